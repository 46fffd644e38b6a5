/*
 * Mounts the tab row with a shared set of items and checks what it emits and what it draws. The
 * choice comes in through `active`, which is matched against an item's `value`; a click sends the
 * choice out again as a `choose` event. The remaining tests cover attributes, class names and the
 * slot that replaces a label.
 */
import { describe, expect, test } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import UnderlineTabs from './UnderlineTabs.vue'

/**
 * The empty string is a real value here, so `active: ''` chooses the first tab instead of meaning
 * no choice.
 */
const items = [
  { label: '全部', value: '' },
  { label: '待审批', value: 1 },
  { label: '已拒绝', value: 2, testId: 'tab-refused' },
]

describe('UnderlineTabs', () => {
  test('a tap hands over the value and the place; the chosen one is marked by value', async () => {
    const w = mount(UnderlineTabs, { props: { items, active: 1 } })
    const tabs = w.findAll('button')
    expect(tabs.map((t) => t.text())).toEqual(['全部', '待审批', '已拒绝'])
    expect(tabs.map((t) => t.classes().includes('on'))).toEqual([false, true, false])
    await tabs[2].trigger('click')
    await tabs[0].trigger('click')
    // The payload is value first, then index. The third item gives 2 for both, so it is the first
    // item's `['', 0]` that fixes the order.
    expect(w.emitted('choose')).toEqual([
      [2, 2],
      ['', 0],
    ])
  })

  test.each([
    ['tab', 'tablist', { role: 'tab', 'aria-selected': 'true' }, 'aria-pressed'],
    ['chip', null, { 'aria-pressed': 'true' }, 'aria-selected'],
  ] as const)('kind "%s": the row and its chosen button say so to assistive technology', (kind, rowRole, chosen, absent) => {
    const w = mount(UnderlineTabs, { props: { items, active: '', kind } })
    // `attributes()` gives undefined for a missing attribute, so the table's null is converted
    // before comparing.
    expect(w.attributes('role')).toBe(rowRole ?? undefined)
    const first = w.findAll('button')[0]
    for (const [k, v] of Object.entries(chosen)) expect(first.attributes(k)).toBe(v)
    expect(first.attributes(absent)).toBeUndefined()
    // Without an explicit type, a button inside a form would submit it.
    expect(first.attributes('type')).toBe('button')
  })

  test('data-test: the row default, the given one, and an item of its own', () => {
    expect(mount(UnderlineTabs, { props: { items, active: '' } }).findAll('button').map((b) => b.attributes('data-test'))).toEqual(['tab', 'tab', 'tab-refused'])
    expect(mount(UnderlineTabs, { props: { items, active: '', testId: 'chip' } }).findAll('button').map((b) => b.attributes('data-test'))).toEqual([
      'chip',
      'chip',
      'tab-refused',
    ])
  })

  test.each([
    [{}, ['underline']],
    [{ look: 'chip', scroll: true }, ['chip', 'scroll']],
  ] as const)('look %j draws the row with classes %j', (props, classes) => {
    const w = mount(UnderlineTabs, { props: { items, active: '', ...props } })
    for (const c of classes) expect(w.classes()).toContain(c)
  })

  test('the item slot draws a tab in place of its label', () => {
    const w = mount(UnderlineTabs, {
      props: { items, active: 2 },
      slots: { item: ({ item, on }: { item: { label: string }; on: boolean }) => h('b', on ? `${item.label} ✓` : item.label) },
    })
    expect(w.findAll('button b').map((b) => b.text())).toEqual(['全部', '待审批', '已拒绝 ✓'])
  })
})
