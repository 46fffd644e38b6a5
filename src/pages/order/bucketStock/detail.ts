import { apiPath, beg, type ApiKey } from '@/network'
import { record } from '@/common/reply'
import type { BucketOrder } from '@/types/bucket'

/** One bucket order with its log; null when no record came with code 200. */
export async function loadOrder(key: ApiKey, id: string, onSettled?: () => void): Promise<BucketOrder | null> {
  const res = await beg.request({ url: apiPath(key, id), method: 'GET', onSettled })
  if (!res || res.code !== 200) return null
  return record(res.data) as BucketOrder | null
}
