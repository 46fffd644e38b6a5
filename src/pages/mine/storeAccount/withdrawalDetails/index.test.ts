/*
 * Mounts the withdrawal list over a fake server and follows its requests: the first load, paging,
 * a change of tab, and cancelling a withdrawal. Request counts carry most of the proof, since a
 * reload shows as one more list call and a blocked tap as no further cancel call.
 */
import { describe, expect, test, vi } from 'vitest'
import { mountPage, flush } from '@/test/mountPage'
import { fakeBeg, bad, held, ok, page } from '@/test/fakeBeg'
import { modal, toast } from '@/platform/feedback'
import Details from './index.vue'

vi.mock('@/platform/feedback')

/**
 * A key with `:id` stands for any id; the path actually called is checked separately.
 */
const LIST = 'GET /channel/withdrawal'
const CANCEL = 'POST /channel/withdrawal/cancel/:id'
const rows = [
  { id: 1, withdrawalMoney: '50.00', serviceMoney: '1.00', money: '49.00', state: 0, stateFormat: '提现中', created_at: '2027-01-01 10:00:00' },
  { id: 2, withdrawalMoney: '20.00', serviceMoney: '1.00', money: '19.00', state: 1, stateFormat: '提现成功', created_at: '2026-12-31 09:00:00' },
]


async function open(routes: Parameters<typeof fakeBeg>[0]) {
  const s = fakeBeg(routes)
  const m = await mountPage(Details, { route: 'pages/mine/storeAccount/withdrawalDetails/index' })
  return { s, w: m.wrapper }
}

describe('withdrawal list', () => {
  test('the first load has no state and an empty storeId; "申请时间" as sent; "取消提现" only for state 0', async () => {
    const { s, w } = await open({ [LIST]: page(rows, 1, 10, 2) })
    expect(s.last(LIST)?.data).toEqual({ storeId: '', pageNo: 1, pageSize: 10 })
    expect(w.findAll('.van-tab').map((t) => t.text())).toEqual(['全部', '提现中', '提现成功', '提现拒绝', '提现取消'])
    const cells = w.findAll('[data-test="tr"]').map((r) => r.findAll('[role="cell"]').map((c) => c.text()))
    expect(cells).toEqual([
      ['50.00', '1.00', '49.00', '提现中', '2027-01-01 10:00:00', '取消提现'],
      ['20.00', '1.00', '19.00', '提现成功', '2026-12-31 09:00:00', ''],
    ])
  })

  test('after page 2, "提现拒绝" sends reject, an empty storeId and page 1', async () => {
    // The reply echoes the page asked for and claims 25 records at 10 a page, so there is a next
    // page to go to even though no rows come.
    const { s, w } = await open({ [LIST]: (d) => page([], Number((d as { pageNo: number }).pageNo), 10, 25) })
    await w.get('[data-test="pager-next"]').trigger('click')
    await flush()
    expect(s.last(LIST)?.data).toMatchObject({ pageNo: 2 })
    await w.findAll('.van-tab')[3].trigger('click')
    await flush()
    // The page number must fall back to 1, since the new filter may have fewer pages than the old
    // one.
    expect(s.last(LIST)?.data).toEqual({ state: 'reject', storeId: '', pageNo: 1, pageSize: 10 })
    expect(w.get('[data-test="table-empty"]').text()).toBe('暂无明细')
  })

  test('"取消提现" asks, posts once for two taps, reloads, then toasts; a refusal leaves the list as it was', async () => {
    // The cancel stays unanswered until released, so the second tap meets a request still under
    // way.
    const h = held()
    const { s, w } = await open({ [LIST]: page(rows), [CANCEL]: h.handler })
    await w.get('[data-test="cancel"]').trigger('click')
    await flush()
    await w.get('[data-test="cancel"]').trigger('click')
    await flush()
    expect(modal).toHaveBeenCalledWith({ title: '温馨提示', content: '确定取消提现吗' })
    expect(s.callsTo(CANCEL)).toHaveLength(1)
    expect(s.last(CANCEL)?.path).toBe('/channel/withdrawal/cancel/1')
    h.release(ok(null, '已取消提现'))
    await flush()
    // The first load and the reload after the cancel; the refused cancel below must leave this
    // count at two.
    expect(s.callsTo(LIST)).toHaveLength(2)
    expect(toast).toHaveBeenLastCalledWith('已取消提现')
    s.on(CANCEL, bad('该提现已处理，不能取消'))
    await w.get('[data-test="cancel"]').trigger('click')
    await flush()
    expect(s.callsTo(LIST)).toHaveLength(2)
    // From here the question is answered with no, so the last tap must not post.
    vi.mocked(modal).mockResolvedValue(false)
    await w.get('[data-test="cancel"]').trigger('click')
    await flush()
    // The two are the released cancel and the refused one.
    expect(s.callsTo(CANCEL)).toHaveLength(2)
  })
})
