import type { SkuRow, SpecGroup } from '@/types/goods'

// The SKU rows of a goods' spec groups: one per combination, the first group varying slowest.

const CARRIED = ['price', 'linePrice', 'costPrice', 'boxMoney', 'inventory', 'dayFilling', 'component', 'barcode', 'sn'] as const

/** a row with nothing to carry from */
const NO_SOURCE: Partial<SkuRow> = { price: '1', linePrice: '1', costPrice: '1', boxMoney: '1', inventory: 999, dayFilling: 0, component: '1' }

const present = (v: unknown) => v !== undefined && v !== null

export function buildSkus(specData: readonly SpecGroup[], parentGroup: readonly SkuRow[]): SkuRow[] {
  if (!specData.length) return []
  let combos: { id: SkuRow['specName'][number]['id']; name: string; img?: string }[][] = [[]]
  for (const group of specData) {
    const values = Array.isArray(group.value) ? group.value : []
    const next: typeof combos = []
    for (const c of combos) for (const v of values) next.push([...c, { id: v.id ?? '', name: v.name, img: v.img }])
    combos = next
  }
  return combos.map((combo) => {
    const specName = combo.map(({ id, name }) => ({ id, name }))
    if (!parentGroup.length) {
      const last = combo[combo.length - 1]
      return { specName, price: '0', linePrice: '0', costPrice: '0', boxMoney: '0', inventory: 999, dayFilling: 1, component: '0', barcode: '', sn: '', value: last?.img ?? '' }
    }
    const source = parentGroup.find((r) => Array.isArray(r.specName) && String(r.specName[0]?.id) === String(combo[0]?.id))
    const row: SkuRow = { specName }
    for (const f of CARRIED) {
      // a stored 0 or "" is a value like any other; only a missing field takes the no-source value
      if (source && present(source[f])) row[f] = source[f] as never
      else if (present(NO_SOURCE[f])) row[f] = NO_SOURCE[f] as never
    }
    return row
  })
}
