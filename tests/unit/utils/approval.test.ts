/*
 * Checks that approval is an exact match with one status code and that a refusal shows one fixed
 * toast. isApproved gives the bare answer; ensureApproved gives the same answer and tells the user
 * when it is no.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const fake = await vi.hoisted(async () => (await import('../fake-platform')).createFakePlatform())
vi.mock('@/platform', () => fake)

const { isApproved, ensureApproved } = await import('@/utils/approval')
const { MSG_NOT_APPROVED } = await import('@/utils/messages')
const { VerificationStatus } = await import('@/utils/codes')

beforeEach(() => fake.reset())

describe('the approval rule', () => {
  it.each([
    ['approved', VerificationStatus.Approved, true],
    ['under review', VerificationStatus.Reviewing, false],
    ['rejected', VerificationStatus.Rejected, false],
    ['no client record', null, false],
    ['an empty status', '', false],
    ['the number 1', 1, false],
    ['a padded text', ' 1', false],
    ['an unknown code', '3', false],
  ])('%s gives %s', (_label, status, expected) => {
    // The comparison is strict: the number 1 and " 1" are refused although they resemble the
    // approved code.
    expect(isApproved(status)).toBe(expected)
  })

  it('lets an approved user on without a toast', () => {
    expect(ensureApproved(VerificationStatus.Approved)).toBe(true)
    expect(fake.toasts()).toEqual([])
  })

  it.each([VerificationStatus.Reviewing, VerificationStatus.Rejected, null])('refuses %j with the one refusal text', (status) => {
    expect(ensureApproved(status)).toBe(false)
    expect(fake.toasts()).toEqual([MSG_NOT_APPROVED])
    // toasts() was compared with the text alone, so icon and duration are pinned here.
    expect(fake.feedback.showToast).toHaveBeenCalledWith({ title: MSG_NOT_APPROVED, icon: 'none', duration: 2000 })
  })
})
