/*
 * Checks that commitUser and dispatchUser put "user/" in front of the name they are given and hand
 * the payload on unchanged. The name and payload cases run against a recorder that logs calls,
 * while two further cases use the real store to show that state changes and promise results come
 * through. The last case is there for the type checker: its calls must be type errors, and running
 * them merely shows that names go through unchecked at run time.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Commit, Dispatch } from 'vuex'

/**
 * Vitest lifts vi.mock above the other statements, so the factory could not read an ordinary
 * const; a hoisted value exists by then.
 */
const fake = await vi.hoisted(async () => (await import('../fake-platform')).createFakePlatform())
vi.mock('@/platform', () => fake)
vi.mock('@/utils/pageNavigator', () => ({ pageNavigator: { replace: vi.fn() } }))

const { reply, ok } = await import('../fake-platform')
const { commitUser, dispatchUser } = await import('@/store/typed')
const { store } = await import('@/store')
const { RESET } = await import('@/store/modules/user')
const { VerificationStatus } = await import('@/utils/codes')

const sender = { id: 's1', type: 0 as const, contactName: '王建国', contactMobile: '13912340001', placeSubdivisionCode: '330782', place: '二区东门12号' }

/** A stand-in store that records what Vuex would be given. */
function recorder() {
  // Commits and dispatches share one list, so their order and total number can be compared.
  const calls: unknown[][] = []
  const commit = ((...args: unknown[]) => void calls.push(['commit', ...args])) as Commit
  const dispatch = ((...args: unknown[]) => {
    calls.push(['dispatch', ...args])
    return Promise.resolve()
  }) as Dispatch
  return { calls, commit, dispatch }
}

/**
 * The table's closures read rec when they run, not when the table is built, so each uses the
 * recorder that beforeEach has just made.
 */
let rec = recorder()
beforeEach(() => {
  fake.reset()
  rec = recorder()
})

describe('typed store access', () => {
  it.each([
    ['SET_SHIPPER with a record', () => commitUser(rec, 'SET_SHIPPER', sender), ['commit', 'user/SET_SHIPPER', sender]],
    ['SET_SHIPPER_MULTIPLE with reset', () => commitUser(rec, 'SET_SHIPPER_MULTIPLE', RESET), ['commit', 'user/SET_SHIPPER_MULTIPLE', 'reset']],
    ['SET_CLIENT_STATUS with null', () => commitUser(rec, 'SET_CLIENT_STATUS', null), ['commit', 'user/SET_CLIENT_STATUS', null]],
    ['LOGOUT without payload', () => commitUser(rec, 'LOGOUT'), ['commit', 'user/LOGOUT']],
    ['the profile load without payload', () => dispatchUser(rec, 'profile'), ['dispatch', 'user/profile']],
    ['the sign-out without payload', () => dispatchUser(rec, 'logout'), ['dispatch', 'user/logout']],
    [
      'the password sign-in with its body',
      () => dispatchUser(rec, 'login', { username: '13800000003', password: '123456', userType: 'client' }),
      ['dispatch', 'user/login', { username: '13800000003', password: '123456', userType: 'client' }],
    ],
  ])('hands Vuex the plain name and payload: %s', async (_label, call, expected) => {
    await call()
    // Comparing the whole list also catches a second call or an extra argument.
    expect(rec.calls).toEqual([expected])
  })

  it('changes the real store as a plain commit would', () => {
    commitUser(store, 'SET_CLIENT_STATUS', VerificationStatus.Approved)
    commitUser(store, 'SET_SHIPPER_MULTIPLE', [sender])
    // The id "other" matches nothing, so the sender must still be listed below; the later "s1"
    // removes it.
    commitUser(store, 'DEL_SHIPPER', { id: 'other' })
    expect(store.state.user.clientStatus).toBe('1')
    expect(store.state.user.shipperMultipleAddress).toEqual([sender])
    commitUser(store, 'DEL_SHIPPER', { id: 's1' })
    expect(store.state.user.shipperMultipleAddress).toEqual([])
  })

  it('settles as the action does', async () => {
    fake.http.request.mockResolvedValueOnce(reply(200, { success: false, message: '密码错误' }))
    // The rejection value is the bare message text, not an Error, which is why toBe can compare
    // it.
    await expect(dispatchUser(store, 'login', { username: '13800000003', password: 'x', userType: 'client' })).rejects.toBe('密码错误')
    fake.http.request.mockResolvedValueOnce(ok({ token: 'typed-token-1' }))
    await expect(dispatchUser(store, 'login', { username: '13800000003', password: '123456', userType: 'client' })).resolves.toBeUndefined()
    expect(store.state.user.token).toBe('typed-token-1')
  })

  it('refuses unknown names and wrong payloads at type-check time', () => {
    // A ts-expect-error directive is itself an error once the next line compiles, so loosening the
    // types breaks the type check.
    const r = recorder()
    // Each line below must fail the type check; the test only runs them against a recorder.
    // @ts-expect-error a misspelt mutation
    commitUser(r, 'SET_SHIPER', sender)
    // @ts-expect-error a reserved name that no handler takes
    commitUser(r, 'SET_PROPERTIES', {})
    // @ts-expect-error a payload of the wrong kind
    commitUser(r, 'SET_TOKEN', 42)
    // @ts-expect-error a payload left out where one is needed
    commitUser(r, 'SET_SHIPPER')
    // @ts-expect-error an action that does not exist
    void dispatchUser(r, 'signIn')
    // @ts-expect-error a sign-in body without its fields
    void dispatchUser(r, 'phoneLogin', { mobile: '13800000003' })
    // Index 1 of a recorded call is the prefixed name; index 0 says commit or dispatch.
    expect(r.calls.map((c) => c[1])).toEqual([
      'user/SET_SHIPER', 'user/SET_PROPERTIES', 'user/SET_TOKEN', 'user/SET_SHIPPER', 'user/signIn', 'user/phoneLogin',
    ])
  })
})
