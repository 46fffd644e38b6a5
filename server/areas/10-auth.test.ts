// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest'
import { startDemoServer, type DemoServer } from '../index'
import type { Rec } from '../lib'
import { DEMO_BINDING_CODE, DEMO_SMS_CODE, DEMO_STORE_IDS, FULL_ROLES } from './10-auth'

/**
 * Refusals are told by `code` and `msg`; `data` can be missing from a reply altogether, as the
 * null settings test shows.
 */
interface Envelope { code: number; msg: string; data: unknown }

let server: DemoServer

/**
 * Sends one request to the shared server and returns the parsed envelope without looking at the
 * HTTP status, so tests judge success by `code`. The caller's headers are spread last and can
 * replace the defaults; an undefined body sends none.
 */
async function json(method: string, path: string, opts: { body?: unknown; headers?: Record<string, string> } = {}) {
  const res = await fetch(server.url + path, {
    method,
    headers: { 'content-type': 'application/json', appType: 'store', ...(opts.headers ?? {}) },
    body: opts.body === undefined ? undefined : JSON.stringify(opts.body),
  })
  return (await res.json()) as Envelope
}
/**
 * The casts here and in listOf check nothing at run time: on a reply without data, reading a field
 * throws instead of failing an expectation.
 */
const rec = (e: Envelope) => e.data as Rec
const listOf = (e: Envelope) => (e.data as { list: Rec[] }).list

beforeAll(async () => {
  server = await startDemoServer({ protocol: 'http', test: true, quiet: true })
})
afterAll(() => server.close())
// One server serves the whole file, so tests count on this reset to start without the flags or
// sent SMS codes of an earlier test.
beforeEach(() => server.control.reset())

describe('binding code', () => {
  test('the demo code answers this server as the client reached it; others are refused', async () => {
    const hit = await json('GET', `/cloud/code?code=${DEMO_BINDING_CODE}`)
    expect(hit.code).toBe(200)
    expect(rec(hit).domain).toBe(server.url)
    const port = new URL(server.url).port
    // Plain fetch, because the json helper always prefixes server.url. The handler builds the
    // domain from the Host header, so asking through localhost must answer localhost with the same
    // port.
    const byName = await fetch(`http://localhost:${port}/cloud/code?code=${DEMO_BINDING_CODE}`).then((r) => r.json() as Promise<Envelope>)
    expect(rec(byName).domain).toBe(`http://localhost:${port}`)
    const miss = await json('GET', '/cloud/code?code=12345679')
    expect(miss).toMatchObject({ code: 400, msg: '校验码错误，请联系店铺管理员' })
  })
})

describe('sign-in', () => {
  // Columns: username, expected uniacid, number of roles, whether a tenant record (`apply`) comes
  // along. The uniacid is compared strictly, so 'zero' must keep the string '0' while 'admin' has
  // the number 0. 'nopay' lacks just payMoney: 36 of 37 roles.
  test.each([
    ['admin', 0, FULL_ROLES.length, false],
    ['shop', 1, FULL_ROLES.length, true],
    ['zero', '0', FULL_ROLES.length, false],
    ['none', 1, 0, true],
    ['nopay', 1, FULL_ROLES.length - 1, true],
  ])('%s signs in with uniacid %j', async (username, uniacid, roles, hasApply) => {
    const res = await json('POST', '/channel/login', { body: { username, mobile: username, password: '123456', verifyCode: '', number: '', type: 0 } })
    expect(res.code).toBe(200)
    const staff = rec(res).user_info as Rec
    expect(typeof rec(res).token).toBe('string')
    expect(staff.uniacid).toBe(uniacid)
    expect((staff.roleData as string[]).length).toBe(roles)
    expect('apply' in staff).toBe(hasApply)
    expect(staff).not.toHaveProperty('password')
    if (username === 'nopay') expect(staff.roleData).not.toContain('payMoney')
  })

  test('a wrong password is refused', async () => {
    expect(await json('POST', '/channel/login', { body: { username: 'admin', password: 'x' } })).toMatchObject({ code: 400, msg: '账号或密码错误' })
  })

  test('SMS sign-in needs the code sent to that number', async () => {
    const body = { username: '13900000002', mobile: '13900000002', verifyCode: DEMO_SMS_CODE, type: 1 }
    // The code is right but none has been sent to this number yet, so sign-in is refused.
    expect((await json('POST', '/channel/mobileLogin', { body })).code).toBe(400)
    expect(await json('POST', '/channel/sms/login', { body: { mobile: '' } })).toMatchObject({ code: 400 })
    const sent = await json('POST', '/channel/sms/login', { body: { mobile: '13900000002' } })
    expect(sent.code).toBe(200)
    expect(sent.data).toBeTruthy()
    // A wrong attempt leaves the sent code in place, which is why the correct one still works
    // next.
    expect((await json('POST', '/channel/mobileLogin', { body: { ...body, verifyCode: '0000' } })).code).toBe(400)
    const res = await json('POST', '/channel/mobileLogin', { body })
    expect((rec(res).user_info as Rec).username).toBe('shop')
  })
})

describe('settings', () => {
  // Columns: title, merchantMini flag, systemConfig flag, check. In the second row { smsLogin: 0 }
  // is laid over the defaults, so agreementState stays 1.
  test.each([
    ['default', undefined, undefined, (d: Rec) => expect(d.merchantMini).toMatchObject({ smsLogin: 1, agreementState: 1 })],
    ['merged switch', { smsLogin: 0 }, undefined, (d: Rec) => expect(d.merchantMini).toMatchObject({ smsLogin: 0, agreementState: 1 })],
    ['no merchantMini', null, undefined, (d: Rec) => expect(d).not.toHaveProperty('merchantMini')],
    ['whole reply replaced', undefined, { deliverySetting: {} }, (d: Rec) => expect(d).toEqual({ deliverySetting: {} })],
  ])('%s', async (_name, mini, whole, check) => {
    // Compared with undefined rather than tested for truth, because null is itself a flag value:
    // it leaves merchantMini out of the reply.
    if (mini !== undefined) server.control.setFlag('merchantMini', mini)
    if (whole !== undefined) server.control.setFlag('systemConfig', whole)
    const res = await json('GET', '/channel/systemConfig')
    expect(res.code).toBe(200)
    check(rec(res))
  })

  test('a null settings switch answers without data', async () => {
    server.control.setFlag('systemConfig', null)
    const res = await json('GET', '/channel/systemConfig')
    expect(res).toEqual({ code: 200, msg: '操作成功' })
  })
})

describe('tenants and stores', () => {
  test('the store list follows the uniacid header and ignores isolate', async () => {
    const { token } = server.control.signIn('admin')
    const auth = { Authorization: `Bearer ${token}` }
    // The header picks the tenant. Were isolate=1 to narrow the list, only the first and fourth of
    // these five stores would remain.
    const one = await json('GET', '/channel/store?pageSize=999&isolate=1', { headers: { ...auth, uniacid: '1' } })
    expect(listOf(one).map((s) => s.realtimeState)).toEqual([1, 2, 3, 4, 0])
    expect(listOf(one).map((s) => s.isolate)).toEqual([1, 0, 2, 1, undefined])
    const two = await json('GET', '/channel/store?pageSize=999&isolate=1', { headers: { ...auth, uniacid: '2' } })
    // Index 5 is the one store seeded for tenant 2; the first five belong to tenant 1.
    expect(listOf(two).map((s) => s.id)).toEqual([DEMO_STORE_IDS[5]])
    expect(listOf(one).map((s) => s.id)).toEqual(DEMO_STORE_IDS.slice(0, 5))
  })

  test('a multi-tenant account sees every tenant, a single-tenant one its own', async () => {
    // No uniacid header here: the tenants follow from the account behind the token. Admin's
    // uniacid 0 means all of them, shop's 1 keeps only tenant 1.
    const all = await json('GET', '/channel/apply?pageSize=999', { headers: { Authorization: `Bearer ${server.control.signIn('admin').token}` } })
    expect(listOf(all).map((t) => t.id)).toEqual([1, 2])
    const own = await json('GET', '/channel/apply?pageSize=999', { headers: { Authorization: `Bearer ${server.control.signIn('shop').token}` } })
    expect(listOf(own).map((t) => t.id)).toEqual([1])
  })

  test('the region tree is public', async () => {
    // Sent without an Authorization header; the path is on the auth area's public list.
    const res = await json('GET', '/common/region')
    expect(res.code).toBe(200)
    expect((res.data as Rec[])[0]).toMatchObject({ name: '浙江省' })
  })
})
