/*
 * Drives the wine storage page, with its order cards and its drinks table, through clicks against
 * a fake server and checks the requests, toasts and navigation that follow. `server` must run
 * before `open`, because mounting already asks for the first list, and `open` keeps the wrapper
 * that the helpers read through `w`. Both lists have default replies, which a test can replace.
 * Whether an action reloaded a list is seen by counting the calls to its route: two means the
 * first load and one reload.
 */
import { describe, expect, test, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { mountPage, flush } from '@/test/mountPage'
import { fakeBeg, ok, bad, page, held, type FakeHandler, type FakeReply } from '@/test/fakeBeg'
import { navigateTo } from '@/platform/nav'
import { modal, toast } from '@/platform/feedback'
import { makePhoneCall } from '@/platform/dialer'
import WineStock from './index.vue'

vi.mock('@/platform/nav')
vi.mock('@/platform/feedback')
vi.mock('@/platform/dialer', () => ({ makePhoneCall: vi.fn() }))

const drink = { name: '茅台', unit: '瓶', logo: '' }
/**
 * Nothing has been taken yet: residue equals num, so 6 is the largest quantity the dialog accepts
 * and 7 the first it refuses.
 */
const STORING = { id: 1, orderSn: 'CJ01', userId: 811, user: { id: 811, nickname: '陈小姐', mobile: '13800138000' }, drinksId: 1, drink, storeId: 908, store: { name: '解放路店' }, admin: { nickname: '店长' }, num: 6, residue: 6, state: 1, stateFormat: '存储中', scoreFormat: '门店寄存', created_at: '2026-12-28 20:10:00', expiredTimeFormat: '2027-01-27 20:10:00' }
const OUT = { ...STORING, id: 2, orderSn: 'CJ02', residue: 0, state: 2, stateFormat: '全部取出' }
/**
 * Lacks member, drink and operator but keeps the remainder and state of the first order, so its
 * card still offers to take wine out.
 */
const BARE = { ...STORING, id: 5, user: null, userId: 0, drink: null, admin: null }
/**
 * Builds two rows counted on from `from`: 0 gives ids 1 and 2, 10 gives 11 and 12. The names thus
 * show which page was answered.
 */
const DRINKS = (from: number) => [1, 2].map((i) => ({ id: from + i, name: `酒${from + i}`, unit: '瓶', day: 30, logo: '', state: 1, statistics: { depositCount: 8, fetchCount: 4, expiredCount: 0 } }))
const ORDERS = 'GET /channel/drinks/order'
const STATS = 'GET /channel/drinks/statistics'
const TAKE = 'POST /channel/drinks/log'

let wrapper: VueWrapper | null = null

function server(routes: Record<string, FakeHandler | FakeReply> = {}) {
  return fakeBeg({
    [ORDERS]: page([STORING, OUT, BARE], 1, 10, 3),
    // The offset follows the page asked for, so page 2 gives (2 - 1) * 10 = 10. A total of 12 at
    // 10 a page makes a second page for the pager to go to.
    [STATS]: (d) => page(DRINKS(((d as { pageNo: number }).pageNo - 1) * 10), (d as { pageNo: number }).pageNo, 10, 12),
    ...routes,
  })
}
async function open() {
  wrapper = (await mountPage(WineStock, { route: 'pages/order/wineStock/index' })).wrapper
  return wrapper
}
const w = () => wrapper!
async function tap(sel: string, at = 0) {
  await w().findAll(sel)[at].trigger('click')
  await flush()
}
/**
 * Finds a card by its order id, so the tests don't depend on the order of the list.
 */
const card = (id: number) => w().get(`[data-test="wine-card"][data-id="${id}"]`)
/**
 * Goes through the whole dialog, from the card's button to the confirm button. An empty string
 * clears the quantity, while null leaves the field as it was found.
 */
async function takeOut(id: number, n: string | null) {
  await card(id).get('[data-test="take"]').trigger('click')
  await flush()
  if (n !== null) await w().get('[data-test="take-num"]').setValue(n)
  await tap('[data-test="take-ok"]')
}

describe('the wine storage page', () => {
  test('"全部取出" asks for state over with the keyword typed before; "酒品名称" asks statistics with state "" and page 1', async () => {
    const srv = server()
    await open()
    await tap('[data-test="search-toggle"]')
    await w().get('[data-test="search"] input').setValue('茅台')
    await flush()
    await tap('[data-test="chip"]', 2)
    await w().findAll('.van-tab')[1].trigger('click')
    await flush()
    // Compares the complete list of calls, so an extra or doubled request fails too. The last
    // entry shows that changing the tab keeps the keyword but drops the state 'over' picked on the
    // cards.
    expect(srv.calls.map((c) => [c.path, c.data])).toEqual([
      ['/channel/drinks/order', { keyword: '', state: '', pageNo: 1, pageSize: 10 }],
      ['/channel/drinks/order', { keyword: '茅台', state: '', pageNo: 1, pageSize: 10 }],
      ['/channel/drinks/order', { keyword: '茅台', state: 'over', pageNo: 1, pageSize: 10 }],
      ['/channel/drinks/statistics', { keyword: '茅台', state: '', pageNo: 1, pageSize: 10 }],
    ])
  })

  test('a keyword change on page 2 of the drinks asks page 2 again; the clear icon hides the row and empties it', async () => {
    const srv = server()
    await open()
    await w().findAll('.van-tab')[1].trigger('click')
    await flush()
    await tap('[data-test="pager-next"]')
    // Proves that the second page is really on screen before the keyword changes; otherwise the
    // page number checked below would mean little.
    expect(w().findAll('[data-test="tr"]').map((r) => r.get('[data-col="name"]').text())).toEqual(['酒11', '酒12'])
    await tap('[data-test="search-toggle"]')
    await w().get('[data-test="search"] input').setValue('酒')
    await flush()
    expect(srv.last()?.data).toMatchObject({ keyword: '酒', pageNo: 2 })
    // Emits the search field's clear event directly. The page answers by hiding the field and
    // asking again with an empty keyword, still on page 2.
    w().getComponent({ name: 'van-search' }).vm.$emit('clear')
    await flush()
    expect(w().find('[data-test="search"]').exists()).toBe(false)
    expect(srv.last()?.data).toMatchObject({ keyword: '', pageNo: 2 })
  })

  test('cards: narrow colons at the head, full-width at the foot; badge and "取出" by state; no member, no drink', async () => {
    server()
    await open()
    expect(card(1).get('[data-test="brand"]').text()).toBe('品牌:茅台')
    expect(card(1).text()).toContain('寄存时间:2026-12-28 20:10:00')
    // The labels run together because text() joins neighbouring elements without a separator; the
    // full-width colons are part of what is checked.
    expect(card(1).text()).toContain('操作人：店长订单来源：门店寄存订单编号：CJ01')
    expect(card(1).get('[data-test="badge"]').attributes('style')).toContain('color: #000')
    expect(card(2).get('[data-test="badge"]').attributes('style')).toContain('background: #ccc')
    // All of this order has been taken out (residue 0, state 2), so there is no button to take
    // more.
    expect(card(2).find('[data-test="take"]').exists()).toBe(false)
    expect(card(5).find('[data-test="member"]').exists()).toBe(false)
    expect(card(5).find('[data-test="brand"]').exists()).toBe(false)
    // Without a drink there is no unit to print, so the remainder stands as a bare number.
    expect(card(5).get('[data-test="residue-row"]').text()).toBe('6')
    // The operator's label stays even though admin is null; a missing operator must not break the
    // card.
    expect(card(5).text()).toContain('操作人：')
  })

  test('the phone icon dials without opening the detail; a tap elsewhere opens it', async () => {
    server()
    await open()
    await card(2).get('[data-test="dial"]').trigger('click')
    expect(makePhoneCall).toHaveBeenCalledWith('13800138000')
    // The icon lies inside the card, whose own click opens the detail, so the tap must not bubble
    // up to it.
    expect(navigateTo).not.toHaveBeenCalled()
    await card(2).trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/order/cjdetail?id=2' })
  })

  test('"打印" posts type 1 without asking, toasts and reloads', async () => {
    const srv = server({ 'POST /channel/drinks/printDrinksOrder/:id': ok(null, '寄存小票已发送打印') })
    await open()
    await card(1).get('[data-test="print"]').trigger('click')
    await flush()
    expect(modal).not.toHaveBeenCalled()
    expect(srv.last('POST /channel/drinks/printDrinksOrder/:id')).toMatchObject({ path: '/channel/drinks/printDrinksOrder/1', data: { type: 1 } })
    expect(toast).toHaveBeenLastCalledWith('寄存小票已发送打印')
    // The second call is the reload after printing.
    expect(srv.callsTo(ORDERS)).toHaveLength(2)
    expect(navigateTo).not.toHaveBeenCalled()
  })
})

describe('taking wine out from a card', () => {
  test.each([
    ['nothing', '', '请输入取出数量'],
    ['more than the remainder', '7', '请输入正确的取出数量'],
  ])('%s is refused with its toast and sends nothing', async (_n, n, msg) => {
    // The route would answer with success, so a request that slipped through would show up both in
    // the calls and as another toast.
    const srv = server({ [TAKE]: ok(null, '取酒成功') })
    await open()
    await takeOut(1, n)
    expect(toast).toHaveBeenLastCalledWith(msg)
    expect(srv.callsTo(TAKE)).toEqual([])
  })

  test('exactly the remainder posts the order\'s own store, member and drink; two quick taps send one; the next opens empty', async () => {
    const h = held()
    const srv = server({ [TAKE]: h.handler })
    await open()
    await takeOut(1, '6')
    // The first request is still held at this point, so this second confirm must be dropped.
    await tap('[data-test="take-ok"]')
    // Store, member and drink are taken from the order on the card: 908 is its storeId, and this
    // test puts no store into storage. The quantity stays the typed string.
    expect(srv.callsTo(TAKE).map((c) => c.data)).toEqual([{ num: '6', storeId: 908, userId: 811, drinksId: 1, drinksOrderId: 1 }])
    h.release(ok(null, '取酒成功'))
    await flush()
    expect(toast).toHaveBeenLastCalledWith('取酒成功')
    expect(srv.callsTo(ORDERS)).toHaveLength(2)
    // Opens the same card's dialog again, since only a successful take clears the quantity.
    await card(1).get('[data-test="take"]').trigger('click')
    await flush()
    expect((w().get('[data-test="take-num"]').element as HTMLInputElement).value).toBe('')
  })

  test('0 goes to the server; a refusal keeps the dialog with its quantity and the list reloads', async () => {
    const srv = server({ [TAKE]: bad('请输入正确的取出数量') })
    await open()
    // The page refuses an empty quantity and one above the remainder, but lets 0 through and
    // leaves the decision to the server.
    await takeOut(1, '0')
    expect(srv.callsTo(TAKE)).toHaveLength(1)
    // The whole list of toasts is compared, so the server's message must appear once and nothing
    // beside it.
    expect(vi.mocked(toast).mock.calls.map((c) => c[0])).toEqual(['请输入正确的取出数量'])
    expect(w().getComponent({ name: 'van-popup' }).props('show')).toBe(true)
    expect((w().get('[data-test="take-num"]').element as HTMLInputElement).value).toBe('0')
    // The list is loaded again after a refusal as well, not just after a success.
    expect(srv.callsTo(ORDERS)).toHaveLength(2)
  })

  test('a quantity typed, cancelled, stays for the next card', async () => {
    server()
    await open()
    await card(1).get('[data-test="take"]').trigger('click')
    await flush()
    await w().get('[data-test="take-num"]').setValue('3')
    await tap('[data-test="take-cancel"]')
    // A different card on purpose: the quantity belongs to the page, not to an order, and
    // cancelling only closes the dialog.
    await card(5).get('[data-test="take"]').trigger('click')
    await flush()
    expect((w().get('[data-test="take-num"]').element as HTMLInputElement).value).toBe('3')
  })
})

describe('the drinks table', () => {
  // Opening the tab makes the first statistics request, so tests that expect a reload count two
  // calls.
  async function drinksTab(routes: Record<string, FakeHandler | FakeReply> = {}) {
    const srv = server(routes)
    await open()
    await w().findAll('.van-tab')[1].trigger('click')
    await flush()
    return srv
  }

  test('ten columns; "暂无明细" without rows', async () => {
    await drinksTab({ [STATS]: page([]) })
    expect(w().findAll('[data-test="th"]').map((t) => t.text())).toEqual(['ID', '酒品名称', '酒品图片', '单位', '有效期(天)', '存酒数', '取酒数', '已过期', '状态', '操作'])
    expect(w().get('[data-test="table-empty"]').text()).toBe('暂无明细')
  })

  test('the switch flips at once, posts {id}, reloads and toasts', async () => {
    const h = held()
    const srv = await drinksTab({ 'POST /channel/drinks/state/:id': h.handler })
    // Looks the switch up at each use, because the reload may replace the row's elements.
    const sw = () => w().findAll('[data-test="drink-switch"]')[0]
    await sw().trigger('click')
    await flush()
    // The reply is still held, so the switch has gone off by the page's own doing and not through
    // reloaded data; the row itself came with state 1.
    expect(sw().classes()).not.toContain('van-switch--on')
    expect(srv.last('POST /channel/drinks/state/:id')).toMatchObject({ path: '/channel/drinks/state/1', data: { id: 1 } })
    h.release(ok(null, '已停用'))
    await flush()
    expect(toast).toHaveBeenLastCalledWith('已停用')
    expect(srv.callsTo(STATS)).toHaveLength(2)
  })

  test('"删除" then "取消" sends nothing; a confirmed delete of a drink in use shows the message and the row stays', async () => {
    const srv = await drinksTab({ 'DELETE /channel/drinks/drinks/:id': bad('该酒品已有存酒订单，不能删除') })
    // Answers only the first question with a no. The second tap gets the mock's default answer, on
    // which the delete goes ahead.
    vi.mocked(modal).mockResolvedValueOnce(false)
    await tap('[data-test="drink-delete"]')
    expect(modal).toHaveBeenCalledWith(expect.objectContaining({ title: '温馨提示', content: '你确定要删除当前项吗' }))
    expect(srv.callsTo('DELETE /channel/drinks/drinks/:id')).toEqual([])
    await tap('[data-test="drink-delete"]')
    expect(srv.callsTo('DELETE /channel/drinks/drinks/:id')).toHaveLength(1)
    expect(vi.mocked(toast).mock.calls.map((c) => c[0])).toEqual(['该酒品已有存酒订单，不能删除'])
    // A refused delete also reloads the table, and the rows below come from that second answer.
    expect(srv.callsTo(STATS)).toHaveLength(2)
    expect(w().findAll('[data-test="tr"]')).toHaveLength(2)
  })

  test('"编辑" opens the form with the id', async () => {
    await drinksTab()
    await tap('[data-test="drink-edit"]')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/order/wineStock/wineAdd?id=1' })
  })
})
