/*
 * Exercises the forms that create and edit consignees and senders, first through the helpers
 * addressChecks, cityText and pickerStart and then through the mounted screens. setup fires onLoad
 * with the query, which decides between adding and editing; edit mode also requests the stored
 * record. Tests fill the model through the inputs and the region handler, then submit, and read
 * the outcome from the mocked API and toasts. The region table has to be loaded before the region
 * labels are read.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { AddressRecord } from '@/api/types'
import { callHook } from '@/platform/hooks'
import CityPicker from '@/components/city-picker/index.vue'
import { addressChecks, cityText, FORMS, pickerStart, type FormName } from '@/pages/address/form'
import { regionTable } from '@/utils/regionFilter'

/**
 * These three are created in vi.hoisted because the lifted vi.mock factory refers to them before
 * ordinary constants are initialised.
 */
const Toast = vi.hoisted(() => vi.fn())
const delayedToast = vi.hoisted(() => vi.fn())
const navigationBarTitle = vi.hoisted(() => vi.fn())
vi.mock('@/utils/utils', () => ({ Toast, delayedToast, navigationBarTitle }))

const { default: ConsigneesCreator } = await import('@/pages/ConsigneesCreator/index.vue')
const { default: ShipperCreator } = await import('@/pages/ShipperCreator/index.vue')
const SCREENS = { ConsigneesCreator, ShipperCreator }

/**
 * Holds a reply open so a test can act between the request and its answer, such as typing, tapping
 * again or closing the form.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (reason: unknown) => void
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok
    reject = fail
  })
  return { promise, resolve, reject }
}

/**
 * A record as the server returns it. The id is a string because a number of this size is beyond
 * what JavaScript can hold exactly. createTime has no row in the form, so it shows whether unseen
 * fields survive an edit.
 */
const STORED: AddressRecord & Record<string, unknown> = {
  id: '1790000000000000042',
  type: 0,
  contactName: '赵六',
  contactMobile: '13900000042',
  placeSubdivisionCode: '110101',
  place: '东华门大街1号',
  createTime: '2024-05-01 10:00:00',
}

/**
 * The parts of the page instance that the tests read or call, since the mounted component's own
 * type does not expose them. isEdit is text taken from the query: 'true' when editing, ''
 * otherwise.
 */
interface FormVm {
  model: Record<string, unknown>
  cityDefault: number[]
  submitLoading: boolean
  isEdit: string
  id: string
  handleSubmit(): Promise<void>
  handleShowCity(): void
  handleConfirmCity(result: { label: string; value: number[]; cityCode: string }): void
}

/** Opens the form with `query`; the record to edit is `record` (a copy of STORED by default). */
function setup(name: FormName, query: Record<string, string> = {}, record?: Promise<unknown>) {
  const addAddress = vi.fn(async (_body: unknown): Promise<string> => '添加成功')
  const editAddress = vi.fn(async (_body: unknown): Promise<string> => '编辑成功')
  // Hands out a fresh copy by default, so edits made in the form cannot leak into STORED and spoil
  // later tests.
  const getAddressById = vi.fn((_id: unknown): Promise<unknown> => record ?? Promise.resolve({ ...STORED }))
  const w = mount(SCREENS[name], { global: { mocks: { apis: { merchant: { addAddress, editAddress, getAddressById } } } } })
  const vm = w.vm as unknown as FormVm
  callHook(w.vm, 'onLoad', query)
  const inputs = () => w.findAll('input')
  const type = async (index: number, text: string) => {
    await inputs()[index]!.setValue(text)
  }
  // Inputs are addressed by position: 0 is the name, 1 the number, 2 the street. An undefined
  // field is skipped, while an empty string is typed in.
  const fill = async (fields: { name?: string; mobile?: string; code?: string; place?: string }) => {
    if (fields.name !== undefined) await type(0, fields.name)
    if (fields.mobile !== undefined) await type(1, fields.mobile)
    // The region has no text input, so the picker's confirm handler is called directly. The label
    // and value are placeholders here; the region shown and the picker start follow from cityCode.
    if (fields.code !== undefined) vm.handleConfirmCity({ label: '', value: [0, 0, 0], cityCode: fields.code })
    if (fields.place !== undefined) await type(2, fields.place)
  }
  // Waits for the save and its follow-up to finish; tests that need a look at the pending state
  // click the button themselves.
  const submit = async () => {
    await w.find('.address-form__button').trigger('click')
    await flushPromises()
  }
  return { w, vm, addAddress, editAddress, getAddressById, inputs, fill, submit }
}

// The labels under test read the region table, a chunk of its own: have it in first.
beforeAll(async () => {
  await regionTable()
})

beforeEach(() => {
  Toast.mockClear()
  delayedToast.mockClear()
  navigationBarTitle.mockClear()
})

describe('address form checks', () => {
  const full = { contactName: '张三', contactMobile: '13900000000', placeSubdivisionCode: '320581', place: '虞山路1号' }

  // The checks run in the order name, number, region, street, and the first one that fails decides
  // the message. A missing number therefore hides a missing street. They test for emptiness only:
  // a name of three blanks and the number 123 both pass. A null street behind a missing region
  // must not break the evaluation.
  it.each<[FormName, string, Partial<typeof full>, string | null]>([
    ['ConsigneesCreator', 'an empty form', { contactName: '', contactMobile: '', placeSubdivisionCode: '', place: '' }, '请输入收货人姓名'],
    ['ConsigneesCreator', 'no number', { contactMobile: '' }, '请输入收货人号码'],
    ['ConsigneesCreator', 'no number and no street', { contactMobile: '', place: '' }, '请输入收货人号码'],
    ['ConsigneesCreator', 'no region', { placeSubdivisionCode: '' }, '请选择省市区'],
    ['ConsigneesCreator', 'no street', { place: '' }, '请输入详细地址'],
    ['ConsigneesCreator', 'a name of blanks and a three-digit number', { contactName: '   ', contactMobile: '123' }, null],
    ['ShipperCreator', 'an empty form', { contactName: '', contactMobile: '', placeSubdivisionCode: '', place: '' }, '请输入发货人姓名'],
    ['ShipperCreator', 'no number', { contactMobile: '' }, '请输入发货人号码'],
    ['ShipperCreator', 'no region', { placeSubdivisionCode: '' }, '请选择省市区'],
    ['ShipperCreator', 'no region, a loaded null street', { placeSubdivisionCode: '', place: null as unknown as string }, '请选择省市区'],
    ['ShipperCreator', 'no street', { place: '' }, '请输入详细地址'],
    ['ShipperCreator', 'everything filled', {}, null],
  ])('%s with %s stops at %j', (name, _label, change, expected) => {
    // Each check is a pair of a failure flag and its message. When no flag is set, find gives
    // undefined, which becomes null for the comparison.
    const failed = addressChecks({ ...full, ...change }, FORMS[name].validate).find(([fail]) => fail)
    expect(failed?.[1] ?? null).toBe(expected)
  })

  it.each<[FormName, string]>([
    ['ConsigneesCreator', '请输入收货人姓名'],
    ['ShipperCreator', '请输入发货人姓名'],
  ])('"提交" on an empty %s shows "%s" and sends nothing', async (name, message) => {
    const { vm, addAddress, submit } = setup(name)
    await submit()
    expect(Toast.mock.calls).toEqual([[message]])
    expect(addAddress).not.toHaveBeenCalled()
    // A stop at the checks must leave the loading flag down, or the button would be blocked for
    // the next attempt.
    expect(vm.submitLoading).toBe(false)
  })

  // Filling one more field before each tap moves the message one check further, which confirms the
  // order on the mounted form as well as in the helper.
  it('walks the checks one by one as the user fills the consignee form', async () => {
    const { fill, submit, addAddress } = setup('ConsigneesCreator')
    await fill({ name: '张三' })
    await submit()
    await fill({ mobile: '13900000000' })
    await submit()
    await fill({ code: '320581' })
    await submit()
    expect(Toast.mock.calls).toEqual([['请输入收货人号码'], ['请选择省市区'], ['请输入详细地址']])
    expect(addAddress).not.toHaveBeenCalled()
  })
})

describe('address form rows', () => {
  it.each<[FormName, string, string]>([
    ['ConsigneesCreator', '收货人姓名', '请输入收货人姓名'],
    ['ShipperCreator', '发货人姓名', '请输入发货人姓名'],
  ])('%s names its first row "%s"', (name, label, placeholder) => {
    const { w, inputs } = setup(name)
    expect(w.findAll('.input-row__label').map((l) => l.text())).toEqual([label, '联系方式', '详细地址'])
    expect(inputs().map((i) => i.attributes('placeholder'))).toEqual([placeholder, '请输入联系人手机或0开头的固话', '请输入详细地址'])
    expect(w.find('.address-form__region .address-form__label').text()).toBe('省-市-区')
    expect(w.vm.$options.auth).toEqual(['login'])
  })

  // The limits are 8 characters for the name and 13 digits for the number: the nine typed
  // characters lose the last, and 05125210000123 with its 14 digits becomes 0512521000012. The
  // street has no limit.
  it('takes no ninth character of the name and no fourteenth digit of the number', async () => {
    const { vm, inputs, fill } = setup('ConsigneesCreator')
    await fill({ name: '一二三四五六七八九', mobile: '05125210000123' })
    expect(vm.model.contactName).toBe('一二三四五六七八')
    expect(vm.model.contactMobile).toBe('0512521000012')
    expect(inputs()[1]!.attributes('inputmode')).toBe('numeric')
    expect(inputs()[2]!.attributes('maxlength')).toBeUndefined()
  })

  it('clears a field with its clear button', async () => {
    const { w, vm, fill } = setup('ShipperCreator')
    await fill({ name: '张三' })
    await w.find('.input-row__clear').trigger('click')
    expect(vm.model.contactName).toBe('')
  })

  // The three levels are joined with spaces. In a municipality the province and city levels share
  // a name, so 北京市 appears twice.
  it.each([
    ['no region', '', '请选择省-市-区'],
    ['a district', '320581', '江苏省 苏州市 常熟市'],
    ['a municipality district', '110101', '北京市 北京市 东城区'],
  ])('the region cell with %s reads "%s"', (_label, code, expected) => {
    expect(cityText(code)).toBe(expected)
  })

  // The modifier class separates a held region from the hint, so it has to appear together with
  // the text once a code is set.
  it('shows the hint in grey and a confirmed region in black', async () => {
    const { w, vm } = setup('ConsigneesCreator')
    const city = () => w.find('.address-form__city')
    expect(city().text()).toBe('请选择省-市-区')
    expect(city().classes()).not.toContain('address-form__city--held')
    vm.handleConfirmCity({ label: '江苏省-苏州市-常熟市', value: [9, 4, 6], cityCode: '320581' })
    await flushPromises()
    expect(vm.model.placeSubdivisionCode).toBe('320581')
    expect(city().text()).toBe('江苏省 苏州市 常熟市')
    expect(city().classes()).toContain('address-form__city--held')
  })
})

describe('region picker start', () => {
  // The three numbers are positions in the province, city and district columns. A held code takes
  // precedence over the form's own start: 110101 gives [0,0,0] even with [9,4,6] as the fallback,
  // which is used just when the code is empty.
  it.each<[string, string, readonly number[], number[]]>([
    ['no region, consignee start', '', [0, 0, 0], [0, 0, 0]],
    ['no region, sender start', '', [9, 4, 6], [9, 4, 6]],
    ['a held region', '110101', [9, 4, 6], [0, 0, 0]],
    ['a held region elsewhere', '320581', [0, 0, 0], [9, 4, 6]],
  ])('%s', async (_label, code, fallback, expected) => {
    expect(pickerStart(code, fallback, await regionTable())).toEqual(expected)
  })

  it.each<[FormName, string, number[]]>([
    ['ConsigneesCreator', '', [0, 0, 0]],
    ['ShipperCreator', '', [9, 4, 6]],
    ['ConsigneesCreator', '320581', [9, 4, 6]],
    ['ShipperCreator', '110101', [0, 0, 0]],
  ])('%s holding %j opens the picker at %j', async (name, code, expected) => {
    const { w, vm } = setup(name)
    // The value passed is [0,0,0] on purpose: with 320581 the picker must still open at [9,4,6],
    // which shows that the start is worked out from the code and not from the last picker value.
    if (code) vm.handleConfirmCity({ label: '', value: [0, 0, 0], cityCode: code })
    await w.find('.address-form__region').trigger('click')
    // The start position is settled asynchronously, so it can be read only after the pending
    // promises have run.
    await flushPromises()
    expect(vm.cityDefault).toEqual(expected)
    expect(w.findComponent(CityPicker).props('pickerValueDefault')).toEqual(expected)
  })
})

describe('adding an address', () => {
  // Opened with an id but without edit, the form is still an add: the id is not sent and
  // editAddress stays unused. Blanks in the name go out untrimmed, and type is the number 0, not
  // text.
  it('sends the five fields in order with the type a number and no id, then goes back with the reply', async () => {
    const { vm, addAddress, editAddress, fill, submit } = setup('ShipperCreator', { id: '5' })
    await fill({ name: '   ', mobile: '123', code: '320581', place: '虞山路1号' })
    await submit()
    expect(addAddress).toHaveBeenCalledTimes(1)
    const body = addAddress.mock.calls[0]![0]
    expect(body).toEqual({ type: 0, contactName: '   ', contactMobile: '123', placeSubdivisionCode: '320581', place: '虞山路1号' })
    // Key order is checked on its own because toEqual does not look at it.
    expect(Object.keys(body as object)).toEqual(['type', 'contactName', 'contactMobile', 'placeSubdivisionCode', 'place'])
    expect(editAddress).not.toHaveBeenCalled()
    expect(delayedToast.mock.calls).toEqual([['添加成功', 'success']])
    expect(vm.submitLoading).toBe(false)
  })

  // The reply is used as the toast text only when it is a non-empty string. An empty string or an
  // object falls back to the fixed text, so the user does not see a blank or an object printed as
  // text.
  it.each([
    ['an empty reply', ''],
    ['a reply that is no text', { id: 1 }],
  ])('shows "保存成功" after %s', async (_label, answer) => {
    const { addAddress, fill, submit } = setup('ConsigneesCreator')
    addAddress.mockResolvedValueOnce(answer as string)
    await fill({ name: '张三', mobile: '13900000000', code: '320581', place: '虞山路1号' })
    await submit()
    expect(addAddress.mock.calls[0]![0]).toMatchObject({ type: 1 })
    expect(delayedToast.mock.calls).toEqual([['保存成功', 'success']])
  })

  it('sends one save for two quick taps', async () => {
    const { w, vm, addAddress, fill } = setup('ConsigneesCreator')
    const answer = deferred<string>()
    addAddress.mockReturnValueOnce(answer.promise)
    await fill({ name: '张三', mobile: '13900000000', code: '320581', place: '虞山路1号' })
    await w.find('.address-form__button').trigger('click')
    await w.find('.address-form__button').trigger('click')
    // Calling the handler directly shows that it refuses a second run by itself, without relying
    // on the state of the button.
    void vm.handleSubmit()
    expect(vm.submitLoading).toBe(true)
    answer.resolve('')
    await flushPromises()
    expect(addAddress).toHaveBeenCalledTimes(1)
    // The one pending save also leads to just one success message.
    expect(delayedToast).toHaveBeenCalledTimes(1)
  })

  // After a rejection the model must equal what was typed, and the loading flag must be down
  // again. The second submit uses the default reply, so it succeeds with the same input and
  // without refilling the form.
  it('keeps every input after a failed save, and the button works again', async () => {
    const { vm, addAddress, fill, submit } = setup('ConsigneesCreator')
    addAddress.mockRejectedValueOnce('联系电话格式不正确')
    await fill({ name: '张三', mobile: '123', code: '320581', place: '虞山路1号' })
    await submit()
    expect(delayedToast).not.toHaveBeenCalled()
    expect(vm.model).toEqual({ type: 1, contactName: '张三', contactMobile: '123', placeSubdivisionCode: '320581', place: '虞山路1号' })
    expect(vm.submitLoading).toBe(false)
    await submit()
    expect(addAddress).toHaveBeenCalledTimes(2)
    expect(delayedToast).toHaveBeenCalledTimes(1)
  })

  // Both the id and the edit flag are needed for edit mode; an id alone leaves the form in add
  // mode.
  it('reads no record and keeps its title when opened with an id but no edit', () => {
    const { getAddressById } = setup('ConsigneesCreator', { id: '5' })
    expect(getAddressById).not.toHaveBeenCalled()
    expect(navigationBarTitle).not.toHaveBeenCalled()
  })
})

describe('editing an address', () => {
  // The title does not wait for the record. The request gets the id as the text from the query,
  // and the model keeps its empty start until the answer arrives.
  it.each<[FormName, string]>([
    ['ConsigneesCreator', '编辑收货人'],
    ['ShipperCreator', '编辑发货人'],
  ])('%s sets the title "%s" at once and fills the rows when the record arrives', async (name, title) => {
    const answer = deferred<unknown>()
    const { w, vm, getAddressById, inputs } = setup(name, { id: STORED.id as string, edit: 'true' }, answer.promise)
    expect(navigationBarTitle.mock.calls).toEqual([[title]])
    expect(getAddressById.mock.calls).toEqual([[STORED.id]])
    expect(vm.model.contactName).toBe('')
    answer.resolve({ ...STORED })
    await flushPromises()
    // The model takes over the whole record, including id and createTime, which the later save
    // depends on.
    expect(vm.model).toEqual(STORED)
    expect(inputs().map((i) => (i.element as HTMLInputElement).value)).toEqual(['赵六', '13900000042', '东华门大街1号'])
    expect(w.find('.address-form__city').text()).toBe('北京市 北京市 东城区')
  })

  // The consignee form starts with type 1, yet the stored type 0 is what goes back: a loaded
  // record replaces the starting values entirely. Only contactName differs from STORED, and
  // createTime is returned untouched.
  it('saves the loaded record whole with the changes through editAddress', async () => {
    const { vm, fill, submit, editAddress, addAddress } = setup('ConsigneesCreator', { id: STORED.id as string, edit: 'true' })
    await flushPromises()
    await fill({ name: '赵七' })
    await submit()
    expect(addAddress).not.toHaveBeenCalled()
    expect(editAddress.mock.calls).toEqual([[{ ...STORED, contactName: '赵七' }]])
    expect(Object.keys(editAddress.mock.calls[0]![0] as object)).toEqual(Object.keys(STORED))
    expect(delayedToast.mock.calls).toEqual([['编辑成功', 'success']])
    expect(vm.isEdit).toBe('true')
  })

  // Typing does not hold the record off: when it arrives, 先输入 gives way to the stored name.
  it('puts the record over anything typed before it arrived', async () => {
    const answer = deferred<unknown>()
    const { vm, fill } = setup('ShipperCreator', { id: '9', edit: 'true' }, answer.promise)
    await fill({ name: '先输入' })
    answer.resolve({ ...STORED })
    await flushPromises()
    expect(vm.model.contactName).toBe('赵六')
  })

  // With no record the model keeps its five starting fields and has no id, while isEdit stays
  // 'true', so the form does not silently turn into an add.
  it('stays empty in edit mode when the record cannot be read', async () => {
    const { vm } = setup('ShipperCreator', { id: '9', edit: 'true' }, Promise.reject('地址不存在'))
    await flushPromises()
    expect(vm.model).toEqual({ type: 0, contactName: '', contactMobile: '', placeSubdivisionCode: '', place: '' })
    expect(vm.isEdit).toBe('true')
    expect(navigationBarTitle).toHaveBeenCalledWith('编辑发货人')
  })

  it('turns a field the server left out into the empty text, so the check names it', async () => {
    // Removes the key itself instead of setting it to undefined, as in a reply that omits the
    // field.
    const { place: _place, ...withoutPlace } = STORED
    const { submit, editAddress } = setup('ShipperCreator', { id: '9', edit: 'true' }, Promise.resolve(withoutPlace))
    await flushPromises()
    await submit()
    // The other fields come from the record and pass, so the check stops at the street and no
    // incomplete record is sent.
    expect(Toast.mock.calls).toEqual([['请输入详细地址']])
    expect(editAddress).not.toHaveBeenCalled()
  })
})

describe('closing the form', () => {
  // The record is still on its way when the form closes. Its late arrival must not refill the
  // model that the unload has just reset, or the old address would reappear.
  it('returns every field to its start on unload, also when the record arrives later', async () => {
    const answer = deferred<unknown>()
    const { w, vm, fill } = setup('ShipperCreator', { id: '9', edit: 'true' }, answer.promise)
    await fill({ name: '张三', code: '110101' })
    // Opening the picker on 110101 would move the start to [0,0,0], so finding [9,4,6] at the end
    // shows that the sender form's own start is back.
    vm.handleShowCity()
    callHook(w.vm, 'onUnload')
    answer.resolve({ ...STORED })
    await flushPromises()
    expect(vm.model).toEqual({ type: 0, contactName: '', contactMobile: '', placeSubdivisionCode: '', place: '' })
    expect(vm.cityDefault).toEqual([9, 4, 6])
    // The cleared id and edit flag matter as much as the fields, since they decide whether a save
    // adds or edits.
    expect([vm.isEdit, vm.id, vm.submitLoading]).toEqual(['', '', false])
  })
})
