// Picking and preview when their code cannot be fetched (offline before the idle fetch got it).
import { describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/lazy/media', () => {
  throw new TypeError('Failed to fetch dynamically imported module')
})

/**
 * Loading media must work although the lazy module throws, so that module may only be imported
 * inside a call.
 */
const { media } = await import('@/platform/media')

describe('media whose code cannot load', () => {
  // The calls are wrapped in functions so that each starts inside its own case, not while the
  // table is built.
  it.each([
    ['chooseImage', () => media.chooseImage({ count: 1 }), 'chooseImage:fail 加载失败'],
    ['previewImage', () => media.previewImage({ urls: ['blob:x/1'] }), 'previewImage:fail 预览打开失败'],
  ])('fails %s with its own message', async (_name, call, errMsg) => {
    await expect(call()).rejects.toEqual({ errMsg })
  })

  it('still frees a picked picture without it', () => {
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined)
    // Checked without awaiting: freeing is synchronous and needs no lazy code.
    media.releaseImage('blob:x/1')
    expect(revoke).toHaveBeenCalledWith('blob:x/1')
  })
})
