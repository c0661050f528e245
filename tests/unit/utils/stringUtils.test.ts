/*
 * Checks two text helpers that accept any value, null and numbers included, and always give text
 * back in these cases.
 */
import { describe, expect, it } from 'vitest'
import { mask, substring } from '@/utils/stringUtils'

describe('substring', () => {
  // The end is exclusive and optional. Numbers are cut as text, so 12345 from 0 to 2 gives '12';
  // empty input gives the fallback, or '' without one.
  it.each<[unknown, number, number | undefined, string | undefined, string]>([
    ['2024-05-01 10:20:30', 0, 10, undefined, '2024-05-01'],
    ['abc', 1, undefined, undefined, 'bc'],
    [12345, 0, 2, undefined, '12'],
    ['', 0, 2, '--', '--'],
    [null, 0, 2, '--', '--'],
    [undefined, 0, 2, undefined, ''],
  ])('%j (%s, %s) → %j', (text, start, end, fallback, expected) => {
    expect(substring(text, start, end, fallback)).toBe(expected)
  })
})

describe('mask', () => {
  // Positions from start up to but not including end are masked: 3 to 7 hides four digits. Bounds
  // outside the text are clamped (-5 acts as 0, 99 as the length), and an end before the start
  // masks nothing.
  it.each<[unknown, number, number | undefined, string | undefined, string]>([
    ['13812345678', 3, 7, undefined, '138****5678'],
    ['13812345678', 3, undefined, undefined, '138********'],
    ['张三丰', 1, 2, undefined, '张*丰'],
    ['abc', 1, 99, '#', 'a##'],
    ['abc', -5, 1, undefined, '*bc'],
    ['abc', 2, 1, undefined, 'abc'],
    ['', 0, 3, undefined, ''],
    [null, 0, 3, undefined, ''],
  ])('%j (%s, %s) → %j', (text, start, end, char, expected) => {
    expect(mask(text, start, end, char)).toBe(expected)
  })
})
