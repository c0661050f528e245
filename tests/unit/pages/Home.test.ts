/*
 * Mounts the Home page with a faked order call, store and navigator, and checks what it requests,
 * shows and opens. Each test calls setup for a fresh mount, may queue replies on orderList, and
 * then calls show, which fires the page's onShow hook and lets settled promises run through. After
 * that it reads the DOM or the recorded calls. The overflowTab and Toast mocks are shared by all
 * tests and so are cleared before each one, while orderList, push and the store are new with every
 * setup.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { reactive } from 'vue'
import type { OrderRecord, PageResult } from '@/api/types'
import { callHook } from '@/platform/hooks'
import { MSG_NOT_APPROVED } from '@/utils/messages'
import { loadRegionTable } from '@/utils/regionFilter'

/**
 * vi.mock factories are lifted to the top of the module, ahead of ordinary constants. vi.hoisted
 * lifts these objects too, so they exist when the factories read them.
 */
const overflowTab = vi.hoisted(() => ({ create: vi.fn(), show: vi.fn(), hide: vi.fn() }))
const Toast = vi.hoisted(() => vi.fn())
vi.mock('@/utils/overflowTab', () => ({ overflowTab }))
vi.mock('@/utils/utils', () => ({ Toast }))

const { default: Home } = await import('@/pages/Home/index.vue')

/**
 * The overrides are spread last, so a test names only the field it is about. An explicit undefined
 * also overwrites: order({ id: undefined }) has no usable id.
 */
function order(fields: Partial<OrderRecord> = {}): OrderRecord {
  return {
    id: '1790000000000000001',
    type: '0',
    status: '1',
    status_dictText: '待接单',
    createTime: '2024-05-01 10:00:00',
    senderContactName: '张三',
    loadPlaceSubdivisionCode: '330106',
    consigneeContactName: '李四',
    unloadPlaceSubdivisionCode: '110101',
    ...fields,
  } as OrderRecord
}

/**
 * The request asks for one order per page, so the number of records is also the number of pages: 1
 * for one order, 0 for none.
 */
const page = (records: OrderRecord[]): PageResult<OrderRecord> => ({ records, pages: records.length })

/**
 * Defaults fill in only for undefined, so { id: null } reaches the store as null, while leaving
 * the key out gives '15001'. The default status '1' is the one that lets taps through.
 */
function setup({ id = '15001' as string | null, clientStatus = '1' as string | null } = {}) {
  const orderList = vi.fn(async (_query: unknown) => page([order()]))
  const push = vi.fn()
  // Reactive, because a test changes clientStatus after the page is mounted and the page has to
  // see the new value.
  const store = { state: reactive({ user: { profile: { id }, clientStatus } }) }
  const w = mount(Home, {
    global: { mocks: { apis: { merchant: { orderList } }, store, pageNavigator: { push } } },
  })
  const show = async () => {
    callHook(w.vm, 'onShow')
    // Runs the handlers of replies that are already settled. A reply that is still pending does
    // not hold this up, so a test can show the page twice with the first request open.
    await flushPromises()
  }
  return { w, orderList, push, store, show }
}

beforeEach(() => {
  overflowTab.create.mockClear()
  overflowTab.show.mockClear()
  Toast.mockClear()
})

describe('Home', () => {
  it('declares its access needs and creates the order button once, with the screen', async () => {
    const { w, show } = setup()
    expect(w.vm.$options.auth).toEqual(['login', 'overflow-tab', 'idAuthenticated'])
    // Checked before the first show, so the call comes from mounting. The two shows that follow
    // must not add another.
    expect(overflowTab.create).toHaveBeenCalledTimes(1)
    await show()
    await show()
    expect(overflowTab.create).toHaveBeenCalledTimes(1)
  })

  it('asks for the newest order with page 1, one order, newest first, in this key order', async () => {
    const { orderList, show } = setup()
    await show()
    expect(orderList).toHaveBeenCalledTimes(1)
    const query = orderList.mock.calls[0]![0]
    expect(query).toEqual({ pageNo: 1, pageSize: 1, column: 'createTime', order: 'desc' })
    // toEqual ignores the order of keys, so the order is compared separately through Object.keys.
    expect(Object.keys(query as object)).toEqual(['pageNo', 'pageSize', 'column', 'order'])
  })

  it('shows the newest order on the card', async () => {
    const { w, show } = setup()
    await show()
    expect(w.find('.info-card__title').text()).toBe('订单号: 1790000000000000001')
    expect(w.find('.info-card__extra').text()).toBe('待接单')
    expect(w.find('.info-card__footer').text()).toBe('2024-05-01 10:00:00')
    expect(w.find('.info-card__brief').exists()).toBe(false)
    expect(w.find('.info-card__left').exists()).toBe(false)
    const rows = w.findAll('.home-route__row')
    expect(rows.map((r) => r.find('.home-route__badge').text())).toEqual(['起', '终'])
    expect(rows[0]!.find('.home-route__badge').classes()).toContain('home-route__badge--load')
    expect(rows[1]!.find('.home-route__badge').classes()).toContain('home-route__badge--unload')
    // Two blanks between city and district, one before the name; the region table loads behind
    // the order's request, and the texts follow once it is in.
    await vi.waitFor(() =>
      expect(rows.map((r) => r.find('.home-route__text').element.textContent)).toEqual(['杭州市  西湖区 张三', '北京市  东城区 李四']),
    )
    expect(w.text()).not.toContain('暂无订单信息')
  })

  it.each([
    ['an unknown district code', '999999'],
    ['an empty district code', ''],
  ])('reads "起", an empty city, one blank and the name for %s', async (_label, code) => {
    // With the table in, so the empty city is the lookup's answer and not the table still loading.
    await loadRegionTable()
    // For the known code 330106 the first row reads "杭州市  西湖区 张三". Here city, district and the
    // blanks between them drop out, and one blank before the name remains. textContent is read
    // because text() would trim that blank away.
    const { w, orderList, show } = setup()
    orderList.mockResolvedValueOnce(page([order({ loadPlaceSubdivisionCode: code })]))
    await show()
    expect(w.find('.home-route__text').element.textContent).toBe(' 张三')
    expect(w.findAll('.home-route__text')[1]!.element.textContent).toBe('北京市  东城区 李四')
  })

  // The id decides whether there is an order: a record that came back without one is treated like
  // an empty page.
  it.each([
    ['no order', () => page([])],
    ['a record without an id', () => page([order({ id: undefined })])],
    ['a record whose id is null', () => page([order({ id: null as unknown as string })])],
  ])('shows "-- 暂无订单信息 --" and no card for %s', async (_name, reply) => {
    const { w, orderList, show } = setup()
    orderList.mockResolvedValue(reply())
    await show()
    expect(w.find('.info-card').exists()).toBe(false)
    expect(w.find('.home__empty').text()).toBe('-- 暂无订单信息 --')
  })

  it('replaces the card with the empty text when the orders are gone on a later show', async () => {
    const { w, orderList, show } = setup()
    await show()
    expect(w.find('.info-card').exists()).toBe(true)
    // Queued after the first show, so that show gets the default order and only the second gets
    // the empty page.
    orderList.mockResolvedValueOnce(page([]))
    await show()
    expect(w.find('.info-card').exists()).toBe(false)
    expect(w.find('.home__empty').exists()).toBe(true)
  })

  it('shows the new status of the order on return to the tab', async () => {
    const { w, orderList, show } = setup()
    await show()
    orderList.mockResolvedValueOnce(page([order({ status: '9', status_dictText: '已取消' })]))
    await show()
    expect(w.find('.info-card__extra').text()).toBe('已取消')
  })

  it('keeps the card when a later request fails', async () => {
    const { w, orderList, show } = setup()
    await show()
    // Rejects with a plain string, not an Error. The page has to catch it itself, as an unhandled
    // rejection would fail the test run.
    orderList.mockRejectedValueOnce('系统繁忙，请稍后再试')
    await show()
    expect(w.find('.info-card__title').text()).toBe('订单号: 1790000000000000001')
  })

  it('keeps the empty text when the first request fails', async () => {
    const { w, orderList, show } = setup()
    orderList.mockRejectedValueOnce('系统繁忙，请稍后再试')
    await show()
    expect(w.find('.home__empty').exists()).toBe(true)
  })

  it('lets only the newest of two overlapping requests set the card', async () => {
    const { w, orderList, show } = setup()
    let answerFirst!: (p: PageResult<OrderRecord>) => void
    // The first request stays open until answerFirst is called, while the second is answered at
    // once with 'new'. The reply 'old' then arrives last, and a page that simply took the latest
    // arrival would show it.
    orderList.mockImplementationOnce(() => new Promise((ok) => (answerFirst = ok)))
    orderList.mockResolvedValueOnce(page([order({ id: 'new' })]))
    await show()
    await show()
    answerFirst(page([order({ id: 'old' })]))
    await flushPromises()
    expect(w.find('.info-card__title').text()).toBe('订单号: new')
  })

  // Each row blanks one value and leaves the other at its default, so either one missing is enough
  // to hold the request back.
  it.each([
    ['no profile id', { id: null }],
    ['an empty profile id', { id: '' }],
    ['no client status', { clientStatus: null }],
    ['an empty client status', { clientStatus: '' }],
  ])('asks nothing with %s, but still shows the order button', async (_label, state) => {
    const { w, orderList, show } = setup(state)
    await show()
    expect(orderList).not.toHaveBeenCalled()
    expect(overflowTab.show).toHaveBeenCalledTimes(1)
    expect(w.find('.home__empty').exists()).toBe(true)
  })

  // Any of these statuses is enough for the request. Approval matters only when something is
  // tapped.
  it.each(['0', '2'])('asks for the newest order also for status "%s"', async (clientStatus) => {
    const { w, orderList, show } = setup({ clientStatus })
    await show()
    expect(orderList).toHaveBeenCalledTimes(1)
    expect(w.find('.info-card').exists()).toBe(true)
  })

  it('shows the order button on every show without waiting for the reply', async () => {
    const { orderList, show } = setup()
    // This promise never settles. If the page waited for the reply before showing the button, the
    // count would stay at 0.
    orderList.mockImplementation(() => new Promise(() => undefined))
    await show()
    expect(overflowTab.show).toHaveBeenCalledTimes(1)
    await show()
    expect(overflowTab.show).toHaveBeenCalledTimes(2)
  })

  it.each(['0', '2', null])('refuses both taps for status %j and opens nothing', async (clientStatus) => {
    const { w, push, store, show } = setup()
    await show()
    // The status changes only after the card is on screen. Starting with null would send no
    // request, and there would be no card to tap. It also shows that the status is read at the
    // moment of the tap.
    store.state.user.clientStatus = clientStatus
    await w.find('.home__orders').trigger('click')
    await w.find('.info-card').trigger('click')
    expect(Toast.mock.calls).toEqual([[MSG_NOT_APPROVED], [MSG_NOT_APPROVED]])
    expect(push).not.toHaveBeenCalled()
  })

  it('opens the order list and the order detail for an approved user', async () => {
    const { w, push, orderList, show } = setup()
    // Id and type both differ from the defaults of order(), so the detail query can only have come
    // from this record.
    orderList.mockResolvedValueOnce(page([order({ id: '88', type: '1' })]))
    await show()
    await w.find('.home__orders').trigger('click')
    // The tap lands on a text inside the card and has to open the detail by bubbling up.
    await w.find('.home-route__text').trigger('click')
    expect(push.mock.calls).toEqual([[{ name: 'OrderList' }], [{ name: 'OrderDetail', query: { id: '88', type: '1' } }]])
    expect(Toast).not.toHaveBeenCalled()
  })

  it('returns to the empty order on unload, also when a reply comes later', async () => {
    const { w, orderList, show } = setup()
    await show()
    let answer!: (p: PageResult<OrderRecord>) => void
    orderList.mockImplementationOnce(() => new Promise((ok) => (answer = ok)))
    // This show leaves a request open across the unload. Its reply carries a full order, which
    // would fill the card again if the page still accepted it.
    await show()
    callHook(w.vm, 'onUnload')
    answer(page([order()]))
    await flushPromises()
    expect(w.find('.info-card').exists()).toBe(false)
    expect((w.vm as unknown as { data: unknown }).data).toEqual({
      id: '',
      status_dictText: '',
      createTime: '',
      type: '',
    })
  })
})
