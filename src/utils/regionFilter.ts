// The display filter getLabelByCode without the region table in the entry chunk: the table
// loads on first use, and templates that read the filter render again once it is there.
import { shallowRef } from 'vue'

type RegionsModule = typeof import('./regions')

const loaded = shallowRef<RegionsModule | null>(null)
let loading: Promise<void> | null = null

/** Starts loading the region table (once); resolves when it is there. */
export function loadRegionTable(): Promise<void> {
  if (!loading) {
    loading = import('./regions').then(
      (mod) => {
        loaded.value = mod
      },
      () => {
        // A failed chunk load is retried on the next call.
        loading = null
      },
    )
  }
  return loading
}

/** The joined labels of a district code; '' until the table has loaded (loading starts here). */
export function getLabelByCodeLazy(code: string | number | null | undefined, separator = '/'): string {
  const mod = loaded.value
  if (mod) return mod.getLabelByCode(code, separator)
  void loadRegionTable()
  return ''
}
