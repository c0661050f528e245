/*
 * Drives the inner input as a user would and compares the emitted events with what the element
 * then shows. Number and digit fields clean their text before the length limit applies, while text
 * fields keep blanks and the native limit. No parent feeds emitted text back, so the value prop
 * changes only through setProps.
 */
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
    // The value prop is still empty here, so the component itself must put the shortened text into
    // the element.
    expect((input.element as HTMLInputElement).value).toBe('13800138000')
  })

  // Cleaning has to come first: cutting " 13800000003 " at 11 would keep the leading blank and ten
  // digits, losing the final 3.
  it.each([
    ['number', 11, ' 13800000003 ', '13800000003'],
    ['number', 11, '138 0000 0003', '13800000003'],
    ['number', 11, '\n13800000003\r\n', '13800000003'],
    ['number', 11, '\u200b138\u200d0000\ufeff0003\u2060', '13800000003'],
    ['number', 11, '１３８\u3000００００\u00a0０００３', '13800000003'],
    ['digit', 6, ' 12 ３４ 56 ', '123456'],
  ])('a %s field cleans %j before cutting it at %i', async (type, maxlength, pasted, expected) => {
    const w = mount(InputRow, { props: { value: '', type, maxlength } })
    const input = w.find('input')
    // The browser must not cut the pasted text before it is cleaned.
    expect(input.attributes('maxlength')).toBeUndefined()
    await input.setValue(pasted)
    expect(w.emitted('input')!.at(-1)).toEqual([expected])
    expect((input.element as HTMLInputElement).value).toBe(expected)
  })

  it('leaves blanks in a text field and keeps its native limit', async () => {
    const w = mount(InputRow, { props: { value: '', maxlength: 5 } })
    expect(w.find('input').attributes('maxlength')).toBe('5')
    // Five characters with the blanks counted, exactly the limit, so nothing is cut.
    await w.find('input').setValue('a b c')
    expect(w.emitted('input')!.at(-1)).toEqual(['a b c'])
  })

  it('waits for an input method to finish before cutting', async () => {
    const w = mount(InputRow, { props: { value: '', maxlength: 2 } })
    const input = w.find('input')
    await input.trigger('compositionstart')
    // Input during a composition must stay unreported; cutting here would leave "zh" and break the
    // unfinished word.
    await input.setValue('zhang')
    expect(w.emitted('input')).toBeUndefined()
    ;(input.element as HTMLInputElement).value = '张三丰'
    // The end of the composition takes the element's current text and cuts its three characters to
    // two.
    await input.trigger('compositionend')
    expect(w.emitted('input')).toEqual([['张三']])
  })

  it('clears to the empty text with its clear button, shown only while it holds text', async () => {
    const w = mount(InputRow, { props: { value: '' } })
    expect(w.find('.icon-error1').exists()).toBe(false)
    await w.setProps({ value: '13800138000' })
    // setProps emits no input event, so the single empty text below comes from this click.
    await w.find('.icon-error1').trigger('click')
    expect(w.emitted('input')).toEqual([['']])
    expect(w.emitted('clear')).toHaveLength(1)
  })

  // A native number input would blank out text it can't parse, such as full-width digits, before
  // cleaning could see it. An undefined keyboard means the attribute is absent.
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
    // Going from 12 to null on the same mount shows that the old text is removed and "null" is not
    // printed.
    await w.setProps({ value: null })
    expect((w.find('input').element as HTMLInputElement).value).toBe('')
  })
})
