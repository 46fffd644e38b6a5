import { afterEach, expect, test, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { boot } from '@/platform/nav'
import { showInAddressBar } from '@/platform/history'
import { closeChannel } from '@/app'
import App from './App.vue'

vi.mock('@/platform/socket', async () => (await import('@/test/fakeSocket')).platformSocket)
vi.mock('@/platform/nav', async (orig) => ({ ...(await orig<typeof import('@/platform/nav')>()), boot: vi.fn(() => Promise.resolve(true)) }))
vi.mock('@/platform/prefetch', () => ({ startPrefetch: vi.fn() }))

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  closeChannel()
})

const nextFrameOut = () => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)))

test('history is taken over once the first page is drawn: the page shown before stands on top of a base entry', async () => {
  let drawn: (ok: boolean) => void = () => undefined
  vi.mocked(boot).mockImplementationOnce(() => new Promise<boolean>((r) => (drawn = r)))
  const push = vi.spyOn(window.history, 'pushState')
  const replace = vi.spyOn(window.history, 'replaceState')
  wrapper = mount(App)
  showInAddressBar('/pages/login/index', '登录')
  await nextFrameOut()
  expect(push).not.toHaveBeenCalled()
  expect(replace).not.toHaveBeenCalled()
  expect(document.title).toBe('登录')
  drawn(true)
  await vi.waitFor(() => expect(push).toHaveBeenCalledTimes(1))
  expect(replace.mock.calls.map((c) => c[0])).toEqual([{ merchantBase: true }])
  expect(push.mock.calls[0][0]).toEqual({ merchantTop: true })
  expect(String(push.mock.calls[0][2])).toMatch(/#\/pages\/login\/index$/)
  // from then on each page shown replaces the top entry
  showInAddressBar('/pages/index/index', '首页')
  expect(String(replace.mock.calls.at(-1)?.[2])).toMatch(/#\/pages\/index\/index$/)
})
