// @vitest-environment node
// The app's server operations, sent through the real request client and the real fetch-based http,
// against the stand-in server: what it receives must be exactly what the operations promise, and
// it must accept every operation called with valid seeded data.
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { LoggedRequest } from '../../../stub-server/index.mjs'

const { server, fake } = await vi.hoisted(async () => {
  const { startStubServer } = await import('../../../stub-server/index.mjs')
  const { createFakePlatform } = await import('../fake-platform')
  return { server: await startStubServer({ port: 0 }), fake: createFakePlatform() }
})

// Everything but http is faked: toasts and screens are recorded, storage lives in memory.
vi.mock('@/platform', async () => ({ ...fake, http: (await import('@/platform/http')).http }))
vi.mock('@/config/settings', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/config/settings')>()),
  BASE_URL: server.url,
}))

const { apis } = await import('@/api')
const { store } = await import('@/store')
const { solidPng } = await import('../../../stub-server/png.mjs')
const { DEMO_PASSWORD } = await import('../../../stub-server/index.mjs')

const { user, merchant } = apis
const { control } = server

const NO_RECORD = '13800000001'
const APPROVED = '13800000003'
const PERSON_REJECTED = '13800000004'
const COMPANY_REJECTED = '13800000007'

type Json = Record<string, unknown>
interface AddressRow extends Json { id: string; type: 0 | 1 }
interface OrderRow extends Json { id: string; type: string; status: string }
interface FileRefRow { id: string; filePath: string }
interface ClientRow extends Json {
  picIdCardPortrait: FileRefRow
  picIdCardEmblem: FileRefRow
  picBusinessLicense: FileRefRow | null
  picScene: FileRefRow | null
}

afterAll(() => server.close())

/** A request made straight to the stand-in, not through the app, to look up or prepare seeded data. */
async function direct<T = unknown>(token: string, method: string, path: string, body?: unknown): Promise<T> {
  const res = await fetch(server.url + path, {
    method,
    headers: { 'content-type': 'application/json', 'X-Requested-With': 'XMLHttpRequest', 'X-Access-Token': token },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  const data = (await res.json()) as { success: boolean; result: T; message: string }
  if (res.status !== 200 || !data.success) throw new Error(`${method} ${path}: ${res.status} ${data.message}`)
  return data.result
}

/** Stores a picture of `kind` for the token's account and gives its id. */
async function storedPicture(token: string, kind: string): Promise<string> {
  const form = new FormData()
  form.append('related', 'client')
  form.append('type', kind)
  form.append('file', new Blob([new Uint8Array(solidPng([9, 9, 9]))], { type: 'image/png' }), 'photo.png')
  const res = await fetch(server.url + '/api/sys/common/upload', {
    method: 'POST',
    headers: { 'X-Requested-With': 'XMLHttpRequest', 'X-Access-Token': token },
    body: form,
  })
  const data = (await res.json()) as { success: boolean; result: FileRefRow }
  if (!data.success) throw new Error(`upload of ${kind} refused`)
  return data.result.id
}

/** The signed-in account's seeded records, looked up without the app. */
async function seedOf(phone: string) {
  const token = control.tokenFor(phone)
  const page = (type?: number) => `?pageNo=1&pageSize=50${type === undefined ? '' : `&type=${type}`}`
  const profile = await direct<{ clientId: string | null }>(token, 'GET', '/api/sys/user/profile')
  const senders = (await direct<{ records: AddressRow[] }>(token, 'GET', '/api/kzm/client/address/list' + page(0))).records
  const consignees = (await direct<{ records: AddressRow[] }>(token, 'GET', '/api/kzm/client/address/list' + page(1))).records
  const orders = (await direct<{ records: OrderRow[] }>(token, 'GET', '/api/kzm/public/orderInfo/list' + page())).records
  const client = profile.clientId
    ? await direct<ClientRow>(token, 'GET', `/api/kzm/client/client/queryById?id=${profile.clientId}`)
    : null
  const pick = <T>(rows: T[], test: (row: T) => boolean, what: string): T => {
    const row = rows.find(test)
    if (!row) throw new Error(`seed of ${phone} has no ${what}`)
    return row
  }
  return {
    phone,
    token,
    clientId: profile.clientId ?? '',
    client,
    sender: (n = 0) => pick(senders.slice(n, n + 1), () => true, `sender ${n}`),
    consignee: pick(consignees, () => true, 'consignee'),
    senders,
    consignees,
    order: (test: (o: OrderRow) => boolean, what: string) => pick(orders, test, what),
  }
}
type Seed = Awaited<ReturnType<typeof seedOf>>

/** Field names in order with their JSON types, nested records and lists included. */
function wireShape(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(wireShape)
  if (value !== null && typeof value === 'object') return Object.entries(value).map(([k, v]) => [k, wireShape(v)])
  return value === null ? 'null' : typeof value
}

/** What the stand-in must have received: a JSON body (or none), or a multipart body. */
interface Sent {
  method: string
  path: string
  /** The path as it arrives when it differs from what the client asks for. */
  wirePath?: string
  body?: Json
  multipart?: { fields: Record<string, string>; files: Array<{ field: string; filename: string; contentType: string; size: number }> }
}
interface Plan { call: () => Promise<unknown>; sent: Sent; result: unknown }
interface Case { name: string; phone: string; plan: (seed: Seed) => Promise<Plan> | Plan }

const pageQuery = { pageNo: 1, pageSize: 10, column: 'createTime', order: 'desc' } as const
const pageText = 'pageNo=1&pageSize=10&column=createTime&order=desc'
const text = expect.any(String)
const pageResult = expect.objectContaining({ records: expect.any(Array), pages: expect.any(Number) })

function orderBody(seed: Seed) {
  return {
    loadAddressId: seed.sender().id,
    unloadAddressId: seed.consignee.id,
    goodsClassCode: '1',
    lineId: '',
    packageCount: 2,
    distributeType: '0',
    payType: '1',
    remark: '易碎',
  }
}

function personBody(portrait: string, emblem: string) {
  return {
    clientType: '1' as const,
    contactIdCardNo: '110101199001011234',
    contactName: '赵六',
    picIdCardPortrait: { id: portrait },
    picIdCardEmblem: { id: emblem },
  }
}

function companyBody(pics: { portrait: string; emblem: string; license: string; scene: string }) {
  return {
    clientType: '2' as const,
    contactName: '钱七',
    contactIdCardNo: '440305198709094431',
    picIdCardPortrait: { id: pics.portrait },
    picIdCardEmblem: { id: pics.emblem },
    clientName: '深圳市前海测试有限公司',
    unifiedSocialCreditIdentifier: '91440300MA5ABCDE12',
    unifiedSocialDatetime: '2020-05-18 00:00:00',
    registeredCapital: 300,
    picBusinessLicense: { id: pics.license },
    picScene: { id: pics.scene },
  }
}

function seededPictures(seed: Seed) {
  const c = seed.client
  if (!c?.picBusinessLicense || !c.picScene) throw new Error(`${seed.phone} has no company pictures`)
  return { portrait: c.picIdCardPortrait.id, emblem: c.picIdCardEmblem.id, license: c.picBusinessLicense.id, scene: c.picScene.id }
}

const cases: Case[] = [
  {
    name: 'user.login',
    phone: APPROVED,
    plan: () => {
      const body = { username: APPROVED, password: DEMO_PASSWORD, userType: 'client' as const }
      return { call: () => user.login(body), sent: { method: 'POST', path: '/api/sys/oap/login', body }, result: expect.objectContaining({ token: text }) }
    },
  },
  {
    name: 'user.logout',
    phone: APPROVED,
    plan: () => ({ call: () => user.logout(), sent: { method: 'GET', path: '/api/sys/logout' }, result: text }),
  },
  {
    name: 'user.phoneLogin',
    phone: APPROVED,
    plan: async (seed) => {
      await direct(seed.token, 'POST', '/api/sys/sms', { phone: APPROVED, type: 0 })
      const body = { mobile: APPROVED, code: control.lastSmsCode(APPROVED) ?? '', userType: 'client' as const }
      return { call: () => user.phoneLogin(body), sent: { method: 'POST', path: '/api/sys/oap/phoneLogin', body }, result: expect.objectContaining({ token: text }) }
    },
  },
  {
    name: 'user.resetPassword',
    phone: APPROVED,
    plan: async (seed) => {
      await direct(seed.token, 'POST', '/api/sys/sms', { phone: APPROVED, type: 3 })
      const body = { code: control.lastSmsCode(APPROVED) ?? '', password: '654321', phone: APPROVED, userType: 'client' as const }
      return { call: () => user.resetPassword(body), sent: { method: 'POST', path: '/api/sys/password/reset', body }, result: text }
    },
  },
  {
    name: 'user.sms (sign-in code)',
    phone: APPROVED,
    plan: () => {
      const body = { phone: APPROVED, type: 0 as const }
      return { call: () => user.sms(body), sent: { method: 'POST', path: '/api/sys/sms', body }, result: text }
    },
  },
  {
    name: 'user.sms (password-reset code)',
    phone: APPROVED,
    plan: () => {
      const body = { phone: APPROVED, type: 3 as const }
      return { call: () => user.sms(body), sent: { method: 'POST', path: '/api/sys/sms', body }, result: text }
    },
  },
  {
    name: 'user.profile',
    phone: APPROVED,
    plan: (seed) => ({
      call: () => user.profile(),
      sent: { method: 'GET', path: '/api/sys/user/profile' },
      result: expect.objectContaining({ clientId: seed.clientId, clientStatus: '1', sysUser: expect.objectContaining({ phone: APPROVED }) }),
    }),
  },
  {
    name: 'user.getUserInfo',
    phone: APPROVED,
    plan: (seed) => ({
      call: () => user.getUserInfo(seed.clientId),
      sent: { method: 'GET', path: `/api/kzm/client/client/queryById?id=${seed.clientId}` },
      result: expect.objectContaining({ clientType: '1', status: '1' }),
    }),
  },
  {
    name: 'user.getToken',
    phone: APPROVED,
    plan: () => {
      const body = { username: APPROVED, password: DEMO_PASSWORD }
      return { call: () => user.getToken(body), sent: { method: 'POST', path: '/miniapp/login/token', body }, result: expect.objectContaining({ token: text }) }
    },
  },
  {
    name: 'merchant.addOrder',
    phone: APPROVED,
    plan: (seed) => {
      const body = orderBody(seed)
      return { call: () => merchant.addOrder(body), sent: { method: 'POST', path: '/api/kzm/public/orderInfo/add', body }, result: '下单成功' }
    },
  },
  {
    name: 'merchant.addOrder with a trunk line',
    phone: APPROVED,
    plan: (seed) => {
      // 110105 is served by line 2002 for every goods type.
      const consignee = seed.consignees.find((a) => a.placeSubdivisionCode === '110105')
      if (!consignee) throw new Error('no consignee in 110105')
      const body = { ...orderBody(seed), unloadAddressId: consignee.id, lineId: '2002' }
      return { call: () => merchant.addOrder(body), sent: { method: 'POST', path: '/api/kzm/public/orderInfo/add', body }, result: '下单成功' }
    },
  },
  {
    name: 'merchant.addMultipleAddressOrder',
    phone: APPROVED,
    plan: (seed) => {
      const { loadAddressId: _sender, ...rest } = orderBody(seed)
      const body = { idList: [seed.sender(1).id, seed.sender(0).id], ...rest }
      return { call: () => merchant.addMultipleAddressOrder(body), sent: { method: 'POST', path: '/api/kzm/client/orderInfo/add', body }, result: '下单成功' }
    },
  },
  {
    name: 'merchant.editOrder',
    phone: APPROVED,
    plan: (seed) => {
      const body = { id: seed.order((o) => o.status === '0', 'order to edit').id, packageCount: 3, remark: '改为3件' }
      return { call: () => merchant.editOrder(body), sent: { method: 'PUT', path: '/api/kzm/public/orderInfo/edit', body }, result: text }
    },
  },
  {
    name: 'merchant.orderList',
    phone: APPROVED,
    plan: () => ({ call: () => merchant.orderList(pageQuery), sent: { method: 'GET', path: `/api/kzm/public/orderInfo/list?${pageText}` }, result: pageResult }),
  },
  {
    name: 'merchant.orderList of the newest order (Home)',
    phone: APPROVED,
    plan: () => ({
      call: () => merchant.orderList({ ...pageQuery, pageSize: 1 }),
      sent: { method: 'GET', path: '/api/kzm/public/orderInfo/list?pageNo=1&pageSize=1&column=createTime&order=desc' },
      result: expect.objectContaining({ records: [expect.objectContaining({ id: text })], pages: 23 }),
    }),
  },
  {
    name: 'merchant.orderList with an empty query',
    phone: APPROVED,
    plan: () => ({
      call: () => merchant.orderList({}),
      // Node's fetch drops a bare "?" on the wire (browsers keep it); the client must still ask for it.
      sent: { method: 'GET', path: '/api/kzm/public/orderInfo/list?', wirePath: '/api/kzm/public/orderInfo/list' },
      result: pageResult,
    }),
  },
  {
    name: 'merchant.queryOrderById',
    phone: APPROVED,
    plan: (seed) => {
      const id = seed.order((o) => o.type === '0', 'factory-direct order').id
      return { call: () => merchant.queryOrderById(id), sent: { method: 'GET', path: `/api/kzm/public/orderInfo/queryById?id=${id}` }, result: expect.objectContaining({ id }) }
    },
  },
  {
    name: 'merchant.queryMultipleAddressOrderById',
    phone: APPROVED,
    plan: (seed) => {
      const id = seed.order((o) => o.type === '1', 'consolidated order').id
      return {
        call: () => merchant.queryMultipleAddressOrderById(id),
        sent: { method: 'GET', path: `/api/kzm/client/orderInfo/queryById?id=${id}` },
        result: expect.objectContaining({ id, loadAddressList: expect.any(Array) }),
      }
    },
  },
  {
    name: 'merchant.queryOrderLogById',
    phone: APPROVED,
    plan: (seed) => {
      const orderId = seed.order(() => true, 'order').id
      return {
        call: () => merchant.queryOrderLogById({ orderId }),
        sent: { method: 'GET', path: `/api/kzm/orderLog/listByOrderId?orderId=${orderId}` },
        result: expect.arrayContaining([expect.objectContaining({ createTime: text, message: text })]),
      }
    },
  },
  {
    name: 'merchant.cancelOrder',
    phone: APPROVED,
    plan: (seed) => {
      const body = { id: seed.order((o) => o.status === '1', 'accepted order').id }
      return { call: () => merchant.cancelOrder(body), sent: { method: 'PUT', path: '/api/kzm/public/orderInfo/cancel', body }, result: '取消成功' }
    },
  },
  {
    name: 'merchant.getAddressList of senders',
    phone: APPROVED,
    plan: () => ({
      call: () => merchant.getAddressList({ ...pageQuery, type: 0 }),
      sent: { method: 'GET', path: `/api/kzm/client/address/list?${pageText}&type=0` },
      result: expect.objectContaining({ records: expect.arrayContaining([expect.objectContaining({ type: 0 })]), pages: 1 }),
    }),
  },
  {
    name: 'merchant.getAddressList of consignees',
    phone: APPROVED,
    plan: () => ({
      call: () => merchant.getAddressList({ ...pageQuery, type: 1 }),
      sent: { method: 'GET', path: `/api/kzm/client/address/list?${pageText}&type=1` },
      result: expect.objectContaining({ records: expect.arrayContaining([expect.objectContaining({ type: 1 })]), pages: 2 }),
    }),
  },
  {
    name: 'merchant.addAddress',
    phone: APPROVED,
    plan: () => {
      const body = { type: 1 as const, contactName: '李四', contactMobile: '13712345678', placeSubdivisionCode: '110105', place: '朝阳路1号' }
      return { call: () => merchant.addAddress(body), sent: { method: 'POST', path: '/api/kzm/client/address/add', body }, result: text }
    },
  },
  {
    name: 'merchant.addAddress of a sender with a landline',
    phone: APPROVED,
    plan: () => {
      const body = { type: 0 as const, contactName: '王五', contactMobile: '0571-88886666', placeSubdivisionCode: '330106', place: '文三路1号' }
      return { call: () => merchant.addAddress(body), sent: { method: 'POST', path: '/api/kzm/client/address/add', body }, result: text }
    },
  },
  {
    name: 'merchant.editAddress',
    phone: APPROVED,
    plan: async (seed) => {
      // The record as loaded, changed by the user.
      const loaded = await direct<AddressRow>(seed.token, 'GET', `/api/kzm/client/address/queryById?id=${seed.consignee.id}`)
      const body = { ...loaded, contactName: '新联系人', place: '新地址8号' }
      return { call: () => merchant.editAddress(body), sent: { method: 'PUT', path: '/api/kzm/client/address/edit', body }, result: text }
    },
  },
  {
    name: 'merchant.deleteAddress',
    phone: APPROVED,
    plan: (seed) => {
      const id = seed.sender().id
      return { call: () => merchant.deleteAddress(id), sent: { method: 'DELETE', path: `/api/kzm/client/address/delete?id=${id}` }, result: text }
    },
  },
  {
    name: 'merchant.getAddressById',
    phone: APPROVED,
    plan: (seed) => {
      const id = seed.consignee.id
      return { call: () => merchant.getAddressById(id), sent: { method: 'GET', path: `/api/kzm/client/address/queryById?id=${id}` }, result: expect.objectContaining({ id, type: 1 }) }
    },
  },
  {
    name: 'merchant.roleAuthentication of a person',
    phone: NO_RECORD,
    plan: async (seed) => {
      const body = personBody(await storedPicture(seed.token, 'id_card_portrait'), await storedPicture(seed.token, 'id_card_emblem'))
      return { call: () => merchant.roleAuthentication(body), sent: { method: 'POST', path: '/api/kzm/client/client/add', body }, result: text }
    },
  },
  {
    name: 'merchant.roleAuthentication of a company',
    phone: NO_RECORD,
    plan: async (seed) => {
      const body = companyBody({
        portrait: await storedPicture(seed.token, 'id_card_portrait'),
        emblem: await storedPicture(seed.token, 'id_card_emblem'),
        license: await storedPicture(seed.token, 'business_license'),
        scene: await storedPicture(seed.token, 'scene'),
      })
      return { call: () => merchant.roleAuthentication(body), sent: { method: 'POST', path: '/api/kzm/client/client/add', body }, result: text }
    },
  },
  {
    name: 'merchant.editAuthentication of a person',
    phone: PERSON_REJECTED,
    plan: (seed) => {
      const c = seed.client
      if (!c) throw new Error('no client record')
      const body = personBody(c.picIdCardPortrait.id, c.picIdCardEmblem.id)
      return { call: () => merchant.editAuthentication(body), sent: { method: 'PUT', path: '/api/kzm/client/client/edit', body }, result: text }
    },
  },
  {
    name: 'merchant.editAuthentication of a company',
    phone: COMPANY_REJECTED,
    plan: (seed) => {
      const body = companyBody(seededPictures(seed))
      return { call: () => merchant.editAuthentication(body), sent: { method: 'PUT', path: '/api/kzm/client/client/edit', body }, result: text }
    },
  },
  ...(['order_goods_class_code', 'distribute_type', 'order_pay_type'] as const).map((code): Case => ({
    name: `merchant.getCodeArray of ${code}`,
    phone: APPROVED,
    plan: () => ({
      call: () => merchant.getCodeArray(code),
      sent: { method: 'GET', path: `/api/sys/dict/getDictItems/${code}` },
      result: expect.arrayContaining([expect.objectContaining({ value: text, text })]),
    }),
  })),
  {
    name: 'merchant.queryLine',
    phone: APPROVED,
    plan: () => ({
      call: () => merchant.queryLine({ areaCode: '110105', orderGoodsClassCode: '1' }),
      sent: { method: 'GET', path: '/api/kzm/public/trunkLine/select?areaCode=110105&orderGoodsClassCode=1' },
      result: [expect.objectContaining({ id: '2002', lineName: text, companyName: text, sendType_dictText: text, freightDesc: text })],
    }),
  },
  {
    name: 'merchant.queryLine without a district',
    phone: APPROVED,
    plan: () => ({
      call: () => merchant.queryLine({ areaCode: '', orderGoodsClassCode: '1' }),
      sent: { method: 'GET', path: '/api/kzm/public/trunkLine/select?orderGoodsClassCode=1' },
      result: expect.arrayContaining([expect.objectContaining({ id: '2001' })]),
    }),
  },
  {
    name: 'merchant.file.upload',
    phone: APPROVED,
    plan: () => {
      const png = solidPng([0, 153, 255])
      const blobUrl = URL.createObjectURL(new Blob([new Uint8Array(png)], { type: 'image/png' }))
      return {
        call: () => merchant.file.upload(blobUrl, 'client', 'images'),
        sent: {
          method: 'POST',
          path: '/api/sys/common/upload',
          multipart: {
            fields: { related: 'client', type: 'images' },
            files: [{ field: 'file', filename: 'file.png', contentType: 'image/png', size: png.length }],
          },
        },
        result: { id: text, filePath: expect.stringMatching(/^client\/images\/.+\.png$/) },
      }
    },
  },
]

/** The requests the stand-in received since the log was last cleared. */
function received(): LoggedRequest[] {
  return control.requests()
}

function signIn(token: string): void {
  store.commit('user/SET_TOKEN', token)
}

beforeEach(() => {
  control.reset()
  fake.reset()
  signIn('')
})

describe('every operation, signed in, as the stand-in server receives it', () => {
  it.each(cases)('$name', async ({ phone, plan }) => {
    const seed = await seedOf(phone)
    const { call, sent, result } = await plan(seed)
    signIn(seed.token)
    control.clearRequests()
    const fetchSpy = vi.spyOn(globalThis, 'fetch')

    await expect(call()).resolves.toEqual(result)

    // The URL the platform was asked to fetch (an upload first reads its local file).
    const asked = fetchSpy.mock.calls.map(([input]) => String(input)).filter((url) => url.startsWith(server.url))
    expect(asked).toEqual([server.url + sent.path])
    const log = received()
    expect(log).toHaveLength(1)
    const req = log[0] as LoggedRequest
    expect({ method: req.method, path: req.path }).toEqual({ method: sent.method, path: sent.wirePath ?? sent.path })
    expect(Object.keys(req.headers).filter((h) => h.startsWith('x-')).sort()).toEqual(['x-access-token', 'x-requested-with'])
    expect(req.headers['x-requested-with']).toBe('XMLHttpRequest')
    expect(req.headers['x-access-token']).toBe(seed.token)
    if (sent.multipart) {
      // The platform writes the multipart type with its boundary; the JSON type never goes along.
      expect(req.headers['content-type']).toMatch(/^multipart\/form-data; boundary=\S+$/)
      expect(req.body).toEqual(sent.multipart)
    } else {
      // The common headers go with every JSON request, GET and DELETE included.
      expect(req.headers['content-type']).toBe('application/json')
      expect(wireShape(req.body)).toEqual(wireShape(sent.body))
      expect(req.body).toStrictEqual(sent.body)
    }
    expect(fake.toasts()).toEqual([])
  })

  it('an uploaded picture is served under the view path', async () => {
    signIn(control.tokenFor(APPROVED))
    const png = solidPng([1, 2, 3])
    const ref = await merchant.file.upload(URL.createObjectURL(new Blob([new Uint8Array(png)], { type: 'image/png' })), 'client', 'scene')
    const res = await fetch(server.url + merchant.imgView + ref.filePath)
    expect(res.status).toBe(200)
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(new Uint8Array(png))
  })
})

describe('ids that would change the query', () => {
  it.each([
    ['getAddressById', (id: string) => merchant.getAddressById(id), 'GET', '/api/kzm/client/address/queryById?id=', '未找到对应地址'],
    ['deleteAddress', (id: string) => merchant.deleteAddress(id), 'DELETE', '/api/kzm/client/address/delete?id=', '未找到对应地址'],
    ['queryOrderById', (id: string) => merchant.queryOrderById(id), 'GET', '/api/kzm/public/orderInfo/queryById?id=', '未找到对应订单'],
  ] as const)('%s percent-encodes the id, so the server reads it whole', async (_name, call, method, path, refusal) => {
    const seed = await seedOf(APPROVED)
    const id = `${seed.consignee.id}&type=0`
    signIn(seed.token)
    control.clearRequests()

    // Unencoded, the stand-in would see a second query key and refuse that instead.
    await expect(call(id)).rejects.toBe(refusal)
    expect(received().map((r) => [r.method, r.path])).toEqual([[method, path + encodeURIComponent(id)]])
    expect(received()[0]?.path).toContain('%26type%3D0')
    // The address the id begins with is untouched.
    await expect(direct(seed.token, 'GET', `/api/kzm/client/address/queryById?id=${seed.consignee.id}`)).resolves.toMatchObject({ id: seed.consignee.id })
  })
})

describe('failures', () => {
  it('without a token the profile request carries no token and fails quietly with "用户未登录"', async () => {
    await expect(user.profile()).rejects.toBe('用户未登录')
    const [req, ...more] = received()
    expect(more).toEqual([])
    expect(req?.path).toBe('/api/sys/user/profile')
    expect(req?.headers).not.toHaveProperty('x-access-token')
    expect(req?.headers['x-requested-with']).toBe('XMLHttpRequest')
    expect(fake.toasts()).toEqual([])
    // Start-up has not run, so a 401 changes no screen.
    expect(fake.screens.redirectTo).not.toHaveBeenCalled()
  })

  it('an unknown token is refused the same way', async () => {
    signIn('not-a-token')
    await expect(merchant.orderList(pageQuery)).rejects.toBe('用户未登录')
    expect(received()[0]?.headers['x-access-token']).toBe('not-a-token')
    expect(fake.toasts()).toEqual([])
  })

  it('a status 500 with a comma in its message toasts two lines and rejects with the message', async () => {
    signIn(control.tokenFor(APPROVED))
    control.failNext({ status: 500, message: 'a,b' })
    await expect(merchant.orderList(pageQuery)).rejects.toBe('a,b')
    expect(fake.toasts()).toEqual(['a\nb'])
  })

  it('a refusal of the stand-in (200, success false) toasts its message and rejects with it', async () => {
    signIn(control.tokenFor(APPROVED))
    await expect(merchant.cancelOrder({ id: 'no-such-order' })).rejects.toBe('未找到对应订单')
    expect(fake.toasts()).toEqual(['未找到对应订单'])
  })

  const uploadCall = () => merchant.file.upload(URL.createObjectURL(new Blob([new Uint8Array(solidPng([5, 5, 5]))], { type: 'image/png' })), 'client', 'images')
  it.each([
    ['a JSON request answered 200', 200, () => merchant.orderList(pageQuery)],
    ['a JSON request answered 502', 502, () => merchant.orderList(pageQuery)],
    ['an upload answered 200', 200, uploadCall],
    ['an upload answered 502', 502, uploadCall],
  ] as const)('a body that is no JSON: %s fails with "请求异常"', async (_name, status, call) => {
    signIn(control.tokenFor(APPROVED))
    control.failNext({ badJson: true, status })
    await expect(call()).rejects.toBe('请求异常')
    expect(fake.toasts()).toEqual(['请求异常'])
    // The client is still usable afterwards.
    await expect(merchant.orderList(pageQuery)).resolves.toEqual(pageResult)
  })
})
