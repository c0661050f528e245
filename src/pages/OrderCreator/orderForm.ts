// The pure part of the two order forms (factory-direct and market consolidated): the orders'
// defaults, their checks, the selector labels and positions, the trunk-line rules and the
// re-order prefill. Codes and ids are compared as texts, exactly.
import type { AddressRecord, DictItem, MultipleAddressOrderBody, OrderBody, TrunkLine } from '@/api/types'
import type { FormCheck } from '@/utils/formChecks'
import {
  MSG_DISTRIBUTE_TYPE,
  MSG_GOODS_CLASS,
  MSG_PACKAGE_COUNT,
  MSG_PAY_TYPE,
  MSG_PICK_CONSIGNEE,
  MSG_PICK_SENDER,
} from '@/utils/messages'
import { getLabelByCodeLazy } from '@/utils/regionFilter'

/** What both orders carry besides their senders, in the order of their keys. */
export type OrderChoices = Omit<OrderBody, 'loadAddressId'>
/** The keys the form's controls change, besides the addresses. */
export type OrderChoiceKey = 'goodsClassCode' | 'lineId' | 'packageCount' | 'distributeType' | 'payType' | 'remark'

/** An address as an order form's row shows it. */
export type ShownAddress = AddressRecord & { cityText: string }

export const MSG_PICK_LINE = '请选择物流/快递公司'
export const REORDER_NOTICE = '发货、收货信息已使用最新维护的信息，请确认是否正确'

/** A factory-direct order before the user has chosen anything. */
export function orderModel(): OrderBody {
  return {
    loadAddressId: '',
    unloadAddressId: '',
    goodsClassCode: '1',
    lineId: '',
    packageCount: 1,
    distributeType: '0',
    payType: '1',
    remark: '',
  }
}

/** A market consolidated order before the user has chosen anything. */
export function multipleAddressOrderModel(): MultipleAddressOrderBody {
  return {
    idList: [],
    unloadAddressId: '',
    goodsClassCode: '1',
    lineId: '',
    packageCount: 1,
    distributeType: '0',
    payType: '1',
    remark: '',
  }
}

const CHOICE_MESSAGES = {
  unloadAddressId: MSG_PICK_CONSIGNEE,
  goodsClassCode: MSG_GOODS_CLASS,
  packageCount: MSG_PACKAGE_COUNT,
  distributeType: MSG_DISTRIBUTE_TYPE,
  payType: MSG_PAY_TYPE,
}

/** The message of each checked key of a factory-direct order. */
export function orderValidate(): Record<string, string> {
  return { loadAddressId: MSG_PICK_SENDER, ...CHOICE_MESSAGES }
}

/** The message of each checked key of a market consolidated order. */
export function multipleAddressOrderValidate(): Record<string, string> {
  return { idList: MSG_PICK_SENDER, ...CHOICE_MESSAGES }
}

// The line and the remark are optional.
const UNCHECKED = new Set(['remark', 'lineId'])

/**
 * The checks before sending, in order: each key of `model` but the remark and the line, missing
 * only when it is exactly the empty text; then a count of the number 0, after every other check.
 */
export function orderChecks(model: object, validate: Record<string, string>): FormCheck[] {
  const checks: FormCheck[] = Object.entries(model)
    .filter(([key]) => !UNCHECKED.has(key))
    .map(([key, value]) => [value === '', validate[key] ?? ''] as const)
  checks.push([(model as Partial<OrderChoices>).packageCount === 0, MSG_PACKAGE_COUNT])
  return checks
}

/** The checks of a market consolidated order: first at least one sender, then as `orderChecks`. */
export function multipleAddressOrderChecks(model: MultipleAddressOrderBody, validate: Record<string, string>): FormCheck[] {
  const noSender = !Array.isArray(model.idList) || model.idList.length === 0
  return [[noSender, validate.idList ?? MSG_PICK_SENDER], ...orderChecks(model, validate)]
}

/** The `text` of the first entry whose `value` is `code`; else `placeholder`. */
export function dictLabel(list: ReadonlyArray<DictItem>, code: unknown, placeholder: string): string {
  return list.find((item) => item.value === code)?.text ?? placeholder
}

/**
 * Where a list selector opens: the first position when the code is empty, else the position of
 * the first entry holding the code, or -1 (no position) when the list lacks it.
 */
export function pickerPosition(list: ReadonlyArray<DictItem>, code: unknown): number {
  if (code === '') return 0
  return list.findIndex((item) => item.value === code)
}

/** The line cell's text: "lineName (companyName)" of the chosen line, else the placeholder. */
export function lineText(lines: ReadonlyArray<TrunkLine>, lineId: unknown): string {
  const line = lines.find((item) => item.id === lineId)
  return line ? `${line.lineName} (${line.companyName})` : MSG_PICK_LINE
}

/** A line popup row's first line: "lineName（companyName）". */
export function lineTitle(line: TrunkLine): string {
  return `${line.lineName}（${line.companyName}）`
}

/** A line popup row's second line: how it dispatches, one blank, the freight description. */
export function lineBrief(line: TrunkLine): string {
  return `${line.sendType_dictText ?? ''} ${line.freightDesc ?? ''}`
}

/**
 * The text under an address's name: its region labels run together, one blank, the street. The
 * labels are '' until the region table is in.
 */
export function cityText(address: Pick<AddressRecord, 'placeSubdivisionCode' | 'place'>): string {
  return `${getLabelByCodeLazy(address.placeSubdivisionCode, '')} ${address.place ?? ''}`
}

/** A copy of a picked address with its `cityText`, a getter that follows the region table's arrival. */
export function shownAddress(address: AddressRecord): ShownAddress {
  return {
    ...address,
    get cityText() {
      return cityText(this)
    },
  }
}

/** What an address row shows before anything is picked: the prompt as the name. */
export function placeholderAddress(prompt: string): ShownAddress {
  return { contactName: prompt, contactMobile: '', placeSubdivisionCode: '', place: '', cityText: '' }
}

/** An address row's title: the name, one blank, the phone. */
export function addressTitle(address: Pick<AddressRecord, 'contactName' | 'contactMobile'>): string {
  return `${address.contactName ?? ''} ${address.contactMobile ?? ''}`
}

/**
 * Whether a change of the consignee's district clears the chosen line: only when the district
 * before was set, so the first consignee keeps a line (one taken over by a re-order included).
 */
export function clearsLine(district: unknown, before: unknown): boolean {
  return before !== '' && before !== null && before !== undefined && district !== before
}

/**
 * The re-order prefill: the fields of the old order that `model` has a key for, with the reply's
 * values unchanged, except the `skip` keys (the addresses, which come only from the books). A list
 * of the model (the senders' ids) is taken only as a list: the form counts its entries.
 */
export function prefillFields<M extends object>(model: M, reply: unknown, skip: ReadonlyArray<string>): Partial<M> {
  const taken: Record<string, unknown> = {}
  if (reply === null || typeof reply !== 'object' || Array.isArray(reply)) return {}
  for (const [key, value] of Object.entries(reply)) {
    if (!Object.hasOwn(model, key) || skip.includes(key)) continue
    if (Array.isArray(model[key as keyof M]) && !Array.isArray(value)) continue
    taken[key] = value
  }
  return taken as Partial<M>
}
