// What a number or digit field keeps of typed or pasted text. Numbers copied from chats, contacts
// and web pages come with blanks, line breaks, invisible marks or full-width digits; they are
// cleaned before the length limit, which would otherwise cut off the last digits.

// Every kind of blank and line break, and the zero-width marks (space, joiners, word joiner, BOM).
const DROPPED = /[\s\u200b-\u200d\u2060\ufeff]/g
const FULL_WIDTH_DIGIT = /[\uff10-\uff19]/g

/** `text` without blanks, line breaks and zero-width marks, full-width digits as ASCII ones. */
export function cleanNumberText(text: string): string {
  return text
    .replace(DROPPED, '')
    .replace(FULL_WIDTH_DIGIT, (digit) => String.fromCharCode(digit.charCodeAt(0) - 0xff10 + 0x30))
}
