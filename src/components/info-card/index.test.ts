/*
 * Checks from the rendered card which props and slots produce an area and that taps come out as
 * click events. Each test mounts its own card, so no state passes between them.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import InfoCard from './index.vue'

describe('info-card', () => {
  // Empty text and null hide an area, but the number 0 must still show as "0"; a plain truthiness
  // test on the prop would fail that row.
  it.each([
    ['extra', '', '.info-card__extra', false],
    ['extra', null, '.info-card__extra', false],
    ['extra', '￥120', '.info-card__extra', true],
    ['extra', 0, '.info-card__extra', true],
    ['brief', '', '.info-card__brief', false],
    ['brief', '包裹数：3', '.info-card__brief', true],
    ['note', '', '.info-card__footer', false],
    ['note', '2024-05-01 10:00:00', '.info-card__footer', true],
  ])('%s %j: shown %s', (prop, value, selector, shown) => {
    const w = mount(InfoCard, { props: { title: '订单号: 1', [prop]: value } })
    expect(w.find(selector).exists()).toBe(shown)
    if (shown) expect(w.find(selector).text()).toBe(String(value))
  })

  it('lays out title, cardLeft, body and the footer slot', () => {
    // With both a note and a footer slot given, the exact text match below proves that the slot
    // replaces the note "true".
    const w = mount(InfoCard, {
      props: { title: '订单号:7', note: 'true' },
      slots: {
        cardLeft: '<span class="badge">发</span>',
        default: '<p class="route">发往</p>',
        footer: '<button class="again">再下一单</button>',
      },
    })
    expect(w.find('.info-card__title').text()).toBe('订单号:7')
    expect(w.find('.info-card__left .badge').text()).toBe('发')
    expect(w.find('.info-card__body .route').exists()).toBe(true)
    expect(w.find('.info-card__footer').text()).toBe('再下一单')
  })

  it('raises one click for a tap anywhere on the card', async () => {
    const w = mount(InfoCard, { props: { title: 't', note: 'n' }, slots: { default: '<p class="route">x</p>' } })
    await w.find('.route').trigger('click')
    await w.find('.info-card__footer').trigger('click')
    // Two taps give two events, so neither may be reported twice.
    expect(w.emitted('click')).toHaveLength(2)
  })
})
