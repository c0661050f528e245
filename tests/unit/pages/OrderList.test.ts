/*
 * Drives the order list screen on a scripted fake platform and checks its paging, card texts,
 * reloads and navigation. Each test calls setup(), which mounts the screen without showing it,
 * queues replies with answer(), and then acts through show(), scrollToEnd(), a pull-down or a tap.
 * The list route takes replies from that queue in order, so a reply has to be queued before the
 * action that uses it. Outcomes are read from the rendered cards, from the page numbers sent and
 * from the navigateTo calls.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { OrderRecord, PageResult } from '@/api/types'
import type { HttpResponse } from '@/platform/types'

/**
 * vi.mock is lifted to the top of the file, so the object its factory returns is built in
 * vi.hoisted, which is lifted with it. The helper has to be imported dynamically, because static
 * imports are not yet available there.
 */
const fake = await vi.hoisted(async () => (await import('../helpers/platform')).createFakePlatform())
vi.mock('@/platform', () => fake)

/**
 * Imported only after the mock is registered, so that anything the helpers load from '@/platform'
 * resolves to `fake`.
 */
const { ok, reply, useScreens, order: baseOrder, page, deferred } = await import('../helpers')
const { mountScreen } = useScreens(fake)

// The screen's module graph (with the region table) is transformed once here, not inside the first test.
beforeAll(async () => {
  await import('@/pages/OrderList/index.vue')
}, 30000)

const LIST_PATH = '/api/kzm/public/orderInfo/list'

/**
 * The spread comes last, so a test's own fields win over these defaults. An explicit undefined, as
 * in { type: undefined }, is passed on to baseOrder as a key as well.
 */
function order(fields: Partial<OrderRecord> = {}): OrderRecord {
  return baseOrder({
    id: '1801',
    status: '2',
    status_dictText: '已提货',
    createTime: '2025-05-29 09:00:00',
    amount: 120,
    packageCount: 3,
    senderContactName: '王建国',
    consigneeContactName: '孙丽',
    ...fields,
  })
}

/** `count` orders with ids from `first` downwards, newest first. */
const orders = (count: number, first = 100) => Array.from({ length: count }, (_, i) => order({ id: String(first - i) }))

// The list asks for a further page only when told the user reached its end, as on a long screen:
// every element reports itself far below the window.
beforeEach(() => {
  // A test DOM without layout reports all-zero rectangles, which would place the list's end inside
  // the window and could make it load by itself. With top and bottom at 10000, further pages come
  // only from scrollToEnd().
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(DOMRect.fromRect({ x: 0, y: 10000, width: 375, height: 0 }))
})

/**
 * A page is wrapped in a successful reply, an HttpResponse goes out as it is (for failures), and a
 * promise keeps the request pending until the test settles it.
 */
type Answer = PageResult<OrderRecord> | HttpResponse | Promise<HttpResponse>

/** The order list screen; each list request takes the next answer (an empty page once they run out). */
async function setup() {
  const answers: Answer[] = []
  const s = await mountScreen('OrderList', {
    routes: {
      [LIST_PATH]: () => {
        const next = answers.shift() ?? page([], 0)
        // Only a response has a statusCode key. A promise has none either, so without the
        // instanceof test it would be wrapped by ok() as if it were a page.
        return next instanceof Promise || 'statusCode' in next ? next : ok(next)
      },
    },
    state: { user: { token: 't1', clientStatus: '1', profile: { id: 'u1' } } },
    show: false,
  })
  const w = s.wrapper
  const answer = (...next: Answer[]) => void answers.push(...next)
  // Emits the list control's own load event instead of scrolling, then waits until the reply has
  // been handled and drawn.
  const scrollToEnd = async () => {
    w.findComponent({ name: 'van-list' }).vm.$emit('load')
    await flushPromises()
  }
  // Returns the whole title texts, prefix included, so expectations read '订单号:100' and not '100'.
  const ids = () => w.findAll('.info-card__title').map((t) => t.text())
  // Page numbers come back as strings in the order sent: a path ending in '?pageNo=2&pageSize=10'
  // and so on yields '2'.
  const asked = () => s.sentPaths().filter((p) => p.startsWith(LIST_PATH)).map((p) => new URLSearchParams(p.split('?')[1]).get('pageNo'))
  const opened = () => fake.screens.navigateTo.mock.calls.map(([url]) => url)
  return { s, w, answer, show: s.show, scrollToEnd, ids, asked, opened }
}

describe('OrderList', () => {
  it('declares its access needs', async () => {
    const { w } = await setup()
    expect(w.vm.$options.auth).toEqual(['login', 'idAuthenticated'])
  })

  it('asks page 1 of ten, newest first, on show, in this key order', async () => {
    const { s, show } = await setup()
    // Mounting alone must send nothing; the first request belongs to show.
    expect(s.sentPaths()).toEqual([])
    await show()
    expect(s.sentPaths()).toEqual([`${LIST_PATH}?pageNo=1&pageSize=10&column=createTime&order=desc`])
  })

  it('shows one card per order with its texts', async () => {
    const { w, answer, show } = await setup()
    answer(page([order({ id: '1801', packageCount: 3, amount: 45.5, status: '9', status_dictText: '已取消' })]))
    await show()
    const card = w.find('.order-list-card')
    expect(card.find('.info-card__left').text()).toBe('发')
    expect(card.find('.info-card__title').text()).toBe('订单号:1801')
    expect(card.find('.info-card__brief').text()).toBe('包裹数：3')
    expect(card.find('.info-card__extra').text()).toBe('￥45.5')
    expect(card.find('.route-header__side--load').text()).toBe('杭州市  西湖区王建国')
    // textContent is compared because text() trims, which would hide stray spaces at either end of
    // the city line.
    expect(card.find('.route-header__side--load .route-header__city').element.textContent).toBe('杭州市  西湖区')
    expect(card.find('.route-header__side--unload .route-header__city').element.textContent).toBe('北京市  东城区')
    expect(card.find('.route-header__side--unload .route-header__name').text()).toBe('孙丽')
    expect(card.find('.route-header__to').text()).toBe('发往')
    const status = card.find('.route-header__status')
    expect(status.text()).toBe('已取消')
    expect(status.attributes('style')).toContain('color: #dd524d')
    expect(card.find('.order-list-card__time').text()).toBe('下单时间:2025-05-29 09:00:00')
    expect(card.find('.order-list-card__again').text()).toBe('再下一单')
  })

  // An expected amount of null means the amount element is absent, and an undefined colour means
  // the status has no style attribute. A missing amount reads 待定 for "9" but shows nothing for
  // "2".
  it.each<[string, Partial<OrderRecord>, string | null, string | undefined]>([
    ['"1" with 120', { status: '1', amount: 120 }, '待定', '#ff9500'],
    ['"2" with 120', { status: '2', amount: 120 }, '￥120', '#4cd964'],
    ['"2" without an amount', { status: '2', amount: null }, null, '#4cd964'],
    ['"9" without an amount', { status: '9', amount: '' }, '待定', '#dd524d'],
    ['"9" with 45.5', { status: '9', amount: 45.5 }, '￥45.5', '#dd524d'],
    ['"7" with 0', { status: '7', amount: 0 }, null, undefined],
  ])('status %s: amount %j, status colour %j', async (_label, fields, amount, color) => {
    const { w, answer, show } = await setup()
    answer(page([order(fields)]))
    await show()
    const extra = w.find('.info-card__extra')
    // text() throws on an element that was not found, so absence is turned into null first.
    expect(extra.exists() ? extra.text() : null).toBe(amount)
    const style = w.find('.route-header__status').attributes('style')
    if (color) expect(style).toContain(`color: ${color}`)
    else expect(style).toBeUndefined()
  })

  it('leaves the city empty above the name for a district the table does not know', async () => {
    const { w, answer, show } = await setup()
    answer(page([order({ loadPlaceSubdivisionCode: '999999' })]))
    await show()
    expect(w.find('.route-header__side--load .route-header__city').element.textContent).toBe('')
    expect(w.find('.route-header__side--load .route-header__name').text()).toBe('王建国')
  })

  it('appends further pages when scrolled to the end, and stops at the last', async () => {
    const { answer, show, scrollToEnd, ids, asked } = await setup()
    // Three pages of 10, 10 and 2 orders: ids 100 to 91, 90 to 81, then 80 and 79, which makes 22
    // cards.
    answer(page(orders(10, 100), 3), page(orders(10, 90), 3), page(orders(2, 80), 3))
    await show()
    await scrollToEnd()
    await scrollToEnd()
    // Page 3 of 3 is already loaded, so this scroll must send nothing; a fourth request would
    // appear in asked().
    await scrollToEnd()
    expect(asked()).toEqual(['1', '2', '3'])
    expect(ids()).toHaveLength(22)
    expect(ids()[0]).toBe('订单号:100')
    expect(ids()[21]).toBe('订单号:79')
  })

  // The two rows sit on either side of the limit: three orders show no end text, four do.
  it.each<[number, boolean]>([
    [3, false],
    [4, true],
  ])('with %i orders in all the end text shows: %s', async (count, shown) => {
    const { w, answer, show } = await setup()
    answer(page(orders(count), 1))
    await show()
    expect(w.findAll('.order-list-card')).toHaveLength(count)
    expect(w.text().includes('-- 已经到底了 --')).toBe(shown)
    expect(w.text()).not.toContain('暂无相关数据')
  })

  it('shows the empty tip and no card when the first page is empty', async () => {
    const { w, answer, show } = await setup()
    answer(page([], 0))
    await show()
    expect(w.find('.order-list-card').exists()).toBe(false)
    expect(w.find('.refresh-list__empty-tip').text()).toBe('暂无相关数据')
  })

  it('holds only page 1 after a pull-down that followed page 3', async () => {
    const { w, answer, show, scrollToEnd, ids, asked } = await setup()
    answer(page(orders(10, 100), 4), page(orders(10, 90), 4), page(orders(10, 80), 4))
    await show()
    await scrollToEnd()
    await scrollToEnd()
    expect(ids()).toHaveLength(30)
    // The reply is held back so that the state between request and answer can be examined.
    const later = deferred<HttpResponse>()
    answer(later.promise)
    w.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
    await flushPromises()
    expect(asked()).toEqual(['1', '2', '3', '1'])
    // The old cards stay until the reply has arrived.
    expect(ids()).toHaveLength(30)
    later.resolve(ok(page(orders(10, 200), 4)))
    await flushPromises()
    // Comparing the full list proves replacement: ids 200 to 191 and none of the 30 earlier cards.
    expect(ids()).toEqual(orders(10, 200).map((o) => `订单号:${o.id}`))
  })

  it('reloads page 1 on every show, so a changed status is seen on return', async () => {
    const { w, answer, show, asked } = await setup()
    // Both replies carry the same order id, 1801, with a different status.
    answer(page([order({ status: '0', status_dictText: '待接单' })]), page([order({ status: '9', status_dictText: '已取消' })]))
    await show()
    await show()
    expect(asked()).toEqual(['1', '1'])
    // A single entry shows that the second reply replaced the first card and was not appended to
    // it.
    expect(w.findAll('.route-header__status').map((s) => s.text())).toEqual(['已取消'])
  })

  it('keeps the cards when a reload of page 1 fails, and loads again on the next show', async () => {
    const { s, answer, show, ids } = await setup()
    // The second reply fails through success: false although its HTTP status is 200. The third one
    // is for the show after the failure.
    answer(page(orders(5), 1), reply(200, { success: false, message: '系统繁忙', result: null }), page(orders(2, 50), 1))
    await show()
    await show()
    expect(s.toasts()).toEqual(['系统繁忙'])
    expect(ids()).toHaveLength(5)
    await show()
    expect(ids()).toEqual(['订单号:50', '订单号:49'])
  })

  it('keeps the cards when a further page fails', async () => {
    const { w, answer, show, scrollToEnd, ids } = await setup()
    // The reply announces two pages, so the scroll does send a request, and that request fails.
    answer(page(orders(10), 2), reply(500, { success: false, message: '网络错误', result: null }))
    await show()
    await scrollToEnd()
    expect(ids()).toHaveLength(10)
    expect(w.text()).toContain('加载失败，点击重试')
  })

  it('opens the detail with the id and type on a tap on the card', async () => {
    const { w, answer, show, opened } = await setup()
    answer(page([order({ id: '77', type: '1' })]))
    await show()
    await w.find('.route-header').trigger('click')
    expect(opened()).toEqual(['/pages/OrderDetail/index?id=77&type=1'])
  })

  // Only type "0" leads to the first form here; an order with no type is handled like type "1".
  it.each<[string, Partial<OrderRecord>, string]>([
    ['type "0"', { type: '0' }, 'OrderCreator'],
    ['type "1"', { type: '1' }, 'MultipleAddressOrderCreator'],
    ['no type', { type: undefined }, 'MultipleAddressOrderCreator'],
  ])('"再下一单" on %s opens its form with the id and nothing else', async (_label, fields, name) => {
    const { w, answer, show, opened } = await setup()
    answer(page([order({ id: '42', ...fields })]))
    await show()
    await w.find('.order-list-card__again').trigger('click')
    // The exact one-element list also proves that the tap on the button does not open the detail
    // of the card around it.
    expect(opened()).toEqual([`/pages/${name}/index?id=42`])
  })

  it('returns to an empty list on unload and keeps its list control for the next show', async () => {
    const { s, answer, show, ids } = await setup()
    answer(page(orders(3), 1), page(orders(1), 1))
    await show()
    await s.unload()
    expect(ids()).toEqual([])
    await show()
    // One card, not four: the three orders from before the unload must not come back.
    expect(ids()).toHaveLength(1)
  })
})
