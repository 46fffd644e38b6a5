import { afterEach, describe, expect, test, vi } from 'vitest'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { mountPage, flush } from '@/test/mountPage'
import { bad, fakeBeg, held, noReply, ok, page, type FakeRoutes, type FakeServer } from '@/test/fakeBeg'
import { q, tap, typeInto } from '@/test/dom'
import { modal, toast } from '@/platform/feedback'
import { callHook, navigateTo, stopPullDownRefresh, type PageInstance } from '@/platform/nav'
import { $emit } from '@/platform/bus'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import type { BucketOrder, BucketType } from '@/types/bucket'
import { UNKNOWN_TEXT } from '@/common/moneyFlight'
import Bucket from './index.vue'
import DepositDetail from './depositDetail.vue'

vi.mock('@/platform/feedback')
// the pull-down stop is mocked too, so the shared page-stack mock is not enough
vi.mock('@/platform/nav', async (orig) => ({
  ...(await orig<typeof import('@/platform/nav')>()),
  navigateTo: vi.fn(() => Promise.resolve(true)),
  stopPullDownRefresh: vi.fn(),
}))

enableAutoUnmount(afterEach)

const deposit = (id: number, over: Partial<BucketOrder> = {}): BucketOrder => ({
  id, action: 1, member: { nickname: '王先生', mobile: '13912345678' }, catId: 2, cat: { name: '小桶' }, num: 3, money: '24.00',
  remark: '', state: 1, created_at: '2027-03-07 09:05:00', ...over,
})
const debt = (id: number) => ({ ...deposit(id), action: 2, money: '30.00' })
const rows = (n: number, from = 1, make = deposit) => Array.from({ length: n }, (_, i) => make(from + i))
const bucketType = (id: number, over: Partial<BucketType> = {}): BucketType => ({ id, name: `桶${id}`, price: '8', state: 1, created_at: '2027-03-07 09:05:00', ...over })

let server: FakeServer
let wrapper: VueWrapper
let fire: (name: 'show' | 'pullDown' | 'reachBottom' | 'unload') => Promise<void>
let inst: PageInstance
afterEach(() => {
  document.body.innerHTML = ''
  vi.useRealTimers()
})

/** Deposits and debts from lists by action, paged by 10 as a server would. */
function ledger(deposits: BucketOrder[], debts: BucketOrder[] = []): FakeRoutes {
  return {
    'GET /channel/bucket': (d) => {
      const all = Number(d.action) === 2 ? debts : deposits
      const n = Number(d.pageNo)
      return page(all.slice((n - 1) * 10, n * 10), n, 10, all.length)
    },
  }
}
async function open(routes: FakeRoutes) {
  server = fakeBeg(routes)
  const m = await mountPage(Bucket, { route: 'pages/order/bucketStock/index' })
  wrapper = m.wrapper
  fire = (name) => m.fire(name)
  inst = m.inst
  return m
}
const all = (sel: string) => wrapper.findAll(`[data-test="${sel}"]`)
async function tapIn(sel: string, at = 0) {
  await all(sel)[at].trigger('click')
  await flush()
}
const listCalls = () => server.callsTo('GET /channel/bucket').map((c) => c.data)
const toasted = () => vi.mocked(toast).mock.calls.map((c) => c[0])

describe('bucket page lists', () => {
  test('opens on page 1 of the deposits; tabs keep keyword and state; search and chips only on the first two', async () => {
    await open({ ...ledger(rows(3), rows(7, 101, debt)), 'GET /channel/bucketCategory': page([]) })
    expect(listCalls()).toEqual([{ action: 1, keyword: '', pageNo: 1, pageSize: 10, state: '' }])
    expect(all('tab').map((t) => t.text())).toEqual(['押桶记录', '欠桶统计', '桶类型'])
    await wrapper.get('[data-test="search"] input').setValue('139')
    await flush()
    await tapIn('chip', 0)
    await tapIn('tab', 1)
    expect(listCalls().at(-1)).toEqual({ action: 2, keyword: '139', pageNo: 1, pageSize: 10, state: 1 })
    expect(all('chip')[0].classes()).toContain('on')
    expect(wrapper.get('[data-test="bottom"]').text()).toBe('欠桶登记')
    await tapIn('tab', 2)
    expect(all('search')).toHaveLength(0)
    expect(server.last('GET /channel/bucketCategory')?.data).toEqual({ action: 0, keyword: '139', pageNo: 1, pageSize: 10, state: 1 })
  })

  test('with 25 deposits the bottom asks pages 2, 3 and 4; the empty page 4 leaves 25', async () => {
    await open(ledger(rows(25)))
    for (const want of [20, 25, 25]) {
      await fire('reachBottom')
      expect(all('order-card')).toHaveLength(want)
    }
    expect(listCalls().map((d) => d.pageNo)).toEqual([1, 2, 3, 4])
  })

  test('"欠桶统计" with 7 debts: the bottom asks page 2 with action 2 and the 7 cards stay; "欠桶登记" opens nothing', async () => {
    await open(ledger([], rows(7, 101, debt)))
    await tapIn('tab', 1)
    await fire('reachBottom')
    expect(listCalls().at(-1)).toMatchObject({ action: 2, pageNo: 2 })
    expect(all('order-card')).toHaveLength(7)
    await tapIn('bottom')
    expect(toasted()).toEqual(['请在列表中选择欠桶记录'])
    expect(navigateTo).not.toHaveBeenCalled()
  })

  test('a debt card opens its handling and its detail; a tap elsewhere on it opens nothing', async () => {
    await open(ledger([], [debt(101)]))
    await tapIn('tab', 1)
    await tapIn('order-card')
    expect(navigateTo).not.toHaveBeenCalled()
    await tapIn('handle')
    await tapIn('detail')
    expect(vi.mocked(navigateTo).mock.calls.map((c) => c[0])).toEqual([
      '/pages/order/bucketStock/debtHandle?id=101',
      '/pages/order/bucketStock/debtDetail?id=101',
    ])
    expect(wrapper.get('[data-test="money"]').text()).toBe('¥30.00')
  })

  test('a next page is dropped while a load is out', async () => {
    const slow = held()
    await open(ledger(rows(10)))
    server.on('GET /channel/bucket', slow.handler)
    await wrapper.get('[data-test="search"] input').setValue('x')
    await fire('reachBottom')
    expect(server.callsTo('GET /channel/bucket')).toHaveLength(2)
    slow.release(page(rows(1)))
    await flush()
  })

  test('a load that got no reply keeps the rows; the next bottom asks page 1 of the new search in their place', async () => {
    await open(ledger(rows(10)))
    server.on('GET /channel/bucket', noReply())
    await wrapper.get('[data-test="search"] input').setValue('x')
    await flush()
    expect(all('order-card')).toHaveLength(10)
    server.on('GET /channel/bucket', page(rows(3, 11)))
    await fire('reachBottom')
    expect(all('order-card')).toHaveLength(3)
    expect(server.callsTo('GET /channel/bucket').at(-1)?.data).toMatchObject({ pageNo: 1 })
  })

  test.each([
    [5, false],
    [6, true],
  ])('%i cards: load-more indicator %s', async (n, shown) => {
    await open(ledger(rows(n)))
    expect(all('more').length > 0).toBe(shown)
  })

  test('the page pull-down reloads the current tab once and stops its indicator', async () => {
    await open(ledger(rows(3)))
    await fire('pullDown')
    expect(listCalls()).toHaveLength(2)
    expect(stopPullDownRefresh).toHaveBeenCalledTimes(1)
  })
})

describe('deposit cards and take-back', () => {
  test('an empty remark has no "备注：" line; "取桶" for state 1 or "1" only; a tap elsewhere opens the detail', async () => {
    await open(ledger([deposit(1), deposit(2, { state: '1', remark: '门口' }), deposit(3, { state: 2 }), deposit(4, { state: '2' })]))
    const cards = all('order-card')
    expect(cards.map((c) => c.find('[data-test="remark"]').exists())).toEqual([false, true, false, false])
    expect(cards.map((c) => c.find('[data-test="take"]').exists())).toEqual([true, true, false, false])
    expect(cards[0].get('[data-test="time"]').text()).toBe('03-07 09:05')
    await cards[0].trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages/order/bucketStock/depositDetail?id=1')
    vi.mocked(navigateTo).mockClear()
    await cards[0].get('[data-test="take"]').trigger('click')
    await flush()
    expect(navigateTo).not.toHaveBeenCalled()
    expect(q('[data-test="dict-dialog"]')).not.toBeNull()
  })

  test('an empty count says "请输入数量"; "2" posts once for two taps; a refusal keeps the dialog with "2"', async () => {
    const slow = held()
    await open({ ...ledger([deposit(1)]), 'POST /channel/bucketlog': slow.handler })
    await tapIn('take')
    await tap(q('[data-test="dict-ok"]'))
    expect(toasted()).toEqual(['请输入数量'])
    await typeInto(q('[data-test="take-num"] input'), '2')
    q('[data-test="dict-ok"]')?.click()
    q('[data-test="dict-ok"]')?.click()
    await flush()
    slow.release(bad('退还数量应为1到3'))
    await flush()
    expect(server.callsTo('POST /channel/bucketlog').map((c) => c.data)).toEqual([{ num: '2', bucket_id: 1, catId: 2, deposit: '' }])
    expect((q('[data-test="take-num"] input') as HTMLInputElement).value).toBe('2')
    expect((q('[data-test="dict-dialog"]')?.closest('.van-popup') as HTMLElement).style.display).not.toBe('none')
  })

  test('a sent take-back empties the fields, reloads and closes; the fields stay between openings until then', async () => {
    await open({ ...ledger([deposit(1)]), 'POST /channel/bucketlog': ok(null, '取桶成功') })
    await tapIn('take')
    await typeInto(q('[data-test="take-num"] input'), '1')
    await tap(q('[data-test="dict-cancel"]'))
    await tapIn('take')
    expect((q('[data-test="take-num"] input') as HTMLInputElement).value).toBe('1')
    await tap(q('[data-test="dict-ok"]'))
    expect(toasted()).toEqual(['取桶成功'])
    expect(listCalls()).toHaveLength(2)
    await tapIn('take')
    expect((q('[data-test="take-num"] input') as HTMLInputElement).value).toBe('')
  })
})

describe('a take-back whose reply was lost', () => {
  // each case its own deposit: an outcome left unknown stays unknown for the app's run
  async function lose(id: number, after: Partial<BucketOrder>) {
    let posted = 0
    await open({
      ...ledger([deposit(id)]),
      'GET /channel/bucket/:id': () => ok(posted ? deposit(id, after) : deposit(id)),
      'POST /channel/bucketlog': () => (++posted === 1 ? noReply() : ok(null, '取桶成功')),
    })
    await tapIn('take')
    await typeInto(q('[data-test="take-num"] input'), '1')
    await tap(q('[data-test="dict-ok"]'))
  }
  const modals = () => vi.mocked(modal).mock.calls.map((c) => [c[0].title, c[0].content])
  const dialogShown = () => (q('[data-test="dict-dialog"]')?.closest('.van-popup') as HTMLElement).style.display !== 'none'

  test('"取桶结果未知" alone, the deposit read again into its card, and a second send only after the question naming the count', async () => {
    await lose(31, { num: 2 })
    expect(modals()).toEqual([['取桶结果未知', UNKNOWN_TEXT]])
    expect(toasted()).toEqual([])
    expect(server.callsTo('GET /channel/bucket/:id').map((c) => c.path)).toEqual(['/channel/bucket/31'])
    expect(wrapper.get('[data-test="order-card"] [data-test="num"]').text()).toBe('数量：2个')
    expect(dialogShown()).toBe(true)

    vi.mocked(modal).mockResolvedValueOnce(false)
    await tap(q('[data-test="dict-ok"]'))
    expect(modals().at(-1)).toEqual(['温馨提示', '上次取桶结果未知，当前数量2个，请核对后再操作。确定再次取桶1个吗'])
    expect(server.callsTo('POST /channel/bucketlog')).toHaveLength(1)

    await tap(q('[data-test="dict-ok"]'))
    expect(server.callsTo('POST /channel/bucketlog').map((c) => c.data)).toEqual([
      { num: '1', bucket_id: 31, catId: 2, deposit: '' },
      { num: '1', bucket_id: 31, catId: 2, deposit: '' },
    ])
    expect(toasted()).toEqual(['取桶成功'])
    expect(dialogShown()).toBe(false)
  })

  test('a deposit that reads back completed takes nothing more: the dialog closes and the list reloads', async () => {
    await lose(32, { num: 0, state: 2 })
    expect(modals()).toEqual([['取桶结果未知', UNKNOWN_TEXT]])
    expect(toasted()).toEqual(['该押桶记录已完成'])
    expect(dialogShown()).toBe(false)
    expect(listCalls()).toHaveLength(2)
    expect(server.callsTo('POST /channel/bucketlog')).toHaveLength(1)
  })
})

describe('refresh contract', () => {
  test('on show: needRefresh reloads; the deposit flag selects page 1 of the deposits and is removed', async () => {
    await open({ ...ledger(rows(3), rows(2, 101, debt)) })
    await tapIn('tab', 1)
    ;(wrapper.vm as unknown as { needRefresh: boolean }).needRefresh = true
    await fire('show')
    expect(listCalls().at(-1)).toMatchObject({ action: 2, pageNo: 1 })
    expect((wrapper.vm as unknown as { needRefresh: boolean }).needRefresh).toBe(false)
    setStorageSync('bucketListNeedRefresh', true)
    await fire('show')
    expect(listCalls().at(-1)).toMatchObject({ action: 1, pageNo: 1 })
    expect(all('tab')[0].classes()).toContain('on')
    expect(getStorageSync('bucketListNeedRefresh')).toBe('')
  })

  test('"refreshBucketList" brings the deposit tab back until the page closes', async () => {
    await open(ledger(rows(1), rows(1, 101, debt)))
    await tapIn('tab', 1)
    $emit('refreshBucketList')
    await flush()
    expect(listCalls().at(-1)).toMatchObject({ action: 1 })
    wrapper.unmount()
    $emit('refreshBucketList')
    await flush()
    expect(listCalls()).toHaveLength(3)
  })

  test('the type flag is taken up only while the type tab is shown', async () => {
    await open({ ...ledger(rows(1)), 'GET /channel/bucketCategory': page([bucketType(1)]) })
    setStorageSync('bucketTypeListNeedRefresh', true)
    await fire('show')
    expect(getStorageSync('bucketTypeListNeedRefresh')).toBe(true)
    await tapIn('tab', 2)
    await fire('show')
    expect(getStorageSync('bucketTypeListNeedRefresh')).toBe('')
    expect(server.callsTo('GET /channel/bucketCategory')).toHaveLength(2)
  })
})

describe('type tab', () => {
  async function openTypes(types: BucketType[], extra: FakeRoutes = {}) {
    await open({
      ...ledger([]),
      'GET /channel/bucketCategory': (d) => page(types.slice((Number(d.pageNo) - 1) * 10, Number(d.pageNo) * 10), Number(d.pageNo)),
      ...extra,
    })
    await tapIn('tab', 2)
  }

  test('cards: state badges with "未知" for 3, price 0 when missing, "未知桶类型" without a name', async () => {
    await openTypes([bucketType(1), bucketType(2, { state: 2 }), bucketType(3, { state: 3, price: undefined, name: '' })])
    expect(all('type-state').map((s) => s.text())).toEqual(['启用', '禁用', '未知'])
    expect(all('type-name').map((s) => s.text())).toEqual(['桶1', '桶2', '未知桶类型'])
    expect(all('type-price').map((s) => s.text())).toEqual(['押金标准：¥8', '押金标准：¥8', '押金标准：¥0'])
    expect(all('type-time')[0].text()).toBe('03-07 09:05')
    await tapIn('type-edit', 1)
    expect(navigateTo).toHaveBeenCalledWith('/pages/order/bucketStock/bucketTypeEdit?id=2')
  })

  test('12 types: 10, then 12 at the bottom, then the end', async () => {
    await openTypes(Array.from({ length: 12 }, (_, i) => bucketType(i + 1)))
    expect(all('type-card')).toHaveLength(10)
    await fire('reachBottom')
    expect(all('type-card')).toHaveLength(12)
    await fire('reachBottom')
    expect(all('type-card')).toHaveLength(12)
    expect(wrapper.get('[data-test="more"]').text()).toBe('没有更多了')
  })

  test('one page out at a time, nothing after the end, and a reload starts again at page 1', async () => {
    const types = Array.from({ length: 12 }, (_, i) => bucketType(i + 1))
    const second = held()
    await openTypes(types, {
      'GET /channel/bucketCategory': (d, call) =>
        Number(d.pageNo) === 2 && second.waiting === 0 && server.callsTo('GET /channel/bucketCategory').length === 2
          ? second.handler(d, call)
          : page(types.slice((Number(d.pageNo) - 1) * 10, Number(d.pageNo) * 10), Number(d.pageNo)),
    })
    const asked = () => server.callsTo('GET /channel/bucketCategory').map((c) => c.data.pageNo)
    await fire('reachBottom')
    await fire('reachBottom')
    expect(asked()).toEqual([1, 2])
    second.release(page(types.slice(10), 2))
    await flush()
    await fire('reachBottom')
    expect(wrapper.get('[data-test="more"]').text()).toBe('没有更多了')
    await fire('reachBottom')
    await fire('reachBottom')
    expect(asked()).toEqual([1, 2, 3])
    expect(all('type-card')).toHaveLength(12)
    $emit('refreshBucketTypeList')
    await flush()
    await fire('reachBottom')
    expect(asked()).toEqual([1, 2, 3, 1, 2])
    expect(all('type-card')).toHaveLength(12)
  })

  test('"删除" asks "确认删除该桶类型？", DELETEs and reloads; a refused delete keeps the card', async () => {
    await openTypes([bucketType(1)], { 'DELETE /channel/bucketCategory/:id': bad('该桶类型已有押桶记录，无法删除') })
    await tapIn('type-del')
    expect(vi.mocked(modal).mock.calls[0][0]).toEqual({ title: '删除确认', content: '确认删除该桶类型？' })
    expect(server.last('DELETE /channel/bucketCategory/:id')?.path).toBe('/channel/bucketCategory/1')
    expect(all('type-card')).toHaveLength(1)
  })

  test('the event reloads it while it exists; the page pull-down hides the spinner after 1000 ms', async () => {
    await openTypes([bucketType(1)])
    $emit('refreshBucketTypeList')
    await flush()
    expect(server.callsTo('GET /channel/bucketCategory')).toHaveLength(2)
    vi.useFakeTimers()
    callHook(inst, 'pullDown')
    await vi.advanceTimersByTimeAsync(999)
    expect(stopPullDownRefresh).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(stopPullDownRefresh).toHaveBeenCalledTimes(1)
  })
})

describe('deposit detail', () => {
  test('the first entry shows its action with the type and "数量：" with the count; no remark reads "无备注"', async () => {
    server = fakeBeg({
      'GET /channel/bucket/:id': ok({
        ...deposit(9),
        log: [
          { actionFormat: '押桶', cat: { name: '小桶' }, num: 3, created_at: '2027-03-07 09:05:00', deposit: '' },
          { actionFormat: '取桶', cat: { name: '小桶' }, num: 1, created_at: '2027-03-08 10:00:00', deposit: '坏了一个' },
        ],
      }),
    })
    const m = await mountPage(DepositDetail, { route: 'pages/order/bucketStock/depositDetail', query: { id: '9' } })
    const w = m.wrapper
    expect(server.last()?.path).toBe('/channel/bucket/9')
    expect(w.get('[data-test="sn"]').text()).toBe('订单号：9')
    expect(w.get('[data-test="num"]').text()).toBe('数量：3个')
    const first = w.findAll('[data-test="log-entry"]')[0]
    expect(first.get('[data-test="log-action"]').text()).toBe('押桶(小桶)')
    expect(first.get('[data-test="log-num"]').text()).toBe('数量：3')
    expect(w.findAll('[data-test="log-note"]').map((n) => n.text())).toEqual(['备注：无备注', '备注：坏了一个'])
  })
})
