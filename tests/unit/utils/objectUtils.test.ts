/*
 * Tests small helpers for plain objects: two predicates, a filter that takes such a predicate, a
 * deep copy, and an assignment limited to existing keys. filter and deepCopy must leave their
 * source untouched, while keyBasedAssign changes its target on purpose.
 */
import { describe, expect, it } from 'vitest'
import { deepCopy, filter, keyBasedAssign, notEmpty, notNull } from '@/utils/objectUtils'

describe('predicates', () => {
  it.each<[unknown, boolean, boolean]>([
    [0, true, true],
    [false, true, true],
    ['x', true, true],
    [[], true, true],
    ['', false, true],
    [null, false, false],
    [undefined, false, false],
  ])('%j → notEmpty %s, notNull %s', (value, empty, nul) => {
    // The predicates differ in one row, the empty text; 0, false and an empty list pass both.
    expect(notEmpty('k', value)).toBe(empty)
    expect(notNull('k', value)).toBe(nul)
  })
})

describe('filter', () => {
  it('keeps the matching entries in key order and leaves the source alone', () => {
    const source = { b: '', a: 0, c: null, d: false, e: 'x', f: undefined }
    const out = filter(source, notEmpty)
    // toEqual ignores key order, so the keys are compared as a list.
    expect(Object.keys(out)).toEqual(['a', 'd', 'e'])
    expect(out).toEqual({ a: 0, d: false, e: 'x' })
    expect(source).toHaveProperty('b', '')
  })

  it('hands the key to the predicate', () => {
    expect(filter({ keep: 1, drop: 2 }, (key) => key === 'keep')).toEqual({ keep: 1 })
  })
})

describe('deepCopy', () => {
  it('copies nested records and lists instead of sharing them', () => {
    const source = { a: { b: [1, { c: 2 }] }, list: [[1], [2]], n: null, s: 'x' }
    const copy = deepCopy(source)
    expect(copy).toEqual(source)
    // The edits reach a nested list, a record inside it and a list within a list, so a shallow
    // copy at any of these levels would show in the source.
    copy.a.b.push(3)
    ;(copy.a.b[1] as { c: number }).c = 9
    copy.list[0]!.push(5)
    expect(source).toEqual({ a: { b: [1, { c: 2 }] }, list: [[1], [2]], n: null, s: 'x' })
  })

  it('copies a list at the top', () => {
    const source = [{ id: 1 }]
    const copy = deepCopy(source)
    copy[0]!.id = 2
    expect(source[0]!.id).toBe(1)
  })
})

describe('keyBasedAssign', () => {
  it('assigns only the keys the target has, keeping the rest', () => {
    const target = { name: '', phone: '', keep: 'k' }
    const result = keyBasedAssign(target, { name: '张三', phone: '13800000000', extra: 1 })
    // The target itself is returned, not a copy.
    expect(result).toBe(target)
    expect(target).toEqual({ name: '张三', phone: '13800000000', keep: 'k' })
  })

  it('leaves the target as it is for no source', () => {
    const target = { a: 1 }
    expect(keyBasedAssign(target, null)).toEqual({ a: 1 })
  })
})
