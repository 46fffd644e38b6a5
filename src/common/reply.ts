// Reading list replies.

/** The records of `data.list`; anything that is not a record is dropped, a missing list is empty. */
export function listOf<T>(data: unknown): T[] {
  if (!data || typeof data !== 'object') return []
  const list = (data as { list?: unknown }).list
  return Array.isArray(list) ? (list.filter((r) => !!r && typeof r === 'object') as T[]) : []
}
