// The orders as the list shows them: the server's record with its amount text and status colour
// worked out once, when the page arrives, and its region texts read as the card draws, so they
// fill in when the region table arrives after the page.
import type { OrderRecord } from '@/api/types'
import type { Route } from '@/config/routes'
import { OrderType } from '@/utils/codes'
import { filterDictText } from '@/utils/dictText'
import { formatAmount, statusColor } from '@/utils/orderStatus'
import { getLabelByCodeLazy } from '@/utils/regionFilter'

export const PAGE_SIZE = 10

/** One card's record: a shallow copy of the order with four display fields set on top. */
export type ListOrder = Readonly<
  Omit<Partial<OrderRecord>, 'amount'> & {
    /** Short city and district text of the sender's district ('' until the region table is in). */
    loadCity: string
    /** The same for the consignee's district. */
    unloadCity: string
    /** The amount text of the card (`formatAmount`). */
    amount: string
    /** The status colour, or null for the header's own text colour. */
    statusColor: string | null
  }
>

/** Short city and district text of a district code; '' until the region table is in. */
export function cityText(code: string | null | undefined): string {
  return filterDictText(getLabelByCodeLazy(code))
}

/**
 * The card record of one order. Frozen: cards only read it, and Vue then leaves it unobserved.
 * The region texts are getters, so a card drawn before the table renders again once it is in.
 */
export function toListOrder(record: OrderRecord): ListOrder {
  return Object.freeze({
    ...record,
    get loadCity() {
      return cityText(record.loadPlaceSubdivisionCode)
    },
    get unloadCity() {
      return cityText(record.unloadPlaceSubdivisionCode)
    },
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
