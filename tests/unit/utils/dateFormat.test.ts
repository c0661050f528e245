// Runs in China time (vitest.config.ts fixes the zone), as the server's time texts are.
import { describe, expect, it } from 'vitest'
import { dateFormat } from '@/utils/dateFormat'

describe('dateFormat', () => {
  it('runs in the fixed zone', () => {
    // The offset counts minutes from local time to UTC, so eight hours ahead gives -480. The
    // expected texts below depend on it.
    expect(new Date(0).getTimezoneOffset()).toBe(-480)
  })

  // Date itself reads "2024-05-01" as UTC midnight, which would show 08:00:00 here; the expected
  // text is local midnight. Month 11 in the Date case is December.
  it.each([
    ['a server text', '2024-05-01 10:00:00', undefined, '2024-05-01 10:00:00'],
    ['a date-only text, read as local midnight', '2024-05-01', undefined, '2024-05-01 00:00:00'],
    ['epoch ms, in local time', 0, undefined, '1970-01-01 08:00:00'],
    ['a Date', new Date(2024, 11, 31, 23, 59, 58), undefined, '2024-12-31 23:59:58'],
    ['a short format', '2024-05-01 10:00:00', 'YYYY-MM-DD', '2024-05-01'],
    ['padded fields and text kept', '2024-01-02 03:04:05', 'DD/MM HH时mm分ss', '02/01 03时04分05'],
  ])('formats %s', (_name, value, format, text) => {
    expect(dateFormat(value, format)).toBe(text)
  })

  it.each([null, undefined, '', 'not a date', Number.NaN, new Date('x')])('gives the empty text for %j', (value) => {
    expect(dateFormat(value)).toBe('')
  })
})
