import { afterEach, describe, expect, it } from 'vitest'
import { feedback } from '@/platform/feedback'

const tick = (ms = 0) => new Promise((ok) => setTimeout(ok, ms))

async function waitFor<T>(find: () => T | null | undefined, ms = 2000): Promise<T> {
  const end = Date.now() + ms
  for (;;) {
    const found = find()
    if (found) return found
    if (Date.now() > end) throw new Error('not found')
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

// Let the popup of the last case finish closing, so its buttons are not taken for the next one's.
afterEach(() => waitFor(() => ![...document.querySelectorAll<HTMLElement>('.van-popup')].some(isShown)))

describe('showModal', () => {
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
