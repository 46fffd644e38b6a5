import { unique } from '@/common/handutil'
import { goodsDefaults, flagOn } from './useGoodsForm'
import type { GoodsRecord, GoodsSku, PackageEntry, PackageGroup } from '@/types/goods'

// Package goods: the fixed part (at most 30 entries) and up to five optional groups, each entry one SKU of a
// standard goods.

export const FIX_NAME = '固定搭配'
export const MAX_FIX = 30
export const MAX_GROUPS = 5
export const FIX_LIMIT_TEXT = '最多选择30个商品'

export interface PackageGoods extends GoodsRecord {
  setmealData: { fix: PackageGroup[]; match: PackageGroup[] }
}

export const newFix = (): PackageGroup => ({ name: FIX_NAME, type: 1, goods: [] })
export const newGroup = (): PackageGroup => ({ sort: 0, type: 2, goods: [] })

export function packageDefaults(): PackageGoods {
  return { ...goodsDefaults(), type: 2, setmealData: { fix: [newFix()], match: [newGroup()] } }
}

/** After a load: the fixed part ensured (unless multi spec), a missing `match` read as none. */
export function settlePackage(form: PackageGoods): void {
  const sm = (form.setmealData && typeof form.setmealData === 'object' ? form.setmealData : {}) as Partial<PackageGoods['setmealData']>
  const fix = Array.isArray(sm.fix) ? sm.fix : []
  if (!flagOn(form.specSwitch) && !(fix[0] && Array.isArray(fix[0].goods))) fix.splice(0, 1, newFix())
  form.setmealData = { ...sm, fix, match: Array.isArray(sm.match) ? sm.match : [] }
}

/** The entry a chosen SKU row makes: its goods' name, plus the first value's name when it has values. */
export function toEntry(row: GoodsSku, kind: 'fix' | 'group'): PackageEntry {
  const specs = Array.isArray(row.specName) ? row.specName : []
  const name = String(row.spu?.name ?? '') + (specs.length ? `(${specs[0].name})` : '')
  const base = { id: row.id, spuId: row.spuId, name, price: row.price, logo: row.spu?.logo ?? '', specMd5: row.specMd5 }
  return kind === 'fix' ? { ...base, num: '' } : { ...base, isDefault: 0, num: 0, sort: 0, addPrice: 0 }
}

/** The fixed part after a choice, or null (with nothing changed) when it would hold more than 30 entries. */
export function mergeFix(existing: PackageEntry[], rows: GoodsSku[]): PackageEntry[] | null {
  const merged = unique([...existing, ...rows.map((r) => toEntry(r, 'fix'))])
  return merged.length > MAX_FIX ? null : merged
}

export function mergeGroup(existing: PackageEntry[], rows: GoodsSku[]): PackageEntry[] {
  return unique([...existing, ...rows.map((r) => toEntry(r, 'group'))])
}

/** Every entry of the list whose goods is the tapped entry's goods goes. */
export function withoutGoods(list: PackageEntry[], tapped: PackageEntry): PackageEntry[] {
  return list.filter((e) => String(e.spuId) !== String(tapped.spuId))
}
