// A form's checks as an ordered table of (failed, message), walked by one helper.
import { Toast } from './utils'

export type FormCheck = readonly [failed: boolean, message: string]

/** The message of the first failed check, or null when all pass. */
export function firstFailure(checks: ReadonlyArray<FormCheck>): string | null {
  for (const [failed, message] of checks) if (failed) return message
  return null
}

/** Toasts the first failed message; true when every check passed. */
export function passChecks(checks: ReadonlyArray<FormCheck>): boolean {
  const message = firstFailure(checks)
  if (message === null) return true
  Toast(message)
  return false
}
