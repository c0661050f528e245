// What the device keeps and what the page lets run: the built app against the stand-in server.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp, TOKEN_KEY } from './app'
import { pageRecord } from './browser'

/**
 * Checks a signed-in page from inside the browser and against the requests the server logged.
 * `signIn` drives the login form and returns the page without waiting for the outcome, so each
 * test first waits for the screen its account lands on. The storage test compares whole snapshots
 * from `deviceStorage`, and the policy test provokes violations and reads them back from the
 * page's record.
 */
const PASSWORD = '123456'
/**
 * This account lands on SelectRole after sign-in; `APPROVED` lands on Home.
 */
const NO_CLIENT = '13800000001'
const APPROVED = '13800000003'

const harness = useApp()

const screen = (p: Page, name: string) => p.locator(`[data-screen-path="/pages/${name}/index"]`)

/** Everything the page's origin keeps on the device, by kind. */
const deviceStorage = (p: Page) =>
  p.evaluate(async () => ({
    local: Object.keys(localStorage),
    session: Object.keys(sessionStorage),
    cookies: document.cookie,
    databases: (await indexedDB.databases()).map((d) => d.name),
    caches: 'caches' in window ? await caches.keys() : [],
  }))

async function signIn(phone: string) {
  const p = await harness.app.openApp()
  const login = screen(p, 'Login')
  await login.getByPlaceholder('请输入手机号').first().fill(phone)
  await login.getByPlaceholder('请输入密码').fill(PASSWORD)
  await login.getByRole('button', { name: '登录', exact: true }).click()
  return p
}

describe('device storage', () => {
  it('holds the session token and nothing else after sign-in, and nothing after sign-out', async () => {
    const p = await signIn(NO_CLIENT)
    const role = screen(p, 'SelectRole')
    await role.getByRole('button', { name: '退出', exact: true }).waitFor()
    // The stored token is checked against the one a profile request actually carried, so requests
    // without the header are filtered out first.
    const [profile] = harness.app.control.requests().filter((r) => r.path === '/api/sys/user/profile' && r.headers['x-access-token'])
    expect(await deviceStorage(p)).toEqual({ local: [TOKEN_KEY], session: [], cookies: '', databases: [], caches: [] })
    expect(await p.evaluate((key) => localStorage.getItem(key), TOKEN_KEY)).toBe(profile!.headers['x-access-token'])
    // `document.cookie` cannot show HttpOnly cookies, so the browser context is asked as well.
    expect((await p.context().cookies()).length).toBe(0)

    await role.getByRole('button', { name: '退出', exact: true }).click()
    await p.locator('.van-dialog:visible').getByRole('button', { name: '确定' }).click()
    // The Login button marks the end of sign-out; reading storage before it appears could still
    // find the token.
    await screen(p, 'Login').getByRole('button', { name: '登录', exact: true }).waitFor()
    expect(await deviceStorage(p)).toEqual({ local: [], session: [], cookies: '', databases: [], caches: [] })
  })

  it('keeps the token out of the address bar through a signed-in start', async () => {
    const p = await signIn(APPROVED)
    await screen(p, 'Home').locator('.home__card').waitFor()
    const token = await p.evaluate((key) => localStorage.getItem(key) ?? '', TOKEN_KEY)
    expect(token).not.toBe('')
    expect(p.url()).not.toContain(token)
    await p.reload()
    await screen(p, 'Login').waitFor()
    // Compares with the token read before the reload, so the address is checked on both sides of a
    // fresh start.
    expect(p.url()).not.toContain(token)
    // The suite-wide check after each test reads every request address, console line and toast.
    expect(pageRecord(p.context()).texts.some((t) => t.includes('/api/sys/user/profile'))).toBe(true)
  })
})

describe('content security policy', () => {
  it('is carried by the built page and refuses code that is not the app own', async () => {
    const p = await harness.app.openApp()
    await screen(p, 'Login').waitFor()
    const policy = await p.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')
    expect(policy).toContain("script-src 'self'")
    expect(policy).toContain("object-src 'none'")
    const ran = await p.evaluate(async () => {
      const w = window as unknown as { injected?: boolean }
      const script = document.createElement('script')
      // An inline script runs as soon as it is appended, so `injected` would already be true here
      // if the policy allowed it.
      script.textContent = 'window.injected = true'
      document.head.append(script)
      const img = document.createElement('img')
      // The `.invalid` domain is reserved and never resolves, so no real host is contacted
      // whatever the policy does.
      img.src = 'https://elsewhere.invalid/x.png'
      document.body.append(img)
      await new Promise((r) => setTimeout(r, 100))
      img.remove()
      return w.injected === true
    })
    expect(ran).toBe(false)
    const record = pageRecord(p.context())
    // Violations are reported asynchronously, hence the poll; two are expected, one for the script
    // and one for the image.
    await expect.poll(() => record.cspViolations.length).toBe(2)
    // `[\s\S]*` crosses the newline between the joined entries, so the script entry must come
    // before the image entry.
    expect(record.cspViolations.join('\n')).toMatch(/script-src.*inline[\s\S]*img-src.*elsewhere\.invalid/)
    // Both were this test's own doing; the suite-wide check must not count them.
    record.cspViolations.length = 0
  })
})
