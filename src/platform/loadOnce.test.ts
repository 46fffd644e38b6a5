/*
 * Drives loadOnce with a mock that rejects once and then resolves, counting its calls to tell a
 * shared promise from a fresh load.
 */
import { expect, test, vi } from 'vitest'
import { loadOnce } from './loadOnce'

test('callers share one load; a failed one is asked again by the next caller, a good one is kept', async () => {
  const load = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('code')
  const once = loadOnce(load)
  // Both calls come before the rejection settles, so they must share one promise.
  const [a, b] = [once(), once()]
  await expect(a).rejects.toThrow('offline')
  await expect(b).rejects.toThrow('offline')
  expect(load).toHaveBeenCalledTimes(1)
  await expect(once()).resolves.toBe('code')
  await expect(once()).resolves.toBe('code')
  expect(load).toHaveBeenCalledTimes(2)
})
