/*
 * Checks that a stored file path becomes an address that stays below the view path, whatever the
 * path contains. Dot segments are dropped rather than resolved, so "a/./b/../c.png" keeps "b".
 */
import { describe, expect, it } from 'vitest'
import { assets } from '@/utils/assets'
import { BASE_URL } from '@/config/settings'

const VIEW = `${BASE_URL}/api/sys/common/view/`

describe('assets', () => {
  it.each([
    ['client/1/a.png', 'client/1/a.png'],
    ['client/身份证 正面.png', 'client/%E8%BA%AB%E4%BB%BD%E8%AF%81%20%E6%AD%A3%E9%9D%A2.png'],
    ['//evil.example/x.png', 'evil.example/x.png'],
    ['../../sys/user/profile', 'sys/user/profile'],
    ['a/./b/../c.png', 'a/b/c.png'],
    ['..\\..\\x.png', 'x.png'],
    ['a.png?x=1#y', 'a.png%3Fx%3D1%23y'],
    ['javascript:alert(1)', 'javascript%3Aalert(1)'],
  ])('keeps %j under the view path', (path, tail) => {
    const url = assets(path)
    expect(url).toBe(VIEW + tail)
    // The second argument matters only when VIEW is relative; an absolute address ignores it.
    const base = new URL(VIEW, 'http://app.test/')
    const resolved = new URL(url, 'http://app.test/')
    expect(resolved.origin).toBe(base.origin)
    expect(resolved.pathname.startsWith(base.pathname)).toBe(true)
  })

  // "/" and "../.." have no segments left after cleaning, so they count as empty.
  it.each([[''], [null], [undefined], ['/'], ['../..'], [42 as unknown as string]])('gives no address for %j', (path) => {
    expect(assets(path)).toBe('')
  })
})
