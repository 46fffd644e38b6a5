// Table dining as the business server sends it: the live tables and their counts, the in-store setting,
// the cart and its lines. Codes may arrive as numbers or digit text: compare them through `num()`.
import type { Code } from './order'
import type { TableRecord } from './instore'
import type { CouponTemplate, ReceivedCoupon } from './member'

export type { Code }

/** A table area; "全部" is the entry of empty `id` the board puts first. */
export interface TableArea {
  id: Code
  name?: string
}

/** The live table record as the board, the menu and the table-order page read it. */
export interface LiveTable extends TableRecord {
  /** 1 tags an occupied card "扫码" */
  scan?: Code
  order?: { money?: unknown } | null
}

/** The table counts, one number per legend entry. */
export interface TableCounts {
  allCount?: number
  freeCount?: number
  orderCount?: number
  settleCount?: number
  prepareCount?: number
  machineCount?: number
}

/** The store configuration record of ident "inStoreSetting". */
export interface InStoreSetting {
  pickupSwitch?: Code
  /** ordering modes: 1 tables, 2 table numbers, 3 calling numbers */
  orderMode?: Code[] | null
  /** 1 eat in only, 2 eat in or take the whole order away */
  style?: Code
}

/** One entry of the board's state legend: its filter string, colours and count. */
export interface LegendEntry {
  name: string
  /** the filter string sent as `state`; empty for all states */
  state: string
  bgColor: string
  color: string
  bColor: string
  /** the count shown, empty until the first counts arrive */
  number: number | string
  count: keyof TableCounts
}

// ---- goods as the ordering view reads them (GET /channel/inStore/goods/{id}) ----

export interface SpecValue {
  id: Code
  name?: string
  checkId?: Code
}

export interface SpecGroup {
  name?: string
  value?: SpecValue[] | null
}

/** A SKU row; `specName` names its one spec value. */
export interface SkuRow {
  specName?: { id: Code; name?: string }[] | null
  price?: string
  surplusInventory?: Code
  specMd5?: string
}

export interface AttrValue {
  name?: string
  checkId?: Code
}

export interface AttrGroup {
  name?: string
  /** 1: several values may be chosen */
  state?: Code
  value?: AttrValue[] | null
}

export interface MaterialItem {
  id: Code
  name?: string
  price?: string
  inventory?: Code
  checkId?: Code
}

export interface MaterialGroup {
  name?: string
  required?: Code
  /** may be missing (counts above 1) or null (counts 0) */
  maxNum?: Code | null
  materialList?: MaterialItem[] | null
}

export interface SingleSpec {
  price?: string
  linePrice?: Code
  surplusInventory?: Code
  specMd5?: string
}

export interface GoodsDiscount {
  discountLabel?: string
}

/** A goods record as ordering reads it; `type` 1 standard goods, 2 package goods. */
export interface OrderingGoods {
  id: Code
  type?: Code
  name?: string
  desc?: string | null
  logo?: string
  isShow?: Code
  /** a goods without choices may carry its SKU key itself */
  specMd5?: string
  discountMinPrice?: string | null
  isSpec?: Code
  discounts?: GoodsDiscount[] | null
  specSwitch?: Code
  specData?: SpecGroup[] | null
  skus?: SkuRow[] | null
  mixPrice?: string
  price?: string
  singleSpec?: SingleSpec | null
  attrSwitch?: Code
  attrData?: AttrGroup[] | null
  materialSwitch?: Code
  materialData?: MaterialGroup[] | null
  /** menu stock: 0 or less is sold out, exactly 0 hides the count control */
  goodsInventory?: Code
  /** package goods: the fixed (`fix`) and optional (`match`) groups */
  setmealData?: { fix?: PackageGroup[] | null; match?: PackageGroup[] | null } | null
}

/** A package group: 1 fixed, 2 optional; `select` is how many portions an optional group takes. */
export interface PackageGroup {
  name?: string
  type?: Code
  select?: Code
  goods?: PackageEntry[] | null
}

/** A package entry (its `id` is the SKU id, `spuId` its goods). */
export interface PackageEntry {
  id: Code
  spuId?: Code
  name?: string
  price?: Code
  logo?: string
  specMd5?: string
  num?: Code
  addPrice?: Code
  isSpec?: Code
}

/** A menu category with its goods. */
export interface MenuCategory {
  id: Code
  name?: string
  goodsList?: OrderingGoods[] | null
}

/** The price quote of a choice. */
export interface PriceQuote {
  money?: string
  sellMoney?: string
  discountLabel?: string
}

/** One chosen add-on of a choice. */
export interface ChosenMaterial {
  id: Code
  name?: string
  num: number
}

/** What the choice popup hands over: the prepared goods with the choice merged in. */
export interface GoodsChoice extends OrderingGoods {
  ggdata?: string
  specInfo?: SkuRow
  attribute: string
  jldata: string
  material: ChosenMaterial[]
}

/** The choice summary of a cart change, cart line, package choice or order line. */
export interface ChoiceSummary {
  spec?: string
  attr?: string
  matal?: string
  material?: ChosenMaterial[]
}

/** One chosen package part (the detail page). */
export interface PackageChoice {
  name?: string
  num?: Code
  attrData?: ChoiceSummary | Record<string, never>
  [field: string]: unknown
}

// ---- the server-side cart ----

/** The three values that name a cart: a table's, or a quick order's (`tableId` 0, `diningType` 6). */
export interface CartKey {
  storeId: Code
  tableId: Code
  diningType: Code
}

export interface CartLine {
  id: Code
  spuId: Code
  goods?: { name?: string; logo?: string } | null
  num: number
  money?: string
  specMd5?: string
  attrData?: ChoiceSummary | Record<string, never> | null
  setMealData?: PackageChoice[] | null
  pack?: unknown
  discountType?: Code
  discountLabel?: string
  sellMoney?: string
}

/** The cart contents, `data` of the cart read. */
export interface CartContents {
  goodsList?: CartLine[] | null
  money?: string
  goodsCount?: number
  discountMoney?: string
}

/** The body of a cart write. */
export interface CartChange extends CartKey {
  spuId: Code
  specMd5: string
  attrData: ChoiceSummary | Record<string, never>
  setMealData?: PackageChoice[]
  /** signed: 1 or -1 from count buttons, the chosen count from a choice */
  num: number
}

// ---- the checkout preview and its coupons ----

// one definition of the coupon records, shared with the member screens
export type { CouponTemplate, ReceivedCoupon }

/** The order context of the table-order page: a live table, or a quick order's (`id` 0, `diningType` 6). */
export interface OrderContext {
  id?: Code
  diningType?: Code
  storeId?: Code
  orderSn?: string
  name?: string
  type?: { name?: string; max?: number } | null
}

export interface DiscountPlus {
  type?: string
  activityName?: string
  money?: string
}

/** The server's checkout preview of a cart. */
export interface CheckoutPreview {
  goodsList?: CartLine[] | null
  generalGoods?: CartLine[] | null
  discountsGoods?: CartLine[] | null
  prentGoods?: { name?: string; num?: Code; money?: string }[] | null
  prentOrder?: { orderSn?: string; notes?: string } | null
  totalMoney?: string
  lineMoney?: string
  totalGoodsNum?: Code
  tableMoney?: string
  tableNum?: Code
  tableFormat?: string
  boxMoney?: string
  discounts?: Record<string, unknown> | null
  discountsPlus?: DiscountPlus[] | null
  couponCount?: Code
  couponList?: { true?: ReceivedCoupon[] | null; false?: ReceivedCoupon[] | null } | null
  couponId?: Code
  inStoreConfig?: { style?: Code } | null
  packaging?: Code
  money?: string
  diningType?: Code
}
