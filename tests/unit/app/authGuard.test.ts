/*
 * Checks how a screen's auth list leads to redirects and to hiding the centre order button. The
 * guard, the start-up gate and the store are the real ones, while the platform, the navigator and
 * the button are replaced by recorders. A case sets the sign-in state in the store, holds or
 * settles the start-up load through beginInitAuth, runs guardScreen and reads the recorded calls.
 * The gate, the isAuthoring flag and the store are module state shared between cases, so they are
 * put back before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const fake = await vi.hoisted(async () => (await import('../fake-platform')).createFakePlatform())
vi.mock('@/platform', () => fake)
const navigator = vi.hoisted(() => ({ push: vi.fn(), replace: vi.fn(), back: vi.fn(), go: vi.fn() }))
vi.mock('@/utils/pageNavigator', () => ({ pageNavigator: navigator }))
const tab = vi.hoisted(() => ({ create: vi.fn(), show: vi.fn(), hide: vi.fn() }))
vi.mock('@/utils/overflowTab', () => ({ overflowTab: tab }))

const { authGuard, guardScreen, pageGuardMixin } = await import('@/utils/authGuard')
const { beginInitAuth, resetInitAuth } = await import('@/utils/startup')
const { store } = await import('@/store')

function signIn(id: string | null, clientId: string | null) {
  store.commit('user/SET_PROFILE', { id, username: 'u', phone: '13800000003' })
  store.commit('user/SET_CLIENT_ID', clientId)
}

/** A start-up load that finishes when the test says so. */
function pendingStartup() {
  // The Promise executor runs synchronously, so finish is already assigned when it is returned.
  let finish!: () => void
  beginInitAuth(new Promise<void>((ok) => (finish = ok)))
  return finish
}

/**
 * A zero timer fires after the pending microtasks, so a guard that did not wait for the load would
 * have acted by then. That gives the "not called" checks their force.
 */
const flush = () => new Promise((ok) => setTimeout(ok, 0))

beforeEach(() => {
  resetInitAuth()
  // A redirect to Login leaves this flag set, and a leftover true would swallow the redirect the
  // next case expects.
  authGuard.isAuthoring = false
  navigator.replace.mockClear()
  tab.hide.mockClear()
  signIn(null, null)
})

describe('screens are judged only after the start-up load', () => {
  it('a screen shown during start-up waits, then is judged by what the load brought', async () => {
    const finish = pendingStartup()
    const done = guardScreen(['login', 'idAuthenticated'])
    await flush()
    expect(navigator.replace).not.toHaveBeenCalled()
    signIn('7', 'c1')
    finish()
    await done
    expect(navigator.replace).not.toHaveBeenCalled()
  })
})

describe('login and idAuthenticated', () => {
  beforeEach(() => void beginInitAuth(Promise.resolve()))

  it.each([
    { name: 'signed out', id: null, clientId: null, auth: ['login', 'idAuthenticated'], to: ['Login'] },
    { name: 'signed in without a client record', id: '7', clientId: null, auth: ['login', 'idAuthenticated'], to: ['SelectRole'] },
    { name: 'signed in with a record', id: '7', clientId: 'c1', auth: ['login', 'idAuthenticated'], to: [] },
    // idAuthenticated is only ever tested after a passing login test
    { name: 'idAuthenticated alone', id: null, clientId: null, auth: ['idAuthenticated'], to: [] },
    { name: 'no needs', id: null, clientId: null, auth: [], to: [] },
  ])('$name → $to', async ({ id, clientId, auth, to }) => {
    // For example, id '7' with a null client id passes the login test and fails idAuthenticated,
    // so the one recorded target is SelectRole.
    signIn(id, clientId)
    await guardScreen(auth)
    expect(navigator.replace.mock.calls.map((c) => c[0].name)).toEqual(to)
  })

  it('two screens failing the login check before Login closes cause one redirect', async () => {
    // Both guards start before either is awaited, so they meet the same signed-out state while no
    // Login screen has closed yet.
    await Promise.all([guardScreen(['login']), guardScreen(['login', 'idAuthenticated'])])
    expect(navigator.replace).toHaveBeenCalledTimes(1)
    expect(navigator.replace).toHaveBeenCalledWith({ name: 'Login' })
    authGuard.isAuthoring = false // Login closed
    await guardScreen(['login'])
    expect(navigator.replace).toHaveBeenCalledTimes(2)
  })

  it('redirects to SelectRole have no such protection', async () => {
    signIn('7', null)
    await Promise.all([guardScreen(['login', 'idAuthenticated']), guardScreen(['login', 'idAuthenticated'])])
    expect(navigator.replace).toHaveBeenCalledTimes(2)
  })
})

describe('the centre order button', () => {
  it('is hidden at once on a screen without "login", before its own show handler', () => {
    // The load is left pending and the guard is not awaited, so the hide is counted only if
    // guardScreen does it synchronously, before its first wait.
    pendingStartup()
    void guardScreen([])
    expect(tab.hide).toHaveBeenCalledTimes(1)
  })

  it('is hidden only after the checks on a screen with "login", whatever their outcome', async () => {
    const finish = pendingStartup()
    const done = guardScreen(['login'])
    await flush()
    expect(tab.hide).not.toHaveBeenCalled()
    finish()
    await done
    expect(tab.hide).toHaveBeenCalledTimes(1)
    expect(navigator.replace).toHaveBeenCalledWith({ name: 'Login' })
  })

  it('stays alone on a screen with "overflow-tab"', async () => {
    beginInitAuth(Promise.resolve())
    // The null client id makes the checks end in a redirect, which shows that "overflow-tab"
    // spares the button but does not switch the checks off.
    signIn('7', null)
    await guardScreen(['login', 'overflow-tab', 'idAuthenticated'])
    expect(tab.hide).not.toHaveBeenCalled()
    expect(navigator.replace).toHaveBeenCalledWith({ name: 'SelectRole' })
  })

  it('the mixin reads the screen\'s own auth option', async () => {
    beginInitAuth(Promise.resolve())
    await pageGuardMixin.onShow.call({ $options: { auth: ['login'] } })
    expect(navigator.replace).toHaveBeenCalledWith({ name: 'Login' })
  })
})
