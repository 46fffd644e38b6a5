// Binding code, sign-in (password and SMS code), sign-in settings, region tree, tenants and stores.
import { fail, ok, page, text, type Area, type Ctx, type Rec, type Reply } from '../lib'

/** Every permission code the app tests. */
export const FULL_ROLES = [
  'payMoney', 'xianxia', 'zhuotai', 'kuaisuxiadan', 'huiyuan', 'order', 'youhuihexiao', 'zitihexiao', 'goods',
  'bucketManage', 'shujutongji', 'shdd', 'gongzuotai', 'jiaohaoqucan', 'zhuoweiguanli', 'huodongguanli',
  'hexiaojilu', 'pingjiaguanli', 'cunjiu', 'mendianshezhi', 'yewushezhi', 'peisongshezhi', 'tuiguangma',
  'yingjioanshebei', 'mendianzhanghu', 'appshezhi', 'wode', 'ziti', 'waisong', 'diannei', 'maidan', 'chuzhi',
  'jfsc', 'kucun', 'shangxiajia', 'tiaozhengyue', 'tiaozhengjifen',
]

export const DEMO_BINDING_CODE = '20270101'
/** The SMS code every demo text message carries. */
export const DEMO_SMS_CODE = '8888'

const tenants: Rec[] = [
  { id: 1, applyName: '演示餐厅', applyImage: '', endTime: '2030-12-31 23:59:59' },
  { id: 2, applyName: '演示茶饮', applyImage: '', endTime: '2028-06-30 23:59:59' },
]

// Demo sign-in data of a stand-in server; the passwords protect nothing real.
const accounts: Rec[] = [
  { id: 101, username: 'admin', mobile: '13900000001', password: '123456', nickname: '区域经理', roleData: FULL_ROLES, uniacid: 0 },
  { id: 102, username: 'shop', mobile: '13900000002', password: '123456', nickname: '店长', roleData: FULL_ROLES, uniacid: 1, apply: tenants[0] },
  { id: 103, username: 'zero', mobile: '13900000003', password: '123456', nickname: '督导', roleData: FULL_ROLES, uniacid: '0' },
  { id: 104, username: 'none', mobile: '13900000004', password: '123456', nickname: '实习生', roleData: [], uniacid: 1, apply: tenants[0] },
  { id: 105, username: 'nopay', mobile: '13900000005', password: '123456', nickname: '服务员', roleData: FULL_ROLES.filter((r) => r !== 'payMoney'), uniacid: 1, apply: tenants[0] },
]

/**
 * The demo stores' ids, said here once: never 1 or 2, which the goods screens also send in the same path segment
 * as a goods type. Tests and other areas read them from here.
 */
export const DEMO_STORE_IDS = [101, 102, 103, 104, 105, 106] as const
/** The store the demo orders, tables and goods belong to (tenant 1). */
export const DEMO_STORE_ID = DEMO_STORE_IDS[0]
/** A second store of the same tenant. */
export const OTHER_STORE_ID = DEMO_STORE_IDS[1]

// realtimeState 1-4 and an unknown one; isolate 1, 0, 2 and missing.
const stores: Rec[] = [
  { uniacid: 1, name: '演示餐厅（人民路店）', realtimeState: 1, isolate: 1, address: '人民路1号' },
  { uniacid: 1, name: '演示餐厅（解放路店）', realtimeState: 2, isolate: 0, address: '解放路8号' },
  { uniacid: 1, name: '演示餐厅（中山路店）', realtimeState: 3, isolate: 2, address: '中山路20号' },
  { uniacid: 1, name: '演示餐厅（滨江店）', realtimeState: 4, isolate: 1, address: '滨江大道3号' },
  { uniacid: 1, name: '演示餐厅（筹备店）', realtimeState: 0, address: '新城路6号' },
  { uniacid: 2, name: '演示茶饮（万达店）', realtimeState: 1, isolate: 1, address: '万达广场1楼' },
].map((s, i) => ({ id: DEMO_STORE_IDS[i], ...s }))

const regions: Rec[] = [
  {
    id: 330000, name: '浙江省', children: [
      { id: 330100, name: '杭州市', children: [{ id: 330102, name: '上城区' }, { id: 330106, name: '西湖区' }] },
      { id: 330200, name: '宁波市', children: [{ id: 330203, name: '海曙区' }] },
    ],
  },
  {
    id: 310000, name: '上海市', children: [
      { id: 310100, name: '上海市', children: [{ id: 310101, name: '黄浦区' }, { id: 310104, name: '徐汇区' }] },
    ],
  },
]

const defaultMerchantMini: Rec = {
  smsLogin: 1,
  agreementState: 1,
  agreement: '<h3>用户隐私协议</h3><p>本应用仅在提供服务所需的范围内使用您的账号信息。</p>',
}

const deliverySetting: Rec = { appId: '达达配送', appId2: '蜂鸟配送', wsbName: '闪送' }

function staffRecord(account: Rec): Rec {
  const pub = { ...account }
  delete pub.password
  return pub
}

function findAccount(ctx: Ctx, name: string): Rec | undefined {
  if (!name) return undefined
  return ctx.db('accounts').find((a) => text(a.username) === name || text(a.mobile) === name)
}

function signedIn(ctx: Ctx, account: Rec): Reply {
  return ok({ token: ctx.issueToken(account), user_info: staffRecord(account) }, '登录成功')
}

/** This server as the client reached it (Host header), so the answer is right on any port and host name. */
function ownAddress(ctx: Ctx): string {
  const host = ctx.headers.host ?? ''
  if (!/^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/.test(host)) return ctx.origin
  return `${new URL(ctx.origin).protocol}//${host}`
}

/**
 * Test switches (control `setFlag`):
 * - `systemConfig`: replaces the whole settings `data`; null answers without `data`.
 * - `merchantMini`: merged over the default sign-in settings; null leaves `merchantMini` out.
 * - `cloudDomain`: the address the binding code answers instead of this server.
 */
function systemConfig(ctx: Ctx): Reply {
  if ('systemConfig' in ctx.flags) {
    const data = ctx.flags.systemConfig
    return data === null || data === undefined ? { code: 200, msg: '操作成功' } : ok(data)
  }
  const data: Rec = { deliverySetting }
  const mini = ctx.flags.merchantMini
  if (mini !== null) data.merchantMini = { ...defaultMerchantMini, ...(mini && typeof mini === 'object' ? mini : {}) }
  return ok(data)
}

const area: Area = {
  name: 'auth',
  collections: {
    accounts: { seed: accounts },
    applies: { path: '/channel/apply', seed: tenants, search: ['applyName'] },
    stores: {
      path: '/channel/store',
      seed: stores,
      search: ['name'],
      // the tenant comes from the header; `isolate` in the query does not narrow the list
      filter: (rec, _query, ctx) => text(rec.uniacid) === ctx.uniacid,
    },
    smsCodes: { seed: [] },
    bindingCodes: { seed: [{ code: DEMO_BINDING_CODE, name: '演示餐厅' }] },
  },
  public: ['/channel/login', '/channel/mobileLogin', '/channel/sms/login', '/channel/systemConfig', '/common/region'],
  routes: [
    {
      method: 'ANY',
      path: '/cloud/code',
      handler: (ctx) => {
        const code = (ctx.query.code ?? text(ctx.body.code)).trim()
        if (!code || !ctx.db('bindingCodes').some((b) => text(b.code) === code)) return fail('校验码错误，请联系店铺管理员')
        const domain = typeof ctx.flags.cloudDomain === 'string' ? ctx.flags.cloudDomain : ownAddress(ctx)
        return ok({ domain }, '校验成功')
      },
    },
    {
      method: 'POST',
      path: '/channel/login',
      handler: (ctx) => {
        const account = findAccount(ctx, text(ctx.body.username || ctx.body.mobile).trim())
        if (!account || text(account.password) !== text(ctx.body.password)) return fail('账号或密码错误')
        return signedIn(ctx, account)
      },
    },
    {
      method: 'POST',
      path: '/channel/sms/login',
      handler: (ctx) => {
        const mobile = text(ctx.body.mobile).trim()
        if (!mobile) return fail('请输入手机号')
        const account = findAccount(ctx, mobile)
        if (!account) return fail('该手机号未注册')
        const sent = ctx.db('smsCodes')
        const at = sent.findIndex((s) => s.accountId === account.id)
        if (at >= 0) sent.splice(at, 1)
        sent.push({ accountId: account.id, code: DEMO_SMS_CODE })
        return ok(true, '发送成功')
      },
    },
    {
      method: 'POST',
      path: '/channel/mobileLogin',
      handler: (ctx) => {
        const account = findAccount(ctx, text(ctx.body.mobile || ctx.body.username).trim())
        const sent = account && ctx.db('smsCodes').find((s) => s.accountId === account.id)
        if (!account || !sent || text(sent.code) !== text(ctx.body.verifyCode).trim()) return fail('验证码错误')
        return signedIn(ctx, account)
      },
    },
    { method: 'GET', path: '/channel/systemConfig', handler: systemConfig },
    { method: 'GET', path: '/common/region', handler: () => ok(regions) },
    {
      // only the signed-in account's tenants; a multi-tenant account sees them all
      method: 'GET',
      path: '/channel/apply',
      handler: (ctx) => {
        const own = text(ctx.account?.uniacid)
        const list = ctx.db('applies').filter((t) => own === '0' || own === '' || text(t.id) === own)
        return ok(page(list, ctx.query))
      },
    },
  ],
}

export default area
