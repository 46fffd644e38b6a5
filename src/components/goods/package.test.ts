import { describe, expect, test } from 'vitest'
import { mergeFix, mergeGroup, packageDefaults, settlePackage, toEntry, withoutGoods } from './package'
import type { GoodsSku } from '@/types/goods'

const sku = (id: number, spuId = id, value?: string): GoodsSku => ({ id, spuId, spu: { name: 'g' + spuId, logo: 'l' + spuId }, price: '1.00', specName: value ? [{ id: 1, name: value }] : [], specMd5: 'k' + id })

describe('package entries', () => {
  test('names carry the first value only when the SKU has values; fixed and optional entries differ', () => {
    expect(toEntry(sku(5, 50, '大杯'), 'fix')).toEqual({ id: 5, spuId: 50, name: 'g50(大杯)', price: '1.00', logo: 'l50', specMd5: 'k5', num: '' })
    expect(toEntry(sku(6), 'group')).toEqual({ id: 6, spuId: 6, name: 'g6', price: '1.00', logo: 'l6', specMd5: 'k6', isDefault: 0, num: 0, sort: 0, addPrice: 0 })
  })

  test('merging: a SKU chosen again replaces its entry, ordered by rising id; more than 30 leaves the fixed part', () => {
    const fix = mergeFix([], [sku(3), sku(1)])!
    fix[1].num = 4
    expect(mergeFix(fix, [sku(3), sku(2)])!.map((e) => [e.id, e.num])).toEqual([[1, ''], [2, ''], [3, '']])
    const twentyFive = mergeFix([], Array.from({ length: 25 }, (_v, i) => sku(i + 1)))!
    expect(mergeFix(twentyFive, Array.from({ length: 6 }, (_v, i) => sku(100 + i)))).toBeNull()
    expect(mergeFix(twentyFive, [sku(1), sku(2), ...Array.from({ length: 4 }, (_v, i) => sku(100 + i))])).toHaveLength(29)
    const g = mergeGroup([{ ...toEntry(sku(7), 'group'), addPrice: '2', sort: '3' }], [sku(7)])
    expect(g).toEqual([toEntry(sku(7), 'group')])
  })

  test('removing takes every SKU of the tapped entry\'s goods', () => {
    const list = mergeFix([], [sku(1, 9), sku(2, 9), sku(3, 8)])!
    expect(withoutGoods(list, list[0]).map((e) => e.id)).toEqual([3])
  })

  test('a loaded package: the fixed part ensured, a missing match read as none', () => {
    const f = { ...packageDefaults(), setmealData: { fix: [{ name: 'x', type: 1 }] } } as never
    settlePackage(f)
    expect((f as ReturnType<typeof packageDefaults>).setmealData).toEqual({ fix: [{ name: '固定搭配', type: 1, goods: [] }], match: [] })
  })
})
