import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { mountPage } from '@/test/mountPage'
import { getApp, staticBase } from '@/app'
import TabBar from './TabBar.vue'
import { resetTabThrottle, tabListFor } from './tabbar'

const nav = vi.hoisted(() => ({ switchTab: vi.fn(), redirectTo: vi.fn() }))
vi.mock('@/platform/nav', async (orig) => ({
  ...(await orig<typeof import('@/platform/nav')>()),
  switchTab: nav.switchTab,
  redirectTo: nav.redirectTo,
}))

function bar(route: string) {
  return mountPage(TabBar, { route })
}

beforeEach(() => {
  getApp().globalData.tabbar = undefined
  resetTabThrottle()
  nav.switchTab.mockReset().mockResolvedValue(true)
  nav.redirectTo.mockReset().mockResolvedValue(true)
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date('2027-01-01T08:00:00Z'))
})
afterEach(() => {
  vi.useRealTimers()
})

describe('TabBar', () => {
  test.each([
    ['pages/index/index', '首页', 'tab/syf.png'],
    ['pages/index/order', '订单', 'tab/ddf.png'],
    ['pages/index/work', '工作台', 'tab/gztf.png'],
    ['pages/index/mine', '我的', 'tab/wdf.png'],
  ])('on %s the entry "%s" shows only its enlarged active icon', async (route, label, icon) => {
    const { wrapper } = await bar(route)
    const items = wrapper.findAll('.tabbar-item')
    expect(items).toHaveLength(4)
    const active = wrapper.get('.tabbar-item.is-active')
    expect(active.attributes('aria-label')).toBe(label)
    expect(active.find('.tabbar-text').exists()).toBe(false)
    expect(active.findAll('img').map((i) => i.attributes('src'))).toEqual([staticBase() + icon])
    const labels = wrapper.findAll('.tabbar-item:not(.is-active) .tabbar-text').map((t) => t.text())
    expect(labels).toEqual(['首页', '订单', '工作台', '我的'].filter((t) => t !== label))
    wrapper.unmount()
  })

  test('a page that is not a tab, or another ptype, draws no bar', async () => {
    const other = await bar('pages/mine/about')
    expect(other.wrapper.find('.tabbar').exists()).toBe(false)
    const typed = await mountPage(TabBar, { route: 'pages/index/work', mount: { props: { ptype: 'other' } } })
    expect(typed.wrapper.find('.tabbar').exists()).toBe(false)
  })

  test('the list is built once, kept unmarked in the shared data, and copied by later bars', async () => {
    await bar('pages/index/work')
    const shared = getApp().globalData.tabbar as ReturnType<typeof tabListFor>
    expect(shared?.navs.map((n) => [n.link, n.t, n.active])).toEqual([
      ['/pages/index/index', 6, undefined],
      ['/pages/index/order', 6, undefined],
      ['/pages/index/work', 6, undefined],
      ['/pages/index/mine', 6, undefined],
    ])
    const mine = tabListFor('pages/index/mine')
    expect(mine?.navs.find((n) => n.active)?.link).toBe('/pages/index/mine')
    expect((getApp().globalData.tabbar as typeof mine)?.navs.some((n) => n.active)).toBe(false)
  })

  test('a tap switches tab; a second tap within 500 ms on any bar is dropped; later ones are taken', async () => {
    const home = await bar('pages/index/index')
    const work = await bar('pages/index/work')
    await home.wrapper.get('[data-link="/pages/index/order"]').trigger('click')
    vi.setSystemTime(Date.now() + 300)
    await work.wrapper.get('[data-link="/pages/index/mine"]').trigger('click')
    expect(nav.switchTab.mock.calls).toEqual([['/pages/index/order']])
    vi.setSystemTime(Date.now() + 201)
    await work.wrapper.get('[data-link="/pages/index/mine"]').trigger('click')
    expect(nav.switchTab.mock.calls).toEqual([['/pages/index/order'], ['/pages/index/mine']])
    expect(nav.redirectTo).not.toHaveBeenCalled()
  })

  test('a tap on the active entry does nothing', async () => {
    const { wrapper } = await bar('pages/index/work')
    await wrapper.get('.tabbar-item.is-active').trigger('click')
    expect(nav.switchTab).not.toHaveBeenCalled()
    expect(nav.redirectTo).not.toHaveBeenCalled()
  })
})
