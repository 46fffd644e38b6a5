/*
 * Tests the order cards in two layers: first the pure functions that choose buttons and derive
 * texts, then the mounted cards that show them. Small builders make an order from a few fields,
 * and `draw` mounts a card with it. Navigation, dialling and the map are mocked, so a tap is
 * checked by the arguments it passes on. The checks that navigation was not called need call
 * records cleared between tests, because the first card test does navigate.
 */
import { describe, expect, test, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { navigateTo } from '@/platform/nav'
import { makePhoneCall } from '@/platform/dialer'
import { openLocation } from '@/platform/mapLink'
import TakeoutCard from './TakeoutCard.vue'
import InstoreCard from './InstoreCard.vue'
import PayBillCard from './PayBillCard.vue'
import StoredValueCard from './StoredValueCard.vue'
import PointsCard from './PointsCard.vue'
import { addMoney, instoreButtons, payBillButtons, pointsButtons, takeoutButtons, tail4, visitTag } from './cardButtons'
import type { TakeoutOrder } from '@/types/order'
import type { InStoreOrder } from '@/types/instore'
import { STORE_ID } from '@/test/ids'

vi.mock('@/platform/nav')
vi.mock('@/platform/dialer', () => ({ makePhoneCall: vi.fn() }))
vi.mock('@/platform/mapLink', () => ({ openLocation: vi.fn() }))

/**
 * The casts to `never` let one helper mount cards whose props expect different order types.
 */
const draw = (card: Component, order: object, props: object = {}) => mount(card as never, { props: { order, ...props } as never })
const labels = (w: VueWrapper) => w.findAll('[data-word]').map((b) => b.text())

/**
 * Defaults to scene 1 in state 2; the spread comes last, so a test's own fields win.
 */
const to = (o: Partial<TakeoutOrder>): TakeoutOrder => ({ id: 1, orderSn: 'T1', storeId: STORE_ID, scene: 1, state: 2, ...o })
/**
 * No state is filled in, so a test has to give the one it needs; the cast allows the remaining
 * fields to be left out.
 */
const ins = (o: Partial<InStoreOrder>): InStoreOrder => ({ id: 2, orderSn: 'S2', ...o }) as InStoreOrder
const words = (list: { label: string }[]) => list.map((b) => b.label)

describe('button tables', () => {
  // A failed call (`callState` 2) offers 发起配送 in any state that has a button row: state 1 shows
  // it, state 6 shows nothing because the row ends at 5. The row with text codes adds up three
  // rules: 退款 for states 3 to 5, 确认送达 for own delivery in state 5, then 发起配送. The order of the
  // labels is compared too.
  test.each([
    ['delivery 1', to({ state: 1 }), []],
    ['delivery 1, call failed', to({ state: 1, deliveryOrder: { callState: 2 } }), ['发起配送']],
    ['delivery 2', to({ state: 2 }), ['拒单', '接单']],
    ['delivery 3', to({ state: 3 }), ['退款', '制作完成']],
    ['delivery 4', to({ state: 4 }), ['退款', '发起配送']],
    ['delivery 5, platform rider', to({ state: 5, deliveryOrder: { deliveryType: 1 } }), ['退款']],
    ['delivery 5, own rider, call failed (text codes)', to({ state: '5', deliveryOrder: { deliveryType: '2', callState: '2' } }), ['退款', '确认送达', '发起配送']],
    ['pickup 4', to({ scene: 2, state: 4 }), ['退款', '确认取单']],
    ['pickup 4 with a pickup-screen entry', to({ scene: 2, state: 4, takeScreen: { id: 9 } }), ['退款', '确认取单', '叫号']],
    ['pickup 5', to({ scene: 2, state: 5 }), ['退款']],
    ['delivery 6, call failed', to({ state: 6, deliveryOrder: { callState: 2 } }), []],
    ['delivery 7', to({ state: 7 }), []],
    ['pickup 8', to({ scene: 2, state: 8 }), []],
  ])('takeout %s', (_name, order, want) => {
    expect(words(takeoutButtons(order))).toEqual(want)
  })

  // `diningType` 4 marks a table order. It gets neither 制作完成 nor the pickup buttons, so "table 4"
  // stays empty despite its `takeScreen` entry. 继续加菜 needs both a set `addFood` and a `table`
  // object, which is why the row without a table shows only 制作完成.
  test.each([
    ['2', ins({ state: 2, diningType: 5 }), ['拒单', '接单']],
    ['3', ins({ state: 3, diningType: 5 }), ['制作完成']],
    ['4 with an entry', ins({ state: 4, diningType: 6, takeScreen: { id: 3 } }), ['完成订单', '叫号']],
    ['4 without', ins({ state: 4, diningType: 5 }), ['完成订单']],
    ['table 3 paid later, payType 1, adding', ins({ state: 3, diningType: 4, payType: '1', addFood: 1, table: { id: 5 } }), ['继续加菜', '完成并清台']],
    ['table 3, payType 2', ins({ state: 3, diningType: 4, payType: 2 }), []],
    ['table 4', ins({ state: 4, diningType: 4, takeScreen: { id: 3 } }), []],
    ['addFood without a table', ins({ state: 3, diningType: 5, addFood: 1 }), ['制作完成']],
    ['6', ins({ state: 6, diningType: 5, addFood: 1, table: { id: 5 } }), []],
  ])('in-store %s', (_name, order, want) => {
    expect(words(instoreButtons(order))).toEqual(want)
  })

  // 打印 is offered whatever the state; only state 6 puts 退款 before it.
  test.each([
    [6, ['退款', '打印']],
    [8, ['打印']],
  ])('pay-bill state %i', (state, want) => {
    expect(words(payBillButtons({ id: 1, orderSn: 'P', state }))).toEqual(want)
  })

  test.each([
    [2, ['核销']],
    ['2', ['核销']],
    [6, []],
    [8, []],
  ])('points mall state %j', (state, want) => {
    expect(words(pointsButtons({ orderSn: 'J', state }))).toEqual(want)
  })
})

describe('derived texts', () => {
  // Amounts are padded to the same number of decimals and added as integers: 99.99 + 0.01 becomes
  // 9999 + 1 = 10000, split into 100 and 00, and the trailing zeros are dropped. For 0.1 + 0.2 the
  // sum 3 is padded to 03, giving 0.3. Missing, empty and unreadable texts count as 0.
  test.each([
    ['100.10', '20.20', '120.3'],
    ['100', '20', '120'],
    ['0.1', '0.2', '0.3'],
    ['99.99', '0.01', '100'],
    ['50', undefined, '50'],
    ['', '', '0'],
    ['12.5', 'abc', '12.5'],
  ])('%j + %j is %j', (a, b, sum) => {
    expect(addMoney(a, b)).toBe(sum)
  })

  // The object and the array guard the type check: `String([2])` is "2", which would otherwise
  // read like a real count.
  test.each([
    [1, '门店新客'],
    ['1', '门店新客'],
    [3, '第3次下单'],
    [0, ''],
    [undefined, ''],
    [{ n: 2 }, ''],
    [[2], ''],
  ])('visit count %j: %j', (n, text) => {
    expect(visitTag(n)).toBe(text)
  })

  test('tail of a mobile: last four, a short one whole', () => {
    expect(tail4('13800001234')).toBe('1234')
    expect(tail4('123')).toBe('123')
  })
})

describe('takeout card', () => {
  // State 6 has no button row, so only the heading, tags and timing matter here. The link uses the
  // order's `id`, unlike the in-store card.
  test('without pickNo shows "#空"; tags 预 and 打包; a tap opens the detail', async () => {
    const w = draw(TakeoutCard, to({ id: 7, state: 6, appointment: 1, diningType: 1, serverTime: '12:30', goods: [], goodsNum: 0 }))
    expect(w.get('[data-test="pick-no"]').text()).toBe('#空')
    expect(w.findAll('.tag').map((t) => t.text())).toEqual(['预', '打包'])
    expect(w.get('[data-test="timing"]').text()).toBe('预约送达/12:30 前送达')
    await w.get('[data-test="takeout-card"]').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages/order/detail?id=7')
  })

  // Rider and customer have different numbers, so 137 proves that the rider is dialled. The map
  // gets the coordinates as numbers although the order holds them as text, and the street address
  // serves as the name too. Neither tap may also open the detail of the surrounding card.
  test('delivery order in state 5 with its own rider whose call failed: buttons, alert state, rider dial', async () => {
    const w = draw(TakeoutCard, to({
      state: 5,
      deliveryOrder: { deliveryType: 2, callState: 2, deliveryTypeFormat: '商家配送', channelName: '门店自配送', stateFormat: '呼叫失败', rider: { name: '李', mobile: '137' } },
      address: { contact: '王', call: '先生', mobile: '139', distance: '1.2', address: '人民路1号', description: '2栋', lat: '31.2', lng: '121.4' },
    }))
    expect(labels(w)).toEqual(['退款', '确认送达', '发起配送'])
    expect(w.get('[data-test="delivery-state"]').classes()).toContain('alert')
    await w.get('[data-test="dial-rider"]').trigger('click')
    expect(makePhoneCall).toHaveBeenCalledWith('137')
    await w.get('[data-test="map"]').trigger('click')
    expect(openLocation).toHaveBeenCalledWith({ latitude: 31.2, longitude: 121.4, name: '人民路1号', address: '人民路1号' })
    expect(navigateTo).not.toHaveBeenCalled()
  })

  // The button lies inside the tappable card, so its click must not reach the card's own handler.
  test('a button raises op with the word and the order, and does not open the detail', async () => {
    const order = to({ state: 2 })
    const w = draw(TakeoutCard, order)
    await w.get('[data-word="receiving"]').trigger('click')
    expect(w.emitted('op')).toEqual([['receiving', order]])
    expect(navigateTo).not.toHaveBeenCalled()
  })

  // Scene 1 takes the count from `orderIndex.storePay`, scene 2 from `payNum`.
  test.each([
    [1, { orderIndex: { storePay: 1 } }, '门店新客'],
    [1, { orderIndex: { storePay: 3 } }, '第3次下单'],
    [2, { payNum: 1, user: { nickname: 'A', mobile: '1' } }, '门店新客'],
    [2, { payNum: 4, user: { nickname: 'A', mobile: '1' } }, '第4次下单'],
  ])('scene %i %j shows the tag %s', (scene, extra, tag) => {
    const w = draw(TakeoutCard, to({ scene, state: 6, address: { contact: 'A', mobile: '1' }, ...extra }))
    expect(w.get('[data-test="visit-tag"]').text()).toBe(tag)
  })

  // This order would otherwise draw three buttons, so the empty row is the effect of `actions:
  // false` alone.
  test('without actions (after-sale) there is neither delivery block nor button row', () => {
    const w = draw(TakeoutCard, to({ state: 5, deliveryOrder: { deliveryType: 2, callState: 2 }, address: { contact: 'A' } }), { actions: false })
    expect(w.find('[data-test="delivery"]').exists()).toBe(false)
    expect(labels(w)).toEqual([])
  })
})

describe('other cards', () => {
  // The space in the order number shows that it is encoded for the link: "S 9" becomes S%209.
  test('in-store: the table label, "继续加菜", and a tap opens the in-store detail by order number', async () => {
    const w = draw(InstoreCard, ins({ orderSn: 'S 9', state: 3, diningType: 4, payType: 1, people: 3, addFood: 1, table: { id: 5, name: 'A1', type: { name: '大厅' } } }))
    expect(w.get('[data-test="title"]').text()).toBe('#大厅A1')
    expect(w.text()).toContain('就餐:3人')
    expect(labels(w)).toEqual(['继续加菜', '完成并清台'])
    await w.get('[data-test="instore-card"]').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages/order/indetail?id=S%209&type=inStore')
  })

  // A table is given as well, so the pickup number must win over the table label for this dining
  // type.
  test('in-store quick order shows its pickup number', () => {
    const w = draw(InstoreCard, ins({ state: 6, diningType: 6, pickNo: '42', table: { id: 1, name: 'X' } }))
    expect(w.get('[data-test="title"]').text()).toBe('#42')
  })

  // State 8 overrides the server's own text. The card itself ignores taps, yet its dial button
  // still works.
  test('pay-bill in state 8 shows "已退款" whatever stateFormat says, and only "打印"; a tap does nothing', async () => {
    const w = draw(PayBillCard, { id: 3, orderSn: 'P3', state: 8, stateFormat: '已完成', money: '88.00', user: { nickname: 'B', mobile: '136' }, payNum: 1 })
    expect(w.get('[data-test="state"]').text()).toBe('已退款')
    expect(labels(w)).toEqual(['打印'])
    expect(w.get('[data-test="visit-tag"]').text()).toBe('门店新客')
    await w.get('[data-test="paybill-card"]').trigger('click')
    expect(navigateTo).not.toHaveBeenCalled()
    await w.get('[data-test="dial-customer"]').trigger('click')
    expect(makePhoneCall).toHaveBeenCalledWith('136')
  })

  // The credited amount is `money` plus `balanceGive`, without the trailing zero: 100.10 + 20.20
  // gives 120.3.
  test('stored value: "到账金额" is 120.3 for 100.10 and 20.20; the coupons given are listed', () => {
    const w = draw(StoredValueCard, {
      id: 4, orderSn: 'V4', money: '100.10', user: { mobile: '13600001234' },
      data: { balanceGive: '20.20', integralGive: 10, levelGive: '黄金', couponGive: [{ name: '满50减10', num: 2 }] },
      admin: { nickname: '小王' },
    })
    expect(w.get('[data-test="credited"]').text()).toBe('120.3')
    expect(w.text()).toContain('尾号1234')
    expect(w.text()).toContain('满50减10x2')
    expect(w.text()).toContain('操作人：小王')
    expect(labels(w)).toEqual(['打印'])
  })

  test('stored value without data and admin: no grant block, the label alone', () => {
    const w = draw(StoredValueCard, { id: 5, orderSn: 'V5', money: '200' })
    expect(w.find('[data-test="grant"]').exists()).toBe(false)
    expect(w.text()).toContain('操作人：')
  })

  // The state text may arrive under either key, and both must show the same.
  test.each([
    [{ stateForamt: '待取货' }, '待取货'],
    [{ stateFormat: '待取货' }, '待取货'],
  ])('points mall state text from %j', (field, text) => {
    const w = draw(PointsCard, { orderSn: 'J1', state: 2, ...field })
    expect(w.get('[data-test="state"]').text()).toBe(text)
    expect(labels(w)).toEqual(['核销'])
  })

  // A zero part is left out along with the plus sign: 500 points with money "0" shows points only,
  // and 0 points shows money only. State 6 offers no button, since 核销 belongs to state 2.
  test.each([
    [{ integral: 500, money: '0' }, '500积分'],
    [{ integral: 300, money: '9.90' }, '300积分+￥9.90'],
    [{ integral: 0, money: '5.00' }, '￥5.00'],
  ])('points mall price %j is "%s"', (price, text) => {
    const w = draw(PointsCard, { orderSn: 'J1', state: 6, goods: { name: '杯子', ...price } })
    expect(w.get('[data-test="price"]').text()).toBe(text)
    expect(labels(w)).toEqual([])
  })
})
