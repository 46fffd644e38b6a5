// Records of the goods dictionaries, categories, add-ons and the store's goods lists. Fields keep the server's
// names; rows may carry further fields, which editors send back unchanged.

import type { Id, SalesTimeData } from './goods'

export type { Id, SalesTimeData }

/** A value of a spec dictionary row: `img` is the icon's address, "" when none. */
export interface SpecDictValue {
  id?: Id
  name: string
  img: string
  [field: string]: unknown
}

/** A spec dictionary entry of "/channel/spec". */
export interface SpecDictEntry {
  id?: Id
  sort: number | string
  name: string
  desc: string
  value: SpecDictValue[]
  storeId?: Id
  [field: string]: unknown
}

export interface AttrDictValue {
  id?: Id
  name: string
  desc: string
  [field: string]: unknown
}

/** An attribute dictionary entry of "/channel/attr". */
export interface AttrDictEntry {
  id?: Id
  sort: number | string
  name: string
  desc: string
  value: AttrDictValue[]
  storeId?: Id
  [field: string]: unknown
}

/** A goods label: `bgColor` is chosen under "字体颜色"; `textColor` is the server's, only shown. */
export interface GoodsLabel {
  id?: Id
  sort: number | string
  name: string
  bgColor: string
  textColor?: string
  storeId?: Id
  [field: string]: unknown
}

/** A goods mark: a label with a display period and the server's creation time. */
export interface GoodsMark extends GoodsLabel {
  startTime?: string
  endTime?: string
  created_at?: string
}

export interface GoodsUnit {
  id?: Id
  sort: number | string
  name: string
  storeId?: Id
  [field: string]: unknown
}

/** A label of goods categories: coloured as a goods label. */
export type CategoryLabel = GoodsLabel

/** A goods category of "/channel/goodsCat". */
export interface GoodsCategory {
  id?: Id
  sort: number | string
  name: string
  logo: string
  notes?: string
  labelId?: Id | ''
  label?: { id: Id; name: string } | null
  isMust: number | string
  salesTimeSwitch: number | string
  salesTimeData: SalesTimeData
  goods_count?: number | string
  created_at?: string
  storeId?: Id
  [field: string]: unknown
}

/** An add-on item of "/channel/material". */
export interface AddOnItem {
  id?: Id
  sort: number | string
  name: string
  catId: Id | ''
  category?: { id?: Id; name?: string } | null
  image: string
  price: string | number
  inventory: string | number
  autoReplenish: number | string
  state?: number | string
  created_at?: string
  storeId?: Id
  [field: string]: unknown
}

/** An add-on group of "/channel/materialCat". */
export interface AddOnGroup {
  id?: Id
  sort: number | string
  name: string
  created_at?: string
  storeId?: Id
  [field: string]: unknown
}

/** A row of the store's goods lists ("/channel/store/goods/{type}"): the goods with its shelf state. */
export interface StoreGoodsEntry {
  id?: Id
  created_at?: string
  /** set while the goods is off the shelf */
  deleted_at?: string | null
  goods: {
    id: Id
    name: string
    sort?: Id
    logo?: string
    specSwitch?: Id
    isShow?: Id
    category?: { id?: Id; name: string }[]
    channelIds?: Id[]
    mixPrice?: string
    maxPrice?: string
    singleSpec?: { price?: string; surplusInventory?: Id; inventory?: Id; dayFilling?: Id; specMd5?: string } | null
    skus?: { specName: { id?: Id; name: string }[]; surplusInventory?: Id; inventory?: Id; dayFilling?: Id; specMd5?: string; price?: string }[]
    sales?: Id
    [field: string]: unknown
  }
  [field: string]: unknown
}
