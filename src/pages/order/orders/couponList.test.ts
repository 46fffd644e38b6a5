/*
 * Checks one coupon card by itself, then the choice page that lists such cards. The card tests
 * mount Coupon with plain props and read its drawing and its change event. The page tests put the
 * lists into storage under kyhb before mounting and hear the answer as a payorder event on the
 * bus. They share one array of heard events, emptied before each test, and the listener and the
 * mounted page are removed afterwards so that no test hears another's taps.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { mountPage, flush } from '@/test/mountPage'
import { setStorageSync } from '@/platform/storage'
import { $off, $on } from '@/platform/bus'
import { navigateBack } from '@/platform/nav'
import type { CouponTemplate, ReceivedCoupon } from '@/types/table'
import CouponList from './couponList.vue'
import Coupon from './couponList/coupon.vue'

// Hoisted above the imports, so the page gets the mocked navigateBack too and its calls can be
// counted.
vi.mock('@/platform/nav')

const TIME = { startTime: '2027-01-01', endTime: '2027-12-31' }
/**
 * An override replaces a whole field: rule is not merged, so { rule: { disContent: 1 } } leaves no
 * money behind.
 */
const tpl = (over: CouponTemplate = {}): CouponTemplate => ({ type: 1, name: '满30减8', rule: { money: '8.00' }, startSwitch: 1, startMoney: '30', timeArr: TIME, isUse: 0, ...over })
/**
 * over changes the coupon template inside, extra the received entry around it.
 */
const entry = (id: number, over: CouponTemplate = {}, extra: Partial<ReceivedCoupon> = {}): ReceivedCoupon => ({ id, num: 1, msg: [], coupon: tpl(over), ...extra })

describe('coupon card', () => {
  const card = (co: CouponTemplate, ptype = '2', v: Partial<ReceivedCoupon> = { id: 1 }) => mount(Coupon, { props: { v: v as ReceivedCoupon, co, ptype } })
  // null means the element is missing and '' that it is drawn empty, so the rows expecting '' also
  // require the element to exist.
  const t = (w: VueWrapper, sel: string) => (w.find(`[data-test="${sel}"]`).exists() ? w.get(`[data-test="${sel}"]`).text() : null)

  // The discount row keeps startMoney "30" but reads "无限制", because startSwitch 0 wins over the
  // amount. "12.50" loses its trailing zero, while an empty amount stays empty and does not turn
  // into 0.
  test.each([
    ['a voucher', tpl(), '代', '8.00元', '满30元可用'],
    ['a discount', tpl({ type: 2, rule: { discount: '9.5' }, startSwitch: 0 }), '折', '9.5折', '无限制'],
    ['an exchange', tpl({ type: 3 }), '兑', '兑换商品', '满30元可用'],
    ['free delivery', tpl({ type: 4, rule: { disContent: 1 } }), '运', '免配送费', '满30元可用'],
    ['a delivery cut', tpl({ type: 4, rule: { disContent: '3', money: '5.00' } }), '运', '立减5.00元', '满30元可用'],
    ['a delivery coupon of disContent 2', tpl({ type: 4, rule: { disContent: 2 } }), '运', '', '满30元可用'],
    ['"12.50"', tpl({ startMoney: '12.50' }), '代', '8.00元', '满12.5元可用'],
    ['"0"', tpl({ startMoney: '0' }), '代', '8.00元', '满0元可用'],
    ['an empty threshold', tpl({ startMoney: '' }), '代', '8.00元', '满元可用'],
    ['type 7', tpl({ type: 7 }), '', '', '满30元可用'],
  ])('%s', (_n, co, badge, value, threshold) => {
    const w = card(co)
    expect(t(w, 'coupon-badge')).toBe(badge)
    expect(t(w, 'coupon-value')).toBe(value)
    expect(t(w, 'coupon-threshold')).toBe(threshold)
  })

  test('type 7 on the plain red; no timeArr, no validity line; isUse 1: no radio and a tap emits nothing', async () => {
    expect(card(tpl({ type: 7 })).get('[data-test="coupon-badge"]').attributes('style')).toContain('#ff3a48')
    expect(card(tpl({ timeArr: null })).find('[data-test="coupon-time"]').exists()).toBe(false)
    expect(card(tpl()).get('[data-test="coupon-time"]').text()).toBe('2027-01-01 ~ 2027-12-31')
    const locked = card(tpl({ isUse: 1 }))
    expect(locked.find('[data-test="coupon-radio"]').exists()).toBe(false)
    await locked.trigger('click')
    expect(locked.emitted('change')).toBeUndefined()
    const open = card(tpl(), '2', { id: 4 })
    await open.trigger('click')
    // One inner array per emit, holding its arguments: a single change carrying the id from v.
    expect(open.emitted('change')).toEqual([[4]])
  })

  test('unusable: reasons one per line, the count only above 1, no radio, no taps', async () => {
    const many = card(tpl(), '3', { id: 12, num: 3, msg: ['未满足使用门槛', '不在可用时间内'] })
    expect(many.findAll('[data-test="coupon-reason"]').map((r) => r.text())).toEqual(['未满足使用门槛', '不在可用时间内'])
    expect(many.get('[data-test="coupon-reasons"]').text()).toContain('不可用原因')
    expect(many.get('[data-test="coupon-count"]').text()).toBe('x3')
    expect(many.find('[data-test="coupon-radio"]').exists()).toBe(false)
    await many.trigger('click')
    expect(many.emitted('change')).toBeUndefined()
    // The count needs both conditions: num 1 hides it on an unusable card, and ptype "2" hides it
    // even with num 5.
    expect(card(tpl(), '3', { id: 13, num: 1, msg: [] }).find('[data-test="coupon-count"]').exists()).toBe(false)
    expect(card(tpl(), '2', { id: 13, num: 5 }).find('[data-test="coupon-count"]').exists()).toBe(false)
  })
})

describe('coupon choice page', () => {
  const seen: unknown[] = []
  const listen = (p: unknown) => seen.push(p)
  let wrapper: VueWrapper | null = null
  beforeEach(() => {
    // Emptied in place, because listen keeps pushing to this same array.
    seen.length = 0
    $on('payorder', listen)
  })
  afterEach(() => {
    // Must be the same function that $on was given, hence the named listener.
    $off('payorder', listen)
    wrapper?.unmount()
  })
  async function open(kyhb: unknown, couponId: string) {
    // Stored before the mount, so that the page finds the lists when it loads.
    setStorageSync('kyhb', kyhb)
    const m = await mountPage(CouponList, { route: 'pages/order/orders/couponList', query: { t: '1', name: '优惠券', couponId } })
    wrapper = m.wrapper
    return m.wrapper
  }
  // Unusable cards have no radio, so the first test below gets two values for its three cards.
  const radios = (w: VueWrapper) => w.findAll('[data-test="coupon-radio"]').map((r) => r.attributes('aria-checked'))

  test('"12" marks only card 12; a tap on card 15 emits it as hbInfo with type "1" before going back', async () => {
    const w = await open({ true: [entry(12), entry(15)], false: [entry(20)] }, '12')
    expect(radios(w)).toEqual(['true', 'false'])
    // The check inside the mock runs at the moment of going back and so proves that the event went
    // out first. The call count at the end proves that the mock ran at all.
    vi.mocked(navigateBack).mockImplementation(() => {
      expect(seen).toHaveLength(1)
      return Promise.resolve(true)
    })
    await w.findAll('[data-test="coupon-card"]')[1].trigger('click')
    await flush()
    expect(seen).toEqual([{ hbInfo: { ...entry(15), checked: true }, type: '1' }])
    expect(vi.mocked(navigateBack)).toHaveBeenCalledTimes(1)
  })

  test('a tap on the chosen card answers without a coupon; the key is still there', async () => {
    const w = await open({ true: [entry(12)], false: [] }, '12')
    await w.get('[data-test="coupon-card"]').trigger('click')
    expect(seen).toHaveLength(1)
    const p = seen[0] as Record<string, unknown>
    // toBeUndefined alone would also pass for a missing key. The order page tells the two apart:
    // an undefined hbInfo takes the coupon off, a missing one is ignored.
    expect('hbInfo' in p).toBe(true)
    expect(p.hbInfo).toBeUndefined()
  })

  test('no usable entry: "不可用优惠券" stands first; unusable cards and going back emit nothing', async () => {
    // The true key is left out altogether, so the page must also cope with a missing list, not
    // just an empty one.
    const w = await open({ false: [entry(20)] }, '0')
    expect(w.get('[data-test="coupon-list"]').element.firstElementChild?.getAttribute('data-test')).toBe('unusable-head')
    await w.get('[data-test="coupon-card"]').trigger('click')
    expect(seen).toEqual([])
    expect(vi.mocked(navigateBack)).not.toHaveBeenCalled()
  })
})
