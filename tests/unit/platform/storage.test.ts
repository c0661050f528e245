/*
 * Runs the key-value wrapper against three backings: the window's own localStorage, a getter that
 * throws, and a map whose writes can be made to fail. Reads give a text in all three cases, with
 * "" for a missing key, and a refusal by the browser does not reach the caller as an exception.
 */
import { describe, expect, it } from 'vitest'
import { createStorage, storage } from '@/platform/storage'

describe('storage', () => {
  it('keeps texts in localStorage and gives "" for a missing key', () => {
    storage.setItem('merchant_app_token', 'abc')
    expect(window.localStorage.getItem('merchant_app_token')).toBe('abc')
    expect(storage.getItem('merchant_app_token')).toBe('abc')
    storage.removeItem('merchant_app_token')
    expect(storage.getItem('merchant_app_token')).toBe('')
  })

  it('falls back to memory when the browser refuses storage', () => {
    const refused = createStorage(() => {
      throw new DOMException('The operation is insecure.', 'SecurityError')
    })
    expect(refused.getItem('k')).toBe('')
    refused.setItem('k', 'v')
    expect(refused.getItem('k')).toBe('v')
    refused.removeItem('k')
    expect(refused.getItem('k')).toBe('')
  })

  it('keeps a value in memory when writing fails, e.g. a full quota', () => {
    const backing = new Map<string, string>()
    let full = false
    const fake = {
      getItem: (k: string) => backing.get(k) ?? null,
      setItem: (k: string, v: string) => {
        if (full) throw new DOMException('quota', 'QuotaExceededError')
        backing.set(k, v)
      },
      removeItem: (k: string) => backing.delete(k),
    } as unknown as Storage
    const s = createStorage(() => fake)
    s.setItem('k', 'old')
    // From here writes throw while reads still find 'old' in the map, so the wrapper must prefer
    // its memory copy.
    full = true
    s.setItem('k', 'new')
    expect(s.getItem('k')).toBe('new')
    // Both copies have to go: clearing memory alone would let 'old' show through again.
    s.removeItem('k')
    expect(s.getItem('k')).toBe('')
    expect(backing.has('k')).toBe(false)
  })
})
