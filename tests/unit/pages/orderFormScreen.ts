// Shared set-up of the two order form screen tests: the screen over the real store, api and
// request client, the server answering the dictionaries, the trunk lines and the orders by path.
import { flushPromises } from '@vue/test-utils'
import type { AddressRecord, DictItem, TrunkLine } from '@/api/types'
import type { FakePlatform } from '../helpers/platform'
import { ok, type Routes, type useScreens } from '../helpers'
import { address as baseAddress } from '../helpers/builders'

export const DICTS: Record<string, DictItem[]> = {
  order_goods_class_code: [
    { value: '1', text: '服装鞋帽' },
    { value: '2', text: '箱包皮具' },
    { value: '3', text: '日用百货' },
  ],
  distribute_type: [
    { value: '0', text: '自提' },
    { value: '1', text: '配送' },
  ],
  order_pay_type: [
    { value: '0', text: '现付' },
    { value: '1', text: '到付' },
  ],
}

export const LINES: Record<string, TrunkLine[]> = {
  '440305': [
    { id: '2001', lineName: '杭州—深圳专线', companyName: '顺丰达物流', sendType_dictText: '快运', freightDesc: '3元/公斤' },
    { id: '2004', lineName: '广州—深圳城际', companyName: '华南速运', sendType_dictText: '整车', freightDesc: '整车800元起' },
  ],
  '110105': [{ id: '2002', lineName: '义乌—北京干线', companyName: '中通远达物流', sendType_dictText: '零担', freightDesc: '2.5元/公斤' }],
}

export const DICT_PATH = '/api/sys/dict/getDictItems/'
export const LINE_PATH = '/api/kzm/public/trunkLine/select'
export const OLD_ORDER_PATH = '/api/kzm/public/orderInfo/queryById'
export const ADD_ORDER_PATH = '/api/kzm/public/orderInfo/add'
export const ADD_MULTIPLE_PATH = '/api/kzm/client/orderInfo/add'

/** The server's answers: the three dictionaries, the lines by district, an empty old order, orders taken. */
export function orderRoutes(overrides: Routes = {}): Routes {
  return {
    ...Object.fromEntries(Object.entries(DICTS).map(([code, items]) => [DICT_PATH + code, ok(items)])),
    [LINE_PATH]: ({ path }) => ok(LINES[new URLSearchParams(path.split('?')[1]).get('areaCode') ?? ''] ?? []),
    [OLD_ORDER_PATH]: ok({}),
    [ADD_ORDER_PATH]: ok(null, '下单成功'),
    [ADD_MULTIPLE_PATH]: ok(null, '下单成功'),
    ...overrides,
  }
}

/** A consignee in Shenzhen, served by two lines. */
export function address(fields: Partial<AddressRecord> = {}): AddressRecord {
  return baseAddress({ id: '21', contactName: '孙丽', contactMobile: '13712340001', placeSubdivisionCode: '440305', place: '深南大道9988号', ...fields })
}

export interface FormVM {
  model: Record<string, unknown>
  submitLoading: boolean
  [field: string]: unknown
}

type MountScreen = ReturnType<typeof useScreens>['mountScreen']

/** Opens an order form (onLoad with `query`, then onShow) with the order routes and `routes` over them. */
export async function openOrderForm(fake: FakePlatform, mountScreen: MountScreen, name: string, { query = {} as Record<string, string>, routes = {} as Routes } = {}) {
  const s = await mountScreen<FormVM>(name, { routes: orderRoutes(routes), query })
  const w = s.wrapper
  const pickConsignee = (record: AddressRecord) => s.store.commit('user/SET_CONSIGNEES', record)
  const submit = async () => {
    await w.find('.order-form__bar button').trigger('click')
    await flushPromises()
  }
  /** The text of an element, blanks kept. */
  const text = (selector: string) => w.find(selector).element.textContent ?? ''
  /** Paths of the requests sent to `prefix`, queries included. */
  const sentTo = (prefix: string) => s.sentPaths().filter((path) => path.startsWith(prefix))
  /** The body of the last request to `path`. */
  const bodyTo = (path: string) => s.sent().filter((r) => r.path === path).at(-1)?.body as Record<string, unknown> | undefined
  /** The routes of the form with `routes` over them, from now on. */
  const serve = (routes: Routes) => s.serve(orderRoutes(routes))
  /** The screens opened on top, as the platform was asked. */
  const opened = () => fake.screens.navigateTo.mock.calls.map((call) => call[0])
  return { ...s, w, vm: s.vm, pickConsignee, submit, text, sentTo, bodyTo, serve, opened }
}
