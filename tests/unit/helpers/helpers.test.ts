// The test helpers answer and record what the screens' tests rely on.
import { describe, expect, it, vi } from 'vitest'

/**
 * vi.hoisted runs ahead of the mocks and imports, so the fake exists when the mock factory below
 * needs it. The same object is both the app's '@/platform' and what the tests inspect.
 */
const fake = await vi.hoisted(async () => (await import('./platform')).createFakePlatform())
vi.mock('@/platform', () => fake)

const { ok, serve, sentRequests, useScreens, deferred, after400ms, client } = await import('.')
const { mountScreen } = useScreens(fake)

const get = (url: string, method = 'GET') => fake.http.request({ url, method: method as 'GET', header: {}, timeout: 1000 })

describe('serve', () => {
  // One path under all four kinds of key, so that each request below could match several and the
  // answer shows which key won.
  const routes = {
    'POST /a?x=1': ok('method and query'),
    '/a?x=1': ok('query'),
    'POST /a': ok('method'),
    '/a': ok('path'),
  }

  // Method with query wins, then query, then method, then the bare path. POST with x=2 fits
  // neither query key and so falls to 'POST /a'.
  it.each([
    ['POST', 'https://api.test/a?x=1', 'method and query'],
    ['GET', 'https://api.test/a?x=1', 'query'],
    ['POST', 'https://api.test/a?x=2', 'method'],
    ['GET', 'https://api.test/a', 'path'],
  ])('answers %s %s with the most specific key (%s)', async (method, url, result) => {
    serve(fake, routes)
    expect((await get(url, method)).data).toMatchObject({ result })
  })

  it('answers an unknown path with a 404, a failure by throwing, and records the path as sent', async () => {
    serve(fake, { '/down': { fail: '请求超时' } })
    expect((await get('https://api.test/other?')).statusCode).toBe(404)
    await expect(get('https://api.test/down')).rejects.toEqual({ errMsg: '请求超时' })
    // The origin is cut off but a bare trailing '?' is kept, and requests that got a 404 or failed
    // are recorded as well.
    expect(sentRequests(fake).map((r) => r.path)).toEqual(['/other?', '/down'])
  })

  it('answers an upload with the reply as text', async () => {
    serve(fake, { '/api/sys/common/upload': ok({ id: 'f1' }) })
    const res = await fake.http.uploadFile({ url: 'https://api.test/api/sys/common/upload', filePath: 'blob:1', name: 'file', timeout: 1000 })
    expect(JSON.parse(res.data)).toMatchObject({ success: true, result: { id: 'f1' } })
  })

  it('holds a reply until the test settles it', async () => {
    const answer = deferred<ReturnType<typeof ok>>()
    serve(fake, { '/slow': () => answer.promise })
    let settled = false
    const pending = get('https://api.test/slow').then(() => (settled = true))
    // Gives waiting promise callbacks a turn, so that a reply sent too early would have the chance
    // to show.
    await Promise.resolve()
    expect(settled).toBe(false)
    answer.resolve(ok(null))
    await pending
    expect(settled).toBe(true)
  })
})

describe('mountScreen', () => {
  it('merges store state into the defaults and keeps the token on the device', async () => {
    // Only part of the profile is given: id comes from here, while phone keeps its null default,
    // which shows a deep merge.
    const screen = await mountScreen('SelectRole', { state: { user: { token: 't9', clientStatus: '2', profile: { id: 'u9' } } } })
    expect(screen.store.state.user.profile).toMatchObject({ id: 'u9', phone: null })
    expect(screen.store.state.user.clientStatus).toBe('2')
    expect(fake.stored.get('merchant_app_token')).toBe('t9')
  })

  it('refuses a route without a screen folder', async () => {
    await expect(mountScreen('Nowhere')).rejects.toThrow('no screen folder src/pages/Nowhere')
  })
})

describe('timer steps', () => {
  it('shows the delayed toast only once 400 ms have passed', async () => {
    // Has to come before delayedToast is called, so that its timer is a fake one.
    vi.useFakeTimers()
    try {
      const { delayedToast } = await import('@/utils/utils')
      delayedToast('已保存')
      // One millisecond short of the delay, so the toast must still be missing; the next step
      // passes the 400 mark.
      await vi.advanceTimersByTimeAsync(399)
      expect(fake.toasts()).toEqual([])
      await after400ms()
      expect(fake.toasts()).toEqual(['已保存'])
    } finally {
      // In finally, so that a failed expectation does not leave fake timers on for later tests.
      vi.useRealTimers()
    }
  })
})

describe('builders', () => {
  it('fills the company fields only for a company record', () => {
    // The default client is a person, so the company name is not merely empty but absent.
    expect(client().clientName).toBeUndefined()
    expect(client({ clientType: '2', status: '1' })).toMatchObject({ clientType: '2', status: '1', clientName: expect.any(String) })
  })
})
