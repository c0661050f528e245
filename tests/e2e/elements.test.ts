// The platform elements in a real browser at 375 px: keyboards and filters of the form input,
// the list selector and date picker layers, the radio list, the picture tile sizes and the
// picture picker's "原图" switch with the compression it decides.
import { resolve } from 'node:path'
import { rm } from 'node:fs/promises'
import { afterAll, beforeAll, beforeEach, afterEach, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launchBrowser, newPhonePage } from './browser'
import { buildFixture, serveStatic } from './static-server'

/**
 * The browser, server and output directory are set up once and shared by the tests below, while
 * page is replaced before each test. A test may therefore change its page freely, but must not
 * close the browser or the server.
 */
let browser: Browser
let server: { url: string; close: () => Promise<void> }
let outDir: string
let page: Page

// The order matters: the server needs the directory that the fixture build returns. If a step
// throws, the variables after it stay undefined.
beforeAll(async () => {
  outDir = await buildFixture(resolve(import.meta.dirname, 'fixtures/elements'))
  server = await serveStatic(outDir)
  browser = await launchBrowser()
})

// The optional calls and the outDir check let the clean-up run after a beforeAll that stopped
// halfway, so its own error is the one reported.
afterAll(async () => {
  await browser?.close()
  await server?.close()
  if (outDir) await rm(outDir, { recursive: true, force: true })
})

// A new context starts with empty storage, so nothing picked or typed in one test reaches the
// next. Waiting for the name input makes sure the fixture has rendered its elements.
beforeEach(async () => {
  page = await newPhonePage(browser)
  await page.goto(`${server.url}/`)
  await page.locator('#name input').waitFor()
})

// Closing the context also closes its page; closing just the page would leave the context alive
// until the browser ends.
afterEach(() => page.context().close())

/**
 * Gives CSS pixels relative to the viewport, or null for an element that is not visible; callers
 * assert non-null, so a hidden element fails the test there.
 */
const box = (selector: string) => page.locator(selector).first().boundingBox()
/** The open layer: a Vant popup that is shown. */
const openLayer = () => page.locator('.van-popup:visible')

// In the first row the letters, blanks and dash go, which leaves 20 digits, and the field keeps
// the first 18, dropping the final 56. In the second a lower-case x becomes X. In the third the
// second point and the 万 are dropped, giving 12.34.
describe('FormInput', () => {
  it.each([
    ['#card', 'abc4403 0519-9001 01123456', '440305199001011234', 'text'],
    ['#card', '44030519900101123x', '44030519900101123X', 'text'],
    ['#capital', '12.3.4万', '12.34', 'decimal'],
  ])('%s typed as %j shows %j (keyboard %s)', async (field, typed, shown, mode) => {
    const input = page.locator(`${field} input`)
    // Types key by key, so the filter has to cope with each partial value; fill would hand it the
    // whole text at once.
    await input.pressSequentially(typed)
    await expect.poll(() => input.inputValue()).toBe(shown)
    expect(await input.getAttribute('inputmode')).toBe(mode)
  })

  it('keeps the blanks of a trimmed field while typing and shows the stored text after leaving it', async () => {
    const input = page.locator('#company input')
    await input.pressSequentially('  华南 物流  ')
    expect(await input.inputValue()).toBe('  华南 物流  ')
    // Moving the focus to another field is what makes this one show its stored text: the outer
    // blanks go, the one between the words stays.
    await page.locator('#name input').click()
    expect(await input.inputValue()).toBe('华南 物流')
  })

  it('cannot be edited while read-only', async () => {
    const input = page.locator('#readonly input')
    expect(await input.isEditable()).toBe(false)
    expect(await input.inputValue()).toBe('张三')
  })

  it('puts the unit after the input, on the same line', async () => {
    const input = (await box('#capital input'))!
    const unit = (await box('#capital .form-input-el__unit'))!
    expect(await page.locator('#capital .form-input-el__unit').textContent()).toBe('万元')
    // Half a pixel of slack absorbs sub-pixel layout. The next check compares the vertical
    // centres, and the last keeps the unit's right edge inside the 375 px viewport.
    expect(unit.x).toBeGreaterThanOrEqual(input.x + input.width - 0.5)
    expect(Math.abs(unit.y + unit.height / 2 - (input.y + input.height / 2))).toBeLessThan(2)
    expect(unit.x + unit.width).toBeLessThanOrEqual(375)
  })
})

describe('ListSelector', () => {
  it('opens at the held entry, reports the chosen one and reopens there', async () => {
    await page.locator('#goods .list-selector__row').click()
    const layer = openLayer()
    await expect.poll(() => layer.locator('.van-picker-column__item--selected').textContent()).toBe('普通货物')
    // one column, entries stacked
    const [first, second] = await layer.locator('.van-picker-column__item').evaluateAll((items) =>
      items.slice(0, 2).map((item) => item.getBoundingClientRect().top),
    )
    // A larger top means the second entry lies below the first; entries laid out in a row would
    // share the same top.
    expect(second!).toBeGreaterThan(first!)
    await layer.getByText('生鲜冷链').click()
    // Confirm is tapped after the column has settled on the tapped entry, because confirming
    // reports the entry selected at that moment.
    await expect.poll(() => layer.locator('.van-picker-column__item--selected').textContent()).toBe('生鲜冷链')
    await layer.locator('.van-picker__confirm').click()
    await expect.poll(() => page.locator('#goods .fx-value').textContent()).toBe('生鲜冷链')
    // The layer has to be gone before the row is tapped again, or the check after reopening could
    // read the layer that is still closing.
    await expect.poll(() => openLayer().count()).toBe(0)

    await page.locator('#goods .list-selector__row').click()
    await expect.poll(() => openLayer().locator('.van-picker-column__item--selected').textContent()).toBe('生鲜冷链')
  })
})

describe('DatePicker', () => {
  it('opens at today for an empty value and writes the confirmed day as YYYY-MM-DD', async () => {
    // Computed inside the page, so the day comes from the same clock and time zone as the
    // picker's. The local getters matter: toISOString would give the UTC day. Months count from 0,
    // so March is 2 + 1, padded to 03.
    const today = await page.evaluate(() => {
      const d = new Date()
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
    })
    await page.locator('#day .date-picker__row').click()
    const layer = openLayer()
    await expect.poll(() => layer.locator('.van-picker-column').count()).toBe(3)
    await layer.locator('.van-picker__confirm').click()
    await expect.poll(() => page.locator('#day .fx-value').textContent()).toBe(today)
  })

  it('does not open while disabled', async () => {
    const row = page.locator('#day-readonly .date-picker__row')
    expect(await row.getAttribute('aria-disabled')).toBe('true')
    // force skips Playwright's wait for an actionable element, so the tap is delivered to the
    // disabled row. Enter then tries the keyboard way in.
    await row.click({ force: true })
    await row.press('Enter')
    // The tap opens synchronously; one frame later a layer would be in the page.
    await page.evaluate(() => new Promise(requestAnimationFrame))
    // Looks inside the field and then in the whole page, since a popup may be rendered outside the
    // element that opened it.
    expect(await page.locator('#day-readonly .van-popup:visible').count()).toBe(0)
    expect(await openLayer().count()).toBe(0)
  })
})

describe('RadioGroup', () => {
  it('checks the row the user taps', async () => {
    const rows = page.locator('#lines [role="radio"]')
    await rows.nth(1).click()
    // Comparing the full list also pins the number of rows at two and shows that the other row is
    // unchecked.
    await expect.poll(() => rows.evaluateAll((els) => els.map((el) => el.getAttribute('aria-checked')))).toEqual([
      'false',
      'true',
    ])
    await rows.nth(0).click()
    await expect.poll(() => rows.nth(0).getAttribute('aria-checked')).toBe('true')
  })
})

describe('picture tiles at 375 px', () => {
  it('draws the identity-card fields 335 × 184 units, side by side, and the standard field 160 × 154', async () => {
    // At 375 px two design units make one pixel: 335 × 184 becomes 167.5 × 92, and 160 × 154
    // becomes 80 × 77. A precision of 1 allows a difference below 0.05 px.
    const portrait = (await box('#portrait .image-upload__tile'))!
    const emblem = (await box('#emblem .image-upload__tile'))!
    const standard = (await box('#standard .image-upload__tile'))!
    expect(portrait.width).toBeCloseTo(167.5, 1)
    expect(portrait.height).toBeCloseTo(92, 1)
    expect(emblem.y).toBeCloseTo(portrait.y, 1)
    expect(emblem.x).toBeGreaterThan(portrait.x + portrait.width)
    expect(emblem.x + emblem.width).toBeLessThanOrEqual(375)
    expect(standard.width).toBeCloseTo(80, 1)
    expect(standard.height).toBeCloseTo(77, 1)
  })
})

describe('picture picker', () => {
  /** A noisy 2400 × 1200 PNG, made by the browser: far larger than its JPEG. */
  async function bigPng(): Promise<Buffer> {
    // evaluate returns serialisable values, so the picture leaves the page as base64 text and
    // becomes a Buffer in Node.
    const base64 = await page.evaluate(() => {
      const canvas = document.createElement('canvas')
      canvas.width = 2400
      canvas.height = 1200
      const ctx = canvas.getContext('2d')!
      const pixels = ctx.createImageData(canvas.width, canvas.height)
      // Every fourth byte is alpha and set to 255, so the picture is opaque. The others take the
      // top 8 bits of a 32-bit product: i = 1 gives 158, i = 2 wraps round and gives 60. The
      // result looks random, which PNG compresses badly, yet is the same on each run.
      for (let i = 0; i < pixels.data.length; i++) pixels.data[i] = i % 4 === 3 ? 255 : (i * 2654435761) >>> 24
      ctx.putImageData(pixels, 0, 0)
      return canvas.toDataURL('image/png').split(',')[1]!
    })
    return Buffer.from(base64, 'base64')
  }

  // With the switch off, the 2400 px side shrinks to 1600, a factor of 2/3, so 1200 becomes 800.
  it.each([
    ['left off, sends a JPEG no longer than 1600 px', false, { type: 'image/jpeg', width: 1600, height: 800 }],
    ['turned on, sends the picture as picked', true, { type: 'image/png', width: 2400, height: 1200 }],
  ])('the "原图" switch %s', async (_name, original, expected) => {
    const png = await bigPng()
    await page.locator('#pick').click()
    const sheet = page.locator('.pick-sheet')
    const toggle = sheet.getByRole('switch', { name: '原图' })
    await toggle.waitFor()
    expect(await toggle.getAttribute('aria-checked')).toBe('false')
    if (original) {
      await toggle.click()
      expect(await toggle.getAttribute('aria-checked')).toBe('true')
    }
    // The wait is registered before the tap, because a chooser event fired earlier would be
    // missed.
    const chooser = page.waitForEvent('filechooser')
    await sheet.getByText('从相册选择').click()
    await (await chooser).setFiles({ name: 'card.png', mimeType: 'image/png', buffer: png })
    // The slot stays null until the picker answers. Decoding and compressing a picture this large
    // takes time, hence the longer timeout.
    await expect.poll(() => page.evaluate(() => window.__picked), { timeout: 15000 }).not.toBeNull()
    const picked = (await page.evaluate(() => window.__picked)) as Array<{ type: string; width: number; height: number; size: number }>
    expect(picked).toHaveLength(1)
    expect(picked[0]).toMatchObject(expected)
    // An equal byte count shows the file was not encoded again, which type and dimensions alone
    // would not tell.
    if (original) expect(picked[0]!.size).toBe(png.length)
    else expect(picked[0]!.size).toBeLessThan(png.length)
  })

  it('fails with cancel when the sheet is left', async () => {
    await page.locator('#pick').click()
    await page.locator('.pick-sheet').getByText('取消').click()
    // A failure lands in the same slot as a result, as a string instead of an array.
    await expect.poll(() => page.evaluate(() => window.__picked)).toBe('chooseImage:fail cancel')
  })
})
