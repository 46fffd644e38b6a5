// Table setup records (areas, table types, service fees, tables as the setup pages keep them) and the queue
// tickets and pick-up call entries that read the table types.

export type Id = number | string

/** A table type; the queue fields come from the server and are sent back unchanged. */
export interface TableType {
  id: Id
  name: string
  /** the type's letter on the take-number button */
  serialNum?: string
  minNum?: number | string
  maxNum?: number | string
  /** 1: numbers can be taken for this type */
  queueSwitch?: number | string
  storeId?: Id
  [field: string]: unknown
}

/** A queue ticket of "/channel/queuingUp". */
export interface QueueTicket {
  id: Id
  serialNum?: string
  /** diners as the queue list shows them */
  number?: number | string
  /** diners as the detail page shows them */
  people?: number | string
  note?: string
  type_id?: Id
  type?: { name?: string; [field: string]: unknown } | null
  created_at?: string
  username?: string
  state?: number | string
  /** whole minutes waited, kept by the queue page */
  waitTime?: number
  [field: string]: unknown
}

/** An entry of the pick-up screen's list "/channel/takeScreen". */
export interface PickupCallEntry {
  id: Id
  pickNo?: string
  packagingFormat?: string
  orderTime?: string
  [field: string]: unknown
}

/** A table area. */
export interface TableArea {
  id: Id
  name: string
  sort?: number | string
  storeId?: Id
  [field: string]: unknown
}

/** A service fee charged per diner (`type` 1) or per table on the tables it names. */
export interface ServiceFee {
  id?: Id
  name: string
  type: number | string
  price: number | string
  tableId: Id[]
  tables?: { id?: Id; name?: string; [field: string]: unknown }[]
  storeId?: Id
  [field: string]: unknown
}

/** A table in its management view ("/channel/table/table"). */
export interface TableRecord {
  id?: Id
  name?: string
  areaId?: Id
  typeId?: Id
  zjm?: string
  storeId?: Id
  rate?: number
  area?: { id?: Id; name?: string; [field: string]: unknown } | null
  type?: { id?: Id; name?: string; max?: number | string; [field: string]: unknown } | null
  [field: string]: unknown
}
