import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { address, deferred, mountForm } from './orderFormScreen'

const Toast = vi.hoisted(() => vi.fn())
const delayedToast = vi.hoisted(() => vi.fn())
vi.mock('@/utils/utils', () => ({ Toast, delayedToast }))

const { default: MultipleAddressOrderCreator } = await import('@/pages/MultipleAddressOrderCreator/index.vue')

const sender = (id: string, contactName: string, placeSubdivisionCode = '330782') =>
  address({ id, type: 0, contactName, contactMobile: `1391234${id.padStart(4, '0')}`, placeSubdivisionCode, place: `${contactName}的仓库` })
const WANG = sender('11', '王建国')
const LI = sender('12', '李秀英', '330106')
const CHEN = sender('13', '陈志强', '440106')
const CONSIGNEE = address()

function setup(query: Record<string, string> = {}) {
  const form = mountForm(MultipleAddressOrderCreator, { query })
  const pickSenders = (...senders: ReturnType<typeof sender>[]) => {
    for (const s of senders) form.store.commit('user/SET_SHIPPER_MULTIPLE', [s])
  }
  const senderRows = () => form.w.findAll('.multiple-order__sender')
  const senderTitles = () => senderRows().map((r) => r.find('.address-row__title').element.textContent)
  const addRowMuted = () => form.w.find('.multiple-order__add .address-row__title').classes('address-row__title--muted')
  const toasts = () => Toast.mock.calls.map((call) => call[0] as string)
  const picked = () => (form.store.state as { user: { shipperMultipleAddress: { id: string }[] } }).user.shipperMultipleAddress.map((a) => a.id)
  return { ...form, pickSenders, senderRows, senderTitles, addRowMuted, toasts, picked }
}

beforeEach(() => {
  Toast.mockClear()
  delayedToast.mockClear()
})

describe('MultipleAddressOrderCreator', () => {
  it('opens with no sender rows, the grey add row and the shared fields', async () => {
    const form = setup()
    expect(form.w.vm.$options.auth).toEqual(['login', 'idAuthenticated'])
    await form.load()
    expect(form.senderRows()).toHaveLength(0)
    expect(form.text('.multiple-order__add .address-row__title')).toBe('请选择发货人信息')
    expect(form.text('.multiple-order__add .address-row__badge')).toBe('发')
    expect(form.w.find('.multiple-order__add .address-row__manage').exists()).toBe(false)
    expect(form.addRowMuted()).toBe(true)
    expect(form.text('.order-fields__consignee .address-row__title')).toBe('请选择收货信息 ')
    expect(form.text('.order-cell--goods .order-cell__title')).toBe('服装鞋帽')
    expect(form.w.find('.order-form__notice').exists()).toBe(false)
  })

  it('opens the sender book for a multiple pick and the consignee book for one', async () => {
    const form = setup()
    await form.load()
    await form.w.find('.multiple-order__add').trigger('click')
    await form.w.find('.order-fields__consignee').trigger('click')
    expect(form.push.mock.calls).toEqual([
      [{ name: 'Shipper', query: { isSelect: true, type: 'multiple' } }],
      [{ name: 'Consignees', query: { isSelect: true } }],
    ])
  })

  it('shows the picked senders in picking order, each with "删除" and no badge or arrow', async () => {
    const form = setup()
    await form.load()
    form.pickSenders(WANG, LI, CHEN)
    await form.show()
    expect(form.senderTitles()).toEqual(['王建国 13912340011', '李秀英 13912340012', '陈志强 13912340013'])
    const first = form.senderRows()[0]!
    expect(first.find('.address-row__brief').text()).toBe('浙江省金华市义乌市 王建国的仓库')
    expect(first.find('.address-row__badge').exists()).toBe(false)
    expect(first.find('.address-row__arrow').exists()).toBe(false)
    expect(first.find('.multiple-order__delete').text()).toBe('删除')
    expect(form.vm.model.idList).toEqual(['11', '12', '13'])
    expect(form.addRowMuted()).toBe(false)
    // A tap on the row itself does nothing.
    await first.trigger('click')
    expect(form.push).not.toHaveBeenCalled()
  })

  it('removes the second of three senders without asking, keeping the others in order', async () => {
    const form = setup()
    await form.load()
    form.pickSenders(WANG, LI, CHEN)
    await form.show()
    await form.senderRows()[1]!.find('.multiple-order__delete').trigger('click')
    expect(form.senderTitles()).toEqual(['王建国 13912340011', '陈志强 13912340013'])
    expect(form.vm.model.idList).toEqual(['11', '13'])
    expect(form.picked()).toEqual(['11', '13'])
  })

  it('after the last sender is removed: no rows, a grey add row, and "请选择发货信息" on submit', async () => {
    const form = setup()
    await form.load()
    form.pickSenders(WANG)
    form.pickConsignee(CONSIGNEE)
    await form.show()
    await form.senderRows()[0]!.find('.multiple-order__delete').trigger('click')
    expect(form.senderRows()).toHaveLength(0)
    expect(form.vm.model.idList).toEqual([])
    expect(form.addRowMuted()).toBe(true)
    await form.submit()
    expect(form.toasts()).toEqual(['请选择发货信息'])
  })

  it.each<[string, boolean, boolean, string]>([
    ['nothing picked', false, false, '请选择发货信息'],
    ['a consignee but no sender', false, true, '请选择发货信息'],
    ['senders but no consignee', true, false, '请选择收货信息'],
  ])('refuses a submit with %s', async (_name, withSenders, withConsignee, message) => {
    const form = setup()
    await form.load()
    if (withSenders) form.pickSenders(WANG, LI)
    if (withConsignee) form.pickConsignee(CONSIGNEE)
    await form.show()
    await form.submit()
    expect(form.toasts()).toEqual([message])
    expect(form.merchant.addMultipleAddressOrder).not.toHaveBeenCalled()
  })

  it('sends the senders first and all eight keys in order, then goes back with "下单成功"', async () => {
    const form = setup()
    await form.load()
    form.pickSenders(LI, WANG)
    form.pickConsignee(CONSIGNEE)
    await form.show()
    await form.w.find('.order-cell--line').trigger('click')
    await vi.waitFor(() => expect(form.w.find('.line-popup__row').exists()).toBe(true))
    await form.w.findAll('.line-popup__row')[0]!.trigger('click')
    form.merchant.addMultipleAddressOrder.mockResolvedValueOnce('')
    await form.submit()
    const body = form.merchant.addMultipleAddressOrder.mock.calls[0]![0] as Record<string, unknown>
    expect(Object.entries(body)).toEqual([
      ['idList', ['12', '11']],
      ['unloadAddressId', '21'],
      ['goodsClassCode', '1'],
      ['lineId', '2001'],
      ['packageCount', 1],
      ['distributeType', '0'],
      ['payType', '1'],
      ['remark', ''],
    ])
    expect(form.merchant.addOrder).not.toHaveBeenCalled()
    expect(delayedToast).toHaveBeenCalledWith('下单成功', 'success')
  })

  it('keeps the senders after a failed submit, and sends once for two quick taps', async () => {
    const form = setup()
    await form.load()
    form.pickSenders(WANG, LI)
    form.pickConsignee(CONSIGNEE)
    await form.show()
    const reply = deferred<unknown>()
    form.merchant.addMultipleAddressOrder.mockImplementationOnce(() => reply.promise)
    const button = form.w.find('.order-form__bar button')
    await button.trigger('click')
    await button.trigger('click')
    reply.reject('发货人不能重复')
    await flushPromises()
    expect(form.merchant.addMultipleAddressOrder).toHaveBeenCalledTimes(1)
    expect(form.senderTitles()).toHaveLength(2)
    expect(form.vm.submitLoading).toBe(false)
    await form.submit()
    expect(form.merchant.addMultipleAddressOrder).toHaveBeenCalledTimes(2)
  })

  it('orders again with the old choices, the consignee and the senders to be picked', async () => {
    const form = setup({ id: '9002' })
    form.merchant.queryOrderById.mockResolvedValue({
      id: '9002',
      type: '1',
      unloadAddressId: '23',
      loadAddressId: '',
      goodsClassCode: '3',
      lineId: '2004',
      packageCount: 12,
      distributeType: '1',
      payType: '0',
      remark: '分三包',
    })
    await form.load()
    expect(form.merchant.queryOrderById).toHaveBeenCalledWith('9002')
    expect(form.w.find('.order-form__notice').exists()).toBe(true)
    expect(Object.entries(form.vm.model)).toEqual([
      ['idList', []],
      ['unloadAddressId', ''],
      ['goodsClassCode', '3'],
      ['lineId', '2004'],
      ['packageCount', 12],
      ['distributeType', '1'],
      ['payType', '0'],
      ['remark', '分三包'],
    ])
    form.pickConsignee(CONSIGNEE)
    await form.show()
    expect(form.vm.model.lineId).toBe('2004')
  })

  it('clears the picked senders and the consignee on closing, and every field', async () => {
    const form = setup()
    await form.load()
    form.pickSenders(WANG, LI)
    form.pickConsignee(CONSIGNEE)
    await form.show()
    await form.unload()
    const state = form.store.state as { user: { shipperMultipleAddress: unknown[]; consignees: object } }
    expect(state.user.shipperMultipleAddress).toEqual([])
    expect(state.user.consignees).toEqual({ contactName: '', contactMobile: '', place: '', placeSubdivisionCode: '' })
    expect(form.vm.model).toEqual({ idList: [], unloadAddressId: '', goodsClassCode: '1', lineId: '', packageCount: 1, distributeType: '0', payType: '1', remark: '' })
    expect(form.vm.shipmentInfo).toEqual([])
    expect(form.vm.consignee).toMatchObject({ contactName: '请选择收货信息' })
  })
})
