// Bucket ledger records: bucket types, bucket orders (deposits and debts) and their log entries.

export type Id = number | string

/** A bucket type of "/channel/bucketCategory"; `state` 1 enabled, 2 disabled. */
export interface BucketType {
  id: Id
  name?: string
  price?: number | string
  state?: number | string
  created_at?: string
  [field: string]: unknown
}

/** One operation on a bucket order. */
export interface BucketLogEntry {
  actionFormat?: string
  cat?: { name?: string } | null
  num?: number | string
  created_at?: string
  deposit?: string
  [field: string]: unknown
}

/** A deposit (`action` 1) or a debt (`action` 2) of the bucket ledger. */
export interface BucketOrder {
  id: Id
  action?: number | string
  userId?: Id
  member?: { nickname?: string; mobile?: string } | null
  catId?: Id
  cat?: { name?: string } | null
  num?: number | string
  money?: string
  remark?: string
  /** 1 in progress, 2 completed; may arrive as text */
  state?: number | string
  /** "completed" once a debt is settled */
  status?: string
  created_at?: string
  log?: BucketLogEntry[]
  [field: string]: unknown
}
