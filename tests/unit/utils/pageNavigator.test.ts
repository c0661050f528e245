/*
 * Checks which platform call each navigation turns into and with what address. push chooses
 * between opening on top, switching tab and relaunching by the route's flags, while replace
 * redirects regardless of them. The platform's screen functions are mocks, so nothing is really
 * opened.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Hoisted because the mock factory below is lifted above ordinary declarations.
 */
const screens = vi.hoisted(() => ({
  navigateTo: vi.fn(),
  redirectTo: vi.fn(),
  switchTab: vi.fn(),
  reLaunch: vi.fn(),
  navigateBack: vi.fn(),
  setNavigationBarTitle: vi.fn(),
}))

vi.mock('@/platform', () => ({ screens }))

import { pageNavigator } from '@/utils/pageNavigator'
import type { Route } from '@/config/routes'

type Method = 'navigateTo' | 'redirectTo' | 'switchTab' | 'reLaunch'

// Calls are counted per test, so counts from an earlier test must not remain.
beforeEach(() => vi.clearAllMocks())

/**
 * Asserts that the named method ran once and the other three not at all, then returns its
 * arguments: the address first, the callbacks second.
 */
function onlyCall(method: Method) {
  for (const name of ['navigateTo', 'redirectTo', 'switchTab', 'reLaunch'] as const) {
    expect(screens[name]).toHaveBeenCalledTimes(name === method ? 1 : 0)
  }
  return screens[method].mock.calls[0]!
}

describe('pageNavigator', () => {
  it.each<[string, 'push' | 'replace', Route, Method, string]>([
    ['push opens on top', 'push', { name: 'Shipper', query: { isSelect: true, type: 'multiple' } }, 'navigateTo', '/pages/Shipper/index?isSelect=true&type=multiple'],
    ['push with isTab switches tab', 'push', { name: 'Center', isTab: true }, 'switchTab', '/pages/Center/index'],
    ['push with reLaunch relaunches', 'push', { name: 'Login', reLaunch: true }, 'reLaunch', '/pages/Login/index'],
    ['isTab wins over reLaunch', 'push', { name: 'Home', isTab: true, reLaunch: true }, 'switchTab', '/pages/Home/index'],
    ['push of a text', 'push', '/pages/OrderDetail/index?id=7', 'navigateTo', '/pages/OrderDetail/index?id=7'],
    ['replace redirects', 'replace', { name: 'Login' }, 'redirectTo', '/pages/Login/index'],
    ['replace ignores isTab', 'replace', { name: 'SelectRole', isTab: true, reLaunch: true }, 'redirectTo', '/pages/SelectRole/index'],
  ])('%s', (_label, op, route, method, url) => {
    pageNavigator[op](route)
    expect(onlyCall(method)[0]).toBe(url)
  })

  it.each(['push', 'replace'] as const)('%s hands the callbacks through unchanged', (op) => {
    const complete = vi.fn()
    const fail = vi.fn()
    const success = vi.fn()
    // The positional order is complete, fail, success; the platform receives them as one object by
    // name.
    pageNavigator[op]({ name: 'OrderList' }, complete, fail, success)
    const [, cb] = onlyCall(op === 'push' ? 'navigateTo' : 'redirectTo')
    expect(cb).toEqual({ complete, fail, success })
    expect(cb!.complete).toBe(complete)
    expect(cb!.fail).toBe(fail)
    expect(cb!.success).toBe(success)
  })

  it('goes back one screen, or n with go', () => {
    pageNavigator.back()
    pageNavigator.go(3)
    // back() passes 1 explicitly, which makes it the same as go(1).
    expect(screens.navigateBack.mock.calls).toEqual([[1], [3]])
  })
})
