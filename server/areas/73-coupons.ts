// Coupons: the templates the store issues, the coupons members hold, issuing them by a member job, and the
// write-off records of coupons verified on the home tab (the home area's `verifyCodes` say who and when).
import { byId, fail, nextId, ok, page, text, type Area, type Ctx, type Rec } from '../lib'
import { localTime } from '../storeScope'

/**
 * The bounds are text in a fixed-width form. The same object is shared by the templates that refer
 * to it, so changing it in place would change them all.
 */
const YEAR = { startTime: '2027-01-01 00:00:00', endTime: '2027-12-31 23:59:59' }

/**
 * `extra` comes last and overrides any default, and a key given as undefined also counts: template
 * 6 passes `scenario: undefined` and so ends up without the default scenarios. The sn is padded to
 * four digits, so id 7 gives TPL0007.
 */
function template(id: number, type: number, name: string, extra: Rec): Rec {
  return {
    id,
    sn: `TPL${String(id).padStart(4, '0')}`,
    name,
    type,
    rule: {},
    startSwitch: 0,
    startMoney: '0.00',
    threshold: [],
    scenario: [2, 1],
    goodsType: 1,
    goods: [],
    storeType: 1,
    storeIds: [],
    state: 1,
    channel: 2,
    subState: 'start',
    // the checkout's coupon choice reads these two beside the template's own period
    timeArr: YEAR,
    isUse: 1,
    ...extra,
  }
}

/**
 * Templates 1 to 6 keep the defaults channel 2 and subState 'start'. Template 7 has ended and 8 is
 * on channel 1, so the list filters have something to leave out.
 */
export const templateSeed: Rec[] = [
  template(1, 1, '满50减10', { rule: { money: '10.00' }, startSwitch: 1, startMoney: '50.00', threshold: [3, 1], scenario: [1, 2], period: { type: 1, timeArr: YEAR } }),
  // limited to the tenant's first two stores (ids read from the store records at answer time)
  template(2, 2, '8折券', {
    rule: { discount: 8 },
    startSwitch: 1,
    startMoney: '50.00',
    scenario: [5, 4, 3, 2],
    period: { type: 3, hours: { type: 2, value: 24 } },
    goodsType: 2,
    goods: [{ name: '宫保鸡丁' }, { name: '鱼香肉丝' }],
    storeType: 2,
    storePick: 2,
  }),
  template(3, 3, '招牌菜兑换券', { rule: { disType: 1 }, goods: [{ name: '招牌烤鱼' }, { name: '酸菜鱼' }], period: { type: 2, day: { type: 1, value: 7 } } }),
  template(4, 4, '免配送费券', { rule: { disContent: 1 }, scenario: [1] }),
  template(5, 4, '配送费立减5元', { rule: { disContent: 3, money: '5.00' }, startSwitch: 1, startMoney: '30.00', scenario: [1], period: { type: 2, day: { type: 2, value: 30 } } }),
  template(6, 1, '5元无门槛', { rule: { money: '5.00' }, scenario: undefined, threshold: [2], period: { type: 3, hours: { type: 1, value: 12 } } }),
  template(7, 1, '已结束的券', { rule: { money: '3.00' }, subState: 'end' }),
  template(8, 1, '平台券', { rule: { money: '8.00' }, channel: 1 }),
]

// Coupons the members hold; each can be written off on the home tab by its `sn`.
const held = (id: number, userId: number, couponId: number, sn: string): Rec => ({
  id,
  userId,
  couponId,
  sn,
  num: 1,
  stateFormat: '待使用',
  channelFormat: '商家发放',
  startTime: YEAR.startTime,
  endTime: YEAR.endTime,
  created_at: '2026-12-20 09:00:00',
  updated_at: '2026-12-20 09:00:00',
})

/**
 * A coupon and its code in `verifyCodes` are joined by `sn`. The codes of 4 and 5 are seeded as
 * used, so member 812 holds only CP20270106 although three rows name them.
 */
export const receivedSeed: Rec[] = [
  held(1, 811, 2, 'CP20270101'),
  held(2, 811, 1, 'CP20270102'),
  held(3, 811, 1, 'CP20270103'),
  held(4, 812, 3, 'CP20270104'),
  held(5, 812, 4, 'CP20270105'),
  held(6, 812, 5, 'CP20270106'),
]

/**
 * Takes the date part of the local time some days back and sets the given clock time on it; `at(1,
 * '18:05:00')` is yesterday at 18:05. The seed calls it while the module loads, so the dates are
 * fixed from then on.
 */
const at = (daysAgo: number, time: string): string => {
  const d = new Date()
  d.setDate(d.getDate() - daysAgo)
  return localTime(d).slice(0, 10) + ' ' + time
}

// CP20270101 is the home area's own code; two more were written off, one today and one yesterday
const codeSeed: Rec[] = [
  { kind: 'coupon', code: 'CP20270102', used: false },
  { kind: 'coupon', code: 'CP20270103', used: false },
  { kind: 'coupon', code: 'CP20270104', used: true, admin: { nickname: '店长' }, updated_at: at(0, '09:30:00') },
  { kind: 'coupon', code: 'CP20270105', used: true, admin: { nickname: '服务员' }, updated_at: at(1, '18:05:00') },
  { kind: 'coupon', code: 'CP20270106', used: false },
]

/**
 * `verifyCodes` is filtered by kind as well as by use, so a used code of another kind never counts
 * as a coupon.
 */
const usedCodes = (ctx: Ctx): Rec[] => ctx.db('verifyCodes').filter((c) => c.kind === 'coupon' && c.used)

/** The coupons a member holds and has not had written off. */
export function heldCoupons(ctx: Ctx, userId: unknown): Rec[] {
  // Whether a coupon is still held is worked out from the codes and not from its own row. Marking
  // the code used is enough to take it out of the member's list and count, while the row's
  // `stateFormat` stays as issued.
  const used = new Set(usedCodes(ctx).map((c) => text(c.code)))
  // Both sides go through `text`, so a userId from the query matches a numeric one in the record.
  return ctx.db('receivedCoupons').filter((r) => text(r.userId) === text(userId) && !used.has(text(r.sn)))
}

/** A template as answered: a store-limited one names the tenant's stores it was set up for. */
function templateView(ctx: Ctx, t: Rec | undefined): Rec | undefined {
  if (!t) return undefined
  // Works on a shallow copy. Deleting `storePick` from the stored template would lose the store
  // limit for every later answer.
  const out = { ...t }
  const pick = Number(t.storePick)
  // Without `storePick` the number is NaN, the test fails and the template keeps its own
  // `storeIds`. With 2, the ids of the tenant's first two stores are filled in.
  if (pick > 0) {
    const stores = ctx.db('stores').filter((s) => text(s.uniacid) === ctx.uniacid)
    out.storeIds = stores.slice(0, pick).map((s) => s.id)
  }
  delete out.storePick
  return out
}

const templateOf = (ctx: Ctx, id: unknown) => byId(ctx.db('couponTemplates'), id)

/**
 * The template is looked up at answer time, so a change to it shows on coupons already issued. If
 * it is gone, `coupon` is undefined and the row is still listed.
 */
function receivedView(ctx: Ctx, r: Rec): Rec {
  return { ...r, coupon: templateView(ctx, templateOf(ctx, r.couponId)) }
}

/**
 * A bare date has ten characters and becomes the first second of that day; anything else,
 * including an empty bound, is passed on unchanged.
 */
const dayStart = (t: string) => (t.length === 10 ? t + ' 00:00:00' : t)
const dayEnd = (t: string) => (t.length === 10 ? t + ' 23:59:59' : t)

/** Written-off coupons: `timeType` 2 today, 1 the range; `keyword` within `sn`; the latest first. */
function writeOffs(ctx: Ctx): Rec[] {
  const q = ctx.query
  const today = localTime().slice(0, 10)
  const from = dayStart(text(q.startTime))
  const to = dayEnd(text(q.endTime))
  const keyword = text(q.keyword).trim()
  // Starts from the used codes and joins the coupon rows to them, so a code without a row still
  // appears. The mapping makes a new array, so sorting it leaves the stored order alone.
  return usedCodes(ctx)
    .map((c, i): Rec => {
      const r = ctx.db('receivedCoupons').find((x) => text(x.sn) === text(c.code))
      const base = r ? receivedView(ctx, r) : { id: 100000 + i, sn: c.code }
      // These fields come from the code record and replace the row's, which still carries the
      // unused state and the time of issue.
      return { ...base, sn: c.code, stateFormat: '已使用', admin: c.admin, updated_at: text(c.updated_at) }
    })
    .filter((r) => {
      const when = text(r.updated_at)
      if (q.timeType === '2' && !when.startsWith(today)) return false
      // Times compare as text, which follows time order because year, month, day and clock have
      // fixed widths. An empty bound leaves that side of the range open.
      if (q.timeType === '1' && ((from && when < from) || (to && when > to))) return false
      return !keyword || text(r.sn).includes(keyword)
    })
    .sort((a, b) => text(b.updated_at).localeCompare(text(a.updated_at)))
}

function receivedList(ctx: Ctx) {
  // One path serves two lists. The write-off list is chosen first because it spans all members and
  // needs no userId.
  if (ctx.query.verification === 'true') return ok(page(writeOffs(ctx), ctx.query), 'success')
  const userId = text(ctx.query.userId)
  if (!userId) return fail('请选择会员')
  return ok(page(heldCoupons(ctx, userId).map((r) => receivedView(ctx, r)), ctx.query), 'success')
}

/** POST member/job type 4: gives each listed member `num` coupons of each listed template. */
function memberJob(ctx: Ctx) {
  const b = ctx.body
  if (Number(b.type) !== 4 || Number(b.jobType) !== 4) return fail('任务类型错误')
  const members = Array.isArray(b.data) ? b.data : []
  // One unknown id refuses the whole job. All checks in this handler run before the first coupon
  // is pushed, so a refusal gives nothing to anyone.
  if (!members.length || members.some((id) => !byId(ctx.db('members'), id))) return fail('会员不存在')
  const value = Array.isArray(b.value) ? (b.value as Rec[]) : []
  if (!value.length) return fail('请先选择优惠券')
  for (const v of value) {
    const t = templateOf(ctx, v.id)
    if (!t || t.subState !== 'start') return fail('优惠券不存在或已停止发放')
    // Refuses 0, negatives, fractions such as 1.5, and text, which turns into NaN.
    if (!Number.isInteger(Number(v.num)) || Number(v.num) < 1) return fail('发放数量错误')
  }
  const list = ctx.db('receivedCoupons')
  for (const userId of members) {
    for (const v of value) {
      // Each unit becomes a row of its own: two members, one template and num 3 make six rows.
      for (let n = 0; n < Number(v.num); n++) {
        // Asked for inside the loop, after the previous push, so that each id takes the rows just
        // added into account.
        const id = nextId(list)
        const sn = `CP${String(20270000 + id * 7)}`
        list.push({ ...held(id, Number(userId), Number(v.id), sn), created_at: localTime(), updated_at: localTime() })
        // The matching code starts unused, so the coupon counts as held until this record is
        // marked.
        ctx.db('verifyCodes').push({ kind: 'coupon', code: sn, used: false })
      }
    }
  }
  return ok(null, '发放成功')
}

const area: Area = {
  name: 'coupons',
  collections: {
    couponTemplates: { seed: templateSeed },
    receivedCoupons: { seed: receivedSeed },
    verifyCodes: { seed: codeSeed },
  },
  routes: [
    {
      method: 'GET',
      path: '/channel/coupon',
      // Channel and subState must match exactly when given, and an empty one is ignored.
      handler: (ctx) => {
        const q = ctx.query
        const list = ctx
          .db('couponTemplates')
          .filter((t) => (!q.channel || text(t.channel) === q.channel) && (!q.subState || text(t.subState) === q.subState))
        return ok(page(list.map((t) => templateView(ctx, t)), q), 'success')
      },
    },
    {
      method: 'GET',
      path: '/channel/coupon/:id',
      handler: (ctx) => {
        // An unknown id passes through `templateView` as undefined and ends in the refusal.
        const t = templateView(ctx, templateOf(ctx, ctx.params.id))
        return t ? ok(t, 'success') : fail('优惠券不存在')
      },
    },
    { method: 'GET', path: '/channel/coupon/receive', handler: receivedList },
    { method: 'POST', path: '/channel/member/job', handler: memberJob },
  ],
}

export default area
