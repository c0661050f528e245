/*
 * Checks the rules of the two order forms as plain functions, with no screen mounted: how a form
 * opens, what stops a submission, what selectors and line rows read, and what a re-order takes
 * over. The factories `order` and `multiple` start from the real opening model and add the address
 * ids, so each check case states just the fields it changes. A check case passes the body and a
 * validator through `firstFailure` and compares the single message that comes out, null standing
 * for a complete order. The address text needs the region table, so it is loaded before the first
 * test runs.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import type { DictItem, MultipleAddressOrderBody, OrderBody, TrunkLine } from '@/api/types'
import { firstFailure } from '@/utils/formChecks'
import {
  cityText,
  clearsLine,
  dictLabel,
  lineBrief,
  lineText,
  lineTitle,
  multipleAddressOrderChecks,
  multipleAddressOrderModel,
  multipleAddressOrderValidate,
  orderChecks,
  orderModel,
  orderValidate,
  pickerPosition,
  prefillFields,
} from '@/pages/OrderCreator/orderForm'
import { regionTable } from '@/utils/regionFilter'

// The labels under test read the region table, a chunk of its own: have it in first.
beforeAll(async () => {
  await regionTable()
})

/**
 * `fields` is spread last so that a case can empty an address again: `order({ unloadAddressId: ''
 * })` still holds sender '11' and therefore stops at the consignee.
 */
const order = (fields: Partial<OrderBody> = {}): OrderBody => ({ ...orderModel(), loadAddressId: '11', unloadAddressId: '21', ...fields })
const multiple = (fields: Partial<MultipleAddressOrderBody> = {}): MultipleAddressOrderBody => ({
  ...multipleAddressOrderModel(),
  idList: ['11', '12'],
  unloadAddressId: '21',
  ...fields,
})

describe('the orders as a form opens', () => {
  it('holds the eight keys of a factory-direct order in order, with their defaults', () => {
    const model = orderModel()
    // Entries are compared because toEqual ignores the key order of objects but not the order of
    // an array.
    expect(Object.entries(model)).toEqual([
      ['loadAddressId', ''],
      ['unloadAddressId', ''],
      ['goodsClassCode', '1'],
      ['lineId', ''],
      ['packageCount', 1],
      ['distributeType', '0'],
      ['payType', '1'],
      ['remark', ''],
    ])
  })

  it('puts the senders first in a consolidated order and gives each form its own list', () => {
    const model = multipleAddressOrderModel()
    expect(Object.keys(model)).toEqual(['idList', 'unloadAddressId', 'goodsClassCode', 'lineId', 'packageCount', 'distributeType', 'payType', 'remark'])
    // The push goes into one model and the next line reads a fresh one. A list shared between
    // calls would still hold '1' there.
    model.idList.push('1')
    expect(multipleAddressOrderModel().idList).toEqual([])
  })
})

describe('checks of the factory-direct order', () => {
  // Cases with several gaps pin the order of the checks. The count is looked at twice: an empty
  // one is reported before the delivery way, but 0 only after the payment way, so a count of 0
  // with payType '' asks for the payment way first. Only the empty text counts as missing, which
  // is why a null code and a sender id of 0 pass.
  it.each<[string, Partial<OrderBody>, string | null]>([
    ['nothing picked', { loadAddressId: '', unloadAddressId: '' }, '请选择发货信息'],
    ['a sender only', { unloadAddressId: '' }, '请选择收货信息'],
    ['no goods type', { goodsClassCode: '', distributeType: '', payType: '' }, '请选择货物类型'],
    ['an empty count, before the delivery way', { packageCount: '' as unknown as number, distributeType: '' }, '请输入包裹数且至少为一个'],
    ['no delivery way', { distributeType: '', payType: '' }, '请选择配送方式'],
    ['no payment way', { payType: '' }, '请选择付款方式'],
    ['a count of 0 while the payment way is missing', { packageCount: 0, payType: '' }, '请选择付款方式'],
    ['a count of 0 and all else set', { packageCount: 0 }, '请输入包裹数且至少为一个'],
    ['no line and no remark', { lineId: '', remark: '' }, null],
    ['a null code, which is not the empty text', { distributeType: null as unknown as string }, null],
    ['a sender id of the number 0', { loadAddressId: 0 }, null],
  ])('%s gives %s', (_name, fields, message) => {
    expect(firstFailure(orderChecks(order(fields), orderValidate()))).toBe(message)
  })
})

describe('checks of the consolidated order', () => {
  // The sender check looks at the length of `idList` here, and one id is enough.
  it.each<[string, Partial<MultipleAddressOrderBody>, string | null]>([
    ['no sender, before a missing consignee', { idList: [], unloadAddressId: '' }, '请选择发货信息'],
    ['senders but no consignee', { unloadAddressId: '' }, '请选择收货信息'],
    ['no goods type', { goodsClassCode: '' }, '请选择货物类型'],
    ['an empty count', { packageCount: '' as unknown as number, payType: '' }, '请输入包裹数且至少为一个'],
    ['no delivery way', { distributeType: '' }, '请选择配送方式'],
    ['no payment way', { payType: '' }, '请选择付款方式'],
    ['a count of 0', { packageCount: 0 }, '请输入包裹数且至少为一个'],
    ['one sender and everything else', { idList: ['11'] }, null],
  ])('%s gives %s', (_name, fields, message) => {
    expect(firstFailure(multipleAddressOrderChecks(multiple(fields), multipleAddressOrderValidate()))).toBe(message)
  })
})

/**
 * The value '2' appears twice on purpose: a lookup has to take the first match, position 1 and
 * '箱包皮具'.
 */
const goods: DictItem[] = [
  { value: '1', text: '服装鞋帽' },
  { value: '2', text: '箱包皮具' },
  { value: '2', text: '重复的值' },
]

describe('selector labels and positions', () => {
  // Position and label can disagree. The empty code opens the picker at 0 while the cell still
  // reads the placeholder, and an unknown code gives -1. The comparison is strict, so the number 1
  // does not find '1'.
  it.each<[string, unknown, number, string]>([
    ['a held code', '2', 1, '箱包皮具'],
    ['the empty code', '', 0, '请选择货物类型'],
    ['a code missing from the list', '9', -1, '请选择货物类型'],
    ['a number where a text code is held', 1, -1, '请选择货物类型'],
  ])('%s opens at %s and reads %s', (_name, code, position, label) => {
    expect(pickerPosition(goods, code)).toBe(position)
    expect(dictLabel(goods, code, '请选择货物类型')).toBe(label)
  })

  it('falls back to the placeholder before the list has arrived', () => {
    expect(dictLabel([], '1', '请选择配送方式')).toBe('请选择配送方式')
    expect(pickerPosition([], '1')).toBe(-1)
  })
})

const line = (fields: Partial<TrunkLine> = {}): TrunkLine => ({
  id: '2001',
  lineName: '杭州—深圳专线',
  companyName: '顺丰达物流',
  sendType_dictText: '快运',
  freightDesc: '3元/公斤',
  ...fields,
})

describe('line texts', () => {
  it('names the chosen line in the cell, and the placeholder for an id not offered or none', () => {
    const lines = [line(), line({ id: '2002', lineName: '义乌—北京干线', companyName: '中通' })]
    expect(lineText(lines, '2002')).toBe('义乌—北京干线 (中通)')
    expect(lineText(lines, '2009')).toBe('请选择物流/快递公司')
    expect(lineText(lines, '')).toBe('请选择物流/快递公司')
  })

  it('writes a popup row with full-width brackets and the dispatch and freight, or nothing of them', () => {
    expect(lineTitle(line())).toBe('杭州—深圳专线（顺丰达物流）')
    expect(lineBrief(line())).toBe('快运 3元/公斤')
    // With both parts undefined just the joining blank is left; the word "undefined" must not
    // reach the row.
    expect(lineBrief(line({ sendType_dictText: undefined as unknown as string, freightDesc: undefined as unknown as string }))).toBe(' ')
  })
})

describe('the line cleared by a change of the consignee district', () => {
  // The new district comes first, the previous one second. A line is kept when there was no
  // district before ('' to '440305') and cleared when a held one changes or goes away.
  it.each<[string, unknown, unknown, boolean]>([
    ['the first consignee', '440305', '', false],
    ['a consignee in another district', '110105', '440305', true],
    ['the district cleared', '', '440305', true],
  ])('%s: clears %s', (_name, district, before, clears) => {
    expect(clearsLine(district, before)).toBe(clears)
  })
})

describe('address texts', () => {
  it('runs the region labels together, then one blank and the street', () => {
    expect(cityText({ placeSubdivisionCode: '330106', place: '文三路259号' })).toBe('浙江省杭州市西湖区 文三路259号')
    expect(cityText({ placeSubdivisionCode: '', place: '文三路259号' })).toBe(' 文三路259号')
  })
})

describe('the re-order prefill', () => {
  // `id`, `type` and `status` belong to no form model, so they show that the prefill goes by the
  // model's keys and not by those of the reply.
  const old = {
    id: '9001',
    type: '0',
    loadAddressId: '11',
    unloadAddressId: '21',
    goodsClassCode: '3',
    lineId: '2005',
    packageCount: 4,
    distributeType: '1',
    payType: '0',
    remark: '易碎',
    status: '8',
    idList: ['11', '12'],
  }

  it('takes the old choices of a factory-direct order but neither address, and adds no key', () => {
    const model = orderModel()
    // The third argument names the keys to leave out, here both addresses, although the old order
    // holds them.
    const taken = prefillFields(model, old, ['loadAddressId', 'unloadAddressId'])
    expect(taken).toEqual({ goodsClassCode: '3', lineId: '2005', packageCount: 4, distributeType: '1', payType: '0', remark: '易碎' })
    expect(Object.keys({ ...model, ...taken })).toEqual(Object.keys(orderModel()))
  })

  it('takes a sender list of a consolidated order when the reply carries one', () => {
    const taken = prefillFields(multipleAddressOrderModel(), old, ['unloadAddressId'])
    expect(taken).toMatchObject({ idList: ['11', '12'], goodsClassCode: '3' })
    expect(taken).not.toHaveProperty('unloadAddressId')
  })

  // An array-like object is refused as well as text and null, and the other fields are still
  // taken.
  it.each([null, '11,12', { 0: '11' }])('takes no sender list that is not a list (%j)', (idList) => {
    expect(prefillFields(multipleAddressOrderModel(), { ...old, idList }, ['unloadAddressId'])).toEqual({
      goodsClassCode: '3', lineId: '2005', packageCount: 4, distributeType: '1', payType: '0', remark: '易碎',
    })
  })

  it('copies values unchanged and ignores a reply that is no record', () => {
    // Null and the text '2' come through as they are: no default is put in and no number is made
    // of the text.
    expect(prefillFields(orderModel(), { lineId: null, packageCount: '2' }, [])).toEqual({ lineId: null, packageCount: '2' })
    expect(prefillFields(orderModel(), 'ok', [])).toEqual({})
    expect(prefillFields(orderModel(), null, [])).toEqual({})
  })
})
