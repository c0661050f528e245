// Request and reply records of the server's operations, field names as on the wire. The fields of
// a record the app sends are declared in the order in which the app writes them.
import type { AddressType, ClientType, OrderType } from '@/utils/codes'

/** A server identifier. */
export type Id = string | number

/** The body of every reply. `message` may be a record whose first value is the text. */
export interface ResponseEnvelope<T = unknown> {
  success: boolean
  result: T
  message: string | Record<string, unknown> | unknown[] | null
}

/** 0: a sign-in code; 3: a password-reset code. */
export type SmsCodeType = 0 | 3
export type { AddressType, ClientType, OrderType }
/** One of the codes of `OrderStatus` in utils/codes; a code the app does not know may still arrive. */
export type OrderStatus = string
/** One of the codes of `VerificationStatus` in utils/codes; anything else counts as not verified. */
export type VerificationStatus = string
export type UploadKind = 'images' | 'id_card_portrait' | 'id_card_emblem' | 'business_license' | 'scene'
export type DictCode = 'order_goods_class_code' | 'distribute_type' | 'order_pay_type'

// Sign-in, codes, password

export interface PasswordLoginBody {
  username: string
  password: string
  userType: 'client'
}

export interface SmsLoginBody {
  mobile: string
  code: string
  userType: 'client'
}

export interface SmsCodeBody {
  phone: string
  type: SmsCodeType
}

export interface ResetPasswordBody {
  code: string
  password: string
  phone: string
  userType: 'client'
}

export interface LoginReply {
  token: string
}

export interface SysUserRecord {
  avatar: string | null
  status: string | null
  id: Id
  username: string | null
  realname: string | null
  phone: string | null
}

export interface ProfileReply {
  clientId: Id | null
  clientStatus: VerificationStatus | null
  sysUser: SysUserRecord
}

// Stored files

export interface FileRef {
  id: Id
  filePath: string
}

/** A picture as a form sends it: only the stored file's id. */
export interface FileId {
  id: Id
}

export interface UploadFormData {
  related: string
  type: UploadKind
}

// Verification

export interface ClientRecord {
  clientType: ClientType
  status: VerificationStatus
  failReason: string | null
  contactName: string
  contactIdCardNo: string
  picIdCardPortrait: FileRef | null
  picIdCardEmblem: FileRef | null
  clientName?: string
  unifiedSocialCreditIdentifier?: string
  /** The first ten characters are the date, "YYYY-MM-DD". */
  unifiedSocialDatetime?: string
  /** In units of 10,000 yuan. */
  registeredCapital?: number | string
  picBusinessLicense?: FileRef | null
  picScene?: FileRef | null
}

export interface IdAuthenticationBody {
  clientType: typeof ClientType.Person
  contactIdCardNo: string
  contactName: string
  picIdCardPortrait: FileId
  picIdCardEmblem: FileId
}

export interface CompanyAuthenticationBody {
  clientType: typeof ClientType.Company
  contactName: string
  contactIdCardNo: string
  picIdCardPortrait: FileId
  picIdCardEmblem: FileId
  clientName: string
  unifiedSocialCreditIdentifier: string
  /** "YYYY-MM-DD 00:00:00". */
  unifiedSocialDatetime: string
  registeredCapital: number | string
  picBusinessLicense: FileId
  picScene: FileId
}

export type AuthenticationBody = IdAuthenticationBody | CompanyAuthenticationBody

// Paged lists

export interface PageQuery {
  pageNo: number
  pageSize: number
  column: 'createTime'
  order: 'desc'
}

export interface AddressPageQuery extends PageQuery {
  type: AddressType
}

export interface PageResult<T> {
  records: T[]
  pages: number
}

// Address book

export interface AddressRecord {
  /** Absent in the body of `addAddress` and in a record that was not picked. */
  id?: Id
  type?: AddressType
  contactName: string
  contactMobile: string
  placeSubdivisionCode: string
  place: string
}

/** The body of `addAddress`. */
export interface NewAddressBody {
  type: AddressType
  contactName: string
  contactMobile: string
  placeSubdivisionCode: string
  place: string
}

// Orders

export interface OrderRecord {
  id: Id
  type: OrderType
  status: OrderStatus
  status_dictText: string
  createTime: string
  /** Empty until the freight is set. */
  amount: number | string | null
  packageCount: number
  senderContactName: string
  senderContactMobile: string
  loadPlaceSubdivisionCode: string
  loadPlace: string
  consigneeContactName: string
  consigneeContactMobile: string
  unloadPlaceSubdivisionCode: string
  unloadPlace: string
  /** Only in the reply of `queryMultipleAddressOrderById`. */
  loadAddressList?: AddressRecord[]
  goodsClassCode: string
  goodsClassCode_dictText: string
  distributeType: string
  distributeType_dictText: string
  payType: string
  payType_dictText: string
  lineId: string | null
  lineId_dictText: string | null
  remark: string | null
  loadAddressId?: Id
  unloadAddressId?: Id
}

export interface OrderBody {
  loadAddressId: Id
  unloadAddressId: Id
  goodsClassCode: string
  /** The chosen trunk line's id; the empty text for none. */
  lineId: string
  packageCount: number
  distributeType: string
  payType: string
  remark: string
}

export interface MultipleAddressOrderBody {
  /** The senders' address ids, in the order of choice. */
  idList: Id[]
  unloadAddressId: Id
  goodsClassCode: string
  lineId: string
  packageCount: number
  distributeType: string
  payType: string
  remark: string
}

export interface CancelOrderBody {
  id: Id
}

export interface OrderLogQuery {
  orderId: Id
}

export interface OrderLogEntry {
  createTime: string
  message: string
}

// Order choices

export interface DictItem {
  text: string
  value: string
}

/** An empty value is left out of the query. */
export interface TrunkLineQuery {
  areaCode?: string | null
  orderGoodsClassCode?: string | null
}

export interface TrunkLine {
  id: string
  lineName: string
  companyName: string
  sendType_dictText: string
  freightDesc: string
}
