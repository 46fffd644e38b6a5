// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { useAreaServer } from '../testing'
import type { Rec } from '../lib'
import { SHARED_MOBILE } from './72-members'

// the shop manager holds every permission code
const area = useAreaServer({ account: 'shop' })
/**
 * Binding keeps the helper attached to its server when it is called as a plain function.
 */
const json = area.json.bind(area)
/**
 * Reads the stored member, so a refused change can be shown to have left the data alone.
 */
const member = (id: number) => area.server.control.records('members').find((m) => m.id === id) as Rec

describe('lookup and registration', () => {
  // The shared phone number also works as a member code and finds the same three members, while
  // VIP812 singles out one of them. Ids are compared exactly, so order counts too.
  test.each([
    ['mobile', '13500000000', []],
    ['mobile', '13912345678', [801]],
    ['mobile', SHARED_MOBILE, [811, 812, 813]],
    ['qrcode', 'VIP812', [812]],
    ['qrcode', SHARED_MOBILE, [811, 812, 813]],
    ['qrcode', 'NOBODY', []],
  ])('by %s %s finds %j', async (field, value, ids) => {
    const res = await json('GET', `/channel/member?${field}=${value}`)
    expect((res.data as { list: Rec[] }).list.map((m) => m.id)).toEqual(ids)
  })

  test('registers a member with a new phone and refuses the same phone again', async () => {
    // The real name, birthday and level are left empty on purpose of the case: registration has to
    // accept them that way.
    const body = { mobile: '13700001111', realname: '', sex: 1, birthday: '', vipId: '', nickname: '用户_7' }
    const res = await json('POST', '/channel/member', body)
    expect(res).toMatchObject({ code: 200, data: { id: expect.any(Number) } })
    // The server assigns the id, so the follow-up read takes it from the reply.
    const id = (res.data as { id: number }).id
    // A new member starts with no coupons and a balance of 0.00 as text, not with missing fields.
    expect(await json('GET', `/channel/member/${id}`)).toMatchObject({ code: 200, data: { nickname: '用户_7', mobile: '13700001111', coupons: 0, account: { balance: '0.00' } } })
    // Sends the identical body again; the message pins the refusal to the phone, as other refusals
    // share code 400.
    expect(await json('POST', '/channel/member', body)).toMatchObject({ code: 400, msg: '该手机号已注册会员', data: null })
    expect(await json('POST', '/channel/member', { ...body, mobile: '' })).toMatchObject({ code: 400 })
  })
})

describe('the member record and its changes', () => {
  test('answers the level, the sex text, the balance as 2-decimal text and the held coupons counted', async () => {
    const res = await json('GET', '/channel/member/811')
    // Balance is text with two decimals, while points and experience are plain numbers.
    expect(res.data).toMatchObject({ id: 811, vip: { id: 2, name: '金卡', level: 2 }, sexFormat: '女', coupons: 3, account: { balance: '300.00', integral: 120, exp: 40 } })
    expect((await json('GET', '/channel/member/813')).data).toMatchObject({ coupons: 0 })
    // Member 813 has no level. The dotted path checks the nested id, so this holds whether vip is
    // absent or an object without an id.
    expect((await json('GET', '/channel/member/813')).data).not.toHaveProperty('vip.id')
  })

  // Type 1 adds and type 2 deducts. Rows start from 300.00: adding 50 gives 350.00, deducting 0.5
  // gives 299.50, and 300.01 is one cent too much. The amount is sent unsigned, so a negative
  // value is refused instead of being read as a deduction.
  test.each([
    ['adds', { value: '50', type: 1 }, 200, '350.00'],
    ['deducts', { value: '0.5', type: 2 }, 200, '299.50'],
    ['refuses an empty value', { value: '', type: 1 }, 400, '300.00'],
    ['refuses zero', { value: 0, type: 1 }, 400, '300.00'],
    ['refuses a negative value', { value: '-5', type: 1 }, 400, '300.00'],
    ['refuses text', { value: 'abc', type: 1 }, 400, '300.00'],
    ['refuses a deduction beyond the balance', { value: '300.01', type: 2 }, 400, '300.00'],
  ])('a balance change %s', async (_n, fields, code, after) => {
    // The note is filled in for all rows, so a refusal comes from the value and not from a missing
    // reason.
    const res = await json('POST', '/channel/member/changeBalance/811', { notes: '充值赠送', ...fields })
    expect(res.code).toBe(code)
    expect((member(811).account as Rec).balance).toBe(after)
  })

  test('points change by whole numbers; the level changes to a listed one only', async () => {
    expect(await json('POST', '/channel/member/changeIntegral/811', { value: '30', type: 2, notes: '积分兑换' })).toMatchObject({ code: 200 })
    // 120 points less 30 leaves 90, kept as a number.
    expect((member(811).account as Rec).integral).toBe(90)
    // Balances accept fractions such as 0.5, but points do not.
    expect(await json('POST', '/channel/member/changeIntegral/811', { value: '1.5', type: 1, notes: '活动奖励' })).toMatchObject({ code: 400 })
    expect(await json('POST', '/channel/member/changeVip/811', { vipId: 1 })).toMatchObject({ code: 200 })
    expect(await json('POST', '/channel/member/changeVip/811', { vipId: 99 })).toMatchObject({ code: 400 })
    // The member began at level 2; still finding 1 here shows that the refused level 99 did not
    // overwrite the accepted change.
    expect(member(811).vipId).toBe(1)
  })

  test('the profile and remark change only their own fields; an empty phone is refused', async () => {
    expect(await json('PUT', '/channel/member/811', { realname: '陈静静', sex: 2, mobile: '13800138000', birthday: '1991-01-02' })).toMatchObject({ code: 200 })
    // An empty remark is a real value that clears the field, unlike an empty phone, which the next
    // request shows being refused.
    expect(await json('PUT', '/channel/member/811', { notes: '' })).toMatchObject({ code: 200 })
    expect(await json('PUT', '/channel/member/811', { mobile: '' })).toMatchObject({ code: 400 })
    // Checked after all three requests: the remark-only change kept the profile, and the refused
    // one kept the phone.
    expect(member(811)).toMatchObject({ realname: '陈静静', birthday: '1991-01-02', notes: '', mobile: '13800138000' })
  })
})

describe('a staff user without the adjustment codes', () => {
  test('is refused balance and points changes whatever the screen shows', async () => {
    // Signs in a second user who lacks the adjustment codes, next to the manager used by the other
    // tests.
    const { token } = area.server.control.signIn('none')
    // The shared helper works with the shop account, so this request is built by hand to carry the
    // other user's token. The body is a valid change, which leaves permission as the ground for
    // refusal.
    const post = async (path: string) =>
      (await fetch(area.server.url + path, {
        method: 'POST',
        headers: { 'content-type': 'application/json', appType: 'store', Authorization: `Bearer ${token}` },
        body: JSON.stringify({ value: '5', type: 1, notes: 'x' }),
      }).then((r) => r.json())) as Rec
    // The refusal arrives as code 400 in the reply body, like a bad value would, so the message is
    // what tells them apart.
    expect(await post('/channel/member/changeBalance/811')).toMatchObject({ code: 400, msg: '无权限操作' })
    expect(await post('/channel/member/changeIntegral/811')).toMatchObject({ code: 400, msg: '无权限操作' })
    expect((member(811).account as Rec).balance).toBe('300.00')
  })
})
