// Mounts one screen over the real store, api and request client, with the fake platform answering
// the server by path. See tests/README.md for a worked example.
import { afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { App, Component, ComponentPublicInstance } from 'vue'
import type { HttpRequestOptions, HttpResponse, UploadOptions } from '@/platform/types'
import type { RootState } from '@/store'
import { reply, type FakePlatform } from './platform'

/** How the fake server answers one path: a reply record, a transport failure, or a function. */
export type Route =
  | HttpResponse
  | { fail: string }
  | ((request: { path: string; body: unknown; method: string }) => HttpResponse | Promise<HttpResponse>)

/**
 * Path → answer. A key is "/api/…" with or without its query, optionally led by a method
 * ("POST /api/…"); the most specific key wins: method and query, query, method, path.
 */
export type Routes = Record<string, Route>

export interface SentRequest {
  path: string
  body: unknown
}

export interface MountOptions {
  /** The server's answers (else those set by `serve`); any other path gets a 404. */
  routes?: Routes
  /**
   * Merged into the store's modules before the screen is created (a record such as `profile` is
   * merged into the default one); a `user.token` is also stored on the device.
   */
  state?: { [K in keyof RootState]?: { [F in keyof RootState[K]]?: RootState[K][F] extends object ? Partial<RootState[K][F]> : RootState[K][F] } }
  /** The query given to onLoad; every value arrives as text. */
  query?: Record<string, string>
  /** false: mount and onLoad only, without onShow. */
  show?: boolean
  /** Extra globals, replacing the real ones (e.g. `{ apis: { merchant: { orderList } } }`). */
  mocks?: Record<string, unknown>
  /**
   * 'loaded' (default): the region table is in before the screen is created, so its labels show
   * with its data; 'lazy': the screen loads it itself, as in the app (see `holdRegionTable`).
   */
  regionTable?: 'loaded' | 'lazy'
}

export interface MountedScreen<VM> {
  wrapper: VueWrapper
  /** The component instance, typed as the test says. */
  vm: VM
  store: (typeof import('@/store'))['store']
  /** The screen module's other exports (e.g. a defaults function). */
  module: Record<string, unknown>
  /** Calls onShow and waits for the work it starts. */
  show(): Promise<void>
  hide(): Promise<void>
  /** Calls onUnload (the wrapper stays mounted so its data can be read). */
  unload(): Promise<void>
  /** Replaces the server's answers. */
  serve(routes: Routes): void
  /** Texts of every toast shown so far. */
  toasts(): string[]
  /** JSON requests sent so far: path with query, and body. */
  sent(): SentRequest[]
  sentPaths(): string[]
  /** Uploads sent so far: path, field name and form fields. */
  uploads(): Array<{ path: string; name: string; formData: Record<string, string> | undefined }>
}

const SCREENS = import.meta.glob<{ default: Component } & Record<string, unknown>>('../../../src/pages/*/index.vue')
const KIT = import.meta.glob('../../../src/components/*/*.vue')
// Loading all of it can take more than a minute on a machine running several suites at once.
const APP_CODE_TIMEOUT = 120000

/**
 * Loads the app's code once per file, before its first test: the shared modules, every kit
 * control and its layer (most load lazily as a screen renders them), the region table and every
 * screen. A cold load takes seconds on a busy machine; done here, it cannot eat a test's time, and
 * a mount after `vi.resetModules` only runs code already fetched.
 */
async function loadAppCode(): Promise<void> {
  await Promise.all([
    import('@/store'),
    import('@/api'),
    import('@/utils/pageNavigator'),
    import('@/utils/appPlugin'),
    import('@/platform/hooks'),
    import('@/components/register'),
    import('@/utils/regions'),
    ...Object.values(KIT).map((load) => load()),
    ...Object.values(SCREENS).map((load) => load()),
  ])
}

// The path with its query exactly as sent (no re-encoding, a bare "?" kept).
const pathOf = (url: string) => url.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/]*/i, '')

function pick(routes: Routes, method: string, full: string): Route | undefined {
  const bare = full.split('?')[0]!
  return routes[`${method} ${full}`] ?? routes[full] ?? routes[`${method} ${bare}`] ?? routes[bare]
}

async function answer(route: Route | undefined, request: { path: string; body: unknown; method: string }): Promise<HttpResponse> {
  if (route === undefined) return reply(404, { success: false, message: `no route for ${request.path}`, result: null })
  if (typeof route === 'function') return route(request)
  if ('fail' in route) throw { errMsg: route.fail }
  return route
}

/** Points the fake platform's http at `routes` (JSON requests and uploads alike). */
export function serve(fake: FakePlatform, routes: Routes): void {
  fake.http.request.mockImplementation(async (options: HttpRequestOptions) => {
    const path = pathOf(options.url)
    const request = { path, body: options.data, method: options.method ?? 'GET' }
    return answer(pick(routes, request.method, path), request)
  })
  fake.http.uploadFile.mockImplementation(async (options: UploadOptions) => {
    const path = pathOf(options.url)
    const request = { path, body: options.formData, method: 'POST' }
    const res = await answer(pick(routes, 'POST', path), request)
    return { statusCode: res.statusCode, data: typeof res.data === 'string' ? res.data : JSON.stringify(res.data) }
  })
}

/** JSON requests the fake platform has sent: path with query, and body. */
export function sentRequests(fake: FakePlatform): SentRequest[] {
  return fake.http.request.mock.calls.map(([options]) => ({ path: pathOf(options.url), body: options.data }))
}

const isPlainRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v)

const mounted: VueWrapper[] = []

/**
 * Screen tests over `fake`: before each test the fake is reset and answers every path with a
 * 404; after it every mounted screen is unmounted.
 */
export function useScreens(fake: FakePlatform) {
  beforeAll(loadAppCode, APP_CODE_TIMEOUT)
  beforeEach(() => {
    fake.reset()
    serve(fake, {})
  })
  afterEach(() => {
    while (mounted.length) mounted.pop()!.unmount()
  })

  /** Mounts the screen of route `name` with a fresh store, then calls onLoad(query) and onShow. */
  async function mountScreen<VM = ComponentPublicInstance>(name: string, options: MountOptions = {}): Promise<MountedScreen<VM>> {
    const load = SCREENS[`../../../src/pages/${name}/index.vue`]
    if (!load) throw new Error(`no screen folder src/pages/${name}`)
    if (options.routes) serve(fake, options.routes)
    const token = options.state?.user?.token
    if (token) fake.stored.set('merchant_app_token', token)

    vi.resetModules()
    const { store } = await import('@/store')
    const { apis } = await import('@/api')
    const { pageNavigator } = await import('@/utils/pageNavigator')
    const { filters } = await import('@/utils/appPlugin')
    const { callHook, installScreenHooks } = await import('@/platform/hooks')
    const { registerGlobalTags } = await import('@/components/register')
    if (options.regionTable !== 'lazy') await (await import('@/utils/regionFilter')).regionTable()
    for (const [key, part] of Object.entries(options.state ?? {})) {
      const target = (store.state as unknown as Record<string, Record<string, unknown>>)[key]!
      for (const [field, value] of Object.entries(part as Record<string, unknown>)) {
        const old = target[field]
        // A record (the profile, a picked address) is merged into the default one.
        if (isPlainRecord(old) && isPlainRecord(value)) Object.assign(old, value)
        else target[field] = value
      }
    }
    const module = await load()
    const plugin = {
      install(app: App) {
        installScreenHooks(app)
        registerGlobalTags(app)
      },
    }
    const wrapper = mount(module.default, {
      global: { plugins: [plugin], mocks: { apis, store, pageNavigator, $filters: filters, ...options.mocks } },
    })
    mounted.push(wrapper)
    const vm = wrapper.vm as ComponentPublicInstance
    const hook = async (hookName: 'onShow' | 'onHide' | 'onUnload') => {
      callHook(vm, hookName)
      await flushPromises()
    }
    callHook(vm, 'onLoad', { ...options.query })
    if (options.show !== false) callHook(vm, 'onShow')
    await flushPromises()

    return {
      wrapper,
      vm: vm as unknown as VM,
      store,
      module,
      show: () => hook('onShow'),
      hide: () => hook('onHide'),
      unload: () => hook('onUnload'),
      serve: (routes) => serve(fake, routes),
      toasts: () => fake.toasts(),
      sent: () => sentRequests(fake),
      sentPaths: () => sentRequests(fake).map((r) => r.path),
      uploads: () =>
        fake.http.uploadFile.mock.calls.map(([o]) => ({ path: pathOf(o.url), name: o.name, formData: o.formData })),
    }
  }

  return { mountScreen }
}
