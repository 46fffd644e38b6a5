import { shallowRef } from 'vue'
import { beg, apiPath, useLatest, type ApiKey } from '@/network'
import { toOptions, type SelectOption } from '@/components/options'

// The choices an editor offers from another dictionary (the category editor's labels, the add-on item's
// groups): its whole list as {text: name, value: id}, reloaded on every opening; the latest load wins and a
// refused load keeps the choices shown.

export function useDictOptions(key: ApiKey) {
  const options = shallowRef<SelectOption[]>([])
  const latest = useLatest()

  async function load(): Promise<void> {
    const isLatest = latest.next()
    const res = await beg.request({ url: apiPath(key), method: 'GET', data: { pageNo: 1, pageSize: 999 } })
    if (!isLatest() || !res || res.code !== 200) return
    options.value = toOptions(res.data && typeof res.data === 'object' ? (res.data as { list?: unknown }).list : undefined)
  }

  return { options, load }
}
