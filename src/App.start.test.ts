import { afterEach, describe, expect, test, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { boot } from '@/platform/nav'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { STORE_ID } from '@/test/ids'
import App from './App.vue'

vi.mock('@/platform/nav', async (orig) => ({
  ...(await orig<typeof import('@/platform/nav')>()),
  boot: vi.fn(() => Promise.resolve(true)),
}))

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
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
})
