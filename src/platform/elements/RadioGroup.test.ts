/*
 * Mounts a radio group with its items and checks what the group reports when a row is chosen by
 * tap or key. The checked state comes from the parent through `checked`; the group announces the
 * chosen value and leaves it to the parent to act on it. The `Lines` wrapper passes the event on
 * without changing its held id, so a tap there does not move the check mark.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import RadioGroup from './RadioGroup.vue'
import RadioItem from './RadioItem.vue'

/**
 * The ids differ from the positions, so a row that reported its index instead of its value would
 * fail.
 */
const LINES = [
  { id: '11', lineName: '广州-上海' },
  { id: '12', lineName: '广州-杭州' },
  { id: '13', lineName: '广州-南京' },
]

/** The trunk-line list as a screen writes it: the held id checks its row. */
const Lines = defineComponent({
  components: { RadioGroup, RadioItem },
  props: { lineId: { type: String, default: '' }, lines: { type: Array, default: () => LINES } },
  emits: ['change'],
  template: `
    <RadioGroup @change="$emit('change', $event)">
      <RadioItem v-for="line in lines" :key="line.id" :value="line.id" :checked="line.id === lineId">
        <span class="name">{{ line.lineName }}</span>
      </RadioItem>
    </RadioGroup>`,
})

/**
 * Found by role rather than class, so the rows must also present themselves as radios to assistive
 * technology.
 */
const rows = (w: ReturnType<typeof mount>) => w.findAll('[role="radio"]')

describe('RadioGroup with RadioItem', () => {
  it.each([
    ['the first row', 0, '11'],
    ['the last row', 2, '13'],
  ])('reports the value of %s when it is tapped', async (_name, index, value) => {
    const w = mount(Lines, { props: { lineId: '12' } })
    await rows(w)[index]!.trigger('click')
    expect(w.emitted('change')).toEqual([[value]])
  })

  // A native radio fires no `change` when it is already checked; here the second choice of the
  // same row has to come through.
  it('reports the already checked row again, so the screen can close its layer', async () => {
    const w = mount(Lines, { props: { lineId: '12' } })
    await rows(w)[1]!.trigger('click')
    expect(w.emitted('change')).toEqual([['12']])
  })

  it('reports a number value as text', async () => {
    const w = mount({
      components: { RadioGroup, RadioItem },
      template: '<RadioGroup @change="v => picked = v"><RadioItem :value="7">七</RadioItem></RadioGroup>',
      data: () => ({ picked: '' as unknown }),
    })
    await rows(w)[0]!.trigger('click')
    // A strict comparison: the number 7 would fail, because the group's `choose` takes a string.
    expect((w.vm as unknown as { picked: unknown }).picked).toBe('7')
  })

  // An empty or unknown id matches no row, so nothing is checked and no first row steps in as a
  // default.
  it.each([
    ['', [false, false, false]],
    ['13', [false, false, true]],
    ['99', [false, false, false]],
  ])('with the held id %j checks exactly the rows that carry it', (lineId, checked) => {
    const w = mount(Lines, { props: { lineId } })
    // Attributes are texts, so a missing one and "false" both count as unchecked. The class must
    // agree with it row by row.
    expect(rows(w).map((r) => r.attributes('aria-checked') === 'true')).toEqual(checked)
    expect(rows(w).map((r) => r.classes('radio-item--checked'))).toEqual(checked)
  })

  it('answers the keyboard like a tap', async () => {
    const w = mount(Lines)
    await rows(w)[2]!.trigger('keydown', { key: 'Enter' })
    // A single space is the DOM's key name for the space bar. The two rows are chosen in reverse
    // order, so the events also show which key reached which row.
    await rows(w)[0]!.trigger('keydown', { key: ' ' })
    expect(w.emitted('change')).toEqual([['13'], ['11']])
  })

  it('ignores a tap on a disabled row', async () => {
    const w = mount({
      components: { RadioGroup, RadioItem },
      emits: ['change'],
      template: '<RadioGroup @change="$emit(\'change\', $event)"><RadioItem value="a" disabled>甲</RadioItem><RadioItem value="b">乙</RadioItem></RadioGroup>',
    })
    await rows(w)[0]!.trigger('click')
    await rows(w)[1]!.trigger('click')
    // Both rows were tapped, and the one event proves that the disabled row stays silent while its
    // neighbour in the same group still works.
    expect(w.emitted('change')).toEqual([['b']])
  })
})
