// The factory-direct order form over the real store, api and request client.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

/**
 * The factory of vi.mock is lifted above the imports, so the fake it returns has to exist even
 * earlier. vi.hoisted builds it there, and the helper is loaded with import() because static
 * imports are not yet available at that point.
 */
const fake = await vi.hoisted(async () => (await import('../helpers/platform')).createFakePlatform())
vi.mock('@/platform', () => fake)

/**
 * Loaded with await once the fake exists, so that whatever these helpers pull in resolves
 * '@/platform' to the same fake object that the assertions below inspect.
 */
const { ok, reply, useScreens, deferred, after400ms } = await import('../helpers')
const { ADD_ORDER_PATH, DICT_PATH, DICTS, LINE_PATH, OLD_ORDER_PATH, address, openOrderForm } = await import('./orderFormScreen')
const { mountScreen } = useScreens(fake)

const SENDER = address({ id: '11', type: 0, contactName: '王建国', contactMobile: '13912340001', placeSubdivisionCode: '330782', place: '国际商贸城二区东门12号' })
/**
 * The helper's defaults describe 孙丽 with id 21 in district 440305. A2 differs in id and person but
 * shares that district, while B lies in 110105. The tests on keeping or clearing a chosen line
 * rest on this difference.
 */
const CONSIGNEE_A = address()
const CONSIGNEE_A2 = address({ id: '31', contactName: '徐明', placeSubdivisionCode: '440305', place: '蛇口工业八路200号' })
const CONSIGNEE_B = address({ id: '22', contactName: '周杰', placeSubdivisionCode: '110105', place: '建国路88号' })
/**
 * A failure told in the body: the HTTP status is 200 and only success: false marks it. The message
 * is the text expected in the toast.
 */
const FAILED = (message: string) => reply(200, { success: false, result: null, message })

/**
 * Picking the sender commits straight to the store, as the address book would. The form does not
 * display the pick until the next show(), so a test that needs it on screen must call both, in
 * that order.
 */
async function open(options: Parameters<typeof openOrderForm>[3] = {}) {
  const form = await openOrderForm(fake, mountScreen, 'OrderCreator', options)
  const pickSender = () => form.store.commit('user/SET_SHIPPER', SENDER)
  return { ...form, pickSender }
}
type Form = Awaited<ReturnType<typeof open>>

/**
 * The popup content may arrive later than the click, so this polls for it instead of flushing
 * once. It tests existence, not visibility; tests that care about closing look at the display
 * style.
 */
async function openLines(form: Form) {
  await form.w.find('.order-cell--line').trigger('click')
  await vi.waitFor(() => expect(form.w.find('.line-popup').exists()).toBe(true))
}

/** A form with the sender and the consignee picked and shown. */
async function filled(options: Parameters<typeof openOrderForm>[3] = {}) {
  // Both picks are committed before the single show(), which makes the form take them over and ask
  // for lines once. Callers can therefore count on one line query having been sent.
  const form = await open(options)
  form.pickSender()
  form.pickConsignee(CONSIGNEE_A)
  await form.show()
  return form
}

// Several tests switch to fake timers halfway through. Real ones must be back before the next test
// mounts a screen and polls for its popup.
afterEach(() => {
  vi.useRealTimers()
})

describe('OrderCreator as it opens', () => {
  it('needs a signed-in, verified user and keeps the order button hidden', async () => {
    const form = await open()
    // Reads the option the component declares, without any navigation. toEqual also fixes the
    // order of the two entries.
    expect(form.w.vm.$options.auth).toEqual(['login', 'idAuthenticated'])
  })

  it('shows the empty form: grey prompts, the default choices once the lists are in, no lines asked', async () => {
    const form = await open()
    expect(form.w.find('.order-form__notice').exists()).toBe(false)
    const rows = form.w.findAll('.address-row')
    // textContent is read because text() would trim the trailing space. The title is the name, a
    // space and the mobile number, so an empty number leaves the prompt ending in a space.
    expect(rows.map((r) => r.find('.address-row__title').element.textContent)).toEqual(['请选择发货信息 ', '请选择收货信息 '])
    expect(rows.map((r) => r.find('.address-row__title').classes('address-row__title--muted'))).toEqual([true, true])
    expect(rows.map((r) => r.find('.address-row__badge').text())).toEqual(['发', '收'])
    // These three texts belong to the default codes '1', '0' and '1'. The codes are there from the
    // start, but a text can only be found once its list has loaded.
    expect(form.text('.order-cell--goods .order-cell__title')).toBe('服装鞋帽')
    expect(form.text('.order-cell--delivery .order-cell__value')).toBe('自提')
    expect(form.text('.order-cell--payment .order-cell__value')).toBe('到付')
    expect(form.text('.order-cell--line .order-cell__brief')).toBe('请选择物流/快递公司')
    expect(form.w.find('.order-cell--count input').element).toHaveProperty('value', '1')
    // Lines are asked for only once a consignee is known, and an old order only when the page was
    // opened with an id. Neither holds here.
    expect(form.sentTo(LINE_PATH)).toEqual([])
    expect(form.sentTo(OLD_ORDER_PATH)).toEqual([])
  })

  it('loads the three lists one after another', async () => {
    const first = deferred<ReturnType<typeof ok>>()
    // Holding back the first answer shows the sequence: as long as it is pending, the second and
    // third lists must not have been requested.
    const form = await open({ routes: { [DICT_PATH + 'order_goods_class_code']: () => first.promise } })
    expect(form.sentTo(DICT_PATH)).toEqual([DICT_PATH + 'order_goods_class_code'])
    first.resolve(ok(DICTS.order_goods_class_code))
    await flushPromises()
    expect(form.sentTo(DICT_PATH)).toEqual([DICT_PATH + 'order_goods_class_code', DICT_PATH + 'distribute_type', DICT_PATH + 'order_pay_type'])
  })

  it('ends the sequence at a failed list: the later ones stay empty and show their placeholders', async () => {
    const form = await open({ routes: { [DICT_PATH + 'distribute_type']: FAILED('系统繁忙') } })
    expect(form.toasts()).toEqual(['系统繁忙'])
    // The two requests are the goods list and the failing delivery list. The payment list is never
    // asked for, so its cell shows a placeholder although the model still holds a default code.
    expect(form.sentTo(DICT_PATH)).toHaveLength(2)
    expect(form.text('.order-cell--goods .order-cell__title')).toBe('服装鞋帽')
    expect(form.text('.order-cell--delivery .order-cell__value')).toBe('请选择配送方式')
    expect(form.text('.order-cell--payment .order-cell__value')).toBe('请选择付款方式')
  })
})

describe('OrderCreator: the addresses picked in the books', () => {
  it("shows the picked sender and consignee on the next show and asks for the consignee's lines", async () => {
    const form = await filled()
    const rows = form.w.findAll('.address-row')
    expect(rows.map((r) => r.find('.address-row__title').element.textContent)).toEqual(['王建国 13912340001', '孙丽 13712340001'])
    expect(rows.map((r) => r.find('.address-row__brief').text())).toEqual(['浙江省金华市义乌市 国际商贸城二区东门12号', '广东省深圳市南山区 深南大道9988号'])
    expect(rows.map((r) => r.find('.address-row__title').classes('address-row__title--muted'))).toEqual([false, false])
    // One query, built from the consignee's district 440305 and the default goods code 1. The
    // sender's district 330782 plays no part in it.
    expect(form.sentTo(LINE_PATH)).toEqual([`${LINE_PATH}?areaCode=440305&orderGoodsClassCode=1`])
    expect(form.vm.model).toMatchObject({ loadAddressId: '11', unloadAddressId: '21' })
    // Showing leaves the picks in the store.
    expect(form.store.state.user.shipper.id).toBe('11')
  })

  it('opens the books in select mode from anywhere on the rows, "管理" included', async () => {
    const form = await open()
    // "管理" sits inside the row, so its click also reaches the row. The exact list of two opened
    // pages shows that each click opens its book once and not twice.
    await form.w.findAll('.address-row__manage')[0]!.trigger('click')
    await form.w.findAll('.address-row')[1]!.trigger('click')
    expect(form.opened()).toEqual(['/pages/Shipper/index?isSelect=true', '/pages/Consignees/index?isSelect=true'])
  })

  it('does not ask for lines again when the goods type changes, only on the next show', async () => {
    const form = await open()
    form.pickConsignee(CONSIGNEE_A)
    await form.show()
    await form.w.find('.order-cell--goods').trigger('click')
    await flushPromises()
    // Entries count from zero, so index 2 is the third goods type, code '3'. Moving the picker is
    // not enough: the model takes the code after the confirm button is clicked.
    await form.w.findAll('.van-picker-column__item')[2]!.trigger('click')
    await form.w.find('.van-picker__confirm').trigger('click')
    await flushPromises()
    expect(form.vm.model.goodsClassCode).toBe('3')
    // Still the one query from the first show. The new goods code reaches the server with the
    // following show, which is why the last query ends in orderGoodsClassCode=3.
    expect(form.sentTo(LINE_PATH)).toHaveLength(1)
    await form.show()
    expect(form.sentTo(LINE_PATH).at(-1)).toBe(`${LINE_PATH}?areaCode=440305&orderGoodsClassCode=3`)
  })

  it('leaves a consignee without a district code out of the line query', async () => {
    const form = await open()
    form.pickConsignee(address({ placeSubdivisionCode: '' }))
    await form.show()
    // The empty code is dropped from the query altogether; areaCode= with no value would not match
    // this string.
    expect(form.sentTo(LINE_PATH)).toEqual([`${LINE_PATH}?orderGoodsClassCode=1`])
  })

  it('keeps the lines shown when a later line query fails', async () => {
    const form = await open()
    form.pickConsignee(CONSIGNEE_A)
    await form.show()
    // Replaced after the first show, so the first query has already filled the list with two lines
    // and only the second one fails. The failure must raise a toast without emptying that list.
    form.serve({ [LINE_PATH]: FAILED('系统繁忙') })
    await form.show()
    expect(form.toasts()).toEqual(['系统繁忙'])
    await openLines(form)
    expect(form.w.findAll('.line-popup__row')).toHaveLength(2)
  })
})

describe("OrderCreator: the chosen line and the consignee's district", () => {
  // Each case gives the consignees picked in turn, the row to click after the first of them, and
  // the line id expected at the end. Example: A in 440305 with row 0 gives '2001'; then B in
  // 110105 makes it ''. With A2, again in 440305, '2001' stays.
  it.each<[string, { reorderLine?: string; picks: ReturnType<typeof address>[]; choose?: number }, string]>([
    ['the first consignee keeps a chosen line', { picks: [CONSIGNEE_A], choose: 0 }, '2001'],
    ['another consignee in the same district keeps it', { picks: [CONSIGNEE_A, CONSIGNEE_A2], choose: 0 }, '2001'],
    ['a consignee in another district clears it', { picks: [CONSIGNEE_A, CONSIGNEE_B], choose: 0 }, ''],
    ['the first consignee keeps a line taken over by a re-order', { reorderLine: '2004', picks: [CONSIGNEE_A] }, '2004'],
    ["a re-order's line is cleared by a second consignee elsewhere", { reorderLine: '2004', picks: [CONSIGNEE_A, CONSIGNEE_B] }, ''],
  ])('%s', async (_name, { reorderLine, picks, choose }, lineId) => {
    const form = await open(reorderLine ? { query: { id: '9001' }, routes: { [OLD_ORDER_PATH]: ok({ lineId: reorderLine }) } } : {})
    // A show follows each pick, because the form compares the new district with the previous one
    // at that moment. Committing all picks first would hide every consignee but the last from it.
    for (const [index, pick] of picks.entries()) {
      form.pickConsignee(pick)
      await form.show()
      // Compared with undefined because 0 is a valid row index and a plain truth test would skip
      // it.
      if (index === 0 && choose !== undefined) {
        await openLines(form)
        await form.w.findAll('.line-popup__row')[choose]!.trigger('click')
        await flushPromises()
      }
    }
    expect(form.vm.model.lineId).toBe(lineId)
    // The last query carries the last consignee's district in every case, whether the line was
    // kept or cleared.
    expect(form.sentTo(LINE_PATH).at(-1)).toBe(`${LINE_PATH}?areaCode=${picks.at(-1)!.placeSubdivisionCode}&orderGoodsClassCode=1`)
  })

  it('keeps a line id that is not offered and sends it, while the cell shows the placeholder', async () => {
    const form = await filled({ query: { id: '9001' }, routes: { [OLD_ORDER_PATH]: ok({ lineId: '2999' }) } })
    expect(form.text('.order-cell--line .order-cell__brief')).toBe('请选择物流/快递公司')
    // Switched on only after loading, so that the delayed success toast runs on the fake clock.
    // after400ms() at the end lets it fire within this test.
    vi.useFakeTimers()
    await form.submit()
    expect(form.bodyTo(ADD_ORDER_PATH)).toMatchObject({ lineId: '2999' })
    await after400ms()
  })
})

describe('OrderCreator: the line popup', () => {
  it('lists the lines with their rows checked by the held line, and chooses one', async () => {
    const form = await filled()
    await openLines(form)
    expect(form.text('.line-popup__heading')).toBe('物流选择')
    expect(form.text('.line-popup__cancel')).toBe('取消选择')
    const rows = form.w.findAll('.line-popup__row')
    expect(rows.map((r) => r.find('.line-popup__title').text())).toEqual(['杭州—深圳专线（顺丰达物流）', '广州—深圳城际（华南速运）'])
    expect(rows.map((r) => r.find('.line-popup__brief').text())).toEqual(['快运 3元/公斤', '整车 整车800元起'])
    // Both are unchecked while the model holds no line. The same attribute is read again after
    // choosing and reopening, when only the row of 2004 is checked.
    expect(rows.map((r) => r.attributes('aria-checked'))).toEqual(['false', 'false'])
    await rows[1]!.trigger('click')
    await flushPromises()
    expect(form.vm.model.lineId).toBe('2004')
    expect(form.text('.order-cell--line .order-cell__brief')).toBe('广州—深圳城际 (华南速运)')
    // Closing hides the popup with a style and leaves it in the document, so an exists() check
    // would not notice that it closed.
    expect(form.w.find('.bottom-popup').attributes('style')).toContain('display: none')
    await openLines(form)
    expect(form.w.findAll('.line-popup__row').map((r) => r.attributes('aria-checked'))).toEqual(['false', 'true'])
  })

  it('clears the line with "取消选择" and closes', async () => {
    const form = await filled()
    await openLines(form)
    await form.w.findAll('.line-popup__row')[0]!.trigger('click')
    // Choosing a row has closed the popup, so it must be opened again before "取消选择" can be used.
    await openLines(form)
    await form.w.find('.line-popup__cancel').trigger('click')
    await flushPromises()
    expect(form.vm.model.lineId).toBe('')
    expect(form.text('.order-cell--line .order-cell__brief')).toBe('请选择物流/快递公司')
    expect(form.w.find('.bottom-popup').attributes('style')).toContain('display: none')
  })

  it('says "-- 暂无数据 --" while no line is offered', async () => {
    // No consignee is picked, so no line query has run and the list is still in its initial, empty
    // state.
    const form = await open()
    await openLines(form)
    expect(form.w.find('.line-popup__row').exists()).toBe(false)
    expect(form.text('.line-popup__empty')).toBe('-- 暂无数据 --')
  })
})

describe('OrderCreator: the selectors', () => {
  // Maps the class suffix of each cell to the model field it displays, so one test body can serve
  // all three cells.
  const field = { goods: 'goodsClassCode', delivery: 'distributeType', payment: 'payType' } as const

  // Expected positions are in the order goods, delivery, payment. Code '3' is the third goods
  // entry, hence 2. An empty code opens at the first entry, 0, whereas a code that is in no list
  // gives -1.
  it.each<[string, Record<string, unknown>, number[]]>([
    ['held codes', { goodsClassCode: '3', distributeType: '1', payType: '0' }, [2, 1, 0]],
    ['empty codes', { goodsClassCode: '', distributeType: '', payType: '' }, [0, 0, 0]],
    ['codes missing from the lists', { goodsClassCode: '9', distributeType: '7', payType: '5' }, [-1, -1, -1]],
  ])('open at the position of %s', async (_name, codes, expected) => {
    const form = await open()
    Object.assign(form.vm.model, codes)
    await flushPromises()
    expect(form.w.findAllComponents({ name: 'ListSelector' }).map((s) => s.props('value'))).toEqual(expected)
  })

  it.each(['goods', 'delivery', 'payment'] as const)('grey the %s placeholder while the code is empty', async (name) => {
    const form = await open()
    form.vm.model[field[name]] = ''
    await flushPromises()
    expect(form.w.find(`.order-cell--${name} .order-cell--muted`).exists()).toBe(true)
  })

  it('stores the value of the chosen entry', async () => {
    const form = await open()
    // The first selector, goods, is skipped. The events carry a position, not a code: position 1
    // of the delivery list is stored as '1' and position 0 of the payment list as '0', both unlike
    // their defaults.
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
  // The sender is checked before the consignee: with neither picked only the sender's message
  // appears. A refusal must also leave submitLoading false, or the button would stay busy.
  it.each<[string, boolean, string]>([
    ['nothing picked', false, '请选择发货信息'],
    ['a sender only', true, '请选择收货信息'],
  ])('refuses a submit with %s and sends nothing', async (_name, withSender, message) => {
    const form = await open()
    if (withSender) form.pickSender()
    await form.show()
    await form.submit()
    expect(form.toasts()).toEqual([message])
    expect(form.sentTo(ADD_ORDER_PATH)).toEqual([])
    expect(form.vm.submitLoading).toBe(false)
  })

  // The stepper turns '0' into the number 0 but leaves a cleared field as an empty string. The
  // check has to catch both forms, so each is first confirmed in the model.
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
    expect(form.sentTo(ADD_ORDER_PATH)).toEqual([])
  })

  it("sends the eight keys in order, the count a number, then goes back and shows the server's text", async () => {
    const form = await filled({ routes: { [ADD_ORDER_PATH]: ok('订单已提交') } })
    vi.useFakeTimers()
    await form.w.find('.order-cell--count input').setValue('3')
    await form.w.find('.order-remark input').setValue('轻拿轻放')
    await form.submit()
    // Entries are compared instead of the object, so an extra key or a changed order fails too.
    // The typed '3' arrives as the number 3, and an unchosen line is sent as '' and does not block
    // the order.
    expect(Object.entries(form.bodyTo(ADD_ORDER_PATH)!)).toEqual([
      ['loadAddressId', '11'],
      ['unloadAddressId', '21'],
      ['goodsClassCode', '1'],
      ['lineId', ''],
      ['packageCount', 3],
      ['distributeType', '0'],
      ['payType', '1'],
      ['remark', '轻拿轻放'],
    ])
    expect(fake.screens.navigateBack).toHaveBeenCalledTimes(1)
    // The screen goes back first and the toast follows about 400 ms later, so it must not have
    // been shown yet.
    expect(form.toasts()).toEqual([])
    await after400ms()
    expect(fake.feedback.showToast).toHaveBeenLastCalledWith(expect.objectContaining({ title: '订单已提交', icon: 'success' }))
  })

  it('shows "下单成功" when the server answers with neither result nor message', async () => {
    // Both texts the toast could be taken from are empty here, which leaves the form's own
    // wording.
    const form = await filled({ routes: { [ADD_ORDER_PATH]: ok(null, '') } })
    vi.useFakeTimers()
    await form.submit()
    await after400ms()
    expect(form.toasts()).toEqual(['下单成功'])
  })

  it('keeps every input after a failed submit, and the button works again', async () => {
    const form = await filled({ routes: { [ADD_ORDER_PATH]: FAILED('所选干线不承运该地区') } })
    await form.w.find('.order-remark input').setValue('易碎')
    await form.submit()
    expect(form.toasts()).toEqual(['所选干线不承运该地区'])
    expect(fake.screens.navigateBack).not.toHaveBeenCalled()
    expect(form.vm.submitLoading).toBe(false)
    expect(form.vm.model).toMatchObject({ loadAddressId: '11', unloadAddressId: '21', remark: '易碎' })
    expect(form.text('.address-row__title')).toBe('王建国 13912340001')
    // Takes the failing answer away, so the second submit succeeds with the very inputs the first
    // one left. The two requests counted below are the failed one and this one.
    form.serve({})
    vi.useFakeTimers()
    await form.submit()
    expect(form.sentTo(ADD_ORDER_PATH)).toHaveLength(2)
    expect(fake.screens.navigateBack).toHaveBeenCalledTimes(1)
    await after400ms()
  })

  it('sends one order for two quick taps, with the button busy meanwhile', async () => {
    const answer = deferred<ReturnType<typeof ok>>()
    const form = await filled({ routes: { [ADD_ORDER_PATH]: () => answer.promise } })
    const button = form.w.find('.order-form__bar button')
    // The answer is still pending when the second click comes, so the second must be dropped while
    // the first is in flight.
    await button.trigger('click')
    await button.trigger('click')
    expect(button.attributes('aria-busy')).toBe('true')
    // Must precede the answer, because the success toast's delay starts when the reply is handled.
    vi.useFakeTimers()
    answer.resolve(ok(null, '下单成功'))
    await flushPromises()
    expect(form.sentTo(ADD_ORDER_PATH)).toHaveLength(1)
    expect(button.attributes('aria-busy')).toBe('false')
    await after400ms()
  })
})

describe('OrderCreator: ordering again', () => {
  // Every choice here differs from the form's defaults, such as goods '2' against '1' and count 5
  // against 1, so a field that was not taken over would show up. Id, type, status and both address
  // ids are present to prove that they are left out.
  const OLD_ORDER = {
    id: '9001',
    type: '0',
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
    const form = await open({ query: { id: '9001' }, routes: { [OLD_ORDER_PATH]: ok(OLD_ORDER) } })
    expect(form.sentTo(OLD_ORDER_PATH)).toEqual([`${OLD_ORDER_PATH}?id=9001`])
    expect(form.text('.order-form__notice')).toBe('发货、收货信息已使用最新维护的信息，请确认是否正确')
    // The exact list of entries shows that the old address ids 12 and 23 do not get in and that no
    // further key of the old order lands in the model that is later submitted.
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
    const form = await open({ query: { id: '9001' }, routes: { [OLD_ORDER_PATH]: FAILED('订单不存在') } })
    expect(form.toasts()).toEqual(['订单不存在'])
    // The banner depends on the page being opened with an id, not on the old order having loaded.
    expect(form.w.find('.order-form__notice').exists()).toBe(true)
    expect(form.vm.model).toMatchObject({ goodsClassCode: '1', packageCount: 1, distributeType: '0', payType: '1' })
  })

  it('overwrites a choice the user made before the old order arrived', async () => {
    const answer = deferred<ReturnType<typeof ok>>()
    const form = await open({ query: { id: '9001' }, routes: { [OLD_ORDER_PATH]: () => answer.promise } })
    await form.w.find('.order-remark input').setValue('先写的备注')
    // The reply comes after the user has typed, and the old order's remark wins over the typed
    // one.
    answer.resolve(ok(OLD_ORDER))
    await flushPromises()
    expect(form.vm.model.remark).toBe('放门卫')
  })
})

describe('OrderCreator: closing', () => {
  it("clears the store's picks and every field, so the next opening starts empty", async () => {
    // Fills everything that closing has to reset: both picks in the store, fields from the old
    // order, the loaded lists and the id.
    const form = await filled({ query: { id: '9001' }, routes: { [OLD_ORDER_PATH]: ok({ goodsClassCode: '2', remark: '旧' }) } })
    await form.unload()
    const { user } = form.store.state
    expect(user.shipper).toEqual({ contactName: '', contactMobile: '', place: '', placeSubdivisionCode: '' })
    expect(user.consignees).toEqual({ contactName: '', contactMobile: '', place: '', placeSubdivisionCode: '' })
    expect(form.vm.model).toEqual({ loadAddressId: '', unloadAddressId: '', goodsClassCode: '1', lineId: '', packageCount: 1, distributeType: '0', payType: '1', remark: '' })
    expect(form.vm).toMatchObject({ id: undefined, goodsType: [], deliveryList: [], paymentList: [], companyList: [], submitLoading: false })
    // The prompts live in the form's own display records. The store's picks go back to empty
    // strings instead, as checked above.
    expect(form.vm.shipmentInfo).toMatchObject({ contactName: '请选择发货信息', contactMobile: '' })
    expect(form.vm.consignee).toMatchObject({ contactName: '请选择收货信息', contactMobile: '' })
  })
})
