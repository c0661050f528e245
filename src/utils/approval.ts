// The approval rule: order features need a client record whose verification was approved.
import { VerificationStatus } from './codes'
import { MSG_NOT_APPROVED } from './messages'
import { Toast } from './utils'

/** True only for the approved status itself; pending, rejected, none or anything else is not. */
export function isApproved(clientStatus: unknown): boolean {
  return clientStatus === VerificationStatus.Approved
}

/** `isApproved`, and when it is not, tells the user so with `MSG_NOT_APPROVED`. */
export function ensureApproved(clientStatus: unknown): boolean {
  if (isApproved(clientStatus)) return true
  Toast(MSG_NOT_APPROVED)
  return false
}
