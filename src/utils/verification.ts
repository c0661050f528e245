// The verification record as the account screens read it: the badge of a status, whether a loaded
// record is read-only, the failure banner, and the pictures of a record and of the picture fields.
import type { FileId, FileRef, Id } from '@/api/types'
import { VerificationStatus } from './codes'
import type { ImageListChange } from '@/components/image-upload/imageList'

export interface VerificationBadge {
  /** The glyph class, e.g. "icon-check". */
  icon: string
  text: string
}

const BADGES: Readonly<Record<VerificationStatus, VerificationBadge>> = Object.freeze({
  [VerificationStatus.Reviewing]: { icon: 'icon-check', text: '认证中' },
  [VerificationStatus.Approved]: { icon: 'icon-verify', text: '已认证' },
  [VerificationStatus.Rejected]: { icon: 'icon-error1', text: '认证失败' },
})

const NOT_VERIFIED: VerificationBadge = Object.freeze({ icon: 'icon-info1', text: '未认证' })

/** The badge of a record's `status`, compared as text: the number 1 is not "1". */
export function verificationBadge(status: unknown): VerificationBadge {
  if (typeof status === 'string' && Object.prototype.hasOwnProperty.call(BADGES, status)) {
    return BADGES[status as VerificationStatus]
  }
  return NOT_VERIFIED
}

/**
 * Whether a loaded record's status keeps its form read-only: under review or approved, compared
 * as a number. A text is read as a decimal number with blanks ignored, so "" and " " count as 0;
 * a text that is no number matches neither, and null never disables.
 */
export function isReadOnlyStatus(status: unknown): boolean {
  if (status === null || status === undefined) return false
  if (typeof status === 'number') return status === 0 || status === 1
  if (typeof status !== 'string') return false
  const text = status.trim()
  if (text === '') return true
  // Number() would also read "0x1" and "1e0"; a status is a plain decimal.
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(text)) return false
  const n = Number(text)
  return n === 0 || n === 1
}

/** The loaded record's part that the banner and the bottom room follow. */
export interface ReviewState {
  status?: unknown
  failReason?: unknown
}

/** The failure banner shows for a rejected record with a reason. */
export function showsFailReason(data: ReviewState): boolean {
  const reason = data.failReason
  return data.status === VerificationStatus.Rejected && reason !== null && reason !== undefined && reason !== ''
}

/** The content keeps room for the submit bar unless the record is approved or under review. */
export function keepsBottomRoom(data: ReviewState): boolean {
  return data.status !== VerificationStatus.Approved && data.status !== VerificationStatus.Reviewing
}

/** A picture of a loaded record, for its field and its model: null when the record has none. */
export function loadedPicture(file: unknown): { images: FileRef[]; ref: FileId } | null {
  if (!file || typeof file !== 'object') return null
  const { id, filePath } = file as Partial<FileRef>
  if (id === null || id === undefined) return null
  return { images: [{ id, filePath: typeof filePath === 'string' ? filePath : '' }], ref: { id } }
}

/** A picture field's event: its new list, and the model's picture (the first id, or nothing). */
export function pictureChange(change: ImageListChange): { images: FileRef[]; ref: FileId | null } {
  const first = change.ids[0]
  return { images: change.allImages, ref: first ? { id: first.id } : null }
}

/** Empty as a form check means it: null, absent or the empty text. */
export function isBlank(value: unknown): boolean {
  return value === null || value === undefined || value === ''
}

/** A picture of the model that holds nothing or a record without an id. */
export function lacksPicture(value: { id: Id | null } | null | undefined): boolean {
  return !value || isBlank(value.id)
}
