/*
 * Checks that steps are drawn in the order given, newest first in this sample, with the check
 * glyph on the first one only.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import StepList from './index.vue'

describe('step-list', () => {
  it('shows the steps in order and marks the first as the current one', () => {
    const options = [
      { title: '2024-05-02 09:00:00', desc: '已签收' },
      { title: '2024-05-01 10:00:00', desc: '' },
    ]
    const w = mount(StepList, { props: { options } })
    const steps = w.findAll('.van-step')
    expect(steps.map((s) => s.find('.step-list__title').text())).toEqual(options.map((o) => o.title))
    expect(steps[0]!.find('.step-list__desc').text()).toBe('已签收')
    // An empty `desc` must produce no element at all, rather than an empty line under the title.
    expect(steps[1]!.find('.step-list__desc').exists()).toBe(false)
    expect(steps[0]!.find('i.QN.icon-yes2').exists()).toBe(true)
    expect(steps[1]!.find('.icon-yes2').exists()).toBe(false)
  })
})
