/*
 * Checks requests, uploads and downloads against a replaced global fetch, so no network is used. A
 * case installs a fake with mockFetch or stalledFetch, calls http, then looks at the settled
 * result or at the arguments fetch was given. An answer with an error status still resolves with
 * its status code, while a time-out or a lost connection rejects with an object holding errMsg.
 * Time-out cases run on fake timers, and the stubs and the clock are put back after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, MSG_NETWORK, MSG_TIMEOUT } from '@/platform/http'
import { NETWORK_TIMEOUT } from '@/config/settings'

// Every caller gives its time-out; the app's is NETWORK_TIMEOUT.
const timeout = NETWORK_TIMEOUT

/** A fetch that never answers but honours its abort signal, like a stalled connection. */
function stalledFetch() {
  // The promise has no way to resolve. It rejects only on an abort event sent after the call, so a
  // time-out case can end only if http passes a signal and aborts it.
  return vi.fn((_url: string, init?: RequestInit) => {
    return new Promise<Response>((_ok, fail) => {
      init?.signal?.addEventListener('abort', () => fail(new DOMException('aborted', 'AbortError')))
    })
  })
}

function mockFetch(impl: (url: string, init?: RequestInit) => Promise<Response>) {
  // The mock is returned so that a case can read its calls: mock.calls[0] is the url and init of
  // the first fetch.
  const fn = vi.fn(impl)
  vi.stubGlobal('fetch', fn)
  return fn
}

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('request', () => {
  it('sends no body on GET even when data is given', async () => {
    // The real fetch throws when a GET has a body, so data must be dropped here; the query is
    // already part of the url.
    const fetch = mockFetch(async () => new Response('{}'))
    await http.request({ url: 'https://api.test/x?id=1', method: 'GET', data: { id: 1 }, timeout })
    const init = fetch.mock.calls[0]?.[1]
    expect(init?.method).toBe('GET')
    expect(init?.body).toBeUndefined()
  })

  it('sends data as JSON on POST with the JSON content type, keeping given headers', async () => {
    const fetch = mockFetch(async () => new Response('{}'))
    await http.request({ url: 'https://api.test/x', method: 'POST', data: { a: 1, b: ['x'] }, header: { 'X-Access-Token': 't' }, timeout })
    const init = fetch.mock.calls[0]?.[1]
    expect(init?.body).toBe('{"a":1,"b":["x"]}')
    // toMatchObject allows further headers, but the caller's token must survive next to the JSON
    // content type.
    expect(init?.headers).toMatchObject({ 'Content-Type': 'application/json', 'X-Access-Token': 't' })
  })

  // All three rows answer with 502, which shows that an error status is not a rejection. A body
  // that is not JSON comes back as its text, and an empty one must not fail in parsing.
  it.each([
    ['a JSON body', '{"success":true,"result":[1]}', { success: true, result: [1] }],
    ['a text body', 'Bad Gateway', 'Bad Gateway'],
    ['an empty body', '', ''],
  ])('resolves status, headers and %s', async (_name, body, data) => {
    mockFetch(async () => new Response(body, { status: 502, headers: { 'x-trace': 'abc' } }))
    const res = await http.request({ url: 'https://api.test/x', method: 'GET', timeout })
    // Only x-trace is asked for, because a Response built from a string also gets a content type
    // of its own.
    expect(res).toEqual({ statusCode: 502, data, header: expect.objectContaining({ 'x-trace': 'abc' }) })
  })

  it('tells a time-out once the app\'s 60000 ms have passed', async () => {
    // The fake clock has to be in place before the request starts, or its timer would run on real
    // time.
    vi.useFakeTimers()
    vi.stubGlobal('fetch', stalledFetch())
    const pending = http.request({ url: 'https://api.test/x', method: 'GET', timeout })
    // The handler is attached at once because the rejection comes while the clock is being
    // advanced, before the outcome is awaited; without it the rejection would count as unhandled.
    const outcome = pending.catch((e) => e)
    await vi.advanceTimersByTimeAsync(59999)
    let settled = false
    void outcome.then(() => (settled = true))
    // One microtask is enough for the callback above to run if the outcome had already settled. So
    // at 59999 ms the request is still open, and the next 1 ms makes it fail.
    await Promise.resolve()
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(await outcome).toEqual({ errMsg: MSG_TIMEOUT })
  })

  it('honours a shorter time-out', async () => {
    vi.useFakeTimers()
    vi.stubGlobal('fetch', stalledFetch())
    const outcome = http.request({ url: 'https://api.test/x', method: 'POST', data: {}, timeout: 500 }).catch((e) => e)
    await vi.advanceTimersByTimeAsync(500)
    expect(await outcome).toEqual({ errMsg: MSG_TIMEOUT })
  })

  it('tells a lost connection', async () => {
    mockFetch(async () => {
      throw new TypeError('Failed to fetch')
    })
    await expect(http.request({ url: 'https://api.test/x', method: 'GET', timeout })).rejects.toEqual({ errMsg: MSG_NETWORK })
  })

  it('uses no ASCII comma in its failure texts', () => {
    expect(MSG_TIMEOUT).toBe('请求超时')
    expect(`${MSG_TIMEOUT}${MSG_NETWORK}`).not.toContain(',')
  })
})

describe('uploadFile', () => {
  it('posts the file under its field name with the form fields and no manual content type', async () => {
    const picture = new Blob(['png-bytes'], { type: 'image/png' })
    // An upload calls fetch twice: first to read the picture behind its blob address, then to post
    // it. That is why the post is looked up as calls[1] below.
    const fetch = mockFetch(async (url) => (url === 'blob:local/1' ? new Response(picture) : new Response('{"success":true}')))
    const res = await http.uploadFile({
      url: 'https://api.test/upload',
      filePath: 'blob:local/1',
      name: 'file',
      formData: { biz: 'client' },
      header: { 'Content-Type': 'multipart/form-data', 'X-Access-Token': 't' },
      timeout,
    })
    // The body stays a string here, unlike in request, which parses JSON.
    expect(res).toEqual({ statusCode: 200, data: '{"success":true}' })
    const init = fetch.mock.calls[1]?.[1]
    expect(init?.method).toBe('POST')
    // The multipart content type given by the caller must be gone: the browser has to set it
    // itself, because it must name the boundary between the form's parts.
    expect(init?.headers).toEqual({ 'X-Access-Token': 't' })
    const form = init?.body as FormData
    expect(form.get('biz')).toBe('client')
    const file = form.get('file') as File
    expect(await file.text()).toBe('png-bytes')
    // A blob address carries no file name, so one is made up, with an ending that fits the type
    // image/png.
    expect(file.name).toBe('file.png')
  })

  it('rejects with the transport text when the upload cannot be sent', async () => {
    mockFetch(async (url) => {
      // Reading the picture succeeds, so the failure can only come from the post.
      if (url.startsWith('blob:')) return new Response(new Blob(['x']))
      throw new TypeError('Failed to fetch')
    })
    await expect(http.uploadFile({ url: 'https://api.test/upload', filePath: 'blob:local/2', name: 'file', timeout })).rejects.toEqual({
      errMsg: MSG_NETWORK,
    })
  })
})

describe('downloadFile', () => {
  it('gives an object URL on status 200 and none otherwise', async () => {
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:local/9')
    // Addresses ending in "ok" get 200 and others 404. The 404 resolves as well, so callers have
    // to look at statusCode before using the path.
    mockFetch(async (url) => new Response('data', { status: url.endsWith('ok') ? 200 : 404 }))
    expect(await http.downloadFile({ url: 'https://api.test/ok', timeout })).toEqual({ statusCode: 200, tempFilePath: 'blob:local/9' })
    expect(await http.downloadFile({ url: 'https://api.test/missing', timeout })).toEqual({ statusCode: 404, tempFilePath: '' })
  })
})
