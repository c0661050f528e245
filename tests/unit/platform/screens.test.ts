/*
 * Drives the navigation stack through a real app host whose fake screens write their hooks into
 * one shared log. A test mounts the host with startHost, calls operations on screens, awaits
 * settle, and then compares the log, the stack and the DOM with what it expects. Opening a screen
 * finishes after the call has returned, so an assertion made before settle can still see the old
 * stack. The log and the stack outlive a single test: startHost empties the log, and the hook
 * after each test unmounts the app and resets the stack.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { screens, parseUrl } from '@/platform/screens'
import { MSG_NETWORK } from '@/platform/http'
import { resetToast } from '@/platform/toast'
import { log, path, settle, slowScreen, startHost, stopHost } from './screen-fixture'

/**
 * One call written as data: the name of a method of screens, then its arguments. The arguments are
 * unknown, so the type checker does not notice a wrong one in a table.
 */
type Op = [keyof typeof screens, ...unknown[]]

/**
 * Issues the calls back to back without awaiting anything, so a later operation is requested
 * before an earlier one has finished. The tables therefore depend on the operations being applied
 * in call order.
 */
function run(ops: Op[]) {
  for (const [name, ...args] of ops) {
    ;(screens[name] as (...a: unknown[]) => void)(...args)
  }
}

/**
 * Short names from bottom to top: '/pages/B/index' becomes 'B'. A path of another shape would stay
 * whole.
 */
const stackPaths = () => screens.__stack().map((e) => e.path.replace(/^\/pages\/(\w+)\/index$/, '$1'))

// Unmounting writes more '.gone' lines into the log, which is harmless because startHost empties
// it before the next mount. The toast needs its own reset, as one test below expects no network
// message on the page.
afterEach(() => {
  stopHost()
  resetToast()
  document.body.innerHTML = ''
})

describe('start-up', () => {
  // The log is not cleared here, since startHost empties it before mounting and the hooks of the
  // launch itself are what counts.
  it('runs the root launch and show before opening the entry screen', async () => {
    await startHost()
    expect(log).toEqual(['root.launch', 'root.show', 'A.load {}', 'A.show'])
    expect(stackPaths()).toEqual(['A'])
  })

  // The mixin is added before launch, so it reaches the root as well. The root has no name option
  // and is logged under the fallback 'root'.
  it('runs a global mixin show hook before the own one, on the root and on screens', async () => {
    await startHost([], true)
    expect(log).toEqual(['root.launch', 'mixin.show(root)', 'root.show', 'A.load {}', 'mixin.show(A)', 'A.show'])
    log.length = 0
    run([['navigateTo', path('B')], ['navigateBack']])
    await settle()
    // A gets no second load, because its instance stayed alive under B. B.gone comes last: the
    // unload hook runs when the stack changes, Vue's unmount only with the render after it.
    expect(log).toEqual(['A.hide', 'B.load {}', 'mixin.show(B)', 'B.show', 'B.unload', 'mixin.show(A)', 'A.show', 'B.gone'])
  })
})

describe('stack', () => {
  // Each case starts with A open, which is not a tab, so the first tab switch unloads it instead
  // of hiding it. A screen that closes gets unload without a hide before it, and several close
  // from the top down. gone holds one sorted entry for each destroyed instance, so 'A', 'A' means
  // two separate instances of A. In the case with four tab switches T1 loads once, and the last
  // switch, to the tab already in front, adds no hook.
  const cases: { name: string; ops: Op[]; hooks: string[]; gone: string[]; stack: string[] }[] = [
    {
      name: 'push hides the top and opens the new screen',
      ops: [['navigateTo', path('B')]],
      hooks: ['A.hide', 'B.load {}', 'B.show'],
      gone: [],
      stack: ['A', 'B'],
    },
    {
      name: 'back unloads the top and shows the one below',
      ops: [['navigateTo', path('B')], ['navigateBack']],
      hooks: ['A.hide', 'B.load {}', 'B.show', 'B.unload', 'A.show'],
      gone: ['B'],
      stack: ['A'],
    },
    {
      name: 'back by two',
      ops: [['navigateTo', path('B')], ['navigateTo', path('C')], ['navigateBack', 2]],
      hooks: ['A.hide', 'B.load {}', 'B.show', 'B.hide', 'C.load {}', 'C.show', 'C.unload', 'B.unload', 'A.show'],
      gone: ['B', 'C'],
      stack: ['A'],
    },
    {
      name: 'back never leaves the bottom screen',
      ops: [['navigateTo', path('B')], ['navigateBack', 9], ['navigateBack']],
      hooks: ['A.hide', 'B.load {}', 'B.show', 'B.unload', 'A.show'],
      gone: ['B'],
      stack: ['A'],
    },
    {
      name: 'replace unloads the top and opens in its place',
      ops: [['navigateTo', path('B')], ['redirectTo', path('C')]],
      hooks: ['A.hide', 'B.load {}', 'B.show', 'B.unload', 'C.load {}', 'C.show'],
      gone: ['B'],
      stack: ['A', 'C'],
    },
    {
      name: 'tab switch closes every screen that is not a tab',
      ops: [['navigateTo', path('B')], ['switchTab', path('T1')]],
      hooks: ['A.hide', 'B.load {}', 'B.show', 'B.unload', 'A.unload', 'T1.load {}', 'T1.show'],
      gone: ['A', 'B'],
      stack: ['T1'],
    },
    {
      name: 'tab screens are created once and only hidden between switches',
      ops: [['switchTab', path('T1')], ['switchTab', path('T2')], ['switchTab', path('T1')], ['switchTab', path('T1')]],
      hooks: ['A.unload', 'T1.load {}', 'T1.show', 'T1.hide', 'T2.load {}', 'T2.show', 'T2.hide', 'T1.show'],
      gone: ['A'],
      stack: ['T1'],
    },
    {
      name: 'a screen pushed over a tab closes on the next tab switch',
      ops: [['switchTab', path('T1')], ['navigateTo', path('B')], ['switchTab', path('T2')]],
      hooks: ['A.unload', 'T1.load {}', 'T1.show', 'T1.hide', 'B.load {}', 'B.show', 'B.unload', 'T2.load {}', 'T2.show'],
      gone: ['A', 'B'],
      stack: ['T2'],
    },
    {
      name: 'replacing a tab screen only hides it',
      ops: [['switchTab', path('T1')], ['redirectTo', path('B')], ['switchTab', path('T1')]],
      hooks: ['A.unload', 'T1.load {}', 'T1.show', 'T1.hide', 'B.load {}', 'B.show', 'B.unload', 'T1.show'],
      gone: ['A', 'B'],
      stack: ['T1'],
    },
    {
      name: 'relaunch unloads everything, tab screens too, and starts them afresh',
      ops: [['switchTab', path('T1')], ['switchTab', path('T2')], ['reLaunch', path('A')], ['switchTab', path('T1')]],
      hooks: [
        'A.unload', 'T1.load {}', 'T1.show', 'T1.hide', 'T2.load {}', 'T2.show',
        'T2.unload', 'T1.unload', 'A.load {}', 'A.show',
        'A.unload', 'T1.load {}', 'T1.show',
      ],
      gone: ['A', 'A', 'T1', 'T2'],
      stack: ['T1'],
    },
  ]

  it.each(cases)('$name', async ({ ops, hooks, gone, stack }) => {
    await startHost()
    // Drops the start-up hooks, so that the expected lists begin with the first effect of the
    // operations.
    log.length = 0
    run(ops)
    await settle()
    // Which instances Vue destroyed is checked apart: its place among the hooks is Vue's render order.
    expect(log.filter((l) => !l.endsWith('.gone'))).toEqual(hooks)
    // slice(0, -5) cuts '.gone', so 'B.gone' becomes 'B'. Sorting removes the order but keeps
    // duplicates, so the number of destroyed instances is still checked.
    expect(log.filter((l) => l.endsWith('.gone')).map((l) => l.slice(0, -5)).sort()).toEqual(gone)
    expect(stackPaths()).toEqual(stack)
  })

  it('keeps the screens below alive with their state', async () => {
    await startHost()
    const first = document.querySelector('[data-screen-path="/pages/A/index"]')
    run([['navigateTo', path('B')]])
    await settle()
    // The covered screen's layer stays in the document while B is in front.
    expect(first?.isConnected).toBe(true)
    run([['navigateBack']])
    await settle()
    // toBe compares identity: a layer built anew for the same path would fail here, although it
    // looks the same.
    expect(document.querySelector('[data-screen-path="/pages/A/index"]')).toBe(first)
    expect(log.filter((l) => l.startsWith('A.')).join()).not.toContain('A.gone')
  })
})

describe('failed navigation', () => {
  // Two kinds of refusal: the operation does not fit the kind of screen, or there is no screen to
  // open. Unbuilt is listed in the host's configuration but has no load function, and it is
  // reported like an unknown path.
  const cases: { name: string; op: Op; errMsg: RegExp }[] = [
    { name: 'push of a tab screen', op: ['navigateTo', path('T1')], errMsg: /navigateTo:fail/ },
    { name: 'replace with a tab screen', op: ['redirectTo', path('T2')], errMsg: /redirectTo:fail/ },
    { name: 'push of an unknown path', op: ['navigateTo', '/pages/Nowhere/index'], errMsg: /not found/ },
    { name: 'push of a screen not built', op: ['navigateTo', path('Unbuilt')], errMsg: /not found/ },
    { name: 'tab switch to a screen that is no tab', op: ['switchTab', path('B')], errMsg: /switchTab:fail/ },
  ]

  it.each(cases)('$name opens nothing and calls fail and complete', async ({ op: [name, url], errMsg }) => {
    await startHost()
    log.length = 0
    const cb = { success: vi.fn(), fail: vi.fn(), complete: vi.fn() }
    ;(screens[name] as (u: unknown, c: unknown) => void)(url, cb)
    await settle()
    expect(cb.fail).toHaveBeenCalledWith({ errMsg: expect.stringMatching(errMsg) })
    expect(cb.complete).toHaveBeenCalledOnce()
    expect(cb.success).not.toHaveBeenCalled()
    // Not even A.hide may appear: a refused call leaves the screen in front undisturbed.
    expect(log).toEqual([])
    expect(stackPaths()).toEqual(['A'])
  })

  it('calls success and complete when the screen opened', async () => {
    await startHost()
    const cb = { success: vi.fn(), fail: vi.fn(), complete: vi.fn() }
    screens.navigateTo(path('B'), cb)
    await settle()
    expect(cb.success).toHaveBeenCalledOnce()
    expect(cb.complete).toHaveBeenCalledOnce()
    expect(cb.fail).not.toHaveBeenCalled()
  })

  it('a chunk that fails to load opens nothing and later navigation still works', async () => {
    await startHost([
      { name: 'Broken', path: path('Broken'), title: '', titleBar: true, load: () => Promise.reject(new Error('offline')) },
    ])
    const fail = vi.fn()
    screens.navigateTo(path('Broken'), { fail })
    // Called without waiting for the broken chunk. If the rejection stopped the queue, B would
    // never open and the stack would stay at A.
    screens.navigateTo(path('B'))
    await settle()
    expect(fail).toHaveBeenCalledOnce()
    expect(stackPaths()).toEqual(['A', 'B'])
    // The tap must not seem to do nothing.
    expect(document.body.textContent).toContain(MSG_NETWORK)
  })
})

describe('serialised operations', () => {
  it('apply in call order while a chunk loads', async () => {
    const slow = slowScreen('Slow')
    await startHost([slow.def])
    log.length = 0
    screens.navigateTo(path('Slow'))
    screens.navigateTo(path('B'))
    // B's loader resolves at once, so 20 ms is ample time for B to overtake Slow if the calls were
    // not held in order. The stack must still be only A.
    await new Promise((ok) => setTimeout(ok, 20))
    expect(stackPaths()).toEqual(['A'])
    slow.release()
    await settle()
    expect(stackPaths()).toEqual(['A', 'Slow', 'B'])
    // Slow is shown and then hidden straight away, because B was waiting behind it.
    expect(log).toEqual(['A.hide', 'Slow.load {}', 'Slow.show', 'Slow.hide', 'B.load {}', 'B.show'])
  })

  // The whole address counts as the same, query included: '?id=1' twice is a repeat, '?id=1' and
  // '?id=2' are not.
  it('drops a second push of the same address before that screen has opened, and fails its call', async () => {
    const slow = slowScreen('Slow')
    await startHost([slow.def])
    log.length = 0
    const second = { success: vi.fn(), fail: vi.fn(), complete: vi.fn() }
    screens.navigateTo(path('Slow') + '?id=1')
    screens.navigateTo(path('Slow') + '?id=1', second)
    // Another address is a distinct intent and still follows.
    screens.navigateTo(path('Slow') + '?id=2')
    // Checked before the chunk is released and without settle, so the refusal has to happen during
    // the call itself.
    expect(second.fail).toHaveBeenCalledOnce()
    expect(second.complete).toHaveBeenCalledOnce()
    slow.release()
    await settle()
    // The empty query belongs to A. The dropped call left no entry, while one page may be in the
    // stack twice with different queries.
    expect(screens.__stack().map((e) => e.query)).toEqual([{}, { id: '1' }, { id: '2' }])
    // Once it has opened, the same address may be pushed again.
    screens.navigateTo(path('Slow') + '?id=1')
    await settle()
    // A, id 1, id 2 and id 1 again: the repeat is refused only while the first push is pending.
    expect(screens.__stack()).toHaveLength(4)
    expect(second.success).not.toHaveBeenCalled()
  })

  it('a back called while a screen loads closes that screen', async () => {
    const slow = slowScreen('Slow')
    await startHost([slow.def])
    screens.navigateTo(path('Slow'))
    // The back waits behind the opening and so acts on A and Slow. Run at once, it would find only
    // A, do nothing, and leave Slow open afterwards.
    screens.navigateBack()
    slow.release()
    await settle()
    expect(stackPaths()).toEqual(['A'])
  })
})

describe('preloading', () => {
  it('fetches a screen once, opens nothing, and the later opening uses what it fetched', async () => {
    // The mock counts how often the chunk is requested. The dynamic import yields the same module
    // as the static one above, so Pre would write into the same log.
    const load = vi.fn(async () => ({ default: (await import('./screen-fixture')).fakeScreen('Pre') }))
    await startHost([{ name: 'Pre', path: path('Pre'), title: '', titleBar: true, load }])
    log.length = 0
    // The query plays no part in finding the screen, so a full address can be preloaded.
    screens.preloadPage(path('Pre') + '?id=1')
    await settle()
    expect(load).toHaveBeenCalledOnce()
    expect(stackPaths()).toEqual(['A'])
    expect(log).toEqual([])
    screens.navigateTo(path('Pre'))
    await settle()
    // Still one call in total: opening the screen reuses the result of the preload.
    expect(load).toHaveBeenCalledOnce()
    expect(stackPaths()).toEqual(['A', 'Pre'])
  })

  it('ignores unknown screens and chunks that fail to load', async () => {
    const broken = { name: 'Broken', path: path('Broken'), title: '', titleBar: true, load: () => Promise.reject(new Error('offline')) }
    await startHost([broken])
    expect(() => screens.preloadPage('/pages/Nowhere/index')).not.toThrow()
    // The loader's rejection has to be caught inside preloadPage, since Vitest reports an
    // unhandled rejection as an error of the run.
    screens.preloadPage(path('Broken'))
    await settle()
    expect(stackPaths()).toEqual(['A'])
    // A failed preload stays silent, whereas a failed navigateTo shows this message.
    expect(document.body.textContent).not.toContain(MSG_NETWORK)
  })
})

describe('query', () => {
  it('arrives in onLoad as text values', async () => {
    await startHost()
    log.length = 0
    screens.navigateTo(`${path('B')}?id=7&isSelect=true&type=multiple`)
    await settle()
    // Nothing is converted: 7 arrives as "7" and true as "true", so a screen has to compare with
    // text.
    expect(log).toContain('B.load {"id":"7","isSelect":"true","type":"multiple"}')
    expect(screens.__stack()[1]?.query).toEqual({ id: '7', isSelect: 'true', type: 'multiple' })
  })

  // A key without '=' gets empty text. Only the first '=' splits, so 'b=x=y' gives 'x=y', and '+'
  // stays a plus instead of becoming a space. '%E0%A4%A' is cut short and cannot be decoded, so
  // its raw text is kept and the next pair is still read. The brackets around '__proto__' make it
  // an own key; without them the literal would treat it as the prototype.
  it.each([
    ['/pages/B/index', {}],
    ['/pages/B/index?', {}],
    ['/pages/B/index?k=', { k: '' }],
    ['/pages/B/index?flag', { flag: '' }],
    ['/pages/B/index?name=%E5%BC%A0%E4%B8%89', { name: '张三' }],
    ['/pages/B/index?bad=%E0%A4%A&ok=1', { bad: '%E0%A4%A', ok: '1' }],
    ['/pages/B/index?a=1+2&b=x=y', { a: '1+2', b: 'x=y' }],
    ['/pages/B/index?__proto__=x', { ['__proto__']: 'x' }],
  ])('%s', (url, query) => {
    const parsed = parseUrl(url)
    expect(parsed.path).toBe('/pages/B/index')
    expect(parsed.query).toStrictEqual(Object.fromEntries(Object.entries(query)))
    // The query must be an ordinary object. Plain assignment to '__proto__' would lose the text,
    // because that setter ignores strings, so the parser has to define the key as an own property.
    expect(Object.getPrototypeOf(parsed.query)).toBe(Object.prototype)
  })

  it('accepts a page path without its leading slash', () => {
    // Both spellings end in the form with the slash, which is how the screen definitions write
    // their paths.
    expect(parseUrl('pages/T1/index?x=1')).toEqual({ path: '/pages/T1/index', query: { x: '1' } })
  })
})

describe('title bar and tab bar', () => {
  // Takes the last layer in document order that is not hidden. It reads the inline style only, so
  // a layer hidden by a class would count as visible.
  const visibleLayer = () =>
    [...document.querySelectorAll<HTMLElement>('.screen-layer')].filter((el) => el.style.display !== 'none').pop()

  it('shows the back arrow only when a screen is below, and the title of the screen in front', async () => {
    await startHost()
    expect(visibleLayer()?.querySelector('.title-bar__title')?.textContent).toBe('A title')
    expect(visibleLayer()?.querySelector('.icon-back')).toBeNull()
    screens.navigateTo(path('B'))
    // B has to be in front before the title is set, as the call names no screen.
    await settle()
    screens.setNavigationBarTitle('编辑')
    await settle()
    const layer = document.querySelector('[data-screen-path="/pages/B/index"]')
    expect(layer?.querySelector('.title-bar__title')?.textContent).toBe('编辑')
    expect(layer?.querySelector('i.QN.icon-back')).not.toBeNull()
    // The title belongs to one screen: the change on B leaves A's title alone.
    expect(document.querySelector('[data-screen-path="/pages/A/index"] .title-bar__title')?.textContent).toBe('A title')
    ;(layer?.querySelector('.title-bar__back') as HTMLElement).click()
    await settle()
    expect(stackPaths()).toEqual(['A'])
  })

  it('draws the tab bar on tab screens only; its entries switch tabs', async () => {
    await startHost()
    expect(document.querySelector('.tab-bar')).toBeNull()
    screens.switchTab(path('T1'))
    await settle()
    const items = document.querySelectorAll<HTMLElement>('.tab-bar__item')
    expect(items).toHaveLength(2)
    expect(items[0]?.getAttribute('aria-current')).toBe('page')
    // T1 is defined with titleBar false, so its layer has no title bar at all.
    expect(document.querySelector('[data-screen-path="/pages/T1/index"] .title-bar')).toBeNull()
    items[1]?.click()
    await settle()
    expect(stackPaths()).toEqual(['T2'])
    // Queried again, because the earlier list is a fixed snapshot and the bar may have been drawn
    // anew for T2.
    expect(document.querySelectorAll('.tab-bar__item')[1]?.getAttribute('aria-current')).toBe('page')
  })
})

describe('page visibility', () => {
  it('hides the screen in front, then the app; shows the app, then the screen', async () => {
    await startHost([], true)
    screens.navigateTo(path('B'))
    await settle()
    log.length = 0
    // The mocked getter reads this variable at each access, so changing it between two events is
    // enough to change the page's state.
    let state: DocumentVisibilityState = 'hidden'
    const spy = vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => state)
    document.dispatchEvent(new Event('visibilitychange'))
    state = 'visible'
    document.dispatchEvent(new Event('visibilitychange'))
    // A second event without a change of state must add no hooks.
    document.dispatchEvent(new Event('visibilitychange'))
    spy.mockRestore()
    // Read without settle, so the hooks have to run while the event is dispatched. A, covered by
    // B, gets none.
    expect(log).toEqual(['B.hide', 'root.hide', 'mixin.show(root)', 'root.show', 'mixin.show(B)', 'B.show'])
  })
})
