/*
 * Tests the bubble's pointer position, its events and when it is drawn at all. The cases spread
 * `base` and override what they are about.
 */
import { describe, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import OpBubble from './OpBubble.vue'

const base = { show: true, top: 10, left: 0, arrow: { left: 50 }, look: 'disc' as const, testId: 'bubble' }

describe('operation bubble', () => {
  // A `left` is a percentage, whereas a `right` is a length multiplied by the --rpx unit.
  test.each([
    [{ left: 90 }, 'left: 90%'],
    [{ right: 62 }, 'right: calc(62 * var(--rpx))'],
  ])('the pointer stands at %o', (arrow, style) => {
    const w = mount(OpBubble, { props: { ...base, arrow, entries: [] } })
    expect(w.get('.op-arrow').attributes('style')).toContain(style)
  })

  test('an entry is a button reporting its word and argument; a tap inside emits showStop only', async () => {
    const w = mount(OpBubble, { props: { ...base, entries: [{ label: '客单', word: 'orderPrints', arg: 7 }] } })
    expect(w.get('[data-test="menu-entry"]').attributes('role')).toBe('button')
    // The icon carries the label's first character, here the first of two.
    expect(w.get('.op-icon').attributes('data-initial')).toBe('客')
    await w.get('[data-test="menu-entry"]').trigger('click')
    expect(w.emitted('op')).toEqual([['orderPrints', 7]])
    // The tap on an entry must not also reach the bubble around it, whose own tap emits showStop.
    expect(w.emitted('showStop')).toBeUndefined()
    await w.get('[data-test="bubble"]').trigger('click')
    expect(w.emitted('showStop')).toHaveLength(1)
  })

  test('an empty bubble is drawn unless hideEmpty; nothing while show is false', () => {
    expect(mount(OpBubble, { props: { ...base, entries: [] } }).find('[data-test="bubble"]').exists()).toBe(true)
    expect(mount(OpBubble, { props: { ...base, entries: [], hideEmpty: true } }).find('[data-test="bubble"]').exists()).toBe(false)
    // This one has an entry, so `show` alone keeps it from being drawn.
    expect(mount(OpBubble, { props: { ...base, show: false, entries: [{ label: '客单', word: 'w' }] } }).find('[data-test="bubble"]').exists()).toBe(false)
  })
})
