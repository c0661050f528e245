/*
 * Checks the API operations one layer above the network: each test calls an operation, then looks
 * at the request handed to a fake platform or at what the caller gets back. The same fake object
 * serves the app code and the tests, so a reply queued here is the one the operation receives, and
 * toasts can be read back afterwards. Most checks are tables run through it.each, first for
 * outgoing requests, then for replies of good and bad shape, then for uploads. The mocks must be
 * in place before the API modules load, and the fake and the store's token are shared by the
 * tests, so both are reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Vitest moves vi.mock calls to the top of the module, ahead of ordinary declarations. Building
 * the fake inside vi.hoisted makes it exist by the time the mock factory below returns it; a plain
 * const could still be uninitialised then.
 */
const fake = await vi.hoisted(async () => (await import('../fake-platform')).createFakePlatform())
vi.mock('@/platform', () => fake)
// Only replace exists on this stub, and it does nothing but record its calls. App code that starts
// using another pageNavigator method would fail here until the stub gains it.
vi.mock('@/utils/pageNavigator', () => ({ pageNavigator: { replace: vi.fn() } }))

const { apis } = await import('@/api')
const { store } = await import('@/store')
const { reply, ok } = await import('../fake-platform')
const { BASE_URL } = await import('@/config/settings')

const { user, merchant } = apis
/**
 * Key order matters: the expected URLs below are compared as plain text, so they list pageNo,
 * pageSize, column and order in this sequence. Spreading page and then adding type puts type last
 * in the query.
 */
const page = { pageNo: 1, pageSize: 10, column: 'createTime', order: 'desc' } as const
const address = { type: 1, contactName: '李四', contactMobile: '13800000000', placeSubdivisionCode: '110101', place: '长安街1号' } as const
/**
 * The empty lineId is expected to reach the server as it is, since bodies are sent whole. Compare
 * queryLine below, where an empty areaCode is left out of the query.
 */
const orderBody = { loadAddressId: 's1', unloadAddressId: 'c1', goodsClassCode: '1', lineId: '', packageCount: 1, distributeType: '0', payType: '1', remark: '' }
const idBody = {
  clientType: '1', contactIdCardNo: '110101199001011234', contactName: '张三', picIdCardPortrait: { id: 'f1' }, picIdCardEmblem: { id: 'f2' },
} as const

/**
 * A row with no fifth element leaves data undefined, which the test then requires of the request
 * too: such an operation must send no body at all.
 */
type Case = [name: string, call: () => Promise<unknown>, method: string, path: string, data?: unknown]

/**
 * The path column includes the query string, so it also pins the encoding. The id 'a1&type=0' must
 * arrive as a1%26type%3D0, or it would add a second query key, and '../user' must become ..%2Fuser
 * to remain one path segment. An empty or absent orderList query still leaves the bare "?", and
 * addAddress without an argument sends {} rather than nothing.
 */
const cases: Case[] = [
  ['user.login', () => user.login({ username: '138', password: 'pw', userType: 'client' }), 'POST', '/api/sys/oap/login', { username: '138', password: 'pw', userType: 'client' }],
  ['user.logout', () => user.logout(), 'GET', '/api/sys/logout'],
  ['user.phoneLogin', () => user.phoneLogin({ mobile: '138', code: '1234', userType: 'client' }), 'POST', '/api/sys/oap/phoneLogin', { mobile: '138', code: '1234', userType: 'client' }],
  ['user.resetPassword', () => user.resetPassword({ code: '1', password: 'p', phone: '138', userType: 'client' }), 'POST', '/api/sys/password/reset', { code: '1', password: 'p', phone: '138', userType: 'client' }],
  ['user.sms', () => user.sms({ phone: '138', type: 0 }), 'POST', '/api/sys/sms', { phone: '138', type: 0 }],
  ['user.profile', () => user.profile(), 'GET', '/api/sys/user/profile'],
  ['user.getUserInfo', () => user.getUserInfo('c1'), 'GET', '/api/kzm/client/client/queryById?id=c1'],
  ['user.getToken', () => user.getToken({ code: 'x' }), 'POST', '/miniapp/login/token', { code: 'x' }],
  ['merchant.addOrder', () => merchant.addOrder(orderBody), 'POST', '/api/kzm/public/orderInfo/add', orderBody],
  ['merchant.addMultipleAddressOrder', () => merchant.addMultipleAddressOrder({ idList: ['s1', 's2'], unloadAddressId: 'c1' }), 'POST', '/api/kzm/client/orderInfo/add', { idList: ['s1', 's2'], unloadAddressId: 'c1' }],
  ['merchant.editOrder', () => merchant.editOrder({ id: 'o1' }), 'PUT', '/api/kzm/public/orderInfo/edit', { id: 'o1' }],
  ['merchant.orderList', () => merchant.orderList(page), 'GET', '/api/kzm/public/orderInfo/list?pageNo=1&pageSize=10&column=createTime&order=desc'],
  ['merchant.orderList with an empty query', () => merchant.orderList({}), 'GET', '/api/kzm/public/orderInfo/list?'],
  ['merchant.orderList without a query', () => merchant.orderList(), 'GET', '/api/kzm/public/orderInfo/list?'],
  ['merchant.queryOrderById', () => merchant.queryOrderById('o1'), 'GET', '/api/kzm/public/orderInfo/queryById?id=o1'],
  ['merchant.queryMultipleAddressOrderById', () => merchant.queryMultipleAddressOrderById(42), 'GET', '/api/kzm/client/orderInfo/queryById?id=42'],
  ['merchant.queryOrderLogById', () => merchant.queryOrderLogById({ orderId: 'o1' }), 'GET', '/api/kzm/orderLog/listByOrderId?orderId=o1'],
  ['merchant.cancelOrder', () => merchant.cancelOrder({ id: 'o1' }), 'PUT', '/api/kzm/public/orderInfo/cancel', { id: 'o1' }],
  ['merchant.getAddressList for senders', () => merchant.getAddressList({ ...page, type: 0 }), 'GET', '/api/kzm/client/address/list?pageNo=1&pageSize=10&column=createTime&order=desc&type=0'],
  ['merchant.getAddressList for consignees', () => merchant.getAddressList({ ...page, type: 1 }), 'GET', '/api/kzm/client/address/list?pageNo=1&pageSize=10&column=createTime&order=desc&type=1'],
  ['merchant.addAddress', () => merchant.addAddress(address), 'POST', '/api/kzm/client/address/add', address],
  ['merchant.addAddress without a body', () => merchant.addAddress(), 'POST', '/api/kzm/client/address/add', {}],
  ['merchant.editAddress', () => merchant.editAddress({ id: 'a1', ...address }), 'PUT', '/api/kzm/client/address/edit', { id: 'a1', ...address }],
  ['merchant.deleteAddress', () => merchant.deleteAddress('a1'), 'DELETE', '/api/kzm/client/address/delete?id=a1'],
  ['merchant.deleteAddress with "&" in the id', () => merchant.deleteAddress('a1&type=0'), 'DELETE', '/api/kzm/client/address/delete?id=a1%26type%3D0'],
  ['merchant.getAddressById', () => merchant.getAddressById('a1'), 'GET', '/api/kzm/client/address/queryById?id=a1'],
  ['merchant.getAddressById with "&" in the id', () => merchant.getAddressById('a&b'), 'GET', '/api/kzm/client/address/queryById?id=a%26b'],
  ['merchant.roleAuthentication', () => merchant.roleAuthentication(idBody), 'POST', '/api/kzm/client/client/add', idBody],
  ['merchant.editAuthentication', () => merchant.editAuthentication(idBody), 'PUT', '/api/kzm/client/client/edit', idBody],
  ['merchant.getCodeArray', () => merchant.getCodeArray('order_pay_type'), 'GET', '/api/sys/dict/getDictItems/order_pay_type'],
  ['merchant.getCodeArray with a slash in the code', () => merchant.getCodeArray('../user'), 'GET', '/api/sys/dict/getDictItems/..%2Fuser'],
  ['merchant.queryLine', () => merchant.queryLine({ areaCode: '110101', orderGoodsClassCode: '1' }), 'GET', '/api/kzm/public/trunkLine/select?areaCode=110101&orderGoodsClassCode=1'],
  ['merchant.queryLine without a district', () => merchant.queryLine({ areaCode: '', orderGoodsClassCode: '2' }), 'GET', '/api/kzm/public/trunkLine/select?orderGoodsClassCode=2'],
]

beforeEach(() => {
  fake.reset()
  // The store is one module instance for all tests here, so the token set by the upload test would
  // otherwise leak into later ones.
  store.state.user.token = ''
})

describe('operations', () => {
  it.each(cases)('%s sends %s %s', async (_name, call, method, path, data) => {
    // What is sent is under test here, not what the fake platform answers.
    await call().catch(() => undefined)
    // Rules out repeated or extra requests, and makes the first recorded call the one to inspect.
    expect(fake.http.request).toHaveBeenCalledTimes(1)
    const options = fake.http.request.mock.calls[0]![0]
    expect(options.url).toBe(BASE_URL + path)
    expect(options.method).toBe(method)
    expect(options.data).toEqual(data)
  })

  it('sends a body with the caller key order', async () => {
    await merchant.addOrder({ remark: 'r', loadAddressId: 's1', packageCount: 2 })
    // toEqual ignores the order of object keys, so the names are compared as an array instead.
    expect(Object.keys(fake.http.request.mock.calls[0]![0].data as object)).toEqual(['remark', 'loadAddressId', 'packageCount'])
  })

  it('gives the payload of a successful envelope', async () => {
    fake.http.request.mockResolvedValueOnce(ok({ records: [{ id: 'o1' }], pages: 1 }))
    await expect(merchant.orderList(page)).resolves.toEqual({ records: [{ id: 'o1' }], pages: 1 })
  })

  // The result wins when there is one; with a null result the caller gets the message, even when
  // that is the empty string, and never the null itself.
  it.each([
    ['the message when the result is empty', ok(null, '保存成功了'), '保存成功了'],
    ['the empty text when result and message are empty', ok(null, ''), ''],
  ])('gives %s', async (_name, raw, expected) => {
    fake.http.request.mockResolvedValueOnce(raw)
    await expect(merchant.addAddress(address)).resolves.toBe(expected)
  })

  it('shows a failure once and fails with its text', async () => {
    fake.http.request.mockResolvedValueOnce(reply(200, { success: false, message: '地址已存在,请检查' }))
    // The rejection value is the bare string, not an Error, and keeps its comma. Only the toast
    // breaks the text into two lines at that point.
    await expect(merchant.addAddress(address)).rejects.toBe('地址已存在,请检查')
    expect(fake.toasts()).toEqual(['地址已存在\n请检查'])
  })

  it('getToken shows no toast and keeps the error itself', async () => {
    fake.http.request.mockResolvedValueOnce(reply(500, { message: 'down' }))
    // Turning the rejection into a value lets the error be examined twice. If the call wrongly
    // succeeded, the payload would land here and fail the instance check.
    const error = await user.getToken({}).catch((e: unknown) => e)
    expect(error).toBeInstanceOf(Error)
    expect(error).toMatchObject({ message: 'down', status: 500 })
    expect(fake.feedback.showToast).not.toHaveBeenCalled()
  })

  it('keeps the picture address prefix', () => {
    // The prefix holds no host and ends with a slash, so a caller puts the base address before it
    // and a stored filePath straight after it.
    expect(merchant.imgView).toBe('/api/sys/common/view/')
  })
})

describe('replies of the wrong shape', () => {
  const withId = { id: 'o1' }
  type ShapeCase = [name: string, call: () => Promise<unknown>, valid: unknown, wrong: unknown[]]
  // A page needs a list of records whose ids are not objects. The valid sample has no pages field,
  // so a missing page count must not be refused.
  const pages = (call: () => Promise<unknown>, name: string): ShapeCase => [
    name,
    call,
    { records: [withId], total: 1 },
    [{}, { records: 'abc' }, [], 5, 'text', { records: [{ id: { value: 1 } }] }, { records: [7] }],
  ]
  // For a single record, a list containing a good record is as wrong as a number, and an id that
  // is an object or an array is refused too.
  const records = (call: () => Promise<unknown>, name: string): ShapeCase => [name, call, withId, [[withId], 5, 'text', { id: { value: 1 } }, { id: [1] }]]
  // Only being an array is tested. The same value/text row must pass for order logs and trunk
  // lines, so the check cannot demand fields specific to those.
  const lists = (call: () => Promise<unknown>, name: string): ShapeCase => [name, call, [{ value: '1', text: 'a' }], [{}, 5, 'text']]
  // The profile row differs: null clientId and clientStatus are valid, but sysUser must be a
  // record with a non-null, non-object id.
  const cases: ShapeCase[] = [
    pages(() => merchant.orderList(page), 'merchant.orderList'),
    pages(() => merchant.getAddressList({ ...page, type: 0 }), 'merchant.getAddressList'),
    records(() => merchant.queryOrderById('o1'), 'merchant.queryOrderById'),
    records(() => merchant.queryMultipleAddressOrderById('o1'), 'merchant.queryMultipleAddressOrderById'),
    records(() => merchant.getAddressById('a1'), 'merchant.getAddressById'),
    records(() => user.getUserInfo('c1'), 'user.getUserInfo'),
    lists(() => merchant.queryOrderLogById({ orderId: 'o1' }), 'merchant.queryOrderLogById'),
    lists(() => merchant.getCodeArray('order_pay_type'), 'merchant.getCodeArray'),
    lists(() => merchant.queryLine({ areaCode: '110101', orderGoodsClassCode: '1' }), 'merchant.queryLine'),
    [
      'user.profile',
      () => user.profile(),
      { clientId: null, clientStatus: null, sysUser: { id: 'u1' } },
      [{ clientId: 'c1' }, { sysUser: 'x' }, { sysUser: { id: null } }, { sysUser: { id: { a: 1 } } }, [], 'text'],
    ],
  ]

  it.each(cases)('%s gives a valid payload unchanged and fails every other shape with the generic toast', async (_name, call, valid, wrong) => {
    fake.http.request.mockResolvedValueOnce(ok(valid))
    await expect(call()).resolves.toEqual(valid)
    for (const result of wrong) {
      // Toasts add up within one test, so without this reset the second wrong shape would find two
      // of them.
      fake.reset()
      fake.http.request.mockResolvedValueOnce(ok(result))
      // The second argument of expect labels a failure with the payload that caused it, as the
      // loop gives no test name of its own.
      await expect(call(), JSON.stringify(result)).rejects.toBe('请求异常')
      expect(fake.toasts()).toEqual(['请求异常'])
    }
  })

  it('takes a stored picture whose id is a record as a failed upload', async () => {
    // Upload replies carry their body as JSON text, unlike those of http.request, so the client
    // has to parse them before checking the shape.
    fake.http.uploadFile.mockResolvedValueOnce({ statusCode: 200, data: JSON.stringify({ success: true, result: { id: { a: 1 }, filePath: 'a.png' } }) })
    await expect(merchant.file.upload('blob:pic', 'client', 'images')).rejects.toBe('请求异常')
  })

  it('lets writes keep whatever success they report', async () => {
    fake.http.request.mockResolvedValueOnce(ok({ id: 'new-1' }, '下单成功'))
    // No shape check applies to this write, and the result is preferred to the message that came
    // with it.
    await expect(merchant.addOrder({})).resolves.toEqual({ id: 'new-1' })
  })
})

describe('file.upload', () => {
  it('posts the file under "file" with related and type, and gives the stored FileRef', async () => {
    store.state.user.token = 'upload-token-1'
    fake.http.uploadFile.mockResolvedValueOnce({ statusCode: 200, data: JSON.stringify({ success: true, result: { id: 'f1', filePath: 'a/b.png' }, message: '' }) })
    await expect(merchant.file.upload('blob:pic', 'client', 'id_card_portrait')).resolves.toEqual({ id: 'f1', filePath: 'a/b.png' })
    // The header object must match exactly, so a JSON content type added to uploads would fail
    // here. The token comes from the store, not from an argument.
    expect(fake.http.uploadFile).toHaveBeenCalledWith({
      url: `${BASE_URL}/api/sys/common/upload`,
      filePath: 'blob:pic',
      name: 'file',
      formData: { related: 'client', type: 'id_card_portrait' },
      header: { 'X-Requested-With': 'XMLHttpRequest', 'X-Access-Token': 'upload-token-1' },
      timeout: 60000,
    })
    expect(fake.http.request).not.toHaveBeenCalled()
  })

  // A server message is used whether the failure shows in the envelope or in the status; the
  // generic text is left for a body that cannot be parsed.
  it.each([
    ['an unsuccessful envelope', { statusCode: 200, data: '{"success":false,"message":"文件类型不支持"}' }, '文件类型不支持'],
    ['a body that is no JSON', { statusCode: 200, data: 'oops' }, '请求异常'],
    ['another status', { statusCode: 500, data: '{"message":"存储失败"}' }, '存储失败'],
  ])('shows a toast and fails after %s', async (_name, raw, text) => {
    fake.http.uploadFile.mockResolvedValueOnce(raw)
    await expect(merchant.file.upload('blob:pic', 'client', 'images')).rejects.toBe(text)
    // Toast and rejection are identical here because none of these texts contains a comma.
    expect(fake.toasts()).toEqual([text])
  })
})
