// The store account: balance, account log, withdrawal settings, withdrawal requests and the payout account. The
// server computes the fee and the arrival; each store's account is made on its first visit.
import { byId, fail, nextId, ok, page, text, type Area, type Ctx, type Rec } from '../lib'
import { centsOfDigits, centsOrNaN, yuan } from '../money'

/**
 * Amounts are decimal text in yuan and rate is a percentage: 0.6 means 0.6% of the withdrawn
 * amount. money is the smallest withdrawal, while min and max bound the fee. The same object seeds
 * configRecords and serves as the fallback in settingsOf.
 */
const settings: Rec = { ident: 'withdrawalSet', identName: '提现设置', rule: 1, money: '10', rate: '0.6', min: '1', max: '50', period: '7', ways: [1, 2, 3] }

/**
 * A template for new accounts. accountOf clones it, so a change to one store's rates does not
 * reach the others.
 */
const rateConfig: Rec = {
  goods: { check: 'scale', scale: { serverRate: '10', storeRate: '90', minMoney: '0' }, fixed: { money: '0' } },
  box: { check: 'fixed', scale: { serverRate: '0', storeRate: '100', minMoney: '0' }, fixed: { money: '2' } },
  delivery: { check: 'scale', scale: { serverRate: '5', storeRate: '95', minMoney: '0' }, fixed: { money: '0' } },
}

/** Log entries of a new account: times carry their zone, so the app's display does not depend on the browser's. */
function demoLog(storeId: string): Rec[] {
  // Every third entry is a withdrawal (type 2) and the rest are order income. Dates run backwards
  // from 12 to 1 March, so the newest entry comes first and the day stays valid for all twelve
  // rows.
  return Array.from({ length: 12 }, (_, i) => ({
    id: i + 1,
    storeId,
    type: i % 3 === 2 ? 2 : 1,
    value: i % 3 === 2 ? '20.00' : '88.50',
    atLast: (1000 + i * 10).toFixed(2),
    notes: i % 3 === 2 ? '提现' : '订单收入',
    created_at: `2024-03-${String(12 - i).padStart(2, '0')}T16:30:00Z`,
  }))
}

/**
 * Finds the caller's account or creates it together with its demo log. Handlers must come through
 * here before they read account data, because the seeds are empty.
 */
function accountOf(ctx: Ctx): Rec {
  const all = ctx.db('storeAccounts')
  let acc = all.find((a) => text(a.storeId) === ctx.storeId)
  if (!acc) {
    acc = { id: nextId(all), storeId: ctx.storeId, total_amount: '1288.00', amount: '1000.00', rateConfig: structuredClone(rateConfig) }
    all.push(acc)
    ctx.db('accountLogs').push(...demoLog(ctx.storeId))
  }
  return acc
}

/**
 * The numbers double as indexes into STATE_TEXT, so both must keep the same order.
 */
const STATES: Record<string, number> = { review: 0, pass: 1, reject: 2, cancel: 3 }
const STATE_TEXT = ['提现中', '提现成功', '提现拒绝', '提现取消']

/**
 * Reads the stored record first, so an edited setting takes effect on the next withdrawal. The
 * constant is used only when no such record exists.
 */
function settingsOf(ctx: Ctx): Rec {
  return ctx.db('configRecords').find((r) => r.ident === 'withdrawalSet') ?? settings
}

const area: Area = {
  name: 'account',
  collections: {
    storeAccounts: { seed: [] },
    accountLogs: { seed: [] },
    withdrawals: { seed: [] },
    configRecords: { seed: [settings] },
  },
  routes: [
    { method: 'GET', path: '/channel/store/account', handler: (ctx) => ok(page([accountOf(ctx)], ctx.query)) },
    {
      method: 'GET',
      path: '/channel/store/account/log',
      handler: (ctx) => {
        // Called for its side effect: on a store's first visit it fills the log that the next line
        // reads.
        accountOf(ctx)
        return ok(page(ctx.db('accountLogs').filter((l) => text(l.storeId) === ctx.storeId), ctx.query))
      },
    },
    {
      method: 'PUT',
      path: '/channel/store/account/:storeId',
      handler: (ctx) => {
        if (ctx.params.storeId !== ctx.storeId) return fail('门店不匹配')
        const config = ctx.body.withdrawalConfig
        // An array also has typeof "object", so it needs its own test. An empty object passes.
        if (!config || typeof config !== 'object' || Array.isArray(config)) return fail('请填写提现账户')
        accountOf(ctx).withdrawalConfig = structuredClone(config)
        return ok(null, '保存成功')
      },
    },
    {
      method: 'POST',
      path: '/channel/withdrawal',
      handler: (ctx) => {
        const acc = accountOf(ctx)
        const set = settingsOf(ctx)
        // From here on amounts are whole cents, which keeps the sums exact.
        const want = centsOfDigits(ctx.body.withdrawalMoney)
        // This must come before the range checks: every comparison with NaN is false, so a bad
        // amount would pass both of them.
        if (Number.isNaN(want)) return fail('请输入正确的提现金额')
        if (want < centsOrNaN(set.money)) return fail(`最低提现金额${text(set.money)}元`)
        if (want > centsOrNaN(acc.amount)) return fail('可提现余额不足')
        // Cents times a percentage, divided by 100 and rounded to a whole cent: 9990 × 0.6 / 100 =
        // 59.94, so 60 cents.
        let fee = Math.round((want * Number(set.rate)) / 100)
        // The floor then lifts those 60 cents to 100, a fee of 1.00.
        if (fee < centsOrNaN(set.min)) fee = centsOrNaN(set.min)
        // A missing or empty max means the fee has no upper limit.
        if (set.max !== undefined && set.max !== '' && fee > centsOrNaN(set.max)) fee = centsOrNaN(set.max)
        const all = ctx.db('withdrawals')
        const rec: Rec = {
          id: nextId(all, 9000),
          storeId: ctx.storeId,
          withdrawalMoney: yuan(want),
          serviceMoney: yuan(fee),
          money: yuan(want - fee),
          state: 0,
          stateFormat: STATE_TEXT[0],
          created_at: '2027-01-01 10:00:00',
        }
        all.push(rec)
        // The balance drops by the requested amount, fee included, as soon as the request is made.
        // total_amount stays as it is.
        acc.amount = yuan(centsOrNaN(acc.amount) - want)
        return ok(rec, '提现申请已提交')
      },
    },
    {
      method: 'GET',
      path: '/channel/withdrawal',
      handler: (ctx) => {
        // No state, or a word that STATES does not know, gives undefined and lists requests in
        // every state.
        const state = ctx.query.state ? STATES[ctx.query.state] : undefined
        // The test is against undefined because review maps to 0, which a truthiness check would
        // take for no filter.
        const list = ctx.db('withdrawals').filter((w) => text(w.storeId) === ctx.storeId && (state === undefined || Number(w.state) === state))
        // Requests are pushed in the order they are made, so reversing shows the newest first;
        // page then cuts the reversed list.
        return ok(page([...list].reverse(), ctx.query))
      },
    },
    {
      method: 'POST',
      path: '/channel/withdrawal/cancel/:id',
      handler: (ctx) => {
        const w = byId(ctx.db('withdrawals'), ctx.params.id)
        // Another store's request gets the same answer as an unknown id.
        if (!w || text(w.storeId) !== ctx.storeId) return fail('提现记录不存在')
        // Only an open request can be cancelled. This guard is what keeps the refund below from
        // running twice.
        if (Number(w.state) !== 0) return fail('该提现已处理，不能取消')
        w.state = 3
        w.stateFormat = STATE_TEXT[3]
        const acc = accountOf(ctx)
        // Gives back the requested amount rather than the arrival, so the fee returns too: 900.10
        // + 99.90 = 1000.00.
        acc.amount = yuan(centsOrNaN(acc.amount) + centsOrNaN(w.withdrawalMoney))
        return ok(null, '已取消提现')
      },
    },
  ],
}

export default area
