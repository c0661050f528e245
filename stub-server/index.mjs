// A stand-in for the freight server: the app's API over an in-memory store, plus the built app's files.
import { createServer } from 'node:http'
import { ApiError, CORS_HEADERS, envelope, headerParam, parseMultipart, readBody, sendJson, serveStatic } from './http-utils.mjs'
import { ROUTES } from './routes.mjs'
import { VerificationStatus } from './codes.mjs'
import { addDemoOrders, createStore, setStatus, dictText, DEMO_ACCOUNTS, DEMO_PASSWORD } from './store.mjs'
import { dropAddresses, dropOrders, putAddress, putClient, putOrder } from './seeding.mjs'

export { DEMO_ACCOUNTS, DEMO_PASSWORD }

const JSON_LIMIT = 1024 * 1024
const UPLOAD_LIMIT = 12 * 1024 * 1024
const VIEW_PREFIX = '/api/sys/common/view/'

/** @param {string} pathname */
function isApiPath(pathname) {
  return pathname.startsWith('/api/') || pathname.startsWith('/miniapp/') || pathname === '/update'
}

/**
 * @typedef {{ status?: number, delayMs?: number, badJson?: boolean, never?: boolean, path?: string | RegExp, count?: number, message?: string }} FailRule
 * @typedef {{ method: string, path: string, headers: Record<string, string>, body: unknown, time: number }} LoggedRequest
 */

/**
 * Starts the stand-in server.
 * @param {{ port?: number, host?: string, staticDir?: string, smsCode?: string, log?: boolean }} [options]
 */
export async function startStubServer({ port = 0, host = '127.0.0.1', staticDir, smsCode = '123456', log = false } = {}) {
  let store = createStore()
  /** @type {LoggedRequest[]} */
  let requestLog = []
  /** @type {Array<Required<Pick<FailRule, 'count'>> & FailRule>} */
  let failRules = []
  /** @type {Record<string, unknown>} */
  let updateReply = { isUpdate: false }
  /** @type {Set<NodeJS.Timeout>} */
  const timers = new Set()
  let closed = false

  /** @param {number} ms */
  const sleep = (ms) => new Promise((ok) => {
    const t = setTimeout(() => {
      timers.delete(t)
      ok(undefined)
    }, ms)
    timers.add(t)
  })

  /** @param {string} pathname @param {string} full */
  const takeRule = (pathname, full) => {
    const index = failRules.findIndex((r) => {
      if (r.path === undefined) return true
      if (r.path instanceof RegExp) return r.path.test(full)
      if (r.path.endsWith('*')) return full.startsWith(r.path.slice(0, -1))
      return r.path === pathname || r.path === full
    })
    const rule = failRules[index]
    if (!rule) return null
    rule.count -= 1
    if (rule.count <= 0) failRules.splice(index, 1)
    return rule
  }

  /**
   * @param {import('node:http').IncomingMessage} req
   * @param {import('node:http').ServerResponse} res
   */
  async function handleApi(req, res, /** @type {URL} */ url) {
    const method = req.method ?? 'GET'
    const pathname = url.pathname
    // URL drops a bare "?" from `search`; keep it, since the app asks "list?" with an empty query.
    const full = pathname + (url.search === '' && (req.url ?? '').includes('?') ? '?' : url.search)
    /** @type {Record<string, string>} */
    const headers = {}
    for (const [k, v] of Object.entries(req.headers)) headers[k.toLowerCase()] = Array.isArray(v) ? v.join(', ') : String(v ?? '')
    /** @type {LoggedRequest} */
    const entry = { method, path: full, headers, body: undefined, time: Date.now() }
    requestLog.push(entry)

    const contentType = headers['content-type'] ?? ''
    const multipart = /^multipart\/form-data\b/i.test(contentType)
    const raw = await readBody(req, multipart ? UPLOAD_LIMIT : JSON_LIMIT)
    /** @type {import('./http-utils.mjs').MultipartPart[] | null} */
    let parts = null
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

    const rule = takeRule(pathname, full)
    if (rule) {
      if (rule.never) return // no reply; the socket is dropped on close
      if (rule.delayMs) await sleep(rule.delayMs)
      if (closed) return
      if (rule.badJson) {
        res.writeHead(rule.status ?? 200, { ...CORS_HEADERS, 'content-type': 'text/html; charset=utf-8' })
        res.end('<html><body>502 Bad Gateway</body></html>')
        return
      }
      if (rule.status !== undefined) {
        const status = rule.status
        const message = rule.message ?? (status === 401 ? '用户未登录' : status >= 500 ? '系统繁忙，请稍后再试' : '请求失败')
        sendJson(res, status, envelope(false, null, message, status))
        return
      }
    }

    // The update check is its own endpoint with its own plain reply.
    if (pathname === '/update') {
      if (method !== 'GET') throw new ApiError('请求方法不支持', 405)
      if (raw.length > 0) throw new ApiError('GET 请求不能携带请求体', 400)
      const appid = url.searchParams.get('appid')
      const version = url.searchParams.get('version')
      if (!appid || !version || !url.searchParams.has('imei')) {
        sendJson(res, 400, { isUpdate: false, success: false, message: '缺少参数 appid、version 或 imei' })
        return
      }
      sendJson(res, 200, updateReply)
      return
    }

    // Pictures are shown by image elements, which send neither our headers nor the token.
    if (pathname.startsWith(VIEW_PREFIX)) {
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
      return
    }

    const candidates = ROUTES.filter((r) => (r.path !== undefined ? r.path === pathname : pathname.startsWith(r.prefix ?? '\0')))
    if (candidates.length === 0) throw new ApiError(`接口不存在：${pathname}`, 404)
    const route = candidates.find((r) => r.method === method)
    if (!route) {
      throw Object.assign(new ApiError(`请求方法 ${method} 不支持`, 405), { allow: candidates.map((r) => r.method).join(', ') })
    }

    if (headers['x-requested-with'] !== 'XMLHttpRequest') throw new ApiError('缺少请求头 X-Requested-With: XMLHttpRequest', 400)

    /** @type {unknown} */
    let body
    if (route.body === 'json') {
      if (!/^application\/json\s*(;|$)/i.test(contentType)) throw new ApiError('请求头 content-type 应为 application/json', 415)
      if (raw.length === 0) throw new ApiError('请求体不能为空', 400)
      if (parseError) throw new ApiError('请求体不是有效的 JSON', 400)
      body = entry.body
    } else if (route.body === 'multipart') {
      if (!multipart) throw new ApiError('请求头 content-type 应为 multipart/form-data', 415)
      if (!parts) throw parseError ?? new ApiError('请求体不能为空', 400)
      body = parts
    } else if (raw.length > 0 && !(method === 'DELETE' && raw.toString('utf8').trim() === '{}')) {
      throw new ApiError(`${method} 请求不能携带请求体`, 400)
    }

    const token = headers['x-access-token'] || null
    const userId = token ? store.tokens.get(token) : undefined
    const user = userId ? (store.users.get(userId) ?? null) : null
    if (route.auth && !user) {
      sendJson(res, 401, envelope(false, null, '用户未登录', 401))
      return
    }

    const outcome = route.handle(/** @type {any} */ ({ store, smsCode, query: url.searchParams, pathname, body, user, token }))
    sendJson(res, 200, envelope(true, outcome.result ?? null, outcome.message ?? '操作成功', 200))
  }

  const server = createServer((req, res) => {
    const started = Date.now()
    if (log) res.on('finish', () => console.log(`${req.method} ${req.url} → ${res.statusCode} (${Date.now() - started} ms)`))
    let url
    try {
      url = new URL(req.url ?? '/', 'http://stub.local')
    } catch {
      sendJson(res, 400, envelope(false, null, '请求地址无效', 400))
      return
    }
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS_HEADERS).end()
      return
    }
    const work = isApiPath(url.pathname)
      ? handleApi(req, res, url)
      : req.method === 'GET' || req.method === 'HEAD'
        ? serveStatic(req, res, staticDir, url.pathname)
        : Promise.resolve(void res.writeHead(405, { allow: 'GET, HEAD' }).end())
    work.catch((/** @type {any} */ err) => {
      if (err instanceof ApiError) {
        const status = err.status
        sendJson(res, status, envelope(false, null, err.message, status === 200 ? 500 : status),
          /** @type {any} */ (err).allow ? { allow: /** @type {any} */ (err).allow } : {})
      } else {
        if (log) console.error(err)
        sendJson(res, 500, envelope(false, null, '服务器内部错误', 500))
      }
    })
  })

  await new Promise((ok, fail) => {
    server.once('error', fail)
    server.listen(port, host, () => ok(undefined))
  })
  const address = /** @type {import('node:net').AddressInfo} */ (server.address())
  const shownHost = host.includes(':') ? `[${host}]` : host === '0.0.0.0' ? '127.0.0.1' : host

  /** @param {string} phone */
  const userOf = (phone) => {
    const user = store.userByPhone(phone)
    if (!user) throw new Error(`no account for ${phone}`)
    return user
  }

  const control = {
    /** The next matching API request(s) fail on purpose. */
    failNext(/** @type {FailRule} */ rule = {}) {
      failRules.push({ ...rule, count: rule.count ?? 1 })
    },
    /** The log of API requests received, oldest first. */
    requests() {
      return requestLog.map((r) => ({ ...r, headers: { ...r.headers } }))
    },
    clearRequests() {
      requestLog = []
    },
    /** What the update check answers from now on. */
    setUpdateReply(/** @type {Record<string, unknown>} */ reply) {
      updateReply = { ...reply }
    },
    /** The last SMS code sent to a phone, or undefined. */
    lastSmsCode(/** @type {string} */ phone) {
      return store.lastSms.get(phone)
    },
    /** Signs an account in without HTTP and gives its token. */
    tokenFor(/** @type {string} */ phone) {
      return store.issueToken(userOf(phone))
    },
    /** Every token becomes unknown, so the next request that needs a session gets 401. */
    revokeTokens() {
      store.tokens.clear()
    },
    /** Sets the review state of an account's client record, as the platform's staff would. */
    setClientStatus(/** @type {string} */ phone, /** @type {string} */ status, failReason = '') {
      const user = userOf(phone)
      const client = user.clientId ? store.clients.get(user.clientId) : null
      if (!client) throw new Error(`${phone} has no client record`)
      client.status = status
      client.failReason = status === VerificationStatus.Rejected ? failReason : ''
    },
    /** Moves an order to a status (and optionally sets its freight), as a carrier would. */
    setOrderStatus(/** @type {string} */ orderId, /** @type {string} */ status, /** @type {number | string | null | undefined} */ amount) {
      const order = store.orders.get(orderId)
      if (!order) throw new Error(`no order ${orderId}`)
      setStatus(store, order, status)
      if (amount !== undefined) order.amount = amount
      order.status_dictText = dictText('order_status', status) || '未知状态'
    },
    /** Gives a demo account `count` more orders, older than those it has (for long lists). */
    addOrders(/** @type {string} */ phone, /** @type {number} */ count) {
      addDemoOrders(store, phone, count)
    },
    /** Adds an account without a client record, addresses or orders. */
    addAccount(/** @type {string} */ phone, password = DEMO_PASSWORD, realname = '') {
      if (store.userByPhone(phone)) throw new Error(`${phone} already has an account`)
      store.addUser(phone, password, realname)
    },
    /** Replaces an account's client record by one in any state (an approved person by default); null removes it. */
    setClient(/** @type {string} */ phone, /** @type {Record<string, unknown> | null} */ fields = {}) {
      return putClient(store, userOf(phone), fields)?.id ?? null
    },
    /** Adds an address (a consignee by default) and gives its id. */
    addAddress(/** @type {string} */ phone, /** @type {Record<string, unknown>} */ fields = {}) {
      return putAddress(store, userOf(phone), fields).id
    },
    /** Adds an order, newer than every other, and gives its id. */
    addOrder(/** @type {string} */ phone, /** @type {Parameters<typeof putOrder>[2]} */ fields = {}) {
      return putOrder(store, userOf(phone), fields).id
    },
    /** Removes every order of an account. */
    clearOrders(/** @type {string} */ phone) {
      dropOrders(store, userOf(phone))
    },
    /** Removes an account's addresses: all, or only senders (0) or consignees (1). */
    clearAddresses(/** @type {string} */ phone, /** @type {0 | 1 | undefined} */ type) {
      dropAddresses(store, userOf(phone), type)
    },
    /** The ids of an account's addresses of a type, newest first. */
    addressIdsOf(/** @type {string} */ phone, /** @type {0 | 1} */ type) {
      const user = userOf(phone)
      return [...store.addresses.values()]
        .filter((a) => a.userId === user.id && a.type === type)
        .sort((a, b) => b.seq - a.seq)
        .map((a) => a.id)
    },
    /** The ids of an account's orders, newest first. */
    orderIdsOf(/** @type {string} */ phone) {
      const user = userOf(phone)
      return [...store.orders.values()]
        .filter((o) => o.userId === user.id)
        .sort((a, b) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : b.seq - a.seq))
        .map((o) => o.id)
    },
    /** A fresh demo seed; sessions, codes, failure rules and the request log are dropped too. */
    reset() {
      store = createStore()
      requestLog = []
      failRules = []
      updateReply = { isUpdate: false }
    },
  }

  return {
    url: `http://${shownHost}:${address.port}`,
    port: address.port,
    control,
    /** Stops the server; replies held back on purpose are dropped. */
    close() {
      closed = true
      for (const t of timers) clearTimeout(t)
      timers.clear()
      return new Promise((ok) => {
        server.close(() => ok(undefined))
        server.closeAllConnections()
      })
    },
  }
}
