// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { useAreaServer } from '../testing'
import type { Rec } from '../lib'

const area = useAreaServer({ account: 'shop' })
/**
 * bind keeps `this` on the area helper when json is called as a plain function.
 */
const json = area.json.bind(area)

describe('home area', () => {
  test('statistics answer toDay', async () => {
    const res = await json('GET', '/channel/statistics')
    expect(res.code).toBe(200)
    expect((res.data as Rec).toDay).toMatchObject({ money: '1288.50', orderCount: 36 })
  })

  // 'A/B 1' holds a slash and a space, so it tests that an encoded slash does not split the path
  // into two segments. CP20270101 is a seeded code, but of kind coupon, so the self-pickup route
  // must refuse it as unknown.
  test.each([
    ['/channel/coupon/receive/verification/', 'A/B 1', 200, '核销成功'],
    ['/channel/coupon/receive/verification/', 'NOPE', 400, '优惠券核销码无效'],
    ['/channel/order/selfVerify/', 'ZT20270101', 200, '核销成功'],
    ['/channel/order/selfVerify/', 'CP20270101', 400, '自提码无效'],
  ])('%s%s (one decoded segment) answers %i "%s"', async (path, code, want, msg) => {
    const res = await json('POST', path + encodeURIComponent(code))
    expect(res).toMatchObject({ code: want, msg })
  })

  test('a code is taken once', async () => {
    await json('POST', '/channel/coupon/receive/verification/CP20270101')
    // The code is still found, so the refusal carries the "already used" text and not the "invalid
    // code" one.
    expect(await json('POST', '/channel/coupon/receive/verification/CP20270101')).toMatchObject({ code: 400, msg: '该码已核销' })
  })

  test('qrLogin records the body it got', async () => {
    const body = { requestId: 'r1', data: { type: 'pc', uniacIf: { id: 1 }, storeIf: { id: 1 }, token: 'abc' } }
    expect(await json('POST', '/common/qrLogin', body)).toMatchObject({ code: 200, msg: '登录成功' })
    // The handler adds an `at` time to the stored record, hence objectContaining; the outer array
    // still demands exactly one record.
    expect(area.server.control.records('qrLogins')).toEqual([expect.objectContaining(body)])
  })

  test('changePassword checks the old password, then the new one takes effect', async () => {
    expect(await json('POST', '/channel/changePassword', { oldPassword: 'wrong1', password: 'newpass', password_confirmation: 'newpass' }))
      .toMatchObject({ code: 400, msg: '原密码错误' })
    expect(await json('POST', '/channel/changePassword', { oldPassword: '123456', password: 'newpass', password_confirmation: 'newpass' }))
      .toMatchObject({ code: 200, msg: '修改成功' })
    // Signing in with the new password shows that the change was stored, not merely answered with
    // a success message.
    const login = await json('POST', '/channel/login', { username: 'shop', password: 'newpass' })
    expect(login.code).toBe(200)
  })

  test('config basicSetting carries the about HTML; help articles list', async () => {
    const cfg = await json('GET', '/channel/config?ident=basicSetting')
    // The s flag lets the dot cross line breaks. The markup has to arrive unescaped, with the
    // onerror image ahead of the script.
    expect(String((cfg.data as Rec).aboutUs)).toMatch(/onerror=.*<script>/s)
    const help = await json('GET', '/channel/helpers/shop?pageSize=999')
    expect((help.data as { list: Rec[] }).list.map((a) => a.name)).toEqual(['如何接单与打印小票', '退款说明'])
  })
})
