// The built app and a fresh stand-in server per test file, opened in a phone-sized Chromium.
import type { Browser, Page } from 'playwright-core'
import { E2E_DIST } from './global-setup'
import { launchBrowser, newPhonePage } from './browser'
import { startStubServer } from '../../stub-server/index.mjs'

export interface StubControl {
  failNext(options: { status?: number; delayMs?: number; badJson?: boolean; never?: boolean; path?: string; count?: number }): void
  requests(): Array<{ method: string; path: string; headers: Record<string, string>; body: unknown }>
  clearRequests(): void
  setUpdateReply(reply: unknown): void
  lastSmsCode(phone: string): string | undefined
  tokenFor(phone: string): string
  revokeTokens(): void
  reset(): void
}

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
