// The list a choice page asks for (tenants, stores) and the tags of a store row.
import { ref, type Ref } from 'vue'
import { beg } from '@/network'
import { listOf } from '@/common/reply'
import { onLoad } from '@/platform/page'

/** A choice page's list: asked for in full when the page loads; a refusal leaves it as it is. */
export function useChoiceList<T>(url: string, data: Record<string, unknown>): { list: Ref<T[]>; fetchData: () => void } {
  const list = ref<T[]>([]) as Ref<T[]>
  function fetchData(): void {
    void beg.request({ url, data: { pageSize: 999, ...data } }).then((res) => {
      if (res && res.code === 200) list.value = listOf<T>(res.data)
    })
  }
  onLoad(() => fetchData())
  return { list, fetchData }
}

type TagType = 'success' | 'warning' | 'danger' | 'default'

const STATE_TAGS: Record<string, { text: string; type: TagType }> = {
  '1': { text: '营业', type: 'success' },
  '2': { text: '繁忙', type: 'warning' },
  '3': { text: '休息中', type: 'danger' },
  '4': { text: '接受预定', type: 'default' },
}

/** The state tag of `realtimeState`; none for any other value. */
export function stateTag(realtimeState: unknown): { text: string; type: TagType } | null {
  if (realtimeState === null || realtimeState === undefined || realtimeState === '') return null
  return STATE_TAGS[String(realtimeState)] ?? null
}

/** `isolate` 1 is an independent store; anything else a brand store. */
export function kindTag(isolate: unknown): { text: string; type: TagType } {
  return isolate !== null && isolate !== undefined && isolate !== '' && Number(isolate) === 1
    ? { text: '独立门店', type: 'default' }
    : { text: '品牌门店', type: 'success' }
}
