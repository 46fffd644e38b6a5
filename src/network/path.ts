import { api, type ApiKey } from './api'

/** An id as one path segment: percent-encoded; empty, "." and ".." are refused (null). */
export function segment(id: unknown): string | null {
  if (id === null || id === undefined) return null
  const text = typeof id === 'number' ? (Number.isFinite(id) ? String(id) : '') : typeof id === 'string' ? id : ''
  if (text === '' || text === '.' || text === '..') return null
  return encodeURIComponent(text)
}

/**
 * The path of an endpoint key followed by ids, each one encoded segment. Undefined when the key is unknown or an id
 * can't be a segment: a request with no url sends nothing.
 */
export function apiPath(key: ApiKey, ...ids: unknown[]): string | undefined {
  const base = api[key]
  if (!base) return undefined
  let out = base
  for (const id of ids) {
    const s = segment(id)
    if (s === null) return undefined
    out += '/' + s
  }
  return out
}
