/** Formats a date (Date, epoch ms or a parsable text) as e.g. "YYYY-MM-DD HH:mm:ss"; '' when invalid. */
export function dateFormat(value: unknown, format = 'YYYY-MM-DD HH:mm:ss'): string {
  if (value === null || value === undefined || value === '') return ''
  const date =
    value instanceof Date
      ? value
      : new Date(typeof value === 'string' ? value.replace(/-/g, '/') : (value as number))
  if (Number.isNaN(date.getTime())) return ''
  const pad = (n: number) => String(n).padStart(2, '0')
  const parts: Record<string, string> = {
    YYYY: String(date.getFullYear()),
    MM: pad(date.getMonth() + 1),
    DD: pad(date.getDate()),
    HH: pad(date.getHours()),
    mm: pad(date.getMinutes()),
    ss: pad(date.getSeconds()),
  }
  return format.replace(/YYYY|MM|DD|HH|mm|ss/g, (k) => parts[k] ?? k)
}
