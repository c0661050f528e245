/*
 * Checks that the strip marks the entry its parent selects and reports taps by index. The active
 * entry is read from the DOM through `activeText`, so the tests cover what is rendered and not
 * only the props.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import PublicTab from './index.vue'

const tabList = [{ name: '密码登录' }, { name: '验证码登录' }]
const activeText = (w: ReturnType<typeof mount>) => w.find('.public-tab__item--active').text()

describe('public-tab', () => {
  it('shows the entries and underlines tabCur', async () => {
    const w = mount(PublicTab, { props: { tabList, tabCur: 0 } })
    expect(w.findAll('.public-tab__item').map((i) => i.text())).toEqual(['密码登录', '验证码登录'])
    expect(activeText(w)).toBe('密码登录')
    await w.setProps({ tabCur: 1 })
    expect(activeText(w)).toBe('验证码登录')
  })

  // One tap on the second entry must raise all three events exactly once, each with the zero-based
  // index 1.
  it('reports a tap through update:tabCur, updateTabCur and change', async () => {
    const w = mount(PublicTab, { props: { tabList, tabCur: 0 } })
    await w.findAll('.public-tab__item')[1]!.trigger('click')
    expect(w.emitted('update:tabCur')).toEqual([[1]])
    expect(w.emitted('updateTabCur')).toEqual([[1]])
    expect(w.emitted('change')).toEqual([[1]])
  })

  it.each([
    ['v-model:tabCur', '<public-tab v-model:tabCur="cur" :tab-list="list" />'],
    ['the updateTabCur listener', '<public-tab :tab-cur="cur" :tab-list="list" @updateTabCur="cur = $event" />'],
  ])('keeps the parent in step both ways with %s', async (_name, template) => {
    // The tap tests the way from tab to parent; setting `cur` back to 0 tests the way from parent
    // to tab, which shows only after a tick.
    const Host = defineComponent({
      components: { PublicTab },
      data: () => ({ cur: 0, list: tabList }),
      template,
    })
    const w = mount(Host)
    await w.findAll('.public-tab__item')[1]!.trigger('click')
    expect(w.vm.cur).toBe(1)
    w.vm.cur = 0
    await nextTick()
    expect(activeText(w)).toBe('密码登录')
  })
})
