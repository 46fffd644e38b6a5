/*
 * Tests the option builder and the two pickers fed by it. The multi picker is tried alone and
 * inside a Vant form, where its chosen ids must be what the form validates and returns. Ticks are
 * made in the popup, found through the document, and count once the confirm button is tapped.
 */
import { describe, expect, test } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { Field, Form as VanForm } from 'vant/es'
import { flush } from '@/test/mountPage'
import MultiSelect from './MultiSelect.vue'
import SelectPicker from '../SelectPicker/SelectPicker.vue'
import { toOptions } from '../options'

/**
 * Mixes number and text ids on purpose. The last row has no id and must be left out.
 */
const options = toOptions([{ id: 1, name: '热饮' }, { id: '2', name: '冷饮' }, { id: 3, name: '小吃' }, { name: '无id' }])
const pop = () => document.querySelector('[data-test="multi-pop"]')

describe('toOptions', () => {
  test('takes name and id, leaving out rows without a value', () => {
    expect(options).toEqual([
      { text: '热饮', value: 1 },
      { text: '冷饮', value: '2' },
      { text: '小吃', value: 3 },
    ])
  })
})

describe('MultiSelect', () => {
  test('shows the names of the chosen ids, compared as text', () => {
    // The types are crossed against the options, '1' for 1 and 2 for '2', so a strict comparison
    // would find neither name.
    const w = mount(MultiSelect, { props: { modelValue: ['1', 2], options } })
    expect(w.get('[data-test="multi-names"]').text()).toBe('热饮，冷饮')
    w.unmount()
  })

  test('ticks are handed on by "确定" only', async () => {
    const w = mount(MultiSelect, { props: { modelValue: [1], options }, attachTo: document.body })
    await w.get('[data-test="multi-select"]').trigger('click')
    await flush()
    const items = [...pop()!.querySelectorAll<HTMLElement>('[data-test="multi-item"]')]
    expect(items.map((i) => i.getAttribute('aria-checked'))).toEqual(['true', 'false', 'false'])
    // Starting from [1], this ticks the third option and unticks the first, which leaves [3].
    items[2].click()
    items[0].click()
    await flush()
    pop()!.querySelector<HTMLElement>('[data-test="multi-ok"]')!.click()
    await flush()
    // The outer array lists the emissions, the next the arguments of one, the innermost the value.
    // A single entry shows that the ticks themselves emitted nothing.
    expect(w.emitted('update:modelValue')).toEqual([[[3]]])
    w.unmount()
  })
})

describe('MultiSelect inside a form field', () => {
  // A field with a rule on the value the form reads, as Vant forms write it.
  const Form = defineComponent({
    setup() {
      const ids = ref<(string | number)[]>([])
      const rules = [{ required: true, message: '请选择分类' }]
      return () =>
        h(VanForm, { ref: 'form' }, () =>
          h(Field, { name: 'cats', label: '分类', modelValue: ids.value.join(','), rules }, {
            // The handler writes the ids back into the ref, so both the picker and the field's
            // joined text follow the choice.
            input: () => h(MultiSelect, { modelValue: ids.value, options, 'onUpdate:modelValue': (v: (string | number)[]) => (ids.value = v) }),
          }),
        )
    },
  })
  type FormVm = { validate(): Promise<void>; getValues(): Record<string, unknown> }

  // Opens the popup, ticks one option by its position and confirms. The flush after each step lets
  // the popup be drawn or updated before the next lookup.
  async function choose(w: ReturnType<typeof mount>, index: number): Promise<void> {
    await w.get('[data-test="multi-select"]').trigger('click')
    await flush()
    pop()!.querySelectorAll<HTMLElement>('[data-test="multi-item"]')[index].click()
    await flush()
    pop()!.querySelector<HTMLElement>('[data-test="multi-ok"]')!.click()
    await flush()
  }

  test('the rule reads the chosen ids, not a check box of the popup', async () => {
    const w = mount(Form, { attachTo: document.body })
    const form = w.getComponent({ ref: 'form' }).vm as unknown as FormVm
    // With nothing chosen the required rule must refuse; otherwise the later success would prove
    // nothing.
    await expect(form.validate()).rejects.toBeTruthy()
    // the second option: the first box of the list stays unticked
    await choose(w, 1)
    await expect(form.validate()).resolves.toBeUndefined()
    expect(w.text()).not.toContain('请选择分类')
    // The array ['2'] is the picker's own value; the field's modelValue would have been the text
    // '2'.
    expect(form.getValues()).toEqual({ cats: ['2'] })
    w.unmount()
  })
})

describe('SelectPicker', () => {
  test('shows the chosen text and hands on the picked value', async () => {
    const w = mount(SelectPicker, { props: { modelValue: 3, options }, attachTo: document.body })
    expect(w.get('[data-test="select-text"]').text()).toBe('小吃')
    await w.get('[data-test="select-picker"]').trigger('click')
    await flush()
    document.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await flush()
    // Confirming without scrolling hands on the current choice, and as the value 3 rather than its
    // text.
    expect(w.emitted('update:modelValue')).toEqual([[3]])
    w.unmount()
  })
})
