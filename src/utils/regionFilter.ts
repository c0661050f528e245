// The one way into the region table (29 KB compressed). No screen imports the table itself: a
// screen sends its first request, then asks for the table behind it, and its labels read the
// lazy lookups here, which render again once the table is in. Until then (or when the fetch
// failed, as offline) a label is ''; the next ask tries again.
import { shallowRef } from 'vue'
import { initAuth } from '@/utils/startup'

export type RegionTable = typeof import('./regions')

const loaded = shallowRef<RegionTable | null>(null)
let pending: Promise<RegionTable> | null = null
let asked = false

/** The region table, fetched once; a failed fetch rejects and is tried again on the next call. */
export function regionTable(): Promise<RegionTable> {
  asked = true
  pending ??= import('./regions').then(
    (mod) => {
      loaded.value = mod
      return mod
    },
    (err: unknown) => {
      pending = null
      throw err
    },
  )
  return pending
}

/** The table if it is in, else null; reactive, so a label reading it follows its arrival. */
export function loadedRegionTable(): RegionTable | null {
  return loaded.value
}

/** Starts loading the region table (once); resolves when it is there or its fetch failed. */
export function loadRegionTable(): Promise<void> {
  return regionTable().then(
    () => undefined,
    () => undefined,
  )
}

/**
 * Resolves once the requests sent so far have left: in the next task (the browser has then put
 * them on the network), or, while the start-up profile load holds requests back, a task after
 * that lets them go (a held request resumes on its completion before this continuation runs).
 */
export function afterSentRequests(): Promise<void> {
  const held = initAuth.promise && !initAuth.isFinished ? initAuth.promise : Promise.resolve()
  return held.then(() => new Promise<void>((done) => setTimeout(done, 0)))
}

/** Passes on `sent`, the request a screen waits for, and starts loading the table behind it. */
export function loadRegionTableBehind<T>(sent: T): T {
  if (!loaded.value) void afterSentRequests().then(loadRegionTable)
  return sent
}

const isBlank = (code: unknown) => code === null || code === undefined || String(code).trim() === ''

/**
 * The joined labels of a district code; '' until the table has loaded. The first code to look up
 * starts the load if nothing asked for it yet (screens ask behind their first request); an empty
 * one never does, so a screen drawn before its request cannot fetch the table ahead of it, and
 * after a failed fetch it is the screen's next ask, not every redraw, that tries again.
 */
export function getLabelByCodeLazy(code: string | number | null | undefined, separator = '/'): string {
  const mod = loaded.value
  if (mod) return mod.getLabelByCode(code, separator)
  if (!asked && !isBlank(code)) void loadRegionTable()
  return ''
}
