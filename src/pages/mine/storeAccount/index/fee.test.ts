/*
 * Runs the fee arithmetic without a page: each case passes typed text and settings through
 * `jisuan`, then through `shows` and the two text functions, as a display would. Amounts are
 * therefore checked after rounding, and a hidden value counts as an empty string.
 */
import { describe, expect, test } from 'vitest'
import { arrivalText, feeText, jisuan, shows } from './fee'

const none = { fee: '' as const, arrival: '' as const }

describe('withdrawal fee preview', () => {
  // For 10 at 0.6 the fee of 0.06 is raised to the minimum 1. At rate 0 the fee stays 0, without
  // the minimum, and is hidden. For 0.5 at 1 the fee 0.005 rounds up to 0.01, leaving 0.49.
  test.each([
    // typed, withdrawable, settings, field after, fee shown, arrival shown
    ['99.9', '1000', { rate: 0.6, money: 10, min: 0 }, '99.9', '0.60', '99.30'],
    ['10', '1000', { rate: '0.6', money: '10', min: '1' }, '10', '1.00', '9.00'],
    ['50', '1000', { rate: 0, money: 10, min: 1 }, '50', '', '50.00'],
    ['2000', '1000', { rate: 1, money: 10, min: 0 }, '1000', '10.00', '990.00'],
    ['-5', '1000', { rate: 1, money: 10, min: 0 }, '1', '0.01', '0.99'],
    ['abc', '1000', { rate: 1, money: 10, min: 0 }, 'abc', '', ''],
    ['0.5', '1000', { rate: 1, money: '', min: null }, '0.5', '0.01', '0.49'],
  ])('%s of %s at %j: field %s, fee "%s", arrival "%s"', (typed, withdrawable, settings, field, fee, arrival) => {
    const p = jisuan(typed, withdrawable, settings, none)
    expect(p.text).toBe(field)
    expect(shows(p.text, p.fee) ? feeText(p.fee) : '').toBe(fee)
    expect(shows(p.text, p.arrival) ? arrivalText(p.text, p.fee === '' ? 0 : p.fee) : '').toBe(arrival)
  })

  test.each([
    ['no min', { rate: 0.6, money: 10 }],
    ['a text rate', { rate: 'x', money: 10, min: 0 }],
    ['a negative min', { rate: 0.6, money: 10, min: -1 }],
  ])('settings with %s keep the last fee and arrival and clamp nothing', (_l, settings) => {
    const last = { fee: 3 as const, arrival: 97 as const }
    expect(jisuan('2000', '1000', settings, last)).toEqual({ text: '2000', fee: 3, arrival: 97 })
    expect(jisuan('5', '1000', settings, none)).toEqual({ text: '5', fee: '', arrival: '' })
  })

  // 1000 × 10 ÷ 100 gives 100, far above the `max` of 5.
  test('max is never applied', () => {
    const p = jisuan('1000', '1000', { rate: 10, money: 0, min: 0, max: 5 }, none)
    expect(p.fee).toBe(100)
  })
})
