/*
 * Pins how a region path shortens to two names joined by two spaces: a second part 市辖区 is skipped,
 * otherwise three parts lose the first.
 */
import { describe, expect, it } from 'vitest'
import { filterDictText } from '@/utils/dictText'

describe('filterDictText', () => {
  it.each<[string | null | undefined, string]>([
    ['广东省/深圳市/南山区', '深圳市  南山区'],
    ['北京市/市辖区/东城区', '北京市  东城区'],
    ['北京市/市辖区', '北京市  '],
    ['北京市/市辖区/东城区/某街道', '北京市  东城区'],
    ['广东省/深圳市/南山区/粤海街道', ''],
    ['广东省/深圳市', '广东省  深圳市'],
    ['广东省', '广东省'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j → %j', (label, expected) => {
    expect(filterDictText(label)).toBe(expected)
  })
})
