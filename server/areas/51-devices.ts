// Printers and voice boxes of each store, their print rules, and the goods categories and store goods the print
// rule offers (the store goods area answers their list). Each store gets its demo devices on its first visit, so no
// store id is written here.
import { byId, fail, isRecord, nextId, ok, page, text, type Area, type Ctx, type Rec } from '../lib'

/** Vendor secrets: kept on the record, never put into the list. */
const SECRETS = ['ylyKey', 'ylySecretKey', 'feUkey', 'spyKey', 'spyAppsecret', 'daquKey', 'jiaboKey', 'userKEY']

/**
 * Templates without id or storeId, which are added when a store gets its copies. Type 3 marks the
 * voice box, and display is 1 for enabled and 2 for disabled.
 */
const demoDevices: Rec[] = [
  { type: 1, vendor: 'esLink', display: 1, config: { name: '前台小票机', ylyNum: 'K4-1001', ylyKey: 'yly-secret-key', ylyId: 'app-1', ylySecretKey: 'yly-app-secret' } },
  { type: 2, vendor: 'feie', display: 2, config: { name: '奶茶标签机', feNum: 'FE-2002', feAcc: 'shop@demo', feUkey: 'fe-ukey' } },
  { type: 3, vendor: 'yunlaba', display: 1, config: { name: '收银台音箱', sn: 'SN-3003' } },
  { type: 1, vendor: 'xinye', display: 1, config: { name: '后厨小票机', xinyeNo: 'XY-4004', xinyeUser: 'dev-1', userKEY: 'xy-secret' } },
]

const goodsCats: Rec[] = [
  { id: 11, name: '热菜' },
  { id: 12, name: '凉菜' },
  { id: 13, name: '饮品' },
]

// The tenant's catalogue: an entry without `storeId` belongs to every store.
const storeGoods: Rec[] = [
  { id: 501, goods: { id: 9001, name: '宫保鸡丁' } },
  { id: 502, goods: { id: 9002, name: '拍黄瓜' } },
  { id: 503, goods: { id: 9003, name: '柠檬茶' } },
]

/**
 * Passed to `nextId` for both devices and print rules; each is numbered within its own collection.
 */
const FIRST_ID = 1000

/** The current store's devices, seeded on the store's first visit. */
function devicesOf(ctx: Ctx): Rec[] {
  const all = ctx.db('devices')
  const seeded = ctx.db('deviceStores')
  // The visit is recorded apart from the devices. Testing for an empty device list instead would
  // bring the demo devices back once a store had deleted them all.
  if (!seeded.some((s) => text(s.storeId) === ctx.storeId)) {
    seeded.push({ storeId: ctx.storeId })
    // The deep clone gives each store its own `config`; a plain spread would share that object
    // between stores and with the template. Each copy is pushed before the next id is worked out,
    // so `nextId` sees the ones already added.
    for (const d of demoDevices) all.push({ ...structuredClone(d), id: nextId(all, FIRST_ID), storeId: ctx.storeId })
  }
  // The array is new but the records in it are the stored ones. Changing a record's fields
  // therefore persists, while adding or removing has to be done on `ctx.db('devices')`.
  return all.filter((d) => text(d.storeId) === ctx.storeId)
}

/**
 * Searches the current store's devices only, so an id that belongs to another store counts as not
 * found.
 */
const findDevice = (ctx: Ctx, id: string) => byId(devicesOf(ctx), id)

/**
 * Builds the list's view of a device. Both the record and its `config` are copied first, because
 * deleting the secrets from the stored config would lose them for the single-device GET. A config
 * that is not a record is answered as an empty one.
 */
function listed(ctx: Ctx, d: Rec): Rec {
  const config = isRecord(d.config) ? { ...d.config } : {}
  for (const s of SECRETS) delete config[s]
  // Both sides go through `text` because `pid` was stored from a path string. The null keeps the
  // field in the JSON answer, where undefined would be dropped.
  const rule = ctx.db('printRules').find((r) => text(r.pid) === text(d.id)) ?? null
  return { ...d, config, rule }
}

const area: Area = {
  name: 'devices',
  collections: {
    devices: { seed: [] },
    deviceStores: { seed: [] },
    printRules: { seed: [] },
    goodsCats: { path: '/channel/goodsCat', seed: goodsCats, search: ['name'] },
    storeGoods: { seed: storeGoods },
  },
  routes: [
    { method: 'GET', path: '/channel/prints/hardware', handler: (ctx) => ok(page(devicesOf(ctx).map((d) => listed(ctx, d)), ctx.query)) },
    {
      method: 'POST',
      path: '/channel/prints/hardware',
      handler: (ctx) => {
        const all = ctx.db('devices')
        // Called for its seeding, with the result unused. If a store's first request is this POST,
        // the demo devices must be in place before the new id is taken and the record added.
        devicesOf(ctx)
        // The fields after the spread win over the body, so a caller cannot choose the id, the
        // store or the starting display.
        const rec: Rec = { ...ctx.body, id: nextId(all, FIRST_ID), display: 1, storeId: ctx.storeId }
        all.push(rec)
        return ok(rec, '添加成功')
      },
    },
    {
      method: 'GET',
      path: '/channel/prints/hardware/:id',
      handler: (ctx) => {
        const d = findDevice(ctx, ctx.params.id)
        return d ? ok(d) : fail('设备不存在')
      },
    },
    {
      method: 'PUT',
      path: '/channel/prints/hardware/:id',
      handler: (ctx) => {
        const d = findDevice(ctx, ctx.params.id)
        if (!d) return fail('设备不存在')
        // top-level merge: what the caller does not send (vendor, display) stays
        const { id: _id, storeId: _store, ...fields } = ctx.body
        // `d` is the stored record, so this saves it. Nested objects are replaced whole: sending
        // `{ config: { name: 'A' } }` keeps the vendor but drops the old config's `sn`.
        Object.assign(d, fields)
        return ok(d, '保存成功')
      },
    },
    {
      method: 'DELETE',
      path: '/channel/prints/hardware/:id',
      handler: (ctx) => {
        const all = ctx.db('devices')
        const d = findDevice(ctx, ctx.params.id)
        if (!d) return fail('设备不存在')
        // `indexOf` compares by identity, which works because the store filter passes on the
        // stored objects themselves. The visit record stays, so the demo device is not created
        // again.
        all.splice(all.indexOf(d), 1)
        return ok(null, '删除成功')
      },
    },
    {
      method: 'POST',
      path: '/channel/order/changePrint',
      handler: (ctx) => {
        const d = findDevice(ctx, text(ctx.body.id))
        if (!d) return fail('设备不存在')
        // Whatever is not 1 becomes 1, a missing display included. The message below reads the
        // value after the flip: 1 turns into 2 and answers 已停用.
        d.display = Number(d.display) === 1 ? 2 : 1
        return ok(null, Number(d.display) === 1 ? '已启用' : '已停用')
      },
    },
    {
      method: 'POST',
      path: '/channel/order/printTest/:id',
      handler: (ctx) => {
        const d = findDevice(ctx, ctx.params.id)
        if (!d) return fail('设备不存在')
        // `Number` is needed because the type may have been stored as sent, for example '3' from a
        // create request.
        return ok(null, Number(d.type) === 3 ? '连接正常' : '测试小票已发送')
      },
    },
    {
      method: 'POST',
      path: '/channel/order/cancelPrint',
      // No print queue is kept here; the answer depends only on whether the store has the device.
      handler: (ctx) => (findDevice(ctx, text(ctx.body.id)) ? ok(null, '已清空待打印订单') : fail('设备不存在')),
    },
    {
      method: 'GET',
      path: '/channel/prints/rule/:deviceId',
      // A device without a rule is a normal case, answered as ok with null and not as a failure.
      handler: (ctx) => ok(ctx.db('printRules').find((r) => text(r.pid) === ctx.params.deviceId) ?? null),
    },
    {
      method: 'POST',
      path: '/channel/prints/rule/:deviceId',
      handler: (ctx) => {
        if (!findDevice(ctx, ctx.params.deviceId)) return fail('设备不存在')
        const rules = ctx.db('printRules')
        // A device has at most one rule: the list and the rule GET both take the first match by
        // `pid`, so a second one would never show.
        if (rules.some((r) => text(r.pid) === ctx.params.deviceId)) return fail('该打印机已有打印规则')
        // `pid` comes after the spread, so the device in the path wins over one in the body.
        const rec: Rec = { ...ctx.body, id: nextId(rules, FIRST_ID), pid: ctx.params.deviceId }
        rules.push(rec)
        return ok(rec, '保存成功')
      },
    },
    {
      method: 'PUT',
      path: '/channel/prints/rule/:ruleId',
      handler: (ctx) => {
        const rule = byId(ctx.db('printRules'), ctx.params.ruleId)
        if (!rule) return fail('打印规则不存在')
        // Fields that are not sent stay. The last argument is evaluated before the assignment
        // starts, so it still holds the old id and undoes one sent in the body.
        Object.assign(rule, ctx.body, { id: rule.id })
        return ok(rule, '保存成功')
      },
    },
  ],
}

export default area
