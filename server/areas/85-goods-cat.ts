// Goods categories and category labels. A category's list row joins its label ({id, name}); rows without
// `storeId` belong to every store. Names are unique per store.
import { byId, fail, ok, page, text, type Area, type Ctx, type Rec } from '../lib'
import { ownOrShared, ownOrSharedRows } from '../storeScope'
import { namedRowRoutes } from './84-goods-dict'

const pic = (name: string) => `/storage/default/drag/0/static/cat-${name}.png`
const week = (...d: number[]) => d
/**
 * In these seeds ciri is true just for the 22:00 to 02:00 frame, whose end is earlier than its
 * start.
 */
const frame = (start: string, end: string, ciri = false) => ({ start, end, ciri })

const catLabels: Rec[] = [
  { id: 1, sort: 1, name: '热销', bgColor: '#ff0000', textColor: '#ffffff' },
  { id: 2, sort: 2, name: '推荐', bgColor: '#1989fa', textColor: '#ffffff' },
  { id: 3, sort: 3, name: '饮品区', bgColor: '', textColor: '' },
]

/**
 * One object is shared by the rows that set no times, so give a row new times by replacing its
 * salesTimeData, not by pushing into these arrays, or the change could show in the other rows
 * holding it.
 */
const NO_TIMES = { week: [], times: [] }
/** What a list row adds to a category or label (its label, goods count, chip colour): never saved from a body. */
const LIST_FIELDS = ['label', 'goods_count', 'textColor']
/**
 * Builds a seed row; extra is spread last, so it wins over the defaults. The day in created_at is
 * id % 28, with 0 turned into 1: id 27 gives 2026-01-27, while 28 and 29 both give 2026-01-01.
 */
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

/**
 * The order of the spread matters: defaults come first so that a saved row lacking, say, logo
 * still has it in the reply, and label comes last so that the joined one replaces a label the row
 * may carry. The result is a new object, so the stored row is left as it was.
 */
function joined(ctx: Ctx, c: Rec): Rec {
  // The lookup covers the store's own and shared labels, so an empty labelId or the id of a
  // deleted label gives null.
  const label = byId(ownOrSharedRows(ctx, ctx.db('goodsCatLabels')), c.labelId)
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

const area: Area = {
  name: 'goods-cat',
  collections: {
    goodsCats: { path: '/channel/goodsCat', seed: cats, search: ['name'] },
    goodsCatLabels: { path: '/channel/goodsCatLabel', seed: catLabels, search: ['name'], filter: (r, _q, ctx) => ownOrShared(r, ctx) },
  },
  routes: [
    {
      method: 'GET',
      path: '/channel/goodsCat',
      handler: (ctx) => {
        const kw = (ctx.query.keyword ?? '').trim()
        // onlyStore 1: the store's own categories and the shared ones, as every list here
        const rows = ownOrSharedRows(ctx, ctx.db('goodsCats')).filter((c) => !kw || text(c.name).includes(kw))
        return ok(page(rows.map((c) => joined(ctx, c)), ctx.query))
      },
    },
    {
      method: 'GET',
      path: '/channel/goodsCat/:id',
      handler: (ctx) => {
        const c = byId(ownOrSharedRows(ctx, ctx.db('goodsCats')), ctx.params.id)
        return c ? ok(joined(ctx, c)) : fail('记录不存在')
      },
    },
    {
      method: 'DELETE',
      path: '/channel/goodsCat/:id',
      handler: (ctx) => {
        const rows = ctx.db('goodsCats')
        const c = byId(ownOrSharedRows(ctx, rows), ctx.params.id)
        if (!c) return fail('记录不存在')
        // Relies on c being the very object held in rows: for a copy indexOf would give -1, and
        // splice would then remove the last category.
        rows.splice(rows.indexOf(c), 1)
        return ok(null, '删除成功')
      },
    },
    ...namedRowRoutes({ name: 'goodsCats', path: '/channel/goodsCat', stamped: true, kept: LIST_FIELDS }),
    ...namedRowRoutes({ name: 'goodsCatLabels', path: '/channel/goodsCatLabel', coloured: true, stamped: true, kept: LIST_FIELDS }),
  ],
}
export default area
