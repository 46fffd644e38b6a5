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
