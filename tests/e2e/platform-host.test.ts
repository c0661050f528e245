// The screen host in Chromium: stack, title bar, tab bar, browser back and the overlay view.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { resolve } from 'node:path'
import type { Browser, Page } from 'playwright-core'
import { launchBrowser, newPhonePage } from './browser'
import { buildFixture, serveStatic } from './static-server'

let browser: Browser
let server: { url: string; close: () => Promise<void> }

beforeAll(async () => {
  const dir = await buildFixture(resolve(import.meta.dirname, 'fixtures/host'))
  server = await serveStatic(dir)
  browser = await launchBrowser()
})

afterAll(async () => {
  await browser?.close()
  await server?.close()
})

const stack = (page: Page) =>
  page.evaluate(() => window.__screens.__stack().map((e) => e.path.replace(/^\/pages\/(\w+)\/index$/, '$1')))

/** The screen in front: its layer is the visible one with the highest stacking level. */
const front = (page: Page) =>
  page.evaluate(() => {
    const layers = [...document.querySelectorAll<HTMLElement>('.screen-layer')].filter((el) => el.style.display !== 'none')
    layers.sort((a, b) => Number(a.style.zIndex) - Number(b.style.zIndex))
    return layers.pop()?.dataset.screenPath?.replace(/^\/pages\/(\w+)\/index$/, '$1')
  })

async function open(path = '/index.html?from=link#x', reducedMotion: 'reduce' | 'no-preference' = 'reduce') {
  const page = await newPhonePage(browser, server.url)
  await page.emulateMedia({ reducedMotion })
  await page.goto(path)
  await page.waitForSelector('body[data-ready="true"]', { state: 'attached', timeout: 10000 })
  return page
}

async function waitForStack(page: Page, expected: string[]) {
  await expect.poll(() => stack(page)).toEqual(expected)
  await expect.poll(() => front(page)).toBe(expected[expected.length - 1])
}

describe('screen host', () => {
  it('opens the entry screen with a title bar and no back arrow, whatever the address', async () => {
    const page = await open()
    await waitForStack(page, ['Entry'])
    const bar = page.locator('[data-screen-path="/pages/Entry/index"] .title-bar')
    expect(await bar.boundingBox()).toEqual({ x: 0, y: 0, width: 375, height: 44 })
    expect(await bar.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(0, 153, 255)')
    expect(await bar.locator('.title-bar__title').textContent()).toBe('入口')
    expect(await bar.locator('.title-bar__title').evaluate((el) => getComputedStyle(el).color)).toBe('rgb(255, 255, 255)')
    expect(await bar.locator('.icon-back').count()).toBe(0)
    expect(await page.locator('.tab-bar').count()).toBe(0)
    expect(await page.evaluate(() => window.__log)).toEqual(['app.launch', 'app.show', 'Entry.load {}', 'Entry.show'])
    await page.context().close()
  })

  it('pushes, goes back by the arrow and by the browser, and never changes the path', async () => {
    const page = await open('/index.html')
    const href = page.url()
    await page.getByText('open detail').click()
    await waitForStack(page, ['Entry', 'Detail'])
    const detail = page.locator('[data-screen-path="/pages/Detail/index"]')
    expect(await detail.locator('.fake__query').textContent()).toBe('{"id":"7","isSelect":"true"}')
    expect(await detail.locator('.title-bar__title').textContent()).toBe('详情')
    expect(await detail.locator('.title-bar i.QN.icon-back').isVisible()).toBe(true)

    await page.goBack()
    await waitForStack(page, ['Entry'])

    await page.getByText('open detail').click()
    await waitForStack(page, ['Entry', 'Detail'])
    await page.locator('[data-screen-path="/pages/Detail/index"] .title-bar__back').click()
    await waitForStack(page, ['Entry'])

    // The browser's back still works after a back by the arrow.
    await page.getByText('open detail').click()
    await waitForStack(page, ['Entry', 'Detail'])
    await page.goBack()
    await waitForStack(page, ['Entry'])
    expect(page.url()).toBe(href)

    await page.getByText('open detail').click()
    await waitForStack(page, ['Entry', 'Detail'])
    const log = await page.evaluate(() => window.__log)
    expect(log.slice(4, 8)).toEqual(['Entry.hide', 'Detail.load {"id":"7","isSelect":"true"}', 'Detail.show', 'Detail.unload'])
    expect(log.filter((l) => l.startsWith('Entry.load'))).toHaveLength(1)

    // A reload while a screen is pushed starts afresh, off the old extra history entry.
    await page.reload()
    await page.waitForSelector('body[data-ready="true"]', { state: 'attached', timeout: 10000 })
    await waitForStack(page, ['Entry'])
    await expect.poll(() => page.evaluate(() => history.state?.screenSentinel ?? false)).toBe(false)
    await page.getByText('open detail').click()
    await waitForStack(page, ['Entry', 'Detail'])
    await page.goBack()
    await waitForStack(page, ['Entry'])
    expect(page.url()).toBe(href)
    await page.context().close()
  })

  it('slides a pushed screen in over the one below, then hides that one', async () => {
    const page = await open('/index.html', 'no-preference')
    // Hold the opening where it is, so what shows during it is read there however slow the machine:
    // the animation stands still (DevTools' animation rate 0) and so does the page's clock, which
    // runs the opening's fallback end.
    const devtools = await page.context().newCDPSession(page)
    await devtools.send('Animation.enable')
    await devtools.send('Animation.setPlaybackRate', { playbackRate: 0 })
    await page.clock.install()
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000)
    await page.getByText('open detail').click()
    const pushed = page.locator('[data-screen-path="/pages/Detail/index"]')
    // The fixture loads a screen after 30 ms.
    await page.clock.runFor(30)
    await pushed.waitFor()
    expect(await pushed.evaluate((el) => getComputedStyle(el).animationName)).toBe('screen-pop-in')
    expect(await page.locator('[data-screen-path="/pages/Entry/index"]').isVisible()).toBe(true)
    // A second tap on the screen below, still in sight, opens nothing more.
    await page.getByText('open detail').click({ force: true })
    expect(await page.evaluate(() => window.__screens.__stack().map((e) => e.path))).toEqual(['/pages/Entry/index', '/pages/Detail/index'])
    // The animation's end, with the clock still held, hides the screen below.
    await devtools.send('Animation.setPlaybackRate', { playbackRate: 1 })
    await expect.poll(() => page.locator('[data-screen-path="/pages/Entry/index"]').isVisible(), { timeout: 10000 }).toBe(false)
    expect(await pushed.boundingBox()).toEqual({ x: 0, y: 0, width: 375, height: 667 })
    await page.context().close()
  })

  it('replaces, switches tabs with the tab bar where the configuration puts it, and keeps tab screens alive', async () => {
    const page = await open('/index.html')
    const href = page.url()
    await page.getByText('open detail').click()
    await waitForStack(page, ['Entry', 'Detail'])
    await page.getByText('replace').click()
    await waitForStack(page, ['Entry', 'Other'])
    expect(await page.locator('[data-screen-path="/pages/Detail/index"]').count()).toBe(0)

    await page.evaluate(() => window.__screens.switchTab('/pages/TabA/index'))
    await waitForStack(page, ['TabA'])
    const bar = page.locator('.tab-bar')
    expect(await bar.boundingBox()).toEqual({ x: 0, y: 617, width: 375, height: 50 })
    expect(await bar.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(255, 255, 255)')
    expect(await page.locator('[data-screen-path="/pages/TabA/index"] .title-bar').count()).toBe(0)
    const items = page.locator('.tab-bar__item')
    expect(await items.nth(0).evaluate((el) => getComputedStyle(el).color)).toBe('rgb(0, 153, 255)')
    expect(await items.nth(2).evaluate((el) => getComputedStyle(el).color)).toBe('rgb(153, 153, 153)')
    // The tab screen's content ends above the tab bar.
    expect((await page.locator('[data-screen-path="/pages/TabA/index"]').boundingBox())?.height).toBe(617)

    await items.nth(2).click()
    await waitForStack(page, ['TabB'])
    // The middle placeholder opens the first tab; the overlay view covers it, so tap it directly.
    await items.nth(1).dispatchEvent('click')
    await waitForStack(page, ['TabA'])
    const log = await page.evaluate(() => window.__log)
    expect(log.filter((l) => l.startsWith('TabA.'))).toEqual(['TabA.load {}', 'TabA.show', 'TabA.hide', 'TabA.show'])

    // A screen pushed over a tab: the browser's back returns to the tab.
    await page.getByText('push over tab').click()
    await waitForStack(page, ['TabA', 'Detail'])
    expect(await page.locator('.tab-bar').count()).toBe(0)
    await page.goBack()
    await waitForStack(page, ['TabA'])
    expect(page.url()).toBe(href)
    await page.context().close()
  })

  it('draws the overlay view above the tab bar where its geometry says, and reports its click', async () => {
    const page = await open('/index.html')
    await page.evaluate(() => window.__screens.switchTab('/pages/TabA/index'))
    await waitForStack(page, ['TabA'])
    const view = page.locator('[data-overlay-id="overflow-tab"]')
    expect(await view.boundingBox()).toEqual({ x: 155, y: 667 - 20 - 43, width: 62, height: 43 })
    // The view is what a tap at its centre hits, not the tab bar under it.
    await page.mouse.click(155 + 31, 604 + 30)
    expect(await page.evaluate(() => window.__overlayClicks)).toBe(1)
    await page.context().close()
  })

  it('paints the window colour behind the screens and the page colour where a screen paints nothing', async () => {
    const page = await open('/index.html')
    await waitForStack(page, ['Entry'])
    // The colour seen at a point: the nearest element there, or above it, that paints a background.
    const paintAt = (x: number, y: number) =>
      page.evaluate(
        ([px, py]) => {
          for (let el = document.elementFromPoint(px!, py!); el; el = el.parentElement) {
            const style = getComputedStyle(el)
            if (style.backgroundImage !== 'none') return style.backgroundImage
            if (style.backgroundColor !== 'rgba(0, 0, 0, 0)') return style.backgroundColor
          }
          return 'none'
        },
        [x, y],
      )
    // Below the fake screen's few lines.
    expect(await paintAt(187, 600)).toBe('linear-gradient(rgb(244, 245, 246) 50%, rgb(244, 245, 246) 50%)')
    expect(await page.locator('.screen-layer').first().evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgba(0, 0, 0, 0)')
    expect(await page.locator('.screen-host').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(242, 242, 242)')
    await page.context().close()
  })

  it('keeps a phone-wide column centred on a wide window', async () => {
    const page = await open('/index.html')
    await page.setViewportSize({ width: 1280, height: 800 })
    const host = await page.locator('.screen-host').boundingBox()
    expect(host).toEqual({ x: 400, y: 0, width: 480, height: 800 })
    const view = await page.locator('[data-overlay-id="overflow-tab"]').boundingBox()
    expect(view?.x).toBeGreaterThanOrEqual(400)
    await page.context().close()
  })
})
