// The road in under a failing server and hostile input: sign-in, role choice and the home tab in
// Chromium, with the stand-in server's failure switches and Playwright's route, clock and offline mode.
import { describe, expect, it } from 'vitest'
import type { Page, Route } from 'playwright-core'
import { frontScreen as front, PROFILE_PATH, returnToForeground, screen, TOKEN_KEY, useApp, waitForFront } from './app'
import { newPhonePage } from './browser'

const PASSWORD = '123456'
/**
 * Signing in with this number leads to the role choice (SelectRole), with APPROVED straight to
 * Home, so `signIn` must be given the route that belongs to the number.
 */
const NO_CLIENT = '13800000001'
const APPROVED = '13800000003'
const ORDER_LIST = '/api/kzm/public/orderInfo/list*'
const MSG_NETWORK = '网络连接失败，请检查网络'
const MSG_FAILED = '请求异常'
const ORDER_BUTTON = '[data-overlay-id="overflow-tab"]'

const harness = useApp()

const login = (p: Page) => screen(p, 'Login')
/**
 * Both forms stay in the DOM, so the index picks the form whichever tab is in front. Their phone
 * fields share one placeholder; look a field up through its page, not through the screen.
 */
const passwordPage = (p: Page) => login(p).locator('.login__page').nth(0)
const smsPage = (p: Page) => login(p).locator('.login__page').nth(1)
const loginButton = (p: Page) => login(p).getByRole('button', { name: '登录', exact: true })
/**
 * The element whose class holds `busy-button--loading` while a sign-in runs. Tests read the busy
 * state here and tap `loginButton`.
 */
const loginButtonBox = (p: Page) => login(p).locator('.login__button')
/** The toasts showing now. */
const visibleToasts = (p: Page) => p.locator('.platform-toast:visible')
/**
 * Matches the logged path exactly. An order list request is logged with its query string, so it
 * would never match here; `orderLists` compares the beginning instead.
 */
const requests = (path: string) => harness.app.control.requests().filter((r) => r.path === path)
const orderLists = () => harness.app.control.requests().filter((r) => r.path.startsWith('/api/kzm/public/orderInfo/list?'))
const storedToken = (p: Page) => p.evaluate((key) => localStorage.getItem(key), TOKEN_KEY)

/**
 * A fresh start without a token; resolves once the start-up profile load has been answered.
 * `before` runs on the page before the app loads (routes, clock).
 */
async function open(before?: (p: Page) => Promise<unknown>): Promise<Page> {
  const p = await newPhonePage(harness.app.browser, harness.app.url)
  // Must run before `goto`: a route or clock set up later would miss the start-up requests and
  // timers.
  await before?.(p)
  await p.goto(harness.app.url + '/')
  await p.emulateMedia({ reducedMotion: 'reduce' })
  await loginButton(p).waitFor()
  // The log shows the request reaching the server, not the reply reaching the page; the fixed 200
  // ms is for the reply. With a `never` failure armed in `before`, this still returns and the load
  // stays pending. The count of 1 needs a log that starts empty, and makes the reload after a
  // sign-in number 2.
  await expect.poll(() => requests(PROFILE_PATH).length).toBe(1)
  await p.waitForTimeout(200)
  return p
}

async function fillPassword(p: Page, phone: string, password = PASSWORD) {
  await passwordPage(p).getByPlaceholder('请输入手机号').fill(phone)
  await passwordPage(p).getByPlaceholder('请输入密码').fill(password)
}

async function signIn(p: Page, phone: string, route: string) {
  await fillPassword(p, phone)
  await loginButton(p).click()
  await waitForFront(p, route)
}

/** The page has been idle for a moment: what the app fetches when idle has been fetched. */
async function settle(p: Page) {
  // One round after another, because work done in one idle period can queue more for the next. The
  // pause after the loop gives fetches begun there time to finish.
  for (let i = 0; i < 3; i++) await p.evaluate(() => new Promise((resolve) => requestIdleCallback(() => resolve(null))))
  await p.waitForTimeout(300)
}

/** Holds the chunk whose file name starts with `name` until `release` is called. */
async function holdChunk(p: Page, name: string) {
  // The promise's executor runs at once, so `release` is set before it is returned. All matching
  // requests wait on the same gate, and once it is open later ones pass straight through.
  let release!: () => void
  const gate = new Promise<void>((resolve) => (release = resolve))
  await p.route(new RegExp(`/assets/${name}-[\\w-]+\\.js$`), async (route: Route) => {
    await gate
    await route.continue()
  })
  return release
}

describe('replies 401', () => {
  it('a burst of them leads to the sign-in screen once; what the user types there stays', async () => {
    const p = await open()
    await signIn(p, APPROVED, 'Home')
    // Home's own first list load must be out of the way before the failures are armed, or it would
    // use up one of the five.
    await expect.poll(() => orderLists().length).toBeGreaterThan(0)
    // Five reloads of the order list in flight, answered 401 one after another.
    for (const delayMs of [300, 700, 1100, 1500, 1900]) harness.app.control.failNext({ path: ORDER_LIST, status: 401, delayMs })
    const refused: number[] = []
    p.on('response', (res) => {
      if (res.url().includes('/orderInfo/list?') && res.status() === 401) refused.push(res.status())
    })
    // Each return to the foreground reloads the list. The refusals are spaced 400 ms apart, from
    // 300 to 1900 ms, so the first brings up the sign-in screen and later ones land while the
    // phone number is being typed or already stands there.
    for (let i = 0; i < 5; i++) await returnToForeground(p)
    await waitForFront(p, 'Login')
    await passwordPage(p).getByPlaceholder('请输入手机号').fill(APPROVED)
    // Counted from the browser's responses, so 5 means that every refusal reached the page. The
    // pause after it lets the app act on the last one before the checks that nothing more
    // happened.
    await expect.poll(() => refused.length, { timeout: 10000 }).toBe(5)
    await p.waitForTimeout(300)
    // A second redirect would show as a second Login layer or as an emptied phone field.
    expect(await screen(p, 'Login').count()).toBe(1)
    expect(await passwordPage(p).getByPlaceholder('请输入手机号').inputValue()).toBe(APPROVED)
    expect(await visibleToasts(p).count()).toBe(0)
  })

  it('answering a request of the old session leaves the fresh session alone', async () => {
    const p = await open()
    await signIn(p, APPROVED, 'Home')
    await expect.poll(() => orderLists().length).toBeGreaterThan(0)
    const oldToken = await storedToken(p)
    // The first reload is held in the browser and refused only after a fresh sign-in.
    let release!: () => void
    const gate = new Promise<void>((resolve) => (release = resolve))
    let held: string | undefined
    let answered = false
    await p.route('**/api/kzm/public/orderInfo/list?*', async (route) => {
      // Only the first list request is held. `held` is set before the first await, so a second
      // request arriving meanwhile already sees it and goes on to the server.
      if (held !== undefined) return route.continue()
      held = route.request().headers()['x-access-token']
      await gate
      await route.fulfill({ status: 401, contentType: 'application/json', body: JSON.stringify({ success: false, message: '用户未登录' }) })
      answered = true
    })
    await returnToForeground(p)
    await expect.poll(() => held).toBe(oldToken)
    // The held request never gets to the server, so this failure is left for the second reload,
    // which is the one that ends the old session.
    harness.app.control.failNext({ path: ORDER_LIST, status: 401 })
    await returnToForeground(p)
    await waitForFront(p, 'Login')
    await signIn(p, APPROVED, 'Home')
    expect(await storedToken(p)).not.toBe(oldToken)
    // Only now does the old session's 401 arrive, with a newer token in storage. The half second
    // after `answered` gives a wrongful jump to Login time to show.
    release()
    await expect.poll(() => answered).toBe(true)
    await p.waitForTimeout(500)
    expect(await front(p)).toBe('Home')
    expect(await screen(p, 'Login').count()).toBe(0)
  })

  // The last column is the tab the request belongs to: 0 for the password form, 1 for the SMS
  // form. It decides which form is filled and which one is checked afterwards.
  describe.each([
    ['password sign-in', '/api/sys/oap/login', 0],
    ['SMS code request', '/api/sys/sms', 1],
    ['SMS sign-in', '/api/sys/oap/phoneLogin', 1],
  ])('to the %s', (_label, path, tab) => {
    it('is an ordinary failure: the message shows, tab and form stay', async () => {
      const p = await open()
      if (tab === 1) {
        await login(p).getByRole('tab', { name: '验证码登录' }).click()
        await smsPage(p).getByPlaceholder('请输入手机号').fill(NO_CLIENT)
        await smsPage(p).getByPlaceholder('请输入验证码').fill('654321')
      } else {
        await fillPassword(p, NO_CLIENT)
      }
      harness.app.control.failNext({ path, status: 401, message: '账号已被冻结' })
      // The code request is sent by the captcha control, both sign-ins by the shared button.
      if (path === '/api/sys/sms') await smsPage(p).locator('.captcha').click()
      else await loginButton(p).click()
      await expect.poll(() => visibleToasts(p).allTextContents()).toEqual(['账号已被冻结'])
      expect(requests(path)).toHaveLength(1)
      expect(await screen(p, 'Login').count()).toBe(1)
      const form = tab === 1 ? smsPage(p) : passwordPage(p)
      expect(await form.getByPlaceholder('请输入手机号').inputValue()).toBe(NO_CLIENT)
      if (tab === 1) {
        expect(await smsPage(p).getByPlaceholder('请输入验证码').inputValue()).toBe('654321')
        expect(await login(p).getByRole('tab', { name: '验证码登录' }).getAttribute('aria-selected')).toBe('true')
        // A text such as "59s" would mean that the countdown runs although no code was sent, and
        // would keep the user from asking again.
        if (path === '/api/sys/sms') await expect.poll(() => smsPage(p).locator('.captcha').textContent()).not.toMatch(/^\d+s/)
      } else {
        expect(await passwordPage(p).getByPlaceholder('请输入密码').inputValue()).toBe(PASSWORD)
      }
      await expect.poll(() => loginButtonBox(p).getAttribute('class')).not.toContain('busy-button--loading')
    })
  })
})

describe('a profile reload that fails after the sign-in', () => {
  const fulfil = (body: string, contentType = 'application/json') => (route: Route) =>
    route.fulfill({ status: 200, contentType, body })
  // A reply with `success: false` shows the server's own message. Bodies that cannot be parsed or
  // have the wrong shape give the general message, and a broken connection gives the network one.
  it.each<[string, (route: Route) => Promise<void>, string]>([
    ['status 500', fulfil(JSON.stringify({ success: false, message: '系统繁忙，请稍后再试', result: null })), '系统繁忙，请稍后再试'],
    ['an HTML page', fulfil('<html><body>502 Bad Gateway</body></html>', 'text/html'), MSG_FAILED],
    ['an empty body', fulfil(''), MSG_FAILED],
    ['a truncated body', fulfil('{"success":true,"result":{"clientId":null,"sysU'), MSG_FAILED],
    ['a reset connection', (route) => route.abort('connectionreset'), MSG_NETWORK],
    ['a success with a text for the profile', fulfil(JSON.stringify({ success: true, result: 'abc', message: '' })), MSG_FAILED],
    ['a success without the account', fulfil(JSON.stringify({ success: true, result: { clientId: null, clientStatus: null }, message: '' })), MSG_FAILED],
    ['a success whose account id is a record', fulfil(JSON.stringify({ success: true, result: { clientId: null, clientStatus: null, sysUser: { id: { a: 1 } } }, message: '' })), MSG_FAILED],
  ])('(%s) keeps the user on the sign-in screen with the input and a toast', async (_label, answer, toast) => {
    const p = await open()
    // Set after `open`, so the start-up profile load has had its real answer and only the reload
    // behind the sign-in fails.
    await p.route(`**${PROFILE_PATH}`, answer)
    await fillPassword(p, NO_CLIENT)
    await loginButton(p).click()
    await expect.poll(() => visibleToasts(p).allTextContents()).toEqual([toast])
    await p.waitForTimeout(500)
    expect(await front(p)).toBe('Login')
    expect(await screen(p, 'SelectRole').count()).toBe(0)
    expect(await passwordPage(p).getByPlaceholder('请输入手机号').inputValue()).toBe(NO_CLIENT)
    expect(await passwordPage(p).getByPlaceholder('请输入密码').inputValue()).toBe(PASSWORD)
    await expect.poll(() => loginButtonBox(p).getAttribute('class')).not.toContain('busy-button--loading')

    // With the route gone, the same tap on the untouched input gets through, which shows that the
    // failure left the form usable.
    await p.unroute(`**${PROFILE_PATH}`)
    await loginButton(p).click()
    await waitForFront(p, 'SelectRole')
  })

  it('(a time-out) keeps the button busy for 60 s, then the time-out toast and the input', async () => {
    const p = await newPhonePage(harness.app.browser, harness.app.url)
    // Installed before the page loads, so the app's timers run on the clock that the test moves.
    await p.clock.install()
    await p.goto(harness.app.url + '/')
    await loginButton(p).waitFor()
    await expect.poll(() => requests(PROFILE_PATH).length).toBe(1)
    await p.waitForTimeout(200)
    harness.app.control.failNext({ never: true, path: PROFILE_PATH })
    // The clock can only be paused at a moment still to come, hence one second ahead of the page's
    // own time. From here page timers advance only when the test says so.
    await p.clock.pauseAt((await p.evaluate(() => Date.now())) + 1000)
    await fillPassword(p, NO_CLIENT)
    await loginButton(p).click()
    // The reload has to be under way before the clock jumps; a time-out started after the jump
    // would still have its full 60 s to go.
    await expect.poll(() => requests(PROFILE_PATH).length).toBe(2)
    expect(await loginButtonBox(p).getAttribute('class')).toContain('busy-button--loading')
    await p.clock.fastForward(60000)
    // Read while the clock stands still, so no page timer can take the toast away first.
    await expect.poll(() => visibleToasts(p).allTextContents()).toEqual(['请求超时'])
    await p.clock.resume()
    await expect.poll(() => loginButtonBox(p).getAttribute('class')).not.toContain('busy-button--loading')
    expect(await front(p)).toBe('Login')
    expect(await passwordPage(p).getByPlaceholder('请输入手机号').inputValue()).toBe(NO_CLIENT)
  })
})

describe('a start-up profile load that never answers', () => {
  it('holds the sign-in, busy, until its 60 s time-out; then the time-out toast and the sign-in goes on', async () => {
    const p = await open(async (page) => {
      await page.clock.install()
      // Armed before the page loads, so it catches the start-up profile load and not the reload
      // after the sign-in.
      harness.app.control.failNext({ never: true, path: PROFILE_PATH })
    })
    await p.clock.pauseAt((await p.evaluate(() => Date.now())) + 1000)
    await fillPassword(p, NO_CLIENT)
    await loginButton(p).click()
    await p.waitForTimeout(300)
    // The tap has been taken, as the busy button shows, but the sign-in request waits for the
    // start-up load to end.
    expect(requests('/api/sys/oap/login')).toHaveLength(0)
    expect(await loginButtonBox(p).getAttribute('class')).toContain('busy-button--loading')
    // The load began before the clock was paused, so part of its 60 s has already run and this
    // jump is sure to pass the end.
    await p.clock.fastForward(60000)
    await expect.poll(() => visibleToasts(p).allTextContents()).toEqual(['请求超时'])
    await p.clock.resume()
    await waitForFront(p, 'SelectRole')
    // The waiting tap went on by itself: one request in all, with no second tap.
    expect(requests('/api/sys/oap/login')).toHaveLength(1)
  })
})

describe('sign-out', () => {
  it.each([
    ['answered', false],
    ['failed', true],
  ])('(request %s) sends the old token with the sign-out request and never after it', async (_label, fails) => {
    const p = await open()
    await signIn(p, NO_CLIENT, 'SelectRole')
    // Read before signing out, because storage no longer holds it when the logged request is
    // compared.
    const token = await storedToken(p)
    expect(token).toBeTruthy()
    if (fails) harness.app.control.failNext({ path: '/api/sys/logout', status: 500 })
    await p.getByRole('button', { name: '退出', exact: true }).click()
    await p.locator('.van-dialog:visible').getByRole('button', { name: '确定' }).click()
    await waitForFront(p, 'Login')
    await expect.poll(() => requests('/api/sys/logout').length).toBe(1)
    expect(requests('/api/sys/logout')[0]!.headers['x-access-token']).toBe(token)
    expect(await storedToken(p)).toBeNull()

    await login(p).getByRole('tab', { name: '验证码登录' }).click()
    await smsPage(p).getByPlaceholder('请输入手机号').fill(NO_CLIENT)
    await smsPage(p).locator('.captcha').click()
    await expect.poll(() => requests('/api/sys/sms').length).toBe(1)
    await login(p).getByRole('tab', { name: '密码登录' }).click()
    await signIn(p, NO_CLIENT, 'SelectRole')
    expect(requests('/api/sys/sms')[0]!.headers['x-access-token']).toBeUndefined()
    // The test signs in twice; the last entry is the sign-in made after the sign-out.
    expect(requests('/api/sys/oap/login').at(-1)!.headers['x-access-token']).toBeUndefined()
  })
})

describe('the sign-in button', () => {
  it('stays busy while the profile reloads; further taps send no second sign-in', async () => {
    const p = await open()
    // The start-up load is already answered, so the 3 s delay falls on the reload behind the
    // sign-in and leaves time for both extra taps.
    harness.app.control.failNext({ path: PROFILE_PATH, delayMs: 3000 })
    await fillPassword(p, NO_CLIENT)
    await loginButton(p).click()
    // The second profile request means that the sign-in itself has been answered. The button must
    // stay busy past that point, until SelectRole is in front.
    await expect.poll(() => requests(PROFILE_PATH).length).toBe(2)
    expect(await loginButtonBox(p).getAttribute('class')).toContain('busy-button--loading')
    await loginButton(p).click()
    await p.waitForTimeout(300)
    await loginButton(p).click()
    expect(await loginButtonBox(p).getAttribute('class')).toContain('busy-button--loading')
    await waitForFront(p, 'SelectRole')
    expect(requests('/api/sys/oap/login')).toHaveLength(1)
  })
})

describe('dialog and action sheet', () => {
  it('offline, the sign-out still asks first and the centre order button still offers its sheet', async () => {
    const p = await open()
    await signIn(p, NO_CLIENT, 'SelectRole')
    // The dialog's code is fetched when the page is idle; going offline before that would leave
    // nothing to open.
    await settle(p)
    await p.context().setOffline(true)
    await p.getByRole('button', { name: '退出', exact: true }).click()
    const dialog = p.locator('.van-dialog:visible')
    await dialog.waitFor({ timeout: 5000 })
    await dialog.getByRole('button', { name: '取消' }).click()
    // Back online, since the sign-out and the next sign-in need the server. Cancelling left the
    // user on SelectRole, where the button is tapped again.
    await p.context().setOffline(false)

    await p.getByRole('button', { name: '退出', exact: true }).click()
    await p.locator('.van-dialog:visible').getByRole('button', { name: '确定' }).click()
    await waitForFront(p, 'Login')
    await signIn(p, APPROVED, 'Home')
    await p.locator(ORDER_BUTTON).waitFor({ state: 'visible' })
    await settle(p)
    await p.context().setOffline(true)
    await p.locator(ORDER_BUTTON).click()
    await p.locator('.van-action-sheet').waitFor({ state: 'visible', timeout: 5000 })
    expect(await p.locator('.van-action-sheet__item').allTextContents()).toEqual(['工厂直发', '市场拼包'])
  })

  it.each([
    // The dialog's and the sheet's code come in one file.
    ['dialog', 'feedback', NO_CLIENT, 'SelectRole', (p: Page) => p.getByRole('button', { name: '退出', exact: true }).click()],
    ['action-sheet', 'feedback', APPROVED, 'Home', (p: Page) => p.locator(ORDER_BUTTON).click()],
  ])('whose %s code cannot be loaded gives the network toast', async (_name, chunk, phone, route, tap) => {
    // The route stands before the app loads, so an early idle fetch of the chunk fails as well as
    // the one made by the tap.
    const p = await open((page) => page.route(new RegExp(`/assets/${chunk}-[\\w-]+\\.js$`), (r) => r.abort('internetdisconnected')))
    await signIn(p, phone, route)
    await p.waitForTimeout(300)
    await tap(p)
    await expect.poll(() => visibleToasts(p).allTextContents()).toEqual([MSG_NETWORK])
    expect(await front(p)).toBe(route)
  })

  it('two taps on the centre order button while the sheet loads open one sheet', async () => {
    let release!: () => void
    // The hold is in place before the page loads, so an idle fetch cannot bring the sheet's code
    // in early.
    const p = await open(async (page) => (release = await holdChunk(page, 'feedback')))
    await signIn(p, APPROVED, 'Home')
    const button = p.locator(ORDER_BUTTON)
    await button.waitFor({ state: 'visible' })
    await button.click()
    await p.waitForTimeout(300)
    await button.click()
    release()
    // `first()` keeps the wait from failing on two matches; a doubled sheet is left for the count
    // below to report.
    await p.locator('.van-action-sheet').first().waitFor({ state: 'visible', timeout: 5000 })
    await p.waitForTimeout(500)
    expect(await p.locator('.van-action-sheet').count()).toBe(1)
  })
})

describe('a home order list of the wrong shape', () => {
  // Each value is sent as the `result` of a reply marked successful, so only its shape can give
  // the failure away. In the last case the list is well formed and just the id inside it is wrong.
  it.each([
    ['an empty record', {}],
    ['records as a text', { records: 'abc' }],
    ['a list', []],
    ['a number', 5],
    ['an id that is a record', { records: [{ id: { value: 1 }, type: '0', status: '0' }] }],
  ])('(%s) is a failed load: a toast, and the card as it was', async (_label, result) => {
    const p = await open()
    await signIn(p, APPROVED, 'Home')
    const [newest] = harness.app.control.orderIdsOf(APPROVED)
    const title = screen(p, 'Home').locator('.info-card__title')
    // The card must show the real order before the bad reply is set up, or "as it was" would have
    // nothing to compare with.
    await expect.poll(() => title.textContent()).toBe(`订单号: ${newest}`)
    await p.route('**/api/kzm/public/orderInfo/list?*', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ success: true, message: '', result }) }),
    )
    await returnToForeground(p)
    await expect.poll(() => visibleToasts(p).allTextContents()).toEqual([MSG_FAILED])
    expect(await title.textContent()).toBe(`订单号: ${newest}`)
  })
})

describe('pasted into the phone and code fields', () => {
  // Blanks around and inside the number, a line break, a zero-width space and full-width digits.
  // The second sample has 13 characters, of which 11 are digits and stay.
  it.each([
    [' 13800000003 '],
    ['138 0000 0003'],
    ['\n13800000003'],
    ['\u200b13800000003'],
    ['１３８０００００００３'],
  ])('%j arrives as 13800000003', async (pasted) => {
    const p = await open()
    const phoneField = passwordPage(p).getByPlaceholder('请输入手机号')
    await phoneField.focus()
    // Puts the whole text in at once without key presses, as a paste does, into whichever element
    // has the focus; hence the `focus` before it.
    await p.keyboard.insertText(pasted)
    expect(await phoneField.inputValue()).toBe(APPROVED)
    await passwordPage(p).getByPlaceholder('请输入密码').fill(PASSWORD)
    await loginButton(p).click()
    await waitForFront(p, 'Home')
    // The request must carry the cleaned number too, not just the field.
    expect(requests('/api/sys/oap/login')[0]!.body).toMatchObject({ username: APPROVED })
  })

  it('a code with blanks and full-width digits keeps all six digits', async () => {
    const p = await open()
    await login(p).getByRole('tab', { name: '验证码登录' }).click()
    const codeField = smsPage(p).getByPlaceholder('请输入验证码')
    await codeField.focus()
    // Eleven characters: six digits, two of them full-width, among four blanks and a zero-width
    // space. The field keeps the digits in order, in plain form.
    await p.keyboard.insertText(' 12 ３４ 56\u200b ')
    expect(await codeField.inputValue()).toBe('123456')
  })
})
