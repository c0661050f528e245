import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { feedback } from '@/platform/feedback'
import { resetToast } from '@/platform/toast'
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'

const tick = (ms = 0) => new Promise((ok) => setTimeout(ok, ms))

// Gives up after a number of turns rather than a wall-clock time, so a busy machine, which slows
// the turns as much as the work waited for, does not make it give up early.
async function waitFor<T>(find: () => T | null | undefined, turns = 200): Promise<T> {
  for (let turn = 0; ; turn++) {
    const found = find()
    if (found) return found
    if (turn >= turns) throw new Error('not found')
    await tick(10)
  }
}

const buttons = () => [...document.querySelectorAll<HTMLElement>('button, .van-action-sheet__item, .van-action-sheet__cancel')]
// A closed popup stays in the page, hidden: only an open one counts.
const isShown = (el: HTMLElement) => {
  for (let node: HTMLElement | null = el; node; node = node.parentElement) if (node.style.display === 'none') return false
  return true
}
const byText = (text: string) => () => buttons().find((b) => b.textContent?.trim() === text && isShown(b))
// The dialog and the sheet are chunks of their own: load them before the cases that open them, so
// a case waits only for the render, not for a module load that takes seconds on a busy machine.
// (Here, after the toast cases, one of which resets the modules.)
const preloadChunks = () => Promise.all([import('@/platform/lazy/dialog'), import('@/platform/lazy/action-sheet')])

// Let the popup of the last case finish closing, so its buttons are not taken for the next one's.
afterEach(() => waitFor(() => ![...document.querySelectorAll<HTMLElement>('.van-popup')].some(isShown)))

describe('showToast', () => {
  const box = () => document.querySelector<HTMLElement>('.platform-toast')
  const shownText = () => {
    const el = box()
    return el && !el.hidden ? el.querySelector('.platform-toast__text')?.textContent : null
  }
  const iconFont = readFileSync(resolve(import.meta.dirname, '../../../src/styles/icon-font.css'), 'utf8')
  // The fade-out after the toast's time is up.
  const FADE_MS = 150

  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    resetToast()
    vi.useRealTimers()
  })

  it('builds nothing in the page before the first toast', async () => {
    resetToast()
    vi.resetModules()
    const fresh = await import('@/platform/feedback')
    expect(document.querySelector('.platform-toast-layer')).toBeNull()
    fresh.feedback.hideToast()
    expect(document.querySelector('.platform-toast-layer')).toBeNull()
  })

  it('shows the text as given: line breaks kept, markup left as text', () => {
    const title = '手机号不能为空\n<b>请重新输入</b>'
    feedback.showToast({ title })
    expect(shownText()).toBe(title)
    expect(box()!.querySelector('b')).toBeNull()
  })

  it('sits in a polite live region, with the icon hidden from screen readers', () => {
    feedback.showToast({ title: '保存成功', icon: 'success' })
    const layer = document.querySelector('.platform-toast-layer')!
    expect([layer.getAttribute('role'), layer.getAttribute('aria-live')]).toEqual(['status', 'polite'])
    expect(layer.contains(box())).toBe(true)
    expect(box()!.querySelector('i')!.getAttribute('aria-hidden')).toBe('true')
  })

  it.each([
    ['none', null, false],
    ['success', 'i.QN', false],
    ['error', 'i.QN', false],
    ['loading', '.platform-toast__spinner', true],
  ] as const)('icon %s: mark %s, taps held back: %s', (icon, mark, blocks) => {
    // A loading toast first, so each case shows its own blocking, not a left-over one.
    feedback.showToast({ title: '加载中', icon: 'loading' })
    feedback.showToast({ title: '提示', icon })
    const el = box()!
    expect(el.children).toHaveLength(mark ? 2 : 1)
    if (mark) expect(el.firstElementChild!.matches(mark)).toBe(true)
    expect(el.classList.contains('platform-toast--icon')).toBe(mark !== null)
    expect(document.querySelector('.platform-toast-layer')!.classList.contains('platform-toast-layer--blocking')).toBe(blocks)
  })

  it.each(['success', 'error'] as const)('draws the %s icon with a glyph the icon font defines', (icon) => {
    feedback.showToast({ title: '提示', icon })
    const glyph = [...box()!.querySelector('i')!.classList].find((c) => c.startsWith('icon-'))
    expect(glyph).toBeTruthy()
    expect(iconFont).toContain(`.${glyph}::before`)
  })

  it('goes after 2000 ms by default', () => {
    feedback.showToast({ title: '请求超时' })
    vi.advanceTimersByTime(1999)
    expect(shownText()).toBe('请求超时')
    vi.advanceTimersByTime(1 + FADE_MS)
    expect(shownText()).toBeNull()
  })

  it('keeps a toast of duration 0 until hideToast, which also frees the taps', () => {
    feedback.showToast({ title: '上传中', icon: 'loading', duration: 0 })
    vi.advanceTimersByTime(60000)
    expect(shownText()).toBe('上传中')
    feedback.hideToast()
    expect(document.querySelector('.platform-toast-layer--blocking')).toBeNull()
    vi.advanceTimersByTime(FADE_MS)
    expect(shownText()).toBeNull()
  })

  it('replaces the shown toast and restarts the timer', () => {
    feedback.showToast({ title: '第一条', duration: 2000 })
    vi.advanceTimersByTime(1500)
    feedback.showToast({ title: '第二条', duration: 1000 })
    vi.advanceTimersByTime(900)
    expect(document.querySelectorAll('.platform-toast')).toHaveLength(1)
    expect(shownText()).toBe('第二条')
    // The first toast's timer must not cut the second short.
    vi.advanceTimersByTime(100 + FADE_MS)
    expect(shownText()).toBeNull()
  })

  it('stays when a new toast comes while the last one fades out', () => {
    feedback.showToast({ title: '旧的' })
    feedback.hideToast()
    vi.advanceTimersByTime(FADE_MS / 2)
    feedback.showToast({ title: '新的' })
    vi.advanceTimersByTime(1000)
    expect(shownText()).toBe('新的')
    expect(box()!.classList.contains('platform-toast--leaving')).toBe(false)
  })

  it('hides at once, without the fade, when the user asks for less motion', () => {
    vi.spyOn(window, 'matchMedia').mockImplementation((query) => ({ matches: query.includes('reduce') }) as MediaQueryList)
    feedback.showToast({ title: '已复制' })
    feedback.hideToast()
    expect(shownText()).toBeNull()
  })
})

describe('showModal', () => {
  beforeAll(preloadChunks)

  it.each([
    ['确定', true],
    ['取消', false],
  ])('answers %s with %s', async (label, answer) => {
    const pending = feedback.showModal({ title: '提示', content: '确定要删除吗？' })
    ;(await waitFor(byText(label))).click()
    expect(await pending).toBe(answer)
    expect(document.body.textContent).toContain('确定要删除吗？')
  })
})

describe('showActionSheet', () => {
  beforeAll(preloadChunks)

  it('resolves the index of the chosen item', async () => {
    const pending = feedback.showActionSheet({ itemList: ['工厂直发', '市场拼包'] })
    ;(await waitFor(byText('市场拼包'))).click()
    expect(await pending).toBe(1)
  })

  it('fails with cancel when "取消" is tapped', async () => {
    const pending = feedback.showActionSheet({ itemList: ['拍照', '从相册选择'] })
    const outcome = pending.catch((e) => e)
    ;(await waitFor(byText('取消'))).click()
    expect(await outcome).toEqual({ errMsg: 'showActionSheet:fail cancel' })
  })
})
