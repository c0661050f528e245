// The two order forms in Chromium against the stand-in server, as a verified shipper uses them.
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { ACCOUNTS, expectToast, screen, useApp } from './app'

const APPROVED = ACCOUNTS.personApproved

const harness = useApp()

/**
 * Calls the control's requests() anew on each use, so an expect.poll around it sees requests that
 * arrive later. The match is by prefix: a path with a query string still counts, which is how the
 * trunk line checks find their requests without spelling out the query.
 */
const requests = (prefix: string) => harness.app.control.requests().filter((r) => r.path.startsWith(prefix))
const toastShows = (page: Page, text: string) => expectToast(page, text)

const signIn = () => harness.app.signInAs('personApproved')

/**
 * Just the fields that idOf reads; the cast in addressesOf is not checked at run time.
 */
interface StubAddress {
  id: string
  contactName: string
}

/** The address book of the approved account as the stand-in server holds it: 0 senders, 1 consignees. */
async function addressesOf(type: 0 | 1): Promise<StubAddress[]> {
  // Runs in the test process and not in the page, so it has to bring the account's token itself.
  // It asks for one page of 50, so idOf cannot find an address that lies beyond the first 50.
  const res = await fetch(`${harness.app.url}/api/kzm/client/address/list?pageNo=1&pageSize=50&column=createTime&order=desc&type=${type}`, {
    headers: { 'X-Requested-With': 'XMLHttpRequest', 'X-Access-Token': harness.app.control.tokenFor(APPROVED) },
  })
  const body = (await res.json()) as { result: { records: StubAddress[] } }
  return body.result.records
}

async function idOf(type: 0 | 1, name: string): Promise<string> {
  // Takes the first match, so a contact name has to be unique within its type for the id to be the
  // one meant.
  const hit = (await addressesOf(type)).find((a) => a.contactName === name)
  // Stops the test during its set-up with the missing name, where an undefined id would show up
  // much later as a mismatch in the sent body.
  if (!hit) throw new Error(`no address of ${name}`)
  // The ids are compared strictly with the sent body later, where the number 1 and the string "1"
  // would differ, so the id is made a string here.
  return String(hit.id)
}

/** Taps the entry of `name` in the book that the form opened; the book goes back to the form. */
async function pickIn(page: Page, book: 'Shipper' | 'Consignees', name: string) {
  const books = screen(page, book)
  // The entry is looked up inside this screen, so the same name on the form behind it cannot
  // match.
  await books.waitFor()
  // Returns right after the click, without waiting for the form to come back; callers therefore
  // poll the form's titles or let their next click wait. hasText matches part of the text, so
  // `name` must point to a single cell.
  await books.locator('.address-book__cell', { hasText: name }).click()
}

/** Chooses a line in the form's line popup by its first line. */
async function chooseLine(page: Page, form: Locator, title: string) {
  await form.locator('.order-cell--line').click()
  // Looked up on the page and not in `form`, so it does not matter where the popup is mounted.
  const row = page.locator('.line-popup__row', { hasText: title })
  await row.waitFor({ state: 'visible' })
  await row.click()
  // A hidden row means that the popup has closed. Without this wait the caller's next step could
  // still meet the popup over the form.
  await row.waitFor({ state: 'hidden' })
}

/** Opens a form through the centre order button's sheet. */
async function openForm(page: Page, entry: '工厂直发' | '市场拼包') {
  const button = page.locator('[data-overlay-id="overflow-tab"]')
  await button.waitFor({ state: 'visible' })
  await button.click()
  await page.locator('.van-action-sheet__item', { hasText: entry }).click()
  // The sheet's label decides which screen must appear: 工厂直发 leads to the form with one sender,
  // 市场拼包 to the one that takes several.
  const form = screen(page, entry === '工厂直发' ? 'OrderCreator' : 'MultipleAddressOrderCreator')
  await form.waitFor()
  return form
}

describe('factory-direct order form', () => {
  it('opens empty, loads its three lists one after another and asks for a sender first', async () => {
    const page = await signIn()
    const form = await openForm(page, '工厂直发')
    // The payment list is the last of the three to be asked, so once its text shows, the requests
    // are in the log and the check below needs no polling.
    await expect.poll(() => form.locator('.order-cell--payment .order-cell__value').textContent()).toBe('到付')
    expect(requests('/api/sys/dict/getDictItems/').map((r) => r.path)).toEqual([
      '/api/sys/dict/getDictItems/order_goods_class_code',
      '/api/sys/dict/getDictItems/distribute_type',
      '/api/sys/dict/getDictItems/order_pay_type',
    ])
    // allTextContents gives the raw text, so the trailing space counts. A picked address fills the
    // same title as name, space, phone.
    expect(await form.locator('.address-row__title').allTextContents()).toEqual(['请选择发货信息 ', '请选择收货信息 '])
    // The computed colour comes back in rgb() form; this is #999, the grey of a row still to be
    // filled.
    expect(await form.locator('.address-row__title').first().evaluate((el) => getComputedStyle(el).color)).toBe('rgb(153, 153, 153)')
    expect(await form.locator('.order-cell--goods .order-cell__title').textContent()).toBe('服装鞋帽')
    expect(await form.locator('.order-cell--delivery .order-cell__value').textContent()).toBe('自提')
    expect(await form.locator('.order-cell--line .order-cell__brief').textContent()).toBe('请选择物流/快递公司')
    // The line query carries the consignee's area code, so nothing may be asked before a consignee
    // is picked.
    expect(requests('/api/kzm/public/trunkLine/select')).toHaveLength(0)
    // The centre order button is hidden over the form.
    await expect.poll(() => page.locator('[data-overlay-id="overflow-tab"]').isVisible()).toBe(false)

    await form.getByRole('button', { name: '提交' }).click()
    await toastShows(page, '请选择发货信息')
    // Checked after the toast, when the tap has been handled: the form refuses by itself and the
    // server sees no order.
    expect(requests('/api/kzm/public/orderInfo/add')).toHaveLength(0)
    await page.context().close()
  })
})

describe('placing orders', () => {
  it('places a factory-direct order with a trunk line and shows it first on the home tab', async () => {
    // The ids are read from the server and not written down here, to be compared with the body
    // that the form sends.
    const [senderId, consigneeId] = [await idOf(0, '王建国'), await idOf(1, '徐明')]
    const page = await signIn()
    const form = await openForm(page, '工厂直发')
    await form.locator('.order-creator__sender').click()
    await pickIn(page, 'Shipper', '王建国')
    await form.locator('.order-fields__consignee').click()
    await pickIn(page, 'Consignees', '徐明')
    // pickIn does not wait for the form, so the titles are polled until both picks have arrived.
    await expect.poll(() => form.locator('.address-row__title').allTextContents()).toEqual(['王建国 13912340001', '徐明 13712340011'])
    expect(await form.locator('.address-row__brief').allTextContents()).toEqual(['浙江省金华市义乌市 国际商贸城二区东门12号', '广东省深圳市南山区 蛇口工业八路200号'])
    // One request for the whole test so far: picking the sender asks for no lines, picking the
    // consignee does. The area code is that of the consignee's district, the goods class is the
    // form's preselected one.
    await expect.poll(() => requests('/api/kzm/public/trunkLine/select').map((r) => r.path)).toEqual([
      '/api/kzm/public/trunkLine/select?areaCode=440305&orderGoodsClassCode=1',
    ])

    await chooseLine(page, form, '杭州—深圳专线（顺丰达物流）')
    // The popup writes the carrier in full-width brackets, the form in plain ones after a space,
    // so the two texts differ on purpose.
    expect(await form.locator('.order-cell--line .order-cell__brief').textContent()).toBe('杭州—深圳专线 (顺丰达物流)')
    // One tap on plus leads to the packageCount of 2 expected below; the consolidated test leaves
    // its stepper alone and sends 1.
    await form.locator('.order-cell--count .van-stepper__plus').click()
    await form.getByPlaceholder('请输入备注').fill('轻拿轻放')
    await form.getByRole('button', { name: '提交' }).click()

    const home = screen(page, 'Home')
    await toastShows(page, '下单成功')
    expect(await home.isVisible()).toBe(true)
    // The first logged add request; the toast above has shown that the order went out, so there is
    // one.
    const [sent] = requests('/api/kzm/public/orderInfo/add')
    // Comparing entries instead of the object also fixes the order of the keys, and an extra key
    // would fail. Types count too: codes and ids are strings, packageCount is a number.
    expect(Object.entries(sent!.body as object)).toEqual([
      ['loadAddressId', senderId],
      ['unloadAddressId', consigneeId],
      ['goodsClassCode', '1'],
      ['lineId', '2001'],
      ['packageCount', 2],
      ['distributeType', '0'],
      ['payType', '1'],
      ['remark', '轻拿轻放'],
    ])
    const newest = harness.app.control.orderIdsOf(APPROVED)[0]
    await expect.poll(() => home.locator('.info-card__title').textContent()).toBe(`订单号: ${newest}`)
    // Only the end of the text is fixed, a space and the contact name; the place in front of it is
    // left open.
    await expect.poll(() => home.locator('.home-route__text').allTextContents()).toEqual([expect.stringMatching(/ 王建国$/), expect.stringMatching(/ 徐明$/)])
    // Closing the form cleared the picks: a new form starts empty.
    const again = await openForm(page, '工厂直发')
    expect(await again.locator('.address-row__title').allTextContents()).toEqual(['请选择发货信息 ', '请选择收货信息 '])
    await page.context().close()
  })

  it('keeps every input after a failed submit and sends one order for two quick taps', async () => {
    const page = await signIn()
    const form = await openForm(page, '工厂直发')
    await form.locator('.order-creator__sender').click()
    await pickIn(page, 'Shipper', '李秀英')
    await form.locator('.order-fields__consignee').click()
    await pickIn(page, 'Consignees', '郭婷')
    await chooseLine(page, form, '义乌—北京干线（中通远达物流）')
    await form.getByPlaceholder('请输入备注').fill('放门卫')
    const submit = form.getByRole('button', { name: '提交' })

    // Makes the next add request fail with status 500; the form is expected to show the message of
    // that reply as its toast.
    harness.app.control.failNext({ path: '/api/kzm/public/orderInfo/add', status: 500, message: '系统繁忙，请稍后再试' })
    await submit.click()
    await toastShows(page, '系统繁忙，请稍后再试')
    // The button may leave its busy state a little after the toast appears, hence the poll. The
    // second attempt needs it ready again.
    await expect.poll(() => submit.getAttribute('aria-busy')).toBe('false')
    expect(await screen(page, 'OrderCreator').isVisible()).toBe(true)
    expect(await form.locator('.address-row__title').allTextContents()).toEqual(['李秀英 13912340002', '郭婷 13712340012'])
    expect(await form.locator('.order-cell--line .order-cell__brief').textContent()).toBe('义乌—北京干线 (中通远达物流)')
    expect(await form.getByPlaceholder('请输入备注').inputValue()).toBe('放门卫')

    // Waits until the failure toast is gone, so that what follows belongs to the second attempt
    // alone.
    await expectToast(page, '系统繁忙，请稍后再试', { gone: true })
    // The order goes out slowly: the second tap comes while the first is running.
    harness.app.control.failNext({ path: '/api/kzm/public/orderInfo/add', delayMs: 800 })
    await submit.click()
    // With force, Playwright taps without waiting for the button to become actionable, so this tap
    // falls into the 800 ms in which the first request is held back.
    await submit.click({ force: true })
    await toastShows(page, '下单成功')
    // Two requests in all: the failed one and one for the double tap. If the second tap had been
    // sent as well, there would be three.
    expect(requests('/api/kzm/public/orderInfo/add')).toHaveLength(2)
    await page.context().close()
  })

  it('places a consolidated order with two senders after refusing one twice and removing one', async () => {
    // Keyed by contact name, so that the expected idList below can be read against the picks.
    const ids = {
      王建国: await idOf(0, '王建国'),
      李秀英: await idOf(0, '李秀英'),
      陈志强: await idOf(0, '陈志强'),
      郭婷: await idOf(1, '郭婷'),
    }
    const page = await signIn()
    const form = await openForm(page, '市场拼包')
    const addRow = form.locator('.multiple-order__add')
    // A function and not a value, so that expect.poll reads the rows again on each try.
    const senderTitles = () => form.locator('.multiple-order__sender .address-row__title').allTextContents()
    expect(await addRow.locator('.address-row__title').evaluate((el) => getComputedStyle(el).color)).toBe('rgb(153, 153, 153)')

    await addRow.click()
    await pickIn(page, 'Shipper', '王建国')
    await addRow.click()
    await pickIn(page, 'Shipper', '李秀英')
    await expect.poll(senderTitles).toEqual(['王建国 13912340001', '李秀英 13912340002'])
    // Picks the first sender a second time. The form refuses it and the book stays in front,
    // unlike after an accepted pick.
    await addRow.click()
    await pickIn(page, 'Shipper', '王建国')
    await toastShows(page, '已选择过该发货人')
    expect(await screen(page, 'Shipper').isVisible()).toBe(true)
    // Since the refused pick left the book open, the test has to go back itself before it can see
    // that the two senders are unchanged.
    await page.goBack()
    await form.waitFor({ state: 'visible' })
    expect(await senderTitles()).toEqual(['王建国 13912340001', '李秀英 13912340002'])

    await form.locator('.multiple-order__sender', { hasText: '王建国' }).getByRole('button', { name: '删除' }).click()
    expect(await senderTitles()).toEqual(['李秀英 13912340002'])
    await addRow.click()
    await pickIn(page, 'Shipper', '陈志强')
    // The new sender is appended, so after the removal the order is second pick, then fourth pick.
    // idList in the request follows the same order.
    await expect.poll(senderTitles).toEqual(['李秀英 13912340002', '陈志强 13912340003'])

    await form.locator('.order-fields__consignee').click()
    await pickIn(page, 'Consignees', '郭婷')
    // Several sender picks and a removal have asked for no lines; the single request comes from
    // the consignee, with the area code of that address.
    await expect.poll(() => requests('/api/kzm/public/trunkLine/select').map((r) => r.path)).toEqual([
      '/api/kzm/public/trunkLine/select?areaCode=110105&orderGoodsClassCode=1',
    ])
    await chooseLine(page, form, '义乌—北京干线（中通远达物流）')
    await form.getByRole('button', { name: '提交' }).click()
    await toastShows(page, '下单成功')
    // Consolidated orders are sent to a path under client/, factory-direct ones to a path under
    // public/.
    const [sent] = requests('/api/kzm/client/orderInfo/add')
    // idList takes the place of loadAddressId and must not hold the removed sender. A remark left
    // blank is sent as an empty string and not left out.
    expect(Object.entries(sent!.body as object)).toEqual([
      ['idList', [ids.李秀英, ids.陈志强]],
      ['unloadAddressId', ids.郭婷],
      ['goodsClassCode', '1'],
      ['lineId', '2002'],
      ['packageCount', 1],
      ['distributeType', '0'],
      ['payType', '1'],
      ['remark', ''],
    ])
    const home = screen(page, 'Home')
    await expect.poll(() => home.locator('.info-card__title').textContent()).toBe(`订单号: ${harness.app.control.orderIdsOf(APPROVED)[0]}`)
    await page.context().close()
  })
})

describe('ordering again from the order list', () => {
  /** The order list, opened from the home tab; the card of order `id`. */
  async function cardOf(page: Page, id: string) {
    await screen(page, 'Home').locator('.home__orders').click()
    const list = screen(page, 'OrderList')
    await list.waitFor()
    // This list writes the number directly after the colon, while the card on the home tab has a
    // space there.
    const card = list.locator('.order-list-card', { hasText: `订单号:${id}` })
    await card.waitFor()
    return { list, card }
  }

  it('fills a factory-direct form with the old choices and leaves sender and consignee to pick', async () => {
    // A delivered order, paid on sending, of goods type "2" on a Shenzhen line.
    const consigneeId = await idOf(1, '徐明')
    // Added before the sign-in, so the order is already in the list when the page first loads it.
    // The stored consignee is given here to show further down that the form does not take it over.
    const OLD = harness.app.control.addOrder(APPROVED, {
      type: '0',
      status: '8',
      consigneeId,
      goodsClassCode: '2',
      lineId: '2004',
      packageCount: 4,
      distributeType: '1',
      payType: '0',
      remark: '易碎品，请轻拿轻放',
    })
    const page = await signIn()
    const { list, card } = await cardOf(page, OLD)
    await card.getByRole('button', { name: '再下一单' }).click()
    const form = screen(page, 'OrderCreator')
    await form.waitFor()
    expect(await form.locator('.order-form__notice').textContent()).toBe('发货、收货信息已使用最新维护的信息，请确认是否正确')
    expect(await form.locator('.order-form__notice').evaluate((el) => [getComputedStyle(el).color, getComputedStyle(el).backgroundColor])).toEqual([
      'rgb(255, 149, 0)',
      'rgb(255, 244, 229)',
    ])
    // The goods title changes once the old order has been read. The poll waits for that, and the
    // fields below can then be read at once.
    await expect.poll(() => form.locator('.order-cell--goods .order-cell__title').textContent()).toBe('箱包皮具')
    expect(requests('/api/kzm/public/orderInfo/queryById').map((r) => r.path)).toEqual([`/api/kzm/public/orderInfo/queryById?id=${OLD}`])
    // An input's value is a string; the request further down carries the same count as the number
    // 4.
    expect(await form.locator('.order-cell--count input').inputValue()).toBe('4')
    expect(await form.locator('.order-cell--delivery .order-cell__value').textContent()).toBe('配送')
    expect(await form.locator('.order-cell--payment .order-cell__value').textContent()).toBe('现付')
    expect(await form.getByPlaceholder('请输入备注').inputValue()).toBe('易碎品，请轻拿轻放')
    // The old line is not among the lines offered until a consignee is picked.
    expect(await form.locator('.order-cell--line .order-cell__brief').textContent()).toBe('请选择物流/快递公司')
    expect(await form.locator('.address-row__title').allTextContents()).toEqual(['请选择发货信息 ', '请选择收货信息 '])

    await form.locator('.order-creator__sender').click()
    await pickIn(page, 'Shipper', '陈志强')
    await form.locator('.order-fields__consignee').click()
    await pickIn(page, 'Consignees', '徐明')
    // The first consignee keeps the old line, now among the lines offered.
    await expect.poll(() => form.locator('.order-cell--line .order-cell__brief').textContent()).toBe('广州—深圳城际 (华南速运)')
    // The goods class is "2" from the old order and not the "1" of an empty form, and the area
    // code is that of the consignee just picked.
    expect(requests('/api/kzm/public/trunkLine/select').map((r) => r.path)).toEqual([
      '/api/kzm/public/trunkLine/select?areaCode=440305&orderGoodsClassCode=2',
    ])
    await form.getByRole('button', { name: '提交' }).click()
    await toastShows(page, '下单成功')
    const [sent] = requests('/api/kzm/public/orderInfo/add')
    // toMatchObject leaves the two address ids aside; the six values named here have to equal
    // those of the old order.
    expect(sent!.body).toMatchObject({ goodsClassCode: '2', lineId: '2004', packageCount: 4, distributeType: '1', payType: '0', remark: '易碎品，请轻拿轻放' })
    const newest = harness.app.control.orderIdsOf(APPROVED)[0]
    // The form was opened from the list, so the list is what shows again after placing. Its first
    // card changes after a reload, which gets up to 5 seconds.
    await expect.poll(() => list.locator('.order-list-card .info-card__title').first().textContent(), { timeout: 5000 }).toBe(`订单号:${newest}`)
    await page.context().close()
  })

  it('fills a consolidated form with the old delivery and payment ways, the senders to pick anew', async () => {
    // A consolidated order of goods type "4" on the nationwide line, 14 parcels, delivered, paid on sending.
    const OLD = harness.app.control.addOrder(APPROVED, {
      type: '1',
      senderIds: [await idOf(0, '李秀英'), await idOf(0, '陈志强')],
      goodsClassCode: '4',
      lineId: '2005',
      packageCount: 14,
      distributeType: '1',
      payType: '0',
      remark: '',
    })
    const page = await signIn()
    const { list, card } = await cardOf(page, OLD)
    await card.getByRole('button', { name: '再下一单' }).click()
    const form = screen(page, 'MultipleAddressOrderCreator')
    await form.waitFor()
    expect(await form.locator('.order-form__notice').isVisible()).toBe(true)
    await expect.poll(() => form.locator('.order-cell--goods .order-cell__title').textContent()).toBe('电子电器')
    expect(await form.locator('.order-cell--count input').inputValue()).toBe('14')
    expect(await form.locator('.order-cell--delivery .order-cell__value').textContent()).toBe('配送')
    expect(await form.locator('.order-cell--payment .order-cell__value').textContent()).toBe('现付')
    // The old order had two senders, yet no row is taken over from them.
    expect(await form.locator('.multiple-order__sender').count()).toBe(0)
    expect(await form.locator('.order-fields__consignee .address-row__title').textContent()).toBe('请选择收货信息 ')

    await form.locator('.multiple-order__add').click()
    await pickIn(page, 'Shipper', '王建国')
    await form.locator('.multiple-order__add').click()
    await pickIn(page, 'Shipper', '张伟')
    await form.locator('.order-fields__consignee').click()
    await pickIn(page, 'Consignees', '徐明')
    // The nationwide line of the old order returns as soon as a consignee is picked, as in the
    // factory-direct form.
    await expect.poll(() => form.locator('.order-cell--line .order-cell__brief').textContent()).toBe('全国零担网络 (德邦快运)')
    await form.getByRole('button', { name: '提交' }).click()
    await toastShows(page, '下单成功')
    const [sent] = requests('/api/kzm/client/orderInfo/add')
    // Arrays inside toMatchObject are compared whole, so idList must hold exactly the two new
    // senders in the order of picking; one left over from the old order would fail.
    expect(sent!.body).toMatchObject({
      idList: [await idOf(0, '王建国'), await idOf(0, '张伟')],
      goodsClassCode: '4',
      lineId: '2005',
      packageCount: 14,
      distributeType: '1',
      payType: '0',
      remark: '',
    })
    const newest = harness.app.control.orderIdsOf(APPROVED)[0]
    await expect.poll(() => list.locator('.order-list-card .info-card__title').first().textContent(), { timeout: 5000 }).toBe(`订单号:${newest}`)
    await page.context().close()
  })
})
