// Person and company verification in Chromium against the stand-in server, as a user meets them:
// a first verification from the role choice, a rejected record corrected from the account tab,
// and an approved record that can only be looked at.
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { expectToast, frontScreen, screen, useApp, waitForFront } from './app'
import { inkRows, type Box } from './ink'

/**
 * Drives the verification screens as a user would, then reads the server's request log to see what
 * was really sent. Each test signs in with a named account whose record decides the starting
 * state, moves between screens by waiting for the front one, and uploads pictures through
 * `upload`. The layout group fills the forms without submitting them and compares positions,
 * partly from element boxes and partly from the ink found in the rendered page.
 */
const harness = useApp()

const PICTURES = resolve(import.meta.dirname, '../../src/static/img')
const ADD = '/api/kzm/client/client/add'
const EDIT = '/api/kzm/client/client/edit'
const UPLOAD = '/api/sys/common/upload'

/**
 * The query is cut off, so a path matches whatever parameters it carried. Results keep the order
 * of the log, which the upload checks rely on.
 */
const requests = (path: string) => harness.app.control.requests().filter((r) => r.path.split('?')[0] === path)

/** Picks a picture file into a picture field through the picker sheet's album entry. */
async function upload(page: Page, field: Locator, file: string) {
  // The count is taken first so that success can be told as exactly one more picture than before.
  const before = await field.locator('.image-upload__img').count()
  await field.locator('.image-upload__add').click()
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // file chooser event.
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.pick-sheet').getByText('从相册选择').click()
  await (await chooser).setFiles(resolve(PICTURES, file))
  // Returning only once the picture shows keeps a following submit from overtaking the upload.
  await expect.poll(() => field.locator('.image-upload__img').count(), { timeout: 10000 }).toBe(before + 1)
}

/** Every picture of a screen has loaded from the server. */
async function expectPicturesShown(layer: Locator, count: number) {
  const images = layer.locator('.image-upload__img')
  // The count comes first because `every` below is true for an empty list. `complete` is also true
  // for an image that failed to load, so a natural width above zero is required as well.
  await expect.poll(() => images.count()).toBe(count)
  await expect
    .poll(() => images.evaluateAll((els) => els.every((el) => (el as HTMLImageElement).complete && (el as HTMLImageElement).naturalWidth > 0)))
    .toBe(true)
}

async function openCenter(page: Page) {
  // `:visible` leaves out tab bars belonging to screens that are in the page but hidden.
  await page.locator('.tab-bar__item:visible', { hasText: '我的' }).click()
  await waitForFront(page, 'Center')
  return screen(page, 'Center')
}

describe('first verification', () => {
  it('a new account chooses "个人", uploads both card sides, submits and lands on "我的" with "认证中" 400 ms after "认证已提交"', async () => {
    const page = await harness.app.signInAs('noClient', { by: 'form' })
    await screen(page, 'SelectRole').locator('.select-role__card', { hasText: '个人' }).click()
    await waitForFront(page, 'IdAuthentication')
    const form = screen(page, 'IdAuthentication')
    // A first verification has no earlier rejection to explain.
    expect(await form.locator('.fail-status').count()).toBe(0)
    await form.getByPlaceholder('请输入姓名').fill('赵敏')
    // The final letter is typed in lower case on purpose; the request body checked below must
    // carry it as a capital X.
    await form.getByPlaceholder('请输入身份证号码').fill('11010519491231002x')
    await upload(page, form.locator('.id-authentication__portrait'), 'id-card-portrait.png')
    await upload(page, form.locator('.id-authentication__emblem'), 'id-card-emblem.png')

    // From here the page's clock moves only when the test says.
    await page.clock.install()
    await form.getByRole('button', { name: '提交', exact: true }).click()
    await expectToast(page, '认证已提交')
    // The poll runs on the test's own time, not on the page's clock. It waits for a second profile
    // request before the page's timers are moved on.
    await expect.poll(() => requests('/api/sys/user/profile').length).toBeGreaterThan(1)
    // 390 ms stops just short of the 400 ms delay, so the form must still be in front; the 20 ms
    // that follow take the total to 410 and past it.
    await page.clock.runFor(390)
    expect(await frontScreen(page)).toBe('IdAuthentication')
    await page.clock.runFor(20)
    await waitForFront(page, 'Center')
    await page.clock.runFor(2000)
    const center = screen(page, 'Center')
    // The badge is polled because its text can change after the screen has come to the front.
    await expect.poll(() => center.locator('.center__badge-text').textContent()).toBe('认证中')
    expect(await center.locator('.center__name').textContent()).toBe('赵敏')
    // The role choice was closed by the switch to the tab.
    expect(await page.locator('[data-screen-path="/pages/SelectRole/index"]').count()).toBe(0)

    const [add] = requests(ADD)
    expect(add!.method).toBe('POST')
    const body = add!.body as Record<string, unknown>
    // Comparing the key list with `toEqual` fixes the exact set of fields and their order, so an
    // extra field fails too. The values are checked separately.
    expect(Object.keys(body)).toEqual(['clientType', 'contactIdCardNo', 'contactName', 'picIdCardPortrait', 'picIdCardEmblem'])
    expect(body).toMatchObject({ clientType: '1', contactIdCardNo: '11010519491231002X', contactName: '赵敏' })
    // The record refers to uploaded pictures by `id` alone; nothing else from the upload answer
    // may be sent along.
    for (const picture of [body.picIdCardPortrait, body.picIdCardEmblem]) expect(Object.keys(picture as object)).toEqual(['id'])
    const uploads = requests(UPLOAD).map((r) => (r.body as { fields: Record<string, string> }).fields)
    // The order follows the two `upload` calls above: portrait first, then emblem.
    expect(uploads).toEqual([
      { related: 'client', type: 'id_card_portrait' },
      { related: 'client', type: 'id_card_emblem' },
    ])
  })
})

describe('review from the account tab', () => {
  it('a rejected company record shows its reason, is corrected with a licence photo and resubmitted as an edit', async () => {
    const page = await harness.app.signInAs('companyRejectedNoLicence')
    const center = await openCenter(page)
    await expect.poll(() => center.locator('.center__badge-text').textContent()).toBe('认证失败')
    await center.locator('.center__row', { hasText: '身份认证' }).click()
    await waitForFront(page, 'CompanyAuthentication')
    const form = screen(page, 'CompanyAuthentication')
    // The rejection reason is shown on the form itself, above fields prefilled from the stored
    // record.
    await expect.poll(() => form.locator('.fail-status').textContent()).toBe('未通过原因：未上传营业执照，请补充后重新提交')
    expect(await form.getByPlaceholder('请输入公司名称').inputValue()).toBe('南京市鼓楼区丰禾商贸有限公司')
    expect(await form.locator('.company-authentication__day').textContent()).toBe('2021-06-08')
    // The card sides and the premises photo the record holds; the licence field offers its add tile.
    await expectPicturesShown(form, 3)
    const licence = form.locator('.company-authentication__license')
    // An add tile here means that the licence is the one picture still missing from this record.
    expect(await licence.locator('.image-upload__add').count()).toBe(1)

    const submit = form.getByRole('button', { name: '提交', exact: true })
    await submit.click()
    await expectToast(page, '请上传企业营业执照', { gone: true })
    // The refused submit must stop in the page: the toast alone would not prove that no edit was
    // sent.
    expect(requests(EDIT)).toEqual([])

    await upload(page, licence, 'id-card-portrait.png')
    await submit.click()
    await waitForFront(page, 'Center')
    await expectToast(page, '修改成功，请等待审核')
    // `center` was located before the form was opened; locators look their elements up anew at
    // each use, so it still works here.
    await expect.poll(() => center.locator('.center__badge-text').textContent()).toBe('认证中')

    const [edit] = requests(EDIT)
    expect(edit!.method).toBe('PUT')
    const body = edit!.body as Record<string, unknown>
    // Here `contactName` precedes `contactIdCardNo`, the reverse of the add request, and the
    // comparison is sensitive to that order.
    expect(Object.keys(body)).toEqual([
      'clientType',
      'contactName',
      'contactIdCardNo',
      'picIdCardPortrait',
      'picIdCardEmblem',
      'clientName',
      'unifiedSocialCreditIdentifier',
      'unifiedSocialDatetime',
      'registeredCapital',
      'picBusinessLicense',
      'picScene',
    ])
    // The form shows the plain day `2021-06-08`; the request carries it with a midnight time
    // appended.
    expect(body.unifiedSocialDatetime).toBe('2021-06-08 00:00:00')
    for (const key of ['picIdCardPortrait', 'picIdCardEmblem', 'picBusinessLicense', 'picScene']) {
      expect(Object.keys(body[key] as object)).toEqual(['id'])
    }
    // Only the new licence is uploaded. Pictures already on the record are sent again by `id`,
    // without another upload.
    expect(requests(UPLOAD).map((r) => (r.body as { fields: Record<string, string> }).fields.type)).toEqual(['business_license'])
    expect(requests(ADD)).toEqual([])
  })

  // The number is how many pictures the record holds: two card sides for a person, and the licence
  // and premises photo on top for a company.
  it.each([
    ['companyApproved', 'CompanyAuthentication', 4],
    ['personApproved', 'IdAuthentication', 2],
  ] as const)('%s: the record shows read-only with its pictures, no "提交" and no "删除"', async (account, route, pictures) => {
    const page = await harness.app.signInAs(account)
    const center = await openCenter(page)
    await center.locator('.center__row', { hasText: '身份认证' }).click()
    await waitForFront(page, route)
    const form = screen(page, route)
    await expectPicturesShown(form, pictures)
    expect(await form.getByRole('button', { name: '提交' }).count()).toBe(0)
    expect(await form.getByRole('button', { name: '删除' }).count()).toBe(0)
    const inputs = form.locator('input')
    // The length test keeps a form without any inputs from passing as read-only.
    expect(await inputs.evaluateAll((els) => els.length > 0 && els.every((el) => (el as HTMLInputElement).disabled))).toBe(true)
    // The date field is a row that opens a popup, so the check on inputs does not cover it.
    if (route === 'CompanyAuthentication') {
      const dateRow = form.locator('.date-picker__row')
      expect(await dateRow.getAttribute('aria-disabled')).toBe('true')
      // `force` skips Playwright's wait for an enabled element, which a disabled row might never
      // satisfy.
      await dateRow.click({ force: true })
      // Nothing signals that a popup stayed away, so it gets 300 ms to appear before its absence
      // is checked.
      await page.waitForTimeout(300)
      expect(await page.locator('.van-popup:visible').count()).toBe(0)
    }
  })
})

describe('layout', () => {
  /** A first verification form, opened from the role choice of a new account. */
  async function openEmpty(card: string, route: 'IdAuthentication' | 'CompanyAuthentication') {
    const page = await harness.app.signInAs('noClient', { by: 'form' })
    await screen(page, 'SelectRole').locator('.select-role__card', { hasText: card }).click()
    await waitForFront(page, route)
    return { page, form: screen(page, route) }
  }

  it.each([
    ['个人', 'IdAuthentication'],
    ['企业', 'CompanyAuthentication'],
  ] as const)('the "%s" form draws each label level with its value, both centred in the row', async (card, route) => {
    const { page, form } = await openEmpty(card, route)
    // The label's own characters as the value, so both draw the same glyphs.
    const rows = form.locator('.verification-row')
    for (let i = 0; i < (await rows.count()); i++) {
      const label = (await rows.nth(i).locator('.verification-row__label').textContent())!
      // Four characters at most: "统一社会信用代码" gives "统一社会".
      await rows.nth(i).locator('input').fill(label.slice(0, 4))
    }
    // Focus is removed so that a text caret is not measured as ink.
    await form.locator('.verification-row input').first().blur()
    // The company form's date row is built from a different cell, so the selectors here and below
    // accept either kind.
    const measured = await form.locator('.verification-row, .company-authentication__date .list-cell').evaluateAll((els) =>
      els.map((row) => {
        const r = row.getBoundingClientRect()
        const labelEl = row.querySelector('.verification-row__label, .van-cell__title')!
        const label = labelEl.getBoundingClientRect()
        const value = row.querySelector('input, .van-cell__value')!.getBoundingClientRect()
        // Inside the row, clear of its hairline.
        const span = (b: DOMRect) => ({ left: b.left, right: Math.min(b.right, b.left + 150), top: r.top + 1, bottom: r.bottom - 1 })
        // A range around the contents measures the text itself; the label's box may be wider than
        // its characters and would hide the real gap.
        const text = document.createRange()
        text.selectNodeContents(labelEl)
        const gap = value.left - text.getBoundingClientRect().right
        return { name: labelEl.textContent!.trim(), row: (r.top + r.bottom) / 2, label: span(label), value: span(value), gap }
      }),
    )
    // Guards against selectors that match too few rows, which would let the remaining checks pass
    // on less than the whole form.
    expect(measured.length).toBe(route === 'IdAuthentication' ? 2 : 6)
    // The longest label, "统一社会信用代码", keeps clear of its value too.
    expect(measured.filter((m) => m.gap < 8).map((m) => m.name)).toEqual([])
    // Boxes go in as label, value, label, value, so row `i` finds its label ink at `2 * i` and its
    // value ink at `2 * i + 1`.
    const ink = await inkRows(page, measured.flatMap((m): Box[] => [m.label, m.value]))
    // Measured, not merely laid out: every box held ink.
    expect(ink.every(Boolean)).toBe(true)
    const mid = (i: number) => (ink[i]!.top + ink[i]!.bottom) / 2
    // Offsets are in pixels from the row's middle. A label at +0.4 and a value at −0.3 each pass
    // alone, but lie 0.7 apart, so that row is still listed.
    const off = measured
      .map((m, i) => ({ row: m.name, label: mid(2 * i) - m.row, value: mid(2 * i + 1) - m.row }))
      .filter((o) => Math.abs(o.label) > 0.5 || Math.abs(o.value) > 0.5 || Math.abs(o.label - o.value) > 0.5)
    expect(off).toEqual([])
  })

  it('the person form sets each sample\'s "样例" level with the caption under its picture field', async () => {
    const { form } = await openEmpty('个人', 'IdAuthentication')
    // Returns the vertical middle of each match in document order, which is what pairs a tag with
    // its caption by index.
    const centre = (selector: string) =>
      form.locator(selector).evaluateAll((els) =>
        els.map((el) => {
          const box = el.getBoundingClientRect()
          return box.top + box.height / 2
        }),
      )
    const [tags, captions] = await Promise.all([centre('.verification-tile__tag'), centre('.verification-tile__caption')])
    expect(tags).toHaveLength(2)
    // A missing caption makes the difference NaN, and `NaN < 1` is false, so the test fails
    // instead of skipping the pair.
    expect(tags.map((t, i) => Math.abs(t - captions[i]!) < 1)).toEqual([true, true])
  })

  it('scrolled to its end, the company form ends where the submit bar begins', async () => {
    const { form } = await openEmpty('企业', 'CompanyAuthentication')
    // The browser limits the scroll to the furthest possible position, so passing the full height
    // reaches the end.
    await form.locator('.screen-page').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    const [content, bar] = await Promise.all([
      form.locator('.verification-group').last().boundingBox(),
      form.locator('.verification-form__bar').boundingBox(),
    ])
    // Both boxes are measured from the viewport and can be compared directly. The last group may
    // not reach below the bar's top edge, with half a pixel allowed for rounding.
    expect(content!.y + content!.height).toBeLessThanOrEqual(bar!.y + 0.5)
  })
})
