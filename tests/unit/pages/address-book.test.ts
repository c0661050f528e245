/*
 * Exercises the consignee and sender address books, partly through the pure helpers toBookEntry
 * and pickAction and partly by mounting the two screens. A mounted test calls setup, which fires
 * onLoad with the route query, then show, which fires onShow and waits for the first page of rows.
 * Taps and list events then drive the mocked API, navigator and dialogs, while a real Vuex store
 * receives the picks. Replies for a particular load have to be queued before the step that
 * triggers it, because the API mocks otherwise answer with their defaults.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { createStore } from 'vuex'
import { List, PullRefresh } from 'vant'
import type { AddressRecord, PageResult } from '@/api/types'
import { callHook } from '@/platform/hooks'
import { user, type UserState } from '@/store/modules/user'
import { BOOKS, pickAction, toBookEntry, type BookEntry, type BookName } from '@/pages/address/book'
import { regionTable } from '@/utils/regionFilter'

/**
 * vi.mock is lifted above the imports, so the functions its factory uses must be created in
 * vi.hoisted; a plain const would not be initialised yet when the factory runs.
 */
const Toast = vi.hoisted(() => vi.fn())
const Modal = vi.hoisted(() => vi.fn(async () => 'confirm'))
vi.mock('@/utils/utils', () => ({ Toast, Modal }))

/**
 * The screens are loaded with a dynamic import after the mock is declared, so they pick up the
 * mocked Toast and Modal.
 */
const { default: Consignees } = await import('@/pages/Consignees/index.vue')
const { default: Shipper } = await import('@/pages/Shipper/index.vue')
const SCREENS = { Consignees, Shipper }

/**
 * Builds one record whose place carries the id, so a rendered row can be traced to its record: id
 * 7 gives 虞山路7号. The overrides are spread last and therefore win, even when a value is undefined.
 * The id keeps the type it was passed in, which matters for the duplicate check.
 */
function address(id: string | number, fields: Partial<AddressRecord> = {}): AddressRecord {
  return {
    id,
    type: 1,
    contactName: `联系人${id}`,
    contactMobile: '13900000000',
    placeSubdivisionCode: '320581',
    place: `虞山路${id}号`,
    ...fields,
  }
}

/**
 * Ids are consecutive strings beginning at from: addresses(5, 21) gives '21' to '25'.
 */
const addresses = (count: number, from = 1) => Array.from({ length: count }, (_, i) => address(String(from + i)))
/**
 * The default of one page in total tells the list that nothing follows page 1.
 */
const reply = (records: AddressRecord[], pages = 1): PageResult<AddressRecord> => ({ records, pages })

/**
 * Gives a test control over when a request settles, so it can look at the screen while the request
 * is still pending. The Promise executor runs synchronously, which is why resolve and reject are
 * already assigned on return despite the definite assignment marks.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (reason: unknown) => void
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok
    reject = fail
  })
  return { promise, resolve, reject }
}

/**
 * Mounts one screen and fires onLoad but not onShow, so no rows are there until the test calls
 * show. That gap is where a test queues the reply for the first page. The query holds strings, as
 * in isSelect: 'true'.
 */
function setup(name: BookName, query: Record<string, string> = {}) {
  const getAddressList = vi.fn(async (_query: unknown) => reply(addresses(3)))
  const deleteAddress = vi.fn(async (_id: unknown) => '删除成功')
  const push = vi.fn()
  const back = vi.fn()
  const store = createStore<{ user: UserState }>({ modules: { user } })
  // The spy still calls through, so a test can check both the commit arguments and the state that
  // results.
  const commit = vi.spyOn(store, 'commit')
  const w = mount(SCREENS[name], {
    global: { mocks: { apis: { merchant: { getAddressList, deleteAddress } }, store, pageNavigator: { push, back } } },
  })
  callHook(w.vm, 'onLoad', query)
  const show = async () => {
    callHook(w.vm, 'onShow')
    await flushPromises()
  }
  const rows = () => w.findAll('.address-book__row')
  // The load event is emitted by hand because the test DOM has no layout from which the list could
  // work out that its end is in view.
  const scrollToEnd = async () => {
    w.findComponent(List).vm.$emit('load')
    await flushPromises()
  }
  return { w, getAddressList, deleteAddress, push, back, store, commit, show, rows, scrollToEnd }
}

// The labels under test read the region table, a chunk of its own: have it in first.
beforeAll(async () => {
  await regionTable()
})

beforeEach(() => {
  Toast.mockClear()
  // Some tests set a lasting 'cancel' answer. Clearing the calls would leave that answer in place,
  // so the mock is reset and given 'confirm' again.
  Modal.mockReset().mockResolvedValue('confirm')
})

describe('address book rows and queries', () => {
  it.each<[BookName, number]>([
    ['Consignees', 1],
    ['Shipper', 0],
  ])('%s asks for page 1 of type %i, ten a page, newest first, type last', async (name, type) => {
    const { getAddressList, show } = setup(name)
    await show()
    const query = getAddressList.mock.calls[0]![0]
    expect(query).toEqual({ pageNo: 1, pageSize: 10, column: 'createTime', order: 'desc', type })
    // toEqual ignores the order of keys, so the order is compared separately through the key list.
    expect(Object.keys(query as object)).toEqual(['pageNo', 'pageSize', 'column', 'order', 'type'])
  })

  // The line is the region names, one space, then the street. An unknown code leaves the region
  // part empty but keeps the space in front, and a missing street leaves the space at the end
  // instead of printing "undefined".
  it.each([
    ['a district of the table', address(1), '江苏省苏州市常熟市 虞山路1号'],
    ['a code outside the table', address(1, { placeSubdivisionCode: '999999' }), ' 虞山路1号'],
    ['no street', address(1, { place: undefined as unknown as string }), '江苏省苏州市常熟市 '],
  ])('a row with %s reads its region and street line', (_label, record, expected) => {
    const entry = toBookEntry(record)
    expect(entry.cityText).toBe(expected)
    expect(entry).toMatchObject(record)
    // The entry is a new object that carries the record's fields plus cityText; the record is not
    // reused as the entry.
    expect(entry).not.toBe(record)
  })

  it('shows each entry with its name and number, its region line and both icons', async () => {
    const { rows, show, getAddressList } = setup('Consignees')
    // Queued after onLoad and before onShow, so it answers the first page request in place of the
    // default three rows.
    getAddressList.mockResolvedValueOnce(reply([address(7, { contactName: '王五', contactMobile: '0512-5210000' })]))
    await show()
    expect(rows()).toHaveLength(1)
    const row = rows()[0]!
    expect(row.find('.van-cell__title > span').text()).toBe('王五 0512-5210000')
    expect(row.find('.address-book__city').text()).toBe('江苏省苏州市常熟市 虞山路7号')
    expect(row.find('.address-book__actions .icon-edit').exists()).toBe(true)
    expect(row.find('.address-book__actions .icon-recycle').exists()).toBe(true)
    expect(row.find('.list-cell__arrow').exists()).toBe(false)
  })

  it.each<[BookName, string]>([
    ['Consignees', '新建收货人'],
    ['Shipper', '新建发货人'],
  ])('%s declares "login" and names its bottom button "%s"', (name, text) => {
    const { w } = setup(name)
    expect(w.vm.$options.auth).toEqual(['login'])
    expect(w.find('.address-book__button').text()).toBe(text)
  })
})

describe('address book paging', () => {
  it('shows "暂无相关数据" when the first page is empty', async () => {
    const { w, rows, show, getAddressList } = setup('Consignees')
    getAddressList.mockResolvedValueOnce(reply([], 0))
    await show()
    expect(rows()).toHaveLength(0)
    expect(w.find('.refresh-list__empty-tip').text()).toBe('暂无相关数据')
  })

  // The end text depends on the number of rows as well as on having no further page: 7 rows are
  // too few, 8 are the first count that shows it.
  it.each([
    [7, false],
    [8, true],
    [10, true],
  ])('with %i entries and no further page the end text shows: %s', async (count, shown) => {
    const { w, rows, show, getAddressList } = setup('Shipper')
    getAddressList.mockResolvedValueOnce(reply(addresses(count), 1))
    await show()
    expect(rows()).toHaveLength(count)
    expect(w.find('.refresh-list__end').exists()).toBe(shown)
    if (shown) expect(w.find('.refresh-list__end').text()).toBe('-- 已经到底了 --')
  })

  // Three loads give 10 + 10 + 5 = 25 rows. The pull-down then has to start over at page 1 and
  // drop those 25, leaving just the ten with ids 101 to 110.
  it('appends further pages and replaces them all with page 1 on a pull-down', async () => {
    const { w, rows, show, getAddressList, scrollToEnd } = setup('Consignees')
    getAddressList
      .mockResolvedValueOnce(reply(addresses(10, 1), 3))
      .mockResolvedValueOnce(reply(addresses(10, 11), 3))
      .mockResolvedValueOnce(reply(addresses(5, 21), 3))
    await show()
    await scrollToEnd()
    await scrollToEnd()
    expect(getAddressList.mock.calls.map(([q]) => (q as { pageNo: number }).pageNo)).toEqual([1, 2, 3])
    expect(rows()).toHaveLength(25)
    getAddressList.mockResolvedValueOnce(reply(addresses(10, 101), 1))
    w.findComponent(PullRefresh).vm.$emit('refresh')
    await flushPromises()
    expect(getAddressList.mock.calls.map(([q]) => (q as { pageNo: number }).pageNo)).toEqual([1, 2, 3, 1])
    // Comparing the texts, not just the count, proves that no old row stayed and that the new ones
    // are in reply order.
    expect(rows().map((r) => r.find('.address-book__city').text())).toEqual(
      addresses(10, 101).map((a) => `江苏省苏州市常熟市 ${a.place}`),
    )
  })

  // The second show starts a reload that is held open. The three old rows must stay visible during
  // the wait, so the list does not flash empty, and give way to the single new row once the reply
  // lands.
  it('keeps the old rows until the new page 1 has arrived', async () => {
    const { rows, show, getAddressList } = setup('Consignees')
    await show()
    const next = deferred<PageResult<AddressRecord>>()
    getAddressList.mockReturnValueOnce(next.promise)
    await show()
    expect(rows()).toHaveLength(3)
    next.resolve(reply(addresses(1, 50)))
    await flushPromises()
    expect(rows()).toHaveLength(1)
  })

  // A failed reload must neither empty the list nor leave it stuck in a loading state or on a
  // later page. The third request proves this by asking for page 1 again and replacing the three
  // rows with two.
  it('keeps the rows when a reload fails, and asks for page 1 again on the next show', async () => {
    const { rows, show, getAddressList } = setup('Shipper')
    await show()
    getAddressList.mockRejectedValueOnce('网络异常')
    await show()
    expect(rows()).toHaveLength(3)
    getAddressList.mockResolvedValueOnce(reply(addresses(2, 9)))
    await show()
    expect(getAddressList).toHaveBeenCalledTimes(3)
    expect((getAddressList.mock.calls[2]![0] as { pageNo: number }).pageNo).toBe(1)
    expect(rows()).toHaveLength(2)
  })
})

describe('picking an address', () => {
  // Applies the same conversion as the screen, so the expected payloads include cityText.
  const entry = (id: string | number) => toBookEntry(address(id))
  const plain = { isSelect: '', type: '' }
  const select = { isSelect: 'true', type: '' }
  const multiple = { isSelect: 'true', type: 'multiple' }

  // pickAction only describes what should happen, and the screen carries it out. Without isSelect
  // the result is 'none', whatever the type says. 'multiple' has an effect in the sender book
  // alone, where the pick is appended as a one-element array unless its id is already there. Ids
  // are compared with their type: a picked 7 and a tapped '7' count as two different senders.
  it.each<[string, BookName, typeof plain, AddressRecord[], BookEntry, ReturnType<typeof pickAction>]>([
    ['plain consignee book', 'Consignees', plain, [], entry(1), { kind: 'none' }],
    ['plain sender book, even with a type', 'Shipper', { isSelect: '', type: 'multiple' }, [], entry(1), { kind: 'none' }],
    ['consignee pick', 'Consignees', select, [], entry(1), { kind: 'commit', mutation: 'SET_CONSIGNEES', payload: entry(1) }],
    ['consignee book ignores a type', 'Consignees', multiple, [address(1)], entry(1), { kind: 'commit', mutation: 'SET_CONSIGNEES', payload: entry(1) }],
    ['single sender pick', 'Shipper', select, [address(1)], entry(1), { kind: 'commit', mutation: 'SET_SHIPPER', payload: entry(1) }],
    ['multiple pick of a new sender', 'Shipper', multiple, [address(2)], entry(1), { kind: 'append', mutation: 'SET_SHIPPER_MULTIPLE', payload: [entry(1)] }],
    ['multiple pick of a picked sender', 'Shipper', multiple, [address(2), address(1)], entry(1), { kind: 'duplicate', message: '已选择过该发货人' }],
    ['same id value of another kind is not a duplicate', 'Shipper', multiple, [address(7)], entry('7'), { kind: 'append', mutation: 'SET_SHIPPER_MULTIPLE', payload: [entry('7')] }],
  ])('%s', (_label, name, mode, picked, tapped, expected) => {
    expect(pickAction(BOOKS[name], mode, picked, tapped)).toEqual(expected)
  })

  it('does nothing on a tap in a plain book, while icons and the button still work', async () => {
    const { w, rows, show, commit, back, push } = setup('Consignees')
    await show()
    await rows()[0]!.find('.address-book__cell').trigger('click')
    expect(commit).not.toHaveBeenCalled()
    expect(back).not.toHaveBeenCalled()
    await rows()[0]!.find('.icon-edit').trigger('click')
    await w.find('.address-book__button').trigger('click')
    // Editing passes the row's id and the edit flag, while the bottom button passes no query at
    // all, which opens the same form for a new entry.
    expect(push.mock.calls).toEqual([[{ name: 'ConsigneesCreator', query: { id: '1', edit: true } }], [{ name: 'ConsigneesCreator' }]])
  })

  // The navigator is a mock, so the page stays mounted after going back and a second row can be
  // tapped. The store then holds id '3' in place of '1', as a consignee pick replaces the earlier
  // one.
  it('hands the tapped consignee to the store and goes back; a second pick replaces it', async () => {
    const { rows, show, store, back } = setup('Consignees', { isSelect: 'true' })
    await show()
    await rows()[0]!.find('.address-book__cell').trigger('click')
    expect(store.state.user.consignees).toEqual(toBookEntry(address('1')))
    await rows()[2]!.find('.address-book__cell').trigger('click')
    expect(store.state.user.consignees).toMatchObject({ id: '3', cityText: '江苏省苏州市常熟市 虞山路3号' })
    expect(back).toHaveBeenCalledTimes(2)
  })

  it('replaces the sender on a single pick', async () => {
    const { rows, show, store, commit, back } = setup('Shipper', { isSelect: 'true' })
    await show()
    await rows()[1]!.find('.address-book__cell').trigger('click')
    // pickAction names the mutation without a namespace; the commit made by the screen carries the
    // user/ prefix.
    expect(commit).toHaveBeenCalledWith('user/SET_SHIPPER', toBookEntry(address('2')))
    expect(store.state.user.shipper).toMatchObject({ id: '2' })
    expect(store.state.user.shipperMultipleAddress).toEqual([])
    expect(back).toHaveBeenCalledTimes(1)
  })

  // Two different senders are stored in tapping order, with one step back for each. The third tap
  // repeats sender '1': the list stays at two entries and back stays at two calls, so the user
  // remains on the page and sees the toast.
  it('collects senders in picking order and refuses one already picked, staying on the list', async () => {
    const { rows, show, store, back } = setup('Shipper', { isSelect: 'true', type: 'multiple' })
    await show()
    await rows()[0]!.find('.address-book__cell').trigger('click')
    await rows()[1]!.find('.address-book__cell').trigger('click')
    expect(store.state.user.shipperMultipleAddress.map((a) => a.id)).toEqual(['1', '2'])
    expect(back).toHaveBeenCalledTimes(2)
    await rows()[0]!.find('.address-book__cell').trigger('click')
    expect(Toast).toHaveBeenCalledWith('已选择过该发货人')
    expect(store.state.user.shipperMultipleAddress.map((a) => a.id)).toEqual(['1', '2'])
    expect(back).toHaveBeenCalledTimes(2)
    // Multiple picks go into their own list and leave the single sender slot without a record.
    expect(store.state.user.shipper).not.toHaveProperty('id')
  })

  // A tap on an icon must not count as a tap on the row as well, or editing would also pick the
  // sender and leave the page. The dialog answers 'cancel' so that the recycle tap ends there.
  it('does not pick when an icon of the row is tapped in select mode', async () => {
    Modal.mockResolvedValue('cancel')
    const { rows, show, commit, back, push } = setup('Shipper', { isSelect: 'true' })
    await show()
    await rows()[0]!.find('.icon-edit').trigger('click')
    await rows()[0]!.find('.icon-recycle').trigger('click')
    await flushPromises()
    expect(push).toHaveBeenCalledWith({ name: 'ShipperCreator', query: { id: '1', edit: true } })
    expect(commit).not.toHaveBeenCalled()
    expect(back).not.toHaveBeenCalled()
  })
})

describe('deleting an address', () => {
  // The dialog resolves with the text 'cancel' instead of rejecting, so the screen has to compare
  // the answer before it sends the request. The single list request is the one from show, which
  // means no reload happened.
  it.each<[BookName, string]>([
    ['Consignees', '确认删除该收货人？'],
    ['Shipper', '确认删除该发货人？'],
  ])('%s asks "%s" and sends nothing on cancel', async (name, question) => {
    Modal.mockResolvedValue('cancel')
    const { rows, show, deleteAddress, getAddressList } = setup(name)
    await show()
    await rows()[1]!.find('.icon-recycle').trigger('click')
    await flushPromises()
    expect(Modal).toHaveBeenCalledWith({ title: '提示', content: question })
    expect(deleteAddress).not.toHaveBeenCalled()
    expect(getAddressList).toHaveBeenCalledTimes(1)
  })

  it('deletes the entry on confirm and loads page 1 again, without a toast', async () => {
    const { rows, show, deleteAddress, getAddressList } = setup('Consignees')
    await show()
    // Queued after the first page has loaded, so it answers the reload; the default reply would
    // bring back three rows and hide whether the list was refreshed.
    getAddressList.mockResolvedValueOnce(reply([address('1'), address('3')]))
    await rows()[1]!.find('.icon-recycle').trigger('click')
    await flushPromises()
    expect(deleteAddress).toHaveBeenCalledWith('2')
    expect(getAddressList).toHaveBeenCalledTimes(2)
    expect((getAddressList.mock.calls[1]![0] as { pageNo: number }).pageNo).toBe(1)
    expect(rows()).toHaveLength(2)
    expect(Toast).not.toHaveBeenCalled()
  })

  // While one deletion is pending, further recycle taps are dropped before the dialog opens, on
  // the same row and on another one. One dialog and one request therefore stand for three taps.
  it('asks and sends nothing for a delete tapped again while one runs, and deletes again once it has ended', async () => {
    const { rows, show, deleteAddress } = setup('Consignees')
    await show()
    const answer = deferred<string>()
    deleteAddress.mockReturnValueOnce(answer.promise)
    await rows()[1]!.find('.icon-recycle').trigger('click')
    await flushPromises()
    await rows()[1]!.find('.icon-recycle').trigger('click')
    await rows()[0]!.find('.icon-recycle').trigger('click')
    await flushPromises()
    expect(Modal).toHaveBeenCalledTimes(1)
    expect(deleteAddress).toHaveBeenCalledTimes(1)

    // Failure has to release the lock too. No reload follows a failed deletion, so row 0 is still
    // id '1' and the calls end up as '2', then '1'.
    answer.reject('地址不存在')
    await flushPromises()
    await rows()[0]!.find('.icon-recycle').trigger('click')
    await flushPromises()
    expect(deleteAddress.mock.calls.map(([id]) => id)).toEqual(['2', '1'])
  })

  // Reloading is tied to success: after a rejection the request count stays at one and the three
  // rows remain.
  it('keeps the list when the deletion fails', async () => {
    const { rows, show, deleteAddress, getAddressList } = setup('Shipper')
    await show()
    deleteAddress.mockRejectedValueOnce('地址不存在')
    await rows()[0]!.find('.icon-recycle').trigger('click')
    await flushPromises()
    expect(getAddressList).toHaveBeenCalledTimes(1)
    expect(rows()).toHaveLength(3)
  })

  // Sender '1' is picked first and then deleted from the book. Deletion does not touch the store,
  // so the picked copy survives.
  it('leaves the picked senders alone', async () => {
    const { rows, show, store } = setup('Shipper', { isSelect: 'true', type: 'multiple' })
    await show()
    await rows()[0]!.find('.address-book__cell').trigger('click')
    await rows()[0]!.find('.icon-recycle').trigger('click')
    await flushPromises()
    await nextTick()
    expect(store.state.user.shipperMultipleAddress.map((a) => a.id)).toEqual(['1'])
  })
})
