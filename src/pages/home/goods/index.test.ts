import { afterEach, describe, expect, test, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { mountPage, flush } from '@/test/mountPage'
import { fakeBeg, page, ok, bad, held, noReply, type FakeCall } from '@/test/fakeBeg'
import { q, qa, tap, typeInto } from '@/test/dom'
import { modal, toast } from '@/platform/feedback'
import { navigateTo, stopPullDownRefresh } from '@/platform/nav'
import { setStorageSync } from '@/platform/storage'
import Shelf from './index.vue'

vi.mock('@/platform/feedback')
// its own factory: the pull-down's stop is mocked too (a factory over the shared mock would import the module it mocks)
vi.mock('@/platform/nav', async (orig) => ({
  ...(await orig<typeof import('@/platform/nav')>()),
  navigateTo: vi.fn(() => Promise.resolve(true)),
  stopPullDownRefresh: vi.fn(),
}))

enableAutoUnmount(afterEach)

const cats = page([{ id: 31, name: '主食' }, { id: 32, name: '饮品' }, { id: 33, name: '小吃' }], 1, 999)
const single = (id: number, name: string, extra: object = {}) => ({
  id,
  deleted_at: null,
  goods: { id, name, logo: '', channelIds: [1, 2], specSwitch: 0, singleSpec: { price: '12.00', surplusInventory: 8, inventory: 10, dayFilling: 1, specMd5: `m${id}` }, mixPrice: '12.00', maxPrice: '12.00', ...extra },
})
const multiSpec = (id: number) => ({
  id,
  deleted_at: '2026-12-01 10:00:00',
  goods: {
    id,
    name: '杨枝甘露',
    logo: '',
    channelIds: [3],
    specSwitch: '1',
    singleSpec: null,
    mixPrice: '18.00',
    maxPrice: '22.00',
    skus: [
      { specName: [{ id: 1, name: '大杯' }, { id: 5, name: '少冰' }], surplusInventory: 3, inventory: 20, dayFilling: 0, specMd5: 'a' },
      { specName: [{ id: 1, name: '大杯' }, { id: 6, name: '去冰' }], surplusInventory: 4, inventory: 20, dayFilling: 1, specMd5: 'b' },
    ],
  },
})
const goodsReply = (d: FakeCall['data']) =>
  page(String(d.name ?? '').length ? [single(9, `搜${d.name}`)] : [single(1, '牛肉面'), multiSpec(2)], 1, 999)

const mountShelf = (roles: string[] = ['goods', 'kucun', 'shangxiajia']) => {
  setStorageSync('user_info', { id: 1, nickname: '店长', roleData: roles })
  return mountPage(Shelf, { route: 'pages/home/goods/index' })
}
type W = Awaited<ReturnType<typeof mountShelf>>['wrapper']
const cards = (w: W) => w.findAll('[data-test="vex-card"]')
const click = async (w: W, sel: string, at = 0) => {
  await w.findAll(sel)[at].trigger('click')
  await flush()
}
const goodsCalls = (srv: ReturnType<typeof fakeBeg>) => srv.callsTo('GET /channel/store/goods/1')


describe('shelf page loading', () => {
  test('the mask shows while categories then goods of the first category load, and hides once the goods arrived', async () => {
    const slowGoods = held()
    const srv = fakeBeg({ 'GET /channel/store/goods/category/1': cats, 'GET /channel/store/goods/1': slowGoods.handler })
    const { wrapper } = await mountShelf()
    expect(srv.calls[0]).toMatchObject({ path: '/channel/store/goods/category/1', data: { pageNo: 1, pageSize: 999, state: '' } })
    expect(srv.calls[1]).toMatchObject({ path: '/channel/store/goods/1', data: { pageNo: 1, pageSize: 999, catId: 31, state: '', channelIds: '' } })
    expect(wrapper.find('[data-test="d-loading"]').exists()).toBe(true)
    slowGoods.release(goodsReply({}))
    await flush()
    expect(wrapper.find('[data-test="d-loading"]').exists()).toBe(false)
    expect(wrapper.findAll('[data-test="vex-cat"]').map((c) => c.classes('on'))).toEqual([true, false, false])
  })

  test('cards: tags 外卖/店内 only, price and stock by spec mode; pen with kucun, shelving by deleted_at with shangxiajia', async () => {
    fakeBeg({ 'GET /channel/store/goods/category/1': cats, 'GET /channel/store/goods/1': goodsReply })
    const { wrapper } = await mountShelf()
    const [one, many] = cards(wrapper)
    expect(one.findAll('[data-test="vex-tag"]').map((t) => t.text())).toEqual(['外卖', '店内'])
    expect(one.get('[data-test="vex-price"]').text()).toBe('￥12.00')
    expect(one.get('[data-test="vex-stock"]').text()).toBe('库存:8')
    expect(one.get('[data-test="vex-shelf"]').text()).toBe('下架')
    expect(many.findAll('[data-test="vex-tag"]')).toHaveLength(0)
    expect(many.get('[data-test="vex-price"]').text()).toBe('18.00~22.00')
    expect(many.get('[data-test="vex-stock"]').text()).toBe('库存:详情')
    expect(many.get('[data-test="vex-shelf"]').text()).toBe('上架')
    expect(one.find('[data-test="vex-pen"]').exists()).toBe(true)
  })

  test('without kucun and shangxiajia neither the pen nor a shelving button; no goods shows "暂无商品"', async () => {
    const srv = fakeBeg({ 'GET /channel/store/goods/category/1': cats, 'GET /channel/store/goods/1': goodsReply })
    const { wrapper } = await mountShelf(['goods'])
    expect(wrapper.findAll('[data-test="vex-pen"]')).toHaveLength(0)
    expect(wrapper.findAll('[data-test="vex-shelf"]')).toHaveLength(0)
    srv.on('GET /channel/store/goods/1', page([], 1, 999))
    await click(wrapper, '[data-test="vex-cat"]', 1)
    expect(wrapper.get('[data-test="vex-empty"]').text()).toContain('暂无商品')
  })
})

describe('filters, search and categories', () => {
  test('panel 1 open, "商品渠道" opens panel 2 alone; "外卖+店内商品" relabels and reloads with channelIds 3; again reloads again', async () => {
    const srv = fakeBeg({ 'GET /channel/store/goods/category/1': cats, 'GET /channel/store/goods/1': goodsReply })
    const { wrapper } = await mountShelf()
    await click(wrapper, '[data-test="head-1"]')
    const opts1 = wrapper.findAll('[data-test="panel-1"] [data-test="opt"]')
    expect(opts1.map((o) => o.classes('on'))).toEqual([true, false, false])
    expect(wrapper.find('[data-test="mask"]').exists()).toBe(true)
    await click(wrapper, '[data-test="head-2"]')
    expect(wrapper.find('[data-test="panel-1"]').exists()).toBe(false)
    expect(wrapper.findAll('[data-test="panel-2"] [data-test="opt"]').map((o) => o.classes('on'))).toEqual([false, false, false])
    await click(wrapper, '[data-test="panel-2"] [data-test="opt"]', 2)
    expect(wrapper.get('[data-test="head-2"]').text()).toBe('外卖+店内商品')
    expect(wrapper.find('[data-test="mask"]').exists()).toBe(false)
    const tail = srv.calls.slice(2).map((c) => [c.path, c.data.catId, c.data.channelIds])
    expect(tail).toEqual([
      ['/channel/store/goods/category/1', undefined, undefined],
      ['/channel/store/goods/1', 31, 3],
    ])
    await click(wrapper, '[data-test="head-2"]')
    await click(wrapper, '[data-test="panel-2"] [data-test="opt"]', 2)
    expect(srv.calls).toHaveLength(6)
    await click(wrapper, '[data-test="head-1"]')
    await click(wrapper, '[data-test="mask"]')
    expect(wrapper.find('[data-test="panel-1"]').exists()).toBe(false)
  })

  test('the highlighted category sends nothing; another one GET goods with its catId once', async () => {
    const srv = fakeBeg({ 'GET /channel/store/goods/category/1': cats, 'GET /channel/store/goods/1': goodsReply })
    const { wrapper } = await mountShelf()
    await click(wrapper, '[data-test="vex-cat"]', 0)
    expect(srv.calls).toHaveLength(2)
    await click(wrapper, '[data-test="vex-cat"]', 2)
    expect(srv.calls.slice(2).map((c) => [c.path, c.data.catId])).toEqual([['/channel/store/goods/1', 33]])
    expect(wrapper.findAll('[data-test="vex-cat"]').map((c) => c.classes('on'))).toEqual([false, false, true])
  })

  test('each keystroke sends catId 0 and the name; only the latest reply is drawn', async () => {
    const first = held()
    const srv = fakeBeg({
      'GET /channel/store/goods/category/1': cats,
      'GET /channel/store/goods/1': (d, call) => (d.name === 'a' ? first.handler(d, call) : goodsReply(d)),
    })
    const { wrapper } = await mountShelf()
    const input = wrapper.get('[data-test="shelf-search"] input')
    await input.setValue('a')
    await flush()
    await input.setValue('ab')
    await flush()
    first.release(page([single(7, '搜a')], 1, 999))
    await flush()
    expect(goodsCalls(srv).slice(1).map((c) => [c.data.catId, c.data.name])).toEqual([
      [0, 'a'],
      [0, 'ab'],
    ])
    expect(cards(wrapper).map((c) => c.get('[data-test="vex-name"]').text())).toEqual(['搜ab'])
    expect(wrapper.findAll('[data-test="vex-cat"]').some((c) => c.classes('on'))).toBe(false)
    await click(wrapper, '[data-test="head-1"]')
    await click(wrapper, '[data-test="panel-1"] [data-test="opt"]', 1)
    expect(goodsCalls(srv).at(-1)?.data).toMatchObject({ name: 'ab', state: 'inventoryOff', catId: 31 })
  })

  test('a category reply without data keeps the categories and loads no goods', async () => {
    const srv = fakeBeg({ 'GET /channel/store/goods/category/1': cats, 'GET /channel/store/goods/1': goodsReply })
    const { wrapper } = await mountShelf()
    srv.on('GET /channel/store/goods/category/1', ok(null))
    await click(wrapper, '[data-test="head-1"]')
    await click(wrapper, '[data-test="panel-1"] [data-test="opt"]', 2)
    expect(goodsCalls(srv)).toHaveLength(1)
    expect(wrapper.findAll('[data-test="vex-cat"]')).toHaveLength(3)
  })
})

describe('stock and shelving', () => {
  test('single spec: the three controls; "保存" PUTs every row once, closes and shows the first category', async () => {
    const srv = fakeBeg({ 'GET /channel/store/goods/category/1': cats, 'GET /channel/store/goods/1': goodsReply, 'PUT /channel/store/goods/1': ok(null, '修改成功') })
    const { wrapper } = await mountShelf()
    await click(wrapper, '[data-test="vex-cat"]', 2)
    await click(wrapper, '[data-test="vex-pen"]', 0)
    const pop = q('[data-test="stock-pop"]')!
    expect(pop.textContent).toContain('剩余库存')
    expect(pop.textContent).toContain('自定义库存')
    expect(pop.textContent).toContain('是否开启自动补足')
    await typeInto(pop.querySelector<HTMLElement>('[data-test="st-left"]'), '5')
    // bound to the card's goods itself
    expect(cards(wrapper)[0].get('[data-test="vex-stock"]').text()).toBe('库存:5')
    const save = pop.querySelector<HTMLElement>('[data-test="stock-save"]')!
    save.click()
    save.click()
    await flush()
    expect(srv.callsTo('PUT /channel/store/goods/1').map((c) => c.data)).toEqual([{ changes: [{ specMd5: 'm1', inventory: 10, dayFilling: 1, surplusInventory: '5' }] }])
    expect(toast).toHaveBeenCalledWith('修改成功')
    expect(goodsCalls(srv).at(-1)?.data.catId).toBe(31)
    expect(q('[data-test="stock-pop"]')?.closest<HTMLElement>('.van-popup')?.style.display).toBe('none')
  })

  test('multi spec lists every SKU under its first value; a 400 keeps the popup with the typed values', async () => {
    const srv = fakeBeg({ 'GET /channel/store/goods/category/1': cats, 'GET /channel/store/goods/1': goodsReply, 'PUT /channel/store/goods/1': bad('库存有误') })
    const { wrapper } = await mountShelf()
    await click(wrapper, '[data-test="vex-pen"]', 1)
    expect(qa('[data-test="stock-sku"]').map((e) => e.textContent)).toEqual(['规格名称：大杯', '规格名称：大杯'])
    await typeInto(qa('[data-test="st-set"]')[1], '30')
    await tap(q('[data-test="stock-save"]'))
    expect((srv.last('PUT /channel/store/goods/1')?.data as { changes: unknown[] }).changes).toEqual([
      { specMd5: 'a', inventory: 20, dayFilling: 0, surplusInventory: 3 },
      { specMd5: 'b', inventory: '30', dayFilling: 1, surplusInventory: 4 },
    ])
    expect(q('[data-test="stock-pop"]')?.closest<HTMLElement>('.van-popup')?.style.display).not.toBe('none')
    expect((qa('[data-test="st-set"]')[1] as HTMLInputElement).value).toBe('30')
    expect(goodsCalls(srv)).toHaveLength(1)
  })

  test.each([
    [0, '下架', 'DELETE', '/channel/store/goods/1'],
    [1, '上架', 'POST', '/channel/store/goods/restore/1'],
  ])('card %i asks "你确定要%s该商品吗", sends %s %s with goodsIds and reloads; a refusal reloads too', async (at, word, method, path) => {
    const srv = fakeBeg({
      'GET /channel/store/goods/category/1': cats,
      'GET /channel/store/goods/1': goodsReply,
      'DELETE /channel/store/goods/1': bad('不可下架'),
      'POST /channel/store/goods/restore/1': bad('不可上架'),
    })
    const { wrapper } = await mountShelf()
    await click(wrapper, '[data-test="vex-shelf"]', at)
    expect(modal).toHaveBeenCalledWith({ title: '温馨提示', content: `你确定要${word}该商品吗` })
    const sent = srv.calls.find((c) => c.method === method && c.path === path)
    expect(sent?.data).toEqual({ goodsIds: [at + 1] })
    expect(srv.callsTo('GET /channel/store/goods/category/1')).toHaveLength(2)
  })

  test('a pull-down reloads categories and goods and stops the refresher; the bottom bar opens the three pages', async () => {
    const srv = fakeBeg({ 'GET /channel/store/goods/category/1': cats, 'GET /channel/store/goods/1': goodsReply })
    const { wrapper, fire } = await mountShelf()
    await fire('pullDown')
    expect(srv.calls).toHaveLength(4)
    expect(stopPullDownRefresh).toHaveBeenCalled()
    for (const i of [0, 1, 2]) await click(wrapper, '[data-test="nav"]', i)
    expect(vi.mocked(navigateTo).mock.calls.map((c) => c[0])).toEqual(['/pages/mine/spgl/flsz', '/pages/mine/spgl/fbsp-spk', '/pages/mine/spgl/xzlx'])
  })

  test.each([
    ['categories', 'GET /channel/store/goods/category/1'],
    ['goods', 'GET /channel/store/goods/1'],
  ])('a pull-down whose %s get no reply ends the mask and stops the refresher', async (_what, route) => {
    const srv = fakeBeg({ 'GET /channel/store/goods/category/1': cats, 'GET /channel/store/goods/1': goodsReply })
    const { wrapper, fire } = await mountShelf()
    srv.on(route, noReply())
    await fire('pullDown')
    await flush()
    expect(stopPullDownRefresh).toHaveBeenCalled()
    expect(wrapper.find('[data-test="d-loading"]').exists()).toBe(false)
  })
})
