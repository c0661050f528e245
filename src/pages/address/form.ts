// The two address forms, consignee and sender, as one screen driven by a table of what sets them
// apart; and the pure steps of the screen (region text, picker start, checks, bodies).
import type { AddressRecord, NewAddressBody } from '@/api/types'
import { AddressType } from '@/utils/codes'
import type { AuthNeed } from '@/utils/authGuard'
import { MSG_PLACE, MSG_REGION, MSG_SAVED } from '@/utils/messages'
import { getLabelByCodeLazy, type RegionTable } from '@/utils/regionFilter'

export type FormName = 'ConsigneesCreator' | 'ShipperCreator'

/** The fields an address must hold before it is sent, in the order they are checked. */
export const CHECKED_FIELDS = ['contactName', 'contactMobile', 'placeSubdivisionCode', 'place'] as const
export type CheckedField = (typeof CHECKED_FIELDS)[number]

type Position = [number, number, number]

/** What sets one form apart from the other. */
export interface FormSettings {
  auth: readonly AuthNeed[]
  editTitle: string
  type: AddressType
  /** Where the region picker starts while no region is held. */
  cityDefault: Readonly<Position>
  nameLabel: string
  namePlaceholder: string
  /** The message of each field when it is empty. */
  validate: Readonly<Record<CheckedField, string>>
}

export const FORMS: Readonly<Record<FormName, Readonly<FormSettings>>> = {
  ConsigneesCreator: {
    auth: ['login'],
    editTitle: '编辑收货人',
    type: AddressType.Consignee,
    cityDefault: [0, 0, 0],
    nameLabel: '收货人姓名',
    namePlaceholder: '请输入收货人姓名',
    validate: {
      contactName: '请输入收货人姓名',
      contactMobile: '请输入收货人号码',
      placeSubdivisionCode: MSG_REGION,
      place: MSG_PLACE,
    },
  },
  ShipperCreator: {
    // As the sender book: a signed-out user meets the sign-in screen, not a refused save.
    auth: ['login'],
    editTitle: '编辑发货人',
    type: AddressType.Sender,
    // 江苏省 苏州市 常熟市 in the region table.
    cityDefault: [9, 4, 6],
    nameLabel: '发货人姓名',
    namePlaceholder: '请输入发货人姓名',
    validate: {
      contactName: '请输入发货人姓名',
      contactMobile: '请输入发货人号码',
      placeSubdivisionCode: MSG_REGION,
      place: MSG_PLACE,
    },
  },
}

export const CITY_PLACEHOLDER = '请选择省-市-区'

/** The record being edited: a new one, or the server's record whole (with its `id` and extra fields). */
export type AddressModel = AddressRecord & Record<string, unknown>

/** A new address of `type`: the four fields empty, no `id`. */
export function newModel(type: AddressType): AddressModel {
  return { type, contactName: '', contactMobile: '', placeSubdivisionCode: '', place: '' }
}

/** The form's data as it opens and as it is restored on unload. */
export function formData(name: FormName) {
  const form = FORMS[name]
  return {
    name,
    model: newModel(form.type),
    validate: { ...form.validate },
    cityDefault: [...form.cityDefault] as Position,
    submitLoading: false,
    /** Query key `edit`: any non-empty value is edit mode. */
    isEdit: '',
    /** Query key `id`: the record to edit. */
    id: '',
  }
}

/**
 * The loaded record as the model: kept whole and in the server's key order; a checked field the
 * server left out or sent as null becomes the empty text, so the checks and the rows see it empty.
 */
export function loadedModel(record: Record<string, unknown>): AddressModel {
  const model: Record<string, unknown> = { ...record }
  for (const field of CHECKED_FIELDS) {
    if (model[field] === null || model[field] === undefined) model[field] = ''
  }
  return model as AddressModel
}

/**
 * The region cell's text: the three labels joined by blanks, or the hint while none is held. A
 * held region reads '' until the region table is in, then its labels.
 */
export function cityText(code: string | null | undefined): string {
  return code ? getLabelByCodeLazy(code, ' ') : CITY_PLACEHOLDER
}

/** Where the picker opens: at the held region, found in `table`, else at the form's own start. */
export function pickerStart(
  code: string | null | undefined,
  fallback: readonly number[],
  table: Pick<RegionTable, 'getIndexByCode'>,
): Position {
  return code ? table.getIndexByCode(code) : [fallback[0] ?? 0, fallback[1] ?? 0, fallback[2] ?? 0]
}

/** The checks of a save, in order: a field fails only when it is empty; blanks count as filled. */
export function addressChecks(
  model: Partial<Record<CheckedField, unknown>>,
  validate: Readonly<Record<CheckedField, string>>,
): ReadonlyArray<readonly [failed: boolean, message: string]> {
  return CHECKED_FIELDS.map((field) => {
    const value = model[field]
    return [value === '' || value === null || value === undefined, validate[field]] as const
  })
}

/** The body of a new address: its five fields in the order the server reads them, no `id`. */
export function newAddressBody(model: AddressModel): NewAddressBody {
  const { type, contactName, contactMobile, placeSubdivisionCode, place } = model
  return { type: type as AddressType, contactName, contactMobile, placeSubdivisionCode, place }
}

/** The success text: the server's text, or "保存成功" when it sent none. */
export function savedText(reply: unknown): string {
  return typeof reply === 'string' && reply !== '' ? reply : MSG_SAVED
}
