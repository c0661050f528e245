// Small records as the server sends them; pass only the fields a test is about.
import type { AddressRecord, ClientRecord, OrderRecord, PageResult, ProfileReply, SysUserRecord } from '@/api/types'

/** The profile's user: a signed-up phone number without a real name. */
export function user(fields: Partial<SysUserRecord> = {}): SysUserRecord {
  return { avatar: null, status: '1', id: 'u1', username: '13800000001', realname: '', phone: '13800000001', ...fields }
}

/** The profile reply; by default an approved client record. */
export function profile(fields: Partial<ProfileReply> = {}): ProfileReply {
  return { clientId: 'c1', clientStatus: '1', sysUser: user(), ...fields }
}

/** A factory-direct order, accepted, without freight yet. */
export function order(fields: Partial<OrderRecord> = {}): OrderRecord {
  return {
    id: '1790000000000000001',
    type: '0',
    status: '1',
    status_dictText: '已接单',
    createTime: '2024-05-01 10:00:00',
    amount: null,
    packageCount: 1,
    senderContactName: '张三',
    senderContactMobile: '13912340001',
    loadPlaceSubdivisionCode: '330106',
    loadPlace: '文三路259号',
    consigneeContactName: '李四',
    consigneeContactMobile: '13712340001',
    unloadPlaceSubdivisionCode: '110101',
    unloadPlace: '东华门街道1号',
    goodsClassCode: '1',
    goodsClassCode_dictText: '服装鞋帽',
    distributeType: '0',
    distributeType_dictText: '自提',
    payType: '0',
    payType_dictText: '现付',
    lineId: null,
    lineId_dictText: null,
    remark: null,
    loadAddressId: '1750000000000000001',
    unloadAddressId: '1750000000000000002',
    ...fields,
  }
}

/** A consignee of the address book (type 1); `address({ type: 0 })` for a sender. */
export function address(fields: Partial<AddressRecord> = {}): AddressRecord {
  return {
    id: '1750000000000000002',
    type: 1,
    contactName: '李四',
    contactMobile: '13712340001',
    placeSubdivisionCode: '110101',
    place: '东华门街道1号',
    ...fields,
  }
}

/**
 * A client record: a person under review by default. With `clientType: '2'` the company's
 * fields are filled too.
 */
export function client(fields: Partial<ClientRecord> = {}): ClientRecord {
  const person: ClientRecord = {
    clientType: '1',
    status: '0',
    failReason: null,
    contactName: '王芳',
    contactIdCardNo: '33078219880520332X',
    picIdCardPortrait: { id: 'f1', filePath: 'client/id_card_portrait/f1.png' },
    picIdCardEmblem: { id: 'f2', filePath: 'client/id_card_emblem/f2.png' },
  }
  const company: Partial<ClientRecord> =
    fields.clientType === '2'
      ? {
          clientName: '义乌市启航贸易有限公司',
          unifiedSocialCreditIdentifier: '91330782MA28F6G7H8',
          unifiedSocialDatetime: '2016-09-01 00:00:00',
          registeredCapital: '1000',
          picBusinessLicense: { id: 'f3', filePath: 'client/business_license/f3.png' },
          picScene: { id: 'f4', filePath: 'client/scene/f4.png' },
        }
      : {}
  return { ...person, ...company, ...fields }
}

/** One page of a paged list; `pages` defaults to 1. */
export function page<T>(records: T[], pages = 1): PageResult<T> {
  return { records, pages }
}
