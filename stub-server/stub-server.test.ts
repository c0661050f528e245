// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { request as httpRequest } from 'node:http'
import { mkdtemp, mkdir, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { startStubServer, type StubServer } from './index.mjs'
import { hostileText } from './hostile.mjs'
import { solidPng } from './png.mjs'

/**
 * Phone numbers of seeded accounts, which double as usernames. The tests lean on what the seed
 * gives each one: APPROVED has client status "1" and 23 orders, NO_RECORD has a null client id and
 * status, and PENDING has addresses of both types but may not place orders. A change to the seed
 * of these accounts breaks the counts asserted below.
 */
const APPROVED = '13800000003'
const NO_RECORD = '13800000001'
const PENDING = '13800000002'
const REJECTED = '13800000004'

/**
 * Both are filled in beforeAll, so they are still undefined while Vitest collects the describe
 * bodies and the it.each tables. Tables can therefore hold phone constants, flags or functions,
 * but no tokens or record ids; those are fetched inside the running test.
 */
let server: StubServer
let staticDir: string

/**
 * The shape shared by the API replies. The tests expect result to be null on a refusal, so T
 * describes the successful case and a caller should look at success before reading result.
 */
interface Envelope<T = unknown> {
  success: boolean
  result: T
  message: string
  code?: number
}

type Json = Record<string, unknown>

/**
 * Sends one request as the app would and hands back the HTTP status with the parsed envelope. A
 * refusal does not throw, which lets tests inspect it, but a reply that is not JSON makes
 * res.json() reject. Tests of such replies use fetch directly.
 */
async function call<T = unknown>(
  method: string,
  path: string,
  { body, token, headers = {} }: { body?: unknown; token?: string; headers?: Record<string, string> } = {},
): Promise<{ status: number; data: Envelope<T> }> {
  // The extra headers are spread last so that a test can override a default, for example blanking
  // X-Requested-With. The override must repeat the exact spelling of the key, because two
  // spellings would be two object keys and fetch would join their values. A string body goes out
  // untouched, which is how broken JSON and form text are sent; undefined means no body at all, as
  // fetch requires for GET.
  const res = await fetch(server.url + path, {
    method,
    headers: {
      'content-type': 'application/json',
      'X-Requested-With': 'XMLHttpRequest',
      ...(token ? { 'X-Access-Token': token } : {}),
      ...headers,
    },
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  })
  // The cast is unchecked: T is the caller's claim about the result, and nothing here verifies it
  // at run time.
  return { status: res.status, data: (await res.json()) as Envelope<T> }
}

/** Result of an operation that must succeed. */
async function ok<T = Json>(method: string, path: string, opts: Parameters<typeof call>[2] = {}): Promise<T> {
  // Many refusals arrive with HTTP 200, so the status alone proves nothing and success is tested
  // with it. The message is not among the expected keys, so any text passes. Tests that care about
  // the message use call instead.
  const { status, data } = await call<T>(method, path, opts)
  expect({ status, success: data.success, message: data.message }).toMatchObject({ status: 200, success: true })
  return data.result
}

/**
 * Posts a multipart form and, like call, returns refusals instead of throwing. No content-type
 * header is set, because fetch has to write it itself together with the boundary that separates
 * the form parts.
 */
async function upload(token: string, kind: string, bytes: Uint8Array = solidPng([1, 2, 3]), extra: Record<string, string> = {}) {
  const form = new FormData()
  form.append('related', 'client')
  form.append('type', kind)
  for (const [k, v] of Object.entries(extra)) form.append(k, v)
  // The file name and MIME type claim a PNG whatever the bytes are. The test that uploads the text
  // "hello" can therefore be refused only on the strength of the content.
  form.append('file', new Blob([new Uint8Array(bytes)], { type: 'image/png' }), 'photo.png')
  const res = await fetch(server.url + '/api/sys/common/upload', {
    method: 'POST',
    headers: { 'X-Requested-With': 'XMLHttpRequest', 'X-Access-Token': token },
    body: form,
  })
  return { status: res.status, data: (await res.json()) as Envelope<{ id: string; filePath: string }> }
}

/**
 * Builds a list query with newest-first sorting as the default; keys in q come later and win over
 * the defaults. For example, page({ pageNo: 1, pageSize: 10, type: 0 }) gives
 * "column=createTime&order=desc&pageNo=1&pageSize=10&type=0".
 */
const page = (q: Record<string, string | number>) =>
  new URLSearchParams(Object.entries({ column: 'createTime', order: 'desc', ...q }).map(([k, v]) => [k, String(v)])).toString()

// Builds a tiny app folder before the server starts: index.html is the page returned for "/" and
// for app routes, and assets/app.js is the text file used by the content type and gzip tests. Its
// exact content, console.log(1), is asserted there.
beforeAll(async () => {
  // mkdtemp adds random characters to the prefix, so test runs side by side do not write into the
  // same folder.
  staticDir = await mkdtemp(join(tmpdir(), 'stub-static-'))
  await mkdir(join(staticDir, 'assets'))
  await writeFile(join(staticDir, 'index.html'), '<!doctype html><title>app</title>')
  await writeFile(join(staticDir, 'assets', 'app.js'), 'console.log(1)')
  server = await startStubServer({ staticDir })
})
// The result of close() is returned from the hook, so if it is a promise Vitest waits for it
// before finishing.
afterAll(() => server.close())
// All tests share one server and many of them change its data, so each starts from the seed again.
// The reset also ends every session made earlier, which is why each test asks for its own token.
beforeEach(() => server.control.reset())

describe('envelope and session', () => {
  // Paths from several areas of the API, each tried without a token and with one the server never
  // issued. The POST and PUT rows send an empty object that lacks required fields, yet the answer
  // must be 401, so the session has to be checked before the fields.
  it.each([
    ['GET', '/api/sys/user/profile'],
    ['GET', '/api/kzm/public/orderInfo/list?pageNo=1&pageSize=10'],
    ['GET', '/api/kzm/client/address/list?type=0'],
    ['POST', '/api/kzm/client/address/add'],
    ['PUT', '/api/kzm/public/orderInfo/cancel'],
    ['GET', '/api/sys/dict/getDictItems/order_pay_type'],
    ['GET', '/api/kzm/public/trunkLine/select?areaCode=440305'],
  ])('%s %s needs a known token', async (method, path) => {
    // fetch throws when a GET is given a body, so the empty object is sent with the other methods
    // only.
    const body = method === 'GET' ? undefined : {}
    for (const token of [undefined, 'not-a-token']) {
      const { status, data } = await call(method, path, { body, token })
      expect(status).toBe(401)
      expect(data).toMatchObject({ success: false, message: '用户未登录', result: null })
    }
  })

  it('answers every reply with the envelope, also refusals of public operations', async () => {
    // A wrong password is a refusal of a public operation, so it comes back as HTTP 200 with
    // success false. 401 is kept for a missing or unknown session, and a client has to handle both
    // forms.
    const { status, data } = await call('POST', '/api/sys/oap/login', { body: { username: APPROVED, password: 'wrong', userType: 'client' } })
    expect(status).toBe(200)
    expect(data).toEqual(expect.objectContaining({ success: false, result: null, message: '用户名或密码错误' }))
  })

  it('signs in by password and loads the profile with the client record', async () => {
    const { token } = await ok<{ token: string }>('POST', '/api/sys/oap/login', { body: { username: APPROVED, password: '123456', userType: 'client' } })
    // Asks for an unbroken run of at least 16 non-space characters and leaves the rest of the
    // token's form open.
    expect(token).toMatch(/\S{16,}/)
    const profile = await ok<Json>('GET', '/api/sys/user/profile', { token })
    expect(profile).toMatchObject({ clientStatus: '1', sysUser: { username: APPROVED, phone: APPROVED } })
    expect(typeof profile.clientId).toBe('string')
    // tokenFor opens a session without going through a login. The account without a client record
    // must still load its profile, with both client fields present as null rather than left out.
    const none = await ok<Json>('GET', '/api/sys/user/profile', { token: server.control.tokenFor(NO_RECORD) })
    expect(none).toMatchObject({ clientId: null, clientStatus: null })
  })

  // The endpoint accepts either a username with a password or an existing session with an empty
  // body. In the second case it returns the very token it was given, and toEqual insists that the
  // result holds nothing else. With neither, it refuses.
  it('exchanges credentials or a session for a token', async () => {
    const { token } = await ok<{ token: string }>('POST', '/miniapp/login/token', { body: { username: APPROVED, password: '123456' } })
    await ok('GET', '/api/sys/user/profile', { token })
    expect(await ok('POST', '/miniapp/login/token', { body: {}, token })).toEqual({ token })
    expect((await call('POST', '/miniapp/login/token', { body: {} })).data).toMatchObject({ success: false })
  })

  // The two ways to end a session both lead to the same 401: logout ends the one it is called
  // with, while revokeTokens is told no account and still ends the session of PENDING.
  it('logout and revokeTokens make tokens unknown', async () => {
    const token = server.control.tokenFor(APPROVED)
    await ok('GET', '/api/sys/logout', { token })
    expect((await call('GET', '/api/sys/user/profile', { token })).status).toBe(401)
    const other = server.control.tokenFor(PENDING)
    server.control.revokeTokens()
    expect((await call('GET', '/api/sys/user/profile', { token: other })).status).toBe(401)
  })

  it('signs in with an SMS code once, and resets a password with a reset code only', async () => {
    await ok('POST', '/api/sys/sms', { body: { phone: APPROVED, type: 0 } })
    const code = server.control.lastSmsCode(APPROVED)
    expect(code).toBe('123456')
    const login = { mobile: APPROVED, code, userType: 'client' }
    await ok('POST', '/api/sys/oap/phoneLogin', { body: login })
    // The same body that just succeeded is sent again. A code is used up by a successful sign-in,
    // so the second attempt must fail although the digits are right.
    expect((await call('POST', '/api/sys/oap/phoneLogin', { body: login })).data).toMatchObject({ success: false })

    // A sign-in code does not reset a password.
    await ok('POST', '/api/sys/sms', { body: { phone: APPROVED, type: 0 } })
    // Type 0 requests a sign-in code and type 3 a reset code. The stub gives the same digits for
    // both, so this one body serves for the refused attempt and for the accepted one after the
    // type 3 request. What differs is the purpose the server remembers for the code, not the code
    // itself.
    const reset = { code, password: 'n3w-pass', phone: APPROVED, userType: 'client' }
    expect((await call('POST', '/api/sys/password/reset', { body: reset })).data.success).toBe(false)
    await ok('POST', '/api/sys/sms', { body: { phone: APPROVED, type: 3 } })
    await ok('POST', '/api/sys/password/reset', { body: reset })
    // Both logins are needed: the first shows that the old password stopped working, the second
    // that the new one took its place.
    const byOld = await call('POST', '/api/sys/oap/login', { body: { username: APPROVED, password: '123456', userType: 'client' } })
    expect(byOld.data.success).toBe(false)
    await ok('POST', '/api/sys/oap/login', { body: { username: APPROVED, password: 'n3w-pass', userType: 'client' } })
  })

  // The digits "123456" are what the stub would send, but no code was requested for PENDING since
  // the reset. They must be refused, so a code counts only after a request for it.
  it('refuses a reset code for an unknown phone and a code never sent', async () => {
    expect((await call('POST', '/api/sys/sms', { body: { phone: '13999999999', type: 3 } })).data).toMatchObject({ success: false, message: '该手机号未注册' })
    const { data } = await call('POST', '/api/sys/oap/phoneLogin', { body: { mobile: PENDING, code: '123456', userType: 'client' } })
    expect(data).toMatchObject({ success: false, message: '验证码错误或已失效' })
  })
})

describe('strict checks', () => {
  // A function rather than a value, because the server does not exist yet when this describe body
  // runs and each reset ends earlier sessions. Every call takes a token for the current test.
  const token = () => server.control.tokenFor(APPROVED)
  // The columns are name, method, path, options, expected HTTP status and a pattern for the
  // message. Faults in the request itself (header, body format, method, path) get a 4xx status,
  // while wrong fields or values get 200 with success false. Rows marked auth need a session;
  // without it they would end in 401 before reaching the check they are about.
  it.each<[string, string, string, { body?: unknown; headers?: Record<string, string>; auth?: boolean }, number, RegExp]>([
    ['SMS type as text', 'POST', '/api/sys/sms', { body: { phone: APPROVED, type: '0' } }, 200, /type 应为数字/],
    ['SMS phone of ten digits', 'POST', '/api/sys/sms', { body: { phone: '1380000000', type: 0 } }, 200, /手机号格式/],
    ['SMS type 1', 'POST', '/api/sys/sms', { body: { phone: APPROVED, type: 1 } }, 200, /验证码类型/],
    ['login without userType', 'POST', '/api/sys/oap/login', { body: { username: APPROVED, password: '123456' } }, 200, /缺少字段 userType/],
    ['login as another user type', 'POST', '/api/sys/oap/login', { body: { username: APPROVED, password: '123456', userType: 'driver' } }, 200, /用户类型/],
    ['missing X-Requested-With', 'POST', '/api/sys/oap/login', { body: { username: APPROVED, password: '123456', userType: 'client' }, headers: { 'X-Requested-With': '' } }, 400, /X-Requested-With/],
    ['a form body', 'POST', '/api/sys/oap/login', { body: 'username=1', headers: { 'content-type': 'application/x-www-form-urlencoded' } }, 415, /application\/json/],
    ['broken JSON', 'POST', '/api/sys/oap/login', { body: '{"username":' }, 400, /JSON/],
    ['POST to a GET operation', 'POST', '/api/sys/user/profile', { body: {}, auth: true }, 405, /POST/],
    ['an unknown path', 'GET', '/api/kzm/nothing', { auth: true }, 404, /接口不存在/],
    ['address type as text', 'POST', '/api/kzm/client/address/add', { auth: true, body: { type: '1', contactName: '甲', contactMobile: '13712345678', placeSubdivisionCode: '330106', place: '文三路1号' } }, 200, /type 应为数字/],
    ['an unknown address field', 'POST', '/api/kzm/client/address/add', { auth: true, body: { type: 1, contactName: '甲', contactMobile: '13712345678', placeSubdivisionCode: '330106', place: '文三路1号', cityText: 'x' } }, 200, /cityText/],
    ['a city code for a district', 'POST', '/api/kzm/client/address/add', { auth: true, body: { type: 1, contactName: '甲', contactMobile: '13712345678', placeSubdivisionCode: '330100', place: '文三路1号' } }, 200, /区县/],
    ['an unknown order id', 'GET', '/api/kzm/public/orderInfo/queryById?id=404', { auth: true }, 200, /未找到/],
    ['an unknown dictionary', 'GET', '/api/sys/dict/getDictItems/no_such_dict', { auth: true }, 200, /不存在/],
    ['an unknown query key', 'GET', '/api/kzm/public/orderInfo/list?pageNo=1&pageSiz=10', { auth: true }, 200, /pageSiz/],
    ['a page number that is no number', 'GET', '/api/kzm/public/orderInfo/list?pageNo=x', { auth: true }, 200, /pageNo/],
    ['cancel with a numeric id', 'PUT', '/api/kzm/public/orderInfo/cancel', { auth: true, body: { id: 1 } }, 200, /id 应为文本/],
  ])('refuses %s', async (_name, method, path, { body, headers, auth }, status, message) => {
    const res = await call(method, path, { body, headers, token: auth ? token() : undefined })
    expect(res.status).toBe(status)
    expect(res.data.success).toBe(false)
    // The pattern matches a telling fragment, often the field name, to show that the request was
    // refused for the reason in the row and not for another one.
    expect(res.data.message).toMatch(message)
    // The server keeps answering after every refusal.
    await ok('GET', '/api/sys/user/profile', { token: token() })
  })

  // fetch will not send a GET with a body, so node:http is used to put one on the wire. The
  // content-length of 2 is the byte length of "{}" and must change along with the body.
  it('refuses a GET that carries a body', async () => {
    const reply = await new Promise<{ status: number; body: string }>((resolve, reject) => {
      const req = httpRequest(`${server.url}/api/sys/user/profile`, {
        method: 'GET',
        headers: { 'content-type': 'application/json', 'content-length': '2', 'x-requested-with': 'XMLHttpRequest', 'x-access-token': token() },
      }, (res) => {
        let text = ''
        res.on('data', (c) => (text += c))
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: text }))
      })
      // Without this handler a connection error would not settle the promise through reject, and
      // the failure would surface as an unhandled error instead.
      req.on('error', reject)
      req.end('{}')
    })
    expect(reply.status).toBe(400)
    expect(JSON.parse(reply.body)).toMatchObject({ success: false, message: 'GET 请求不能携带请求体' })
  })

  // The order exists but belongs to APPROVED. PENDING gets a "not found" reply, as for an id that
  // does not exist, and cannot cancel it either.
  it('does not hand out another user\'s records', async () => {
    const [orderId] = server.control.orderIdsOf(APPROVED)
    const other = server.control.tokenFor(PENDING)
    const { data } = await call('GET', `/api/kzm/public/orderInfo/queryById?id=${orderId}`, { token: other })
    expect(data).toMatchObject({ success: false, message: '未找到对应订单' })
    const cancel = await call('PUT', '/api/kzm/public/orderInfo/cancel', { body: { id: orderId }, token: other })
    expect(cancel.data.success).toBe(false)
  })

  // The log is emptied first so that toEqual on a one-element array also proves that exactly one
  // entry was written. The helper sends X-Requested-With in mixed case, while the log is read with
  // lower-cased keys.
  it('logs each API request with its lower-cased headers and parsed body', async () => {
    server.control.clearRequests()
    await call('POST', '/api/sys/sms', { body: { phone: APPROVED, type: 0 } })
    expect(server.control.requests()).toEqual([
      expect.objectContaining({ method: 'POST', path: '/api/sys/sms', body: { phone: APPROVED, type: 0 }, headers: expect.objectContaining({ 'x-requested-with': 'XMLHttpRequest', 'content-type': 'application/json' }) }),
    ])
  })

  it('logs a bare "?" of an empty query as it was sent', async () => {
    server.control.clearRequests()
    // Node's fetch and a URL given to http.request drop a bare "?" (browsers keep it): give the path itself.
    const status = await new Promise<number>((resolve, reject) => {
      const req = httpRequest({
        host: '127.0.0.1',
        port: server.port,
        path: '/api/kzm/public/orderInfo/list?',
        headers: { 'x-requested-with': 'XMLHttpRequest', 'x-access-token': token() },
      }, (res) => {
        // The body is not needed, but it has to be drained: without a reader the response stays
        // paused, "end" is not emitted and the promise never settles.
        res.resume()
        res.on('end', () => resolve(res.statusCode ?? 0))
      })
      req.on('error', reject)
      req.end()
    })
    expect(status).toBe(200)
    expect(server.control.requests().map((r) => r.path)).toEqual(['/api/kzm/public/orderInfo/list?'])
  })
})

describe('orders', () => {
  // Fetches an address book through the API, where type 0 means senders and 1 consignees. One page
  // of 50 covers the seeded books; APPROVED, for instance, has 12 consignees.
  async function addresses(token: string, type: 0 | 1) {
    const res = await ok<{ records: Json[] }>('GET', `/api/kzm/client/address/list?${page({ pageNo: 1, pageSize: 50, type })}`, { token })
    return res.records
  }

  it('places, lists, shows and cancels a factory-direct order', async () => {
    const token = server.control.tokenFor(APPROVED)
    const [sender] = await addresses(token, 0)
    const consignee = (await addresses(token, 1)).find((a) => a.placeSubdivisionCode === '440305')!
    const lines = await ok<Json[]>('GET', `/api/kzm/public/trunkLine/select?areaCode=440305&orderGoodsClassCode=1`, { token })
    expect(lines.map((l) => l.id)).toContain('2001')
    const body = { loadAddressId: sender!.id, unloadAddressId: consignee.id, goodsClassCode: '1', lineId: '2001', packageCount: 3, distributeType: '1', payType: '0', remark: '轻放' }
    // Placing an order returns a null result and no id. The test therefore finds the new order by
    // asking for a list page of size 1, which relies on the newest order coming first.
    const { data } = await call('POST', '/api/kzm/public/orderInfo/add', { body, token })
    expect(data).toMatchObject({ success: true, result: null, message: '下单成功' })

    const list = await ok<{ records: Json[]; pages: number }>('GET', `/api/kzm/public/orderInfo/list?${page({ pageNo: 1, pageSize: 1 })}`, { token })
    const placed = list.records[0]!
    // The order carries copies of the contact names and a _dictText twin for each code, such as
    // payType "0" with 现付. The amount is still null because the order is in status "0".
    expect(placed).toMatchObject({
      type: '0', status: '0', status_dictText: '待接单', amount: null, packageCount: 3,
      senderContactName: sender!.contactName, consigneeContactName: consignee.contactName, unloadPlaceSubdivisionCode: '440305',
      goodsClassCode_dictText: '服装鞋帽', distributeType_dictText: '配送', payType_dictText: '现付', lineId_dictText: '杭州—深圳专线',
    })
    expect(placed.createTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    // For this order type the detail reply must equal the list entry field by field, so a field
    // added to one has to be added to the other.
    expect(await ok('GET', `/api/kzm/public/orderInfo/queryById?id=${placed.id}`, { token })).toEqual(placed)

    await ok('PUT', '/api/kzm/public/orderInfo/cancel', { body: { id: placed.id }, token })
    const cancelled = await ok<Json>('GET', `/api/kzm/public/orderInfo/queryById?id=${placed.id}`, { token })
    expect(cancelled).toMatchObject({ status: '9', status_dictText: '已取消' })
    const log = await ok<Json[]>('GET', `/api/kzm/orderLog/listByOrderId?orderId=${placed.id}`, { token })
    // The log keeps the first entry and appends the cancellation, oldest first. Status "9" is
    // final for cancelling: the repeated request below is refused.
    expect(log.map((e) => e.message)).toEqual(['订单已提交，等待物流公司接单', '订单已取消'])
    expect((await call('PUT', '/api/kzm/public/orderInfo/cancel', { body: { id: placed.id }, token })).data.success).toBe(false)
  })

  it('places a market consolidated order with its senders in the chosen order', async () => {
    const token = server.control.tokenFor(APPROVED)
    const senders = (await addresses(token, 0)).slice(0, 3)
    const [consignee] = await addresses(token, 1)
    // The senders are sent as third, first, second. As this differs from the order of the address
    // book, a server that sorted them or returned them in book order would fail the comparison
    // below.
    const idList = [senders[2]!.id, senders[0]!.id, senders[1]!.id]
    await ok('POST', '/api/kzm/client/orderInfo/add', {
      body: { idList, unloadAddressId: consignee!.id, goodsClassCode: '3', lineId: '', packageCount: 12, distributeType: '0', payType: '1', remark: '' },
      token,
    })
    const [id] = server.control.orderIdsOf(APPROVED)
    const order = await ok<Json & { loadAddressList: Json[] }>('GET', `/api/kzm/client/orderInfo/queryById?id=${id}`, { token })
    // An empty lineId is allowed and means that no line was chosen, so its text is empty as well.
    expect(order).toMatchObject({ type: '1', status: '0', lineId: '', lineId_dictText: '' })
    expect(order.loadAddressList.map((a) => a.id)).toEqual(idList)
  })

  // Each row gives a function that returns the fields to spoil. Address ids are known only at run
  // time, so the test passes in the sender ids s and the consignee ids c.
  it.each<[string, (s: string[], c: string[]) => Json, RegExp]>([
    ['a consignee as the sender', (_s, c) => ({ loadAddressId: c[0] }), /不是发货人/],
    ['a sender as the consignee', (s) => ({ unloadAddressId: s[1] }), /不是收货人/],
    ['a goods type outside the dictionary', () => ({ goodsClassCode: '99' }), /货物类型/],
    ['an unknown line', () => ({ lineId: '9999' }), /干线不存在/],
    ['a line that does not serve the consignee', () => ({ lineId: '2006' }), /不承运/],
    ['a parcel count as text', () => ({ packageCount: '3' }), /应为数字/],
    ['no parcels', () => ({ packageCount: 0 }), /不能小于1/],
  ])('refuses an order with %s', async (_name, change, message) => {
    const token = server.control.tokenFor(APPROVED)
    const s = (await addresses(token, 0)).map((a) => String(a.id))
    const c = (await addresses(token, 1)).filter((a) => a.placeSubdivisionCode === '440305').map((a) => String(a.id))
    const body = { loadAddressId: s[0], unloadAddressId: c[0], goodsClassCode: '1', lineId: '', packageCount: 1, distributeType: '0', payType: '1', remark: '', ...change(s, c) }
    // The count is taken before the attempt to show that a refused order leaves nothing behind.
    const before = server.control.orderIdsOf(APPROVED).length
    const { data } = await call('POST', '/api/kzm/public/orderInfo/add', { body, token })
    expect(data.success).toBe(false)
    expect(data.message).toMatch(message)
    expect(server.control.orderIdsOf(APPROVED)).toHaveLength(before)
  })

  // PENDING has its own senders and consignees, so the order is complete and the account's status
  // is the one thing left to refuse.
  it('refuses orders from an account that is not approved', async () => {
    const token = server.control.tokenFor(PENDING)
    const s = await addresses(token, 0)
    const c = await addresses(token, 1)
    const { data } = await call('POST', '/api/kzm/public/orderInfo/add', {
      body: { loadAddressId: s[0]!.id, unloadAddressId: c[0]!.id, goodsClassCode: '1', lineId: '', packageCount: 1, distributeType: '0', payType: '1', remark: '' },
      token,
    })
    expect(data).toMatchObject({ success: false, message: '您的身份认证尚未通过审核，暂时无法下单' })
  })

  it('only cancels orders in status "0" or "1"', async () => {
    const token = server.control.tokenFor(APPROVED)
    const list = await ok<{ records: Json[] }>('GET', `/api/kzm/public/orderInfo/list?${page({ pageNo: 1, pageSize: 50 })}`, { token })
    // The non-null assertion holds because the seed has orders of every status and a page of 50
    // takes in all 23.
    const byStatus = (s: string) => list.records.find((o) => o.status === s)!
    expect((await call('PUT', '/api/kzm/public/orderInfo/cancel', { body: { id: byStatus('3').id }, token })).data).toMatchObject({ success: false, message: '当前订单已生成运单，无法取消' })
    await ok('PUT', '/api/kzm/public/orderInfo/cancel', { body: { id: byStatus('1').id }, token })
  })

  it('edits an order only while it waits for a carrier', async () => {
    const token = server.control.tokenFor(APPROVED)
    const { records } = await ok<{ records: Json[] }>('GET', `/api/kzm/public/orderInfo/list?${page({ pageNo: 1, pageSize: 50 })}`, { token })
    const waiting = records.find((o) => o.status === '0')!
    // An edit may send just the id and the fields to change. The text that belongs to a code must
    // follow it: payType "0" has to read back as 现付. An order in status "2" is past the editable
    // stage and is refused.
    await ok('PUT', '/api/kzm/public/orderInfo/edit', { body: { id: waiting.id, packageCount: 7, payType: '0' }, token })
    expect(await ok('GET', `/api/kzm/public/orderInfo/queryById?id=${waiting.id}`, { token })).toMatchObject({ packageCount: 7, payType: '0', payType_dictText: '现付' })
    const taken = records.find((o) => o.status === '2')!
    expect((await call('PUT', '/api/kzm/public/orderInfo/edit', { body: { id: taken.id, packageCount: 7 }, token })).data.success).toBe(false)
  })

  it('pages the order list newest first', async () => {
    const token = server.control.tokenFor(APPROVED)
    const pages = []
    for (const pageNo of [1, 2, 3, 4]) {
      pages.push(await ok<{ records: Json[]; pages: number }>('GET', `/api/kzm/public/orderInfo/list?${page({ pageNo, pageSize: 10 })}`, { token }))
    }
    // With 23 seeded orders and a page size of 10, the pages hold 10, 10 and 3, and pages is 3,
    // which is 23 / 10 rounded up. Page 4 lies past the end and is answered with an empty list,
    // not a refusal.
    expect(pages.map((p) => p.records.length)).toEqual([10, 10, 3, 0])
    expect(pages.every((p) => p.pages === 3)).toBe(true)
    const all = pages.flatMap((p) => p.records)
    // Counting distinct ids catches an order that appears on two pages while another is missing,
    // which the page lengths would not show.
    expect(new Set(all.map((o) => o.id)).size).toBe(23)
    const times = all.map((o) => String(o.createTime))
    // createTime is written year first with zero-padded parts, so sorting as text is sorting by
    // time. The array is copied first because sort works in place and would otherwise change the
    // value under test.
    expect(times).toEqual([...times].sort().reverse())
    expect(all.some((o) => o.type === '1') && all.some((o) => o.type === '0')).toBe(true)
  })

  it('seeds the approved person with both order types in every status, each with its log', async () => {
    const token = server.control.tokenFor(APPROVED)
    const { records } = await ok<{ records: Json[] }>('GET', `/api/kzm/public/orderInfo/list?${page({ pageNo: 1, pageSize: 50 })}`, { token })
    const pairs = new Set(records.map((o) => `${o.status}/${o.type}`))
    // Ten statuses with two types make 20 pairs, all of which must occur among the 23 orders. The
    // second argument of expect names the missing pair when one is absent.
    for (const status of '0123456789') for (const type of '01') expect(pairs, `${status}/${type}`).toContain(`${status}/${type}`)
    for (const o of records) {
      const log = await ok<Json[]>('GET', `/api/kzm/orderLog/listByOrderId?orderId=${o.id}`, { token })
      // From the order being placed to its present status, oldest first.
      expect(log[0]!.message).toBe('订单已提交，等待物流公司接单')
      // An order in status "0" has just the entry for being placed, and any other status needs at
      // least one more. An order seeded in a later status without its history would fail here.
      expect(log.length > 1).toBe(o.status !== '0')
    }
    const consolidated = records.find((o) => o.type === '1')!
    const detail = await ok<Json>('GET', `/api/kzm/client/orderInfo/queryById?id=${consolidated.id}`, { token })
    expect((detail.loadAddressList as Json[]).length).toBe(2)
  })

  it('adds older demo orders to an account for long lists', async () => {
    const token = server.control.tokenFor(APPROVED)
    const newest = server.control.orderIdsOf(APPROVED)
    server.control.addOrders(APPROVED, 500)
    const ids = server.control.orderIdsOf(APPROVED)
    // 23 seeded plus 500 added orders make 523. At 10 per page that is 53 pages, the last with 523
    // - 520 = 3 orders. The first 23 ids must stay the same, so the added orders have to be older
    // than the seeded ones.
    expect(ids).toHaveLength(523)
    expect(ids.slice(0, 23)).toEqual(newest)
    const last = await ok<{ records: Json[]; pages: number }>('GET', `/api/kzm/public/orderInfo/list?${page({ pageNo: 53, pageSize: 10 })}`, { token })
    expect(last).toMatchObject({ pages: 53 })
    expect(last.records).toHaveLength(3)
    server.control.reset()
  })

  it('seeds amounts only for orders past the first status', async () => {
    const token = server.control.tokenFor(APPROVED)
    const { records } = await ok<{ records: Json[] }>('GET', `/api/kzm/public/orderInfo/list?${page({ pageNo: 1, pageSize: 50 })}`, { token })
    // every also passes on an empty list; that orders in status "0" exist at all is covered by the
    // seeding test above.
    expect(records.filter((o) => o.status === '0').every((o) => o.amount === null)).toBe(true)
    expect(records.some((o) => o.status === '8' && o.amount !== null)).toBe(true)
  })
})

describe('address book', () => {
  it('adds, reads, edits and deletes an address', async () => {
    const token = server.control.tokenFor(NO_RECORD)
    // The contact number is a landline with an area code. An address accepts it, whereas the SMS
    // operation insists on the format of a mobile phone.
    const body = { type: 1, contactName: '钱多多', contactMobile: '0571-87654321', placeSubdivisionCode: '310115', place: '世纪大道100号' }
    await ok('POST', '/api/kzm/client/address/add', { body, token })
    const { records } = await ok<{ records: Json[] }>('GET', `/api/kzm/client/address/list?${page({ pageNo: 1, pageSize: 1, type: 1 })}`, { token })
    const added = records[0]!
    expect(added).toMatchObject(body)
    const read = await ok<Json>('GET', `/api/kzm/client/address/queryById?id=${added.id}`, { token })
    // The record is sent back whole, as it was read, with one field changed. Unknown fields are
    // refused when an address is added, so edit must know every field that queryById returns, the
    // id included.
    await ok('PUT', '/api/kzm/client/address/edit', { body: { ...read, place: '世纪大道200号' }, token })
    expect(await ok('GET', `/api/kzm/client/address/queryById?id=${added.id}`, { token })).toMatchObject({ place: '世纪大道200号', type: 1 })
    await ok('DELETE', `/api/kzm/client/address/delete?id=${added.id}`, { token })
    expect((await call('GET', `/api/kzm/client/address/queryById?id=${added.id}`, { token })).data.success).toBe(false)
  })

  it('keeps senders and consignees apart and pages them', async () => {
    const token = server.control.tokenFor(APPROVED)
    // The 12 seeded consignees leave 2 for the second page of 10. Senders must not slip in, and a
    // list request without a type is refused rather than answered with both books mixed.
    const first = await ok<{ records: Json[]; pages: number }>('GET', `/api/kzm/client/address/list?${page({ pageNo: 2, pageSize: 10, type: 1 })}`, { token })
    expect(first).toMatchObject({ pages: 2 })
    expect(first.records).toHaveLength(2)
    const senders = await ok<{ records: Json[] }>('GET', `/api/kzm/client/address/list?${page({ pageNo: 1, pageSize: 10, type: 0 })}`, { token })
    expect(senders.records.every((a) => a.type === 0)).toBe(true)
    expect((await call('GET', `/api/kzm/client/address/list?${page({ pageNo: 1, pageSize: 10 })}`, { token })).data.success).toBe(false)
  })

  it('refuses an edit without an id', async () => {
    const token = server.control.tokenFor(APPROVED)
    const { data } = await call('PUT', '/api/kzm/client/address/edit', {
      body: { type: 0, contactName: '甲', contactMobile: '13712345678', placeSubdivisionCode: '330106', place: '文三路1号' },
      token,
    })
    expect(data).toMatchObject({ success: false, message: '参数错误：缺少字段 id' })
  })
})

describe('uploads and verification', () => {
  it('stores an uploaded picture and serves it under the view path', async () => {
    const token = server.control.tokenFor(NO_RECORD)
    const bytes = solidPng([200, 10, 10], 3, 2)
    const { status, data } = await upload(token, 'images', bytes)
    expect(status).toBe(200)
    expect(data).toMatchObject({ success: true, result: { id: expect.any(String), filePath: expect.stringMatching(/\.png$/) } })
    // The picture is fetched with neither a token nor X-Requested-With, as an img element would do
    // it, so the view path must not demand them. The bytes have to come back unchanged, not
    // re-encoded.
    const res = await fetch(`${server.url}/api/sys/common/view/${data.result.filePath}`)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('image/png')
    expect(Buffer.from(await res.arrayBuffer()).equals(Buffer.from(bytes))).toBe(true)
    expect((await fetch(`${server.url}/api/sys/common/view/client/images/none.png`)).status).toBe(404)
  })

  // The columns are name, upload kind, file bytes, extra form fields and message pattern. Each row
  // departs from a valid upload in one respect.
  it.each<[string, string, Uint8Array, Record<string, string>, RegExp]>([
    ['an unknown kind', 'avatar', solidPng([0, 0, 0]), {}, /上传类别/],
    ['a file that is no picture', 'images', new TextEncoder().encode('hello'), {}, /仅支持上传图片/],
    ['an extra form field', 'images', solidPng([0, 0, 0]), { note: 'x' }, /note/],
  ])('refuses an upload with %s', async (_name, kind, bytes, extra, message) => {
    const { data } = await upload(server.control.tokenFor(NO_RECORD), kind, bytes, extra)
    expect(data.success).toBe(false)
    expect(data.message).toMatch(message)
  })

  it('refuses an upload without a session', async () => {
    // The form also lacks the related and type fields, yet the answer is 401, so the session is
    // checked before the form's content.
    const form = new FormData()
    form.append('file', new Blob([new Uint8Array(solidPng([0, 0, 0]))]), 'a.png')
    const res = await fetch(`${server.url}/api/sys/common/upload`, { method: 'POST', headers: { 'X-Requested-With': 'XMLHttpRequest' }, body: form })
    expect(res.status).toBe(401)
  })

  it('creates a person record under review and then edits it', async () => {
    const token = server.control.tokenFor(NO_RECORD)
    const portrait = (await upload(token, 'id_card_portrait')).data.result
    const emblem = (await upload(token, 'id_card_emblem')).data.result
    // A record refers to its pictures by id alone. The server joins in the file path, so reading
    // the record gives back the same id and filePath pair that the upload returned.
    const body = { clientType: '1', contactIdCardNo: '11010519491231002X', contactName: '赵敏', picIdCardPortrait: { id: portrait.id }, picIdCardEmblem: { id: emblem.id } }
    await ok('POST', '/api/kzm/client/client/add', { body, token })
    const profile = await ok<{ clientId: string; clientStatus: string }>('GET', '/api/sys/user/profile', { token })
    expect(profile.clientStatus).toBe('0')
    const record = await ok<Json>('GET', `/api/kzm/client/client/queryById?id=${profile.clientId}`, { token })
    expect(record).toMatchObject({ clientType: '1', status: '0', contactName: '赵敏', picIdCardPortrait: portrait, picIdCardEmblem: emblem })
    // An account holds one client record: a second add is refused, and changes go through edit.
    expect((await call('POST', '/api/kzm/client/client/add', { body, token })).data.success).toBe(false)

    server.control.setClientStatus(NO_RECORD, '2', '照片不清晰')
    // The body carries no record id, so the server finds the record through the session. Editing a
    // rejected record puts it back under review: status "2" becomes "0" and the reason for the
    // rejection is emptied.
    await ok('PUT', '/api/kzm/client/client/edit', { body: { ...body, contactName: '赵小敏' }, token })
    expect(await ok('GET', `/api/kzm/client/client/queryById?id=${profile.clientId}`, { token })).toMatchObject({ status: '0', failReason: '', contactName: '赵小敏' })
  })

  // The change functions receive the freshly uploaded pictures, whose ids do not exist when the
  // table is built. The swapped row shows that the server remembers the kind each picture was
  // uploaded as, and the FileRef row that a picture may hold no field besides its id.
  it.each<[string, (pics: Record<string, { id: string }>) => Json, RegExp]>([
    ['the pictures swapped', (p) => ({ picIdCardPortrait: p.emblem, picIdCardEmblem: p.portrait }), /类别不符/],
    ['an empty picture id', () => ({ picIdCardEmblem: { id: null } }), /请上传身份证国徽面/],
    ['a whole FileRef for a picture', (p) => ({ picIdCardPortrait: { ...p.portrait, filePath: 'x' } }), /只应包含 id/],
    ['a card number of 17 characters', () => ({ contactIdCardNo: '11010519491231002' }), /身份证号格式/],
    ['clientType as a number', () => ({ clientType: 1 }), /clientType 应为文本/],
  ])('refuses a verification with %s', async (_name, change, message) => {
    const token = server.control.tokenFor(NO_RECORD)
    const pics = {
      portrait: { id: (await upload(token, 'id_card_portrait')).data.result.id },
      emblem: { id: (await upload(token, 'id_card_emblem')).data.result.id },
    }
    const body = { clientType: '1', contactIdCardNo: '11010519491231002X', contactName: '赵敏', picIdCardPortrait: pics.portrait, picIdCardEmblem: pics.emblem, ...change(pics) }
    const { data } = await call('POST', '/api/kzm/client/client/add', { body, token })
    expect(data.success).toBe(false)
    expect(data.message).toMatch(message)
    // The client id must still be null, which shows that a refused verification did not leave a
    // partial record.
    expect(await ok('GET', '/api/sys/user/profile', { token })).toMatchObject({ clientId: null })
  })

  it('resubmits a rejected company record with its stored pictures', async () => {
    const token = server.control.tokenFor('13800000007')
    const { clientId } = await ok<{ clientId: string }>('GET', '/api/sys/user/profile', { token })
    const r = await ok<Record<string, { id: string } & Json>>('GET', `/api/kzm/client/client/queryById?id=${clientId}`, { token })
    expect(r).toMatchObject({ clientType: '2', status: '2', failReason: expect.stringMatching(/\S/) })
    // The picture ids come from the record itself, so a company can resubmit without uploading
    // anything again. Capital is sent as text, and the registration time needs its clock part:
    // "2019-11-20 00:00:00" passes, while "2019-11-20" is refused below.
    const body = {
      clientType: '2', contactName: r.contactName, contactIdCardNo: r.contactIdCardNo,
      picIdCardPortrait: { id: r.picIdCardPortrait!.id }, picIdCardEmblem: { id: r.picIdCardEmblem!.id },
      clientName: '深圳市南山电子有限公司', unifiedSocialCreditIdentifier: r.unifiedSocialCreditIdentifier,
      unifiedSocialDatetime: '2019-11-20 00:00:00', registeredCapital: '300', picBusinessLicense: { id: r.picBusinessLicense!.id }, picScene: { id: r.picScene!.id },
    }
    await ok('PUT', '/api/kzm/client/client/edit', { body, token })
    expect(await ok('GET', '/api/sys/user/profile', { token })).toMatchObject({ clientStatus: '0' })
    const bad = await call('PUT', '/api/kzm/client/client/edit', { body: { ...body, unifiedSocialDatetime: '2019-11-20' }, token })
    expect(bad.data).toMatchObject({ success: false, message: '注册时间格式不正确' })
  })

  it('serves the seeded pictures of a record', async () => {
    const token = server.control.tokenFor(REJECTED)
    const { clientId } = await ok<{ clientId: string }>('GET', '/api/sys/user/profile', { token })
    const r = await ok<{ picIdCardPortrait: { filePath: string } }>('GET', `/api/kzm/client/client/queryById?id=${clientId}`, { token })
    const res = await fetch(`${server.url}/api/sys/common/view/${r.picIdCardPortrait.filePath}`)
    expect(res.headers.get('content-type')).toBe('image/png')
    // A PNG file starts with one non-ASCII byte followed by the letters PNG, so bytes 1 to 3
    // identify the format without decoding the picture.
    expect(Buffer.from(await res.arrayBuffer()).subarray(1, 4).toString()).toBe('PNG')
  })
})

describe('dictionaries', () => {
  it.each([
    ['distribute_type', [{ value: '0', text: '自提' }, { value: '1', text: '配送' }]],
    ['order_pay_type', [{ value: '0', text: '现付' }, { value: '1', text: '到付' }]],
  ])('answers %s', async (code, items) => {
    const result = await ok<Json[]>('GET', `/api/sys/dict/getDictItems/${encodeURIComponent(code)}`, { token: server.control.tokenFor(APPROVED) })
    // Items are cut down to value and text before comparing, so the server may send further
    // fields. The order of the items does matter.
    expect(result.map(({ value, text }) => ({ value, text }))).toEqual(items)
  })

  it('offers goods types with text values, the default "1" among them', async () => {
    const result = await ok<Json[]>('GET', '/api/sys/dict/getDictItems/order_goods_class_code', { token: server.control.tokenFor(APPROVED) })
    // Orders send goodsClassCode as text, so a dictionary with numeric values would not match
    // them. The value "1" must exist because the order tests use it.
    expect(result.every((i) => typeof i.value === 'string' && typeof i.text === 'string')).toBe(true)
    expect(result.map((i) => i.value)).toContain('1')
  })
})

describe('failing on purpose', () => {
  const profile = '/api/sys/user/profile'

  it('answers a chosen status with an envelope, for the chosen path and count only', async () => {
    const token = server.control.tokenFor(APPROVED)
    server.control.failNext({ status: 500, path: profile, count: 2 })
    // The logout has a different path, so it is answered normally and does not use up one of the
    // two planned failures. The third profile request then succeeds, which shows that the count
    // has run out.
    expect((await call('GET', '/api/sys/logout')).status).toBe(200)
    for (let i = 0; i < 2; i++) {
      const { status, data } = await call('GET', profile, { token })
      expect(status).toBe(500)
      expect(data).toMatchObject({ success: false, message: '系统繁忙，请稍后再试' })
    }
    expect((await call('GET', profile, { token })).status).toBe(200)
  })

  it('answers a body that is no JSON', async () => {
    // No path is given, so the next request is hit whatever it is. The profile is asked for
    // without a token and still returns 200 instead of 401, so a planned failure takes effect
    // ahead of the session check.
    server.control.failNext({ badJson: true })
    const res = await fetch(server.url + profile, { headers: { 'X-Requested-With': 'XMLHttpRequest' } })
    expect(res.status).toBe(200)
    await expect(res.clone().json()).rejects.toThrow()
  })

  it('delays a reply', async () => {
    const token = server.control.tokenFor(APPROVED)
    server.control.failNext({ delayMs: 150 })
    const started = Date.now()
    await ok('GET', profile, { token })
    // The limit is 10 ms below the requested 150 to allow for the rounding of timers and of
    // Date.now().
    expect(Date.now() - started).toBeGreaterThanOrEqual(140)
  })

  it('never answers', async () => {
    server.control.failNext({ never: true, path: profile })
    // The client gives up after 300 ms. Without the abort signal, the fetch would stay pending
    // until the test itself timed out.
    const res = fetch(server.url + profile, { headers: { 'X-Requested-With': 'XMLHttpRequest' }, signal: AbortSignal.timeout(300) })
    await expect(res).rejects.toThrow()
    // Other requests are still answered.
    expect((await call('GET', '/api/sys/logout')).status).toBe(200)
  })
})

describe('update check, CORS and static files', () => {
  it('answers the update check, by default with no update', async () => {
    // The update check is not part of the enveloped API: it answers with plain JSON and needs
    // neither a token nor X-Requested-With. An empty imei is accepted, but a request with just the
    // version gets 400.
    const url = `${server.url}/update?appid=com.korvel.shipper&version=1.0.0&imei=`
    expect(await (await fetch(url)).json()).toEqual({ isUpdate: false })
    const reply = { isUpdate: true, note: '修复了若干问题', iOS: 'https://example.invalid/ios', Android: 'https://example.invalid/app.apk' }
    server.control.setUpdateReply(reply)
    expect(await (await fetch(url)).json()).toEqual(reply)
    expect((await fetch(`${server.url}/update?version=1.0.0`)).status).toBe(400)
  })

  it('answers a preflight and marks replies for other origins', async () => {
    // Node's fetch does not enforce CORS, so no preflight happens by itself. The test sends one by
    // hand and checks the headers that a browser would insist on.
    const pre = await fetch(server.url + '/api/sys/oap/login', {
      method: 'OPTIONS',
      headers: { origin: 'http://localhost:5173', 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type,x-access-token' },
    })
    expect(pre.status).toBe(204)
    expect(pre.headers.get('access-control-allow-headers')).toMatch(/X-Access-Token/)
    expect(pre.headers.get('access-control-allow-methods')).toMatch(/PUT/)
    // This request has no token and would be refused with 401. Refusals need the origin header
    // too, or a browser app on another origin could not read the envelope.
    const res = await fetch(server.url + '/api/sys/user/profile', { headers: { 'X-Requested-With': 'XMLHttpRequest' } })
    expect(res.headers.get('access-control-allow-origin')).toBe('*')
  })

  // The row /pages/Login/index has no file behind it and gets index.html, so the app's own router
  // can handle it. A missing script must give 404 instead of a page. In the last two rows %2F
  // keeps the dots and slashes in one path segment, which URL parsing leaves alone, so the server
  // itself must decode the path and notice that it leaves the folder.
  it.each([
    ['/', 200, 'text/html; charset=utf-8'],
    ['/assets/app.js', 200, 'text/javascript; charset=utf-8'],
    ['/pages/Login/index', 200, 'text/html; charset=utf-8'],
    ['/assets/missing.js', 404, null],
    ['/..%2F..%2Fetc%2Fpasswd', 403, null],
    ['/assets/..%2F..%2F..%2Fetc%2Fhosts', 403, null],
  ])('serves %s of the app folder', async (path, status, type) => {
    const res = await fetch(server.url + path, { headers: { accept: 'text/html' } })
    expect(res.status).toBe(status)
    // A null type means that the row makes no claim about the content type.
    if (type) expect(res.headers.get('content-type')).toBe(type)
  })

  it('compresses text for a browser that accepts gzip, and only then', async () => {
    const { request } = await import('node:http')
    const { gunzipSync } = await import('node:zlib')
    // Uses node:http because fetch sends its own accept-encoding and unpacks the reply, which
    // would hide whether it was compressed. Inside the promise, ok is the resolve function and
    // shadows the request helper of the same name.
    const get = (encoding?: string) =>
      new Promise<{ headers: Record<string, unknown>; body: Buffer }>((ok, fail) => {
        const req = request(server.url + '/assets/app.js', { headers: encoding ? { 'accept-encoding': encoding } : {} }, (res) => {
          // The chunks stay Buffers until the end, since turning gzip bytes into text would damage
          // them.
          const chunks: Buffer[] = []
          res.on('data', (c: Buffer) => chunks.push(c))
          res.on('end', () => ok({ headers: res.headers, body: Buffer.concat(chunks) }))
        })
        req.on('error', fail)
        req.end()
      })
    const zipped = await get('gzip, deflate, br')
    expect(zipped.headers['content-encoding']).toBe('gzip')
    expect(gunzipSync(zipped.body).toString()).toBe('console.log(1)')
    const plain = await get()
    expect(plain.headers['content-encoding']).toBeUndefined()
    expect(plain.body.toString()).toBe('console.log(1)')
  })
})

describe('reset', () => {
  it('brings back the same seed and drops sessions', async () => {
    const token = server.control.tokenFor(APPROVED)
    const before = server.control.orderIdsOf(APPROVED)
    const { records } = await ok<{ records: Json[] }>('GET', `/api/kzm/public/orderInfo/list?${page({ pageNo: 1, pageSize: 50 })}`, { token })
    const waiting = records.find((o) => o.status === '0')!
    // Cancelling an order gives the reset something to undo. Afterwards the same order id must
    // exist and be in status "0" again, so ids have to be repeatable from one seeding to the next.
    await ok('PUT', '/api/kzm/public/orderInfo/cancel', { body: { id: waiting.id }, token })
    server.control.reset()
    expect(server.control.orderIdsOf(APPROVED)).toEqual(before)
    expect((await call('GET', '/api/sys/user/profile', { token })).status).toBe(401)
    const fresh = server.control.tokenFor(APPROVED)
    expect(await ok('GET', `/api/kzm/public/orderInfo/queryById?id=${waiting.id}`, { token: fresh })).toMatchObject({ status: '0' })
  })
})

describe('seeding', () => {
  // Shorthand for a first page of up to 50 records; q adds filters such as the address type.
  const list = (path: string, token: string, q: Record<string, string | number> = {}) =>
    ok<{ records: Json[] }>('GET', `${path}?${page({ pageNo: 1, pageSize: 50, ...q })}`, { token })

  // The first row sets just a status and expects clientType "1", so setClient fills in what is
  // left out. Its return value is the client id that the profile must then show.
  it.each([
    ['a person under review', { status: '0' }, { clientType: '1', status: '0' }],
    ['a rejected company', { clientType: '2' as const, status: '2', failReason: '执照不清晰' }, { clientType: '2', status: '2', failReason: '执照不清晰' }],
  ])('gives an account %s, read back as the app reads it', async (_name, fields, expected) => {
    const id = server.control.setClient(NO_RECORD, fields)
    const token = server.control.tokenFor(NO_RECORD)
    const profile = await ok<Json>('GET', '/api/sys/user/profile', { token })
    expect(profile).toMatchObject({ clientId: id, clientStatus: expected.status })
    const record = await ok<Json>('GET', `/api/kzm/client/client/queryById?id=${id}`, { token })
    expect(record).toMatchObject(expected)
    expect(record.picIdCardPortrait).toMatchObject({ filePath: expect.stringMatching(/^client\/id_card_portrait\//) })
    // One comparison covers both rows: a person must have no scene picture, and a company must
    // have one.
    expect(record.picScene === null).toBe(expected.clientType === '1')
  })

  it('removes a client record with null', async () => {
    server.control.setClient(APPROVED, null)
    expect(await ok('GET', '/api/sys/user/profile', { token: server.control.tokenFor(APPROVED) })).toMatchObject({ clientId: null, clientStatus: null })
  })

  it('adds addresses and an order on them that lists first, in the status asked for, with its log', async () => {
    const phone = '13900000009'
    server.control.addAccount(phone)
    const sender = server.control.addAddress(phone, { type: 0, contactName: '发货甲' })
    // No type is given here, and the address must end up among the consignees, as the addressIdsOf
    // check with type 1 shows below.
    const consignee = server.control.addAddress(phone, { contactName: '收货乙' })
    const id = server.control.addOrder(phone, { senderIds: [sender], consigneeId: consignee, status: '3', amount: 88 })
    const token = server.control.tokenFor(phone)
    const [first] = (await list('/api/kzm/public/orderInfo/list', token)).records
    expect(first).toMatchObject({ id, status: '3', status_dictText: '运输中', amount: 88, senderContactName: '发货甲', consigneeContactName: '收货乙' })
    const log = await ok<Json[]>('GET', `/api/kzm/orderLog/listByOrderId?orderId=${id}`, { token })
    // Status "3" is the fourth stage counted from "0", so the log holds four entries, one for each
    // stage passed, although the order was created directly in that status.
    expect(log.map((e) => e.message)).toEqual(['订单已提交，等待物流公司接单', '物流公司已接单，等待提货', '司机已提货，货物已出发', '货物运输中'])
    expect(server.control.addressIdsOf(phone, 1)).toEqual([consignee])
  })

  it('empties the orders or one address book of an account', async () => {
    const token = server.control.tokenFor(APPROVED)
    server.control.clearOrders(APPROVED)
    server.control.clearAddresses(APPROVED, 0)
    expect((await list('/api/kzm/public/orderInfo/list', token)).records).toEqual([])
    expect((await list('/api/kzm/client/address/list', token, { type: 0 })).records).toEqual([])
    expect((await list('/api/kzm/client/address/list', token, { type: 1 })).records.length).toBeGreaterThan(0)
    // The control methods run in the test's own process, so a wrong id is thrown as an error and
    // not returned as an envelope.
    expect(() => server.control.addOrder(APPROVED, { senderIds: ['nope'] })).toThrow('no address nope')
  })
})

describe('hostile texts', () => {
  it('make every shown text of the replies hostile and keep codes, ids and the session working', async () => {
    const token = server.control.tokenFor(APPROVED)
    const before = await ok<{ records: Json[] }>('GET', `/api/kzm/public/orderInfo/list?${page({ pageNo: 1, pageSize: 1 })}`, { token })
    // Called after the token and the first list were obtained. The same session must go on
    // working, and the same order is read before and after so that its fields can be compared.
    server.control.seedHostile()
    const { data } = await call<{ records: Json[] }>('GET', `/api/kzm/public/orderInfo/list?${page({ pageNo: 1, pageSize: 1 })}`, { token })
    const [order] = data.result.records
    const [plain] = before.records
    expect(data.message).toBe(hostileText('message'))
    // Even createTime is replaced, so a page cannot count on shown dates having their usual
    // format. hostileText depends on the field name, which lets the test work out the expected
    // text for each field.
    for (const field of ['status_dictText', 'senderContactName', 'consigneeContactName', 'createTime', 'goodsClassCode_dictText']) {
      expect(order![field], field).toBe(hostileText(field))
    }
    // Fields that the app computes with or sends back must keep their exact values, or no further
    // request on the order would work.
    for (const field of ['id', 'type', 'status', 'goodsClassCode', 'unloadPlaceSubdivisionCode', 'packageCount']) expect(order![field], field).toEqual(plain![field])
    const items = await ok<Json[]>('GET', '/api/sys/dict/getDictItems/order_pay_type', { token })
    // Both items have the same text because it is derived from the field name "text" and not from
    // the item; the values still tell them apart.
    expect(items.map((i) => [i.value, i.text])).toEqual([
      ['0', hostileText('text')],
      ['1', hostileText('text')],
    ])
    const client = await ok<Json>('GET', '/api/sys/user/profile', { token })
    expect((client.sysUser as Json).realname).toBe(hostileText('realname'))
    // Resetting removes the hostile texts but also the session, so the last request needs a new
    // token.
    server.control.reset()
    expect((await ok<{ records: Json[] }>('GET', `/api/kzm/public/orderInfo/list?${page({ pageNo: 1, pageSize: 1 })}`, { token: server.control.tokenFor(APPROVED) })).records[0]).toEqual(
      expect.objectContaining({ senderContactName: plain!.senderContactName }),
    )
  })
})
