// The faults: how one server call goes wrong, and the toast the request client then shows.
import type { Route } from 'playwright-core'

/** What the payload of a call's successful reply must look like (as its operation declares it). */
export type Shape = 'page' | 'list' | 'record' | 'any'

export interface FaultCtx {
  /** Moves the page's clock on (installed before the app opened). */
  fastForward(ms: number): Promise<void>
  setOffline(offline: boolean): Promise<void>
}

export interface Fault {
  id: string
  /** Column head of the printed table. */
  head: string
  /** Whether the fault makes sense for a call whose payload has `shape`. */
  applies(call: { shape: Shape; sends: boolean }): boolean
  /** The page's clock must be installed before the app opens. */
  clock?: boolean
  /** Answers the call's first request. */
  answer(route: Route, ctx: FaultCtx): Promise<void>
  /** Runs once the call's request has gone out (e.g. lets the 60 s time-out pass). */
  afterSent?(ctx: FaultCtx): Promise<void>
  /** The toast the request client shows, with commas as line breaks. */
  toast: string
}

export const GENERIC_TOAST = '请求异常'
export const TIMEOUT_TOAST = '请求超时'
export const NETWORK_TOAST = '网络连接失败，请检查网络'
export const COMMA_MESSAGE = '系统繁忙,请稍后再试,谢谢'
export const TIMEOUT_MS = 60000

const HTML_PAGE = '<!doctype html><html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>'
const CORS = { 'access-control-allow-origin': '*' }

const json = (route: Route, status: number, body: unknown) =>
  route.fulfill({ status, headers: CORS, contentType: 'application/json;charset=UTF-8', body: JSON.stringify(body) })
const text = (route: Route, status: number, body: string, contentType = 'text/html; charset=utf-8') =>
  route.fulfill({ status, headers: CORS, contentType, body })
const ok = (route: Route, result: unknown) => json(route, 200, { success: true, code: 200, message: '', result })

const any = () => true

/** A wrong-shaped success for calls whose payload is checked. */
function shapeFault(id: string, head: string, shapes: Shape[], result: unknown): Fault {
  return { id, head, applies: (c) => shapes.includes(c.shape), answer: (route) => ok(route, result), toast: GENERIC_TOAST }
}

export const FAULTS: Fault[] = [
  {
    id: 'timeout',
    head: 'time-out 60 s',
    applies: any,
    clock: true,
    // Never answered: the page's own 60 s timer ends the call.
    answer: () => new Promise<void>(() => undefined),
    afterSent: (ctx) => ctx.fastForward(TIMEOUT_MS),
    toast: TIMEOUT_TOAST,
  },
  { id: 'reset', head: 'connection reset', applies: any, answer: (route) => route.abort('connectionreset'), toast: NETWORK_TOAST },
  {
    id: 'offline',
    head: 'offline',
    applies: any,
    // The network drops just as the call leaves.
    answer: async (route, ctx) => {
      await ctx.setOffline(true)
      await route.continue().catch(() => route.abort('internetdisconnected'))
    },
    toast: NETWORK_TOAST,
  },
  {
    id: 'http500',
    head: '500 with commas',
    applies: any,
    answer: (route) => json(route, 500, { success: false, code: 500, message: COMMA_MESSAGE, result: null }),
    toast: COMMA_MESSAGE.replace(/,/g, '\n'),
  },
  { id: 'http502html', head: '502 HTML', applies: any, answer: (route) => text(route, 502, HTML_PAGE), toast: GENERIC_TOAST },
  { id: 'ok200html', head: '200 HTML', applies: any, answer: (route) => text(route, 200, HTML_PAGE), toast: GENERIC_TOAST },
  { id: 'empty', head: 'empty body', applies: any, answer: (route) => text(route, 200, '', 'application/json'), toast: GENERIC_TOAST },
  {
    id: 'truncated',
    head: 'truncated JSON',
    applies: any,
    answer: (route) => text(route, 200, '{"success":true,"code":200,"result":{"records":[{"id":"17', 'application/json'),
    toast: GENERIC_TOAST,
  },
  shapeFault('textForPage', 'text for a page', ['page'], '<b>records</b>'),
  shapeFault('noRecords', 'records missing', ['page'], { pages: 1, total: 1 }),
  shapeFault('recordsNotList', 'records no list', ['page'], { records: { id: '1' }, pages: 1 }),
  shapeFault('recordForList', 'record for a list', ['list'], { id: '1', text: '一', value: '1' }),
  shapeFault('textForRecord', 'text for a record', ['record'], 'record'),
  {
    id: 'noSuccess',
    head: 'success missing',
    applies: any,
    answer: (route) => json(route, 200, { code: 200, message: '', result: { records: [], pages: 0 } }),
    toast: GENERIC_TOAST,
  },
]

/** The faults with their own runs rather than one answer: a refused session, slow taps. */
export const FLOWS = [
  { id: 'unauthorized', head: '401 in flight', applies: any },
  { id: 'slow2', head: 'slow ×2 taps', applies: (c: { sends: boolean }) => c.sends },
  { id: 'slow3', head: 'slow ×3 taps', applies: (c: { sends: boolean }) => c.sends },
] as const

export const SLOW_MS = 3000
