import { beg, type RequestOptions } from './request'
import { api } from './api'
import { saveByIdent } from './configRecord'
import type { Envelope } from '@/types/shell'

// Store configuration records: one per store under a fixed `ident`, at "/channel/storeConfig".

export type StoreConfigRecord = Record<string, unknown> & { ident?: string }

/**
 * The store's record of the ident: the record, null when the store has none, undefined when the read was refused
 * or its reply is no record (the form then stays as it is either way).
 */
export async function readStoreConfig(ident: string): Promise<StoreConfigRecord | null | undefined> {
  const res = await beg.request({ url: api.storeConfigList, data: { ident } })
  if (!res || res.code !== 200) return undefined
  const data = res.data
  if (data === null || data === undefined || data === '') return null
  if (typeof data !== 'object' || Array.isArray(data)) return undefined
  return Object.keys(data).length ? (data as StoreConfigRecord) : null
}

/** Saves the whole form: PUT on its ident once the form holds one (a record was loaded), else POST (see saveByIdent). */
export function saveStoreConfig(
  ident: string,
  identName: string,
  form: StoreConfigRecord,
  options: Pick<RequestOptions, 'onSettled' | 'mask'> = {},
): Promise<Envelope | false> {
  return saveByIdent('storeConfigList', ident, identName, form, options)
}
