// Server texts holding markup, event handlers and script addresses, in every text the stand-in
// sends: every screen shows them as text and runs none of them; picture addresses stay under the
// view path of the app's own origin.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { ACCOUNTS, screen, until, useApp, waitForFront } from './app'
import { openScreen } from './faults/calls'
import { hostileAddress, hostileText } from '../../stub-server/hostile.mjs'

const harness = useApp()

/** Calls of `__hostileRan` by anything that ran, per page. */
const ran = new WeakMap<Page, string[]>()

/**
 * Seeds the server before signing in, so the sign-in and each screen loaded after it work from the
 * seeded state. The binding goes in through `beforeStart`, because a handler that ran before
 * `__hostileRan` existed would throw in the page and leave no record.
 */
async function signInHostile(account: keyof typeof ACCOUNTS): Promise<Page> {
  harness.app.control.seedHostile()
  return harness.app.signInAs(account, {
    beforeStart: async (page) => {
      // One array per page, shared by reference: the binding pushes into it and later checks read
      // it through `ran`. The weak key lets the record go with its page.
      const calls: string[] = []
      ran.set(page, calls)
      // The argument is the field's name, so a handler reading `__hostileRan('lineName')` adds
      // `lineName` and a failing check tells which text ran.
      await page.exposeBinding('__hostileRan', (_source, field: string) => calls.push(field))
    },
  })
}

/** Nothing of the hostile texts ran or became markup, and the screen in front shows them as text. */
async function expectShownAsText(page: Page, name: string): Promise<void> {
  await waitForFront(page, name)
  const layer = screen(page, name)
  // Must pass before the checks below mean anything: a screen whose texts have not arrived has no
  // bad markup either. Had the text been parsed as markup, `innerText` would lack this tag. The
  // expected string stops before the field name, so a text from whichever field will do.
  await until(() => layer.innerText(), (text) => expect(text, `${name} shows the texts as they are`).toContain('<img src=x onerror="__hostileRan('))
  // Looks through the whole document rather than the layer, so popups, toasts and screens lying
  // below count too. Listeners added with `addEventListener` leave no attribute, so an attribute
  // starting with `on` points to parsed markup.
  const markup = await page.evaluate(() => ({
    handlers: [...document.querySelectorAll('*')].filter((el) => [...el.attributes].some((a) => /^on/i.test(a.name))).map((el) => el.outerHTML.slice(0, 80)),
    injected: [...document.querySelectorAll('img[src="x"], svg[onload], iframe, object, embed')].length,
    scriptLinks: [...document.querySelectorAll('[href^="javascript" i], [src^="javascript" i]')].length,
    pictures: [...document.images].map((img) => img.src),
  }))
  expect(markup.handlers, 'elements with event handler attributes').toEqual([])
  expect(markup.injected, 'elements made from server text').toBe(0)
  expect(markup.scriptLinks, 'script addresses').toBe(0)
  const origin = new URL(harness.app.url).origin
  // The slash after the origin matters: without it, an origin on port 4000 would also match an
  // address on port 40001. `img.src` is already resolved to a full address, so relative paths pass
  // as the app's own.
  for (const src of markup.pictures) expect(src.startsWith(origin + '/') || src.startsWith('data:') || src.startsWith('blob:'), src).toBe(true)
  // A page without a binding has no entry, and `undefined` does not equal `[]`, so this function
  // works just for pages from `signInHostile`.
  expect(ran.get(page), 'hostile code that ran').toEqual([])
}

describe('hostile server texts', () => {
  it('show as text on the home tab, the order list, both order details and a cancel toast', async () => {
    const phone = ACCOUNTS.personApproved
    const { control } = harness.app
    const multiple = control.addOrder(phone, { type: '1', status: '1' })
    const single = control.addOrder(phone, { type: '0', status: '0' })
    const page = await signInHostile('personApproved')
    // The card comes with the order's data, which may arrive after Home itself is in front.
    await screen(page, 'Home').locator('.home__card').waitFor()
    await expectShownAsText(page, 'Home')

    await screen(page, 'Home').locator('.home__orders').click()
    await screen(page, 'OrderList').locator('.order-list-card').first().waitFor()
    await expectShownAsText(page, 'OrderList')

    await openScreen(page, 'OrderDetail', { id: multiple, type: '1' })
    await screen(page, 'OrderDetail').locator('.order-detail__log').waitFor()
    await expectShownAsText(page, 'OrderDetail')
    // Goes back to the list first, so the second order opens from there and not on top of the
    // first one's detail.
    await page.goBack()
    await waitForFront(page, 'OrderList')

    await openScreen(page, 'OrderDetail', { id: single, type: '0' })
    await screen(page, 'OrderDetail').locator('.order-detail__log').waitFor()
    await expectShownAsText(page, 'OrderDetail')
    // The server's success text comes back hostile too.
    await screen(page, 'OrderDetail').locator('.order-detail__cancel').click()
    await page.locator('.van-dialog:visible .van-dialog__confirm').click()
    // Compares the whole toast: parsed markup would drop the tag from `textContent` and break the
    // equality.
    await until(() => page.locator('.platform-toast__text').textContent(), (text) => expect(text).toBe(hostileText('message')))
    await expectShownAsText(page, 'OrderList')
  })

  it('show as text in the address books, the address form, the order form with its choices and lines', async () => {
    const page = await signInHostile('personApproved')
    // The order counts: `Shipper` is opened last and so lies in front for the edit tap after the
    // loop, while `Consignees` stays open below it.
    for (const book of ['Consignees', 'Shipper']) {
      await openScreen(page, book)
      await screen(page, book).locator('.address-book__row').first().waitFor()
      await expectShownAsText(page, book)
    }
    await screen(page, 'Shipper').getByRole('button', { name: '编辑' }).first().click()
    await waitForFront(page, 'ShipperCreator')
    const name = screen(page, 'ShipperCreator').locator('input').first()
    // Field values are no part of `innerText`, so `expectShownAsText` could not find them here.
    // The value is read directly and the record of calls checked by itself.
    await until(() => name.inputValue(), (value) => expect(value).toBe(hostileText('contactName')))
    expect(ran.get(page)).toEqual([])

    await openScreen(page, 'OrderCreator')
    const form = screen(page, 'OrderCreator')
    await until(() => form.locator('.order-cell--goods').textContent(), (text) => expect(text).toContain('<img src=x'))
    // The dictionary texts as the goods list offers them.
    await form.locator('.order-cell--goods').click()
    await until(() => page.locator('.van-picker-column__item').filter({ visible: true }).first().textContent(), (text) => expect(text).toBe(hostileText('text')))
    // Closes the goods list again, so that it does not cover the consignee field tapped next.
    await page.getByRole('button', { name: '取消' }).filter({ visible: true }).first().click()
    await form.locator('.order-fields__consignee').click()
    await waitForFront(page, 'Consignees')
    // The book opened first is still below; the one in front takes the tap.
    await screen(page, 'Consignees').locator('.address-book__cell').filter({ visible: true }).first().click()
    await waitForFront(page, 'OrderCreator')
    await form.locator('.order-cell--line').click()
    const line = page.locator('.line-popup__row').first()
    await line.waitFor()
    expect(await line.innerText()).toContain(`<img src=x onerror="__hostileRan('lineName')">`)
    // The line popup is still open here, so the document-wide markup checks take in its rows as
    // well.
    await expectShownAsText(page, 'OrderCreator')
  })

  it('show as text on the account tab and in a rejected company record with its reason and pictures', async () => {
    const page = await signInHostile('companyRejected')
    await page.locator('.tab-bar__item:visible', { hasText: '我的' }).click()
    await waitForFront(page, 'Center')
    await until(() => screen(page, 'Center').locator('.center__name').textContent(), (text) => expect(text).toContain(hostileText('clientName')))
    await expectShownAsText(page, 'Center')
    await screen(page, 'Center').locator('.center__row', { hasText: '身份认证' }).click()
    const form = screen(page, 'CompanyAuthentication')
    await until(() => form.locator('.fail-status').textContent(), (text) => expect(text).toBe(`未通过原因：${hostileText('failReason')}`))
    // The loop below would pass without checking anything if no picture had been drawn yet.
    await until(() => form.locator('.image-upload__img').count(), (n) => expect(n).toBeGreaterThan(0))
    // A hostile picture path stays one path below the view address.
    for (const src of await form.locator('.image-upload__img').evaluateAll((els) => els.map((el) => (el as HTMLImageElement).src))) {
      // `URL` resolves dot segments before `pathname` is read: a path ending in `view/../x` would
      // become `/api/sys/common/x` and fail here.
      expect(new URL(src).pathname.startsWith('/api/sys/common/view/')).toBe(true)
    }
    expect(await form.getByPlaceholder('请输入公司名称').inputValue()).toBe(hostileText('clientName'))
    await expectShownAsText(page, 'CompanyAuthentication')
  })

  it('never opens a script address from the update check, and shows a hostile note as text', async () => {
    const { control } = harness.app
    // Set before `signInHostile`, whose seeding therefore runs after it.
    control.setUpdateReply({ isUpdate: true, note: '新版本', Android: 'https://dl.example.invalid/app.apk', iOS: 'https://dl.example.invalid/app' })
    // Hostile: the addresses are script addresses, so there is no update to offer.
    const page = await signInHostile('personApproved')
    await expectShownAsText(page, 'Home')
    expect(await page.locator('.van-dialog:visible').count()).toBe(0)

    control.reset()
    // Encoding turns the script address into one path segment, its colon becoming `%3A`. The whole
    // stays an https address, so there is an update to offer and its note gets shown.
    control.setUpdateReply({ isUpdate: true, note: hostileText('note'), Android: `https://dl.example.invalid/${encodeURIComponent(hostileAddress('Android'))}` })
    // Opened without the binding, so `ran` knows nothing of this page and the attributes are
    // counted directly below.
    const second = await harness.app.openApp()
    const dialog = second.locator('.van-dialog:visible')
    await until(() => dialog.count(), (n) => expect(n).toBe(1), { timeout: 10000 })
    expect(await dialog.innerText()).toContain(hostileText('note'))
    const handlers = await second.evaluate(() => [...document.querySelectorAll('*')].filter((el) => [...el.attributes].some((a) => /^on/i.test(a.name))).length)
    expect(handlers).toBe(0)
  })
})
