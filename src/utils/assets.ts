import { BASE_URL } from '@/config/settings'
import { merchant } from '@/api/merchant'

/**
 * A stored file path to its picture address under the server's view path; '' for an empty path.
 * Each segment is percent-encoded and "." / ".." segments are dropped, so a path from the server
 * can name a file under the view path only, never another path or origin.
 */
export function assets(path: string | null | undefined): string {
  if (typeof path !== 'string' || path === '') return ''
  const segments = path
    .split(/[/\\]/)
    .filter((segment) => segment !== '' && segment !== '.' && segment !== '..')
    .map((segment) => encodeURIComponent(segment))
  return segments.length ? `${BASE_URL}${merchant.imgView}${segments.join('/')}` : ''
}
