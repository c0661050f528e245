// The province, city and district table (GB/T 2260 codes) and its lookups. Heavy (29 KB
// compressed): only regionFilter.ts loads it, as a chunk of its own, so no screen waits for it.
import { areaList } from '@vant/area-data'
import type { OptionItem } from './types'

type Position = [number, number, number]

const byCode = (a: string, b: string) => Number(a) - Number(b)
const codes = (list: Record<string, string>) => Object.keys(list).sort(byCode)

/** The provinces, in code order. */
export const provinces: OptionItem[] = []
/** The cities of each province, by province position. */
export const city: OptionItem[][] = []
/** The districts of each city, by province and city position; a district's value is its code. */
export const area: OptionItem[][][] = []

// District code → its three positions, filled while the lists are built.
const positions = new Map<string, Position>()

{
  // Codes are PPCCDD: a city belongs to PP0000, a district to PPCC00.
  const provinceIndex = new Map<string, number>()
  const cityIndex = new Map<string, [number, number]>()
  for (const code of codes(areaList.province_list)) {
    provinceIndex.set(code.slice(0, 2), provinces.length)
    provinces.push({ label: areaList.province_list[code] ?? '', value: code })
    city.push([])
    area.push([])
  }
  for (const code of codes(areaList.city_list)) {
    const p = provinceIndex.get(code.slice(0, 2))
    if (p === undefined) continue
    const cities = city[p]!
    cityIndex.set(code.slice(0, 4), [p, cities.length])
    cities.push({ label: areaList.city_list[code] ?? '', value: code })
    area[p]!.push([])
  }
  for (const code of codes(areaList.county_list)) {
    const pc = cityIndex.get(code.slice(0, 4))
    if (!pc) continue
    const districts = area[pc[0]]![pc[1]]!
    positions.set(code, [pc[0], pc[1], districts.length])
    districts.push({ label: areaList.county_list[code] ?? '', value: code })
  }
}

function find(code: unknown): Position | undefined {
  if (typeof code === 'number') return positions.get(String(code))
  return typeof code === 'string' ? positions.get(code.trim()) : undefined
}

/**
 * The labels of a district's province, city and district joined by `separator`, e.g.
 * "北京市/北京市/东城区" for 110101. An empty code, or one that is not a district of the table, gives ''.
 */
export function getLabelByCode(code: string | number | null | undefined, separator = '/'): string {
  const pos = find(code)
  if (!pos) return ''
  const [p, c, d] = pos
  return [provinces[p]!.label, city[p]![c]!.label, area[p]![c]![d]!.label].join(separator)
}

/**
 * [province, city, district] positions of a district in the lists, where the region picker opens.
 * An empty code, or one that is not a district of the table, gives [0, 0, 0] (the first entry).
 */
export function getIndexByCode(code: string | number | null | undefined): [number, number, number] {
  const pos = find(code)
  return pos ? [pos[0], pos[1], pos[2]] : [0, 0, 0]
}
