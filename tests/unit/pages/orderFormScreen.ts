// Shared set-up of the two order form screen tests: a real user store, scripted merchant calls
// and the screen hooks called as the platform calls them.
import { vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createStore } from 'vuex'
import type { Component } from 'vue'
import type { AddressRecord, DictItem, OrderRecord, TrunkLine } from '@/api/types'
import { callHook } from '@/platform/hooks'
import { user } from '@/store/modules/user'
import { address as baseAddress } from '../helpers/builders'
import { deferred } from '../helpers/async'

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

/** A consignee in Shenzhen, served by two lines. */
export function address(fields: Partial<AddressRecord> = {}): AddressRecord {
  return baseAddress({ id: '21', contactName: '孙丽', contactMobile: '13712340001', placeSubdivisionCode: '440305', place: '深南大道9988号', ...fields })
}

export { deferred }

export function mountForm(screen: Component, { query = {} as Record<string, string> } = {}) {
  const store = createStore({ modules: { user } })
  const merchant = {
    getCodeArray: vi.fn(async (code: string) => DICTS[code] ?? []),
    queryOrderById: vi.fn(async (_id: unknown): Promise<Partial<OrderRecord>> => ({})),
    queryLine: vi.fn(async (query: { areaCode?: string | null }) => LINES[query.areaCode ?? ''] ?? []),
    addOrder: vi.fn(async (_body: unknown): Promise<unknown> => '下单成功'),
    addMultipleAddressOrder: vi.fn(async (_body: unknown): Promise<unknown> => '下单成功'),
  }
  const push = vi.fn()
  const w = mount(screen, {
    global: { mocks: { apis: { merchant }, store, pageNavigator: { push } } },
    attachTo: document.body,
  }) as VueWrapper
  const vm = w.vm as unknown as Record<string, unknown> & { model: Record<string, unknown> }
  const load = async () => {
    callHook(w.vm, 'onLoad', query)
    callHook(w.vm, 'onShow')
    await flushPromises()
  }
  const show = async () => {
    callHook(w.vm, 'onShow')
    await flushPromises()
  }
  const unload = async () => {
    callHook(w.vm, 'onUnload')
    await flushPromises()
  }
  const pickConsignee = (record: AddressRecord) => store.commit('user/SET_CONSIGNEES', record)
  const submit = async () => {
    await w.find('.order-form__bar button').trigger('click')
    await flushPromises()
  }
  /** The text of an element, blanks kept. */
  const text = (selector: string) => w.find(selector).element.textContent ?? ''
  return { w, vm, store, merchant, push, load, show, unload, pickConsignee, submit, text }
}
