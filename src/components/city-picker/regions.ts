// The region table as cascading picker columns, loaded once on demand.
import type { PickerOption } from 'vant'
import { regionTable } from '@/utils/regionFilter'

/** What the picker reports on confirm. */
export interface CityPickerResult {
  /** Province, city and district labels joined by "-". */
  label: string
  /** The three positions in the table. */
  value: [number, number, number]
  /** The district's region code. */
  cityCode: string
}

let pending: Promise<PickerOption[]> | undefined

/** The provinces with their cities and districts as `children`, built on the first call. */
export function loadRegionColumns(): Promise<PickerOption[]> {
  pending ??= regionTable().then(
    ({ provinces, city, area }) =>
      provinces.map((p, i) => ({
        label: p.label,
        value: p.value,
        children: (city[i] ?? []).map((c, j) => ({
          label: c.label,
          value: c.value,
          children: (area[i]?.[j] ?? []).map((d) => ({ label: d.label, value: d.value })),
        })),
      })),
    (err: unknown) => {
      pending = undefined
      throw err
    },
  )
  return pending
}

/** The option values at three positions; a position out of range falls back to the first entry. */
export function valuesAt(columns: PickerOption[], positions: readonly number[]): string[] {
  const values: string[] = []
  let options: PickerOption[] | undefined = columns
  for (let level = 0; level < 3 && options?.length; level++) {
    const index = Number(positions[level])
    const option: PickerOption = options[Number.isInteger(index) && index >= 0 && index < options.length ? index : 0]!
    values.push(String(option.value))
    options = option.children
  }
  return values
}
