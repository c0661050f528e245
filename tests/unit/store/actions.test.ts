/*
 * Runs the user actions of the real store against scripted replies, from the HTTP call to state,
 * stored token and toasts. A profile load never rejects: it either records the account, keeps what
 * the same session already had, or signs the user out. Login and phone login store a token only
 * when the reply really has one, and logout clears locally before it tells the server. Modules are
 * loaded anew for each test, so no state is carried over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { HttpRequestOptions, HttpResponse } from '@/platform/types'

const fake = await vi.hoisted(async () => (await import('../fake-platform')).createFakePlatform())
vi.mock('@/platform', () => fake)
vi.mock('@/utils/pageNavigator', () => ({ pageNavigator: { replace: vi.fn() } }))

const { reply, ok } = await import('../fake-platform')
const { BASE_URL } = await import('@/config/settings')

type Store = (typeof import('@/store'))['store']
let store: Store

/** Answers each path with its scripted reply (or a rejection), recording the order of calls. */
function serve(routes: Record<string, HttpResponse | { fail: string }>) {
  fake.http.request.mockImplementation(async (options: HttpRequestOptions) => {
    // Keys are matched against everything after the base URL, query included; an unlisted path
    // gets a 404 instead of hanging.
    const route = routes[options.url.slice(BASE_URL.length)]
    if (!route) return reply(404, { message: 'no route' })
    // Thrown as a plain object, the form in which the platform reports transport failures.
    if ('fail' in route) throw { errMsg: route.fail }
    return route
  })
}

/**
 * username and name differ on purpose: the profile's name must come from username, so 'x' must not
 * show up in it.
 */
const sysUser = { avatar: 'a.png', status: '1', id: 'u1', username: '13800000000', realname: '张三', phone: '13800000000', name: 'x' }

beforeEach(async () => {
  fake.reset()
  // Clears the module cache, so the import below builds a new store with its own start-up state.
  // The platform fake is kept outside and has to be reset separately.
  vi.resetModules()
  store = (await import('@/store')).store
})

describe('user/profile', () => {
  it('records client id, status and profile of the reply', async () => {
    serve({ '/api/sys/user/profile': ok({ clientId: 'c9', clientStatus: '1', sysUser }) })
    await store.dispatch('user/profile')
    expect(store.state.user).toMatchObject({ clientId: 'c9', clientStatus: '1' })
    expect(store.state.user.profile).toEqual({ avatar: 'a.png', status: '1', id: 'u1', name: '13800000000', realname: '张三', phone: '13800000000' })
  })

  it('commits client id, status and profile in this order', async () => {
    serve({ '/api/sys/user/profile': ok({ clientId: 'c9', clientStatus: '1', sysUser }) })
    const order: string[] = []
    // Subscribers run after each mutation, so the list reflects the true commit order, which the
    // final state could not show.
    store.subscribe((mutation) => order.push(mutation.type))
    await store.dispatch('user/profile')
    expect(order).toEqual(['user/SET_CLIENT_ID', 'user/SET_CLIENT_STATUS', 'user/SET_PROFILE'])
  })

  const SIGNED_OUT = { avatar: null, status: null, id: null, name: null, realname: null, phone: null }
  // Each row gives a case name, the reply and the expected toasts. A 401 stays silent. The last
  // four rows reply with success but hold no usable account id, and must count as failures before
  // clientId 'c2' is committed.
  const FAILED_LOADS = [
    ['a transport failure', { fail: '网络异常' }, ['网络异常']],
    ['status 401', reply(401), []],
    ['an unsuccessful envelope', reply(200, { success: false, message: 'Token失效' }), ['Token失效']],
    ['no sysUser', ok({ clientId: 'c2', clientStatus: '2' }), ['请求异常']],
    ['an account without id', ok({ clientId: 'c2', clientStatus: '2', sysUser: { ...sysUser, id: null } }), ['请求异常']],
    ['an account id that is a record', ok({ clientId: 'c2', clientStatus: '2', sysUser: { ...sysUser, id: { value: 1 } } }), ['请求异常']],
    ['a text', ok('abc'), ['请求异常']],
  ] as const

  it.each(FAILED_LOADS)('leaves the user signed out when the first load gets %s, and still completes', async (_name, route, toasts) => {
    serve({ '/api/sys/user/profile': route })
    // The failure is visible only through state and toasts; whoever dispatches the action needs no
    // catch.
    await expect(store.dispatch('user/profile')).resolves.toBeUndefined()
    expect(store.state.user).toMatchObject({ clientId: null, clientStatus: null })
    expect(store.state.user.profile).toEqual(SIGNED_OUT)
    expect(fake.toasts()).toEqual(toasts)
  })

  // The 401 row is left out because a refused session is signed out, not kept. The other failures
  // say nothing about the session, so a brief network error must not drop the user.
  it.each(FAILED_LOADS.filter(([name]) => name !== 'status 401'))(
    'keeps the signed-in session when a reload gets %s, and still completes',
    async (_name, route, toasts) => {
      serve({ '/api/sys/user/profile': ok({ clientId: 'c9', clientStatus: '1', sysUser }) })
      await store.dispatch('user/profile')
      // A copy, because comparing with the live profile object would pass even if the reload had
      // changed it in place.
      const before = { ...store.state.user.profile }
      serve({ '/api/sys/user/profile': route })

      await expect(store.dispatch('user/profile')).resolves.toBeUndefined()
      expect(store.state.user).toMatchObject({ clientId: 'c9', clientStatus: '1' })
      expect(store.state.user.profile).toEqual(before)
      expect(fake.toasts()).toEqual(toasts)
    },
  )

  it('does not keep the profile of another session when the load after a new sign-in fails', async () => {
    store.commit('user/SET_TOKEN', 'session-a')
    serve({ '/api/sys/user/profile': ok({ clientId: 'c9', clientStatus: '1', sysUser }) })
    await store.dispatch('user/profile')
    // The token changes but the profile in memory is still that of session-a. Keeping it after the
    // failed load would show one account's data under another's session.
    store.commit('user/SET_TOKEN', 'session-b')
    serve({ '/api/sys/user/profile': { fail: '网络异常' } })

    await store.dispatch('user/profile')
    expect(store.state.user).toMatchObject({ clientId: null, clientStatus: null })
    expect(store.state.user.profile).toEqual(SIGNED_OUT)
  })

  it('signs the user out when a reload after start-up is refused with 401', async () => {
    // Imported inside the test, after the module reset, to get the same start-up instance that the
    // new store uses.
    const { beginInitAuth } = await import('@/utils/startup')
    serve({ '/api/sys/user/profile': ok({ clientId: 'c9', clientStatus: '1', sysUser }) })
    // Completes start-up with a good load, so that the next 401 counts as a refusal of a running
    // session.
    await beginInitAuth(store.dispatch('user/profile'))
    serve({ '/api/sys/user/profile': reply(401) })

    await expect(store.dispatch('user/profile')).resolves.toBeUndefined()
    expect(store.state.user).toMatchObject({ clientId: null, clientStatus: null })
    expect(store.state.user.profile).toEqual(SIGNED_OUT)
    expect(fake.toasts()).toEqual([])
  })

  it('sends the stored token and never logs it', async () => {
    store.commit('user/SET_TOKEN', 'profile-token-1')
    // The reply has no sysUser, so the load fails; only the header and the log calls matter here.
    serve({ '/api/sys/user/profile': ok({ clientId: null, clientStatus: null }) })
    await store.dispatch('user/profile')
    expect(fake.http.request.mock.calls[0]?.[0].header).toMatchObject({ 'X-Access-Token': 'profile-token-1' })
    expect(JSON.stringify(fake.device.log.mock.calls)).not.toContain('profile-token-1')
  })
})

// Both ways to sign in follow the same contract and differ only in path and body, so one set of
// tests runs for each.
describe.each([
  ['user/login', '/api/sys/oap/login', { username: '13800000000', password: 'pw', userType: 'client' }],
  ['user/phoneLogin', '/api/sys/oap/phoneLogin', { mobile: '13800000000', code: '1234', userType: 'client' }],
])('%s', (action, path, body) => {
  it('sends the body and keeps the reply token in memory and storage', async () => {
    serve({ [path]: ok({ token: 'new-token-1' }) })
    await store.dispatch(action, body)
    const options = fake.http.request.mock.calls[0]![0]
    expect(options).toMatchObject({ method: 'POST', data: body })
    expect(store.state.user.token).toBe('new-token-1')
    expect(fake.stored.get('merchant_app_token')).toBe('new-token-1')
  })

  it('fails with the message text and leaves the previous token', async () => {
    store.commit('user/SET_TOKEN', 'old-token-1')
    serve({ [path]: reply(200, { success: false, message: '密码错误' }) })
    // The rejection is the plain message text, already shown as a toast, so a caller that shows it
    // again would double it.
    await expect(store.dispatch(action, body)).rejects.toBe('密码错误')
    expect(store.state.user.token).toBe('old-token-1')
    expect(fake.stored.get('merchant_app_token')).toBe('old-token-1')
    expect(fake.toasts()).toEqual(['密码错误'])
  })

  it('fails instead of storing a reply without a token', async () => {
    // With a null result the envelope step hands over the message '登录成功' as payload. The action
    // must therefore look for a token and not trust the success flag, or a text without a token
    // would pass as a login.
    serve({ [path]: ok(null, '登录成功') })
    await expect(store.dispatch(action, body)).rejects.toBe('登录失败，请稍后重试')
    expect(store.state.user.token).toBe('')
    expect(fake.stored.has('merchant_app_token')).toBe(false)
    expect(fake.toasts()).toEqual(['登录失败，请稍后重试'])
  })
})

describe('user/logout', () => {
  it('clears profile and token first, then sends the old token to the server, and nothing after it', async () => {
    store.commit('user/SET_TOKEN', 'old-token-2')
    store.commit('user/SET_CLIENT_ID', 'c1')
    store.commit('user/SET_PROFILE', sysUser)
    let seenAtRequest: { stored: boolean; profileId: unknown } | undefined
    // State is sampled while the request is being sent; checking afterwards could not tell whether
    // the clearing came first.
    fake.http.request.mockImplementation(async () => {
      seenAtRequest = { stored: fake.stored.has('merchant_app_token'), profileId: store.state.user.profile.id }
      return ok(null, '退出成功')
    })

    await store.dispatch('user/logout')
    expect(seenAtRequest).toEqual({ stored: false, profileId: null })
    const options = fake.http.request.mock.calls[0]![0]
    expect(options).toMatchObject({ url: `${BASE_URL}/api/sys/logout`, method: 'GET' })
    // The token is gone from the store by now, so the action has to keep it aside for this one
    // request, or the server could not tell which session to end.
    expect(options.header).toMatchObject({ 'X-Access-Token': 'old-token-2' })
    expect(store.state.user).toMatchObject({ token: '', clientId: 'c1' })
    // The fake still answers without a token, so this login fails and is caught. It only serves to
    // show that the old token does not travel with the next request.
    await store.dispatch('user/login', { username: '13800000000', password: 'x', userType: 'client' }).catch(() => undefined)
    expect(fake.http.request.mock.calls[1]![0].header).not.toHaveProperty('X-Access-Token')
  })

  it('fails when the request fails and restores nothing', async () => {
    store.commit('user/SET_TOKEN', 'old-token-3')
    serve({ '/api/sys/logout': { fail: '网络异常' } })
    // The caller learns of the failure, yet the user stays signed out on the device, since the
    // clearing came before the request and is not rolled back.
    await expect(store.dispatch('user/logout')).rejects.toBe('网络异常')
    expect(fake.stored.has('merchant_app_token')).toBe(false)
    expect(store.state.user.profile.id).toBeNull()
  })
})
