// Directory service (binding code → server address), demo accounts and password sign-in.
import { fail, ok, text, type Area, type Rec } from '../lib'

const ALL_ROLES = [
  'payMoney', 'xianxia', 'zhuotai', 'kuaisuxiadan', 'huiyuan', 'order', 'youhuihexiao', 'zitihexiao', 'goods',
  'bucketManage', 'shujutongji', 'shdd', 'gongzuotai', 'jiaohaoqucan', 'zhuoweiguanli', 'huodongguanli',
  'hexiaojilu', 'pingjiaguanli', 'cunjiu', 'mendianshezhi', 'yewushezhi', 'peisongshezhi', 'tuiguangma',
  'yingjioanshebei', 'mendianzhanghu', 'wode',
]

const tenant = { id: 1, applyName: '演示餐厅', applyImage: '', endTime: '2030-12-31 23:59:59' }

const bindingCodes: Rec[] = [{ code: '12345678', name: '演示商户' }]

// Demo sign-in data of a stand-in server; the passwords protect nothing real.
const accounts: Rec[] = [
  { id: 1, username: '13800000001', mobile: '13800000001', password: 'demo1234', nickname: '店长小王', roleData: ALL_ROLES, uniacid: 1, apply: tenant },
  { id: 2, username: '13800000002', mobile: '13800000002', password: 'demo1234', nickname: '收银员小李', roleData: ['order', 'xianxia', 'zhuotai', 'wode'], uniacid: 1, apply: tenant },
  { id: 3, username: '13800000003', mobile: '13800000003', password: 'demo1234', nickname: '区域经理老张', roleData: ALL_ROLES, uniacid: 0 },
]

/** The staff record the app keeps as `user_info` (never the password). */
export function staffRecord(account: Rec): Rec {
  const pub = { ...account }
  delete pub.password
  return pub
}

const area: Area = {
  name: 'core',
  collections: {
    bindingCodes: { seed: bindingCodes },
    accounts: { seed: accounts },
  },
  public: ['/channel/login'],
  routes: [
    {
      method: 'ANY',
      path: '/cloud/code',
      handler: (ctx) => {
        const code = (ctx.query.code ?? text(ctx.body.code)).trim()
        const hit = ctx.db('bindingCodes').find((b) => text(b.code) === code)
        return hit ? ok({ domain: ctx.origin, name: hit.name }, '校验成功') : fail('校验码错误，请联系店铺管理员')
      },
    },
    {
      method: 'POST',
      path: '/channel/login',
      handler: (ctx) => {
        const name = text(ctx.body.username || ctx.body.mobile).trim()
        const account = ctx.db('accounts').find((a) => text(a.username) === name || text(a.mobile) === name)
        if (!account || !name || text(account.password) !== text(ctx.body.password)) return fail('账号或密码错误')
        return ok({ token: ctx.issueToken(account), user_info: staffRecord(account) }, '登录成功')
      },
    },
  ],
}

export default area
