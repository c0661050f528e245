// The sign-in screen over the real store, api and request client, with a scripted fake platform.
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { HttpResponse } from '@/platform/types'
import type { loginDefaults } from '@/pages/Login/index.vue'

/**
 * The fake must exist before the mock factory below runs, and that is ahead of the normal imports.
 * So the helper is imported inside vi.hoisted and awaited there.
 */
const fake = await vi.hoisted(async () => (await import('../helpers/platform')).createFakePlatform())
vi.mock('@/platform', () => fake)

/**
 * Imported at run time, after the platform mock is in place, so that modules these helpers pull in
 * get the fake platform as well.
 */
const { ok, reply, useScreens, serve: serveFake, deferred, user } = await import('../helpers')
const { mountScreen } = useScreens(fake)

const MSG_PHONE = '请输入手机号,并检查是否有误'
const sysUser = user()

/**
 * Derived from the return type of loginDefaults, so vm() knows the page's data fields and a
 * renamed field shows up as a type error here.
 */
type Screen = Awaited<ReturnType<typeof mountScreen<ReturnType<typeof loginDefaults>>>>
let screen: Screen
let wrapper: VueWrapper

/**
 * Sets the screen and wrapper that the helpers below read at call time. A test has to await it
 * before typing, tapping or reading sent requests.
 */
async function openLogin() {
  screen = await mountScreen('Login')
  wrapper = screen.wrapper
  return wrapper
}

/**
 * Works on the fake directly and not on screen, so routes can be set before openLogin has run.
 */
const serve = (routes: Parameters<Screen['serve']>[0]) => serveFake(fake, routes)
const sent = () => screen.sent()
const sentPaths = () => screen.sentPaths()

const inputs = () => wrapper.findAll('input')
/**
 * Positions among all inputs of the page. Both forms stay in the DOM whichever tab is active, so
 * MOBILE is 2 and not 0 on the SMS tab.
 */
const [USERNAME, PASSWORD, MOBILE, CODE] = [0, 1, 2, 3]

async function type(index: number, text: string) {
  await inputs()[index]!.setValue(text)
}

async function clear(index: number) {
  // Uses the same positions as inputs(), which holds as long as each input sits in its own
  // .input-row, in the same order.
  await wrapper.findAll('.input-row')[index]!.find('.input-row__clear').trigger('click')
}

async function selectTab(index: number) {
  await wrapper.findAll('.public-tab__item')[index]!.trigger('click')
}

async function tapLogin() {
  await wrapper.find('.login__button').trigger('click')
  // Lets replies that are ready run through to the end. With a deferred reply the sign-in is still
  // under way when this returns, and the busy tests build on that.
  await flushPromises()
}

const vm = () => screen.vm
const captcha = () => wrapper.find('.captcha')

describe('Login form checks', () => {
  // The second column is the tab, 0 for password and 1 for SMS code. The computed keys are input
  // positions, so { [USERNAME]: 'x' } is really { 0: 'x' }.
  it.each([
    ['a ten-digit number', 0, { [USERNAME]: '1380000000', [PASSWORD]: 'secret' }, MSG_PHONE],
    ['a number not beginning with 1', 0, { [USERNAME]: '23800000001', [PASSWORD]: 'secret' }, MSG_PHONE],
    ['no number', 0, { [PASSWORD]: 'secret' }, MSG_PHONE],
    ['no password', 0, { [USERNAME]: '13800000001' }, '请输入密码'],
    ['a ten-digit number', 1, { [MOBILE]: '1380000000', [CODE]: '123456' }, MSG_PHONE],
    ['a number not beginning with 1', 1, { [MOBILE]: '33800000001', [CODE]: '123456' }, MSG_PHONE],
    ['no code', 1, { [MOBILE]: '13800000001' }, '请输入验证码'],
    // The number is tested first: with both fields wrong only its toast shows.
    ['an empty form', 0, {}, MSG_PHONE],
    ['a bad number and no password', 0, { [USERNAME]: '23800000001' }, MSG_PHONE],
    ['an empty form', 1, {}, MSG_PHONE],
    ['a bad number and no code', 1, { [MOBILE]: '1380000000' }, MSG_PHONE],
  ])('%s on tab %i is refused with its toast and nothing is sent', async (_name, tab, fields, toast) => {
    await openLogin()
    await selectTab(tab)
    // Object.entries returns the positions as strings, hence the Number().
    for (const [index, text] of Object.entries(fields)) await type(Number(index), text)
    await tapLogin()
    expect(fake.toasts()).toEqual([toast])
    expect(sent()).toEqual([])
    expect(vm().loginLoading).toBe(false)
  })

  // The column before the cleared field names the one that stays filled. It gets a valid value, so
  // the refusal can only come from the cleared field.
  it.each([
    ['password', 0, USERNAME, PASSWORD, '请输入密码'],
    ['code', 1, MOBILE, CODE, '请输入验证码'],
    ['phone number', 0, PASSWORD, USERNAME, MSG_PHONE],
  ])('a cleared %s holds the empty text and is refused like an empty one', async (_name, tab, other, cleared, toast) => {
    await openLogin()
    await selectTab(tab)
    await type(other, other === PASSWORD ? 'secret' : '13800000001')
    await type(cleared, cleared === USERNAME ? '13800000001' : '123456')
    await clear(cleared)
    const form = tab === 1 ? vm().mobileModel : vm().model
    // The other fields of the form are filled, so an empty string here must be the cleared one. It
    // also rules out null or undefined as the cleared value.
    expect(Object.values(form)).toContain('')
    expect(inputs()[cleared]!.element.value).toBe('')
    await tapLogin()
    expect(fake.toasts()).toEqual([toast])
    expect(sent()).toEqual([])
  })

  // The tap comes with a valid password form in the hidden tab. The toast about the number shows
  // that the empty SMS form was the one tested.
  it('tests and sends only the active tab: a filled password form does not pass for an empty SMS form', async () => {
    await openLogin()
    await type(USERNAME, '13800000001')
    await type(PASSWORD, 'secret')
    await selectTab(1)
    await tapLogin()
    expect(fake.toasts()).toEqual([MSG_PHONE])
    expect(sent()).toEqual([])
  })

  // The two forms hold different phone numbers, so a body mixed from both would be noticed. For
  // tab 0 the test goes to the SMS tab and back again before tapping.
  it.each([
    [1, '/api/sys/oap/phoneLogin', { mobile: '13900000002', code: '654321', userType: 'client' }],
    [0, '/api/sys/oap/login', { username: '13800000001', password: 'secret', userType: 'client' }],
  ])('with both forms filled, tab %i sends its own body whole', async (tab, path, body) => {
    serve({ [path]: ok({ token: 't1' }), '/api/sys/user/profile': ok({ clientId: null, clientStatus: null, sysUser }) })
    await openLogin()
    await type(USERNAME, '13800000001')
    await type(PASSWORD, 'secret')
    await selectTab(1)
    await type(MOBILE, '13900000002')
    await type(CODE, '654321')
    await selectTab(tab)
    await tapLogin()
    // Only the first request is compared, since the profile request follows it. toEqual on the
    // whole body also catches an extra field.
    expect(sent()[0]).toEqual({ path, body })
  })

  it('cuts the phone number at 11 characters and the code at 6', async () => {
    await openLogin()
    // Twelve digits go in and the last one is dropped: 138000000019 becomes 13800000001. The code
    // 1234567 likewise becomes 123456.
    await type(USERNAME, '138000000019')
    await selectTab(1)
    await type(CODE, '1234567')
    expect(vm().model.username).toBe('13800000001')
    expect(vm().mobileModel.code).toBe('123456')
  })
})

describe('Login code button', () => {
  it.each([
    ['an empty number', ''],
    ['a ten-digit number', '1380000000'],
  ])('with %s shows the phone toast, starts no countdown and sends nothing', async (_name, number) => {
    await openLogin()
    await selectTab(1)
    if (number) await type(MOBILE, number)
    await captcha().trigger('click')
    await flushPromises()
    expect(fake.toasts()).toEqual([MSG_PHONE])
    expect(sent()).toEqual([])
    // The label is still the resting one. A running countdown would show seconds instead.
    expect(captcha().text()).toBe('获取验证码')
  })

  it('sends one request for two quick taps, with the sign-in code type, and counts down', async () => {
    // Held back until both taps are done. The second tap therefore falls in the time before any
    // countdown, when only the open request can block it.
    const answer = deferred<HttpResponse>()
    serve({ '/api/sys/sms': () => answer.promise })
    await openLogin()
    await selectTab(1)
    await type(MOBILE, '13800000001')
    await captcha().trigger('click')
    await captcha().trigger('click')
    answer.resolve(ok(null, '验证码已发送'))
    await flushPromises()
    expect(sent()).toEqual([{ path: '/api/sys/sms', body: { phone: '13800000001', type: 0 } }])
    // Matches only the form of the label, digits followed by "s", so the test does not depend on
    // how many seconds are left.
    expect(captcha().text()).toMatch(/^\d+s/)
    expect(fake.toasts()).toEqual([])
  })

  it('re-arms the button at once when the server refuses, so the next tap asks again', async () => {
    // The refusal arrives with HTTP status 200 and success false, so the page has to go by the
    // body and not by the status.
    serve({ '/api/sys/sms': reply(200, { success: false, message: '发送过于频繁' }) })
    await openLogin()
    await selectTab(1)
    await type(MOBILE, '13800000001')
    await captcha().trigger('click')
    await flushPromises()
    expect(fake.toasts()).toEqual(['发送过于频繁'])
    expect(captcha().text()).toBe('获取验证码')
    // The same route refuses again. What counts is that a second request leaves at all, which a
    // countdown started by the first would prevent.
    await captcha().trigger('click')
    await flushPromises()
    expect(sentPaths()).toEqual(['/api/sys/sms', '/api/sys/sms'])
  })
})

describe('Login sign-in', () => {
  // The client id in the profile reply decides the way: with one, Home opens as a tab; without
  // one, the role choice replaces this screen. "as const" keeps the move names literal, so they
  // can index fake.screens.
  it.each([
    ['a client record', 'c1', 'switchTab', '/pages/Home/index'],
    ['no client record', null, 'redirectTo', '/pages/SelectRole/index'],
  ] as const)('with %s (client id %s) moves on by %s to %s after the profile reload', async (_name, clientId, move, url) => {
    serve({
      '/api/sys/oap/login': ok({ token: 'token-1' }),
      '/api/sys/user/profile': ok({ clientId, clientStatus: clientId ? '1' : null, sysUser }),
    })
    await openLogin()
    await type(USERNAME, '13800000001')
    await type(PASSWORD, 'secret')
    await tapLogin()
    expect(sentPaths()).toEqual(['/api/sys/oap/login', '/api/sys/user/profile'])
    expect(fake.stored.get('merchant_app_token')).toBe('token-1')
    expect(fake.screens[move]).toHaveBeenCalledTimes(1)
    // Only the first argument is compared, because switchTab also receives an object of callbacks.
    expect(fake.screens[move].mock.calls[0]![0]).toBe(url)
    const other = move === 'switchTab' ? 'redirectTo' : 'switchTab'
    expect(fake.screens[other]).not.toHaveBeenCalled()
  })

  it('keeps the button busy while the profile reloads, and moves on only once the profile has answered', async () => {
    // Holds the flow between the accepted sign-in and the move to the next screen, so the state in
    // between can be looked at.
    const profile = deferred<HttpResponse>()
    serve({ '/api/sys/oap/phoneLogin': ok({ token: 'token-2' }), '/api/sys/user/profile': () => profile.promise })
    await openLogin()
    await selectTab(1)
    await type(MOBILE, '13800000001')
    await type(CODE, '123456')
    await tapLogin()
    expect(vm().loginLoading).toBe(true)
    // The sign-in itself has been answered by now. The tap must still be ignored, because the
    // button stays busy until the profile is in and the next screen has opened.
    await tapLogin()
    expect(sentPaths().filter((path) => path === '/api/sys/oap/phoneLogin')).toHaveLength(1)
    expect(fake.screens.switchTab).not.toHaveBeenCalled()
    expect(fake.screens.redirectTo).not.toHaveBeenCalled()
    // Both possible next screens load while the profile does, each asked for only once the request
    // before it has left: Home after the sign-in request, the role choice after the profile's.
    expect(fake.screens.preloadPage.mock.calls).toEqual([['/pages/Home/index'], ['/pages/SelectRole/index']])
    // invocationCallOrder numbers come from one counter shared by all mocks, so calls of different
    // mocks can be compared. The order wanted is sign-in, preload of Home, profile, preload of the
    // role choice.
    const sentAt = fake.http.request.mock.invocationCallOrder
    const preloadedAt = fake.screens.preloadPage.mock.invocationCallOrder
    expect(sentPaths()).toEqual(['/api/sys/oap/phoneLogin', '/api/sys/user/profile'])
    expect(sentAt[0]!).toBeLessThan(preloadedAt[0]!)
    expect(preloadedAt[0]!).toBeLessThan(sentAt[1]!)
    expect(sentAt[1]!).toBeLessThan(preloadedAt[1]!)
    // Client status '0' still leads to Home: the client id alone picks the screen.
    profile.resolve(ok({ clientId: 'c7', clientStatus: '0', sysUser }))
    await flushPromises()
    expect(fake.screens.switchTab.mock.calls.map((call) => call[0])).toEqual(['/pages/Home/index'])
    // Busy still while the tab opens (its code may be on its way), and a tap sends nothing.
    expect(vm().loginLoading).toBe(true)
    await tapLogin()
    expect(sentPaths()).toEqual(['/api/sys/oap/phoneLogin', '/api/sys/user/profile'])
    // The fake does not report the end of the switch by itself, so the test calls the complete
    // callback. That call is what frees the button.
    const [, callbacks] = fake.screens.switchTab.mock.calls[0] as unknown as [string, { complete: () => void }]
    callbacks.complete()
    await flushPromises()
    expect(vm().loginLoading).toBe(false)
  })

  // No profile route is set, as the test looks only at what happens up to the sign-in request and
  // the first preload.
  it('taps before the start-up profile load has answered: the sign-in waits for it, and Home\'s code only once the sign-in request has left', async () => {
    serve({ '/api/sys/oap/login': ok({ token: 'token-3' }) })
    await openLogin()
    const { beginInitAuth } = await import('@/utils/startup')
    const startup = deferred<void>()
    // Not awaited, because the promise passed in is resolved only further down, after the tap.
    void beginInitAuth(startup.promise)
    await type(USERNAME, '13800000001')
    await type(PASSWORD, 'secret')
    await tapLogin()
    // The tap is remembered and not lost: nothing leaves yet, and the request goes out once the
    // start-up load is done, without a second tap.
    expect(sentPaths()).toEqual([])
    expect(fake.screens.preloadPage).not.toHaveBeenCalled()
    startup.resolve()
    await flushPromises()
    expect(sentPaths()[0]).toBe('/api/sys/oap/login')
    expect(fake.screens.preloadPage.mock.calls[0]).toEqual(['/pages/Home/index'])
    expect(fake.http.request.mock.invocationCallOrder[0]!).toBeLessThan(fake.screens.preloadPage.mock.invocationCallOrder[0]!)
  })

  it('ignores a second tap while the sign-in runs', async () => {
    const answer = deferred<HttpResponse>()
    serve({ '/api/sys/oap/login': () => answer.promise })
    await openLogin()
    await type(USERNAME, '13800000001')
    await type(PASSWORD, 'secret')
    await tapLogin()
    expect(vm().loginLoading).toBe(true)
    // The flag and the button's class are checked together, so the busy state is also visible to
    // the user.
    expect(wrapper.find('.login__button').classes()).toContain('busy-button--loading')
    await tapLogin()
    expect(sentPaths()).toEqual(['/api/sys/oap/login'])
    // A refusal is used to end the request, so the button is freed without any change of screen.
    answer.resolve(reply(200, { success: false, message: '用户名或密码错误' }))
    await flushPromises()
    expect(vm().loginLoading).toBe(false)
  })

  // Three ways to fail: the server says no, no reply arrives, or the reply reports success but
  // brings no token. The last has no message of its own, so the page supplies one.
  it.each([
    ['a refusal', reply(200, { success: false, message: '用户名或密码错误' }), ['用户名或密码错误']],
    ['a transport failure', { fail: '请求超时' }, ['请求超时']],
    ['a success without a token', ok({}), ['登录失败，请稍后重试']],
  ])('after %s shows one toast, keeps tab and values, frees the button and stays', async (_name, route, toasts) => {
    serve({ '/api/sys/oap/login': route })
    await openLogin()
    await type(USERNAME, '13800000001')
    await type(PASSWORD, 'wrong')
    await tapLogin()
    expect(fake.toasts()).toEqual(toasts)
    expect(vm().loginLoading).toBe(false)
    expect(wrapper.find('.login__button').classes()).not.toContain('busy-button--loading')
    expect(vm().tabCurrent).toBe(0)
    expect(vm().model).toEqual({ username: '13800000001', password: 'wrong', userType: 'client' })
    // A profile request after a failed sign-in would appear here as a second path.
    expect(sentPaths()).toEqual(['/api/sys/oap/login'])
    expect(fake.screens.switchTab).not.toHaveBeenCalled()
    expect(fake.screens.redirectTo).not.toHaveBeenCalled()
  })

  // The sign-in succeeds in both rows and only the step after it goes wrong. A reply without
  // sysUser counts as a failure even though it reports success.
  it.each([
    ['fails', { fail: '网络连接失败，请检查网络' }, '网络连接失败，请检查网络'],
    ['answers without an account', ok({ clientId: null, clientStatus: null }), '请求异常'],
  ])('stays with the input and a toast when the profile reload %s after a sign-in', async (_label, answer, toast) => {
    serve({ '/api/sys/oap/login': ok({ token: 'token-3' }), '/api/sys/user/profile': answer })
    await openLogin()
    await type(USERNAME, '13800000001')
    await type(PASSWORD, 'secret')
    await tapLogin()
    await flushPromises()
    expect(fake.screens.redirectTo).not.toHaveBeenCalled()
    expect(fake.screens.switchTab).not.toHaveBeenCalled()
    expect(fake.toasts()).toEqual([toast])
    expect(vm().model).toMatchObject({ username: '13800000001', password: 'secret' })
    expect(vm().loginLoading).toBe(false)
  })
})

describe('Login on show and unload', () => {
  it.each([
    ['a profile id and a client id', 'u1', 'c1', true],
    ['a profile id without a client id', 'u1', null, false],
    ['no profile id', null, 'c1', false],
  ])('with %s in the store, switches to Home only when both are set', async (_name, id, clientId, moves) => {
    await openLogin()
    // Written straight into the store, so no request is needed. The id is spread over a full user,
    // and null stands for a user who is not signed in.
    screen.store.commit('user/SET_PROFILE', { ...sysUser, id })
    screen.store.commit('user/SET_CLIENT_ID', clientId)
    await screen.show()
    if (moves) expect(fake.screens.switchTab.mock.calls).toEqual([['/pages/Home/index']])
    else expect(fake.screens.switchTab).not.toHaveBeenCalled()
  })

  it('stays, even when shown again, after the server refused the session, until the next sign-in', async () => {
    await openLogin()
    const { refusedSession } = await import('@/utils/refusedSession')
    // Profile and client id are both set, which on its own would switch to Home on show. Only the
    // mark set below keeps the screen here.
    screen.store.commit('user/SET_PROFILE', sysUser)
    screen.store.commit('user/SET_CLIENT_ID', 'c1')
    refusedSession.mark()
    await screen.show()
    // Hiding and showing again proves that the mark is not used up by the first show. Otherwise
    // the second would switch away.
    await screen.hide()
    await screen.show()
    expect(fake.screens.switchTab).not.toHaveBeenCalled()
    serve({ '/api/sys/oap/login': ok({ token: 'token-4' }), '/api/sys/user/profile': ok({ clientId: 'c1', clientStatus: '1', sysUser }) })
    await type(USERNAME, '13800000003')
    await type(PASSWORD, 'secret')
    await tapLogin()
    // The successful sign-in lifts the mark, and from then on a show may move on again.
    expect(refusedSession.isRefused).toBe(false)
    await screen.show()
    expect(fake.screens.switchTab).toHaveBeenCalledWith('/pages/Home/index')
  })

  it('restores every default on unload and ends the redirect under way', async () => {
    await openLogin()
    const { authGuard } = await import('@/utils/authGuard')
    // Stands for a redirect to this screen that is still under way. Unloading must reset it along
    // with the form.
    authGuard.isAuthoring = true
    await type(USERNAME, '13800000001')
    await type(PASSWORD, 'secret')
    await selectTab(1)
    await type(MOBILE, '13900000002')
    await type(CODE, '1234')
    await screen.unload()
    expect(authGuard.isAuthoring).toBe(false)
    // Compared with a fresh result of the page's own loginDefaults, so a default changed there
    // needs no change here. Both forms and the tab were altered before, so a field left out of the
    // reset would differ.
    expect(wrapper.vm.$data).toMatchObject((screen.module.loginDefaults as typeof loginDefaults)())
  })

  it.each([
    ['忘记密码?', '/pages/ResetPassword/index'],
    ['《用户协议》', '/pages/Agreement/index'],
  ])('the link %s opens its screen on top', async (text, url) => {
    await openLogin()
    // The links share one class, so the right one is found by its text.
    const link = wrapper.findAll('.login__link').find((l) => l.text() === text)
    await link!.trigger('click')
    expect(fake.screens.navigateTo.mock.calls[0]![0]).toBe(url)
  })
})

describe('Login tabs and pager', () => {
  // The pager's position is readable only from the inline transform of its track: 0% for the
  // password form, -100% for the SMS form.
  const track = () => (wrapper.find('.login-pager__track').element as HTMLElement).style.transform
  const activeTab = () => wrapper.find('.public-tab__item--active').text()

  // One finger moving sideways with a halfway stop: swipe(300, 100) touches down at 300, passes
  // 200 and lifts at 100. The 2 pixels of vertical drift keep it clearly horizontal. On touchend
  // the position is in changedTouches, as the finger is no longer down.
  async function swipe(fromX: number, toX: number) {
    const pager = wrapper.find('.login-pager')
    await pager.trigger('touchstart', { touches: [{ clientX: fromX, clientY: 100 }] })
    await pager.trigger('touchmove', { touches: [{ clientX: (fromX + toX) / 2, clientY: 102 }] })
    await pager.trigger('touchmove', { touches: [{ clientX: toX, clientY: 102 }] })
    await pager.trigger('touchend', { changedTouches: [{ clientX: toX, clientY: 102 }] })
  }

  it('moves the pager when a tab is tapped, and the tab when the pager is swiped', async () => {
    await openLogin()
    expect(track()).toMatch(/calc\(0%/)
    await selectTab(1)
    expect(track()).toContain('-100%')
    // A swipe to the left on the last page has nowhere to go, so the tab stays at 1.
    await swipe(300, 100)
    expect(vm().tabCurrent).toBe(1)
    await swipe(100, 300)
    expect(vm().tabCurrent).toBe(0)
    expect(activeTab()).toBe('密码登录')
    expect(track()).toMatch(/calc\(0%/)
    await swipe(300, 100)
    expect(vm().tabCurrent).toBe(1)
    expect(activeTab()).toBe('验证码登录')
  })

  it('ignores a mostly vertical drag', async () => {
    await openLogin()
    const pager = wrapper.find('.login-pager')
    await pager.trigger('touchstart', { touches: [{ clientX: 300, clientY: 100 }] })
    // The finger moves 50 pixels sideways but 200 down, which has to count as scrolling and not as
    // a swipe.
    await pager.trigger('touchmove', { touches: [{ clientX: 250, clientY: 300 }] })
    await pager.trigger('touchend', { changedTouches: [{ clientX: 250, clientY: 300 }] })
    expect(vm().tabCurrent).toBe(0)
  })
})
