// The person and company verification forms: their models, checks, bodies and how a loaded
// record fills them. Pure functions; the screens hold the state.
import type { FileId, FileRef, UploadFormData } from '@/api/types'
import { ClientType } from '@/utils/codes'
import type { FormCheck } from '@/utils/formChecks'
import { MSG_ID_CARD_EMBLEM, MSG_ID_CARD_NO, MSG_ID_CARD_PORTRAIT, MSG_NAME } from '@/utils/messages'
import { deepCopy, isRecord } from '@/utils/objectUtils'
import { chineseName, idCard } from '@/utils/validators'
import { isBlank, lacksPicture, loadedPicture } from '@/utils/verification'

/** A picture as a form holds it: a record with only the stored file's id, or nothing. */
export type PictureRef = { id: FileId['id'] | null } | null

export const MSG_PERSON_NAME = '请填写姓名，并检查是否为中文'
export const MSG_PERSON_ID_CARD = '请填写身份证号，并检查是否有误'

/** The upload fields of the two card sides, shared by both screens. */
export const portraitFormData = (): UploadFormData => ({ related: 'client', type: 'id_card_portrait' })
export const emblemFormData = (): UploadFormData => ({ related: 'client', type: 'id_card_emblem' })

// Person

export interface PersonModel {
  clientType: typeof ClientType.Person
  contactIdCardNo: string | null
  contactName: string | null
  picIdCardPortrait: PictureRef
  picIdCardEmblem: PictureRef
}

/** The empty person form; its field order is the body's. */
export function personModel(): PersonModel {
  return {
    clientType: ClientType.Person,
    contactIdCardNo: null,
    contactName: null,
    picIdCardPortrait: { id: null },
    picIdCardEmblem: { id: null },
  }
}

/** The person form's checks in order: name and card number by their formats, then both pictures. */
export function personChecks(model: PersonModel): FormCheck[] {
  return [
    [isBlank(model.contactName) || !chineseName(model.contactName), MSG_PERSON_NAME],
    [isBlank(model.contactIdCardNo) || !idCard(model.contactIdCardNo), MSG_PERSON_ID_CARD],
    [lacksPicture(model.picIdCardPortrait), MSG_ID_CARD_PORTRAIT],
    [lacksPicture(model.picIdCardEmblem), MSG_ID_CARD_EMBLEM],
  ]
}

/** The two card sides' lists and model fields. */
export interface CardPictures {
  portraitImages: FileRef[]
  emblemImages: FileRef[]
}

/**
 * A loaded record into the person form: the name, the card number and the pictures the record
 * has. The type stays "1"; nothing else is copied.
 */
export function fillPerson(model: PersonModel, lists: CardPictures, record: Record<string, unknown>): void {
  model.contactName = (record.contactName ?? null) as string | null
  model.contactIdCardNo = (record.contactIdCardNo ?? null) as string | null
  const portrait = loadedPicture(record.picIdCardPortrait)
  if (portrait) {
    lists.portraitImages = portrait.images
    model.picIdCardPortrait = portrait.ref
  }
  const emblem = loadedPicture(record.picIdCardEmblem)
  if (emblem) {
    lists.emblemImages = emblem.images
    model.picIdCardEmblem = emblem.ref
  }
}

// Company

export interface CompanyModel {
  clientType: string | null
  contactName: string | null
  contactIdCardNo: string | null
  picIdCardPortrait: PictureRef
  picIdCardEmblem: PictureRef
  clientName: string | null
  unifiedSocialCreditIdentifier: string | null
  /** "YYYY-MM-DD" in the form; the body adds the time of day. */
  unifiedSocialDatetime: string
  registeredCapital: string | number | null
  picBusinessLicense: PictureRef
  picScene: PictureRef
}

/** The empty company form; its field order is the body's and the checks'. */
export function companyModel(): CompanyModel {
  return {
    clientType: ClientType.Company,
    contactName: null,
    contactIdCardNo: null,
    picIdCardPortrait: { id: null },
    picIdCardEmblem: { id: null },
    clientName: null,
    unifiedSocialCreditIdentifier: null,
    unifiedSocialDatetime: '',
    registeredCapital: null,
    picBusinessLicense: { id: null },
    picScene: { id: null },
  }
}

/** One message for each field the company checks test; `clientType` has none. */
export function companyMessages(): Partial<Record<keyof CompanyModel, string>> {
  return {
    contactName: MSG_NAME,
    contactIdCardNo: MSG_ID_CARD_NO,
    picIdCardPortrait: MSG_ID_CARD_PORTRAIT,
    picIdCardEmblem: MSG_ID_CARD_EMBLEM,
    clientName: '请输入公司名',
    unifiedSocialCreditIdentifier: '请输入统一社会信用代码',
    unifiedSocialDatetime: '请选择公司注册时间',
    registeredCapital: '请输入注册资金',
    picBusinessLicense: '请上传企业营业执照',
    picScene: '请上传企业现场照片',
  }
}

/** Empty for a company field: null, the empty text, the number 0, or a picture without an id. */
export function isMissing(value: unknown): boolean {
  if (value === null || value === undefined || value === '' || value === 0) return true
  return isRecord(value) && isBlank(value.id)
}

/** The company checks: presence only, walked in the model's field order. */
export function companyChecks(model: CompanyModel, messages = companyMessages()): FormCheck[] {
  const checks: FormCheck[] = []
  for (const [key, value] of Object.entries(model)) {
    const message = messages[key as keyof CompanyModel]
    if (message) checks.push([isMissing(value), message])
  }
  return checks
}

export const DAY_SUFFIX = ' 00:00:00'

/** The body: an independent copy of the form, the registration date with its time of day. */
export function companyBody(model: CompanyModel): CompanyModel {
  const body = deepCopy(model)
  if (body.unifiedSocialDatetime) body.unifiedSocialDatetime += DAY_SUFFIX
  return body
}

/** The four pictures' lists. */
export interface CompanyPictures extends CardPictures {
  businessLicense: FileRef[]
  companyImage: FileRef[]
}

const COMPANY_PICTURES = [
  ['picIdCardPortrait', 'portraitImages'],
  ['picIdCardEmblem', 'emblemImages'],
  ['picBusinessLicense', 'businessLicense'],
  ['picScene', 'companyImage'],
] as const

/**
 * A loaded record into the company form: every field of the form that the record has (null
 * too, the type included), the date's first ten characters, and the pictures it holds.
 */
export function fillCompany(model: CompanyModel, lists: CompanyPictures, record: Record<string, unknown>): void {
  const target = model as unknown as Record<string, unknown>
  for (const key of Object.keys(model)) {
    if (Object.prototype.hasOwnProperty.call(record, key)) target[key] = record[key]
  }
  const day = record.unifiedSocialDatetime
  model.unifiedSocialDatetime = typeof day === 'string' ? day.slice(0, 10) : ''
  for (const [field, list] of COMPANY_PICTURES) {
    const picture = loadedPicture(record[field])
    if (!picture) continue
    lists[list] = picture.images
    model[field] = picture.ref
  }
}
