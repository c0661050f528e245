/*
 * Checks the floating order button: where it is placed, when it shows and hides, and what a tap
 * leads to. The overlay platform is replaced by a view that keeps its own visibility and click
 * handler, so the cases can look at the result and tap it. Timers are faked because showing is
 * delayed, and the client status in the store decides whether a tap opens the action sheet or a
 * refusal toast. A view exists only after create, so cases call that first unless its absence is
 * the point.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { OverlayView } from '@/platform/types'

const fake = await vi.hoisted(async () => (await import('../fake-platform')).createFakePlatform())
vi.mock('@/platform', () => fake)
const navigator = vi.hoisted(() => ({ push: vi.fn(), replace: vi.fn(), back: vi.fn(), go: vi.fn() }))
vi.mock('@/utils/pageNavigator', () => ({ pageNavigator: navigator }))

const { overflowTab, overflowTabGeometry, OVERFLOW_TAB_ID } = await import('@/utils/overflowTab')
const { store } = await import('@/store')
const { MSG_NOT_APPROVED } = await import('@/utils/messages')

/** An overlay view that records what happens to it. */
function fakeView() {
  let visible = false
  let onClick: () => void = () => undefined
  const view: OverlayView & { click(): void } = {
    id: OVERFLOW_TAB_ID,
    drawBitmap: vi.fn(),
    addEventListener: vi.fn((_type, handler: () => void) => void (onClick = handler)),
    show: vi.fn(() => void (visible = true)),
    hide: vi.fn(() => void (visible = false)),
    isVisible: () => visible,
    click: () => onClick(),
  }
  return view
}

/**
 * Holds the view made by the latest create and stays null until then, so a lookup by id finds
 * nothing before create.
 */
let view: ReturnType<typeof fakeView> | null

beforeEach(() => {
  fake.reset()
  navigator.push.mockClear()
  view = null
  fake.overlay.createBitmap.mockImplementation((id: string) => ({ id, loadBase64Data: vi.fn(async () => undefined) }))
  // Keeps the created view in the shared variable, so getViewById hands back the same object whose
  // visibility the cases read.
  fake.overlay.createView.mockImplementation(() => (view = fakeView()))
  fake.overlay.getViewById.mockImplementation(() => view)
  fake.overlay.screenWidth.mockImplementation(() => 375)
  // Reads the screen width at call time, so a case that changes the width changes the unit
  // conversion too: 40 units give 20 px at 375 and 22.08 px at 414.
  fake.overlay.upx2px.mockImplementation((u: number) => (u * fake.overlay.screenWidth()) / 750)
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
  // The store outlives a single case, so an approved status must not leak into the next one.
  store.commit('user/SET_CLIENT_STATUS', null)
})

describe('geometry', () => {
  it.each([
    [375, { bottom: 20, left: 155, width: 62, height: 43 }],
    [414, { bottom: 22.08, left: 175, width: 68.448, height: 47.472 }],
  ])('on a %i px screen', (width, expected) => {
    const g = overflowTabGeometry(width, (u) => (u * width) / 750)
    // left is a whole pixel that does not grow in proportion to the width, so it is compared
    // exactly. The others scale: 62 px at 375 becomes 62 × 414 / 375 = 68.448 at 414, where
    // floating point needs a tolerance.
    expect(g.left).toBe(expected.left)
    expect(g.bottom).toBeCloseTo(expected.bottom, 3)
    expect(g.width).toBeCloseTo(expected.width, 3)
    expect(g.height).toBeCloseTo(expected.height, 3)
  })

  it.each([
    [375, { bottom: 20, left: 155, width: 62, height: 43 }],
    [414, { bottom: 22.08, left: 175, width: 68.448, height: 47.472 }],
  ])('create on a %i px screen places the view "overflow-tab" by the platform\'s width and units and shows it at once', (width, expected) => {
    fake.overlay.screenWidth.mockReturnValue(width)
    overflowTab.create()
    expect(fake.overlay.createView).toHaveBeenCalledTimes(1)
    const [id, geometry] = fake.overlay.createView.mock.calls[0]!
    expect(id).toBe(OVERFLOW_TAB_ID)
    // Comparing the key list also rejects any extra property, which the loop below would miss.
    expect(Object.keys(geometry)).toEqual(['bottom', 'left', 'width', 'height'])
    for (const key of ['bottom', 'left', 'width', 'height'] as const) expect(geometry[key]).toBeCloseTo(expected[key], 3)
    expect(fake.overlay.createBitmap).toHaveBeenCalledWith('bmp1')
    expect(view?.isVisible()).toBe(true)
  })
})

describe('show and hide', () => {
  it('do nothing before create', () => {
    overflowTab.show()
    overflowTab.hide()
    // Runs past the 100 ms delay, so a show that was merely waiting would also have come out.
    vi.advanceTimersByTime(200)
    expect(fake.overlay.createView).not.toHaveBeenCalled()
  })

  it('show waits 100 ms; hide acts at once', () => {
    overflowTab.create()
    overflowTab.hide()
    expect(view?.isVisible()).toBe(false)
    overflowTab.show()
    // Stopping at 99 ms and then adding 1 ms pins the delay from both sides.
    vi.advanceTimersByTime(99)
    expect(view?.isVisible()).toBe(false)
    vi.advanceTimersByTime(1)
    expect(view?.isVisible()).toBe(true)
  })

  it('a hide within the 100 ms drops the waiting show', () => {
    overflowTab.create()
    overflowTab.show()
    vi.advanceTimersByTime(50)
    overflowTab.hide()
    // The show was due 50 ms after the hide. If hide left its timer running, the button would
    // reappear on a screen that had just hidden it.
    vi.advanceTimersByTime(200)
    expect(view?.isVisible()).toBe(false)
  })
})

describe('tap', () => {
  it.each([
    [0, 'OrderCreator'],
    [1, 'MultipleAddressOrderCreator'],
  ])('an approved user choosing item %i opens %s without query', async (index, name) => {
    store.commit('user/SET_CLIENT_STATUS', '1')
    fake.feedback.showActionSheet.mockResolvedValueOnce(index)
    overflowTab.create()
    view?.click()
    // The push follows the sheet's promise, so it is polled for. Under fake timers vi.waitFor
    // advances the clock itself and does not stall.
    await vi.waitFor(() => expect(navigator.push).toHaveBeenCalledWith({ name }))
    expect(fake.feedback.showActionSheet).toHaveBeenCalledWith({ itemList: ['工厂直发', '市场拼包'] })
  })

  it('cancelling the sheet opens nothing', async () => {
    store.commit('user/SET_CLIENT_STATUS', '1')
    fake.feedback.showActionSheet.mockRejectedValueOnce({ errMsg: 'showActionSheet:fail cancel' })
    overflowTab.create()
    view?.click()
    // Two microtask turns give the rejected sheet time to reach its handler before the absence of
    // a push is checked.
    await Promise.resolve()
    await Promise.resolve()
    expect(navigator.push).not.toHaveBeenCalled()
  })

  it('taps while the sheet opens or shows open no second sheet; after it closed a tap opens it again', async () => {
    store.commit('user/SET_CLIENT_STATUS', '1')
    let close!: (reason: unknown) => void
    // Keeps the reject function, so the sheet stays open until the case closes it.
    fake.feedback.showActionSheet.mockImplementationOnce(() => new Promise((_resolve, reject) => (close = reject)))
    overflowTab.create()
    view?.click()
    view?.click()
    view?.click()
    expect(fake.feedback.showActionSheet).toHaveBeenCalledTimes(1)
    close({ errMsg: 'showActionSheet:fail cancel' })
    // The lock is released some microtasks after the rejection, so the tap is repeated on each
    // poll. Taps that come too early are ignored and leave the count at 1; the first one accepted
    // makes it 2 and ends the polling.
    await vi.waitFor(() => {
      view?.click()
      expect(fake.feedback.showActionSheet).toHaveBeenCalledTimes(2)
    })
  })

  // Of the statuses tried in these cases only '1' opens the sheet; null covers a user whose status
  // is not set.
  it.each(['0', '2', null])('status %s is refused with a toast', async (status) => {
    store.commit('user/SET_CLIENT_STATUS', status)
    overflowTab.create()
    view?.click()
    await Promise.resolve()
    expect(fake.toasts()).toEqual([MSG_NOT_APPROVED])
    expect(fake.feedback.showActionSheet).not.toHaveBeenCalled()
    expect(navigator.push).not.toHaveBeenCalled()
  })
})
