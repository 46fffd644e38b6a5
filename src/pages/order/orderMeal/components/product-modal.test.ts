/*
 * Mounts the goods dialog with small hand-built goods, works it by clicks and typing, and checks
 * the drawn text and the `add-to-cart` payloads. The builders make goods data with one trait under
 * test; `open` mounts the dialog, calls its own `open()` and stores the wrapper in the shared `w`.
 * The query, tap and payload helpers read that wrapper, so `open` has to run before them. A later
 * `open` in the same test moves them to the new dialog.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { flush } from '@/test/mountPage'
import { toast } from '@/platform/feedback'
import type { GoodsChoice, MaterialGroup, OrderingGoods } from '@/types/table'
import ProductModal from './product-modal.vue'

vi.mock('@/platform/feedback')

/**
 * Spread this before any switch a test turns on: in `{ ...off, ...sizes(5) }` the later
 * `specSwitch: 1` wins, while the reverse order would switch the sizes off again.
 */
const off = { specSwitch: 0, attrSwitch: 0, materialSwitch: 0, isShow: 0 }
/**
 * Two sizes, of which 大 is the default through `checkId: 1`. The argument is the stock of 大 alone;
 * 小 keeps 5, so `sizes(0)` gives a sold-out default beside a size that can still be chosen.
 */
const sizes = (bigStock: number): Partial<OrderingGoods> => ({
  specSwitch: 1,
  specData: [{ name: '规格', value: [{ id: 1, name: '大', checkId: 1 }, { id: 2, name: '小', checkId: 0 }] }],
  skus: [
    { specName: [{ id: 1, name: '大' }], price: '15.00', surplusInventory: bigStock, specMd5: 'big' },
    { specName: [{ id: 2, name: '小' }], price: '12.00', surplusInventory: 5, specMd5: 'small' },
  ],
  mixPrice: '12.00',
  singleSpec: null,
})
const item = (id: number, name: string, price = '2.00', inventory = 9, checkId = 0) => ({ id, name, price, inventory, checkId })
/**
 * `required` and `maxNum` are `unknown` so that cases can pass the string '1' or null, which the
 * dialog also has to handle.
 */
const group = (name: string, required: unknown, maxNum: unknown, items: ReturnType<typeof item>[]): MaterialGroup => {
  const g: MaterialGroup = { name, required: required as MaterialGroup['required'], materialList: items }
  // 'missing' leaves the key off altogether. That differs from null: a required group with
  // `maxNum: null` is drawn as pick-one, one without the key as counted.
  if (maxNum !== 'missing') g.maxNum = maxNum as MaterialGroup['maxNum']
  return g
}
/**
 * `extra` replaces whole keys: a test that passes its own `singleSpec` loses the default
 * `linePrice` unless it gives one.
 */
const single = (extra: Partial<OrderingGoods> = {}): OrderingGoods => ({ id: 9, name: '米饭', ...off, singleSpec: { price: '2.00', linePrice: '3.00', surplusInventory: 9, specMd5: 'r' }, ...extra })

let w: VueWrapper | null = null
afterEach(() => {
  w?.unmount()
  w = null
  // Clears the recorded calls, so a "no toast" check in one test doesn't see a toast from an
  // earlier one.
  vi.mocked(toast).mockReset()
})

async function open(product: OrderingGoods) {
  w = mount(ProductModal, { props: { product }, attachTo: document.body })
  ;(w.vm as unknown as { open(): void }).open()
  await flush()
  return w
}
const v = () => w as VueWrapper
const all = (sel: string) => v().findAll(`[data-test="${sel}"]`)
const has = (sel: string) => v().find(`[data-test="${sel}"]`).exists()
/**
 * Queries afresh at each tap, since a redraw may replace elements. A missing element at index `at`
 * throws, so a tap also proves that the control is there.
 */
async function tap(sel: string, at = 0) {
  await all(sel)[at].trigger('click')
  await flush(1)
}
/**
 * Vue Test Utils gathers events for as long as the wrapper lives, so the list grows over several
 * adds. Before the first add there is no entry, which becomes an empty list.
 */
const emitted = () => (v().emitted('add-to-cart') ?? []).map((e) => e[0] as { g: GoodsChoice; addwz: number })
const shown = () => (v().vm as unknown as { show: boolean }).show

describe('spec values', () => {
  test('a default size without stock starts unchosen and grey; the add hands over no size, then resets and hides', async () => {
    await open({ id: 1, name: '柠檬茶', ...off, ...sizes(0) })
    const chips = all('pm-spec')
    expect(chips.map((c) => c.text())).toEqual(['大 ￥15.00', '小 ￥12.00'])
    expect(chips[0].classes()).toContain('grey')
    expect(chips.map((c) => c.attributes('aria-pressed'))).toEqual(['false', 'false'])
    // A tap on the sold-out 大 changes nothing, so the add below still goes out without a size.
    await tap('pm-spec', 0)
    expect(all('pm-spec')[0].attributes('aria-pressed')).toBe('false')
    await tap('pm-plus')
    await tap('pm-add')
    const [{ g, addwz }] = emitted()
    expect(g.ggdata).toBe('')
    expect(g).not.toHaveProperty('specInfo')
    // The count starts at 1 and one plus makes it 2. The event carries that 2, while the dialog's
    // own `cnum` is already back at 1 afterwards.
    expect(addwz).toBe(2)
    expect((v().vm as unknown as { cnum: number }).cnum).toBe(1)
    expect(shown()).toBe(false)
  })

  test('a chosen size in stock is handed over with its SKU row; a new product object prepares afresh', async () => {
    await open({ id: 1, name: '奶茶', ...off, ...sizes(5) })
    await tap('pm-spec', 1)
    await tap('pm-add')
    expect(emitted()[0].g).toMatchObject({ ggdata: '小', specInfo: { specMd5: 'small' } })
    // Same content but a new object, and no call of `open()`: the changed prop alone moves the
    // choice from 小 back to the default 大.
    await v().setProps({ product: { id: 1, name: '奶茶', ...off, ...sizes(5) } })
    expect(all('pm-spec').map((c) => c.attributes('aria-pressed'))).toEqual(['true', 'false'])
  })
})

describe('add-ons', () => {
  test.each([
    ['required with maxNum 1', 1, 1, 'pm-pick-one'],
    ['required with maxNum null', '1', null, 'pm-pick-one'],
    ['required with maxNum 3', 1, 3, 'pm-counted'],
    ['required without maxNum', 1, 'missing', 'pm-counted'],
    ['optional with maxNum 1', 0, 1, 'pm-counted'],
  ])('%s is drawn %s', async (_n, required, maxNum, layout) => {
    await open({ id: 2, name: 'x', ...off, materialSwitch: 1, singleSpec: { price: '1', surplusInventory: 1, specMd5: 'x' }, materialData: [group('料', required, maxNum, [item(1, '珍珠')])] })
    expect(has(layout)).toBe(true)
    expect(all('pm-material-group')[0].text()).toContain(Number(required) === 1 ? '料(必选)' : '料')
  })

  test('two required groups with one satisfied are refused; a counted required group is satisfied by one item', async () => {
    await open({
      id: 3, name: '奶茶', ...off, materialSwitch: 1, singleSpec: { price: '1', surplusInventory: 1, specMd5: 'x' },
      materialData: [group('小料', 1, 1, [item(1, '珍珠'), item(2, '椰果', '0.00')]), group('加料', 1, 3, [item(3, '布丁', '3.00'), item(4, '芋圆', '2.50', 0)])],
    })
    // One string per price and stock case: '2.00' is drawn as ￥2, '0.00' shows no price, and stock
    // 0 puts 已售罄 in place of the price and the − and + signs.
    expect(all('pm-material').map((m) => m.text())).toEqual(['珍珠 ￥2', '椰果', '−布丁 ￥3+', '芋圆已售罄'])
    await tap('pm-material', 0)
    await tap('pm-add')
    expect(vi.mocked(toast)).toHaveBeenCalledWith('请选择必选加料', { duration: 1500 })
    expect(emitted()).toEqual([])
    expect(shown()).toBe(true)
    // Index 0 is 布丁 because the pick-one items have no `pm-material-name`. One 布丁 is enough for
    // its group, although up to 3 are allowed.
    await tap('pm-material-name', 0)
    await tap('pm-add')
    expect(emitted()[0].g).toMatchObject({ jldata: '珍珠,布丁', material: [{ id: 1, name: '珍珠', num: 1 }, { id: 3, name: '布丁', num: 1 }] })
    // right after, a goods with its add-on switch off is never refused
    vi.mocked(toast).mockReset()
    await v().setProps({ product: single() })
    ;(v().vm as unknown as { open(): void }).open()
    await flush()
    await tap('pm-add')
    expect(vi.mocked(toast)).not.toHaveBeenCalled()
    // One event from the add above plus this one, as the same dialog stays mounted and only its
    // product changed.
    expect(emitted()).toHaveLength(2)
  })

  test('plus three times counts 3 ("*3"); minus at count 1 unchooses; pick-one keeps one item', async () => {
    await open({
      id: 4, name: '奶茶', ...off, materialSwitch: 1, singleSpec: { price: '1', surplusInventory: 1, specMd5: 'x' },
      materialData: [group('小料', 1, 1, [item(1, '珍珠'), item(2, '椰果')]), group('另加', 0, 'missing', [item(3, '布丁')])],
    })
    await tap('pm-material', 0)
    await tap('pm-material', 1)
    // The first two items form the pick-one group, where choosing 椰果 drops 珍珠.
    expect(all('pm-material').slice(0, 2).map((m) => m.attributes('aria-pressed'))).toEqual(['false', 'true'])
    for (let i = 0; i < 3; i++) await tap('pm-material-plus')
    expect(v().get('[data-test="pm-badge"]').text()).toBe('3')
    expect(v().get('[data-test="pm-choice"]').text()).toBe('椰果,布丁*3')
    // The count goes 3, 2, 1 and then unchosen, so the third minus takes the badge away.
    for (let i = 0; i < 3; i++) await tap('pm-material-minus')
    expect(has('pm-badge')).toBe(false)
    // A further minus on the unchosen 布丁 has no effect, and the pick-one choice 椰果 stays in the
    // text.
    await tap('pm-material-minus')
    expect(v().get('[data-test="pm-choice"]').text()).toBe('椰果')
  })
})

describe('attributes and portions', () => {
  // `state: 0` makes 冰度 single-choice, so a second tap on 去冰 leaves it chosen. `state: '1'` lets
  // 甜度 take several values, so a tap on its one chosen value 少糖 leaves the group empty.
  test('a several-values group can end empty; a single-choice group keeps the last tap', async () => {
    await open(single({
      attrSwitch: 1,
      attrData: [
        { name: '冰度', state: 0, value: [{ name: '少冰', checkId: 1 }, { name: '去冰' }] },
        { name: '甜度', state: '1', value: [{ name: '少糖', checkId: 1 }, { name: '多糖' }] },
      ],
    }))
    const chips = () => all('pm-attr').map((c) => c.attributes('aria-pressed'))
    expect(chips()).toEqual(['true', 'false', 'true', 'false'])
    await tap('pm-attr', 1)
    await tap('pm-attr', 1)
    await tap('pm-attr', 2)
    expect(chips()).toEqual(['false', 'true', 'false', 'false'])
    await tap('pm-add')
    // The empty 甜度 group adds neither a name nor a stray separator.
    expect(emitted()[0].g.attribute).toBe('去冰')
  })

  test.each([['0', '1'], ['', '1'], ['150', '99'], ['7', '7']])('typing %j gives %s', async (typed, shownValue) => {
    await open(single())
    const field = v().get('[data-test="pm-num"]')
    await field.setValue(typed)
    await field.trigger('change')
    expect((field.element as HTMLInputElement).value).toBe(shownValue)
  })

  // The limit of 99 holds for typed numbers: 150 becomes 99, yet the plus button then goes on to
  // 100.
  test('plus from 99 gives 100; minus stops at 1', async () => {
    await open(single())
    const field = v().get('[data-test="pm-num"]')
    await field.setValue('150')
    await field.trigger('change')
    await tap('pm-plus')
    expect((v().get('[data-test="pm-num"]').element as HTMLInputElement).value).toBe('100')
    await open(single())
    await tap('pm-minus')
    expect((v().get('[data-test="pm-num"]').element as HTMLInputElement).value).toBe('1')
  })
})

describe('display', () => {
  // The second case gives `isShow` as the string '1', which has to count like the number.
  test.each([
    ['single spec without stock', single({ singleSpec: { price: '8.00', surplusInventory: 0, specMd5: 'f' } })],
    ['display-only goods', single({ isShow: '1' })],
  ])('%s has no bottom bar', async (_n, product) => {
    await open(product)
    expect(has('pm-bar')).toBe(false)
  })

  // `attrSwitch` alone brings the 起, with no sizes involved. The price keeps its decimals (￥2.00),
  // while the line price '3.00' is shortened to ￥3.
  test('only the attribute switch on: "起" after the member price; desc "null" hidden; struck line price as a plain number', async () => {
    await open(single({ attrSwitch: 1, discountMinPrice: '11.00', desc: 'null', discounts: [{ discountLabel: '特价' }] }))
    expect(v().get('[data-test="pm-member"]').text()).toBe('￥11.00起会员价')
    expect(has('pm-desc')).toBe(false)
    expect(all('pm-tag').map((t) => t.text())).toEqual(['特价'])
    expect(v().get('[data-test="pm-price"]').text()).toBe('￥2.00')
    expect(v().get('[data-test="pm-line-price"]').text()).toBe('￥3')
  })

  // The headline is `mixPrice`, 12.00, although the preselected 大 costs 15.00. The tags in the
  // name must appear as typed characters, which shows that the name isn't rendered as HTML.
  test('a multi-spec goods shows its lowest price, no discount tags, and a goods name as text', async () => {
    await open({ id: 5, name: '<b>奶茶</b>', ...off, ...sizes(5), discounts: [{ discountLabel: '满减' }], desc: '好喝' })
    expect(v().get('[data-test="pm-price"]').text()).toBe('￥12.00')
    expect(has('pm-tag')).toBe(false)
    expect(v().get('[data-test="pm-name"]').text()).toBe('<b>奶茶</b>')
    expect(v().get('[data-test="pm-desc"]').text()).toBe('好喝')
  })
})
