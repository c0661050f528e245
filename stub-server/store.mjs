// The stand-in server's in-memory records and their deterministic demo seed.
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto'
import { solidPng } from './png.mjs'
import { AddressType, ClientType, OrderStatus, OrderType, VerificationStatus } from './codes.mjs'

/** Every demo account signs in with this password. */
export const DEMO_PASSWORD = '123456'

/** Dictionaries, each in the order the pickers offer them. */
export const DICTIONARIES = {
  order_goods_class_code: [
    ['1', '服装鞋帽'],
    ['2', '箱包皮具'],
    ['3', '日用百货'],
    ['4', '电子电器'],
    ['5', '食品饮料'],
    ['6', '五金建材'],
    ['7', '其他'],
  ],
  distribute_type: [
    ['0', '自提'],
    ['1', '配送'],
  ],
  order_pay_type: [
    ['0', '现付'],
    ['1', '到付'],
  ],
  order_status: [
    [OrderStatus.Waiting, '待接单'],
    [OrderStatus.Accepted, '已接单'],
    [OrderStatus.PickedUp, '已提货'],
    [OrderStatus.InTransit, '运输中'],
    [OrderStatus.Arrived, '已到站'],
    [OrderStatus.Delivering, '派送中'],
    [OrderStatus.Signed, '已签收'],
    [OrderStatus.Abnormal, '异常'],
    [OrderStatus.Completed, '已完成'],
    [OrderStatus.Cancelled, '已取消'],
  ],
  order_type: [
    [OrderType.FactoryDirect, '工厂直发'],
    [OrderType.Consolidated, '市场拼包'],
  ],
  client_type: [
    [ClientType.Person, '个人'],
    [ClientType.Company, '企业'],
  ],
  client_status: [
    [VerificationStatus.Reviewing, '认证中'],
    [VerificationStatus.Approved, '已认证'],
    [VerificationStatus.Rejected, '认证失败'],
  ],
}

/**
 * What the order log says when an order reaches a status.
 * @type {Readonly<Record<string, string>>}
 */
const STATUS_LOG = {
  [OrderStatus.Waiting]: '订单已提交，等待物流公司接单',
  [OrderStatus.Accepted]: '物流公司已接单，等待提货',
  [OrderStatus.PickedUp]: '司机已提货，货物已出发',
  [OrderStatus.InTransit]: '货物运输中',
  [OrderStatus.Arrived]: '货物已到达目的地网点',
  [OrderStatus.Delivering]: '货物派送中，请保持电话畅通',
  [OrderStatus.Signed]: '收货人已签收',
  [OrderStatus.Abnormal]: '订单异常：收货人电话无法接通，网点正在联系',
  [OrderStatus.Completed]: '订单已完成，感谢使用',
  [OrderStatus.Cancelled]: '订单已取消',
}

/** The steps a shipment passes on its way to each later status; an abnormal one stops in transit. */
const NORMAL_WALK = [
  OrderStatus.Accepted, OrderStatus.PickedUp, OrderStatus.InTransit, OrderStatus.Arrived,
  OrderStatus.Delivering, OrderStatus.Signed, OrderStatus.Completed,
]
const ABNORMAL_WALK = [OrderStatus.Accepted, OrderStatus.PickedUp, OrderStatus.InTransit]

/**
 * @param {keyof typeof DICTIONARIES} code
 * @param {string | null | undefined} value
 */
export function dictText(code, value) {
  const hit = DICTIONARIES[code].find(([v]) => v === value)
  return hit ? hit[1] : ''
}

/** @param {string} status */
export function statusLog(status) {
  return STATUS_LOG[status] ?? '订单状态已更新'
}

/** Trunk lines; `areas` are region code prefixes of the consignee districts served ('' serves all). */
export const TRUNK_LINES = [
  { id: '2001', lineName: '杭州—深圳专线', companyName: '顺丰达物流', sendType_dictText: '快运', freightDesc: '3元/公斤，最低一票50元', areas: ['44'], goods: ['1', '2', '3', '4'] },
  { id: '2002', lineName: '义乌—北京干线', companyName: '中通远达物流', sendType_dictText: '零担', freightDesc: '2.5元/公斤，满500公斤优惠10%', areas: ['11'], goods: ['1', '2', '3', '4', '5', '6', '7'] },
  { id: '2003', lineName: '杭州—上海快线', companyName: '申通快运', sendType_dictText: '快运', freightDesc: '按方计费：180元/立方', areas: ['31'], goods: ['1', '2', '3', '4', '5', '6', '7'] },
  { id: '2004', lineName: '广州—深圳城际', companyName: '华南速运', sendType_dictText: '整车', freightDesc: '整车800元起', areas: ['4403'], goods: ['1', '2', '3', '5', '6'] },
  { id: '2005', lineName: '全国零担网络', companyName: '德邦快运', sendType_dictText: '零担', freightDesc: '首重20元，续重1.8元/公斤', areas: [''], goods: ['3', '4', '6', '7'] },
  { id: '2006', lineName: '浙江—四川专线', companyName: '西南通达物流', sendType_dictText: '零担', freightDesc: '每周二、五发车，2元/公斤', areas: ['51'], goods: ['1', '2', '3', '4', '5', '6', '7'] },
]

/** @param {{ areas: string[], goods: string[] }} line @param {string | null} areaCode @param {string | null} goods */
export function lineServes(line, areaCode, goods) {
  const areaOk = !areaCode || line.areas.some((prefix) => areaCode.startsWith(prefix))
  const goodsOk = !goods || line.goods.includes(goods)
  return areaOk && goodsOk
}

/** Wall-clock text in China time, "YYYY-MM-DD HH:mm:ss". */
export function formatTime(/** @type {number} */ ms) {
  return new Date(ms + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ')
}

/** 2025-06-01 09:30:00 China time: the seed's "now". */
const SEED_NOW = Date.UTC(2025, 5, 1, 1, 30, 0)

const SENDER_POOL = [
  ['王建国', '13912340001', '330782', '国际商贸城二区东门12号'],
  ['李秀英', '13912340002', '330106', '文三路259号昌地火炬大厦1楼'],
  ['陈志强', '13912340003', '440106', '天河北路233号中信广场B1层'],
  ['张伟', '13912340004', '440604', '季华五路21号金海岸大厦'],
  ['刘芳', '0571-88886666', '330102', '解放东路58号'],
  ['赵磊', '13912340006', '320505', '狮山路199号'],
]

const CONSIGNEE_POOL = [
  ['孙丽', '13712340001', '440305', '科技园南区深南大道9988号'],
  ['周杰', '13712340002', '110105', '建国路88号SOHO现代城A座'],
  ['吴敏', '13712340003', '310115', '张江高科碧波路690号'],
  ['郑强', '13712340004', '110108', '中关村大街27号'],
  ['何静', '021-64381234', '310104', '漕溪北路398号'],
  ['马超', '13712340006', '350203', '湖滨南路90号'],
  ['罗军', '13712340007', '420106', '中北路108号'],
  ['高洋', '13712340008', '510107', '人民南路四段12号'],
  ['林涛', '13712340009', '370212', '香港东路195号'],
  ['黄蕾', '13712340010', '330206', '明州路466号'],
  ['徐明', '13712340011', '440305', '蛇口工业八路200号'],
  ['郭婷', '13712340012', '110105', '望京街10号'],
]

/**
 * The demo accounts, one for each verification state. `orders` is how many orders are seeded.
 * @type {ReadonlyArray<{ phone: string, label: string, realname: string, client: null | { clientType: import('./codes.mjs').ClientTypeCode, status: import('./codes.mjs').VerificationStatusCode, failReason?: string, contactName: string, contactIdCardNo: string, clientName?: string, unifiedSocialCreditIdentifier?: string, unifiedSocialDatetime?: string, registeredCapital?: number | string, without?: string[] }, senders: number[], consignees: number[], orders: number, everyStatus?: boolean }>}
 */
export const DEMO_ACCOUNTS = [
  { phone: '13800000001', label: '未提交认证', realname: '', client: null, senders: [0, 1], consignees: [0, 1, 2], orders: 0 },
  { phone: '13800000002', label: '个人 认证中', realname: '李明', client: { clientType: ClientType.Person, status: VerificationStatus.Reviewing, contactName: '李明', contactIdCardNo: '330106199001011234' }, senders: [1, 4], consignees: [0, 2], orders: 2 },
  { phone: '13800000003', label: '个人 已认证', realname: '王芳', client: { clientType: ClientType.Person, status: VerificationStatus.Approved, contactName: '王芳', contactIdCardNo: '33078219880520332X' }, senders: [0, 1, 2, 3, 4, 5], consignees: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11], orders: 23, everyStatus: true },
  { phone: '13800000004', label: '个人 认证失败', realname: '张强', client: { clientType: ClientType.Person, status: VerificationStatus.Rejected, failReason: '身份证照片模糊，请重新上传清晰照片', contactName: '张强', contactIdCardNo: '440106199203154417' }, senders: [2], consignees: [0, 3], orders: 2 },
  { phone: '13800000005', label: '企业 认证中', realname: '陈静', client: { clientType: ClientType.Company, status: VerificationStatus.Reviewing, contactName: '陈静', contactIdCardNo: '330102198512076628', clientName: '杭州云帆服饰有限公司', unifiedSocialCreditIdentifier: '91330106MA2B3C4D5E', unifiedSocialDatetime: '2018-03-15 00:00:00', registeredCapital: 500 }, senders: [1, 4], consignees: [1, 2], orders: 2 },
  { phone: '13800000006', label: '企业 已认证', realname: '刘洋', client: { clientType: ClientType.Company, status: VerificationStatus.Approved, contactName: '刘洋', contactIdCardNo: '330782199107231215', clientName: '义乌市启航贸易有限公司', unifiedSocialCreditIdentifier: '91330782MA28F6G7H8', unifiedSocialDatetime: '2016-09-01 00:00:00', registeredCapital: '1000' }, senders: [0, 1, 5], consignees: [0, 1, 2, 4, 9], orders: 12 },
  { phone: '13800000007', label: '企业 认证失败', realname: '何伟', client: { clientType: ClientType.Company, status: VerificationStatus.Rejected, failReason: '营业执照信息与企业名称不一致', contactName: '何伟', contactIdCardNo: '440305198709094431', clientName: '深圳市南山电子科技有限公司', unifiedSocialCreditIdentifier: '91440305MA5D6E7F8G', unifiedSocialDatetime: '2019-11-20 00:00:00', registeredCapital: 200.5 }, senders: [2, 3], consignees: [0, 10], orders: 2 },
  // Rejected for the missing licence photo; its date carries a time of day, as older records do.
  { phone: '13800000008', label: '企业 认证失败（缺营业执照）', realname: '孙丽', client: { clientType: ClientType.Company, status: VerificationStatus.Rejected, failReason: '未上传营业执照，请补充后重新提交', contactName: '孙丽', contactIdCardNo: '320102199006153428', clientName: '南京市鼓楼区丰禾商贸有限公司', unifiedSocialCreditIdentifier: '91320106MA1N2P3Q4R', unifiedSocialDatetime: '2021-06-08 14:30:00', registeredCapital: 50, without: ['picBusinessLicense'] }, senders: [0], consignees: [1], orders: 0 },
]

const S = OrderStatus
const STATUS_CYCLE = [
  S.Waiting, S.Accepted, S.PickedUp, S.InTransit, S.Arrived, S.Delivering, S.Signed,
  S.Abnormal, S.Completed, S.Cancelled, S.Completed, S.InTransit, S.Cancelled,
]

/**
 * Status and type of the i-th newest order of an account seeded with every status: the statuses
 * run "0" to "9" twice, the second round with the other type, so each status has both types.
 * @param {number} i @returns {[string, string]}
 */
function everyStatusPlan(i) {
  return [String(i % 10), (i + Math.floor(i / 10)) % 2 === 0 ? OrderType.FactoryDirect : OrderType.Consolidated]
}

/** In the first round "1" and "9" have no freight yet, in the second they have; "0" never has, and the last "2" neither. */
function everyStatusWithoutAmount(/** @type {string} */ status, /** @type {number} */ i) {
  return status === S.Waiting || ((status === S.Accepted || status === S.Cancelled) && i < 10) || (status === S.PickedUp && i >= 20)
}
const AMOUNTS = [120, 45.5, '260.00', 88, 300, 66.5, 1580, 35, 412.8, 99]

function hashPassword(/** @type {string} */ password, /** @type {Buffer} */ salt) {
  return createHash('sha256').update(salt).update(password, 'utf8').digest()
}

/**
 * @typedef {{ id: string, phone: string, realname: string, salt: Buffer, hash: Buffer, clientId: string | null, createTime: string }} User
 * @typedef {{ id: string, userId: string, kind: string, related: string, filePath: string, contentType: string, bytes: Buffer, name: string }} StoredFile
 * @typedef {Record<string, any> & { id: string, userId: string, seq: number, createTime: string }} Row
 */

/** A fresh store holding the demo seed. */
export function createStore() {
  let seq = 0
  /** @param {string} prefix */
  const nextId = (prefix) => `${prefix}${String(++seq).padStart(8, '0')}`

  /** @type {Map<string, User>} */
  const users = new Map()
  /** @type {Map<string, Row>} */
  const clients = new Map()
  /** @type {Map<string, Row>} */
  const addresses = new Map()
  /** @type {Map<string, Row>} */
  const orders = new Map()
  /** @type {Map<string, Array<{ id: string, orderId: string, createTime: string, message: string }>>} */
  const orderLogs = new Map()
  /** @type {Map<string, StoredFile>} */
  const files = new Map()
  /** @type {Map<string, StoredFile>} */
  const filesByPath = new Map()
  /** @type {Map<string, string>} token → user id */
  const tokens = new Map()
  /** @type {Map<string, string>} "phone:type" → code waiting to be used */
  const smsCodes = new Map()
  /** @type {Map<string, string>} phone → last code sent */
  const lastSms = new Map()

  const store = {
    users,
    clients,
    addresses,
    orders,
    orderLogs,
    files,
    filesByPath,
    tokens,
    smsCodes,
    lastSms,
    nextId,
    nextSeq: () => ++seq,

    /** @param {string} phone */
    userByPhone(phone) {
      for (const user of users.values()) if (user.phone === phone) return user
      return null
    },

    /** @param {string} phone @param {string} password @param {number} [time] */
    addUser(phone, password, realname = '', time = Date.now()) {
      const salt = randomBytes(16)
      /** @type {User} */
      const user = { id: nextId('16012'), phone, realname, salt, hash: hashPassword(password, salt), clientId: null, createTime: formatTime(time) }
      users.set(user.id, user)
      return user
    },

    /** @param {User} user @param {string} password */
    checkPassword(user, password) {
      return timingSafeEqual(hashPassword(password, user.salt), user.hash)
    },

    /** @param {User} user @param {string} password */
    setPassword(user, password) {
      user.salt = randomBytes(16)
      user.hash = hashPassword(password, user.salt)
    },

    /** @param {User} user */
    issueToken(user) {
      const token = randomBytes(24).toString('base64url')
      tokens.set(token, user.id)
      return token
    },

    /**
     * Keeps an uploaded or seeded picture; its path is built from our own ids only, never from the client's file name.
     * @param {{ userId: string, kind: string, related: string, contentType: string, bytes: Buffer, name?: string }} file
     */
    addFile({ userId, kind, related, contentType, bytes, name = '' }) {
      const id = nextId('19012')
      const ext = { 'image/png': 'png', 'image/jpeg': 'jpg', 'image/gif': 'gif', 'image/webp': 'webp', 'image/bmp': 'bmp' }[contentType] ?? 'bin'
      const filePath = `${related}/${kind}/${id}.${ext}`
      /** @type {StoredFile} */
      const stored = { id, userId, kind, related, filePath, contentType, bytes, name }
      files.set(id, stored)
      filesByPath.set(filePath, stored)
      return stored
    },

    /** @param {string} orderId @param {string} message @param {number} [time] */
    addLog(orderId, message, time = Date.now()) {
      const list = orderLogs.get(orderId) ?? []
      list.push({ id: nextId('18512'), orderId, createTime: formatTime(time), message })
      orderLogs.set(orderId, list)
    },

    /** @param {string} userId @param {Record<string, any>} fields @param {number} [time] */
    addAddress(userId, fields, time = Date.now()) {
      const id = nextId('17512')
      /** @type {Row} */
      const row = {
        id,
        type: fields.type,
        contactName: fields.contactName,
        contactMobile: fields.contactMobile,
        placeSubdivisionCode: fields.placeSubdivisionCode,
        place: fields.place,
        createTime: formatTime(time),
        updateTime: null,
        userId,
        seq: ++seq,
      }
      addresses.set(id, row)
      return row
    },
  }

  seed(store)
  return store
}

/** @typedef {ReturnType<typeof createStore>} Store */

/** A client record with seeded pictures. @param {Store} store @param {string} userId @param {Record<string, any>} c @param {number} [time] */
export function seedClient(store, userId, c, time = Date.now()) {
  /** @param {string} kind @param {[number, number, number]} rgb */
  const pic = (kind, rgb) => {
    const f = store.addFile({ userId, kind, related: 'client', contentType: 'image/png', bytes: solidPng(rgb), name: `${kind}.png` })
    return { id: f.id, filePath: f.filePath }
  }
  const company = c.clientType === ClientType.Company
  const id = store.nextId('17012')
  const row = {
    id,
    clientType: c.clientType,
    status: c.status,
    failReason: c.failReason ?? '',
    contactName: c.contactName,
    contactIdCardNo: c.contactIdCardNo,
    picIdCardPortrait: pic('id_card_portrait', [66, 133, 244]),
    picIdCardEmblem: pic('id_card_emblem', [219, 68, 55]),
    clientName: company ? c.clientName : '',
    unifiedSocialCreditIdentifier: company ? c.unifiedSocialCreditIdentifier : '',
    unifiedSocialDatetime: company ? c.unifiedSocialDatetime : '',
    registeredCapital: company ? c.registeredCapital : '',
    picBusinessLicense: company && !c.without?.includes('picBusinessLicense') ? pic('business_license', [244, 180, 0]) : null,
    picScene: company ? pic('scene', [15, 157, 88]) : null,
    createTime: formatTime(time),
    userId,
    seq: store.nextSeq(),
  }
  store.clients.set(id, row)
  return row
}

/** @param {Store} store */
function seed(store) {
  DEMO_ACCOUNTS.forEach((account, a) => {
    const joined = SEED_NOW - (90 - a) * 86_400_000
    const user = store.addUser(account.phone, DEMO_PASSWORD, account.realname, joined)
    if (account.client) user.clientId = seedClient(store, user.id, account.client, joined + 3_600_000).id

    /** @type {Row[]} */
    const senders = account.senders.map((p, i) => {
      const [contactName, contactMobile, placeSubdivisionCode, place] = /** @type {string[]} */ (SENDER_POOL[p])
      return store.addAddress(user.id, { type: AddressType.Sender, contactName, contactMobile, placeSubdivisionCode, place }, joined + (i + 2) * 3_600_000)
    })
    /** @type {Row[]} */
    const consignees = account.consignees.map((p, i) => {
      const [contactName, contactMobile, placeSubdivisionCode, place] = /** @type {string[]} */ (CONSIGNEE_POOL[p])
      return store.addAddress(user.id, { type: AddressType.Consignee, contactName, contactMobile, placeSubdivisionCode, place }, joined + (i + 2) * 3_600_000 + 60_000)
    })

    seedOrders(store, user.id, a, 0, account.orders, senders, consignees)
  })
}

/**
 * Seeds the orders i = from … from + count − 1 of the demo account at position a (i = 0 is the
 * newest; a higher i is older), over the given address rows.
 * @param {Store} store @param {string} userId @param {number} a @param {number} from @param {number} count @param {Row[]} senders @param {Row[]} consignees
 */
function seedOrders(store, userId, a, from, count, senders, consignees) {
  const account = DEMO_ACCOUNTS[a]
  if (!account || senders.length === 0) return
  // Oldest first, so later orders get later ids as a real server's would.
  for (let i = from + count - 1; i >= from; i--) {
    const created = SEED_NOW - (a * 5 + i) * (7 * 3_600_000 + 13 * 60_000) - a * 600_000
    const [status, type] = account.everyStatus
      ? everyStatusPlan(i)
      : [STATUS_CYCLE[(i + a) % STATUS_CYCLE.length] ?? S.Waiting, i % 3 === 2 ? OrderType.Consolidated : OrderType.FactoryDirect]
    const consignee = consignees[(i + a) % consignees.length]
    if (!consignee) continue
    const senderList = type === OrderType.Consolidated
      ? senders.length > 1 ? [senders[i % senders.length], senders[(i + 1) % senders.length]] : senders.slice(0, 1)
      : [senders[i % senders.length]]
    const goods = String((i % 7) + 1)
    const line = TRUNK_LINES.find((l) => lineServes(l, consignee.placeSubdivisionCode, goods))
    /** @type {number | string | null} */
    let amount = AMOUNTS[(i + a) % AMOUNTS.length] ?? null
    const noAmount = account.everyStatus
      ? everyStatusWithoutAmount(status, i)
      : status === S.Waiting || (status === S.Accepted && i % 2 === 0) || (status === S.Cancelled && i % 2 === 1)
    if (noAmount) amount = null
    const order = buildOrder(store, userId, {
      type,
      senders: /** @type {Row[]} */ (senderList.filter(Boolean)),
      consignee,
      goodsClassCode: goods,
      lineId: i % 4 === 1 ? '' : (line?.id ?? ''),
      packageCount: (i % 5) + 1 + (type === OrderType.Consolidated ? 10 : 0),
      distributeType: String(i % 2),
      payType: String((i + 1) % 2),
      remark: i % 4 === 0 ? '易碎品，请轻拿轻放' : '',
    }, created)
    order.amount = amount
    setStatus(store, order, status, created, 5_400_000)
  }
}

/**
 * Adds `count` demo orders to a demo account, older than its orders so far (for long lists).
 * @param {Store} store @param {string} phone @param {number} count
 */
export function addDemoOrders(store, phone, count) {
  const a = DEMO_ACCOUNTS.findIndex((account) => account.phone === phone)
  const user = store.userByPhone(phone)
  if (a < 0 || !user) throw new Error(`${phone} is no demo account`)
  const book = (/** @type {number} */ type) => [...store.addresses.values()].filter((r) => r.userId === user.id && r.type === type).sort((x, y) => x.seq - y.seq)
  const held = [...store.orders.values()].filter((o) => o.userId === user.id).length
  seedOrders(store, user.id, a, held, count, book(AddressType.Sender), book(AddressType.Consignee))
}

/**
 * A new order record from checked addresses; status "0" and its first log entry.
 * @param {Store} store
 * @param {string} userId
 * @param {{ type: import('./codes.mjs').OrderTypeCode, senders: Row[], consignee: Row, goodsClassCode: string, lineId: string, packageCount: number, distributeType: string, payType: string, remark: string }} o
 * @param {number} [time]
 */
export function buildOrder(store, userId, o, time = Date.now()) {
  const first = o.senders[0]
  const line = TRUNK_LINES.find((l) => l.id === o.lineId)
  const id = store.nextId('18012')
  /** @type {Row} */
  const order = {
    id,
    type: o.type,
    type_dictText: dictText('order_type', o.type),
    status: OrderStatus.Waiting,
    status_dictText: dictText('order_status', OrderStatus.Waiting),
    createTime: formatTime(time),
    updateTime: null,
    amount: null,
    packageCount: o.packageCount,
    loadAddressId: o.type === OrderType.FactoryDirect ? (first?.id ?? '') : '',
    senderContactName: first?.contactName ?? '',
    senderContactMobile: first?.contactMobile ?? '',
    loadPlaceSubdivisionCode: first?.placeSubdivisionCode ?? '',
    loadPlace: first?.place ?? '',
    unloadAddressId: o.consignee.id,
    consigneeContactName: o.consignee.contactName,
    consigneeContactMobile: o.consignee.contactMobile,
    unloadPlaceSubdivisionCode: o.consignee.placeSubdivisionCode,
    unloadPlace: o.consignee.place,
    goodsClassCode: o.goodsClassCode,
    goodsClassCode_dictText: dictText('order_goods_class_code', o.goodsClassCode),
    distributeType: o.distributeType,
    distributeType_dictText: dictText('distribute_type', o.distributeType),
    payType: o.payType,
    payType_dictText: dictText('order_pay_type', o.payType),
    lineId: o.lineId,
    lineId_dictText: line?.lineName ?? '',
    remark: o.remark,
    // Snapshots: editing or deleting an address later must not change a placed order.
    loadAddressList: o.senders.map((s) => ({
      id: s.id,
      type: s.type,
      contactName: s.contactName,
      contactMobile: s.contactMobile,
      placeSubdivisionCode: s.placeSubdivisionCode,
      place: s.place,
    })),
    userId,
    seq: store.nextSeq(),
  }
  store.orders.set(id, order)
  store.addLog(id, statusLog(OrderStatus.Waiting), time)
  return order
}

/**
 * Moves an order to a status, writing a log entry for each step on the way (seeded orders walk 0 → status).
 * @param {Store} store @param {Row} order @param {string} status @param {number} [time] @param {number} [stepMs]
 */
export function setStatus(store, order, status, time = Date.now(), stepMs = 1000) {
  const from = Number(order.status)
  const to = Number(status)
  /** @type {string[]} */
  let steps = []
  if (status !== OrderStatus.Cancelled && Number.isInteger(to) && to > from) {
    const walk = status === OrderStatus.Abnormal ? ABNORMAL_WALK : NORMAL_WALK
    steps = [...walk.filter((s) => Number(s) > from && Number(s) < to), status]
  } else if (status !== order.status) {
    steps = [status]
  }
  steps.forEach((s, k) => store.addLog(order.id, statusLog(s), time + (k + 1) * stepMs))
  order.status = status
  order.status_dictText = dictText('order_status', status) || '未知状态'
  order.updateTime = formatTime(time + steps.length * stepMs)
}
