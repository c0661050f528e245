// The address books and their forms in Chromium against the stand-in server: adding a consignee
// and a sender with the region picker, editing one, deleting one, and what went over the wire.
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { ACCOUNTS, expectToast, screen, useApp, waitForFront, type StubControl } from './app'
import { inkRows, type Box } from './ink'

const harness = useApp()
const PHONE = ACCOUNTS.personApproved
/**
 * Tests append the full query to this and compare strings, so the order of the parameters is
 * checked as well.
 */
const LIST_PATH = '/api/kzm/client/address/list'

/**
 * The parts of a logged request these tests compare; headers are left out.
 */
interface LoggedAddressRequest {
  method: string
  path: string
  body: unknown
}

/** The address requests received since the last clear, in order. */
function addressRequests(control: StubControl): LoggedAddressRequest[] {
  // The prefix covers list, add, edit, delete and queryById, so sign-in and other traffic never
  // disturbs the counts and positions the tests rely on.
  return control
    .requests()
    .filter((r) => r.path.startsWith('/api/kzm/client/address/'))
    .map(({ method, path, body }) => ({ method, path, body }))
}

/** Opens the factory-direct form through the centre order button, then its sender or consignee book. */
async function openBook(page: Page, name: 'Consignees' | 'Shipper'): Promise<Locator> {
  const button = page.locator('[data-overlay-id="overflow-tab"]')
  await button.waitFor({ state: 'visible' })
  await button.click()
  await page.locator('.van-action-sheet__item', { hasText: '工厂直发' }).click()
  await waitForFront(page, 'OrderCreator')
  const row = name === 'Shipper' ? '.order-creator__sender' : '.order-fields__consignee'
  await screen(page, 'OrderCreator').locator(row).click()
  await waitForFront(page, name)
  const book = screen(page, name)
  // Needs a book with at least one address: on an empty one this wait times out. It also means
  // callers can count rows straight away.
  await book.locator('.address-book__row').first().waitFor()
  return book
}

/**
 * `allTextContents` does not wait and returns whatever is rendered at that moment, so callers poll
 * it after a change to the list.
 */
const rowTitles = (book: Locator) => book.locator('.address-book__row .van-cell__title > span').allTextContents()

/** Opens the region picker of `form` and waits until its layer has slid fully in. */
async function openPicker(page: Page, form: Locator): Promise<Locator> {
  await form.locator('.address-form__region').click()
  const picker = page.locator('.city-picker')
  await picker.locator('.van-picker-column__item').first().waitFor()
  const viewport = page.viewportSize()!
  // The layer is in place when its bottom edge meets the bottom of the viewport. With a viewport
  // 667 high, a layer at y 400 and 300 high gives 700 and polling goes on; at y 367 it gives 667.
  // A layer without a box gives -1, which never matches. Reading the selection mid-slide would aim
  // at moving columns.
  await expect
    .poll(async () => {
      const box = await picker.boundingBox()
      return box ? Math.round(box.y + box.height) : -1
    })
    .toBe(viewport.height)
  return picker
}

/** The three highlighted options of the open region picker. */
async function pickerSelection(page: Page): Promise<string[]> {
  const columns = page.locator('.city-picker .van-picker-column')
  const texts: string[] = []
  // The columns are province, city and district, in that order, so the result can be compared with
  // a three-part list.
  for (let i = 0; i < 3; i++) {
    const column = columns.nth(i)
    // `boundingBox` and `elementFromPoint` both use viewport coordinates, so the centre can be
    // passed on unchanged. The picker must be open, because a hidden column has no box.
    const box = (await column.boundingBox())!
    // The highlighted option sits in the middle of its column.
    const text = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x!, y!)?.closest('.van-picker-column__item')?.textContent ?? '',
      [box.x + box.width / 2, box.y + box.height / 2],
    )
    // When the point hits no option the text is '' instead of an error, so a poll around this
    // function simply tries again while a column is still settling.
    texts.push(text.trim())
  }
  return texts
}

/**
 * An undefined field is left as it is, while an empty string would clear it. The name placeholder
 * is a parameter because the consignee and sender forms word it differently.
 */
async function fillForm(form: Locator, fields: { name?: string; mobile?: string; place?: string }, namePlaceholder: string) {
  if (fields.name !== undefined) await form.getByPlaceholder(namePlaceholder).fill(fields.name)
  if (fields.mobile !== undefined) await form.getByPlaceholder('请输入联系人手机或0开头的固话').fill(fields.mobile)
  if (fields.place !== undefined) await form.getByPlaceholder('请输入详细地址').fill(fields.place)
}

/**
 * Returns the text of the whole title bar, so callers test with `toContain` and not for equality.
 */
const title = (page: Page, name: string) => screen(page, name).locator('.title-bar').textContent()

/** From the "我的" tab, the plain book behind the cell `title`. */
async function openFromAccountTab(page: Page, title: '收货人管理' | '发货人管理', name: 'Consignees' | 'Shipper'): Promise<Locator> {
  await page.locator('.tab-bar__item:visible', { hasText: '我的' }).click()
  await waitForFront(page, 'Center')
  // `exact` keeps the match to the cell whose full text is the title.
  await screen(page, 'Center').getByText(title, { exact: true }).click()
  await waitForFront(page, name)
  const book = screen(page, name)
  await book.locator('.address-book__row').first().waitFor()
  return book
}

describe('address books', () => {
  it('pages the consignee book to its end text; a plain book picks nothing on a tap', async () => {
    const { control } = harness.app
    const page = await harness.app.signInAs('personApproved')
    const book = await openFromAccountTab(page, '收货人管理', 'Consignees')
    // Ten rows are one full page. The book holds 12 addresses, so scrolling has to bring in a
    // second page of two.
    expect(await book.locator('.address-book__row').count()).toBe(10)
    // Cleared once the first page is in, so the log afterwards shows only what the scrolling
    // caused.
    control.clearRequests()
    await book.locator('.address-book__row').last().scrollIntoViewIfNeeded()
    await expect.poll(() => book.locator('.address-book__row').count()).toBe(12)
    await expect.poll(() => book.locator('.refresh-list__end').textContent()).toBe('-- 已经到底了 --')
    // A single entry shows that page 1 was not fetched again and no page 3 had been requested by
    // the time the end text appeared.
    expect(addressRequests(control).map((r) => r.path)).toEqual([`${LIST_PATH}?pageNo=2&pageSize=10&column=createTime&order=desc&type=1`])

    await book.locator('.address-book__cell').first().click()
    // Nothing is expected to happen, so there is no event to wait for. The pause gives a wrong
    // navigation or request time to show itself.
    await page.waitForTimeout(300)
    await waitForFront(page, 'Consignees')
    expect(addressRequests(control)).toHaveLength(1)
  })

  it('adds a consignee with a region picked in the picker and hands it to the order form; the body and the list query go out as the server reads them', async () => {
    const { control } = harness.app
    const page = await harness.app.signInAs('personApproved')
    // Cleared before the book opens, so its first list request is part of the log checked at the
    // end.
    control.clearRequests()
    const book = await openBook(page, 'Consignees')
    expect(await book.locator('.address-book__row').count()).toBe(10)

    await book.getByRole('button', { name: '新建收货人' }).click()
    await waitForFront(page, 'ConsigneesCreator')
    const form = screen(page, 'ConsigneesCreator')
    expect(await title(page, 'ConsigneesCreator')).toContain('新增收货人')
    // The untouched form complains about the name first. Later, with name, number and region
    // filled, the same button asks for the detailed address.
    await form.getByRole('button', { name: '提交' }).click()
    await expectToast(page, '请输入收货人姓名', { gone: true })

    await fillForm(form, { name: '孙八', mobile: '057188886666' }, '请输入收货人姓名')
    const city = form.locator('.address-form__city')
    expect(await city.textContent()).toBe('请选择省-市-区')
    // Grey marks the prompt. The same element must turn black once a region has been chosen.
    expect(await city.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(128, 128, 128)')
    const picker = await openPicker(page, form)
    await expect.poll(() => pickerSelection(page)).toEqual(['北京市', '北京市', '东城区'])
    // Only the province is tapped. The city and district columns must follow by themselves to 石家庄市
    // and 长安区, with no Beijing entries left over.
    await picker.locator('.van-picker-column').nth(0).getByText('河北省', { exact: true }).click()
    await expect.poll(() => pickerSelection(page)).toEqual(['河北省', '石家庄市', '长安区'])
    await picker.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => city.textContent()).toBe('河北省 石家庄市 长安区')
    expect(await city.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(0, 0, 0)')

    await form.getByRole('button', { name: '提交' }).click()
    await expectToast(page, '请输入详细地址', { gone: true })
    await fillForm(form, { place: '中山东路1号' }, '请输入收货人姓名')
    await form.getByRole('button', { name: '提交' }).click()
    await waitForFront(page, 'Consignees')
    await expectToast(page, '添加成功')
    // The list is requested by createTime descending, so the new address belongs at the top.
    // Polling allows for the reload after the form closes.
    await expect.poll(async () => (await rowTitles(book))[0]).toBe('孙八 057188886666')
    // The book joins the three region names without spaces, unlike the form, and puts one space
    // before the detailed address.
    expect(await book.locator('.address-book__city').first().textContent()).toBe('河北省石家庄市长安区 中山东路1号')

    // Opened by the order form, a tap on the row hands the consignee over and goes back.
    await book.locator('.address-book__cell').first().click()
    await waitForFront(page, 'OrderCreator')
    await expect.poll(() => screen(page, 'OrderCreator').locator('.order-fields__consignee').textContent()).toContain('孙八')

    const sent = addressRequests(control)
    const add = sent.find((r) => r.method === 'POST')!
    expect(add.path).toBe('/api/kzm/client/address/add')
    expect(add.body).toEqual({ type: 1, contactName: '孙八', contactMobile: '057188886666', placeSubdivisionCode: '130102', place: '中山东路1号' })
    // `toEqual` ignores the order of keys, so the order in which the fields are sent is checked
    // separately.
    expect(Object.keys(add.body as object)).toEqual(['type', 'contactName', 'contactMobile', 'placeSubdivisionCode', 'place'])
    const lists = sent.filter((r) => r.method === 'GET' && r.path.startsWith(LIST_PATH))
    // One request comes from opening the book and at least one more from the reload after adding.
    // Each must ask for page 1 with the same query.
    expect(lists.length).toBeGreaterThanOrEqual(2)
    for (const list of lists) expect(list.path).toBe(`${LIST_PATH}?pageNo=1&pageSize=10&column=createTime&order=desc&type=1`)
  })

  it('adds a sender; its picker starts at 江苏省 苏州市 常熟市 and the query asks for type 0', async () => {
    const { control } = harness.app
    const page = await harness.app.signInAs('personApproved')
    control.clearRequests()
    const book = await openBook(page, 'Shipper')
    // Six rows are fewer than the page size of ten, so the first request brings the whole book,
    // and the end text stays hidden.
    expect(await book.locator('.address-book__row').count()).toBe(6)
    expect(await page.locator('.refresh-list__end').isVisible()).toBe(false)

    await book.getByRole('button', { name: '新建发货人' }).click()
    await waitForFront(page, 'ShipperCreator')
    expect(await title(page, 'ShipperCreator')).toContain('新增发货人')
    const form = screen(page, 'ShipperCreator')
    await form.getByRole('button', { name: '提交' }).click()
    await expectToast(page, '请输入发货人姓名', { gone: true })
    await fillForm(form, { name: '钱七', mobile: '13912345678', place: '海虞北路88号' }, '请输入发货人姓名')
    const picker = await openPicker(page, form)
    await expect.poll(() => pickerSelection(page)).toEqual(['江苏省', '苏州市', '常熟市'])
    // Confirmed without touching a column, so the starting position itself must count as a choice;
    // it reaches the server as code 320581.
    await picker.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => form.locator('.address-form__city').textContent()).toBe('江苏省 苏州市 常熟市')
    await form.getByRole('button', { name: '提交' }).click()
    await waitForFront(page, 'Shipper')
    await expectToast(page, '添加成功')
    await expect.poll(() => book.locator('.address-book__row').count()).toBe(7)
    expect((await rowTitles(book))[0]).toBe('钱七 13912345678')

    const sent = addressRequests(control)
    // Type 0 marks a sender, where the consignee test sends type 1.
    expect(sent.find((r) => r.method === 'POST')!.body).toEqual({
      type: 0,
      contactName: '钱七',
      contactMobile: '13912345678',
      placeSubdivisionCode: '320581',
      place: '海虞北路88号',
    })
    const lists = sent.filter((r) => r.method === 'GET' && r.path.startsWith(LIST_PATH))
    for (const list of lists) expect(list.path).toBe(`${LIST_PATH}?pageNo=1&pageSize=10&column=createTime&order=desc&type=0`)
  })

  it('edits a consignee: edit title at once, the rows filled when the record arrives, editAddress with its id', async () => {
    const { control } = harness.app
    const page = await harness.app.signInAs('personApproved')
    const [, second] = control.addressIdsOf(PHONE, 1)
    const book = await openBook(page, 'Consignees')
    const [, secondTitle] = await rowTitles(book)
    // A row title is the name, one space, then the number, so the split works only while the name
    // itself contains no space.
    const [name, mobile] = secondTitle!.split(' ')
    // The record answers late, so the title can be seen before the rows fill.
    control.failNext({ path: '/api/kzm/client/address/queryById*', delayMs: 800 })
    // Cleared just before the tap, which lets the record query be expected as the very first entry
    // of the log.
    control.clearRequests()
    await book.locator('.address-book__row').nth(1).locator('.icon-edit').click()
    await waitForFront(page, 'ConsigneesCreator')
    const form = screen(page, 'ConsigneesCreator')
    expect(await title(page, 'ConsigneesCreator')).toContain('编辑收货人')
    const nameInput = form.getByPlaceholder('请输入收货人姓名')
    // Read once and not polled, because the field is empty only during the 800 ms before the
    // record arrives.
    expect(await nameInput.inputValue()).toBe('')
    await expect.poll(() => nameInput.inputValue()).toBe(name)
    expect(await form.getByPlaceholder('请输入联系人手机或0开头的固话').inputValue()).toBe(mobile)
    // Three parts separated by single spaces, as in "河北省 石家庄市 长安区". The region must be shown by
    // name, but which one does not matter here.
    expect(await form.locator('.address-form__city').textContent()).toMatch(/^\S+ \S+ \S+$/)

    await nameInput.fill('周九')
    await form.getByRole('button', { name: '提交' }).click()
    await waitForFront(page, 'Consignees')
    await expectToast(page, '编辑成功')
    // The row stays second, as the list is ordered by creation time and an edit does not move it
    // to the top.
    await expect.poll(async () => (await rowTitles(book))[1]).toBe(`周九 ${mobile}`)

    const sent = addressRequests(control)
    expect(sent[0]!.path).toBe(`/api/kzm/client/address/queryById?id=${second}`)
    const edit = sent.find((r) => r.method === 'PUT')!
    expect(edit.path).toBe('/api/kzm/client/address/edit')
    // `toMatchObject` lets the body carry further fields, such as the address details this test
    // did not change.
    expect(edit.body).toMatchObject({ id: second, type: 1, contactName: '周九', contactMobile: mobile })
  })

  it('deletes a sender only after its question is confirmed', async () => {
    const { control } = harness.app
    const page = await harness.app.signInAs('personApproved')
    const book = await openBook(page, 'Shipper')
    // Titles and id are taken before anything is deleted; both the cancelled and the confirmed
    // round are compared with them.
    const titles = await rowTitles(book)
    const [firstId] = control.addressIdsOf(PHONE, 0)
    control.clearRequests()

    await book.locator('.address-book__row').first().locator('.icon-recycle').click()
    const dialog = page.getByRole('dialog')
    await expect.poll(() => dialog.textContent()).toContain('确认删除该发货人？')
    expect(await dialog.textContent()).toContain('提示')
    await dialog.getByRole('button', { name: '取消' }).click()
    // The hidden dialog marks the end of the cancelled round. Only then is it meaningful that no
    // DELETE was sent and the rows are unchanged.
    await dialog.waitFor({ state: 'hidden' })
    expect(addressRequests(control).filter((r) => r.method === 'DELETE')).toEqual([])
    expect(await rowTitles(book)).toEqual(titles)

    await book.locator('.address-book__row').first().locator('.icon-recycle').click()
    // `dialog` is a locator, so it finds the dialog opened by the second tap.
    await dialog.getByRole('button', { name: '确定' }).click()
    // Exactly the first row must go: of six titles the last five remain, in the same order.
    await expect.poll(() => rowTitles(book)).toEqual(titles.slice(1))
    const sent = addressRequests(control)
    expect(sent.filter((r) => r.method === 'DELETE').map((r) => r.path)).toEqual([`/api/kzm/client/address/delete?id=${firstId}`])
    // The last request is a fresh load of page 1, so the shortened list was fetched again after
    // the deletion.
    expect(sent.at(-1)!.path).toBe(`${LIST_PATH}?pageNo=1&pageSize=10&column=createTime&order=desc&type=0`)
    expect(control.addressIdsOf(PHONE, 0)).not.toContain(firstId)
  })
})

describe('layout', () => {
  it.each([
    ['Consignees', '新建收货人', 'ConsigneesCreator'],
    ['Shipper', '新建发货人', 'ShipperCreator'],
  ] as const)('the %s form draws each label level with its value, both centred in the row', async (book, button, route) => {
    const page = await harness.app.signInAs('personApproved')
    await (await openBook(page, book)).getByRole('button', { name: button }).click()
    await waitForFront(page, route)
    const form = screen(page, route)
    // The label's own characters as the value, so both draw the same glyphs; the number field
    // takes none, so there only its label is measured.
    const rows = form.locator('.input-row')
    for (let i = 0; i < (await rows.count()); i++) {
      const label = (await rows.nth(i).locator('.input-row__label').textContent())!
      // Four characters at most: "发货人姓名" is typed as "发货人姓".
      if (label !== '联系方式') await rows.nth(i).locator('input').fill(label.slice(0, 4))
    }
    await rows.locator('input').first().blur()
    const measured = await form.locator('.input-row, .address-form__region').evaluateAll((els) =>
      els.map((row) => {
        const r = row.getBoundingClientRect()
        const labelEl = row.querySelector('.input-row__label, .address-form__label')!
        const input = row.querySelector('input')
        // An empty input gives null, so the number row has no value to measure. A row without an
        // input falls back to the chosen region text.
        const value = (input?.value === '' ? null : (input ?? row.querySelector('.address-form__city')))?.getBoundingClientRect()
        // The middle of the room above the row's hairline; the boxes inside it.
        const bottom = r.bottom - parseFloat(getComputedStyle(row).borderBottomWidth)
        // The box keeps its own left edge but at most 150 pixels of width, and takes its height
        // from the row, so text sitting too high or low is still caught. For a row from 100 to 150
        // with a 1 pixel hairline, it runs from 101 to 148, one pixel clear of the edges.
        const span = (b: DOMRect) => ({ left: b.left, right: Math.min(b.right, b.left + 150), top: r.top + 1, bottom: bottom - 1 })
        return { name: labelEl.textContent!.trim(), row: (r.top + bottom) / 2, label: span(labelEl.getBoundingClientRect()), value: value ? span(value) : null }
      }),
    )
    // Fixes which rows exist, their order and which have a value, so a missing row or an unfilled
    // input fails here and does not quietly shrink the measurement.
    expect(measured.map((m) => [m.name, Boolean(m.value)])).toEqual([
      [book === 'Shipper' ? '发货人姓名' : '收货人姓名', true],
      ['联系方式', false],
      ['省-市-区', true],
      ['详细地址', true],
    ])
    // Flattened as label, then value where there is one, row by row: seven boxes for the four
    // rows. The results are taken back in this same order further down.
    const boxes = measured.flatMap((m): Box[] => (m.value ? [m.label, m.value] : [m.label]))
    const ink = await inkRows(page, boxes)
    // Measured, not merely laid out: every box held ink.
    expect(ink.every(Boolean)).toBe(true)
    const mids = ink.map((r) => (r!.top + r!.bottom) / 2)
    const off = measured
      .map((m) => {
        // `shift` uses up the middles in the order the boxes were built, so the label must be
        // taken before the value. A row without a value takes just one and reuses the label's
        // offset, which keeps the later rows aligned.
        const label = mids.shift()! - m.row
        const value = m.value ? mids.shift()! - m.row : label
        return { row: m.name, label, value }
      })
      .filter((o) => Math.abs(o.label) > 0.5 || Math.abs(o.value) > 0.5 || Math.abs(o.label - o.value) > 0.5)
    // An offset of half a pixel is still accepted. A label at 0.4 and a value at -0.3 each pass
    // alone, but they lie 0.7 apart, so the row is reported. Comparing with an empty list makes a
    // failure print the rows and their offsets.
    expect(off).toEqual([])
  })
})
