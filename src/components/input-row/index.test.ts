import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import InputRow from './index.vue'

describe('input-row', () => {
  it('reports each new text through input', async () => {
    const w = mount(InputRow, { props: { value: '', placeholder: '请输入手机号', icon: 'icon-phone-number' } })
    expect(w.find('i.QN.icon-phone-number').exists()).toBe(true)
    expect(w.find('input').attributes('placeholder')).toBe('请输入手机号')
    await w.find('input').setValue('138')
    expect(w.emitted('input')).toEqual([['138']])
  })

  it('cuts the text at maxlength, also for the number keyboard', async () => {
    const w = mount(InputRow, { props: { value: '', type: 'number', maxlength: 11 } })
    const input = w.find('input')
    await input.setValue('138001380001234')
    expect(w.emitted('input')!.at(-1)).toEqual(['13800138000'])
    expect((input.element as HTMLInputElement).value).toBe('13800138000')
  })

  it('waits for an input method to finish before cutting', async () => {
    const w = mount(InputRow, { props: { value: '', maxlength: 2 } })
    const input = w.find('input')
    await input.trigger('compositionstart')
    await input.setValue('zhang')
    expect(w.emitted('input')).toBeUndefined()
    ;(input.element as HTMLInputElement).value = '张三丰'
    await input.trigger('compositionend')
    expect(w.emitted('input')).toEqual([['张三']])
  })

  it('clears to the empty text with its clear button, shown only while it holds text', async () => {
    const w = mount(InputRow, { props: { value: '' } })
    expect(w.find('.icon-error1').exists()).toBe(false)
    await w.setProps({ value: '13800138000' })
    await w.find('.icon-error1').trigger('click')
    expect(w.emitted('input')).toEqual([['']])
    expect(w.emitted('clear')).toHaveLength(1)
  })

  it.each([
    ['number', 'text', 'numeric'],
    ['digit', 'text', 'decimal'],
    ['password', 'password', undefined],
    ['text', 'text', undefined],
  ])('type %s gives an input of type %s with keyboard %s', (type, inputType, mode) => {
    const input = mount(InputRow, { props: { type } }).find('input')
    expect(input.attributes('type')).toBe(inputType)
    expect(input.attributes('inputmode')).toBe(mode)
  })

  it('shows a number value and null as the empty text', async () => {
    const w = mount(InputRow, { props: { value: 12 } })
    expect((w.find('input').element as HTMLInputElement).value).toBe('12')
    await w.setProps({ value: null })
    expect((w.find('input').element as HTMLInputElement).value).toBe('')
  })
})
