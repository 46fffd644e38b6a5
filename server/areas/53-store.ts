// The store's own settings: its delivery rule, its profile record (with labels and groups), its customer QR codes,
// and the config records of every area (read by ident, saved: the phone-side setting). Store ids come from the
// signed-in request, never from here.
import { qrPng } from '../media'
import { byId, fail, isRecord, nextId, ok, text, type Area, type Ctx, type Rec } from '../lib'

/** A new store's delivery rule. */
const ruleDefaults: Rec = {
  name: '默认配送规则',
  desc: '',
  deliveryType: 1,
  channel: [1],
  callType: 0,
  deliveryData: [{ level: 1, minutes: 3, type: 1, name: '达达配送' }],
  receivingMinutes: '5',
  advanceOrderType: 1,
  advanceOrderMinutes: '10',
  loseType: 1,
  loseNum: '3',
  kmMinutes: '30',
  kmPushMinutes: '5',
  makeMinutes: '5',
  estimate: 1,
  priceType: 1,
  km: '3',
  startRule: { type: 1, value: '20', value2: '' },
  priceFixData: { money: '5' },
  priceDistanceData: { startKm: '3', startMoney: '5', pushKm: '1', pushMoney: '1' },
  priceAreaData: [],
  serverNote: '服务端字段',
}

/** Profile fields a demo store record lacks until it is saved. */
const profileDefaults: Rec = {
  sort: 1,
  storeSn: 'MD0001',
  region: [330000, 330100, 330106],
  lat: 30.27,
  lng: 120.15,
  contact: '王店长',
  mobile: '13900000002',
  storeMobile: '0571-88888888',
  labelId: [1],
  groupId: 1,
  operatingStatus: 1,
  businessStatus: 1,
  businessData: { week: [1, 2, 3, 4, 5], times: [{ start: '09:00', end: '21:00', ciri: false }] },
  surroundings: [],
  businessLicense: [],
  tradeLicense: [],
}

const labels: Rec[] = [
  { id: 1, name: '老字号' },
  { id: 2, name: '网红店' },
  { id: 3, name: '24小时' },
]
const groups: Rec[] = [
  { id: 1, name: '默认分组' },
  { id: 2, name: '城东片区' },
]

/** The customer-facing code types the store QR screen asks for. */
const QR_TYPES = new Set(['personPay', 'storeGoods', 'fastfood'])

/**
 * Where a customer's phone lands after scanning a store code: the customer channel of a fixed demo host (a
 * reserved name, so no real site is reached), naming the tenant, the store and the code type.
 */
const QR_BASE = 'https://customer.example/h5/'

function qrAddress(store: Rec, type: string): string {
  return `${QR_BASE}?${new URLSearchParams({ uniacid: text(store.uniacid), storeId: text(store.id), type }).toString()}`
}

function currentStore(ctx: Ctx): Rec | undefined {
  return byId(ctx.db('stores'), ctx.storeId)
}

/** The store of the path's id, if it is one of the signed-in tenant's. */
function tenantStore(ctx: Ctx): Rec | undefined {
  const s = byId(ctx.db('stores'), ctx.params.id)
  return s && text(s.uniacid) === ctx.uniacid ? s : undefined
}

/** The rule fields a takeout order carries as its `deliveryStoreRule`: what the dispatch dialogs read. */
const ORDER_RULE_FIELDS = ['deliveryType', 'channel'] as const

/**
 * A takeout order as answered: once its store has saved a rule, the order carries that rule; a store that never
 * saved keeps each order's own seeded rule.
 */
export function withStoreRule(ctx: Ctx, order: Rec): Rec {
  const rule = ctx.db('deliveryRules').find((r) => r.saved === true && text(r.storeId) === text(order.storeId))
  if (!rule) return order
  return { ...order, deliveryStoreRule: Object.fromEntries(ORDER_RULE_FIELDS.map((f) => [f, structuredClone(rule[f])])) }
}

function ruleOf(ctx: Ctx): Rec {
  const rules = ctx.db('deliveryRules')
  let rule = rules.find((r) => text(r.storeId) === ctx.storeId)
  if (!rule) {
    rule = { ...structuredClone(ruleDefaults), id: nextId(rules, 700), storeId: ctx.storeId }
    rules.push(rule)
  }
  return rule
}

const area: Area = {
  name: 'store',
  collections: {
    deliveryRules: { seed: [] },
    storeLabels: { path: '/channel/storeLabel', seed: labels },
    storeGroups: { path: '/channel/storeGroup', seed: groups },
    configRecords: { seed: [] },
  },
  routes: [
    {
      // the store's rule, made with defaults on first read; the segment is always 0
      method: 'GET',
      path: '/channel/delivery/store/:segment',
      handler: (ctx) => {
        const s = currentStore(ctx)
        const { storeId: _s, saved: _v, ...rule } = ruleOf(ctx)
        return ok({ ...rule, store: { name: s?.name ?? '', address: s?.address ?? '' } })
      },
    },
    {
      method: 'PUT',
      path: '/channel/delivery/store/:id',
      handler: (ctx) => {
        const rule = ruleOf(ctx)
        if (text(rule.id) !== ctx.params.id) return fail('配送规则不存在')
        const body: Rec = { ...ctx.body }
        delete body.store
        // the screen shows an item count in `value2`; the record keeps the condition's number in `value`
        const start = body.startRule
        if (isRecord(start) && Number(start.type) === 2) body.startRule = { ...start, value: start.value2 }
        const rules = ctx.db('deliveryRules')
        delete body.saved
        rules[rules.indexOf(rule)] = { ...body, id: rule.id, storeId: ctx.storeId, saved: true }
        return ok(null, '保存成功')
      },
    },
    {
      method: 'GET',
      path: '/channel/store/:id',
      handler: (ctx) => {
        const s = tenantStore(ctx)
        return s ? ok({ ...structuredClone(profileDefaults), ...s }) : fail('门店不存在')
      },
    },
    {
      // the record as sent replaces the stored one (its id and tenant kept)
      method: 'PUT',
      path: '/channel/store/:id',
      handler: (ctx) => {
        const all = ctx.db('stores')
        const s = tenantStore(ctx)
        if (!s) return fail('门店不存在')
        const at = all.indexOf(s)
        if (!text(ctx.body.name).trim()) return fail('请输入门店名称')
        all[at] = { ...ctx.body, id: all[at].id, uniacid: all[at].uniacid }
        return ok(null, '保存成功')
      },
    },
    {
      method: 'POST',
      path: '/channel/store/qrcode/:id',
      handler: (ctx) => {
        const type = text(ctx.body.type)
        if (!QR_TYPES.has(type)) return fail('二维码类型错误')
        const store = tenantStore(ctx)
        if (!store) return fail('门店不存在')
        return ok('data:image/png;base64,' + qrPng(qrAddress(store, type)).toString('base64'))
      },
    },
    {
      // every area's config records (the reason lists, the about text, the phone-side setting, …) by ident
      method: 'GET',
      path: '/channel/config',
      handler: (ctx) => ok(ctx.db('configRecords').find((r) => text(r.ident) === ctx.query.ident) ?? {}, 'success'),
    },
    {
      method: 'POST',
      path: '/channel/config',
      handler: (ctx) => {
        const ident = text(ctx.body.ident)
        if (!ident) return fail('缺少ident')
        const all = ctx.db('configRecords')
        if (all.some((r) => text(r.ident) === ident)) return fail('配置已存在')
        all.push({ ...ctx.body })
        return ok(null, '保存成功')
      },
    },
    {
      method: 'PUT',
      path: '/channel/config/:ident',
      handler: (ctx) => {
        const all = ctx.db('configRecords')
        const at = all.findIndex((r) => text(r.ident) === ctx.params.ident)
        if (at < 0) return fail('配置不存在')
        all[at] = { ...ctx.body, ident: ctx.params.ident }
        return ok(null, '保存成功')
      },
    },
  ],
}

export default area
