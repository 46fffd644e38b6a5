/*
 * Mounts the in-store dialogs one at a time against a fake server and drives them as a user would:
 * open, fill in, confirm. Each test then checks up to three results: the request that went out,
 * the `save` event handed to the parent, and whether the dialog is still on screen. The preset
 * reasons come from the store, which has to be filled before the dialog mounts. Toasts, modals and
 * navigation are mocked, so they are checked by their calls. The last two groups cover what the
 * dialogs have in common under bad timing: a second tap while a reply is pending, and a reply that
 * never arrives.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { Component } from 'vue'
import { flush } from '@/test/mountPage'
import { bad, fakeBeg, held, noReply, ok, page } from '@/test/fakeBeg'
import { modal, toast } from '@/platform/feedback'
import { switchTab } from '@/platform/nav'
import { useStore } from '@/store'
import GiveGoods from './giveGoods.vue'
import RefoundGoods from './refoundGoods.vue'
import DisGoods from './disGoods.vue'
import DisOrder from './disOrder.vue'
import FreeOf from './freeOf.vue'
import Turntable from './turntable.vue'
import { STORE_ID } from '@/test/ids'

// Vitest hoists these mocks above the imports, so the dialogs and this file get the same mocked
// functions.
vi.mock('@/platform/nav')
vi.mock('@/platform/feedback')

// a placed table order, and the table being served before an order exists
const ORDER = { id: 101, orderSn: 'IS1', tableId: 1, diningType: 4, storeId: STORE_ID }
/**
 * There is no `orderSn` here, so operations take the cart path and the table's own `id` 7 is sent
 * as `tableId`. With ORDER, `tableId` 1 is sent and `id` 101 is the order's.
 */
const TABLE_CTX = { id: 7, diningType: 4, storeId: STORE_ID }
const LINE3 = { id: 9003, name: '米饭', num: 3 }

// The turntable test that counts out 500 ms installs fake timers. Restoring them here, not at the
// end of that test, also covers the case where it fails halfway.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * What the tests call on a mounted dialog. The argument of `open` depends on the dialog: a goods
 * line, the order, or a word naming the operation.
 */
interface Opened {
  open(arg?: unknown): void
  close(): void
}

/**
 * One pinia is both made active and installed in the mounted app, so the reasons set here are the
 * ones the dialog reads. It must be active before `useStore()` runs, since that call is outside a
 * component. Attaching to the document body lets `isVisible` judge real elements.
 */
async function mountDialog(comp: Component, props: Record<string, unknown>, reasons: Record<string, string[]> = {}) {
  const pinia = createPinia()
  setActivePinia(pinia)
  useStore().setConfig({ name: 'reasonConfig', data: reasons })
  const wrapper = mount(comp as never, { props: props as never, global: { plugins: [pinia] }, attachTo: document.body })
  await flush()
  return wrapper
}
const api = (w: VueWrapper) => w.vm as unknown as Opened
/**
 * `get` throws when the element is absent, so a tap on a button that is not rendered fails the
 * test at once instead of passing silently.
 */
async function tap(w: VueWrapper, sel: string) {
  await w.get(`[data-test="${sel}"]`).trigger('click')
  await flush()
}
async function type(w: VueWrapper, sel: string, value: string) {
  await w.get(`[data-test="${sel}"]`).setValue(value)
  await flush()
}
/**
 * False both for an element that is not rendered and for one that is only hidden, so the tests do
 * not depend on which way a dialog uses.
 */
const shown = (w: VueWrapper, sel: string) => {
  const el = w.find(`[data-test="${sel}"]`)
  return el.exists() && el.isVisible()
}
/**
 * The text of each recorded toast, for tests where the wanted one need not be the last.
 */
const toasted = () => vi.mocked(toast).mock.calls.map((c) => c[0])

describe('giveGoods', () => {
  test('a line of 3 opens at 3 with only the minus button; two taps reach 1 and hide it', async () => {
    fakeBeg()
    const w = await mountDialog(GiveGoods, { v: ORDER, mode: 'single' })
    api(w).open(LINE3)
    await flush()
    expect(w.get('[data-test="op-goods"]').text()).toBe('米饭')
    expect(w.get('[data-test="step-num"]').text()).toBe('3')
    expect([shown(w, 'step-minus'), shown(w, 'step-plus')]).toEqual([true, false])
    // The count runs from 1 to the line's own number: 3 allows only minus, 2 allows both, 1 allows
    // only plus.
    await tap(w, 'step-minus')
    expect([shown(w, 'step-minus'), shown(w, 'step-plus')]).toEqual([true, true])
    await tap(w, 'step-minus')
    expect(w.get('[data-test="step-num"]').text()).toBe('1')
    expect([shown(w, 'step-minus'), shown(w, 'step-plus')]).toEqual([false, true])
  })

  // With a count of 1 both limits meet, so neither button has anywhere to go. No `mode` is passed,
  // and the dialog still acts on the single line.
  test('a line of 1 shows no stepper button and sends num 1', async () => {
    const server = fakeBeg({ 'POST /channel/inStore/order/give/:sn': ok(null, '赠菜成功') })
    const w = await mountDialog(GiveGoods, { v: ORDER }, { give: ['老顾客'] })
    api(w).open({ id: 5, name: '汤', num: 1 })
    await flush()
    expect([shown(w, 'step-minus'), shown(w, 'step-plus')]).toEqual([false, false])
    await tap(w, 'reason-chip')
    await tap(w, 'op-confirm')
    expect(server.last()?.data.goods).toEqual([{ id: 5, num: 1 }])
  })

  test('"确定" without a reason says "请输入原因" and sends nothing', async () => {
    const server = fakeBeg()
    const w = await mountDialog(GiveGoods, { v: ORDER })
    api(w).open(LINE3)
    await flush()
    await tap(w, 'op-confirm')
    expect(toast).toHaveBeenCalledWith('请输入原因')
    expect(server.calls).toEqual([])
  })

  // The refusal is deliberate: giving goods closes the dialog and emits `save` whatever the code
  // is, unlike free of charge below, which stays open on a refusal.
  test('with a chip it posts the give on the placed order, toasts, empties the reason and emits save, after a 400 too', async () => {
    const server = fakeBeg({ 'POST /channel/inStore/order/give/:sn': bad('库存不足') })
    const w = await mountDialog(GiveGoods, { v: ORDER }, { give: ['老顾客赠送', '上菜太慢'] })
    api(w).open(LINE3)
    await flush()
    expect(w.findAll('[data-test="reason-chip"]').map((c) => c.text())).toEqual(['老顾客赠送', '上菜太慢'])
    await type(w, 'reason-text', '手写的')
    await w.findAll('[data-test="reason-chip"]')[1].trigger('click') // a chip replaces the typed text
    await tap(w, 'step-minus')
    await tap(w, 'op-confirm')
    const call = server.last()
    expect(call?.path).toBe('/channel/inStore/order/give/IS1')
    // The count is 2 because the stepper went down once from 3. The last three fields come from
    // the order passed as `v`, not from the line.
    expect(call?.data).toEqual({ goods: [{ id: 9003, num: 2 }], type: 'give', reason: '上菜太慢', diningType: 4, storeId: STORE_ID, tableId: 1 })
    expect(toast).toHaveBeenLastCalledWith('库存不足')
    expect(w.emitted('save')).toEqual([['IS1']])
    expect(shown(w, 'op-modal')).toBe(false)
    // The emptied reason can only be seen by opening the dialog again, since confirming closed it.
    api(w).open(LINE3)
    await flush()
    expect((w.get('[data-test="reason-text"]').element as HTMLTextAreaElement).value).toBe('')
  })

  test('before an order exists it goes to the cart path with the table as tableId', async () => {
    const server = fakeBeg({ 'POST /channel/inStore/cart/give': ok() })
    const w = await mountDialog(GiveGoods, { v: TABLE_CTX })
    // A cart line holds its name under `goods`, while a placed line has it directly; the title has
    // to read both shapes.
    api(w).open({ id: 31, goods: { name: '可乐' }, num: 2 })
    await flush()
    expect(w.get('[data-test="op-goods"]').text()).toBe('可乐')
    await type(w, 'reason-text', '活动')
    await tap(w, 'op-confirm')
    expect(server.last()?.data).toMatchObject({ goods: [{ id: 31, num: 2 }], tableId: 7 })
  })

  // In this mode the parent does the sending: no `v` is passed, and `save` carries the reason
  // itself instead of an order number.
  test('multiple mode emits the reason without any request and stays open with it', async () => {
    const server = fakeBeg()
    const w = await mountDialog(GiveGoods, { mode: 'multiple' })
    api(w).open()
    await flush()
    expect(shown(w, 'op-goods')).toBe(false)
    await tap(w, 'op-confirm')
    expect(toast).toHaveBeenCalledWith('请输入原因')
    await type(w, 'reason-text', '店庆')
    await tap(w, 'op-confirm')
    expect(w.emitted('save')).toEqual([['店庆']])
    expect(shown(w, 'op-modal')).toBe(true)
    expect(server.calls).toEqual([])
  })
})

describe('refoundGoods', () => {
  test('offers the three fixed reasons and returns on the placed order', async () => {
    const server = fakeBeg({ 'POST /channel/inStore/order/give/:sn': ok(null, '退菜成功') })
    // The configured `give` reason is a decoy. It must not show up, because this dialog's three
    // reasons do not come from the store.
    const w = await mountDialog(RefoundGoods, { v: ORDER }, { give: ['不该出现'] })
    api(w).open(LINE3)
    await flush()
    expect(w.findAll('[data-test="reason-chip"]').map((c) => c.text())).toEqual(['上菜慢', '不想要了', '客户投诉质量问题'])
    await tap(w, 'reason-chip')
    await tap(w, 'op-confirm')
    // Returns share the route with gifts, so `type` is what tells the two apart. The count starts
    // at the whole line, here 3.
    expect(server.last()?.data).toMatchObject({ goods: [{ id: 9003, num: 3 }], type: 'backFood', reason: '上菜慢', tableId: 1 })
    expect(w.emitted('save')).toEqual([['IS1']])
  })
})

describe('disGoods', () => {
  test('"确认" stays disabled until the value and a reason are filled; a negative value becomes 1', async () => {
    fakeBeg()
    const w = await mountDialog(DisGoods, { v: ORDER }, { goodsDiscount: ['会员优惠'] })
    api(w).open(LINE3)
    await flush()
    // Returns the button's disabled state, so true means that confirming is not possible yet. It
    // looks the button up again on each call to read the current state.
    const confirm = () => (w.get('[data-test="dis-confirm"]').element as HTMLButtonElement).disabled
    expect(confirm()).toBe(true)
    await type(w, 'dis-value', '-3')
    expect((w.get('[data-test="dis-value"]').element as HTMLInputElement).value).toBe('1')
    // The corrected value 1 is filled in by now, so only the missing reason still holds the button
    // back.
    expect(confirm()).toBe(true)
    await tap(w, 'reason-chip')
    expect(confirm()).toBe(false)
  })

  test('"减免" with "5" posts type sub, discount "5" and the line\'s whole count, then empties value and reason', async () => {
    const server = fakeBeg({ 'POST /channel/inStore/order/give/:sn': ok(null, '减免成功') })
    const w = await mountDialog(DisGoods, { v: ORDER }, { goodsDiscount: ['会员优惠'] })
    api(w).open(LINE3)
    await flush()
    await tap(w, 'type-sub')
    await type(w, 'dis-value', '5')
    await tap(w, 'reason-chip')
    await tap(w, 'dis-confirm')
    expect(server.last()?.path).toBe('/channel/inStore/order/give/IS1')
    // The discount travels as the typed text '5', not as a number. This dialog's request covers
    // the full count of the line, 3.
    expect(server.last()?.data).toEqual({ goods: [{ id: 9003, num: 3 }], type: 'sub', discount: '5', reason: '会员优惠', diningType: 4, storeId: STORE_ID, tableId: 1 })
    expect(toast).toHaveBeenLastCalledWith('减免成功')
    expect(w.emitted('save')).toEqual([['IS1']])
    // Value and reason are cleared after a confirm but the chosen type is not, so the next line
    // starts with the same kind of adjustment.
    api(w).open(LINE3)
    await flush()
    expect((w.get('[data-test="dis-value"]').element as HTMLInputElement).value).toBe('')
    expect(w.get('[data-test="type-sub"]').classes()).toContain('on') // the chosen type stays
  })
})

describe('disOrder', () => {
  test('opened with the order it discounts the placed order and keeps what was typed', async () => {
    const server = fakeBeg({ 'POST /channel/inStore/order/discount/:sn': ok() })
    const w = await mountDialog(DisOrder, { v: ORDER, mode: 'multiple' }, { goodsDiscount: ['老顾客'] })
    api(w).open(ORDER)
    await flush()
    await type(w, 'dis-value', '8.5')
    await tap(w, 'reason-chip')
    await tap(w, 'dis-confirm')
    expect(server.last()?.path).toBe('/channel/inStore/order/discount/IS1')
    // For a whole order the `goods` list holds just the order's id 101, with no count.
    expect(server.last()?.data).toEqual({ goods: [{ id: 101 }], type: 'discount', discount: '8.5', reason: '老顾客', diningType: 4, storeId: STORE_ID, tableId: 1 })
    expect(toast).not.toHaveBeenCalled()
    expect(w.emitted('save')).toEqual([['IS1']])
    api(w).open(ORDER)
    await flush()
    // The typed value outlives the confirm here, the opposite of the single-line discount above.
    expect((w.get('[data-test="dis-value"]').element as HTMLInputElement).value).toBe('8.5')
  })

  test('opened without an order it discounts the table\'s checkout', async () => {
    const server = fakeBeg({ 'POST /channel/inStore/checkout/discount': ok() })
    const w = await mountDialog(DisOrder, { v: { id: 0, diningType: 6, storeId: STORE_ID } })
    // The argument is a plain word, not an order, so there is no id to send and `goods` holds one
    // object without one. Table id 0 must go out as 0 and not be dropped as empty.
    api(w).open('discountOrder')
    await flush()
    await tap(w, 'type-sub')
    await type(w, 'dis-value', '3')
    await type(w, 'reason-text', '凑整')
    await tap(w, 'dis-confirm')
    expect(server.last()?.data).toEqual({ goods: [{}], type: 'sub', discount: '3', reason: '凑整', diningType: 6, storeId: STORE_ID, tableId: 0 })
    // `save` fired once with an undefined argument, as there is no order number yet. An event that
    // never fired would make `emitted` itself return undefined.
    expect(w.emitted('save')).toEqual([[undefined]])
  })
})

describe('freeOf', () => {
  test('"确认" is disabled without a reason; a 200 closes it and emits the reply\'s data', async () => {
    const server = fakeBeg({ 'POST /channel/inStore/order/free/:sn': ok({ orderSn: 'IS1' }, '免单成功') })
    const w = await mountDialog(FreeOf, { v: ORDER }, { orderFree: ['老板请客'] })
    api(w).open(ORDER)
    await flush()
    expect((w.get('[data-test="free-confirm"]').element as HTMLButtonElement).disabled).toBe(true)
    await tap(w, 'reason-chip')
    await tap(w, 'free-confirm')
    expect(server.last()?.path).toBe('/channel/inStore/order/free/IS1')
    expect(server.last()?.data).toEqual({ reason: '老板请客', diningType: 4, storeId: STORE_ID, tableId: 1 })
    // The parent receives the reply's data here, where the goods dialogs hand over the order
    // number.
    expect(w.emitted('save')).toEqual([[{ orderSn: 'IS1' }]])
    expect(shown(w, 'free-sheet')).toBe(false)
  })

  test('a refusal keeps the dialog open with the reason and emits nothing', async () => {
    fakeBeg({ 'POST /channel/inStore/order/free/:sn': bad('免单金额超出权限') })
    const w = await mountDialog(FreeOf, { v: ORDER }, { orderFree: ['老板请客'] })
    api(w).open(ORDER)
    await flush()
    await tap(w, 'reason-chip')
    await tap(w, 'free-confirm')
    expect(toasted()).toContain('免单金额超出权限') // by the request client
    // No `save` at all, so the parent does not treat the refused order as settled.
    expect(w.emitted('save')).toBeUndefined()
    expect(shown(w, 'free-sheet')).toBe(true)
  })
})

describe('turntable', () => {
  // The same id 1 appears in the free list below, which lets the test see that the current table
  // is filtered out.
  const CURRENT = { id: 1, name: 'A01', type: { name: '大厅' }, storeId: STORE_ID }
  const free = [
    { id: 1, name: 'A01', type: { name: '大厅' } },
    { id: 3, name: 'A03', type: { name: '大厅' } },
    { id: 8, name: 'B02', type: { name: '包厢' } },
  ]
  const settle = [{ id: 9, name: 'A07', type: { name: '大厅' } }]
  // Answers by the requested state. The two lists share no table, so the cells on screen reveal
  // which state the dialog asked for.
  const tableRoute = (data: Record<string, unknown>) => page(data.state === 'settle' ? settle : free)
  const cells = (w: VueWrapper) => w.findAll('[data-test="tt-cell"]').map((c) => c.text())

  test('a move lists the free tables without the current one and asks for a choice', async () => {
    const server = fakeBeg({ 'GET /channel/inStore/table': tableRoute })
    const w = await mountDialog(Turntable, { v: CURRENT })
    api(w).open('turntable')
    await flush()
    expect(server.last()?.data).toEqual({ areaId: '', state: 'free', pageSize: 999 })
    expect(w.get('[data-test="tt-title"]').text()).toBe('将大厅A01转到哪里')
    expect(cells(w)).toEqual(['大厅A03', '包厢B02'])
    await tap(w, 'tt-confirm')
    expect(toast).toHaveBeenCalledWith('请选择桌台')
    // The one request is the table list; confirming without a choice posts nothing.
    expect(server.calls).toHaveLength(1)
  })

  test('a move posts the chosen table and goes home 500 ms after a 200', async () => {
    const server = fakeBeg({ 'GET /channel/inStore/table': tableRoute, 'POST /channel/inStore/table/changeTable/:id': ok(null, '转台成功') })
    const w = await mountDialog(Turntable, { v: CURRENT })
    api(w).open('turntable')
    await flush()
    // The second cell is 包厢B02, id 8, because the current table is left out. That id goes in the
    // body as `toTable`, while the path carries the current table's id 1.
    await w.findAll('[data-test="tt-cell"]')[1].trigger('click')
    // Fake timers go in after the list has loaded and before the confirm, so the delay started by
    // the confirm runs on the fake clock. Advancing by 0 then lets the reply settle without using
    // up any of the 500 ms.
    vi.useFakeTimers()
    await w.get('[data-test="tt-confirm"]').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(server.last()?.path).toBe('/channel/inStore/table/changeTable/1')
    expect(server.last()?.data).toEqual({ storeId: STORE_ID, toTable: 8 })
    expect(toast).toHaveBeenLastCalledWith('转台成功')
    expect(shown(w, 'turntable')).toBe(false)
    // Stopping at 499 ms and then adding 1 pins the delay to exactly 500 ms.
    await vi.advanceTimersByTimeAsync(499)
    expect(switchTab).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(switchTab).toHaveBeenCalledWith('/pages/index/index')
  })

  test('a refused merge stays open with the choice; reopening starts afresh', async () => {
    fakeBeg({ 'GET /channel/inStore/table': tableRoute, 'POST /channel/inStore/table/combine/:id': bad('目标桌台不是待结账状态') })
    const w = await mountDialog(Turntable, { v: CURRENT })
    api(w).open('parallel')
    await flush()
    expect(w.get('[data-test="tt-title"]').text()).toBe('将大厅A01并到哪里')
    expect(cells(w)).toEqual(['大厅A07'])
    await tap(w, 'tt-cell')
    await tap(w, 'tt-confirm')
    expect(shown(w, 'turntable')).toBe(true)
    expect(w.get('[data-test="tt-cell"]').classes()).toContain('on')
    expect(switchTab).not.toHaveBeenCalled()
    // The reopening switches from merge to move on the same mounted dialog, so neither the old
    // list nor the old choice may remain.
    api(w).open('turntable')
    await flush()
    expect(cells(w)).toEqual(['大厅A03', '包厢B02'])
    expect(w.findAll('.tt-cell.on')).toHaveLength(0)
  })
})

describe('a double tap on a confirm sends one request', () => {
  // Each row gives the test name, the component, the route to count, the confirm button's test id,
  // the least input that allows confirming, and which argument `open` gets.
  const cases: [string, Component, string, string, (w: VueWrapper) => Promise<void>, string][] = [
    ['giveGoods', GiveGoods, 'POST /channel/inStore/order/give/:sn', 'op-confirm', (w) => type(w, 'reason-text', '赠'), 'line'],
    ['refoundGoods', RefoundGoods, 'POST /channel/inStore/order/give/:sn', 'op-confirm', (w) => tap(w, 'reason-chip'), 'line'],
    ['disGoods', DisGoods, 'POST /channel/inStore/order/give/:sn', 'dis-confirm', async (w) => { await type(w, 'dis-value', '8'); await type(w, 'reason-text', '折') }, 'line'],
    ['disOrder', DisOrder, 'POST /channel/inStore/order/discount/:sn', 'dis-confirm', async (w) => { await type(w, 'dis-value', '8'); await type(w, 'reason-text', '折') }, 'order'],
    ['freeOf', FreeOf, 'POST /channel/inStore/order/free/:sn', 'free-confirm', (w) => type(w, 'reason-text', '请客'), 'order'],
    ['turntable', Turntable, 'POST /channel/inStore/table/changeTable/:id', 'tt-confirm', (w) => tap(w, 'tt-cell'), 'turntable'],
  ]
  test.each(cases)('%s', async (_name, comp, route, confirm, fill, openWith) => {
    // The reply is held back so that the second click falls while the first request is still
    // pending; an immediate answer would not test the guard.
    const reply = held()
    const server = fakeBeg({ [route]: reply.handler, 'GET /channel/inStore/table': page([{ id: 3, name: 'A03' }]) })
    // The turntable works on a table, the other dialogs on the placed order. The table list route
    // above is there for the turntable.
    const v = openWith === 'turntable' ? { id: 1, name: 'A01', storeId: STORE_ID } : ORDER
    const w = await mountDialog(comp, { v })
    api(w).open(openWith === 'line' ? LINE3 : openWith === 'order' ? ORDER : 'turntable')
    await flush()
    await fill(w)
    const button = w.get(`[data-test="${confirm}"]`)
    await button.trigger('click')
    await button.trigger('click')
    await flush()
    expect(server.callsTo(route)).toHaveLength(1)
    reply.release(bad('稍后再试'))
    await flush()
    // settled: the dialog confirms again
    if (!shown(w, confirm)) {
      // A refusal closes some dialogs, such as giving goods, which also empties the reason. Those
      // are opened and filled again; the ones that stay open confirm with what they hold.
      api(w).open(openWith === 'line' ? LINE3 : openWith === 'order' ? ORDER : 'turntable')
      await flush()
      await fill(w)
    }
    await w.get(`[data-test="${confirm}"]`).trigger('click')
    await flush()
    // Two in total: the guard lets go once the reply is in, even after a refusal, and does not
    // block the dialog for good.
    expect(server.callsTo(route)).toHaveLength(2)
  })
})

describe('an adjustment whose reply is lost', () => {
  // Title and content of each modal asked so far, in order.
  const modals = () => vi.mocked(modal).mock.calls.map((c) => [c[0].title, c[0].content])

  // `saved` is what `emitted('save')` should return: [[null]] for one event carrying null,
  // undefined for no event. `isPay` is what the order lookup reports after the lost reply.
  test.each([
    ['found paid: handed on as after a 200', 1, [[null]], false],
    ['still unpaid: the dialog stays', 0, undefined, true],
  ])('free of charge, %s', async (_n, isPay, saved, open) => {
    // Each case gets its own order number, IS-FREE-1 or IS-FREE-0, so nothing kept by order number
    // can pass from one to the other.
    const order = { ...ORDER, orderSn: 'IS-FREE-' + isPay }
    const server = fakeBeg({
      'POST /channel/inStore/order/free/:sn': noReply(),
      'GET /channel/inStore/order/:sn': ok({ ...order, isPay }),
    })
    const w = await mountDialog(FreeOf, { v: order }, { orderFree: ['老板请客'] })
    api(w).open(order)
    await flush()
    await tap(w, 'reason-chip')
    await tap(w, 'free-confirm')
    await flush()
    expect(modals()).toEqual([['收款结果未知', '网络异常，结果未知，请核对订单后再操作']])
    // After the lost reply the order is read once, and its `isPay` decides between handing on and
    // staying open.
    expect(server.callsTo('GET /channel/inStore/order/:sn')).toHaveLength(1)
    expect(w.emitted('save')).toEqual(saved)
    expect(shown(w, 'free-sheet')).toBe(open)
  })

  test('a whole-order discount is sent again only after a second question', async () => {
    const order = { ...ORDER, orderSn: 'IS-DIS-LOST' }
    const server = fakeBeg({ 'POST /channel/inStore/order/discount/:sn': noReply() })
    const w = await mountDialog(DisOrder, { v: order })
    api(w).open(order)
    await flush()
    await type(w, 'dis-value', '8')
    await type(w, 'reason-text', '折')
    await tap(w, 'dis-confirm')
    await flush()
    // Clearing drops the record of the first, lost attempt, so only the new question is compared.
    // The queued false answers that question with a no.
    vi.mocked(modal).mockClear().mockResolvedValueOnce(false)
    await tap(w, 'dis-confirm')
    expect(modals()).toEqual([['温馨提示', '上次操作结果未知，请核对订单后再操作。确定再次提交吗']])
    // Still the one request from the first tap: declining the question sends nothing.
    expect(server.callsTo('POST /channel/inStore/order/discount/:sn')).toHaveLength(1)
  })
})
