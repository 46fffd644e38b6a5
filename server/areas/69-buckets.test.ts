// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { useAreaServer, type Envelope } from '../testing'
import type { Rec } from '../lib'

/**
 * Debt 101 is settled in one test, yet the stats test further down still expects the seeded 5 open
 * debts, so the tests count on a store that starts from its seed each time.
 */
const area = useAreaServer()
const json = area.json.bind(area)
const list = (res: Envelope) => (res.data as { list: Rec[] }).list
/**
 * Reads the stored record from the server's own collection, so assertions see what was kept and
 * not just what a reply claimed.
 */
const order = (id: number) => area.server.control.records('bucketOrders').find((o) => o.id === id) as Rec

describe('bucket ledger', () => {
  test('deposits and debts by action; keyword over phone and nickname; state compared as a number', async () => {
    const first = (await json('GET', '/channel/bucket?action=1&keyword=&pageNo=1&pageSize=10&state=')).data as Rec
    // Deposits and debts share one collection of 33 records; action=1 leaves out the 7 debts. The
    // total counts the matches, not the 10 rows of the page.
    expect(first).toMatchObject({ total: 26, pageNo: 1, pageSize: 10 })
    // Deposits 3, 6 and 9 are seeded with the state as text, which a strict comparison with 1
    // would miss.
    expect((first.list as Rec[]).some((o) => o.state === '1')).toBe(true)
    expect(list(await json('GET', '/channel/bucket?action=2&pageSize=10'))).toHaveLength(7)
    const byPhone = list(await json('GET', '/channel/bucket?action=1&keyword=1391&pageSize=99'))
    expect(byPhone.length).toBeGreaterThan(0)
    for (const o of byPhone) expect((o.member as Rec).mobile).toContain('1391')
    expect(list(await json('GET', '/channel/bucket?action=1&keyword=李女士&pageSize=99')).every((o) => (o.member as Rec).nickname === '李女士')).toBe(true)
    expect(list(await json('GET', '/channel/bucket?action=1&state=1&pageSize=99')).every((o) => Number(o.state) === 1)).toBe(true)
  })

  test('a take-back refuses counts that are not whole numbers from 1 to what is held, logs and completes', async () => {
    const o = order(1) // 2 buckets held
    // Deposit 1 holds 2 buckets, so the last value is "3", one above the limit. The others fail as
    // below the range, as a fraction and as NaN.
    for (const num of ['0', '1.5', 'x', String(Number(o.num) + 1)]) {
      expect(await json('POST', '/channel/bucketlog', { num, bucket_id: 1, catId: o.catId, deposit: '' })).toMatchObject({ code: 400 })
    }
    // The body has no action, and that sends the request down the take-back path instead of debt
    // handling.
    expect(await json('POST', '/channel/bucketlog', { num: '1', bucket_id: 1, catId: o.catId, deposit: '缺盖' })).toMatchObject({ code: 200 })
    expect(order(1)).toMatchObject({ num: 1, state: 1 })
    await json('POST', '/channel/bucketlog', { num: '1', bucket_id: 1, catId: o.catId, deposit: '' })
    // Reaching 0 is what turns state 1 into 2; the first take-back left 1 bucket and the record
    // stayed open.
    expect(order(1)).toMatchObject({ num: 0, state: 2 })
    // The seeded log already starts with the registration entry, so just the last two entries
    // belong to this test.
    expect((order(1).log as Rec[]).slice(-2).map((l) => [l.actionFormat, l.num, l.deposit])).toEqual([['取桶', 1, '缺盖'], ['取桶', 1, '']])
  })

  test('debt handling: part lowers the count, all completes the debt; both log the note', async () => {
    // Debt 101 starts open with 2 buckets. Action 3 selects debt handling; the refund and transfer
    // fields are sent but not read by the handler.
    const body = { bucket_id: 101, action: 3, refundAmount: 0, transferOrderId: '' }
    expect(await json('POST', '/channel/bucketlog', { ...body, handleType: 'return_part', num: '1', returnQuantity: '1', deposit: '先还一个', note: '先还一个' })).toMatchObject({ code: 200 })
    expect(order(101)).toMatchObject({ num: 1 })
    expect(await json('POST', '/channel/bucketlog', { ...body, handleType: 'return_all', num: 1, returnQuantity: 1, deposit: '', note: '' })).toMatchObject({ code: 200 })
    expect(order(101)).toMatchObject({ status: 'completed', state: 2 })
    expect((order(101).log as Rec[]).slice(-2).map((l) => [l.actionFormat, l.deposit])).toEqual([['部分还桶', '先还一个'], ['全部还桶', '']])
  })

  test('registration takes an empty member and computes the deposit from the stored price', async () => {
    const res = await json('POST', '/channel/bucket', { userId: '', catId: 2, num: 2, money: '1.00', remark: '', action: 1 })
    // Type 2 costs 8, so 2 buckets give 16.00 although the body says 1.00. The blank userId yields
    // the walk-in member.
    expect(res).toMatchObject({ code: 200, data: { money: '16.00', state: 1, member: { nickname: '散客' } } })
    expect(await json('POST', '/channel/bucket', { userId: '', catId: 2, num: 0, money: '0', remark: '', action: 1 })).toMatchObject({ code: 400 })
  })
})

describe('bucket types', () => {
  test('the list ignores keyword and state; without paging it answers every type', async () => {
    expect(list(await json('GET', '/channel/bucketCategory'))).toHaveLength(5)
    // Only type 3 has state 2 and no name contains x, so 5 rows show that neither filter was
    // applied.
    expect(list(await json('GET', '/channel/bucketCategory?action=0&keyword=x&state=2&pageNo=1&pageSize=10'))).toHaveLength(5)
  })

  test('DELETE and POST on an id delete; a type in use is refused', async () => {
    // The odd-numbered deposits use type 1. Types 4 and 5 appear in no seeded order, so their
    // deletion goes through.
    expect(await json('DELETE', '/channel/bucketCategory/1')).toMatchObject({ code: 400 })
    expect(await json('POST', '/channel/bucketCategory/4')).toMatchObject({ code: 200 })
    expect(await json('DELETE', '/channel/bucketCategory/5')).toMatchObject({ code: 200 })
    expect(list(await json('GET', '/channel/bucketCategory')).map((t) => t.id)).toEqual([1, 2, 3])
  })

  test('debt stats count the open debts', async () => {
    // Seven debts are seeded and two of them, 102 and 105, are already completed.
    expect((await json('GET', '/channel/bucket/debt/stats')).data).toMatchObject({ debtCount: 5 })
  })
})
