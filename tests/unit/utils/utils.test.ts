/*
 * Checks the thin wrappers that screens use for toasts, dialogs, pictures, titles and storage.
 * Each case calls a wrapper and looks at what reached the mocked platform, or at how the
 * platform's answer or failure was turned into a result. Storage calls work on a shared map, so a
 * value set in one call can be read back in the next. The calls and the map are cleared before
 * every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Created in vi.hoisted because the mock factory below runs before the ordinary module body. The
 * same object is then used by the tests to set replies and read calls.
 */
const platform = vi.hoisted(() => {
  const stored = new Map<string, string>()
  return {
    stored,
    screens: { navigateBack: vi.fn(), setNavigationBarTitle: vi.fn() },
    feedback: { showToast: vi.fn(), showModal: vi.fn() },
    storage: {
      getItem: vi.fn((key: string) => stored.get(key) ?? ''),
      setItem: vi.fn((key: string, value: string) => void stored.set(key, value)),
      removeItem: vi.fn((key: string) => void stored.delete(key)),
    },
    media: { chooseImage: vi.fn(), previewImage: vi.fn() },
  }
})

// Vitest hoists this above the imports, so the wrappers imported below receive these mocks. The
// map itself stays out of the mocked module.
vi.mock('@/platform', () => ({
  screens: platform.screens,
  feedback: platform.feedback,
  storage: platform.storage,
  media: platform.media,
}))

import {
  chooseImage,
  delayedToast,
  Modal,
  navigationBarTitle,
  PlatformCallError,
  previewImage,
  Storage,
  Toast,
} from '@/utils/utils'

beforeEach(() => {
  // The cases count calls, some with exactly-once checks, so calls left from an earlier test would
  // break them.
  vi.clearAllMocks()
  // The map is not a mock, so clearing the mocks leaves its entries in place.
  platform.stored.clear()
})

describe('Toast', () => {
  // The first row passes only a title and so pins the defaults: no icon and 2000 ms.
  it.each<[Parameters<typeof Toast>, { title: string; icon: string; duration: number }]>([
    [['请输入手机号'], { title: '请输入手机号', icon: 'none', duration: 2000 }],
    [['保存成功', 'success', 1500], { title: '保存成功', icon: 'success', duration: 1500 }],
  ])('shows %j at once', (args, shown) => {
    Toast(...args)
    expect(platform.feedback.showToast).toHaveBeenCalledExactlyOnceWith(shown)
  })
})

describe('delayedToast', () => {
  // The delay is stepped by hand, and real timers come back afterwards so that later tests are not
  // left with a stopped clock.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('goes back at once and shows the toast 400 ms later', () => {
    delayedToast('保存成功', 'success')
    expect(platform.screens.navigateBack).toHaveBeenCalledTimes(1)
    expect(platform.feedback.showToast).not.toHaveBeenCalled()

    // 399 ms must still be too early and one more must be enough, which pins the delay to exactly
    // 400 ms.
    vi.advanceTimersByTime(399)
    expect(platform.feedback.showToast).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(platform.feedback.showToast).toHaveBeenCalledExactlyOnceWith({ title: '保存成功', icon: 'success', duration: 2000 })
    // Still one: the delayed part shows the toast and does not navigate a second time.
    expect(platform.screens.navigateBack).toHaveBeenCalledTimes(1)
  })
})

describe('Modal', () => {
  // The replies are functions so that the rejected promise is created only when the dialog is
  // asked for. Built in the table, it would reject before anything handles it.
  it.each<[string, () => Promise<boolean>, string]>([
    ['confirm', () => Promise.resolve(true), 'confirm'],
    ['cancel', () => Promise.resolve(false), 'cancel'],
    ['a failing dialog', () => Promise.reject(new Error('x')), 'cancel'],
  ])('answers %s', async (_label, reply, expected) => {
    platform.feedback.showModal.mockImplementation(reply)
    // Answers with a word instead of a boolean, and a dialog that fails counts as 'cancel', so
    // callers need no catch for it.
    await expect(Modal({ title: '提示', content: '确定删除吗？' })).resolves.toBe(expected)
    expect(platform.feedback.showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '提示', content: '确定删除吗？' }))
  })
})

describe('chooseImage', () => {
  it('asks for album or camera, full or compressed, and resolves the paths', async () => {
    platform.media.chooseImage.mockResolvedValue({ tempFilePaths: ['blob:1', 'blob:2'] })
    await expect(chooseImage(3)).resolves.toEqual(['blob:1', 'blob:2'])
    expect(platform.media.chooseImage).toHaveBeenCalledWith({
      count: 3,
      sourceType: ['album', 'camera'],
      sizeType: ['original', 'compressed'],
    })
  })

  it('fails with PlatformCallError carrying the platform text and record', async () => {
    const raw = { errMsg: 'chooseImage:fail cancel' }
    platform.media.chooseImage.mockRejectedValue(raw)
    // Turns the rejection into a value, so its class and fields can both be checked. Had the call
    // resolved, the path list would fail the class check.
    const err = await chooseImage(1).catch((e: unknown) => e)
    expect(err).toBeInstanceOf(PlatformCallError)
    expect(err).toMatchObject({ message: 'chooseImage:fail cancel', _raw: raw })
  })

  it('fails when the picker resolves no picture', async () => {
    // The platform call succeeds here, but an empty selection still has to reject, so a resolved
    // list holds at least one path.
    platform.media.chooseImage.mockResolvedValue({ tempFilePaths: [] })
    await expect(chooseImage(1)).rejects.toBeInstanceOf(PlatformCallError)
  })
})

describe('previewImage', () => {
  it('opens at the given picture', async () => {
    platform.media.previewImage.mockResolvedValue(undefined)
    await previewImage(['a.png', 'b.png'], 'b.png')
    expect(platform.media.previewImage).toHaveBeenCalledWith({ urls: ['a.png', 'b.png'], current: 'b.png' })
  })

  it('fails with 预览打开失败', async () => {
    // The platform's own text is kept only in `_raw`. The message is fixed, whereas chooseImage
    // passes the platform text on.
    const raw = { errMsg: 'previewImage:fail' }
    platform.media.previewImage.mockRejectedValue(raw)
    const err = await previewImage(['a.png']).catch((e: unknown) => e)
    expect(err).toBeInstanceOf(PlatformCallError)
    expect(err).toMatchObject({ message: '预览打开失败', _raw: raw })
  })
})

describe('navigationBarTitle', () => {
  it('sets the title of the screen in front', () => {
    navigationBarTitle('编辑收货人')
    expect(platform.screens.setNavigationBarTitle).toHaveBeenCalledWith('编辑收货人')
  })
})

describe('Storage', () => {
  it('gives the empty text for a key never stored', () => {
    expect(Storage.get('merchant_app_token')).toBe('')
  })

  it('round-trips set, get and remove through the platform storage', () => {
    Storage.set('merchant_app_token', 'abc')
    expect(platform.storage.setItem).toHaveBeenCalledWith('merchant_app_token', 'abc')
    expect(Storage.get('merchant_app_token')).toBe('abc')
    Storage.remove('merchant_app_token')
    expect(platform.storage.removeItem).toHaveBeenCalledWith('merchant_app_token')
    // After the removal the key reads like one never stored.
    expect(Storage.get('merchant_app_token')).toBe('')
  })
})
