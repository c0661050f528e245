// The screen stack: open screens, tab screens, life cycle hooks and the browser's back.
// ScreenHost renders what this module holds; every change goes through one queue so
// operations apply in call order even while a screen's chunk is loading.
import { markRaw, reactive, shallowReactive, type Component, type ComponentPublicInstance } from 'vue'
import type { NavCallbacks, ScreenDef, ScreenHostConfig, ScreenQuery, ScreensApi } from './types'
import { callHook } from './hooks'
import { showToast } from './toast'
import { MSG_NETWORK } from './http'

/** One open screen. */
export interface ScreenEntry {
  key: number
  path: string
  query: ScreenQuery
  def: ScreenDef
  isTab: boolean
  component: Component
  title: string
  /** Running the opening animation; the screen below stays visible meanwhile. */
  animating: boolean
  instance: ComponentPublicInstance | null
  /** Resolves once the instance is mounted and its onLoad and onShow have run. */
  opened: Promise<void>
  /** Called by the host when the instance is mounted. */
  markMounted: (instance: ComponentPublicInstance) => void
}

interface HostState {
  config: ScreenHostConfig | null
  /** The visible history, bottom first. */
  stack: ScreenEntry[]
  /** Tab screens created so far, alive until a relaunch, in creation order. */
  tabs: ScreenEntry[]
}

export const hostState: HostState = shallowReactive({ config: null, stack: [], tabs: [] })

let nextKey = 1
let queue: Promise<void> = Promise.resolve()
const loaded = new Map<string, Component>()
// Addresses being pushed: the same push again before that screen has opened (the second tap of a
// double tap on a card or a cell) is dropped, so one tap opens one screen.
const opening = new Set<string>()

/** Hands the page configuration to the host; called once at start-up. */
export function configureScreens(config: ScreenHostConfig): void {
  hostState.config = config
}

/** The screen in front, if any. */
export function topEntry(): ScreenEntry | undefined {
  return hostState.stack[hostState.stack.length - 1]
}

/** Screens alive now: tab screens first, then the stack's others; the host renders them all. */
export function aliveEntries(): ScreenEntry[] {
  return [...hostState.tabs, ...hostState.stack.filter((e) => !e.isTab)]
}

function normalisePath(path: string): string {
  return path.startsWith('/') ? path : `/${path}`
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** Splits "path?a=1&b=x" into the page path and its query, every value as text. */
export function parseUrl(url: string): { path: string; query: ScreenQuery } {
  const at = url.indexOf('?')
  const path = normalisePath(at < 0 ? url : url.slice(0, at))
  const search = at < 0 ? '' : url.slice(at + 1)
  const pairs: [string, string][] = []
  for (const piece of search.split('&')) {
    if (!piece) continue
    const eq = piece.indexOf('=')
    const key = safeDecode(eq < 0 ? piece : piece.slice(0, eq))
    const value = eq < 0 ? '' : safeDecode(piece.slice(eq + 1))
    if (key) pairs.push([key, value])
  }
  // fromEntries defines own properties, so a key like "__proto__" stays a plain key.
  return { path, query: Object.fromEntries(pairs) }
}

function isTabPath(path: string): boolean {
  return !!hostState.config?.tabBar.list.some((item) => normalisePath(item.pagePath) === path)
}

function findDef(path: string): ScreenDef | undefined {
  return hostState.config?.screens.find((s) => normalisePath(s.path) === path)
}

class NavError extends Error {
  constructor(readonly errMsg: string) {
    super(errMsg)
  }
}

async function loadComponent(def: ScreenDef, op: string): Promise<Component> {
  const cached = loaded.get(def.path)
  if (cached) return cached
  if (!def.load) throw new NavError(`${op}:fail page "${def.path}" is not found`)
  let mod: { default: Component } | Component
  try {
    mod = await def.load()
  } catch {
    // A screen's code that cannot be fetched is a network failure the user must hear of, else
    // the tap seems to do nothing; a fetch ahead of need fails quietly.
    if (op !== 'preloadPage') showToast({ message: MSG_NETWORK, icon: 'none', duration: 2000 })
    throw new NavError(`${op}:fail page "${def.path}" could not be loaded`)
  }
  const component = markRaw(
    (mod && typeof mod === 'object' && 'default' in mod ? (mod as { default: Component }).default : mod) as object,
  ) as Component
  loaded.set(def.path, component)
  return component
}

function prefersReducedMotion(): boolean {
  try {
    return typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches
  } catch {
    return false
  }
}

function createEntry(def: ScreenDef, component: Component, query: ScreenQuery, animate: boolean): ScreenEntry {
  let resolveOpened!: () => void
  const opened = new Promise<void>((ok) => (resolveOpened = ok))
  const entry: ScreenEntry = reactive({
    key: nextKey++,
    path: normalisePath(def.path),
    query,
    def: markRaw(def),
    isTab: isTabPath(normalisePath(def.path)),
    component,
    title: def.title,
    animating: animate && hostState.config?.window.animationType === 'pop-in' && !prefersReducedMotion(),
    instance: null,
    opened,
    markMounted(instance: ComponentPublicInstance) {
      if (entry.instance) return
      entry.instance = markRaw(instance)
      // animationend may never come (a hidden page, no animation support): end it anyway.
      if (entry.animating) setTimeout(() => finishAnimation(entry), 400)
      callHook(instance, 'onLoad', { ...query })
      callHook(instance, 'onShow')
      resolveOpened()
    },
  }) as ScreenEntry
  return entry
}

function show(entry: ScreenEntry | undefined) {
  if (entry?.instance) callHook(entry.instance, 'onShow')
}
function hide(entry: ScreenEntry | undefined) {
  if (entry?.instance) callHook(entry.instance, 'onHide')
}
function unload(entry: ScreenEntry) {
  if (entry.instance) callHook(entry.instance, 'onUnload')
}

/** Runs `op` after every operation queued before it; reports the outcome through the callbacks. */
function enqueue(op: () => Promise<void>, cb?: NavCallbacks): Promise<void> {
  const run = queue.then(async () => {
    try {
      await op()
      syncTitle()
      syncHistory()
    } catch (err) {
      const errMsg = err instanceof NavError ? err.errMsg : String((err as Error)?.message ?? err)
      if (!(err instanceof NavError)) console.error(err)
      cb?.fail?.({ errMsg })
      cb?.complete?.()
      return
    }
    cb?.success?.()
    cb?.complete?.()
  })
  // A throwing callback must not stall the operations queued after it.
  queue = run.catch((err) => console.error(err))
  return queue
}

function resolveTarget(op: string, url: string) {
  const { path, query } = parseUrl(url)
  const def = findDef(path)
  if (!def) throw new NavError(`${op}:fail page "${path}" is not found`)
  return { def, query, path }
}

async function open(entry: ScreenEntry) {
  hostState.stack = [...hostState.stack, entry]
  if (entry.isTab && !hostState.tabs.includes(entry)) hostState.tabs = [...hostState.tabs, entry]
  await entry.opened
}

function removeFromStack(entry: ScreenEntry) {
  hostState.stack = hostState.stack.filter((e) => e !== entry)
}

async function doNavigateTo(url: string) {
  const { def, query, path } = resolveTarget('navigateTo', url)
  if (isTabPath(path)) throw new NavError('navigateTo:fail can not navigateTo a tabbar page')
  const component = await loadComponent(def, 'navigateTo')
  hide(topEntry())
  await open(createEntry(def, component, query, hostState.stack.length > 0))
}

async function doRedirectTo(url: string) {
  const { def, query, path } = resolveTarget('redirectTo', url)
  if (isTabPath(path)) throw new NavError('redirectTo:fail can not redirectTo a tabbar page')
  const component = await loadComponent(def, 'redirectTo')
  const top = topEntry()
  if (top) {
    if (top.isTab) hide(top)
    else unload(top)
    removeFromStack(top)
  }
  await open(createEntry(def, component, query, false))
}

async function doSwitchTab(url: string) {
  const { def, query, path } = resolveTarget('switchTab', url)
  if (!isTabPath(path)) throw new NavError('switchTab:fail can not switch to a page that is not a tabbar page')
  const component = await loadComponent(def, 'switchTab')
  const top = topEntry()
  const target = hostState.tabs.find((e) => e.path === path)
  if (top && top === target && hostState.stack.length === 1) return
  // Close every screen that is not a tab screen, the one in front first.
  for (const entry of [...hostState.stack].reverse()) {
    if (!entry.isTab) unload(entry)
  }
  if (top && top.isTab && top !== target) hide(top)
  if (target) {
    hostState.stack = [target]
    show(target)
  } else {
    hostState.stack = []
    await open(createEntry(def, component, query, false))
  }
}

async function doReLaunch(url: string) {
  const { def, query } = resolveTarget('reLaunch', url)
  const component = await loadComponent(def, 'reLaunch')
  const closing = [...hostState.stack].reverse()
  for (const tab of hostState.tabs) if (!closing.includes(tab)) closing.push(tab)
  for (const entry of closing) unload(entry)
  hostState.stack = []
  hostState.tabs = []
  await open(createEntry(def, component, query, false))
}

async function doNavigateBack(delta: number) {
  const steps = Math.min(Math.max(1, Math.floor(delta) || 1), hostState.stack.length - 1)
  if (steps <= 0) return
  for (let i = 0; i < steps; i++) {
    const top = topEntry()
    if (!top) break
    if (top.isTab) hide(top)
    else unload(top)
    removeFromStack(top)
  }
  show(topEntry())
}

function syncTitle() {
  const top = topEntry()
  const fallback = hostState.config?.window.defaultTitle ?? ''
  if (typeof document !== 'undefined') document.title = top?.title || fallback
}

// Browser back: while more than one screen is open, one extra history entry (the sentinel)
// sits on top of the page's own; popping it goes back one screen. The location never changes.
const backState = { sentinel: false, ignorePops: 0, listening: false }

function syncHistory() {
  if (typeof window === 'undefined' || !backState.listening) return
  if (backState.ignorePops > 0) return
  const want = hostState.stack.length > 1
  if (want && !backState.sentinel) {
    window.history.pushState({ screenSentinel: true }, '')
    backState.sentinel = true
  } else if (!want && backState.sentinel) {
    backState.sentinel = false
    backState.ignorePops++
    window.history.back()
  }
}

function onPopState() {
  if (backState.ignorePops > 0) {
    backState.ignorePops--
    syncHistory()
    return
  }
  if (!backState.sentinel) return
  backState.sentinel = false
  void enqueue(() => doNavigateBack(1))
}

/** Starts following the browser's back button. */
export function listenToBrowserBack(): void {
  if (backState.listening || typeof window === 'undefined') return
  backState.listening = true
  window.addEventListener('popstate', onPopState)
  // A reload on top of an old sentinel: step off it, or the first back would do nothing.
  if ((window.history.state as { screenSentinel?: boolean } | null)?.screenSentinel) {
    backState.ignorePops++
    window.history.back()
  }
}

/** Ends the opening animation of `entry`; the screen below may then be hidden. */
export function finishAnimation(entry: ScreenEntry): void {
  entry.animating = false
}

/** Runs the screen in front's hide or show hook (the page's visibility changed). */
export function notifyTopVisibility(visible: boolean): void {
  if (visible) show(topEntry())
  else hide(topEntry())
}

/** Waits until every queued navigation has applied (tests, start-up). */
export function whenIdle(): Promise<void> {
  return queue
}

/** Forgets every screen and the configuration; for tests. */
export function resetScreens(): void {
  hostState.stack = []
  hostState.tabs = []
  hostState.config = null
  loaded.clear()
  queue = Promise.resolve()
  opening.clear()
  if (backState.listening) window.removeEventListener('popstate', onPopState)
  backState.sentinel = false
  backState.ignorePops = 0
  backState.listening = false
}

export const screens: ScreensApi & {
  /** Paths and queries of the stack, bottom first; for tests. */
  __stack(): { path: string; query: ScreenQuery }[]
} = {
  navigateTo(url, cb) {
    if (opening.has(url)) {
      cb?.fail?.({ errMsg: 'navigateTo:fail the page is already opening' })
      cb?.complete?.()
      return
    }
    opening.add(url)
    void enqueue(async () => {
      try {
        await doNavigateTo(url)
      } finally {
        opening.delete(url)
      }
    }, cb)
  },
  redirectTo(url, cb) {
    void enqueue(() => doRedirectTo(url), cb)
  },
  switchTab(url, cb) {
    void enqueue(() => doSwitchTab(url), cb)
  },
  reLaunch(url, cb) {
    void enqueue(() => doReLaunch(url), cb)
  },
  navigateBack(delta = 1) {
    void enqueue(() => doNavigateBack(delta))
  },
  setNavigationBarTitle(title) {
    const top = topEntry()
    if (top) top.title = String(title ?? '')
    syncTitle()
  },
  preloadPage(url) {
    const def = findDef(parseUrl(url).path)
    if (def) loadComponent(def, 'preloadPage').catch(() => undefined)
  },
  __stack() {
    return hostState.stack.map((e) => ({ path: e.path, query: { ...e.query } }))
  },
}
