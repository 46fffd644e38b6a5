import { beg, type RequestOptions } from './request'
import { api } from './api'
import { apiPath } from './path'
import type { Envelope } from '@/types/shell'

// Config records: option sets of the tenant kept on the server under a name (`ident`).

export type ConfigRecord = Record<string, unknown> & { ident?: string; identName?: string }

/** The record stored under the ident; empty when the tenant has none yet (or the read was refused). */
export async function readConfig(ident: string): Promise<ConfigRecord> {
  const res = await beg.request({ url: api.config, data: { ident } })
  if (!res || res.code !== 200) return {}
  const data = res.data
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as ConfigRecord) : {}
}

/**
 * Saves a record kept by its ident under the list at `key`: an update of its ident once it carries one (it was
 * read), else a create with `ident` and the set's display name. Resolves as beg.request does.
 */
export function saveByIdent(
  key: 'config' | 'storeConfigList',
  ident: string,
  identName: string,
  record: Record<string, unknown> & { ident?: string },
  options: Pick<RequestOptions, 'onSettled' | 'mask'> = {},
): Promise<Envelope | false> {
  if (record.ident) return beg.request({ ...options, url: apiPath(key, ident), method: 'PUT', data: record })
  return beg.request({ ...options, url: api[key], method: 'POST', data: { ...record, ident, identName } })
}

/** Saves a record read by readConfig (see saveByIdent). */
export function saveConfig(
  ident: string,
  identName: string,
  record: ConfigRecord,
  options: Pick<RequestOptions, 'onSettled' | 'mask'> = {},
): Promise<Envelope | false> {
  return saveByIdent('config', ident, identName, record, options)
}
