import { onBeforeUnmount } from 'vue'
import { beg, useFlight, type RequestOptions } from '@/network'
import { navigateTo } from '@/platform/nav'
import { toast } from '@/platform/feedback'

// The wine forms' save: one out at a time; after the server took it, its message with the success icon and,
// 600 ms later, a new wine storage page on top. A refused save stays with its values; a saved form sends nothing more.

export const OPEN_MS = 600
export const WINE_PAGE = '/pages/order/wineStock/index'

export function useSaveThenOpen(): { busy: ReturnType<typeof useFlight>['busy']; saved: () => boolean; send(request: RequestOptions): void } {
  const flight = useFlight()
  let saved = false
  let timer: ReturnType<typeof setTimeout> | undefined
  onBeforeUnmount(() => clearTimeout(timer))

  function send(request: RequestOptions): void {
    void flight.run(async (track) => {
      const res = await beg.request(track(request))
      if (!res || res.code !== 200) return
      saved = true
      toast(res.msg, { icon: 'success' })
      timer = setTimeout(() => void navigateTo({ url: WINE_PAGE }), OPEN_MS)
    })
  }

  return { busy: flight.busy, saved: () => saved, send }
}
