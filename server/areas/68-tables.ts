// Table setup of a store: the tables in their management view, the batch that numbers tables, the service fees,
// and the store-scoped lists of the areas (the board's collection) and the types (the queue area's collection).
import { byId, fail, nextId, ok, page, text, type Area, type Ctx, type Rec, type Reply } from '../lib'
import { requestStore, storeRecords } from '../storeScope'
import { DEMO_STORE_ID } from './10-auth'

const S = DEMO_STORE_ID

// the board's seeded areas carry no store: storeRecords counts them as the demo store's
const scoped = storeRecords

function setupTable(id: number, name: string, areaId: number, typeId: number, zjm = ''): Rec {
  return { id, name, areaId, typeId, zjm, rate: 1, storeId: S }
}

const tableSeed: Rec[] = [
  setupTable(1, 'A01', 1, 1, 'ZT-A01'),
  setupTable(2, 'A02', 1, 1),
  setupTable(3, 'A03', 1, 2),
  setupTable(4, 'B01', 2, 3),
  setupTable(5, 'B02', 2, 3),
]

/**
 * `tableId` holds ids from the table seed. `type` is text in one row and a number in the other, so
 * code reading it must take both.
 */
const feeSeed: Rec[] = [
  { id: 1, name: '茶位费', type: '1', price: '2', tableId: [3], storeId: S },
  { id: 2, name: '桌台服务费', type: 2, price: '5', tableId: [1, 2], storeId: S },
]

/** The table with its nested area and type, as the lists return it. */
function withNested(ctx: Ctx, t: Rec): Rec {
  // Looked up at each read and not stored, so a renamed area or type shows at once. An id with no
  // record gives null instead of an error.
  const area = byId(ctx.db('tableAreas'), t.areaId)
  const type = byId(ctx.db('tableTypes'), t.typeId)
  return {
    ...t,
    area: area ? { id: area.id, name: area.name } : null,
    type: type ? { id: type.id, name: type.name, max: type.max } : null,
  }
}

/**
 * Ids are turned into text so that 3 and '3' compare equal, and a fee without a list counts as
 * having no tables.
 */
const feeTables = (fee: Rec): string[] => (Array.isArray(fee.tableId) ? fee.tableId.map((v) => text(v)) : [])

function listTables(ctx: Ctx): Reply {
  const q = ctx.query
  let list = scoped(ctx, 'setupTables')
  if (q.areaId) list = list.filter((t) => text(t.areaId) === q.areaId)
  // An empty `serverId` matches no fee, so the tables of every fee in the store are left out. With
  // 2, fee 2 is skipped: table 3 is still taken, while 1 and 2 can be chosen again.
  if (q.filterServer === '1') {
    // tables without a fee, and the fee's own when one is edited
    const taken = new Set(scoped(ctx, 'serviceFees').filter((f) => text(f.id) !== (q.serverId ?? '')).flatMap(feeTables))
    list = list.filter((t) => !taken.has(text(t.id)))
  }
  // Filtering comes before paging, so pages are cut from the tables that remain.
  return ok(page(list.map((t) => withNested(ctx, t)), q), 'success')
}

/**
 * Compares names within the store. `except` is the id of the table being edited, so saving it
 * under its own name is no clash.
 */
function nameTaken(ctx: Ctx, name: string, except?: unknown): boolean {
  return scoped(ctx, 'setupTables').some((t) => text(t.name) === name && text(t.id) !== text(except))
}

function addTable(ctx: Ctx): Reply {
  const b = ctx.body
  const name = text(b.name).trim()
  if (!name) return fail('请输入桌位编号')
  if (!byId(scoped(ctx, 'tableAreas'), b.areaId)) return fail('请选择所属区域')
  if (!byId(scoped(ctx, 'tableTypes'), b.typeId)) return fail('请选择桌位类型')
  if (nameTaken(ctx, name)) return fail('桌位编号已存在')
  const all = ctx.db('setupTables')
  // A missing, zero or non-numeric rate becomes 1.
  const rec: Rec = { id: nextId(all), name, areaId: b.areaId, typeId: b.typeId, zjm: text(b.zjm), rate: Number(b.rate) || 1, storeId: text(b.storeId) || requestStore(ctx) }
  all.push(rec)
  return ok(withNested(ctx, rec), '添加成功')
}

/**
 * The names are worked out and checked in full before the first table is added, so a clash
 * anywhere leaves the collection as it was.
 */
function addBatch(ctx: Ctx): Reply {
  const b = ctx.body
  const fix = text(b.fix).trim()
  const start = text(b.start).trim()
  const num = Number(text(b.num).trim() || NaN)
  // Kept as text because its length sets the width of the numbers; 1 to 6 digits are accepted.
  if (!/^\d{1,6}$/.test(start)) return fail('请输入正确的起始编号')
  if (!Number.isInteger(num) || num < 1 || num > 100) return fail('生成数量为1到100')
  if (!byId(scoped(ctx, 'tableAreas'), b.areaId)) return fail('请选择所属区域')
  if (!byId(scoped(ctx, 'tableTypes'), b.typeId)) return fail('请选择桌位类型')
  const first = Number(start)
  // From '098' with 3 tables this gives 098, 099 and 100. Numbers that outgrow the width are not
  // cut: '9' is followed by 10.
  const names = Array.from({ length: num }, (_, i) => fix + String(first + i).padStart(start.length, '0'))
  const dup = names.find((n) => nameTaken(ctx, n))
  if (dup) return fail('桌位编号已存在')
  const all = ctx.db('setupTables')
  const store = text(b.storeId) || requestStore(ctx)
  // `nextId` is asked again after each push, so it sees the tables just added; one call before the
  // loop would give them a single id.
  for (const name of names) all.push({ id: nextId(all), name, areaId: b.areaId, typeId: b.typeId, zjm: text(b.zjm), rate: Number(b.rate) || 1, storeId: store })
  return ok(null, `成功生成${num}个桌台`)
}

const area: Area = {
  name: 'tables',
  collections: {
    setupTables: { path: '/channel/table/table', seed: tableSeed },
    serviceFees: { path: '/channel/inStore/server', seed: feeSeed },
  },
  routes: [
    {
      method: 'GET',
      path: '/channel/table/area',
      handler: (ctx) => ok(page(scoped(ctx, 'tableAreas'), ctx.query), 'success'),
    },
    {
      method: 'GET',
      path: '/channel/table/type',
      handler: (ctx) => ok(page(scoped(ctx, 'tableTypes'), ctx.query), 'success'),
    },
    { method: 'GET', path: '/channel/table/table', handler: listTables },
    {
      method: 'GET',
      path: '/channel/table/table/:id',
      handler: (ctx) => {
        const t = byId(scoped(ctx, 'setupTables'), ctx.params.id)
        return t ? ok(withNested(ctx, t), 'success') : fail('桌台不存在')
      },
    },
    { method: 'POST', path: '/channel/table/table', handler: addTable },
    { method: 'POST', path: '/channel/table/batch', handler: addBatch },
    {
      method: 'PUT',
      path: '/channel/table/table/:id',
      // A field left out of the body keeps its value, and area and type are checked when their ids
      // are sent. Nested `area` and `type` objects in the body are ignored, so a record read
      // earlier can be sent back whole.
      handler: (ctx) => {
        const t = byId(scoped(ctx, 'setupTables'), ctx.params.id)
        if (!t) return fail('桌台不存在')
        const b = ctx.body
        const name = text(b.name ?? t.name).trim()
        if (!name) return fail('请输入桌位编号')
        if (nameTaken(ctx, name, t.id)) return fail('桌位编号已存在')
        if (b.areaId !== undefined && !byId(scoped(ctx, 'tableAreas'), b.areaId)) return fail('请选择所属区域')
        if (b.typeId !== undefined && !byId(scoped(ctx, 'tableTypes'), b.typeId)) return fail('请选择桌位类型')
        Object.assign(t, { name, areaId: b.areaId ?? t.areaId, typeId: b.typeId ?? t.typeId, zjm: text(b.zjm ?? t.zjm) })
        return ok(withNested(ctx, t), '保存成功')
      },
    },
    {
      method: 'DELETE',
      path: '/channel/table/table/:id',
      handler: (ctx) => {
        const all = ctx.db('setupTables')
        const t = byId(scoped(ctx, 'setupTables'), ctx.params.id)
        if (!t) return fail('桌台不存在')
        // `t` comes from the store's own tables, but its index is taken in the full collection,
        // which is the one being changed.
        all.splice(all.indexOf(t), 1)
        // Takes the id out of the fees, which would otherwise go on holding a table that is gone.
        // `feeTables` gives text, so the ids are turned back into numbers as in the seed.
        for (const f of ctx.db('serviceFees')) f.tableId = feeTables(f).filter((id) => id !== text(t.id)).map(Number)
        return ok(null, '删除成功')
      },
    },
    {
      method: 'GET',
      path: '/channel/inStore/server',
      handler: (ctx) => {
        const tables = scoped(ctx, 'setupTables')
        // Ids are resolved to names on reading: fee 2 gives A01 and A02. An id whose table isn't
        // found is dropped from `tables`, and the stored fee isn't changed.
        const list = scoped(ctx, 'serviceFees').map((f) => ({
          ...f,
          tables: feeTables(f).map((id) => byId(tables, id)).filter((t): t is Rec => !!t).map((t) => ({ id: t.id, name: t.name })),
        }))
        return ok(page(list, ctx.query), 'success')
      },
    },
  ],
}

export default area
