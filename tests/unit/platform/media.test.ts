import { afterEach, describe, expect, it, vi } from 'vitest'
import { media } from '@/platform/media'

/** Catches the picker's input when it is opened, instead of opening a system picker. */
function catchPicker() {
  const opened: HTMLInputElement[] = []
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    opened.push(this)
  })
  return opened
}

function pick(input: HTMLInputElement, files: File[]) {
  Object.defineProperty(input, 'files', { value: files, configurable: true })
  input.dispatchEvent(new Event('change'))
}

const picture = (name: string) => new File(['x'], name, { type: 'image/png' })

afterEach(() => {
  document.body.innerHTML = ''
})

describe('chooseImage', () => {
  it('opens an album picker for pictures, several when count allows, and gives at most count object URLs', async () => {
    const opened = catchPicker()
    let n = 0
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:local/${++n}`)
    const pending = media.chooseImage({ count: 2, sourceType: ['album'], sizeType: ['original'] })
    await vi.waitFor(() => expect(opened).toHaveLength(1))
    const input = opened[0]!
    expect(input.accept).toBe('image/*')
    expect(input.multiple).toBe(true)
    expect(input.hasAttribute('capture')).toBe(false)
    pick(input, [picture('a.png'), picture('b.png'), picture('c.png')])
    expect(await pending).toEqual({ tempFilePaths: ['blob:local/1', 'blob:local/2'] })
    expect(input.isConnected).toBe(false)
  })

  it('asks the camera for a picture when only the camera is allowed', async () => {
    const opened = catchPicker()
    const pending = media.chooseImage({ count: 1, sourceType: ['camera'], sizeType: ['original'] }).catch((e) => e)
    await vi.waitFor(() => expect(opened).toHaveLength(1))
    expect(opened[0]!.getAttribute('capture')).toBe('environment')
    expect(opened[0]!.multiple).toBe(false)
    opened[0]!.dispatchEvent(new Event('cancel'))
    await pending
  })

  it.each([
    ['leaving the picker', (input: HTMLInputElement) => input.dispatchEvent(new Event('cancel'))],
    ['a change without files', (input: HTMLInputElement) => pick(input, [])],
  ])('fails with cancel on %s', async (_name, leave) => {
    const opened = catchPicker()
    const pending = media.chooseImage({ count: 1, sourceType: ['album'] })
    await vi.waitFor(() => expect(opened).toHaveLength(1))
    leave(opened[0]!)
    await expect(pending).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' })
  })
})

describe('previewImage', () => {
  it('fails when there is nothing to show', async () => {
    await expect(media.previewImage({ urls: [] })).rejects.toHaveProperty('errMsg')
  })
})

describe('releaseImage', () => {
  it.each([
    ['a picked picture', 'blob:local/1', true],
    ['a server address', 'https://api.test/api/sys/common/view/a.png', false],
    ['an empty path', '', false],
  ])('frees %s only when it is a local copy', (_name, path, freed) => {
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined)
    media.releaseImage(path)
    expect(revoke).toHaveBeenCalledTimes(freed ? 1 : 0)
    if (freed) expect(revoke).toHaveBeenCalledWith(path)
  })
})
