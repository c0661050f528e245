// One paged list behind a `refresh-list`: the screen hands over its fetch and its record mapping,
// this unit answers the list's events.
//
// How a screen uses it (order list, address books):
//
//   data() {
//     return {
//       list: pagedList({
//         fetch: (query) => this.apis.merchant.getAddressList({ ...query, type: AddressType.Consignee }),
//         map: toEntry,
//       }),
//       downOption: { use: true, auto: false },
//       upOption: { use: true, auto: false, page: { num: 0, size: 10 }, noMoreSize: 8, textNoMore: '-- 已经到底了 --', empty: { tip: '暂无相关数据' } },
//     }
//   },
//   onShow() { this.list.reload() },    // page 1 again on every show
//   onUnload() { this.list.clear() },   // entries emptied, replies still on their way dropped
//
//   <refresh-list :down="downOption" :up="upOption" @init="list.onInit" @down="list.onDown" @up="list.onUp">
//     <div v-for="item in list.entries" :key="item.id">…</div>
//   </refresh-list>
//
// The query handed to `fetch` has the keys `pageNo`, `pageSize`, `column` "createTime" and `order`
// "desc", in this order; a screen that needs more keys spreads it first (`{ ...query, type }`), so
// its own keys come last. Page 1 replaces the entries only once its reply has arrived, so the old
// entries stay on screen meanwhile and after a failed reload; later pages are appended. Each load
// ends with `endByPage` (the page's entry count and the reply's `pages`) or, when the fetch or the
// mapping fails, `endErr`. A reply that was overtaken (a newer load began, or `clear` ran) changes
// nothing and ends nothing: the newer load ends the control.
import { markRaw, shallowReactive } from 'vue'
import type { PageQuery, PageResult } from '@/api/types'
import type { RefreshListControl, RefreshPage } from '@/components/refresh-list/types'

export interface PagedListSource<R, E> {
  /** Asks the server for one page. */
  fetch(query: PageQuery): Promise<PageResult<R>>
  /** Turns one record of the reply into a shown entry. */
  map(record: R): E
}

export interface PagedList<E> {
  /** The shown entries, in load order. */
  readonly entries: readonly E[]
  /** The control that `refresh-list` handed over, kept for `reload`. */
  readonly control: RefreshListControl | null
  /** `refresh-list`'s init event. */
  onInit(control: RefreshListControl): void
  /** `refresh-list`'s down event: page 1 again. */
  onDown(control: RefreshListControl): void
  /** `refresh-list`'s up event: loads the page asked for. */
  onUp(page: RefreshPage): Promise<void>
  /** Page 1 again; asked before the control exists, it runs once the control is handed over. */
  reload(): void
  /** Empties the entries and drops the replies still on their way; the control stays. */
  clear(): void
}

/** The query of one page, newest first. */
export function pageQuery(page: RefreshPage): PageQuery {
  return { pageNo: page.num, pageSize: page.size, column: 'createTime', order: 'desc' }
}

/** A paged list fed by `source`; see the top of this file for how a screen wires it. */
export function pagedList<R, E>(source: PagedListSource<R, E>): PagedList<E> {
  const state = shallowReactive({
    entries: [] as readonly E[],
    control: null as RefreshListControl | null,
  })
  // Each load takes the next number; only the newest may touch the entries or end the control.
  let latest = 0
  let reloadWaiting = false

  async function onUp(page: RefreshPage): Promise<void> {
    const seq = ++latest
    const control = state.control
    let shown: E[]
    let pages: number
    try {
      const reply = await source.fetch(pageQuery(page))
      if (seq !== latest) return
      shown = reply.records.map((record) => source.map(record))
      pages = reply.pages
    } catch {
      // The request layer has shown why; the entries stay as they are.
      if (seq === latest) control?.endErr()
      return
    }
    state.entries = page.num === 1 ? shown : [...state.entries, ...shown]
    control?.endByPage(shown.length, pages)
  }

  // Raw: the screen's data must not wrap it; the entries are tracked through `state`.
  return markRaw({
    get entries() {
      return state.entries
    },
    get control() {
      return state.control
    },
    onInit(control) {
      state.control = control
      if (reloadWaiting) {
        reloadWaiting = false
        control.resetUpScroll()
      }
    },
    onDown(control) {
      control.resetUpScroll()
    },
    onUp,
    reload() {
      if (state.control) state.control.resetUpScroll()
      else reloadWaiting = true
    },
    clear() {
      latest++
      reloadWaiting = false
      state.entries = []
    },
  })
}
