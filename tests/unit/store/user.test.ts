/*
 * Tests the store itself, through plain commits and getters, with a fake platform standing in for
 * storage. Each test that needs a store builds one by a cold start, which loads the store modules
 * again while the fake storage keeps its contents. That makes it possible to write a token with
 * one store and read it with the next. The user mutations are checked for what they change and for
 * what they leave alone, including whether an object is replaced or filled in place.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'

const fake = await vi.hoisted(async () => (await import('../fake-platform')).createFakePlatform())
vi.mock('@/platform', () => fake)
vi.mock('@/utils/pageNavigator', () => ({ pageNavigator: { replace: vi.fn() } }))

type StoreModule = typeof import('@/store')
type AddressRecord = import('@/api/types').AddressRecord

/** A store created afresh, as on a cold start with what storage holds now. */
async function coldStart(): Promise<StoreModule['store']> {
  // Clearing the module cache makes the import below evaluate the store again. Without it every
  // call would return the first store with its old state. The mock factory still returns the same
  // fake, so a stored token survives from one cold start to the next.
  vi.resetModules()
  return (await import('@/store')).store
}

/**
 * Name and place derive from the id, so address('a') has the contact name "ca" and lists can be
 * compared by name alone.
 */
const address = (id: string, contactName = `c${id}`): AddressRecord => ({
  id,
  type: 0,
  contactName,
  contactMobile: '13800000000',
  placeSubdivisionCode: '110101',
  place: `街道${id}`,
})

const EMPTY = { contactName: '', contactMobile: '', place: '', placeSubdivisionCode: '' }

// Fetch the store's code once before the tests: a cold start after that only runs it again.
beforeAll(() => import('@/store'))
// A token left in storage would be picked up by the next test's cold start.
beforeEach(() => fake.reset())

describe('store creation', () => {
  it('starts a fresh installation with an empty token and empty session', async () => {
    const store = await coldStart()
    expect(store.state.user).toEqual({
      token: '',
      clientId: null,
      clientStatus: null,
      identified: null,
      profile: { avatar: null, status: null, id: null, name: null, realname: null, phone: null },
      roles: [],
      permissions: [],
      notifications: [],
      consignees: EMPTY,
      shipperMultipleAddress: [],
      shipper: EMPTY,
    })
    // toEqual ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(store.state.user)).toEqual([
      'token', 'clientId', 'clientStatus', 'identified', 'profile', 'roles', 'permissions', 'notifications',
      'consignees', 'shipperMultipleAddress', 'shipper',
    ])
    // Both records are equal in content but must be two objects, or editing the consignee would
    // change the shipper too.
    expect(store.state.user.consignees).not.toBe(store.state.user.shipper)
  })

  it('reads the token stored by SET_TOKEN on the next cold start', async () => {
    const first = await coldStart()
    first.commit('user/SET_TOKEN', 'stored-token')
    expect(fake.stored.get('merchant_app_token')).toBe('stored-token')
    const second = await coldStart()
    expect(second.state.user.token).toBe('stored-token')
    // Only the token is read back; the profile starts empty again.
    expect(second.state.user.profile.id).toBeNull()
  })
})

describe('user mutations', () => {
  let store: StoreModule['store']
  // Hooks of the outer level run first, so this store is created after the fake has been reset.
  beforeEach(async () => {
    store = await coldStart()
  })

  it('LOGOUT empties the profile and the token, in memory and stored, but keeps client id and status', () => {
    store.commit('user/SET_TOKEN', 'abc-token')
    store.commit('user/SET_CLIENT_ID', 'c1')
    store.commit('user/SET_CLIENT_STATUS', '1')
    store.commit('user/SET_PROFILE', { id: 'u1', username: '13800000000', phone: '13800000000' })
    store.commit('user/SET_SHIPPER', address('s1'))
    // Kept to show that LOGOUT puts a new profile object in place, unlike SET_PROFILE, which fills
    // the existing one.
    const before = store.state.user.profile

    store.commit('user/LOGOUT')
    expect(store.state.user.profile).toEqual({ avatar: null, status: null, id: null, name: null, realname: null, phone: null })
    expect(store.state.user.profile).not.toBe(before)
    // The key must be gone from storage, not merely hold an empty text.
    expect(fake.stored.has('merchant_app_token')).toBe(false)
    expect(store.state.user).toMatchObject({ token: '', clientId: 'c1', clientStatus: '1' })
    expect(store.state.user.shipper.id).toBe('s1')
  })

  it('SET_PROFILE maps username to name, ignores a record name and empties missing fields', () => {
    store.commit('user/SET_PROFILE', { avatar: 'a.png', status: '1', id: 'u1', username: 'old', realname: 'r', phone: 'p' })
    const profile = store.state.user.profile
    // This payload lacks avatar, status and realname, so the earlier "a.png", "1" and "r" must
    // turn to null rather than linger.
    store.commit('user/SET_PROFILE', { id: 'u2', username: '13900000000', phone: '13900000000', name: 'ignored' })
    expect(store.state.user.profile).toBe(profile)
    expect(profile).toEqual({ avatar: null, status: null, id: 'u2', name: '13900000000', realname: null, phone: '13900000000' })
  })

  it('SET_CLIENT_ID and SET_CLIENT_STATUS set their fields', () => {
    // A numeric id is stored as it comes, without conversion to text.
    store.commit('user/SET_CLIENT_ID', 7)
    store.commit('user/SET_CLIENT_STATUS', '0')
    expect(store.state.user).toMatchObject({ clientId: 7, clientStatus: '0' })
  })

  it.each(['SET_SHIPPER', 'SET_CONSIGNEES'] as const)('%s takes a record, and "reset" gives fresh separate empty records', (name) => {
    const field = name === 'SET_SHIPPER' ? 'shipper' : 'consignees'
    const picked = address('p1')
    store.commit(`user/${name}`, picked)
    expect(store.state.user[field]).toEqual(picked)

    store.commit(`user/${name}`, 'reset')
    const first = store.state.user[field]
    expect(first).toEqual(EMPTY)
    // toEqual treats an undefined id as absent, so the missing key needs its own check.
    expect(first).not.toHaveProperty('id')
    // Writes into the record from the first reset; if resets shared one constant, "typed" would
    // show up after the second.
    first.contactName = 'typed'
    store.commit(`user/${name}`, 'reset')
    expect(store.state.user[field]).toEqual(EMPTY)
  })

  it('SET_SHIPPER_MULTIPLE appends in order and "reset" empties the list', () => {
    const a = address('a')
    const b = address('b')
    // The payload is a list that is added to the end, not a replacement.
    store.commit('user/SET_SHIPPER_MULTIPLE', [a])
    store.commit('user/SET_SHIPPER_MULTIPLE', [b])
    expect(store.state.user.shipperMultipleAddress).toEqual([a, b])
    store.commit('user/SET_SHIPPER_MULTIPLE', 'reset')
    expect(store.state.user.shipperMultipleAddress).toEqual([])
  })

  it.each([
    ['removes the first record with that id', 'b', ['ca', 'cc', 'second b']],
    ['leaves the list unchanged for an unknown id', 'zz', ['ca', 'first b', 'cc', 'second b']],
  ])('DEL_SHIPPER %s', (_name, id, expected) => {
    // The id "b" occurs at positions 1 and 3, and only "first b" may go. The unknown id guards
    // against a search result of -1 being passed to splice, which would drop the last record.
    store.commit('user/SET_SHIPPER_MULTIPLE', [address('a'), address('b', 'first b'), address('c'), address('b', 'second b')])
    store.commit('user/DEL_SHIPPER', { id })
    expect(store.state.user.shipperMultipleAddress.map((r) => r.contactName)).toEqual(expected)
  })
})

describe('parameters', () => {
  // A value matches as number or text, so 1 and "1" are alike. An unknown value or table gives the
  // empty text, and "constructor" shows that names inherited from Object.prototype do not count as
  // tables.
  it.each([
    ['PAY_TYPE', 1, '到付'],
    ['PAY_TYPE', '0', '现付'],
    ['DISTRIBUTE_TYPE', '1', '配送'],
    ['GENDERS', 'Female', '女'],
    ['TRUE_OR_FALSE', 0, '否'],
    ['DICT_TEXT_STATUS', '2', 'fail'],
    ['PAY_TYPE', '9', ''],
    ['NO_SUCH_TABLE', '1', ''],
    ['constructor', '1', ''],
  ])('getTypeLabelByValue(%s, %j) gives %j', async (table, value, label) => {
    const store = await coldStart()
    expect(store.getters['parameters/getTypeLabelByValue'](table, value)).toBe(label)
  })
})

describe('mutation types', () => {
  it('are the twelve names, each equal to its own name', async () => {
    const { mutationTypes } = await import('@/store/mutation-types')
    const names = [
      'SET_TOKEN', 'LOGOUT', 'SET_PROFILE', 'SET_PROPERTIES', 'SET_IDENTIFIED', 'SET_CONSIGNEES',
      'SET_CLIENT_ID', 'SET_CLIENT_STATUS', 'SET_SHIPPER_ID', 'SET_SHIPPER', 'SET_SHIPPER_MULTIPLE', 'DEL_SHIPPER',
    ]
    // Entries are compared as an ordered list, so adding, moving or renaming a type fails here.
    expect(Object.entries(mutationTypes)).toEqual(names.map((name) => [name, name]))
  })
})
