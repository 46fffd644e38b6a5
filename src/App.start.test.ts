import { afterEach, describe, expect, test, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { boot } from '@/platform/nav'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { STORE_ID } from '@/test/ids'
import { closeChannel } from '@/app'
import { fake } from '@/test/fakeSocket'
import { startPrefetch } from '@/platform/prefetch'
import App from './App.vue'

vi.mock('@/platform/socket', async () => (await import('@/test/fakeSocket')).platformSocket)

vi.mock('@/platform/nav', async (orig) => ({
  ...(await orig<typeof import('@/platform/nav')>()),
  boot: vi.fn(() => Promise.resolve(true)),
}))
vi.mock('@/platform/prefetch', () => ({ startPrefetch: vi.fn() }))

let wrapper: VueWrapper | undefined
afterEach(async () => {
  wrapper?.unmount()
  wrapper = undefined
  // a start-up still under way opens its channel with the next frame: let it, then close it
  await new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)))
  closeChannel()
  fake.reset()
})

describe('start-up', () => {
  test.each([
    ['nothing stored', '/pages/login/index', {}],
    ['a store without a sign-in', '/pages/login/index', { storeId: STORE_ID, uniacid: 1 }],
    ['a sign-in alone', '/pages/login/selectStore', { token: 't' }],
    ['a sign-in and a tenant', '/pages/login/selectShop', { token: 't', uniacid: 1 }],
    ['a sign-in, tenant and store', '/pages/index/index', { token: 't', uniacid: 1, storeId: STORE_ID }],
  ])('%s: the first page created is %s, not the home tab handing over to it', (_name, first, stored) => {
    // the push channel opens on a full sign-in: a server address to open it with
    setStorageSync('siteroot', 'https://shop.example')
    for (const [k, v] of Object.entries(stored)) setStorageSync(k, v)
    wrapper = mount(App)
    expect(vi.mocked(boot).mock.calls).toEqual([[first]])
    expect(getStorageSync('subject_color')).toBe('#FDDA34')
  })

  test('a full sign-in opens the push channel once the first page is drawn, not before', async () => {
    for (const [k, v] of Object.entries({ siteroot: 'https://shop.example', token: 't', uniacid: 1, storeId: STORE_ID })) setStorageSync(k, v)
    wrapper = mount(App)
    expect(fake.tasks).toHaveLength(0)
    await vi.waitFor(() => expect(fake.live()).toHaveLength(1))
  })

  test('the code of the screens one tap away is asked for once the first page is drawn, not before', async () => {
    let drawn: (ok: boolean) => void = () => undefined
    vi.mocked(boot).mockImplementationOnce(() => new Promise<boolean>((r) => (drawn = r)))
    vi.mocked(startPrefetch).mockClear()
    wrapper = mount(App)
    await new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)))
    expect(startPrefetch).not.toHaveBeenCalled()
    drawn(true)
    await vi.waitFor(() => expect(startPrefetch).toHaveBeenCalledTimes(1))
  })
})
