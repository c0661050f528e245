// Dates as the date picker reads and gives them: "YYYY-MM-DD" texts in local time.

/** The days a date picker offers when the screen names no range. */
export const DEFAULT_START = '1900-01-01'
export const DEFAULT_END = '2100-12-31'

const DAY = /^(\d{4})-(\d{1,2})-(\d{1,2})/

/** The date a "YYYY-MM-DD" text (anything after the day ignored) names, or null when it names none. */
export function parseDay(text: unknown): Date | null {
  const match = typeof text === 'string' ? DAY.exec(text.trim()) : null
  if (!match) return null
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])]
  const date = new Date(year, month - 1, day)
  // 2024-02-30 is no date: the Date constructor would roll it over into March.
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null
  return date
}

const pad = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD" of a date, in local time. */
export function formatDay(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}

/** `date` moved into [min, max]. */
export function clampDay(date: Date, min: Date, max: Date): Date {
  if (date < min) return min
  if (date > max) return max
  return date
}
