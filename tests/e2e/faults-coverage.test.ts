// The fault table reaches every server operation that a screen of the app calls.
import { describe, expect, it } from 'vitest'
import { ACCOUNT_CALLS, ADDRESS_CALLS, ORDER_CALLS, ORDER_FORM_CALLS, SIGN_IN_CALLS, VERIFICATION_CALLS } from './faults/calls'
import { faultCases } from './faults/runner'
import { apiOperations, screenOperations } from './faults/operations'

/**
 * A new call table has to be joined here too, or the operations it covers are reported as missing.
 */
const ROWS = [...SIGN_IN_CALLS, ...ORDER_CALLS, ...ORDER_FORM_CALLS, ...ADDRESS_CALLS, ...ACCOUNT_CALLS, ...VERIFICATION_CALLS]

describe('fault table', () => {
  it('has a row for every operation the screens call, each naming an operation of src/api', () => {
    // Checked in both directions: a row naming an unknown operation fails, and so does a screen's
    // operation without a row. Comparing with an empty list makes the failure print the names.
    const operations = new Set(apiOperations().map((op) => op.name))
    expect(ROWS.filter((row) => !operations.has(row.op)).map((row) => row.op)).toEqual([])
    const covered = new Set(ROWS.map((row) => row.op))
    expect([...screenOperations().keys()].filter((op) => !covered.has(op))).toEqual([])
  })

  it('runs the slow double and triple taps on every row that sends', () => {
    const sending = ROWS.filter((row) => row.sends)
    expect(sending.filter((row) => !row.tap).map((row) => `${row.screen}: ${row.op}`)).toEqual([])
    const slow = faultCases(sending).filter((c) => c.fault.startsWith('slow'))
    // Two slow cases per sending row, the double and the triple tap; ten such rows must give
    // twenty cases.
    expect(slow).toHaveLength(sending.length * 2)
  })
})
