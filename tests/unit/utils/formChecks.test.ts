/*
 * Tests form checks written as a table of rows, each pairing a failed condition with its message.
 * firstFailure returns the message of the first row whose condition is true, or null, and
 * passChecks turns that into a toast and a yes or no. Row order therefore decides which message
 * the user sees.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const fake = await vi.hoisted(async () => (await import('../fake-platform')).createFakePlatform())
vi.mock('@/platform', () => fake)

const { firstFailure, passChecks } = await import('@/utils/formChecks')
type FormCheck = import('@/utils/formChecks').FormCheck

beforeEach(() => fake.reset())

/** An address form's checks, in the order the form tests its fields. */
const addressChecks = (f: { name: string; mobile: string; region: string; place: string }): FormCheck[] => [
  [f.name === '', '请输入收货人姓名'],
  [f.mobile === '', '请输入收货人号码'],
  [f.region === '', '请选择省市区'],
  [f.place === '', '请输入详细地址'],
]
/**
 * Cases blank single fields of this complete form by spreading it.
 */
const full = { name: '孙丽', mobile: '137', region: '440305', place: '深南大道9988号' }

describe('form checks', () => {
  it.each([
    ['an empty form', { name: '', mobile: '', region: '', place: '' }, '请输入收货人姓名'],
    ['only the name', { ...full, mobile: '', region: '', place: '' }, '请输入收货人号码'],
    ['no region, no street', { ...full, region: '', place: '' }, '请选择省市区'],
    ['all but the street', { ...full, place: '' }, '请输入详细地址'],
    ['a later field empty, an earlier one too', { ...full, name: '', place: '' }, '请输入收货人姓名'],
    ['a complete form', full, null],
  ])('%s gives %j', (_label, form, expected) => {
    expect(firstFailure(addressChecks(form))).toBe(expected)
  })

  it('passes an empty table', () => {
    // With no rows nothing can fail, so an empty table counts as passed.
    expect(firstFailure([])).toBeNull()
    expect(passChecks([])).toBe(true)
  })

  it('shows only the first failed message, without icon, and refuses', () => {
    expect(passChecks(addressChecks({ ...full, mobile: '', place: '' }))).toBe(false)
    // Rows two and four both fail; comparing the full call list proves that the fourth stayed
    // silent.
    expect(fake.feedback.showToast.mock.calls).toEqual([[{ title: '请输入收货人号码', icon: 'none', duration: 2000 }]])
  })

  it('shows nothing when every row passes', () => {
    expect(passChecks(addressChecks(full))).toBe(true)
    expect(fake.toasts()).toEqual([])
  })
})
