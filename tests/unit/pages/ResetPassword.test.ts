// The password reset over the real store, api and request client, with a scripted fake platform.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

const fake = await vi.hoisted(async () => (await import('../helpers/platform')).createFakePlatform())
vi.mock('@/platform', () => fake)

const { ok, reply, useScreens, deferred, after400ms } = await import('../helpers')
/**
 * Destructuring the awaited import yields values only, so the type needs an import of its own.
 */
type Routes = import('../helpers').Routes
const { MSG_PHONE } = await import('@/utils/messages')
const { mountScreen } = useScreens(fake)

const SMS = '/api/sys/sms'
const RESET = '/api/sys/password/reset'

/**
 * The part of the component instance these tests read. It is a type argument for mountScreen only,
 * so nothing compares it with the component at run time.
 */
interface ResetVM {
  model: Record<string, unknown>
  codeType: number
  loginLoading: boolean
}

type Screen = Awaited<ReturnType<typeof openReset>>

/** The reset screen; `signedIn` puts a session in the store and in storage. */
function openReset({ signedIn = false, routes = {} as Routes } = {}) {
  // Both routes succeed by default; a test's routes are spread last and replace them by path.
  // Signed out, the store state is left unchanged by passing an empty object.
  return mountScreen<ResetVM>('ResetPassword', {
    routes: { [SMS]: ok(null, '短信发送成功'), [RESET]: ok(null, ''), ...routes },
    state: signedIn ? { user: { token: 't1', clientId: 'c1', clientStatus: '1', profile: { id: 'u1', phone: '13800000001' } } } : {},
  })
}

/**
 * Positions of the fields on the screen, used to index both the inputs and their .input-row
 * wrappers. Reordering the fields in the template means changing these numbers.
 */
const [PHONE, PASSWORD, CODE] = [0, 1, 2]

/**
 * Object.entries turns the numeric keys into strings, hence Number(index). Fields left out are not
 * touched, so they keep their initial null, and an index without an input throws.
 */
async function fill(s: Screen, fields: Partial<Record<number, string>>) {
  const inputs = s.wrapper.findAll('input')
  for (const [index, text] of Object.entries(fields)) await inputs[Number(index)]!.setValue(text)
}

const captcha = (s: Screen) => s.wrapper.find('.captcha')

/**
 * Waiting for the click covers only the redraw; flushPromises also lets the request chain run as
 * far as it can.
 */
async function tapReset(s: Screen) {
  await s.wrapper.find('.reset-password__button').trigger('click')
  await flushPromises()
}

// Fake timers throughout: a success's delayed step must not run into the next test.
beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('ResetPassword checks', () => {
  // The rows fix the order of the checks: phone, then new password, then code. A form with several
  // gaps gives only the first toast, so the empty form reports the phone. The number rows break
  // one rule each: 1380000000 has ten digits, and 23800000001 has eleven but begins with 2.
  it.each([
    ['only the code', { [CODE]: '123456' }, MSG_PHONE],
    ['a ten-digit number', { [PHONE]: '1380000000', [PASSWORD]: 'secret', [CODE]: '123456' }, MSG_PHONE],
    ['a number not beginning with 1', { [PHONE]: '23800000001', [PASSWORD]: 'secret', [CODE]: '123456' }, MSG_PHONE],
    ['a number and no new password', { [PHONE]: '13800000001', [CODE]: '123456' }, '请输入新密码'],
    ['a number and a password but no code', { [PHONE]: '13800000001', [PASSWORD]: 'secret' }, '请输入验证码'],
    ['an empty form', {}, MSG_PHONE],
  ])('%s stops at its toast and sends nothing', async (_name, fields, toast) => {
    const s = await openReset()
    await fill(s, fields)
    await tapReset(s)
    expect(s.toasts()).toEqual([toast])
    expect(s.sent()).toEqual([])
    // The flag must not stay set after a refused check, or the button would remain blocked.
    expect(s.vm.loginLoading).toBe(false)
  })

  it('a cleared field holds the empty text and is refused like an empty one', async () => {
    const s = await openReset()
    await fill(s, { [PHONE]: '13800000001', [PASSWORD]: 'secret', [CODE]: '123456' })
    await s.wrapper.findAll('.input-row')[PASSWORD]!.find('.input-row__clear').trigger('click')
    // An untouched field holds null but a cleared one holds '', so the check has to refuse both.
    expect(s.vm.model.password).toBe('')
    await tapReset(s)
    expect(s.toasts()).toEqual(['请输入新密码'])
  })
})

describe('ResetPassword code button', () => {
  it('with a ten-digit number shows the phone toast and starts no countdown', async () => {
    const s = await openReset()
    await fill(s, { [PHONE]: '1380000000' })
    await captcha(s).trigger('click')
    await flushPromises()
    expect(s.toasts()).toEqual([MSG_PHONE])
    expect(captcha(s).text()).toBe('获取验证码')
    expect(s.sent()).toEqual([])
  })

  it('starts the countdown before the request leaves, so two quick taps send one reset-code request', async () => {
    // Held open so that the second tap falls while the first request is still running.
    const answer = deferred<ReturnType<typeof ok>>()
    const s = await openReset({ routes: { [SMS]: () => answer.promise } })
    await fill(s, { [PHONE]: '13800000001' })
    await captcha(s).trigger('click')
    // Read before the reply exists, so the countdown cannot be a result of the answer.
    expect(captcha(s).text()).toMatch(/^\d+s/)
    await captcha(s).trigger('click')
    answer.resolve(ok(null))
    await flushPromises()
    // Type 3 is the same value the last test expects in codeType.
    expect(s.sent()).toEqual([{ path: SMS, body: { phone: '13800000001', type: 3 } }])
    // A successful reply leaves the countdown running, unlike a failed one.
    expect(captcha(s).text()).toMatch(/^\d+s/)
  })

  it('a failed request ends the countdown at once, after the request layer has told why', async () => {
    const s = await openReset({ routes: { [SMS]: reply(200, { success: false, message: '发送过于频繁' }) } })
    await fill(s, { [PHONE]: '13800000001' })
    await captcha(s).trigger('click')
    await flushPromises()
    expect(s.toasts()).toEqual(['发送过于频繁'])
    expect(captcha(s).text()).toBe('获取验证码')
    await captcha(s).trigger('click')
    await flushPromises()
    // The second request proves that the button works again, which its label alone would not.
    expect(s.sentPaths()).toEqual([SMS, SMS])
  })
})

describe('ResetPassword reset', () => {
  it.each([
    ['the server text', '密码重置成功', '密码重置成功'],
    ['"修改成功" when the reply has no text', '', '修改成功'],
  ])('sends the whole form, goes back at once and shows %s 400 ms later', async (_name, message, toast) => {
    const s = await openReset({ routes: { [RESET]: ok(null, message) } })
    await fill(s, { [PHONE]: '13800000001', [PASSWORD]: 'n3w-secret', [CODE]: '123456' })
    await tapReset(s)
    const body = s.sent()[0]!.body as Record<string, unknown>
    expect(s.sentPaths()).toEqual([RESET])
    // Comparing entries as an array checks the key order too, which toEqual on two objects
    // ignores. The userType field is not typed in by the user; it comes from the model's defaults.
    expect(Object.entries(body)).toEqual([
      ['code', '123456'],
      ['password', 'n3w-secret'],
      ['phone', '13800000001'],
      ['userType', 'client'],
    ])
    expect(fake.screens.navigateBack).toHaveBeenCalledTimes(1)
    // Timers are faked, so the delayed toast cannot appear by itself: the screen has already gone
    // back while the toast list is still empty.
    expect(s.toasts()).toEqual([])
    await after400ms()
    expect(fake.feedback.showToast).toHaveBeenLastCalledWith(expect.objectContaining({ title: toast, icon: 'success' }))
  })

  it('leaves a signed-in session as it was', async () => {
    const s = await openReset({ signedIn: true })
    // No access needs: it works signed out as well.
    expect(s.wrapper.vm.$options.auth).toBeUndefined()
    await fill(s, { [PHONE]: '13800000001', [PASSWORD]: 'n3w-secret', [CODE]: '123456' })
    await tapReset(s)
    expect(fake.screens.navigateBack).toHaveBeenCalledTimes(1)
    expect(s.store.state.user.token).toBe('t1')
    expect(s.store.state.user.profile.id).toBe('u1')
    // The session lives in the store and in storage, so both are checked; clearing just one would
    // break it.
    expect(fake.stored.get('merchant_app_token')).toBe('t1')
    expect(fake.screens.redirectTo).not.toHaveBeenCalled()
  })

  it('ignores a second tap while the reset runs, and a failure keeps the form and frees the button', async () => {
    const answer = deferred<ReturnType<typeof ok>>()
    const s = await openReset({ routes: { [RESET]: () => answer.promise } })
    await fill(s, { [PHONE]: '13800000001', [PASSWORD]: 'n3w-secret', [CODE]: '654321' })
    // Returns although the request is still pending, because flushPromises does not wait for the
    // held reply.
    await tapReset(s)
    expect(s.vm.loginLoading).toBe(true)
    await tapReset(s)
    answer.resolve(reply(200, { success: false, message: '验证码错误或已失效' }))
    await flushPromises()
    // Two taps, one request: the second was dropped while loginLoading was true.
    expect(s.sentPaths()).toEqual([RESET])
    expect(s.toasts()).toEqual(['验证码错误或已失效'])
    expect(s.vm.loginLoading).toBe(false)
    expect(s.vm.model).toMatchObject({ phone: '13800000001', password: 'n3w-secret', code: '654321' })
    expect(fake.screens.navigateBack).not.toHaveBeenCalled()
  })

  it('restores its defaults when closed', async () => {
    const s = await openReset()
    await fill(s, { [PHONE]: '13800000001', [PASSWORD]: 'x', [CODE]: '1' })
    await s.unload()
    // The fields return to null, not to the empty text, and userType keeps its preset value.
    expect(s.vm.model).toEqual({ code: null, password: null, phone: null, userType: 'client' })
    expect(s.vm.codeType).toBe(3)
    expect(s.vm.loginLoading).toBe(false)
  })
})
