/*
 * Checks how coupon templates read in two places: on the card, and in the rule dialog that loads
 * its data through a faked network. The templates below serve both halves; dialog tests spread
 * them into new objects to add the fields a reply carries. Both helpers store their mount in
 * `wrapper`, which the tests then query and the hook unmounts. A dialog test needs the fake in
 * place before `open`, and a flush before rows are read.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { flush } from '@/test/mountPage'
import { fakeBeg, ok, page } from '@/test/fakeBeg'
import type { CouponTemplate } from '@/types/member'
import CouponCard from './CouponCard.vue'
import EditCoupon from './editCoupon.vue'

/**
 * The card shortens these to 2027.01.05 and 2027.12.31, while the dialog shows them with their
 * times.
 */
const YEAR = { startTime: '2027-01-05 00:00:00', endTime: '2027-12-31 23:59:59' }
/**
 * Amounts are text and are shown as sent: '50.00' here reads 50.00, while the discount's '50'
 * stays 50.
 */
const voucher: CouponTemplate = { id: 1, name: '满50减10', type: 1, rule: { money: '10.00' }, startSwitch: 1, startMoney: '50.00', period: { type: 1, timeArr: YEAR } }
/**
 * With `startSwitch` 0 the card title is built from the money, giving 5.00元无门槛. The name says 5元,
 * so the two sources can be told apart.
 */
const free5: CouponTemplate = { id: 6, name: '5元无门槛', type: 1, rule: { money: '5.00' }, startSwitch: 0 }
/**
 * Period type 3 counts hours, and its inner type 2 means starting the next day: 次日 with 24 hours.
 */
const discount: CouponTemplate = { id: 2, name: '8折券', type: 2, rule: { discount: 8 }, startSwitch: 1, startMoney: '50', period: { type: 3, hours: { type: 2, value: 24 } } }
/**
 * Period type 2 counts calendar days, and its inner type 1 means starting the same day: 当日 with 7
 * days.
 */
const swap: CouponTemplate = { id: 3, name: '招牌菜兑换券', type: 3, rule: { disType: 1 }, goods: [{ name: '招牌烤鱼' }, { name: '酸菜鱼' }], period: { type: 2, day: { type: 1, value: 7 } } }
const freeShip: CouponTemplate = { id: 4, name: '免配送费券', type: 4, rule: { disContent: 1 }, startSwitch: 0 }
/**
 * `disContent` 3 is a cut by an amount, so the typed title carries 5.00 where the name carries 5.
 */
const cutShip: CouponTemplate = { id: 5, name: '配送费立减5元', type: 4, rule: { disContent: 3, money: '5.00' }, startSwitch: 1, startMoney: '30' }

/**
 * Holds the latest mount only; a test that mounts twice has to unmount the first one itself.
 */
let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

/**
 * `byType` true stands for a member's coupons, false for the issuing page.
 */
function card(coupon: CouponTemplate, byType = true) {
  wrapper = mount(CouponCard, { props: { coupon, byType } })
  // A missing element becomes null, so a card without a validity line differs from one with an
  // empty line. `get` alone would throw there.
  const get = (t: string) => (wrapper!.find(`[data-test="coupon-${t}"]`).exists() ? wrapper!.get(`[data-test="coupon-${t}"]`).text() : null)
  return { title: get('title'), tag: get('tag'), valid: get('valid'), value: get('value'), tagClass: wrapper.find('.van-tag').classes() }
}

describe('the coupon card', () => {
  test.each([
    ['a voucher with a threshold: its name', voucher, '满50减10', '代金券', 'van-tag--primary', '有效期：2027.01.05~2027.12.31', '￥10.00每满50.00元可用'],
    ['a voucher without threshold', free5, '5.00元无门槛', '代金券', 'van-tag--primary', null, '￥5.00无门槛'],
    ['a discount coupon', discount, '8折券', '折扣券', 'van-tag--success', '获得券次日开始24个小时内有效', '8折每满50元可用'],
    ['an exchange coupon', swap, '招牌菜兑换券', '兑换券', 'van-tag--danger', '获得券当日开始 7个自然日内有效', '优惠最高价格商品'],
    ['a free-delivery coupon', freeShip, '免配送费', '运费券', 'van-tag--warning', null, '无门槛'],
    ['a delivery cut', cutShip, '配送费立减5.00元', '运费券', 'van-tag--warning', null, '￥5.00每满30元可用'],
  ])('%s on a member\'s coupons', (_n, coupon, title, tag, tagClass, valid, value) => {
    const c = card(coupon)
    expect([c.title, c.tag, c.valid, c.value]).toEqual([title, tag, valid, value])
    // Other classes may be present on the tag; the plain style and the type's colour must be among
    // them.
    expect(c.tagClass).toEqual(expect.arrayContaining(['van-tag--plain', tagClass]))
  })

  // Both names differ from the titles built by type (免配送费 and 配送费立减5.00元), so a card that ignored
  // `byType` would fail here.
  test('on the issuing page every card is titled with its name', () => {
    expect(card(freeShip, false).title).toBe('免配送费券')
    expect(card(cutShip, false).title).toBe('配送费立减5元')
  })

  test('"使用规则" raises rule', async () => {
    card(voucher)
    await wrapper!.get('[data-test="coupon-rule"]').trigger('click')
    expect(wrapper!.emitted('rule')).toHaveLength(1)
  })
})

describe('the coupon rule dialog', () => {
  const STORES = [
    { id: 11, name: '人民路店' },
    { id: 12, name: '解放路店' },
    { id: 13, name: '中山路店' },
  ]
  // Opens the dialog on a template and returns its rows as label and value pairs, the sub-lines
  // and the request log. The template doubles as the server's reply, and its `id` and `type` as
  // the row passed to `open`.
  async function rules(t: Record<string, unknown>) {
    const srv = fakeBeg({ 'GET /channel/coupon/:id': ok(t), 'GET /channel/store': page(STORES) })
    wrapper = mount(EditCoupon)
    ;(wrapper.vm as unknown as { open(r: { id: unknown; type: unknown }): void }).open({ id: t.id, type: t.type })
    await flush()
    const rows = wrapper.findAll('.ec-row').map((r) => [r.get('.ec-k').text(), r.get('.ec-v').text()])
    const subs = wrapper.findAll('.ec-sub').map((r) => r.text())
    return { srv, rows, subs, labels: rows.map((r) => r[0]) }
  }

  test('fetches the template and the whole store list at every opening', async () => {
    const { srv } = await rules({ ...voucher, sn: 'TPL1' })
    ;(wrapper!.vm as unknown as { open(r: { id: unknown }): void }).open({ id: 1 })
    await flush()
    // Opening the same id twice gives four requests, template before stores both times, so nothing
    // is reused from the first opening. The large page size asks for the stores in a single page.
    expect(srv.calls.map((c) => [c.path, c.data])).toEqual([
      ['/channel/coupon/1', {}],
      ['/channel/store', { pageNo: 1, pageSize: 9999 }],
      ['/channel/coupon/1', {}],
      ['/channel/store', { pageNo: 1, pageSize: 9999 }],
    ])
  })

  test('a voucher: rows in order, scenarios 2,1,3,4,5, threshold lines 1,2,3, the period as sent', async () => {
    // Codes are sent out of order on purpose: scenarios 5, 1, 2 must come out as 2, 1, 5 and
    // thresholds 3, 1 as 1, 3. The display order is fixed, not taken from the reply.
    const { rows, subs } = await rules({ ...voucher, sn: 'TPL1', scenario: [5, 1, 2], threshold: [3, 1], goodsType: 1, storeType: 1, state: 1 })
    expect(rows).toEqual([
      ['券ID：', 'TPL1'],
      ['券类型：', '代金券'],
      ['券名称：', '满50减10'],
      ['获得来源：', '优惠券包'],
      ['适用场景：', '店内外卖当面付'],
      ['优惠金额：', '10.00元'],
      ['使用门槛：', '订单金额满50.00元可用'],
      ['券有效期：', '2027-01-05 00:00:00~2027-12-31 23:59:59'],
      ['适用商品：', '全部商品'],
      ['适用门店：', '全部门店'],
      ['使用状态：', '待使用'],
    ])
    expect(subs).toEqual(['加料商品参与优惠', '配送费参与优惠'])
    // The row's text runs the scenarios together, so the separate chips are checked here.
    expect(wrapper!.findAll('.ec-chips span').map((s) => s.text())).toEqual(['店内', '外卖', '当面付'])
  })

  test('an exchange coupon shows "优惠方式：" and its goods each followed by "，", and no "使用门槛："', async () => {
    const { rows, labels } = await rules({ ...swap, storeType: 1, state: 2 })
    expect(rows).toContainEqual(['优惠方式：', '优惠最高价格商品'])
    // The separator follows the last name too, so a plain join would not match.
    expect(rows).toContainEqual(['适用商品：', '招牌烤鱼，酸菜鱼，'])
    expect(rows).toContainEqual(['券有效期：', '获得券当日开始 7个自然日内有效'])
    expect(labels).not.toContain('使用门槛：')
  })

  test('a template limited to two stores lists exactly those two names; goods listed for a limited discount', async () => {
    // One store id is text and the other a number; both must match the numeric ids of the store
    // list. Store 12 is left out and must not appear.
    const { rows, subs } = await rules({ ...discount, goodsType: 2, goods: [{ name: '宫保鸡丁' }], storeType: 2, storeIds: ['11', 13] })
    expect(rows).toContainEqual(['适用门店：', '指定门店适用'])
    expect(rows).toContainEqual(['优惠折扣：', '8折'])
    // Goods and stores share the sub-line class, so this also fixes their order: goods first.
    expect(subs).toEqual(['宫保鸡丁，', '人民路店，中山路店，'])
  })

  test('a delivery coupon: no scenario and no goods scope row, but a threshold; unknown codes show nothing', async () => {
    // Store type 9 and state 7 have no wording. Their rows must stay, with an empty value.
    const { rows, labels } = await rules({ ...cutShip, storeType: 9, state: 7 })
    expect(labels).not.toContain('适用场景：')
    expect(labels.filter((l) => l === '适用商品：')).toEqual([])
    // A delivery cut fills two rows: the wording goes under the discount label and the bare amount
    // under the money label.
    expect(rows).toContainEqual(['优惠折扣：', '配送费立减5.00元'])
    expect(rows).toContainEqual(['优惠金额：', '5.00元'])
    expect(rows).toContainEqual(['使用门槛：', '订单金额满30元可用'])
    expect(rows).toContainEqual(['适用门店：', ''])
    expect(rows).toContainEqual(['使用状态：', ''])
  })

  test('a missing scenario counts as none; a reply without data shows no rows', async () => {
    const { rows } = await rules({ ...free5, scenario: undefined })
    expect(rows).toContainEqual(['适用场景：', ''])
    // `wrapper` is about to be replaced and the hook reaches just the last mount, so the first
    // dialog is removed by hand.
    wrapper!.unmount()
    fakeBeg({ 'GET /channel/coupon/:id': ok(null), 'GET /channel/store': page(STORES) })
    wrapper = mount(EditCoupon)
    ;(wrapper.vm as unknown as { open(r: { id: unknown }): void }).open({ id: 9 })
    await flush()
    // With null data there are no rows at all, as opposed to labels with empty values.
    expect(wrapper.findAll('.ec-row')).toEqual([])
  })
})
