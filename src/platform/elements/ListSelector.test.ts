/*
 * Mounts the list picker around a slotted row and checks which position it opens at and which it
 * reports. Both `value` and the `change` event carry an index into `range`, not the label, so the
 * cases compare labels on the screen with numbers in the events. The usual path is to tap the row,
 * read the selected entry, confirm, and inspect the emitted events. Invalid positions, an empty
 * list and a list that arrives late cover the edges.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import ListSelector from './ListSelector.vue'

type Wrapper = ReturnType<typeof mount>

/**
 * Four entries, so the valid positions are 0 to 3 and 4 is the first one past the end.
 */
const GOODS = ['普货', '电子产品', '生鲜', '家具']

const layer = (w: Wrapper) => w.find('.van-popup')
/**
 * A closed layer may remain in the page with an inline `display: none`, so both its presence and
 * its style are checked.
 */
const isOpen = (w: Wrapper) => layer(w).exists() && !layer(w).attributes('style')?.includes('display: none')
const selectedText = (w: Wrapper) => w.find('.van-picker-column__item--selected').text()

async function tapRow(w: Wrapper) {
  await w.find('.list-selector__row').trigger('click')
  await flushPromises()
}

async function confirm(w: Wrapper) {
  await w.find('.van-picker__confirm').trigger('click')
  await flushPromises()
}

function mountSelector(props: Record<string, unknown>) {
  return mount(ListSelector, { props, slots: { default: '<span class="row-text">货物类型</span>' } })
}

describe('ListSelector', () => {
  it('shows its slot as the row and stays closed until the row is tapped', async () => {
    const w = mountSelector({ range: GOODS, value: 1 })
    expect(w.find('.list-selector__row .row-text').text()).toBe('货物类型')
    expect(isOpen(w)).toBe(false)
    await tapRow(w)
    expect(isOpen(w)).toBe(true)
  })

  it.each([
    ['a position in the list', 2, '生鲜', 2],
    ['the first position', 0, '普货', 0],
    ['the last position', 3, '家具', 3],
  ])('opens at %s and reports it when confirmed unchanged', async (_name, value, label, index) => {
    const w = mountSelector({ range: GOODS, value })
    await tapRow(w)
    expect(selectedText(w)).toBe(label)
    await confirm(w)
    // Confirming without scrolling still reports. The outer list holds the events and the inner
    // one the arguments: one event, one index.
    expect(w.emitted('change')).toEqual([[index]])
    expect(isOpen(w)).toBe(false)
  })

  // None of these can index the list. The picker falls back to 0 and confirming reports 0, so the
  // invalid position is not passed back to the screen.
  it.each([
    ['past the end', 4],
    ['negative (a code the list lacks)', -1],
    ['not a whole number', 1.5],
    ['not a number', Number.NaN],
  ])('opens at the first position when the position is %s', async (_name, value) => {
    const w = mountSelector({ range: GOODS, value })
    await tapRow(w)
    expect(selectedText(w)).toBe('普货')
    await confirm(w)
    expect(w.emitted('change')).toEqual([[0]])
  })

  it('reports the position the user scrolled to, not the start position', async () => {
    const w = mountSelector({ range: GOODS, value: 0 })
    await tapRow(w)
    // A tap on an entry scrolls the column to it.
    await w.findAll('.van-picker-column__item')[3]!.trigger('click')
    // The scroll takes time. Confirming before the column has settled would not test the chosen
    // entry.
    await vi.waitFor(() => expect(selectedText(w)).toBe('家具'))
    await confirm(w)
    expect(w.emitted('change')).toEqual([[3]])
  })

  it('opens at the current position each time, after the screen changed it', async () => {
    // A screen that stores the reported index and shows the matching label in the row, so a choice
    // travels out through `change` and back in through `value`.
    const Host = defineComponent({
      components: { ListSelector },
      data: () => ({ range: GOODS, index: 0, chosen: [] as number[] }),
      methods: {
        onChange(i: number) {
          this.chosen.push(i)
          this.index = i
        },
      },
      template: '<ListSelector :range="range" :value="index" @change="onChange"><span>{{ range[index] }}</span></ListSelector>',
    })
    const w = mount(Host)
    await tapRow(w)
    await w.findAll('.van-picker-column__item')[2]!.trigger('click')
    await vi.waitFor(() => expect(selectedText(w)).toBe('生鲜'))
    await confirm(w)
    expect(w.find('.list-selector__row').text()).toBe('生鲜')

    ;(w.vm as unknown as { index: number }).index = 1
    await flushPromises()
    await tapRow(w)
    expect(selectedText(w)).toBe('电子产品')
    // Still one entry: the screen's own change to index 1, and opening the layer afterwards, must
    // not be reported as a choice by the user.
    expect((w.vm as unknown as { chosen: number[] }).chosen).toEqual([2])
  })

  it('reports nothing on cancel', async () => {
    const w = mountSelector({ range: GOODS, value: 1 })
    await tapRow(w)
    await w.find('.van-picker__cancel').trigger('click')
    await flushPromises()
    expect(isOpen(w)).toBe(false)
    expect(w.emitted('change')).toBeUndefined()
  })

  // The tap is ignored, and the row also tells assistive technology that it is disabled.
  it('does not open while disabled', async () => {
    const w = mountSelector({ range: GOODS, value: 1, disabled: true })
    await tapRow(w)
    expect(isOpen(w)).toBe(false)
    expect(w.find('.list-selector__row').attributes('aria-disabled')).toBe('true')
  })

  // The layer opens all the same, but confirming stays silent: position 0 does not exist in an
  // empty list, and a screen looking it up would get undefined.
  it('offers nothing and reports nothing for an empty list', async () => {
    const w = mountSelector({ range: [], value: 0 })
    await tapRow(w)
    expect(isOpen(w)).toBe(true)
    expect(w.findAll('.van-picker-column__item')).toHaveLength(0)
    await confirm(w)
    expect(w.emitted('change')).toBeUndefined()
  })

  it('offers a list that arrived after the screen mounted', async () => {
    const w = mountSelector({ range: [], value: 0 })
    // The list and its position arrive together after mounting, as with data loaded later. Columns
    // built once at mount would still be empty when the row is tapped.
    await w.setProps({ range: GOODS, value: 1 })
    await tapRow(w)
    expect(w.findAll('.van-picker-column__item').map((i) => i.text())).toEqual(GOODS)
    expect(selectedText(w)).toBe('电子产品')
  })
})
