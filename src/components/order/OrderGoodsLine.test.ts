/*
 * Mounts one goods line of an order and checks the texts, marks and events it produces. The tests
 * spread a shared `base` line and override only the fields they are about. The `inStore` prop
 * separates the two uses: with it the line shows label, struck price and reason and raises
 * `detail`, without it the same data is ignored.
 */
import { describe, expect, test, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import OrderGoodsLine from './OrderGoodsLine.vue'
import type { OrderGoodsLine as Line } from '@/types/order'
import * as preview from '@/platform/preview'

const base: Line = { id: 1, name: '招牌牛肉面', logo: '', num: 2, money: '36.00' }

describe('order goods line', () => {
  // Empty parts draw nothing: the blank `matal` adds no row, and the blank `spec` of the first
  // package part adds no brackets. A part whose `attrData` is null shows name and count alone.
  test('draws the choice summary, package parts, count and amount', () => {
    const w = mount(OrderGoodsLine, {
      props: {
        item: {
          ...base,
          attrData: { spec: '大份', attr: '微辣', matal: '' },
          setMealData: [
            { name: '可乐', num: 1, attrData: { spec: '', attr: '去冰', matal: '加柠檬' } },
            { name: '薯条', num: 2, attrData: null },
          ],
        },
      },
    })
    expect(w.findAll('.goods-choice').map((e) => e.text())).toEqual(['规格：大份', '属性：微辣', '可乐*1[去冰][加柠檬]', '薯条*2'])
    expect(w.find('.goods-num').text()).toBe('x2')
    expect(w.find('.goods-money').text()).toBe('￥36.00')
  })

  test('a line without a choice summary shows no choice rows and a missing amount shows 0.00', () => {
    const w = mount(OrderGoodsLine, { props: { item: { ...base, money: undefined, attrData: null } } })
    expect(w.findAll('.goods-choice')).toHaveLength(0)
    expect(w.find('.goods-money').text()).toBe('￥0.00')
  })

  // The spy replaces the real preview, so the tap only records its arguments: a list holding this
  // one picture, and index 0.
  test('tapping the picture previews that one picture', async () => {
    const spy = vi.spyOn(preview, 'previewImage').mockImplementation(() => undefined)
    const w = mount(OrderGoodsLine, { props: { item: { ...base, logo: 'https://x/p.png' } } })
    await w.find('[data-test="goods-logo"]').trigger('click')
    expect(spy).toHaveBeenCalledWith(['https://x/p.png'], 0)
  })

  // The same `sellMoney` and reason are given in the three rows, so the label alone decides tag
  // and struck price. The reason is drawn even when the label is empty.
  test.each([
    ['赠', true, true],
    ['退', true, false],
    ['', false, false],
  ])('in-store label %j: tag %s, struck amount %s', (discountLabel, tag, struck) => {
    const w = mount(OrderGoodsLine, {
      props: { inStore: true, item: { ...base, discountLabel, reason: '老顾客', sellMoney: '40.00' } },
    })
    expect(w.find('[data-test="goods-label"]').exists()).toBe(tag)
    expect(w.find('[data-test="goods-sell"]').exists()).toBe(struck)
    // Reading the text of an element that does not exist throws, hence the condition.
    if (struck) expect(w.find('[data-test="goods-sell"]').text()).toBe('￥40.00')
    expect(w.find('[data-test="goods-reason"]').text()).toBe('老顾客')
  })

  // Both mounts get the identical item, so the differences come from `inStore` alone. The detail
  // area is present on a takeout line too, but its tap raises nothing.
  test('takeout lines ignore in-store marks; only in-store detail rows raise detail', async () => {
    const item = { ...base, discountLabel: '赠', reason: 'x', sellMoney: '9', attrData: { spec: '大' } }
    const takeout = mount(OrderGoodsLine, { props: { item } })
    expect(takeout.find('[data-test="goods-label"]').exists()).toBe(false)
    expect(takeout.find('[data-test="goods-reason"]').exists()).toBe(false)
    await takeout.find('.goods-detail').trigger('click')
    expect(takeout.emitted('detail')).toBeUndefined()
    const inStore = mount(OrderGoodsLine, { props: { item, inStore: true } })
    await inStore.find('.goods-detail').trigger('click')
    expect(inStore.emitted('detail')).toHaveLength(1)
  })

  // Checks both sides: no `b` element is created, and the marks remain readable in the name.
  test('server texts are drawn as text', () => {
    const w = mount(OrderGoodsLine, { props: { item: { ...base, name: '<b>粗</b>' } } })
    expect(w.find('b').exists()).toBe(false)
    expect(w.find('.goods-name').text()).toContain('<b>粗</b>')
  })
})
