// App-wide styles in a real browser: the QN icon classes, the layout unit and the utility classes.
import { resolve } from 'node:path'
import { rm } from 'node:fs/promises'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launchBrowser, newPhonePage } from './browser'
import { buildFixture, serveStatic } from './static-server'

/**
 * Builds the styles fixture once, serves it and reads computed styles and box sizes from it in one
 * shared browser. Groups that only read share a page opened in their own `beforeAll`; tests
 * needing another viewport or query open and close their own. The build must finish before the
 * server starts, since its output folder is the server's root.
 */
let browser: Browser
let server: { url: string; close: () => Promise<void> }
let outDir: string

beforeAll(async () => {
  outDir = await buildFixture(resolve(import.meta.dirname, 'fixtures/styles'))
  server = await serveStatic(outDir)
  browser = await launchBrowser()
})

// Set-up may have stopped partway, so each resource is released only if it was created. The
// browser goes first so that its connections do not hold up the server's close.
afterAll(async () => {
  await browser?.close()
  await server?.close()
  if (outDir) await rm(outDir, { recursive: true, force: true })
})

/**
 * `query` includes its own question mark. The caller closes the page's context.
 */
async function openFixture(width = 375, query = ''): Promise<Page> {
  const page = await newPhonePage(browser)
  await page.setViewportSize({ width, height: 667 })
  await page.goto(`${server.url}/${query}`)
  // Without this wait, widths could be measured while text is still drawn in a fallback font.
  await page.evaluate(() => document.fonts.ready)
  return page
}

/**
 * The glyph is the `content` of `::before`, while font and colour are read from the element
 * itself.
 */
function iconStyle(page: Page, selector: string) {
  return page.$eval(selector, (el) => {
    const own = getComputedStyle(el)
    const before = getComputedStyle(el, '::before')
    return {
      fontFamily: own.fontFamily,
      lineHeight: own.lineHeight,
      fontStyle: own.fontStyle,
      color: own.color,
      content: before.content,
    }
  })
}

describe('icon font QN', () => {
  let page: Page
  beforeAll(async () => {
    page = await openFixture()
  })
  afterAll(() => page.context().close())

  it.each([
    ['first class after QN', '#qn-right'],
    ['a later class', '#later-right'],
  ])('applies to icon-right as %s and shows U+E914', async (_label, selector) => {
    const style = await iconStyle(page, selector)
    expect(style.fontFamily).toBe('QN')
    // The computed `content` value keeps its quotes, so the expected string contains them too.
    expect(style.content).toBe('"\ue914"')
    expect(style.fontStyle).toBe('normal')
  })

  it('leaves a class holding "icon-" only in the middle alone', async () => {
    const style = await iconStyle(page, '#middle-right')
    expect(style.fontFamily).not.toContain('QN')
    // `none` means that no `::before` box is generated at all.
    expect(style.content).toBe('none')
  })

  it.each([
    ['a start-up glyph', 'width-qn-startup', 'width-fallback-startup'],
    ['a glyph of the kit\'s part', 'width-qn', 'width-fallback'],
  ])('actually loads the font and draws %s one em wide', async (_label, qnId, fallbackId) => {
    const result = await page.evaluate(
      ([qnId, fallbackId]) => {
        // Browsers may report the family name with quotes, so they are stripped before comparing.
        const faces = Array.from(document.fonts).filter((f) => f.family.replace(/["']/g, '') === 'QN')
        const width = (id: string) => document.getElementById(id)!.getBoundingClientRect().width
        return { status: faces.map((f) => f.status), qn: width(qnId!), fallback: width(fallbackId!) }
      },
      [qnId, fallbackId],
    )
    // `every` is true for an empty list, so without this check a missing font face would pass.
    expect(result.status.length).toBeGreaterThan(0)
    expect(result.status.every((s) => s === 'loaded')).toBe(true)
    // Precision 0 accepts a difference below 0.5 px. The next check shows that the fallback font
    // would have given a visibly different width.
    expect(result.qn).toBeCloseTo(40, 0)
    expect(Math.abs(result.qn - result.fallback)).toBeGreaterThan(1)
  })

  it('colours only share2 grey', async () => {
    expect((await iconStyle(page, '#share2')).color).toBe('rgb(85, 85, 85)')
    // The counter-check: an ordinary icon must not pick up the same grey.
    expect((await iconStyle(page, '#qn-right')).color).not.toBe('rgb(85, 85, 85)')
  })

  it.each([
    ['#van-arrow', '"\ue914"'],
    ['#van-clear', '"\ue917"'],
  ])('draws the Vant icon %s with QN', async (selector, content) => {
    const style = await iconStyle(page, selector)
    expect(style.fontFamily).toBe('QN')
    expect(style.content).toBe(content)
  })
})

describe('layout unit', () => {
  // 750rpx stands for the full frame, so 1rpx is 0.5 px at 375 and 0.552 px at 414. At 1024 the
  // frame stops at 480 px, which makes it 0.64 px.
  it.each([
    [375, 375],
    [414, 414],
    [1024, 480],
  ])('a 750rpx box at a %i px viewport is %i px wide, the whole frame', async (viewport, expected) => {
    const page = await openFixture(viewport)
    const width = await page.$eval('#box', (el) => el.getBoundingClientRect().width)
    expect(width).toBeCloseTo(expected, 1)
    await page.context().close()
  })
})

describe('utility classes and defaults at 375 px', () => {
  let page: Page
  beforeAll(async () => {
    page = await openFixture()
  })
  afterAll(() => page.context().close())

  // Lengths in px (compared to 0.01 px, rpx rounding aside), other values as text.
  it.each<[string, string, string | number]>([
    ['body', 'backgroundColor', 'rgb(244, 245, 246)'],
    ['body', 'fontSize', 15],
    ['body', 'lineHeight', 27],
    ['.bottom-button', 'position', 'fixed'],
    ['.bottom-button', 'zIndex', '99'],
    ['.bottom-button', 'bottom', 0],
    ['.bottom-button', 'backgroundColor', 'rgb(255, 255, 255)'],
    ['#submit', 'height', 40],
    ['#submit', 'borderTopLeftRadius', 22.5],
    ['#submit', 'marginLeft', 20],
    ['#submit', 'marginBottom', 10],
    ['#submit', 'borderTopWidth', 0],
    ['#room', 'paddingBottom', 55],
    ['#input', 'height', 45],
    ['#input', 'flexGrow', '1'],
    ['#list', 'display', 'flex'],
    ['#list', 'paddingLeft', 0],
    ['#list li', 'listStyleType', 'none'],
  ])('%s has %s %s', async (selector, prop, expected) => {
    // The cast to `'color'` only satisfies the type checker; `prop` can be any style property from
    // the table.
    const value = await page.$eval(selector, (el, p) => getComputedStyle(el)[p as 'color'], prop)
    if (typeof expected === 'number') {
      // `parseFloat` ignores whatever follows the number, so the unit is checked separately.
      expect(value).toMatch(/px$/)
      expect(parseFloat(value)).toBeCloseTo(expected, 2)
    } else {
      expect(value).toBe(expected)
    }
  })

  it('draws the row hairline from 20 units in to the right edge', async () => {
    const line = await page.$eval('#row', (el) => {
      const s = getComputedStyle(el, '::after')
      return { left: s.left, right: s.right, bottom: s.bottom, colour: s.backgroundColor, height: s.height }
    })
    // 20 units at a 375 px viewport are 20 × 375 / 750 = 10 px.
    expect(parseFloat(line.left)).toBeCloseTo(10, 2)
    expect(line).toMatchObject({ right: '0px', bottom: '0px', colour: 'rgb(237, 240, 242)', height: '1px' })
  })

  it('spans the bottom bar over the frame with its button taking the width less the side room', async () => {
    const box = await page.$eval('#submit', (el) => el.getBoundingClientRect().toJSON())
    expect(box.left).toBeCloseTo(20, 1)
    // The button keeps 20 px free on both sides: 375 − 40 = 335 px. Its bottom edge sits 10 px
    // above the 667 px viewport set by `openFixture`.
    expect(box.width).toBeCloseTo(375 - 40, 1)
    expect(box.bottom).toBeCloseTo(667 - 10, 1)
  })
})

describe('glyph sheet', () => {
  it('shows all 114 glyphs with the font loaded', async () => {
    const page = await openFixture(375, '?grid')
    await page.setViewportSize({ width: 375, height: 1200 })
    const count = await page.$$eval('#grid .glyph', (cells) => cells.length)
    // U+E900 to U+E971 spans 0x71 + 1 = 114 code points, so the count and the two characters
    // checked below must change together when glyphs are added.
    expect(count).toBe(114)
    const loaded = await page.evaluate(() => document.fonts.check('28px QN', '\ue900\ue971'))
    expect(loaded).toBe(true)
    // A screenshot is written only when `GLYPH_SHEET` is set, and its value is the file path.
    if (process.env.GLYPH_SHEET) await page.screenshot({ path: process.env.GLYPH_SHEET, fullPage: true })
    await page.context().close()
  })
})
