/*
 * Mounts the after-sale page against a faked backend and checks what it requests and which cards
 * it shows. Each test sets its own answers through `fakeBeg`, mounts the page, which loads the
 * first tab by itself, then clicks tabs and flushes pending work before looking at the cards.
 * Navigation is mocked, so opening a detail is checked by the address passed to it.
 */
import { describe, expect, test, vi } from 'vitest'
import { mountPage, flush } from '@/test/mountPage'
import { fakeBeg, page, bad, held } from '@/test/fakeBeg'
import { navigateTo } from '@/platform/nav'
import AfterSale from './index.vue'

// Vitest hoists this above the imports, so the page gets the mocked module too.
vi.mock('@/platform/nav')

const order = (id: number, extra: object = {}) => ({ id, orderSn: `T${id}`, scene: 2, state: 7, pickNo: String(id), stateFormat: '退款中', ...extra })

describe('after-sale list', () => {
  test('the four tabs send their states with empty scene and storeId; showing again sends nothing', async () => {
    // Only the 'reject' tab answers with order 9, which lets the card check below tell the last
    // tab's list from the others.
    const srv = fakeBeg({ 'GET /channel/order': (data) => page([order(data.state === 'reject' ? 9 : 1)]) })
    const { wrapper, fire } = await mountPage(AfterSale, { route: 'pages/home/afterSale/index' })
    const tabs = wrapper.findAll('[data-test="tab"]')
    expect(tabs.map((t) => t.text())).toEqual(['全部订单', '待审批', '退款成功', '退款关闭'])
    // The first tab is skipped because mounting has already sent its request; three clicks make
    // four calls in all.
    for (const t of tabs.slice(1)) {
      await t.trigger('click')
      await flush()
    }
    expect(srv.calls.map((c) => c.data)).toEqual(
      ['afterSale', 'refundApply', 'refund', 'reject'].map((state) => ({ storeId: '', keyword: '', userKeyword: '', state, scene: '', pageNo: 1, pageSize: 10 })),
    )
    // Just one card: a tab's list replaces the previous one and isn't appended to it.
    expect(wrapper.findAll('[data-test="takeout-card"]').map((c) => c.attributes('data-id'))).toEqual(['9'])
    await fire('show')
    expect(srv.calls).toHaveLength(4)
  })

  test('cards have no buttons and open the takeout detail', async () => {
    fakeBeg({ 'GET /channel/order': page([order(3, { state: 3 })]) })
    const { wrapper } = await mountPage(AfterSale, { route: 'pages/home/afterSale/index' })
    expect(wrapper.findAll('[data-word]')).toHaveLength(0)
    await wrapper.get('[data-test="takeout-card"]').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages/order/detail?id=3')
  })

  test('an empty list says "暂无订单"; a 400 keeps what was shown', async () => {
    const srv = fakeBeg({ 'GET /channel/order': page([]) })
    const { wrapper } = await mountPage(AfterSale, { route: 'pages/home/afterSale/index' })
    expect(wrapper.get('[data-test="empty"]').text()).toContain('暂无订单')
    srv.on('GET /channel/order', page([order(1)]))
    await wrapper.findAll('[data-test="tab"]')[1].trigger('click')
    await flush()
    // A 400 does resume the caller, so the page itself has to leave its list alone; the card left
    // is order 1 from the second tab.
    srv.on('GET /channel/order', bad('查询失败'))
    await wrapper.findAll('[data-test="tab"]')[2].trigger('click')
    await flush()
    expect(wrapper.findAll('[data-test="takeout-card"]')).toHaveLength(1)
  })

  test('a slow reply of an earlier tab does not replace the list of the tab chosen after it', async () => {
    const slow = held()
    // The first tab's request hangs until `release`, while the second tab is answered at once with
    // order 2.
    fakeBeg({ 'GET /channel/order': (data, call) => (data.state === 'afterSale' ? slow.handler(data, call) : page([order(2)])) })
    const { wrapper } = await mountPage(AfterSale, { route: 'pages/home/afterSale/index' })
    await wrapper.findAll('[data-test="tab"]')[1].trigger('click')
    await flush()
    // The late answer brings orders 1 and 5 after the switch; showing either would mean it
    // overwrote the current tab.
    slow.release(page([order(1), order(5)]))
    await flush()
    expect(wrapper.findAll('[data-test="takeout-card"]').map((c) => c.attributes('data-id'))).toEqual(['2'])
  })
})
