// Route names to page paths, and how a route becomes the URL the platform opens.
import { SCREENS, pagePath, type RouteName } from './screens'

export type { RouteName }

/** Route name to page path, e.g. Center → "/pages/Center/index", in the table's own order. */
export const PAGE_ROUTES = Object.freeze(
  Object.fromEntries(
    [...SCREENS].sort((a, b) => a[3] - b[3]).map(([name]) => [name, pagePath(name)]),
  ) as Record<RouteName, string>,
)

export type RouteQuery = Record<string, unknown>

/** A ready URL, or a screen by name (preferred) or path, with its query and the way to open it. */
export type Route =
  | string
  | {
      name?: RouteName
      path?: string
      query?: RouteQuery | null
      /** push only: switch to a tab screen. */
      isTab?: boolean
      /** push only: close every screen and start afresh. */
      reLaunch?: boolean
    }

function formatNumber(n: number): string {
  const text = String(n)
  if (!text.includes('e')) return text
  // Route values are written in plain decimals, never in exponent form.
  return n.toLocaleString('en-US', { useGrouping: false, maximumSignificantDigits: 21 })
}

function queryText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'boolean') return value ? 'true' : 'false'
  if (typeof value === 'number' && Number.isFinite(value)) return formatNumber(value)
  return ''
}

/**
 * A query record as "k=v&k2=v2", in key order. A list repeats its key once per element (an
 * empty list adds nothing); null and other unwritable values give "k=". Nothing is
 * percent-encoded: the app passes ids, "true"/"false" and fixed words only.
 */
export function stringifyQuery(query: RouteQuery | null | undefined): string {
  if (query === null || query === undefined) return ''
  const pieces: string[] = []
  for (const key of Object.keys(query)) {
    const value = query[key]
    const k = queryText(key)
    const piece = Array.isArray(value)
      ? value.map((item) => `${k}=${queryText(item)}`).join('&')
      : `${k}=${queryText(value)}`
    if (piece) pieces.push(piece)
  }
  return pieces.join('&')
}

/** The URL of a route: a text unchanged; else the page path and "?query" when there is a query. */
export function toUrl(route: Route): string {
  if (typeof route === 'string') return route
  // An unknown name yields no path: the platform then opens nothing.
  const base = route.name ? ((PAGE_ROUTES as Record<string, string>)[route.name] ?? '') : (route.path ?? '')
  const query = stringifyQuery(route.query)
  return query ? `${base}?${query}` : base
}
