// Record helpers shared by the request layer, the store and the screens.

type AnyRecord = Record<string, unknown>

/** A predicate over one entry of a record. */
export type EntryPredicate = (key: string, value: unknown) => boolean

/** A new record holding the entries for which `predicate` holds, in key order. */
export function filter<T extends object>(record: T, predicate: EntryPredicate): Partial<T> {
  const out: AnyRecord = {}
  for (const [key, value] of Object.entries(record)) {
    if (predicate(key, value)) out[key] = value
  }
  return out as Partial<T>
}

/** A plain record: an object that is not null and not a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

/** True unless the value is null, undefined or the empty text (0 and false pass). */
export function isSet(value: unknown): boolean {
  return value !== null && value !== undefined && value !== ''
}

/** `isSet` as a predicate of `filter`. */
export function notEmpty(_key: string, value: unknown): boolean {
  return isSet(value)
}

/** True unless the value is null or undefined. */
export function notNull(_key: string, value: unknown): boolean {
  return value !== null && value !== undefined
}

/** An independent copy of a plain record or list: nested records and lists are copied too. */
export function deepCopy<T>(value: T): T {
  if (Array.isArray(value)) return value.map((item) => deepCopy(item)) as T
  if (value !== null && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    const out: AnyRecord = {}
    for (const [key, item] of Object.entries(value)) out[key] = deepCopy(item)
    return out as T
  }
  if (value instanceof Date) return new Date(value.getTime()) as T
  return value
}

/**
 * Copies into `target` the values of `source` for the keys `target` already has; other keys of
 * `source` are ignored, and keys missing from `source` keep their value. Returns `target`.
 */
export function keyBasedAssign<T extends object>(target: T, source: object | null | undefined): T {
  if (!source) return target
  const src = source as AnyRecord
  const dst = target as AnyRecord
  for (const key of Object.keys(dst)) {
    if (Object.prototype.hasOwnProperty.call(src, key)) dst[key] = src[key]
  }
  return target
}
