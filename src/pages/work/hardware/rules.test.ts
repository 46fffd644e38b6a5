/*
 * Covers the two rule pages: the spoken reminders of a voice box and the print rules of a printer.
 * Each test gives the fake server a stored record or none, mounts the page with type and id in the
 * query, changes a few controls and inspects the request sent by the save. Much of it is about
 * what must survive a save: hidden texts, unknown fields and values that belong to a choice no
 * longer active.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { mountPage, flush } from '@/test/mountPage'
import { fakeBeg, bad, held, ok, page } from '@/test/fakeBeg'
import { navigateTo } from '@/platform/nav'
import { toast } from '@/platform/feedback'
import { setStorageSync } from '@/platform/storage'
import MsgRules from './msgRules.vue'
import Rules from './rules.vue'

// A voice box's reminder rules and a printer's print rules (the list and the device form: hardware.test.ts).
vi.mock('@/platform/nav')
vi.mock('@/platform/feedback')

// The print rules page puts this id into its goods request, so it must be stored before mounting.
beforeEach(() => {
  setStorageSync('store', { id: 'S9', name: '演示门店' })
})
afterEach(() => {
  vi.useRealTimers()
})

async function open<T>(component: T, route: string, query: Record<string, string> = {}) {
  const m = await mountPage(component as never, { route, query })
  return m.wrapper
}
async function choose(w: VueWrapper, sel: string) {
  await w.get(sel).trigger('click')
  await flush()
}

const GET_BOX = 'GET /channel/prints/hardware/:id'
const PUT_BOX = 'PUT /channel/prints/hardware/:id'

describe('reminder rules', () => {
  // Has no rule in its config, so the page has to start from the default reminders.
  const box = { id: 9, type: 3, vendor: 'yunlaba', display: 1, config: { name: '音箱', sn: 'SN-3' } }
  const tabs = (w: VueWrapper) => w.findAll('.van-tab').map((t) => t.text())
  const entryLabels = (w: VueWrapper) => w.findAll('[data-test^="entry-"]').map((e) => e.find('span').text())
  // Counts from 0, so 1 opens 店内订单.
  async function tab(w: VueWrapper, i: number) {
    await w.findAll('.van-tab')[i].trigger('click')
    await flush()
  }

  test('a box without a rule: every switch off, no text area; "快餐叫号提醒" on shows its default text', async () => {
    fakeBeg({ [GET_BOX]: ok(box) })
    const w = await open(MsgRules, 'pages/work/hardware/msgRules', { type: '3', id: '9' })
    expect(tabs(w)).toEqual(['自提/外卖订单', '店内订单', '当面付订单'])
    // The entries found are those of the open tab, so the same helper gives another list after a
    // tab change.
    expect(entryLabels(w)).toEqual(['新订单提醒', '自动接单提醒', '预订单提醒', '退款订单提醒', '配送异常订单提醒'])
    expect(w.findAll('.van-switch--on')).toHaveLength(0)
    expect(w.find('[data-test="text"]').exists()).toBe(false)
    await tab(w, 1)
    expect(entryLabels(w)).toEqual(['桌台新订单提醒', '结账提醒', '呼叫服务员', '快餐叫号提醒'])
    await w.get('[data-test="entry-call"] [data-test="switch"]').trigger('click')
    await flush()
    expect((w.get('[data-test="entry-call"] textarea').element as HTMLTextAreaElement).value).toBe('{$pickNo}快餐订单，请到服务台取餐')
    // The placeholder is counted as written: 9 characters for {$pickNo}, 4 for 快餐订单, 1 for the
    // comma and 7 for the rest make 21.
    expect(w.get('[data-test="entry-call"] [data-test="count"]').text()).toBe('21')
  })

  test('the save PUTs type 3 and the loaded config with the whole rule; no vendor, display or device id; hidden text still sent', async () => {
    // Only one reminder is stored, with a text of its own, next to a storeId and a field the page
    // does not know.
    const stored = { ...box, config: { ...box.config, rule: { storeId: 'S9', waiter: { state: 1, content: '来人' }, extra: 1 } } }
    const server = fakeBeg({ [GET_BOX]: ok(stored), [PUT_BOX]: ok(null, '保存成功') })
    const w = await open(MsgRules, 'pages/work/hardware/msgRules', { type: '3', id: '9' })
    await tab(w, 1)
    expect((w.get('[data-test="entry-waiter"] textarea').element as HTMLTextAreaElement).value).toBe('来人')
    await w.get('[data-test="entry-waiter"] textarea').setValue('快来人')
    // Switching off after typing hides the text area; the new text must still reach the body.
    await w.get('[data-test="entry-waiter"] [data-test="switch"]').trigger('click')
    await flush()
    expect(w.find('[data-test="entry-waiter"] [data-test="text"]').exists()).toBe(false)
    await choose(w, '[data-test="save"]')
    const body = server.last(PUT_BOX)?.data as Record<string, unknown>
    // Compares the complete list of keys, so a vendor, display or id slipping into the body would
    // fail the test.
    expect(Object.keys(body).sort()).toEqual(['config', 'storeId', 'type'])
    // A number on this page, whereas the device form sends the type as text.
    expect(body.type).toBe(3)
    expect(body.storeId).toBe('S9')
    const rule = (body.config as { rule: Record<string, unknown> }).rule
    expect(body.config).toMatchObject({ name: '音箱', sn: 'SN-3' })
    // The stored rule had no id, so the '9' is added by the save. inStoreNewOrder was not stored
    // either and is filled in from the defaults, switched off.
    expect(rule).toMatchObject({ id: '9', extra: 1, waiter: { state: 0, content: '快来人' }, inStoreNewOrder: { state: 0, content: '{$tabel}的顾客点了新订单，请及时处理' } })
    // Without the three other keys, the ten events of the reminder table remain: 5, 4 and 1 from
    // its tabs.
    expect(Object.keys(rule).filter((k) => k !== 'id' && k !== 'extra' && k !== 'storeId')).toHaveLength(10)
  })

  test('a rule without storeId sends none', async () => {
    const server = fakeBeg({ [GET_BOX]: ok(box), [PUT_BOX]: ok() })
    const w = await open(MsgRules, 'pages/work/hardware/msgRules', { type: '3', id: '9' })
    await choose(w, '[data-test="save"]')
    // The storage does hold S9 here, so the storeId in the body has to come from the loaded rule
    // and not from the current store.
    expect(server.last(PUT_BOX)?.data).not.toHaveProperty('storeId')
  })

  test('a load without config refuses to save with a message', async () => {
    // The save sends the loaded config back with the rule inside it; without one, name and sn
    // would be missing from the PUT.
    const server = fakeBeg({ [GET_BOX]: ok({ id: 9 }) })
    const w = await open(MsgRules, 'pages/work/hardware/msgRules', { type: '3', id: '9' })
    await choose(w, '[data-test="save"]')
    expect(toast).toHaveBeenCalledWith('设备信息未加载，无法保存')
    expect(server.callsTo(PUT_BOX)).toHaveLength(0)
  })

  test('a refused save opens no list', async () => {
    fakeBeg({ [GET_BOX]: ok(box), [PUT_BOX]: bad('设备离线') })
    const w = await open(MsgRules, 'pages/work/hardware/msgRules', { type: '3', id: '9' })
    await choose(w, '[data-test="save"]')
    // Real time, long enough for a delayed jump to the list to show up.
    await new Promise((r) => setTimeout(r, 550))
    expect(navigateTo).not.toHaveBeenCalled()
  })
})

describe('print rules', () => {
  const RULE = 'GET /channel/prints/rule/:id'
  const CATS = 'GET /channel/goodsCat'
  const GOODS = 'GET /channel/store/goods/:segment'
  // Returns a new route table on each call, so a test can spread it and replace one handler. In
  // the goods rows the outer id (501) and the id of the goods inside (9001) differ on purpose, to
  // show which one is saved.
  const routes = (rule: unknown) => ({
    [RULE]: ok(rule),
    [CATS]: page([{ id: 11, name: '热菜' }, { id: 12, name: '凉菜' }]),
    [GOODS]: page([{ id: 501, goods: { id: 9001, name: '宫保鸡丁' } }, { id: 502, goods: { id: 9002, name: '拍黄瓜' } }]),
    'POST /channel/prints/rule/:id': ok(null, '保存成功'),
    'PUT /channel/prints/rule/:id': ok(null, '保存成功'),
  })
  const copyLabels = (w: VueWrapper) => w.findAll('[data-test^="copies-"]').map((c) => c.find('span').text())

  test('a printer without a rule: defaults, all three requests at once; the save POSTs on the device id with every field', async () => {
    const server = fakeBeg(routes(null))
    const w = await open(Rules, 'pages/work/hardware/rules', { type: '1', id: '7' })
    // Sorted, because the three requests start together and their order is not part of the check.
    expect(server.calls.map((c) => `${c.method} ${c.path}`).sort()).toEqual(['GET /channel/goodsCat', 'GET /channel/prints/rule/7', 'GET /channel/store/goods/S9'])
    expect(server.last(GOODS)?.data).toEqual({ pageNo: 1, pageSize: 999 })
    expect(w.get('[data-test="scene-1"]').attributes('aria-checked')).toBe('true')
    expect(copyLabels(w)).toEqual(['商家联', '顾客联', '制作总单', '厨房联一菜一单', '当面付订单', '储值订单', '退款订单'])
    await w.get('[data-test="scene-1"]').trigger('click')
    await flush()
    // Taking scene 1 away removes 商家联 and 顾客联; the other five do not depend on it.
    expect(copyLabels(w)).toEqual(['制作总单', '厨房联一菜一单', '当面付订单', '储值订单', '退款订单'])
    await w.get('[data-test="save"]').trigger('click')
    await flush()
    const body = server.last('POST /channel/prints/rule/:id')
    expect(body?.path).toBe('/channel/prints/rule/7')
    // An exact match on the defaults. The copies of 商家联 and 顾客联 are sent although their boxes are
    // now hidden, pid is the device id as text from the query, and type is a number.
    expect(body?.data).toEqual({
      name: '',
      type: 1,
      scene: [],
      pid: '7',
      config: {
        hcWmPrintMet: 1, hcWmGoodsClass: [], hcWmSelectGoods: [], hcWmPrintWay: 1,
        qtWmBusiness: 1, qtWmCustomer: 1, kdPrintNum: 1, yjdPrintNum: 1, jzdPrintNum: 1, zdPrintNum: 1, hcWmPrintNum: 1,
        dmfPrintNum: 1, czPrintNum: 1, qtWmRefund: 1, qtWmJoin: 1,
      },
    })
  })

  test('a label printer shows only "打印联数"; "按指定商品" offers the store goods; the save carries way 2 and the goods ids', async () => {
    const server = fakeBeg(routes(null))
    const w = await open(Rules, 'pages/work/hardware/rules', { type: '2', id: '8' })
    expect(copyLabels(w)).toEqual(['打印联数'])
    await w.get('[data-test="met-4"]').trigger('click')
    await flush()
    await w.get('[data-test="goods"] [data-test="multi-select"]').trigger('click')
    await flush()
    // The items are looked up in the document, so they are found even if the popup is drawn
    // outside the page's element.
    const items = [...document.querySelectorAll('[data-test="multi-item"]')] as HTMLElement[]
    expect(items.map((i) => i.textContent?.trim())).toEqual(['宫保鸡丁', '拍黄瓜'])
    // Picks the second row, whose own id is 502 and whose goods id is 9002; the save must carry
    // 9002.
    items[1].click()
    await flush()
    ;(document.querySelector('[data-test="multi-ok"]') as HTMLElement).click()
    await flush()
    expect(w.get('[data-test="goods"]').text()).toContain('拍黄瓜')
    await w.get('[data-test="save"]').trigger('click')
    await flush()
    // Way 2 is sent although this test touches no control for it; the receipt printer above sent
    // 1.
    expect(server.last('POST /channel/prints/rule/:id')?.data).toMatchObject({ config: { hcWmPrintWay: 2, hcWmPrintMet: 4, hcWmSelectGoods: [9002] } })
  })

  test('a stored rule saves with PUT on its own id; its config comes whole; picked categories stay when going back to all goods', async () => {
    // The rule's id 55 differs from the device id 7, and its config holds just three of the fields
    // that a new rule starts with.
    const stored = { id: 55, pid: '7', name: '后厨', type: 1, scene: [2], extra: 'x', config: { hcWmPrintMet: 3, hcWmGoodsClass: [11], kdPrintNum: 3 } }
    const server = fakeBeg(routes(stored))
    const w = await open(Rules, 'pages/work/hardware/rules', { type: '1', id: '7' })
    expect(w.get('[data-test="cats"]').text()).toContain('热菜')
    // Scene 2 brings 客单, 预结单 and 结账单 in place of the two copies of scene 1.
    expect(copyLabels(w)).toEqual(['客单', '预结单', '结账单', '制作总单', '厨房联一菜一单', '当面付订单', '储值订单', '退款订单'])
    // Goes back to all goods. The picked category 11 is no longer used but stays in the config, so
    // it is still there when the user returns to that choice.
    await w.get('[data-test="met-1"]').trigger('click')
    await flush()
    await w.get('[data-test="save"]').trigger('click')
    await flush()
    // An existing rule is saved under its own id 55, where a new one is posted under the device
    // id.
    expect(server.last('PUT /channel/prints/rule/:id')).toMatchObject({
      path: '/channel/prints/rule/55',
      data: { ...stored, pid: '7', config: { hcWmPrintMet: 1, hcWmGoodsClass: [11], kdPrintNum: 3 } },
    })
    // A field missing from the stored config stays missing: defaults are not mixed into a loaded
    // rule.
    expect(server.last('PUT /channel/prints/rule/:id')?.data).not.toHaveProperty('config.hcWmPrintWay')
  })

  test('a copies box stays within 0 and 10', async () => {
    // Puts one box on each limit, so 10 must disable the plus and 0 the minus. Scene 1 is needed
    // for both boxes to be shown.
    fakeBeg(routes({ id: 1, scene: [1], config: { qtWmBusiness: 10, qtWmCustomer: 0 } }))
    const w = await open(Rules, 'pages/work/hardware/rules', { type: '1', id: '7' })
    expect(w.get('[data-test="copies-qtWmBusiness"] .van-stepper__plus').classes()).toContain('van-stepper__plus--disabled')
    expect(w.get('[data-test="copies-qtWmCustomer"] .van-stepper__minus').classes()).toContain('van-stepper__minus--disabled')
  })

  test('a refused save opens no list; two taps send one request', async () => {
    const h = held()
    // The later key wins in the spread, so this held handler replaces the successful POST.
    const server = fakeBeg({ ...routes(null), 'POST /channel/prints/rule/:id': h.handler })
    const w = await open(Rules, 'pages/work/hardware/rules', { type: '1', id: '7' })
    await w.get('[data-test="save"]').trigger('click')
    await w.get('[data-test="save"]').trigger('click')
    await flush()
    // The reply has not been released yet, so the second tap met a save still under way.
    expect(server.callsTo('POST /channel/prints/rule/:id')).toHaveLength(1)
    h.release(bad('规则无效'))
    await new Promise((r) => setTimeout(r, 550))
    expect(navigateTo).not.toHaveBeenCalled()
  })
})
