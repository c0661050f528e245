// The one road to the server: origin, common headers with the session token, the start-up gate,
// status mapping, and the helpers that unwrap reply envelopes and report failures.
import { http } from '@/platform'
import type { HttpFailure, HttpMethod, HttpResponse } from '@/platform/types'
import { BASE_URL, NETWORK_TIMEOUT } from '@/config/settings'
import { sessionToken } from '@/store/session'
import { isRecord, notEmpty } from '@/utils/objectUtils'
import { pageNavigator } from '@/utils/pageNavigator'
import { initAuth } from '@/utils/startup'
import { refusedSession } from '@/utils/refusedSession'
import { Toast } from '@/utils/utils'

/** Paths never held back while the start-up profile load runs (compared whole, query included). */
export const INIT_AUTH_WHITELIST: readonly string[] = ['/api/sys/user/profile']

/**
 * Calls made signed out (compared whole): a 401 to them refuses that call, not a session, so it
 * fails like any other with the server's message and leads nowhere.
 */
export const SIGNED_OUT_PATHS: readonly string[] = [
  '/api/sys/oap/login',
  '/api/sys/oap/phoneLogin',
  '/api/sys/sms',
  '/api/sys/password/reset',
]

const MSG_UNAUTHORIZED = '用户未登录'
const MSG_REQUEST_FAILED = '请求异常'
const MSG_FILE_NOT_FOUND = '文件无法找到'
const MSG_FORBIDDEN = '没有权限'
const MSG_SYSTEM_ERROR = '系统异常，请稍后尝试'

export type Headers = Record<string, string>
type AnyRecord = Record<string, unknown>

/**
 * A failed request: the message text and the HTTP status (none after a transport failure).
 * `silent` failures show no toast: by default those with status 401, which lead to the sign-in screen.
 */
export class RequestError extends Error {
  readonly status?: number
  readonly silent: boolean

  constructor(message: string, status?: number, silent = status === 401) {
    super(hideToken(message))
    this.name = 'RequestError'
    if (status !== undefined) this.status = status
    this.silent = silent
  }
}

/** The token a request carried; '' for none. */
function sentToken(headers: Headers): string {
  const entry = Object.entries(headers).find(([key]) => key.toLowerCase() === 'x-access-token')
  return entry ? entry[1] : ''
}

// The token must never reach a toast, a log line or an error text, even if a server echoes it.
function hideToken(text: string): string {
  const token = sessionToken()
  return token && text.includes(token) ? text.split(token).join('***') : text
}

/** The text of a value meant as a message; '' for nothing. */
function asText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean') return String(value)
  return ''
}

/** The message text of a reply body. */
function bodyMessage(body: unknown): string {
  return isRecord(body) ? asText(processMessage(body.message)) : ''
}

/** A reply text parsed as a JSON record; anything else gives an empty record. */
function parseRecord(text: unknown): AnyRecord {
  if (isRecord(text)) return text
  if (typeof text !== 'string' || text === '') return {}
  try {
    const parsed: unknown = JSON.parse(text)
    return isRecord(parsed) ? parsed : {}
  } catch {
    return {}
  }
}

function failureOf(raw: unknown): HttpFailure {
  if (isRecord(raw)) {
    return {
      errMsg: asText(raw.errMsg) || (raw instanceof Error ? raw.message : ''),
      ...(typeof raw.statusCode === 'number' ? { statusCode: raw.statusCode } : {}),
      ...(typeof raw.data === 'string' ? { data: raw.data } : {}),
    }
  }
  return { errMsg: asText(raw) }
}

// Upload bodies are multipart; the platform writes that content type with the body's boundary.
function withoutContentType(headers: Headers): Headers {
  const out: Headers = {}
  for (const [key, value] of Object.entries(headers)) {
    if (key.toLowerCase() !== 'content-type') out[key] = value
  }
  return out
}

export class RequestClient {
  /**
   * After start-up, replaces the current screen with `Login`, once per session: only for a
   * request that carried the token held now, and not again for the same token. During start-up
   * does nothing.
   */
  handle401(token: string = sessionToken()): void {
    if (!initAuth.promise || !initAuth.isFinished) return
    const current = sessionToken()
    // A refusal of an earlier session's request says nothing about this one.
    if (token !== current) return
    // A burst of refusals must not rebuild the sign-in screen and lose what the user types there.
    if (refusedSession.isRefusedFor(current)) return
    refusedSession.mark(current)
    pageNavigator.replace({ name: 'Login' })
  }

  /** A new record of the common headers, with the current session token when one is set. */
  getHeader(): Headers {
    const header: Headers = {
      'content-type': 'application/json',
      'X-Requested-With': 'XMLHttpRequest',
    }
    const token = sessionToken()
    if (token) header['X-Access-Token'] = token
    return header
  }

  get(path: string, data?: unknown, headers?: Headers): Promise<HttpResponse> {
    return this.requestAll(path, data, headers, 'GET')
  }

  delete(path: string, data?: unknown, headers?: Headers): Promise<HttpResponse> {
    return this.requestAll(path, data, headers, 'DELETE')
  }

  put(path: string, data?: unknown, headers?: Headers): Promise<HttpResponse> {
    return this.requestAll(path, data, headers, 'PUT')
  }

  post(path: string, data?: unknown, headers?: Headers): Promise<HttpResponse> {
    return this.requestAll(path, data, headers, 'POST')
  }

  /** Sends one JSON request; resolves the raw reply on status 200, else fails with a `RequestError`. */
  async requestAll(path: string, data: unknown, headers: Headers | undefined, method: HttpMethod): Promise<HttpResponse> {
    let header = headers ?? this.getHeader()
    if (this.mustWait(path)) {
      await initAuth.promise
      header = { ...header, ...this.getHeader() }
    }
    let reply: HttpResponse
    try {
      reply = await http.request({
        url: BASE_URL + path,
        method,
        header,
        ...(data === undefined || data === null ? {} : { data }),
        timeout: NETWORK_TIMEOUT,
      })
    } catch (raw) {
      throw new RequestError(failureOf(raw).errMsg)
    }
    if (reply.statusCode === 200) return reply
    throw this.statusError(reply.statusCode, bodyMessage(reply.data), path, header)
  }

  /** Sends one local file as a multipart body; resolves {data: the reply parsed as a record}. */
  async upload(
    path: string,
    filePath: string,
    formData: Record<string, string> = {},
    name = 'file',
    headers?: Headers,
  ): Promise<{ data: AnyRecord }> {
    let header = withoutContentType(headers ?? this.getHeader())
    if (this.mustWait(path)) {
      await initAuth.promise
      header = withoutContentType({ ...header, ...this.getHeader() })
    }
    let reply
    try {
      reply = await http.uploadFile({
        url: BASE_URL + path,
        filePath,
        name,
        formData: { ...formData },
        header,
        timeout: NETWORK_TIMEOUT,
      })
    } catch (raw) {
      const failure = failureOf(raw)
      // A failure that carries no body text still gets the transport's own text.
      const message = bodyMessage(parseRecord(failure.data)) || failure.errMsg
      throw new RequestError(message, failure.statusCode)
    }
    const body = parseRecord(reply.data)
    if (reply.statusCode === 200) return { data: body }
    throw this.statusError(reply.statusCode, bodyMessage(body), path, header)
  }

  /** Fetches a file into a local temporary file; resolves {data: its local path}. */
  async download(path: string, params?: string | AnyRecord, headers?: Headers): Promise<{ data: string }> {
    let header = headers ?? this.getHeader()
    if (this.mustWait(path)) {
      await initAuth.promise
      header = { ...header, ...this.getHeader() }
    }
    let query = ''
    if (typeof params === 'string') query = params
    else if (params) {
      const text = paramsStringify(params)
      if (text) query = (path.includes('?') ? '&' : '?') + text
    }
    let reply
    try {
      reply = await http.downloadFile({ url: BASE_URL + path + query, header, timeout: NETWORK_TIMEOUT })
    } catch (raw) {
      throw new RequestError(failureOf(raw).errMsg || MSG_SYSTEM_ERROR)
    }
    switch (reply.statusCode) {
      case 200:
        return { data: reply.tempFilePath }
      case 401:
        this.handle401(sentToken(header))
        throw new RequestError(MSG_UNAUTHORIZED, 401)
      case 404:
        throw new RequestError(MSG_FILE_NOT_FOUND, 404)
      case 403:
        throw new RequestError(MSG_FORBIDDEN, 403)
      default:
        throw new RequestError(MSG_SYSTEM_ERROR, reply.statusCode)
    }
  }

  // Decided when the request is made: held only while the start-up load exists and runs.
  private mustWait(path: string): boolean {
    return initAuth.promise !== null && !initAuth.isFinished && !INIT_AUTH_WHITELIST.includes(path)
  }

  private statusError(status: number, message: string, path: string, header: Headers): RequestError {
    if (status === 401 && SIGNED_OUT_PATHS.includes(path)) return new RequestError(message || MSG_UNAUTHORIZED, 401, false)
    if (status === 401) {
      this.handle401(sentToken(header))
      return new RequestError(MSG_UNAUTHORIZED, 401)
    }
    return new RequestError(message, status)
  }
}

/** The one request client of the app. */
export const request = new RequestClient()

/** The message text of any failure of an operation's chain, and whether it goes without a toast. */
function describeFailure(error: unknown): { message: string; silent: boolean } {
  if (typeof error === 'string') return { message: error, silent: false }
  if (isRecord(error)) {
    const silent = typeof error.silent === 'boolean' ? error.silent : error.status === 401
    return { message: asText(error.message) || asText(error.errMsg), silent }
  }
  return { message: '', silent: false }
}

/**
 * Reports a failed operation: a toast (commas on separate lines; none for a refused session),
 * then a failure whose reason is the message text, or "请求异常" when there is none.
 */
export function handleException(error: unknown): Promise<never> {
  const { message, silent } = describeFailure(error)
  const text = hideToken(message) || MSG_REQUEST_FAILED
  if (!silent) Toast(text.replace(/,/g, '\n'), 'none', 2000)
  return Promise.reject(text)
}

/**
 * Unwraps a reply envelope: on success its result, or its message when the result is empty
 * (an empty list or record is a payload); otherwise a failure with the message text.
 */
export function commonResponseProcess<T = unknown>(envelope: unknown): Promise<T> {
  if (isRecord(envelope) && envelope.success === true) {
    const { result } = envelope
    const empty = result === null || result === undefined || result === false || result === 0 || result === ''
    return Promise.resolve((empty ? envelope.message : result) as T)
  }
  return Promise.reject(new RequestError(bodyMessage(envelope)))
}

// A lone half of a surrogate pair (say a pasted half emoji) would make encodeURIComponent throw
// while the path is built, before the request chain could report it; it becomes U+FFFD instead.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g

/** Percent-encodes a value's text as a query value or a path segment. */
export function encodeValue(value: unknown): string {
  return encodeURIComponent(String(value).replace(LONE_SURROGATE, '\uFFFD'))
}

/** A query text: a plain value percent-encoded, or a record's non-empty entries as key=value joined by "&". */
export function paramsStringify(params: unknown): string {
  if (params === null || params === undefined) return ''
  if (typeof params !== 'object') return encodeValue(params)
  return Object.entries(params as AnyRecord)
    .filter(([key, value]) => notEmpty(key, value))
    .map(([key, value]) => `${key}=${encodeValue(value)}`)
    .join('&')
}

/** A message text: a record's or list's first value, anything else unchanged. */
export function processMessage(message: unknown): unknown {
  if (message !== null && typeof message === 'object') return Object.values(message)[0]
  return message
}
