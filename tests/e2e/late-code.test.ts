// Screens whose code arrives late, as on a slow phone network: the next screen's files are held
// back until the test lets them through, and the screen then opens whole, every control working.
import { describe, expect, it } from 'vitest'
import type { Page, Route } from 'playwright-core'
import { DEMO_PASSWORD } from '../../stub-server/index.mjs'
import { ACCOUNTS, expectToast, frontScreen, screen, useApp, waitForFront } from './app'

const harness = useApp()

/** Holds every app file whose name matches `files` until `release` is called. */
async function holdFiles(page: Page, files: RegExp) {
  let release!: () => void
  const released = new Promise<void>((ok) => (release = ok))
  const held: string[] = []
  await page.route(
    (url) => url.pathname.startsWith('/assets/') && files.test(url.pathname),
    async (route: Route) => {
      held.push(new URL(route.request().url()).pathname)
      await released
      await route.continue()
    },
  )
  return { release, held }
}

/** Paths of the server's API requests so far, in the order they came. */
const apiPaths = () => harness.app.control.requests().map((r) => r.path.split('?')[0])

describe('a screen whose code arrives late', () => {
  it('after sign-in: Home opens once its code is in, shows the order and then its cities, and its controls work', async () => {
    const page = await harness.app.openApp()
    await page.emulateMedia({ reducedMotion: 'reduce' })
    const code = await holdFiles(page, /\/(Home|kit)-[\w-]+\.(js|css)$/)
    const regions = await holdFiles(page, /\/regions-[\w-]+\.js$/)
    const login = screen(page, 'Login')
    await login.getByPlaceholder('请输入手机号').first().fill(ACCOUNTS.personApproved)
    await login.getByPlaceholder('请输入密码').fill(DEMO_PASSWORD)
    await login.getByRole('button', { name: '登录', exact: true }).click()

    // The sign-in and the profile go out while the code is held; the button stays busy.
    await expect.poll(apiPaths).toEqual(expect.arrayContaining(['/api/sys/oap/login', '/api/sys/user/profile']))
    await expect.poll(() => code.held.some((p) => /\/Home-/.test(p))).toBe(true)
    expect(await frontScreen(page)).toBe('Login')
    expect(await login.locator('.busy-button--loading').count()).toBe(1)
    expect(regions.held).toEqual([])

    code.release()
    await waitForFront(page, 'Home')
    const home = screen(page, 'Home')
    const card = home.locator('.info-card')
    await card.waitFor()
    expect(await card.locator('.info-card__title').textContent()).toMatch(/^订单号: \S+$/)
    // The order is on screen before the region table: that loads only behind the order's request.
    const routeTexts = () => card.locator('.home-route__text').allTextContents()
    expect((await routeTexts()).every((text) => /^ \S+$/.test(text))).toBe(true)
    await expect.poll(() => regions.held.length).toBe(1)
    const orderListAt = apiPaths().indexOf('/api/kzm/public/orderInfo/list')
    expect(orderListAt).toBeGreaterThan(apiPaths().indexOf('/api/sys/user/profile'))
    regions.release()
    await expect.poll(routeTexts).toEqual([expect.stringMatching(/^\S+ {2}\S+ \S+$/), expect.stringMatching(/^\S+ {2}\S+ \S+$/)])

    // The centre button opens the order sheet, "我的订单" the order list, the tab bar the account tab.
    const button = page.locator('[data-overlay-id="overflow-tab"]')
    await button.waitFor({ state: 'visible' })
    await button.click()
    const sheet = page.locator('.van-action-sheet')
    await expect.poll(() => sheet.locator('.van-action-sheet__item').allTextContents()).toEqual(['工厂直发', '市场拼包'])
    await page.locator('.van-action-sheet__cancel').click()
    await sheet.waitFor({ state: 'hidden' })
    await home.locator('.home__orders').click()
    await waitForFront(page, 'OrderList')
    await page.goBack()
    await waitForFront(page, 'Home')
    await page.locator('.tab-bar__item:visible', { hasText: '我的' }).click()
    await waitForFront(page, 'Center')
    await page.context().close()
  })

  it('an order form: nothing half-open while its code is held, then every control of the form works', async () => {
    const page = await harness.app.signInAs('personApproved')
    const code = await holdFiles(page, /\/(OrderCreator|screens)-[\w-]+\.(js|css)$/)
    const button = page.locator('[data-overlay-id="overflow-tab"]')
    await button.waitFor({ state: 'visible' })
    await button.click()
    await page.locator('.van-action-sheet__item', { hasText: '工厂直发' }).click()
    await expect.poll(() => code.held.some((p) => /\/OrderCreator-/.test(p))).toBe(true)
    expect(await frontScreen(page)).toBe('Home')
    expect(await screen(page, 'OrderCreator').count()).toBe(0)

    code.release()
    await waitForFront(page, 'OrderCreator')
    const form = screen(page, 'OrderCreator')
    await expect.poll(() => form.locator('.order-cell--payment .order-cell__value').textContent()).toBe('到付')
    // The parcel count's stepper, the remark, the trunk-line popup and the submit's checks.
    const count = form.locator('.order-cell--count input')
    const before = Number(await count.inputValue())
    await form.locator('.order-cell--count .van-stepper__plus').click()
    await expect.poll(async () => Number(await count.inputValue())).toBe(before + 1)
    await form.getByPlaceholder('请输入备注').fill('轻拿轻放')
    expect(await form.getByPlaceholder('请输入备注').inputValue()).toBe('轻拿轻放')
    await form.getByRole('button', { name: '提交' }).click()
    await expectToast(page, '请选择发货信息')
    await form.locator('.order-creator__sender').click()
    await waitForFront(page, 'Shipper')
    await page.context().close()
  })

  it('after sign-in: when Home\'s code cannot be fetched, the user hears of the network and may try again', async () => {
    const page = await harness.app.openApp()
    let refuse = true
    await page.route(
      (url) => url.pathname.startsWith('/assets/') && /\/Home-[\w-]+\.js$/.test(url.pathname),
      (route) => (refuse ? route.abort('internetdisconnected') : route.continue()),
    )
    const login = screen(page, 'Login')
    await login.getByPlaceholder('请输入手机号').first().fill(ACCOUNTS.personApproved)
    await login.getByPlaceholder('请输入密码').fill(DEMO_PASSWORD)
    const button = login.getByRole('button', { name: '登录', exact: true })
    await button.click()
    await expectToast(page, '网络连接失败，请检查网络')
    expect(await frontScreen(page)).toBe('Login')
    await expect.poll(() => login.locator('.busy-button--loading').count()).toBe(0)
    expect(await login.getByPlaceholder('请输入手机号').first().inputValue()).toBe(ACCOUNTS.personApproved)

    refuse = false
    await button.click()
    await waitForFront(page, 'Home')
    await page.context().close()
  })
})

/** For each element: the code point its `::before` draws, and whether a loaded face of QN covers it. */
const glyphCoverage = (elements: Element[]) =>
  elements.map((el) => {
    const content = getComputedStyle(el, '::before').content
    const codePoint = content.codePointAt(1) ?? 0
    const covers = (range: string) =>
      range.split(',').some((part) => {
        const [first, last = first] = part.trim().replace(/^U\+/i, '').split('-')
        return codePoint >= parseInt(first!, 16) && codePoint <= parseInt(last!, 16)
      })
    const faces = Array.from(document.fonts).filter((f) => f.family.replace(/["']/g, '') === 'QN' && covers(f.unicodeRange))
    return {
      glyph: codePoint.toString(16),
      font: getComputedStyle(el).fontFamily.replace(/["']/g, ''),
      drawn: faces.length > 0 && faces.every((f) => f.status === 'loaded'),
    }
  })

describe('icons of the screens', () => {
  it('the sign-in screen draws its icons while the kit is held back; the screens past it draw theirs once it is in', async () => {
    // Held from the start: the idle fetch may ask for the kit as soon as the page has loaded.
    let kit!: Awaited<ReturnType<typeof holdFiles>>
    const page = await harness.app.openApp({ beforeStart: async (p) => void (kit = await holdFiles(p, /\/kit-[\w-]+\.(js|css)$/)) })
    await page.emulateMedia({ reducedMotion: 'reduce' })
    const login = screen(page, 'Login')
    const icons = login.locator('i.QN')
    await icons.first().waitFor()
    expect(await icons.count()).toBeGreaterThanOrEqual(3)
    await expect
      .poll(() => icons.evaluateAll(glyphCoverage))
      .toEqual(Array.from({ length: await icons.count() }, () => expect.objectContaining({ font: 'QN', drawn: true })))
    // Only the start-up part of the font is in the page so far.
    expect(await page.evaluate(() => Array.from(document.fonts).filter((f) => f.family.replace(/["']/g, '') === 'QN').length)).toBe(1)
    await expect.poll(() => kit.held.length).toBeGreaterThan(0)

    kit.release()
    await login.getByPlaceholder('请输入手机号').first().fill(ACCOUNTS.personApproved)
    await login.getByPlaceholder('请输入密码').fill(DEMO_PASSWORD)
    await login.getByRole('button', { name: '登录', exact: true }).click()
    await waitForFront(page, 'Home')
    await page.locator('.tab-bar__item:visible', { hasText: '我的' }).click()
    await waitForFront(page, 'Center')
    // The account tab's rows: their own icons, the badge and the arrows, all from the rest of the font.
    const centerIcons = screen(page, 'Center').locator('i.QN')
    expect(await centerIcons.count()).toBeGreaterThanOrEqual(3)
    await expect
      .poll(() => centerIcons.evaluateAll(glyphCoverage))
      .toEqual(Array.from({ length: await centerIcons.count() }, () => expect.objectContaining({ font: 'QN', drawn: true })))
    await page.context().close()
  })
})
