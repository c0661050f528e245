// Following an order in Chromium against the stand-in server: the order list with its paging,
// the detail of both order types with the log, cancelling and its refusal.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { ACCOUNTS, expectToast, screen, screenSelector, useApp, waitForFront } from './app'

const APPROVED = ACCOUNTS.personApproved
const NO_CLIENT = ACCOUNTS.noClient
/**
 * Must equal the phone number that the app puts into its refusal message.
 */
const SERVICE_PHONE = '400-000-0000'
/**
 * Kept as selector strings and not as locators, so that they can be put in front of further
 * selectors.
 */
const LIST = screenSelector('OrderList')
const DETAIL = screenSelector('OrderDetail')
const END_TEXT = '-- 已经到底了 --'

/**
 * A field ending in _dictText holds the shown text for the code in the field of the same name
 * without it. An amount of null means no price yet, shown as 待定. loadAddressList is read from the
 * detail query of a consolidated order, one entry per sender.
 */
interface StubOrder {
  id: string
  type: string
  status: string
  status_dictText: string
  amount: number | string | null
  packageCount: number
  createTime: string
  senderContactName: string
  senderContactMobile: string
  loadPlace: string
  consigneeContactName: string
  consigneeContactMobile: string
  unloadPlace: string
  goodsClassCode_dictText: string
  distributeType_dictText: string
  payType_dictText: string
  lineId: string
  lineId_dictText: string
  loadAddressList?: Array<{ contactName: string; contactMobile: string; place: string }>
}

const harness = useApp()

/** Calls the stand-in server as the account `phone`; resolves the envelope's result. */
async function callAs<T = unknown>(phone: string, path: string, init: RequestInit = {}): Promise<T> {
  // `init` is spread first and `headers` set after it, so the merged headers are not replaced by
  // the caller's; within them the caller's own come last and win. The JSON content type is added
  // for string bodies alone.
  const res = await fetch(harness.app.url + path, {
    ...init,
    headers: {
      'X-Requested-With': 'XMLHttpRequest',
      'X-Access-Token': harness.app.control.tokenFor(phone),
      ...(typeof init.body === 'string' ? { 'content-type': 'application/json' } : {}),
      ...init.headers,
    },
  })
  const body = (await res.json()) as { success: boolean; result: T; message: string }
  // Failure is judged by the envelope's `success` and not by the HTTP status. Throwing stops a
  // test before it compares against an undefined result.
  if (!body.success) throw new Error(`${path}: ${body.message}`)
  return body.result
}

/** Every order of an account, newest first, as the server answers them. */
async function ordersOf(phone: string): Promise<StubOrder[]> {
  // A page size of 100 fetches the 23 orders of the approved account in one reply. It also keeps
  // this request out of orderListRequests, which looks for a page size of 10.
  const page = await callAs<{ records: StubOrder[] }>(phone, '/api/kzm/public/orderInfo/list?pageNo=1&pageSize=100&column=createTime&order=desc')
  return page.records
}

/** The account without a client record, approved now, with `count` orders of its own. */
function approvedWithOrders(count: number) {
  const control = harness.app.control
  control.setClient(NO_CLIENT)
  // Clearing first makes the final number exactly `count`, whatever the account held before.
  control.clearOrders(NO_CLIENT)
  for (let i = 0; i < count; i++) control.addOrder(NO_CLIENT)
}

/** Signs in with a stored session and opens "我的订单" from the home tab. */
async function openOrderList(phone: string): Promise<Page> {
  const page = await harness.app.signInAs(phone)
  await screen(page, 'Home').locator('.home__orders').click()
  // Waits until the list is the front screen, so the helpers below find it there.
  await waitForFront(page, 'OrderList')
  return page
}

const cards = (page: Page) => page.locator(`${LIST} .order-list-card`)
const cardTitles = (page: Page) => page.locator(`${LIST} .order-list-card .info-card__title`).allTextContents()
/**
 * The exact text matters: an id that is the beginning of a longer one would otherwise match that
 * card too.
 */
const cardOf = (page: Page, id: string) => page.locator(`${LIST} .order-list-card`, { has: page.getByText(`订单号:${id}`, { exact: true }) })

async function expectCardCount(page: Page, count: number) {
  // Waits for the exact number, so it serves for a growing list (10 to 20) as well as for one that
  // shrinks after a refresh (20 to 10).
  await expect.poll(() => cards(page).count(), { timeout: 10000 }).toBe(count)
}

/** Scrolls the list to its end, so that it asks the next page. */
async function scrollToEnd(page: Page) {
  // scrollHeight is more than the furthest possible position; the browser stops at the end.
  await page.locator(`${LIST} .screen-page`).evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

/** A finger pulling the list down from its top and letting go. */
async function pullDown(page: Page) {
  // The gesture has to begin at the top, since further down the same movement would scroll the
  // list back.
  await page.locator(`${LIST} .screen-page`).evaluate((el) => el.scrollTo(0, 0))
  // Sends raw touch events through a Chromium debugging session, so this helper works in Chromium
  // alone.
  const cdp = await page.context().newCDPSession(page)
  // Without `y` the list of touch points is empty, as a touchEnd needs it: no finger is left on
  // the screen.
  const touch = (type: string, y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x: 180, y }] } as never)
  await touch('touchStart', 150)
  // Thirteen moves of 20 pixels up to 400, after a first one of 10 from the start at 150: 250
  // pixels in all, in small steps like a real drag.
  for (let y = 160; y <= 400; y += 20) await touch('touchMove', y)
  await touch('touchEnd')
  await cdp.detach()
}

// The list's own pages (the home tab asks for one order at a time).
const orderListRequests = () =>
  harness.app.control.requests().filter((r) => r.path.startsWith('/api/kzm/public/orderInfo/list?') && r.path.includes('pageSize=10&'))

/** Opens the detail of an order from its card in the list. */
async function openDetail(page: Page, id: string) {
  const card = cardOf(page, id)
  await card.scrollIntoViewIfNeeded()
  // Clicks the route header and not the middle of the card, which also holds a button that opens a
  // form.
  await card.locator('.route-header').click()
  await page.locator(DETAIL).waitFor()
  // The screen can be there before its data. A status with at least one visible character shows
  // that the order has been filled in.
  await page.locator(`${DETAIL} .route-header__status`).filter({ hasText: /\S/ }).waitFor()
}

/** The rows of a detail block as [label, value] pairs. */
function rowsOf(page: Page, selector: string) {
  // evaluateAll does not wait and gives an empty array when nothing matches, so openDetail has to
  // run first.
  return page
    .locator(`${DETAIL} ${selector} .order-detail__row`)
    .evaluateAll((rows) => rows.map((r) => [r.children[0]!.textContent, r.children[1]!.textContent]))
}

describe('order list', () => {
  it('pages past ten orders, newest first, and shows the end text after the last', async () => {
    const expected = await ordersOf(APPROVED)
    // Fixes the size of the seeded data on which the steps below rest: pages of 10, 10 and 3.
    expect(expected).toHaveLength(23)
    const page = await openOrderList(APPROVED)
    await expectCardCount(page, 10)
    expect(await cardTitles(page)).toEqual(expected.slice(0, 10).map((o) => `订单号:${o.id}`))
    expect(await page.locator(LIST).getByText(END_TEXT).count()).toBe(0)
    await scrollToEnd(page)
    await expectCardCount(page, 20)
    await scrollToEnd(page)
    await expectCardCount(page, 23)
    // Comparing the whole list shows that the pages join without gaps, repeats or a changed order.
    expect(await cardTitles(page)).toEqual(expected.map((o) => `订单号:${o.id}`))
    await page.locator(LIST).getByText(END_TEXT).waitFor()
    // The logged paths have no host, so URL needs a base, and any will do. Exactly three pages:
    // the short third one ends the paging and no fourth is asked.
    expect(orderListRequests().map((r) => new URL(r.path, 'http://x').searchParams.get('pageNo'))).toEqual(['1', '2', '3'])
  })

  it('shows each card as the table says: amount, status colour, texts', async () => {
    const expected = await ordersOf(APPROVED)
    const page = await openOrderList(APPROVED)
    await expectCardCount(page, 10)
    const waiting = expected.find((o) => o.status === '0')!
    // Orders without an amount are passed over, since the expected text is built from the number.
    const picked = expected.find((o) => o.status === '2' && o.amount !== null)!
    const abnormal = expected.find((o) => o.status === '7')!
    const cancelled = expected.find((o) => o.status === '9' && o.amount === null)!
    // Reads the whole card in one go. It finds just the cards already loaded, so the four orders
    // have to be among the first ten.
    const look = (id: string) =>
      cardOf(page, id).evaluate((card) => {
        const q = (s: string) => card.querySelector(s)
        return {
          extra: q('.info-card__extra')?.textContent ?? null,
          extraColor: q('.info-card__extra') ? getComputedStyle(q('.info-card__extra')!).color : null,
          status: q('.route-header__status')!.textContent,
          color: getComputedStyle(q('.route-header__status')!).color,
          brief: q('.info-card__brief')!.textContent,
          badge: q('.info-card__left')!.textContent,
          time: q('.order-list-card__time')!.textContent,
        }
      })
    // The colours go with the status: orange for "0", green for "2", dark grey for "7" and red for
    // "9". A missing amount shows 待定 in the corner.
    expect(await look(waiting.id)).toMatchObject({ extra: '待定', extraColor: 'rgb(255, 149, 0)', color: 'rgb(255, 149, 0)', badge: '发' })
    expect(await look(picked.id)).toMatchObject({ extra: `￥${picked.amount}`, color: 'rgb(76, 217, 100)', brief: `包裹数：${picked.packageCount}` })
    expect(await look(abnormal.id)).toMatchObject({ extra: `￥${abnormal.amount}`, status: abnormal.status_dictText, color: 'rgb(51, 51, 51)' })
    expect(await look(cancelled.id)).toMatchObject({ extra: '待定', color: 'rgb(221, 82, 77)', time: `下单时间:${cancelled.createTime}` })
  })

  it('shows no end text under three orders', async () => {
    await approvedWithOrders(3)
    const page = await openOrderList(NO_CLIENT)
    await expectCardCount(page, 3)
    // The list has taken the reply as its last page: its finished place is there, without the end text.
    await page.locator(`${LIST} .van-list__finished-text`).waitFor({ state: 'attached' })
    expect(await page.locator(LIST).getByText(END_TEXT).count()).toBe(0)
    expect(await page.locator(LIST).getByText('暂无相关数据').count()).toBe(0)
  })

  it('shows the empty tip without orders', async () => {
    await approvedWithOrders(0)
    const page = await openOrderList(NO_CLIENT)
    await page.locator(LIST).getByText('暂无相关数据', { exact: true }).waitFor()
    expect(await cards(page).count()).toBe(0)
    expect(await page.locator(`${LIST} .refresh-list__empty-image`).isVisible()).toBe(true)
  })

  it('holds page 1 only after a pull-down that followed page 2', async () => {
    const expected = await ordersOf(APPROVED)
    const page = await openOrderList(APPROVED)
    await expectCardCount(page, 10)
    await scrollToEnd(page)
    await expectCardCount(page, 20)
    // Drops the requests for pages 1 and 2, so that the count below starts with the pull-down.
    harness.app.control.clearRequests()
    await pullDown(page)
    await expect.poll(() => orderListRequests().length, { timeout: 10000 }).toBe(1)
    expect(orderListRequests()[0]!.path).toContain('pageNo=1&')
    // Back from 20 cards to 10: the refresh replaces the loaded pages and neither appends to them
    // nor loads page 2 again.
    await expectCardCount(page, 10)
    expect(await cardTitles(page)).toEqual(expected.slice(0, 10).map((o) => `订单号:${o.id}`))
  })
})

describe('ordering again', () => {
  it.each([
    ['0', 'OrderCreator'],
    ['1', 'MultipleAddressOrderCreator'],
  ])('opens the form of a type "%s" order, %s, and not the detail', async (type, form) => {
    // Taken from the ten newest, so that its card is on the first page and no scrolling is needed.
    const order = (await ordersOf(APPROVED)).slice(0, 10).find((o) => o.type === type)!
    const page = await openOrderList(APPROVED)
    await expectCardCount(page, 10)
    const card = cardOf(page, order.id)
    await card.scrollIntoViewIfNeeded()
    await card.getByRole('button', { name: '再下一单' }).click()
    await waitForFront(page, form)
    // The button lies inside the card that opens the detail, so its tap must not count as a tap on
    // the card too.
    expect(await page.locator(DETAIL).count()).toBe(0)
  })
})

describe('order detail', () => {
  it('shows a factory-direct order with its log newest first and its rows', async () => {
    // An order with a line is needed, because the rows expected below include 运输干线, which an order
    // without one does not show.
    const order = (await ordersOf(APPROVED)).find((o) => o.type === '0' && o.status === '8' && o.lineId)!
    const log = await callAs<Array<{ createTime: string; message: string }>>(APPROVED, `/api/kzm/orderLog/listByOrderId?orderId=${order.id}`)
    const page = await openOrderList(APPROVED)
    await expectCardCount(page, 10)
    await openDetail(page, order.id)
    expect(await page.locator(`${DETAIL} .route-header__status`).textContent()).toBe(order.status_dictText)
    expect(await page.locator(`${DETAIL} .route-header__status`).evaluate((el) => getComputedStyle(el).color)).toBe('rgb(221, 82, 77)')
    const steps = page.locator(`${DETAIL} .van-step`)
    // The server gives the log oldest first and the detail shows it the other way round. The copy
    // is needed because reverse() changes the array in place, and `log` is used again on the next
    // line.
    expect(await steps.locator('.step-list__title').allTextContents()).toEqual([...log].reverse().map((e) => e.createTime))
    expect(await steps.locator('.step-list__desc').allTextContents()).toEqual([...log].reverse().map((e) => e.message))
    expect(await steps.first().locator('.icon-yes2').count()).toBe(1)
    const parties = await rowsOf(page, '.order-detail__parties')
    expect(parties.map(([label]) => label)).toEqual(['发货人', '发货人电话', '发货地点', '收货人', '收货人电话', '收货地点'])
    expect(parties[0]![1]).toBe(order.senderContactName)
    expect(parties[1]![1]).toBe(order.senderContactMobile)
    // The row shows more than loadPlace: some text without spaces has to stand directly in front
    // of it.
    expect(parties[2]![1]).toMatch(new RegExp(`^\\S+${order.loadPlace}$`))
    expect(parties[4]![1]).toBe(order.consigneeContactMobile)
    expect(await rowsOf(page, '.order-detail__goods')).toEqual([
      ['货物类型', order.goodsClassCode_dictText],
      ['配送方式', order.distributeType_dictText],
      ['付款方式', order.payType_dictText],
      ['运输干线', order.lineId_dictText],
      ['运费(元)', `￥${order.amount}`],
    ])
    // Completed: nothing to cancel, and no room kept for a bar.
    expect(await page.locator(`${DETAIL} .order-detail__bar`).count()).toBe(0)
  })

  it('shows a consolidated order with one group per sender', async () => {
    const listed = (await ordersOf(APPROVED)).find((o) => o.type === '1' && o.status === '1')!
    // The list entry serves to find the id; the senders are read from the detail query for
    // consolidated orders.
    const order = await callAs<StubOrder>(APPROVED, `/api/kzm/client/orderInfo/queryById?id=${listed.id}`)
    const page = await openOrderList(APPROVED)
    await expectCardCount(page, 10)
    await openDetail(page, order.id)
    const groups = page.locator(`${DETAIL} .order-detail__parties .order-detail__group`)
    // One group for each sender and one for the consignee, so an order with two senders shows
    // three.
    expect(await groups.count()).toBe(order.loadAddressList!.length + 1)
    // The consignee's group is the last child; leaving it out keeps the rows of the senders alone.
    const senders = await rowsOf(page, '.order-detail__parties .order-detail__group:not(:last-child)')
    expect(senders.filter(([label]) => label === '发货人').map(([, v]) => v)).toEqual(order.loadAddressList!.map((s) => s.contactName))
    expect(senders.filter(([label]) => label === '发货人电话').map(([, v]) => v)).toEqual(order.loadAddressList!.map((s) => s.contactMobile))
    const goods = await rowsOf(page, '.order-detail__goods')
    // The line row appears only when the order has a line, so there are five rows or four. The
    // freight row comes last in both cases, which the next check relies on.
    expect(goods.map(([label]) => label)).toEqual(order.lineId ? ['货物类型', '配送方式', '付款方式', '运输干线', '运费(元)'] : ['货物类型', '配送方式', '付款方式', '运费(元)'])
    expect(goods.at(-1)).toEqual(['运费(元)', order.amount === null ? '待定' : `￥${order.amount}`])
    expect(await page.locator(`${DETAIL} .order-detail__cancel`).isVisible()).toBe(true)
  })

  it('cancels an order in status "0", and the list shows the new status on return', async () => {
    const order = (await ordersOf(APPROVED)).find((o) => o.status === '0')!
    const page = await openOrderList(APPROVED)
    await expectCardCount(page, 10)
    await openDetail(page, order.id)
    await page.locator(`${DETAIL} .order-detail__cancel`).click()
    const dialog = page.locator('.van-dialog')
    await dialog.waitFor({ state: 'visible' })
    expect(await dialog.locator('.van-dialog__header').textContent()).toBe('提示')
    expect(await dialog.locator('.van-dialog__message').textContent()).toBe('确认取消该订单？')
    await dialog.locator('.van-dialog__confirm').click()
    // After a confirmed cancel the detail closes by itself, without a step back by the test.
    await page.locator(DETAIL).waitFor({ state: 'detached' })
    await expectToast(page, '取消成功')
    // The card was loaded with the old status, so its text must change on return; the poll allows
    // 5 seconds for that.
    await expect.poll(() => cardOf(page, order.id).locator('.route-header__status').textContent(), { timeout: 5000 }).toBe('已取消')
    const cancels = harness.app.control.requests().filter((r) => r.path === '/api/kzm/public/orderInfo/cancel')
    // Exactly one request, with nothing but the id in its body.
    expect(cancels.map((r) => r.body)).toEqual([{ id: order.id }])
  })

  it('refuses to cancel an order in status "2" and sends nothing', async () => {
    const order = (await ordersOf(APPROVED)).find((o) => o.status === '2')!
    const page = await openOrderList(APPROVED)
    await expectCardCount(page, 10)
    await openDetail(page, order.id)
    await page.locator(`${DETAIL} .order-detail__cancel`).click()
    const dialog = page.locator('.van-dialog')
    await dialog.waitFor({ state: 'visible' })
    expect(await dialog.locator('.van-dialog__message').textContent()).toBe(`当前订单已生成运单，请联系${SERVICE_PHONE}取消`)
    // Here the confirm button just closes the message. The detail stays open, and the checks below
    // show that it sent no request.
    await dialog.locator('.van-dialog__confirm').click()
    await dialog.waitFor({ state: 'hidden' })
    expect(await page.locator(DETAIL).isVisible()).toBe(true)
    // Matches /cancel anywhere in the path, so a request to another cancel path would be caught as
    // well.
    expect(harness.app.control.requests().filter((r) => r.path.includes('/cancel'))).toEqual([])
    // Asks the server itself, as the screen alone would not prove that the order was left
    // unchanged.
    expect((await callAs<StubOrder>(APPROVED, `/api/kzm/public/orderInfo/queryById?id=${order.id}`)).status).toBe('2')
  })

  it('offers no cancel bar for a cancelled order', async () => {
    const order = (await ordersOf(APPROVED)).find((o) => o.status === '9')!
    const page = await openOrderList(APPROVED)
    await expectCardCount(page, 10)
    await openDetail(page, order.id)
    expect(await page.locator(`${DETAIL} .order-detail__bar`).count()).toBe(0)
    // The room at the bottom belongs to the bar, so without a bar the padding must be zero.
    expect(await page.locator(`${DETAIL} .order-detail`).evaluate((el) => getComputedStyle(el).paddingBottom)).toBe('0px')
  })
})
