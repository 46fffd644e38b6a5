/*
 * Runs buildSkus on small hand-made spec groups. With no earlier rows each combination gets fresh
 * values; with earlier rows its fields are looked up there. Whole rows are compared where fields
 * matter, so an unexpected field fails as well as a wrong value.
 */
import { describe, expect, test } from 'vitest'
import { buildSkus } from './skuMatrix'
import type { SkuRow, SpecGroup } from '@/types/goods'

/**
 * Value ids are the group id times ten plus the position: group 1 gives 10 and 11, group 2 gives
 * 20 and 21.
 */
const group = (id: number, names: string[]): SpecGroup => ({
  id,
  name: 'g' + id,
  value: names.map((n, i) => ({ id: id * 10 + i, name: n, img: 'img-' + n })),
  checkList: names.map((_n, i) => id * 10 + i),
})
const names = (rows: SkuRow[]) => rows.map((r) => r.specName.map((s) => s.name).join(''))

describe('SKU matrix', () => {
  test('[a1, a2] × [b1, b2, b3] in cartesian order; a group without values gives no rows; no groups none', () => {
    const a = group(1, ['a1', 'a2'])
    const b = group(2, ['b1', 'b2', 'b3'])
    expect(names(buildSkus([a, b], []))).toEqual(['a1b1', 'a1b2', 'a1b3', 'a2b1', 'a2b2', 'a2b3'])
    expect(buildSkus([a, group(3, [])], [])).toEqual([])
    // No groups means no rows, even with an earlier row to carry from.
    expect(buildSkus([], [{ specName: [{ id: 10, name: 'a1' }] }])).toEqual([])
  })

  test('new rows: "0" amounts and weight, stock 999, next-day refill on, empty codes, the last value\'s picture', () => {
    expect(buildSkus([group(1, ['小'])], [])).toEqual([
      { specName: [{ id: 10, name: '小' }], price: '0', linePrice: '0', costPrice: '0', boxMoney: '0', inventory: 999, dayFilling: 1, component: '0', barcode: '', sn: '', value: 'img-小' },
    ])
  })

  test('rows sharing a first value carry over from the same earlier row; stored 0 and "" survive; a new value takes the no-source values', () => {
    const earlier: SkuRow[] = [
      { specName: [{ id: 10, name: 'a1' }], price: '0', linePrice: '3', costPrice: '0', boxMoney: '0', inventory: 0, dayFilling: 0, component: '0', barcode: '', sn: '', specMd5: 'k', surplusInventory: 0 },
      { specName: [{ id: 10, name: 'a1' }], price: '99' },
    ]
    // The lookup compares only the first value's id and takes the first hit, so both a1 rows copy
    // the stock-0 row and not the one priced 99; a2 (id 11) matches neither. specMd5 and
    // surplusInventory are not carried fields and drop out.
    const rows = buildSkus([group(1, ['a1', 'a2']), group(2, ['b1', 'b2'])], earlier)
    const carried = { price: '0', linePrice: '3', costPrice: '0', boxMoney: '0', inventory: 0, dayFilling: 0, component: '0', barcode: '', sn: '' }
    expect(rows[0]).toEqual({ specName: [{ id: 10, name: 'a1' }, { id: 20, name: 'b1' }], ...carried })
    expect(rows[1]).toEqual({ specName: [{ id: 10, name: 'a1' }, { id: 21, name: 'b2' }], ...carried })
    expect(rows[2]).toEqual({ specName: [{ id: 11, name: 'a2' }, { id: 20, name: 'b1' }], price: '1', linePrice: '1', costPrice: '1', boxMoney: '1', inventory: 999, dayFilling: 0, component: '1' })
  })

  test('a source missing a field takes the no-source value for that field only', () => {
    // null counts as missing: stock becomes 999 while the stored price stays.
    const [row] = buildSkus([group(1, ['a1'])], [{ specName: [{ id: 10, name: 'a1' }], price: '8.00', inventory: null as never }])
    expect(row).toEqual({ specName: [{ id: 10, name: 'a1' }], price: '8.00', linePrice: '1', costPrice: '1', boxMoney: '1', inventory: 999, dayFilling: 0, component: '1' })
  })
})
