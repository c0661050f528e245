// The home tab in Chromium against the stand-in server: the newest order, the refusals of an
// unapproved account and the centre order button over the tab bar.
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { ACCOUNTS, PROFILE_PATH, expectToast, returnToForeground, screenSelector, useApp } from './app'

const APPROVED = ACCOUNTS.personApproved
const PENDING = ACCOUNTS.personReviewing
const REJECTED = ACCOUNTS.companyRejected
const NO_CLIENT = ACCOUNTS.noClient
const REFUSAL = '您的身份认证尚未通过审核，暂时无法使用此功能'
const SCREEN = screenSelector
const BUTTON = '[data-overlay-id="overflow-tab"]'

interface StubOrder {
  id: string
  type: string
  status_dictText: string
  createTime: string
  senderContactName: string
  consigneeContactName: string
}

const harness = useApp()

/** The newest order of an account, as the stand-in server answers it. */
async function newestOrder(phone: string): Promise<StubOrder> {
  const res = await fetch(`${harness.app.url}/api/kzm/public/orderInfo/list?pageNo=1&pageSize=1&column=createTime&order=desc`, {
    headers: { 'X-Requested-With': 'XMLHttpRequest', 'X-Access-Token': harness.app.control.tokenFor(phone) },
  })
  const body = (await res.json()) as { result: { records: StubOrder[] } }
  const first = body.result.records[0]
  if (!first) throw new Error(`${phone} has no orders`)
  return first
}

const isVisible = (page: Page, selector: string) => page.locator(selector).first().isVisible()

// The start-up profile answers after the sign-in screen has opened, as on a slow network.
const PROFILE_DELAY_MS = 1000

/** Shows the screen in front again until `name` is in front (the sign-in screen moves on when shown). */
async function showUntil(page: Page, name: string) {
  await expect
    .poll(
      async () => {
        if (!(await isVisible(page, SCREEN(name)))) await returnToForeground(page)
        return isVisible(page, SCREEN(name))
      },
      { timeout: 15000, interval: 300 },
    )
    .toBe(true)
}

/** Starts the app already signed in as `phone`; the home tab is in front. */
const openHome = (phone: string) => harness.app.signInAs(phone)

async function expectRefusal(page: Page, tap: Locator) {
  await tap.click()
  await expectToast(page, REFUSAL)
  // Nothing opened: the home tab is still in front.
  expect(await isVisible(page, SCREEN('Home'))).toBe(true)
  expect(await page.locator(SCREEN('OrderList')).count()).toBe(0)
  expect(await page.locator(SCREEN('OrderDetail')).count()).toBe(0)
  // Let the toast go before the next tap, so its text is the next tap's own.
  await expectToast(page, REFUSAL, { gone: true })
}

describe('home tab', () => {
  it('shows the newest order of an approved account', async () => {
    const expected = await newestOrder(APPROVED)
    const page = await openHome(APPROVED)
    const home = page.locator(SCREEN('Home'))
    const card = home.locator('.info-card')
    await card.waitFor()
    expect(await card.locator('.info-card__title').textContent()).toBe(`订单号: ${expected.id}`)
    const extra = card.locator('.info-card__extra')
    expect(await extra.textContent()).toBe(expected.status_dictText)
    expect(await extra.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(255, 149, 0)')
    expect(await card.locator('.info-card__footer').textContent()).toBe(expected.createTime)
    // The region texts follow the card once the region table is in.
    await expect
      .poll(() => card.locator('.home-route__text').allTextContents())
      .toEqual([
        expect.stringMatching(new RegExp(`^\\S+  \\S+ ${expected.senderContactName}$`)),
        expect.stringMatching(new RegExp(`^\\S+  \\S+ ${expected.consigneeContactName}$`)),
      ])
    const badges = card.locator('.home-route__badge')
    expect(await badges.allTextContents()).toEqual(['起', '终'])
    expect(await badges.evaluateAll((els) => els.map((el) => getComputedStyle(el).backgroundColor))).toEqual([
      'rgb(76, 217, 100)',
      'rgb(255, 149, 0)',
    ])
    // No system title bar: the accent band is the top of the screen.
    expect(await home.locator('.title-bar').count()).toBe(0)
    const band = await home.locator('.home__band').boundingBox()
    expect(band).toMatchObject({ x: 0, y: 0, width: 375 })
    expect(await home.locator('.home__band').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(0, 153, 255)')
    const banner = await home.locator('.home__banner').boundingBox()
    expect(banner!.y).toBeLessThan(band!.y + band!.height)
    expect(banner!.y).toBeGreaterThan(band!.y)
    await page.context().close()
  })

  it.each([
    ['pending', PENDING],
    ['rejected', REJECTED],
  ])('shows the order of a %s account but refuses both taps', async (_label, phone) => {
    const expected = await newestOrder(phone)
    const page = await openHome(phone)
    const home = page.locator(SCREEN('Home'))
    const card = home.locator('.info-card')
    await card.waitFor()
    expect(await card.locator('.info-card__title').textContent()).toBe(`订单号: ${expected.id}`)
    await expectRefusal(page, home.locator('.home__orders'))
    await expectRefusal(page, card)
    await page.context().close()
  })

  it('shows the new status on return to the tab after the order was cancelled', async () => {
    const control = harness.app.control
    const expected = await newestOrder(PENDING)
    const page = await openHome(PENDING)
    const extra = page.locator(`${SCREEN('Home')} .info-card__extra`)
    await extra.waitFor()
    control.setOrderStatus(expected.id, '9')
    const cancelled = await newestOrder(PENDING)
    expect(cancelled.status_dictText).not.toBe(expected.status_dictText)
    await returnToForeground(page)
    await expect.poll(() => extra.textContent(), { timeout: 5000 }).toBe(cancelled.status_dictText)
    expect(await extra.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(255, 149, 0)')
    await page.context().close()
  })
  it('shows "-- 暂无订单信息 --" on a white strip for an account without orders', async () => {
    try {
      harness.app.control.setClient(NO_CLIENT, { status: '0' })
      const page = await openHome(NO_CLIENT)
      const home = page.locator(SCREEN('Home'))
      const empty = home.locator('.home__empty')
      await empty.waitFor()
      expect(await empty.textContent()).toBe('-- 暂无订单信息 --')
      expect(await empty.evaluate((el) => [getComputedStyle(el).backgroundColor, getComputedStyle(el).textAlign])).toEqual([
        'rgb(255, 255, 255)',
        'center',
      ])
      expect(await home.locator('.info-card').count()).toBe(0)
      await page.context().close()
    } finally {
      harness.app.control.reset()
    }
  })
})

describe('centre order button', () => {
  async function middleEntry(page: Page) {
    const items = page.locator('.tab-bar .tab-bar__item')
    expect(await items.count()).toBe(3)
    expect(await items.nth(1).textContent()).toContain('我要下单')
    return (await items.nth(1).boundingBox())!
  }

  it('sits over the middle tab entry and offers both kinds of order to an approved account', async () => {
    const page = await openHome(APPROVED)
    const button = page.locator(BUTTON)
    await button.waitFor({ state: 'visible' })
    const box = (await button.boundingBox())!
    const entry = await middleEntry(page)
    // 62 × 43 px on a 375 px screen, its left edge at ceil((375 − 65) / 2), 20 px above the bottom.
    expect(box).toEqual({ x: 155, y: 667 - 20 - 43, width: 62, height: 43 })
    const centre = box.x + box.width / 2
    expect(centre).toBeGreaterThan(entry.x)
    expect(centre).toBeLessThan(entry.x + entry.width)
    expect(box.y + box.height).toBeGreaterThan(entry.y)

    await button.click()
    const sheet = page.locator('.van-action-sheet')
    await sheet.waitFor({ state: 'visible' })
    expect(await sheet.locator('.van-action-sheet__item').allTextContents()).toEqual(['工厂直发', '市场拼包'])
    await sheet.locator('.van-action-sheet__item', { hasText: '工厂直发' }).click()
    await sheet.waitFor({ state: 'hidden' })
    // The factory-direct form opens as a fresh order: no re-order banner.
    const form = page.locator(SCREEN('OrderCreator'))
    await form.waitFor()
    expect(await form.locator('.order-form__notice').count()).toBe(0)
    await page.context().close()
  })

  it('refuses an account that is not approved', async () => {
    const page = await openHome(PENDING)
    const button = page.locator(BUTTON)
    await button.waitFor({ state: 'visible' })
    await button.click()
    await expectToast(page, REFUSAL)
    expect(await page.locator('.van-action-sheet:visible').count()).toBe(0)
    await page.context().close()
  })

  it('is hidden on the sign-in screen and on the role choice', async () => {
    const page = await harness.app.openApp({ token: harness.app.control.tokenFor(NO_CLIENT) })
    await page.emulateMedia({ reducedMotion: 'reduce' })
    // A server that writes an empty client id for an account without a client record: the
    // sign-in screen lets it through to the home tab, whose guard sends it to the role choice.
    await page.route(`**${PROFILE_PATH}`, async (route) => {
      await new Promise((ok) => setTimeout(ok, PROFILE_DELAY_MS))
      const reply = await route.fetch()
      const body = (await reply.json()) as { result: { clientId: unknown } }
      if (body.result.clientId === null) body.result.clientId = ''
      await route.fulfill({ response: reply, json: body })
    })
    await page.reload()
    await page.waitForSelector(SCREEN('Login'))
    expect(await page.locator(BUTTON).count()).toBe(0)
    await showUntil(page, 'SelectRole')
    // Home was created on the way (it builds the button), then replaced.
    expect(await page.locator(BUTTON).count()).toBe(1)
    await expect.poll(() => page.locator(BUTTON).isVisible(), { timeout: 5000 }).toBe(false)
    await page.waitForTimeout(300)
    expect(await page.locator(BUTTON).isVisible()).toBe(false)
    expect(await page.locator('.tab-bar').count()).toBe(0)

    // Signing out of the role choice leads to the sign-in screen, still without the button.
    await page.locator(`${SCREEN('SelectRole')} .select-role__logout`).click()
    await page.locator('.van-dialog__confirm').click()
    await page.locator(SCREEN('Login')).waitFor({ state: 'visible' })
    await page.waitForTimeout(300)
    expect(await page.locator(BUTTON).isVisible()).toBe(false)
    await page.context().close()
  })
})
