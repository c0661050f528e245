/*
 * Mounts the order card with different props and slots and reads the result from its CSS classes
 * and texts. The cases cover which parts appear for empty or missing titles and extras, how the
 * full-width switch reads its values, and what a tap emits. Most title checks go through one
 * helper that turns the rendered lines into plain records.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import OrderCard from '@/components/order-card/index.vue'

/**
 * Reduces each rendered line to badge, title and position class, in document order, so one toEqual
 * checks the number of lines, their order and their content together.
 */
const lines = (w: ReturnType<typeof mount>) =>
  w.findAll('.order-card__line').map((line) => ({
    badge: line.find('.order-card__badge').text(),
    text: line.find('.order-card__title').text(),
    first: line.classes('order-card__line--first'),
  }))

describe('order-card', () => {
  it('shows origin and destination behind "起" and "终", the extras and the button place', () => {
    const w = mount(OrderCard, {
      props: { originTitle: '杭州市  西湖区', destinationTitle: '北京市  东城区', extra: '待接单', extras1: '￥120', note: 'NOTE', footRight: 'FOOT', origin: 'ORIGIN', destination: 'DEST' },
      slots: { confirmBtn: '<button class="go">接单</button>' },
    })
    expect(lines(w)).toEqual([
      { badge: '起', text: '杭州市  西湖区', first: true },
      { badge: '终', text: '北京市  东城区', first: false },
    ])
    const side = w.find('.order-card__side')
    // The selector matches wrappers as well as the button, so a further div around the slot would
    // add a fourth text and fail here.
    expect(side.findAll('div, button').map((el) => el.text())).toEqual(['待接单', '￥120', '接单'])
    expect(w.find('.order-card__header').classes()).toContain('public-bottom-border')
    // note, footRight, origin and destination are not shown.
    expect(w.text()).not.toMatch(/NOTE|FOOT|ORIGIN|DEST/)
  })

  it('leaves out the header when both titles are empty', () => {
    const w = mount(OrderCard, {
      props: { extra: '待接单' },
      slots: { content: '<p class="body">货物</p>', footer: '<span class="foot">下单时间</span>' },
    })
    expect(w.find('.order-card__header').exists()).toBe(false)
    expect(w.find('.order-card__body .body').text()).toBe('货物')
    expect(w.find('.order-card__footer .foot').text()).toBe('下单时间')
  })

  it('puts "终" in the first, green position when only the destination is set', () => {
    const w = mount(OrderCard, { props: { destinationTitle: '北京市  东城区' } })
    // The "first" class follows the position on the card, not the kind of address: a lone
    // destination gets it, while next to an origin it does not.
    expect(lines(w)).toEqual([{ badge: '终', text: '北京市  东城区', first: true }])
  })

  it('shows only the extras that are not empty', () => {
    const w = mount(OrderCard, { props: { originTitle: 'a', extras1: '￥5' } })
    expect(w.find('.order-card__extra').exists()).toBe(false)
    expect(w.find('.order-card__extras1').text()).toBe('￥5')
  })

  it.each([
    [true, true],
    ['true', true],
    ['', true], // the bare attribute
    [false, false],
    ['false', false],
    [undefined, false],
  ])('isFull %j spans the full width: %s', (isFull, full) => {
    // The undefined case leaves the prop out altogether. The text 'false' is truthy in JavaScript,
    // so a plain truth test in the component would fail that row.
    const w = mount(OrderCard, { props: isFull === undefined ? {} : { isFull } })
    expect(w.classes('order-card--full')).toBe(full)
  })

  it('raises click without payload for a tap anywhere on the card', async () => {
    const w = mount(OrderCard, { props: { originTitle: 'a' }, slots: { footer: '<span class="foot">x</span>' } })
    await w.find('.order-card__title').trigger('click')
    await w.find('.foot').trigger('click')
    // emitted() keeps one argument list per emission: two taps give two lists, and both are empty
    // because no event object is passed on.
    expect(w.emitted('click')).toEqual([[], []])
  })
})
