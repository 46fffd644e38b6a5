// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { useAreaServer } from '../testing'
import type { Rec } from '../lib'

const area = useAreaServer({ account: 'shop' })
/**
 * Bound to its owner so it can be called as a plain function throughout the tests.
 */
const json = area.json.bind(area)
const listOf = (res: { data: unknown }) => (res.data as { list: Rec[] }).list
/**
 * The default job gives member 813 two coupons of template 1. `fields` is spread last, so each
 * refused case spoils a single part of a job that would otherwise pass.
 */
const job = (fields: Rec) => json('POST', '/channel/member/job', { type: 4, jobType: 4, data: [813], changeType: 1, value: [{ id: 1, num: 2 }], ...fields })

describe('templates and held coupons', () => {
  test('issuing lists only channel 2 templates that are running, of every type', async () => {
    const list = listOf(await json('GET', '/channel/coupon?pageNo=1&pageSize=9999&channel=2&subState=start'))
    // Template 7 has ended and template 8 belongs to channel 1, so both drop out.
    expect(list.map((t) => t.id)).toEqual([1, 2, 3, 4, 5, 6])
    expect(new Set(list.map((t) => t.type))).toEqual(new Set([1, 2, 3, 4]))
  })

  test('a store-limited template names two of the tenant\'s stores', async () => {
    const stores = listOf(await json('GET', '/channel/store?pageNo=1&pageSize=9999'))
    const t = (await json('GET', '/channel/coupon/2')).data as Rec
    expect(t).toMatchObject({ storeType: 2, storeIds: stores.slice(0, 2).map((s) => s.id) })
    // `storePick` is only the seed's way to say how many stores to name, and it must not reach the
    // answer.
    expect(t).not.toHaveProperty('storePick')
  })

  test('a member\'s coupons embed their template; a job adds num of each and the count rises', async () => {
    expect(listOf(await json('GET', '/channel/coupon/receive?userId=813&pageNo=1&pageSize=9999'))).toEqual([])
    expect(await job({})).toMatchObject({ code: 200 })
    const list = listOf(await json('GET', '/channel/coupon/receive?userId=813&pageNo=1&pageSize=9999'))
    // Two coupons come back as two rows with num 1 each, not as one row with num 2.
    expect(list).toHaveLength(2)
    expect(list[0]).toMatchObject({ sn: expect.any(String), stateFormat: '待使用', num: 1, coupon: { id: 1, name: '满50减10' } })
    expect(((await json('GET', '/channel/member/813')).data as Rec).coupons).toBe(2)
  })

  test.each([
    ['an unknown template', { value: [{ id: 99, num: 1 }] }],
    ['a stopped template', { value: [{ id: 7, num: 1 }] }],
    ['a count of 0', { value: [{ id: 1, num: 0 }] }],
    ['an unknown member', { data: [99999] }],
  ])('a job naming %s is refused and gives nothing', async (_n, fields) => {
    expect(await job(fields)).toMatchObject({ code: 400 })
    // An earlier test issued coupons to 813, so the empty list here depends on each case starting
    // from the seeded records.
    expect(listOf(await json('GET', '/channel/coupon/receive?userId=813&pageNo=1&pageSize=9999'))).toEqual([])
  })
})

describe('write-off records', () => {
  const records = async (q: string) => listOf(await json('GET', `/channel/coupon/receive?verification=true&pageNo=1&pageSize=10&${q}`))

  test('today by default; a coupon verified on the home tab appears with the staff member and the time', async () => {
    // Of the two seeded write-offs, CP20270104 is dated today and CP20270105 yesterday, so only
    // the first falls in the default view.
    expect((await records('timeType=2')).map((r) => r.sn)).toEqual(['CP20270104'])
    expect(await json('POST', '/channel/coupon/receive/verification/CP20270101')).toMatchObject({ code: 200 })
    const list = await records('timeType=2')
    expect(list.map((r) => r.sn)).toEqual(['CP20270101', 'CP20270104'])
    expect(list[0]).toMatchObject({ admin: { nickname: '店长' }, stateFormat: '已使用', coupon: { name: '8折券' }, updated_at: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) })
    // a written-off coupon is no longer held
    expect(((await json('GET', '/channel/member/811')).data as Rec).coupons).toBe(2)
  })

  test('a range takes yesterday in; the keyword matches within sn', async () => {
    const d = new Date()
    // setDate rolls over month ends, so on the first of a month this gives the last day of the
    // month before.
    d.setDate(d.getDate() - 1)
    const p = (n: number) => String(n).padStart(2, '0')
    const y = `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`
    // Full timestamps are used as they stand, with the space encoded as %20.
    expect((await records(`timeType=1&startTime=${y}%2000:00:00&endTime=${y}%2023:59:59`)).map((r) => r.sn)).toEqual(['CP20270105'])
    // Bare dates are widened to whole days by the handler, so yesterday's 18:05 lies inside a
    // range that starts yesterday.
    expect((await records(`timeType=1&startTime=${y}&endTime=2099-01-01`)).map((r) => r.sn)).toEqual(['CP20270104', 'CP20270105'])
    expect((await records('timeType=1&startTime=2000-01-01&endTime=2099-01-01&keyword=0105')).map((r) => r.sn)).toEqual(['CP20270105'])
  })
})
