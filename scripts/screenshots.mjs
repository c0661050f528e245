// Screenshots of the screens at 375×667, for looking the layouts over by eye.
//   node scripts/screenshots.mjs [outDir]      (default /tmp; SKIP_BUILD=1 reuses the last build)
// Each shot signs in as a demo account of the stand-in server where its screen needs one.
import { execFileSync } from 'node:child_process'
import { tmpdir } from 'node:os'
import { resolve } from 'node:path'
import { chromium } from 'playwright-core'

const root = resolve(import.meta.dirname, '..')
// Built outside the tree, so the shots leave nothing behind in the project.
const dist = resolve(tmpdir(), 'korvel-shots-dist')
const outDir = resolve(process.argv[2] || '/tmp')

if (!process.env.SKIP_BUILD) {
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, BASE_URL: '', UPDATE_URL: '', OUT_DIR: dist },
  })
}

const { startStubServer, DEMO_PASSWORD } = await import('../stub-server/index.mjs')
const server = await startStubServer({ port: 0, staticDir: dist })
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
})

/** A fresh phone page on the app, once Login is usable. */
async function openApp() {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    reducedMotion: 'reduce',
  })
  const page = await context.newPage()
  await page.goto(server.url + '/')
  await page.locator('.login__button').waitFor()
  return page
}

async function signIn(page, phone) {
  const form = page.locator('.login__page').nth(0)
  await form.getByPlaceholder('请输入手机号').fill(phone)
  await form.getByPlaceholder('请输入密码').fill(DEMO_PASSWORD)
  await page.locator('.login__button').click()
}

/** Waits for the screen's layer to be in front and its pictures and transitions to settle. */
async function shoot(page, route, file) {
  await page.locator(`[data-screen-path="/pages/${route}/index"]`).waitFor()
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(400)
  await page.screenshot({ path: resolve(outDir, file) })
  console.log(`  ${route} → ${resolve(outDir, file)}`)
}

const APPROVED = '13800000003'

/** Signs in as the approved person and opens "我的订单". */
async function openOrderList(page) {
  await signIn(page, APPROVED)
  await page.locator('[data-screen-path="/pages/Home/index"] .home__orders').click()
  await page.locator('.order-list-card').first().waitFor()
}

/** From the order list, the detail of the first card of an order type (and status, when given). */
async function openDetail(page, type, status) {
  await openOrderList(page)
  const { records } = await (
    await fetch(`${server.url}/api/kzm/public/orderInfo/list?pageNo=1&pageSize=10&column=createTime&order=desc`, {
      headers: { 'X-Requested-With': 'XMLHttpRequest', 'X-Access-Token': server.control.tokenFor(APPROVED) },
    })
  ).json().then((body) => body.result)
  const order = records.find((o) => o.type === type && (status === undefined || o.status === status))
  const card = page.locator('.order-list-card', { has: page.getByText(`订单号:${order.id}`, { exact: true }) })
  await card.scrollIntoViewIfNeeded()
  await card.locator('.route-header').click()
  await page.locator('[data-screen-path="/pages/OrderDetail/index"] .step-list').waitFor()
}

/** Signs in as `phone` and opens the "我的" tab. */
async function openCenter(page, phone) {
  await signIn(page, phone)
  await page.locator('[data-screen-path="/pages/Home/index"]').waitFor()
  await page.locator('.tab-bar__item:visible', { hasText: '我的' }).click()
  await page.locator('[data-screen-path="/pages/Center/index"] .center__badge-text').waitFor()
}

/** From the "我的" tab of the approved person, the book behind the cell `title`. */
async function openBook(page, title, route) {
  await openCenter(page, APPROVED)
  await page.locator('[data-screen-path="/pages/Center/index"]').getByText(title, { exact: true }).click()
  await page.locator(`[data-screen-path="/pages/${route}/index"] .address-book__row`).first().waitFor()
}

/** The form behind a book's bottom button, optionally filled with a region picked. */
async function openAddressForm(page, { book, title, form, fill }) {
  await openBook(page, title, book)
  await page.locator(`[data-screen-path="/pages/${book}/index"] .bottom-button button`).click()
  const screen = page.locator(`[data-screen-path="/pages/${form}/index"]`)
  await screen.waitFor()
  if (!fill) return
  const [name, mobile, place] = fill
  const inputs = screen.locator('input')
  await inputs.nth(0).fill(name)
  await inputs.nth(1).fill(mobile)
  await inputs.nth(2).fill(place)
  await screen.locator('.address-form__region').click()
  await page.locator('.city-picker .van-picker-column__item').first().waitFor()
  await page.waitForTimeout(500)
  await page.locator('.city-picker').getByRole('button', { name: '确认' }).click()
}

// The demo accounts by verification state.
const CENTER_STATES = [
  ['13800000002', 'person-reviewing'],
  ['13800000003', 'person-approved'],
  ['13800000004', 'person-rejected'],
  ['13800000005', 'company-reviewing'],
  ['13800000006', 'company-approved'],
  ['13800000007', 'company-rejected'],
  ['13800000008', 'company-rejected-no-licence'],
]

/** From the role choice of the account without a record, the person or the company form, empty. */
async function openFirstVerification(page, title) {
  await signIn(page, '13800000001')
  await page.locator('.select-role__card', { hasText: title }).click()
}

/** From the account tab, the record of `phone` on its verification screen. */
async function openReview(page, phone) {
  await openCenter(page, phone)
  await page.locator('.center__row', { hasText: '身份认证' }).click()
  await page.locator('.verification-form .image-upload__img').first().waitFor()
}

const CONSIGNEE_FORM = { book: 'Consignees', title: '收货人管理', form: 'ConsigneesCreator' }
const SENDER_FORM = { book: 'Shipper', title: '发货人管理', form: 'ShipperCreator' }

const shots = [
  ['Consignees', 'shot-consignees.png', (page) => openBook(page, '收货人管理', 'Consignees')],
  ['Shipper', 'shot-shipper.png', (page) => openBook(page, '发货人管理', 'Shipper')],
  ['ConsigneesCreator', 'shot-consigneescreator.png', (page) => openAddressForm(page, CONSIGNEE_FORM)],
  ['ConsigneesCreator', 'shot-consigneescreator-filled.png', (page) =>
    openAddressForm(page, { ...CONSIGNEE_FORM, fill: ['孙八', '057188886666', '文三路90号东部软件园3号楼'] })],
  ['ShipperCreator', 'shot-shippercreator.png', (page) => openAddressForm(page, SENDER_FORM)],
  ['ShipperCreator', 'shot-shippercreator-filled.png', (page) =>
    openAddressForm(page, { ...SENDER_FORM, fill: ['钱七', '13912345678', '虞山镇海虞北路88号'] })],
  ['ShipperCreator', 'shot-shippercreator-picker.png', async (page) => {
    await openAddressForm(page, SENDER_FORM)
    await page.locator('[data-screen-path="/pages/ShipperCreator/index"] .address-form__region').click()
    await page.locator('.city-picker .van-picker-column__item').first().waitFor()
  }],
  ['ConsigneesCreator', 'shot-consigneescreator-edit.png', async (page) => {
    await openBook(page, '收货人管理', 'Consignees')
    await page.locator('[data-screen-path="/pages/Consignees/index"] .icon-edit').first().click()
    await page.locator('[data-screen-path="/pages/ConsigneesCreator/index"] .address-form__city--held').waitFor()
  }],
  ['IdAuthentication', 'shot-person-empty.png', (page) => openFirstVerification(page, '个人')],
  ['IdAuthentication', 'shot-person-rejected.png', (page) => openReview(page, '13800000004')],
  ['IdAuthentication', 'shot-person-readonly.png', (page) => openReview(page, '13800000003')],
  ['CompanyAuthentication', 'shot-company-empty.png', (page) => openFirstVerification(page, '企业')],
  ['CompanyAuthentication', 'shot-company-rejected.png', (page) => openReview(page, '13800000008')],
  ['CompanyAuthentication', 'shot-company-readonly.png', (page) => openReview(page, '13800000006')],
  ...CENTER_STATES.map(([phone, state]) => ['Center', `shot-center-${state}.png`, (page) => openCenter(page, phone)]),
  ['ResetPassword', 'shot-resetpassword.png', async (page) => page.getByRole('button', { name: '忘记密码?' }).click()],
  ['Agreement', 'shot-agreement.png', async (page) => page.getByRole('button', { name: '《用户协议》' }).click()],
  ['Login', 'shot-login.png', async () => {}],
  ['Login', 'shot-login-sms.png', async (page) => page.getByRole('tab', { name: '验证码登录' }).click()],
  ['SelectRole', 'shot-selectrole.png', async (page) => signIn(page, '13800000001')],
  ['OrderList', 'shot-orderlist.png', openOrderList],
  ['OrderList', 'shot-orderlist-later.png', async (page) => {
    await openOrderList(page)
    // Further down: the statuses shown in black and in red.
    await page.locator('.order-list-card').nth(5).evaluate((card) => card.scrollIntoView())
  }],
  ['OrderDetail', 'shot-orderdetail-direct.png', (page) => openDetail(page, '0', '2')],
  ['OrderDetail', 'shot-orderdetail-consolidated.png', (page) => openDetail(page, '1')],
  ['OrderDetail', 'shot-orderdetail-refusal.png', async (page) => {
    await openDetail(page, '0', '2')
    await page.locator('.order-detail__cancel').click()
    await page.locator('.van-dialog').waitFor({ state: 'visible' })
  }],
]

try {
  for (const [route, file, prepare] of shots) {
    const page = await openApp()
    await prepare(page)
    await shoot(page, route, file)
    await page.context().close()
  }
} finally {
  await browser.close()
  await server.close()
}
