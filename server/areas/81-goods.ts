// Goods records of the standard and package goods forms, and the option lists the forms load (categories,
// labels, marks, units: rows added to the dictionaries' own collections). The server derives prices, stock and SKU keys; a SKU's key is made from the goods
// id and its value ids, so a re-saved combination keeps its key and the stock left.
import { createHash } from 'node:crypto'
import { arrayOf, byId, fail, isRecord, nextId, ok, text, type Area, type Collection, type Ctx, type Rec } from '../lib'
import { centsOrZero, yuan } from '../money'
import { DEMO_STORE_ID } from './10-auth'

/**
 * Answers goods loads and saves from the goods collection and seeds that collection with four
 * goods. A save goes from the route handler to store, which checks the name, builds a full record
 * and lets derive fill in keys, stock left and price range before the record enters the
 * collection. The seeds pass through the same derive, so seeded and saved records obey the same
 * rules. Loads go through view, which hands out a clone with the description wrapped.
 */
const PIC = '/storage/default/drag/0/static/goods/'


/**
 * The hash covers the goods id, a colon and the value ids joined by commas, as in "1002:102".
 * Order counts: the ids 1,2 and 2,1 give different keys. Changing this format changes the keys, so
 * stored SKUs would no longer be matched on the next save.
 */
export function skuKey(goodsId: unknown, valueIds: unknown[]): string {
  return createHash('md5').update(`${text(goodsId)}:${valueIds.map(text).join(',')}`).digest('hex')
}

/**
 * Accepts spec values as {id, name} records or as bare ids, so both shapes lead to the same key.
 */
const valueIds = (sku: Rec): unknown[] => arrayOf(sku.specName).map((s) => (isRecord(s) ? s.id : s))

/** Keys, stock left and the derived prices of a record about to be stored; `old` is the stored one. */
function derive(rec: Rec, old: Rec | undefined): void {
  const id = rec.id
  // Looked up by key rather than by position, so SKUs may be reordered or removed in a save
  // without taking over each other's stock left.
  const oldSkus = new Map(arrayOf(old?.skus).filter(isRecord).map((s) => [text(s.specMd5), s]))
  // Overwrites whatever key and stock left the incoming row carries. The stored stock left
  // survives while the inventory is unchanged; a new inventory starts it afresh. With 50 stored
  // and 7 left, saving 50 keeps 7 and saving 60 gives 60.
  const keep = (key: string, row: Rec, prev: Rec | undefined) => {
    row.specMd5 = key
    const same = prev && text(prev.inventory) === text(row.inventory)
    // An inventory that is not a number counts as 0.
    row.surplusInventory = same && prev.surplusInventory !== undefined ? prev.surplusInventory : Number(row.inventory) || 0
  }
  // Entries that are not records are skipped here and in the totals, though they stay in rec.skus.
  // The rows that remain are the record's own objects, so keep changes them in place.
  const skus = arrayOf(rec.skus).filter(isRecord)
  for (const s of skus) {
    const key = skuKey(id, valueIds(s))
    keep(key, s, oldSkus.get(key))
  }
  // The switch alone is not enough: without a SKU the record counts as single-spec. This also
  // keeps prices below from being empty, which would turn Math.min into Infinity.
  const multi = Number(rec.specSwitch) === 1 && skus.length > 0
  // The fixed word 'single' stands where the value ids would be, giving the single spec a key of
  // its own. It is refreshed even when the SKUs are in force, as long as singleSpec is a record.
  if (isRecord(rec.singleSpec)) keep(skuKey(id, ['single']), rec.singleSpec, isRecord(old?.singleSpec) ? old.singleSpec : undefined)
  const prices = multi ? skus.map((s) => centsOrZero(s.price)) : [centsOrZero(isRecord(rec.singleSpec) ? rec.singleSpec.price : 0)]
  rec.isSpec = multi ? 1 : 0
  // For the juice, 18.00 and 15.00 give mixPrice 15.00 and maxPrice 18.00; a single-spec goods
  // gets the same price in both.
  rec.mixPrice = yuan(Math.min(...prices))
  rec.maxPrice = yuan(Math.max(...prices))
  // A price sent in the body is replaced by the lowest one.
  rec.price = rec.mixPrice
  // Sums the set inventory, not the stock left, so the juice stays at 50 + 60 = 110 even after its
  // surplusInventory drops.
  rec.goodsInventory = multi
    ? skus.reduce((n, s) => n + (Number(s.inventory) || 0), 0)
    : Number(isRecord(rec.singleSpec) ? rec.singleSpec.inventory : 0) || 0
}

/** The record as the forms load it: the description as {content}. */
function view(rec: Rec): Rec {
  // The clone keeps changes to the answer away from the stored record, whose content stays a plain
  // string.
  return { ...structuredClone(rec), content: { content: typeof rec.content === 'string' ? rec.content : '' } }
}

/**
 * Takes the description as a string or in the {content} shape that view gives out, so a form can
 * send back what it loaded. Other values become an empty description.
 */
function htmlOf(v: unknown): string {
  if (typeof v === 'string') return v
  return isRecord(v) && typeof v.content === 'string' ? v.content : ''
}

/**
 * Compares trimmed names within one store, so the same name may exist in two stores. A save passes
 * its own id as `except`; a new goods passes none and is compared with all of the store's goods.
 */
function nameTaken(ctx: Ctx, name: unknown, storeId: unknown, except?: unknown): boolean {
  const n = text(name).trim()
  return ctx.db('goods').some((g) => text(g.storeId) === text(storeId) && text(g.name).trim() === n && (except === undefined || text(g.id) !== text(except)))
}

/**
 * Returns the stored record, or a message string when the name is empty or taken; callers tell
 * them apart by typeof. Both checks run before the collection is touched, so a refused save
 * changes nothing.
 */
function store(ctx: Ctx, body: Rec, old: Rec | undefined): Rec | string {
  // An existing goods stays in its store whatever store the request names; DEMO_STORE_ID is used
  // for a new goods when the request has no store.
  const storeId = old?.storeId ?? (ctx.storeId || DEMO_STORE_ID)
  if (!text(body.name).trim()) return '请输入商品名称'
  if (nameTaken(ctx, body.name, storeId, old?.id)) return '商品名称已存在'
  const goods = ctx.db('goods')
  const id = old?.id ?? nextId(goods)
  // The body is spread first so that it cannot set id, storeId or created_at. Unknown fields are
  // kept, and fields the body leaves out are gone after the save, since nothing else is merged
  // from the old record.
  const rec: Rec = { ...structuredClone(body), id, storeId, content: htmlOf(body.content), created_at: old?.created_at ?? '2027-01-01 10:00:00' }
  // Must follow the id assignment, because the SKU keys are hashed from rec.id.
  derive(rec, old)
  // Replaces in place to keep the list order. `old` has to be the very object held in the
  // collection, as indexOf compares by identity.
  if (old) goods.splice(goods.indexOf(old), 1, rec)
  else goods.push(rec)
  return rec
}

const storedGoods = (ctx: Ctx) => byId(ctx.db('goods'), ctx.params.id)

// ---- seeds ---------------------------------------------------------------------------------------------------

export const single = (price: string, extra: Rec = {}): Rec => ({ price, linePrice: 0, costPrice: '0', boxMoney: '0', inventory: 999, dayFilling: 1, component: 1, ...extra })

/** A stored goods of the demo store: the fields of a new standard goods, then `extra`, derived fields added. */
export function goods(id: number, name: string, extra: Rec): Rec {
  // `extra` is spread last, so a seed can override any default, including singleSpec with null for
  // goods sold by SKU.
  const rec: Rec = {
    id,
    type: 1,
    storeId: DEMO_STORE_ID,
    sort: '1',
    name,
    desc: '',
    catId: [8001],
    channelIds: [1, 2],
    labelId: [],
    markId: '0',
    pinYin: '',
    initialSales: '0',
    unitId: '0',
    logo: `${PIC}${id}.png`,
    images: [],
    isShow: 0,
    specSwitch: 0,
    singleSpec: single('12.00'),
    specData: [],
    skus: [],
    attrSwitch: 0,
    attrData: [],
    materialSwitch: 0,
    materialData: [],
    vipPriceSwitch: 0,
    salesTimeSwitch: 0,
    salesTimeData: { week: [], times: [] },
    salesType: 1,
    min: 1,
    orderlimitSwitch: 0,
    orderlimit: 1,
    userlimitSwitch: 0,
    userlimit: 1,
    daylimitSwitch: 0,
    daylimit: 1,
    oneDeliverySwitch: 0,
    content: '',
    setmealData: {},
    sales: 0,
    created_at: '2027-01-01 09:00:00',
    ...extra,
  }
  // Runs after `extra` is merged so the derived fields reflect the final specs; with no earlier
  // record, stock left starts at the inventory.
  derive(rec, undefined)
  return rec
}

/** A spec value as the spec dictionary holds it. */
const sv = (id: number, name: string) => ({ id, name, img: '' })
// spec and attribute rows of the dictionaries' area: 杯型 (1) with 中杯 101 and 大杯 102, 甜度 (1) with 全糖 300 and 半糖 302
const cup = { id: 1, name: '杯型', sort: 1, desc: '奶茶杯型' }

export const GOODS = {
  tea: 1001,
  juice: 1002,
  side: 1003,
  coffee: 1004,
}

const goodsSeed: Rec[] = [
  goods(GOODS.tea, '招牌奶茶', { images: [`${PIC}1001-1.png`], content: '<p>香浓<strong>奶茶</strong></p>' }),
  goods(GOODS.juice, '鲜榨果汁', {
    catId: [8002],
    specSwitch: 1,
    singleSpec: null,
    specData: [{ ...cup, value: [{ ...sv(102, '大杯'), checkId: 1 }, sv(101, '中杯')], checkList: [102, 101] }],
    skus: [
      { specName: [{ id: 102, name: '大杯' }], price: '18.00', linePrice: '0', costPrice: '6.00', boxMoney: '1.00', inventory: 50, dayFilling: 1, component: '500', barcode: '', sn: 'GZ-L' },
      { specName: [{ id: 101, name: '中杯' }], price: '15.00', linePrice: '0', costPrice: '5.00', boxMoney: '1.00', inventory: 60, dayFilling: 1, component: '400', barcode: '', sn: 'GZ-M' },
    ],
  }),
  goods(GOODS.side, '开胃小菜', {
    sort: '0',
    isShow: 1,
    salesType: 0,
    min: 3,
    vipPriceSwitch: 0,
    singleSpec: single('0', { dayFilling: 0, inventory: 0, boxMoney: '0', sn: '' }),
    content: '<p>开胃<em>小菜</em>，搭配主食</p>',
    salesTimeSwitch: 1,
    salesTimeData: { week: [5, 0], times: [{ start: '22:00', end: '02:00', ciri: true }] },
  }),
  // a SKU stored with price "0", no next-day refill and an empty code; attributes and add-ons with defaults
  goods(GOODS.coffee, '特调咖啡', {
    catId: [8001],
    specSwitch: 1,
    singleSpec: null,
    specData: [{ ...cup, value: [sv(102, '大杯'), { ...sv(101, '中杯'), checkId: 1 }], checkList: [102, 101] }],
    skus: [
      { specName: [{ id: 102, name: '大杯' }], price: '0', linePrice: '0', costPrice: '0', boxMoney: '0', inventory: 0, dayFilling: 0, component: '0', barcode: '', sn: '' },
      { specName: [{ id: 101, name: '中杯' }], price: '22.00', linePrice: '25.00', costPrice: '8.00', boxMoney: '1.00', inventory: 30, dayFilling: 1, component: '350', barcode: '690123', sn: 'KF-M' },
    ],
    attrSwitch: 1,
    attrData: [
      { id: 1, sort: 1, name: '甜度', desc: '', state: 1, value: [{ id: 300, name: '全糖', desc: '' }, { id: 302, name: '半糖', desc: '', checkId: 1 }], checkList: [300, 302] },
    ],
    materialSwitch: 1,
    materialData: [
      { id: 8601, sort: 1, name: '小料', required: 1, materialList: [{ id: 8701, name: '珍珠', price: '2.00', catId: 8601, checkId: 1 }], checkList: [8701] },
    ],
  }),
]

/** A collection the forms list and search by name. */
const listed = (path: string, seed: Rec[]): Collection => ({ path, seed, search: ['name'] })

const area: Area = {
  name: 'goods',
  collections: {
    goods: listed('/channel/goods', goodsSeed),
    goodsCats: listed('/channel/goodsCat', [
      { id: 8001, sort: 1, name: '招牌饮品', storeId: DEMO_STORE_ID },
      { id: 8002, sort: 2, name: '鲜榨果汁', storeId: DEMO_STORE_ID },
      { id: 8003, sort: 3, name: '小吃', storeId: DEMO_STORE_ID },
    ]),
    goodsLabels: listed('/channel/goodsLabel', [
      { id: 8051, sort: 1, name: '新品', bgColor: '#FD8906', textColor: '#FFFFFF' },
      { id: 8052, sort: 2, name: '热销', bgColor: '#EE0A24', textColor: '#FFFFFF' },
    ]),
    goodsMarks: listed('/channel/goodsMark', [
      { id: 8061, sort: 1, name: '推荐', bgColor: '#07C160', textColor: '#FFFFFF' },
      { id: 8062, sort: 2, name: '限时', bgColor: '#1989FA', textColor: '#FFFFFF' },
    ]),
    goodsUnits: listed('/channel/goodsUnit', [
      { id: 8071, sort: 1, name: '杯' },
      { id: 8072, sort: 2, name: '份' },
    ]),
  },
  routes: [
    {
      method: 'GET',
      path: '/channel/goods/:id',
      handler: (ctx) => {
        const g = storedGoods(ctx)
        return g ? ok(view(g)) : fail('商品不存在')
      },
    },
    {
      method: 'POST',
      path: '/channel/goods',
      handler: (ctx) => {
        // A shallow copy, so that removing the id leaves ctx.body as it was.
        const body = { ...ctx.body }
        delete body.id
        // With no old record, store draws a new id, and SKUs copied from another goods get new
        // keys and full stock.
        const r = store(ctx, body, undefined)
        return typeof r === 'string' ? fail(r) : ok({ id: r.id }, '保存成功')
      },
    },
    {
      method: 'PUT',
      path: '/channel/goods/:id',
      handler: (ctx) => {
        const old = storedGoods(ctx)
        if (!old) return fail('商品不存在')
        const r = store(ctx, ctx.body, old)
        return typeof r === 'string' ? fail(r) : ok({ id: r.id }, '保存成功')
      },
    },
  ],
}

export default area
