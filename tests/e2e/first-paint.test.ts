// The sign-in screen that the page paints before its code has run: held back here until the test
// lets it through. The live screen then takes its place without a jump, with what was typed, the
// focus and the last tap carried over.
import { describe, expect, it } from 'vitest'
import type { Page, Route } from 'playwright-core'
import { DEMO_PASSWORD } from '../../stub-server/index.mjs'
import { ACCOUNTS, PROFILE_PATH, TOKEN_KEY, frontScreen, returnToForeground, screen, until, useApp, waitForFront } from './app'
import { newPhonePage, pageRecord } from './browser'

const harness = useApp()

const LOGIN_PATH = '/api/sys/oap/login'

/** Opens the app with every code file held until `release`; resolves once the page has painted. */
async function openWithCodeHeld(options: { token?: string } = {}) {
  // The promise executor runs at once, so `release` is set before anything can call it. All held
  // requests wait on this one promise: a single `release()` frees them together, and a code file
  // asked for later passes straight through, since the promise is already settled.
  let release!: () => void
  const released = new Promise<void>((ok) => (release = ok))
  const held: string[] = []
  const page = await newPhonePage(harness.app.browser, harness.app.url)
  // An init script runs before the page's own scripts, so the token is stored by the time the app
  // reads it. Key and value go in as an argument because the function is serialised and cannot see
  // variables of this file.
  if (options.token) await page.addInitScript(([key, value]) => localStorage.setItem(key, value), [TOKEN_KEY, options.token] as const)
  await page.emulateMedia({ reducedMotion: 'reduce' })
  // Every shift of the layout, from the first paint on.
  await page.addInitScript(() => {
    const w = window as unknown as { __shifts: number[] }
    w.__shifts = []
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.__shifts.push((entry as PerformanceEntry & { value: number }).value)
    }).observe({ type: 'layout-shift', buffered: true })
  })
  // Registered before the navigation so that no code file slips past. Only scripts under
  // `/assets/` wait; the document and the API calls go through untouched.
  await page.route(
    (url) => url.pathname.startsWith('/assets/') && url.pathname.endsWith('.js'),
    async (route: Route) => {
      // Noted before the wait, so a non-empty `held` proves that the page has asked for code and
      // is being kept from it.
      held.push(new URL(route.request().url()).pathname)
      await released
      await route.continue()
    },
  )
  // The page's load waits for the code: only its arrival is awaited here.
  await page.goto(harness.app.url + '/', { waitUntil: 'commit' })
  await page.locator('.login__button').waitFor()
  await expect.poll(() => held.length).toBeGreaterThan(0)
  // Waits for the fonts so that a screenshot does not catch fallback text. The result is mapped to
  // undefined because a font set is of no use outside the page.
  await page.evaluate(() => document.fonts.ready.then(() => undefined))
  return { page, release, held }
}

/** True once the app's code has mounted and the painted copy has left the page. */
const mounted = (page: Page) =>
  page.evaluate(() => document.querySelectorAll('#app').length === 1 && document.querySelector('#app')?.hasAttribute('data-v-app') === true)

/**
 * While the painted copy and the live one are both in the page, `mounted` counts two `#app`
 * elements and stays false. Vue sets `data-v-app` on the element it mounts into, which tells the
 * live one from the painted one.
 */
async function waitForMount(page: Page) {
  await expect.poll(() => mounted(page), { timeout: 30000 }).toBe(true)
}

/**
 * A locator is looked up afresh at each use, so the same `form` finds the painted inputs before
 * `release()` and the live ones after the mount. Index 0 is the password form; index 1 is the form
 * for the code.
 */
const loginForm = (page: Page) => screen(page, 'Login').locator('.login__page').nth(0)
const apiCalls = (path: string) => harness.app.control.requests().filter((r) => r.path.split('?')[0] === path)

/** Differing pixels of two screenshots, compared in a blank page's canvas (the app's policy refuses data: fetches). */
async function differingPixels(page: Page, a: Buffer, b: Buffer): Promise<number> {
  const blank = await page.context().newPage()
  // The function runs inside the blank page, which takes only serialisable arguments, so the
  // screenshots travel as base64 text.
  return blank.evaluate(
    async ([x, y]) => {
      const load = async (b64: string) => createImageBitmap(await (await fetch(`data:image/png;base64,${b64}`)).blob())
      const [one, two] = await Promise.all([load(x), load(y)])
      // Sizes that differ give -1, which can never pass for the 0 of equal pictures.
      if (one.width !== two.width || one.height !== two.height) return -1
      const pixels = (img: ImageBitmap) => {
        const canvas = new OffscreenCanvas(img.width, img.height)
        const ctx = canvas.getContext('2d')!
        ctx.drawImage(img, 0, 0)
        return ctx.getImageData(0, 0, img.width, img.height).data
      }
      const p = pixels(one)
      const q = pixels(two)
      let differ = 0
      // The data holds four bytes per pixel, red, green, blue and alpha, so the third pixel starts
      // at index 8. Alpha is not compared, and a pixel counts once however many of its channels
      // differ.
      for (let i = 0; i < p.length; i += 4) if (p[i] !== q[i] || p[i + 1] !== q[i + 1] || p[i + 2] !== q[i + 2]) differ++
      return differ
    },
    [a.toString('base64'), b.toString('base64')] as const,
  )
}

describe('the sign-in screen before its code has run', () => {
  it('is painted by the page itself: the form, its banner and logo, with nothing fetched but the page and the held code', async () => {
    const { page, release } = await openWithCodeHeld()
    const form = loginForm(page)
    await form.getByPlaceholder('请输入手机号').waitFor()
    await form.getByPlaceholder('请输入密码').waitFor()
    expect(await screen(page, 'Login').getByRole('button', { name: '登录', exact: true }).isVisible()).toBe(true)
    expect(await page.locator('.public-tab__item').allTextContents()).toEqual(['密码登录', '验证码登录'])
    expect(await page.locator('.title-bar__title').textContent()).toBe('登录')
    // A natural width above 0 means the picture has really been decoded, and a `data:` source
    // means that it came with the page. The expected pair also fixes the number of pictures at
    // two.
    const pictures = await page.locator('.login img').evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).naturalWidth > 0 && (img as HTMLImageElement).src.startsWith('data:')))
    expect(pictures).toEqual([true, true])
    // The start-up style sheet is in the page: no style sheet is fetched.
    expect(await page.evaluate(() => performance.getEntriesByType('resource').some((r) => r.name.endsWith('.css')))).toBe(false)
    expect(await page.locator('style').count()).toBeGreaterThan(0)
    // Checked before `release()`, so everything asserted above was seen on the painted copy and
    // not on the live screen.
    expect(await mounted(page)).toBe(false)
    expect(await page.evaluate(() => performance.getEntriesByName('first-contentful-paint').length)).toBe(1)
    release()
    await waitForMount(page)
  })

  it('looks exactly as the live screen that takes its place, with no shift of the layout', async () => {
    const { page, release } = await openWithCodeHeld()
    // Must be taken before `release()`: afterwards the live screen may already have replaced the
    // painted one, and the comparison would set the live screen against itself.
    const before = await page.screenshot()
    release()
    await waitForMount(page)
    await page.evaluate(() => document.fonts.ready.then(() => undefined))
    const after = await page.screenshot()
    expect(await differingPixels(page, before, after)).toBe(0)
    expect(await page.evaluate(() => (window as unknown as { __shifts: number[] }).__shifts)).toEqual([])
  })

  it('hands what was typed, the focus and the caret to the live form, which then signs in', async () => {
    const { page, release } = await openWithCodeHeld()
    const form = loginForm(page)
    await form.getByPlaceholder('请输入手机号').fill(ACCOUNTS.personApproved)
    await form.getByPlaceholder('请输入密码').fill(DEMO_PASSWORD)
    // Puts the caret at 2 so that a hand-over which keeps the focus but resets the caret to the
    // start is noticed.
    await form.getByPlaceholder('请输入密码').evaluate((el: HTMLInputElement) => el.setSelectionRange(2, 2))
    release()
    await waitForMount(page)
    // The live inputs hold the text, its clear buttons show (the screen's model has it), the focus stayed.
    expect(await form.getByPlaceholder('请输入手机号').inputValue()).toBe(ACCOUNTS.personApproved)
    expect(await form.getByPlaceholder('请输入密码').inputValue()).toBe(DEMO_PASSWORD)
    expect(await form.locator('.input-row__clear').count()).toBe(2)
    expect(
      await page.evaluate(() => {
        // The focused element must sit inside the mounted app. Focus on the body or in a leftover
        // copy gives null, which fails the comparison.
        const el = document.activeElement as HTMLInputElement | null
        return el && el.closest('#app[data-v-app]') ? [el.placeholder, el.selectionStart] : null
      }),
    ).toEqual(['请输入密码', 2])
    // Typing shows that the caret works and is not just reported: with `abcd` and the caret at 2
    // the field would read `abxcd`. The Backspace then restores the password, so that the sign-in
    // below sends the right one.
    await page.keyboard.type('x')
    expect(await form.getByPlaceholder('请输入密码').inputValue()).toBe(`${DEMO_PASSWORD.slice(0, 2)}x${DEMO_PASSWORD.slice(2)}`)
    await page.keyboard.press('Backspace')
    await screen(page, 'Login').getByRole('button', { name: '登录', exact: true }).click()
    await waitForFront(page, 'Home')
    // Comparing the whole list also demands exactly one sign-in request; its body may carry
    // further fields.
    expect(apiCalls(LOGIN_PATH).map((r) => r.body)).toEqual([expect.objectContaining({ username: ACCOUNTS.personApproved, password: DEMO_PASSWORD })])
    expect(pageRecord(page.context()).cspViolations).toEqual([])
  })

  it('cleans what was typed as the live field would: only digits, at most eleven', async () => {
    const { page, release } = await openWithCodeHeld()
    // The text holds thirteen digits, 1380000000399, of which the first eleven remain:
    // 13800000003. The order of the two steps shows: cutting to eleven characters first would
    // leave `138 0000 00`, only nine digits.
    await loginForm(page).getByPlaceholder('请输入手机号').fill('138 0000 0003 99x')
    release()
    await waitForMount(page)
    expect(await loginForm(page).getByPlaceholder('请输入手机号').inputValue()).toBe('13800000003')
  })

  it('a tap on "登录" signs in once the code is up, with the typed account, and only once for several taps', async () => {
    const { page, release } = await openWithCodeHeld()
    const form = loginForm(page)
    await form.getByPlaceholder('请输入手机号').fill(ACCOUNTS.personApproved)
    await form.getByPlaceholder('请输入密码').fill(DEMO_PASSWORD)
    const button = screen(page, 'Login').getByRole('button', { name: '登录', exact: true })
    await button.click()
    await button.click()
    // Both taps fall while the code is held, so no request can have gone out yet. The single
    // request counted at the end therefore comes from the replay after the mount.
    expect(apiCalls(LOGIN_PATH)).toEqual([])
    release()
    await waitForFront(page, 'Home')
    expect(apiCalls(LOGIN_PATH)).toHaveLength(1)
  })

  it.each([
    ['the tab "验证码登录" opens the code form', '验证码登录', 'tab'],
    ['"忘记密码?" opens the password reset', '忘记密码?', 'button'],
  ] as const)('a tap on %s once the code is up', async (_label, name, role) => {
    const { page, release } = await openWithCodeHeld()
    await screen(page, 'Login').getByRole(role, { name, exact: true }).click()
    release()
    await waitForMount(page)
    // The tab keeps the sign-in screen in front and switches to its second form, where filling the
    // field also proves it is visible and editable. The other tap leads to another screen.
    if (role === 'tab') {
      await expect.poll(() => page.locator('.public-tab__item--active').textContent()).toBe('验证码登录')
      await screen(page, 'Login').locator('.login__page').nth(1).getByPlaceholder('请输入验证码').fill('123456')
    } else {
      await waitForFront(page, 'ResetPassword')
    }
  })

  it('a tap followed by typing is not done again: the typing came after it', async () => {
    const { page, release } = await openWithCodeHeld()
    const form = loginForm(page)
    // This tap falls on a form that is still empty, and the typing after it makes it out of date.
    // Had it been replayed, it would show as a message or as a sign-in request, so both are
    // checked to be absent.
    await screen(page, 'Login').getByRole('button', { name: '登录', exact: true }).click()
    await form.getByPlaceholder('请输入手机号').fill(ACCOUNTS.personApproved)
    release()
    await waitForMount(page)
    expect(await form.getByPlaceholder('请输入手机号').inputValue()).toBe(ACCOUNTS.personApproved)
    expect(await page.locator('.platform-toast:visible').count()).toBe(0)
    expect(apiCalls(LOGIN_PATH)).toEqual([])
  })

  it.each([
    ["the app's own code", /\/assets\/app-[\w-]+\.js$/],
    ['the libraries the page asks for itself', /\/assets\/vendor-[\w-]+\.js$/],
  ])('says so when the code cannot be fetched (%s), instead of leaving a form that does nothing', async (_name, file) => {
    const page = await newPhonePage(harness.app.browser, harness.app.url)
    await page.route(
      (url) => file.test(url.pathname),
      (route) => route.abort('internetdisconnected'),
    )
    await page.goto(harness.app.url + '/')
    await expect.poll(() => page.locator('.platform-toast').textContent()).toBe('网络连接失败，请检查网络')
    expect(await page.locator('.platform-toast').isVisible()).toBe(true)
    expect(await screen(page, 'Login').getByPlaceholder('请输入手机号').first().isVisible()).toBe(true)
    expect(pageRecord(page.context()).cspViolations).toEqual([])
  })

  it('asks for the libraries with the page, and for the rest of the code once the browser reports the first paint', async () => {
    const page = await newPhonePage(harness.app.browser, harness.app.url)
    // With the page's timers and frames held, only the paint report can start the code.
    await page.clock.install()
    // The clock can only be moved forward, so the pause is set a second ahead of now. From then on
    // the page's time stands still.
    await page.clock.pauseAt(Date.now() + 1000)
    const asked: string[] = []
    page.on('request', (request) => {
      const { pathname } = new URL(request.url())
      // Strips the folder and the eight-character hash, so `/assets/vendor-AbCd1234.js` becomes
      // `vendor`. The greedy group keeps hyphens inside a name, as in `rolldown-runtime`.
      if (pathname.startsWith('/assets/') && pathname.endsWith('.js')) asked.push(pathname.replace(/^\/assets\/(.+)-[\w-]{8}\.js$/, '$1'))
    })
    await page.goto(harness.app.url + '/', { waitUntil: 'commit' })
    await expect.poll(() => asked, { timeout: 10000 }).toContain('index')
    expect(asked[0]).toBe('vendor')
    // Sorted on a copy because the order of the files after the first is left open. A missing,
    // extra or repeated file still fails.
    expect([...asked].sort()).toEqual(['app', 'index', 'rolldown-runtime', 'vendor'])
  })

  it('a signed-in start still sends the profile request at start-up and moves on to Home as before', async () => {
    const token = harness.app.control.tokenFor(ACCOUNTS.personApproved)
    const { page, release } = await openWithCodeHeld({ token })
    expect(apiCalls(PROFILE_PATH)).toEqual([])
    release()
    // Expects exactly one profile request, carrying the stored token.
    await expect.poll(() => apiCalls(PROFILE_PATH).map((r) => r.headers['x-access-token'])).toEqual([token])
    await waitForMount(page)
    // Login moves on when it is shown with the profile loaded, as at every start.
    await until(
      async () => {
        const front = await frontScreen(page)
        // Sign-in may have been shown before the profile arrived, so it is shown again on each
        // round until it moves on. The returned name was read before that, so a move is noticed on
        // the next round.
        if (front === 'Login') await returnToForeground(page)
        return front
      },
      (front) => expect(front).toBe('Home'),
      { timeout: 30000, interval: 200 },
    )
    await screen(page, 'Home').locator('.info-card').first().waitFor()
    expect(pageRecord(page.context()).cspViolations).toEqual([])
  })
})
