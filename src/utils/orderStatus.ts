// What each order status means to the app: its colours, the amount text of a list card, and
// what the cancel button does. The one table for it; the list and the detail both read it.
import { OrderStatus } from './codes'

/** What a tap on "取消订单" does: ask and cancel, refuse (a waybill exists), or no button. */
export type CancelRule = 'confirm' | 'refuse' | 'none'

/** How a list card words the amount: always "待定", or the amount with "" or "待定" when there is none. */
type AmountRule = 'pending' | 'amountOrEmpty' | 'amountOrPending'

interface StatusRow {
  /** Colour of the status label on a list card; null keeps the route header's own text colour. */
  color: string | null
  /** Colour of the status label on the detail screen. */
  detailColor: string
  amount: AmountRule
  cancel: CancelRule
}

const ORANGE = '#ff9500'
const GREEN = '#4cd964'
const RED = '#dd524d'
const DEFAULT_DETAIL_COLOR = '#333'

export const AMOUNT_PENDING = '待定'
const CURRENCY = '￥'

const EARLY: StatusRow = { color: ORANGE, detailColor: ORANGE, amount: 'pending', cancel: 'confirm' }
const WAYBILLED: StatusRow = { color: GREEN, detailColor: GREEN, amount: 'amountOrEmpty', cancel: 'refuse' }
const CLOSED: StatusRow = { color: RED, detailColor: RED, amount: 'amountOrPending', cancel: 'none' }
/** Any other code, or none. */
const OTHER: StatusRow = { color: null, detailColor: DEFAULT_DETAIL_COLOR, amount: 'amountOrEmpty', cancel: 'refuse' }

export const ORDER_STATUS_TABLE: Readonly<Partial<Record<string, StatusRow>>> = Object.freeze({
  [OrderStatus.Waiting]: EARLY,
  [OrderStatus.Accepted]: EARLY,
  [OrderStatus.PickedUp]: WAYBILLED,
  [OrderStatus.InTransit]: WAYBILLED,
  [OrderStatus.Arrived]: WAYBILLED,
  [OrderStatus.Completed]: CLOSED,
  [OrderStatus.Cancelled]: CLOSED,
})

/** The fields of an order that the table reads. */
export interface StatusAmount {
  status?: unknown
  amount?: unknown
}

function rowOf(status: unknown): StatusRow {
  // Own keys only: a status such as "constructor" is just another unknown code.
  if (typeof status !== 'string' || !Object.prototype.hasOwnProperty.call(ORDER_STATUS_TABLE, status)) return OTHER
  return ORDER_STATUS_TABLE[status] ?? OTHER
}

/** Whether an order has an amount: present and neither null, the empty text nor the number 0. */
export function hasAmount(amount: unknown): amount is string | number {
  if (typeof amount === 'number') return amount !== 0 && !Number.isNaN(amount)
  return typeof amount === 'string' && amount !== ''
}

/** "￥" followed by the amount exactly as the server sent it. */
function amountText(amount: string | number): string {
  return CURRENCY + String(amount)
}

/** The amount text of a list card: "待定", "￥" and the amount, or the empty text. */
export function formatAmount(order: StatusAmount): string {
  const rule = rowOf(order.status).amount
  if (rule === 'pending') return AMOUNT_PENDING
  if (hasAmount(order.amount)) return amountText(order.amount)
  return rule === 'amountOrPending' ? AMOUNT_PENDING : ''
}

/** The status colour of a list card, or null for codes the table does not colour. */
export function statusColor(order: StatusAmount): string | null {
  return rowOf(order.status).color
}

/** The status colour of the detail screen; "#333" for other codes and before the order is loaded. */
export function detailStatusColor(status: unknown): string {
  return rowOf(status).detailColor
}

/** What the detail screen's cancel button does for this status. */
export function cancelRule(status: unknown): CancelRule {
  return rowOf(status).cancel
}

/** The freight row of the detail screen: "￥" and the amount, else "待定", whatever the status. */
export function freightText(amount: unknown): string {
  return hasAmount(amount) ? amountText(amount) : AMOUNT_PENDING
}
