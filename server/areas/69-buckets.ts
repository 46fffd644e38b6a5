// Bucket deposits and debts with their logs, bucket types, take-backs, debt handling and debt totals. The server
// keeps every count and amount: a registration's deposit is the stored price times the count, whatever was sent.
import { byId, fail, nextId, ok, page, text, type Area, type Ctx, type Rec, type Reply } from '../lib'
import { centsOrNaN, yuan } from '../money'
import { localTime } from '../storeScope'

/**
 * Type 4 has no price and type 5 an empty one; registration counts both as 0, so their deposit
 * comes to 0.00. State 3 exists only in the seed, since saving a type accepts 1 or 2.
 */
const typeSeed: Rec[] = [
  { id: 1, name: '大桶', price: '30', state: 1, created_at: '2027-01-01 09:05:00' },
  { id: 2, name: '小桶', price: '8', state: 1, created_at: '2027-01-02 10:00:00' },
  { id: 3, name: '旧桶', price: '5', state: 2, created_at: '2027-01-03 11:30:00' },
  { id: 4, name: '试用桶', state: 3, created_at: '2027-01-04 12:00:00' },
  { id: 5, name: '免押桶', price: '', state: 1 },
]

/**
 * The seeds pick from this list by remainder of 4, so its length matters. Registration also
 * accepts these ids, which keeps it working when the members collection cannot be read.
 */
const people: Rec[] = [
  { id: 801, nickname: '王先生', mobile: '13912345678' },
  { id: 802, nickname: '李女士', mobile: '13612345678' },
  { id: 803, nickname: '张三', mobile: '' },
  { id: 804, nickname: '赵六', mobile: '18800001111' },
]

/**
 * Copies id and name out of the type seed, so renaming a type later leaves the name on seeded
 * orders as it was. An id missing from the seed would throw while the module loads.
 */
const catOf = (id: number) => {
  const t = typeSeed.find((c) => c.id === id) as Rec
  return { id: t.id, name: t.name }
}
/**
 * Derives both hour and minute from one number: at(2, 7) gives 2027-01-02 15:07:00. Hours stay
 * within 8 to 19, but a larger number is not a later time: 11 gives 19:11 and 12 gives 08:12.
 */
const at = (day: number, minute: number) => `2027-01-${String(day).padStart(2, '0')} ${String(8 + (minute % 12)).padStart(2, '0')}:${String(minute % 60).padStart(2, '0')}:00`

/**
 * Builds seed entries in the same shape that the handlers push, so old and new log lines read
 * alike.
 */
function logEntry(actionFormat: string, catId: number, num: number, created_at: string, deposit = ''): Rec {
  return { actionFormat, cat: catOf(catId), num, created_at, deposit }
}

// 26 deposits: the state now and then as the text "1", some completed, remarks empty and filled
const deposits: Rec[] = Array.from({ length: 26 }, (_, i) => {
  const id = i + 1
  const catId = id % 2 ? 1 : 2
  const num = (id % 3) + 1
  // Repeats the prices of types 1 and 2 from the type seed; change them together or the seeded
  // amounts stop matching the types.
  const price = catId === 1 ? 30 : 8
  // Ids 5, 10, 15, 20 and 25 are completed.
  const done = id % 5 === 0
  // Creation days run from 1 to 20, so the take-back logged on day 22 comes after the deposit it
  // belongs to.
  const created = at(1 + (id % 20), id * 7)
  // A completed deposit holds 0 buckets but keeps its original amount and logged count. Deposit 5
  // shows num 0, money 90.00 and a log of 3 buckets placed and 3 taken back.
  return {
    id,
    action: 1,
    userId: people[id % 4].id,
    member: { nickname: people[id % 4].nickname, mobile: people[id % 4].mobile },
    catId,
    cat: catOf(catId),
    num: done ? 0 : num,
    money: (price * num).toFixed(2),
    remark: id % 4 === 1 ? '' : `备注${id}`,
    state: done ? 2 : id % 3 === 0 ? '1' : 1,
    status: done ? 'completed' : 'pending',
    created_at: created,
    log: done
      ? [logEntry('押桶', catId, num, created), logEntry('取桶', catId, num, at(22, id), '')]
      : [logEntry('押桶', catId, num, created, id % 2 ? '' : '门店押桶')],
  }
})

// 7 debts, two settled, one of a member without a mobile, one without a log
const debts: Rec[] = Array.from({ length: 7 }, (_, i) => {
  // Starts at 101 because debts join the 26 deposits in one collection, where an id must identify
  // one record.
  const id = 101 + i
  const catId = i % 2 ? 2 : 1
  const num = i + 2
  // Debts 102 and 105 are settled but keep their counts of 3 and 6, so openness has to be read
  // from the status, not from the count.
  const settled = i === 1 || i === 4
  const who = people[i % 4]
  return {
    id,
    action: 2,
    userId: who.id,
    member: { nickname: who.nickname, mobile: who.mobile },
    catId,
    cat: catOf(catId),
    num,
    money: ((catId === 1 ? 30 : 8) * num).toFixed(2),
    remark: '',
    state: settled ? 2 : 1,
    status: settled ? 'completed' : 'pending',
    created_at: at(5 + i, i * 11),
    log: i === 3 ? [] : [logEntry('欠桶', catId, num, at(5 + i, i * 11), i === 0 ? '未归还' : '')],
  }
})

/**
 * Holds deposits (action 1) and debts (action 2) together; code that means one kind must test
 * action.
 */
const orders = (ctx: Ctx) => ctx.db('bucketOrders')
const types = (ctx: Ctx) => ctx.db('bucketTypes')

function listOrders(ctx: Ctx): Reply {
  const q = ctx.query
  const keyword = (q.keyword ?? '').trim()
  const list = orders(ctx).filter((o) => {
    // An absent or empty filter is skipped. Both sides become numbers, since query values arrive
    // as text.
    if (q.action && Number(o.action) !== Number(q.action)) return false
    if (q.state && Number(o.state) !== Number(q.state)) return false
    if (!keyword) return true
    const m = (o.member ?? {}) as Rec
    return text(m.mobile).includes(keyword) || text(m.nickname).includes(keyword)
  })
  return ok(page(list, q), 'success')
}

/** The members area's members, when that area is loaded. */
function knownMembers(ctx: Ctx): Rec[] {
  // A failure to read the collection counts as having no members; registration then knows just the
  // people seeded here.
  try {
    return ctx.db('members')
  } catch {
    return []
  }
}

/**
 * Checks type, count and member before anything is written, so a refusal leaves the orders
 * untouched. The action is fixed at 1, whatever the body says, so this route creates deposits and
 * no debts.
 */
function register(ctx: Ctx): Reply {
  const b = ctx.body
  const cat = byId(types(ctx), b.catId)
  if (!cat) return fail('请选择桶类型')
  const num = Number(b.num)
  // An empty count converts to 0 and a missing one to NaN; both are refused here.
  if (!Number.isInteger(num) || num < 1 || num > 1000) return fail('押桶数量为1到1000')
  let member: Rec = { nickname: '散客', mobile: '' }
  if (text(b.userId)) {
    const m = byId([...knownMembers(ctx), ...people], b.userId)
    if (!m) return fail('会员不存在')
    // Copies name and phone into the order, so keyword search needs no member lookup and later
    // profile changes do not reach it.
    member = { nickname: text(m.nickname), mobile: text(m.mobile) }
  }
  // Number('') is 0 and Number(undefined) is NaN; both end up as a price of 0 instead of spoiling
  // the amount.
  const price = Number(cat.price) || 0
  const list = orders(ctx)
  const created = localTime()
  const rec: Rec = {
    id: nextId(list),
    action: 1,
    userId: text(b.userId),
    member,
    catId: cat.id,
    cat: { id: cat.id, name: cat.name },
    num,
    money: (price * num).toFixed(2),
    remark: text(b.remark),
    state: 1,
    status: 'pending',
    created_at: created,
    log: [{ actionFormat: '押桶', cat: { id: cat.id, name: cat.name }, num, created_at: created, deposit: text(b.remark) }],
  }
  // New registrations go to the front, so they lead the unsorted collection.
  list.unshift(rec)
  return ok(rec, '押桶登记成功')
}

/**
 * Serves two flows on one route: action 3 in the body settles a debt, anything else takes back a
 * deposit. Either way the buckets held limit the count, each success adds a log entry, and a
 * record that reaches 0 is closed.
 */
function bucketLog(ctx: Ctx): Reply {
  const b = ctx.body
  const o = byId(orders(ctx), b.bucket_id)
  if (!o) return fail('记录不存在')
  const held = Number(o.num) || 0
  const cat = o.cat
  const now = localTime()
  // A record without a log gets a new array assigned to it, so that the pushes below reach the
  // stored record.
  const log = Array.isArray(o.log) ? (o.log as Rec[]) : (o.log = [])
  if (Number(b.action) === 3) {
    if (Number(o.action) !== 2) return fail('不是欠桶记录')
    if (o.status === 'completed') return fail('该欠桶已处理')
    if (b.handleType === 'return_all') {
      // Logs the full held count and ignores the num sent. It was read before the record is set to
      // 0, so the entry keeps the real figure.
      log.push({ actionFormat: '全部还桶', cat, num: held, created_at: now, deposit: text(b.deposit) })
      Object.assign(o, { num: 0, state: 2, status: 'completed' })
      return ok(null, '处理成功')
    }
    if (b.handleType !== 'return_part') return fail('请选择处理方式')
    const n = Number(b.num)
    if (!Number.isInteger(n) || n < 1 || n > held) return fail('还桶数量不正确')
    log.push({ actionFormat: '部分还桶', cat, num: n, created_at: now, deposit: text(b.deposit) })
    o.num = held - n
    // Handing back the last bucket as a part return closes the debt too. State and status must
    // change together: take-backs test the state, debt handling and the stats test the status.
    if (o.num === 0) Object.assign(o, { state: 2, status: 'completed' })
    return ok(null, '处理成功')
  }
  // a take-back of a deposit
  if (Number(o.action) !== 1 || Number(o.state) !== 1) return fail('该押桶记录已完成')
  const n = Number(text(b.num).trim() || NaN)
  // With 2 held, 1 and 2 pass while 3 is refused; a blank count was turned into NaN above and
  // fails the integer test.
  if (!Number.isInteger(n) || n < 1 || n > held) return fail(`退还数量应为1到${held}`)
  log.push({ actionFormat: '取桶', cat, num: n, created_at: now, deposit: text(b.deposit) })
  o.num = held - n
  if (o.num === 0) Object.assign(o, { state: 2, status: 'completed' })
  return ok(null, '取桶成功')
}

/**
 * Serves both DELETE and POST on an id. Completed orders block the deletion as well, and ids are
 * compared as text so that 1 and "1" match.
 */
function deleteType(ctx: Ctx): Reply {
  const list = types(ctx)
  const t = byId(list, ctx.params.id)
  if (!t) return fail('桶类型不存在')
  if (orders(ctx).some((o) => text(o.catId) === text(t.id))) return fail('该桶类型已有押桶记录，无法删除')
  // Removes the type from the live array in place; building a filtered copy would leave the
  // collection unchanged.
  list.splice(list.indexOf(t), 1)
  return ok(null, '删除成功')
}

/**
 * Answers either the cleaned fields or a refusal message, and callers tell them apart by the
 * string type. An empty price converts to 0 and passes, and it is stored as the text sent, not as
 * a number.
 */
function typeFields(b: Rec): Rec | string {
  const name = text(b.name).trim()
  if (!name) return '请输入桶类型名称'
  const price = Number(b.price)
  if (!Number.isFinite(price) || price < 0) return '请输入正确的押金金额'
  const state = Number(b.state)
  if (state !== 1 && state !== 2) return '状态错误'
  return { name, price: String(b.price), state }
}

const area: Area = {
  name: 'buckets',
  collections: {
    bucketTypes: { path: '/channel/bucketCategory', seed: typeSeed },
    bucketOrders: { path: '/channel/bucket', seed: [...deposits, ...debts] },
  },
  routes: [
    { method: 'GET', path: '/channel/bucket', handler: listOrders },
    { method: 'POST', path: '/channel/bucket', handler: register },
    { method: 'POST', path: '/channel/bucketlog', handler: bucketLog },
    {
      method: 'GET',
      path: '/channel/bucket/debt/stats',
      // On the seed the open debts are 101, 103, 104, 106 and 107, giving debtNum 2+4+5+7+8 = 26
      // and 516.00 in money. Adding cents avoids fractions piling up in the sum.
      handler: (ctx) => {
        const open = orders(ctx).filter((o) => Number(o.action) === 2 && o.status !== 'completed')
        const money = open.reduce((s, o) => s + centsOrNaN(o.money), 0)
        return ok({ debtCount: open.length, debtNum: open.reduce((s, o) => s + (Number(o.num) || 0), 0), debtMoney: yuan(money) }, 'success')
      },
    },
    {
      method: 'GET',
      path: '/channel/bucketCategory',
      // the list ignores keyword and state; asked without paging it answers every type
      handler: (ctx) => {
        const all = types(ctx)
        // Either paging field alone is enough to switch to a paged answer.
        if (!ctx.query.pageNo && !ctx.query.pageSize) return ok({ list: all, total: all.length, pageNo: 1, pageSize: all.length }, 'success')
        return ok(page(all, ctx.query), 'success')
      },
    },
    {
      method: 'POST',
      path: '/channel/bucketCategory',
      handler: (ctx) => {
        const f = typeFields(ctx.body)
        if (typeof f === 'string') return fail(f)
        const list = types(ctx)
        // The checked fields hold just name, price and state, so a body cannot set its own id or
        // creation time.
        const rec = { id: nextId(list), ...f, created_at: localTime() }
        list.push(rec)
        return ok(rec, '添加成功')
      },
    },
    {
      method: 'PUT',
      path: '/channel/bucketCategory/:id',
      handler: (ctx) => {
        const t = byId(types(ctx), ctx.params.id)
        if (!t) return fail('桶类型不存在')
        const f = typeFields(ctx.body)
        if (typeof f === 'string') return fail(f)
        // Changes the stored type in place and keeps its id and creation time. Existing orders
        // keep the name and amount they were registered with.
        Object.assign(t, f)
        return ok(t, '保存成功')
      },
    },
    { method: 'DELETE', path: '/channel/bucketCategory/:id', handler: deleteType },
    { method: 'POST', path: '/channel/bucketCategory/:id', handler: deleteType },
  ],
}

export default area
