/*
 * Runs the reply readers over hand-picked inputs and pins the exact result of each. The middle
 * block sends one shared list of odd values through one reader after another, so the rows of
 * expected results can be compared position by position where two readers differ in a single case.
 * The blocks around it cover amounts, plain text and the two list readers, whose filters treat a
 * nested list differently.
 */
import { describe, expect, test } from 'vitest'
import { above0, anyText, isRecord, listOf, looseText, num, numOrNull, record, rowsOf, stringOnly, text, yuan } from './reply'

describe('reading server fields for the screen', () => {
  // A blank string counts as no amount because yuan trims before its test, while '0' is an amount
  // and stays '￥0': nothing is rounded or padded. [1] and true reach the fallback because text
  // turns them into "" first.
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
    // The empty list is here because typeof calls a list an object too.
    for (const v of [null, undefined, [], 'x', 1, true]) expect(record(v)).toBeNull()
  })
})

// The odd inputs every reader meets: what each one gives for them is what the screens built on it show.
describe('each reader over odd inputs', () => {
  // The order is fixed: each table below pairs its results with these entries by position, so an
  // entry added here needs a result at the same place in every table.
  const odd: [string, unknown][] = [
    ['undefined', undefined],
    ['null', null],
    ['""', ''],
    ['"  "', '  '],
    ['"12"', '12'],
    ['" 7 "', ' 7 '],
    ['"1e3"', '1e3'],
    ['"abc"', 'abc'],
    ['3', 3],
    ['0', 0],
    ['NaN', Number.NaN],
    ['Infinity', Number.POSITIVE_INFINITY],
    ['true', true],
    ['[]', []],
    ['[1]', [1]],
    ['{}', {}],
  ]
  const table = (shown: unknown[]) => odd.map(([name, v], i) => [name, v, shown[i]] as const)

  test.each(table([false, false, false, false, false, false, false, false, false, false, false, false, false, false, false, true]))(
    'isRecord(%s) is %j',
    (_n, v, want) => expect(isRecord(v)).toBe(want),
  )
  test.each(table([null, null, null, null, null, null, null, null, null, null, null, null, null, null, null, {}]))('record(%s) is %j', (_n, v, want) =>
    expect(record(v)).toEqual(want),
  )
  // Number('  ') would be 0, so the blank test in num keeps an empty field from reading as code 0.
  // toBe compares with Object.is, so NaN matches NaN.
  test.each(table([NaN, NaN, NaN, NaN, 12, 7, 1000, NaN, 3, 0, NaN, Infinity, NaN, NaN, NaN, NaN]))('num(%s) is %s', (_n, v, want) =>
    expect(num(v)).toBe(want),
  )
  test.each(table([null, null, null, null, 12, 7, 1000, null, 3, 0, null, null, null, null, null, null]))('numOrNull(%s) is %s', (_n, v, want) =>
    expect(numOrNull(v)).toBe(want),
  )
  test.each(table(['', '', '', '  ', '12', ' 7 ', '1e3', 'abc', '3', '0', '', '', '', '', '', '']))('text(%s) is %j', (_n, v, want) =>
    expect(text(v)).toBe(want),
  )
  // Differs from the text row only at NaN and Infinity, which text gives as "".
  test.each(table(['', '', '', '  ', '12', ' 7 ', '1e3', 'abc', '3', '0', 'NaN', 'Infinity', '', '', '', '']))('looseText(%s) is %j', (_n, v, want) =>
    expect(looseText(v)).toBe(want),
  )
  test.each(table(['', '', '', '  ', '12', ' 7 ', '1e3', 'abc', '', '', '', '', '', '', '', '']))('stringOnly(%s) is %j', (_n, v, want) =>
    expect(stringOnly(v)).toBe(want),
  )
  test.each(table(['', '', '', '  ', '12', ' 7 ', '1e3', 'abc', '3', '0', 'NaN', 'Infinity', 'true', '', '1', '[object Object]']))(
    'anyText(%s) is %j',
    (_n, v, want) => expect(anyText(v)).toBe(want),
  )
  // ' 7 ' and '1e3' pass because num converts them; Infinity fails the finite test although it is
  // above 0.
  test.each(table([false, false, false, false, true, true, true, false, true, false, false, false, false, false, false, false]))('above0(%s) is %j', (_n, v, want) =>
    expect(above0(v)).toBe(want),
  )
})

describe('reading lists', () => {
  // listOf checks only for a non-null object, so [1] survives here, while rowsOf below drops [2].
  test.each<[string, unknown, unknown[]]>([
    ['no data', undefined, []],
    ['a scalar', 'x', []],
    ['a record without list', { total: 3 }, []],
    ['a list that is no list', { list: 'a,b' }, []],
    ['an empty list', { list: [] }, []],
    ['records, with null, text and numbers dropped', { list: [{ id: 1 }, null, 'x', 3, { id: 2 }] }, [{ id: 1 }, { id: 2 }]],
    ['a list inside the list is kept', { list: [[1], { id: 1 }] }, [[1], { id: 1 }]],
  ])('listOf: %s', (_name, data, rows) => {
    expect(listOf(data)).toEqual(rows)
  })

  test.each<[string, unknown, unknown[]]>([
    ['no value', undefined, []],
    ['a record', { list: [{ id: 1 }] }, []],
    ['text', '[{"id":1}]', []],
    ['records, with null, text, numbers and lists dropped', [{ id: 1 }, null, 'x', 3, [2], { id: 2 }], [{ id: 1 }, { id: 2 }]],
  ])('rowsOf: %s', (_name, value, rows) => {
    expect(rowsOf(value)).toEqual(rows)
  })
})
