/*
 * Checks the write-off record list by the requests it sends and the cards it draws. The tests set
 * up a fake server, mount the page through `open`, drive it with `range` and `search`, and then
 * compare the recorded request data or the rendered text. The mounted page is kept in the shared
 * `wrapper`, which the two helpers use, so `open` has to come first.
 */
import { describe, expect, test, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { mountPage, flush } from '@/test/mountPage'
import { fakeBeg, ok, held, type FakeCall } from '@/test/fakeBeg'
import { toast } from '@/platform/feedback'
import { setClipboard } from '@/platform/clipboard'
import DateTimeRange from '@/components/DateTimeRange/DateTimeRange.vue'
import WriteRecord from './index.vue'

vi.mock('@/platform/feedback')
// Resolving true stands for a successful copy, which the "复制成功" toast expected below follows.
vi.mock('@/platform/clipboard', () => ({ setClipboard: vi.fn(() => Promise.resolve(true)) }))

const REC = { id: 1, sn: 'CP20270104', stateFormat: '已使用', updated_at: '2027-01-01 09:30:00', admin: { nickname: '店长' }, coupon: { id: 3, name: '招牌菜兑换券' } }
const PATH = 'GET /channel/coupon/receive'
const answer = (list: unknown[], pageNo = 1, pageSize = 10) => ok({ list, total: list.length, pageNo, pageSize })

let wrapper: VueWrapper | null = null

async function open() {
  wrapper = (await mountPage(WriteRecord, { route: 'pages/work/writeRecord/index' })).wrapper
  return wrapper
}
const sent = (calls: FakeCall[]) => calls.map((c) => c.data)
/**
 * Emits the picker's change event directly, without going through its dialogs; two empty strings
 * clear the range.
 */
async function range(from: string, to: string) {
  wrapper!.getComponent(DateTimeRange).vm.$emit('change', [from, to])
  await flush()
}
/**
 * Clicks the toggle only while the field is hidden, because a click on it with the field open
 * would hide it again.
 */
async function search(text: string) {
  if (!wrapper!.find('[data-test="search"]').exists()) await wrapper!.get('[data-test="search-toggle"]').trigger('click')
  await wrapper!.get('[data-test="search"] input').setValue(text)
  await flush()
}

describe('write-off records', () => {
  test("opens on today's first page of ten, no range and no keyword; draws each record", async () => {
    const srv = fakeBeg({ [PATH]: answer([REC]) })
    const w = await open()
    expect(sent(srv.calls)).toEqual([{ pageNo: 1, pageSize: 10, timeType: 2, verification: true }])
    const card = w.get('[data-test="record"]')
    expect(card.text()).toBe('招牌菜兑换券已使用核销时间：2027-01-01 09:30:00核销人：店长券ID：CP20270104复制撤销核销')
  })

  test('a range sets timeType 1 with both ends for every later request; clearing it goes back to 2 without ends', async () => {
    const srv = fakeBeg({ [PATH]: answer([REC]) })
    await open()
    await range('2027-01-01 00:00:00', '2027-01-02 23:59:59')
    await search('CP')
    await range('', '')
    // slice(1) skips the opening request. toEqual ignores keys whose value is undefined, so a
    // cleared range may leave startTime and endTime out or undefined.
    expect(sent(srv.calls).slice(1)).toEqual([
      { pageNo: 1, pageSize: 10, timeType: 1, startTime: '2027-01-01 00:00:00', endTime: '2027-01-02 23:59:59', verification: true },
      { pageNo: 1, pageSize: 10, timeType: 1, startTime: '2027-01-01 00:00:00', endTime: '2027-01-02 23:59:59', keyword: 'CP', verification: true },
      { pageNo: 1, pageSize: 10, timeType: 2, keyword: 'CP', verification: true },
    ])
  })

  test('a range with one end only sends nothing yet', async () => {
    const srv = fakeBeg({ [PATH]: answer([]) })
    await open()
    await range('2027-01-01 00:00:00', '')
    // The single call is the opening request; the half-filled range added none.
    expect(srv.calls).toHaveLength(1)
  })

  test('hiding the search field keeps the keyword; the reply\'s pageNo and pageSize are written back', async () => {
    // The reply says pageSize 20 although the page asked for 10, so a 20 in the next request can
    // only come from the reply.
    const srv = fakeBeg({ [PATH]: answer([], 1, 20) })
    const w = await open()
    await search('0104')
    await w.get('[data-test="search-toggle"]').trigger('click')
    await flush()
    expect(w.find('[data-test="search"]').exists()).toBe(false)
    await range('2027-01-01 00:00:00', '2027-01-01 23:59:59')
    expect(srv.last()?.data).toMatchObject({ keyword: '0104', pageSize: 20 })
  })

  test('typing "C" then "CP1" ends with the list for "CP1" even when the reply for "C" arrives last', async () => {
    const forC = held()
    // Only the request for "C" is held; the opening one, with no keyword, and the one for "CP1"
    // are answered at once.
    const srv = fakeBeg({ [PATH]: (d) => ((d as { keyword?: string }).keyword === 'C' ? forC.handler(d, {} as FakeCall) : answer([{ ...REC, sn: 'CP1' }])) })
    const w = await open()
    await search('C')
    await search('CP1')
    // By now the list for "CP1" has been answered, so this late row, CX9, must not replace it.
    forC.release(answer([{ ...REC, id: 9, sn: 'CX9' }]))
    await flush()
    expect(sent(srv.calls).map((d) => (d as { keyword?: string }).keyword)).toEqual([undefined, 'C', 'CP1'])
    expect(w.findAll('[data-test="record-sn"]').map((s) => s.text())).toEqual(['CP1'])
  })

  test('"复制" copies exactly the code; "撤销核销" sends nothing; an empty list shows "暂无记录"', async () => {
    // With admin and coupon null the card still has to render, and the admin line keeps its label
    // with no name after it.
    const srv = fakeBeg({ [PATH]: answer([{ ...REC, admin: null, coupon: null }]) })
    const w = await open()
    expect(w.get('[data-test="record-admin"]').text()).toBe('核销人：')
    await w.get('[data-test="copy"]').trigger('click')
    await flush()
    expect(setClipboard).toHaveBeenCalledWith('CP20270104')
    expect(toast).toHaveBeenLastCalledWith('复制成功', expect.anything())
    await w.get('[data-test="undo"]').trigger('click')
    await flush()
    expect(srv.calls).toHaveLength(1)
    expect(w.find('.van-empty').exists()).toBe(false)
    wrapper!.unmount()
    // This reply has no list field at all, and the page has to show it as an empty list.
    fakeBeg({ [PATH]: ok({}) })
    const empty = await open()
    expect(empty.get('.van-empty').text()).toBe('暂无记录')
  })
})
