// Runs one fault against one server call in a fresh phone page and checks what the user is left
// with: no uncaught error, no busy control once the call has ended, every typed input kept, at most
// one request of a sending call, and the request client's toast. `faultSuite` generates the cases
// from the rows of calls.ts and the faults of kinds.ts and keeps each result for the printed table.
import { mkdir, writeFile } from 'node:fs/promises'
import { resolve } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Locator, Page, Request, Route } from 'playwright-core'
import { aliveScreens, frontScreen, returnToForeground, screen, startApp, until, waitForFront, type AppHarness } from '../app'
import { pageRecord } from '../browser'
import { FAULTS, FLOWS, SLOW_MS, type Fault, type FaultCtx, type Shape } from './kinds'
import { apiOperations, isRequestOf, type Operation } from './operations'
import { RESULTS_DIR, type CaseResult } from './report'

/** What a row's steps work with. */
export interface CallCtx {
  app: AppHarness
  page: Page
  /** The case's own account (a fresh one, so cases may run side by side). */
  phone: string
  /** Ids of what was seeded for the account. */
  ids: Seeded
}

export interface Seeded {
  sender: string
  consignee: string
  /** A factory-direct order that may still be cancelled. */
  order: string
  /** A market consolidated order that may still be cancelled. */
  multipleOrder: string
}

export interface CallRow {
  /** The screen whose call it is (the table's row head, with the operation). */
  screen: string
  /** The operation's name in src/api, e.g. "merchant.orderList". */
  op: string
  /** Tells apart two rows of one screen and operation, e.g. "page 2". */
  label?: string
  /** What the payload of a success must look like. */
  shape: Shape
  /** The call sends something (a form, a cancel, a delete): never twice for one intent. */
  sends?: boolean
  /** Starts signed out, on Login. */
  signedOut?: boolean
  /** Made without a session (sign-in, codes): a 401 refuses the call, not a session, and shows its message. */
  callRefusal?: boolean
  /** The account the case starts with: an approved person with addresses and orders (default), a rejected one, or no client record. */
  account?: 'approved' | 'rejected' | 'rejectedCompany' | 'noClient'
  /** The screen in front once the call has ended, whatever its outcome, when it is not `screen` (sign-out). */
  leavesTo?: string
  /** The call is made as the app starts (`start` opens it): the fault is in place before. */
  atStart?: boolean
  /** Starts the app itself (default: signed in and Home in front, or Login when `signedOut`). */
  start?(ctx: Omit<CallCtx, 'page'>, beforeStart: (page: Page) => Promise<void>): Promise<Page>
  /** Brings the app to the moment before the call: the screen in front, the inputs typed. */
  reach?(ctx: CallCtx): Promise<void>
  /** The one user step that makes the call (default: the screen is already making it). */
  trigger(ctx: CallCtx): Promise<void>
  /** Taps the sending control `times` times, quickly (rows that send). */
  tap?(ctx: CallCtx, times: number): Promise<void>
  /** The screen's own failure path, checked once the call has failed. */
  failed(ctx: CallCtx): Promise<void>
  /** What a (slow) success leaves, for rows that send. */
  succeeded?(ctx: CallCtx): Promise<void>
}

const SHOTS_DIR = resolve(RESULTS_DIR, '..')

/** Visible controls that say the app is busy: busy buttons, list and pull spinners, loading toasts. */
const BUSY = '.busy-button--loading, .van-list__loading, .van-pull-refresh__loading, .van-loading, .platform-spinner'

export const rowName = (row: CallRow) => `${row.screen}: ${row.op}${row.label ? ` (${row.label})` : ''}`

let accountSeq = 0
/** A fresh account of the kind the row asks for. */
export function seedAccount(app: AppHarness, row: Pick<CallRow, 'account'>): { phone: string; ids: Seeded } {
  const { control } = app
  const phone = `166${String(process.pid % 1000).padStart(3, '0')}${String(++accountSeq).padStart(5, '0')}`
  control.addAccount(phone, undefined, '吴用')
  if (row.account === 'noClient') return { phone, ids: { sender: '', consignee: '', order: '', multipleOrder: '' } }
  const rejected = { status: '2', failReason: '照片不清晰' }
  control.setClient(phone, row.account === 'rejected' ? rejected : row.account === 'rejectedCompany' ? { ...rejected, clientType: '2' } : {})
  const sender = control.addAddress(phone, { type: 0 })
  const consignee = control.addAddress(phone)
  const multipleOrder = control.addOrder(phone, { type: '1', status: '0' })
  const order = control.addOrder(phone, { type: '0', status: '1' })
  return { phone, ids: { sender, consignee, order, multipleOrder } }
}

/** Values of every input of the screen in front, by position. */
async function typedInputs(page: Page): Promise<string[]> {
  const name = await frontScreen(page)
  if (!name) return []
  return screen(page, name).locator('input, textarea').evaluateAll((els) => els.map((el) => (el as HTMLInputElement).value))
}

/** Every toast text shown since the page opened (recorded by an init script). */
export const shownToasts = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { __shownToasts?: string[] }).__shownToasts ?? [])

export async function recordToasts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shown: string[] = ((window as unknown as { __shownToasts: string[] }).__shownToasts = [])
    new MutationObserver((mutations) => {
      for (const m of mutations) {
        for (const node of m.addedNodes) {
          if (node instanceof Element && node.classList.contains('platform-toast__text')) shown.push(node.textContent ?? '')
        }
      }
    }).observe(document, { subtree: true, childList: true })
  })
}

const sleep = (ms: number) => new Promise((ok) => setTimeout(ok, ms))

/** Taps the middle of an element where it is on screen, hitting whatever lies on top, as a finger does. */
export async function tapAt(page: Page, selector: string): Promise<void> {
  // Looked up again when it left the page meanwhile: the painted sign-in screen gives way to the
  // live one in the same place.
  let box: Awaited<ReturnType<Locator['boundingBox']>> = null
  await until(
    async () => (box = await page.locator(selector).first().boundingBox()),
    (found) => expect(found, `${selector} is on screen`).not.toBeNull(),
    { timeout: 2000 },
  )
  await page.touchscreen.tap(box!.x + box!.width / 2, box!.y + box!.height / 2)
}

function operationOf(name: string): Operation {
  const op = apiOperations().find((o) => o.name === name)
  if (!op) throw new Error(`src/api has no operation ${name}`)
  return op
}

const pathOf = (url: string) => {
  const u = new URL(url)
  return u.pathname + u.search
}

interface Run {
  ctx: CallCtx
  op: Operation
  errors: string[]
  /** Requests of the row's operation, as the page sent them. */
  sent: Request[]
  /** Session tokens the page sent. */
  tokens: Set<string>
}

/** The pages a case opened, closed when it ends. */
type Opened = Page[]

/** Puts the fault's routes in place on a page's context. */
type Arm = (page: Page, op: Operation) => Promise<void>

/**
 * A fresh account and page brought to the moment before the call. `arm` routes the call: for a
 * row made at the start it runs before the app opens, for the others once the row has reached
 * its screen (the calls made on the way there go through untouched).
 */
async function openCase(app: AppHarness, row: CallRow, clock: boolean, opened: Opened, arm: Arm): Promise<Run> {
  const { phone, ids } = seedAccount(app, row)
  const op = operationOf(row.op)
  const errors: string[] = []
  const sent: Request[] = []
  const tokens = new Set<string>()
  const beforeStart = async (page: Page) => {
    opened.push(page)
    page.on('pageerror', (error) => errors.push(String(error)))
    page.context().on('request', (request) => {
      const token = request.headers()['x-access-token']
      if (token) tokens.add(token)
      if (isRequestOf(op, request.method(), pathOf(request.url()))) sent.push(request)
    })
    await recordToasts(page)
    if (clock) await page.clock.install()
    if (row.atStart) await arm(page, op)
  }
  let page: Page
  if (row.start) page = await row.start({ app, phone, ids }, beforeStart)
  else if (row.signedOut) {
    page = await app.openApp({ beforeStart })
    await page.emulateMedia({ reducedMotion: 'reduce' })
    await waitForFront(page, 'Login')
  } else page = await app.signInAs(phone, { beforeStart })
  const ctx: CallCtx = { app, page, phone, ids }
  if (!row.atStart) {
    await row.reach?.(ctx)
    // A sheet or picker still sliding away would take the first tap.
    await until(() => page.locator('.van-overlay, .van-popup, .pick-sheet').filter({ visible: true }).count(), (n) => expect(n, 'layers still open').toBe(0))
    sent.length = 0
    await arm(page, op)
  }
  return { ctx, op, errors, sent, tokens }
}

/** Routes the operation's requests to `handle`; everything else goes on. */
async function routeOperation(page: Page, op: Operation, handle: (route: Route, index: number) => Promise<void>): Promise<void> {
  let index = 0
  await page.context().route(
    (url) => url.pathname.startsWith('/api/'),
    (route) => {
      const request = route.request()
      if (!isRequestOf(op, request.method(), pathOf(request.url()))) return route.fallback()
      return handle(route, index++)
    },
  )
}

/** The request has ended: answered, failed or cancelled by the page. */
const settled = (request: Request) => request.response().catch(() => null)

async function waitForCall(run: Run, timeout = 15000): Promise<Request> {
  await until(() => run.sent.length, (n) => expect(n, `requests of ${run.op.name}`).toBeGreaterThan(0), { timeout })
  return run.sent[0]!
}

/** The checks every case ends with. */
async function commonChecks(run: Run, row: CallRow): Promise<void> {
  const { page } = run.ctx
  await until(() => page.locator(BUSY).filter({ visible: true }).count(), (n) => expect(n, 'busy controls left on').toBe(0))
  if (row.sends) expect(run.sent.length, `requests of ${run.op.name}`).toBeLessThanOrEqual(1)
  expect(run.errors, 'uncaught errors').toEqual([])
  const record = pageRecord(page.context())
  expect(record.cspViolations, 'Content-Security-Policy refusals').toEqual([])
  const leaks = record.texts.filter((text) => [...run.tokens].some((token) => text.includes(token)))
  expect(leaks, 'texts holding the session token').toEqual([])
}

async function expectToastShown(page: Page, text: string): Promise<void> {
  await until(() => shownToasts(page), (shown) => expect(shown, 'toasts shown').toContain(text))
}

async function runFault(app: AppHarness, row: CallRow, fault: Fault, opened: Opened): Promise<void> {
  let pageRef: Page | undefined
  const faultCtx: FaultCtx = {
    fastForward: (ms) => pageRef!.clock.fastForward(ms),
    setOffline: (offline) => pageRef!.context().setOffline(offline),
  }
  const run = await openCase(app, row, !!fault.clock, opened, (page, op) => {
    pageRef = page
    return routeOperation(page, op, (route, index) => (index === 0 ? fault.answer(route, faultCtx) : route.fallback()))
  })
  const { page } = run.ctx
  const typed = await typedInputs(page)
  const front = await frontScreen(page)
  await row.trigger(run.ctx)
  const request = await waitForCall(run)
  await fault.afterSent?.(faultCtx)
  await settled(request)
  await expectToastShown(page, fault.toast)
  await faultCtx.setOffline(false)
  await commonChecks(run, row)
  expect(await frontScreen(page), 'the screen in front').toBe(row.leavesTo ?? row.screen)
  if (front === row.screen && !row.leavesTo) expect(await typedInputs(page), 'typed inputs').toEqual(typed)
  await row.failed(run.ctx)
}

const LOGIN_PHONE = '13912345678'
const UNAUTHORIZED = { success: false, code: 401, message: '用户未登录', result: null }

/** The call is refused 401 while other requests of the app are in flight and are refused after it. */
async function runUnauthorized(app: AppHarness, row: CallRow, opened: Opened): Promise<void> {
  let first: Route | undefined
  const held: Route[] = []
  let holding = true
  const run = await openCase(app, row, false, opened, async (page, op) => {
    await page.context().route(
      (url) => url.pathname.startsWith('/api/'),
      (route) => {
        const request = route.request()
        if (!first && isRequestOf(op, request.method(), pathOf(request.url()))) first = route
        else if (first && holding) held.push(route)
        else return route.fallback()
      },
    )
  })
  const { page } = run.ctx
  const answer401 = (route: Route) =>
    route.fulfill({ status: 401, contentType: 'application/json', body: JSON.stringify(UNAUTHORIZED) }).catch(() => undefined)
  const typed = await typedInputs(page)
  await row.trigger(run.ctx)
  await until(() => !!first, (arrived) => expect(arrived, `a request of ${run.op.name}`).toBe(true), { timeout: 15000 })
  // More of the app's requests join the one in flight: the screen in front is shown again.
  await returnToForeground(page)
  await sleep(200)
  await answer401(first!)
  if (row.callRefusal) {
    holding = false
    await Promise.all(held.map(answer401))
    await expectToastShown(page, UNAUTHORIZED.message)
    expect(await frontScreen(page)).toBe(row.screen)
    expect(await typedInputs(page), 'typed inputs').toEqual(typed)
  } else {
    await waitForFront(page, 'Login')
    const phoneField = screen(page, 'Login').getByPlaceholder('请输入手机号').first()
    await phoneField.fill(LOGIN_PHONE)
    holding = false
    await Promise.all(held.map(answer401))
    await sleep(300)
    expect(await frontScreen(page)).toBe('Login')
    expect((await aliveScreens(page)).filter((name) => name === 'Login'), 'Login layers').toHaveLength(1)
    expect(await phoneField.inputValue(), 'what was typed on Login').toBe(LOGIN_PHONE)
    expect(await shownToasts(page), 'toasts of a refused session').toEqual([])
  }
  await commonChecks(run, row)
}

/** A reply that takes 3 s while the sending control is tapped `times` times. */
async function runSlowTaps(app: AppHarness, row: CallRow, times: number, opened: Opened): Promise<void> {
  // The reply also waits for the last tap: on a busy machine the taps alone can take longer than
  // 3 s, and a tap after the reply may rightly send again.
  let tapsDone!: () => void
  const tapped = new Promise<void>((ok) => (tapsDone = ok))
  const run = await openCase(app, row, false, opened, (page, op) =>
    routeOperation(page, op, async (route) => {
      await Promise.all([sleep(SLOW_MS), tapped])
      await route.continue().catch(() => undefined)
    }),
  )
  try {
    await row.tap!(run.ctx, times)
  } finally {
    tapsDone()
  }
  const request = await waitForCall(run)
  await settled(request)
  // Late taps could still send: wait until the reply has been handled on screen.
  await row.succeeded?.(run.ctx)
  expect(run.sent.length, `requests of ${run.op.name}`).toBe(1)
  await commonChecks(run, row)
}

export interface FaultCase {
  row: CallRow
  fault: string
  head: string
  run(app: AppHarness, opened: Opened): Promise<void>
}

/** Every (call, fault) case that applies to the rows. */
export function faultCases(rows: CallRow[]): FaultCase[] {
  const cases: FaultCase[] = []
  for (const row of rows) {
    const call = { shape: row.shape, sends: !!row.sends }
    for (const fault of FAULTS) {
      if (fault.applies(call)) cases.push({ row, fault: fault.id, head: fault.head, run: (app, opened) => runFault(app, row, fault, opened) })
    }
    for (const flow of FLOWS) {
      if (!flow.applies(call) || (flow.id !== 'unauthorized' && !row.tap)) continue
      const run =
        flow.id === 'unauthorized'
          ? (app: AppHarness, opened: Opened) => runUnauthorized(app, row, opened)
          : (app: AppHarness, opened: Opened) => runSlowTaps(app, row, flow.id === 'slow2' ? 2 : 3, opened)
      cases.push({ row, fault: flow.id, head: flow.head, run })
    }
  }
  return cases
}

/**
 * One file's share of the table: a stand-in and a Chromium for the file, the cases side by side
 * (each with its own account and browser context), every result kept for the printed table.
 */
export function faultSuite(file: string, rows: CallRow[]): void {
  let app: AppHarness | undefined
  const results: CaseResult[] = []
  beforeAll(async () => {
    app = await startApp()
  })
  afterAll(async () => {
    await app?.close()
    await mkdir(RESULTS_DIR, { recursive: true })
    await writeFile(resolve(RESULTS_DIR, `${file}.json`), JSON.stringify(results, null, 1))
  })
  for (const row of rows) {
    describe.concurrent(rowName(row), () => {
      for (const c of faultCases([row])) {
        it(c.head, async () => {
          const started = Date.now()
          const opened: Opened = []
          try {
            await c.run(app!, opened)
            results.push({ row: rowName(row), op: row.op, fault: c.fault, pass: true, ms: Date.now() - started })
          } catch (error) {
            const name = `faults-${rowName(row)}-${c.head}`.replace(/[^\p{L}\p{N}-]+/gu, '_')
            await Promise.all(opened.map((page, i) => page.screenshot({ path: resolve(SHOTS_DIR, `${name}${i ? `-${i}` : ''}.png`) }).catch(() => undefined)))
            results.push({ row: rowName(row), op: row.op, fault: c.fault, pass: false, error: String(error).slice(0, 300), ms: Date.now() - started })
            throw error
          } finally {
            await Promise.all(opened.map((page) => page.context().close()))
          }
        })
      }
    })
  }
}
