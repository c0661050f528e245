import { beforeAll, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { getIndexByCode } from '@/utils/regions'
import CityPicker from './index.vue'
import { loadRegionColumns, valuesAt, type CityPickerResult } from './regions'

type PickerVm = { showPicker(): void }

// Opens the picker and waits until its layer (a chunk of its own) and the table are in.
async function open(w: ReturnType<typeof mount>, vm: PickerVm) {
  vm.showPicker()
  await vi.waitFor(() => expect(w.find('.van-picker-column__item').exists()).toBe(true))
  await flushPromises()
}

async function openAndConfirm(w: ReturnType<typeof mount>, vm: PickerVm) {
  await open(w, vm)
  await w.find('.van-picker__confirm').trigger('click')
}

describe('city-picker', () => {
  // The layer and the region table are chunks of their own: load them once here, so an opening
  // waits only for the render, not for a module load that takes seconds on a busy machine.
  beforeAll(() => Promise.all([import('./panel.vue'), loadRegionColumns()]))

  it.each([
    [[0, 0, 0], { label: '北京市-北京市-东城区', value: [0, 0, 0], cityCode: '110101' }],
    [[9, 4, 6], { label: '江苏省-苏州市-常熟市', value: [9, 4, 6], cityCode: '320581' }],
  ])('opens at %j and confirms the district there', async (positions, result) => {
    const w = mount(CityPicker, { props: { pickerValueDefault: positions } })
    await openAndConfirm(w, w.vm as unknown as PickerVm)
    expect(w.emitted('pickerShow')).toHaveLength(1)
    expect(w.emitted('onConfirm')).toEqual([[result]])
  })

  it('follows positions that the screen sets while the picker opens', async () => {
    // As the address forms do: on pickerShow the start positions become those of the held code.
    const Host = defineComponent({
      components: { CityPicker },
      data: () => ({ cityDefault: [0, 0, 0], picked: null as CityPickerResult | null }),
      methods: {
        onShow() {
          this.cityDefault = getIndexByCode('440305')
        },
      },
      template: '<city-picker ref="picker" :picker-value-default="cityDefault" @pickerShow="onShow" @onConfirm="picked = $event" />',
    })
    const w = mount(Host)
    await openAndConfirm(w, w.vm.$refs.picker as PickerVm)
    expect(w.vm.picked?.cityCode).toBe('440305')
    expect(w.vm.picked?.label).toBe('广东省-深圳市-南山区')
    expect(w.vm.picked?.value).toEqual(getIndexByCode('440305'))
  })

  it('closes on cancel without a result', async () => {
    const w = mount(CityPicker)
    await open(w, w.vm as unknown as PickerVm)
    await w.find('.van-picker__cancel').trigger('click')
    await flushPromises()
    expect(w.emitted('onConfirm')).toBeUndefined()
    expect(w.find('.van-popup').attributes('style')).toContain('display: none')
  })
})

describe('valuesAt', () => {
  it('falls back to the first entry for positions out of range', async () => {
    const columns = await loadRegionColumns()
    expect(valuesAt(columns, [0, 0, 0])).toEqual(['110000', '110100', '110101'])
    expect(valuesAt(columns, [999, -1, 1.5])).toEqual(['110000', '110100', '110101'])
  })
})
