// Format checks of the forms. Each answers true for an empty value: the screens test
// presence themselves first, with their own message.

const PHONE = /^1[0-9]{10}$/
const ID_CARD = /^[1-9]\d{5}(18|19|20)\d{2}((0[1-9])|(1[0-2]))(([0-2][1-9])|10|20|30|31)\d{3}[0-9Xx]$/
const CHINESE_NAME = /^[\u4E00-\u9FA5]{2,8}$/
const EMAIL = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}$/
const DECIMAL = /^\d+(\.\d+)?$/
const WHOLE_POSITIVE = /^[1-9]\d*$/

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === ''
}

function test(pattern: RegExp, value: unknown): boolean {
  if (isEmpty(value)) return true
  if (typeof value !== 'string' && typeof value !== 'number') return false
  return pattern.test(String(value))
}

/** A mobile number: eleven digits, the first "1". */
export function phone(value: unknown): boolean {
  return test(PHONE, value)
}

/** An 18-character identity card number (format only; the check digit is not computed). */
export function idCard(value: unknown): boolean {
  return test(ID_CARD, value)
}

/** Two to eight Chinese characters (U+4E00 to U+9FA5). */
export function chineseName(value: unknown): boolean {
  return test(CHINESE_NAME, value)
}

/** An e-mail address of the usual local@domain.tld form. */
export function email(value: unknown): boolean {
  return test(EMAIL, value)
}

/** A number greater than zero, written in plain decimals ("12", "0.5"). */
export function positiveNum(value: unknown): boolean {
  if (isEmpty(value)) return true
  if (typeof value === 'number') return Number.isFinite(value) && value > 0
  return typeof value === 'string' && DECIMAL.test(value) && Number(value) > 0
}

/** A whole number of days greater than zero ("1", "30"). */
export function positiveday(value: unknown): boolean {
  if (isEmpty(value)) return true
  if (typeof value === 'number') return Number.isInteger(value) && value > 0
  return typeof value === 'string' && WHOLE_POSITIVE.test(value)
}
