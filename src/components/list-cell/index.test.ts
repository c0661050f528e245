/*
 * Mounts the cell with props or slots and checks the rendered van-cell markup and the click event.
 * Every test mounts its own wrapper, so no state carries over between them.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ListCell from './index.vue'

describe('list-cell', () => {
  it('shows title, brief line, add-on text, glyph and arrow', () => {
    const w = mount(ListCell, {
      props: { title: '注册时间', brief: '江苏省苏州市 1号', extra: '2020-01-01', icon: 'icon-order', arrow: true },
    })
    expect(w.find('.van-cell__title').text()).toContain('注册时间')
    expect(w.find('.van-cell__label').text()).toBe('江苏省苏州市 1号')
    expect(w.find('.van-cell__value').text()).toBe('2020-01-01')
    expect(w.find('i.QN.icon-order').exists()).toBe(true)
    expect(w.find('i.QN.icon-right').exists()).toBe(true)
  })

  // `brief` and `arrow` are simply not passed here, while the bottom line is turned off by an
  // explicit `border: false`, which shows up as the borderless class.
  it('leaves out the arrow, the brief line and the bottom line when asked', () => {
    const w = mount(ListCell, { props: { title: '我的订单', border: false } })
    expect(w.find('.icon-right').exists()).toBe(false)
    expect(w.find('.van-cell__label').exists()).toBe(false)
    expect(w.classes()).toContain('van-cell--borderless')
  })

  it('takes slots for the title and the add-on part', () => {
    const w = mount(ListCell, {
      slots: { title: '<b class="t">张三 138</b>', extra: '<span class="manage">管理</span>' },
    })
    expect(w.find('.van-cell__title .t').text()).toBe('张三 138')
    expect(w.find('.van-cell__value .manage').text()).toBe('管理')
  })

  // The exact count matters: a tap that reached the parent twice would fail here, while a mere
  // check for existence would pass.
  it('raises one click per tap', async () => {
    const w = mount(ListCell, { props: { title: 'x', arrow: true } })
    await w.trigger('click')
    expect(w.emitted('click')).toHaveLength(1)
  })
})
