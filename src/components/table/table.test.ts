/*
 * Checks three components of the table page by what they draw and emit: the operations popover,
 * the member bar and the custom wipe-zero dialog. For the popover, the props alone decide which
 * entries appear and in what order, so most cases are a table of props and expected labels. The
 * components change nothing themselves in these tests: a tap is reported as an event, and the test
 * plays the parent that would act on it.
 */
import { describe, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import Cz from './czTableOrder.vue'
import VipInfo from './vipInfo.vue'
import WipeDialog from './WipeDialog.vue'

/**
 * `show` comes first so that a case could override it; unmounting leaves nothing behind for the
 * next case.
 */
const labels = (props: Record<string, unknown>) => {
  const w = mount(Cz, { props: { show: true, ...props } })
  const out = w.findAll('[data-test="menu-entry"]').map((e) => e.text())
  w.unmount()
  return out
}

describe('operations popover', () => {
  // Types and discount types may come as numbers or text ('5', '2'). An empty object under
  // `manualDiscount` or `wipeZero` already counts as in force: the first turns 整单折/免 into 取消折/免,
  // the second removes 抹零. On a type-4 table, 并台 needs a non-empty `orderSn`.
  test.each([
    ['type 4 without an order', { type: 4, v: { orderSn: '' } }, ['赠菜', '转台']],
    ['type 4 with an order', { type: 4, v: { orderSn: 'S1' } }, ['赠菜', '转台', '并台']],
    ['type 5', { type: '5', v: { orderSn: 'S1' } }, ['赠菜']],
    ['type 6 with a discount and a wipe in force', { type: 6, v: {}, carList: { discounts: { manualDiscount: {}, wipeZero: {} } } }, ['赠菜', '取消折/免', '免单']],
    ['type 6 without discounts', { type: 6, v: {}, carList: {} }, ['赠菜', '整单折/免', '免单', '抹零']],
    ['a current line of type 4', { mode: 'single', type: 4, v: { id: 1, pack: 0 } }, ['赠菜', '商品折/免']],
    ['a packed current line of type 6', { mode: 'single', type: 6, v: { id: 1, pack: 1 } }, ['赠菜', '商品折/免', '取消打包']],
    ['a given line of type 6', { mode: 'singleDis', type: 6, v: { id: 1, discountType: 1 } }, ['取消赠菜', '打包']],
    ['a discounted line', { mode: 'singleDis', type: 4, v: { id: 1, discountType: '2' } }, ['取消打折']],
    ['a reduced line', { mode: 'singleDis', type: 4, v: { id: 1, discountType: 3 } }, ['取消立减']],
    ['a line of discount type 4 on a type-4 table', { mode: 'singleDis', type: 4, v: { id: 1, discountType: 4 } }, []],
  ])('%s', (_n, props, want) => {
    expect(labels(props)).toEqual(want)
  })

  test('an entry reports its word; a tap inside the panel never reaches the parent', async () => {
    let parentTaps = 0
    const w = mount({
      // `words` is declared further down; that works because the handler reads it only on a tap,
      // after the declaration has run.
      render: () => h('div', { onClick: () => parentTaps++ }, [h(Cz, { show: true, type: 4, v: { orderSn: 'S1' }, onOp: (word: string) => words.push(word) })]),
    })
    const words: string[] = []
    // With an order number, type 4 draws 赠菜, 转台, 并台, so index 2 is 并台, whose word is 'parallel'.
    await w.findAll('[data-test="menu-entry"]')[2].trigger('click')
    await w.get('[data-test="order-menu"]').trigger('click')
    expect(words).toEqual(['parallel'])
    expect(parentTaps).toBe(0)
    // One `showStop` in total over the two taps, the one on the entry and the one on the panel.
    expect(w.findComponent(Cz).emitted('showStop')).toHaveLength(1)
    w.unmount()
  })

  // `as const` keeps `mode` a literal type, since a plain string would not fit the prop. The arrow
  // sits at 90% when no `sRight` is given, and an `sRight` of -25 puts it at 25%.
  test.each([
    ['the whole order', { type: 4, v: { orderSn: '' } }, 'order-menu', false, 'left: 90%'],
    ['one line', { mode: 'single' as const, type: 4, v: { id: 1, spuId: 1, num: 1 }, sRight: -25 }, 'line-menu', true, 'left: 25%'],
  ])('%s: the ringed look, its width and pointer', (_n, props, testId, narrow, arrow) => {
    const box = mount(Cz, { props: { show: true, ...props } }).get(`[data-test="${testId}"]`)
    expect(box.classes()).toContain('ring')
    expect(box.classes().includes('narrow')).toBe(narrow)
    expect(box.get('.op-arrow').attributes('style')).toContain(arrow)
  })

  test('hidden while show is false; an empty panel draws no entries', () => {
    expect(mount(Cz, { props: { show: false, type: 4, v: {} } }).find('[data-test="order-menu"]').exists()).toBe(false)
    // Discount type 7 matches no entry, yet the panel itself is still drawn; only `show` removes
    // it.
    const empty = mount(Cz, { props: { show: true, mode: 'singleDis', type: 4, v: { id: 1, spuId: 1, num: 1, discountType: 7 } } })
    expect(empty.find('[data-test="line-menu"]').exists()).toBe(true)
    expect(empty.findAll('[data-test="menu-entry"]')).toHaveLength(0)
  })
})

describe('member bar', () => {
  test('without a member it invites a sign-in; with one it shows the member and "退出"', async () => {
    // The parent passes an empty object, not null, when nobody is signed in.
    const none = mount(VipInfo, { props: { payVip: {} } })
    expect(none.text()).toContain('点击登录会员')
    expect(none.find('[data-test="vip-icon"]').classes()).toContain('van-icon-user-circle-o')
    expect(none.find('[data-test="vip-out"]').exists()).toBe(false)
    await none.get('[data-test="vip-login"]').trigger('click')
    expect(none.emitted('handvipUser')).toHaveLength(1)
    const one = mount(VipInfo, { props: { payVip: { id: 3, nickname: '<i>小张</i>', mobile: '139', account: { balance: '5.00' } } } })
    // The tags must appear literally: a nickname rendered as HTML would read 小张-3 here. The id
    // follows the name after a dash.
    expect(one.get('[data-test="vip-name"]').text()).toBe('<i>小张</i>-3')
    expect(one.get('[data-test="vip-balance"]').text()).toBe('￥5.00')
    await one.get('[data-test="vip-out"]').trigger('click')
    expect(one.emitted('vip')).toHaveLength(1)
  })
})

describe('custom wipe-zero dialog', () => {
  test('the typed amount is handed back; ok is disabled while busy; cancel closes it; a parent style reaches the frame', async () => {
    const w = mount(WipeDialog, { props: { show: true, amount: '', busy: false, style: { '--dlg-ok-color': 'red' } }, attachTo: document.body })
    // Looked up in the whole document, and afresh on each call, rather than through the wrapper.
    const box = () => document.querySelector('[data-test="custom-wipe"]') as HTMLElement
    expect(box().textContent).toContain('任意金额')
    const field = document.querySelector('[data-test="custom-wipe-text"]') as HTMLInputElement
    field.value = '1.5'
    // Setting `value` from script fires no event, so the input event is sent by hand.
    field.dispatchEvent(new Event('input'))
    expect(w.emitted('update:amount')).toEqual([['1.5']])
    ;(document.querySelector('[data-test="custom-wipe-ok"]') as HTMLButtonElement).click()
    expect(w.emitted('confirm')).toHaveLength(1)
    // Confirming does not ask to close; closing after ok is left to the parent.
    expect(w.emitted('update:show')).toBeUndefined()
    expect((box().closest('.van-popup') as HTMLElement).style.getPropertyValue('--dlg-ok-color')).toBe('red')
    await w.setProps({ busy: true })
    expect((document.querySelector('[data-test="custom-wipe-ok"]') as HTMLButtonElement).disabled).toBe(true)
    ;(document.querySelector('[data-test="custom-wipe-cancel"]') as HTMLButtonElement).click()
    // Cancel still works while `busy` disables ok, and it is the only tap here that asks to close.
    expect(w.emitted('update:show')).toEqual([[false]])
  })
})
