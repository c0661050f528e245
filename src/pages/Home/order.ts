// The newest order as the home tab shows it: the server's record plus two short region texts.
import type { Id, OrderRecord, OrderType, PageQuery } from '@/api/types'
import { getLabelByCode } from '@/utils/regions'
import { filterDictText } from '@/utils/dictText'

export type HomeOrder = Omit<Partial<OrderRecord>, 'id' | 'type' | 'status_dictText' | 'createTime'> & {
  id: Id | ''
  type: OrderType | ''
  status_dictText: string
  createTime: string
  /** Short city and district text of the sender's district. */
  loadCity: string
  /** The same for the consignee's district. */
  unloadCity: string
}

/** Page 1 with one order, newest first. */
export function newestOrderQuery(): PageQuery {
  return { pageNo: 1, pageSize: 1, column: 'createTime', order: 'desc' }
}

/** What the screen holds while there is no order to show. */
export function emptyOrder(): HomeOrder {
  return { id: '', status_dictText: '', createTime: '', loadCity: '', unloadCity: '', type: '' }
}

/** A shallow copy of `record` with the two region texts worked out. */
export function toHomeOrder(record: OrderRecord): HomeOrder {
  return {
    ...record,
    // A record without an id shows as no order rather than "订单号: undefined".
    id: record.id ?? '',
    loadCity: filterDictText(getLabelByCode(record.loadPlaceSubdivisionCode)),
    unloadCity: filterDictText(getLabelByCode(record.unloadPlaceSubdivisionCode)),
  }
}

/** A badge row's text: the region text, one blank, the contact's name. */
export function routeLine(city: string | undefined, name: string | null | undefined): string {
  return `${city ?? ''} ${name ?? ''}`
}
