/*
 * Checks the order of steps when a code is requested: number check, countdown check, start of the
 * countdown, request, and re-arming after a failure. The platform is replaced by a fake whose
 * toasts can be read, and button() supplies a code button that logs its calls. Send functions can
 * write to the same log, which makes the order of button and request visible.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { CaptchaInstance } from '@/components/captcha/types'

/**
 * Hoisted because vi.mock moves to the top of the module, and its factory needs the fake to exist
 * by then.
 */
const fake = await vi.hoisted(async () => (await import('../fake-platform')).createFakePlatform())
vi.mock('@/platform', () => fake)

/**
 * Imported dynamically, after the fake is ready, so the code under test picks up the mocked
 * platform.
 */
const { requestSmsCode } = await import('@/utils/smsCode')
const { MSG_PHONE } = await import('@/utils/messages')

/** A code button that records what was done to it, beside the requests sent. */
function button(state: 'normal' | 'counting' = 'normal') {
  // Both methods also change `state` as they log, so a test can check the final state as well as
  // the order of calls.
  const log: string[] = []
  const captcha = {
    state,
    begin: vi.fn(() => {
      log.push('begin')
      captcha.state = 'counting'
    }),
    canSend: vi.fn(() => {
      log.push('canSend')
      captcha.state = 'normal'
    }),
  }
  return { captcha: captcha as unknown as CaptchaInstance, log }
}

beforeEach(() => fake.reset())

describe('requestSmsCode', () => {
  it.each([
    ['no number', null],
    ['an empty number', ''],
    ['ten digits', '1380000000'],
    ['a number not starting with 1', '23800000001'],
  ])('refuses %s with the phone message, even during a countdown', async (_label, mobile) => {
    // Counting already, yet the phone message still appears: the number is checked before the
    // countdown, and the button is not touched.
    const { captcha, log } = button('counting')
    const send = vi.fn()
    await requestSmsCode(captcha, mobile, 3, send)
    expect(fake.toasts()).toEqual([MSG_PHONE])
    expect(log).toEqual([])
    expect(send).not.toHaveBeenCalled()
  })

  it('starts the countdown before the request leaves and keeps it after a success', async () => {
    const { captcha, log } = button()
    const send = vi.fn(async () => void log.push('send'))
    await requestSmsCode(captcha, '13800000001', 0, send)
    // Beginning first closes the gap in which a second tap could send again. No canSend follows a
    // success, so the countdown goes on.
    expect(log).toEqual(['begin', 'send'])
    expect(send).toHaveBeenCalledWith({ phone: '13800000001', type: 0 })
    expect(captcha.state).toBe('counting')
  })

  it('sends nothing while a countdown runs', async () => {
    const { captcha } = button('counting')
    const send = vi.fn()
    await requestSmsCode(captcha, '13800000001', 3, send)
    expect(send).not.toHaveBeenCalled()
    expect(fake.toasts()).toEqual([])
  })

  it('re-arms the button when the request fails', async () => {
    const { captcha, log } = button()
    // The await would throw on a rejection, so the failure has to end inside requestSmsCode, with
    // canSend undoing begin.
    await requestSmsCode(captcha, '13800000001', 3, () => Promise.reject(new Error('发送过于频繁')))
    expect(log).toEqual(['begin', 'canSend'])
    expect(captcha.state).toBe('normal')
  })
})
