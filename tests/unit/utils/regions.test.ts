/*
 * Checks the region table and the two lookups built on it. The lists are parallel: a province's
 * index selects its cities, and the province and city indexes together select the districts.
 * getIndexByCode turns a district code into those three indexes and getLabelByCode turns it into
 * joined names, so the cases check each against the lists.
 */
import { describe, expect, it } from 'vitest'
import { area, city, getIndexByCode, getLabelByCode, provinces } from '@/utils/regions'

describe('region table', () => {
  it('lists provinces, cities and districts in code order', () => {
    expect(provinces[0]).toEqual({ label: '北京市', value: '110000' })
    expect(city[0]![0]).toEqual({ label: '北京市', value: '110100' })
    expect(area[0]![0]![0]).toEqual({ label: '东城区', value: '110101' })
    // Compares the codes as numbers and strictly, so a duplicate fails as well as a wrong order.
    // Empty and one-item lists pass.
    const sorted = (list: { value: string }[]) =>
      list.every((item, i) => i === 0 || Number(list[i - 1]!.value) < Number(item.value))
    expect(sorted(provinces)).toBe(true)
    expect(city.every(sorted)).toBe(true)
    expect(area.every((cities) => cities.every(sorted))).toBe(true)
  })

  it('keeps each city under its province and each district under its city', () => {
    expect(city).toHaveLength(provinces.length)
    provinces.forEach((p, i) => {
      // The first two digits name the province and the first four the city: 440305 belongs under
      // 440000 and 440300.
      for (const c of city[i]!) expect(c.value.slice(0, 2)).toBe(p.value.slice(0, 2))
      expect(area[i]).toHaveLength(city[i]!.length)
      city[i]!.forEach((c, j) => {
        for (const d of area[i]![j]!) expect(d.value.slice(0, 4)).toBe(c.value.slice(0, 4))
      })
    })
  })
})

describe('getLabelByCode', () => {
  it.each<[string | number, string | undefined, string]>([
    ['110101', undefined, '北京市/北京市/东城区'],
    ['440305', undefined, '广东省/深圳市/南山区'],
    ['440305', '', '广东省深圳市南山区'],
    ['440305', ' ', '广东省 深圳市 南山区'],
    ['310115', '/', '上海市/上海市/浦东新区'],
    [330106, undefined, '浙江省/杭州市/西湖区'],
  ])('%j with %j → %s', (code, sep, expected) => {
    // The separator is left out instead of passed as undefined, so these rows exercise the default
    // '/'.
    expect(sep === undefined ? getLabelByCode(code) : getLabelByCode(code, sep)).toBe(expected)
  })

  // 440300 and 440000 are a city and a province: only a district code has a label, and other input
  // gives the empty text without throwing.
  it.each([[''], [null], [undefined], ['999999'], ['440300'], ['440000'], ['abc']])('gives the empty text for %j', (code) => {
    expect(getLabelByCode(code)).toBe('')
  })
})

describe('getIndexByCode', () => {
  it.each(['110101', '440305', '310115', '650102', '710101', '820204'])('round-trips %s through the lists', (code) => {
    const [p, c, d] = getIndexByCode(code)
    expect(area[p]![c]![d]!.value).toBe(code)
    // Rebuilds the label from the three indexes, so both lookups have to agree on the same place.
    expect(getLabelByCode(code)).toBe([provinces[p]!.label, city[p]![c]!.label, area[p]![c]![d]!.label].join('/'))
  })

  it('gives the first district of the first city of Beijing for 110101', () => {
    expect(getIndexByCode('110101')).toEqual([0, 0, 0])
  })

  // The fallback equals the position of 110101, so the result alone does not tell an unknown code
  // from that district.
  it.each([[''], [null], [undefined], ['999999'], ['440300']])('opens at the start for %j', (code) => {
    expect(getIndexByCode(code)).toEqual([0, 0, 0])
  })
})
