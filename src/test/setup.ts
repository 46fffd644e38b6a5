// Each test starts with an empty key-value store and ends with nothing of it still mounted; the page stack knows
// the app's pages, as the app root hands them to it.
import { afterAll, afterEach, beforeEach, vi } from 'vitest'
import { config, type VueWrapper } from '@vue/test-utils'
import { configurePages } from '@/platform/nav'
import { pageSetup } from '@/pages/loaders'

configurePages(pageSetup)

beforeEach(() => {
  globalThis.localStorage?.clear()
})

// Every app a test mounted (a page, a page host, a control) is unmounted when the test ends, also when the test
// failed or forgot it: an app left behind keeps rendering into later tests (a shared store or page stack
// changes, a late reply arrives) and mounts controls after the file's last test.
const mounted = new Set<VueWrapper>()
config.plugins.VueWrapper.install((wrapper) => {
  // only the root wrapper of a mount owns an app; wrappers found inside it share that app
  if (Reflect.get(wrapper, '__app')) mounted.add(wrapper)
  return {}
})
afterEach(() => {
  const left = [...mounted]
  mounted.clear()
  for (const w of left) if (!w.vm.$.isUnmounted) w.unmount()
})

// Vant measures placeholders (every nav bar, tab bar, action bar) three more times, 100, 200 and 300 ms after
// mounting, even once unmounted; let such timers run out while the DOM still exists, instead of firing into a
// torn-down environment. With every app unmounted after its test, nothing mounts during this wait.
afterAll(async () => {
  vi.useRealTimers()
  await new Promise<void>((resolve) => setTimeout(resolve, 350))
})
