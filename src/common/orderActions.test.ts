/*
 * Checks that server fields of uncertain type become display text or a plain record, with fixed
 * fallbacks for values that do not fit.
 */
import { describe, expect, test } from 'vitest'
import { record, text, yuan } from './orderActions'

describe('reading server fields for the screen', () => {
  // The server's digits are kept, not reformatted: '12.50' keeps its zero and 8 is not padded to
  // 8.00.
  test.each([
    ['12.50', '￥12.50'],
    [8, '￥8'],
    ['0', '￥0'],
    ['', '￥0.00'],
    ['  ', '￥0.00'],
    [null, '￥0.00'],
    [undefined, '￥0.00'],
    [{}, '￥0.00'],
    [[1], '￥0.00'],
    [true, '￥0.00'],
  ])('yuan(%j) is %s: the server text, or "0.00" when there is no amount', (money, shown) => {
    expect(yuan(money)).toBe(shown)
  })

  test.each([
    ['面', '面'],
    [3, '3'],
    [null, ''],
    [{ a: 1 }, ''],
    [['a'], ''],
    [false, ''],
  ])('text(%j) is %j', (v, shown) => {
    expect(text(v)).toBe(shown)
  })

  test('record accepts only plain records', () => {
    expect(record({ a: 1 })).toEqual({ a: 1 })
    for (const v of [null, undefined, [], 'x', 1, true]) expect(record(v)).toBeNull()
  })
})
