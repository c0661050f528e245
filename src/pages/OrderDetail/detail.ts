// The order detail's pure logic: the record with its region texts, the log as steps, and the rows
// of the parties and goods blocks with what each row shows. The region texts are read from the
// lazy table as they are drawn: '' until it is in, then the labels.
import type { AddressRecord, OrderLogEntry, OrderRecord } from '@/api/types'
import type { StepItem } from '@/components/step-list/index.vue'
import { OrderType } from '@/utils/codes'
import { filterDictText } from '@/utils/dictText'
import { isRecord, isSet } from '@/utils/objectUtils'
import { freightText } from '@/utils/orderStatus'
import { getLabelByCodeLazy } from '@/utils/regionFilter'

/** The loaded order with the short region texts of both ends. */
export type DetailOrder = Partial<OrderRecord> & {
  loadText: string
  unloadText: string
  loadAddressList: AddressRecord[]
}

/** One row of a block: its label, always shown, and its value, shown only when `shown`. */
export interface DetailRow {
  label: string
  value: string
  shown: boolean
}

/** What the screen holds before the order has loaded: empty texts, no senders. */
export function emptyDetailOrder(): DetailOrder {
  return {
    id: '',
    type: undefined,
    status: '',
    status_dictText: '',
    senderContactName: '',
    senderContactMobile: '',
    loadPlaceSubdivisionCode: '',
    loadPlace: '',
    consigneeContactName: '',
    consigneeContactMobile: '',
    unloadPlaceSubdivisionCode: '',
    unloadPlace: '',
    goodsClassCode: '',
    goodsClassCode_dictText: '',
    distributeType: '',
    distributeType_dictText: '',
    payType: '',
    payType_dictText: '',
    lineId: '',
    lineId_dictText: '',
    amount: '',
    loadAddressList: [],
    loadText: '',
    unloadText: '',
  }
}

/**
 * A shallow copy of the reply with the two short region texts on top, as getters of the order's
 * own codes, so what reads them follows the table's arrival.
 */
export function toDetailOrder(record: OrderRecord): DetailOrder {
  const senders = Array.isArray(record.loadAddressList) ? record.loadAddressList.filter(isRecord) : []
  return {
    ...record,
    loadAddressList: senders as AddressRecord[],
    get loadText() {
      return filterDictText(getLabelByCodeLazy(this.loadPlaceSubdivisionCode))
    },
    get unloadText() {
      return filterDictText(getLabelByCodeLazy(this.unloadPlaceSubdivisionCode))
    },
  }
}

/** The log as steps, newest first: the reply's last entry becomes the first step. */
export function toSteps(entries: unknown): StepItem[] {
  if (!Array.isArray(entries)) return []
  return entries
    .filter(isRecord)
    .map((entry) => {
      const { createTime, message } = entry as Partial<OrderLogEntry>
      return { title: text(createTime), desc: text(message) }
    })
    .reverse()
}

function text(value: unknown): string {
  return isSet(value) ? String(value) : ''
}

/** Province, city and district labels and the street address, all without separators. */
export function placeText(code: unknown, place: unknown): string {
  return getLabelByCodeLazy(typeof code === 'number' ? code : text(code), '') + text(place)
}

function row(label: string, value: unknown, shown = isSet(value)): DetailRow {
  return { label, value: text(value), shown }
}

/** One sender group: name, phone and place, the place shown when its district code is set. */
function senderGroup(name: unknown, mobile: unknown, code: unknown, place: unknown): DetailRow[] {
  return [row('发货人', name), row('发货人电话', mobile), row('发货地点', placeText(code, place), isSet(code))]
}

/**
 * The groups of the parties block: one per sender of a consolidated order (or one for the
 * sender of any other type), then the consignee's group.
 */
export function partyGroups(order: DetailOrder, type: unknown): DetailRow[][] {
  const senders =
    type === OrderType.Consolidated
      ? order.loadAddressList.map((s) => senderGroup(s.contactName, s.contactMobile, s.placeSubdivisionCode, s.place))
      : [senderGroup(order.senderContactName, order.senderContactMobile, order.loadPlaceSubdivisionCode, order.loadPlace)]
  const consignee = [
    row('收货人', order.consigneeContactName),
    row('收货人电话', order.consigneeContactMobile),
    // Shown by the short region text, unlike a sender's place, which is shown by its code.
    row('收货地点', placeText(order.unloadPlaceSubdivisionCode, order.unloadPlace), isSet(order.unloadText)),
  ]
  return [...senders, consignee]
}

/** The goods block; "运输干线" is left out entirely when the order has no line. */
export function goodsRows(order: DetailOrder): DetailRow[] {
  const rows = [
    row('货物类型', order.goodsClassCode_dictText, isSet(order.goodsClassCode)),
    row('配送方式', order.distributeType_dictText, isSet(order.distributeType)),
    row('付款方式', order.payType_dictText, isSet(order.payType)),
  ]
  if (isSet(order.lineId)) rows.push(row('运输干线', order.lineId_dictText, true))
  rows.push(row('运费(元)', freightText(order.amount), true))
  return rows
}
