// The region table's chunk under the test's hand, as on a slow or dropped phone network. Home's
// fetch of it fails (offline), so the next screen must ask again: each screen shows its data and
// sends its first request, asks for the table only after that request, and fills in its region
// labels once the chunk is let through.
import { describe, expect, it } from 'vitest'
import type { Page, Route } from 'playwright-core'
import { screen, useApp, waitForFront } from './app'

const harness = useApp()

const REGION_CHUNK = /\/assets\/regions-[\w-]+\.js$/

/**
 * Every request of the page in the order the browser sent it (paths, queries dropped), and the
 * region chunk: aborted as offline until `hold`, then kept back until `release`.
 */
async function controlRegions(page: Page) {
  const sent: string[] = []
  let failed = 0
  page.on('request', (request) => sent.push(new URL(request.url()).pathname))
  page.on('requestfailed', (request) => {
    if (REGION_CHUNK.test(new URL(request.url()).pathname)) failed++
  })
  let mode: 'offline' | 'hold' = 'offline'
  let release!: () => void
  const released = new Promise<void>((ok) => (release = ok))
  await page.route(
    (url) => REGION_CHUNK.test(url.pathname),
    async (route: Route) => {
      if (mode === 'offline') return route.abort('internetdisconnected')
      await released
      await route.continue()
    },
  )
  return {
    sent,
    /** Requests of the region chunk so far. */
    regionFetches: () => sent.filter((path) => REGION_CHUNK.test(path)).length,
    /** Region fetches that failed so far. */
    regionFailures: () => failed,
    hold() {
      mode = 'hold'
    },
    release,
  }
}

type Regions = Awaited<ReturnType<typeof controlRegions>>

/** Signed in with Home's region fetch failed, and the chunk held from then on. */
async function signedInOffline(): Promise<{ page: Page; regions: Regions }> {
  let regions!: Regions
  const page = await harness.app.signInAs('personApproved', {
    beforeStart: async (p) => {
      regions = await controlRegions(p)
    },
  })
  // Home shows its order without the table; its cities stay empty.
  const card = screen(page, 'Home').locator('.info-card')
  await card.waitFor()
  await expect.poll(() => regions.regionFailures()).toBeGreaterThan(0)
  await expect.poll(() => regions.regionFailures()).toBe(regions.regionFetches())
  expect((await card.locator('.home-route__text').allTextContents()).every((text) => /^ \S+$/.test(text))).toBe(true)
  regions.hold()
  return { page, regions }
}

/** Waits for the screen's request to `api` and the region fetch after it; both came after `from`. */
async function expectRegionsBehind(regions: Regions, from: number, api: string) {
  const since = () => regions.sent.slice(from)
  await expect.poll(() => since().some((path) => REGION_CHUNK.test(path))).toBe(true)
  const apiAt = since().indexOf(api)
  expect(apiAt, `${api} was sent`).toBeGreaterThanOrEqual(0)
  expect(since().findIndex((path) => REGION_CHUNK.test(path))).toBeGreaterThan(apiAt)
}

describe('region labels on a slow network', () => {
  it('the order list shows its cards, then their cities once the table is in', async () => {
    const { page, regions } = await signedInOffline()
    const from = regions.sent.length
    await screen(page, 'Home').locator('.home__orders').click()
    await waitForFront(page, 'OrderList')
    const list = screen(page, 'OrderList')
    await list.locator('.order-list-card').first().waitFor()
    await expectRegionsBehind(regions, from, '/api/kzm/public/orderInfo/list')
    const cities = () => list.locator('.order-list-card').first().locator('.route-header__city').allTextContents()
    expect(await cities()).toEqual(['', ''])

    regions.release()
    await expect.poll(cities).toEqual([expect.stringMatching(/^\S+ {2}\S+$/), expect.stringMatching(/^\S+ {2}\S+$/)])
    await page.context().close()
  })

  it('the order detail shows the order, then its cities and places once the table is in', async () => {
    const { page, regions } = await signedInOffline()
    const from = regions.sent.length
    await screen(page, 'Home').locator('.info-card').click()
    await waitForFront(page, 'OrderDetail')
    const detail = screen(page, 'OrderDetail')
    await expect.poll(() => detail.locator('.route-header__status').textContent()).not.toBe('')
    await expectRegionsBehind(regions, from, '/api/kzm/public/orderInfo/queryById')
    const cities = () => detail.locator('.route-header__city').allTextContents()
    const sentFrom = () => detail.locator('.order-detail__row', { hasText: '发货地点' }).locator('.order-detail__value').textContent()
    expect(await cities()).toEqual(['', ''])
    const street = await sentFrom()
    expect(street).toMatch(/^\S+$/)

    regions.release()
    await expect.poll(cities).toEqual([expect.stringMatching(/^\S+ {2}\S+$/), expect.stringMatching(/^\S+ {2}\S+$/)])
    // The province, city and district run together before the street.
    await expect.poll(sentFrom).toMatch(new RegExp(`^\\S+市\\S+${street}$`))
    await page.context().close()
  })

  it('an address book shows its rows, then their regions once the table is in', async () => {
    const { page, regions } = await signedInOffline()
    await page.locator('.tab-bar__item:visible', { hasText: '我的' }).click()
    await waitForFront(page, 'Center')
    const from = regions.sent.length
    await screen(page, 'Center').getByText('收货人管理', { exact: true }).click()
    await waitForFront(page, 'Consignees')
    const book = screen(page, 'Consignees')
    await book.locator('.address-book__row').first().waitFor()
    await expectRegionsBehind(regions, from, '/api/kzm/client/address/list')
    const firstRegion = () => book.locator('.address-book__city').first().textContent()
    expect(await firstRegion()).toMatch(/^ \S+$/)

    regions.release()
    await expect.poll(firstRegion).toMatch(/^\S+市\S+ \S+$/)
    await page.context().close()
  })

  it('an order form opens and loads its lists, and a sender picked from the book shows its region once the table is in', async () => {
    const { page, regions } = await signedInOffline()
    const from = regions.sent.length
    const button = page.locator('[data-overlay-id="overflow-tab"]')
    await button.waitFor({ state: 'visible' })
    await button.click()
    await page.locator('.van-action-sheet__item', { hasText: '工厂直发' }).click()
    await waitForFront(page, 'OrderCreator')
    const form = screen(page, 'OrderCreator')
    await expect.poll(() => form.locator('.order-cell--payment .order-cell__value').textContent()).toBe('到付')
    await expectRegionsBehind(regions, from, '/api/sys/dict/getDictItems/order_goods_class_code')

    // The book opens and picks while the table is still held.
    await form.locator('.order-creator__sender').click()
    await waitForFront(page, 'Shipper')
    const book = screen(page, 'Shipper')
    await book.locator('.address-book__row').first().waitFor()
    expect(await book.locator('.address-book__city').first().textContent()).toMatch(/^ \S+$/)
    await book.locator('.address-book__cell').first().click()
    await waitForFront(page, 'OrderCreator')
    const senderRegion = () => form.locator('.order-creator__sender .address-row__brief').textContent()
    expect(await senderRegion()).toMatch(/^ \S+$/)

    regions.release()
    await expect.poll(senderRegion).toMatch(/^\S+市\S+ \S+$/)
    await page.context().close()
  })

  it('an address form shows the record to edit, then its region, and its picker opens there once the table is in', async () => {
    const { page, regions } = await signedInOffline()
    await page.locator('.tab-bar__item:visible', { hasText: '我的' }).click()
    await waitForFront(page, 'Center')
    await screen(page, 'Center').getByText('收货人管理', { exact: true }).click()
    await waitForFront(page, 'Consignees')
    await screen(page, 'Consignees').locator('.address-book__row').first().locator('.icon-edit').click()
    await waitForFront(page, 'ConsigneesCreator')
    const form = screen(page, 'ConsigneesCreator')
    await expect.poll(() => form.getByPlaceholder('请输入详细地址').inputValue()).not.toBe('')
    const region = () => form.locator('.address-form__city').textContent()
    expect(await region()).toBe('')

    // Opened before the table is in, the picker waits for it rather than starting anywhere.
    await form.locator('.address-form__region').click()
    const picker = page.locator('.city-picker')
    await picker.locator('.van-picker__loading').waitFor()
    regions.release()
    await expect.poll(region).toMatch(/^\S+ \S+ \S+$/)
    const selected = () => picker.locator('.van-picker-column__item--selected').allTextContents()
    await expect.poll(async () => (await selected()).map((text) => text.trim()).join(' ')).toBe(await region())
    await page.context().close()
  })
})
