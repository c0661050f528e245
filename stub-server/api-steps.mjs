// The steps of answering one API request, in the order the server takes them: read and log the
// request, (a failure rule), the update check, a stored picture, or an operation: find its route,
// check its body, find the session, run it.
import { ApiError, CORS_HEADERS, envelope, headerParam, parseMultipart, readBody, sendJson } from './http-utils.mjs'
import { ROUTES } from './routes.mjs'

const JSON_LIMIT = 1024 * 1024
const UPLOAD_LIMIT = 12 * 1024 * 1024
export const VIEW_PREFIX = '/api/sys/common/view/'
export const UPDATE_PATH = '/update'

/**
 * @typedef {import('./store.mjs').Store} Store
 * @typedef {import('./store.mjs').User} User
 * @typedef {import('./routes.mjs').Route} Route
 * @typedef {import('./http-utils.mjs').MultipartPart} MultipartPart
 * @typedef {{ method: string, path: string, headers: Record<string, string>, body: unknown, time: number }} LoggedRequest
 * @typedef {{
 *   method: string,
 *   pathname: string,
 *   full: string,
 *   url: URL,
 *   headers: Record<string, string>,
 *   contentType: string,
 *   multipart: boolean,
 *   raw: Buffer,
 *   parts: MultipartPart[] | null,
 *   parseError: unknown,
 *   entry: LoggedRequest,
 * }} Incoming
 */

/** @param {string} pathname */
export function isApiPath(pathname) {
  return pathname.startsWith('/api/') || pathname.startsWith('/miniapp/') || pathname === UPDATE_PATH
}

/**
 * Reads the request and its body; the log entry is handed to `log` before the body is read, so a
 * request whose body is refused is logged too.
 * @param {import('node:http').IncomingMessage} req @param {URL} url @param {(entry: LoggedRequest) => void} log
 * @returns {Promise<Incoming>}
 */
export async function readRequest(req, url, log) {
  const method = req.method ?? 'GET'
  const pathname = url.pathname
  // URL drops a bare "?" from `search`; keep it, since the app asks "list?" with an empty query.
  const full = pathname + (url.search === '' && (req.url ?? '').includes('?') ? '?' : url.search)
  /** @type {Record<string, string>} */
  const headers = {}
  for (const [k, v] of Object.entries(req.headers)) headers[k.toLowerCase()] = Array.isArray(v) ? v.join(', ') : String(v ?? '')
  /** @type {LoggedRequest} */
  const entry = { method, path: full, headers, body: undefined, time: Date.now() }
  log(entry)

  const contentType = headers['content-type'] ?? ''
  const multipart = /^multipart\/form-data\b/i.test(contentType)
  const raw = await readBody(req, multipart ? UPLOAD_LIMIT : JSON_LIMIT)
  /** @type {MultipartPart[] | null} */
  let parts = null
  /** @type {unknown} */
  let parseError = null
  if (raw.length > 0) {
    if (multipart) {
      try {
        parts = parseMultipart(raw, headerParam(contentType, 'boundary') ?? '')
        entry.body = {
          fields: Object.fromEntries(parts.filter((p) => p.filename === null).map((p) => [p.name, p.data.toString('utf8')])),
          files: parts.filter((p) => p.filename !== null).map((p) => ({ field: p.name, filename: p.filename, contentType: p.contentType, size: p.data.length })),
        }
      } catch (err) {
        parseError = err
        entry.body = `<${raw.length} bytes of broken multipart>`
      }
    } else {
      const text = raw.toString('utf8')
      try {
        entry.body = JSON.parse(text)
      } catch (err) {
        parseError = err
        entry.body = text
      }
    }
  }
  return { method, pathname, full, url, headers, contentType, multipart, raw, parts, parseError, entry }
}

/**
 * The update check is its own endpoint with its own plain reply.
 * @param {import('node:http').ServerResponse} res @param {Incoming} incoming @param {Record<string, unknown>} updateReply
 */
export function answerUpdateCheck(res, { method, raw, url }, updateReply) {
  if (method !== 'GET') throw new ApiError('请求方法不支持', 405)
  if (raw.length > 0) throw new ApiError('GET 请求不能携带请求体', 400)
  const appid = url.searchParams.get('appid')
  const version = url.searchParams.get('version')
  if (!appid || !version || !url.searchParams.has('imei')) {
    sendJson(res, 400, { isUpdate: false, success: false, message: '缺少参数 appid、version 或 imei' })
    return
  }
  sendJson(res, 200, updateReply)
}

/**
 * Pictures are shown by image elements, which send neither our headers nor the token.
 * @param {import('node:http').ServerResponse} res @param {Incoming} incoming @param {Store} store
 */
export function answerPicture(res, { method, pathname }, store) {
  if (method !== 'GET' && method !== 'HEAD') throw new ApiError('请求方法不支持', 405)
  let filePath
  try {
    filePath = decodeURIComponent(pathname.slice(VIEW_PREFIX.length))
  } catch {
    throw new ApiError('文件路径无效', 400)
  }
  const file = store.filesByPath.get(filePath)
  if (!file) throw new ApiError('文件不存在', 404)
  res.writeHead(200, {
    ...CORS_HEADERS,
    'content-type': file.contentType,
    'content-length': String(file.bytes.length),
    'cache-control': 'public, max-age=86400',
    'x-content-type-options': 'nosniff',
  })
  res.end(method === 'HEAD' ? undefined : file.bytes)
}

/**
 * The operation of the path and method; an unknown path is a 404, a known one with another method a 405.
 * @param {Incoming} incoming @returns {Route}
 */
export function findRoute({ method, pathname }) {
  const candidates = ROUTES.filter((r) => (r.path !== undefined ? r.path === pathname : pathname.startsWith(r.prefix ?? '\0')))
  if (candidates.length === 0) throw new ApiError(`接口不存在：${pathname}`, 404)
  const route = candidates.find((r) => r.method === method)
  if (!route) {
    throw Object.assign(new ApiError(`请求方法 ${method} 不支持`, 405), { allow: candidates.map((r) => r.method).join(', ') })
  }
  return route
}

/**
 * The checked headers and body of an operation: parsed JSON, multipart parts, or nothing.
 * @param {Route} route @param {Incoming} incoming @returns {unknown}
 */
export function operationBody(route, { method, headers, contentType, multipart, raw, parts, parseError, entry }) {
  if (headers['x-requested-with'] !== 'XMLHttpRequest') throw new ApiError('缺少请求头 X-Requested-With: XMLHttpRequest', 400)
  if (route.body === 'json') {
    if (!/^application\/json\s*(;|$)/i.test(contentType)) throw new ApiError('请求头 content-type 应为 application/json', 415)
    if (raw.length === 0) throw new ApiError('请求体不能为空', 400)
    if (parseError) throw new ApiError('请求体不是有效的 JSON', 400)
    return entry.body
  }
  if (route.body === 'multipart') {
    if (!multipart) throw new ApiError('请求头 content-type 应为 multipart/form-data', 415)
    if (!parts) throw parseError ?? new ApiError('请求体不能为空', 400)
    return parts
  }
  if (raw.length > 0 && !(method === 'DELETE' && raw.toString('utf8').trim() === '{}')) {
    throw new ApiError(`${method} 请求不能携带请求体`, 400)
  }
  return undefined
}

/**
 * The session of the request's token: the token and its user, or nulls.
 * @param {Store} store @param {Incoming} incoming @returns {{ token: string | null, user: User | null }}
 */
export function sessionOf(store, { headers }) {
  const token = headers['x-access-token'] || null
  const userId = token ? store.tokens.get(token) : undefined
  const user = userId ? (store.users.get(userId) ?? null) : null
  return { token, user }
}

/**
 * Runs the operation and answers its outcome in a successful envelope; without the session it needs, a 401.
 * @param {import('node:http').ServerResponse} res @param {Route} route @param {Incoming} incoming
 * @param {{ store: Store, smsCode: string, body: unknown, token: string | null, user: User | null, rewrite?: (body: unknown) => unknown }} context
 *   `rewrite` changes the reply body before it goes (hostile texts).
 */
export function runOperation(res, route, { url, pathname }, { store, smsCode, body, token, user, rewrite = (b) => b }) {
  if (route.auth && !user) {
    sendJson(res, 401, envelope(false, null, '用户未登录', 401))
    return
  }
  const outcome = route.handle(/** @type {any} */ ({ store, smsCode, query: url.searchParams, pathname, body, user, token }))
  sendJson(res, 200, rewrite(envelope(true, outcome.result ?? null, outcome.message ?? '操作成功', 200)))
}
