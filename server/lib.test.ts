// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { byId, nextId } from './lib'

describe('nextId', () => {
  // Number() decides what counts as an id: 'a1' and a missing id become NaN and are passed over,
  // while null becomes 0, which does not beat the floor. So only 2 lifts the top, and the result
  // is 3.
  test.each([
    ['an empty list starts after the floor', [], 0, 1],
    ['an empty list of an area whose ids start at 9000', [], 9000, 9001],
    ['one above the largest id, in any order', [{ id: 3 }, { id: 7 }, { id: 5 }], 0, 8],
    ['ids kept as text count as numbers', [{ id: '12' }, { id: 4 }], 0, 13],
    ['ids that are no number are passed over', [{ id: 'a1' }, { id: null }, {}, { id: 2 }], 0, 3],
    ['ids below the floor do not lower it', [{ id: 3 }], 1000, 1001],
    ['ids above the floor lift it', [{ id: 1005 }], 1000, 1006],
  ])('%s', (_what, rows, floor, next) => {
    expect(nextId(rows, floor)).toBe(next)
  })

  test('reads another id field when named', () => {
    // These rows have no `id`, so reading the default field would give 0 + 1 = 1 instead of 10.
    expect(nextId([{ orderSn: 4 }, { orderSn: 9 }], 0, 'orderSn')).toBe(10)
  })
})

describe('byId', () => {
  // The third row's missing id reads as '' through text(), so without byId's early return for ''
  // the last two cases would find it.
  const rows = [{ id: 1, name: 'a' }, { id: '2', name: 'b' }, { name: 'no id' }]
  test.each([
    ['a number finds a number id', 1, 'a'],
    ['text finds a number id', '1', 'a'],
    ['a number finds a text id', 2, 'b'],
    ['an unknown id finds nothing', 3, undefined],
    ['an empty id finds nothing, not the row without one', '', undefined],
    ['no id finds nothing', undefined, undefined],
  ])('%s', (_what, id, name) => {
    expect(byId(rows, id)?.name).toBe(name)
  })
})
