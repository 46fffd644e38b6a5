// Home tab figures, scan-to-verify, QR sign-in of another client, password change, the about text (a config record,
// answered with the others by the store area) and help articles.
import { byId, fail, ok, text, type Area, type Ctx, type Reply } from '../lib'
import { localTime } from '../storeScope'

const toDay = { money: '1288.50', sellMoney: '1620.00', orderCount: 36, payMember: 28 }

// Codes a scan may bring; a used one is refused the second time.
const verifyCodes = [
  { kind: 'coupon', code: 'A/B 1', used: false },
  { kind: 'coupon', code: 'CP20270101', used: false },
  { kind: 'self', code: 'ZT20270101', used: false },
  { kind: 'self', code: 'A/B 1', used: false },
]

// Sample about text with markup that must never run in the app.
const aboutUs =
  '<h3>关于演示餐厅</h3><p>演示餐厅创立于2015年，专注<b>地道家常菜</b>。</p>' +
  '<img src="/no-such-picture.png" onerror="window.__aboutPwned=1">' +
  '<script>window.__aboutPwned=2</script><p>客服电话：400-000-0000</p>'

const helpers = [
  { id: 1, name: '如何接单与打印小票', body: '<p>在订单页点击<b>接单</b>，小票会自动打印。</p><img src="x" onerror="window.__helpPwned=1">' },
  { id: 2, name: '退款说明', body: '<p>退款原路返回，1-3个工作日到账。</p>' },
]

function verify(kind: 'coupon' | 'self') {
  return (ctx: Ctx): Reply => {
    const code = ctx.params.code
    const hit = ctx.db('verifyCodes').find((c) => c.kind === kind && text(c.code) === code)
    if (!hit) return fail(kind === 'coupon' ? '优惠券核销码无效' : '自提码无效')
    if (hit.used) return fail('该码已核销')
    hit.used = true
    // the write-off records list who wrote a coupon off and when
    hit.admin = { nickname: text(ctx.account?.nickname) }
    hit.updated_at = localTime()
    return ok(null, '核销成功')
  }
}

const area: Area = {
  name: 'home',
  collections: {
    verifyCodes: { seed: verifyCodes },
    qrLogins: { seed: [] },
    helpers: { path: '/channel/helpers/shop', seed: helpers },
    configRecords: { seed: [{ ident: 'basicSetting', identName: '基础设置', aboutUs }] },
  },
  routes: [
    {
      method: 'GET',
      path: '/channel/statistics',
      handler: (ctx) => ok({ toDay: ctx.flags.toDay ?? toDay }),
    },
    { method: 'POST', path: '/channel/coupon/receive/verification/:code', handler: verify('coupon') },
    { method: 'POST', path: '/channel/order/selfVerify/:code', handler: verify('self') },
    {
      method: 'POST',
      path: '/common/qrLogin',
      handler: (ctx) => {
        ctx.db('qrLogins').push({ ...ctx.body, at: Date.now() })
        if (!text(ctx.body.requestId)) return fail('二维码已失效')
        return ok(null, '登录成功')
      },
    },
    {
      method: 'POST',
      path: '/channel/changePassword',
      handler: (ctx) => {
        const account = byId(ctx.db('accounts'), ctx.account?.id)
        if (!account) return fail('账号不存在')
        if (text(ctx.body.oldPassword) !== text(account.password)) return fail('原密码错误')
        const next = text(ctx.body.password)
        if (next.length < 6) return fail('新密码不得少于6位')
        if (next !== text(ctx.body.password_confirmation)) return fail('前后登录密码不一致')
        account.password = next
        return ok(null, '修改成功')
      },
    },
  ],
}

export default area
