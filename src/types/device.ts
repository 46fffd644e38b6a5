// Records of the store's cloud devices: printers and voice boxes, their print rules and reminder rules.

/** 1 receipt printer, 2 label printer, 3 voice box */
export type DeviceType = 1 | 2 | 3

/** `config` of a device: its name, the vendor's credentials and, for a voice box, its reminder rule. */
export interface DeviceConfig {
  name?: string
  rule?: ReminderRule
  [field: string]: unknown
}

export interface DeviceRecord {
  id?: number | string
  type?: number | string
  vendor?: string
  /** 1 enabled, 2 disabled */
  display?: number | string
  config?: DeviceConfig | null
  /** a printer's print rule as the list joins it */
  rule?: PrintRule | null
  [field: string]: unknown
}

export interface PrintRuleConfig {
  hcWmPrintMet?: number
  hcWmGoodsClass?: unknown[]
  hcWmSelectGoods?: unknown[]
  hcWmPrintWay?: number
  [copies: string]: unknown
}

export interface PrintRule {
  id?: number | string
  pid?: string
  name?: string
  type?: number
  /** print-rule scenes: 1 self-pickup and delivery, 2 in-store */
  scene?: unknown[]
  config?: PrintRuleConfig
  [field: string]: unknown
}

export interface ReminderEntry {
  /** 0 off, 1 on */
  state: number
  content: string
  [field: string]: unknown
}

export type ReminderRule = Record<string, ReminderEntry | string | unknown> & { id?: string }
