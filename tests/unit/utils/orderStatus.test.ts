/*
 * Tests the rules that turn an order's status and amount into colours, a cancel rule and amount
 * texts. Two tables, one of statuses and one of amounts, are crossed so that each pair is tried:
 * 14 statuses by 6 amounts gives 84 cases per group. The statuses include an unknown code, an
 * inherited property name, a number and a missing status, which must all fall back to the same
 * defaults.
 */
import { describe, expect, it } from 'vitest'
import { cancelRule, detailStatusColor, formatAmount, freightText, hasAmount, statusColor } from '@/utils/orderStatus'

const ORANGE = '#ff9500'
const GREEN = '#4cd964'
const RED = '#dd524d'

// Each status with the amount text for 120, 45.5, 0, "", null and no amount field at all.
const ABSENT = Symbol('absent')
const AMOUNTS: ReadonlyArray<readonly [unknown, string]> = [
  [120, '120'],
  [45.5, '45.5'],
  [0, 'none'],
  ['', 'none'],
  [null, 'none'],
  [ABSENT, 'none'],
]

// status, list colour, detail colour, cancel rule, text with an amount, text without one
const STATUSES: ReadonlyArray<readonly [unknown, string | null, string, string, 'amount' | 'pending', '' | '待定']> = [
  ['0', ORANGE, ORANGE, 'confirm', 'pending', '待定'],
  ['1', ORANGE, ORANGE, 'confirm', 'pending', '待定'],
  ['2', GREEN, GREEN, 'refuse', 'amount', ''],
  ['3', GREEN, GREEN, 'refuse', 'amount', ''],
  ['4', GREEN, GREEN, 'refuse', 'amount', ''],
  ['5', null, '#333', 'refuse', 'amount', ''],
  ['6', null, '#333', 'refuse', 'amount', ''],
  ['7', null, '#333', 'refuse', 'amount', ''],
  ['8', RED, RED, 'none', 'amount', '待定'],
  ['9', RED, RED, 'none', 'amount', '待定'],
  ['X', null, '#333', 'refuse', 'amount', ''],
  ['constructor', null, '#333', 'refuse', 'amount', ''],
  [9, null, '#333', 'refuse', 'amount', ''],
  [undefined, null, '#333', 'refuse', 'amount', ''],
]

/**
 * Leaves a key out entirely for an undefined status or an ABSENT amount, since a missing field is
 * a case of its own beside null.
 */
const order = (status: unknown, amount: unknown) => {
  const o: Record<string, unknown> = {}
  if (status !== undefined) o.status = status
  if (amount !== ABSENT) o.amount = amount
  return o
}

const cases = STATUSES.flatMap(([status, , , , withAmount, without]) =>
  AMOUNTS.map(([amount, kind]) => {
    // Having no amount is decided first. Status "8" gives "￥45.5" for 45.5 but 待定 for 0, status
    // "2" gives the empty text for 0, and status "0" gives 待定 even for 120.
    const expected = kind === 'none' ? without : withAmount === 'pending' ? '待定' : `￥${kind}`
    // JSON.stringify gives undefined for a symbol, so the absent case needs a label of its own.
    return [String(status), amount === ABSENT ? 'absent' : JSON.stringify(amount), order(status, amount), expected] as const
  }),
)

describe('the order status table', () => {
  it.each(cases)('status %s, amount %s: the list card reads %j', (_s, _a, record, expected) => {
    expect(formatAmount(record)).toBe(expected)
  })

  it.each(STATUSES.flatMap(([status, color]) => AMOUNTS.map(([amount]) => [String(status), order(status, amount), color] as const)))(
    'status %s has the list colour %j whatever the amount',
    (_s, record, color) => {
      // The text "9" is red but the number 9 has no colour, so a lookup that converts keys to text
      // would fail here.
      expect(statusColor(record)).toBe(color)
    },
  )

  it.each(STATUSES.map(([status, , detail, cancel]) => [String(status), status, detail, cancel] as const))(
    'status %s: detail colour %s, cancel %s',
    (_s, status, detail, cancel) => {
      expect(detailStatusColor(status)).toBe(detail)
      expect(cancelRule(status)).toBe(cancel)
    },
  )

  it('keeps the amount exactly as sent, without rounding or separators', () => {
    expect(formatAmount({ status: '2', amount: '260.00' })).toBe('￥260.00')
    expect(formatAmount({ status: '8', amount: 1580 })).toBe('￥1580')
    // The long fraction is expected: formatting the sum would hide what was sent.
    expect(formatAmount({ status: '9', amount: 0.1 + 0.2 })).toBe('￥0.30000000000000004')
    // Only the number 0 counts as no amount; the text "0" is what the server chose to send.
    expect(formatAmount({ status: '2', amount: '0' })).toBe('￥0')
  })

  it.each<[unknown, boolean]>([
    [120, true],
    ['45.5', true],
    [0, false],
    [-0, false],
    ['', false],
    [null, false],
    [undefined, false],
    [{}, false],
  ])('hasAmount(%j) is %s', (amount, expected) => {
    // -0 equals 0 and so counts as no amount; an object is no amount either.
    expect(hasAmount(amount)).toBe(expected)
  })

  it.each<[unknown, string]>([
    [80, '￥80'],
    ['12.50', '￥12.50'],
    [0, '待定'],
    ['', '待定'],
    [null, '待定'],
    [undefined, '待定'],
  ])('the detail freight for %j reads %s, whatever the status', (amount, expected) => {
    // freightText takes no status, so for status "2" with amount 0 the list card is blank while
    // this reads 待定.
    expect(freightText(amount)).toBe(expected)
  })
})
