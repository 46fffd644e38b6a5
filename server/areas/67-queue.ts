// Queue tickets by table type and the pick-up screen's call list. The table types live here once, with their
// queue fields; the table setup area lists and keeps them (same collection).
import { byId, fail, nextId, ok, text, type Area, type Ctx, type Rec } from '../lib'
import { inStore, localTime, requestStore, storeRecords } from '../storeScope'
import { DEMO_STORE_ID } from './10-auth'

/**
 * The ticket list, the "clear" route and the change of state go by this value. States 2 and 3 are
 * set through PUT, and `CLEARED` by "clear" alone.
 */
const WAITING = 1
const CLEARED = 4

const S = DEMO_STORE_ID

/**
 * Must stand above the ticket seed, because `ticket` looks up its type here while the module
 * loads. `serialNum` is the prefix of a ticket number, and a `queueSwitch` other than 1 stops
 * numbers being taken.
 */
export const tableTypeSeed: Rec[] = [
  { id: 1, name: '小桌', sort: 1, max: 4, serialNum: 'A', minNum: 1, maxNum: 4, queueSwitch: 1, storeId: S },
  { id: 2, name: '大桌', sort: 2, max: 8, serialNum: 'B', minNum: 5, maxNum: 8, queueSwitch: 1, storeId: S },
  { id: 3, name: '包厢', sort: 3, max: 12, serialNum: 'C', minNum: 8, maxNum: 12, queueSwitch: 0, storeId: S },
]

/**
 * Counted back from the moment of the call, which for the seed is module load, so the seeded
 * tickets look recent whenever the server starts.
 */
const minutesAgo = (m: number) => localTime(new Date(Date.now() - m * 60000))

/**
 * Type 2 with number 1 gives B001. The type id must exist in the seed above, or reading its prefix
 * throws.
 */
function ticket(id: number, typeId: number, no: number, people: number, ago: number, username: string, note = ''): Rec {
  const type = tableTypeSeed.find((t) => t.id === typeId) as Rec
  return {
    id,
    serialNum: text(type.serialNum) + String(no).padStart(3, '0'),
    number: people,
    people,
    note,
    type_id: typeId,
    type: { id: type.id, name: type.name },
    created_at: minutesAgo(ago),
    username,
    state: WAITING,
    storeId: S,
  }
}

const ticketSeed: Rec[] = [
  ticket(1, 1, 1, 2, 12, '店长'),
  ticket(2, 1, 2, 3, 5, ''),
  ticket(3, 2, 1, 6, 2, '店长', '靠窗'),
]

const pickupSeed: Rec[] = [
  { id: 1, pickNo: 'K001', packagingFormat: '堂食', orderTime: '2027-01-01 11:02:00', state: 'maked' },
  { id: 2, pickNo: 'K002', packagingFormat: '外带', orderTime: '2027-01-01 11:05:00', state: 'maked' },
  { id: 3, pickNo: 'K003', packagingFormat: '堂食', orderTime: '2027-01-01 10:40:00', state: 'complete' },
  { id: 4, pickNo: 'K004', packagingFormat: '外带', orderTime: '2027-01-01 10:45:00', state: 'complete' },
]

function takeNumber(ctx: Ctx) {
  // Blank text would become 0; it is turned into NaN here and fails the integer check.
  const people = Number(text(ctx.body.people).trim() || NaN)
  if (!Number.isInteger(people) || people < 1) return fail('请输入用餐人数')
  if (people > 99) return fail('用餐人数不能超过99人')
  // Looked up among the store's own types, so a type of another store is refused as missing.
  const type = byId(storeRecords(ctx, 'tableTypes'), text(ctx.body.type_id))
  if (!type) return fail('桌型不存在')
  if (Number(type.queueSwitch) !== 1) return fail('该桌型暂不支持取号')
  const store = text(ctx.body.storeId) || requestStore(ctx)
  const all = ctx.db('queueTickets')
  // numbered per type and store after the highest number given so far (cleared tickets are kept for this)
  const last = all
    .filter((t) => inStore(t, ctx) && text(t.type_id) === text(type.id))
    .map((t) => Number(text(t.serialNum).slice(text(type.serialNum).length)))
    .filter(Number.isFinite)
  // With A001 and A002 taken this gives 3. The 0 covers a type with no tickets yet, where
  // `Math.max` of nothing would be -Infinity. Past 999 the padding adds nothing and the number
  // grows to four digits.
  const next = Math.max(0, ...last) + 1
  const rec: Rec = {
    id: nextId(all),
    serialNum: text(type.serialNum) + String(next).padStart(3, '0'),
    number: people,
    people,
    note: text(ctx.body.note),
    type_id: type.id,
    type: { id: type.id, name: type.name },
    created_at: localTime(),
    username: text(ctx.account?.nickname ?? ctx.account?.username),
    state: WAITING,
    storeId: store,
  }
  all.push(rec)
  return ok(rec, '取号成功：' + text(rec.serialNum))
}

const area: Area = {
  name: 'queue',
  collections: {
    // listed per store by the table setup area
    tableTypes: { path: '/channel/table/type', seed: tableTypeSeed },
    queueTickets: {
      path: '/channel/queuingUp',
      seed: ticketSeed,
      // waiting tickets of the store, of one type when `type_id` is given
      filter: (rec, q, ctx) =>
        inStore(rec, ctx) && Number(rec.state) === WAITING && (!q.type_id || text(rec.type_id) === q.type_id),
    },
    pickupCalls: { path: '/channel/takeScreen', seed: pickupSeed },
  },
  routes: [
    { method: 'POST', path: '/channel/queuingUp', handler: takeNumber },
    {
      method: 'PUT',
      path: '/channel/queuingUp/:id',
      // A ticket leaves the waiting state once: 2 or 3 is accepted while it is still waiting, and
      // a second change is refused.
      handler: (ctx) => {
        const t = byId(storeRecords(ctx, 'queueTickets'), ctx.params.id)
        if (!t) return fail('排队号不存在')
        const state = Number(ctx.body.state)
        if (state !== 2 && state !== 3) return fail('状态错误')
        if (Number(t.state) !== WAITING) return fail('该号已处理')
        t.state = state
        return ok(t)
      },
    },
    {
      method: 'GET',
      path: '/channel/queuingUp/call/:id',
      // Answers with the number and leaves the ticket's state as it is, so it can be called again.
      handler: (ctx) => {
        const t = byId(storeRecords(ctx, 'queueTickets'), ctx.params.id)
        if (!t) return fail('排队号不存在')
        return ok(null, '正在呼叫' + text(t.serialNum) + '号')
      },
    },
    {
      method: 'GET',
      path: '/channel/queuingUp/clear',
      handler: (ctx) => {
        // The records stay in the collection, since `takeNumber` reads their numbers. Tickets
        // already at 2 or 3 keep their state.
        for (const t of storeRecords(ctx, 'queueTickets')) if (Number(t.state) === WAITING) t.state = CLEARED
        return ok(null, '清空成功')
      },
    },
    {
      method: 'DELETE',
      path: '/channel/queuingUp/:id',
      handler: (ctx) => {
        const all = ctx.db('queueTickets')
        const t = byId(storeRecords(ctx, 'queueTickets'), ctx.params.id)
        if (!t) return fail('排队号不存在')
        // The lookup is limited to the store, but the removal is on the full collection, so the
        // index is taken there. This relies on `storeRecords` handing back the same objects.
        all.splice(all.indexOf(t), 1)
        return ok(null, '删除成功')
      },
    },
    {
      method: 'POST',
      path: '/channel/takeScreen/call/:id',
      handler: (ctx) => {
        // The pick-up list is tried first, and the orders' `takeScreen` entries when it has no
        // match.
        if (byId(ctx.db('pickupCalls'), ctx.params.id)) return ok(null, '叫号成功')
        // the pick-up entries of the orders that the order cards call
        const hit = [...ctx.db('orders'), ...ctx.db('inStoreOrders')].some((r) => {
          const entry = r.takeScreen as Rec | null | undefined
          return !!entry && text(entry.id) === ctx.params.id
        })
        return hit ? ok(null, '叫号成功') : fail('取餐信息不存在')
      },
    },
    {
      method: 'POST',
      path: '/channel/takeScreen/complete/:id',
      handler: (ctx) => {
        const e = byId(ctx.db('pickupCalls'), ctx.params.id)
        if (!e) return fail('取餐号不存在')
        // Completing an entry twice succeeds and changes nothing further.
        e.state = 'complete'
        return ok(null, '取餐成功')
      },
    },
  ],
}

export default area
