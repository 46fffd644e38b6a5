// Each test starts with an empty key-value store.
import { afterAll, beforeEach, vi } from 'vitest'

beforeEach(() => {
  globalThis.localStorage?.clear()
})

// Vant measures placeholders (every nav bar, tab bar, action bar) three more times, 100, 200 and 300 ms after
// mounting; let such timers run out while the DOM still exists, instead of firing into a torn-down environment.
afterAll(async () => {
  vi.useRealTimers()
  await new Promise<void>((resolve) => setTimeout(resolve, 350))
})
