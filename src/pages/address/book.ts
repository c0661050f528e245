// The two address books, consignees and senders, as one screen driven by a table of what sets
// them apart; and the pure steps of the screen (rows, page query, the pick).
import type { AddressRecord } from '@/api/types'
import { AddressType } from '@/utils/codes'
import type { RefreshDownOption, RefreshUpOption } from '@/components/refresh-list/types'
import type { RouteName } from '@/config/routes'
import type { AuthNeed } from '@/utils/authGuard'
import { LIST_EMPTY_TIP, LIST_END_TEXT } from '@/utils/messages'
import { getLabelByCodeLazy } from '@/utils/regionFilter'

export type BookName = 'Consignees' | 'Shipper'

/** What sets one book apart from the other. */
export interface BookSettings {
  auth: readonly AuthNeed[]
  /** `type` of the page query. */
  type: AddressType
  buttonText: string
  /** The form that the bottom button and the edit icons open. */
  pageName: RouteName
  deleteQuestion: string
  /** The mutation a single pick commits. */
  pickMutation: 'SET_CONSIGNEES' | 'SET_SHIPPER'
  /** Reads the query key `type`: a non-empty one makes every pick a multiple pick. */
  multiplePick: boolean
}

export const BOOKS: Readonly<Record<BookName, Readonly<BookSettings>>> = {
  Consignees: {
    auth: ['login'],
    type: AddressType.Consignee,
    buttonText: '新建收货人',
    pageName: 'ConsigneesCreator',
    deleteQuestion: '确认删除该收货人？',
    pickMutation: 'SET_CONSIGNEES',
    multiplePick: false,
  },
  Shipper: {
    // Signed-out users are sent to sign in by the guard, as on the consignee book, rather than by
    // a refused list request after the screen has opened.
    auth: ['login'],
    type: AddressType.Sender,
    buttonText: '新建发货人',
    pageName: 'ShipperCreator',
    deleteQuestion: '确认删除该发货人？',
    pickMutation: 'SET_SHIPPER',
    multiplePick: true,
  },
}

export const PAGE_SIZE = 10
export const DUPLICATE_SENDER = '已选择过该发货人'

/** Settings of the book's list: both loads are started by the screen on every show. */
export function listOptions(): { downOption: RefreshDownOption; upOption: RefreshUpOption } {
  return {
    downOption: { use: true, auto: false },
    upOption: {
      use: true,
      auto: false,
      page: { num: 0, size: PAGE_SIZE },
      noMoreSize: 8,
      textNoMore: LIST_END_TEXT,
      empty: { tip: LIST_EMPTY_TIP },
    },
  }
}

/** A row of the book: the record as the server sent it, with its region and street line. */
export type BookEntry = AddressRecord & { cityText: string }

/** The screen's data as it starts. */
export function bookData(name: BookName) {
  const book = BOOKS[name]
  return {
    name,
    buttonText: book.buttonText,
    pageName: book.pageName,
    ...listOptions(),
    /** Query key `isSelect`: any non-empty value is select mode. */
    isSelect: '',
    /** Query key `type` of the sender book: any non-empty value is a multiple pick. */
    type: '',
    /** A deletion is being asked or sent: another tap on a delete icon does nothing meanwhile. */
    deleteBusy: false,
  }
}

/**
 * A shallow copy of `record` with the row's second line: the region labels run together, a blank,
 * the street. A getter, so the row (and a form the entry is handed to) follows the region table's
 * arrival; until then the labels are ''.
 */
export function toBookEntry(record: AddressRecord): BookEntry {
  return {
    ...record,
    get cityText() {
      return `${getLabelByCodeLazy(this.placeSubdivisionCode, '')} ${this.place ?? ''}`
    },
  }
}

/** The row's title: the name, a blank, the number. */
export function entryTitle(entry: Pick<AddressRecord, 'contactName' | 'contactMobile'>): string {
  return `${entry.contactName ?? ''} ${entry.contactMobile ?? ''}`
}

/** What a tap on a row does. */
export type PickAction =
  | { kind: 'none' }
  | { kind: 'duplicate'; message: string }
  | { kind: 'commit'; mutation: 'SET_CONSIGNEES' | 'SET_SHIPPER'; payload: BookEntry }
  | { kind: 'append'; mutation: 'SET_SHIPPER_MULTIPLE'; payload: BookEntry[] }

/**
 * The pick of `entry`: nothing outside select mode; a multiple pick refuses a sender whose id is
 * already among `picked` (same value and kind) and otherwise appends it; else the single pick.
 */
export function pickAction(
  book: Readonly<BookSettings>,
  mode: { isSelect: string; type: string },
  picked: readonly AddressRecord[],
  entry: BookEntry,
): PickAction {
  if (!mode.isSelect) return { kind: 'none' }
  if (book.multiplePick && mode.type) {
    if (picked.some((item) => item.id === entry.id)) return { kind: 'duplicate', message: DUPLICATE_SENDER }
    return { kind: 'append', mutation: 'SET_SHIPPER_MULTIPLE', payload: [entry] }
  }
  return { kind: 'commit', mutation: book.pickMutation, payload: entry }
}
