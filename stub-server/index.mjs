// A stand-in for the freight server: the app's API over an in-memory store, plus the built app's files.
import { createServer } from 'node:http'
import { ApiError, CORS_HEADERS, envelope, sendJson, serveStatic } from './http-utils.mjs'
import {
  UPDATE_PATH, VIEW_PREFIX, answerPicture, answerUpdateCheck, findRoute, isApiPath, operationBody, readRequest, runOperation, sessionOf,
} from './api-steps.mjs'
import { VerificationStatus } from './codes.mjs'
import { addDemoOrders, createStore, setStatus, dictText, DEMO_ACCOUNTS, DEMO_PASSWORD } from './store.mjs'
import { dropAddresses, dropOrders, putAddress, putClient, putOrder } from './seeding.mjs'
import { makeHostile } from './hostile.mjs'

export { DEMO_ACCOUNTS, DEMO_PASSWORD }

/**
 * @typedef {{ status?: number, delayMs?: number, badJson?: boolean, never?: boolean, path?: string | RegExp, count?: number, message?: string }} FailRule
 * @typedef {import('./api-steps.mjs').LoggedRequest} LoggedRequest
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
  // Every shown text of every reply made hostile (`seedHostile`).
  let hostile = false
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
   * Answers a request that fails on purpose; false when the rule only delays it.
   * @param {import('node:http').ServerResponse} res @param {FailRule} rule
   */
  async function answerFailRule(res, rule) {
    if (rule.never) return true // no reply; the socket is dropped on close
    if (rule.delayMs) await sleep(rule.delayMs)
    if (closed) return true
    if (rule.badJson) {
      res.writeHead(rule.status ?? 200, { ...CORS_HEADERS, 'content-type': 'text/html; charset=utf-8' })
      res.end('<html><body>502 Bad Gateway</body></html>')
      return true
    }
    if (rule.status !== undefined) {
      const status = rule.status
      const message = rule.message ?? (status === 401 ? '用户未登录' : status >= 500 ? '系统繁忙，请稍后再试' : '请求失败')
      sendJson(res, status, envelope(false, null, message, status))
      return true
    }
    return false
  }

  /**
   * @param {import('node:http').IncomingMessage} req
   * @param {import('node:http').ServerResponse} res
   * @param {URL} url
   */
  async function handleApi(req, res, url) {
    const incoming = await readRequest(req, url, (entry) => requestLog.push(entry))
    const rule = takeRule(incoming.pathname, incoming.full)
    if (rule && (await answerFailRule(res, rule))) return
    if (incoming.pathname === UPDATE_PATH) {
      return answerUpdateCheck(res, incoming, hostile ? /** @type {Record<string, unknown>} */ (makeHostile(updateReply)) : updateReply)
    }
    if (incoming.pathname.startsWith(VIEW_PREFIX)) return answerPicture(res, incoming, store)
    const route = findRoute(incoming)
    const body = operationBody(route, incoming)
    const rewrite = hostile ? makeHostile : undefined
    runOperation(res, route, incoming, { store, smsCode, body, ...sessionOf(store, incoming), rewrite })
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

  /** @satisfies {import('./index.mjs').StubControl} */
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
    /**
     * From now on every text the server sends (names, addresses, labels, reasons, dictionary
     * texts, line names, messages, the update note and address, picture paths) holds markup,
     * event handlers and `javascript:` addresses; anything of it that ran would call
     * `window.__hostileRan(field)`. Codes and ids stay, so the app works as before.
     */
    seedHostile() {
      hostile = true
    },
    /** A fresh demo seed; sessions, codes, failure rules, hostile texts and the request log are dropped too. */
    reset() {
      store = createStore()
      requestLog = []
      failRules = []
      updateReply = { isUpdate: false }
      hostile = false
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
