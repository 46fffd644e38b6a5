// The goods dictionaries: specs and attributes with their values, labels, marks and units (the label, mark and
// unit collections are those the goods area declares too). Rows without
// `storeId` belong to every store; a saved row keeps the store it was saved for. Names are unique per store.
import { byId, fail, isRecord, nextId, ok, text, type Area, type Ctx, type Rec, type Route } from '../lib'
import { ownOrShared, ownOrSharedRows, utcTime } from '../storeScope'

const pic = (name: string) => `/storage/default/drag/0/static/spec-${name}.png`

const specNames = ['杯型', '温度', '甜度', '份量', '辣度', '口味', '规格', '尺寸', '包装', '容量', '颜色', '重量']
const specs: Rec[] = specNames.map((name, i) => ({
  id: i + 1,
  sort: i + 1,
  name,
  desc: i === 0 ? '奶茶杯型' : '',
  value:
    i === 0
      ? ['小杯', '中杯', '大杯', '超大杯', '桶装', '家庭装'].map((v, j) => ({ id: 100 + j, name: v, img: pic(`cup${j}`) }))
      : [{ id: 200 + i * 2, name: `${name}一`, img: '' }, { id: 201 + i * 2, name: `${name}二`, img: '' }],
}))

const attrNames = ['甜度', '冰量', '辣度', '加热', '口感', '葱花', '香菜', '蒜', '醋', '酱料', '分装', '餐具']
const attrs: Rec[] = attrNames.map((name, i) => ({
  id: i + 1,
  sort: i + 1,
  name,
  desc: '',
  value:
    i === 0
      ? ['全糖', '七分糖', '半糖', '三分糖', '微糖', '无糖'].map((v, j) => ({ id: 300 + j, name: v, desc: j === 5 ? '不另加糖' : '' }))
      : [{ id: 400 + i * 2, name: `多${name}`, desc: '' }, { id: 401 + i * 2, name: `少${name}`, desc: '' }],
}))

const labels: Rec[] = [
  { id: 1, sort: 1, name: '招牌', bgColor: '#ff0000', textColor: '#ffffff' },
  { id: 2, sort: 2, name: '新品', bgColor: '#19be6b', textColor: '#ffffff' },
  { id: 3, sort: 3, name: '清淡', bgColor: '', textColor: '' },
]

const marks: Rec[] = [
  { id: 1, sort: 1, name: '限时', bgColor: '#ff9900', textColor: '#ffffff', startTime: '2026-01-01 00:00:00', endTime: '2026-12-31 23:59:59', created_at: '2026-01-01 09:00:00' },
  { id: 2, sort: 2, name: '热卖', bgColor: '#ee0a24', textColor: '#ffffff', startTime: '', endTime: '', created_at: '2026-01-02 10:30:00' },
]

const units: Rec[] = ['份', '杯', '个', '斤', '盘'].map((name, i) => ({ id: i + 1, sort: i + 1, name }))

/** A dictionary: the collection, its path, and how the server shapes a saved row. */
export interface NamedRows {
  name: string
  path: string
  /** rows with value lines: a new value gets the next id of the dictionary's values */
  values?: boolean
  /** chips: the server's text colour follows the background */
  coloured?: boolean
  /** a new row is stamped with `created_at` */
  stamped?: boolean
  /** fields a change never takes from the body, beside `id` and `created_at` */
  kept: string[]
}

const DICTS: NamedRows[] = [
  { name: 'specs', path: '/channel/spec', values: true, kept: ['textColor'] },
  { name: 'attrs', path: '/channel/attr', values: true, kept: ['textColor'] },
  { name: 'goodsLabels', path: '/channel/goodsLabel', coloured: true, kept: ['textColor'] },
  { name: 'goodsMarks', path: '/channel/goodsMark', coloured: true, stamped: true, kept: ['textColor'] },
  { name: 'goodsUnits', path: '/channel/goodsUnit', kept: ['textColor'] },
]

/** Values keep their ids; new ones get the next id of the dictionary's values. */
function giveValueIds(rows: Rec[], value: unknown): Rec[] {
  if (!Array.isArray(value)) return []
  let next = nextId(rows.flatMap((r) => (Array.isArray(r.value) ? r.value : [])).filter(isRecord), 1000)
  return value.filter((v): v is Rec => !!v && typeof v === 'object').map((v) => (v.id === undefined || v.id === null || v.id === '' ? { ...v, id: next++ } : v))
}

/** Adding (POST path) and changing (PUT path/:id) the store's rows of a dictionary; names are unique per store. */
export function namedRowRoutes(d: NamedRows): Route[] {
  const shape = (rows: Rec[], rec: Rec) => {
    if (d.values) rec.value = giveValueIds(rows, rec.value)
    if (d.coloured) rec.textColor = text(rec.bgColor) ? '#ffffff' : ''
  }
  const taken = (ctx: Ctx, rows: Rec[], name: string, id?: string) =>
    ownOrSharedRows(ctx, rows).some((r) => text(r.name) === name && text(r.id) !== id)
  const kept = ['id', 'created_at', ...d.kept]
  return [
    {
      method: 'POST',
      path: d.path,
      handler: (ctx) => {
        const rows = ctx.db(d.name)
        const name = text(ctx.body.name).trim()
        if (!name) return fail('请输入名称')
        if (taken(ctx, rows, name)) return fail('名称已存在')
        const rec: Rec = { ...ctx.body, id: nextId(rows), storeId: ctx.storeId }
        if (d.stamped) rec.created_at = utcTime()
        shape(rows, rec)
        rows.push(rec)
        return ok(rec, '添加成功')
      },
    },
    {
      method: 'PUT',
      path: d.path + '/:id',
      handler: (ctx) => {
        const rows = ctx.db(d.name)
        const rec = byId(ownOrSharedRows(ctx, rows), ctx.params.id)
        if (!rec) return fail('记录不存在')
        const name = text(ctx.body.name).trim()
        if (!name) return fail('请输入名称')
        if (taken(ctx, rows, name, ctx.params.id)) return fail('名称已存在')
        const fields: Rec = { ...ctx.body }
        for (const k of kept) delete fields[k]
        Object.assign(rec, fields)
        shape(rows, rec)
        return ok(rec, '修改成功')
      },
    },
  ]
}

function valueDelete(path: string, dict: string): Route {
  return {
    method: 'DELETE',
    path: path + '/:id',
    handler: (ctx) => {
      for (const r of ownOrSharedRows(ctx, ctx.db(dict))) {
        const values = Array.isArray(r.value) ? (r.value as Rec[]) : []
        const at = values.findIndex((v) => text(v?.id) === ctx.params.id)
        if (at >= 0) {
          values.splice(at, 1)
          return ok(null, '删除成功')
        }
      }
      return fail('记录不存在')
    },
  }
}

const seeds: Record<string, Rec[]> = { specs, attrs, goodsLabels: labels, goodsMarks: marks, goodsUnits: units }

const area: Area = {
  name: 'goods-dict',
  collections: Object.fromEntries(
    DICTS.map((d) => [d.name, { path: d.path, seed: seeds[d.name], search: ['name'], filter: (r: Rec, _q: unknown, ctx: Ctx) => ownOrShared(r, ctx) }]),
  ),
  routes: [...DICTS.flatMap(namedRowRoutes), valueDelete('/channel/specValue', 'specs'), valueDelete('/channel/attrValue', 'attrs')],
}
export default area
