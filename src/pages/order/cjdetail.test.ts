/*
 * Mounts the stored-wine order page against a fake server and checks what it requests, what it
 * draws and what a tap sets off. `beforeEach` stores the signed-in store id, `server` lays down
 * the replies, `open` mounts the page and keeps it in `wrapper`, and `w` reads that. So `server`
 * has to run before `open`, and `open` before `w`. The assertions then read the recorded calls,
 * the mocked platform functions and the drawn text.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { mountPage, flush } from '@/test/mountPage'
import { fakeBeg, ok, bad, page, type FakeHandler, type FakeReply } from '@/test/fakeBeg'
import { toast } from '@/platform/feedback'
import { setClipboard } from '@/platform/clipboard'
import { makePhoneCall } from '@/platform/dialer'
import { setStorageSync } from '@/platform/storage'
import CjDetail from './cjdetail.vue'

vi.mock('@/platform/feedback')
vi.mock('@/platform/clipboard', () => ({ setClipboard: vi.fn(() => Promise.resolve(true)) }))
vi.mock('@/platform/dialer', () => ({ makePhoneCall: vi.fn() }))

/**
 * Differs from the order's own `storeId`, 908: the loads carry 907 and the take-out post carries
 * 908, so a mix-up of the two fails.
 */
const STORE = 907
const drink = { name: '茅台', unit: '瓶' }
const ORDER = { id: 1, orderSn: 'CJ2027010100001', userId: 811, user: { id: 811, nickname: '陈小姐', mobile: '13800138000' }, drinksId: 1, drink, storeId: 908, store: { name: '解放路店' }, admin: { nickname: '店长' }, num: 6, residue: 6, state: 1, stateFormat: '存储中', scoreFormat: '门店寄存', created_at: '2026-12-28 20:10:00', expiredTimeFormat: '2027-01-27 20:10:00', contacts: '陈小姐', mobile: '13800138000', notes: '靠窗包间存放' }
/**
 * The log runs 6, then 6 − 2 = 4, while `ORDER.residue` is 6. The '剩余数量6' on the deposit card
 * therefore comes from the order, not from the latest log row.
 */
const LOGS = [
  { type: 1, typeFormat: '存酒', num: 6, residue: 6, drink, created_at: '2026-12-28 20:10:00', admin: { nickname: '店长' } },
  { type: 2, typeFormat: '取酒', num: 2, residue: 4, drink, created_at: '2026-12-30 19:00:00', admin: { nickname: '服务员' } },
]
const GET = 'GET /channel/drinks/order/:id'
const LOG = 'GET /channel/drinks/log'

let wrapper: VueWrapper | null = null
beforeEach(() => setStorageSync('storeId', STORE))

function server(routes: Record<string, FakeHandler | FakeReply> = {}, order: unknown = ORDER) {
  // `routes` is spread last, so a test can replace a default reply under the same key or add a
  // post route.
  return fakeBeg({ [GET]: ok(order), [LOG]: page(LOGS), ...routes })
}
async function open(query: Record<string, string> = { id: '1' }) {
  wrapper = (await mountPage(CjDetail, { route: 'pages/order/cjdetail', query })).wrapper
  return wrapper
}
const w = () => wrapper!

describe('the stored-wine order detail', () => {
  test('loads the order and its log with the signed-in store; draws the note and the steps', async () => {
    const srv = server()
    await open()
    // Compares the whole call list, so an extra request or the reverse order fails too.
    // `drinksOrderId` is the text '1' of the query, not the record's number 1.
    expect(srv.calls.map((c) => [c.path, c.data])).toEqual([
      ['/channel/drinks/order/1', { storeId: STORE }],
      ['/channel/drinks/log', { drinksOrderId: '1', storeId: STORE }],
    ])
    expect(w().get('[data-test="state"]').text()).toBe('存储中')
    expect(w().get('[data-test="notes"]').text()).toBe('备注靠窗包间存放')
    expect(w().findAll('[data-test="step-title"]').map((s) => s.text())).toEqual(['存酒 6 瓶茅台 剩余 6 瓶茅台', '取酒 2 瓶茅台 剩余 4 瓶茅台'])
    expect(w().findAll('.cj-step-desc').map((s) => s.text())).toEqual(['2026-12-28 20:10:00 (操作人:店长)', '2026-12-30 19:00:00 (操作人:服务员)'])
    expect(w().get('[data-test="deposit"]').text()).toContain('剩余数量6 瓶 茅台')
  })

  test('"复制" puts exactly the order number on the clipboard; the member row dials', async () => {
    server()
    await open()
    await w().get('[data-test="copy"]').trigger('click')
    await flush()
    expect(setClipboard).toHaveBeenCalledWith('CJ2027010100001')
    expect(toast).toHaveBeenLastCalledWith('复制成功', expect.anything())
    await w().get('[data-test="dial"]').trigger('click')
    expect(makePhoneCall).toHaveBeenCalledWith('13800138000')
  })

  test('without member, notes, log or state 1: no member text, no remark box, no log card, no "取出"', async () => {
    server({ [LOG]: page([]) }, { ...ORDER, user: null, notes: '', state: 2 })
    await open()
    expect(w().find('[data-test="dial"]').exists()).toBe(false)
    expect(w().find('[data-test="notes"]').exists()).toBe(false)
    expect(w().find('[data-test="log"]').exists()).toBe(false)
    expect(w().find('[data-test="take"]').exists()).toBe(false)
    expect(w().find('[data-test="print"]').exists()).toBe(true)
  })

  test('a refusal of the order leaves the page blank', async () => {
    server({ [GET]: bad('存酒订单不存在') })
    await open()
    expect(w().find('[data-test="state"]').exists()).toBe(false)
  })

  test('"打印订单" posts type 2 and reloads the order only', async () => {
    const srv = server({ 'POST /channel/drinks/printDrinksOrder/:id': ok(null, '订单已发送打印') })
    await open()
    await w().get('[data-test="print"]').trigger('click')
    await flush()
    expect(srv.last('POST /channel/drinks/printDrinksOrder/:id')?.data).toEqual({ type: 2 })
    // One load on opening and one after the print make 2; the log stays at its first load.
    expect(srv.callsTo(GET)).toHaveLength(2)
    expect(srv.callsTo(LOG)).toHaveLength(1)
    expect(toast).toHaveBeenLastCalledWith('订单已发送打印')
  })

  test('a take-out above the remainder goes to the server; a refusal keeps the dialog and reloads order and log', async () => {
    const srv = server({ 'POST /channel/drinks/log': bad('取出数量不能大于剩余数量') })
    await open()
    await w().get('[data-test="take"]').trigger('click')
    await flush()
    // Pressed with the field still empty, which ends in a toast. Had it posted and reloaded like
    // the second press, the counts below would be 3.
    await w().get('[data-test="take-ok"]').trigger('click')
    await flush()
    expect(toast).toHaveBeenLastCalledWith('请输入取出数量')
    await w().get('[data-test="take-num"]').setValue('9')
    await w().get('[data-test="take-ok"]').trigger('click')
    await flush()
    // 9 is above the remaining 6 and is still sent, as the typed text, so the server judges the
    // limit. The ids come from the record, hence the numeric `drinksOrderId`.
    expect(srv.last('POST /channel/drinks/log')?.data).toEqual({ num: '9', storeId: 908, userId: 811, drinksId: 1, drinksOrderId: 1 })
    expect(srv.callsTo(GET)).toHaveLength(2)
    expect(srv.callsTo(LOG)).toHaveLength(2)
    expect((w().get('[data-test="take-num"]').element as HTMLInputElement).value).toBe('9')
  })
})
