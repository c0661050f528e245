/*
 * Checks which values the box reports for taps and typing. The parent owns `value`, so the
 * stepping test plays the parent and writes the reported 2 back with `setProps` before it looks
 * for `change`.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import NumberBox from './index.vue'

describe('number-box', () => {
  it('reports the stepped value through input and change', async () => {
    const w = mount(NumberBox, { props: { value: 1, min: 1 } })
    await w.find('.van-stepper__plus').trigger('click')
    expect(w.emitted('input')).toEqual([[2]])
    await w.setProps({ value: 2 })
    expect(w.emitted('change')).toEqual([[2]])
  })

  it('does not step below min', async () => {
    const w = mount(NumberBox, { props: { value: 1, min: 1 } })
    await w.find('.van-stepper__minus').trigger('click')
    expect(w.emitted('input')).toBeUndefined()
  })

  // Typed text is reported as a number, so '007' gives 7. Only the last `input` event is compared,
  // whatever came before it.
  it.each([['007', 7], ['12', 12], ['0', 0]])('reports the typed %j as the number %d', async (typed, count) => {
    const w = mount(NumberBox, { props: { value: 3, min: 0 } })
    await w.find('input').setValue(typed)
    expect(w.emitted('input')!.at(-1)).toEqual([count])
  })

  // Emptied text is reported as '' and becomes neither 0 nor `min`, which is 1 here.
  it('reports typed text, the empty text included', async () => {
    const w = mount(NumberBox, { props: { value: 3, min: 1 } })
    await w.find('input').setValue('12')
    expect(w.emitted('input')!.at(-1)).toEqual([12])
    await w.find('input').setValue('')
    expect(w.emitted('input')!.at(-1)).toEqual([''])
  })
})
