// Hostile texts: markup, event handlers and script addresses in every text the server sends, for
// browser tests that show the app runs none of it and shows it as text.

/** Fields holding text the app shows; codes, ids and numbers stay as they are. */
const TEXT_FIELDS = new Set([
  'realname', 'username', 'phone', 'contactName', 'contactMobile', 'contactIdCardNo', 'clientName', 'failReason',
  'unifiedSocialCreditIdentifier', 'unifiedSocialDatetime', 'place', 'senderContactName', 'senderContactMobile',
  'loadPlace', 'consigneeContactName', 'consigneeContactMobile', 'unloadPlace', 'remark', 'createTime', 'message',
  'text', 'lineName', 'companyName', 'freightDesc', 'note',
])
/** Fields holding a picture path or an address the app may open. */
const ADDRESS_FIELDS = new Set(['filePath', 'avatar', 'Android', 'iOS'])

/** The hostile text for a field: whatever of it ran would call `__hostileRan(field)`. */
export function hostileText(/** @type {string} */ field) {
  const run = `__hostileRan('${field}')`
  return `<img src=x onerror="${run}">"><svg onload="${run}">javascript:${run}`
}

/** A hostile picture path or address. */
export function hostileAddress(/** @type {string} */ field) {
  return `javascript:__hostileRan('${field}')//"><img src=x onerror="__hostileRan('${field}')">`
}

/**
 * A copy of a reply body with every shown text made hostile.
 * @param {unknown} value @param {string} [key] @returns {unknown}
 */
export function makeHostile(value, key = '') {
  if (Array.isArray(value)) return value.map((v) => makeHostile(v, key))
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, makeHostile(v, k)]))
  }
  if (typeof value !== 'string' || value === '') return value
  if (ADDRESS_FIELDS.has(key)) return hostileAddress(key)
  if (TEXT_FIELDS.has(key) || key.endsWith('_dictText')) return hostileText(key)
  return value
}
