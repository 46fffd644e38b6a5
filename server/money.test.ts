// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { centsOfDigits, centsOrNaN, centsOrZero, yuan, yuanAtLeastZero } from './money'

// Table-driven checks of the three amount readers and the two yuan writers. Each row runs one
// input through all readers, or one cent value through both writers, so the row shows where they
// part ways. The test in between joins both halves: it adds cents that were read and writes the
// sum back as text.
describe('reading an amount as cents', () => {
  // input, centsOrZero, centsOrNaN, centsOfDigits
  test.each([
    ['two decimals', '12.50', 1250, 1250, 1250],
    ['a number', 12.5, 1250, 1250, 1250],
    ['spaces around', ' 3 ', 300, 300, 300],
    ['a third decimal rounds half up', '12.345', 1235, 1235, NaN],
    ['a third decimal that floats below the half', '1.005', 100, 100, NaN],
    ['a trailing point', '12.', 1200, 1200, NaN],
    ['an exponent', '1e2', 10000, 10000, NaN],
    ['negative', '-5', -500, -500, NaN],
    ['bad text', 'abc', 0, NaN, NaN],
    ['infinite', 'Infinity', 0, NaN, NaN],
    ['empty text', '', 0, 0, NaN],
    ['null', null, 0, 0, NaN],
    ['undefined', undefined, 0, NaN, NaN],
  ])('%s (%j)', (_what, input, orZero, orNaN, digits) => {
    // toEqual counts NaN as equal to NaN, so the NaN columns compare directly. "1.005" gives 100
    // because 1.005 * 100 is 100.49999999999999 in floating point.
    expect([centsOrZero(input), centsOrNaN(input), centsOfDigits(input)]).toEqual([orZero, orNaN, digits])
  })

  test.each([centsOrZero, centsOrNaN, centsOfDigits])('"0.1" and "0.2" add up to 0.30 exactly (%o)', (read) => {
    // Adds 10 and 20 whole cents, where the floats 0.1 + 0.2 would give 0.30000000000000004.
    const sum = read('0.1') + read('0.2')
    expect(sum).toBe(30)
    expect([yuan(sum), yuanAtLeastZero(sum)]).toEqual(['0.30', '0.30'])
  })
})

describe('writing cents as yuan', () => {
  // cents, yuan, yuanAtLeastZero
  test.each([
    [1250, '12.50', '12.50'],
    [1, '0.01', '0.01'],
    [0, '0.00', '0.00'],
    [123456789, '1234567.89', '1234567.89'],
    [-500, '-5.00', '0.00'],
    [-1, '-0.01', '0.00'],
    [NaN, 'NaN', 'NaN'],
  ])('%d cents', (c, plain, floored) => {
    // Math.max(0, NaN) is NaN, so the floored writer does not hide a bad amount as "0.00".
    expect([yuan(c), yuanAtLeastZero(c)]).toEqual([plain, floored])
  })
})
