// The in-store menu by dining type (categories with their goods, searched by name), the phone-side display
// setting, package goods with their price quote, and withdrawing a table (its cart emptied).
import { byId, fail, ok, text, type Area, type Ctx, type Rec } from '../lib'
import { centsOrNaN, yuanAtLeastZero } from '../money'
import { freeTable, runningOrder } from './60-instore'
import { cartLines, goodsById, keyOf, packageUnitCents, unitCents } from './62-cart'

/**
 * The array order is the order of the menu, and the ids are what catId refers to. A category left
 * without goods does not appear in the answer.
 */
const CATEGORIES = [
  { id: 1, name: '奶茶' },
  { id: 2, name: '主食' },
  { id: 3, name: '小吃' },
  { id: 4, name: '套餐' },
  { id: 5, name: '果汁' },
  { id: 6, name: '甜品' },
]

/**
 * Builds the picture address from the goods id, for goods whose logo is empty.
 */
const pic = (ctx: Ctx, id: unknown) => ctx.origin + '/storage/default/drag/0/static/goods-' + text(id) + '.png'

// plain goods that make each category long enough to scroll
let fillerId = 700
/**
 * The counter is raised before use, so the first filler is 701, and ids follow the order of the
 * calls. The SKU key is 'f' plus the id, for example 'f701'.
 */
function filler(catId: number, name: string, price: string): Rec {
  fillerId += 1
  return {
    id: fillerId, type: 1, name, catId: [catId], logo: '', specSwitch: 0, attrSwitch: 0, materialSwitch: 0, isShow: 0, isSpec: 0,
    discounts: [], desc: '', discountMinPrice: null, singleSpec: { price, linePrice: '0.00', surplusInventory: 99, specMd5: 'f' + fillerId },
  }
}
/**
 * Order and length of these lists matter, because the packages below name fillers by id: four teas
 * take 701 to 704, so 牛肉面 is 705, 春卷 is 710 and 橙汁 is 714. A new name anywhere but at the end
 * shifts the ids after it.
 */
const fillers: Rec[] = [
  ...['乌龙奶茶', '抹茶奶茶', '红豆奶茶', '椰香奶茶'].map((n) => filler(1, n, '13.00')),
  ...['牛肉面', '炒饭', '馄饨', '水饺', '拌面'].map((n) => filler(2, n, '18.00')),
  ...['春卷', '烤肠', '鸡米花', '洋葱圈'].map((n) => filler(3, n, '9.00')),
  ...['橙汁', '西瓜汁', '芒果汁', '葡萄汁', '苹果汁'].map((n) => filler(5, n, '10.00')),
  ...['双皮奶', '芒果布丁', '杨枝甘露', '红豆沙', '龟苓膏', '椰奶冻'].map((n) => filler(6, n, '12.00')),
]

/**
 * The id belongs to the entry and is what a chosen part sends back; spuId points to the goods
 * behind it. addPrice is the extra charged on top of the package price and is zero unless given.
 */
const entry = (id: number, spuId: number, name: string, extra: Rec = {}): Rec => ({ id, spuId, name, price: '10.00', logo: '', specMd5: 'pk' + id, num: 0, addPrice: '0.00', ...extra })

/**
 * The price on the package itself is the base for packageUnitCents, while linePrice in singleSpec
 * is read by the quote. Both copies of the price, here and in singleSpec, need to stay equal,
 * since the menu shows the latter.
 */
const packages: Rec[] = [
  {
    id: 520, type: 2, name: '双人套餐', catId: [4], logo: '', specSwitch: 0, attrSwitch: 0, materialSwitch: 0, isShow: 0, isSpec: 1,
    price: '39.00', discounts: [], desc: '', discountMinPrice: null,
    singleSpec: { price: '39.00', linePrice: '45.00', surplusInventory: 30, specMd5: 'g520' },
    setmealData: {
      fix: [{ name: '主菜', type: 1, goods: [entry(9101, 504, '鸡排', { num: '' }), entry(9102, 501, '珍珠奶茶', { num: 1, isSpec: 1, specMd5: 's501--big' })] }],
      match: [
        { name: '主食', type: 2, select: '1', goods: [entry(9111, 503, '米饭'), entry(9112, 705, '牛肉面', { addPrice: '3.00' }), entry(9113, 706, '炒饭', { price: 0 })] },
        { name: '饮品', type: 2, select: '2', goods: [entry(9121, 714, '橙汁'), entry(9122, 715, '西瓜汁', { addPrice: '1.00' })] },
        { name: '小吃', type: 2, select: '3', goods: [entry(9131, 710, '春卷'), entry(9132, 711, '烤肠')] },
      ],
    },
  },
  {
    id: 521, type: 2, name: '单人简餐', catId: [4], logo: '', specSwitch: 0, attrSwitch: 0, materialSwitch: 0, isShow: 0, isSpec: 1,
    price: '22.00', discounts: [], desc: '', discountMinPrice: null,
    singleSpec: { price: '22.00', linePrice: '0.00', surplusInventory: 30, specMd5: 'g521' },
    setmealData: { fix: [{ name: '套餐内容', type: 1, goods: [entry(9201, 705, '牛肉面', { num: 1 }), entry(9202, 714, '橙汁', { num: 1 })] }], match: [] },
  },
]

/**
 * A package counts as having choices even with its three switches at 0, because its parts are
 * picked in the popup.
 */
const choices = (g: Rec): boolean => [g.specSwitch, g.attrSwitch, g.materialSwitch].some((v) => Number(v) === 1) || Number(g.type) === 2

/** A goods as the menu lists it. */
function menuGoods(ctx: Ctx, g: Rec): Rec {
  const s = (g.singleSpec as Rec | null) ?? null
  const skus = (g.skus as Rec[] | undefined) ?? []
  // Without a singleSpec the stock is the sum over the sizes: 502 has 0 + 20 = 20 and so still
  // shows stock although its big size is sold out.
  const stock = s ? Number(s.surplusInventory) : skus.reduce((sum, r) => sum + Number(r.surplusInventory), 0)
  return {
    id: g.id, name: g.name, logo: g.logo || pic(ctx, g.id), type: g.type, isSpec: choices(g) ? 1 : 0,
    price: s ? s.price : g.mixPrice, discountMinPrice: g.discountMinPrice, discounts: g.discounts, isShow: g.isShow, goodsInventory: stock,
    specSwitch: g.specSwitch, specMd5: g.specMd5 ?? '', singleSpec: s, attrSwitch: g.attrSwitch, materialSwitch: g.materialSwitch,
  }
}

function menu(ctx: Ctx): Rec[] {
  const name = ctx.query.name ?? ''
  const all = ctx.db('orderingGoods')
  // Goods are filtered by category and name first, and categories left empty are dropped
  // afterwards, so a search answers just the categories with a match. An empty name matches all
  // goods.
  return CATEGORIES.map((c) => ({
    ...c,
    goodsList: all.filter((g) => (g.catId as number[]).includes(c.id) && (!name || text(g.name).includes(name))).map((g) => menuGoods(ctx, g)),
  })).filter((c) => c.goodsList.length > 0)
}

/**
 * Prices a choice without touching a cart, using the same unit price helpers as the cart lines.
 */
function quote(ctx: Ctx) {
  const g = goodsById(ctx, ctx.body.spuId)
  if (!g) return fail('商品不存在')
  // The quantity here is a count, not a change as in the cart, so missing, zero or negative values
  // become 1.
  const n = Math.max(1, Number(ctx.body.num) || 1)
  let unit: number
  if (Number(g.type) === 2) unit = packageUnitCents(g, Array.isArray(ctx.body.setMealData) ? ctx.body.setMealData : [])
  else {
    const u = unitCents(g, text(ctx.body.specMd5))
    if (u === null) return fail('请选择规格')
    unit = u
  }
  // The higher of unit price and linePrice is shown as the price before reduction. A linePrice of
  // '0.00' therefore has no effect: 521 without extras gives 22.00 for both amounts.
  const sell = Math.max(unit, centsOrNaN((g.singleSpec as Rec | null)?.linePrice)) * n
  return ok({ money: yuanAtLeastZero(unit * n), sellMoney: yuanAtLeastZero(sell), discountLabel: '' }, 'success')
}

const area: Area = {
  name: 'menu',
  collections: {
    orderingGoods: { seed: [...fillers, ...packages] },
    configRecords: { seed: [{ ident: 'sjdSetting', identName: '手机端设置', productShow: 2 }] },
  },
  routes: [
    { method: 'GET', path: '/channel/inStore/goods', handler: (ctx) => ok(menu(ctx), 'success') },
    { method: 'POST', path: '/channel/inStore/cart/price', handler: quote },
    {
      method: 'POST',
      path: '/channel/inStore/table/backTable/:tableId',
      // The refusals come before the first write, so a refused withdrawal leaves the order, cart
      // and table as they were.
      handler: (ctx) => {
        const t = byId(ctx.db('inStoreTables'), ctx.params.tableId)
        if (!t) return fail('桌台不存在')
        const o = runningOrder(ctx, t.id)
        // A running order blocks the withdrawal unless its isPay is 0.
        if (Number(t.id) === 106 || (o && Number(o.isPay) !== 0)) return fail('该桌台已有进行中的订单，无法撤台')
        // The unpaid order is kept and marked with state 9 rather than deleted.
        if (o) Object.assign(o, { state: 9, stateFormat: '已撤销' })
        // The cart key is built from the table record, because the request names nothing but the
        // table.
        const lines = cartLines(ctx, keyOf({ storeId: t.storeId, tableId: t.id, diningType: t.diningType }))
        lines.splice(0, lines.length)
        freeTable(ctx, t.id)
        return ok(null, '撤台成功')
      },
    },
  ],
}

export default area
