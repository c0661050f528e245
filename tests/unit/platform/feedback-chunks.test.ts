// The dialog and the sheet when their code cannot be fetched (offline, a failing server).
import { describe, expect, it, vi } from 'vitest'

/**
 * Mock factories are moved above the imports, so the object they return must be made by vi.hoisted
 * to exist in time.
 */
const toast = vi.hoisted(() => ({ showToast: vi.fn(), closeToast: vi.fn() }))
vi.mock('@/platform/toast', () => toast)
vi.mock('@/platform/lazy/dialog', () => {
  throw new TypeError('Failed to fetch dynamically imported module')
})
vi.mock('@/platform/lazy/action-sheet', () => {
  throw new TypeError('Failed to fetch dynamically imported module')
})

/**
 * This import succeeds although both lazy modules throw, which holds only as long as feedback
 * loads them on demand and not with static imports.
 */
const { feedback } = await import('@/platform/feedback')
const NETWORK = { message: '网络连接失败，请检查网络', icon: 'none', duration: 2000 }

describe('feedback whose chunk cannot load', () => {
  it('preloads quietly', async () => {
    feedback.preload()
    // One timer turn lets the failed imports settle, so a late toast or an unhandled rejection
    // would still show up in this case.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(toast.showToast).not.toHaveBeenCalled()
  })

  it('answers the dialog with cancel and shows the network toast', async () => {
    toast.showToast.mockClear()
    await expect(feedback.showModal({ title: '提示', content: '确认退出当前账号？' })).resolves.toBe(false)
    expect(toast.showToast.mock.calls).toEqual([[NETWORK]])
  })

  it('fails the sheet and shows the network toast', async () => {
    toast.showToast.mockClear()
    // Unlike the dialog, which resolves to false, the sheet rejects, since it has no index to
    // give.
    await expect(feedback.showActionSheet({ itemList: ['工厂直发'] })).rejects.toMatchObject({ errMsg: 'showActionSheet:fail 加载失败' })
    expect(toast.showToast.mock.calls).toEqual([[NETWORK]])
  })
})
