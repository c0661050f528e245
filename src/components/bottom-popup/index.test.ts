import { beforeAll, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import BottomPopup from './index.vue'

describe('bottom-popup', () => {
  // The layer is a chunk of its own: load it once here, so the opening waits only for the render.
  beforeAll(() => import('./panel.vue'))

  it('opens and closes on the screen\'s calls, showing its slot', async () => {
    const w = mount(BottomPopup, { slots: { default: '<div class="head">物流选择</div>' } })
    const vm = w.vm as unknown as { open(): void; close(): void }
    expect(w.find('.head').exists()).toBe(false)
    vm.open()
    await vi.waitFor(() => expect(w.find('.head').exists()).toBe(true))
    expect(w.find('.van-popup').attributes('style')).not.toContain('display: none')
    vm.close()
    await flushPromises()
    expect(w.find('.van-popup').attributes('style')).toContain('display: none')
  })
})
