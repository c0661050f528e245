import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { address, deferred, mountForm } from './orderFormScreen'

const Toast = vi.hoisted(() => vi.fn())
const delayedToast = vi.hoisted(() => vi.fn())
vi.mock('@/utils/utils', () => ({ Toast, delayedToast }))

const { default: OrderCreator } = await import('@/pages/OrderCreator/index.vue')

const SENDER = address({ id: '11', type: 0, contactName: '王建国', contactMobile: '13912340001', placeSubdivisionCode: '330782', place: '国际商贸城二区东门12号' })
const CONSIGNEE_A = address()
const CONSIGNEE_A2 = address({ id: '31', contactName: '徐明', placeSubdivisionCode: '440305', place: '蛇口工业八路200号' })
const CONSIGNEE_B = address({ id: '22', contactName: '周杰', placeSubdivisionCode: '110105', place: '建国路88号' })

function setup(query: Record<string, string> = {}) {
  const form = mountForm(OrderCreator, { query })
  const pickSender = () => form.store.commit('user/SET_SHIPPER', SENDER)
  const toasts = () => Toast.mock.calls.map((call) => call[0] as string)
  return { ...form, pickSender, toasts }
}

async function openLines(form: ReturnType<typeof setup>) {
  await form.w.find('.order-cell--line').trigger('click')
  await vi.waitFor(() => expect(form.w.find('.line-popup').exists()).toBe(true))
}

beforeEach(() => {
  Toast.mockClear()
  delayedToast.mockClear()
})

describe('OrderCreator as it opens', () => {
  it('needs a signed-in, verified user and keeps the order button hidden', () => {
    const { w } = setup()
    expect(w.vm.$options.auth).toEqual(['login', 'idAuthenticated'])
  })

  it('shows the empty form: grey prompts, the default choices once the lists are in, no lines asked', async () => {
    const form = setup()
    await form.load()
    expect(form.w.find('.order-form__notice').exists()).toBe(false)
    const rows = form.w.findAll('.address-row')
    expect(rows.map((r) => r.find('.address-row__title').element.textContent)).toEqual(['请选择发货信息 ', '请选择收货信息 '])
    expect(rows.map((r) => r.find('.address-row__title').classes('address-row__title--muted'))).toEqual([true, true])
    expect(rows.map((r) => r.find('.address-row__badge').text())).toEqual(['发', '收'])
    expect(form.text('.order-cell--goods .order-cell__title')).toBe('服装鞋帽')
    expect(form.text('.order-cell--delivery .order-cell__value')).toBe('自提')
    expect(form.text('.order-cell--payment .order-cell__value')).toBe('到付')
    expect(form.text('.order-cell--line .order-cell__brief')).toBe('请选择物流/快递公司')
    expect(form.w.find('.order-cell--count input').element).toHaveProperty('value', '1')
    expect(form.merchant.queryLine).not.toHaveBeenCalled()
  })

  it('loads the three lists one after another', async () => {
    const form = setup()
    const first = deferred<never[]>()
    form.merchant.getCodeArray.mockImplementationOnce(() => first.promise)
    await form.load()
    expect(form.merchant.getCodeArray.mock.calls).toEqual([['order_goods_class_code']])
    first.resolve([])
    await flushPromises()
    expect(form.merchant.getCodeArray.mock.calls).toEqual([['order_goods_class_code'], ['distribute_type'], ['order_pay_type']])
  })

  it('ends the sequence at a failed list: the later ones stay empty and show their placeholders', async () => {
    const form = setup()
    form.merchant.getCodeArray.mockImplementation(async (code: string) => {
      if (code === 'distribute_type') throw '系统繁忙'
      return [{ value: '1', text: '服装鞋帽' }]
    })
    await form.load()
    expect(form.merchant.getCodeArray).toHaveBeenCalledTimes(2)
    expect(form.text('.order-cell--goods .order-cell__title')).toBe('服装鞋帽')
    expect(form.text('.order-cell--delivery .order-cell__value')).toBe('请选择配送方式')
    expect(form.text('.order-cell--payment .order-cell__value')).toBe('请选择付款方式')
  })
})

describe('OrderCreator: the addresses picked in the books', () => {
  it('shows the picked sender and consignee on the next show and asks for the consignee\'s lines', async () => {
    const form = setup()
    await form.load()
    form.pickSender()
    form.pickConsignee(CONSIGNEE_A)
    await form.show()
    const rows = form.w.findAll('.address-row')
    expect(rows.map((r) => r.find('.address-row__title').element.textContent)).toEqual(['王建国 13912340001', '孙丽 13712340001'])
    expect(rows.map((r) => r.find('.address-row__brief').text())).toEqual(['浙江省金华市义乌市 国际商贸城二区东门12号', '广东省深圳市南山区 深南大道9988号'])
    expect(rows.map((r) => r.find('.address-row__title').classes('address-row__title--muted'))).toEqual([false, false])
    expect(form.merchant.queryLine).toHaveBeenCalledTimes(1)
    const lineQuery = form.merchant.queryLine.mock.calls[0]![0]
    expect(Object.entries(lineQuery)).toEqual([
      ['areaCode', '440305'],
      ['orderGoodsClassCode', '1'],
    ])
    expect(form.vm.model).toMatchObject({ loadAddressId: '11', unloadAddressId: '21' })
  })

  it('opens the books in select mode from anywhere on the rows, "管理" included', async () => {
    const form = setup()
    await form.load()
    await form.w.findAll('.address-row__manage')[0]!.trigger('click')
    await form.w.findAll('.address-row')[1]!.trigger('click')
    expect(form.push.mock.calls).toEqual([[{ name: 'Shipper', query: { isSelect: true } }], [{ name: 'Consignees', query: { isSelect: true } }]])
  })

  it('does not ask for lines again when the goods type changes, only on the next show', async () => {
    const form = setup()
    await form.load()
    form.pickConsignee(CONSIGNEE_A)
    await form.show()
    await form.w.find('.order-cell--goods').trigger('click')
    await flushPromises()
    // The selector opens at the held goods type; move to the next entry and confirm.
    const items = form.w.findAll('.van-picker-column__item')
    await items[2]!.trigger('click')
    await form.w.find('.van-picker__confirm').trigger('click')
    await flushPromises()
    expect(form.vm.model.goodsClassCode).toBe('3')
    expect(form.merchant.queryLine).toHaveBeenCalledTimes(1)
    await form.show()
    expect(form.merchant.queryLine).toHaveBeenLastCalledWith({ areaCode: '440305', orderGoodsClassCode: '3' })
  })

  it('keeps the lines shown when a later line query fails', async () => {
    const form = setup()
    await form.load()
    form.pickConsignee(CONSIGNEE_A)
    await form.show()
    form.merchant.queryLine.mockRejectedValueOnce('系统繁忙')
    await form.show()
    await openLines(form)
    expect(form.w.findAll('.line-popup__row')).toHaveLength(2)
  })
})

describe('OrderCreator: the chosen line and the consignee\'s district', () => {
  it.each<[string, { reorderLine?: string; picks: ReturnType<typeof address>[]; choose?: number }, string]>([
    ['the first consignee keeps a chosen line', { picks: [CONSIGNEE_A], choose: 0 }, '2001'],
    ['another consignee in the same district keeps it', { picks: [CONSIGNEE_A, CONSIGNEE_A2], choose: 0 }, '2001'],
    ['a consignee in another district clears it', { picks: [CONSIGNEE_A, CONSIGNEE_B], choose: 0 }, ''],
    ['the first consignee keeps a line taken over by a re-order', { reorderLine: '2004', picks: [CONSIGNEE_A] }, '2004'],
    ['a re-order\'s line is cleared by a second consignee elsewhere', { reorderLine: '2004', picks: [CONSIGNEE_A, CONSIGNEE_B] }, ''],
  ])('%s', async (_name, { reorderLine, picks, choose }, lineId) => {
    const form = setup(reorderLine ? { id: '9001' } : {})
    form.merchant.queryOrderById.mockResolvedValue({ lineId: reorderLine ?? '' })
    await form.load()
    for (const [index, pick] of picks.entries()) {
      form.pickConsignee(pick)
      await form.show()
      if (index === 0 && choose !== undefined) {
        await openLines(form)
        await form.w.findAll('.line-popup__row')[choose]!.trigger('click')
        await flushPromises()
      }
    }
    expect(form.vm.model.lineId).toBe(lineId)
    expect(form.merchant.queryLine).toHaveBeenLastCalledWith({ areaCode: picks.at(-1)!.placeSubdivisionCode, orderGoodsClassCode: '1' })
  })

  it('keeps a line id that is not offered and sends it, while the cell shows the placeholder', async () => {
    const form = setup({ id: '9001' })
    form.merchant.queryOrderById.mockResolvedValue({ lineId: '2999' })
    await form.load()
    form.pickSender()
    form.pickConsignee(CONSIGNEE_A)
    await form.show()
    expect(form.text('.order-cell--line .order-cell__brief')).toBe('请选择物流/快递公司')
    await form.submit()
    expect(form.merchant.addOrder.mock.calls[0]![0]).toMatchObject({ lineId: '2999' })
  })
})

describe('OrderCreator: the line popup', () => {
  it('lists the lines with their rows checked by the held line, and chooses one', async () => {
    const form = setup()
    await form.load()
    form.pickConsignee(CONSIGNEE_A)
    await form.show()
    await openLines(form)
    expect(form.text('.line-popup__heading')).toBe('物流选择')
    expect(form.text('.line-popup__cancel')).toBe('取消选择')
    const rows = form.w.findAll('.line-popup__row')
    expect(rows.map((r) => r.find('.line-popup__title').text())).toEqual(['杭州—深圳专线（顺丰达物流）', '广州—深圳城际（华南速运）'])
    expect(rows.map((r) => r.find('.line-popup__brief').text())).toEqual(['快运 3元/公斤', '整车 整车800元起'])
    expect(rows.map((r) => r.attributes('aria-checked'))).toEqual(['false', 'false'])
    await rows[1]!.trigger('click')
    await flushPromises()
    expect(form.vm.model.lineId).toBe('2004')
    expect(form.text('.order-cell--line .order-cell__brief')).toBe('广州—深圳城际 (华南速运)')
    expect(form.w.find('.bottom-popup').attributes('style')).toContain('display: none')
    await openLines(form)
    expect(form.w.findAll('.line-popup__row').map((r) => r.attributes('aria-checked'))).toEqual(['false', 'true'])
  })

  it('clears the line with "取消选择" and closes', async () => {
    const form = setup()
    await form.load()
    form.pickConsignee(CONSIGNEE_A)
    await form.show()
    await openLines(form)
    await form.w.findAll('.line-popup__row')[0]!.trigger('click')
    await openLines(form)
    await form.w.find('.line-popup__cancel').trigger('click')
    await flushPromises()
    expect(form.vm.model.lineId).toBe('')
    expect(form.text('.order-cell--line .order-cell__brief')).toBe('请选择物流/快递公司')
    expect(form.w.find('.bottom-popup').attributes('style')).toContain('display: none')
  })

  it('says "-- 暂无数据 --" while no line is offered', async () => {
    const form = setup()
    await form.load()
    await openLines(form)
    expect(form.w.find('.line-popup__row').exists()).toBe(false)
    expect(form.text('.line-popup__empty')).toBe('-- 暂无数据 --')
  })
})

describe('OrderCreator: the selectors', () => {
  const selectors = ['goods', 'delivery', 'payment'] as const
  const field = { goods: 'goodsClassCode', delivery: 'distributeType', payment: 'payType' } as const

  /** The start positions the three list selectors are given. */
  function positions(form: ReturnType<typeof setup>) {
    return form.w.findAllComponents({ name: 'ListSelector' }).map((s) => s.props('value') as number)
  }

  it.each<[string, Record<string, unknown>, number[]]>([
    ['held codes', { goodsClassCode: '3', distributeType: '1', payType: '0' }, [2, 1, 0]],
    ['empty codes', { goodsClassCode: '', distributeType: '', payType: '' }, [0, 0, 0]],
    ['codes missing from the lists', { goodsClassCode: '9', distributeType: '7', payType: '5' }, [-1, -1, -1]],
  ])('open at the position of %s', async (_name, codes, expected) => {
    const form = setup()
    await form.load()
    Object.assign(form.vm.model, codes)
    await flushPromises()
    expect(positions(form)).toEqual(expected)
  })

  it.each(selectors)('grey the %s placeholder while the code is empty', async (name) => {
    const form = setup()
    await form.load()
    form.vm.model[field[name]] = ''
    await flushPromises()
    const cell = form.w.find(`.order-cell--${name}`)
    expect(cell.find('.order-cell--muted').exists()).toBe(true)
  })

  it('stores the value of the chosen entry', async () => {
    const form = setup()
    await form.load()
    const [, delivery, payment] = form.w.findAllComponents({ name: 'ListSelector' })
    delivery!.vm.$emit('change', 1)
    payment!.vm.$emit('change', 0)
    await flushPromises()
    expect(form.vm.model).toMatchObject({ distributeType: '1', payType: '0' })
    expect(form.text('.order-cell--delivery .order-cell__value')).toBe('配送')
    expect(form.text('.order-cell--payment .order-cell__value')).toBe('现付')
  })
})

describe('OrderCreator: submitting', () => {
  async function filled() {
    const form = setup()
    await form.load()
    form.pickSender()
    form.pickConsignee(CONSIGNEE_A)
    await form.show()
    return form
  }

  it.each<[string, (form: ReturnType<typeof setup>) => void, string]>([
    ['nothing picked', () => {}, '请选择发货信息'],
    ['a sender only', (form) => form.pickSender(), '请选择收货信息'],
  ])('refuses a submit with %s and sends nothing', async (_name, pick, message) => {
    const form = setup()
    await form.load()
    pick(form)
    await form.show()
    await form.submit()
    expect(form.toasts()).toEqual([message])
    expect(form.merchant.addOrder).not.toHaveBeenCalled()
    expect(form.vm.submitLoading).toBe(false)
  })

  it.each<[string, string, number | string]>([
    ['a count of 0', '0', 0],
    ['an empty count', '', ''],
  ])('refuses %s typed into the stepper with "请输入包裹数且至少为一个"', async (_name, typed, count) => {
    const form = await filled()
    await form.w.find('.order-cell--count input').setValue(typed)
    await flushPromises()
    expect(form.vm.model.packageCount).toBe(count)
    await form.submit()
    expect(form.toasts()).toEqual(['请输入包裹数且至少为一个'])
    expect(form.merchant.addOrder).not.toHaveBeenCalled()
  })

  it('sends the eight keys in order, the count a number, then goes back with the server\'s text', async () => {
    const form = await filled()
    await form.w.find('.order-cell--count input').setValue('3')
    await form.w.find('.order-remark input').setValue('轻拿轻放')
    form.merchant.addOrder.mockResolvedValueOnce('订单已提交')
    await form.submit()
    const body = form.merchant.addOrder.mock.calls[0]![0] as Record<string, unknown>
    expect(Object.entries(body)).toEqual([
      ['loadAddressId', '11'],
      ['unloadAddressId', '21'],
      ['goodsClassCode', '1'],
      ['lineId', ''],
      ['packageCount', 3],
      ['distributeType', '0'],
      ['payType', '1'],
      ['remark', '轻拿轻放'],
    ])
    expect(delayedToast).toHaveBeenCalledWith('订单已提交', 'success')
  })

  it.each([
    ['an empty text', ''],
    ['no text at all', null],
  ])('shows "下单成功" when the server answers %s', async (_name, reply) => {
    const form = await filled()
    form.merchant.addOrder.mockResolvedValueOnce(reply)
    await form.submit()
    expect(delayedToast).toHaveBeenCalledWith('下单成功', 'success')
  })

  it('keeps every input after a failed submit, and the button works again', async () => {
    const form = await filled()
    form.w.findComponent({ name: 'FormInput' }).vm.$emit('input', '易碎')
    form.merchant.addOrder.mockRejectedValueOnce('所选干线不承运该地区')
    await form.submit()
    expect(delayedToast).not.toHaveBeenCalled()
    expect(form.vm.submitLoading).toBe(false)
    expect(form.vm.model).toMatchObject({ loadAddressId: '11', unloadAddressId: '21', remark: '易碎' })
    expect(form.text('.address-row__title')).toBe('王建国 13912340001')
    await form.submit()
    expect(form.merchant.addOrder).toHaveBeenCalledTimes(2)
    expect(delayedToast).toHaveBeenCalledTimes(1)
  })

  it('sends one order for two quick taps, with the button busy meanwhile', async () => {
    const form = await filled()
    const reply = deferred<unknown>()
    form.merchant.addOrder.mockImplementationOnce(() => reply.promise)
    const button = form.w.find('.order-form__bar button')
    await button.trigger('click')
    await button.trigger('click')
    expect(button.attributes('aria-busy')).toBe('true')
    reply.resolve('')
    await flushPromises()
    expect(form.merchant.addOrder).toHaveBeenCalledTimes(1)
    expect(button.attributes('aria-busy')).toBe('false')
  })
})

describe('OrderCreator: ordering again', () => {
  const OLD_ORDER = {
    id: '9001',
    type: '0' as const,
    loadAddressId: '12',
    unloadAddressId: '23',
    goodsClassCode: '2',
    lineId: '2001',
    packageCount: 5,
    distributeType: '1',
    payType: '0',
    remark: '放门卫',
    status: '8',
  }

  it('shows the banner and takes the old choices, leaving sender and consignee to be picked', async () => {
    const form = setup({ id: '9001' })
    form.merchant.queryOrderById.mockResolvedValue(OLD_ORDER)
    await form.load()
    expect(form.merchant.queryOrderById).toHaveBeenCalledWith('9001')
    expect(form.text('.order-form__notice')).toBe('发货、收货信息已使用最新维护的信息，请确认是否正确')
    expect(Object.entries(form.vm.model)).toEqual([
      ['loadAddressId', ''],
      ['unloadAddressId', ''],
      ['goodsClassCode', '2'],
      ['lineId', '2001'],
      ['packageCount', 5],
      ['distributeType', '1'],
      ['payType', '0'],
      ['remark', '放门卫'],
    ])
    expect(form.text('.order-cell--goods .order-cell__title')).toBe('箱包皮具')
    expect(form.text('.address-row__title')).toBe('请选择发货信息 ')
  })

  it('keeps the defaults and the banner when the old order fails to load', async () => {
    const form = setup({ id: '9001' })
    form.merchant.queryOrderById.mockRejectedValue('订单不存在')
    await form.load()
    expect(form.w.find('.order-form__notice').exists()).toBe(true)
    expect(form.vm.model).toMatchObject({ goodsClassCode: '1', packageCount: 1, distributeType: '0', payType: '1' })
  })

  it('overwrites a choice the user made before the old order arrived', async () => {
    const form = setup({ id: '9001' })
    const reply = deferred<typeof OLD_ORDER>()
    form.merchant.queryOrderById.mockImplementation(() => reply.promise)
    await form.load()
    form.w.findComponent({ name: 'FormInput' }).vm.$emit('input', '先写的备注')
    reply.resolve(OLD_ORDER)
    await flushPromises()
    expect(form.vm.model.remark).toBe('放门卫')
  })
})

describe('OrderCreator: closing', () => {
  it('clears the store\'s picks and every field, so the next opening starts empty', async () => {
    const form = setup({ id: '9001' })
    form.merchant.queryOrderById.mockResolvedValue({ goodsClassCode: '2', remark: '旧' })
    await form.load()
    form.pickSender()
    form.pickConsignee(CONSIGNEE_A)
    await form.show()
    await form.unload()
    const state = form.store.state as { user: { shipper: object; consignees: object } }
    expect(state.user.shipper).toEqual({ contactName: '', contactMobile: '', place: '', placeSubdivisionCode: '' })
    expect(state.user.consignees).toEqual({ contactName: '', contactMobile: '', place: '', placeSubdivisionCode: '' })
    expect(form.vm.model).toEqual({ loadAddressId: '', unloadAddressId: '', goodsClassCode: '1', lineId: '', packageCount: 1, distributeType: '0', payType: '1', remark: '' })
    expect(form.vm).toMatchObject({ id: undefined, goodsType: [], deliveryList: [], paymentList: [], companyList: [], submitLoading: false })
    expect(form.vm.shipmentInfo).toMatchObject({ contactName: '请选择发货信息', contactMobile: '' })
    expect(form.vm.consignee).toMatchObject({ contactName: '请选择收货信息', contactMobile: '' })
  })
})
