/*
 * Checks the theme colour from storage to the root element's `--theme`, and from there into Vant's
 * inline styles. The first suite writes `subject_color`, runs the theme functions and reads the
 * property back from the document element. The second mounts Vant components with the text
 * `var(--theme)` as their colour prop and looks for that same text in the element's style.
 */
import { describe, expect, test } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import { Button, Checkbox, Radio, RadioGroup, Step, Steps, Switch, Tab, Tabs } from 'vant'
import { setStorageSync } from '@/platform/storage'
import { applyTheme, storeTheme, themeColor } from './theme'

const rootTheme = () => document.documentElement.style.getPropertyValue('--theme')

describe('the theme colour at the root', () => {
  test.each([
    ['nothing stored: the default', undefined, '#FDDA34'],
    ['an empty colour: the default', '', '#FDDA34'],
    ['a stored colour', '#FF0000', '#FF0000'],
  ])('%s', (_name, stored, shown) => {
    // The undefined row writes nothing and so covers an absent key, while '' really is stored and
    // reaches the default through the `||` in themeColor().
    if (stored !== undefined) setStorageSync('subject_color', stored)
    applyTheme()
    expect(rootTheme()).toBe(shown)
    expect(themeColor()).toBe(shown)
  })

  test('a colour stored later is drawn at once', () => {
    applyTheme()
    storeTheme('#00AA00')
    expect(rootTheme()).toBe('#00AA00')
    // Without an argument the default colour itself is stored, so the root goes from #00AA00 back
    // to #FDDA34.
    storeTheme()
    expect(rootTheme()).toBe('#FDDA34')
  })
})

// A Vant colour prop lands in an inline style, so the root's variable reaches it as it is.
describe('Vant colour props take var(--theme)', () => {
  const THEME = 'var(--theme)'
  test.each([
    ['van-button color', () => h(Button, { color: THEME }), '.van-button', ['background', 'border-color']],
    ['van-checkbox checked-color', () => h(Checkbox, { modelValue: true, checkedColor: THEME }), '.van-checkbox__icon .van-icon', ['background-color', 'border-color']],
    [
      'van-radio checked-color',
      () => h(RadioGroup, { modelValue: 1 }, () => h(Radio, { name: 1, checkedColor: THEME })),
      '.van-radio__icon .van-icon',
      ['background-color', 'border-color'],
    ],
    ['van-switch active-color', () => h(Switch, { modelValue: true, activeColor: THEME }), '.van-switch', ['background-color']],
    ['van-steps active-color', () => h(Steps, { active: 0, activeColor: THEME }, () => h(Step, null, () => '一')), '.van-step__title', ['color']],
    ['van-tabs color (card)', () => h(Tabs, { active: 0, type: 'card', color: THEME }, () => h(Tab, { title: '一' })), '.van-tabs__nav', ['border-color']],
  ])('%s', async (_name, draw, selector, props) => {
    const w = mount({ render: draw })
    await w.vm.$nextTick()
    const el = w.find(selector).element as HTMLElement
    // An inline style keeps `var(...)` unresolved, so the expected value is the text and not a
    // colour. The second argument of expect names the property in a failure.
    for (const p of props) expect(el.style.getPropertyValue(p), p).toBe(THEME)
  })
})
