/*
 * Mounts the date picker around a slotted row, works it through the popup and column markup, and
 * compares the day it emits as `change`. The typical path is to mount with a held value, tap the
 * row, read the selected entries, confirm, and look at the emitted events. Each case mounts its
 * own picker, so the clock is the one thing that could leak between them. The last block calls the
 * parse, format and clamp functions directly, without a component.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import DatePicker from './DatePicker.vue'
import { clampDay, formatDay, parseDay } from './date'

type Wrapper = ReturnType<typeof mount>

const layer = (w: Wrapper) => w.find('.van-popup')
/**
 * Presence alone does not prove the layer open: a popup that stays in the page with an inline
 * `display: none` counts as closed, and one without a style attribute counts as open.
 */
const isOpen = (w: Wrapper) => layer(w).exists() && !layer(w).attributes('style')?.includes('display: none')
/** The selected entry of each column: year, month, day. */
const shown = (w: Wrapper) => w.findAll('.van-picker-column__item--selected').map((item) => item.text())

async function tapRow(w: Wrapper) {
  await w.find('.date-picker__row').trigger('click')
  await flushPromises()
}

async function confirm(w: Wrapper) {
  await w.find('.van-picker__confirm').trigger('click')
  await flushPromises()
}

function mountPicker(props: Record<string, unknown>) {
  return mount(DatePicker, { props, slots: { default: '<span class="row-text">注册时间</span>' } })
}

// Runs even when a case fails halfway, so a frozen date never reaches the next case.
afterEach(() => vi.useRealTimers())

describe('DatePicker', () => {
  it('opens at the held day and gives it back as YYYY-MM-DD', async () => {
    const w = mountPicker({ value: '2018-03-09' })
    expect(w.find('.row-text').text()).toBe('注册时间')
    await tapRow(w)
    expect(isOpen(w)).toBe(true)
    expect(shown(w)).toEqual(['2018年', '03月', '09日'])
    await confirm(w)
    expect(w.emitted('change')).toEqual([['2018-03-09']])
    expect(isOpen(w)).toBe(false)
  })

  it.each([
    ['empty', ''],
    ['null', null],
    ['no date', '注册时间'],
    ['a day that does not exist', '2023-02-30'],
  ])('opens at today when the held value is %s', async (_name, value) => {
    // Fakes `Date` alone. Timers stay real, because the waiting in `flushPromises` and the popup's
    // own work would stall on a stopped clock.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from 0, so 11 is December. The 18:40 must not show up in the emitted day.
    vi.setSystemTime(new Date(2026, 11, 30, 18, 40))
    const w = mountPicker({ value })
    await tapRow(w)
    expect(shown(w)).toEqual(['2026年', '12月', '30日'])
    await confirm(w)
    expect(w.emitted('change')).toEqual([['2026-12-30']])
  })

  it('reads only the day of a held value that carries a time', async () => {
    const w = mountPicker({ value: '2015-11-02 00:00:00' })
    await tapRow(w)
    await confirm(w)
    expect(w.emitted('change')).toEqual([['2015-11-02']])
  })

  it('gives the day the user scrolled to, zero-padded', async () => {
    const w = mountPicker({ value: '2020-10-20' })
    await tapRow(w)
    const [, months, days] = w.findAll('.van-picker-column')
    // Entry 1 is February, since the months of 2020 start at January in the default range.
    await months!.findAll('.van-picker-column__item')[1]!.trigger('click')
    // The selection follows the scroll with a delay. The month has to settle before the day is
    // tapped, as the days on offer depend on it.
    await vi.waitFor(() => expect(shown(w)[1]).toBe('02月'))
    await days!.findAll('.van-picker-column__item')[4]!.trigger('click')
    await vi.waitFor(() => expect(shown(w)[2]).toBe('05日'))
    await confirm(w)
    expect(w.emitted('change')).toEqual([['2020-02-05']])
  })

  it('offers years well before and after today by default', async () => {
    const w = mountPicker({ value: '1992-06-01' })
    await tapRow(w)
    const years = w.findAll('.van-picker-column')[0]!.findAll('.van-picker-column__item')
    // The two ends come from `DEFAULT_START` and `DEFAULT_END`, which apply because no range is
    // passed.
    expect(years[0]!.text()).toBe('1900年')
    expect(years.at(-1)!.text()).toBe('2100年')
    expect(shown(w)[0]).toBe('1992年')
  })

  it('keeps a held day outside the range to the nearest day offered', async () => {
    // The held day lies after `end`, so clamping gives `end` itself, 2025-06-30, and an unchanged
    // confirm reports that day rather than 2030-05-05.
    const w = mountPicker({ value: '2030-05-05', start: '2000-01-01', end: '2025-06-30' })
    await tapRow(w)
    await confirm(w)
    expect(w.emitted('change')).toEqual([['2025-06-30']])
  })

  it('opens at the value the screen holds now, after a change', async () => {
    // The host feeds each chosen day back as the value. It starts empty, so a picker that kept the
    // value from mounting would open at today instead of 2011-07-15.
    const Host = defineComponent({
      components: { DatePicker },
      data: () => ({ day: '' }),
      template: '<DatePicker :value="day" @change="day = $event"><span class="text">{{ day || \'请选择注册时间\' }}</span></DatePicker>',
    })
    const w = mount(Host)
    expect(w.find('.text').text()).toBe('请选择注册时间')
    ;(w.vm as unknown as { day: string }).day = '2011-07-15'
    await flushPromises()
    await tapRow(w)
    expect(shown(w)).toEqual(['2011年', '07月', '15日'])
    await confirm(w)
    expect(w.find('.text').text()).toBe('2011-07-15')
  })

  it('gives nothing on cancel', async () => {
    const w = mountPicker({ value: '2018-03-09' })
    await tapRow(w)
    await w.find('.van-picker__cancel').trigger('click')
    await flushPromises()
    expect(isOpen(w)).toBe(false)
    // `emitted` has no entry for an event that never fired, hence undefined rather than an empty
    // list.
    expect(w.emitted('change')).toBeUndefined()
  })

  it('does not open while disabled (a read-only form)', async () => {
    const w = mountPicker({ value: '2018-03-09', disabled: true })
    await tapRow(w)
    // The keyboard is a second way to open the row, so the disabled state has to block it as well
    // as the tap.
    await w.find('.date-picker__row').trigger('keydown', { key: 'Enter' })
    await flushPromises()
    expect(isOpen(w)).toBe(false)
    expect(w.emitted('change')).toBeUndefined()
  })
})

describe('parseDay and formatDay', () => {
  it.each([
    ['2024-02-29', '2024-02-29'],
    ['2024-2-9', '2024-02-09'],
    [' 2019-12-31 23:59:59', '2019-12-31'],
  ])('reads %j as %s', (text, day) => {
    expect(formatDay(parseDay(text)!)).toBe(day)
  })

  // The first three match the pattern but roll over: 2023-02-29 becomes 1 March, month 13 the next
  // January and month 0 the previous December. The parts then differ from the text, which gives
  // null. The others do not match the pattern.
  it.each(['', '2023-02-29', '2024-13-01', '2024-00-10', '20240101', 'abc'])('reads %j as no date', (text) => {
    expect(parseDay(text)).toBeNull()
  })

  it('clamps into the range', () => {
    const min = parseDay('2000-01-01')!
    const max = parseDay('2000-12-31')!
    // A day below the range gives `min`, and one inside it comes back unchanged. The upper end is
    // covered by the picker case with a range.
    expect(formatDay(clampDay(parseDay('1999-05-05')!, min, max))).toBe('2000-01-01')
    expect(formatDay(clampDay(parseDay('2000-05-05')!, min, max))).toBe('2000-05-05')
  })
})
