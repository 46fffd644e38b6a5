/*
 * Pins down which entries the order menu and the goods menu offer, in which order, and how the
 * bubble component draws and reports them. The menu functions are called directly with small order
 * records, and the labels are compared as whole lists, so an added, missing or moved entry fails a
 * case. The last group mounts the component with the same kind of records and checks classes,
 * pointer position and the emitted event.
 */
import { describe, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import type { InStoreOrder } from '@/types/instore'
import { goodsMenu, goodsMenuOpens, orderMenu } from './menus'
import Cz from './CzInStore.vue'

const PRINTS = ['客单', '结账单', '预结单', '制作总单', '制作分单']
const TABLE = ['赠菜', '退菜', '转台', '并台']
const REFUNDS = ['部分退款', '退款']

/**
 * The base order is dining type 4, pay mode 2, state 3, so a case names only what differs. The
 * spread is shallow: a given `discounts` or `orderIndex` replaces the whole default object.
 */
function order(over: Partial<InStoreOrder>): InStoreOrder {
  return { id: 1, orderSn: 'S1', diningType: 4, payType: 2, state: 3, isPay: 0, discounts: {}, orderIndex: { state: 1 }, ...over }
}
const labels = (o: InStoreOrder) => orderMenu(o).map((e) => e.label)

describe('operation menu', () => {
  // The states mark the limits in `orderMenu`. State 4 is below 6 and within 4 to 7, so table
  // words and refunds appear together; at 6 the table words go, and at 8 the refunds go too. Undo
  // shows at 3 and 4 only.
  test.each<[string, Partial<InStoreOrder>, string[]]>([
    ['type 4, pay mode 2, state 3', {}, [...TABLE, '整单撤销', '整单折/免', '免单', '抹零', ...PRINTS]],
    ['codes as text', { diningType: '4', payType: '2', state: '3' }, [...TABLE, '整单撤销', '整单折/免', '免单', '抹零', ...PRINTS]],
    ['type 4, pay mode 2, state 2 (no undo)', { state: 2 }, [...TABLE, '整单折/免', '免单', '抹零', ...PRINTS]],
    ['type 4, pay mode 2, state 4', { state: 4 }, ['赠菜', '退菜', ...REFUNDS, '转台', '并台', '整单撤销', '整单折/免', '免单', '抹零', ...PRINTS]],
    ['type 4, state 5', { state: 5 }, ['赠菜', '退菜', ...REFUNDS, '转台', '并台', '整单折/免', '免单', '抹零', ...PRINTS]],
    ['type 4, state 6', { state: 6 }, [...REFUNDS, ...PRINTS]],
    ['type 4, state 7', { state: 7 }, [...REFUNDS, ...PRINTS]],
    ['type 4, state 8', { state: 8 }, PRINTS],
    ['type 4, pay mode 1', { payType: 1 }, [...TABLE, ...PRINTS]],
    ['whole-order discount in force', { discounts: { manualDiscount: { type: 'discount' } } }, [...TABLE, '整单撤销', '取消折/免', '免单', '抹零', ...PRINTS]],
    ['wipe-zero in force', { discounts: { wipeZero: { type: 'J' } } }, [...TABLE, '整单撤销', '整单折/免', '免单', ...PRINTS]],
    ['no discounts record', { discounts: null }, [...TABLE, '整单撤销', '整单折/免', '免单', '抹零', ...PRINTS]],
    ['type 5', { diningType: 5, payType: 1 }, PRINTS],
    ['type 6', { diningType: 6, payType: 1, state: 4 }, [...REFUNDS, ...PRINTS]],
    ['type 6 with the full refund withheld', { diningType: 6, state: 4, orderIndex: { state: 10 } }, ['部分退款', ...PRINTS]],
    ['type 6 refunded', { diningType: 6, state: 8 }, PRINTS],
  ])('%s', (_name, over, expected) => {
    expect(labels(order(over))).toEqual(expected)
  })

  test('print entries carry their scenes', () => {
    expect(orderMenu(order({ diningType: 5 })).map((e) => [e.label, e.word, e.arg])).toEqual([
      ['客单', 'orderPrints', 7],
      ['结账单', 'orderPrints', 3],
      ['预结单', 'orderPrints', 6],
      ['制作总单', 'orderPrints', 13],
      ['制作分单', 'orderPrints', 14],
    ])
  })
})

describe('per-goods menu', () => {
  // A line without a state must get the same entries as state 1. State 8 also passes the limit of
  // 6 and so loses 赠菜 and 退菜, but gains the undo entry.
  test.each<[number, number | undefined, string[]]>([
    [4, 1, ['赠菜', '商品折/免', '退菜']],
    [4, undefined, ['赠菜', '商品折/免', '退菜']],
    [4, 6, ['商品折/免']],
    [4, 8, ['商品折/免', '取消退菜']],
    [5, 1, []],
    [6, 1, []],
  ])('dining type %s, line state %s', (type, state, expected) => {
    expect(goodsMenu(type, { id: 1, name: '菜', num: 1, state }).map((e) => e.label)).toEqual(expected)
  })

  // State 6 is shut out by equality and not as a lower limit, which is why state 7 opens again.
  test.each<[Partial<InStoreOrder>, boolean]>([
    [{}, true],
    [{ payType: 1 }, false],
    [{ payType: '1' }, false],
    [{ state: 6 }, false],
    [{ state: 7 }, true],
  ])('opens for %o: %s', (over, opens) => {
    expect(goodsMenuOpens(order(over))).toBe(opens)
  })
})

describe('the bubble of these menus', () => {
  test.each([
    ['the order', { v: order({ diningType: 5, payType: 1 }) }, 'order-menu', false, 'right: calc(62 * var(--rpx))'],
    ['one line', { mode: 'single' as const, type: 4, v: { id: 1, name: '菜', num: 1, state: 1 }, sRight: -25 }, 'goods-menu', true, 'right: calc(435 * var(--rpx))'],
  ])('%s: the filled look, its width and pointer', (_n, props, testId, narrow, arrow) => {
    // `get` throws when the element is absent, so this line also proves that the bubble is drawn.
    const box = mount(Cz, { props: { show: true, ...props } }).get(`[data-test="${testId}"]`)
    expect(box.classes()).toContain('disc')
    expect(box.classes().includes('narrow')).toBe(narrow)
    expect(box.get('.op-arrow').attributes('style')).toContain(arrow)
  })

  test('a menu without entries draws no bubble; a print entry reports its scene', async () => {
    expect(mount(Cz, { props: { show: true, mode: 'single', type: 5, v: { id: 1, name: '菜', num: 1 } } }).find('[data-test="goods-menu"]').exists()).toBe(false)
    const w = mount(Cz, { props: { show: true, v: order({ diningType: 5, payType: 1 }) } })
    // Index 1 is 结账单, because an order of type 5 has the print entries alone, in their listed
    // order; hence scene 3 below.
    await w.findAll('[data-test="menu-entry"]')[1].trigger('click')
    expect(w.emitted('op')).toEqual([['orderPrints', 3]])
  })
})
