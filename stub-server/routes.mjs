// The operations of the freight server, each with its method, path, access and checks.
import { ApiError } from './http-utils.mjs'
import {
  checkBody, checkQuery, requireQuery, pageOf, paginate, refuse, isRecord,
  PHONE_RE, CONTACT_PHONE_RE, ID_CARD_RE, DISTRICT_RE,
} from './checks.mjs'
import {
  DICTIONARIES, TRUNK_LINES, buildOrder, dictText, formatTime, lineServes, setStatus,
} from './store.mjs'
import { AddressType, CANCELLABLE_STATUSES, ClientType, OrderStatus, OrderType, VerificationStatus } from './codes.mjs'
import { randomBytes } from 'node:crypto'
import { sniffImageType } from './png.mjs'

/**
 * @typedef {import('./store.mjs').Store} Store
 * @typedef {import('./store.mjs').User} User
 * @typedef {import('./store.mjs').Row} Row
 * @typedef {{
 *   store: Store,
 *   smsCode: string,
 *   query: URLSearchParams,
 *   pathname: string,
 *   body: any,
 *   user: User | null,
 *   token: string | null,
 * }} Ctx
 * @typedef {{ result?: unknown, message?: string }} Outcome
 * @typedef {{
 *   method: 'GET' | 'POST' | 'PUT' | 'DELETE',
 *   path?: string,
 *   prefix?: string,
 *   auth: boolean,
 *   body?: 'json' | 'multipart',
 *   handle: (c: Ctx & { user: User }) => Outcome,
 * }} Route
 */

export const UPLOAD_KINDS = ['images', 'id_card_portrait', 'id_card_emblem', 'business_license', 'scene']
/**
 * The limit is 10,485,760 bytes and is inclusive: the upload operation refuses a file from one
 * byte above it.
 */
const MAX_UPLOAD_BYTES = 10 * 1024 * 1024

/** @param {Ctx} c */
function own(/** @type {Map<string, Row>} */ table, /** @type {string} */ id, c, what = '数据') {
  const row = table.get(id)
  // A missing row and a row of another account give the same answer, so a reply doesn't reveal
  // that a foreign id exists. The return below relies on refuse not coming back.
  if (!row || row.userId !== c.user?.id) refuse(`未找到对应${what}`)
  return row
}

/** A record as it goes on the wire, without the store's own bookkeeping. */
function view(/** @type {Row} */ row, /** @type {string[]} */ drop = []) {
  /** @type {Record<string, unknown>} */
  const out = {}
  // The copy is shallow: nested values such as loadAddressList are still the store's own objects,
  // so callers must not change them. Any new field put on a row goes out to clients unless it is
  // named here or in drop.
  for (const [k, v] of Object.entries(row)) if (k !== 'userId' && k !== 'seq' && !drop.includes(k)) out[k] = v
  return out
}

/**
 * Orders read through the public paths leave out the full sender list; the client path below keeps
 * it.
 */
const publicOrder = (/** @type {Row} */ o) => view(o, ['loadAddressList'])
const clientOrder = (/** @type {Row} */ o) => view(o)
/**
 * The one-parameter wrapper keeps further arguments of a mapping callback, such as an index, from
 * landing in view's drop parameter.
 */
const addressView = (/** @type {Row} */ a) => view(a)

/** @param {Store} store @param {User} user */
export function sysUserOf(store, user) {
  // An account that has not submitted verification has no clientId. The shown name then falls back
  // from realname to the record's contact name and at last to an empty text.
  const client = user.clientId ? store.clients.get(user.clientId) : null
  return {
    id: user.id,
    username: user.phone,
    realname: user.realname || client?.contactName || '',
    phone: user.phone,
    avatar: null,
    status: 1,
    createTime: user.createTime,
  }
}

/** @param {Store} store @param {Row} client */
function clientView(store, client) {
  // The labels are looked up on every read instead of being stored, so a status changed directly
  // on the record shows the right text at once. Orders differ: they store their label texts beside
  // the codes.
  return {
    ...view(client),
    clientType_dictText: dictText('client_type', client.clientType),
    status_dictText: dictText('client_status', client.status) || '未认证',
  }
}

/** @param {Ctx} c @param {string} phone @param {number} type */
function takeSmsCode(c, phone, type, /** @type {string} */ code) {
  // The type is part of the key, so a code asked for sign-in (type 0) can't be used for a password
  // reset (type 3). The SMS operation must build its key in the same form.
  const key = `${phone}:${type}`
  // With no stored code the lookup gives undefined, which equals no text, so it is refused too.
  // The entry is deleted after a match: a code works once, while a mistyped one leaves the stored
  // code usable.
  if (c.store.smsCodes.get(key) !== code) refuse('验证码错误或已失效')
  c.store.smsCodes.delete(key)
}

/**
 * The rule covers the field's kind; its value is compared afterwards by checkUserType.
 */
const CLIENT_FIELD = { kind: /** @type {const} */ ('text'), label: '用户类型' }

/** @param {string} userType */
function checkUserType(userType) {
  if (userType !== 'client') refuse('用户类型错误')
}

/** @param {string} phone */
function checkPhone(phone) {
  if (!PHONE_RE.test(phone)) refuse('手机号格式不正确')
}

/** @param {Ctx} c @param {Record<string, any>} pic @param {string} kind */
function checkPicture(c, pic, kind) {
  // Of the picture the client names, just the id is used. The path in the result comes from the
  // stored file, so a path sent by the client never reaches the record.
  const file = c.store.files.get(pic.id)
  if (!file || file.userId !== c.user?.id) refuse('图片不存在，请重新上传')
  // The kind was fixed at upload: a picture uploaded as scene can't be handed in as
  // id_card_emblem.
  if (file.kind !== kind) refuse('图片类别不符，请重新上传')
  return { id: file.id, filePath: file.filePath }
}

const PERSON_RULES = {
  clientType: { kind: /** @type {const} */ ('text'), label: '认证类型' },
  contactIdCardNo: { kind: /** @type {const} */ ('text'), label: '身份证号' },
  contactName: { kind: /** @type {const} */ ('text'), label: '姓名', max: 20 },
  picIdCardPortrait: { kind: /** @type {const} */ ('fileRef'), label: '身份证头像面' },
  picIdCardEmblem: { kind: /** @type {const} */ ('fileRef'), label: '身份证国徽面' },
}
/**
 * The person rules are spread first so that contactName can be replaced with the company's label.
 * Registered capital may be a number or a numeric text, so its kind is left open here and
 * verificationFields checks it.
 */
const COMPANY_RULES = {
  ...PERSON_RULES,
  contactName: { kind: /** @type {const} */ ('text'), label: '联系人', max: 20 },
  clientName: { kind: /** @type {const} */ ('text'), label: '企业名称', max: 60 },
  unifiedSocialCreditIdentifier: { kind: /** @type {const} */ ('text'), label: '统一社会信用代码' },
  unifiedSocialDatetime: { kind: /** @type {const} */ ('text'), label: '注册时间' },
  registeredCapital: { kind: /** @type {const} */ ('any'), label: '注册资金' },
  picBusinessLicense: { kind: /** @type {const} */ ('fileRef'), label: '营业执照' },
  picScene: { kind: /** @type {const} */ ('fileRef'), label: '企业场景照' },
}

/**
 * The verification record's fields from a checked person or company body.
 * @param {Ctx} c @param {unknown} raw
 */
function verificationFields(c, raw) {
  if (!isRecord(raw)) refuse('参数错误：请求体应为 JSON 对象')
  // The type has to be read from the raw body, because it decides which rule set checkBody gets.
  const clientType = raw.clientType
  if (typeof clientType !== 'string') refuse('参数错误：字段 clientType 应为文本')
  if (clientType !== ClientType.Person && clientType !== ClientType.Company) refuse('认证类型错误')
  const company = clientType === ClientType.Company
  const body = checkBody(raw, company ? COMPANY_RULES : PERSON_RULES)
  if (!ID_CARD_RE.test(body.contactIdCardNo)) refuse('身份证号格式不正确')
  // The company fields start blank and stay so for a person. Editing assigns this whole object
  // over the old record, so a company that resubmits as a person loses its former company values
  // instead of keeping them.
  const fields = {
    clientType,
    contactName: body.contactName.trim(),
    contactIdCardNo: body.contactIdCardNo.toUpperCase(),
    picIdCardPortrait: checkPicture(c, body.picIdCardPortrait, 'id_card_portrait'),
    picIdCardEmblem: checkPicture(c, body.picIdCardEmblem, 'id_card_emblem'),
    clientName: '',
    unifiedSocialCreditIdentifier: '',
    unifiedSocialDatetime: '',
    /** @type {number | string} */
    registeredCapital: '',
    /** @type {{ id: string, filePath: string } | null} */
    picBusinessLicense: null,
    /** @type {{ id: string, filePath: string } | null} */
    picScene: null,
  }
  if (company) {
    // Trimming and upper-casing come before the pattern, so lower-case letters are accepted and
    // stored as capitals. The pattern tests length and characters, not a check digit.
    const code = body.unifiedSocialCreditIdentifier.trim().toUpperCase()
    if (!/^[0-9A-Z]{18}$/.test(code)) refuse('统一社会信用代码格式不正确')
    const date = body.unifiedSocialDatetime
    const m = /^(\d{4})-(\d{2})-(\d{2}) 00:00:00$/.exec(date)
    // Date.UTC rolls impossible dates over instead of failing: 2023-02-30 becomes 2 March, whose
    // month index 2 differs from the expected 1. Comparing month and day with the input catches
    // this.
    const day = m ? new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]))) : null
    if (!m || !day || day.getUTCMonth() !== Number(m[2]) - 1 || day.getUTCDate() !== Number(m[3])) refuse('注册时间格式不正确')
    if (day.getTime() > Date.now()) refuse('注册时间不能晚于今天')
    const capital = body.registeredCapital
    // Numbers must be finite and above zero; texts must be plain decimals. "12.50" passes, "1e5"
    // and "-5" fail the pattern, and "0" matches the pattern but fails the comparison with zero.
    const capitalOk = (typeof capital === 'number' && Number.isFinite(capital) && capital > 0)
      || (typeof capital === 'string' && /^\d+(\.\d+)?$/.test(capital.trim()) && Number(capital) > 0)
    // Empty and null already make capitalOk false; they are tested first to get their own message.
    if (capital === '' || capital === null) refuse('注册资金不能为空')
    if (!capitalOk) refuse('注册资金格式不正确')
    // The company values replace the blanks set above once they have passed. Both pictures are
    // looked up here, so a person's body never needs them.
    Object.assign(fields, {
      clientName: body.clientName.trim(),
      unifiedSocialCreditIdentifier: code,
      unifiedSocialDatetime: date,
      registeredCapital: typeof capital === 'string' ? capital.trim() : capital,
      picBusinessLicense: checkPicture(c, body.picBusinessLicense, 'business_license'),
      picScene: checkPicture(c, body.picScene, 'scene'),
    })
  }
  return fields
}

/**
 * Both add operations use these rules as they are, and the edit operation uses copies in which
 * every field is optional. An empty lineId is allowed and means that no trunk line was chosen.
 */
const ORDER_RULES = {
  unloadAddressId: { kind: /** @type {const} */ ('text'), label: '收货人' },
  goodsClassCode: { kind: /** @type {const} */ ('text'), label: '货物类型' },
  lineId: { kind: /** @type {const} */ ('text'), label: '运输干线', allowEmpty: true },
  packageCount: { kind: /** @type {const} */ ('int'), label: '包裹数量', min: 1, max: 9999 },
  distributeType: { kind: /** @type {const} */ ('text'), label: '配送方式' },
  payType: { kind: /** @type {const} */ ('text'), label: '付款方式' },
  remark: { kind: /** @type {const} */ ('text'), label: '备注', allowEmpty: true, max: 200 },
}

/** @param {Ctx} c @param {string} id @param {import('./codes.mjs').AddressTypeCode} type */
function ownAddress(c, id, type) {
  const row = c.store.addresses.get(id)
  const sender = type === AddressType.Sender
  // Ownership is tested before the type, so a foreign address is reported as missing, and the
  // wrong-type message appears for the account's own addresses alone.
  if (!row || row.userId !== c.user?.id) refuse(sender ? '发货人地址不存在' : '收货人地址不存在')
  if (row.type !== type) refuse(sender ? '所选地址不是发货人地址' : '所选地址不是收货人地址')
  return row
}

/** @param {Ctx} c */
function requireApproved(c) {
  const client = c.user?.clientId ? c.store.clients.get(c.user.clientId) : null
  // An account without a client record is stopped in the same way as one whose record is under
  // review or rejected.
  if (!client || client.status !== VerificationStatus.Approved) refuse('您的身份认证尚未通过审核，暂时无法下单')
}

/** The order choices of a body, checked against the dictionaries and the consignee's lines. @param {Record<string, any>} body @param {Row} consignee */
function orderChoices(body, consignee) {
  if (!dictText('order_goods_class_code', body.goodsClassCode)) refuse('货物类型不存在')
  if (!dictText('distribute_type', body.distributeType)) refuse('配送方式不存在')
  if (!dictText('order_pay_type', body.payType)) refuse('付款方式不存在')
  // An empty lineId skips the line checks. Otherwise the line must exist and serve both the
  // consignee's district and the goods type, so a change to either can make a chosen line invalid.
  if (body.lineId !== '') {
    const line = TRUNK_LINES.find((l) => l.id === body.lineId)
    if (!line) refuse('运输干线不存在')
    if (!lineServes(line, consignee.placeSubdivisionCode, body.goodsClassCode)) refuse('所选干线不承运该地区或该货物类型')
  }
  // Just the choices are picked out. The edit operation passes a whole merged order as body and
  // assigns the result back, so other fields must not slip through here.
  return {
    goodsClassCode: body.goodsClassCode,
    lineId: body.lineId,
    packageCount: body.packageCount,
    distributeType: body.distributeType,
    payType: body.payType,
    remark: body.remark,
  }
}

const ADDRESS_RULES = {
  type: { kind: /** @type {const} */ ('addressType'), label: '地址类型' },
  contactName: { kind: /** @type {const} */ ('text'), label: '联系人', max: 20 },
  contactMobile: { kind: /** @type {const} */ ('text'), label: '联系电话', max: 13 },
  placeSubdivisionCode: { kind: /** @type {const} */ ('text'), label: '所在地区' },
  place: { kind: /** @type {const} */ ('text'), label: '详细地址', max: 100 },
}

/** @param {Record<string, any>} body */
function addressFields(body) {
  if (!CONTACT_PHONE_RE.test(body.contactMobile.trim())) refuse('联系电话格式不正确')
  if (!DISTRICT_RE.test(body.placeSubdivisionCode)) refuse('所在地区应选择到区县')
  // The type is among the returned fields, so editing an address can turn a sender into a
  // consignee or the reverse.
  return {
    type: body.type,
    contactName: body.contactName.trim(),
    contactMobile: body.contactMobile.trim(),
    placeSubdivisionCode: body.placeSubdivisionCode,
    place: body.place.trim(),
  }
}

/** @param {Store} store @param {User} user */
function signIn(store, user) {
  return { token: store.issueToken(user), userInfo: sysUserOf(store, user) }
}

/** @type {Route[]} */
export const ROUTES = [
  // ---- user group ----
  {
    method: 'POST', path: '/api/sys/oap/login', auth: false, body: 'json',
    handle(c) {
      const body = checkBody(c.body, {
        username: { kind: 'text', label: '手机号' },
        password: { kind: 'text', label: '密码' },
        userType: CLIENT_FIELD,
      })
      checkUserType(body.userType)
      const user = c.store.userByPhone(body.username.trim())
      // An unknown phone number and a wrong password get the same answer.
      if (!user || !c.store.checkPassword(user, body.password)) refuse('用户名或密码错误')
      return { result: signIn(c.store, user), message: '登录成功' }
    },
  },
  {
    method: 'POST', path: '/api/sys/oap/phoneLogin', auth: false, body: 'json',
    handle(c) {
      const body = checkBody(c.body, {
        mobile: { kind: 'text', label: '手机号' },
        code: { kind: 'text', label: '验证码' },
        userType: CLIENT_FIELD,
      })
      checkUserType(body.userType)
      checkPhone(body.mobile)
      // The code is checked before the account is looked up or created, so a wrong code never
      // creates an account.
      takeSmsCode(c, body.mobile, 0, body.code)
      // A phone number signs up with its first code sign-in; the account starts without a client record.
      const user = c.store.userByPhone(body.mobile) ?? c.store.addUser(body.mobile, randomBytes(12).toString('hex'))
      // A newly created account has a random password of 24 hex digits that no reply shows;
      // password sign-in becomes possible after a reset.
      return { result: signIn(c.store, user), message: '登录成功' }
    },
  },
  {
    method: 'POST', path: '/api/sys/sms', auth: false, body: 'json',
    handle(c) {
      const body = checkBody(c.body, { phone: { kind: 'text', label: '手机号' }, type: { kind: 'smsType', label: '验证码类型' } })
      checkPhone(body.phone)
      // A reset code (type 3) needs an existing account. Other types are sent to unknown numbers
      // as well, since the first code sign-in creates the account.
      if (body.type === 3 && !c.store.userByPhone(body.phone)) refuse('该手机号未注册')
      // Nothing is really sent: the code is the fixed one from the server's options. A repeated
      // request for the same phone and type replaces the earlier entry.
      c.store.smsCodes.set(`${body.phone}:${body.type}`, c.smsCode)
      // This map is keyed by phone alone, so the test control reads the latest code whatever its
      // type, even after the code was used.
      c.store.lastSms.set(body.phone, c.smsCode)
      return { result: null, message: '验证码已发送' }
    },
  },
  {
    method: 'POST', path: '/api/sys/password/reset', auth: false, body: 'json',
    handle(c) {
      const body = checkBody(c.body, {
        code: { kind: 'text', label: '验证码' },
        password: { kind: 'text', label: '新密码' },
        phone: { kind: 'text', label: '手机号' },
        userType: CLIENT_FIELD,
      })
      checkUserType(body.userType)
      checkPhone(body.phone)
      const user = c.store.userByPhone(body.phone)
      if (!user) refuse('该手机号未注册')
      if (body.password.length < 6 || body.password.length > 32) refuse('密码长度应为6到32位')
      // Using up the code comes after the account and length checks, so a refused password leaves
      // the code valid for another try.
      takeSmsCode(c, body.phone, 3, body.code)
      c.store.setPassword(user, body.password)
      return { result: null, message: '密码重置成功' }
    },
  },
  {
    // Answers even for an unknown token: signing out must always end in a signed-out app.
    method: 'GET', path: '/api/sys/logout', auth: false,
    handle(c) {
      checkQuery(c.query, [])
      if (c.token) c.store.tokens.delete(c.token)
      return { result: null, message: '退出登录成功' }
    },
  },
  {
    method: 'GET', path: '/api/sys/user/profile', auth: true,
    handle(c) {
      checkQuery(c.query, [])
      // Before verification is submitted there is no record, and the reply carries null for both
      // clientId and clientStatus.
      const client = c.user.clientId ? c.store.clients.get(c.user.clientId) : null
      return {
        result: { clientId: client?.id ?? null, clientStatus: client?.status ?? null, sysUser: sysUserOf(c.store, c.user) },
      }
    },
  },
  {
    method: 'GET', path: '/api/kzm/client/client/queryById', auth: true,
    handle(c) {
      const id = requireQuery(checkQuery(c.query, ['id']), 'id', '认证信息 id')
      return { result: clientView(c.store, own(c.store.clients, id, c, '认证信息')) }
    },
  },
  {
    // A mini-program style token exchange: valid credentials, or a valid session, give a token.
    method: 'POST', path: '/miniapp/login/token', auth: false, body: 'json',
    handle(c) {
      if (!isRecord(c.body)) refuse('参数错误：请求体应为 JSON 对象')
      // Just these two fields are read, and others in the body are ignored.
      const { username, password } = c.body
      // Once both texts are given they decide alone: wrong credentials are refused even when the
      // request also carries a valid session.
      if (typeof username === 'string' && typeof password === 'string') {
        const user = c.store.userByPhone(username)
        if (!user || !c.store.checkPassword(user, password)) refuse('用户名或密码错误')
        return { result: { token: c.store.issueToken(user) }, message: '获取成功' }
      }
      // A session gets its own token back, not a new one.
      if (c.user && c.token) return { result: { token: c.token }, message: '获取成功' }
      refuse('登录凭证无效')
    },
  },

  // ---- merchant group: orders ----
  {
    method: 'POST', path: '/api/kzm/public/orderInfo/add', auth: true, body: 'json',
    handle(c) {
      const body = checkBody(c.body, { loadAddressId: { kind: 'text', label: '发货人' }, ...ORDER_RULES })
      requireApproved(c)
      const sender = ownAddress(c, body.loadAddressId, AddressType.Sender)
      const consignee = ownAddress(c, body.unloadAddressId, AddressType.Consignee)
      // The arguments are evaluated before buildOrder runs, so choices that orderChoices refuses
      // leave no order in the store.
      buildOrder(c.store, c.user.id, { type: OrderType.FactoryDirect, senders: [sender], consignee, ...orderChoices(body, consignee) })
      return { result: null, message: '下单成功' }
    },
  },
  {
    method: 'POST', path: '/api/kzm/client/orderInfo/add', auth: true, body: 'json',
    handle(c) {
      const body = checkBody(c.body, { idList: { kind: 'textList', label: '发货人', max: 20 }, ...ORDER_RULES })
      requireApproved(c)
      // A set drops repeats: for the ids a, b, a it holds 2 entries against a list length of 3,
      // which is refused.
      if (new Set(body.idList).size !== body.idList.length) refuse('发货人不能重复')
      // The senders keep the order of idList, and the first id that is unknown, foreign or a
      // consignee ends the request.
      const senders = body.idList.map((/** @type {string} */ id) => ownAddress(c, id, AddressType.Sender))
      const consignee = ownAddress(c, body.unloadAddressId, AddressType.Consignee)
      buildOrder(c.store, c.user.id, { type: OrderType.Consolidated, senders, consignee, ...orderChoices(body, consignee) })
      return { result: null, message: '下单成功' }
    },
  },
  {
    method: 'PUT', path: '/api/kzm/public/orderInfo/edit', auth: true, body: 'json',
    handle(c) {
      /** @type {Record<string, import('./checks.mjs').Rule>} */
      const rules = { id: { kind: 'text', label: '订单号' }, loadAddressId: { kind: 'text', label: '发货人', optional: true } }
      // The rules are copied, not changed in place, because the add operations share the same
      // objects and need the fields to stay required.
      for (const [k, r] of Object.entries(ORDER_RULES)) rules[k] = { ...r, optional: true }
      const body = checkBody(c.body, rules)
      const order = own(c.store.orders, body.id, c, '订单')
      if (order.status !== OrderStatus.Waiting) refuse('订单已被接单，无法修改')
      // A consolidated order can have several senders, which a single loadAddressId could not
      // replace.
      if (body.loadAddressId !== undefined && order.type !== OrderType.FactoryDirect) refuse('市场拼包订单不能修改发货人')
      const sender = body.loadAddressId !== undefined ? ownAddress(c, body.loadAddressId, AddressType.Sender) : null
      // The line check needs a district even when the consignee stays the same. If that address
      // has since been deleted, the district kept on the order stands in for it; orderChoices
      // reads no other field of it.
      const consignee = body.unloadAddressId !== undefined ? ownAddress(c, body.unloadAddressId, AddressType.Consignee) : c.store.addresses.get(order.unloadAddressId) ?? {
        placeSubdivisionCode: order.unloadPlaceSubdivisionCode,
      }
      // Left-out fields are filtered so that they don't overwrite stored values with undefined.
      // Checking the merged order tests the whole combination: a body with just a new
      // goodsClassCode is still checked against the line chosen earlier.
      const merged = { ...order, ...Object.fromEntries(Object.entries(body).filter(([, v]) => v !== undefined)) }
      const choices = orderChoices(merged, /** @type {Row} */ (consignee))
      // The order stores label texts next to its codes, so both must change together or the app
      // would show the old label. Without a line the line text is empty.
      Object.assign(order, choices, {
        goodsClassCode_dictText: dictText('order_goods_class_code', choices.goodsClassCode),
        distributeType_dictText: dictText('distribute_type', choices.distributeType),
        payType_dictText: dictText('order_pay_type', choices.payType),
        lineId_dictText: TRUNK_LINES.find((l) => l.id === choices.lineId)?.lineName ?? '',
        updateTime: formatTime(Date.now()),
      })
      // The order keeps a copy of the sender's details, not a reference, so the single fields and
      // the list must be renewed together. One entry is enough, as just factory-direct orders get
      // this far with a sender.
      if (sender) {
        Object.assign(order, {
          loadAddressId: sender.id, senderContactName: sender.contactName, senderContactMobile: sender.contactMobile,
          loadPlaceSubdivisionCode: sender.placeSubdivisionCode, loadPlace: sender.place,
          loadAddressList: [{ id: sender.id, type: AddressType.Sender, contactName: sender.contactName, contactMobile: sender.contactMobile, placeSubdivisionCode: sender.placeSubdivisionCode, place: sender.place }],
        })
      }
      // Without a new consignee the copied details stay untouched. This also matters because the
      // fallback above may hold nothing but a district.
      if (body.unloadAddressId !== undefined) {
        const u = /** @type {Row} */ (consignee)
        Object.assign(order, {
          unloadAddressId: u.id, consigneeContactName: u.contactName, consigneeContactMobile: u.contactMobile,
          unloadPlaceSubdivisionCode: u.placeSubdivisionCode, unloadPlace: u.place,
        })
      }
      c.store.addLog(order.id, '订单信息已修改')
      return { result: null, message: '修改成功' }
    },
  },
  {
    method: 'GET', path: '/api/kzm/public/orderInfo/list', auth: true,
    handle(c) {
      const page = pageOf(checkQuery(c.query, ['pageNo', 'pageSize', 'column', 'order']))
      // Rows are filtered by owner before paging, so pages are cut from this account's orders
      // alone.
      const rows = [...c.store.orders.values()].filter((o) => o.userId === c.user.id)
      return { result: paginate(rows, page, publicOrder) }
    },
  },
  {
    method: 'GET', path: '/api/kzm/public/orderInfo/queryById', auth: true,
    handle(c) {
      const id = requireQuery(checkQuery(c.query, ['id']), 'id', '订单号')
      return { result: publicOrder(own(c.store.orders, id, c, '订单')) }
    },
  },
  {
    method: 'GET', path: '/api/kzm/client/orderInfo/queryById', auth: true,
    handle(c) {
      const id = requireQuery(checkQuery(c.query, ['id']), 'id', '订单号')
      return { result: clientOrder(own(c.store.orders, id, c, '订单')) }
    },
  },
  {
    method: 'GET', path: '/api/kzm/orderLog/listByOrderId', auth: true,
    handle(c) {
      const orderId = requireQuery(checkQuery(c.query, ['orderId']), 'orderId', '订单号')
      // Called for its check alone: log entries are looked up by order id, so ownership has to be
      // proved on the order first.
      own(c.store.orders, orderId, c, '订单')
      return { result: (c.store.orderLogs.get(orderId) ?? []).map((e) => ({ ...e })) }
    },
  },
  {
    method: 'PUT', path: '/api/kzm/public/orderInfo/cancel', auth: true, body: 'json',
    handle(c) {
      const body = checkBody(c.body, { id: { kind: 'text', label: '订单号' } })
      const order = own(c.store.orders, body.id, c, '订单')
      // Tested before the general check so that cancelling twice gets its own message.
      if (order.status === OrderStatus.Cancelled) refuse('订单已取消，请勿重复操作')
      if (!CANCELLABLE_STATUSES.includes(order.status)) refuse('当前订单已生成运单，无法取消')
      setStatus(c.store, order, OrderStatus.Cancelled, Date.now(), 0)
      return { result: null, message: '取消成功' }
    },
  },

  // ---- merchant group: address book ----
  {
    method: 'GET', path: '/api/kzm/client/address/list', auth: true,
    handle(c) {
      const query = checkQuery(c.query, ['pageNo', 'pageSize', 'column', 'order', 'type'])
      const page = pageOf(query)
      const type = requireQuery(query, 'type', '地址类型')
      // The query holds text while addresses store a number, so the types are compared as texts
      // and the number is kept for the strict filter below. "1" finds 1; "01" finds nothing.
      const known = Object.values(AddressType).find((t) => String(t) === type)
      // The test must be for undefined, not for a falsy value, because the sender type is 0.
      if (known === undefined) refuse('地址类型错误')
      const rows = [...c.store.addresses.values()].filter((a) => a.userId === c.user.id && a.type === known)
      return { result: paginate(rows, page, addressView) }
    },
  },
  {
    method: 'POST', path: '/api/kzm/client/address/add', auth: true, body: 'json',
    handle(c) {
      const body = checkBody(c.body, ADDRESS_RULES)
      c.store.addAddress(c.user.id, addressFields(body))
      return { result: null, message: '添加成功' }
    },
  },
  {
    method: 'PUT', path: '/api/kzm/client/address/edit', auth: true, body: 'json',
    handle(c) {
      // The body is the record as queried, changed: the server's own fields may come back and are ignored.
      const body = checkBody(c.body, { id: { kind: 'text', label: '地址 id' }, ...ADDRESS_RULES }, ['createTime', 'updateTime'])
      const row = own(c.store.addresses, body.id, c, '地址')
      // The new fields are checked before anything is assigned, and the id is not among them, so
      // the row keeps its key in the map.
      Object.assign(row, addressFields(body), { updateTime: formatTime(Date.now()) })
      return { result: null, message: '编辑成功' }
    },
  },
  {
    method: 'DELETE', path: '/api/kzm/client/address/delete', auth: true,
    handle(c) {
      const id = requireQuery(checkQuery(c.query, ['id']), 'id', '地址 id')
      own(c.store.addresses, id, c, '地址')
      // Orders that name this address are left alone; editing such an order later falls back to
      // the district stored on it.
      c.store.addresses.delete(id)
      return { result: null, message: '删除成功' }
    },
  },
  {
    method: 'GET', path: '/api/kzm/client/address/queryById', auth: true,
    handle(c) {
      const id = requireQuery(checkQuery(c.query, ['id']), 'id', '地址 id')
      return { result: addressView(own(c.store.addresses, id, c, '地址')) }
    },
  },

  // ---- merchant group: verification ----
  {
    method: 'POST', path: '/api/kzm/client/client/add', auth: true, body: 'json',
    handle(c) {
      // An account has one client record; after the first submission, changes go through the edit
      // operation.
      if (c.user.clientId) refuse('已提交过认证信息，请勿重复提交')
      // All checks run before an id is taken, so a refused submission leaves neither a record nor
      // a link on the account.
      const fields = verificationFields(c, c.body)
      const id = c.store.nextId('17012')
      // The userId is what lets own find the record for its account later; view removes it and seq
      // from replies.
      c.store.clients.set(id, {
        id, ...fields, status: VerificationStatus.Reviewing, failReason: '', createTime: formatTime(Date.now()), userId: c.user.id, seq: c.store.nextSeq(),
      })
      // The link goes both ways: the profile, the ordering check and the edit operation reach the
      // record through this id.
      c.user.clientId = id
      // The name is filled in just once, when empty; later edits of the record don't change it.
      if (!c.user.realname) c.user.realname = fields.contactName
      return { result: null, message: '提交成功，请等待审核' }
    },
  },
  {
    method: 'PUT', path: '/api/kzm/client/client/edit', auth: true, body: 'json',
    handle(c) {
      const client = c.user.clientId ? c.store.clients.get(c.user.clientId) : null
      if (!client) refuse('尚未提交认证信息，请先提交认证')
      // Every accepted edit returns the record to review, so an approved account can't add orders
      // until it is approved again. The fields are checked first, so a refused body leaves the
      // record and its status as they were.
      Object.assign(client, verificationFields(c, c.body), { status: VerificationStatus.Reviewing, failReason: '', updateTime: formatTime(Date.now()) })
      return { result: null, message: '修改成功，请等待审核' }
    },
  },

  // ---- merchant group: choices for an order ----
  {
    method: 'GET', prefix: '/api/sys/dict/getDictItems/', auth: true,
    handle(c) {
      checkQuery(c.query, [])
      let code
      try {
        // Broken percent escapes such as %zz make decodeURIComponent throw, which is turned into a
        // 400 instead of an internal error.
        code = decodeURIComponent(c.pathname.slice('/api/sys/dict/getDictItems/'.length))
      } catch {
        throw new ApiError('字典编码无效', 400)
      }
      // The own-property test keeps inherited names such as constructor from being taken for a
      // dictionary.
      const items = Object.hasOwn(DICTIONARIES, code) ? DICTIONARIES[/** @type {keyof typeof DICTIONARIES} */ (code)] : null
      if (!items) refuse(`字典 ${code} 不存在`)
      return { result: items.map(([value, text]) => ({ value, text, title: text })) }
    },
  },
  {
    method: 'GET', path: '/api/kzm/public/trunkLine/select', auth: true,
    handle(c) {
      const query = checkQuery(c.query, ['areaCode', 'orderGoodsClassCode'])
      // A missing or empty parameter becomes null, meaning that this choice is not made yet; its
      // format check is skipped.
      const areaCode = query.areaCode || null
      const goods = query.orderGoodsClassCode || null
      if (areaCode !== null && !DISTRICT_RE.test(areaCode)) refuse('地区编码无效')
      if (goods !== null && !dictText('order_goods_class_code', goods)) refuse('货物类型不存在')
      const lines = TRUNK_LINES.filter((l) => lineServes(l, areaCode, goods))
      return { result: lines.map(({ id, lineName, companyName, sendType_dictText, freightDesc }) => ({ id, lineName, companyName, sendType_dictText, freightDesc })) }
    },
  },

  // ---- files ----
  {
    method: 'POST', path: '/api/sys/common/upload', auth: true, body: 'multipart',
    handle(c) {
      /** @type {import('./http-utils.mjs').MultipartPart[]} */
      const parts = c.body
      /** @type {Record<string, string>} */
      const fields = {}
      const files = []
      for (const p of parts) {
        // A part counts as a file when it has a filename, even an empty one; the others are read
        // as text fields.
        if (p.filename !== null) files.push(p)
        else if (p.name in fields) refuse(`参数错误：表单字段 ${p.name} 重复`)
        else fields[p.name] = p.data.toString('utf8')
      }
      for (const name of Object.keys(fields)) if (name !== 'related' && name !== 'type') refuse(`参数错误：不支持的表单字段 ${name}`)
      const file = files[0]
      // Exactly one file part is accepted: a second one is refused even when the first is named
      // correctly.
      if (files.length !== 1 || !file || file.name !== 'file') refuse('请在表单字段 file 中上传一个文件')
      if (fields.related !== 'client') refuse('参数错误：related 应为 client')
      // A missing type becomes an empty text, which is no listed kind, so it is refused below. The
      // accepted kind is stored and compared again when the picture is used for verification.
      const kind = fields.type ?? ''
      if (!UPLOAD_KINDS.includes(kind)) refuse('参数错误：不支持的上传类别')
      if (file.data.length === 0) refuse('上传的文件为空')
      if (file.data.length > MAX_UPLOAD_BYTES) refuse('图片不能超过10MB')
      // The stored type comes from the bytes, never from what the client claims.
      const contentType = sniffImageType(file.data)
      if (!contentType) refuse('仅支持上传图片文件')
      // Buffer.from copies the bytes, so the stored picture doesn't share memory with the request
      // body.
      const stored = c.store.addFile({
        userId: c.user.id, kind, related: 'client', contentType, bytes: Buffer.from(file.data), name: file.filename ?? '',
      })
      // The client hands this id back in the verification body, where checkPicture looks the file
      // up.
      return { result: { id: stored.id, filePath: stored.filePath }, message: '上传成功' }
    },
  },
]

