/*
 * Runs chooseLocation against a real DOM, both through the window preset and through the dialog's
 * inputs and buttons. The dialog is built synchronously, so a test calls chooseLocation, works the
 * controls at once and awaits the promise last.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { chooseLocation } from './location'

const dialog = () => document.querySelector('[data-testid="location-picker"]')
const inputs = () => [...(dialog()?.querySelectorAll('input') ?? [])]
const buttonNamed = (name: string) => [...(dialog()?.querySelectorAll('button') ?? [])].find((b) => b.textContent === name) as HTMLButtonElement

// A preset or dialog left by a failed test would otherwise answer or confuse the next one.
afterEach(() => {
  delete window.__merchantLocationPreset
  dialog()?.remove()
})

describe('location picker', () => {
  test('a preset answer is used once, without the dialog; a preset null is a cancel', async () => {
    window.__merchantLocationPreset = { latitude: 30.5, longitude: 114.3 }
    expect(await chooseLocation()).toEqual({ latitude: 30.5, longitude: 114.3 })
    expect(dialog()).toBeNull()
    window.__merchantLocationPreset = null
    expect(await chooseLocation()).toBeNull()
  })

  test('the dialog starts at the stored position and gives the typed one; a bad number is refused in place', async () => {
    const picked = chooseLocation({ latitude: 30.1, longitude: '120.2' })
    const [lat, lng] = inputs()
    expect([lat.value, lng.value]).toEqual(['30.1', '120.2'])
    // Latitude stops at 90, so 95 keeps the dialog open and the promise pending; 31.25 then
    // settles that same promise.
    lat.value = '95'
    buttonNamed('确定').click()
    expect(dialog()?.textContent).toContain('请输入有效的经纬度')
    lat.value = '31.25'
    buttonNamed('确定').click()
    expect(await picked).toEqual({ latitude: 31.25, longitude: 120.2 })
    expect(dialog()).toBeNull()
  })

  test('cancel gives nothing', async () => {
    const picked = chooseLocation()
    buttonNamed('取消').click()
    expect(await picked).toBeNull()
  })
})
