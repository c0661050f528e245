/*
 * Mounts the Summarizing page and checks its bare markup, its undefined auth option, and the reset
 * that the onUnload hook performs on its data.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { callHook } from '@/platform/hooks'
import Summarizing from '@/pages/Summarizing/index.vue'

describe('Summarizing', () => {
  it('is one empty block without access needs', () => {
    const w = mount(Summarizing)
    expect(w.vm.$options.auth).toBeUndefined()
    expect(w.html()).toBe('<div class="summarizing"></div>')
  })

  it('restores its defaults on unload', () => {
    const w = mount(Summarizing)
    const vm = w.vm as unknown as { listData: { area: string }[]; pageStart: number }
    const first = vm.listData
    vm.listData[0]!.area = '杭州'
    vm.listData.push({ area: '北京' })
    vm.pageStart = 20
    // The list was changed in place, so the reset must build a new array with new rows; putting
    // the old reference back would keep 杭州 and the fourth row.
    callHook(w.vm, 'onUnload')
    expect(vm.listData).toEqual([{ area: '' }, { area: '' }, { area: '' }])
    expect(vm.listData).not.toBe(first)
    expect(vm.pageStart).toBe(0)
  })
})
