// The orders as the list shows them: the server's record with its region texts, amount text and
// status colour worked out once, when the page arrives.
import type { OrderRecord } from '@/api/types'
import type { Route } from '@/config/routes'
import { OrderType } from '@/utils/codes'
import { filterDictText } from '@/utils/dictText'
import { formatAmount, statusColor } from '@/utils/orderStatus'
import { getLabelByCode } from '@/utils/regions'

export const PAGE_SIZE = 10

/** One card's record: a shallow copy of the order with four display fields set on top. */
export type ListOrder = Readonly<
  Omit<Partial<OrderRecord>, 'amount'> & {
    /** Short city and district text of the sender's district. */
    loadCity: string
    /** The same for the consignee's district. */
    unloadCity: string
    /** The amount text of the card (`formatAmount`). */
    amount: string
    /** The status colour, or null for the header's own text colour. */
    statusColor: string | null
  }
>

/** The card record of one order. Frozen: cards only read it, and Vue then leaves it unobserved. */
export function toListOrder(record: OrderRecord): ListOrder {
  return Object.freeze({
    ...record,
    loadCity: filterDictText(getLabelByCode(record.loadPlaceSubdivisionCode)),
    unloadCity: filterDictText(getLabelByCode(record.unloadPlaceSubdivisionCode)),
    amount: formatAmount(record),
    statusColor: statusColor(record),
  })
}

/** Where "再下一单" leads: the form of the order's type, told which order to copy. */
export function createAgainRoute(order: Pick<ListOrder, 'id' | 'type'>): Route {
  const name = order.type === OrderType.FactoryDirect ? 'OrderCreator' : 'MultipleAddressOrderCreator'
  return { name, query: { id: order.id } }
}

/** The detail screen of an order. */
export function detailRoute(order: Pick<ListOrder, 'id' | 'type'>): Route {
  return { name: 'OrderDetail', query: { id: order.id, type: order.type } }
}
