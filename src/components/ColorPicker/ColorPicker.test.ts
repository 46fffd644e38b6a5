/*
 * Tests the colour conversions on their own, then the picker that shows their results. The
 * component tests replace the pointer module, so a drag is a pointerdown event plus whatever
 * fraction the mock returns at that moment. The picked colour is read back from the text on
 * display and from the emitted events.
 */
import { describe, expect, test, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { flush } from '@/test/mountPage'
import { pointerFraction } from '@/platform/pointer'
import ColorPicker from './ColorPicker.vue'
import { hsvToRgb, rgbToHsv, toHex } from './color'

// Vitest hoists this above the imports, so the component gets the mock as well.
vi.mock('@/platform/pointer', () => ({ pointerFraction: vi.fn(() => ({ x: 0, y: 0 })), capturePointer: vi.fn() }))

const q = (sel: string) => document.querySelector<HTMLElement>(sel)!

describe('colour arithmetic', () => {
  test.each([
    [{ h: 0, s: 1, v: 1, a: 0.6 }, '#ff0000'],
    [{ h: 120, s: 1, v: 1, a: 1 }, '#00ff00'],
    [{ h: 240, s: 0.5, v: 1, a: 1 }, '#8080ff'],
    [{ h: 60, s: 0, v: 1, a: 1 }, '#ffffff'],
  ])('%o is %s and round-trips', (hsv, hex) => {
    const rgb = hsvToRgb(hsv)
    expect(toHex(rgb)).toBe(hex)
    // Compares hex and not HSV, because a grey loses its hue: h 60 with s 0 comes back as h 0, yet
    // both give #ffffff.
    expect(toHex(hsvToRgb(rgbToHsv(rgb)))).toBe(hex)
  })
})

describe('ColorPicker', () => {
  test('starts at rgba(255, 0, 0, 0.6); "确定" gives "#ff0000"', async () => {
    const w = mount(ColorPicker, { props: { show: true }, attachTo: document.body })
    await flush()
    expect(q('[data-test="color-text"]').textContent).toBe('rgba(255, 0, 0, 0.6)')
    q('[data-test="color-ok"]').click()
    expect(w.emitted('confirm')?.[0]).toEqual([{ hex: '#ff0000', rgba: { r: 255, g: 0, b: 0, a: 0.6 } }])
    expect(w.emitted('update:show')?.at(-1)).toEqual([false])
    w.unmount()
  })

  test('a drag on the area picks hue and saturation, the slider the alpha; the next opening starts over', async () => {
    const w = mount(ColorPicker, { props: { show: true }, attachTo: document.body })
    await flush()
    // x 1/3 is hue 120 and y 0.5 is saturation 0.5; at full value that gives 127.5, 255, 127.5,
    // rounded to 128, 255, 128.
    vi.mocked(pointerFraction).mockReturnValue({ x: 1 / 3, y: 0.5 })
    q('[data-test="color-area"]').dispatchEvent(new PointerEvent('pointerdown', { pointerId: 1 }))
    // Both controls read the same mock, so the fraction may change only after the area's event has
    // been dispatched.
    vi.mocked(pointerFraction).mockReturnValue({ x: 0.25, y: 0 })
    q('[data-test="color-alpha"]').dispatchEvent(new PointerEvent('pointerdown', { pointerId: 2 }))
    await flush()
    expect(q('[data-test="color-text"]').textContent).toBe('rgba(128, 255, 128, 0.25)')
    q('[data-test="color-ok"]').click()
    expect(w.emitted('confirm')?.[0]?.[0]).toMatchObject({ hex: '#80ff80' })
    // No parent answers update:show here, so the test closes and reopens the picker through the
    // prop itself.
    await w.setProps({ show: false })
    await w.setProps({ show: true })
    await flush()
    expect(q('[data-test="color-text"]').textContent).toBe('rgba(255, 0, 0, 0.6)')
    q('[data-test="color-cancel"]').click()
    expect(w.emitted('confirm')).toHaveLength(1)
    w.unmount()
  })
})
