// What each keyboard of FormInput lets through, for browsers whose keyboards cannot be limited.

export type FormInputType = 'text' | 'idcard' | 'digit' | 'number'

// Numbers pasted from chats and web pages come in full-width forms (０-９, ．, Ｘ): they are the
// same characters to the user, so they become ASCII ones instead of being filtered out.
const FULL_WIDTH = /[\uff10-\uff19\uff0e\uff38\uff58]/g
const toAscii = (text: string) => text.replace(FULL_WIDTH, (c) => String.fromCharCode(c.charCodeAt(0) - 0xfee0))

/** The characters of `raw` that the keyboard of `type` can type; full-width digits count as digits. */
export function keepTyped(type: FormInputType, raw: string): string {
  if (type !== 'text') raw = toAscii(raw)
  switch (type) {
    case 'number':
      return raw.replace(/\D+/g, '')
    case 'digit': {
      // Digits and one decimal point, the first one typed.
      const kept = raw.replace(/[^\d.]+/g, '')
      const point = kept.indexOf('.')
      return point < 0 ? kept : kept.slice(0, point + 1) + kept.slice(point + 1).replace(/\./g, '')
    }
    case 'idcard':
      // The card keyboard has the ten digits and a capital X.
      return raw.replace(/[^\dXx]+/g, '').replace(/x/g, 'X')
    default:
      return raw
  }
}

/** `text` cut to `limit` characters (a negative limit keeps it whole). */
export function cutTo(limit: number, text: string): string {
  if (limit < 0) return text
  const chars = Array.from(text)
  return chars.length > limit ? chars.slice(0, limit).join('') : text
}
