// Members: lookup, registration, the member record with its level, account and held coupons, profile and remark
// changes, and balance, points and level adjustments. Balances are kept in cents so a change never rounds.
import { byId, fail, nextId, ok, page, text, type Area, type Ctx, type Rec } from '../lib'
import { centsOfDigits, yuan } from '../money'
import { localTime } from '../storeScope'
import { heldCoupons } from './73-coupons'

/**
 * The pattern is anchored at both ends, so exactly eleven digits must match and the second digit
 * limits the third. 13800138000 passes through 3\d, while 14212345678 fails because 4 admits no 2
 * or 3 after it.
 */
const MOBILE = /^1(?:3\d|4[014-9]|5[0-35-9]|6[25-7]|7[0-8]|8\d|9[0-35-9])\d{8}$/

export const vipLevels: Rec[] = [
  { id: 1, name: '普通会员', level: 1 },
  { id: 2, name: '金卡', level: 2 },
  { id: 3, name: '钻石卡', level: 3 },
]

/** 13800138000 belongs to three members (a family sharing one phone); 13500000000 to nobody. */
export const SHARED_MOBILE = '13800138000'

/**
 * `extra` is spread last, so it replaces defaults key by key and not deeply. Passing `account: {
 * balance: '0.00' }` drops the default integral and exp, which is why `view` fills those in again.
 */
function person(id: number, nickname: string, mobile: string, extra: Rec): Rec {
  return {
    id,
    nickname,
    mobile,
    avatar: `/storage/default/drag/0/static/pay/avatar-${id}.png`,
    qrcode: `VIP${id}`,
    vipCard: `8800 0000 ${id}`,
    created_at: '2026-03-01 10:00:00',
    account: { balance: '0.00', integral: 0, exp: 0 },
    notes: '',
    realname: '',
    sex: 1,
    birthday: '',
    label: [],
    ...extra,
  }
}

/**
 * All three share one mobile, so a lookup by it lists three members and a registration with it is
 * refused. The third has no vipId and a partial account, which exercises the fallbacks in `view`.
 */
const memberSeed: Rec[] = [
  person(811, '陈小姐', '13800138000', { vipId: 2, realname: '陈静', sex: 2, birthday: '1990-05-03', notes: '喜欢靠窗', account: { balance: '300.00', integral: 120, exp: 40 }, label: [{ label: 'old', title: '老顾客' }, { label: 'spicy', title: '爱吃辣' }] }),
  person(812, '陈先生', '13800138000', { vipId: 1, account: { balance: '20.50', integral: 0, exp: 0 } }),
  person(813, '陈同学', '13800138000', { account: { balance: '0.00' } }),
]

// Six preset reason lists live in the in-store area's config record; the member screens read `balance` and `integral`.

const SEX = ['', '男', '女']

/** The member as GET /channel/member/{id} answers it: level, account in 2-decimal text, held coupons counted. */
function view(ctx: Ctx, m: Rec): Rec {
  const account = (m.account ?? {}) as Rec
  const vip = byId(ctx.db('vipLevels'), m.vipId)
  // Sums `num` over the coupons still held, and a missing or zero `num` counts as one. Member 811
  // starts with three rows of one, so the answer is 3 until one is written off.
  const coupons = heldCoupons(ctx, m.id).reduce((n, c) => n + (Number(c.num) || 1), 0)
  const balance = centsOfDigits(account.balance)
  // The order of the spreads matters: blanks come first so stored fields win over them, and the
  // computed vip, sexFormat, coupons and account come last so they win over anything stored. A
  // balance that can't be read as a number is shown as zero.
  return {
    vipCard: '',
    created_at: '',
    notes: '',
    realname: '',
    birthday: '',
    label: [],
    sex: 0,
    ...m,
    vip: vip ? { ...vip } : undefined,
    sexFormat: SEX[Number(m.sex)] ?? '未知',
    coupons,
    account: { ...account, balance: yuan(Number.isFinite(balance) ? balance : 0), integral: Number(account.integral) || 0, exp: Number(account.exp) || 0 },
  }
}

/**
 * `update`, `adjust` and `changeVip` write straight to the record found here, so it has to be the
 * stored one and not a copy.
 */
const findMember = (ctx: Ctx): Rec | undefined => byId(ctx.db('members'), ctx.params.id)

function lookup(ctx: Ctx) {
  const { mobile = '', qrcode = '', keyword = '' } = ctx.query
  // An empty filter lets every member through, and the filters given must all match. Mobile and
  // qrcode compare whole values, while the keyword may sit anywhere in the nickname or mobile.
  const list = ctx.db('members').filter(
    (m) =>
      (!mobile || text(m.mobile) === mobile) &&
      // a scanned member code, or a phone number read as one
      (!qrcode || text(m.qrcode) === qrcode || text(m.mobile) === qrcode) &&
      (!keyword || [m.nickname, m.mobile].some((f) => text(f).includes(keyword))),
  )
  return ok(page(list.map((m) => view(ctx, m)), ctx.query), 'success')
}

function register(ctx: Ctx) {
  const mobile = text(ctx.body.mobile).trim()
  if (!mobile) return fail('请输入手机号')
  if (!MOBILE.test(mobile)) return fail('手机号格式不正确')
  // Unlike the seeded family, a new member can't share a phone: any existing record with the
  // number refuses the registration.
  if (ctx.db('members').some((m) => text(m.mobile) === mobile)) return fail('该手机号已注册会员')
  const vipId = text(ctx.body.vipId)
  // The level is optional, so only a value that was sent has to exist.
  if (vipId && !byId(ctx.db('vipLevels'), vipId)) return fail('会员等级不存在')
  const list = ctx.db('members')
  // The id is taken before the record is built because the default nickname, avatar, qrcode and
  // card number all contain it.
  const id = nextId(list, 900)
  const rec = person(id, text(ctx.body.nickname) || `用户_${id}`, mobile, {
    realname: text(ctx.body.realname),
    sex: Number(ctx.body.sex) === 2 ? 2 : 1,
    birthday: text(ctx.body.birthday),
    vipId: vipId ? Number(vipId) : undefined,
    created_at: localTime(),
  })
  list.push(rec)
  return ok({ id }, '办理成功')
}

/**
 * Only these keys are copied from the body. Account and level are left out on purpose of the loop
 * in `update`, and change through `adjust` and `changeVip`.
 */
const PROFILE = ['realname', 'sex', 'mobile', 'birthday', 'notes']

function update(ctx: Ctx) {
  const m = findMember(ctx)
  if (!m) return fail('会员不存在')
  if ('mobile' in ctx.body) {
    const mobile = text(ctx.body.mobile).trim()
    if (!mobile) return fail('请输入手机号')
    // The last condition lets a member resend an unchanged number. Member 811 saving 13800138000
    // matches 812 and 813 but still passes, whereas moving to another member's number is refused.
    if (ctx.db('members').some((o) => o !== m && text(o.mobile) === mobile && mobile !== text(m.mobile))) return fail('该手机号已注册会员')
  }
  // Testing with `in` means a field sent empty clears the stored value, while a field not sent
  // stays as it was.
  for (const k of PROFILE) if (k in ctx.body) m[k] = ctx.body[k]
  return ok(null, '修改成功')
}

/**
 * An account that is absent or has no role list holds nothing, so `adjust` refuses it.
 */
const holds = (ctx: Ctx, code: string): boolean => Array.isArray(ctx.account?.roleData) && (ctx.account.roleData as unknown[]).includes(code)

/** Balance (cents, 2 decimals) or points (whole numbers), added (type 1) or deducted (type 2). */
function adjust(kind: 'balance' | 'integral') {
  // The kind is fixed when the route table is built, and each route gets its own handler closed
  // over it.
  return (ctx: Ctx) => {
    if (!holds(ctx, kind === 'balance' ? 'tiaozhengyue' : 'tiaozhengjifen')) return fail('无权限操作')
    const m = findMember(ctx)
    if (!m) return fail('会员不存在')
    const type = Number(ctx.body.type)
    if (type !== 1 && type !== 2) return fail('请选择调整方式')
    if (!text(ctx.body.notes).trim()) return fail('请输入备注')
    const raw = text(ctx.body.value).trim()
    const amount = kind === 'balance' ? centsOfDigits(raw) : /^\d+$/.test(raw) ? Number(raw) : NaN
    // Written as a negation so that NaN is refused together with zero. Points of '1.5' fail the
    // digits test, become NaN and end here.
    if (!(amount > 0)) return fail('请输入正确的数值')
    const account = { ...((m.account ?? {}) as Rec) }
    const have = kind === 'balance' ? centsOfDigits(account.balance) || 0 : Number(account.integral) || 0
    // Deducting exactly what is there is allowed, so 20.50 less 20.50 leaves 0.00.
    if (type === 2 && amount > have) return fail(kind === 'balance' ? '余额不足，无法扣减' : '积分不足，无法扣减')
    const next = type === 1 ? have + amount : have - amount
    // For a balance, `have` and `amount` are both in cents: 20.50 plus 0.30 is 2050 + 30 = 2080,
    // stored as 20.80. Points are stored as a plain number.
    account[kind] = kind === 'balance' ? yuan(next) : next
    m.account = account
    return ok(null, '调整成功')
  }
}

function changeVip(ctx: Ctx) {
  const m = findMember(ctx)
  if (!m) return fail('会员不存在')
  const level = byId(ctx.db('vipLevels'), ctx.body.vipId)
  if (!level) return fail('请选择会员等级')
  // Stores the id from the level record and not the body's value, so its type stays the same even
  // if the request sent text.
  m.vipId = level.id
  return ok(null, '修改成功')
}

const area: Area = {
  name: 'members',
  collections: {
    members: { path: '/channel/member', seed: memberSeed },
    vipLevels: { seed: vipLevels },
  },
  routes: [
    { method: 'GET', path: '/channel/member', handler: lookup },
    { method: 'POST', path: '/channel/member', handler: register },
    { method: 'GET', path: '/channel/member/vip', handler: (ctx) => ok(page(ctx.db('vipLevels'), { pageSize: '999' }), 'success') },
    {
      method: 'GET',
      path: '/channel/member/:id',
      handler: (ctx) => {
        const m = findMember(ctx)
        return m ? ok(view(ctx, m), 'success') : fail('会员不存在')
      },
    },
    { method: 'PUT', path: '/channel/member/:id', handler: update },
    { method: 'POST', path: '/channel/member/changeBalance/:id', handler: adjust('balance') },
    { method: 'POST', path: '/channel/member/changeIntegral/:id', handler: adjust('integral') },
    { method: 'POST', path: '/channel/member/changeVip/:id', handler: changeVip },
  ],
}

export default area
