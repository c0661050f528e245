// The person and company verification screens over the real store, api and request client.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { FileRef } from '@/api/types'

/**
 * Created in vi.hoisted so that it is ready when the lifted vi.mock factory below returns it.
 */
const fake = await vi.hoisted(async () => (await import('../helpers/platform')).createFakePlatform())
vi.mock('@/platform', () => fake)

const { ok, reply, useScreens, deferred, after400ms, client, profile } = await import('../helpers')
type Routes = import('../helpers').Routes
const { imageListChange } = await import('@/components/image-upload/imageList')
/**
 * The component object itself is needed, because the picture fields are found by component and not
 * by a selector.
 */
const { default: ImageUpload } = await import('@/components/image-upload/index.vue')
const { mountScreen } = useScreens(fake)

const RECORD = '/api/kzm/client/client/queryById'
const ADD = '/api/kzm/client/client/add'
const EDIT = '/api/kzm/client/client/edit'
const PROFILE = '/api/sys/user/profile'

type ScreenName = 'IdAuthentication' | 'CompanyAuthentication'

/**
 * Shared by both screens although they differ in places: `query` starts as null on the person
 * screen and as '' on the company one.
 */
interface VerificationVM {
  model: Record<string, unknown>
  disabled: boolean
  isEdit: boolean
  submitLoading: boolean
  query: string | null
  data: Record<string, unknown>
  portraitImages: FileRef[]
  businessLicense: FileRef[]
}

/**
 * The record path is left out, so a test opening from the account tab brings its own answer. The
 * profile answers clientStatus '0' while the store opens with null, which makes a reload visible
 * in the store.
 */
const SERVED: Routes = {
  [ADD]: ok(null, '提交成功，请等待审核'),
  [EDIT]: ok(null, '修改成功，请等待审核'),
  [PROFILE]: ok(profile({ clientStatus: '0' })),
}

/** A verification screen; `dashboard` opens it from the account tab with `record` to load. */
function open(name: ScreenName, { dashboard = false, record = undefined as unknown, clientId = 'c1' as string | null, routes = {} as Routes } = {}) {
  // Later spreads win, so `routes` can replace any standard answer, for example to refuse an add.
  // The record path is served only when `record` is given; undefined means not given, so null
  // could still be served as a record.
  return mountScreen<VerificationVM>(name, {
    routes: { ...SERVED, ...(record === undefined ? {} : { [RECORD]: ok(record) }), ...routes },
    state: { user: { token: 't1', clientId, clientStatus: null, profile: { id: 'u1' } } },
    query: dashboard ? { query: 'dashboard' } : {},
  })
}

type Screen = Awaited<ReturnType<typeof open>>

/**
 * Tests on the body expect `{ id }` alone, so the path given here also shows that it does not
 * travel with the submission.
 */
const file = (id: string): FileRef => ({ id, filePath: `client/x/${id}.png` })

/** The picture fields in layout order. */
const fields = (s: Screen) => s.wrapper.findAllComponents(ImageUpload)

/**
 * Raises the upload field's own event instead of running an upload. An empty list stands for a
 * deletion, and `imageListChange` builds the payload in both cases.
 */
async function pick(s: Screen, index: number, files: FileRef[]) {
  fields(s)[index]!.vm.$emit(files.length ? 'add' : 'delete', imageListChange(files))
  await flushPromises()
}

/** Types into the text inputs of the form, in layout order. */
async function type(s: Screen, texts: Record<number, string>) {
  // Inputs are addressed by their place in the layout, so a new input placed before the others
  // shifts the indexes in both fill helpers.
  const inputs = s.wrapper.findAll('input')
  for (const [index, text] of Object.entries(texts)) await inputs[Number(index)]!.setValue(text)
}

/**
 * Flushing lets the answers and the state after them settle, but it does not move the faked clock,
 * so a step delayed by 400 ms is still pending when this returns.
 */
async function tapSubmit(s: Screen) {
  await s.wrapper.find('.verification-form__bar .submit-button').trigger('click')
  await flushPromises()
}

/**
 * Leaves out the record load and the profile reload, so an empty result means that nothing was
 * submitted.
 */
const bodies = (s: Screen) => s.sent().filter((r) => r.path === ADD || r.path === EDIT)

// Fake timers throughout: a success's delayed step must not run into the next test.
beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
})

// Person: name 0, card 1; pictures 0 portrait, 1 emblem.
async function fillPerson(s: Screen, { name = '张三', card = '11010519491231002X', portrait = true, emblem = true } = {}) {
  await type(s, { 0: name, 1: card })
  if (portrait) await pick(s, 0, [file('p1')])
  if (emblem) await pick(s, 1, [file('e1')])
}

// Company: name 0, card 1, company 2, code 3, capital 4; pictures portrait, emblem, licence, scene.
async function fillCompany(s: Screen, { name = '王五', card = '12345X', company = '杭州测试有限公司', code = '91330106MA2B3C4D5E', capital = '500', day = '2020-05-18', licence = true, scene = true } = {}) {
  // The texts and both card sides are always filled in; `day`, `licence` and `scene` can be
  // skipped, and a text is left out by passing ''.
  await type(s, { 0: name, 1: card, 2: company, 3: code, 4: capital })
  await pick(s, 0, [file('p1')])
  await pick(s, 1, [file('e1')])
  if (day) {
    // The date is handed over as the picker's own change event, so the tests need not scroll its
    // columns.
    s.wrapper.findComponent({ name: 'DatePicker' }).vm.$emit('change', day)
    await flushPromises()
  }
  if (licence) await pick(s, 2, [file('l1')])
  if (scene) await pick(s, 3, [file('s1')])
}

describe('IdAuthentication checks', () => {
  // Each case breaks one thing in an otherwise complete form, apart from the first and the one
  // with both name and number wrong, which show that the name is checked first. The number
  // '110105194912320021' has the right length of 18 but its birth date part reads 19491232, so
  // length alone is not enough.
  it.each([
    ['an empty form', {}, '请填写姓名，并检查是否为中文'],
    ['a one-character name', { name: '张' }, '请填写姓名，并检查是否为中文'],
    ['a nine-character name', { name: '欧阳一二三四五六七' }, '请填写姓名，并检查是否为中文'],
    ['a name in Latin letters', { name: 'Zhang San' }, '请填写姓名，并检查是否为中文'],
    ['both name and card number wrong', { name: 'Li', card: '123' }, '请填写姓名，并检查是否为中文'],
    ['a card number of 17 characters', { card: '11010519491231002' }, '请填写身份证号，并检查是否有误'],
    ['a card number with day 32', { card: '110105194912320021' }, '请填写身份证号，并检查是否有误'],
    ['no portrait side', { portrait: false }, '请上传身份证头像面'],
    ['no emblem side', { emblem: false }, '请上传身份证国徽面'],
  ])('%s stops at "%s" and sends nothing', async (_name, form, message) => {
    const s = await open('IdAuthentication')
    // An empty object here means an untouched form. Passing it to `fillPerson` would apply the
    // defaults and fill in everything.
    if (Object.keys(form).length) await fillPerson(s, form)
    await tapSubmit(s)
    expect(s.toasts()).toEqual([message])
    expect(bodies(s)).toEqual([])
    // A failed check must leave the button free: a flag stuck at true would make later taps do
    // nothing.
    expect(s.vm.submitLoading).toBe(false)
  })

  it('deleting the only picture of a field stops at that field', async () => {
    const s = await open('IdAuthentication')
    await fillPerson(s)
    await pick(s, 1, [])
    // A deletion leaves null, whereas an untouched field holds `{ id: null }`. The check has to
    // treat both as a missing picture.
    expect(s.vm.model.picIdCardEmblem).toBeNull()
    await tapSubmit(s)
    expect(s.toasts()).toEqual(['请上传身份证国徽面'])
  })
})

describe('IdAuthentication first verification', () => {
  it('loads nothing, adds the record with the body in order, reloads the profile, then "认证已提交" and the account tab 400 ms later', async () => {
    const s = await open('IdAuthentication')
    expect(s.sent()).toEqual([])
    expect(s.wrapper.find('.fail-status').exists()).toBe(false)
    // No access needs: the guard only hides the order button here.
    expect(s.wrapper.vm.$options.auth).toBeUndefined()
    // The number is typed with a small x and expected with a capital X in the body below.
    await fillPerson(s, { card: '11010519491231002x' })
    await tapSubmit(s)
    // The order matters: the profile is fetched after the add, so that it can carry the new
    // status.
    expect(s.sentPaths()).toEqual([ADD, PROFILE])
    // Entries are compared so that the order of the keys is checked along with their values.
    expect(Object.entries(s.sent()[0]!.body as object)).toEqual([
      ['clientType', '1'],
      ['contactIdCardNo', '11010519491231002X'],
      ['contactName', '张三'],
      ['picIdCardPortrait', { id: 'p1' }],
      ['picIdCardEmblem', { id: 'e1' }],
    ])
    // The store opened with null, so '0' can only come from the reloaded profile.
    expect(s.store.state.user.clientStatus).toBe('0')
    expect(fake.feedback.showToast).toHaveBeenLastCalledWith(expect.objectContaining({ title: '认证已提交', icon: 'success' }))
    expect(s.vm.submitLoading).toBe(false)
    // The toast is already up at this point, but the change of tab waits for the clock. That holds
    // only because the timers are faked.
    expect(fake.screens.switchTab).not.toHaveBeenCalled()
    await after400ms()
    expect(fake.screens.switchTab.mock.calls.map((call) => call[0])).toEqual(['/pages/Center/index'])
    expect(fake.screens.navigateBack).not.toHaveBeenCalled()
  })

  it('ignores a second tap while the submission runs', async () => {
    const answer = deferred<ReturnType<typeof ok>>()
    // The answer is held open so that the second tap falls within the running submission.
    const s = await open('IdAuthentication', { routes: { [ADD]: () => answer.promise } })
    await fillPerson(s)
    await tapSubmit(s)
    expect(s.vm.submitLoading).toBe(true)
    await tapSubmit(s)
    answer.resolve(ok(null))
    await flushPromises()
    // Counted after the answer has arrived, so a second request that was merely queued would show
    // up too.
    expect(bodies(s)).toHaveLength(1)
  })

  it('a refused add shows the server text, reloads nothing, stays and keeps the form', async () => {
    // The HTTP status is 200; it is `success: false` that makes this a refusal.
    const s = await open('IdAuthentication', { routes: { [ADD]: reply(200, { success: false, message: '身份证号格式不正确' }) } })
    await fillPerson(s)
    await tapSubmit(s)
    expect(s.toasts()).toEqual(['身份证号格式不正确'])
    // The profile path must be absent: a refused add changes nothing worth reloading.
    expect(s.sentPaths()).toEqual([ADD])
    expect(fake.screens.switchTab).not.toHaveBeenCalled()
    expect(s.vm.model.contactName).toBe('张三')
    expect(s.vm.submitLoading).toBe(false)
  })
})

describe('IdAuthentication from the account tab', () => {
  it('fills the name, the number and the pictures of the record; the type stays "1"', async () => {
    // The record carries the company type on purpose, with a cast to get past the type. The model
    // must keep its own '1' and not copy the record's.
    const s = await open('IdAuthentication', { dashboard: true, record: client({ status: '2', failReason: '照片模糊', clientType: '2' as '1' }) })
    expect(s.sentPaths()).toEqual([`${RECORD}?id=c1`])
    expect(s.vm.model).toEqual({
      clientType: '1',
      contactIdCardNo: '33078219880520332X',
      contactName: '王芳',
      picIdCardPortrait: { id: 'f1' },
      picIdCardEmblem: { id: 'f2' },
    })
    // The upload field gets the path as well, to show the picture, while the model above holds
    // only the id.
    expect(s.vm.portraitImages).toEqual([{ id: 'f1', filePath: 'client/id_card_portrait/f1.png' }])
    expect(s.wrapper.find('.fail-status').text()).toBe('未通过原因：照片模糊')
    expect(s.wrapper.findAll('input').map((i) => i.element.value)).toEqual(['王芳', '33078219880520332X'])
  })

  it('sends a corrected record as an edit, then back with the server text 400 ms later', async () => {
    const s = await open('IdAuthentication', { dashboard: true, record: client({ status: '2', failReason: '照片模糊' }) })
    await pick(s, 0, [file('p9')])
    await tapSubmit(s)
    expect(s.sentPaths().slice(1)).toEqual([EDIT, PROFILE])
    // The replaced portrait goes out with its new id and the untouched emblem goes back as loaded,
    // so an edit sends the whole record and not just the change.
    expect(bodies(s)[0]!.body).toMatchObject({ picIdCardPortrait: { id: 'p9' }, picIdCardEmblem: { id: 'f2' } })
    // The order differs from a first verification: here the screen goes back at once and the toast
    // follows 400 ms later, while there the toast comes first and the change of tab is delayed.
    expect(fake.screens.navigateBack).toHaveBeenCalledTimes(1)
    await after400ms()
    expect(fake.feedback.showToast).toHaveBeenLastCalledWith(expect.objectContaining({ title: '修改成功，请等待审核', icon: 'success' }))
    expect(fake.screens.switchTab).not.toHaveBeenCalled()
  })

  it('without a client id loads nothing, stays editable, and still submits as an edit ending in "提交成功"', async () => {
    // The edit is answered with an empty message, which is what brings up the fallback text
    // '提交成功'.
    const s = await open('IdAuthentication', { dashboard: true, clientId: null, routes: { [EDIT]: ok(null, '') } })
    expect(s.sent()).toEqual([])
    // The edit flag follows from how the screen was opened and not from a loaded record, so the
    // submission goes to the edit path although nothing was loaded.
    expect(s.vm.isEdit).toBe(true)
    await fillPerson(s)
    await tapSubmit(s)
    expect(s.sentPaths()).toEqual([EDIT, PROFILE])
    await after400ms()
    expect(fake.feedback.showToast).toHaveBeenLastCalledWith(expect.objectContaining({ title: '提交成功', icon: 'success' }))
  })

  it('a failed load keeps the empty form editable, with isEdit set', async () => {
    // After the failed load the flag is still set, so a submission from here would be an edit as
    // well.
    const s = await open('IdAuthentication', { dashboard: true, routes: { [RECORD]: reply(500, {}) } })
    expect(s.vm.isEdit).toBe(true)
    expect(s.vm.disabled).toBe(false)
    expect(s.vm.model.contactName).toBeNull()
    expect(s.wrapper.find('.verification-form__bar').exists()).toBe(true)
  })

  it('what the user typed before the record arrived is overwritten by it', async () => {
    const answer = deferred<ReturnType<typeof ok>>()
    const s = await open('IdAuthentication', { dashboard: true, routes: { [RECORD]: () => answer.promise } })
    // Typed while the record is still on its way. The later answer wins: '李四' gives way to '王芳'.
    await type(s, { 0: '李四' })
    answer.resolve(ok(client({ status: '2' })))
    await flushPromises()
    expect(s.vm.model.contactName).toBe('王芳')
  })

  it('returns to its defaults when closed', async () => {
    // Status '1' makes the screen read-only, so before closing `disabled`, `isEdit`, `query` and
    // the pictures all differ from their defaults and the reset has something to undo.
    const s = await open('IdAuthentication', { dashboard: true, record: client({ status: '1' }) })
    await s.unload()
    expect(s.vm).toMatchObject({ isEdit: false, disabled: false, query: null, portraitImages: [], data: { status: '', failReason: '' } })
    expect(s.vm.model).toEqual({ clientType: '1', contactIdCardNo: null, contactName: null, picIdCardPortrait: { id: null }, picIdCardEmblem: { id: null } })
  })

  it('shows the two sample pictures with "样例" and the card tiles at 335 × 184', async () => {
    const s = await open('IdAuthentication')
    expect(s.wrapper.findAll('.verification-tile__tag').map((t) => t.text())).toEqual(['样例', '样例'])
    expect(fields(s).map((f) => [f.props('width'), f.props('height'), f.props('limit'), f.props('formData').type])).toEqual([
      [335, 184, 1, 'id_card_portrait'],
      [335, 184, 1, 'id_card_emblem'],
    ])
  })
})

it.each([
  ['IdAuthentication', null],
  ['CompanyAuthentication', ''],
] as const)('%s opened without the route key keeps `query` at its default %j', async (name, initial) => {
  const s = await open(name)
  expect(s.vm.query).toBe(initial)
  // The second opening, with the route key, shows that the default above was not simply a field
  // that never changes.
  const again = await open(name, { dashboard: true, record: client({ clientType: name === 'IdAuthentication' ? '1' : '2' }) })
  expect(again.vm.query).toBe('dashboard')
})

describe.each<ScreenName>(['IdAuthentication', 'CompanyAuthentication'])('%s with a loaded record', (name) => {
  // The outcomes match a loose comparison with 0 and 1: '' == 0 and ' 1 ' == 1 hold, while null ==
  // 0 and 'x' == 0 do not. Comparing strictly with the texts '0' and '1' would turn three of these
  // rows around: the empty text, ' 1 ' and the number 1.
  it.each([
    ['"0"', '0', true],
    ['"1"', '1', true],
    ['"2"', '2', false],
    ['the empty text', '', true],
    ['" 1 "', ' 1 ', true],
    ['"x"', 'x', false],
    ['null', null, false],
    ['the number 1', 1, true],
  ])('status %s: read-only %s', async (_label, status, readOnly) => {
    const record = client({ clientType: name === 'IdAuthentication' ? '1' : '2', status: status as string })
    const s = await open(name, { dashboard: true, record })
    expect(s.vm.disabled).toBe(readOnly)
    const inputs = s.wrapper.findAll('input')
    // `every` is true for an empty list, so the inputs must be known to exist before the next line
    // means anything.
    expect(inputs.length).toBeGreaterThan(1)
    // For an editable form this shows only that at least one input is enabled, not that all of
    // them are.
    expect(inputs.every((i) => (i.element as HTMLInputElement).disabled)).toBe(readOnly)
    // The pictures are held; "删除" only on an editable form, the submit bar likewise.
    expect(s.wrapper.findAll('.image-upload__del').length === 0).toBe(readOnly)
    expect(s.wrapper.find('.verification-form__bar').exists()).toBe(!readOnly)
    expect(s.wrapper.text().includes('提交')).toBe(!readOnly)
  })

  it.each([
    ['a reason', '资料不全', '未通过原因：资料不全'],
    ['an empty reason', '', null],
  ])('status "2" with %s', async (_label, failReason, banner) => {
    const s = await open(name, { dashboard: true, record: client({ clientType: name === 'IdAuthentication' ? '1' : '2', status: '2', failReason }) })
    const shown = s.wrapper.find('.fail-status')
    // Null stands for a banner that is not rendered at all, which differs from one with an empty
    // reason.
    expect(shown.exists() ? shown.text() : null).toBe(banner)
  })
})

describe('CompanyAuthentication checks', () => {
  // The empty form stops at the name, and each later row leaves out one field of a complete form.
  // A company name of blanks counts as empty because blanks are trimmed before the check.
  it.each([
    ['an empty form', '请输入姓名', null],
    ['no card number', '请输入身份证号码', { card: '' }],
    ['a company name of blanks', '请输入公司名', { company: '   ' }],
    ['no credit code', '请输入统一社会信用代码', { code: '' }],
    ['no registration date', '请选择公司注册时间', { day: '' }],
    ['no capital', '请输入注册资金', { capital: '' }],
    ['no licence photo', '请上传企业营业执照', { licence: false }],
    ['a form complete but for the premises photo', '请上传企业现场照片', { scene: false }],
  ])('%s stops at "%s"', async (_label, message, form) => {
    const s = await open('CompanyAuthentication')
    // Null leaves the form untouched; an empty object would fill it completely with the defaults.
    if (form) await fillCompany(s, form)
    await tapSubmit(s)
    expect(s.toasts()).toEqual([message])
    expect(bodies(s)).toEqual([])
  })

  it('stores the company name without blanks around it, and shows the stored text once the input is left', async () => {
    const s = await open('CompanyAuthentication')
    const input = s.wrapper.findAll('input')[2]!
    await input.setValue('  杭州测试有限公司 ')
    // The model is trimmed as soon as the text is set, while the input catches up with it only on
    // blur.
    expect(s.vm.model.clientName).toBe('杭州测试有限公司')
    await input.trigger('blur')
    expect((input.element as HTMLInputElement).value).toBe('杭州测试有限公司')
  })

  it('checks presence only: a Latin name, any card number and a capital of "0" pass, and the body goes out in order', async () => {
    const s = await open('CompanyAuthentication')
    // All three values would be doubtful by the person screen's standard or by sense, yet they
    // pass here. The capital is the text '0', which is not empty; compare the number 0 in a loaded
    // record, which is stopped.
    await fillCompany(s, { name: 'Wang Wu', card: '12345', capital: '0' })
    await tapSubmit(s)
    expect(s.toasts()).toEqual(['认证已提交'])
    const body = bodies(s)[0]!
    expect(body.path).toBe(ADD)
    // The picker's day gets ' 00:00:00' appended in the body, so '2020-05-18' goes out as
    // '2020-05-18 00:00:00'.
    expect(Object.entries(body.body as object)).toEqual([
      ['clientType', '2'],
      ['contactName', 'Wang Wu'],
      ['contactIdCardNo', '12345'],
      ['picIdCardPortrait', { id: 'p1' }],
      ['picIdCardEmblem', { id: 'e1' }],
      ['clientName', '杭州测试有限公司'],
      ['unifiedSocialCreditIdentifier', '91330106MA2B3C4D5E'],
      ['unifiedSocialDatetime', '2020-05-18 00:00:00'],
      ['registeredCapital', '0'],
      ['picBusinessLicense', { id: 'l1' }],
      ['picScene', { id: 's1' }],
    ])
    // The form keeps the date as the picker gave it; the body was a copy.
    expect(s.vm.model.unifiedSocialDatetime).toBe('2020-05-18')
    expect(s.wrapper.find('.company-authentication__day').text()).toBe('2020-05-18')
  })

  it('shows "请选择注册时间" until a date is chosen', async () => {
    const s = await open('CompanyAuthentication')
    expect(s.wrapper.find('.company-authentication__day--empty').text()).toBe('请选择注册时间')
  })
})

describe('CompanyAuthentication from the account tab', () => {
  // Status '2' keeps the form editable, which the tests that submit or delete depend on.
  const rejected = (fields: Record<string, unknown> = {}) => client({ clientType: '2', status: '2', failReason: '营业执照模糊', ...fields })

  it('copies every form field of the record, the date cut to its day, and sends it back with " 00:00:00"', async () => {
    // The time of day is lost on the round trip: '2019-11-20 14:30:00' is held as '2019-11-20' and
    // sent as '2019-11-20 00:00:00'. The unknown key `extra` must not turn up in the model.
    const s = await open('CompanyAuthentication', { dashboard: true, record: rejected({ unifiedSocialDatetime: '2019-11-20 14:30:00', clientType: '2', extra: 'x' }) })
    expect(s.vm.model).toEqual({
      clientType: '2',
      contactName: '王芳',
      contactIdCardNo: '33078219880520332X',
      picIdCardPortrait: { id: 'f1' },
      picIdCardEmblem: { id: 'f2' },
      clientName: '义乌市启航贸易有限公司',
      unifiedSocialCreditIdentifier: '91330782MA28F6G7H8',
      unifiedSocialDatetime: '2019-11-20',
      registeredCapital: '1000',
      picBusinessLicense: { id: 'f3' },
      picScene: { id: 'f4' },
    })
    expect(s.wrapper.find('.company-authentication__day').text()).toBe('2019-11-20')
    await tapSubmit(s)
    expect(bodies(s)[0]).toMatchObject({ path: EDIT, body: { unifiedSocialDatetime: '2019-11-20 00:00:00' } })
  })

  it('a loaded capital of the number 0 stops at "请输入注册资金"', async () => {
    // The number 0 counts as missing although the text '0' passes when typed, so the check goes by
    // truthiness and not by what is shown.
    const s = await open('CompanyAuthentication', { dashboard: true, record: rejected({ registeredCapital: 0 }) })
    await tapSubmit(s)
    expect(s.toasts()).toEqual(['请输入注册资金'])
  })

  it('a record without a licence photo shows the empty field with its add tile and stops there until a photo is added', async () => {
    const s = await open('CompanyAuthentication', { dashboard: true, record: rejected({ picBusinessLicense: null }) })
    // The null is copied as it came and must be handled by the upload field, which shows its add
    // tile instead of a picture.
    expect(s.vm.model.picBusinessLicense).toBeNull()
    const licence = fields(s)[2]!
    expect(licence.findAll('.image-upload__img')).toHaveLength(0)
    expect(licence.find('.image-upload__add').exists()).toBe(true)
    await tapSubmit(s)
    expect(s.toasts()).toEqual(['请上传企业营业执照'])
    // The same screen goes on after the failed check, so this also shows that the form can be
    // submitted again once the gap is filled.
    await pick(s, 2, [file('l9')])
    await tapSubmit(s)
    expect(bodies(s)[0]).toMatchObject({ path: EDIT, body: { picBusinessLicense: { id: 'l9' } } })
    expect(fake.screens.navigateBack).toHaveBeenCalledTimes(1)
    await after400ms()
    expect(fake.feedback.showToast).toHaveBeenLastCalledWith(expect.objectContaining({ title: '修改成功，请等待审核' }))
  })

  it('deleting the licence photo stops at "请上传企业营业执照"', async () => {
    const s = await open('CompanyAuthentication', { dashboard: true, record: rejected() })
    // The record came with a licence photo, so the stop below is caused by the deletion alone.
    await pick(s, 2, [])
    await tapSubmit(s)
    expect(s.toasts()).toEqual(['请上传企业营业执照'])
  })

  it('read-only: the date row does not open the picker', async () => {
    const s = await open('CompanyAuthentication', { dashboard: true, record: client({ clientType: '2', status: '1' }) })
    await s.wrapper.find('.date-picker__row').trigger('click')
    await flushPromises()
    const popup = s.wrapper.find('.van-popup')
    // The popup may be absent or merely hidden; either way the row's tap has not opened it.
    expect(popup.exists() && !popup.attributes('style')?.includes('display: none')).toBe(false)
    expect(fields(s).every((f) => f.props('enableDel') === false)).toBe(true)
  })

  it('the licence and premises fields keep the standard tile size, limit 1, with their upload kinds', async () => {
    const s = await open('CompanyAuthentication')
    // Only the two card sides use the large tile; the licence and premises fields are expected at
    // 160 × 154. The `type` values tell the uploads apart, so they must stay in step with the
    // layout order.
    expect(fields(s).map((f) => [f.props('width'), f.props('height'), f.props('limit'), f.props('formData').type])).toEqual([
      [335, 184, 1, 'id_card_portrait'],
      [335, 184, 1, 'id_card_emblem'],
      [160, 154, 1, 'business_license'],
      [160, 154, 1, 'scene'],
    ])
    // The sample tags belong to the person screen; the same card fields carry none here.
    expect(s.wrapper.find('.verification-tile__tag').exists()).toBe(false)
  })
})
