import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { AddressRecord, OrderLogEntry, OrderRecord } from '@/api/types'
import { callHook } from '@/platform/hooks'
import { emptyDetailOrder, goodsRows, partyGroups, toDetailOrder, toSteps, type DetailRow } from '@/pages/OrderDetail/detail'

const Modal = vi.hoisted(() => vi.fn(async (_options: { title?: string; content?: string }) => 'confirm' as 'confirm' | 'cancel'))
const delayedToast = vi.hoisted(() => vi.fn())
vi.mock('@/utils/utils', () => ({ Modal, delayedToast }))

const { default: OrderDetail } = await import('@/pages/OrderDetail/index.vue')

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

const sender = (name: string, fields: Partial<AddressRecord> = {}): AddressRecord => ({
  id: name,
  type: 0,
  contactName: name,
  contactMobile: '13900000000',
  placeSubdivisionCode: '440106',
  place: '天河北路233号',
  ...fields,
})

const LOG: OrderLogEntry[] = [
  { createTime: '2025-05-29 09:00:00', message: '订单已提交' },
  { createTime: '2025-05-29 10:30:00', message: '物流公司已接单' },
  { createTime: '2025-05-29 12:00:00', message: '' },
]

/** Rows as label → value shown (null when the value is hidden). */
const shownRows = (rows: DetailRow[]) => rows.map((r) => [r.label, r.shown ? r.value : null])

describe('order detail rows', () => {
  it('turns the log into steps, newest first', () => {
    expect(toSteps(LOG)).toEqual([
      { title: '2025-05-29 12:00:00', desc: '' },
      { title: '2025-05-29 10:30:00', desc: '物流公司已接单' },
      { title: '2025-05-29 09:00:00', desc: '订单已提交' },
    ])
    expect(toSteps(null)).toEqual([])
  })

  it('shows one sender group for a factory-direct order, then the consignee', () => {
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
    expect(groups[3]!.map((r) => r.label)).toEqual(['收货人', '收货人电话', '收货地点'])
  })

  it.each<[string, Partial<OrderRecord>, string, string | null]>([
    ['an empty sender name', { senderContactName: '' }, '发货人', null],
    ['a null sender phone', { senderContactMobile: null as unknown as string }, '发货人电话', null],
    ['an unknown sender district: the street alone', { loadPlaceSubdivisionCode: '999999' }, '发货地点', '文三路259号'],
    ['no sender district', { loadPlaceSubdivisionCode: '' }, '发货地点', null],
    ['an unknown consignee district', { unloadPlaceSubdivisionCode: '999999' }, '收货地点', null],
    ['no consignee phone', { consigneeContactMobile: '' }, '收货人电话', null],
  ])('a factory-direct order with %s', (_label, fields, label, value) => {
    const rows = partyGroups(toDetailOrder(order(fields)), '0').flat()
    const hit = rows.find((r) => r.label === label)!
    expect(hit.shown ? hit.value : null).toBe(value)
    // Every label stays.
    expect(rows.map((r) => r.label)).toEqual(['发货人', '发货人电话', '发货地点', '收货人', '收货人电话', '收货地点'])
  })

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
    expect(partyGroups(empty, '1')).toHaveLength(1)
    expect(shownRows(goodsRows(empty))).toEqual([['货物类型', null], ['配送方式', null], ['付款方式', null], ['运费(元)', '待定']])
  })
})

function setup(query: Record<string, string> = { id: '1801', type: '0' }) {
  const merchant = {
    queryOrderById: vi.fn(async (_id: string) => order()),
    queryMultipleAddressOrderById: vi.fn(async (_id: string) => order({ type: '1', loadAddressList: [sender('甲'), sender('乙')] })),
    queryOrderLogById: vi.fn(async (_q: unknown) => LOG.map((e) => ({ ...e }))),
    cancelOrder: vi.fn(async (_b: unknown) => '取消成功'),
  }
  const w = mount(OrderDetail, { global: { mocks: { apis: { merchant } } } })
  const open = async () => {
    callHook(w.vm, 'onLoad', query)
    callHook(w.vm, 'onShow')
    await flushPromises()
  }
  const cancel = async () => {
    await w.find('.order-detail__cancel').trigger('click')
    await flushPromises()
  }
  return { w, merchant, open, cancel }
}

beforeEach(() => {
  Modal.mockClear()
  delayedToast.mockClear()
})

describe('OrderDetail', () => {
  it('declares its access needs', () => {
    expect(setup().w.vm.$options.auth).toEqual(['login'])
  })

  it('loads a factory-direct order and then its log, shown newest first', async () => {
    const { w, merchant, open } = setup()
    await open()
    expect(merchant.queryOrderById.mock.calls).toEqual([['1801']])
    expect(merchant.queryMultipleAddressOrderById).not.toHaveBeenCalled()
    expect(merchant.queryOrderLogById.mock.calls).toEqual([[{ orderId: '1801' }]])
    expect(w.find('.route-header__side--load .route-header__city').element.textContent).toBe('杭州市  西湖区')
    expect(w.find('.route-header__status').text()).toBe('待接单')
    expect(w.find('.route-header__status').attributes('style')).toContain('color: #ff9500')
    expect(w.findAll('.step-list__title').map((t) => t.text())).toEqual(['2025-05-29 12:00:00', '2025-05-29 10:30:00', '2025-05-29 09:00:00'])
    // A step without text shows its time alone.
    expect(w.findAll('.van-step')[0]!.find('.step-list__desc').exists()).toBe(false)
    expect(w.findAll('.van-step')[0]!.classes()).toContain('van-step--process')
    expect(w.findAll('.order-detail__group')).toHaveLength(2)
  })

  it.each([
    ['1', '1'],
    ['any other type', 'x'],
    ['an empty type', ''],
  ])('loads a consolidated order for type %s, one group per sender', async (_label, type) => {
    const { w, merchant, open } = setup({ id: '1802', type })
    await open()
    expect(merchant.queryMultipleAddressOrderById.mock.calls).toEqual([['1802']])
    expect(merchant.queryOrderById).not.toHaveBeenCalled()
    if (type === '1') expect(w.findAll('.order-detail__group')).toHaveLength(3)
  })

  it('loads nothing without an id', async () => {
    const { merchant, open } = setup({ type: '0' })
    await open()
    expect(merchant.queryOrderById).not.toHaveBeenCalled()
    expect(merchant.queryMultipleAddressOrderById).not.toHaveBeenCalled()
  })

  it('shows no step list when the log is empty or fails', async () => {
    const { w, merchant, open } = setup()
    merchant.queryOrderLogById.mockRejectedValueOnce('系统繁忙')
    await open()
    expect(w.find('.step-list').exists()).toBe(false)
    expect(w.find('.order-detail__parties .order-detail__value').text()).toBe('王建国')
  })

  it('keeps the empty record after a failed order query and asks no log', async () => {
    const { w, merchant, open, cancel } = setup()
    merchant.queryOrderById.mockRejectedValueOnce('未找到对应订单')
    await open()
    expect(merchant.queryOrderLogById).not.toHaveBeenCalled()
    expect(w.findAll('.order-detail__value').map((v) => v.text()).filter(Boolean)).toEqual(['待定'])
    expect(w.find('.route-header__status').attributes('style')).toContain('color: #333')
    await cancel()
    expect(Modal.mock.calls[0]![0].content).toBe('当前订单已生成运单，请联系400-000-0000取消')
    expect(merchant.cancelOrder).not.toHaveBeenCalled()
  })

  it.each(['8', '9'])('offers no cancel bar and no bottom room for status "%s"', async (status) => {
    const { w, merchant, open } = setup()
    merchant.queryOrderById.mockResolvedValueOnce(order({ status }))
    await open()
    expect(w.find('.order-detail__bar').exists()).toBe(false)
    expect(w.find('.order-detail').classes()).not.toContain('default-bottom')
  })

  it.each(['2', '3', '4', '5', '7', 'X'])('refuses to cancel status "%s" and sends nothing, whatever the answer', async (status) => {
    const { w, merchant, open, cancel } = setup()
    merchant.queryOrderById.mockResolvedValueOnce(order({ status }))
    await open()
    expect(w.find('.order-detail').classes()).toContain('default-bottom')
    await cancel()
    expect(Modal.mock.calls).toEqual([[{ title: '提示', content: '当前订单已生成运单，请联系400-000-0000取消' }]])
    expect(merchant.cancelOrder).not.toHaveBeenCalled()
    expect(delayedToast).not.toHaveBeenCalled()
  })

  it.each(['0', '1'])('cancels status "%s" after confirmation, with the id of the query', async (status) => {
    const { merchant, open, cancel } = setup({ id: '1801', type: '0' })
    merchant.queryOrderById.mockResolvedValueOnce(order({ id: 'other', status }))
    await open()
    await cancel()
    expect(Modal.mock.calls).toEqual([[{ title: '提示', content: '确认取消该订单？' }]])
    expect(merchant.cancelOrder.mock.calls).toEqual([[{ id: '1801' }]])
    expect(delayedToast.mock.calls).toEqual([['取消成功', 'success']])
  })

  it.each<[string, unknown, string]>([
    ["the server's text", '订单已取消', '订单已取消'],
    ['"取消成功" when the reply has no text', '', '取消成功'],
  ])('goes back with %s', async (_label, reply, toast) => {
    const { merchant, open, cancel } = setup()
    merchant.cancelOrder.mockResolvedValueOnce(reply as string)
    await open()
    await cancel()
    expect(delayedToast.mock.calls).toEqual([[toast, 'success']])
  })

  it('sends nothing when the user answers "cancel"', async () => {
    const { w, merchant, open, cancel } = setup()
    Modal.mockResolvedValueOnce('cancel')
    await open()
    await cancel()
    expect(merchant.cancelOrder).not.toHaveBeenCalled()
    expect(delayedToast).not.toHaveBeenCalled()
    expect(w.find('.order-detail__cancel').exists()).toBe(true)
  })

  it('stays after a failed cancel, and a second try sends again', async () => {
    const { merchant, open, cancel } = setup()
    merchant.cancelOrder.mockRejectedValueOnce('系统繁忙')
    await open()
    await cancel()
    expect(delayedToast).not.toHaveBeenCalled()
    await cancel()
    expect(merchant.cancelOrder).toHaveBeenCalledTimes(2)
    expect(delayedToast).toHaveBeenCalledTimes(1)
  })

  it('sends one cancel for two quick taps', async () => {
    const { w, merchant, open } = setup()
    await open()
    let answer!: (text: string) => void
    merchant.cancelOrder.mockImplementationOnce(() => new Promise((ok) => (answer = ok)))
    await w.find('.order-detail__cancel').trigger('click')
    await flushPromises()
    await w.find('.order-detail__cancel').trigger('click')
    await flushPromises()
    answer('取消成功')
    await flushPromises()
    expect(merchant.cancelOrder).toHaveBeenCalledTimes(1)
  })

  it('returns to its defaults on unload, also when a reply comes later', async () => {
    const { w, merchant, open } = setup()
    let answer!: (o: OrderRecord) => void
    merchant.queryOrderById.mockImplementationOnce(() => new Promise((ok) => (answer = ok)))
    await open()
    callHook(w.vm, 'onUnload')
    answer(order())
    await flushPromises()
    expect(merchant.queryOrderLogById).not.toHaveBeenCalled()
    const vm = w.vm as unknown as { id: unknown; type: unknown; data: unknown; orderLog: unknown; contactMobile: unknown }
    expect([vm.id, vm.type, vm.data, vm.orderLog, vm.contactMobile]).toEqual([null, null, emptyDetailOrder(), [], '400-000-0000'])
  })
})
