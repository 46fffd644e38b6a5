/*
 * Checks that moneyError returns an empty string for an amount it accepts and a message otherwise,
 * first over the written form, then over a range, then with its default message.
 */
import { describe, expect, test } from 'vitest'
import { moneyError, MONEY_WRONG_TEXT } from './moneyText'

/**
 * Two different texts, so a row shows whether the empty branch or the format branch answered.
 */
const EMPTY = '请输入金额'
const WRONG = '请输入正确的押金金额'

describe('money text', () => {
  // Stored numbers are judged by their shortest decimal text: 12.5 passes, while 0.1 + 0.2 reads
  // 0.30000000000000004 and is refused for its decimals.
  test.each<[string, unknown, string]>([
    ['an exponent', '1e21', WRONG],
    ['four decimals', '12.3456', WRONG],
    ['three decimals', '10.005', WRONG],
    ['two points', '0.000.005', WRONG],
    ['nothing typed', '', EMPTY],
    ['zero', '0', ''],
    ['a half', '0.5', ''],
    ['two decimals', '12.30', ''],
    ['a leading blank', ' 1', WRONG],
    ['a trailing blank', '1 ', WRONG],
    ['a point without decimals', '1.', WRONG],
    ['decimals without a whole part', '.5', WRONG],
    ['a sign', '-1', WRONG],
    ['a plus sign', '+1', WRONG],
    ['full-width digits', '１２', WRONG],
    ['a leading zero', '012', WRONG],
    ['hexadecimal', '0x10', WRONG],
    ['Infinity', 'Infinity', WRONG],
    ['thirteen whole digits', '1234567890123.45', ''],
    ['fourteen whole digits', '12345678901234', WRONG],
    ['a stored number', 12.5, ''],
    ['a stored number of three decimals', 0.1 + 0.2, WRONG],
    ['nothing stored', null, EMPTY],
  ])('%s (%j)', (_name, value, message) => {
    expect(moneyError(value, { empty: EMPTY, wrong: WRONG })).toBe(message)
  })

  // Both ends are inclusive: 1 and 1000 pass, 0.99 and 1000.01 do not.
  test.each<[string, string]>([
    ['999.99', ''],
    ['1000', ''],
    ['1000.01', MONEY_WRONG_TEXT],
    ['0.99', MONEY_WRONG_TEXT],
    ['1', ''],
  ])('within a range of 1 to 1000: %s', (text, message) => {
    expect(moneyError(text, { min: 1, max: 1000 })).toBe(message)
  })

  test('without messages of its own a field says "请输入正确的金额", also when empty', () => {
    expect(moneyError('abc')).toBe(MONEY_WRONG_TEXT)
    expect(moneyError('')).toBe(MONEY_WRONG_TEXT)
  })
})
