// Text helpers for display.

function toText(text: unknown): string {
  if (typeof text === 'string') return text
  if (typeof text === 'number' && Number.isFinite(text)) return String(text)
  return ''
}

/**
 * The characters of `text` from `start` up to (not including) `end`, as String#substring;
 * `fallback` when the text is empty, absent or not a text or number.
 */
export function substring(text: unknown, start: number, end?: number, fallback = ''): string {
  const value = toText(text)
  if (!value) return fallback
  return value.substring(start, end)
}

/**
 * `text` with the characters from `start` up to (not including) `end` each replaced by `char`,
 * e.g. mask('13812345678', 3, 7) gives '138****5678'. Positions count characters (code points)
 * and are clamped to the text; an absent `end` masks to the end. Empty input gives ''.
 */
export function mask(text: unknown, start: number, end?: number, char = '*'): string {
  const chars = Array.from(toText(text))
  const from = Math.max(0, Math.min(start, chars.length))
  const to = Math.max(from, Math.min(end ?? chars.length, chars.length))
  for (let i = from; i < to; i++) chars[i] = char
  return chars.join('')
}
