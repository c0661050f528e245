import { BASE_URL } from '@/config/settings'
import { merchant } from '@/api/merchant'

/** A stored file path to its picture address; '' for an empty path. */
export function assets(path: string | null | undefined): string {
  return path ? `${BASE_URL}${merchant.imgView}${path}` : ''
}
