/*
 * Runs the table order page against a fake server and checks what it asks, draws and posts. open()
 * sets the default replies for the table, the preview and the note reasons, lets a test replace
 * them by route, and mounts the page. The server it leaves in a shared variable is then read for
 * the calls made. The preview drives nearly all that is drawn, so tests shape it through preview()
 * and look at its later requests to see reloads. Navigation and feedback are mocked, and bus
 * events stand in for the coupon page's answer.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { flush } from '@/test/mountPage'
import { fakeBeg, held, ok, page, type FakeRoutes, type FakeServer } from '@/test/fakeBeg'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { $emit } from '@/platform/bus'
import { navigateTo } from '@/platform/nav'
import { toast } from '@/platform/feedback'
import type { CheckoutPreview, LiveTable } from '@/types/table'
import Detail from './detail.vue'
import { screenOf } from './testScreen'

vi.mock('@/platform/nav')
vi.mock('@/platform/feedback')

/**
 * Differs from the table's storeId 7 on purpose of telling them apart: a request with 7 took the
 * store from the table, one with 105 from storage.
 */
const STORE = 105
const table = (over: Partial<LiveTable> = {}): LiveTable =>
  ({ id: 12, name: 'A01', type: { name: '小桌', max: 4 }, state: 1, storeId: 7, diningType: 4, people: 2, orderSn: '', ...over }) as LiveTable
const line = (id: number, name: string, over: Record<string, unknown> = {}) => ({ id, spuId: id, goods: { name }, num: 1, money: '12.00', specMd5: 'm' + id, attrData: {}, ...over })
/**
 * The default sums agree: goods 12.00 plus table fee 4.00 make 16.00. Nothing is recalculated
 * after an override, so a test must set each figure it reads.
 */
const preview = (over: CheckoutPreview = {}): CheckoutPreview => ({
  goodsList: [line(1, '米饭')], generalGoods: [line(1, '米饭')], discountsGoods: [], totalMoney: '12.00', lineMoney: '12.00', totalGoodsNum: 1,
  tableMoney: '4.00', tableNum: 2, tableFormat: '茶位费', boxMoney: '0.00', discounts: {}, discountsPlus: [], couponCount: 0, money: '16.00', diningType: 4, packaging: 0,
  ...over,
})
const REASONS = { orderNotes: ['少辣', '不要葱'] }
const MEMBER = { id: 12, nickname: '昵称', mobile: '13800000000', avatar: '', account: { balance: '100.00' } }

const screen = screenOf(Detail, 'pages/order/orders/detail')
/**
 * w is a function and is called anew for each look, so it follows the page mounted last.
 */
const { w, txt, has, all, tap } = screen
let server: FakeServer
beforeEach(() => {
  setStorageSync('storeId', STORE)
})

/**
 * Routes given by a test are spread last and replace the default of the same key. The fake server
 * must stand before the mount, because the page sends its first requests while loading.
 */
async function open(query: Record<string, string> = { id: '12' }, routes: FakeRoutes = {}) {
  server = fakeBeg({
    'GET /channel/inStore/table/:id': ok(table()),
    'GET /channel/inStore/checkout': ok(preview()),
    'GET /channel/config': ok(REASONS),
    ...routes,
  })
  return screen.mount(query)
}
/**
 * Reads server at call time, so after a second open() it counts that page's requests alone.
 */
const previews = () => server.callsTo('GET /channel/inStore/checkout')

describe('loading the preview', () => {
  test('the table first, then the preview with check "false"; the fee row; no struck price when equal', async () => {
    await open()
    // The order matters because the preview request carries storeId 7, which is known only once
    // the table has been read.
    expect(server.calls.map((c) => c.path).slice(0, 2)).toEqual(['/channel/inStore/table/12', '/channel/inStore/checkout'])
    // check is the string "false", not a boolean, and userId 0 stands for no member. toEqual also
    // fails on an extra field.
    expect(previews()[0].data).toEqual({ diningType: 4, storeId: 7, tableId: 12, userId: 0, notes: '', check: 'false' })
    expect(server.last('GET /channel/config')?.data).toEqual({ ident: 'reasonConfig' })
    expect(all('fee')[0].findAll('span').map((e) => e.text())).toEqual(['茶位费', 'x2', '￥4.00'])
    expect(has('line-money')).toBe(false)
  })

  test('a quick order: one current line of 2 and one given line reads "(1种商品)共3件" with its tag and struck price', async () => {
    const given = line(2, '橙汁', { discountType: 1, discountLabel: '赠', money: '0.00', sellMoney: '10.00' })
    // Two of 12.00 plus the given one at its sell price of 10.00 make lineMoney 34.00. The total
    // is 24.00, and because the two differ the struck price is drawn.
    await open({}, { 'GET /channel/inStore/checkout': ok(preview({ generalGoods: [line(1, '米饭', { num: 2 })], discountsGoods: [given], totalGoodsNum: 3, lineMoney: '34.00', totalMoney: '24.00', diningType: 6 })) })
    // With no table id the store comes from storage, and tableId is sent as 0.
    expect(previews()[0].data).toMatchObject({ diningType: 6, storeId: STORE, tableId: 0 })
    // The given line is not among the kinds, yet it is among the 3 pieces, which is the server's
    // totalGoodsNum.
    expect(txt('kinds')).toBe('(1种商品)共3件')
    expect(txt('general-head')).toContain('当前商品')
    expect(txt('general-head')).toContain('清空')
    expect(txt('discount-head')).toBe('优惠商品')
    expect(txt('discount-label')).toBe('赠')
    expect(txt('sell-money')).toBe('￥10.00')
    expect(txt('line-money')).toBe('￥34.00')
  })

  // An undefined goodsList overwrites the default in the spread, so the page sees no list at all.
  // That differs from an empty list, which still counts as a preview to draw.
  test.each([
    ['a preview without goodsList draws nothing', { goodsList: undefined }, false],
    ['an empty goodsList draws the summary, notes and discounts but no "当前商品"', { goodsList: [], generalGoods: [] }, true],
  ])('%s', async (_n, over, drawn) => {
    await open({ id: '' }, { 'GET /channel/inStore/checkout': ok(preview(over as CheckoutPreview)) })
    expect(has('summary')).toBe(drawn)
    expect(has('notes-row')).toBe(drawn)
    expect(has('general-head')).toBe(false)
  })

  test('a late reload never replaces a later preview; shows reload while no order is placed', async () => {
    // Keeps the first reload unanswered until release, so that its reply arrives after that of the
    // second one.
    const slow = held()
    const { fire } = await open()
    server.on('GET /channel/inStore/checkout', slow.handler)
    await fire('show')
    server.on('GET /channel/inStore/checkout', ok(preview({ totalMoney: '99.00' })))
    await fire('show')
    // The older request now answers with 1.00. It must be dropped, leaving the 99.00 of the newer
    // request on screen.
    slow.release(ok(preview({ totalMoney: '1.00' })))
    await flush()
    expect(txt('total')).toBe('￥99.00')
  })

  test('type-4 rows already ordered are grey and listed; notes of the placed order fill the row', async () => {
    // The notes come from prentOrder, the order already placed, as nothing was typed on this page.
    await open({ id: '12' }, { 'GET /channel/inStore/checkout': ok(preview({ prentGoods: [{ name: '鸡排', num: 2, money: '24.00' }], prentOrder: { notes: '快点上' } })) })
    expect(txt('prent-head')).toBe('以下为已点商品')
    expect(all('prent-line')[0].findAll('span').map((e) => e.text())).toEqual(['鸡排', 'x2', '￥24.00'])
    expect(txt('notes-row')).toContain('整单备注：快点上')
  })
})

describe('notes', () => {
  test('a chip replaces the text; confirm posts and draws it; a cancelled edit travels with the next preview', async () => {
    const { fire } = await open({ id: '12' }, { 'POST /channel/inStore/checkout/notes': ok(preview({ totalMoney: '13.00' })) })
    expect(txt('notes-row')).toContain('请输入特殊要求')
    await tap('notes-row')
    await w().get('[data-test="notes-field"]').setValue('多葱')
    await tap('notes-chip', 0)
    // The typed "多葱" is gone: a chip sets the field and does not append to it.
    expect((w().get('[data-test="notes-field"]').element as HTMLTextAreaElement).value).toBe('少辣')
    await tap('notes-ok')
    expect(server.last('POST /channel/inStore/checkout/notes')?.data).toEqual({ notes: '少辣', diningType: 4, storeId: 7, tableId: 12 })
    expect(txt('notes-row')).toContain('整单备注：少辣')
    // The 13.00 comes from the reply to the notes request, which is itself a preview and is drawn
    // directly.
    expect(txt('total')).toBe('￥13.00')
    await tap('notes-row')
    await w().get('[data-test="notes-field"]').setValue('少辣不要葱')
    // Counted before cancelling, so the check below shows that cancel adds no request.
    const posts = server.callsTo('POST /channel/inStore/checkout/notes').length
    await tap('notes-cancel')
    expect(server.callsTo('POST /channel/inStore/checkout/notes')).toHaveLength(posts)
    await fire('show')
    // Cancelling skips the post but keeps the edited text, so the next preview request sends it.
    expect(previews().at(-1)?.data).toMatchObject({ notes: '少辣不要葱' })
  })
})

describe('member', () => {
  test('one member is taken: the bar and the next preview carry it; "退出" signs it out', async () => {
    await open({ id: '12' }, { 'GET /channel/member': page([MEMBER]) })
    await tap('vip-login')
    await w().get('.mq-input').setValue('13800000000')
    await tap('member-query-ok')
    expect(server.last('GET /channel/member')?.data).toEqual({ mobile: '13800000000' })
    expect(txt('vip-name')).toBe('昵称-12')
    expect(txt('vip-mobile')).toBe('13800000000')
    expect(txt('vip-bar')).toContain('余额')
    expect(txt('vip-balance')).toBe('￥100.00')
    // Taking a member reads the preview again with that member's id; signing out below does the
    // same with userId 0.
    expect(previews().at(-1)?.data).toMatchObject({ userId: 12 })
    await tap('vip-out')
    expect(has('vip-out')).toBe(false)
    expect(previews().at(-1)?.data).toMatchObject({ userId: 0 })
  })

  // A null reply means that no member route is set up, as the number must be refused before a
  // request goes out.
  test.each([
    ['a number without a member', '13500000000', page([]), '暂未查到用户信息'],
    ['a number beginning with "12"', '12800000000', null, '请输入正确的手机号'],
  ])('%s', async (_n, number, reply, said) => {
    await open({ id: '12' }, reply ? { 'GET /channel/member': reply } : {})
    await tap('vip-login')
    await w().get('.mq-input').setValue(number)
    await tap('member-query-ok')
    expect(vi.mocked(toast)).toHaveBeenCalledWith(said)
    if (!reply) {
      expect(server.callsTo('GET /channel/member')).toHaveLength(0)
      // A refused number leaves the dialog open for correction.
      expect(has('member-query')).toBe(true)
    }
  })
})

describe('coupons', () => {
  // Holds one usable entry while the cases below say couponCount 2, so the "2个可用" they expect is
  // the server's count and not the list's length.
  const LIST = { true: [{ id: 5 }], false: [] }
  // The coupon row has three states: without a list it says "暂无可用" even with a count of 2, with a
  // list it shows the count, and an applied coupon's amount takes the place of the count.
  test.each([
    ['box money', { boxMoney: '2.00' }, 'ds-box', '包包装费￥2.00'],
    ['coupons without a list', { couponCount: 2 }, 'ds-coupon', '劵可用优惠券暂无可用 ›'],
    ['coupons with a list', { couponCount: 2, couponList: LIST }, 'ds-coupon', '劵可用优惠券2个可用 ›'],
    ['an applied coupon', { couponCount: 2, couponList: LIST, couponId: 5, discounts: { coupon: { money: '8.00' } } }, 'ds-coupon', '劵可用优惠券-￥8.00 ›'],
  ])('%s', async (_n, over, sel, shown) => {
    await open({ id: '12' }, { 'GET /channel/inStore/checkout': ok(preview(over as CheckoutPreview)) })
    // Whitespace is removed on both sides, so the markup's line breaks and gaps don't matter.
    expect(txt(sel).replace(/\s+/g, '')).toBe(shown.replace(/\s+/g, ''))
  })

  test('"暂无可用" opens nothing; with a list the tap writes kyhb before it opens the coupon choice', async () => {
    await open({ id: '12' }, { 'GET /channel/inStore/checkout': ok(preview({ couponCount: 2 })) })
    await tap('ds-coupon-text')
    expect(vi.mocked(navigateTo)).not.toHaveBeenCalled()
    // Takes the first page down before the second open(), so that it doesn't stay mounted beside
    // the new one.
    w().unmount()
    await open({ id: '12' }, { 'GET /channel/inStore/checkout': ok(preview({ couponCount: 2, couponList: LIST, couponId: 5, discounts: { coupon: { money: '8.00' } } })) })
    // Overwritten after the mount, so finding LIST later proves that the tap itself wrote it.
    setStorageSync('kyhb', 'old')
    // Checked at the moment of navigation, because the coupon page reads kyhb when it opens.
    vi.mocked(navigateTo).mockImplementation(() => {
      expect(getStorageSync('kyhb')).toEqual(LIST)
      return Promise.resolve(true)
    })
    await tap('ds-coupon-text')
    expect(vi.mocked(navigateTo)).toHaveBeenCalledWith('/pages/order/orders/couponList?t=1&name=%E4%BC%98%E6%83%A0%E5%88%B8&couponId=5')
  })

  test('payorder: acted on only with hbInfo and type 1; posts the coupon, then reloads; nothing after unload', async () => {
    const { fire } = await open({ id: '12' }, { 'POST /channel/inStore/checkout/coupon': ok() })
    const coupons = () => server.callsTo('POST /channel/inStore/checkout/coupon').map((c) => c.data)
    // Neither event may post: the first has no hbInfo key, the second has a type other than 1.
    $emit('payorder', { type: 1 })
    $emit('payorder', { hbInfo: { id: 9 }, type: 2 })
    await flush()
    expect(coupons()).toEqual([])
    // The key is present but undefined, which is the answer for a coupon taken off, so couponId 0
    // is posted. The type is accepted both as the string "1" and as the number 1.
    $emit('payorder', { hbInfo: undefined, type: '1' })
    await flush()
    expect(coupons()).toEqual([{ diningType: 4, storeId: 7, tableId: 12, userId: 0, couponId: 0 }])
    // Taken after the first coupon's reload, so exactly one more preview must follow the second
    // coupon.
    const before = previews().length
    $emit('payorder', { hbInfo: { id: 9 }, type: 1 })
    await flush()
    expect(coupons()[1]).toMatchObject({ couponId: 9, userId: 0 })
    expect(previews()).toHaveLength(before + 1)
    // The bus outlives the page, so unloading has to remove the listener; otherwise this last
    // event would post a third coupon.
    await fire('unload')
    $emit('payorder', { hbInfo: { id: 9 }, type: 1 })
    await flush()
    expect(coupons()).toHaveLength(2)
  })
})
