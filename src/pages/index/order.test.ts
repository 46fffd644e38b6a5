import { afterEach, describe, expect, test, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { mountPage, flush } from '@/test/mountPage'
import { fakeBeg, ok, bad, fail, noReply, notJson, page, held, sequence, type FakeReply, type FakeServer } from '@/test/fakeBeg'
import { setStorageSync } from '@/platform/storage'
import { navigateTo, reLaunch } from '@/platform/nav'
import { modal, toast } from '@/platform/feedback'
import { scanCode } from '@/platform/scanner'
import type { HookName } from '@/platform/nav'
import Order from './order.vue'
import { STORE_ID } from '@/test/ids'

vi.mock('@/platform/nav')
vi.mock('@/platform/feedback')
vi.mock('@/platform/scanner', () => ({ scanCode: vi.fn(() => Promise.resolve(null)) }))

const ALL_KINDS = ['ziti', 'waisong', 'diannei', 'maidan', 'chuzhi', 'jfsc']
const LISTS = ['GET /channel/order', 'GET /channel/inStore/order', 'GET /channel/personPay', 'GET /channel/storedValueOrder', 'GET /channel/pointsMallOrder']

type Page = Awaited<ReturnType<typeof mountPage>>
interface Vm {
  orderType(k: number): void
  typeChange(i: number, chip: { label: string; state: string }): void
  nextPage(): void
  maskClick(): void
  onRefresh(): void
  dateValue: string | [string, string] | null
}
const vmOf = (p: Page) => p.wrapper.vm as unknown as Vm

/** Every list endpoint answers with the given list (default: one order). */
function server(list: unknown[] = [{ id: 1, scene: 1, state: 6, orderSn: 'A1' }]): FakeServer {
  const srv = fakeBeg()
  for (const r of LISTS) srv.on(r, page(list))
  return srv
}

async function open(roleData: string[] | undefined = ALL_KINDS): Promise<Page> {
  setStorageSync('user_info', { id: 1, mobile: '13800000001', nickname: '店长', roleData })
  return mountPage(Order, { route: 'pages/index/order' })
}

const texts = (w: VueWrapper, sel: string) => w.findAll(sel).map((e) => e.text())
const lists = (srv: FakeServer) => srv.calls.filter((c) => c.method === 'GET')
const lastQuery = (srv: FakeServer) => lists(srv).at(-1)?.data

const FIRST_QUERY = { keyword: '', userKeyword: '', state: '', scene: 1, pageNo: 1, pageSize: 10, startTime: '', endTime: '', timeType: '' }

afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('kinds and the first load', () => {
  test('with waisong and diannei: two tabs, delivery chips, and the first request asks the delivery list', async () => {
    const srv = server()
    const { wrapper } = await open(['waisong', 'diannei'])
    expect(texts(wrapper, '[data-test="kind"]')).toEqual(['外送订单', '店内订单'])
    expect(texts(wrapper, '[data-test="chip"]')).toEqual(['全部', '待支付', '待接单', '制作中', '待配送', '配送中', '已完成', '已关闭', '已取消'])
    expect(lists(srv).map((c) => c.path)).toEqual(['/channel/order'])
    expect(lists(srv)[0].data).toEqual(FIRST_QUERY)
    expect(lists(srv)[0].data).not.toHaveProperty('timeChannel')
  })

  test('all six kinds keep the table order', async () => {
    server()
    const { wrapper } = await open(['jfsc', 'chuzhi', 'maidan', 'diannei', 'waisong', 'ziti', 'shdd'])
    expect(texts(wrapper, '[data-test="kind"]')).toEqual(['自提订单', '外送订单', '店内订单', '买单订单', '储值订单', '积分商城'])
  })

  test('without any kind code: "暂无订单", and no request at creation, on a later show or on pull-down', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const srv = fakeBeg()
    const p = open(['order', 'shdd'])
    await vi.advanceTimersByTimeAsync(10)
    const { wrapper, fire } = await p
    expect(wrapper.find('[data-test="empty"]').text()).toContain('暂无订单')
    expect(wrapper.findAll('[data-test="kind"]')).toHaveLength(0)
    expect(wrapper.findAll('[data-test="chip"]')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1500)
    const shown = fire('show')
    await vi.advanceTimersByTimeAsync(10)
    await shown
    vmOf({ wrapper } as Page).onRefresh()
    await vi.advanceTimersByTimeAsync(600)
    expect(srv.calls).toEqual([])
  })

  test('a missing roleData counts as empty', async () => {
    const srv = fakeBeg()
    setStorageSync('user_info', { id: 1, mobile: '13800000001' })
    const { wrapper } = await mountPage(Order, { route: 'pages/index/order' })
    expect(wrapper.text()).toContain('暂无订单')
    expect(srv.calls).toEqual([])
  })
})

describe('filters', () => {
  test.each([
    [2, '自提订单', [['全部', ''], ['待支付', 'unpaid'], ['待接单', 'unReceived'], ['制作中', 'making'], ['待取单', 'waiting'], ['已完成', 'complete'], ['已关闭', 'refund'], ['已取消', 'close']]],
    [1, '外送订单', [['全部', ''], ['待支付', 'unpaid'], ['待接单', 'unReceived'], ['制作中', 'making'], ['待配送', 'waiting'], ['配送中', 'delivery'], ['已完成', 'complete'], ['已关闭', 'refund'], ['已取消', 'close']]],
    [3, '店内订单', [['全部', ''], ['待接单', 'unReceived'], ['制作中', 'making'], ['待取单', 'waiting'], ['就餐中', 'dining'], ['已完成', 'complete'], ['已取消', 'close'], ['已关闭', 'refund']]],
    [3, '买单订单', [['全部', ''], ['已完成', 'pay'], ['已关闭', 'refund']]],
    [3, '储值订单', [['全部', ''], ['已完成', 'complete']]],
    [4, '积分商城', [['全部', ''], ['待取货', 'unReceived'], ['已完成', 'complete'], ['已关闭', 'refund']]],
  ])('%s: the chips of %s send their exact strings', async (_n, label, chips) => {
    const srv = server()
    const { wrapper } = await open()
    const tab = wrapper.findAll('[data-test="kind"]').find((k) => k.text() === label)!
    await tab.trigger('click')
    await flush()
    expect(texts(wrapper, '[data-test="chip"]')).toEqual(chips.map((c) => c[0]))
    const sent: string[] = []
    for (const chip of wrapper.findAll('[data-test="chip"]')) {
      await chip.trigger('click')
      await flush()
      sent.push(String(lastQuery(srv)?.state))
    }
    expect(sent).toEqual(chips.map((c) => c[1]))
  })

  test.each([
    ['自提订单', '/channel/order', 2],
    ['外送订单', '/channel/order', 1],
    ['店内订单', '/channel/inStore/order', 3],
    ['买单订单', '/channel/personPay', 1],
    ['储值订单', '/channel/storedValueOrder', 3],
    ['积分商城', '/channel/pointsMallOrder', 4],
  ])('the kind %s lists %s with scene %i', async (label, path, scene) => {
    const srv = server()
    const { wrapper } = await open()
    await wrapper.findAll('[data-test="kind"]').find((k) => k.text() === label)!.trigger('click')
    await flush()
    expect(lists(srv).at(-1)).toMatchObject({ path, data: { scene, state: '', pageNo: 1 } })
  })

  test('a single day is sent as both ends with timeType 1 and timeChannel; a kind switch clears the dates but keeps timeChannel and keyword', async () => {
    const srv = server()
    const p = await open(['waisong', 'diannei'])
    const { wrapper } = p
    await wrapper.get('[data-test="search-toggle"]').trigger('click')
    await wrapper.get('[data-test="search"] input').setValue('A1')
    await flush()
    expect(lastQuery(srv)).toMatchObject({ keyword: 'A1', pageNo: 1 })
    await wrapper.findAll('[data-test="chip"]')[2].trigger('click')
    await flush()
    vmOf(p).dateValue = '2027-01-01'
    vmOf(p).maskClick()
    await flush()
    expect(lastQuery(srv)).toEqual({ ...FIRST_QUERY, keyword: 'A1', state: 'unReceived', startTime: '2027-01-01', endTime: '2027-01-01', timeType: 1, timeChannel: 'created_at' })
    expect(vmOf(p).dateValue).toBeNull()

    vmOf(p).dateValue = ['2026-12-30', '2027-01-01']
    vmOf(p).maskClick()
    await flush()
    expect(lastQuery(srv)).toMatchObject({ startTime: '2026-12-30', endTime: '2027-01-01', timeType: 1 })

    await wrapper.findAll('[data-test="kind"]')[1].trigger('click')
    await flush()
    expect(lastQuery(srv)).toEqual({ ...FIRST_QUERY, scene: 3, keyword: 'A1', timeChannel: 'created_at' })
  })

  test('confirming the pickers without a value only reloads', async () => {
    const srv = server()
    const p = await open(['waisong'])
    vmOf(p).maskClick()
    await flush()
    expect(lists(srv)).toHaveLength(2)
    expect(lastQuery(srv)).toEqual(FIRST_QUERY)
  })
})

describe('loading', () => {
  const orders = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, scene: 1, state: 6, orderSn: `A${from + i}`, pickNo: String(from + i) }))

  test('reach-bottom appends page 2; an empty page ends the list until a reload starts over at page 1', async () => {
    const srv = fakeBeg({
      'GET /channel/order': (data) => {
        const n = Number(data.pageNo)
        return page(n <= 2 ? orders(n * 10 - 9, 10) : [], n)
      },
    })
    const p = await open(['waisong'])
    expect(p.wrapper.findAll('[data-test="takeout-card"]')).toHaveLength(10)
    vmOf(p).nextPage()
    await flush()
    expect(p.wrapper.findAll('[data-test="takeout-card"]')).toHaveLength(20)
    vmOf(p).nextPage()
    await flush()
    expect(p.wrapper.findAll('[data-test="takeout-card"]')).toHaveLength(20)
    vmOf(p).nextPage()
    await flush()
    vmOf(p).nextPage()
    await flush()
    expect(lists(srv).map((c) => c.data.pageNo)).toEqual([1, 2, 3])
    expect(p.wrapper.findAll('[data-test="takeout-card"]')).toHaveLength(20)
    vmOf(p).onRefresh()
    await flush()
    vmOf(p).nextPage()
    await flush()
    expect(lists(srv).map((c) => c.data.pageNo)).toEqual([1, 2, 3, 1, 2])
    expect(p.wrapper.findAll('[data-test="takeout-card"]')).toHaveLength(20)
  })

  test.each<[string, FakeReply]>([
    ['no reply', noReply()],
    ['a 400', bad('系统繁忙')],
    ['a 500', fail()],
  ])('a page 2 that ends in %s keeps page 1; the next reach-bottom asks page 2 again', async (_name, failure) => {
    let failed = false
    const srv = fakeBeg({
      'GET /channel/order': (data) => {
        const n = Number(data.pageNo)
        if (n === 2 && !failed) {
          failed = true
          return failure
        }
        return page(orders(n * 10 - 9, 10), n)
      },
    })
    const p = await open(['waisong'])
    vmOf(p).nextPage()
    await flush()
    expect(p.wrapper.findAll('[data-test="takeout-card"]')).toHaveLength(10)
    vmOf(p).nextPage()
    await flush()
    expect(lists(srv).map((c) => c.data.pageNo)).toEqual([1, 2, 2])
    expect(p.wrapper.findAll('[data-test="takeout-card"]').map((c) => c.attributes('data-id'))).toEqual(orders(1, 20).map((o) => String(o.id)))
  })

  test('scrolling the list to its bottom asks the next page; nothing while a load is out', async () => {
    const h = held()
    const srv = fakeBeg({ 'GET /channel/order': h.handler })
    const p = await open(['waisong'])
    const list = p.wrapper.get('[data-test="list"]')
    await list.trigger('scroll')
    expect(lists(srv)).toHaveLength(1)
    h.release(page(orders(1, 10)))
    await flush()
    await list.trigger('scroll')
    await flush()
    expect(lists(srv).map((c) => c.data.pageNo)).toEqual([1, 2])
  })

  test('after three pages a search replaces the list with page 1 of the result', async () => {
    const srv = fakeBeg({ 'GET /channel/order': (data) => page(data.keyword ? orders(900, 1) : orders(Number(data.pageNo) * 10, 10)) })
    const p = await open(['waisong'])
    vmOf(p).nextPage()
    await flush()
    vmOf(p).nextPage()
    await flush()
    expect(p.wrapper.findAll('[data-test="takeout-card"]')).toHaveLength(30)
    await p.wrapper.get('[data-test="search-toggle"]').trigger('click')
    await p.wrapper.get('[data-test="search"] input').setValue('900')
    await flush()
    expect(lastQuery(srv)).toMatchObject({ keyword: '900', pageNo: 1 })
    expect(texts(p.wrapper, '[data-test="pick-no"]')).toEqual(['#900'])
  })

  test('the latest request wins: an earlier reply arriving later does not replace the list', async () => {
    const slow = held()
    const fakes = fakeBeg({
      'GET /channel/order': (data, call) => (data.keyword === '1' ? slow.handler(data, call) : page(orders(500, 2))),
    })
    const p = await open(['waisong'])
    await p.wrapper.get('[data-test="search-toggle"]').trigger('click')
    const input = p.wrapper.get('[data-test="search"] input')
    await input.setValue('1')
    await input.setValue('12')
    await flush()
    expect(texts(p.wrapper, '[data-test="pick-no"]')).toEqual(['#500', '#501'])
    slow.release(page(orders(100, 5)))
    await flush()
    expect(texts(p.wrapper, '[data-test="pick-no"]')).toEqual(['#500', '#501'])
    expect(fakes.calls.map((c) => c.data.keyword)).toEqual(['', '1', '12'])
  })

  test('a 400 on a kind switch keeps the list and clears the mask', async () => {
    const srv = server()
    srv.on('GET /channel/inStore/order', bad('查询失败'))
    const p = await open(['waisong', 'diannei'])
    await p.wrapper.findAll('[data-test="kind"]')[1].trigger('click')
    await flush()
    expect(p.wrapper.findAll('[data-test="takeout-card"]')).toHaveLength(0)
    expect(p.wrapper.find('[data-test="d-loading"]').exists()).toBe(false)
  })

  test.each([
    ['a body that is not JSON', notJson()],
    ['a code other than 200, 400 and 401', fail()],
    ['no reply', noReply()],
  ])('%s on a kind switch ends the mask; the next load still goes', async (_, reply) => {
    const srv = server()
    srv.on('GET /channel/inStore/order', sequence(reply, page([])))
    const p = await open(['waisong', 'diannei'])
    await p.wrapper.findAll('[data-test="kind"]')[1].trigger('click')
    await flush()
    expect(p.wrapper.find('[data-test="d-loading"]').exists()).toBe(false)
    await p.wrapper.findAll('[data-test="chip"]')[1].trigger('click')
    await flush()
    expect(srv.calls.filter((c) => c.path === '/channel/inStore/order')).toHaveLength(2)
  })

  test('two pulls within 500 ms send one request; a pull after that sends another', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const srv = server()
    const mounting = open(['waisong'])
    await vi.advanceTimersByTimeAsync(10)
    const p = await mounting
    vmOf(p).onRefresh()
    await vi.advanceTimersByTimeAsync(300)
    vmOf(p).onRefresh()
    await vi.advanceTimersByTimeAsync(199)
    expect(lists(srv)).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1)
    vmOf(p).onRefresh()
    await vi.advanceTimersByTimeAsync(10)
    expect(lists(srv)).toHaveLength(3)
    expect(lastQuery(srv)).toEqual(FIRST_QUERY)
  })

  test('a show within 1000 ms of creation sends nothing; a later show reloads page 1 with the filters kept', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const srv = server(orders(1, 10))
    const mounting = open(['waisong'])
    await vi.advanceTimersByTimeAsync(10)
    const p = await mounting
    const step = async (name: HookName) => {
      const f = p.fire(name)
      await vi.advanceTimersByTimeAsync(5)
      await f
    }
    await p.wrapper.findAll('[data-test="chip"]')[3].trigger('click')
    await vi.advanceTimersByTimeAsync(5)
    vmOf(p).nextPage()
    await vi.advanceTimersByTimeAsync(5)
    await step('show')
    expect(lists(srv)).toHaveLength(3)
    await vi.advanceTimersByTimeAsync(1000)
    await step('show')
    expect(lists(srv)).toHaveLength(4)
    expect(lastQuery(srv)).toEqual({ ...FIRST_QUERY, state: 'making' })
  })
})

// ---- list actions -------------------------------------------------------------------------------------------

const takeout = (state: number, extra: object = {}) => ({ id: 11, scene: 1, state, storeId: STORE_ID, orderSn: 'T11', pickNo: '8', ...extra })
const instore = (state: number, extra: object = {}) => ({ id: 21, orderSn: 'S21', state, diningType: 5, ...extra })

async function listOf(kindLabel: string, record: object, roles = ALL_KINDS) {
  const srv = server([record])
  srv.on('POST /channel/**', ok(null, '操作成功'))
  const p = await open(roles)
  const tab = p.wrapper.findAll('[data-test="kind"]').find((k) => k.text() === kindLabel)!
  await tab.trigger('click')
  await flush()
  return { srv, p }
}

async function press(p: Page, word: string) {
  await p.wrapper.get(`[data-word="${word}"]`).trigger('click')
  await flush()
}
const posts = (srv: FakeServer) => srv.calls.filter((c) => c.method === 'POST').map((c) => ({ path: c.path, data: c.data }))
const asked = () => vi.mocked(modal).mock.calls.map((c) => c[0].content)

describe('list actions', () => {
  test.each([
    ['外送订单', takeout(2), 'receiving', null, '/channel/order/received/11', {}],
    ['外送订单', takeout(3), 'maked', null, '/channel/order/maked/11', {}],
    ['外送订单', takeout(3), 'refundOrder', '你确定退款吗', '/channel/order/refund/11', {}],
    ['自提订单', takeout(4, { scene: 2 }), 'completeing', '你确定确认取单吗', '/channel/order/complete/11', {}],
    ['外送订单', takeout(5, { deliveryOrder: { deliveryType: 2 } }), 'completeOrder', '你确定完成订单吗', '/channel/order/complete/11', {}],
    ['自提订单', takeout(4, { scene: 2, takeScreen: { id: 77 } }), 'call', null, '/channel/takeScreen/call/77', {}],
    ['店内订单', instore(2), 'receiving', '你确定立即接单吗', '/channel/inStore/order/received/21', {}],
    ['店内订单', instore(3), 'maked', '你确定制作完成吗', '/channel/inStore/order/maked/21', {}],
    ['店内订单', instore(4), 'completeOrder', '你确定完成订单吗', '/channel/inStore/order/complete/21', {}],
    ['店内订单', instore(3, { diningType: 4, payType: 1 }), 'cltable', '你确定清台吗', '/channel/inStore/order/complete/21', {}],
    ['店内订单', instore(2), 'refusal', '你确定拒单吗', '/channel/inStore/order/close/21', {}],
    ['店内订单', instore(4, { takeScreen: { id: '78' } }), 'call', null, '/channel/takeScreen/call/78', {}],
    ['买单订单', { id: 31, orderSn: 'P31', state: 6 }, 'refundOrder', '你确定退款吗', '/channel/personPay/refund/P31', {}],
    ['买单订单', { id: 31, orderSn: 'P31', state: 6 }, 'orderPrint', null, '/channel/order/printOrder/31', { scene: 4 }],
    ['储值订单', { id: 41, orderSn: 'V41' }, 'orderPrint', null, '/channel/order/printOrder/41', { scene: 5 }],
  ])('%s %j: %s asks %j and posts %s', async (label, record, word, question, path, body) => {
    const { srv, p } = await listOf(label, record)
    const before = lists(srv).length
    await press(p, word)
    expect(asked()).toEqual(question ? [question] : [])
    if (question) expect(vi.mocked(modal).mock.calls[0][0].title).toBe('温馨提示')
    expect(posts(srv)).toEqual([{ path, data: body }])
    expect(lists(srv).length).toBe(before + 1)
    expect(lastQuery(srv)).toMatchObject({ pageNo: 1 })
    expect(toast).toHaveBeenLastCalledWith('操作成功')
    expect(navigateTo).not.toHaveBeenCalled()
  })

  test('a cancelled question sends nothing and keeps the list', async () => {
    const { srv, p } = await listOf('店内订单', instore(2))
    vi.mocked(modal).mockResolvedValue(false)
    const before = srv.calls.length
    await press(p, 'receiving')
    expect(srv.calls.length).toBe(before)
  })

  test('a 400 reply still reloads page 1 and toasts its message', async () => {
    const { srv, p } = await listOf('买单订单', { id: 31, orderSn: 'P31', state: 6 })
    srv.on('POST /channel/personPay/refund/:sn', bad('订单当前不可退款'))
    await press(p, 'refundOrder')
    expect(toast).toHaveBeenLastCalledWith('订单当前不可退款')
    expect(lists(srv).at(-1)?.data).toMatchObject({ pageNo: 1, scene: 1 })
  })

  test('a double tap on "接单" sends one request', async () => {
    const h = held()
    const { srv, p } = await listOf('外送订单', takeout(2))
    srv.on('POST /channel/order/received/:id', h.handler)
    const btn = p.wrapper.get('[data-word="receiving"]')
    await btn.trigger('click')
    await btn.trigger('click')
    await flush()
    expect(posts(srv)).toHaveLength(1)
    h.release(ok(null, '接单成功'))
    await flush()
    expect(toast).toHaveBeenLastCalledWith('接单成功')
  })

  test('"拒单" on a takeout card asks the refusal question and opens the refusal page, sending nothing', async () => {
    const { srv, p } = await listOf('外送订单', takeout(2, { storeId: 5 }))
    await press(p, 'refusal')
    expect(vi.mocked(modal).mock.calls[0][0]).toEqual({ title: '取消订单', content: '请谨慎操作，建议提前与客户沟通达成一致！', cancelText: '再考虑下', confirmText: '确认取消' })
    expect(navigateTo).toHaveBeenCalledWith('/pages/order/refusal?id=11&scene=1&storeId=5')
    expect(posts(srv)).toEqual([])
  })

  test('"继续加菜" relaunches with the menu page of the table', async () => {
    const { srv, p } = await listOf('店内订单', instore(3, { diningType: 4, payType: 1, addFood: 1, table: { id: 61, name: 'A1' } }))
    await press(p, 'addOrder')
    expect(reLaunch).toHaveBeenCalledWith('/pages/order/orderMeal/index?id=61')
    expect(posts(srv)).toEqual([])
  })

  test('"核销" posts the scanned code for the order number; a cancelled or empty scan sends nothing', async () => {
    const { srv, p } = await listOf('积分商城', { orderSn: 'J 1', state: 2 })
    vi.mocked(scanCode).mockResolvedValueOnce(null).mockResolvedValueOnce('').mockResolvedValueOnce('PICK-1')
    await press(p, 'comDelivery')
    await press(p, 'comDelivery')
    expect(posts(srv)).toEqual([])
    await press(p, 'comDelivery')
    expect(posts(srv)).toEqual([{ path: '/channel/pointsMallOrder/verification/J%201', data: { code: 'PICK-1' } }])
    expect(lastQuery(srv)).toMatchObject({ pageNo: 1, scene: 4 })
    expect(toast).toHaveBeenLastCalledWith('操作成功')
  })

  test('the list popup: a rule offering only channel 6 opens with type 2 and no channel; "确定" refuses; "顺丰同城" posts 2/6', async () => {
    const order = takeout(4, { deliveryType: 2, deliveryStoreRule: { deliveryType: 2, channel: [6] } })
    const { srv, p } = await listOf('外送订单', order)
    await press(p, 'comDelivery')
    const w = p.wrapper
    expect(texts(w, '[data-test^="channel-"]')).toEqual(['门店自配送', '顺丰同城'])
    expect(w.findAll('[data-test^="channel-"]').filter((r) => r.attributes('aria-checked') === 'true')).toHaveLength(0)
    await w.get('[data-test="dispatch-confirm"]').trigger('click')
    await flush()
    expect(toast).toHaveBeenLastCalledWith('请选择配送渠道')
    expect(posts(srv)).toEqual([])
    await w.get('[data-test="channel-6"]').trigger('click')
    await w.get('[data-test="dispatch-confirm"]').trigger('click')
    await flush()
    expect(posts(srv)).toEqual([{ path: '/channel/order/delivery/11', data: { deliveryType: 2, channel: 6 } }])
    expect(lastQuery(srv)).toMatchObject({ pageNo: 1 })
  })

  test('the list popup labels channels 1-3 from the system config and draws 4-10 with fixed labels', async () => {
    setStorageSync('setInfo', { deliverySetting: { appId: '聚合A', appId2: '', wsbName: '帮送' } })
    const order = takeout(4, { deliveryType: 2, deliveryStoreRule: { deliveryType: 2, channel: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10] } })
    const { p } = await listOf('外送订单', order)
    await press(p, 'comDelivery')
    expect(texts(p.wrapper, '[data-test^="channel-"]')).toEqual(['门店自配送', '聚合A', '码科配送', '帮送', '真省钱', 'Zunebo', '顺丰同城', '蜂鸟', 'uu', '达达', '闪送'])
  })

  test('a preselected channel whose radio is not drawn is dropped: "确定" sends nothing until a channel is chosen', async () => {
    const order = takeout(4, { deliveryType: 2, deliveryStoreRule: { deliveryType: 1, channel: [1, 7] } })
    const { srv, p } = await listOf('外送订单', order)
    await press(p, 'comDelivery')
    const w = p.wrapper
    expect(texts(w, '[data-test^="channel-"]')).toEqual(['门店自配送', '蜂鸟'])
    expect(w.findAll('[data-test^="channel-"]').filter((r) => r.attributes('aria-checked') === 'true')).toHaveLength(0)
    await w.get('[data-test="dispatch-confirm"]').trigger('click')
    await flush()
    expect(posts(srv)).toEqual([])
    await w.get('[data-test="channel-7"]').trigger('click')
    await w.get('[data-test="dispatch-confirm"]').trigger('click')
    await flush()
    expect(posts(srv)).toEqual([{ path: '/channel/order/delivery/11', data: { deliveryType: 2, channel: 7 } }])
  })

  test('with "平台配送" chosen no channel from 3 to 10 is drawn', async () => {
    const order = takeout(4, { deliveryType: 1, deliveryStoreRule: { deliveryType: 1, channel: [1, 2, 3, 4, 6, 10] } })
    const { p } = await listOf('外送订单', order)
    await press(p, 'comDelivery')
    expect(texts(p.wrapper, '[data-test^="channel-"]')).toEqual(['麦芽田聚合配送', '码科配送'])
  })
})

describe('view tabs', () => {
  test('with shdd: "售后" opens the after-sale list and stays selected', async () => {
    server()
    const { wrapper } = await open(['waisong', 'shdd'])
    expect(texts(wrapper, '[data-test^="view-tab-"]')).toEqual(['简洁', '售后'])
    await wrapper.get('[data-test="view-tab-1"]').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages/home/afterSale/index')
    expect(wrapper.get('[data-test="view-tab-1"]').classes()).toContain('on')
  })

  test('without shdd there are no view tabs', async () => {
    server()
    const { wrapper } = await open(['waisong'])
    expect(wrapper.findAll('[data-test^="view-tab-"]')).toHaveLength(0)
  })
})
