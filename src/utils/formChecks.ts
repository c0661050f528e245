// Form checks as an ordered table of (failed, message): the first failed row names the field.
import { Toast } from './utils'

/** One row of a form's checks: whether it failed, and the toast that says so. */
export type FormCheck = readonly [failed: boolean, message: string]

/** The message of the first failed row, or null when every row passed. */
export function firstFailure(checks: ReadonlyArray<FormCheck>): string | null {
  for (const [failed, message] of checks) if (failed) return message
  return null
}

/** True when every row passed; otherwise shows the first failed row's message (no icon, 2000 ms). */
export function passChecks(checks: ReadonlyArray<FormCheck>): boolean {
  const message = firstFailure(checks)
  if (message === null) return true
  Toast(message)
  return false
}
