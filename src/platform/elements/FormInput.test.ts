/*
 * Types into the input and compares texts that may differ: what the element shows, what the
 * component reports, and what the form around it stores. The bound host closes the loop by passing
 * each reported text back as the value, so a case sees the result of the whole round trip.
 * Trimming, filtering by type, cutting to length and IME composition are checked this way. The
 * last block calls `keepTyped` directly for inputs that need no component.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import FormInput from './FormInput.vue'
import { keepTyped } from './formInput'

/** A form that stores what the input reports, as a screen's model does. */
function mountBound(props: Record<string, unknown> = {}, initial: unknown = null) {
  // `reports` keeps the history beside `stored`, because a repeated or premature report could
  // leave the stored value looking right.
  const Host = defineComponent({
    components: { FormInput },
    data: () => ({ stored: initial as unknown, reports: [] as string[], props }),
    methods: {
      onInput(value: string) {
        this.reports.push(value)
        this.stored = value
      },
    },
    template: '<FormInput v-bind="props" :value="stored" @input="onInput" />',
  })
  // The input sits in the real document, as an element must to hold focus. That is also why the
  // cases using this helper unmount at their end: otherwise the input would stay in the body.
  const w = mount(Host, { attachTo: document.body })
  const vm = w.vm as unknown as { stored: unknown; reports: string[] }
  return { w, vm, input: w.find('input') }
}

async function type(input: ReturnType<typeof mountBound>['input'], text: string) {
  // `setValue` replaces the whole text and fires one `input` event, so each call counts as a
  // single change. The tick after it lets the stored value return through the prop.
  await input.setValue(text)
  await nextTick()
}

describe('FormInput', () => {
  it('shows the held value and the placeholder, and reports each change', async () => {
    const { vm, input, w } = mountBound({ placeholder: '请输入姓名' }, '王')
    expect(input.element.value).toBe('王')
    expect(input.attributes('placeholder')).toBe('请输入姓名')
    await type(input, '王五')
    expect(vm.reports).toEqual(['王五'])
    expect(vm.stored).toBe('王五')
    w.unmount()
  })

  // Zero is a value and must show as "0"; a plain truthiness test would show it as empty, like
  // null.
  it.each([
    ['null', null, ''],
    ['a number', 0, '0'],
  ])('shows %s as %j', (_name, value, text) => {
    const w = mount(FormInput, { props: { value: value as string | number | null } })
    expect(w.find('input').element.value).toBe(text)
  })

  describe('trim', () => {
    it('stores every change without outer blanks, but keeps the typed text while focused', async () => {
      const { vm, input, w } = mountBound({ trim: true })
      await type(input, ' 华南物流 ')
      expect(vm.stored).toBe('华南物流')
      // Still focused: the blank stays, so a word typed after it keeps its space.
      expect(input.element.value).toBe(' 华南物流 ')
      await type(input, ' 华南物流 有限公司')
      // One report for each change. Only the outer blanks go: the space between the two words is
      // kept in the second report.
      expect(vm.reports).toEqual(['华南物流', '华南物流 有限公司'])
      expect(input.element.value).toBe(' 华南物流 有限公司')
      w.unmount()
    })

    it('shows the stored text once the input loses focus', async () => {
      const { vm, input, w } = mountBound({ trim: true })
      await type(input, '  华南物流  ')
      // Leaving the field is the moment the shown text gives way to the stored one, which was
      // already trimmed while typing.
      await input.trigger('blur')
      expect(input.element.value).toBe('华南物流')
      expect(vm.stored).toBe('华南物流')
      w.unmount()
    })

    it('stores blanks only as the empty text and shows it empty after blur', async () => {
      const { vm, input, w } = mountBound({ trim: true }, null)
      await type(input, '   ')
      // The form began with null, yet typing blanks leaves an empty text, not null.
      expect(vm.stored).toBe('')
      await input.trigger('blur')
      expect(input.element.value).toBe('')
      w.unmount()
    })

    it('without trim stores the blanks', async () => {
      const { vm, input, w } = mountBound({}, '')
      await type(input, ' a ')
      await input.trigger('blur')
      expect(vm.stored).toBe(' a ')
      expect(input.element.value).toBe(' a ')
      w.unmount()
    })
  })

  it('shows a value the screen sets itself, such as a loaded record', async () => {
    const { vm, input, w } = mountBound({ trim: true }, null)
    await type(input, 'abc ')
    // At this point the element shows "abc " while "abc" is stored. A value that did not come from
    // typing must replace the kept text at once, without waiting for blur.
    vm.stored = '深圳某某科技有限公司'
    await nextTick()
    expect(input.element.value).toBe('深圳某某科技有限公司')
    vm.stored = null
    await nextTick()
    expect(input.element.value).toBe('')
    w.unmount()
  })

  // For `digit` the first point stays and later ones go: "12.5.3" is split after the point at
  // index 2 and becomes "12." plus "53". `number` drops the point altogether, so "12.5" reads as
  // 125.
  it.each([
    ['idcard', '44030519900101123x', '44030519900101123X', 'text'],
    ['idcard', '4403 0519-9001 01123X', '44030519900101123X', 'text'],
    ['digit', '12.5.3', '12.53', 'decimal'],
    ['digit', '1,000.50万', '1000.50', 'decimal'],
    ['number', '12.5件', '125', 'numeric'],
    ['text', ' a.b-X ', ' a.b-X ', 'text'],
  ])('as %s turns %j into %j (keyboard %s)', async (kind, typed, kept, mode) => {
    const { vm, input, w } = mountBound({ type: kind }, '')
    expect(input.attributes('inputmode')).toBe(mode)
    await type(input, typed)
    expect(vm.stored).toBe(kept)
    // The filtered text must reach the element too; otherwise the user would see characters that
    // were not stored.
    expect(input.element.value).toBe(kept)
    w.unmount()
  })

  it('cuts to maxlength, also text pasted past it', async () => {
    const { vm, input, w } = mountBound({ type: 'idcard', maxlength: 18 }, '')
    expect(input.attributes('maxlength')).toBe('18')
    // Nineteen characters against a limit of 18. The browser's `maxlength` does not restrain a
    // value set by script, so this exercises the component's own cut.
    await type(input, '4403051990010112345')
    expect(vm.stored).toBe('440305199001011234')
    expect(input.element.value).toBe('440305199001011234')
    w.unmount()
  })

  it('has no length limit unless given one', async () => {
    const { vm, input, w } = mountBound({}, '')
    // Without a limit the attribute is absent altogether, not present with some default number.
    expect(input.attributes('maxlength')).toBeUndefined()
    await type(input, '9'.repeat(200))
    expect(vm.stored).toBe('9'.repeat(200))
    w.unmount()
  })

  it('shows the unit after the input', () => {
    const w = mount(FormInput, { props: { type: 'digit', unit: '万元' } })
    const children = [...w.element.children]
    expect(children.map((el) => el.tagName)).toEqual(['INPUT', 'SPAN'])
    expect(children[1]!.textContent).toBe('万元')
    // With no unit the element is left out, not rendered empty.
    expect(mount(FormInput).find('.form-input-el__unit').exists()).toBe(false)
  })

  it('is read-only while disabled', () => {
    const w = mount(FormInput, { props: { value: '张三', disabled: true } })
    const input = w.find('input').element
    expect(input.disabled).toBe(true)
    expect(input.value).toBe('张三')
  })

  it('waits for an IME to finish before it filters and reports', async () => {
    const { vm, input, w } = mountBound({ maxlength: 2 }, '')
    await input.trigger('compositionstart')
    // Latin letters of an unfinished composition. Filtering here would cut them to "zh" and report
    // a text the user never meant to enter.
    input.element.value = 'zhang'
    await input.trigger('input')
    expect(vm.reports).toEqual([])
    input.element.value = '张三丰'
    // The end of the composition brings the first and only report, with the three characters cut
    // to the limit of two.
    await input.trigger('compositionend')
    expect(vm.reports).toEqual(['张三'])
    expect(input.element.value).toBe('张三')
    w.unmount()
  })
})

// Edge cases of the filter: a leading point gets no zero added, "0..1" loses its second point, and
// a small x becomes a capital. Full-width forms turn into ASCII for every type except `text`,
// which returns its input untouched.
describe('keepTyped', () => {
  it.each([
    ['digit', '.5', '.5'],
    ['digit', '0..1', '0.1'],
    ['number', '', ''],
    ['idcard', 'abcxyz', 'X'],
    // Pasted full-width forms are the same digits, point and X.
    ['number', '１２３ ４', '1234'],
    ['digit', '１００．５万', '100.5'],
    ['idcard', '１１０１０５１９４９１２３１００２ｘ', '11010519491231002X'],
    ['text', '１２３', '１２３'],
  ] as const)('as %s keeps %j as %j', (kind, raw, kept) => {
    expect(keepTyped(kind, raw)).toBe(kept)
  })
})
