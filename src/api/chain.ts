// The chain every server operation runs: reply → envelope → payload, failures reported once.
// Each operation names the shape of payload it expects; a success of another shape is a failed
// call with the generic failure toast, so no screen ever works on a payload it cannot show.
import type { HttpResponse } from '@/platform/types'
import { isRecord } from '@/utils/objectUtils'
import { commonResponseProcess, encodeValue, handleException, RequestError } from '@/utils/request'

/** A test of a payload's shape. */
export type Shape = (payload: unknown) => boolean

/** An id a screen can show and send: text or a number; absent or null where a record has none yet. */
const isIdOrNone = (id: unknown) => id === undefined || id === null || typeof id === 'string' || typeof id === 'number'

/** A record whose `id`, when it has one, is text or a number. */
const record: Shape = (payload) => isRecord(payload) && isIdOrNone(payload.id)

/** The shapes of payload that operations expect. */
export const shapes = {
  /** Whatever the server sends: success texts of writes, unused results. */
  anything: () => true,
  record,
  list: (payload) => Array.isArray(payload),
  /** A page of records: `records` a list of records. */
  page: (payload) => isRecord(payload) && Array.isArray(payload.records) && payload.records.every(record),
  /** The signed-in user: a record with an account record whose id is set. */
  profile: (payload) =>
    isRecord(payload) && isRecord(payload.sysUser) && (typeof payload.sysUser.id === 'string' || typeof payload.sysUser.id === 'number'),
} satisfies Record<string, Shape>

/** The payload when it has the expected shape; otherwise a failure without a message. */
export function expectShape<T>(payload: T, shape: Shape): Promise<T> {
  return shape(payload) ? Promise.resolve(payload) : Promise.reject(new RequestError(''))
}

/** The payload of a reply, or a reported failure whose reason is the message text. */
export function settle<T>(reply: Promise<HttpResponse>, shape: Shape): Promise<T> {
  return reply
    .then((res) => commonResponseProcess<T>(res.data))
    .then((payload) => expectShape(payload, shape))
    .catch(handleException)
}

/** The payload of a reply; failures are neither reported nor turned into text. */
export function settleQuietly<T>(reply: Promise<HttpResponse>): Promise<T> {
  return reply.then((res) => commonResponseProcess<T>(res.data))
}

/** An id made safe to follow "?id=" or a path segment; ordinary ids stay as they are. */
export function encodeId(id: string | number): string {
  return encodeValue(id)
}
