// Test seeding: records put straight into the store, in any state, as the platform's staff or a
// carrier would leave them. Reached through the server's `control`.
import { buildOrder, formatTime, seedClient, setStatus } from './store.mjs'
import { AddressType, ClientType, OrderStatus, OrderType, VerificationStatus } from './codes.mjs'

/** @typedef {import('./store.mjs').Store} Store */
/** @typedef {import('./store.mjs').User} User */
/** @typedef {import('./store.mjs').Row} Row */

const PERSON = { clientType: ClientType.Person, status: VerificationStatus.Approved, failReason: '', contactName: '赵六', contactIdCardNo: '330106199001011234' }
const COMPANY = {
  clientName: '杭州示例贸易有限公司',
  unifiedSocialCreditIdentifier: '91330106MA2B3C4D5E',
  unifiedSocialDatetime: '2020-01-01 00:00:00',
  registeredCapital: 100,
}

/**
 * Gives `user` a fresh client record (replacing any), approved person by default; null removes it.
 * @param {Store} store @param {User} user @param {Record<string, any> | null} fields
 */
export function putClient(store, user, fields) {
  if (user.clientId) store.clients.delete(user.clientId)
  user.clientId = null
  if (fields === null) return null
  const merged = { ...PERSON, ...(fields.clientType === ClientType.Company ? COMPANY : {}), ...fields }
  const row = seedClient(store, user.id, merged)
  user.clientId = row.id
  return row
}

/**
 * Adds an address of `user`: a consignee by default.
 * @param {Store} store @param {User} user @param {Record<string, any>} [fields]
 */
export function putAddress(store, user, fields = {}) {
  const consignee = (fields.type ?? AddressType.Consignee) === AddressType.Consignee
  return store.addAddress(user.id, {
    type: consignee ? AddressType.Consignee : AddressType.Sender,
    contactName: consignee ? '孙丽' : '王建国',
    contactMobile: consignee ? '13712340001' : '13912340001',
    placeSubdivisionCode: consignee ? '440305' : '330782',
    place: consignee ? '科技园南区深南大道9988号' : '国际商贸城二区东门12号',
    ...fields,
  })
}

/**
 * Adds an order of `user`, newer than every seeded one. Its addresses are the given ids, else the
 * account's first sender and consignee (added when it has none).
 * @param {Store} store @param {User} user
 * @param {{ type?: import('./codes.mjs').OrderTypeCode, status?: string, amount?: number | string | null, senderIds?: string[], consigneeId?: string, goodsClassCode?: string, lineId?: string, packageCount?: number, distributeType?: string, payType?: string, remark?: string }} [o]
 */
export function putOrder(store, user, o = {}) {
  const mine = (/** @type {number} */ type) => [...store.addresses.values()].filter((a) => a.userId === user.id && a.type === type)
  /** @param {string} id */
  const address = (id) => {
    const row = store.addresses.get(id)
    if (!row || row.userId !== user.id) throw new Error(`no address ${id} of ${user.phone}`)
    return row
  }
  const senders = o.senderIds
    ? o.senderIds.map(address)
    : [mine(AddressType.Sender)[0] ?? putAddress(store, user, { type: AddressType.Sender })]
  const consignee = o.consigneeId
    ? address(o.consigneeId)
    : (mine(AddressType.Consignee)[0] ?? putAddress(store, user, { type: AddressType.Consignee }))
  const order = buildOrder(store, user.id, {
    type: o.type ?? OrderType.FactoryDirect,
    senders,
    consignee,
    goodsClassCode: o.goodsClassCode ?? '1',
    lineId: o.lineId ?? '',
    packageCount: o.packageCount ?? 1,
    distributeType: o.distributeType ?? '0',
    payType: o.payType ?? '0',
    remark: o.remark ?? '',
  })
  if (o.status !== undefined) setStatus(store, order, o.status)
  if (o.amount !== undefined) order.amount = o.amount
  order.updateTime = order.status === OrderStatus.Waiting ? null : formatTime(Date.now())
  return order
}

/** Removes every order of `user` with its log. @param {Store} store @param {User} user */
export function dropOrders(store, user) {
  for (const [id, order] of store.orders) {
    if (order.userId !== user.id) continue
    store.orders.delete(id)
    store.orderLogs.delete(id)
  }
}

/** Removes the addresses of `user`, of one type when given. @param {Store} store @param {User} user @param {number} [type] */
export function dropAddresses(store, user, type) {
  for (const [id, row] of store.addresses) {
    if (row.userId === user.id && (type === undefined || row.type === type)) store.addresses.delete(id)
  }
}
