// Signing in and out as a new user meets it: the built app against the stand-in server, in Chromium.
import { afterEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp, TOKEN_KEY } from './app'
import { newPhonePage } from './browser'

const PASSWORD = '123456'
/**
 * The two accounts differ in where sign-in leads: this one to `SelectRole`, the next to `Home`.
 */
const NO_CLIENT = '13800000001'
const APPROVED = '13800000003'

const harness = useApp()
let page: Page | undefined

afterEach(() => {
  page = undefined
})

/**
 * Turns `/pages/Login/index` into `Login`. A path of another shape comes back unchanged, and
 * `undefined` stays `undefined`, so a failed poll shows what was really in front.
 */
const routeOf = (path: string | undefined) => path?.replace(/^\/pages\/(\w+)\/index$/, '$1')

/** Route names of the visible screen layers, front last. */
const layers = (p: Page) =>
  p.evaluate(() => {
    // Reads the inline `display`, so layers kept in the document but hidden that way are left out;
    // `alive` counts those too.
    const shown = [...document.querySelectorAll<HTMLElement>('.screen-layer')].filter((el) => el.style.display !== 'none')
    // An unset `zIndex` is an empty string, which `Number` turns into 0, and equal values keep
    // their document order.
    shown.sort((a, b) => Number(a.style.zIndex) - Number(b.style.zIndex))
    return shown.map((el) => el.dataset.screenPath ?? '')
  })

/**
 * `pop` takes the front layer from a fresh array; with no visible layer the result is `undefined`.
 */
const front = async (p: Page) => routeOf((await layers(p)).pop())

/** Every screen alive in the host (tab screens and the stack). */
const alive = (p: Page) =>
  p.evaluate(() => [...document.querySelectorAll<HTMLElement>('.screen-layer')].map((el) => el.dataset.screenPath ?? ''))

const login = (p: Page) => p.locator('[data-screen-path="/pages/Login/index"]')
/**
 * Both sign-in pages have a phone field with the same placeholder, so fields are looked up within
 * one page: index 0 for the password, 1 for the SMS code.
 */
const passwordPage = (p: Page) => login(p).locator('.login__page').nth(0)
const smsPage = (p: Page) => login(p).locator('.login__page').nth(1)
const loginButton = (p: Page) => login(p).getByRole('button', { name: '登录', exact: true })
const loginButtonBox = (p: Page) => login(p).locator('.login__button')
const visibleToasts = (p: Page) => p.locator('.platform-toast:visible')

/**
 * Matches the whole path, so a request with a query string is not found; the order list, which
 * carries one, is matched by its start instead.
 */
const requests = (path: string) => harness.app.control.requests().filter((r) => r.path === path)
const orderListRequests = () => harness.app.control.requests().filter((r) => r.path.startsWith('/api/kzm/public/orderInfo/list?'))

/** Makes the page look hidden or shown again, as when the user leaves the app and comes back. */
const setVisibility = (p: Page, state: 'hidden' | 'visible') =>
  p.evaluate((value) => {
    // An own property on `document` hides the browser's getter. It has to be `configurable`, or
    // the second call, which brings the page back, would throw. The event is sent by hand since
    // redefining the value fires none.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => value })
    document.dispatchEvent(new Event('visibilitychange'))
  }, state)

/**
 * Waits for the sign-in button, so it suits just those starts that end on Login: no token, or one
 * the server refuses.
 */
async function open(options: { token?: string } = {}) {
  page = await harness.app.openApp(options)
  await loginButton(page).waitFor()
  return page
}

async function fillPassword(p: Page, phone: string, password: string) {
  await passwordPage(p).getByPlaceholder('请输入手机号').fill(phone)
  await passwordPage(p).getByPlaceholder('请输入密码').fill(password)
}

async function signInWithPassword(p: Page, phone: string, password = PASSWORD) {
  await fillPassword(p, phone, password)
  await loginButton(p).click()
}

/**
 * Polls for up to 10 s, as a screen may come to the front only after server replies and its own
 * code have arrived.
 */
async function waitForFront(p: Page, route: string) {
  await expect.poll(() => front(p), { timeout: 10000 }).toBe(route)
}

describe('sign-in', () => {
  it('cold start without a token shows Login and stays there, with the profile request sent at once and no toast', async () => {
    const p = await open()
    await expect.poll(() => requests('/api/sys/user/profile').length).toBe(1)
    const [profile] = requests('/api/sys/user/profile')
    expect(profile!.headers['x-access-token']).toBeUndefined()
    // The first request of all, so nothing the app sends to the server goes ahead of the profile.
    expect(harness.app.control.requests()[0]!.path).toBe('/api/sys/user/profile')
    // Give the start-up load's refusal time to land; nothing may move.
    await p.waitForTimeout(500)
    expect(await alive(p)).toEqual(['/pages/Login/index'])
    expect(await p.locator('.title-bar__title').textContent()).toBe('登录')
    expect(await visibleToasts(p).count()).toBe(0)
    expect(await p.locator('.login__name').textContent()).toBe('Korvel货主')
  })

  it('draws its banner and logo from its own code: no picture file is fetched for the sign-in screen', async () => {
    // Opens a bare page instead of using `openApp`, so the request listener is in place before the
    // first load.
    const p = (page = await newPhonePage(harness.app.browser, harness.app.url))
    const pictures: string[] = []
    p.on('request', (r) => {
      if (r.resourceType() === 'image' && !r.url().startsWith('data:')) pictures.push(r.url())
    })
    await p.goto(harness.app.url + '/')
    await loginButton(p).waitFor()
    // Waits for the network to fall quiet, so that a picture fetched late would still be in the
    // list.
    await p.waitForLoadState('networkidle')
    const sizes = await login(p)
      .locator('.login__banner, .login__logo img')
      .evaluateAll((imgs) => imgs.map((img) => [(img as HTMLImageElement).complete, (img as HTMLImageElement).naturalWidth]))
    // `complete` is true for a broken picture as well, but its natural width would be 0; the
    // widths show that both were decoded. The banner comes first, in document order.
    expect(sizes).toEqual([
      [true, 750],
      [true, 160],
    ])
    expect(pictures).toEqual([])
  })

  it('spans the "登录" button over the whole width of the screen, 100 units high', async () => {
    const p = await open()
    const box = (await loginButtonBox(p).boundingBox())!
    // The page is 375 CSS px wide and the button 50 px high, so the 100 units of the title are
    // half pixels: 100 / 2 = 50.
    expect([box.x, box.width]).toEqual([0, 375])
    expect(box.height).toBeCloseTo(50, 1)
  })

  it('by password without a client record lands on the role choice, with the new token kept and sent', async () => {
    const p = await open()
    await signInWithPassword(p, NO_CLIENT)
    await waitForFront(p, 'SelectRole')
    // `alive` also lists hidden layers, so this shows that Login is gone and not merely covered.
    expect(await alive(p)).toEqual(['/pages/SelectRole/index'])
    expect(await p.locator('.title-bar__title').textContent()).toBe('选择角色')
    const token = await p.evaluate((key) => localStorage.getItem(key), TOKEN_KEY)
    expect(token).toBeTruthy()
    expect(requests('/api/sys/oap/login')[0]!.body).toEqual({ username: NO_CLIENT, password: PASSWORD, userType: 'client' })
    const profiles = requests('/api/sys/user/profile')
    // Takes the last profile request, because the cold start has already sent one without a token.
    expect(profiles.at(-1)!.headers['x-access-token']).toBe(token)
  })

  it('by password of an approved account switches to the Home tab, which shows the newest order', async () => {
    const control = harness.app.control
    const [newest] = control.orderIdsOf(APPROVED)
    // Without an order `newest` would be `undefined`, and the title check below would wait for
    // that very word.
    expect(newest).toBeTruthy()
    const p = await open()
    await signInWithPassword(p, APPROVED)
    await waitForFront(p, 'Home')
    const home = p.locator('[data-screen-path="/pages/Home/index"]')
    await home.getByText('我的订单').first().waitFor()
    await expect.poll(() => home.locator('.info-card__title').textContent()).toBe(`订单号: ${newest}`)
    expect(await alive(p)).toEqual(['/pages/Home/index'])
    expect(await p.locator('.tab-bar').count()).toBe(1)
  })

  it('by SMS code: the code the server sent signs a new number up and leads to the role choice', async () => {
    const phone = '13912345678'
    const p = await open()
    await login(p).getByRole('tab', { name: '验证码登录' }).click()
    await smsPage(p).getByPlaceholder('请输入手机号').fill(phone)
    const captcha = smsPage(p).locator('.captcha')
    await captcha.click()
    await expect.poll(() => harness.app.control.lastSmsCode(phone)).toBeTruthy()
    // The second tap must fall within the countdown, so the test waits until the text starts with
    // digits and an `s`, such as `42s`.
    await expect.poll(() => captcha.textContent()).toMatch(/^\d+s/)
    // A tap during the countdown asks for nothing.
    await captcha.click()
    // A single entry after two taps: the tap during the countdown sent nothing.
    expect(requests('/api/sys/sms').map((r) => r.body)).toEqual([{ phone, type: 0 }])
    const code = harness.app.control.lastSmsCode(phone)!
    await smsPage(p).getByPlaceholder('请输入验证码').fill(code)
    await loginButton(p).click()
    await waitForFront(p, 'SelectRole')
    expect(requests('/api/sys/oap/phoneLogin')[0]!.body).toEqual({ mobile: phone, code, userType: 'client' })
    expect(requests('/api/sys/oap/login')).toEqual([])
  })

  it('refused by the server shows its message, keeps the form and lets the user try again', async () => {
    const p = await open()
    await signInWithPassword(p, NO_CLIENT, 'wrong-password')
    await expect.poll(() => visibleToasts(p).textContent()).toBe('用户名或密码错误')
    expect(await passwordPage(p).getByPlaceholder('请输入手机号').inputValue()).toBe(NO_CLIENT)
    expect(await passwordPage(p).getByPlaceholder('请输入密码').inputValue()).toBe('wrong-password')
    // The button has to leave its loading state before the second try taps it.
    await expect.poll(() => loginButtonBox(p).getAttribute('class')).not.toContain('busy-button--loading')
    expect(await front(p)).toBe('Login')

    await passwordPage(p).getByPlaceholder('请输入密码').fill(PASSWORD)
    await loginButton(p).click()
    await waitForFront(p, 'SelectRole')
    expect(requests('/api/sys/oap/login')).toHaveLength(2)
  })

  it('whose reply never comes ends after 60 s with the time-out toast and a usable button', async () => {
    const p = (page = await newPhonePage(harness.app.browser, harness.app.url))
    // The clock is replaced before the app loads, so the timers its code sets are under the test's
    // control from the start.
    await p.clock.install()
    await p.goto(harness.app.url + '/')
    await loginButton(p).waitFor()
    // Applies to the next request on this path alone, which is why the second sign-in at the end
    // gets its reply.
    harness.app.control.failNext({ never: true, path: '/api/sys/oap/login' })
    // The page's time stands still from here, so only the test moves it: 60 s exactly, not about.
    await p.clock.pauseAt((await p.evaluate(() => Date.now())) + 1000)
    await signInWithPassword(p, NO_CLIENT)
    // The request must be out before time is moved: the time-out counts from its sending, and
    // 59999 ms + 1 ms then add up to exactly 60 s.
    await expect.poll(() => requests('/api/sys/oap/login').length).toBe(1)
    expect(await loginButtonBox(p).getAttribute('class')).toContain('busy-button--loading')

    // Just short of the time-out nothing has ended yet.
    await p.clock.fastForward(59999)
    expect(await loginButtonBox(p).getAttribute('class')).toContain('busy-button--loading')
    expect(await visibleToasts(p).count()).toBe(0)
    await p.clock.fastForward(1)
    await expect.poll(() => visibleToasts(p).allTextContents()).toEqual(['请求超时'])
    // Lets time run again, so whatever waits on timers, such as the second sign-in, can go on.
    await p.clock.resume()
    await expect.poll(() => loginButtonBox(p).getAttribute('class')).not.toContain('busy-button--loading')
    expect(await front(p)).toBe('Login')

    await loginButton(p).click()
    await waitForFront(p, 'SelectRole')
  })
})

describe('a stored token the server no longer accepts', () => {
  it('sends the user back to Login at the next start, without a toast', async () => {
    const p = await open()
    await signInWithPassword(p, NO_CLIENT)
    await waitForFront(p, 'SelectRole')
    const token = await p.evaluate((key) => localStorage.getItem(key), TOKEN_KEY)
    harness.app.control.revokeTokens()
    // Empties the request log, so that the one profile request polled for below is the one sent
    // after the reload.
    harness.app.control.clearRequests()

    await p.reload()
    await loginButton(p).waitFor()
    await expect.poll(() => requests('/api/sys/user/profile').length).toBe(1)
    // The same token went out again, so the return to Login comes from the server's refusal and
    // not from a lost token.
    expect(requests('/api/sys/user/profile')[0]!.headers['x-access-token']).toBe(token)
    await p.waitForTimeout(500)
    expect(await alive(p)).toEqual(['/pages/Login/index'])
    expect(await visibleToasts(p).count()).toBe(0)
  })

  it('replaces the screen with Login, without a toast, when a later request is refused with 401', async () => {
    const p = await open()
    await signInWithPassword(p, APPROVED)
    await waitForFront(p, 'Home')
    // Home's first order request has to go out before the tokens are revoked; otherwise that load
    // could be the one refused, and not the one on coming back.
    await expect.poll(() => orderListRequests().length).toBeGreaterThan(0)
    harness.app.control.revokeTokens()
    harness.app.control.clearRequests()
    // The user leaves the app and comes back: Home reloads its order with the revoked token.
    await setVisibility(p, 'hidden')
    await setVisibility(p, 'visible')
    await waitForFront(p, 'Login')
    // In place of Home, not pushed over it: Login alone in front, with no way back.
    expect(await layers(p)).toEqual(['/pages/Login/index'])
    expect(await login(p).locator('.title-bar__back').count()).toBe(0)
    // How many requests were refused is left open; what counts is that the number is still the
    // same after the wait, with no new load from Home.
    const refused = orderListRequests().length
    expect(refused).toBeGreaterThan(0)
    // Login stays put: no bouncing back to Home with the refused session.
    await p.waitForTimeout(500)
    expect(orderListRequests()).toHaveLength(refused)
    expect(await visibleToasts(p).count()).toBe(0)
    expect(await front(p)).toBe('Login')
    // The stored token stays; only the screen changed.
    expect(await p.evaluate((key) => localStorage.getItem(key), TOKEN_KEY)).toBeTruthy()

    await signInWithPassword(p, APPROVED)
    await waitForFront(p, 'Home')
  })

  it('signs the user in again from Login when the start-up refusal came with a revoked token', async () => {
    // The token is issued first and then revoked, so the app starts with one the server once gave
    // out.
    const token = harness.app.control.tokenFor(APPROVED)
    harness.app.control.revokeTokens()
    const p = await open({ token })
    await expect.poll(() => requests('/api/sys/user/profile').length).toBe(1)
    await p.waitForTimeout(300)
    expect(await visibleToasts(p).count()).toBe(0)
    expect(await front(p)).toBe('Login')
    await signInWithPassword(p, APPROVED)
    await waitForFront(p, 'Home')
  })
})

describe('sign-out from the role choice', () => {
  it('keeps the session on cancel; on confirm shows Login, forgets the token and tells the server with it', async () => {
    const p = await open()
    await signInWithPassword(p, NO_CLIENT)
    await waitForFront(p, 'SelectRole')
    const token = await p.evaluate((key) => localStorage.getItem(key), TOKEN_KEY)
    const logoutButton = p.getByRole('button', { name: '退出', exact: true })

    await logoutButton.click()
    const dialog = p.locator('.van-dialog:visible')
    await expect.poll(() => dialog.locator('.van-dialog__header').textContent()).toBe('提示')
    expect(await dialog.locator('.van-dialog__message').textContent()).toBe('确认退出当前账号？')
    await dialog.getByRole('button', { name: '取消' }).click()
    // The closed dialog must be gone before the second round, where `.van-dialog:visible` has to
    // find the new one.
    await expect.poll(() => dialog.count()).toBe(0)
    expect(await front(p)).toBe('SelectRole')
    expect(await p.evaluate((key) => localStorage.getItem(key), TOKEN_KEY)).toBe(token)
    // Cancelling reaches neither the stored token nor the server.
    expect(requests('/api/sys/logout')).toEqual([])

    await logoutButton.click()
    await p.locator('.van-dialog:visible').getByRole('button', { name: '确定' }).click()
    await waitForFront(p, 'Login')
    // `getItem` gives null just for a missing key, so the token is removed and not merely emptied.
    expect(await p.evaluate((key) => localStorage.getItem(key), TOKEN_KEY)).toBeNull()
    await expect.poll(() => requests('/api/sys/logout').length).toBe(1)
    // The token is already gone from storage by now, yet the request still carries it, so the
    // server can tell which session ends.
    expect(requests('/api/sys/logout')[0]!.headers['x-access-token']).toBe(token)
    // The fresh sign-in screen does not move on by itself.
    await p.waitForTimeout(500)
    expect(await alive(p)).toEqual(['/pages/Login/index'])
    // The empty phone field shows a new form, not the one filled in before signing in.
    expect(await passwordPage(p).getByPlaceholder('请输入手机号').inputValue()).toBe('')
  })
})
