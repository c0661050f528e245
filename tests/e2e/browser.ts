// Chromium through playwright-core, in a phone viewport.
import { existsSync } from 'node:fs'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'

export const PHONE_VIEWPORT = { width: 375, height: 667 }

/** Path of the Chromium binary; a missing browser fails the run instead of skipping it. */
export function chromiumPath(): string {
  const path = process.env.CHROMIUM_PATH || '/usr/bin/chromium'
  if (!existsSync(path)) {
    throw new Error(`Chromium not found at ${path}; install Debian's chromium or set CHROMIUM_PATH`)
  }
  return path
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-gpu',
      '--disable-quic',
    ],
  })
}

/** What a context's pages showed or said so far: the page's policy refusals, and every text a
 * secret must never stand in (request addresses, console lines, uncaught errors, toasts, dialogs). */
export interface PageRecord {
  cspViolations: string[]
  texts: string[]
}

const records = new WeakMap<BrowserContext, PageRecord>()

export function pageRecord(context: BrowserContext): PageRecord {
  return records.get(context) ?? { cspViolations: [], texts: [] }
}

/** A fresh context (empty storage) with a phone's viewport, touch and user agent. */
export async function newPhoneContext(browser: Browser, baseURL?: string): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    baseURL,
    userAgent:
      'Mozilla/5.0 (Linux; Android 12; Phone) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
  })
  const record: PageRecord = { cspViolations: [], texts: [] }
  records.set(context, record)
  context.on('request', (request) => record.texts.push(request.url()))
  context.on('console', (message) => record.texts.push(message.text()))
  context.on('weberror', (error) => record.texts.push(String(error.error())))
  await context.exposeBinding('__recordPage', (_source, kind: 'csp' | 'text', text: string) => {
    ;(kind === 'csp' ? record.cspViolations : record.texts).push(text)
  })
  await context.addInitScript(() => {
    const report = (window as unknown as { __recordPage(kind: string, text: string): void }).__recordPage
    document.addEventListener('securitypolicyviolation', (e) => {
      report('csp', `${e.effectiveDirective} blocked ${e.blockedURI || 'inline'} at ${e.sourceFile}:${e.lineNumber}`)
    })
    // Toasts and dialogs, as they appear.
    new MutationObserver((mutations) => {
      for (const m of mutations) {
        for (const node of m.addedNodes) {
          const el = node instanceof Element ? node : node.parentElement
          const box = el?.closest('.platform-toast, .van-toast, .van-dialog, .van-action-sheet')
          if (box?.textContent) report('text', box.textContent)
        }
      }
    }).observe(document, { subtree: true, childList: true, characterData: true })
  })
  return context
}

export async function newPhonePage(browser: Browser, baseURL?: string): Promise<Page> {
  const context = await newPhoneContext(browser, baseURL)
  return context.newPage()
}
