/*
 * Tests the order detail screen in two layers: first the plain functions that turn an order and
 * its log into rows and steps, then the mounted screen over a fake platform. On the screen, the id
 * and type of the query select one of two order paths; the loaded order feeds the party and goods
 * rows, and only after it arrives is the log requested. The order's status then decides whether
 * cancelling is offered, refused or confirmed. Each screen test starts with setup(), which serves
 * working default answers and returns the tap and the readers used by the assertions.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { AddressRecord, OrderLogEntry, OrderRecord } from '@/api/types'
import type { HttpResponse } from '@/platform/types'
import { emptyDetailOrder, goodsRows, partyGroups, toDetailOrder, toSteps, type DetailRow } from '@/pages/OrderDetail/detail'
import { regionTable } from '@/utils/regionFilter'

/**
 * The same object serves as the mocked module and as the place where tests queue dialog answers
 * and read calls, so it is created before the mock factory needs it.
 */
const fake = await vi.hoisted(async () => (await import('../helpers/platform')).createFakePlatform())
vi.mock('@/platform', () => fake)

const { ok, reply, useScreens, deferred, after400ms } = await import('../helpers')
const { mountScreen } = useScreens(fake)

// The screen's module graph is transformed once here, not inside the first test; the rows under
// test read the region table, a chunk of its own, so it is loaded first too.
beforeAll(async () => {
  // The row functions are called below without await, so they can name a region only if the table
  // is already in memory.
  await Promise.all([import('@/pages/OrderDetail/index.vue'), regionTable()])
}, 30000)

/**
 * A complete factory-direct order, waiting and without an amount. The overrides are spread last,
 * so an explicit null or '' replaces the default and a test can blank a single field.
 */
function order(fields: Partial<OrderRecord> = {}): OrderRecord {
  return {
    id: '1801',
    type: '0',
    status: '0',
    status_dictText: '待接单',
    createTime: '2025-05-29 09:00:00',
    amount: null,
    packageCount: 2,
    senderContactName: '王建国',
    senderContactMobile: '13912340001',
    loadPlaceSubdivisionCode: '330106',
    loadPlace: '文三路259号',
    consigneeContactName: '孙丽',
    consigneeContactMobile: '13712340001',
    unloadPlaceSubdivisionCode: '110101',
    unloadPlace: '建国路88号',
    goodsClassCode: '1',
    goodsClassCode_dictText: '服装鞋帽',
    distributeType: '1',
    distributeType_dictText: '配送',
    payType: '0',
    payType_dictText: '现付',
    lineId: '2002',
    lineId_dictText: '义乌—北京干线',
    remark: '',
    ...fields,
  }
}

/**
 * The name doubles as the id, which keeps several senders of one order apart.
 */
const sender = (name: string, fields: Partial<AddressRecord> = {}): AddressRecord => ({
  id: name,
  type: 0,
  contactName: name,
  contactMobile: '13900000000',
  placeSubdivisionCode: '440106',
  place: '天河北路233号',
  ...fields,
})

/**
 * Oldest first, as the server sends it. The newest entry has no message, which covers a step that
 * has only a time.
 */
const LOG: OrderLogEntry[] = [
  { createTime: '2025-05-29 09:00:00', message: '订单已提交' },
  { createTime: '2025-05-29 10:30:00', message: '物流公司已接单' },
  { createTime: '2025-05-29 12:00:00', message: '' },
]

/** Rows as label → value shown (null when the value is hidden). */
const shownRows = (rows: DetailRow[]) => rows.map((r) => [r.label, r.shown ? r.value : null])

describe('order detail rows', () => {
  it('turns the log into steps, newest first', () => {
    // The order is reversed, the time becomes the title and the message the description. An empty
    // message stays '' and its step is kept.
    expect(toSteps(LOG)).toEqual([
      { title: '2025-05-29 12:00:00', desc: '' },
      { title: '2025-05-29 10:30:00', desc: '物流公司已接单' },
      { title: '2025-05-29 09:00:00', desc: '订单已提交' },
    ])
    expect(toSteps(null)).toEqual([])
  })

  it('shows one sender group for a factory-direct order, then the consignee', () => {
    // The second argument, not the record, selects the grouping: '0' reads the single sender
    // fields. District name and street are joined without a space. 110101 yields 北京市 twice, once
    // as province and once as city.
    const groups = partyGroups(toDetailOrder(order()), '0')
    expect(groups.map(shownRows)).toEqual([
      [
        ['发货人', '王建国'],
        ['发货人电话', '13912340001'],
        ['发货地点', '浙江省杭州市西湖区文三路259号'],
      ],
      [
        ['收货人', '孙丽'],
        ['收货人电话', '13712340001'],
        ['收货地点', '北京市北京市东城区建国路88号'],
      ],
    ])
  })

  it('shows one group per sender of a consolidated order, in the reply order', () => {
    const senders = [sender('甲'), sender('乙', { contactMobile: '' }), sender('丙', { placeSubdivisionCode: '' })]
    const groups = partyGroups(toDetailOrder(order({ type: '1', loadAddressList: senders })), '1')
    // A missing value hides only its own row's value. 丙 has a street but no district code, and
    // that alone is enough to hide the whole place.
    expect(groups.map(shownRows).slice(0, 3)).toEqual([
      [
        ['发货人', '甲'],
        ['发货人电话', '13900000000'],
        ['发货地点', '广东省广州市天河区天河北路233号'],
      ],
      [
        ['发货人', '乙'],
        ['发货人电话', null],
        ['发货地点', '广东省广州市天河区天河北路233号'],
      ],
      [
        ['发货人', '丙'],
        ['发货人电话', '13900000000'],
        ['发货地点', null],
      ],
    ])
    // The consignee's group comes after those of the three senders, hence index 3.
    expect(groups[3]!.map((r) => r.label)).toEqual(['收货人', '收货人电话', '收货地点'])
  })

  // The two parties differ for a district code that the table does not know: the sender's place
  // falls back to the street alone, while the consignee's place is hidden. An empty code hides the
  // sender's place as well.
  it.each<[string, Partial<OrderRecord>, string, string | null]>([
    ['an empty sender name', { senderContactName: '' }, '发货人', null],
    ['a null sender phone', { senderContactMobile: null as unknown as string }, '发货人电话', null],
    ['an unknown sender district: the street alone', { loadPlaceSubdivisionCode: '999999' }, '发货地点', '文三路259号'],
    ['no sender district', { loadPlaceSubdivisionCode: '' }, '发货地点', null],
    ['an unknown consignee district', { unloadPlaceSubdivisionCode: '999999' }, '收货地点', null],
    ['no consignee phone', { consigneeContactMobile: '' }, '收货人电话', null],
  ])('a factory-direct order with %s', (_label, fields, label, value) => {
    const rows = partyGroups(toDetailOrder(order(fields)), '0').flat()
    // Sender and consignee labels are all different, so searching the flattened rows by label
    // finds one definite row.
    const hit = rows.find((r) => r.label === label)!
    expect(hit.shown ? hit.value : null).toBe(value)
    // Every label stays.
    expect(rows.map((r) => r.label)).toEqual(['发货人', '发货人电话', '发货地点', '收货人', '收货人电话', '收货地点'])
  })

  // Whether a value shows depends on the code, not on its text: an empty goods code hides 服装鞋帽
  // although the text was sent. The line row is the exception, as it vanishes together with its
  // label. Freight goes by the amount: 80 gives ￥80 even for status "0", while null and 0 both
  // give 待定.
  it.each<[string, Partial<OrderRecord>, Array<[string, string | null]>]>([
    ['every field', {}, [['货物类型', '服装鞋帽'], ['配送方式', '配送'], ['付款方式', '现付'], ['运输干线', '义乌—北京干线'], ['运费(元)', '待定']]],
    ['no line: no line row at all', { lineId: '' }, [['货物类型', '服装鞋帽'], ['配送方式', '配送'], ['付款方式', '现付'], ['运费(元)', '待定']]],
    ['a null line', { lineId: null }, [['货物类型', '服装鞋帽'], ['配送方式', '配送'], ['付款方式', '现付'], ['运费(元)', '待定']]],
    ['no pay type: its label without a value', { payType: '' }, [['货物类型', '服装鞋帽'], ['配送方式', '配送'], ['付款方式', null], ['运输干线', '义乌—北京干线'], ['运费(元)', '待定']]],
    ['no goods code, its text still sent', { goodsClassCode: '' }, [['货物类型', null], ['配送方式', '配送'], ['付款方式', '现付'], ['运输干线', '义乌—北京干线'], ['运费(元)', '待定']]],
    ['no delivery way', { distributeType: null as unknown as string }, [['货物类型', '服装鞋帽'], ['配送方式', null], ['付款方式', '现付'], ['运输干线', '义乌—北京干线'], ['运费(元)', '待定']]],
    ['status "0" with an amount of 80', { status: '0', amount: 80, lineId: '' }, [['货物类型', '服装鞋帽'], ['配送方式', '配送'], ['付款方式', '现付'], ['运费(元)', '￥80']]],
    ['status "9" with amount 0', { status: '9', amount: 0, lineId: '' }, [['货物类型', '服装鞋帽'], ['配送方式', '配送'], ['付款方式', '现付'], ['运费(元)', '待定']]],
  ])('the goods block with %s', (_label, fields, expected) => {
    expect(shownRows(goodsRows(toDetailOrder(order(fields))))).toEqual(expected)
  })

  it('shows every label without a value for the empty record, and "待定" for the freight', () => {
    const empty = emptyDetailOrder()
    expect(partyGroups(empty, '0').flat().every((r) => !r.shown)).toBe(true)
    // With no sender list a consolidated order has no sender groups, which leaves the consignee's
    // group alone.
    expect(partyGroups(empty, '1')).toHaveLength(1)
    expect(shownRows(goodsRows(empty))).toEqual([['货物类型', null], ['配送方式', null], ['付款方式', null], ['运费(元)', '待定']])
  })
})

/**
 * The two order paths differ only in one segment, public or client. Tests compare the full path to
 * see which one the type of the query has selected.
 */
const DIRECT_PATH = '/api/kzm/public/orderInfo/queryById'
const CONSOLIDATED_PATH = '/api/kzm/client/orderInfo/queryById'
const LOG_PATH = '/api/kzm/orderLog/listByOrderId'
/**
 * This route key includes the method, unlike those above. The requests recorded by the screen
 * carry the bare path, so cancels() filters by the path without PUT.
 */
const CANCEL = 'PUT /api/kzm/public/orderInfo/cancel'
const REFUSAL = '当前订单已生成运单，请联系400-000-0000取消'

/**
 * A promise stands for a reply that the test releases later, by which it can act while the request
 * is still running.
 */
type Answer = HttpResponse | Promise<HttpResponse> | { fail: string }

/** The detail screen opened with `query`; the server's answers may be replaced per path. */
async function setup(query: Record<string, string> = { id: '1801', type: '0' }, answers: Record<string, Answer> = {}) {
  // A promise is wrapped in a function, the form in which a route can supply a pending answer;
  // other answers pass through as they are. They are spread after the defaults below and so
  // replace them path by path.
  const held = Object.fromEntries(Object.entries(answers).map(([path, a]) => [path, a instanceof Promise ? () => a : a]))
  const s = await mountScreen('OrderDetail', {
    routes: {
      [DIRECT_PATH]: ok(order()),
      [CONSOLIDATED_PATH]: ok(order({ type: '1', loadAddressList: [sender('甲'), sender('乙')] })),
      [LOG_PATH]: ok(LOG),
      [CANCEL]: ok(null, '取消成功'),
      ...held,
    },
    state: { user: { token: 't1', clientStatus: '1', profile: { id: 'u1' } } },
    query,
  })
  const w = s.wrapper
  // One tap, followed by a flush that lets the dialog's answer and the request settle. The fake
  // dialog counts as confirmed unless a test queues false for it.
  const cancel = async () => {
    await w.find('.order-detail__cancel').trigger('click')
    await flushPromises()
  }
  // Returns the options object of each dialog opened so far, in order. The cast is needed because
  // the mock's own type does not describe its arguments.
  const dialogs = () => (fake.feedback.showModal.mock.calls as unknown as Array<[{ title?: string; content?: string }]>).map(([o]) => o)
  const cancels = () => s.sent().filter((r) => r.path === '/api/kzm/public/orderInfo/cancel')
  return { s, w, cancel, dialogs, cancels }
}

afterEach(() => {
  vi.useRealTimers()
})

describe('OrderDetail', () => {
  it('declares its access needs', async () => {
    const { w } = await setup()
    expect(w.vm.$options.auth).toEqual(['login'])
  })

  it('loads a factory-direct order and then its log, shown newest first', async () => {
    const { s, w } = await setup()
    // The exact list also fixes the order: the log is requested after the order, and nothing else
    // is loaded.
    expect(s.sentPaths()).toEqual([`${DIRECT_PATH}?id=1801`, `${LOG_PATH}?orderId=1801`])
    expect(w.find('.route-header__side--load .route-header__city').element.textContent).toBe('杭州市  西湖区')
    expect(w.find('.route-header__status').text()).toBe('待接单')
    expect(w.find('.route-header__status').attributes('style')).toContain('color: #ff9500')
    expect(w.findAll('.step-list__title').map((t) => t.text())).toEqual(['2025-05-29 12:00:00', '2025-05-29 10:30:00', '2025-05-29 09:00:00'])
    // A step without text shows its time alone.
    expect(w.findAll('.van-step')[0]!.find('.step-list__desc').exists()).toBe(false)
    // The first step is the newest one, and it is the one marked as current.
    expect(w.findAll('.van-step')[0]!.classes()).toContain('van-step--process')
    expect(w.findAll('.order-detail__group')).toHaveLength(2)
  })

  it.each([
    ['1', '1'],
    ['any other type', 'x'],
    ['an empty type', ''],
  ])('loads a consolidated order for type %s, one group per sender', async (_label, type) => {
    const { s, w } = await setup({ id: '1802', type })
    expect(s.sentPaths()[0]).toBe(`${CONSOLIDATED_PATH}?id=1802`)
    // Any type other than '0' uses the consolidated path, but the senders are listed one by one
    // only for '1': two senders and the consignee make 3 groups. For 'x' or '' the same reply
    // gives one sender group and the consignee, 2.
    expect(w.findAll('.order-detail__group')).toHaveLength(type === '1' ? 3 : 2)
  })

  it('loads nothing without an id', async () => {
    const { s } = await setup({ type: '0' })
    expect(s.sentPaths()).toEqual([])
  })

  it.each<[string, Answer]>([
    ['empty', ok([])],
    ['failed', reply(500, { success: false, message: '系统繁忙', result: null })],
  ])('shows no step list when the log is %s', async (_label, log) => {
    // Passing undefined keeps the default query while the answers are replaced. A missing log must
    // not affect the order, so the sender's name is still checked.
    const { w } = await setup(undefined, { [LOG_PATH]: log })
    expect(w.find('.step-list').exists()).toBe(false)
    expect(w.find('.order-detail__parties .order-detail__value').text()).toBe('王建国')
  })

  it('keeps the empty record after a failed order query and asks no log', async () => {
    const { s, w, cancel, dialogs, cancels } = await setup(undefined, { [DIRECT_PATH]: reply(200, { success: false, message: '未找到对应订单', result: null }) })
    expect(s.toasts()).toEqual(['未找到对应订单'])
    expect(s.sentPaths()).toEqual([`${DIRECT_PATH}?id=1801`])
    // Empty values are filtered out, which leaves the freight text as the only one the empty
    // record can show.
    expect(w.findAll('.order-detail__value').map((v) => v.text()).filter(Boolean)).toEqual(['待定'])
    expect(w.find('.route-header__status').attributes('style')).toContain('color: #333')
    // The cancel button is still there after the failed load, but the empty record has no status
    // that permits cancelling. The tap therefore leads to the refusal and no request is sent.
    await cancel()
    expect(dialogs().map((d) => d.content)).toEqual([REFUSAL])
    expect(cancels()).toEqual([])
  })

  it.each(['8', '9'])('offers no cancel bar and no bottom room for status "%s"', async (status) => {
    const { w } = await setup(undefined, { [DIRECT_PATH]: ok(order({ status })) })
    expect(w.find('.order-detail__bar').exists()).toBe(false)
    // The class makes room for the fixed bar, so the two must come and go together.
    expect(w.find('.order-detail').classes()).not.toContain('default-bottom')
  })

  // Only "0" and "1" can be cancelled. An unknown status such as 'X' is refused like the others,
  // although the bar is shown for it.
  it.each(['2', '3', '4', '5', '7', 'X'])('refuses to cancel status "%s" and sends nothing, whatever the answer', async (status) => {
    const { w, cancel, dialogs, cancels } = await setup(undefined, { [DIRECT_PATH]: ok(order({ status })) })
    expect(w.find('.order-detail').classes()).toContain('default-bottom')
    await cancel()
    // The first refusal is confirmed and the second dismissed. Both must end the same way, since
    // that dialog only informs.
    fake.feedback.showModal.mockResolvedValueOnce(false)
    await cancel()
    expect(dialogs()).toEqual([
      expect.objectContaining({ title: '提示', content: REFUSAL }),
      expect.objectContaining({ title: '提示', content: REFUSAL }),
    ])
    expect(cancels()).toEqual([])
    expect(fake.screens.navigateBack).not.toHaveBeenCalled()
  })

  it.each(['0', '1'])('cancels status "%s" after confirmation with the id of the query, then goes back and says so', async (status) => {
    vi.useFakeTimers()
    // The loaded record is given a different id on purpose, so the request body shows that the id
    // comes from the query.
    const { s, cancel, dialogs, cancels } = await setup({ id: '1801', type: '0' }, { [DIRECT_PATH]: ok(order({ id: 'other', status })) })
    await cancel()
    expect(dialogs()).toEqual([expect.objectContaining({ title: '提示', content: '确认取消该订单？' })])
    expect(cancels()).toEqual([{ path: '/api/kzm/public/orderInfo/cancel', body: { id: '1801' } }])
    expect(fake.screens.navigateBack).toHaveBeenCalledTimes(1)
    // Going back comes first. The success toast follows after the delay, so at this point there is
    // none.
    expect(s.toasts()).toEqual([])
    await after400ms()
    expect(s.toasts()).toEqual(['取消成功'])
    expect(fake.feedback.showToast.mock.calls.at(-1)![0]).toMatchObject({ icon: 'success' })
  })

  // A text in the result is what the toast shows; with neither result nor message the screen uses
  // its own wording.
  it.each<[string, Answer, string]>([
    ["the server's text", ok('订单已取消'), '订单已取消'],
    ['"取消成功" when the reply has no text', ok(null, ''), '取消成功'],
  ])('goes back with %s', async (_label, answer, toast) => {
    vi.useFakeTimers()
    const { s, cancel } = await setup(undefined, { [CANCEL]: answer })
    await cancel()
    await after400ms()
    expect(s.toasts()).toEqual([toast])
  })

  it('sends nothing when the user answers "cancel"', async () => {
    const { w, cancel, cancels } = await setup()
    // Queued for one dialog only. The order could be cancelled, so it is the user's answer alone
    // that stops the request here.
    fake.feedback.showModal.mockResolvedValueOnce(false)
    await cancel()
    expect(cancels()).toEqual([])
    expect(fake.screens.navigateBack).not.toHaveBeenCalled()
    expect(w.find('.order-detail__cancel').exists()).toBe(true)
  })

  it('stays after a failed cancel, and a second try sends again', async () => {
    const { s, cancel, cancels } = await setup()
    // Swapped after mounting, so the order has loaded normally and the failure concerns the cancel
    // alone.
    s.serve({
      [DIRECT_PATH]: ok(order()),
      [LOG_PATH]: ok(LOG),
      [CANCEL]: reply(200, { success: false, message: '系统繁忙', result: null }),
    })
    await cancel()
    expect(s.toasts()).toEqual(['系统繁忙'])
    expect(fake.screens.navigateBack).not.toHaveBeenCalled()
    s.serve({ [CANCEL]: ok(null, '取消成功') })
    await cancel()
    // The failed attempt and the repeated one. The second can be sent only if the failure has
    // released the busy state.
    expect(cancels()).toHaveLength(2)
    expect(fake.screens.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('sends one cancel for two quick taps, busy only while the request runs', async () => {
    const answer = deferred<HttpResponse>()
    const { w, cancel, cancels } = await setup(undefined, { [CANCEL]: answer.promise })
    expect(w.find('.order-detail__cancel').classes()).not.toContain('busy-button--loading')
    // The flush inside cancel() cannot finish this request, as its answer is held. The button
    // therefore stays busy, and the next tap must be ignored.
    await cancel()
    expect(w.find('.order-detail__cancel').classes()).toContain('busy-button--loading')
    await cancel()
    answer.resolve(ok(null, '取消成功'))
    // This tap is dispatched right after the answer is released but before the code waiting for it
    // runs, so it still meets a busy button. Its flush then lets the reply through, which is why
    // one request is counted and the busy class is gone.
    await cancel()
    expect(cancels()).toHaveLength(1)
    expect(w.find('.order-detail__cancel').classes()).not.toContain('busy-button--loading')
  })

  it('returns to its defaults on unload, also when a reply comes later', async () => {
    const answer = deferred<HttpResponse>()
    const { s } = await setup(undefined, { [DIRECT_PATH]: answer.promise })
    // The screen is closed while its order request is still pending, and the reply is released
    // only afterwards.
    await s.unload()
    answer.resolve(ok(order()))
    await flushPromises()
    // The late reply must neither fill the record nor start the log query, so the order request
    // remains the only one.
    expect(s.sentPaths()).toEqual([`${DIRECT_PATH}?id=1801`])
    // The cast opens the screen's internal fields to the check, as the closed screen is judged by
    // its data and not by its markup.
    const vm = s.vm as unknown as { id: unknown; type: unknown; data: unknown; orderLog: unknown; contactMobile: unknown }
    expect([vm.id, vm.type, vm.data, vm.orderLog, vm.contactMobile]).toEqual([null, null, emptyDetailOrder(), [], '400-000-0000'])
  })
})
