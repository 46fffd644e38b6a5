import { onBeforeUnmount } from 'vue'
import { stopPullDownRefresh } from '@/platform/nav'
import { onPullDownRefresh } from '@/platform/page'

// The queue pages allow the pull-down gesture but reload nothing on it: the indicator just goes away.
export function usePullStop(ms = 500): void {
  let timer: ReturnType<typeof setTimeout> | undefined
  onPullDownRefresh(() => {
    clearTimeout(timer)
    timer = setTimeout(stopPullDownRefresh, ms)
  })
  onBeforeUnmount(() => clearTimeout(timer))
}
