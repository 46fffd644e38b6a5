// Goods categories and category labels. A category's list row joins its label ({id, name}); rows without
// `storeId` belong to every store. Names are unique per store.
import { byId, fail, nextId, ok, page, text, type Area, type Ctx, type Rec } from '../lib'

const pic = (name: string) => `/storage/default/drag/0/static/cat-${name}.png`
const week = (...d: number[]) => d
const frame = (start: string, end: string, ciri = false) => ({ start, end, ciri })

const catLabels: Rec[] = [
  { id: 1, sort: 1, name: '热销', bgColor: '#ff0000', textColor: '#ffffff' },
  { id: 2, sort: 2, name: '推荐', bgColor: '#1989fa', textColor: '#ffffff' },
  { id: 3, sort: 3, name: '饮品区', bgColor: '', textColor: '' },
]

const NO_TIMES = { week: [], times: [] }
const cat = (id: number, name: string, extra: Rec = {}): Rec => ({
  id,
  sort: id,
  name,
  logo: '',
  notes: '',
  labelId: '',
  isMust: 0,
  salesTimeSwitch: 0,
  salesTimeData: NO_TIMES,
  goods_count: 0,
  created_at: `2026-01-${String(id % 28 || 1).padStart(2, '0')} 09:00:00`,
  ...extra,
})

// ids from 21; the goods area adds its own under the same collection
const cats: Rec[] = [
  cat(21, '招牌菜', { logo: pic('star'), labelId: 1, isMust: 1, goods_count: 6 }),
  cat(22, '茶饮', { labelId: 3, salesTimeSwitch: 1, salesTimeData: { week: week(6, 0), times: [frame('17:00', '21:00')] }, goods_count: 4 }),
  cat(23, '夜宵', { salesTimeSwitch: '1', isMust: '1', salesTimeData: { week: week(5, 6), times: [frame('22:00', '02:00', true)] } }),
  cat(24, '主食', { logo: pic('rice'), goods_count: 3 }),
  cat(25, '汤羹', { labelId: 2 }),
  cat(26, '甜品'),
  cat(27, '凉菜', { goods_count: 2 }),
  cat(28, '小吃'),
  cat(29, '套餐', { labelId: 2, goods_count: 2 }),
  cat(30, '酒水', { logo: pic('wine') }),
  cat(31, '果汁饮料'),
  cat(32, '早餐', { salesTimeSwitch: 1, salesTimeData: { week: week(1, 2, 3, 4, 5), times: [frame('06:00', '10:00')] } }),
]

const ofStore = (ctx: Ctx, rows: Rec[]) => rows.filter((r) => r.storeId === undefined || text(r.storeId) === ctx.storeId)
const NOW = () => new Date().toISOString().slice(0, 19).replace('T', ' ')

function joined(ctx: Ctx, c: Rec): Rec {
  const label = byId(ofStore(ctx, ctx.db('goodsCatLabels')), c.labelId)
  return {
    logo: '',
    isMust: 0,
    salesTimeSwitch: 0,
    salesTimeData: NO_TIMES,
    goods_count: 0,
    ...c,
    label: label ? { id: label.id, name: label.name } : null,
  }
}

function saving(name: string, path: string, shape: (ctx: Ctx, rec: Rec) => void) {
  const taken = (ctx: Ctx, n: string, id?: string) => ofStore(ctx, ctx.db(name)).some((r) => text(r.name) === n && text(r.id) !== id)
  return [
    {
      method: 'POST' as const,
      path,
      handler: (ctx: Ctx) => {
        const rows = ctx.db(name)
        const n = text(ctx.body.name).trim()
        if (!n) return fail('请输入名称')
        if (taken(ctx, n)) return fail('名称已存在')
        const rec: Rec = { ...ctx.body, id: nextId(rows), storeId: ctx.storeId, created_at: NOW() }
        shape(ctx, rec)
        rows.push(rec)
        return ok(rec, '添加成功')
      },
    },
    {
      method: 'PUT' as const,
      path: path + '/:id',
      handler: (ctx: Ctx) => {
        const rec = byId(ofStore(ctx, ctx.db(name)), ctx.params.id)
        if (!rec) return fail('记录不存在')
        const n = text(ctx.body.name).trim()
        if (!n) return fail('请输入名称')
        if (taken(ctx, n, ctx.params.id)) return fail('名称已存在')
        const { id: _id, created_at: _c, label: _l, goods_count: _g, textColor: _t, ...fields } = ctx.body
        Object.assign(rec, fields)
        shape(ctx, rec)
        return ok(rec, '修改成功')
      },
    },
  ]
}

const area: Area = {
  name: 'goods-cat',
  collections: {
    goodsCats: { path: '/channel/goodsCat', seed: cats, search: ['name'] },
    goodsCatLabels: { path: '/channel/goodsCatLabel', seed: catLabels, search: ['name'], filter: (r, _q, ctx) => ofStore(ctx, [r]).length > 0 },
  },
  routes: [
    {
      method: 'GET',
      path: '/channel/goodsCat',
      handler: (ctx) => {
        const kw = (ctx.query.keyword ?? '').trim()
        // onlyStore 1: the store's own categories and the shared ones, as every list here
        const rows = ofStore(ctx, ctx.db('goodsCats')).filter((c) => !kw || text(c.name).includes(kw))
        return ok(page(rows.map((c) => joined(ctx, c)), ctx.query))
      },
    },
        {
      method: 'GET',
      path: '/channel/goodsCat/:id',
      handler: (ctx) => {
        const c = byId(ofStore(ctx, ctx.db('goodsCats')), ctx.params.id)
        return c ? ok(joined(ctx, c)) : fail('记录不存在')
      },
    },
    {
      method: 'DELETE',
      path: '/channel/goodsCat/:id',
      handler: (ctx) => {
        const rows = ctx.db('goodsCats')
        const c = byId(ofStore(ctx, rows), ctx.params.id)
        if (!c) return fail('记录不存在')
        rows.splice(rows.indexOf(c), 1)
        return ok(null, '删除成功')
      },
    },
    ...saving('goodsCats', '/channel/goodsCat', () => undefined),
    ...saving('goodsCatLabels', '/channel/goodsCatLabel', (_ctx, rec) => {
      rec.textColor = text(rec.bgColor) ? '#ffffff' : ''
    }),
  ],
}
export default area
