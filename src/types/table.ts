// Table dining as the business server sends it: the live tables and their counts, the in-store setting,
// the cart and its lines. Codes may arrive as numbers or digit text: compare them through `num()`.
import type { Code } from './order'
import type { TableRecord } from './instore'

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
