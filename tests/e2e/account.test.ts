// The account tab, the password reset and the agreement in Chromium against the stand-in server,
// as a user meets them.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { ACCOUNTS, TOKEN_KEY, expectToast, frontScreen, screen, useApp, waitForFront } from './app'

/**
 * `harness.app` is read inside the tests and helpers, never while the module loads, so each read
 * gets the app the harness holds at that moment.
 */
const harness = useApp()

/**
 * The toast expected when an account whose identity check is still pending taps the order list.
 */
const REFUSAL = '您的身份认证尚未通过审核，暂时无法使用此功能'

/** Taps "我的" in the tab bar and waits for the account tab. */
async function openCenter(page: Page) {
  // Playwright refuses to click when a locator matches several elements, so `:visible` leaves out
  // tab bar items that are in the DOM but not shown.
  await page.locator('.tab-bar__item:visible', { hasText: '我的' }).click()
  await waitForFront(page, 'Center')
  return screen(page, 'Center')
}

/**
 * `hasText` matches a substring, so a title must not also occur inside another row's text, or the
 * click fails on two matches.
 */
const centerRow = (page: Page, title: string) => screen(page, 'Center').locator('.center__row', { hasText: title })

/** Fills the reset form for `phone`, asks for the code and types the one the stand-in sent. */
async function resetPassword(page: Page, phone: string, password: string) {
  // The helper does not navigate. The caller must already have tapped its way towards this screen,
  // and must wait for whichever screen follows, because the helper returns right after tapping
  // "修改".
  await waitForFront(page, 'ResetPassword')
  const form = screen(page, 'ResetPassword')
  await form.getByPlaceholder('请输入手机号').fill(phone)
  await form.getByPlaceholder('请输入新密码').fill(password)
  await form.locator('.captcha').click()
  // The tap returns before the code has necessarily been issued. Waiting until one exists for this
  // phone is what makes the non-null assertion on the next line hold.
  await expect.poll(() => harness.app.control.lastSmsCode(phone)).toBeTruthy()
  await form.getByPlaceholder('请输入验证码').fill(harness.app.control.lastSmsCode(phone)!)
  // Without `exact`, a button name is matched as a substring, so any button whose name merely
  // contains "修改" would match too.
  await form.getByRole('button', { name: '修改', exact: true }).click()
}

/**
 * Compares the path without its query, so "/api/sys/sms?x=1" would count as "/api/sys/sms". The
 * matches keep the order of the log.
 */
const apiRequests = (path: string) => harness.app.control.requests().filter((r) => r.path.split('?')[0] === path)

describe('password reset', () => {
  it('from the sign-in screen: a reset code, the new password, back on sign-in, which then takes the new password', async () => {
    const page = await harness.app.openApp()
    await page.emulateMedia({ reducedMotion: 'reduce' })
    await waitForFront(page, 'Login')
    await screen(page, 'Login').getByRole('button', { name: '忘记密码?' }).click()
    await resetPassword(page, ACCOUNTS.noClient, 'n3w-secret')
    await waitForFront(page, 'Login')
    await expectToast(page, '密码重置成功')
    // Comparing the whole list also proves that a single code was requested, and that its body
    // holds nothing besides the phone and type 3.
    expect(apiRequests('/api/sys/sms').map((r) => r.body)).toEqual([{ phone: ACCOUNTS.noClient, type: 3 }])
    const reset = apiRequests('/api/sys/password/reset')
    // `Object.keys` follows insertion order, so this fixes the order of the fields as well as
    // their names.
    expect(Object.keys(reset[0]!.body as object)).toEqual(['code', 'password', 'phone', 'userType'])

    const login = screen(page, 'Login')
    await login.getByPlaceholder('请输入手机号').first().fill(ACCOUNTS.noClient)
    await login.getByPlaceholder('请输入密码').fill('n3w-secret')
    await login.getByRole('button', { name: '登录', exact: true }).click()
    // A toast alone would not show that the new password took effect. Signing in with it and
    // reaching the role choice does.
    await waitForFront(page, 'SelectRole')
  })

  it('from the account tab: back on "我的", still signed in with the same session', async () => {
    const page = await harness.app.signInAs('personApproved')
    await openCenter(page)
    // Read before the reset as the baseline. The same value afterwards shows that the reset
    // neither signed the user out nor replaced the session.
    const token = await page.evaluate((key) => localStorage.getItem(key), TOKEN_KEY)
    await centerRow(page, '修改密码').click()
    await resetPassword(page, ACCOUNTS.personApproved, 'n3w-secret')
    await waitForFront(page, 'Center')
    await expectToast(page, '密码重置成功')
    expect(await page.evaluate((key) => localStorage.getItem(key), TOKEN_KEY)).toBe(token)
    // Shown again, the tab reloaded the profile with the same session and still shows the phone.
    await expect.poll(() => screen(page, 'Center').locator('.center__phone').textContent()).toBe(ACCOUNTS.personApproved)
    // The log may also hold profile requests from before the reset, so the newest one is examined.
    const last = apiRequests('/api/sys/user/profile').at(-1)!
    expect(last.headers['x-access-token']).toBe(token)
  })
  it('spans "修改" over the whole width of the screen, 100 units high, as "登录" is', async () => {
    const page = await harness.app.openApp()
    await page.emulateMedia({ reducedMotion: 'reduce' })
    await waitForFront(page, 'Login')
    await screen(page, 'Login').getByRole('button', { name: '忘记密码?' }).click()
    await waitForFront(page, 'ResetPassword')
    const box = (await screen(page, 'ResetPassword').getByRole('button', { name: '修改', exact: true }).boundingBox())!
    expect([box.x, box.width]).toEqual([0, 375])
    // The 100 units of the title come out as 50 CSS pixels here. One decimal of precision allows a
    // difference below 0.05, so 50.04 passes and 50.06 fails.
    expect(box.height).toBeCloseTo(50, 1)
  })
})

describe('agreement', () => {
  it('opens from the sign-in screen, sends nothing, and going back finds the typed phone number', async () => {
    const page = await harness.app.openApp()
    await page.emulateMedia({ reducedMotion: 'reduce' })
    await waitForFront(page, 'Login')
    const login = screen(page, 'Login')
    await login.getByPlaceholder('请输入手机号').first().fill('13912345678')
    // Counted after the phone number is typed and just before the tap, so requests the sign-in
    // screen made earlier do not count against the agreement.
    const before = harness.app.control.requests().length
    await login.getByRole('button', { name: '《用户协议》' }).click()
    await waitForFront(page, 'Agreement')
    const agreement = screen(page, 'Agreement')
    expect(await agreement.locator('.agreement__title').textContent()).toBe('用户服务与隐私协议')
    expect(await agreement.locator('.agreement__block').count()).toBe(149)
    expect(await page.locator('[data-overlay-id="overflow-tab"]:visible').count()).toBe(0)
    expect(harness.app.control.requests().length).toBe(before)
    await page.goBack()
    await waitForFront(page, 'Login')
    // `login` is a locator and looks the field up again here, so this reads the field as it stands
    // after going back.
    expect(await login.getByPlaceholder('请输入手机号').first().inputValue()).toBe('13912345678')
  })
})

describe('account tab', () => {
  // The four placeholders in the title take the row's values in order. `as const` keeps each
  // account name a literal type, which lets it index `ACCOUNTS`.
  it.each([
    ['personReviewing', 'icon-check', '认证中', '李明'],
    ['personApproved', 'icon-verify', '已认证', '王芳'],
    ['companyRejected', 'icon-error1', '认证失败', '深圳市南山电子科技有限公司'],
  ] as const)('%s: the header shows %s %s and the name %s', async (account, icon, text, name) => {
    const page = await harness.app.signInAs(account)
    const center = await openCenter(page)
    // Only the badge text is polled. Once it is right, the icon, name and phone are read a single
    // time, so they must appear no later than the badge.
    await expect.poll(() => center.locator('.center__badge-text').textContent()).toBe(text)
    expect(await center.locator(`.center__badge .${icon}`).count()).toBe(1)
    expect(await center.locator('.center__name').textContent()).toBe(name)
    expect(await center.locator('.center__phone').textContent()).toBe(ACCOUNTS[account])
  })

  it('opens the order list only for an approved account', async () => {
    const pending = await harness.app.signInAs('personReviewing')
    await openCenter(pending)
    await centerRow(pending, '我的订单').click()
    await expectToast(pending, REFUSAL)
    // Read after the refusal toast has been seen, so the tap has already been handled when the
    // front screen is checked.
    expect(await frontScreen(pending)).toBe('Center')
    await pending.close()

    const approved = await harness.app.signInAs('personApproved')
    await openCenter(approved)
    await centerRow(approved, '我的订单').click()
    await waitForFront(approved, 'OrderList')
  })

  it('signs out after the question: Login in front, the token gone, the server told with the old token', async () => {
    const page = await harness.app.signInAs('personApproved')
    await openCenter(page)
    // Must be read before signing out, since the token is gone from storage afterwards and the
    // logout header could not be compared.
    const token = await page.evaluate((key) => localStorage.getItem(key), TOKEN_KEY)
    await screen(page, 'Center').getByRole('button', { name: '退出登录' }).click()
    const dialog = page.locator('.van-dialog:visible')
    await expect.poll(() => dialog.textContent()).toContain('确认退出当前账号？')
    await dialog.locator('.van-dialog__confirm').click()
    await waitForFront(page, 'Login')
    expect(await page.evaluate((key) => localStorage.getItem(key), TOKEN_KEY)).toBeNull()
    // The request is polled for because it may reach the server after Login is already in front.
    await expect.poll(() => apiRequests('/api/sys/logout').length).toBe(1)
    expect(apiRequests('/api/sys/logout')[0]!.headers['x-access-token']).toBe(token)
  })
})
