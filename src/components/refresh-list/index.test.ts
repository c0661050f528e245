/*
 * Plays the screen's part against the list: a test resets it through the control, answers each
 * `up` request with `endByPage` or `endErr`, and compares the page numbers asked so far. Scrolling
 * and pulling are imitated by emitting the events of vant's List and PullRefresh, so no layout is
 * needed. The order is what counts: a request must be ended before the next one can leave.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { List, PullRefresh } from 'vant'
import RefreshList from './index.vue'
import type { RefreshDownOption, RefreshListControl, RefreshUpOption } from './types'

// The settings the app's lists use: started by the screen, ten a page.
const manual = (up: RefreshUpOption = {}, down: RefreshDownOption = {}) => ({
  down: { use: true, auto: false, ...down },
  up: { use: true, auto: false, page: { num: 0, size: 10 }, ...up },
})

/**
 * `init` is raised during mounting, so the control can be read straight after `mount`. `pages` is
 * a function because it must read the recorded events afresh at each call. `scrollToEnd` emits
 * List's `load` directly, past vant's own checks, so the list itself has to refuse a load that is
 * not due.
 */
function setup(props = manual(), attrs: Record<string, unknown> = {}) {
  const w = mount(RefreshList, { props, attrs, slots: { default: '<div class="row">row</div>' } })
  const control = w.emitted('init')![0]![0] as RefreshListControl
  const pages = () => (w.emitted('up') ?? []).map(([page]) => page)
  const scrollToEnd = async () => {
    w.findComponent(List).vm.$emit('load')
    await nextTick()
  }
  return { w, control, pages, scrollToEnd }
}

describe('refresh-list paging', () => {
  // The end of the list is reached before any reset, and no request may leave. The counter starts
  // at 0, so the first page asked after the reset is 0 + 1 = 1.
  it('hands over its control on init and asks nothing until the screen resets it', async () => {
    const { control, pages, scrollToEnd } = setup()
    expect(typeof control.resetUpScroll).toBe('function')
    await scrollToEnd()
    expect(pages()).toEqual([])
    control.resetUpScroll()
    expect(pages()).toEqual([{ num: 1, size: 10 }])
  })

  // Each ending gives 3 as the page count, so pages 1 and 2 leave more to load. After page 3 the
  // last `scrollToEnd` must add no request.
  it('asks the next page at the end of the list while a further page exists', async () => {
    const { control, pages, scrollToEnd } = setup()
    control.resetUpScroll()
    control.endByPage(10, 3)
    await scrollToEnd()
    control.endByPage(10, 3)
    await scrollToEnd()
    control.endByPage(4, 3)
    await scrollToEnd()
    expect(pages().map((p) => p.num)).toEqual([1, 2, 3])
  })

  // The second `scrollToEnd` is ignored because page 2 is still open. Both resets made meanwhile
  // merge into one waiting reset, and page 1 is asked within the very call that ends page 2.
  it('never runs two loads at once: a reset during a load waits for it', async () => {
    const { control, pages, scrollToEnd } = setup()
    control.resetUpScroll()
    control.endByPage(10, 5)
    await scrollToEnd() // page 2 in flight
    await scrollToEnd()
    control.resetUpScroll()
    control.resetUpScroll()
    expect(pages().map((p) => p.num)).toEqual([1, 2])
    control.endByPage(10, 5) // page 2's reply: overtaken by the reset
    expect(pages().map((p) => p.num)).toEqual([1, 2, 1])
    control.endByPage(10, 5)
    control.endByPage(10, 5) // a stray second ending changes nothing
    expect(pages().map((p) => p.num)).toEqual([1, 2, 1])
  })

  // After a failure the end of the list no longer triggers a load, so a broken connection is not
  // asked over and over. Only the tap frees it, and then page 2 is asked again, not page 3.
  it('asks the failed page again, after a tap on the retry text', async () => {
    const { w, control, pages, scrollToEnd } = setup()
    control.resetUpScroll()
    control.endByPage(10, 5)
    await scrollToEnd()
    control.endErr()
    await nextTick()
    await scrollToEnd()
    expect(pages().map((p) => p.num)).toEqual([1, 2])
    await w.find('.van-list__error-text').trigger('click')
    await scrollToEnd()
    expect(pages().map((p) => p.num)).toEqual([1, 2, 2])
  })

  // Pages 1 and 2 are loaded when the reload of page 1 fails. The following `scrollToEnd` asks
  // nothing, since the failure is still pending. A new reset clears it and paging runs on normally
  // from 1 to 2.
  it('keeps the paging of the shown entries when a reload fails', async () => {
    const { control, pages, scrollToEnd } = setup()
    control.resetUpScroll()
    control.endByPage(10, 5)
    await scrollToEnd()
    control.endByPage(10, 5)
    control.resetUpScroll()
    control.endErr()
    await nextTick()
    await scrollToEnd()
    expect(pages().map((p) => p.num)).toEqual([1, 2, 1])
    control.resetUpScroll()
    control.endByPage(10, 5)
    await scrollToEnd()
    expect(pages().map((p) => p.num)).toEqual([1, 2, 1, 1, 2])
  })

  // With nothing loaded the counter must fall back to 0, so the retry asks page 1 a second time
  // rather than page 2.
  it('offers a retry after the very first load fails', async () => {
    const { w, control, pages, scrollToEnd } = setup()
    control.resetUpScroll()
    control.endErr()
    await nextTick()
    await w.find('.van-list__error-text').trigger('click')
    await scrollToEnd()
    expect(pages().map((p) => p.num)).toEqual([1, 1])
  })
})

describe('refresh-list texts', () => {
  const endText = (w: ReturnType<typeof mount>) => w.find('.refresh-list__end')

  // The least count is compared with the entries of all pages together and includes the limit
  // itself: 4 of 4 shows the text, 7 of 8 does not, and 10 + 3 = 13 passes 8.
  it.each([
    [[3], 4, false],
    [[4], 4, true],
    [[7], 8, false],
    [[10, 3], 8, true],
  ])('pages of %j with the least count %i: end text shown %s', async (lengths, noMoreSize, shown) => {
    const { w, control, scrollToEnd } = setup(manual({ noMoreSize, textNoMore: '-- 已经到底了 --' }))
    control.resetUpScroll()
    for (const [i, length] of lengths.entries()) {
      // The reset has already asked for page 1, so only the later pages need a scroll.
      if (i > 0) await scrollToEnd()
      control.endByPage(length, lengths.length)
    }
    await nextTick()
    expect(endText(w).exists()).toBe(shown)
    if (shown) expect(endText(w).text()).toBe('-- 已经到底了 --')
  })

  // Ten entries are well over the least count of 1, but page 1 of 2 is not the last.
  it('shows no end text while a further page exists', async () => {
    const { w, control } = setup(manual({ noMoreSize: 1 }))
    control.resetUpScroll()
    control.endByPage(10, 2)
    await nextTick()
    expect(endText(w).exists()).toBe(false)
  })

  it('uses the defaults "-- END --" and "~ 暂无相关数据 ~"', async () => {
    const { w, control } = setup(manual({ noMoreSize: 1 }))
    control.resetUpScroll()
    control.endByPage(1, 1)
    await nextTick()
    expect(endText(w).text()).toBe('-- END --')
    control.resetUpScroll()
    control.endByPage(0, 0)
    await nextTick()
    expect(w.find('.refresh-list__empty-tip').text()).toBe('~ 暂无相关数据 ~')
  })

  it('shows the empty view with its picture when page 1 has no entries, and drops it on data', async () => {
    const { w, control } = setup(manual({ empty: { tip: '暂无相关数据' } }))
    control.resetUpScroll()
    control.endByPage(0, 0)
    await nextTick()
    expect(w.find('.refresh-list__empty-tip').text()).toBe('暂无相关数据')
    expect(w.find('.refresh-list__empty img').attributes('src')).toContain('empty.png')
    control.resetUpScroll()
    control.endByPage(2, 1)
    await nextTick()
    expect(w.find('.refresh-list__empty').exists()).toBe(false)
  })
})

describe('refresh-list pull-down', () => {
  // The listener resets the list inside the `down` event, so a load is already open when the
  // spinner is checked. It must keep turning until that load ends, and a failed ending stops it
  // too.
  it('sends down with the control and stops the spinner when the reload ends', async () => {
    // As the screens do: the pull-down handler resets the list it is given.
    const { w, control, pages } = setup(manual(), { onDown: (c: RefreshListControl) => c.resetUpScroll() })
    const pull = w.findComponent(PullRefresh)
    pull.vm.$emit('update:modelValue', true)
    pull.vm.$emit('refresh')
    await nextTick()
    expect(w.emitted('down')![0]![0]).toBe(control)
    expect(pull.props('modelValue')).toBe(true)
    expect(pages()).toEqual([{ num: 1, size: 10 }])
    control.endErr()
    await nextTick()
    expect(pull.props('modelValue')).toBe(false)
  })

  // Nobody listens to `down` here, so no load will ever end; the spinner has to stop without one.
  it('stops the spinner when the screen starts no load', async () => {
    const { w } = setup()
    const pull = w.findComponent(PullRefresh)
    pull.vm.$emit('update:modelValue', true)
    pull.vm.$emit('refresh')
    await nextTick()
    expect(pull.props('modelValue')).toBe(false)
  })

  // The two numbers of a row are the `down` and `up` events expected right after mounting.
  it.each([
    ['down', manual({}, { auto: true }), 1, 0],
    ['up', { down: { auto: false }, up: { auto: true } }, 0, 1],
    ['nothing', manual(), 0, 0],
    ['nothing by default', {}, 0, 0],
  ])('starts by itself with %s when its settings say so', (_what, props, downs, ups) => {
    const w = mount(RefreshList, { props })
    expect(w.emitted('down')?.length ?? 0).toBe(downs)
    expect(w.emitted('up')?.length ?? 0).toBe(ups)
  })
})

describe('refresh-list back to top', () => {
  // Runs even when an assertion fails, so fake timers cannot leak into another test.
  afterEach(() => {
    vi.useRealTimers()
  })

  it('shows the button after 1000 px and scrolls back to the top in 300 ms', async () => {
    vi.useFakeTimers()
    const host = document.createElement('div')
    host.style.overflowY = 'auto'
    document.body.appendChild(host)
    const w = mount(RefreshList, { props: manual(), attachTo: host })
    const button = w.find('.refresh-list__top')
    expect(button.isVisible()).toBe(false)
    expect(button.find('i.QN.icon-slide-up').exists()).toBe(true)

    host.scrollTop = 1200
    // The event is sent by hand, so the test does not depend on the DOM raising one when
    // `scrollTop` is set.
    host.dispatchEvent(new Event('scroll'))
    await nextTick()
    expect(button.isVisible()).toBe(true)

    await button.trigger('click')
    // Halfway through the 300 ms the position must still be above 0, which proves a gradual
    // scroll; 150 + 200 = 350 ms is past its end.
    vi.advanceTimersByTime(150)
    expect(host.scrollTop).toBeGreaterThan(0)
    vi.advanceTimersByTime(200)
    await Promise.resolve()
    await nextTick()
    expect(host.scrollTop).toBe(0)
    expect(button.isVisible()).toBe(false)
    w.unmount()
    host.remove()
  })
})
