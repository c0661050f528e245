// The market consolidated order form over the real store, api and request client.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

const fake = await vi.hoisted(async () => (await import('../helpers/platform')).createFakePlatform())
vi.mock('@/platform', () => fake)

const { ok, reply, useScreens, deferred, after400ms } = await import('../helpers')
/**
 * The path constants and openOrderForm come from a helper module that is loaded only now, after
 * the platform mock is registered.
 */
const { ADD_MULTIPLE_PATH, ADD_ORDER_PATH, LINE_PATH, OLD_ORDER_PATH, address, openOrderForm } = await import('./orderFormScreen')
const { mountScreen } = useScreens(fake)

const sender = (id: string, contactName: string, placeSubdivisionCode = '330782') =>
  address({ id, type: 0, contactName, contactMobile: `1391234${id.padStart(4, '0')}`, placeSubdivisionCode, place: `${contactName}的仓库` })
const WANG = sender('11', '王建国')
const LI = sender('12', '李秀英', '330106')
const CHEN = sender('13', '陈志强', '440106')
const CONSIGNEE = address()

/**
 * Opens the form and adds what only this screen has, the list of senders. The readers are
 * functions, so each call sees the rows and the store as they are at that moment.
 */
async function open(options: Parameters<typeof openOrderForm>[3] = {}) {
  const form = await openOrderForm(fake, mountScreen, 'MultipleAddressOrderCreator', options)
  const pickSenders = (...senders: ReturnType<typeof sender>[]) => {
    // Commits one sender at a time, each in its own list. The mutation adds to what is there, so
    // three commits leave three senders in picking order.
    for (const s of senders) form.store.commit('user/SET_SHIPPER_MULTIPLE', [s])
  }
  const senderRows = () => form.w.findAll('.multiple-order__sender')
  const senderTitles = () => senderRows().map((r) => r.find('.address-row__title').element.textContent)
  const addRowMuted = () => form.w.find('.multiple-order__add .address-row__title').classes('address-row__title--muted')
  // Reads the store's list and not the form's, so a test can check that the two agree.
  const picked = () => form.store.state.user.shipperMultipleAddress.map((a) => a.id)
  return { ...form, pickSenders, senderRows, senderTitles, addRowMuted, picked }
}

// Some tests switch to fake timers part of the way through. Restoring them here also covers a test
// that failed before its end.
afterEach(() => {
  vi.useRealTimers()
})

describe('MultipleAddressOrderCreator', () => {
  it('opens with no sender rows, the grey add row and the shared fields', async () => {
    const form = await open()
    expect(form.w.vm.$options.auth).toEqual(['login', 'idAuthenticated'])
    expect(form.senderRows()).toHaveLength(0)
    expect(form.text('.multiple-order__add .address-row__title')).toBe('请选择发货人信息')
    expect(form.text('.multiple-order__add .address-row__badge')).toBe('发')
    expect(form.w.find('.multiple-order__add .address-row__manage').exists()).toBe(false)
    expect(form.addRowMuted()).toBe(true)
    // The trailing blank belongs to the expected text: a title is name, blank and mobile number,
    // and the placeholder has no number.
    expect(form.text('.order-fields__consignee .address-row__title')).toBe('请选择收货信息 ')
    expect(form.text('.order-cell--goods .order-cell__title')).toBe('服装鞋帽')
    expect(form.w.find('.order-form__notice').exists()).toBe(false)
  })

  it('opens the sender book for a multiple pick and the consignee book for one', async () => {
    const form = await open()
    await form.w.find('.multiple-order__add').trigger('click')
    await form.w.find('.order-fields__consignee').trigger('click')
    expect(form.opened()).toEqual(['/pages/Shipper/index?isSelect=true&type=multiple', '/pages/Consignees/index?isSelect=true'])
  })

  it('shows the picked senders in picking order, each with "删除" and no badge or arrow', async () => {
    const form = await open()
    form.pickSenders(WANG, LI, CHEN)
    // The picks are already in the store, and the form takes them over when it is shown, as on
    // return from the address book.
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
    expect(form.opened()).toEqual([])
  })

  it('removes the second of three senders without asking, keeping the others in order', async () => {
    const form = await open()
    form.pickSenders(WANG, LI, CHEN)
    await form.show()
    await form.senderRows()[1]!.find('.multiple-order__delete').trigger('click')
    expect(form.senderTitles()).toEqual(['王建国 13912340011', '陈志强 13912340013'])
    expect(form.vm.model.idList).toEqual(['11', '13'])
    // The sender has to leave the store as well as the form's idList. A sender left in the store
    // would no longer match the rows on screen.
    expect(form.picked()).toEqual(['11', '13'])
  })

  it('after the last sender is removed: no rows, a grey add row, and "请选择发货信息" on submit', async () => {
    const form = await open()
    form.pickSenders(WANG)
    // The consignee is set, so the toast at the end can only be about the missing sender.
    form.pickConsignee(CONSIGNEE)
    await form.show()
    await form.senderRows()[0]!.find('.multiple-order__delete').trigger('click')
    expect(form.senderRows()).toHaveLength(0)
    expect(form.vm.model.idList).toEqual([])
    expect(form.addRowMuted()).toBe(true)
    await form.submit()
    expect(form.toasts()).toEqual(['请选择发货信息'])
  })

  // The sender is checked first: with nothing picked at all, only its message appears. The
  // consignee is asked for once there is at least one sender.
  it.each<[string, boolean, boolean, string]>([
    ['nothing picked', false, false, '请选择发货信息'],
    ['a consignee but no sender', false, true, '请选择发货信息'],
    ['senders but no consignee', true, false, '请选择收货信息'],
  ])('refuses a submit with %s', async (_name, withSenders, withConsignee, message) => {
    const form = await open()
    if (withSenders) form.pickSenders(WANG, LI)
    if (withConsignee) form.pickConsignee(CONSIGNEE)
    await form.show()
    await form.submit()
    expect(form.toasts()).toEqual([message])
    expect(form.sentTo(ADD_MULTIPLE_PATH)).toEqual([])
  })

  it('sends the senders first and all eight keys in order, then goes back with "下单成功"', async () => {
    const form = await open()
    // LI comes before WANG on purpose. The ids then go out as 12, 11, which sorting by id would
    // turn round.
    form.pickSenders(LI, WANG)
    form.pickConsignee(CONSIGNEE)
    await form.show()
    await form.w.find('.order-cell--line').trigger('click')
    await vi.waitFor(() => expect(form.w.find('.line-popup__row').exists()).toBe(true))
    await form.w.findAll('.line-popup__row')[0]!.trigger('click')
    // The line query carries area 440305, which belongs to neither of the two senders (330106 and
    // 330782).
    expect(form.sentTo(LINE_PATH)).toEqual([`${LINE_PATH}?areaCode=440305&orderGoodsClassCode=1`])
    form.serve({ [ADD_MULTIPLE_PATH]: ok(null, '') })
    // Fake timers start only here, so the wait before the success toast can be run by after400ms
    // without real time passing.
    vi.useFakeTimers()
    await form.submit()
    // Comparing entries checks the order of the keys too, which toEqual on the object itself would
    // not.
    expect(Object.entries(form.bodyTo(ADD_MULTIPLE_PATH)!)).toEqual([
      ['idList', ['12', '11']],
      ['unloadAddressId', '21'],
      ['goodsClassCode', '1'],
      ['lineId', '2001'],
      ['packageCount', 1],
      ['distributeType', '0'],
      ['payType', '1'],
      ['remark', ''],
    ])
    expect(form.sentTo(ADD_ORDER_PATH)).toEqual([])
    // The form has already gone back at this point, while the success toast is checked only after
    // the delay.
    expect(fake.screens.navigateBack).toHaveBeenCalledTimes(1)
    await after400ms()
    expect(fake.feedback.showToast).toHaveBeenLastCalledWith(expect.objectContaining({ title: '下单成功', icon: 'success' }))
  })

  it('keeps the senders after a failed submit, and sends once for two quick taps', async () => {
    const form = await open()
    form.pickSenders(WANG, LI)
    form.pickConsignee(CONSIGNEE)
    await form.show()
    // Keeps the first request open while the second tap arrives. Without that, the refusal could
    // free the button between the two taps.
    const answer = deferred<ReturnType<typeof ok>>()
    form.serve({ [ADD_MULTIPLE_PATH]: () => answer.promise })
    const button = form.w.find('.order-form__bar button')
    await button.trigger('click')
    await button.trigger('click')
    answer.resolve(reply(200, { success: false, result: null, message: '发货人不能重复' }))
    await flushPromises()
    expect(form.sentTo(ADD_MULTIPLE_PATH)).toHaveLength(1)
    expect(form.toasts()).toEqual(['发货人不能重复'])
    expect(form.senderTitles()).toHaveLength(2)
    expect(form.vm.submitLoading).toBe(false)
    form.serve({})
    vi.useFakeTimers()
    // A third submit does go out, which shows that the block on quick taps ends with the refused
    // request.
    await form.submit()
    expect(form.sentTo(ADD_MULTIPLE_PATH)).toHaveLength(2)
    await after400ms()
  })

  it('orders again with the old choices, the consignee and the senders to be picked', async () => {
    // The id in the query makes the form load that order and take its choices over.
    const form = await open({
      query: { id: '9002' },
      routes: {
        [OLD_ORDER_PATH]: ok({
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
        }),
      },
    })
    expect(form.sentTo(OLD_ORDER_PATH)).toEqual([`${OLD_ORDER_PATH}?id=9002`])
    expect(form.w.find('.order-form__notice').exists()).toBe(true)
    // Unload address '23' is not copied, and the sender list starts empty, so both have to be
    // picked again. Goods, line, count, distribution, payment and remark come from the old order.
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
    // Picking a consignee afterwards must not drop the line that was copied.
    expect(form.vm.model.lineId).toBe('2004')
  })

  // A text is the awkward case: '11,12' has a length and can be looped over like a list, so it
  // could pass for one. Both rows must end as an empty list, with the other choices still copied.
  it.each([
    ['null', null],
    ['a text', '11,12'],
  ])('orders again when the old order carries its sender list as %s: no list taken, the form still works', async (_kind, idList) => {
    const form = await open({ query: { id: '9002' }, routes: { [OLD_ORDER_PATH]: ok({ id: '9002', idList, goodsClassCode: '3' }) } })
    expect(form.vm.model.idList).toEqual([])
    expect(form.vm.model.goodsClassCode).toBe('3')
    expect(form.addRowMuted()).toBe(true)
    await form.submit()
    expect(form.toasts()).toEqual(['请选择发货信息'])
    // Picking after the refused submit shows that idList is a proper list the form can fill.
    form.pickSenders(WANG)
    await form.show()
    expect(form.senderTitles()).toEqual(['王建国 13912340011'])
  })

  it('clears the picked senders and the consignee on closing, and every field', async () => {
    const form = await open()
    form.pickSenders(WANG, LI)
    form.pickConsignee(CONSIGNEE)
    await form.show()
    // The store outlives the form. Picks left in it would turn up the next time the form opens.
    await form.unload()
    const state = form.store.state
    expect(state.user.shipperMultipleAddress).toEqual([])
    expect(state.user.consignees).toEqual({ contactName: '', contactMobile: '', place: '', placeSubdivisionCode: '' })
    // The whole model is compared, so a field missed by the reset shows up here. The package count
    // goes back to 1 and the goods class to '1', not to empty values.
    expect(form.vm.model).toEqual({ idList: [], unloadAddressId: '', goodsClassCode: '1', lineId: '', packageCount: 1, distributeType: '0', payType: '1', remark: '' })
    expect(form.vm.shipmentInfo).toEqual([])
    expect(form.vm.consignee).toMatchObject({ contactName: '请选择收货信息' })
  })
})
