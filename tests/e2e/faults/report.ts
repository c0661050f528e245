// The fault table as the browser run prints it at its end: call × fault, pass or fail, the calls
// covered against those the app's screens make, and the time the cases took.
import { existsSync, readFileSync, readdirSync, rmSync } from 'node:fs'
import { resolve } from 'node:path'
import { FAULTS, FLOWS } from './kinds'
import { apiOperations, screenOperations } from './operations'

/**
 * `faultSuite` writes one JSON file per suite here once its cases have ended. Failure screenshots
 * go to the parent directory, so clearing this one leaves them in place.
 */
export const RESULTS_DIR = resolve(import.meta.dirname, '../../../test-results/fault-table')

export interface CaseResult {
  row: string
  op: string
  fault: string
  pass: boolean
  error?: string
  ms: number
}

/** Drops the results of an earlier run. */
export function clearFaultResults(): void {
  // Has to run before the suites write: a file left by a suite that is not run again would be
  // counted in the new table. `force` lets a missing directory pass.
  rmSync(RESULTS_DIR, { recursive: true, force: true })
}

function readResults(): CaseResult[] {
  if (!existsSync(RESULTS_DIR)) return []
  return readdirSync(RESULTS_DIR)
    .filter((f) => f.endsWith('.json'))
    .sort()
    .flatMap((f) => JSON.parse(readFileSync(resolve(RESULTS_DIR, f), 'utf8')) as CaseResult[])
}

const COLUMNS = [...FAULTS.map((f) => ({ id: f.id, head: f.head })), ...FLOWS.map((f) => ({ id: f.id, head: f.head }))]

/** The table and its summary lines, or null when no fault case ran. */
export function faultTable(seconds?: number): string | null {
  const results = readResults()
  if (results.length === 0) return null
  // A Set keeps first-seen order, so rows follow the sorted file names and, within a file, the
  // order in which cases ended.
  const rows = [...new Set(results.map((r) => r.row))]
  const cell = (row: string, fault: string) => {
    const hit = results.find((r) => r.row === row && r.fault === fault)
    return hit ? (hit.pass ? 'pass' : 'FAIL') : '·'
  }
  const columns = COLUMNS.filter((c) => results.some((r) => r.fault === c.id))
  const header = ['call', ...columns.map((c) => c.head)]
  const body = rows.map((row) => [row, ...columns.map((c) => cell(row, c.id))])
  // A column is as wide as its longest text: under "offline" (7 characters) the cells hold at most
  // 4, so each is padded to 7.
  const widths = header.map((h, i) => Math.max(h.length, ...body.map((line) => line[i]!.length)))
  const line = (cells: string[]) => '| ' + cells.map((c, i) => c.padEnd(widths[i]!)).join(' | ') + ' |'
  const passed = results.filter((r) => r.pass).length
  const failed = results.filter((r) => !r.pass)
  const screenOps = screenOperations()
  // Failed cases count as well: covered means that a case ran, not that it passed.
  const covered = new Set(results.map((r) => r.op))
  const missing = [...screenOps.keys()].filter((op) => !covered.has(op))
  // Cases of a row run concurrently, so this sum can exceed the wall time: two overlapping cases
  // of 3000 ms each add up to 6 s.
  const caseSeconds = results.reduce((sum, r) => sum + r.ms, 0) / 1000
  return [
    'Fault table (call × fault; · = does not apply):',
    line(header),
    line(widths.map((w) => '-'.repeat(w))),
    ...body.map(line),
    `${passed} of ${results.length} cases pass` + (failed.length ? `; failing: ${failed.map((r) => `${r.row} × ${r.fault}`).join(', ')}` : ''),
    `calls covered: ${screenOps.size - missing.length} of the ${screenOps.size} operations the screens call` +
      ` (${apiOperations().length} in src/api)` +
      (missing.length ? `; not covered: ${missing.join(', ')}` : ''),
    `case time: ${caseSeconds.toFixed(0)} s in all` + (seconds === undefined ? '' : `, browser run ${seconds.toFixed(0)} s of wall time`),
  ].join('\n')
}
