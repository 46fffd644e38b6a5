/*
 * Exercises the two choice pages that follow sign-in, tenant first and store second, against a
 * fake server that answers by route. Each test seeds storage, mounts one page, then checks the
 * rows drawn, the request sent and what a tap leaves in storage. Storage links the two: the
 * `uniacid` kept by the first page is the tenant header the second one sends. Navigation is
 * mocked, so a tap can be checked for its target without another page opening.
 */
import { describe, expect, test, vi } from 'vitest'
import { mountPage, flush } from '@/test/mountPage'
import { fakeBeg, page, bad } from '@/test/fakeBeg'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { navigateTo, switchTab } from '@/platform/nav'
import { $on, $off } from '@/platform/bus'
import { getApp } from '@/app'
import SelectStore from './selectStore.vue'
import SelectShop from './selectShop.vue'
import { STORE_IDS } from '@/test/ids'

// Vitest hoists this call above the imports, so the pages already get the mocked functions when
// they load.
vi.mock('@/platform/nav')

const SITE = 'https://shop.example.com'
const tenants = [
  { id: 1, applyName: '演示餐厅', applyImage: '', endTime: '2030-12-31 23:59:59' },
  { id: 2, applyName: '演示茶饮', applyImage: '', endTime: '2028-06-30 23:59:59' },
]

describe('tenant selection', () => {
  test('lists the tenants; a tap stores the tenant before store selection opens', async () => {
    setStorageSync('siteroot', SITE)
    setStorageSync('token', 'tok')
    setStorageSync('storeId', 9)
    const server = fakeBeg({ 'GET /channel/apply': page(tenants, 1, 999) })
    const { wrapper } = await mountPage(SelectStore, { route: 'pages/login/selectStore' })
    // `useChoiceList` merges `pageSize` with the page's own fields, so this match shows that the
    // tenant page adds no filter.
    expect(server.last()?.data).toEqual({ pageSize: 999 })
    expect(wrapper.text()).toContain('选择你要登录的店铺')
    const cards = wrapper.findAll('.card')
    expect(cards.map((c) => c.text())).toEqual(['演示餐厅到期时间：2030-12-31 23:59:59', '演示茶饮到期时间：2028-06-30 23:59:59'])

    // The check runs inside the mock, at the moment of the call; reading storage after the tap
    // would pass in either order.
    vi.mocked(navigateTo).mockImplementation(() => {
      // store selection opens only after the tenant is stored
      expect(getStorageSync('uniacid')).toBe(2)
      return Promise.resolve(true)
    })
    await cards[1].trigger('click')
    expect(getStorageSync('storeInfo')).toEqual(tenants[1])
    expect(navigateTo).toHaveBeenCalledWith('/pages/login/selectShop')
    // the previous store stays stored until another is chosen
    expect(getStorageSync('storeId')).toBe(9)
  })

  test('a refused list shows nothing but the heading', async () => {
    setStorageSync('siteroot', SITE)
    fakeBeg({ 'GET /channel/apply': bad('无权限') })
    const { wrapper } = await mountPage(SelectStore, { route: 'pages/login/selectStore' })
    // The list starts empty and is replaced only on code 200, so a refusal leaves no card to draw.
    expect(wrapper.findAll('.card')).toHaveLength(0)
    expect(wrapper.text()).toBe('选择你要登录的店铺')
  })
})

describe('store selection', () => {
  // The rows cover both lookups: states 1 to 4 have a tag and 0 has none, while a missing
  // `isolate`, 0 or 2 falls back to the brand tag. The last row holds texts, since '1' must give
  // the same tags as 1.
  const shops = [
    { id: STORE_IDS[0], name: '一店', realtimeState: 1, isolate: 1 },
    { id: STORE_IDS[1], name: '二店', realtimeState: 2, isolate: 0 },
    { id: STORE_IDS[2], name: '三店', realtimeState: 3, isolate: 2 },
    { id: STORE_IDS[3], name: '四店', realtimeState: 4, isolate: 1 },
    { id: STORE_IDS[4], name: '五店', realtimeState: 0 },
    { id: STORE_IDS[5], name: '六店', realtimeState: '1', isolate: '1' },
  ]

  // The list is requested on page load, so storage and the fake server must be ready before
  // mounting.
  async function open() {
    setStorageSync('siteroot', SITE)
    setStorageSync('token', 'tok')
    setStorageSync('uniacid', 2)
    const server = fakeBeg({ 'GET /channel/store': page(shops, 1, 999) })
    const mounted = await mountPage(SelectShop, { route: 'pages/login/selectShop' })
    return { ...mounted, server }
  }

  test('asks for the stored tenant\'s stores, 999 at once and isolate 1', async () => {
    const { server } = await open()
    const call = server.last('GET /channel/store')!
    expect(call.data).toEqual({ pageSize: 999, isolate: 1 })
    expect(call.headers.uniacid).toBe('2')
    expect(call.headers.Authorization).toBe('Bearer tok')
  })

  test('each row shows its state tag and kind tag', async () => {
    const { wrapper } = await open()
    // Flattens each tag to text, colour class and shape, as in "营业:van-tag--success:round"; the
    // shape tells the state tag from the kind tag.
    const rows = wrapper.findAll('.shop').map((r) => ({
      name: r.find('.name').text(),
      tags: r.findAll('.van-tag').map((t) => `${t.text()}:${t.classes().find((c) => /van-tag--(success|warning|danger|default)$/.test(c))}:${t.classes().includes('van-tag--round') ? 'round' : 'square'}`),
    }))
    expect(rows).toEqual([
      { name: '一店', tags: ['营业:van-tag--success:round', '独立门店:van-tag--default:square'] },
      { name: '二店', tags: ['繁忙:van-tag--warning:round', '品牌门店:van-tag--success:square'] },
      { name: '三店', tags: ['休息中:van-tag--danger:round', '品牌门店:van-tag--success:square'] },
      { name: '四店', tags: ['接受预定:van-tag--default:round', '独立门店:van-tag--default:square'] },
      { name: '五店', tags: ['品牌门店:van-tag--success:square'] },
      { name: '六店', tags: ['营业:van-tag--success:round', '独立门店:van-tag--default:square'] },
    ])
  })

  test('a tap stores the store, raises socketInit after it and switches to the home tab', async () => {
    const { wrapper } = await open()
    const seen: unknown[] = []
    // Records the store id as it stands when the event fires, which proves the order of storing
    // and raising.
    const onInit = () => seen.push(getStorageSync('storeId'))
    $on('socketInit', onInit)
    try {
      await wrapper.findAll('.shop')[2].trigger('click')
      await flush()
    } finally {
      // Removed even when the tap throws, so the listener does not reach later tests.
      $off('socketInit', onInit)
    }
    expect(getStorageSync('store')).toEqual(shops[2])
    expect(getStorageSync('storeId')).toBe(STORE_IDS[2])
    // One entry means that the event fired exactly once.
    expect(seen).toEqual([STORE_IDS[2]])
    expect(getApp().globalData.storeName).toBe('三店')
    expect(switchTab).toHaveBeenCalledWith('/pages/index/index')
  })
})
