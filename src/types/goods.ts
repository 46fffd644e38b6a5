// Records of the goods catalogue: goods, specs and SKU rows, attributes, add-ons, packages and sale times.
// Fields keep the server's names; ids, flags and codes may arrive as text.

export type Id = number | string

/** One daily frame of the sale times; `ciri` when it ends on the next day. */
export interface TimeFrame {
  start: string
  end: string
  ciri: boolean
}

/** Weekdays 0 (Sunday) to 6 in the order chosen, and at most 3 daily frames. */
export interface SalesTimeData {
  week: number[]
  times: TimeFrame[]
}

/** Prices and stock of a goods without specs (money is decimal yuan as text). */
export interface SingleSpec {
  price: Id
  linePrice: Id
  costPrice: Id
  boxMoney: Id
  inventory: Id
  dayFilling: Id
  component: Id
  barcode?: string
  sn?: string
  specMd5?: string
  surplusInventory?: Id
  [field: string]: unknown
}

/** A value of a spec group: `checkId` 1 = chosen by default. */
export interface SpecValue {
  id?: Id
  name: string
  img?: string
  checkId?: Id | ''
  [field: string]: unknown
}

/** A spec dictionary row with the values chosen for one goods. */
export interface SpecGroup {
  id: Id
  name: string
  value: SpecValue[]
  checkList: Id[]
  [field: string]: unknown
}

/** One row of the SKU matrix. */
export interface SkuRow {
  id?: Id
  specName: { id: Id; name: string }[]
  price?: Id
  linePrice?: Id
  costPrice?: Id
  boxMoney?: Id
  inventory?: Id
  dayFilling?: Id
  component?: Id
  barcode?: string
  sn?: string
  specMd5?: string
  surplusInventory?: Id
  /** picture of the combination's last value, on rows built without earlier rows */
  value?: string
  [field: string]: unknown
}

export interface AttrValue {
  id?: Id
  name: string
  desc?: string
  checkId?: Id | ''
  [field: string]: unknown
}

/** An attribute dictionary row with the values chosen for one goods; `state` 1 = several may be chosen. */
export interface AttrGroup {
  id: Id
  name: string
  value: AttrValue[]
  checkList: Id[]
  state?: Id
  checkAll?: boolean
  isIndeterminate?: boolean
  [field: string]: unknown
}

/** An add-on item (a record of "/channel/material"). */
export interface MaterialItem {
  id: Id
  name: string
  price?: Id
  catId?: Id
  image?: string
  inventory?: Id
  state?: Id
  checkId?: Id | ''
  [field: string]: unknown
}

/** An add-on group with the items chosen for one goods; `required` 1 = the customer must choose one. */
export interface MaterialGroup {
  id: Id
  name: string
  sort?: Id
  materialList: MaterialItem[]
  checkList: Id[]
  required?: Id
  checkAll?: boolean
  isIndeterminate?: boolean
  [field: string]: unknown
}

/** An entry of a package group, made from a SKU row of a standard goods. */
export interface PackageEntry {
  id: Id
  spuId: Id
  name: string
  price?: Id
  logo?: string
  specMd5?: string
  num: Id | ''
  isDefault?: Id
  sort?: Id
  addPrice?: Id
  [field: string]: unknown
}

/** The fixed part (type 1, "固定搭配") or an optional group (type 2) of a package goods. */
export interface PackageGroup {
  /** absent on a new optional group until typed */
  name?: string
  type: number
  select?: Id
  sort?: Id
  goods: PackageEntry[]
  [field: string]: unknown
}

export interface SetmealData {
  fix?: PackageGroup[]
  match?: PackageGroup[]
}

/** A goods record of "/channel/goods": type 1 standard goods, 2 package goods. */
export interface GoodsRecord {
  id?: Id | null
  type: number
  sort: Id
  name: string
  desc: string
  catId: Id[]
  channelIds: Id[]
  labelId: Id[]
  markId: Id
  pinYin: string
  initialSales: Id
  unitId: Id
  logo: string
  images: string[]
  isShow: Id
  specSwitch: Id
  singleSpec: SingleSpec
  specData: SpecGroup[]
  skus: SkuRow[]
  attrSwitch: Id
  attrData: AttrGroup[]
  materialSwitch: Id
  materialData: MaterialGroup[]
  vipPriceSwitch: Id
  salesTimeSwitch: Id
  salesTimeData: SalesTimeData
  salesType: Id
  min: Id
  orderlimitSwitch: Id
  orderlimit: Id
  userlimitSwitch: Id
  userlimit: Id
  daylimitSwitch: Id
  daylimit: Id
  oneDeliverySwitch: Id
  /** HTML text when sent; loaded as {content: html} */
  content: string
  setmealData: SetmealData | Record<string, never>
  sales: Id
  [field: string]: unknown
}

/** A SKU row as the package chooser lists it. */
export interface GoodsSku extends SkuRow {
  id: Id
  spuId: Id
  spu?: { name?: string; logo?: string }
}
