// Field checks for request bodies and queries; each failure is a refusal with a readable text.
import { ApiError } from './http-utils.mjs'
import { AddressType } from './codes.mjs'

/** @param {string} message @returns {never} */
export function refuse(message) {
  throw new ApiError(message)
}

/**
 * @typedef {{
 *   kind: 'text' | 'int' | 'number' | 'addressType' | 'smsType' | 'fileRef' | 'textList' | 'any',
 *   label?: string,
 *   optional?: boolean,
 *   allowEmpty?: boolean,
 *   max?: number,
 *   min?: number,
 * }} Rule
 */

/** @param {unknown} v @returns {v is Record<string, unknown>} */
export function isRecord(v) {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/**
 * Checks a JSON body against its rules: no unknown field, every required field present with its type.
 * `alsoAllowed` names fields that may come along and are ignored (fields the server itself sent).
 * @param {unknown} body
 * @param {Record<string, Rule>} rules
 * @param {string[]} [alsoAllowed]
 * @returns {Record<string, any>}
 */
export function checkBody(body, rules, alsoAllowed = []) {
  if (!isRecord(body)) refuse('参数错误：请求体应为 JSON 对象')
  for (const key of Object.keys(body)) {
    if (!(key in rules) && !alsoAllowed.includes(key)) refuse(`参数错误：不支持的字段 ${key}`)
  }
  for (const [key, rule] of Object.entries(rules)) checkField(key, body[key], rule)
  return body
}

/** @param {string} key @param {unknown} value @param {Rule} rule */
function checkField(key, value, rule) {
  const label = rule.label ?? key
  if (value === undefined) {
    if (rule.optional) return
    refuse(`参数错误：缺少字段 ${key}`)
  }
  if (value === null) {
    if (rule.optional) return
    refuse(`${label}不能为空`)
  }
  switch (rule.kind) {
    case 'any':
      return
    case 'text': {
      if (typeof value !== 'string') refuse(`参数错误：字段 ${key} 应为文本`)
      if (!rule.allowEmpty && value.trim() === '') refuse(`${label}不能为空`)
      if (rule.max !== undefined && [...value].length > rule.max) refuse(`${label}不能超过${rule.max}个字符`)
      return
    }
    case 'int':
    case 'number': {
      if (typeof value !== 'number' || !Number.isFinite(value)) refuse(`参数错误：字段 ${key} 应为数字`)
      if (rule.kind === 'int' && !Number.isInteger(value)) refuse(`${label}应为整数`)
      if (rule.min !== undefined && value < rule.min) refuse(`${label}不能小于${rule.min}`)
      if (rule.max !== undefined && value > rule.max) refuse(`${label}不能大于${rule.max}`)
      return
    }
    case 'addressType':
      if (typeof value !== 'number') refuse(`参数错误：字段 ${key} 应为数字`)
      if (!Object.values(AddressType).includes(/** @type {import('./codes.mjs').AddressTypeCode} */ (value))) refuse('地址类型错误')
      return
    case 'smsType':
      if (typeof value !== 'number') refuse(`参数错误：字段 ${key} 应为数字`)
      if (value !== 0 && value !== 3) refuse('验证码类型错误')
      return
    case 'fileRef': {
      if (!isRecord(value)) refuse(`参数错误：字段 ${key} 应为对象`)
      for (const k of Object.keys(value)) if (k !== 'id') refuse(`参数错误：字段 ${key} 只应包含 id`)
      if (value.id === null || value.id === undefined || value.id === '') refuse(`请上传${label}`)
      if (typeof value.id !== 'string') refuse(`参数错误：字段 ${key}.id 应为文本`)
      return
    }
    case 'textList': {
      if (!Array.isArray(value)) refuse(`参数错误：字段 ${key} 应为列表`)
      if (value.length === 0) refuse(`请选择${label}`)
      if (rule.max !== undefined && value.length > rule.max) refuse(`${label}最多${rule.max}个`)
      for (const item of value) if (typeof item !== 'string' || item === '') refuse(`参数错误：字段 ${key} 的每一项应为文本 id`)
      return
    }
  }
}

/**
 * The query as a record of texts; a repeated or unknown key is refused.
 * @param {URLSearchParams} params
 * @param {string[]} allowed
 * @returns {Record<string, string>}
 */
export function checkQuery(params, allowed) {
  /** @type {Record<string, string>} */
  const query = {}
  for (const [key, value] of params) {
    if (!allowed.includes(key)) refuse(`参数错误：不支持的查询参数 ${key}`)
    if (key in query) refuse(`参数错误：查询参数 ${key} 重复`)
    query[key] = value
  }
  return query
}

/** @param {Record<string, string>} query @param {string} key @param {string} [label] */
export function requireQuery(query, key, label = key) {
  const value = query[key]
  if (value === undefined || value === '') refuse(`参数错误：缺少${label}`)
  return value
}

/**
 * `pageNo`, `pageSize`, `column` and `order` of a paged list.
 * @param {Record<string, string>} query
 */
export function pageOf(query) {
  /** @param {string} key @param {number} fallback @param {number} max */
  const int = (key, fallback, max) => {
    const raw = query[key]
    if (raw === undefined || raw === '') return fallback
    if (!/^\d+$/.test(raw)) refuse(`参数错误：${key} 应为正整数`)
    const n = Number(raw)
    if (n < 1 || n > max) refuse(`参数错误：${key} 超出范围`)
    return n
  }
  const pageNo = int('pageNo', 1, 1_000_000)
  const pageSize = int('pageSize', 10, 200)
  const column = query.column ?? 'createTime'
  if (column !== 'createTime') refuse(`参数错误：不支持按 ${column} 排序`)
  const order = query.order ?? 'desc'
  if (order !== 'desc' && order !== 'asc') refuse('参数错误：order 应为 asc 或 desc')
  return { pageNo, pageSize, order }
}

/**
 * One page of rows sorted by creation time (then by creation order).
 * @template {{ createTime: string, seq: number }} T
 * @param {T[]} rows
 * @param {{ pageNo: number, pageSize: number, order: string }} page
 * @param {(row: T) => unknown} view
 */
export function paginate(rows, page, view) {
  const sorted = [...rows].sort((a, b) => (a.createTime < b.createTime ? -1 : a.createTime > b.createTime ? 1 : a.seq - b.seq))
  if (page.order === 'desc') sorted.reverse()
  const start = (page.pageNo - 1) * page.pageSize
  return {
    records: sorted.slice(start, start + page.pageSize).map(view),
    total: sorted.length,
    size: page.pageSize,
    current: page.pageNo,
    pages: Math.ceil(sorted.length / page.pageSize),
  }
}

export const PHONE_RE = /^1\d{10}$/
/** A mobile number, or a landline beginning with 0 (area code, optional hyphen). */
export const CONTACT_PHONE_RE = /^(?:1\d{10}|0\d{2,3}-?\d{7,8})$/
export const ID_CARD_RE = /^\d{17}[\dXx]$/
/** A district code: six digits, not a province or city code. */
export const DISTRICT_RE = /^[1-9]\d{3}(?!00)\d{2}$/
