// The built app and a fresh stand-in server per test file, opened in a phone-sized Chromium, with
// the locators, toast reading and sign-in that the screens' browser tests share. tests/README.md
// says how to use them.
import { mkdir } from 'node:fs/promises'
import { resolve } from 'node:path'
import { afterAll, afterEach, beforeAll, beforeEach, expect, type TestContext } from 'vitest'
import type { Browser, Locator, Page } from 'playwright-core'
import { E2E_DIST } from './global-setup'
import { launchBrowser, newPhonePage, pageRecord } from './browser'
import { DEMO_ACCOUNTS, DEMO_PASSWORD, startStubServer, type StubControl } from '../../stub-server/index.mjs'

export type { StubControl }

export const TOKEN_KEY = 'merchant_app_token'
export const PROFILE_PATH = '/api/sys/user/profile'

function demoPhone(clientType: '1' | '2' | null, status?: '0' | '1' | '2'): string {
  const hit = DEMO_ACCOUNTS.find((a) => (clientType === null ? a.client === null : a.client?.clientType === clientType && a.client.status === status))
  if (!hit) throw new Error(`no demo account for ${clientType}/${status}`)
  return hit.phone
}

/** The demo accounts by what their client record is; each signs in with `DEMO_PASSWORD`. */
export const ACCOUNTS = {
  noClient: demoPhone(null),
  personReviewing: demoPhone('1', '0'),
  personApproved: demoPhone('1', '1'),
  personRejected: demoPhone('1', '2'),
  companyReviewing: demoPhone('2', '0'),
  companyApproved: demoPhone('2', '1'),
  companyRejected: demoPhone('2', '2'),
  /** Rejected for its missing licence photo: the record holds no licence picture. */
  companyRejectedNoLicence: '13800000008',
} as const

export type AccountName = keyof typeof ACCOUNTS

// Screens

/** The selector of a screen's layer, e.g. `[data-screen-path="/pages/Home/index"]`. */
export const screenSelector = (name: string) => `[data-screen-path="/pages/${name}/index"]`

/** The layer of screen `name` (it exists while the screen is alive, shown or not). */
export const screen = (page: Page, name: string): Locator => page.locator(screenSelector(name))

/** Route names of every screen alive (tab screens and the stack), in the host's order. */
export const aliveScreens = (page: Page): Promise<string[]> =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('.screen-layer')].map((el) => (el.dataset.screenPath ?? '').replace(/^\/pages\/(\w+)\/index$/, '$1')),
  )

/** The route name of the screen in front, or undefined before the first one opens. */
export const frontScreen = (page: Page): Promise<string | undefined> =>
  page.evaluate(() => {
    const shown = [...document.querySelectorAll<HTMLElement>('.screen-layer')].filter((el) => el.style.display !== 'none')
    shown.sort((a, b) => Number(a.style.zIndex) - Number(b.style.zIndex))
    return shown.pop()?.dataset.screenPath?.replace(/^\/pages\/(\w+)\/index$/, '$1')
  })

/**
 * Reads `read` until `check` passes on what it gave (an `expect` inside it), or throws the last
 * failure after `timeout` ms. Unlike `expect.poll` it needs no current test, so cases that run side
 * by side (`describe.concurrent`) can wait with it too.
 */
export async function until<T>(read: () => T | Promise<T>, check: (value: T) => void, { timeout = 5000, interval = 100 } = {}): Promise<void> {
  const end = Date.now() + timeout
  for (;;) {
    try {
      check(await read())
      return
    } catch (error) {
      if (Date.now() >= end) throw error
    }
    await new Promise((ok) => setTimeout(ok, interval))
  }
}

/** Waits until screen `name` is in front (a sign-in and the screen's first load can take this long on a busy machine). */
export async function waitForFront(page: Page, name: string, timeout = 30000): Promise<void> {
  await until(() => frontScreen(page), (front) => expect(front, 'the screen in front').toBe(name), { timeout })
}

/** Makes the page hidden, then shown again, as when the user leaves the app and comes back. */
export function returnToForeground(page: Page): Promise<void> {
  return page.evaluate(() => {
    const set = (state: DocumentVisibilityState) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state })
      document.dispatchEvent(new Event('visibilitychange'))
    }
    set('hidden')
    set('visible')
  })
}

// Toasts

/** Every toast on the page, visible or fading. */
export const toasts = (page: Page): Locator => page.locator('.platform-toast')

/** The text of the newest visible toast, or null when none shows. */
export async function toastText(page: Page): Promise<string | null> {
  const shown = page.locator('.platform-toast:visible')
  const count = await shown.count()
  return count ? (await shown.nth(count - 1).textContent())?.trim() ?? '' : null
}

/** Waits until a toast reads `text`; then, with `gone`, until it has left (so the next toast is the next tap's own). */
export async function expectToast(page: Page, text: string, { gone = false, timeout = 5000 } = {}): Promise<void> {
  await expect.poll(() => toastText(page), { timeout }).toBe(text)
  if (gone) await page.locator('.platform-toast:visible').last().waitFor({ state: 'hidden', timeout })
}

// The app

export interface SignInOptions {
  /** 'token' (default): start already signed in; 'form': type phone and password into Login and tap "登录". */
  by?: 'token' | 'form'
  /** Runs on the fresh page before the app is opened (e.g. `page.clock.install()`). */
  beforeStart?: (page: Page) => Promise<void>
}

export interface AppHarness {
  url: string
  browser: Browser
  /** The one control of the stand-in server: failures, request log, seeding (client records, addresses, orders). */
  control: StubControl
  /**
   * A fresh phone page (empty storage); `token` is stored before the app starts, `beforeStart` runs
   * before it opens. Resolves once the live app has taken the place of the page's painted screen.
   */
  openApp(options?: { token?: string; path?: string; beforeStart?: (page: Page) => Promise<void> }): Promise<Page>
  /**
   * A fresh page signed in as a demo account (by name or phone), animations reduced. Resolves once
   * the account's first screen is in front: Home for an account with a client record; for one
   * without, the role choice by 'form' and Login by 'token' (the app moves it on only at sign-in).
   */
  signInAs(account: AccountName | string, options?: SignInOptions): Promise<Page>
  close(): Promise<void>
}

export async function startApp(): Promise<AppHarness> {
  const server = await startStubServer({ port: 0, staticDir: E2E_DIST })
  const browser = await launchBrowser()

  async function newAppPage(token?: string): Promise<Page> {
    const page = await newPhonePage(browser, server.url)
    if (token) {
      await page.addInitScript(
        ([key, value]) => {
          if (!sessionStorage.getItem('__seeded')) {
            localStorage.setItem(key, value)
            sessionStorage.setItem('__seeded', '1')
          }
        },
        [TOKEN_KEY, token] as const,
      )
    }
    return page
  }

  async function signInByToken(phone: string, beforeStart?: SignInOptions['beforeStart']): Promise<Page> {
    const page = await newAppPage(server.control.tokenFor(phone))
    await page.emulateMedia({ reducedMotion: 'reduce' })
    await beforeStart?.(page)
    const profile = page.waitForResponse((res) => new URL(res.url()).pathname === PROFILE_PATH)
    await page.goto(server.url + '/')
    const body = (await (await profile).json()) as { result?: { clientId?: unknown } }
    const next = body.result?.clientId == null ? 'Login' : 'Home'
    // Login moves on when it is shown with a loaded profile; show it again until it has.
    await until(
      async () => {
        const front = await frontScreen(page)
        if (front === 'Login' && next !== 'Login') await returnToForeground(page)
        return front
      },
      (front) => expect(front, 'the screen in front').toBe(next),
      // Start-up, the profile reply and the switch: seconds on a quiet machine, more on a busy one.
      { timeout: 30000, interval: 200 },
    )
    return page
  }

  async function signInByForm(phone: string, beforeStart?: SignInOptions['beforeStart']): Promise<Page> {
    const page = await newAppPage()
    await page.emulateMedia({ reducedMotion: 'reduce' })
    await beforeStart?.(page)
    await page.goto(server.url + '/')
    const form = screen(page, 'Login').locator('.login__page').nth(0)
    await form.getByPlaceholder('请输入手机号').fill(phone)
    await form.getByPlaceholder('请输入密码').fill(DEMO_PASSWORD)
    await screen(page, 'Login').getByRole('button', { name: '登录', exact: true }).click()
    await until(() => frontScreen(page), (front) => expect(front).toMatch(/^(Home|SelectRole)$/), { timeout: 30000 })
    return page
  }

  return {
    url: server.url,
    browser,
    control: server.control,
    async openApp({ token, path = '/', beforeStart } = {}) {
      const page = await newAppPage(token)
      await beforeStart?.(page)
      await page.goto(server.url + path)
      // The painted copy looks the same: a test must not find (and measure) it on its way out.
      await page.locator('#app[data-v-app]').waitFor({ state: 'attached' })
      return page
    },
    signInAs(account, { by = 'token', beforeStart } = {}) {
      const phone = account in ACCOUNTS ? ACCOUNTS[account as AccountName] : account
      return by === 'form' ? signInByForm(phone, beforeStart) : signInByToken(phone, beforeStart)
    },
    async close() {
      await browser.close()
      await server.close()
    },
  }
}

const RESULTS_DIR = resolve(import.meta.dirname, '../../test-results')

/** Saves a screenshot of every open page of a failed test under test-results/. */
async function keepFailureScreens(app: AppHarness, context: TestContext): Promise<void> {
  if (context.task.result?.state !== 'fail') return
  const pages = app.browser.contexts().flatMap((c) => c.pages())
  if (pages.length === 0) return
  await mkdir(RESULTS_DIR, { recursive: true })
  const file = (context.task.file?.name ?? 'e2e').replace(/^.*\//, '').replace(/\.test\.ts$/, '')
  const name = `${file}-${context.task.name}`.replace(/[^\p{L}\p{N}-]+/gu, '_').slice(0, 120)
  await Promise.all(
    pages.map((page, i) => page.screenshot({ path: resolve(RESULTS_DIR, `${name}${i ? `-${i}` : ''}.png`) }).catch(() => undefined)),
  )
}

/**
 * The app for one test file: one stand-in server and browser for the file; around each test the
 * demo seed is reset and every page closed, so each test meets the app as a new user would. A
 * failed test leaves screenshots of its pages in test-results/.
 */
export function useApp(): { readonly app: AppHarness } {
  let app: AppHarness | undefined
  beforeAll(async () => {
    app = await startApp()
  })
  afterAll(async () => {
    await app?.close()
  })
  beforeEach(() => {
    app?.control.reset()
  })
  afterEach(async (context) => {
    if (!app) return
    await keepFailureScreens(app, context)
    const contexts = app.browser.contexts()
    const pageRecords = contexts.map((c) => pageRecord(c))
    await Promise.all(contexts.map((c) => c.close()))
    // Every test runs under the built page's policy; anything it refused is a fault of the app.
    const refused = pageRecords.flatMap((r) => r.cspViolations)
    if (refused.length) throw new Error(`Content-Security-Policy refused:\n${refused.join('\n')}`)
    // No session token the app sent may stand in an address, a console line, an error or a toast.
    const tokens = new Set(app.control.requests().map((r) => r.headers['x-access-token']).filter((t): t is string => !!t))
    const leaks = pageRecords.flatMap((r) => r.texts).filter((text) => [...tokens].some((token) => text.includes(token)))
    if (leaks.length) throw new Error(`a session token was shown or logged:\n${leaks.join('\n')}`)
  })
  return {
    get app() {
      if (!app) throw new Error('the app starts in beforeAll')
      return app
    },
  }
}
