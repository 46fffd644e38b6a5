/*
 * Mounts the goods detail page against a fake server and checks what it sends and what it then
 * shows. `open` installs the routes, stores the fake in the shared `server` and mounts the page
 * with a query; `quotes` and `added` read that fake, so they need an `open` first. Two kinds of
 * goods run through it: a package with fixed and optional entries, and standard goods with sizes
 * or add-ons. Choices lead to price quotes, and the add button to a cart request that carries
 * them.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { flush } from '@/test/mountPage'
import { bad, fakeBeg, held, ok, type FakeRoutes, type FakeServer } from '@/test/fakeBeg'
import { navigateBack } from '@/platform/nav'
import { toast } from '@/platform/feedback'
import type { OrderingGoods } from '@/types/table'
import Detail from './detail.vue'
import { screenOf } from '../orders/testScreen'

vi.mock('@/platform/nav')
vi.mock('@/platform/feedback')

/**
 * The entry id and the goods id differ: 9101 gives `spuId` 101. `price` and `addPrice` differ too,
 * so a request shows which of them was sent. `extra` comes last and can override any of these.
 */
const entry = (id: number, name: string, extra: Record<string, unknown> = {}) => ({ id, spuId: id - 9000, name, price: '10.00', logo: '', specMd5: 'pk' + id, num: 0, addPrice: '1.00', ...extra })
/**
 * The fixed group is the same in each package, and `match` adds the optional groups. 鸡排 has an
 * empty `num`, which the page counts as one portion; 珍珠奶茶 points to goods 501, so its popup loads
 * `TEA`.
 */
const pkg = (match: unknown[] = []): OrderingGoods =>
  ({
    id: 520, type: 2, name: '双人套餐', specSwitch: 0, attrSwitch: 0, materialSwitch: 0, isShow: 0,
    singleSpec: { price: '39.00', linePrice: '45.00', surplusInventory: 9, specMd5: 'g520' },
    setmealData: { fix: [{ name: '主菜', type: 1, goods: [entry(9101, '鸡排', { num: '' }), entry(9102, '珍珠奶茶', { num: 1, isSpec: 1, specMd5: 's-big', spuId: 501 })] }], match },
  }) as OrderingGoods
const MAIN = { name: '主食', type: 2, select: '1', goods: [entry(9111, '米饭'), entry(9112, '牛肉面'), entry(9113, '炒饭')] }
/**
 * Two entries for three portions, so one entry has to be taken more than once to fill the group.
 */
const SNACK = { name: '小吃', type: 2, select: '3', goods: [entry(9131, '春卷'), entry(9132, '烤肠')] }
const TEA: OrderingGoods = {
  id: 501, name: '珍珠奶茶', specSwitch: 1, attrSwitch: 1, materialSwitch: 0,
  specData: [{ name: '规格', value: [{ id: 1, name: '大', checkId: 1 }, { id: 2, name: '小' }] }],
  skus: [{ specName: [{ id: 1, name: '大' }], price: '15.00', surplusInventory: 5, specMd5: 's-big' }, { specName: [{ id: 2, name: '小' }], price: '12.00', surplusInventory: 5, specMd5: 's-small' }],
  attrData: [{ name: '冰度', state: 0, value: [{ name: '少冰', checkId: 1 }] }],
  mixPrice: '12.00', singleSpec: null,
}
const QUERY = { goodId: '520', storeId: '7', diningType: '4', tableId: '12', dType: 'ins' }

const screen = screenOf(Detail, 'pages/order/orderMeal/detail')
const { w, has, all, tap } = screen
let server: FakeServer
// Puts the real clock back even when a test fails while timers are faked; otherwise later tests
// would wait on a clock that nobody advances.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The goods route answers by id: 501 gives `TEA` whatever `goods` is, so a package page can load
 * both the package and its tea. `routes` is spread last, so a test can replace any of these
 * answers.
 */
async function open(goods: OrderingGoods, routes: FakeRoutes = {}, query: Record<string, string> = QUERY) {
  server = fakeBeg({
    'GET /channel/inStore/goods/:id': (_d, call) => ok(call.params.id === '501' ? TEA : goods),
    'POST /channel/inStore/cart/price': ok({ money: '39.00', sellMoney: '45.00' }),
    'POST /channel/inStore/cart': ok({ cart: {} }),
    ...routes,
  })
  return screen.mount(query)
}
const quotes = () => server.callsTo('POST /channel/inStore/cart/price').length
const added = () => server.last('POST /channel/inStore/cart')?.data as Record<string, unknown> | undefined

describe('loading and the quote', () => {
  test('loads with goodId and dType "ins" only; the first quote 500 ms after load', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Not awaited yet, because the faked clock has to be moved on while the mount is under way.
    const p = open(pkg([MAIN]))
    await vi.advanceTimersByTimeAsync(50)
    await p
    expect(server.last('GET /channel/inStore/goods/:id')?.data).toEqual({ storeId: '7', diningType: '4' })
    expect(quotes()).toBe(0)
    await vi.advanceTimersByTimeAsync(500)
    expect(quotes()).toBe(1)
    // Fixed entries go out with the quote and without a price. The empty `num` of 鸡排 is sent as 1,
    // and `storeId` stays the string it was in the query.
    expect(server.last('POST /channel/inStore/cart/price')?.data).toEqual({
      storeId: '7', attrData: {}, spuId: 520, num: 1, diningType: '4', specMd5: 'g520',
      setMealData: [
        { id: 9101, name: '鸡排', num: 1, logo: '', specMd5: 'pk9101', attrData: {} },
        { id: 9102, name: '珍珠奶茶', num: 1, logo: '', specMd5: 's-big', attrData: {} },
      ],
    })
    vi.useRealTimers()
    w().unmount()
    // With another `dType` the page sends nothing at all, not even the goods request.
    await open(pkg(), {}, { ...QUERY, dType: 'x' })
    expect(server.calls).toEqual([])
  })

  test('a late quote never replaces a newer one; an attribute tap and a typed count ask none', async () => {
    const first = held()
    await open(TEA, { 'POST /channel/inStore/cart/price': first.handler }, { ...QUERY, goodId: '501' })
    // Requests that reached the held handler wait for `release`, while those sent from here on are
    // answered with 30.00 at once. The 15.00 released below therefore comes last and must not be
    // drawn.
    server.on('POST /channel/inStore/cart/price', ok({ money: '30.00', sellMoney: '30.00' }))
    await tap('pm-spec', 1)
    await tap('gd-plus')
    first.release(ok({ money: '15.00', sellMoney: '15.00' }))
    await flush()
    const before = quotes()
    await tap('pm-attr', 0)
    const field = w().get('[data-test="gd-num"]')
    await field.setValue('5')
    await field.trigger('change')
    expect(quotes()).toBe(before)
    expect(w().get('[data-test="gd-price"]').text()).toBe('￥30.00')
  })
})

describe('package choice', () => {
  test('"3选": plus twice on one entry shows 2 and sends num 2; a tap on it clears it', async () => {
    await open(pkg([SNACK]))
    // The heading counts entries first and portions second: 2 kinds, 3 to take.
    expect(w().get('[data-test="match-head"]').text()).toBe('小吃2选3')
    expect(all('fix-num').map((e) => e.text())).toEqual(['1份', '1份'])
    const snack = () => all('match-entry')[0]
    await snack().get('[data-test="act-plus"]').trigger('click')
    await snack().get('[data-test="act-plus"]').trigger('click')
    await flush()
    expect(snack().get('[data-test="act-num"]').text()).toBe('2')
    expect(w().get('[data-test="gd-package"]').text()).toBe('鸡排*1  +珍珠奶茶*1  +春卷*2')
    // Brings the total to 2 + 1 = 3, the number the group asks for, so the add goes through.
    await all('match-entry')[1].get('[data-test="act-plus"]').trigger('click')
    await flush()
    await tap('gd-add')
    // The first two parts are the fixed entries, hence the slice. The `price` sent for an optional
    // entry is its `addPrice` 1.00, not its `price` 10.00.
    expect((added()?.setMealData as unknown[]).slice(2)).toEqual([
      { id: 9131, name: '春卷', num: 2, price: '1.00', logo: '', specMd5: 'pk9131', attrData: {} },
      { id: 9132, name: '烤肠', num: 1, price: '1.00', logo: '', specMd5: 'pk9132', attrData: {} },
    ])
    expect(vi.mocked(navigateBack)).toHaveBeenCalledTimes(1)
    // `navigateBack` is mocked, so the page is still mounted after the add and can be tapped
    // further. One tap clears both portions, not just one.
    await tap('match-entry', 0)
    expect(snack().attributes('aria-pressed')).toBe('false')
    expect(snack().find('[data-test="act-num"]').exists()).toBe(false)
  })

  test('"1选": a second entry is refused, a tap on the chosen one clears it; too few portions are refused', async () => {
    await open(pkg([MAIN]))
    await tap('match-entry', 0)
    await all('match-entry')[1].get('[data-test="act-plus"]').trigger('click')
    await flush()
    expect(vi.mocked(toast)).toHaveBeenCalledWith('不能再加了！', { duration: 1500 })
    const q = quotes()
    await tap('match-entry', 0)
    expect(all('match-entry')[0].attributes('aria-pressed')).toBe('false')
    // Clearing the choice changes the package, so it asks for a quote as well.
    expect(quotes()).toBe(q + 1)
    // Now 0 of 1 portions are chosen, so the page refuses by itself and no cart request goes out.
    await tap('gd-add')
    expect(vi.mocked(toast)).toHaveBeenLastCalledWith('请选择可选搭配！', { duration: 1500 })
    expect(server.callsTo('POST /channel/inStore/cart')).toHaveLength(0)
  })

  test('an isSpec entry chosen in the popup is sent with its stored key and the chosen size', async () => {
    await open(pkg())
    await tap('act-spec')
    // The popup asks for the entry's `spuId` 501, not for its own id 9102.
    expect(server.last('GET /channel/inStore/goods/:id')?.params.id).toBe('501')
    await tap('pm-spec', 1)
    await tap('pm-add')
    await tap('gd-add')
    const parts = added()?.setMealData as Record<string, unknown>[]
    // The popup's 小 has the key 's-small', yet the entry keeps its own 's-big'; the chosen size
    // travels in `attrData.spec` alone. 少冰 comes from the default in `TEA`.
    expect(parts[1]).toEqual({ id: 9102, name: '珍珠奶茶', num: 1, logo: '', specMd5: 's-big', attrData: { spec: '小', attr: '少冰', matal: '', material: [] } })
  })

  test('a package without optional groups has no package text and is added at once; a 400 keeps the page and its choice', async () => {
    await open(pkg(), { 'POST /channel/inStore/cart': bad('库存不足', { x: 1 }) })
    expect(has('gd-package')).toBe(false)
    await tap('gd-add')
    expect(added()).toMatchObject({ spuId: 520, specMd5: 'g520', attrData: {}, num: 1, storeId: '7', tableId: '12', diningType: '4' })
    expect(vi.mocked(navigateBack)).not.toHaveBeenCalled()
    expect(has('goods-detail')).toBe(true)
  })

  test('a second tap on "加入购物袋" while the add is out sends once', async () => {
    const add = held()
    await open(pkg(), { 'POST /channel/inStore/cart': add.handler })
    // Clicks directly and flushes after the second click, with the reply held back, so the first
    // add is still out when the second tap comes.
    await w().get('[data-test="gd-add"]').trigger('click')
    await w().get('[data-test="gd-add"]').trigger('click')
    await flush()
    expect(server.callsTo('POST /channel/inStore/cart')).toHaveLength(1)
    add.release(ok({ cart: {} }))
  })
})

describe('standard goods', () => {
  test('the popup rules with "请选择必选加料！"; the struck price of a multi-spec goods follows the quote', async () => {
    const wings: OrderingGoods = {
      id: 507, name: '炸鸡翅', specSwitch: 0, attrSwitch: 0, materialSwitch: 1, singleSpec: { price: '16.00', surplusInventory: 9, specMd5: 'g507' },
      materialData: [{ name: '蘸料', required: 1, materialList: [{ id: 1, name: '番茄酱', price: '0', inventory: 9 }] }],
    }
    await open(wings, {}, { ...QUERY, goodId: '507' })
    await tap('gd-add')
    expect(vi.mocked(toast)).toHaveBeenCalledWith('请选择必选加料！', { duration: 1500 })
    expect(has('pm-tag')).toBe(false)
    w().unmount()
    await open(TEA, { 'POST /channel/inStore/cart/price': ok({ money: '15.00', sellMoney: '18.00' }) }, { ...QUERY, goodId: '501' })
    await tap('pm-spec', 0)
    // 15.00 is also the SKU price of 大, but the 18.00 below appears nowhere in `TEA`, so the
    // struck price can come from the quote alone.
    expect(w().get('[data-test="gd-price"]').text()).toBe('￥15.00')
    expect(w().get('[data-test="gd-struck"]').text()).toBe('￥18.00')
    await tap('gd-add')
    // The tap on the preselected 大 leaves it chosen. Standard goods still send `setMealData`, as
    // an empty list.
    expect(added()).toMatchObject({ spuId: 501, specMd5: 's-big', attrData: { spec: '大', attr: '少冰', matal: '', material: [] }, setMealData: [] })
  })
})
