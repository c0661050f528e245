/*
 * Pins down how a route becomes a page address. PAGE_ROUTES maps names to paths, stringifyQuery
 * writes a record as query text, and toUrl joins the two with a question mark only when that text
 * is not empty. The tables hold the edge cases: empty lists, null, numbers without a plain form
 * and unknown names.
 */
import { describe, expect, it } from 'vitest'
import { PAGE_ROUTES, stringifyQuery, toUrl, type Route } from '@/config/routes'

describe('PAGE_ROUTES', () => {
  it('holds the seventeen routes in order, each at /pages/<name>/index', () => {
    // Object.keys returns such names in insertion order and toEqual compares arrays by position,
    // so moving a route in the table fails this test as much as removing one.
    expect(Object.keys(PAGE_ROUTES)).toEqual([
      'Center', 'Consignees', 'ConsigneesCreator', 'Home', 'OrderList', 'Login', 'OrderCreator', 'Shipper',
      'ShipperCreator', 'IdAuthentication', 'ResetPassword', 'OrderDetail', 'Summarizing', 'Agreement',
      'SelectRole', 'CompanyAuthentication', 'MultipleAddressOrderCreator',
    ])
    for (const [name, path] of Object.entries(PAGE_ROUTES)) expect(path).toBe(`/pages/${name}/index`)
  })
})

describe('stringifyQuery', () => {
  // Values without a text form (null, undefined, NaN, records) still write "key=", while an empty
  // list writes nothing, not even a joiner: { a: 1, k: [], b: 2 } gives 'a=1&b=2'. String(1e21)
  // would give '1e+21', so large numbers need their own conversion.
  it.each<[string, Record<string, unknown> | null | undefined, string]>([
    ['absent', undefined, ''],
    ['null', null, ''],
    ['empty record', {}, ''],
    ['keys in order', { isSelect: true, type: 'multiple' }, 'isSelect=true&type=multiple'],
    ['numbers and false', { id: 7, page: 0, ratio: 1.5, edit: false }, 'id=7&page=0&ratio=1.5&edit=false'],
    ['a list repeats its key', { k: ['a', 'b'] }, 'k=a&k=b'],
    ['an empty list adds nothing', { a: 1, k: [], b: 2 }, 'a=1&b=2'],
    ['null keeps key and joiner', { k: null }, 'k='],
    ['absent value', { k: undefined }, 'k='],
    ['non-finite numbers', { a: Number.NaN, b: Infinity }, 'a=&b='],
    ['a record value', { k: { x: 1 } }, 'k='],
    ['list elements written like values', { k: [1, true, null, 'x'] }, 'k=1&k=true&k=&k=x'],
    ['large numbers without exponent', { id: 1e21 }, 'id=1000000000000000000000'],
    ['no percent-encoding', { q: 'a b/c&d', 中: '文' }, 'q=a b/c&d&中=文'],
  ])('%s', (_label, query, expected) => {
    expect(stringifyQuery(query)).toBe(expected)
  })
})

describe('toUrl', () => {
  it.each<[string, Route, string]>([
    ['a text unchanged', '/pages/Home/index?x=1', '/pages/Home/index?x=1'],
    ['name with query', { name: 'Shipper', query: { isSelect: true, type: 'multiple' } }, '/pages/Shipper/index?isSelect=true&type=multiple'],
    ['id and type', { name: 'OrderDetail', query: { id: 7, type: '1' } }, '/pages/OrderDetail/index?id=7&type=1'],
    ['empty query gives the bare path', { name: 'OrderDetail', query: {} }, '/pages/OrderDetail/index'],
    ['query of empty lists gives the bare path', { name: 'OrderDetail', query: { k: [] } }, '/pages/OrderDetail/index'],
    ['no query', { name: 'Login' }, '/pages/Login/index'],
    ['path when no name', { path: '/pages/Custom/index', query: { a: 'b' } }, '/pages/Custom/index?a=b'],
    ['name takes precedence over path', { name: 'Home', path: '/pages/Other/index' }, '/pages/Home/index'],
  ])('%s', (_label, route, expected) => {
    expect(toUrl(route)).toBe(expected)
  })

  it('gives no page path for a name outside the table', () => {
    // The cast gets an unknown name past the type check. A valid path is given too, to show that a
    // name which is set but not found yields '' and does not fall back to the path.
    expect(toUrl({ name: 'Nowhere' as never, path: '/pages/Home/index' })).toBe('')
  })
})
