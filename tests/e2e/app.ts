// The built app and a fresh stand-in server per test file, opened in a phone-sized Chromium.
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { E2E_DIST } from './global-setup'
import { launchBrowser, newPhonePage, pageRecord } from './browser'
import { startStubServer, type StubControl } from '../../stub-server/index.mjs'

export type { StubControl }

export interface AppHarness {
  url: string
  browser: Browser
  control: StubControl
  /** A fresh phone page (empty storage); `token` is stored before the app starts. */
  openApp(options?: { token?: string; path?: string }): Promise<Page>
  close(): Promise<void>
}

export const TOKEN_KEY = 'merchant_app_token'

export async function startApp(): Promise<AppHarness> {
  const server = await startStubServer({ port: 0, staticDir: E2E_DIST })
  const browser = await launchBrowser()
  return {
    url: server.url,
    browser,
    control: server.control,
    async openApp({ token, path = '/' } = {}) {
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
      await page.goto(server.url + path)
      return page
    },
    async close() {
      await browser.close()
      await server.close()
    },
  }
}

/**
 * The app for one test file: one stand-in server and browser for the file; around each test the
 * demo seed is reset and every page closed, so each test meets the app as a new user would.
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
  afterEach(async () => {
    if (!app) return
    const contexts = app.browser.contexts()
    const pageRecords = contexts.map((context) => pageRecord(context))
    await Promise.all(contexts.map((context) => context.close()))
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
