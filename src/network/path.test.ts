/*
 * Pins how ids become path segments: special characters are encoded so that they add no segment,
 * query or fragment, and one unusable id voids the whole path.
 */
import { describe, expect, test } from 'vitest'
import { apiPath, segment } from './path'

describe('apiPath', () => {
  test.each([
    ['a/b', '/channel/goods/a%2Fb'],
    ['../x', '/channel/goods/..%2Fx'],
    ['1?x', '/channel/goods/1%3Fx'],
    ['1#x', '/channel/goods/1%23x'],
    [12, '/channel/goods/12'],
    ['Q/../../refund/6', '/channel/goods/Q%2F..%2F..%2Frefund%2F6'],
  ])('keeps %s inside one segment', (id, path) => {
    expect(apiPath('goodsList', id)).toBe(path)
  })

  // Encoding leaves dots as they are, and URL parsing would resolve a bare "." or "..", so these
  // have to be refused.
  test.each([[''], ['.'], ['..'], [null], [undefined], [Number.NaN], [{}]])('refuses %s as a segment', (id) => {
    expect(segment(id)).toBeNull()
    expect(apiPath('goodsList', id)).toBeUndefined()
  })

  test('several ids, and the bare key', () => {
    expect(apiPath('goodsList', 1, 'x y')).toBe('/channel/goods/1/x%20y')
    expect(apiPath('goodsList')).toBe('/channel/goods')
  })
})
