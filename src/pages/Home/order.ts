// The newest order as the home tab shows it: the server's record, and its two short region texts.
import type { Id, OrderRecord, OrderType, PageQuery } from '@/api/types'
import { getLabelByCodeLazy } from '@/utils/regionFilter'
import { filterDictText } from '@/utils/dictText'

export type HomeOrder = Omit<Partial<OrderRecord>, 'id' | 'type' | 'status_dictText' | 'createTime'> & {
  id: Id | ''
  type: OrderType | ''
  status_dictText: string
  createTime: string
}

/** Page 1 with one order, newest first. */
export function newestOrderQuery(): PageQuery {
  return { pageNo: 1, pageSize: 1, column: 'createTime', order: 'desc' }
}

/** What the screen holds while there is no order to show. */
export function emptyOrder(): HomeOrder {
  return { id: '', status_dictText: '', createTime: '', type: '' }
}

/** A shallow copy of `record`, shown as no order when it has no id. */
export function toHomeOrder(record: OrderRecord): HomeOrder {
  // A record without an id shows as no order rather than "订单号: undefined".
  return { ...record, id: record.id ?? '' }
}

/**
 * Short city and district text of a district code. The region table is not in the screen's code:
 * until it has loaded this is '' (and a template reading it renders again once it is in).
 */
export function cityText(code: string | null | undefined): string {
  return filterDictText(getLabelByCodeLazy(code))
}

/** A badge row's text: the region text, one blank, the contact's name. */
export function routeLine(city: string | undefined, name: string | null | undefined): string {
  return `${city ?? ''} ${name ?? ''}`
}
