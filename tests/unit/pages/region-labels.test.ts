// The screens that show region labels, with the region table held back as on a slow network: each
// sends its first request and shows its data without the table, and the labels fill in once it
// arrives. A table that cannot be fetched leaves the labels empty and is tried again.
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { MountOptions } from '../helpers'

/**
 * vi.mock is lifted above the imports, so its factory can only use a value that vi.hoisted has
 * already made.
 */
const fake = await vi.hoisted(async () => (await import('../helpers/platform')).createFakePlatform())
vi.mock('@/platform', () => fake)

/**
 * Imported once `fake` exists, because useScreens has to be given the same platform object that
 * the mock hands to the screens.
 */
const { ok, useScreens, holdRegionTable, order, address, page } = await import('../helpers')
const { mountScreen } = useScreens(fake)

/**
 * The order form case spreads this user and adds a consignee of its own, so the shared state stays
 * without one for the other screens.
 */
const SIGNED_IN = { user: { token: 't1', clientStatus: '1', profile: { id: 'u1' } } }
const ORDER_LIST = '/api/kzm/public/orderInfo/list'
const ORDER = '/api/kzm/public/orderInfo/queryById'
const ORDER_LOG = '/api/kzm/orderLog/listByOrderId'
const ADDRESS_LIST = '/api/kzm/client/address/list'
const ADDRESS = '/api/kzm/client/address/queryById'
const DICT = '/api/sys/dict/getDictItems/'
const LINES = '/api/kzm/public/trunkLine/select'

/** Texts of every element matching `selector`, blanks kept. */
const texts = (w: VueWrapper, selector: string) => w.findAll(selector).map((e) => e.element.textContent ?? '')

/** The detail's parties block as label → value shown. */
const detailRows = (w: VueWrapper) =>
  w.findAll('.order-detail__parties .order-detail__row').map((row) => [row.find('.order-detail__label').text(), row.find('.order-detail__value').text()])

/**
 * One row of the table below: what to mount, which request has to go out first, and what to
 * compare before and after the table arrives. `read` is called again and again while waiting, so
 * it must only look at the page and change nothing.
 */
interface Case {
  screen: string
  options: MountOptions
  /** The path (without query) of the screen's first request. */
  first: string
  /** What shows the labels. */
  read: (w: VueWrapper) => unknown
  /** What it shows while the table is held, and once it is in. */
  held: unknown
  loaded: unknown
}

// Order 330106 → 110101 by default; the consignee of the books is in 110101.
const CASES: Array<[string, Case]> = [
  [
    'the order list',
    {
      screen: 'OrderList',
      options: { routes: { [ORDER_LIST]: ok(page([order()])) }, state: SIGNED_IN },
      first: ORDER_LIST,
      // While held, this gives two empty texts and not an empty list: both city elements are
      // already rendered and just lack their labels. The two blanks between city and district
      // survive because `texts` reads textContent untrimmed.
      read: (w) => texts(w, '.route-header__city'),
      held: ['', ''],
      loaded: ['杭州市  西湖区', '北京市  东城区'],
    },
  ],
  [
    'the order detail',
    {
      screen: 'OrderDetail',
      options: { routes: { [ORDER]: ok(order()), [ORDER_LOG]: ok([]) }, state: SIGNED_IN, query: { id: '1801', type: '0' } },
      first: ORDER,
      // Only rows whose label ends in '地点' are kept, since those carry a region; the rest of the
      // block plays no part in this test.
      read: (w) => [texts(w, '.route-header__city'), detailRows(w).filter(([label]) => label?.endsWith('地点'))],
      // The consignee's place shows once its short region text is there.
      held: [
        ['', ''],
        [
          ['发货地点', '文三路259号'],
          ['收货地点', ''],
        ],
      ],
      loaded: [
        ['杭州市  西湖区', '北京市  东城区'],
        [
          ['发货地点', '浙江省杭州市西湖区文三路259号'],
          ['收货地点', '北京市北京市东城区东华门街道1号'],
        ],
      ],
    },
  ],
  [
    'an address book',
    {
      screen: 'Consignees',
      options: { routes: { [ADDRESS_LIST]: ok(page([address()])) }, state: SIGNED_IN },
      first: ADDRESS_LIST,
      // Region and street share one element, so the held text is the joining blank and the street.
      read: (w) => texts(w, '.address-book__city'),
      held: [' 东华门街道1号'],
      loaded: ['北京市北京市东城区 东华门街道1号'],
    },
  ],
  [
    'an address form editing an address',
    {
      screen: 'ConsigneesCreator',
      options: { routes: { [ADDRESS]: ok(address()) }, state: SIGNED_IN, query: { edit: 'true', id: '1750000000000000002' } },
      first: ADDRESS,
      // This element holds the region alone, its three parts set apart by blanks, so nothing at
      // all is left of it while the table is held.
      read: (w) => texts(w, '.address-form__city'),
      held: [''],
      loaded: ['北京市 北京市 东城区'],
    },
  ],
  [
    'an order form with a picked consignee',
    {
      screen: 'OrderCreator',
      options: {
        routes: { [DICT + 'order_goods_class_code']: ok([]), [DICT + 'distribute_type']: ok([]), [DICT + 'order_pay_type']: ok([]), [LINES]: ok([]) },
        state: { user: { ...SIGNED_IN.user, consignees: address() } },
      },
      first: DICT + 'order_goods_class_code',
      // The consignee comes from the store and not from a request, which is why the first request
      // of this case is a dictionary.
      read: (w) => texts(w, '.order-fields__consignee .address-row__brief'),
      held: [' 东华门街道1号'],
      loaded: ['北京市北京市东城区 东华门街道1号'],
    },
  ],
]

describe('region labels behind the first request', () => {
  it.each(CASES)('%s sends its request and shows its data without the table, then the labels', async (_name, c) => {
    // The table has to be held before the screen mounts, or the screen could get it straight away
    // and the held state would never be seen.
    const table = holdRegionTable()
    const s = await mountScreen(c.screen, { ...c.options, regionTable: 'lazy' })
    // Waiting until the table was asked for proves that the texts read next are those of a screen
    // still waiting, not of one that never wanted the table.
    await vi.waitFor(() => expect(table.asked).toHaveBeenCalled())
    // The query is cut off and only the first path compared; which requests follow is left open.
    expect(s.sentPaths().map((p) => p.split('?')[0])[0]).toBe(c.first)
    expect(c.read(s.wrapper)).toEqual(c.held)
    expect(s.toasts()).toEqual([])

    table.release()
    await vi.waitFor(() => expect(c.read(s.wrapper)).toEqual(c.loaded))
  })

  it('an order form asks for the consignee\'s trunk lines without waiting for the table', async () => {
    // The table is never released in this test, so the line request below cannot have waited for
    // it.
    holdRegionTable()
    const [, c] = CASES.find(([, c]) => c.screen === 'OrderCreator')!
    const s = await mountScreen(c.screen, { ...c.options, regionTable: 'lazy' })
    // 110101 is the district of the picked consignee and 1 the goods type the form opens with,
    // which is sent even though the dictionary came back empty.
    expect(s.sentPaths()).toContain(`${LINES}?areaCode=110101&orderGoodsClassCode=1`)
  })

  it.each(CASES.filter(([, c]) => ['OrderList', 'Consignees'].includes(c.screen)))(
    '%s keeps its data when the table cannot be fetched, and tries again on the next show',
    async (_name, c) => {
      const table = holdRegionTable()
      const s = await mountScreen(c.screen, { ...c.options, regionTable: 'lazy' })
      await vi.waitFor(() => expect(table.asked).toHaveBeenCalledTimes(1))
      // On these screens a failed fetch is silent: the data stays, the labels stay empty and no
      // toast appears.
      table.fail()
      await flushPromises()
      expect(c.read(s.wrapper)).toEqual(c.held)
      expect(s.toasts()).toEqual([])

      await s.show()
      // The second request is awaited before the release, so the labels can only come from a new
      // attempt. A failure that was remembered would stop the test here.
      await vi.waitFor(() => expect(table.asked).toHaveBeenCalledTimes(2))
      table.release()
      await vi.waitFor(() => expect(c.read(s.wrapper)).toEqual(c.loaded))
    },
  )
})

describe('the address form\'s region picker without the table', () => {
  interface PickerFormVm {
    cityDefault: number[]
  }

  // `as const` keeps 'lazy' a literal type; as a plain string it could fail to match the option's
  // type.
  const editing = (code: string) => ({
    routes: { [ADDRESS]: ok(address({ placeSubdivisionCode: code })) },
    state: SIGNED_IN,
    query: { edit: 'true', id: '1750000000000000002' },
    regionTable: 'lazy' as const,
  })
  // A popup counts as closed both when it is not in the page at all and when it is there but
  // hidden by its style.
  const popupShown = (w: VueWrapper) => {
    const popup = w.find('.city-picker')
    return popup.exists() && !(popup.attributes('style') ?? '').includes('display: none')
  }

  it('opens at the held region once the table is in, not at a guess before', async () => {
    const table = holdRegionTable()
    const s = await mountScreen<PickerFormVm>('ConsigneesCreator', editing('320581'))
    await s.wrapper.find('.address-form__region').trigger('click')
    await flushPromises()
    // These are column positions, and all zeros is the untouched default. The popup is already
    // asked for, but the held code 320581 cannot be turned into positions yet.
    expect(s.vm.cityDefault).toEqual([0, 0, 0])

    table.release()
    // 江苏省 苏州市 常熟市.
    await vi.waitFor(() => expect(s.vm.cityDefault).toEqual([9, 4, 6]))
    // The positions alone would not show that the picker followed them, so the selected entry of
    // each column is read as well.
    await vi.waitFor(() => expect(s.wrapper.findAll('.van-picker-column__item--selected').map((e) => e.text())).toEqual(['江苏省', '苏州市', '常熟市']))
  })

  it('tells of the network and closes when the table cannot be fetched as it opens', async () => {
    const table = holdRegionTable()
    const s = await mountScreen<PickerFormVm>('ConsigneesCreator', editing('320581'))
    await s.wrapper.find('.address-form__region').trigger('click')
    // The popup must be seen open before the fetch fails; otherwise finding it closed afterwards
    // would prove nothing.
    await vi.waitFor(() => expect(popupShown(s.wrapper)).toBe(true))
    table.fail()
    // Unlike the list screens, the picker reports the failure, because it is of no use without the
    // table and the user has just asked for it.
    await vi.waitFor(() => expect(s.toasts()).toEqual(['网络连接失败，请检查网络']))
    await vi.waitFor(() => expect(popupShown(s.wrapper)).toBe(false))
    expect(s.vm.cityDefault).toEqual([0, 0, 0])

    // The next opening tries again.
    await s.wrapper.find('.address-form__region').trigger('click')
    // The failed attempt was the first call, so a count of 2 shows that tapping the row again
    // starts a new fetch.
    await vi.waitFor(() => expect(table.asked).toHaveBeenCalledTimes(2))
    table.release()
    await vi.waitFor(() => expect(s.vm.cityDefault).toEqual([9, 4, 6]))
  })
})
