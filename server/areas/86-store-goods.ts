// The store's goods lists: the library (goods on and off the shelf by type, add-on items and groups) and the
// shelf page (categories holding goods, filters, stock by SKU key, restore and remove). Both read the goods
// records of the goods area and one shelf state per goods (`deleted_at`), so the library's toggle and the
// shelf page's restore and remove change the same thing.
import { arrayOf, byId, fail, isRecord, nextId, ok, page, text, type Area, type Ctx, type Rec } from '../lib'
import { ownOrShared, ownOrSharedRows, utcTime } from '../storeScope'
import { DEMO_STORE_ID } from './10-auth'
import { skuKey } from './81-goods'

const PIC = '/storage/default/drag/0/static/goods/'
/** stock at or below this is "库存不足" */
export const LOW_STOCK = 10


/**
 * Stock fills both inventory and surplusInventory, so a seeded goods starts with its full stock
 * left. The key is made from the goods id and the fixed part 'single'; stock changes find the row
 * by that key alone.
 */
const single = (id: number, price: string, stock = 99): Rec => ({
  price, linePrice: 0, costPrice: '0', boxMoney: '0', inventory: stock, dayFilling: 1, component: 1, specMd5: skuKey(id, ['single']), surplusInventory: stock,
})
/**
 * The key is made from the value ids, not their names: the first row of 1107 uses 9101 and 9201.
 * Two rows of one goods therefore need different value ids, or a stock change would reach just the
 * first of them.
 */
const sku = (id: number, names: [number, string][], price: string, stock: number): Rec => ({
  specName: names.map(([vid, name]) => ({ id: vid, name })), price, linePrice: '0', costPrice: '0', boxMoney: '0', inventory: stock, dayFilling: 1,
  component: '1', barcode: '', sn: '', specMd5: skuKey(id, names.map(([vid]) => vid)), surplusInventory: stock,
})

/**
 * Builds a seed goods, with extra overriding the defaults. The day in created_at is id % 28 + 1,
 * which stays within 1 to 28: 1101 gives 9 + 1, so 2026-12-10.
 */
function goods(id: number, name: string, cat: number, extra: Rec = {}): Rec {
  const rec: Rec = {
    id, type: 1, storeId: DEMO_STORE_ID, sort: String(id % 100), name, desc: '', catId: [cat], channelIds: [1, 2], labelId: [], markId: '0',
    unitId: '0', logo: `${PIC}${id}.png`, images: [], isShow: 0, specSwitch: 0, singleSpec: single(id, '10.00'), specData: [], skus: [],
    attrSwitch: 0, attrData: [], materialSwitch: 0, materialData: [], salesTimeSwitch: 0, salesTimeData: { week: [], times: [] },
    content: '', setmealData: {}, created_at: `2026-12-${String((id % 28) + 1).padStart(2, '0')} 10:00:00`, ...extra,
  }
  // Prices come from the rows in use after extra is applied: 1106 has 15.00 and 12.00, so mixPrice
  // is 12.00 and maxPrice 15.00. At least one row is needed, as Math.min of nothing is Infinity.
  const prices = (Number(rec.specSwitch) === 1 ? arrayOf(rec.skus) : [rec.singleSpec]).filter(isRecord).map((s) => Number(s.price) || 0)
  rec.mixPrice = Math.min(...prices).toFixed(2)
  rec.maxPrice = Math.max(...prices).toFixed(2)
  return rec
}

// categories 8001 招牌饮品, 8002 鲜榨果汁, 8003 小吃 (the goods area's), 21 招牌菜, 24 主食 (the category area's)
const seed: Rec[] = [
  goods(1101, '红烧牛肉面', 24, { singleSpec: single(1101, '28.00', 40), sales: 120, channelIds: [1, 2, 3] }),
  goods(1102, '番茄鸡蛋面', 24, { singleSpec: single(1102, '18.00', 5), sales: 30 }),
  goods(1103, '扬州炒饭', 24, { singleSpec: single(1103, '16.00', 80), channelIds: [1] }),
  goods(1104, '宫保鸡丁', 21, { singleSpec: single(1104, '32.00', 0), channelIds: [2] }),
  goods(1105, '水煮鱼', 21, { channelIds: [2, 3], sales: 8 }),
  goods(1106, '柠檬红茶', 8001, {
    specSwitch: 1, singleSpec: null, channelIds: [1, 2],
    skus: [sku(1106, [[9101, '大杯']], '15.00', 50), sku(1106, [[9102, '中杯']], '12.00', 3)],
  }),
  goods(1107, '杨枝甘露', 8001, {
    specSwitch: '1', singleSpec: null, sales: 66,
    skus: [sku(1107, [[9101, '大杯'], [9201, '少冰']], '22.00', 20), sku(1107, [[9101, '大杯'], [9202, '去冰']], '22.00', 20), sku(1107, [[9102, '中杯'], [9201, '少冰']], '18.00', 30)],
  }),
  goods(1108, '橙汁', 8002, { singleSpec: single(1108, '12.00', 60), channelIds: [3] }),
  goods(1109, '炸薯条', 8003, { singleSpec: single(1109, '9.00', 100) }),
  goods(1110, '鸡米花', 8003, { singleSpec: single(1110, '11.00', 100) }),
  goods(1111, '招牌菜单样', 21, { isShow: 1, singleSpec: single(1111, '0.00', 0) }),
  goods(1112, '小笼包', 24, { singleSpec: single(1112, '14.00', 70), sales: 45 }),
  goods(1113, '酸辣粉', 24, { singleSpec: single(1113, '13.00', 70) }),
  goods(1114, '凉拌木耳', 8003, { singleSpec: single(1114, '8.00', 70) }),
  goods(1115, '冰镇酸梅汤', 8002, { singleSpec: single(1115, '6.00', 70) }),
  goods(1116, '过季饮品', 8001, { singleSpec: single(1116, '9.00', 0) }),
  goods(1201, '双人午餐', 21, { type: 2, singleSpec: single(1201, '58.00', 30), setmealData: { type: 1, group: [] } }),
  goods(1202, '单人套餐', 24, { type: 2, singleSpec: single(1202, '32.00', 30), setmealData: { type: 1, group: [] }, channelIds: [2] }),
]
/**
 * Read when shelfOf first creates a goods' row; after that the stored deleted_at decides.
 */
const OFF_SHELF = [1113, 1114, 1115, 1116]

// add-on groups live with the goods-choice area's (8601 小料 …); these items sit in groups of their own
const groups: Rec[] = [
  { id: 8691, sort: 20, name: '冰品', created_at: '2026-12-01 10:00:00' },
  { id: 8692, sort: 21, name: '热饮加料', created_at: '2026-12-02 10:00:00' },
]
const items: Rec[] = [
  { id: 8801, sort: 1, name: '芋泥', catId: 8691, image: `${PIC}m1.png`, price: '3.00', inventory: 100, autoReplenish: 1, state: 1, created_at: '2026-12-01 10:00:00' },
  { id: 8802, sort: 2, name: '椰奶冻', catId: 8691, image: '', price: '2.50', inventory: 0, autoReplenish: 0, state: 1, created_at: '2026-12-01 11:00:00' },
  { id: 8803, sort: 3, name: '抹茶奶盖', catId: 8692, image: '', price: '4.00', inventory: 50, autoReplenish: 1, state: 2, created_at: '2026-12-02 10:00:00' },
]


/**
 * Finds the shelf row of a goods or creates it on first use, so even a list request can add rows.
 * Goods not listed in OFF_SHELF start on the shelf, with deleted_at null. Callers get the stored
 * row itself and change the state by setting its deleted_at. Ids are compared as text, so 1101 and
 * '1101' share one row.
 */
function shelfOf(ctx: Ctx, goodsId: unknown): Rec {
  const rows = ctx.db('goodsShelf')
  let row = rows.find((r) => text(r.goodsId) === text(goodsId))
  if (!row) {
    row = { goodsId, deleted_at: OFF_SHELF.includes(Number(goodsId)) ? '2026-12-20 10:00:00' : null }
    rows.push(row)
  }
  return row
}

/**
 * Wraps a goods with its shelf state and category names. Category ids that match no category are
 * dropped, so category can be shorter than catId. The goods is spread into a new object, which
 * keeps the joined category out of the stored record.
 */
function entryOf(ctx: Ctx, g: Rec): Rec {
  const cats = ctx.db('goodsCats')
  const category = arrayOf(g.catId)
    .map((id) => byId(cats, id))
    .filter(isRecord)
    .map((c) => ({ id: c.id, name: c.name }))
  return { id: g.id, created_at: g.created_at, deleted_at: shelfOf(ctx, g.id).deleted_at ?? null, goods: { ...g, category } }
}

/**
 * Stock left per row in use: the two skus of 1106 give [50, 3]. Number() is needed because
 * specSwitch occurs as 1 and as '1'; a row without surplusInventory falls back to inventory, and
 * what is not a number counts as 0.
 */
const stockLeft = (g: Rec): number[] =>
  (Number(g.specSwitch) === 1 ? arrayOf(g.skus) : [g.singleSpec]).filter(isRecord).map((s) => Number(s.surplusInventory ?? s.inventory) || 0)

/** Store goods entries of a type filtered as the library and the shelf page ask. */
function entries(ctx: Ctx, type: string): Rec[] {
  const q = ctx.query
  const name = (q.name ?? '').trim()
  const catId = q.catId ?? ''
  const channel = Number(q.channelIds || 0)
  return ctx
    .db('goods')
    .filter((g) => ownOrShared(g, ctx) && text(g.type ?? 1) === type)
    .map((g) => entryOf(ctx, g))
    .filter((e) => {
      const g = e.goods as Rec
      if (name && !text(g.name).includes(name)) return false
      if (catId !== '' && catId !== '0' && !arrayOf(g.catId).some((c) => text(c) === catId)) return false
      const ch = arrayOf(g.channelIds).map(Number)
      // 3 is a combined choice that needs both 1 and 2: 1101 with [1, 2, 3] passes, 1108 with [3]
      // does not. Other positive numbers need that id itself, and 0 or a non-number filters
      // nothing.
      if (channel === 3 ? !(ch.includes(1) && ch.includes(2)) : channel > 0 && !ch.includes(channel)) return false
      switch (q.state) {
        case 'shelf':
          return !e.deleted_at
        case 'offShelf':
          return !!e.deleted_at
        case 'inventoryOff':
          // One row at or below the limit is enough: 1106 with 50 and 3 is listed. The shelf state
          // is not looked at, so 1116, seeded off the shelf with 0 left, is listed too.
          return stockLeft(g).some((n) => n <= LOW_STOCK)
        default:
          return true
      }
    })
}

function materialRows(ctx: Ctx): Rec[] {
  const kw = (ctx.query.keyword ?? '').trim()
  return ctx
    .db('materials')
    .filter((m) => ownOrShared(m, ctx) && (!kw || text(m.name).includes(kw)))
    .map((m) => {
      const c = byId(ctx.db('materialCats'), m.catId)
      return { ...m, category: c ? { id: c.id, name: c.name } : null }
    })
}

const goodsIdsOf = (body: Rec) => arrayOf(body.goodsIds).map(text)

/**
 * All or nothing: one unknown id, or an empty list, refuses the whole request before a state
 * changes. The counts must match, so a repeated id is refused as well: [1101, 1101] finds one
 * goods for two ids.
 */
function setShelf(ctx: Ctx, on: boolean) {
  const ids = goodsIdsOf(ctx.body)
  const found = ctx.db('goods').filter((g) => ownOrShared(g, ctx) && ids.includes(text(g.id)))
  if (!ids.length || found.length !== ids.length) return fail('商品不存在')
  for (const g of found) shelfOf(ctx, g.id).deleted_at = on ? null : utcTime()
  return ok(null, on ? '上架成功' : '下架成功')
}

function editSaving(name: string, path: string, what: string) {
  return [
    {
      method: 'POST' as const,
      path,
      handler: (ctx: Ctx) => {
        const rows = ctx.db(name)
        if (!text(ctx.body.name).trim()) return fail(`请输入${what}名称`)
        if (rows.some((r) => ownOrShared(r, ctx) && text(r.name) === text(ctx.body.name).trim())) return fail('名称已存在')
        // The spread order sets who wins: the body may override state 1, but not id, storeId or
        // created_at.
        const rec: Rec = { state: 1, ...ctx.body, id: nextId(rows), storeId: ctx.storeId, created_at: utcTime() }
        // The item list joins category from catId on reading, so a copy sent back by the client is
        // not stored.
        delete rec.category
        rows.push(rec)
        return ok(rec, '添加成功')
      },
    },
    {
      method: 'PUT' as const,
      path: path + '/:id',
      handler: (ctx: Ctx) => {
        const rows = ctx.db(name)
        const rec = byId(ownOrSharedRows(ctx, rows), ctx.params.id)
        if (!rec) return fail('记录不存在')
        if (rows.some((r) => ownOrShared(r, ctx) && r !== rec && text(r.name) === text(ctx.body.name).trim())) return fail('名称已存在')
        // The id, creation time and joined category are taken out of the body; fields it does not
        // name keep their stored values.
        const { id: _id, created_at: _c, category: _cat, ...fields } = ctx.body
        Object.assign(rec, fields)
        return ok(rec, '修改成功')
      },
    },
  ]
}

const area: Area = {
  name: 'store-goods',
  collections: {
    goods: { path: '/channel/goods', seed, search: ['name'] },
    goodsShelf: { seed: [] },
    materials: { path: '/channel/material', seed: items, search: ['name'] },
    materialCats: { path: '/channel/materialCat', seed: groups, search: ['name'] },
  },
  routes: [
    {
      method: 'GET',
      path: '/channel/store/goods/:segment',
      handler: (ctx) => {
        const seg = ctx.params.segment
        if (seg !== '1' && seg !== '2') {
          // any other segment is a store id: the print rule's goods list (the device area's records)
          return ok(page(ctx.db('storeGoods').filter((g) => g.storeId === undefined || text(g.storeId) === seg), ctx.query))
        }
        // The two add-on states must be handled before entries is called, whose switch would take
        // them as unknown and return goods instead.
        if (ctx.query.state === 't-jlsp') return ok(page(materialRows(ctx), ctx.query))
        if (ctx.query.state === 't-jlfz') {
          const kw = (ctx.query.keyword ?? '').trim()
          return ok(page(ctx.db('materialCats').filter((g) => ownOrShared(g, ctx) && (!kw || text(g.name).includes(kw))), ctx.query))
        }
        return ok(page(entries(ctx, seg), ctx.query))
      },
    },
    {
      method: 'GET',
      path: '/channel/store/goods/category/:type',
      handler: (ctx) => {
        // The same query filters apply here, so state=inventoryOff yields just the categories
        // holding a goods low on stock.
        const held = entries(ctx, ctx.params.type)
        const ids = new Set(held.flatMap((e) => arrayOf((e.goods as Rec).catId).map(text)))
        return ok(page(ctx.db('goodsCats').filter((c) => ids.has(text(c.id))), ctx.query))
      },
    },
    {
      method: 'PUT',
      path: '/channel/store/goods/:type',
      handler: (ctx) => {
        const changes = arrayOf(ctx.body.changes).filter(isRecord)
        if (!changes.length) return fail('没有要修改的库存')
        const rows = ownOrSharedRows(ctx, ctx.db('goods')).flatMap((g) => [g.singleSpec, ...arrayOf(g.skus)]).filter(isRecord)
        // A first pass checks each change before the second writes, so a bad entry late in the
        // list leaves no stock half changed.
        for (const c of changes) {
          const row = rows.find((r) => text(r.specMd5) === text(c.specMd5))
          if (!row) return fail('规格不存在')
          // Negating >= also catches NaN, which a missing or non-numeric field becomes; a plain <
          // 0 would let it through.
          if (!(Number(c.surplusInventory) >= 0) || !(Number(c.inventory) >= 0)) return fail('库存须为不小于0的数字')
        }
        for (const c of changes) {
          const row = rows.find((r) => text(r.specMd5) === text(c.specMd5))!
          row.inventory = Number(c.inventory)
          row.surplusInventory = Number(c.surplusInventory)
          // Leaving dayFilling out turns it off, since what is not 1 is stored as 0.
          row.dayFilling = Number(c.dayFilling) === 1 ? 1 : 0
        }
        return ok(null, '修改成功')
      },
    },
    { method: 'POST', path: '/channel/store/goods/restore/:type', handler: (ctx) => setShelf(ctx, true) },
    { method: 'DELETE', path: '/channel/store/goods/:type', handler: (ctx) => setShelf(ctx, false) },
    {
      method: 'POST',
      path: '/channel/goods/state/:id',
      handler: (ctx) => {
        const g = byId(ownOrSharedRows(ctx, ctx.db('goods')), ctx.params.id)
        if (!g) return fail('商品不存在')
        const s = shelfOf(ctx, g.id)
        s.deleted_at = s.deleted_at ? null : utcTime()
        // Read after the flip, so the message names the new state.
        return ok(null, s.deleted_at ? '下架成功' : '上架成功')
      },
    },
    ...editSaving('materials', '/channel/material', '加料'),
    ...editSaving('materialCats', '/channel/materialCat', '加料分组'),
  ],
}
export default area
