// Settings, control object and handle of the pull-to-refresh list.
import type RefreshList from './index.vue'

/** Pull-down settings of one list. */
export interface RefreshDownOption {
  /** Pull-down refresh on (default true). */
  use?: boolean
  /** Raise `down` once when the list is mounted (default false: list screens load page 1 on every show themselves). */
  auto?: boolean
}

/** Paged-loading settings of one list. */
export interface RefreshUpOption {
  /** Loading more on (default true). */
  use?: boolean
  /** Ask for the first page when the list is mounted (default false, as `down.auto`). */
  auto?: boolean
  /** `num`: the page counter before the first load (the first page asked is num + 1); `size`: page size. */
  page?: { num?: number; size?: number }
  /** The end text shows only once the list holds at least this many entries. */
  noMoreSize?: number
  /** End text under the last entry when no further page exists. */
  textNoMore?: string
  /** Empty view: its tip and picture. */
  empty?: { tip?: string; icon?: string }
}

/** What the `up` event asks for: page number `num` (from 1) and page size `size`. */
export interface RefreshPage {
  num: number
  size: number
}

/** The object handed over by `init` and `down`; also exposed on the component. */
export interface RefreshListControl {
  /** Forgets the paging and asks for the first page again through `up`. */
  resetUpScroll(): void
  /** Ends a successful load with the page's entry count and the reply's page count. */
  endByPage(pageLength: number, totalPages: number): void
  /** Ends a failed load; the paging goes back to where it was. */
  endErr(): void
}

/** `this.$refs.list as RefreshListInstance | undefined`: the same operations as the control. */
export type RefreshListInstance = InstanceType<typeof RefreshList>
