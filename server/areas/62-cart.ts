// The goods as ordering reads them and the server-side cart: one cart per store, table and dining type, lines
// merged by goods, SKU, choice and package parts; amounts computed here from the goods' prices.
import { byId, fail, ok, text, type Area, type Ctx, type Rec } from '../lib'
import { centsOrZero, yuanAtLeastZero } from '../money'

// ---- goods ----------------------------------------------------------------------------------------------------

const off = { specSwitch: 0, attrSwitch: 0, materialSwitch: 0, isShow: 0, discounts: [], desc: '', discountMinPrice: null, isSpec: 0 }
/**
 * The spread comes last, so a linePrice, surplusInventory or specMd5 passed by the caller replaces
 * the default built here.
 */
const single = (price: string, extra: Rec = {}): Rec => ({ price, linePrice: '0.00', surplusInventory: 99, specMd5: 'md5-' + price + '-' + text(extra.key ?? ''), ...extra })

/**
 * Builds the size fields that are spread into a seed. The prefix already ends in a hyphen, so
 * 's501-' gives the SKU key 's501--big', which a package entry has to repeat exactly. mixPrice
 * compares the prices as strings, so both need the same number of digits before the point: '12.00'
 * < '15.00' picks '12.00'. singleSpec is null, which makes the menu fall back to mixPrice and to
 * the stock in skus.
 */
function sizes(prefix: string, big: [string, number], small: [string, number], checkBig = true): Rec {
  return {
    specData: [{ name: '规格', value: [{ id: prefix + 1, name: '大', checkId: checkBig ? 1 : 0 }, { id: prefix + 2, name: '小', checkId: checkBig ? 0 : 1 }] }],
    skus: [
      { specName: [{ id: prefix + 1, name: '大' }], price: big[0], surplusInventory: big[1], specMd5: prefix + '-big' },
      { specName: [{ id: prefix + 2, name: '小' }], price: small[0], surplusInventory: small[1], specMd5: prefix + '-small' },
    ],
    mixPrice: small[0] < big[0] ? small[0] : big[0],
    singleSpec: null,
  }
}

const ICE = { name: '冰度', state: 0, value: [{ name: '少冰', checkId: 1 }, { name: '去冰', checkId: 0 }, { name: '常温', checkId: 0 }] }
const SWEET = { name: '甜度', state: 1, value: [{ name: '少糖', checkId: 0 }, { name: '多糖', checkId: 0 }] }
const item = (id: number, name: string, price: string, inventory = 99, checkId = 0): Rec => ({ id, name, price, inventory, checkId })

/** Every case the choice popup tells apart; ids from 501. */
export const goodsSeed: Rec[] = [
  {
    id: 501, type: 1, name: '珍珠奶茶', catId: [1], logo: '', ...off, specSwitch: 1, attrSwitch: 1, materialSwitch: 1, isSpec: 1,
    desc: '招牌奶茶，现煮珍珠', discountMinPrice: '10.00', discounts: [{ discountLabel: '第二杯半价' }],
    ...sizes('s501-', ['15.00', 50], ['12.00', 50]),
    attrData: [ICE, SWEET],
    materialData: [
      { name: '小料', required: 1, maxNum: 1, materialList: [item(601, '珍珠', '2.00'), item(602, '椰果', '0.00')] },
      { name: '加料', required: 1, maxNum: 3, materialList: [item(603, '布丁', '3.00'), item(604, '芋圆', '2.50', 0)] },
      { name: '奶盖', required: 1, maxNum: null, materialList: [item(605, '芝士奶盖', '4.00'), item(606, '海盐奶盖', '4.00')] },
      { name: '另加', required: 0, materialList: [item(607, '燕麦', '1.50'), item(608, '红豆', '1.00')] },
    ],
  },
  // the default size is sold out
  { id: 502, type: 1, name: '柠檬茶', catId: [1], logo: '', ...off, specSwitch: 1, isSpec: 1, ...sizes('s502-', ['9.00', 0], ['7.00', 20]) },
  // one optional add-on group that needs nothing
  {
    id: 503, type: 1, name: '米饭', catId: [2], logo: '', ...off, specMd5: 'g503', singleSpec: single('2.00', { linePrice: '3.00', specMd5: 'g503' }),
    discounts: [{ discountLabel: '特价' }],
  },
  {
    id: 504, type: 1, name: '鸡排', catId: [3], logo: '', ...off, attrSwitch: 1, discountMinPrice: '11.00',
    singleSpec: single('12.00', { specMd5: 'g504' }), attrData: [{ name: '辣度', state: 0, value: [{ name: '微辣', checkId: 1 }, { name: '特辣', checkId: 0 }] }],
  },
  { id: 505, type: 1, name: '镇店招牌', catId: [3], logo: '', ...off, isShow: 1, singleSpec: single('88.00', { specMd5: 'g505' }) },
  { id: 506, type: 1, name: '薯条', catId: [3], logo: '', ...off, desc: 'null', singleSpec: single('8.00', { surplusInventory: 0, specMd5: 'g506' }) },
  {
    id: 507, type: 1, name: '炸鸡翅', catId: [3], logo: '', ...off, materialSwitch: 1, specMd5: '',
    singleSpec: single('16.00', { specMd5: 'g507' }),
    materialData: [{ name: '蘸料', required: 1, materialList: [item(609, '番茄酱', '0.00', 99, 1), item(610, '甜辣酱', '1.00')] }],
  },
]

/** The seeded discount: 鸡排 costs 1.00 less per unit. */
const DISCOUNTS: Record<string, number> = { 504: 100 }

/**
 * The collection is also seeded by the menu area, so filler and package ids such as 705 or 520
 * resolve here too.
 */
export const goodsById = (ctx: Ctx, id: unknown): Rec | undefined => byId(ctx.db('orderingGoods'), id)

/** The unit price of a SKU key of a goods, or null when the goods has no such SKU. */
export function unitCents(g: Rec, specMd5: string): number | null {
  // A sized goods is priced from its skus alone; singleSpec and the goods' own specMd5 are not
  // consulted.
  if (Number(g.specSwitch) === 1) {
    const row = ((g.skus as Rec[] | undefined) ?? []).find((r) => text(r.specMd5) === specMd5)
    // A SKU priced at zero gives 0 and an unknown key gives null, so callers have to test for null
    // rather than for a falsy result.
    return row ? centsOrZero(row.price) : null
  }
  const s = g.singleSpec as Rec | null | undefined
  if (s && text(s.specMd5) === specMd5) return centsOrZero(s.price)
  // A goods may carry its key on itself as well as in singleSpec. The non-empty test matters for
  // goods whose own specMd5 is '', which would otherwise match a request that names no key.
  if (text(g.specMd5) !== '' && text(g.specMd5) === specMd5) return centsOrZero(s?.price ?? g.price)
  return null
}

/**
 * Adds up the chosen add-ons for one unit of the goods. With two 珍珠 at 2.00 the result is 400,
 * which priceLine adds to the 1500 of the big size for a unit of 1900.
 */
function materialCents(attrData: unknown, g: Rec): number {
  const chosen = ((attrData as Rec | null)?.material as Rec[] | undefined) ?? []
  // The groups are flattened because a choice names just the add-on id, so ids must be unique
  // across the groups of one goods.
  const items = ((g.materialData as Rec[] | undefined) ?? []).flatMap((m) => (m.materialList as Rec[] | undefined) ?? [])
  // The price comes from the goods record, not from the request. A missing, zero or negative num
  // counts as one.
  return chosen.reduce((sum, c) => sum + centsOrZero(byId(items, c.id)?.price) * Math.max(1, Number(c.num) || 1), 0)
}

// ---- carts ----------------------------------------------------------------------------------------------------

export interface CartKey {
  /**
   * The three parts are held as text, since cartOf compares them with strict equality.
   */
  storeId: string
  tableId: string
  diningType: string
}

/**
 * Turning the parts into text lets a JSON body with tableId 102 and a query string with '102'
 * reach the same cart.
 */
export const keyOf = (src: Rec): CartKey => ({ storeId: text(src.storeId), tableId: text(src.tableId), diningType: text(src.diningType) })

/** One cart record (created empty on first use): its lines and what the checkout keeps on it. */
export function cartOf(ctx: Ctx, key: CartKey): Rec {
  // A plain read also passes through here, so asking for an unknown cart stores an empty one. The
  // stored record itself is returned, and callers write packaging, notes and couponId straight
  // onto it.
  const carts = ctx.db('carts')
  let cart = carts.find((c) => c.storeId === key.storeId && c.tableId === key.tableId && c.diningType === key.diningType)
  if (!cart) {
    cart = { ...key, lines: [] }
    carts.push(cart)
  }
  return cart
}

/** The lines of one cart. */
export function cartLines(ctx: Ctx, key: CartKey): Rec[] {
  // This is the cart's own array. Callers add and remove with push and splice; assigning a new
  // array to a local variable would leave the cart as it was.
  return cartOf(ctx, key).lines as Rec[]
}

/** The cart contents as the cart read answers them. */
export function contents(ctx: Ctx, key: CartKey): Rec {
  // The amounts are summed from what priceLine stored on the lines, so a line must be priced again
  // whenever its num changes. Two 鸡排 are stored as 24.00 and 22.00, which gives discountMoney 2.00
  // and money 22.00.
  const lines = cartLines(ctx, key)
  let total = 0
  let discount = 0
  let count = 0
  for (const l of lines) {
    total += centsOrZero(l.sellMoney)
    discount += centsOrZero(l.sellMoney) - centsOrZero(l.money)
    count += Number(l.num)
  }
  return { goodsList: lines.map((l) => ({ ...l })), money: yuanAtLeastZero(total - discount), goodsCount: count, discountMoney: yuanAtLeastZero(discount) }
}

/** Prices one line from its goods; a package line carries its own unit price. */
export function priceLine(ctx: Ctx, l: Rec): void {
  const g = goodsById(ctx, l.spuId)
  // A line without unitCents yields NaN here, which is falsy, so the price is looked up from the
  // SKU and the add-ons. Goods that no longer exist give a unit of 0.
  const unit = Number(l.unitCents) || (g ? (unitCents(g, text(l.specMd5)) ?? 0) + materialCents(l.attrData, g) : 0)
  const sell = unit * Number(l.num)
  // This local hides the module's table of default fields. The reduction scales with the quantity:
  // five 鸡排 sell for 6000 and lose 500, leaving 5500.
  const off = g ? (DISCOUNTS[text(g.id)] ?? 0) * Number(l.num) : 0
  l.sellMoney = yuanAtLeastZero(sell)
  l.money = yuanAtLeastZero(sell - off)
}

/**
 * One counter serves all carts, which the pack route relies on when it finds lines by id alone.
 * The first line gets 8001.
 */
let nextLine = 8000

/**
 * Applies a change in quantity to the cart: num is added to the matching line and is not its new
 * total. The checks on goods, SKU, quantity and key come before cartLines, so a request they
 * refuse does not create a cart.
 */
function change(ctx: Ctx) {
  const b = ctx.body
  const g = goodsById(ctx, b.spuId)
  if (!g) return fail('商品不存在')
  if (Number(g.isShow) === 1) return fail('展示商品不可下单')
  const specMd5 = text(b.specMd5)
  if (Number(g.specSwitch) === 1 && !specMd5) return fail('请选择规格')
  // Packages (type 2) skip the key check because their price comes from the base price and the
  // chosen parts.
  if (Number(g.type) !== 2 && unitCents(g, specMd5) === null) return fail('商品规格不存在')
  const n = Number(b.num)
  // Negative whole numbers pass, as they take units off a line; zero would change nothing and is
  // refused.
  if (!Number.isInteger(n) || n === 0) return fail('数量有误')
  const key = keyOf(b)
  // Table 0 is accepted, because its text form '0' is not empty.
  if (!key.storeId || !key.tableId || !key.diningType) return fail('购物车参数有误')
  const lines = cartLines(ctx, key)
  // Missing choices become {} and [] before both comparing and storing, so a later request without
  // them still finds its line.
  const attrData = b.attrData && typeof b.attrData === 'object' ? b.attrData : {}
  const setMealData = Array.isArray(b.setMealData) ? b.setMealData : []
  // The choices are compared as JSON text, so the order of properties and array entries counts:
  // the same add-ons sent in another order make a separate line.
  const same = (l: Rec) =>
    text(l.spuId) === text(g.id) && text(l.specMd5) === specMd5 && JSON.stringify(l.attrData) === JSON.stringify(attrData) && JSON.stringify(l.setMealData ?? []) === JSON.stringify(setMealData)
  let line = lines.find(same)
  if (!line) {
    if (n < 0) return fail('购物车中没有该商品')
    nextLine += 1
    // The line starts at num 0 because the shared step below adds n for new and existing lines
    // alike.
    line = { id: nextLine, spuId: g.id, goods: { name: g.name, logo: g.logo ?? '' }, num: 0, specMd5, attrData, setMealData, pack: 0, discountType: 0, discountLabel: '' }
    // The package price is fixed when the line is created; later quantity changes reuse it.
    if (Number(g.type) === 2) line.unitCents = packageUnitCents(g, setMealData)
    lines.push(line)
  }
  line.num = Number(line.num) + n
  // Taking off more than the line holds removes it: 2 with a change of -3 gives -1 and the line
  // goes.
  if (Number(line.num) <= 0) lines.splice(lines.indexOf(line), 1)
  else priceLine(ctx, line)
  return ok({ cart: contents(ctx, key) }, '添加成功')
}

/** A package's unit price: its base price plus the extra price of each chosen part. */
export function packageUnitCents(g: Rec, parts: unknown[]): number {
  const groups = (g.setmealData as { fix?: Rec[]; match?: Rec[] } | undefined) ?? {}
  // Fixed and selectable groups are pooled, so an addPrice on a fixed part would count as well.
  const entries = [...(groups.fix ?? []), ...(groups.match ?? [])].flatMap((grp) => (grp.goods as Rec[] | undefined) ?? [])
  // Parts are matched by entry id, not by spuId, and the addPrice of the entry is used, not a
  // price sent with the part. For 520 with two of entry 9122 this gives 3900 + 2 × 100 = 4100.
  return parts.reduce<number>((sum, p) => {
    const part = p as Rec
    const entry = byId(entries, part.id)
    return sum + centsOrZero(entry?.addPrice) * Math.max(1, Number(part.num) || 1)
  }, centsOrZero(g.price))
}

const area: Area = {
  name: 'cart',
  collections: {
    orderingGoods: { seed: goodsSeed },
    carts: { seed: [] },
  },
  routes: [
    {
      method: 'GET',
      path: '/channel/inStore/goods/:id',
      handler: (ctx) => {
        const g = goodsById(ctx, ctx.params.id)
        return g ? ok(g, 'success') : fail('商品不存在')
      },
    },
    { method: 'GET', path: '/channel/inStore/cart', handler: (ctx) => ok(contents(ctx, keyOf(ctx.query)), 'success') },
    { method: 'POST', path: '/channel/inStore/cart', handler: change },
    {
      method: 'DELETE',
      path: '/channel/inStore/cart/clear',
      handler: (ctx) => {
        const lines = cartLines(ctx, keyOf(ctx.body))
        // Emptying the array in place is what clears the stored cart.
        lines.splice(0, lines.length)
        return ok(null, '清空成功')
      },
    },
    {
      method: 'POST',
      path: '/channel/inStore/cart/pack',
      handler: (ctx) => {
        const ids = Array.isArray(ctx.body.ids) ? ctx.body.ids.map(text) : []
        const type = text(ctx.body.type)
        // The ids are compared as text over the lines of all carts, so the request needs no cart
        // key. Unknown ids are ignored as long as one line matches.
        const hit = ctx.db('carts').flatMap((c) => c.lines as Rec[]).filter((l) => ids.includes(text(l.id)))
        if (!hit.length) return fail('商品不存在')
        // Any type other than 'back' packs, including an empty one.
        for (const l of hit) l.pack = type === 'back' ? 0 : 1
        return ok(null, type === 'back' ? '已取消打包' : '已打包')
      },
    },
    {
      method: 'POST',
      path: '/channel/inStore/cart/packAll',
      handler: (ctx) => {
        const type = text(ctx.body.type)
        const cart = cartOf(ctx, keyOf(ctx.body))
        // The flag on the cart is kept beside the flags on the lines. The packing fee is worked
        // out from the lines, and a line added later starts with pack 0.
        cart.packaging = type === 'back' ? 0 : 1
        for (const l of cart.lines as Rec[]) l.pack = type === 'back' ? 0 : 1
        return ok(null, '操作成功')
      },
    },
  ],
}

export default area
