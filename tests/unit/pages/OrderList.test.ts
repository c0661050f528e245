import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { List } from 'vant'
import type { OrderRecord, PageResult } from '@/api/types'
import { callHook } from '@/platform/hooks'
import OrderList from '@/pages/OrderList/index.vue'

function order(fields: Partial<OrderRecord> = {}): OrderRecord {
  return {
    id: '1801',
    type: '0',
    status: '2',
    status_dictText: '已提货',
    createTime: '2025-05-29 09:00:00',
    amount: 120,
    packageCount: 3,
    senderContactName: '王建国',
    loadPlaceSubdivisionCode: '330106',
    consigneeContactName: '孙丽',
    unloadPlaceSubdivisionCode: '110101',
    ...fields,
  } as OrderRecord
}

/** `count` orders with ids from `first` downwards, newest first. */
const orders = (count: number, first = 100) => Array.from({ length: count }, (_, i) => order({ id: String(first - i) }))
const page = (records: OrderRecord[], pages = 1): PageResult<OrderRecord> => ({ records, pages })

// The list asks for a further page only when told the user reached its end, as on a long screen:
// every element reports itself far below the window.
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(DOMRect.fromRect({ x: 0, y: 10000, width: 375, height: 0 }))
})

function setup() {
  const orderList = vi.fn(async (_query: unknown): Promise<PageResult<OrderRecord>> => page([]))
  const push = vi.fn()
  const w = mount(OrderList, { global: { mocks: { apis: { merchant: { orderList } }, pageNavigator: { push } } } })
  const show = async () => {
    callHook(w.vm, 'onShow')
    await flushPromises()
  }
  const scrollToEnd = async () => {
    w.findComponent(List).vm.$emit('load')
    await flushPromises()
  }
  const ids = () => w.findAll('.info-card__title').map((t) => t.text())
  const asked = () => orderList.mock.calls.map(([q]) => (q as { pageNo: number }).pageNo)
  return { w, orderList, push, show, scrollToEnd, ids, asked }
}

describe('OrderList', () => {
  it('declares its access needs', () => {
    expect(setup().w.vm.$options.auth).toEqual(['login', 'idAuthenticated'])
  })

  it('asks page 1 of ten, newest first, on show, in this key order', async () => {
    const { orderList, show } = setup()
    expect(orderList).not.toHaveBeenCalled()
    await show()
    const query = orderList.mock.calls[0]![0]
    expect(query).toEqual({ pageNo: 1, pageSize: 10, column: 'createTime', order: 'desc' })
    expect(Object.keys(query as object)).toEqual(['pageNo', 'pageSize', 'column', 'order'])
  })

  it('shows one card per order with its texts', async () => {
    const { w, orderList, show } = setup()
    orderList.mockResolvedValueOnce(page([order({ id: '1801', packageCount: 3, amount: 45.5, status: '9', status_dictText: '已取消' })]))
    await show()
    const card = w.find('.order-list-card')
    expect(card.find('.info-card__left').text()).toBe('发')
    expect(card.find('.info-card__title').text()).toBe('订单号:1801')
    expect(card.find('.info-card__brief').text()).toBe('包裹数：3')
    expect(card.find('.info-card__extra').text()).toBe('￥45.5')
    expect(card.find('.route-header__side--load').text()).toBe('杭州市  西湖区王建国')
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

  it.each<[string, Partial<OrderRecord>, string | null, string | undefined]>([
    ['"1" with 120', { status: '1', amount: 120 }, '待定', '#ff9500'],
    ['"2" with 120', { status: '2', amount: 120 }, '￥120', '#4cd964'],
    ['"2" without an amount', { status: '2', amount: null }, null, '#4cd964'],
    ['"9" without an amount', { status: '9', amount: '' }, '待定', '#dd524d'],
    ['"7" with 0', { status: '7', amount: 0 }, null, undefined],
  ])('status %s: amount %j, status colour %j', async (_label, fields, amount, color) => {
    const { w, orderList, show } = setup()
    orderList.mockResolvedValueOnce(page([order(fields)]))
    await show()
    const extra = w.find('.info-card__extra')
    expect(extra.exists() ? extra.text() : null).toBe(amount)
    const style = w.find('.route-header__status').attributes('style')
    if (color) expect(style).toContain(`color: ${color}`)
    else expect(style).toBeUndefined()
  })

  it('leaves the city empty above the name for a district the table does not know', async () => {
    const { w, orderList, show } = setup()
    orderList.mockResolvedValueOnce(page([order({ loadPlaceSubdivisionCode: '999999' })]))
    await show()
    expect(w.find('.route-header__side--load .route-header__city').element.textContent).toBe('')
    expect(w.find('.route-header__side--load .route-header__name').text()).toBe('王建国')
  })

  it('appends further pages when scrolled to the end, and stops at the last', async () => {
    const { orderList, show, scrollToEnd, ids, asked } = setup()
    orderList.mockResolvedValueOnce(page(orders(10, 100), 3))
    orderList.mockResolvedValueOnce(page(orders(10, 90), 3))
    orderList.mockResolvedValueOnce(page(orders(2, 80), 3))
    await show()
    await scrollToEnd()
    await scrollToEnd()
    await scrollToEnd()
    expect(asked()).toEqual([1, 2, 3])
    expect(ids()).toHaveLength(22)
    expect(ids()[0]).toBe('订单号:100')
    expect(ids()[21]).toBe('订单号:79')
  })

  it.each<[number, boolean]>([
    [3, false],
    [4, true],
  ])('with %i orders in all the end text shows: %s', async (count, shown) => {
    const { w, orderList, show } = setup()
    orderList.mockResolvedValueOnce(page(orders(count), 1))
    await show()
    expect(w.findAll('.order-list-card')).toHaveLength(count)
    expect(w.text().includes('-- 已经到底了 --')).toBe(shown)
    expect(w.text()).not.toContain('暂无相关数据')
  })

  it('shows the empty tip and no card when the first page is empty', async () => {
    const { w, orderList, show } = setup()
    orderList.mockResolvedValueOnce(page([], 0))
    await show()
    expect(w.find('.order-list-card').exists()).toBe(false)
    expect(w.find('.refresh-list__empty-tip').text()).toBe('暂无相关数据')
  })

  it('holds only page 1 after a pull-down that followed page 3', async () => {
    const { w, orderList, show, scrollToEnd, ids, asked } = setup()
    orderList.mockResolvedValueOnce(page(orders(10, 100), 4))
    orderList.mockResolvedValueOnce(page(orders(10, 90), 4))
    orderList.mockResolvedValueOnce(page(orders(10, 80), 4))
    await show()
    await scrollToEnd()
    await scrollToEnd()
    expect(ids()).toHaveLength(30)
    let answer!: (p: PageResult<OrderRecord>) => void
    orderList.mockImplementationOnce(() => new Promise((ok) => (answer = ok)))
    w.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
    await flushPromises()
    expect(asked()).toEqual([1, 2, 3, 1])
    // The old cards stay until the reply has arrived.
    expect(ids()).toHaveLength(30)
    answer(page(orders(10, 200), 4))
    await flushPromises()
    expect(ids()).toEqual(orders(10, 200).map((o) => `订单号:${o.id}`))
  })

  it('reloads page 1 on every show, so a changed status is seen on return', async () => {
    const { w, orderList, show } = setup()
    orderList.mockResolvedValueOnce(page([order({ status: '0', status_dictText: '待接单' })]))
    await show()
    orderList.mockResolvedValueOnce(page([order({ status: '9', status_dictText: '已取消' })]))
    await show()
    expect(orderList).toHaveBeenCalledTimes(2)
    expect(w.findAll('.route-header__status').map((s) => s.text())).toEqual(['已取消'])
  })

  it('keeps the cards when a reload of page 1 fails, and loads again on the next show', async () => {
    const { orderList, show, ids } = setup()
    orderList.mockResolvedValueOnce(page(orders(5), 1))
    await show()
    orderList.mockRejectedValueOnce('系统繁忙')
    await show()
    expect(ids()).toHaveLength(5)
    orderList.mockResolvedValueOnce(page(orders(2, 50), 1))
    await show()
    expect(ids()).toEqual(['订单号:50', '订单号:49'])
  })

  it('keeps the cards when a further page fails', async () => {
    const { w, orderList, show, scrollToEnd, ids } = setup()
    orderList.mockResolvedValueOnce(page(orders(10), 2))
    await show()
    orderList.mockRejectedValueOnce('网络错误')
    await scrollToEnd()
    expect(ids()).toHaveLength(10)
    expect(w.text()).toContain('加载失败，点击重试')
  })

  it('opens the detail with the id and type on a tap on the card', async () => {
    const { w, orderList, push, show } = setup()
    orderList.mockResolvedValueOnce(page([order({ id: '77', type: '1' })]))
    await show()
    await w.find('.route-header').trigger('click')
    expect(push.mock.calls).toEqual([[{ name: 'OrderDetail', query: { id: '77', type: '1' } }]])
  })

  it.each<[string, Partial<OrderRecord>, string]>([
    ['type "0"', { type: '0' }, 'OrderCreator'],
    ['type "1"', { type: '1' }, 'MultipleAddressOrderCreator'],
    ['no type', { type: undefined }, 'MultipleAddressOrderCreator'],
  ])('"再下一单" on %s opens %s with the id and nothing else', async (_label, fields, name) => {
    const { w, orderList, push, show } = setup()
    orderList.mockResolvedValueOnce(page([order({ id: '42', ...fields })]))
    await show()
    await w.find('.order-list-card__again').trigger('click')
    expect(push.mock.calls).toEqual([[{ name, query: { id: '42' } }]])
  })

  it('returns to an empty list on unload and keeps its list control for the next show', async () => {
    const { w, orderList, show, ids } = setup()
    orderList.mockResolvedValueOnce(page(orders(3), 1))
    await show()
    callHook(w.vm, 'onUnload')
    await flushPromises()
    expect(ids()).toEqual([])
    orderList.mockResolvedValueOnce(page(orders(1), 1))
    await show()
    expect(ids()).toHaveLength(1)
  })
})
