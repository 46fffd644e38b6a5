import { onBeforeUnmount, ref, type Ref } from 'vue'
import { getPage } from '@/common/handutil'
import { setStorageSync } from '@/platform/storage'
import { $emit } from '@/platform/bus'
import { navigateBack } from '@/platform/nav'
import { log } from '@/platform/log'

// How the pages above the bucket page tell it to reload, 1500 ms after a save the server took, just before
// going back. Leaving earlier (back arrow) drops them.

export const SIGNAL_DELAY = 1500

/**
 * `later(signal)` raises the signal and goes back after the delay; `done` is set at once, so the saved form is
 * not sent a second time while the page waits.
 */
export function useSignalsThenBack(): { later: (signal: () => void) => void; done: Ref<boolean> } {
  let timer: ReturnType<typeof setTimeout> | undefined
  let left = false
  const done = ref(false)
  onBeforeUnmount(() => {
    left = true
    clearTimeout(timer)
  })
  const later = (signal: () => void) => {
    done.value = true
    clearTimeout(timer)
    timer = setTimeout(() => {
      if (left) return
      signal()
      void navigateBack()
    }, SIGNAL_DELAY)
  }
  return { later, done }
}

/** After a deposit: the deposit tab from page 1, by every channel the bucket page listens to. */
export function depositSignals(): void {
  setStorageSync('bucketListNeedRefresh', true)
  const below = getPage(2)
  if (!below) return
  try {
    if ('current' in below) below.current = 0
    const q = below.queryForm
    if (q && typeof q === 'object') Object.assign(q, { pageNo: 1, action: 1 })
    below.needRefresh = true
    const f = below.fetchData
    if (typeof f === 'function') void (f as () => unknown)()
  } catch (e) {
    log.error('bucket page refresh failed', e)
  }
  $emit('refreshBucketList')
}

/** After a type was saved or deleted: the type tab reloads. */
export function typeSignals(): void {
  setStorageSync('bucketTypeListNeedRefresh', true)
  const below = getPage(2)
  if (below) below.needRefresh = true
  $emit('refreshBucketTypeList')
}
