/*
 * Tests the keypad at two levels: first the value rules alone, by running key lists through
 * `pressKey`, then the mounted component through clicks on its keys. The component half follows
 * the events `change`, `confirm` and `hide`, and the removal of the layer once the closing time
 * has run out. Tests that wait for that removal run on a fake clock.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import CuKeyboard from './cu-keyboard.vue'
import { pressKey } from './keys'

/**
 * Feeds the keys in one by one, each result being the next input: 1, 0, 0 goes from '' to '1',
 * '10' and '100'.
 */
const typed = (keys: string[], start = '') => keys.reduce(pressKey, start)

describe('keypad value rules', () => {
  // The mode column just labels the case. Values stay as typed text, so 0 then 5 gives '05', and a
  // point on an empty value gives '0.', which `del` shortens to '0'.
  test.each([
    ['number', ['.', '5'], '0.5'],
    ['number', ['1', '.', '.'], '1.'],
    ['number', ['0', '0'], '0'],
    ['number', ['0', '.', '0'], '0.0'],
    ['number', ['0', '5'], '05'],
    ['number', ['1', '0', '0'], '100'],
    ['number', ['.', 'del'], '0'],
    ['number', ['del'], ''],
    ['number', ['1', '2', 'del', 'del', 'del'], ''],
    ['people', ['1', '00'], '100'],
    ['people', ['0'], '0'],
    ['people', ['0', '0'], '0'],
  ])('%s mode: %j gives %j', (_mode, keys, value) => {
    expect(typed(keys)).toBe(value)
  })
})

// Done in a hook so that a failing test cannot leave the fake clock on for the next one.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Waits on ticks instead of timers, so it also works under the fake clock. The panel is expected
 * to be up when it returns.
 */
async function mountKeypad(props: Record<string, unknown> = {}) {
  const w = mount(CuKeyboard, { props, slots: { default: '<div class="slot-content">就餐人数</div>' }, attachTo: document.body })
  w.vm.open()
  await nextTick()
  await nextTick()
  return w
}
const press = async (w: Awaited<ReturnType<typeof mountKeypad>>, ...keys: string[]) => {
  // Awaits each click so the component has updated before the next key.
  for (const k of keys) await w.get(`[data-key="${k}"]`).trigger('click')
}

describe('keypad', () => {
  test('number layout keys emit every change; people layout swaps the bottom row', async () => {
    const w = await mountKeypad()
    expect(w.findAll('.kb-row').at(-1)!.findAll('button').map((b) => b.text())).toEqual(['0', '.'])
    await press(w, '.', '5', 'del')
    expect(w.emitted('change')).toEqual([['0.'], ['0.5'], ['0.']])
    const people = await mountKeypad({ type: 'people' })
    expect(people.findAll('.kb-row').at(-1)!.findAll('button').map((b) => b.text())).toEqual(['00', '0'])
    await press(people, '1', '00')
    expect(people.emitted('change')).toEqual([['1'], ['100']])
  })

  test('reopening after "12" emits change("") before any key is pressed', async () => {
    const w = await mountKeypad()
    await press(w, '1', '2')
    w.vm.open()
    // Read without awaiting a tick: the emptying is reported during `open()` itself.
    expect(w.emitted('change')!.at(-1)).toEqual([''])
    // opening an empty keypad has nothing to announce
    const n = w.emitted('change')!.length
    w.vm.open()
    expect(w.emitted('change')!.length).toBe(n)
  })

  test('confirm emits the value and slides down; the layer goes after the duration', async () => {
    // Switched on before mounting, so the closing timer is set on the fake clock.
    vi.useFakeTimers()
    const w = await mountKeypad({ duration: 300, confirmText: '完成' })
    expect(w.get('.kb-panel').classes()).toContain('up')
    expect(w.get('[data-key="confirm"]').text()).toBe('完成')
    // in the theme colour: the root's --theme carries the stored one
    expect(w.get('[data-key="confirm"]').attributes('style')).toContain('background: var(--theme)')
    await press(w, '7', 'confirm')
    expect(w.emitted('confirm')).toEqual([['7']])
    expect(w.get('.kb-panel').classes()).not.toContain('up')
    // 299 ms and then 1 more pin the removal to the full 300 ms; the layer has to outlast the
    // panel's slide.
    vi.advanceTimersByTime(299)
    await nextTick()
    expect(w.find('[data-test="keypad-layer"]').exists()).toBe(true)
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(w.find('[data-test="keypad-layer"]').exists()).toBe(false)
    // the value survives closing until the next open
    expect(w.vm.value).toBe('7')
  })

  test('a tap on the layer emits hide and closes; taps between the keys and on the slot do nothing', async () => {
    vi.useFakeTimers()
    const w = await mountKeypad()
    await w.get('.kb-panel').trigger('click')
    await w.get('.slot-content').trigger('click')
    // Checked before the layer is tapped, because the event log keeps growing over the test.
    expect(w.emitted('hide')).toBeUndefined()
    await w.get('[data-test="keypad-layer"]').trigger('click')
    expect(w.emitted('hide')).toEqual([[]])
    expect(w.emitted('confirm')).toBeUndefined()
    // No duration was passed, so this relies on the default being no longer than 300 ms.
    vi.advanceTimersByTime(300)
    await nextTick()
    expect(w.find('[data-test="keypad-layer"]').exists()).toBe(false)
  })
})
