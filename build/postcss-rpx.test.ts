/*
 * Checks the rpx rewriting on plain strings, without running PostCSS: each row pairs a value with
 * the exact text expected, including full width, zero, negatives, fractions and nested calc.
 */
import { describe, expect, test } from 'vitest'
import { rpxValue } from './postcss-rpx'

describe('layout unit transform', () => {
  test.each([
    ['750rpx', '100%'],
    ['375rpx', 'calc(375 * var(--rpx))'],
    ['0rpx', '0'],
    ['10rpx 20rpx', 'calc(10 * var(--rpx)) calc(20 * var(--rpx))'],
    ['-4rpx', 'calc(-4 * var(--rpx))'],
    ['1.5rpx solid #fdda34', 'calc(1.5 * var(--rpx)) solid #fdda34'],
    ['calc(100% - 88rpx)', 'calc(100% - calc(88 * var(--rpx)))'],
    ['12px', '12px'],
  ])('%s → %s', (input, out) => {
    expect(rpxValue(input)).toBe(out)
  })
})
