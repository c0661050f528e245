/*
 * Drives the request client through a fake platform and checks what is sent, when it is sent and
 * how replies turn into results or RequestErrors. Requests wait for the start-up load when one is
 * running, and build their headers only after it. Token, start-up completion and refused-session
 * mark are module state shared by the tests, so they are reset before each one. A 401 reply is
 * judged by three things: the phase of start-up, the token the request carried and the path
 * called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { HttpResponse } from '@/platform/types'

/**
 * Vitest moves vi.mock above the other statements, so the fake its factory returns has to be
 * created in a hoisted block as well.
 */
const fake = await vi.hoisted(async () => (await import('../fake-platform')).createFakePlatform())
vi.mock('@/platform', () => fake)
const navigator = vi.hoisted(() => ({ pageNavigator: { replace: vi.fn() } }))
vi.mock('@/utils/pageNavigator', () => navigator)

/**
 * Importing after the mocks are registered gives the client, the store and the start-up code the
 * same fake platform that the assertions inspect.
 */
const { request, handleException, RequestError, INIT_AUTH_WHITELIST } = await import('@/utils/request')
const { store } = await import('@/store')
const { initAuth, beginInitAuth, resetInitAuth } = await import('@/utils/startup')
const { reply } = await import('../fake-platform')
const { BASE_URL } = await import('@/config/settings')
const { refusedSession } = await import('@/utils/refusedSession')

const replace = navigator.pageNavigator.replace

/** A start-up load that finishes when `finish` is called. */
function startUp() {
  // The Promise executor runs synchronously, so finish is assigned before startUp returns; the "!"
  // tells the compiler so.
  let finish!: () => void
  beginInitAuth(new Promise<void>((resolve) => (finish = resolve)))
  // Waiting for initAuth.promise, and not just resolving the load, means isFinished is already
  // true when the test goes on.
  return { finish: async () => { finish(); await initAuth.promise } }
}

function sentPaths(): string[] {
  return fake.http.request.mock.calls.map((call) => call[0].url.slice(BASE_URL.length))
}

/**
 * A timer fires after the queued microtasks have run, so a request that was not held would have
 * reached the fake by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

beforeEach(() => {
  fake.reset()
  replace.mockClear()
  // The completion is one-shot: without this reset a later startUp would get the previous test's
  // completion back and hold nothing.
  resetInitAuth()
  refusedSession.clear()
  store.state.user.token = ''
})

afterEach(() => resetInitAuth())

describe('common headers', () => {
  it('carry the JSON type and no token header while no token is set', () => {
    expect(request.getHeader()).toEqual({ 'content-type': 'application/json', 'X-Requested-With': 'XMLHttpRequest' })
  })

  it('carry the token of the store once it is set, built afresh each time', () => {
    // Taken before the token is set, to show that a later commit does not alter a header object
    // already handed out.
    const first = request.getHeader()
    store.commit('user/SET_TOKEN', 'tok-123456')
    expect(request.getHeader()['X-Access-Token']).toBe('tok-123456')
    expect(first).not.toHaveProperty('X-Access-Token')
  })

  it('go out with the origin, method, body and time-out', async () => {
    // Assigning the state directly sets only the token in memory; the SET_TOKEN mutation would
    // write it to storage too.
    store.state.user.token = 'tok-123456'
    await request.post('/api/x', { a: 1 })
    expect(fake.http.request).toHaveBeenCalledWith({
      url: `${BASE_URL}/api/x`,
      method: 'POST',
      header: { 'content-type': 'application/json', 'X-Requested-With': 'XMLHttpRequest', 'X-Access-Token': 'tok-123456' },
      data: { a: 1 },
      timeout: 60000,
    })
  })

  it.each(['get', 'delete', 'put', 'post'] as const)('%s sends its own method', async (method) => {
    await request[method]('/api/m')
    expect(fake.http.request.mock.calls[0]?.[0].method).toBe(method.toUpperCase())
  })
})

describe('start-up gate', () => {
  it('sends at once while no start-up load exists', () => {
    // The promise is not awaited, so the assertion passes only if the platform call happens
    // synchronously inside get.
    void request.get('/api/kzm/public/orderInfo/list?')
    expect(fake.http.request).toHaveBeenCalledTimes(1)
  })

  it('holds a request until the load settles and then sends the token stored meanwhile', async () => {
    const { finish } = startUp()
    // The token of the session being replaced must not be the one that goes out.
    store.state.user.token = 'stale-token-0'
    const pending = request.get('/api/kzm/public/orderInfo/list?')
    await flush()
    expect(fake.http.request).not.toHaveBeenCalled()

    store.commit('user/SET_TOKEN', 'fresh-token-1')
    // Headers built when get was called would carry 'stale-token-0'; the token is therefore read
    // after the load settles.
    await finish()
    await pending
    expect(fake.http.request).toHaveBeenCalledTimes(1)
    expect(fake.http.request.mock.calls[0]?.[0].header).toMatchObject({ 'X-Access-Token': 'fresh-token-1' })
  })

  it('merges fresh common headers over headers the caller gave', async () => {
    const { finish } = startUp()
    // X-Extra has no common counterpart and survives, while 'old' loses to the common value. The
    // token is set only after this call, so it can come from the fresh headers alone.
    const pending = request.get('/api/a', undefined, { 'X-Extra': '1', 'X-Requested-With': 'old' })
    store.state.user.token = 'fresh-token-2'
    await finish()
    await pending
    expect(fake.http.request.mock.calls[0]?.[0].header).toEqual({
      'X-Extra': '1',
      'content-type': 'application/json',
      'X-Requested-With': 'XMLHttpRequest',
      'X-Access-Token': 'fresh-token-2',
    })
  })

  it('never holds the start-up profile request', () => {
    startUp()
    expect(INIT_AUTH_WHITELIST).toEqual(['/api/sys/user/profile'])
    // The start-up load can itself be waiting for this request, so holding it would leave both
    // waiting for each other. The load here stays open, which proves the request did not wait.
    void request.get('/api/sys/user/profile')
    expect(sentPaths()).toEqual(['/api/sys/user/profile'])
  })

  it('compares the whole path: the profile path with a query is held', async () => {
    startUp()
    // The whitelist is matched against the full string, so "?x=1" is enough to make this an
    // ordinary, held request.
    void request.get('/api/sys/user/profile?x=1')
    await flush()
    expect(fake.http.request).not.toHaveBeenCalled()
  })

  it('releases held requests in order, all after the flag is set', async () => {
    const { finish } = startUp()
    const flags: boolean[] = []
    // The flag is sampled at the moment of sending; reading it after the test would show true even
    // if a request had slipped out early.
    fake.http.request.mockImplementation(async () => {
      flags.push(initAuth.isFinished)
      return reply(200)
    })
    // Three different methods are queued, so the order seen in sentPaths is the order of the calls
    // and not a grouping by method.
    const all = Promise.all([request.get('/api/1'), request.post('/api/2', {}), request.put('/api/3', {})])
    await finish()
    await all
    expect(sentPaths()).toEqual(['/api/1', '/api/2', '/api/3'])
    expect(flags).toEqual([true, true, true])
  })

  it('sends at once once the load has finished', async () => {
    const { finish } = startUp()
    await finish()
    void request.get('/api/later')
    expect(fake.http.request).toHaveBeenCalledTimes(1)
  })

  it('settles the start-up completion even when the load fails', async () => {
    // Requests wait on this promise, so a rejection passed through would fail them for a reason
    // that is not their own.
    beginInitAuth(Promise.reject(new Error('down')))
    await expect(initAuth.promise).resolves.toBeUndefined()
    expect(initAuth.isFinished).toBe(true)
  })
})

describe('reply statuses', () => {
  it('resolves the raw reply on status 200', async () => {
    const raw = reply(200, { success: true, result: 1 })
    fake.http.request.mockResolvedValueOnce(raw)
    await expect(request.get('/api/a')).resolves.toBe(raw)
  })

  // The message is taken from the body when there is one. A record message gives its first value,
  // so { id: '缺少id' } becomes '缺少id', and an HTML body has no message field and gives "".
  it.each([
    ['the body message', reply(500, { message: '服务器错误' }), '服务器错误', 500],
    ['the first value of a record message', reply(400, { message: { id: '缺少id' } }), '缺少id', 400],
    ['an empty message without one', reply(502, '<html>bad gateway</html>'), '', 502],
  ])('fails another status with %s', async (_name, raw, message, status) => {
    fake.http.request.mockResolvedValueOnce(raw)
    // Turning the rejection into a value allows checks on both class and fields. Had the request
    // succeeded, the raw reply would land here and fail the instance check.
    const error = await request.get('/api/a').catch((e: unknown) => e)
    expect(error).toBeInstanceOf(RequestError)
    expect(error).toMatchObject({ message, status })
  })

  it('fails a transport failure with the platform text and no status', async () => {
    // Platform failures arrive as plain objects with errMsg, not as Error instances, and the
    // client has to convert them.
    fake.http.request.mockRejectedValueOnce({ errMsg: '请求超时' })
    const error = await request.get('/api/a').catch((e: unknown) => e)
    expect(error).toBeInstanceOf(RequestError)
    expect(error).toMatchObject({ message: '请求超时' })
    expect((error as { status?: number }).status).toBeUndefined()
  })

  it('keeps the session token out of error texts', async () => {
    store.state.user.token = 'secret-token-42'
    fake.http.request.mockResolvedValueOnce(reply(500, { message: 'bad token secret-token-42' }))
    // Servers may echo the token in a message, so the current token is replaced by *** before the
    // text reaches a toast or a caller.
    await expect(request.get('/api/a')).rejects.toMatchObject({ message: 'bad token ***' })
  })
})

describe('status 401', () => {
  it('during start-up fails with "用户未登录" and changes no screen', async () => {
    // The load stays open for the whole test. Only the whitelisted profile path can get a reply in
    // this phase, since another path would be held.
    startUp()
    fake.http.request.mockResolvedValueOnce(reply(401, { message: 'Token失效' }))
    const error = await request.get('/api/sys/user/profile').catch((e: unknown) => e)
    expect(error).toMatchObject({ message: '用户未登录', status: 401 })
    expect(replace).not.toHaveBeenCalled()
    expect(refusedSession.isRefused).toBe(false)
  })

  it('after start-up replaces the screen with Login once per session, without toasts', async () => {
    const { finish } = startUp()
    await finish()
    store.state.user.token = 'tok-1'
    // Not the "Once" variant: both parallel requests must be refused to show that the second
    // refusal does not navigate again.
    fake.http.request.mockResolvedValue(reply(401))
    // handleException rejects with the message text, so the second catch turns that text into a
    // value. Both requests carry 'tok-1', and the first refusal marks that session.
    const reasons = await Promise.all([
      request.get('/api/a').catch(handleException).catch((e: unknown) => e),
      request.get('/api/b').catch(handleException).catch((e: unknown) => e),
    ])
    expect(reasons).toEqual(['用户未登录', '用户未登录'])
    expect(replace).toHaveBeenCalledTimes(1)
    expect(replace).toHaveBeenCalledWith({ name: 'Login' })
    expect(fake.feedback.showToast).not.toHaveBeenCalled()
    // so that Login does not send the user straight back to a screen that is refused again
    expect(refusedSession.isRefused).toBe(true)

    // A new session is refused again once.
    store.state.user.token = 'tok-2'
    // Two more refusals under 'tok-2' raise the count from 1 to 2, not to 3, so the once-only rule
    // is tied to the token.
    await request.get('/api/c').catch(() => undefined)
    await request.get('/api/d').catch(() => undefined)
    expect(replace).toHaveBeenCalledTimes(2)
  })

  // A 401 counts against the current session only if the request carried the token that is held
  // now. A late answer to an older session must not throw out a user who has signed in since.
  it.each([
    ['another token', 'old-token', 'new-token'],
    ['a token while none is held', 'old-token', ''],
    ['no token while one is held', '', 'new-token'],
  ])('answering a request that carried %s changes no screen', async (_label, sent, held) => {
    const { finish } = startUp()
    await finish()
    store.state.user.token = sent
    let answer!: (value: HttpResponse) => void
    // The reply is kept open so that the token can change between sending and answering.
    fake.http.request.mockReturnValueOnce(new Promise<HttpResponse>((resolve) => (answer = resolve)))
    const pending = request.get('/api/a').catch(handleException).catch((e: unknown) => e)
    // Start-up is finished, so the request has already gone out with the old value and this swap
    // cannot affect its header.
    store.state.user.token = held
    answer(reply(401))
    expect(await pending).toBe('用户未登录')
    expect(replace).not.toHaveBeenCalled()
    expect(fake.feedback.showToast).not.toHaveBeenCalled()
  })

  // These calls are made without a session, so a 401 says something about the input and not about
  // an expired token. The server text is kept and a toast appears, unlike for other 401 replies.
  it.each(['/api/sys/oap/login', '/api/sys/oap/phoneLogin', '/api/sys/sms', '/api/sys/password/reset'])(
    'to the signed-out call %s is an ordinary failure with the server message',
    async (path) => {
      const { finish } = startUp()
      await finish()
      fake.http.request.mockResolvedValueOnce(reply(401, { success: false, message: '账号已被冻结' }))
      expect(await request.post(path, {}).catch(handleException).catch((e: unknown) => e)).toBe('账号已被冻结')
      expect(replace).not.toHaveBeenCalled()
      expect(fake.feedback.showToast).toHaveBeenCalledWith({ title: '账号已被冻结', icon: 'none', duration: 2000 })
    },
  )

  it('before any start-up load changes no screen', async () => {
    // With no load begun the request goes out at once, but its refusal is not treated as one after
    // start-up, so Login is not opened.
    fake.http.request.mockResolvedValueOnce(reply(401))
    await expect(request.get('/api/a')).rejects.toMatchObject({ status: 401 })
    expect(replace).not.toHaveBeenCalled()
  })

  it('keeps the token in the store and in storage', async () => {
    // The mutation is used here because it fills both places the test looks at, the state and the
    // stored copy.
    store.commit('user/SET_TOKEN', 'kept-token-1')
    fake.http.request.mockResolvedValueOnce(reply(401))
    await request.get('/api/a').catch(() => undefined)
    expect(store.state.user.token).toBe('kept-token-1')
    expect(fake.stored.get('merchant_app_token')).toBe('kept-token-1')
  })
})

describe('upload', () => {
  it('sends the file and a copy of the form fields without the JSON content type', async () => {
    store.state.user.token = 'up-token-1'
    const form = { related: 'client', type: 'images' }
    // Upload replies carry their body as text, which the client parses; the caller gets the parsed
    // record under data.
    fake.http.uploadFile.mockResolvedValueOnce({ statusCode: 200, data: '{"success":true,"result":{"id":"9"}}' })
    await expect(request.upload('/api/up', 'blob:pic', form)).resolves.toEqual({ data: { success: true, result: { id: '9' } } })
    const options = fake.http.uploadFile.mock.calls[0]![0]
    expect(options).toMatchObject({ url: `${BASE_URL}/api/up`, filePath: 'blob:pic', name: 'file', formData: form, timeout: 60000 })
    // toMatchObject would also accept the caller's own object, so the copy needs an identity
    // check. With a copy, later changes to form cannot reach a request that is still held.
    expect(options.formData).not.toBe(form)
    // A multipart body needs a content type with its own boundary, so a JSON content type would
    // make the form unreadable to the server.
    expect(options.header).toEqual({ 'X-Requested-With': 'XMLHttpRequest', 'X-Access-Token': 'up-token-1' })
  })

  it('drops a JSON content type from given headers and from the fresh ones after the gate', async () => {
    const { finish } = startUp()
    const pending = request.upload('/api/up', 'blob:pic', {}, 'pic', { 'Content-Type': 'application/json', 'X-A': '1' })
    await finish()
    await pending
    const options = fake.http.uploadFile.mock.calls[0]![0]
    expect(options.name).toBe('pic')
    // The caller writes 'Content-Type' and the common headers 'content-type'. Lower-casing the
    // names catches a leftover in either spelling.
    expect(Object.keys(options.header ?? {}).map((k) => k.toLowerCase())).not.toContain('content-type')
    expect(options.header).toMatchObject({ 'X-A': '1', 'X-Requested-With': 'XMLHttpRequest' })
  })

  // Status 200 alone decides success. '[1,2]' parses but is not a record, so it is replaced by {}
  // like a text that does not parse.
  it.each([
    ['a body that is no JSON', 'not json'],
    ['an empty body', ''],
    ['a JSON list', '[1,2]'],
  ])('succeeds with an empty record for %s', async (_name, body) => {
    fake.http.uploadFile.mockResolvedValueOnce({ statusCode: 200, data: body })
    await expect(request.upload('/api/up', 'blob:pic')).resolves.toEqual({ data: {} })
  })

  it('fails another status with the parsed message', async () => {
    fake.http.uploadFile.mockResolvedValueOnce({ statusCode: 413, data: '{"message":"文件过大"}' })
    await expect(request.upload('/api/up', 'blob:pic')).rejects.toMatchObject({ message: '文件过大', status: 413 })
  })

  it('handles 401 like every request', async () => {
    const { finish } = startUp()
    await finish()
    fake.http.uploadFile.mockResolvedValueOnce({ statusCode: 401, data: '' })
    await expect(request.upload('/api/up', 'blob:pic')).rejects.toMatchObject({ message: '用户未登录', status: 401 })
    expect(replace).toHaveBeenCalledWith({ name: 'Login' })
  })

  // A rejected upload may still carry a server reply. Its body message then wins over errMsg and
  // its status is kept; with errMsg alone there is no status to report.
  it.each([
    ['the body message and status of the failure', { errMsg: 'upload failed', statusCode: 500, data: '{"message":"存储失败"}' }, '存储失败', 500],
    ['the transport text without a body', { errMsg: '网络异常' }, '网络异常', undefined],
  ])('fails a transport failure with %s', async (_name, failure, message, status) => {
    fake.http.uploadFile.mockRejectedValueOnce(failure)
    const error = await request.upload('/api/up', 'blob:pic').catch((e: unknown) => e)
    expect(error).toBeInstanceOf(RequestError)
    expect(error).toMatchObject({ message })
    expect((error as { status?: number }).status).toBe(status)
  })
})

describe('download', () => {
  it('fetches path and query into a temporary file', async () => {
    fake.http.downloadFile.mockResolvedValueOnce({ statusCode: 200, tempFilePath: 'blob:file' })
    await expect(request.download('/api/file', { name: 'a b' })).resolves.toEqual({ data: 'blob:file' })
    expect(fake.http.downloadFile.mock.calls[0]?.[0].url).toBe(`${BASE_URL}/api/file?name=a%20b`)
  })

  it('fetches the path alone without a query', async () => {
    // No reply is scripted, so the fake's default answers. The exact comparison also rules out a
    // trailing "?".
    await request.download('/api/file')
    expect(fake.http.downloadFile.mock.calls[0]?.[0].url).toBe(`${BASE_URL}/api/file`)
  })

  // A download yields a file path and no message body, so the texts are chosen by status alone.
  it.each([
    [404, '文件无法找到'],
    [403, '没有权限'],
    [500, '系统异常，请稍后尝试'],
    [401, '用户未登录'],
  ])('fails status %i with "%s"', async (statusCode, message) => {
    fake.http.downloadFile.mockResolvedValueOnce({ statusCode, tempFilePath: '' })
    await expect(request.download('/api/file')).rejects.toMatchObject({ message, status: statusCode })
  })

  it('fails a transport failure with a RequestError', async () => {
    // An Error carries its text in message instead of errMsg, and both forms must end up in the
    // RequestError.
    fake.http.downloadFile.mockRejectedValueOnce(new Error('offline'))
    const error = await request.download('/api/file').catch((e: unknown) => e)
    expect(error).toBeInstanceOf(RequestError)
    expect((error as Error).message).toBe('offline')
  })
})

