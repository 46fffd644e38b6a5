import { apiPath, beg, type ApiKey } from '@/network'
import type { BucketOrder } from '@/types/bucket'

/** One bucket order with its log; null when no record came with code 200. */
export async function loadOrder(key: ApiKey, id: string, onSettled?: () => void): Promise<BucketOrder | null> {
  const res = await beg.request({ url: apiPath(key, id), method: 'GET', onSettled })
  if (!res || res.code !== 200) return null
  const d = res.data
  return d && typeof d === 'object' && !Array.isArray(d) ? (d as BucketOrder) : null
}
