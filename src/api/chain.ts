// The chain every server operation runs: reply → envelope → payload, failures reported once.
import type { HttpResponse } from '@/platform/types'
import { commonResponseProcess, encodeValue, handleException } from '@/utils/request'

/** The payload of a reply, or a reported failure whose reason is the message text. */
export function settle<T>(reply: Promise<HttpResponse>): Promise<T> {
  return reply.then((res) => commonResponseProcess<T>(res.data)).catch(handleException)
}

/** The payload of a reply; failures are neither reported nor turned into text. */
export function settleQuietly<T>(reply: Promise<HttpResponse>): Promise<T> {
  return reply.then((res) => commonResponseProcess<T>(res.data))
}

/** An id made safe to follow "?id=" or a path segment; ordinary ids stay as they are. */
export function encodeId(id: string | number): string {
  return encodeValue(id)
}
