// The package form's SKU chooser: the SKUs of the store's standard goods, one row per SKU (a single-spec goods
// is one row without spec values), with numeric ids; more standard goods to choose from, and package goods.
import { ok, page, text, type Area, type Ctx, type Rec } from '../lib'
import { goods, single } from './81-goods'

/**
 * Flattens stored goods into one row per SKU for the chooser, and seeds goods and packages to go
 * with it. The seeds depend on order: the standard goods are built first, with keys derived by
 * goods(), and the packages then pick rows from them through the same skuRows the route uses. A
 * package part is therefore a copy of price and key taken at seed time.
 */
const CATS = [8001, 8002, 8003]
const PIC = '/storage/default/drag/0/static/goods/'

// 30 more standard goods over three categories, every third with two spec values
const more: Rec[] = Array.from({ length: 30 }, (_v, i) => {
  const id = 1301 + i
  // The same remainder picks the category, so the two-value goods all land in 8001. For i = 0,
  // goods 1301 has SKUs at 10.00 and 12.00; for i = 1, goods 1302 is single-spec at 9.00.
  const multi = i % 3 === 0
  return goods(id, `套餐单品${String(i + 1).padStart(2, '0')}`, {
    catId: [CATS[i % 3]],
    ...(multi
      ? {
          specSwitch: 1,
          singleSpec: null,
          specData: [{ id: 1, name: '杯型', value: [{ id: 101, name: '中杯', img: '' }, { id: 102, name: '大杯', img: '' }], checkList: [101, 102] }],
          skus: [
            { specName: [{ id: 101, name: '中杯' }], price: `${10 + i}.00`, inventory: 20 },
            { specName: [{ id: 102, name: '大杯' }], price: `${12 + i}.00`, inventory: 20 },
          ],
        }
      : { singleSpec: single(`${8 + i}.00`, { inventory: 40 + i }) }),
  })
})

const entry = (sku: Rec, extra: Rec = {}): Rec => ({ id: sku.id, spuId: sku.spuId, name: sku.name, price: sku.price, logo: sku.logo, specMd5: sku.specMd5, ...extra })

/** SKU rows of the stored standard goods, ids = goods id × 100 + the row's place. */
export function skuRows(all: Rec[]): Rec[] {
  const out: Rec[] = []
  for (const g of all) {
    // Leaves out packages, which have type 2, so a package cannot be offered as a part of another.
    if (Number(g.type) !== 1) continue
    const spu = { name: g.name, logo: g.logo }
    const base = { spuId: g.id, spu, catId: g.catId, storeId: g.storeId }
    const skus = Array.isArray(g.skus) ? (g.skus as Rec[]) : []
    // The same test as derive makes: switch on and at least one SKU, otherwise the single spec is
    // the row.
    if (Number(g.specSwitch) === 1 && skus.length) {
      // Goods 1301 gives 130101 and 130102, while single-spec goods 1302 gives 130200. Ids stay
      // unique while a goods has fewer than 100 SKUs. They depend on position, so reordering SKUs
      // changes them; specMd5 does not.
      skus.forEach((s, i) => out.push({ ...base, id: Number(g.id) * 100 + i + 1, price: s.price, specName: s.specName, specMd5: s.specMd5, inventory: s.inventory }))
    } else {
      const one = (g.singleSpec ?? {}) as Rec
      out.push({ ...base, id: Number(g.id) * 100, price: one.price, specName: [], specMd5: one.specMd5, inventory: one.inventory })
    }
  }
  return out
}

function listSkus(ctx: Ctx) {
  const name = (ctx.query.name ?? '').trim()
  const cat = ctx.query.catId ?? ''
  // An empty filter, or a request without a store, lets all rows pass that condition. Categories
  // are compared as text because the query value is a string while the seeds hold numbers.
  const rows = skuRows(ctx.db('goods')).filter(
    (r) =>
      (!ctx.storeId || text(r.storeId) === ctx.storeId) &&
      (!name || text((r.spu as Rec).name).includes(name)) &&
      (!cat || (Array.isArray(r.catId) && (r.catId as unknown[]).some((c) => text(c) === cat))),
  )
  // catId and storeId were carried for the filter and are dropped from the answer.
  return ok(page(rows.map(({ catId: _c, storeId: _s, ...r }) => r), ctx.query), 'success')
}

const rowsOf = (g: Rec) => skuRows([g])
/**
 * Lifts name and logo out of spu, where entry does not look for them. pick(more[0], 1) is the
 * second SKU of goods 1301, named 套餐单品01(大杯).
 */
const pick = (g: Rec, i = 0) => {
  const r = rowsOf(g)[i]
  const specs = r.specName as Rec[]
  return { ...r, name: specs.length ? `${text((r.spu as Rec).name)}(${text(specs[0].name)})` : (r.spu as Rec).name, logo: (r.spu as Rec).logo }
}

const PACKAGES = { full: 1401, noMatch: 1402 }

const packageSeed: Rec[] = [
  goods(PACKAGES.full, '双人套餐', {
    type: 2,
    catId: [8003],
    logo: `${PIC}${PACKAGES.full}.png`,
    singleSpec: single('58.00'),
    setmealData: {
      fix: [{ name: '固定搭配', type: 1, goods: [entry(pick(more[1]), { num: 2 }), entry(pick(more[0], 1), { num: '' })] }],
      match: [{ name: '饮品', type: 2, select: '1', sort: '1', goods: [entry(pick(more[2]), { num: 0, isDefault: 0, sort: 0, addPrice: '3.00' })] }],
    },
  }),
  goods(PACKAGES.noMatch, '单人套餐', {
    type: 2,
    catId: [8003],
    singleSpec: single('28.00'),
    setmealData: { fix: [{ name: '固定搭配', type: 1, goods: [entry(pick(more[4]), { num: 1 })] }] },
  }),
]

const area: Area = {
  name: 'package',
  collections: {
    goods: { path: '/channel/goods', seed: [...more, ...packageSeed] },
  },
  routes: [{ method: 'GET', path: '/channel/goods/sku', handler: listSkus }],
}

export { PACKAGES }
export default area
