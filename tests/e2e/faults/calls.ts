// The server calls of every screen: how to reach each, the user step that makes it, and the
// screen's own failure path. The fault table is these rows × the faults of kinds.ts.
import { resolve } from 'node:path'
import { expect } from 'vitest'
import type { Page } from 'playwright-core'
import { DEMO_PASSWORD } from '../../../stub-server/index.mjs'
import { returnToForeground, screen, until, waitForFront } from '../app'
import { tapAt, type CallCtx, type CallRow } from './runner'

/** Opens a screen from the one in front through the app's navigator, as its link would. */
export async function openScreen(page: Page, name: string, query?: Record<string, string | boolean>): Promise<void> {
  // The function runs in the browser and cannot see this scope, so route and query travel as its
  // argument. Vue leaves the app instance on its mount element, and the navigator is taken from
  // the app's global properties.
  await page.evaluate(
    ([route, q]) => {
      const host = document.querySelector('#app') as (Element & { __vue_app__?: { config: { globalProperties: Record<string, unknown> } } }) | null
      const navigator = host?.__vue_app__?.config.globalProperties.pageNavigator as { push(route: unknown): void }
      navigator.push({ name: route, query: q })
    },
    [name, query] as const,
  )
  // Returns once the screen is in front, so a caller can use its controls straight away.
  await waitForFront(page, name)
}

/**
 * Filters out hidden matches, which count() would otherwise include.
 */
const visible = (page: Page, selector: string) => page.locator(selector).filter({ visible: true })

/** The list control ended its load as failed: it offers to try again. */
async function listFailed(page: Page, name: string): Promise<void> {
  // Scoped to the named screen and to visible text, so an error text that is present but hidden
  // does not count as an offer.
  await until(() => screen(page, name).locator('.van-list__error-text').filter({ visible: true }).count(), (n) => expect(n, 'retry offers').toBe(1))
}

/** Taps the dialog's confirm button `times` times where it is, as a hurried finger does. */
async function confirmDialog(page: Page, times = 1): Promise<void> {
  const confirm = '.van-dialog:visible .van-dialog__confirm'
  await page.locator(confirm).waitFor()
  // The position is measured once and the taps go to that point, not to the button. A repeated tap
  // therefore lands there even when the dialog is already closing, where a locator click would
  // wait for the button.
  const box = (await page.locator(confirm).boundingBox())!
  for (let i = 0; i < times; i++) await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
}

/**
 * Taps a control that asks first, `times` times while the first answer is on its way: each tap
 * that brings up the question is confirmed, as an impatient user does.
 */
async function tapAndConfirm(page: Page, selector: string, times: number): Promise<void> {
  for (let i = 0; i < times; i++) {
    // A control that has gone, for instance because the first answer already left the screen, ends
    // the sequence without an error.
    if (!(await page.locator(selector).first().isVisible())) return
    await tapAt(page, selector)
    const dialog = page.locator('.van-dialog:visible .van-dialog__confirm')
    // The first tap must bring up the question, so its wait fails the test on timeout. Later taps
    // may be ignored while the first call is running: they get 500 ms, and no dialog is an
    // accepted outcome.
    if (i === 0) await dialog.waitFor()
    else await dialog.waitFor({ timeout: 500 }).catch(() => undefined)
    if (await dialog.isVisible()) await confirmDialog(page)
    // The next tap waits until the dialog has gone, as it would otherwise hit the dialog instead
    // of the control. When no dialog came up this returns at once.
    await dialog.waitFor({ state: 'hidden' })
  }
}

/** Taps a control `times` times in quick succession. */
async function tapTimes(page: Page, selector: string, times: number): Promise<void> {
  // Waits for each tap to be delivered but not for the server's answer, so the later taps can fall
  // into the time the first call is still open.
  for (let i = 0; i < times; i++) await tapAt(page, selector)
}

// Sign-in

const loginForm = (page: Page, tab: 0 | 1) => screen(page, 'Login').locator('.login__page').nth(tab)

/**
 * Both tabs' forms are addressed by index, 0 for the password and 1 for the code, so the phone
 * number has to go into the form of the tab in use.
 */
async function typePassword({ page, phone }: CallCtx): Promise<void> {
  await loginForm(page, 0).getByPlaceholder('请输入手机号').fill(phone)
  await loginForm(page, 0).getByPlaceholder('请输入密码').fill(DEMO_PASSWORD)
}

/**
 * The tab is switched before the second form is filled, since fill waits for a visible field.
 */
async function openCodeTab(page: Page, phone: string): Promise<void> {
  await screen(page, 'Login').locator('.public-tab').getByText('验证码登录').click()
  await loginForm(page, 1).getByPlaceholder('请输入手机号').fill(phone)
}

/** Asks the stand-in for a sign-in code, as another tap on the code button earlier would have. */
async function requestCode({ app, phone }: CallCtx, type = 0): Promise<void> {
  // Sent from the test process and not by the page, so the code button's own call and countdown
  // stay out of the way of the step under test. Type 0 is used for signing in; the password reset
  // passes 3.
  const res = await fetch(`${app.url}/api/sys/sms`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'X-Requested-With': 'XMLHttpRequest' },
    body: JSON.stringify({ phone, type }),
  })
  // A refused request stops the test here, where the cause is plain, and not later at a rejected
  // code.
  expect(res.status).toBe(200)
}

/**
 * A selector string and not a locator, because tapAt takes a selector. The screen path keeps it
 * from matching a like-named button on another screen.
 */
const loginButton = '[data-screen-path="/pages/Login/index"] .login__button'
/**
 * Reads the state at once without waiting, so it has to run after the failed call has been dealt
 * with.
 */
const stillOnLogin = async ({ page }: CallCtx) => expect(await screen(page, 'Login').locator('.login__button').isVisible()).toBe(true)
const signedIn = ({ page }: CallCtx) => waitForFront(page, 'Home')

/**
 * Reach brings the app to just before the call, and trigger is the one user step that makes it.
 * Keep other calls of the same operation out of trigger, or it is unclear which one a fault hits.
 * A row with sends also needs tap, which the coverage test enforces.
 */
export const SIGN_IN_CALLS: CallRow[] = [
  {
    screen: 'Login',
    op: 'user.login',
    shape: 'any',
    sends: true,
    signedOut: true,
    callRefusal: true,
    reach: typePassword,
    trigger: ({ page }) => tapAt(page, loginButton),
    tap: ({ page }, times) => tapTimes(page, loginButton, times),
    failed: stillOnLogin,
    succeeded: signedIn,
  },
  {
    screen: 'Login',
    op: 'user.phoneLogin',
    shape: 'any',
    sends: true,
    signedOut: true,
    callRefusal: true,
    // The tab comes first because it also fills in the phone number the code is requested for.
    // Using the screen's own button here would add a user.sms call to a row about user.phoneLogin.
    reach: async (ctx) => {
      await openCodeTab(ctx.page, ctx.phone)
      await requestCode(ctx)
      await loginForm(ctx.page, 1).getByPlaceholder('请输入验证码').fill('123456')
    },
    trigger: ({ page }) => tapAt(page, loginButton),
    tap: ({ page }, times) => tapTimes(page, loginButton, times),
    failed: stillOnLogin,
    succeeded: signedIn,
  },
  {
    screen: 'Login',
    op: 'user.sms',
    shape: 'any',
    sends: true,
    signedOut: true,
    callRefusal: true,
    reach: ({ page, phone }) => openCodeTab(page, phone),
    trigger: ({ page }) => loginForm(page, 1).locator('.captcha').click(),
    tap: ({ page }, times) => tapTimes(page, '[data-screen-path="/pages/Login/index"] .captcha', times),
    // The code may be asked for again at once.
    failed: ({ page }) => until(() => loginForm(page, 1).locator('.captcha').textContent(), (text) => expect(text).toBe('获取验证码')),
    // While counting down, the button shows the seconds left, as in 59s后重新获取. The pattern leaves
    // the number open because it changes while the check runs.
    succeeded: ({ page }) => until(() => loginForm(page, 1).locator('.captcha').textContent(), (text) => expect(text).toMatch(/s后重新获取$/)),
  },
  {
    // The start-up load of a stored session: Login stays, and signing in still works.
    screen: 'Login',
    op: 'user.profile',
    label: 'start-up',
    shape: 'record',
    atStart: true,
    // Opens the app with a token already stored, which makes it load the profile by itself. The
    // call happens during start-up, so beforeStart is handed on as the last chance to prepare
    // anything ahead of it.
    start: ({ app, phone }, beforeStart) => app.openApp({ token: app.control.tokenFor(phone), beforeStart }),
    // No user step is needed; waiting for Login in front is waiting for the start-up load to have
    // failed.
    trigger: ({ page }) => waitForFront(page, 'Login'),
    // Proves recovery by signing in fully. That loads the profile again, so this check passes only
    // if the server answers normally by then.
    failed: async (ctx) => {
      await typePassword(ctx)
      await tapAt(ctx.page, loginButton)
      await waitForFront(ctx.page, 'Home')
    },
  },
  {
    // The profile reload after a successful sign-in.
    screen: 'Login',
    op: 'user.profile',
    label: 'after sign-in',
    shape: 'record',
    signedOut: true,
    reach: typePassword,
    // The same tap as in the user.login row, but the call meant is the profile load that follows a
    // successful answer. The row sends nothing of its own, so it has no tap.
    trigger: ({ page }) => tapAt(page, loginButton),
    failed: stillOnLogin,
  },
]

// Orders

/** The detail keeps its empty order: no log, no value in any row. */
async function emptyDetail({ page }: CallCtx): Promise<void> {
  // The log entries and the row values are checked apart, because an order could show its data
  // without a log.
  const detail = screen(page, 'OrderDetail')
  expect(await detail.locator('.order-detail__log').count()).toBe(0)
  // Blank cells and the 待定 placeholder count as empty: ['', ' ', '待定'] filters down to []. Any
  // real value stays in the list and is printed by the failure.
  expect((await detail.locator('.order-detail__value').allTextContents()).filter((v) => v.trim() && v !== '待定')).toEqual([])
}

/**
 * Tied to the Home screen by its path, so the same selector serves both for waiting and for
 * counting what is still shown.
 */
const homeCard = '[data-screen-path="/pages/Home/index"] .home__card'

export const ORDER_CALLS: CallRow[] = [
  {
    // Home loads the newest order on every show.
    screen: 'Home',
    op: 'merchant.orderList',
    shape: 'page',
    // The card must be there first. It shows that the first load has finished, so the load made by
    // the trigger is a repeat with something on screen to keep.
    reach: ({ page }) => page.locator(homeCard).waitFor(),
    // Makes Home load again without any navigation, as when the user comes back from another app.
    trigger: ({ page }) => returnToForeground(page),
    // What was shown stays.
    failed: async ({ page }) => expect(await visible(page, homeCard).count()).toBe(1),
  },
  {
    screen: 'OrderList',
    op: 'merchant.orderList',
    shape: 'page',
    // Opening the list from Home makes its first load, so no reach is needed.
    trigger: ({ page }) => screen(page, 'Home').locator('.home__orders').click(),
    failed: ({ page }) => listFailed(page, 'OrderList'),
  },
  {
    // The second page, asked for by scrolling to the end of the first.
    screen: 'OrderList',
    op: 'merchant.orderList',
    label: 'page 2',
    shape: 'page',
    // The orders are added before the list is opened, so its first load already sees more than one
    // page. Waiting for exactly 10 cards means page 1 has arrived and page 2 has not been added
    // yet.
    reach: async ({ app, page, phone }) => {
      for (let i = 0; i < 15; i++) app.control.addOrder(phone, { status: '1' })
      await screen(page, 'Home').locator('.home__orders').click()
      await until(() => screen(page, 'OrderList').locator('.order-list-card').count(), (n) => expect(n).toBe(10))
    },
    // Bringing the last card into view moves the list to its end, which is what asks for page 2.
    trigger: ({ page }) => screen(page, 'OrderList').locator('.order-list-card').last().scrollIntoViewIfNeeded(),
    // The first page stays, and the list offers to try again.
    failed: async ({ page }) => {
      // The retry offer is awaited first, since it marks the end of the load. A count taken
      // earlier would be 10 whether or not the failure was handled well.
      await listFailed(page, 'OrderList')
      expect(await screen(page, 'OrderList').locator('.order-list-card').count()).toBe(10)
    },
  },
  {
    screen: 'OrderDetail',
    op: 'merchant.queryOrderById',
    shape: 'record',
    // Type 0 goes with an order to a single address and leads to this operation; type 1, in the
    // next row, leads to the one for multiple addresses. The id and the type have to match.
    trigger: ({ page, ids }) => openScreen(page, 'OrderDetail', { id: ids.order, type: '0' }),
    failed: emptyDetail,
  },
  {
    screen: 'OrderDetail',
    op: 'merchant.queryMultipleAddressOrderById',
    shape: 'record',
    trigger: ({ page, ids }) => openScreen(page, 'OrderDetail', { id: ids.multipleOrder, type: '1' }),
    failed: emptyDetail,
  },
  {
    screen: 'OrderDetail',
    op: 'merchant.queryOrderLogById',
    shape: 'list',
    // Opens the same screen as the queryOrderById row, because that one step loads both the order
    // and its log. The two rows differ in which of the calls is meant to fail.
    trigger: ({ page, ids }) => openScreen(page, 'OrderDetail', { id: ids.order, type: '0' }),
    // The order shows without its log.
    failed: async ({ page }) => {
      // The cancel button shows that the order itself has loaded. Without this wait, a log count
      // of 0 could simply have been read too early.
      await screen(page, 'OrderDetail').locator('.order-detail__cancel').waitFor()
      expect(await screen(page, 'OrderDetail').locator('.order-detail__log').count()).toBe(0)
    },
  },
  {
    screen: 'OrderDetail',
    op: 'merchant.cancelOrder',
    shape: 'any',
    sends: true,
    // Waiting for the log means the detail has loaded before anything is cancelled, so a late
    // answer cannot redraw the screen during the taps.
    reach: async ({ page, ids }) => {
      await openScreen(page, 'OrderDetail', { id: ids.order, type: '0' })
      await screen(page, 'OrderDetail').locator('.order-detail__log').waitFor()
    },
    // The tap on the button merely asks; the call goes out once the dialog is confirmed.
    trigger: async ({ page }) => {
      await screen(page, 'OrderDetail').locator('.order-detail__cancel').click()
      await confirmDialog(page)
    },
    // Each tap may bring up the question again, so plain repeated taps would leave a dialog open
    // and send nothing.
    tap: ({ page }, times) => tapAndConfirm(page, '[data-screen-path="/pages/OrderDetail/index"] .order-detail__cancel', times),
    // The button is still offered, so the order was not shown as cancelled and the user can try
    // again.
    failed: async ({ page }) => expect(await visible(page, '[data-screen-path="/pages/OrderDetail/index"] .order-detail__cancel').count()).toBe(1),
    succeeded: ({ page }) => waitForFront(page, 'Home'),
  },
]

// Address books and forms

const book = (name: string) => `[data-screen-path="/pages/${name}/index"]`
/**
 * A book is tested by its number of rows: rows that stay after a failure, and one fewer after a
 * deletion.
 */
const rows = (page: Page, name: string) => screen(page, name).locator('.address-book__row')

/** Fills address form `name` with a valid address, the region picked in the picker. */
export async function fillAddress(page: Page, name: string): Promise<void> {
  // The name field is addressed by position, as the form's first input, so an input placed before
  // it would take the name instead.
  const form = screen(page, name)
  await form.locator('input').nth(0).fill('孙八')
  await form.getByPlaceholder('请输入联系人手机或0开头的固话').fill('13712345678')
  await form.locator('.address-form__region').click()
  const picker = page.locator('.city-picker')
  // The picker is confirmed on whatever entry it opens at, so it needs entries first.
  await picker.locator('.van-picker-column__item').first().waitFor()
  await picker.getByRole('button', { name: '确认' }).click()
  // Waits for the layer to close, and then for the city text to change from its placeholder, which
  // shows that the choice reached the form.
  await picker.waitFor({ state: 'hidden' })
  await until(() => form.locator('.address-form__city').textContent(), (text) => expect(text).not.toBe('请选择省-市-区'))
  await form.getByPlaceholder('请输入详细地址').fill('中山东路1号')
}

/**
 * Gives the selector string for tapAt; the screen path separates the two address forms, which
 * share the button's class.
 */
const submitOf = (name: string) => `${book(name)} .address-form__button`

/**
 * Both address forms behave alike, so one function builds their rows; back names the book the form
 * returns to after saving.
 */
function addAddressRow(name: 'ConsigneesCreator' | 'ShipperCreator', back: string): CallRow {
  return {
    screen: name,
    op: 'merchant.addAddress',
    shape: 'any',
    sends: true,
    // The book is opened before the form, so that it lies beneath it. Opened straight from Home,
    // the form would have no book to go back to, and the check for success would time out.
    reach: async ({ page }) => {
      await openScreen(page, back)
      await openScreen(page, name)
      await fillAddress(page, name)
    },
    trigger: ({ page }) => tapAt(page, submitOf(name)),
    tap: ({ page }, times) => tapTimes(page, submitOf(name), times),
    // The inputs are checked by the suite; the region stays picked too.
    failed: async ({ page }) => expect(await screen(page, name).locator('.address-form__city').textContent()).not.toBe('请选择省-市-区'),
    // Being back at the book is the sign of success; a failed save has to leave the form in front.
    succeeded: ({ page }) => waitForFront(page, back),
  }
}

export const ADDRESS_CALLS: CallRow[] = [
  {
    screen: 'Consignees',
    op: 'merchant.getAddressList',
    shape: 'page',
    trigger: ({ page }) => openScreen(page, 'Consignees'),
    // On a first load there is nothing to keep, so the retry offer is the whole failure path.
    failed: ({ page }) => listFailed(page, 'Consignees'),
  },
  {
    // Back from the form, the book loads page 1 again; the rows shown stay when that fails.
    screen: 'Consignees',
    op: 'merchant.getAddressList',
    label: 'reload',
    shape: 'page',
    // The first load is finished, with a row on screen, before the form covers the book. The load
    // made by going back is then clearly the second one.
    reach: async ({ page }) => {
      await openScreen(page, 'Consignees')
      await rows(page, 'Consignees').first().waitFor()
      await openScreen(page, 'ConsigneesCreator')
    },
    trigger: async ({ page }) => {
      // Uses the browser's history, like the phone's back key. Waiting for the book in front makes
      // sure its show has happened.
      await page.goBack()
      await waitForFront(page, 'Consignees')
    },
    // The single row loaded before is still there; a reload that emptied the list before its
    // answer came would give 0.
    failed: async ({ page }) => expect(await rows(page, 'Consignees').count()).toBe(1),
  },
  {
    screen: 'Shipper',
    op: 'merchant.getAddressList',
    shape: 'page',
    trigger: ({ page }) => openScreen(page, 'Shipper'),
    failed: ({ page }) => listFailed(page, 'Shipper'),
  },
  {
    screen: 'Consignees',
    op: 'merchant.deleteAddress',
    shape: 'any',
    sends: true,
    // Waits for a row, because its delete button exists only once the list has loaded.
    reach: async ({ page }) => {
      await openScreen(page, 'Consignees')
      await rows(page, 'Consignees').first().waitFor()
    },
    trigger: async ({ page }) => {
      await screen(page, 'Consignees').getByRole('button', { name: '删除' }).first().click()
      await confirmDialog(page)
    },
    // Addressed by class here, since tapAt needs a selector and not a role. After a successful
    // deletion no icon is left, and tapAndConfirm stops early.
    tap: ({ page }, times) => tapAndConfirm(page, `${book('Consignees')} .address-book__icon.icon-recycle`, times),
    failed: async ({ page }) => expect(await rows(page, 'Consignees').count()).toBe(1),
    // The account starts with one consignee, so the count goes from 1 to 0; after a failure it
    // stays at 1.
    succeeded: ({ page }) => until(() => rows(page, 'Consignees').count(), (n) => expect(n).toBe(0)),
  },
  {
    screen: 'ConsigneesCreator',
    op: 'merchant.getAddressById',
    shape: 'record',
    // The id together with edit makes the form load the stored address; without them it opens
    // empty, as in the rows for adding.
    trigger: ({ page, ids }) => openScreen(page, 'ConsigneesCreator', { id: ids.consignee, edit: true }),
    // The form keeps its defaults.
    failed: async ({ page }) => {
      const form = screen(page, 'ConsigneesCreator')
      // Comparing the whole list checks that there are three inputs and that no part of a failed
      // answer was filled in.
      expect(await form.locator('input').evaluateAll((els) => els.map((el) => (el as HTMLInputElement).value))).toEqual(['', '', ''])
      expect(await form.locator('.address-form__city').textContent()).toBe('请选择省-市-区')
    },
  },
  addAddressRow('ConsigneesCreator', 'Consignees'),
  addAddressRow('ShipperCreator', 'Shipper'),
  {
    screen: 'ConsigneesCreator',
    op: 'merchant.editAddress',
    shape: 'any',
    sends: true,
    // The stored address has to be in the form before the new text is typed. Otherwise the late
    // answer could overwrite the typed place, and the form would submit the old one.
    reach: async ({ page, ids }) => {
      await openScreen(page, 'Consignees')
      await openScreen(page, 'ConsigneesCreator', { id: ids.consignee, edit: true })
      const place = screen(page, 'ConsigneesCreator').getByPlaceholder('请输入详细地址')
      await until(() => place.inputValue(), (value) => expect(value).not.toBe(''))
      await place.fill('中山东路2号')
    },
    trigger: ({ page }) => tapAt(page, submitOf('ConsigneesCreator')),
    tap: ({ page }, times) => tapTimes(page, submitOf('ConsigneesCreator'), times),
    // Nothing beyond the typed inputs is particular to this row, so it adds no check of its own.
    failed: async () => undefined,
    succeeded: ({ page }) => waitForFront(page, 'Consignees'),
  },
]

// Account: role choice, account tab, password reset

const signOutRow = (name: 'SelectRole' | 'Center', button: string, reach: CallRow['reach'], account: CallRow['account']): CallRow => ({
  screen: name,
  op: 'user.logout',
  shape: 'any',
  sends: true,
  account,
  leavesTo: 'Login',
  reach,
  // Signing out asks first, so the dialog belongs to the trigger; without confirming it no call is
  // made.
  trigger: async ({ page }) => {
    await tapAt(page, `${book(name)} ${button}`)
    await confirmDialog(page)
  },
  // The first confirmed sign-out may already have left the screen. The button is then no longer
  // visible, and the remaining taps are skipped.
  tap: ({ page }, times) => tapAndConfirm(page, `${book(name)} ${button}`, times),
  // Signed out on the device whatever the server said.
  failed: async ({ page }) => expect(await page.evaluate(() => localStorage.length)).toBe(0),
  // Success and failure both end on Login, so the front screen does not tell them apart; the
  // failure check looks at the emptied storage instead.
  succeeded: ({ page }) => waitForFront(page, 'Login'),
})

/**
 * Serves as the trigger where opening the tab makes the call, and as reach where the call comes
 * from a control on it.
 */
const openCenter = async ({ page }: CallCtx) => {
  await page.locator('.tab-bar__item', { hasText: '我的' }).click()
  await waitForFront(page, 'Center')
}

const resetForm = (page: Page) => screen(page, 'ResetPassword')
/**
 * Kept as a string for tapAt, while resetForm gives a locator for reading and filling fields.
 */
const resetButton = `${book('ResetPassword')} .reset-password__button`

/**
 * Starts from the Login screen, so rows that use it must be marked signedOut. It leaves the phone
 * number filled in, which both asking for a code and resetting need.
 */
async function openReset({ page, phone }: CallCtx): Promise<void> {
  await screen(page, 'Login').getByRole('button', { name: '忘记密码?' }).click()
  await waitForFront(page, 'ResetPassword')
  await resetForm(page).getByPlaceholder('请输入手机号').fill(phone)
}

export const ACCOUNT_CALLS: CallRow[] = [
  {
    ...signOutRow('SelectRole', '.select-role__logout', undefined, 'noClient'),
    // Signing in through the form as an account without a client record ends on the role choice,
    // which is this row's screen. That is why its reach is undefined.
    start: ({ app, phone }, beforeStart) => app.signInAs(phone, { by: 'form', beforeStart }),
  },
  {
    screen: 'Center',
    op: 'user.getUserInfo',
    shape: 'record',
    trigger: openCenter,
    // The badge keeps its default.
    failed: async ({ page }) => expect(await screen(page, 'Center').locator('.center__badge-text').textContent()).toBe('未认证'),
  },
  {
    // The account tab reloads the profile each time it is shown.
    screen: 'Center',
    op: 'user.profile',
    label: 'reload',
    shape: 'record',
    trigger: openCenter,
    // Still signed in and approved: the orders open, the home tab stays.
    failed: async ({ page }) => {
      // Walks through the app instead of reading a flag: a lost session or approval would keep the
      // orders from opening or the home card from showing. The steps go back through Center
      // because the tab bar is used from there.
      await screen(page, 'Center').locator('.center__row', { hasText: '我的订单' }).click()
      await waitForFront(page, 'OrderList')
      await page.goBack()
      await waitForFront(page, 'Center')
      await page.locator('.tab-bar__item', { hasText: '首页' }).click()
      await waitForFront(page, 'Home')
      await screen(page, 'Home').locator('.home__card').waitFor()
    },
  },
  signOutRow('Center', '.center__logout', openCenter, 'approved'),
  {
    screen: 'ResetPassword',
    op: 'user.sms',
    shape: 'any',
    sends: true,
    signedOut: true,
    callRefusal: true,
    reach: openReset,
    // One click for the normal case; the tap below goes through a selector, because repeated taps
    // must not wait for the button to be ready again.
    trigger: ({ page }) => resetForm(page).locator('.captcha').click(),
    tap: ({ page }, times) => tapTimes(page, `${book('ResetPassword')} .captcha`, times),
    failed: ({ page }) => until(() => resetForm(page).locator('.captcha').textContent(), (text) => expect(text).toBe('获取验证码')),
    succeeded: ({ page }) => until(() => resetForm(page).locator('.captcha').textContent(), (text) => expect(text).toMatch(/s后重新获取$/)),
  },
  {
    screen: 'ResetPassword',
    op: 'user.resetPassword',
    shape: 'any',
    sends: true,
    signedOut: true,
    callRefusal: true,
    // The code is requested with type 3, unlike the sign-in's 0, and before it is typed. Both
    // fields are filled last, so the button is the only step left.
    reach: async (ctx) => {
      await openReset(ctx)
      await requestCode(ctx, 3)
      await resetForm(ctx.page).getByPlaceholder('请输入新密码').fill('654321')
      await resetForm(ctx.page).getByPlaceholder('请输入验证码').fill('123456')
    },
    trigger: ({ page }) => tapAt(page, resetButton),
    tap: ({ page }, times) => tapTimes(page, resetButton, times),
    failed: async () => undefined,
    // After a reset the user is not signed in but returned to Login, to sign in with the new
    // password.
    succeeded: ({ page }) => waitForFront(page, 'Login'),
  },
]

// Order forms

const form = (name: string) => `[data-screen-path="/pages/${name}/index"]`

/** Picks the first entry of the book a form row opens; the book goes back to the form. */
async function pick(page: Page, formName: string, row: string, bookName: 'Shipper' | 'Consignees'): Promise<void> {
  // Tapping the row opens the book, and choosing a cell closes it again. Waiting for the front
  // screen on both sides keeps the click from landing on the screen that is leaving.
  await screen(page, formName).locator(row).click()
  await waitForFront(page, bookName)
  const cell = screen(page, bookName).locator('.address-book__cell').first()
  // The book loads its rows after it opens, so the first cell may not exist yet when the screen
  // comes to the front.
  await cell.waitFor()
  await cell.click()
  await waitForFront(page, formName)
}

/** The form keeps working: its remark takes what is typed. */
async function formUsable(page: Page, name: string): Promise<void> {
  // fill waits for a visible, enabled and editable field, so a form left locked by the failure
  // fails here. Reading the value back shows that the text was kept.
  const remark = screen(page, name).getByPlaceholder('请输入备注')
  await remark.fill('轻放')
  expect(await remark.inputValue()).toBe('轻放')
}

/**
 * Both forms need a shipper and a consignee, but a different control opens the shipper book: the
 * sender row in one, the add control in the other.
 */
async function readyOrder(page: Page, name: 'OrderCreator' | 'MultipleAddressOrderCreator'): Promise<void> {
  await openScreen(page, name)
  await pick(page, name, name === 'OrderCreator' ? '.order-creator__sender' : '.multiple-order__add', 'Shipper')
  await pick(page, name, '.order-fields__consignee', 'Consignees')
  // The remark is typed last, after the form has come back from both books, and gives the form a
  // typed value that a failed submission could lose.
  await screen(page, name).getByPlaceholder('请输入备注').fill('易碎品')
}

function submitRow(name: 'OrderCreator' | 'MultipleAddressOrderCreator', op: string): CallRow {
  // Limited to the form's bottom bar within this screen, because other screens use the
  // submit-button class too.
  const button = `${form(name)} .order-form__bar .submit-button`
  return {
    screen: name,
    op,
    shape: 'any',
    sends: true,
    // All picking happens in reach, so the loads it causes are over by the time the submit button
    // is tapped.
    reach: ({ page }) => readyOrder(page, name),
    trigger: ({ page }) => tapAt(page, button),
    tap: ({ page }, times) => tapTimes(page, button, times),
    // The picked addresses stay too.
    failed: async ({ page }) => expect(await screen(page, name).locator('.order-fields__consignee').textContent()).toContain('孙丽'),
    // A placed order leaves the form for Home, whichever of the two forms sent it.
    succeeded: ({ page }) => waitForFront(page, 'Home'),
  }
}

export const ORDER_FORM_CALLS: CallRow[] = [
  {
    screen: 'OrderCreator',
    op: 'merchant.getCodeArray',
    shape: 'list',
    // Opening the form is enough to ask for its code lists; no field has to be touched.
    trigger: ({ page }) => openScreen(page, 'OrderCreator'),
    failed: ({ page }) => formUsable(page, 'OrderCreator'),
  },
  {
    // Picking a consignee asks for the lines serving its district.
    screen: 'OrderCreator',
    op: 'merchant.queryLine',
    shape: 'list',
    // The form is opened ahead of the trigger, so the loads of its opening are kept apart from the
    // line query.
    reach: ({ page }) => openScreen(page, 'OrderCreator'),
    // Choosing the consignee alone is enough; the shipper is not picked in this row.
    trigger: ({ page }) => pick(page, 'OrderCreator', '.order-fields__consignee', 'Consignees'),
    failed: async ({ page }) => {
      // The choice must survive although the lines for it could not be loaded, and the rest of the
      // form must still take input.
      expect(await screen(page, 'OrderCreator').locator('.order-fields__consignee').textContent()).toContain('孙丽')
      await formUsable(page, 'OrderCreator')
    },
  },
  {
    // Ordering again: the old order's choices.
    screen: 'OrderCreator',
    op: 'merchant.queryOrderById',
    label: 'order again',
    shape: 'record',
    // The same operation as in the detail's row, reached through the form: an id in the query
    // makes the form load that order.
    trigger: ({ page, ids }) => openScreen(page, 'OrderCreator', { id: ids.order }),
    failed: ({ page }) => formUsable(page, 'OrderCreator'),
  },
  submitRow('OrderCreator', 'merchant.addOrder'),
  submitRow('MultipleAddressOrderCreator', 'merchant.addMultipleAddressOrder'),
]

// Verification

const PICTURES = resolve(import.meta.dirname, '../../../src/static/img')
const idForm = (page: Page) => screen(page, 'IdAuthentication')
/**
 * Starts from the screen path, like the other button selectors, because tapAt works on the whole
 * page.
 */
const idSubmit = `${form('IdAuthentication')} .verification-form__bar .submit-button`

/** Picks a picture into a picture field through the picking sheet's album entry; with `stored`, until its upload has been answered. */
async function pickPicture(page: Page, field: string, stored = false): Promise<void> {
  // The add tile opens the sheet, and the album entry in it opens the file chooser.
  await idForm(page).locator(`${field} .image-upload__add`).click()
  // Both waits are set up before the tap that causes them, because the chooser or a quick answer
  // could otherwise come unnoticed.
  const chooser = page.waitForEvent('filechooser')
  // Without stored this is null, and awaiting null goes on at once. A row that makes the upload
  // fail must leave it out, since an answer may not come at all.
  const upload = stored ? page.waitForResponse((res) => new URL(res.url()).pathname === '/api/sys/common/upload') : null
  await page.locator('.pick-sheet').getByText('从相册选择').click()
  await (await chooser).setFiles(resolve(PICTURES, 'id-card-portrait.png'))
  await upload
}

/**
 * Counts the pictures shown in one field at this moment; callers that follow an upload wrap it in
 * until.
 */
const pictureCount = (page: Page, field: string) => idForm(page).locator(`${field} .image-upload__img`).count()

/** The role choice after a sign-in without a client record, then "个人". */
async function firstVerification({ page }: CallCtx): Promise<void> {
  // Works from the role choice, so it needs an account without a client record and a start through
  // the form.
  await screen(page, 'SelectRole').locator('.select-role__card', { hasText: '个人' }).click()
  await waitForFront(page, 'IdAuthentication')
}

/**
 * Shared by the rows that begin at the role choice, where a form sign-in without a client record
 * ends.
 */
const byForm: CallRow['start'] = ({ app, phone }, beforeStart) => app.signInAs(phone, { by: 'form', beforeStart })

/** The account tab's "身份认证" row opens the record under review. */
async function openVerification(ctx: CallCtx): Promise<void> {
  // The badge text comes from the user info that the account tab loads. Waiting for it means that
  // load is over, so the next one belongs to the verification form, which calls the same
  // operation.
  await openCenter(ctx)
  await until(() => screen(ctx.page, 'Center').locator('.center__badge-text').textContent(), (text) => expect(text).toBe('认证失败'))
}
const tapVerificationRow = ({ page }: CallCtx) => screen(page, 'Center').locator('.center__row', { hasText: '身份认证' }).click()

export const VERIFICATION_CALLS: CallRow[] = [
  {
    screen: 'IdAuthentication',
    op: 'merchant.file.upload',
    shape: 'record',
    account: 'noClient',
    start: byForm,
    reach: firstVerification,
    // Does not wait for the upload to be answered, because this row is about that answer failing.
    trigger: ({ page }) => pickPicture(page, '.id-authentication__portrait'),
    // No picture is kept; the field offers its add tile again.
    failed: async ({ page }) => {
      // No picture and one add tile together show that the field went back to its starting state
      // and can be used again.
      expect(await pictureCount(page, '.id-authentication__portrait')).toBe(0)
      expect(await idForm(page).locator('.id-authentication__portrait .image-upload__add').count()).toBe(1)
    },
  },
  {
    screen: 'IdAuthentication',
    op: 'merchant.roleAuthentication',
    shape: 'any',
    sends: true,
    account: 'noClient',
    start: byForm,
    // Both pictures have to be stored before the form can be sent. They are uploaded one after the
    // other, since each needs the sheet and the chooser for itself.
    reach: async (ctx) => {
      await firstVerification(ctx)
      await idForm(ctx.page).getByPlaceholder('请输入姓名').fill('赵敏')
      await idForm(ctx.page).getByPlaceholder('请输入身份证号码').fill('11010519491231002X')
      for (const field of ['.id-authentication__portrait', '.id-authentication__emblem']) {
        await pickPicture(ctx.page, field, true)
        // The answer alone does not mean the picture is drawn, so the field is watched until it
        // shows one, for up to 10 seconds.
        await until(() => pictureCount(ctx.page, field), (n) => expect(n).toBe(1), { timeout: 10000 })
      }
    },
    trigger: ({ page }) => tapAt(page, idSubmit),
    tap: ({ page }, times) => tapTimes(page, idSubmit, times),
    failed: async ({ page }) => {
      // The uploaded pictures stay after a failed submission, so the user can send the form again
      // without picking them anew.
      expect(await pictureCount(page, '.id-authentication__portrait')).toBe(1)
      expect(await pictureCount(page, '.id-authentication__emblem')).toBe(1)
    },
    succeeded: ({ page }) => waitForFront(page, 'Center'),
  },
  {
    screen: 'IdAuthentication',
    op: 'user.getUserInfo',
    shape: 'record',
    account: 'rejected',
    reach: openVerification,
    // The account tab has already loaded its own user info in reach, so the load that follows this
    // tap is the form's.
    trigger: async (ctx) => {
      await tapVerificationRow(ctx)
      await waitForFront(ctx.page, 'IdAuthentication')
    },
    // The form keeps its defaults.
    failed: async ({ page }) => {
      // An empty name and no failure notice show that nothing of the stored record was filled in.
      expect(await idForm(page).getByPlaceholder('请输入姓名').inputValue()).toBe('')
      expect(await idForm(page).locator('.fail-status').count()).toBe(0)
    },
  },
  {
    screen: 'IdAuthentication',
    op: 'merchant.editAuthentication',
    shape: 'any',
    sends: true,
    account: 'rejected',
    // Two pictures on screen mean the stored record has loaded. The name is typed after that,
    // because filling in the record could replace it.
    reach: async (ctx) => {
      await openVerification(ctx)
      await tapVerificationRow(ctx)
      await waitForFront(ctx.page, 'IdAuthentication')
      await until(() => idForm(ctx.page).locator('.image-upload__img').count(), (n) => expect(n).toBe(2))
      await idForm(ctx.page).getByPlaceholder('请输入姓名').fill('赵敏')
    },
    trigger: ({ page }) => tapAt(page, idSubmit),
    tap: ({ page }, times) => tapTimes(page, idSubmit, times),
    // Both stored pictures are still in the form after the failure.
    failed: async ({ page }) => expect(await idForm(page).locator('.image-upload__img').count()).toBe(2),
    // A sent correction returns to the account tab, as a first verification does.
    succeeded: ({ page }) => waitForFront(page, 'Center'),
  },
]
