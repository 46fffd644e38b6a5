import { api, beg } from '@/network'
import { useStore } from '@/store'
import { record } from '@/common/reply'

/** Loads the preset reason lists (config "reasonConfig") into the shared store's `config`; a refused read keeps what is held. */
export function getReasonConfig(): void {
  const store = useStore()
  void beg.request({ url: api.config, method: 'GET', data: { ident: 'reasonConfig' } }).then((res) => {
    if (!res || res.code !== 200) return
    store.setConfig({ name: 'reasonConfig', data: record(res.data) ?? {} })
  })
}
