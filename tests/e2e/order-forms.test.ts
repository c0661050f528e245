// The two order forms in Chromium against the stand-in server, as a verified shipper uses them.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp } from './app'

const APPROVED = '13800000003'
const PASSWORD = '123456'
const SCREEN = (name: string) => `[data-screen-path="/pages/${name}/index"]`

const harness = useApp()

const requests = (prefix: string) => harness.app.control.requests().filter((r) => r.path.startsWith(prefix))
const toastText = (page: Page) => page.locator('.platform-toast').last()

async function signIn(phone: string): Promise<Page> {
  const page = await harness.app.openApp()
  await page.emulateMedia({ reducedMotion: 'reduce' })
  const form = page.locator('.login__page').nth(0)
  await form.getByPlaceholder('请输入手机号').fill(phone)
  await form.getByPlaceholder('请输入密码').fill(PASSWORD)
  await page.locator('.login__button').click()
  await page.locator(SCREEN('Home')).waitFor()
  return page
}

/** Opens a form through the centre order button's sheet. */
async function openForm(page: Page, entry: '工厂直发' | '市场拼包') {
  const button = page.locator('[data-overlay-id="overflow-tab"]')
  await button.waitFor({ state: 'visible' })
  await button.click()
  await page.locator('.van-action-sheet__item', { hasText: entry }).click()
  const form = page.locator(SCREEN(entry === '工厂直发' ? 'OrderCreator' : 'MultipleAddressOrderCreator'))
  await form.waitFor()
  return form
}

describe('factory-direct order form', () => {
  it('opens empty, loads its three lists one after another and asks for a sender first', async () => {
    const page = await signIn(APPROVED)
    const form = await openForm(page, '工厂直发')
    await expect.poll(() => form.locator('.order-cell--payment .order-cell__value').textContent()).toBe('到付')
    expect(requests('/api/sys/dict/getDictItems/').map((r) => r.path)).toEqual([
      '/api/sys/dict/getDictItems/order_goods_class_code',
      '/api/sys/dict/getDictItems/distribute_type',
      '/api/sys/dict/getDictItems/order_pay_type',
    ])
    expect(await form.locator('.address-row__title').allTextContents()).toEqual(['请选择发货信息 ', '请选择收货信息 '])
    expect(await form.locator('.address-row__title').first().evaluate((el) => getComputedStyle(el).color)).toBe('rgb(153, 153, 153)')
    expect(await form.locator('.order-cell--goods .order-cell__title').textContent()).toBe('服装鞋帽')
    expect(await form.locator('.order-cell--delivery .order-cell__value').textContent()).toBe('自提')
    expect(await form.locator('.order-cell--line .order-cell__brief').textContent()).toBe('请选择物流/快递公司')
    expect(requests('/api/kzm/public/trunkLine/select')).toHaveLength(0)
    // The centre order button is hidden over the form.
    await expect.poll(() => page.locator('[data-overlay-id="overflow-tab"]').isVisible()).toBe(false)

    await form.getByRole('button', { name: '提交' }).click()
    await expect.poll(() => toastText(page).textContent()).toBe('请选择发货信息')
    expect(requests('/api/kzm/public/orderInfo/add')).toHaveLength(0)
    await page.context().close()
  })
})
