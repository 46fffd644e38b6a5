/*
 * Mounts the coupon list of one member and the page that issues coupons to a member, each against
 * a fake server, and checks the requests they send and what they show. The issuing tests run in a
 * fixed order: start the server, mount the page, tick rows and set counts, then press the issue
 * button and read the job requests back. The mounted page sits in one shared variable which the
 * row helpers read, so a page has to be mounted before any of them is used. Navigation and
 * feedback are mocked, so questions, toasts and the way back are checked as calls.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { mountPage, flush } from '@/test/mountPage'
import { fakeBeg, ok, bad, page, held, type FakeReply } from '@/test/fakeBeg'
import { navigateBack } from '@/platform/nav'
import { modal, toast } from '@/platform/feedback'
import { $off, $on } from '@/platform/bus'
import Coupon from './coupon.vue'
import AddCoupon from './addCoupon.vue'

vi.mock('@/platform/nav')
vi.mock('@/platform/feedback')

const T = (id: number, name: string) => ({ id, name, type: 1, rule: { money: '5.00' }, startSwitch: 0 })
const TEMPLATES = [T(1, '满50减10'), T(2, '8折券'), T(3, '招牌菜兑换券')]
const JOB = 'POST /channel/member/job'

let wrapper: VueWrapper | null = null
// Runs even when a test fails halfway, so a fake clock cannot leak into later tests that wait in
// real time.
afterEach(() => vi.useRealTimers())

describe("a member's coupons", () => {
  test('asks with exactly userId, pageNo 1 and pageSize 9999 as query data, one card per coupon', async () => {
    // The keys after the spread override the template's type 1, money rule and switch 0: discount
    // 8 with a start of 50 must read "8折每满50元可用".
    const srv = fakeBeg({ 'GET /channel/coupon/receive': page([{ id: 7, sn: 'CP1', coupon: { ...T(1, 'x'), type: 2, rule: { discount: 8 }, startSwitch: 1, startMoney: '50' } }]) })
    wrapper = (await mountPage(Coupon, { route: 'pages/home/memberManage/coupon', query: { id: '811' } })).wrapper
    // Comparing the whole call list also proves that nothing else was requested; the id stays the
    // string from the route.
    expect(srv.calls.map((c) => [c.path, c.data])).toEqual([['/channel/coupon/receive', { userId: '811', pageNo: 1, pageSize: 9999 }]])
    expect(wrapper.get('[data-test="coupon-value"]').text()).toBe('8折每满50元可用')
    expect(wrapper.get('[data-test="coupon-tag"]').text()).toBe('折扣券')
  })

  test('a member without coupons sees an empty page with no text', async () => {
    fakeBeg({ 'GET /channel/coupon/receive': page([]) })
    wrapper = (await mountPage(Coupon, { route: 'pages/home/memberManage/coupon', query: { id: '813' } })).wrapper
    expect(wrapper.findAll('[data-test="coupon-card"]')).toEqual([])
    expect(wrapper.text()).toBe('')
  })
})

describe('issuing coupons', () => {
  // The job reply is a parameter so that a test can refuse it or hold it back; by default it
  // succeeds.
  function server(job: FakeReply | ReturnType<typeof held>['handler'] = ok(null, '发放成功')) {
    return fakeBeg({ 'GET /channel/coupon': page(TEMPLATES), [JOB]: job })
  }
  async function open(query: Record<string, string> = { id: '811' }) {
    wrapper = (await mountPage(AddCoupon, { route: 'pages/home/memberManage/addCoupon', query })).wrapper
    return wrapper
  }
  const w = () => wrapper!
  async function tick(i: number) {
    await w().findAll('[data-test="tick"]')[i].trigger('click')
    await flush()
  }
  async function count(i: number, n: number) {
    await w().findAll('[data-test="count"] input')[i].setValue(String(n))
    // setValue only fires the input event; the blur completes the edit as leaving the field would.
    await w().findAll('[data-test="count"] input')[i].trigger('blur')
    await flush()
  }
  async function draw() {
    await w().get('[data-test="draw"]').trigger('click')
    await flush()
  }
  const sent = (srv: ReturnType<typeof server>) => srv.callsTo(JOB).map((c) => c.data)

  test('lists channel 2 running templates; counts set before and after the tick are both taken', async () => {
    const srv = server()
    await open()
    expect(srv.calls[0].data).toEqual({ pageNo: 1, pageSize: 9999, channel: 2, subState: 'start' })
    expect(w().findAll('[data-test="coupon-title"]').map((t) => t.text())).toEqual(['满50减10', '8折券', '招牌菜兑换券'])
    await count(2, 3)
    await tick(2)
    await tick(0)
    await count(0, 3)
    await draw()
    expect(modal).toHaveBeenCalledWith(expect.objectContaining({ content: '你确定发放此券吗？', confirmText: '确认', cancelText: '取消' }))
    // The values follow the order of ticking, not of the list: row 2 (id 3) was ticked before row
    // 0 (id 1). The route's '811' is sent as a number.
    expect(sent(srv)).toEqual([{ type: 4, jobType: 4, data: [811], changeType: 1, value: [{ id: 3, num: 3 }, { id: 1, num: 3 }] }])
  })

  test('"全选" then unticking one sends every other; unticking "全选" clears ticks made afterwards too', async () => {
    const srv = server()
    await open()
    await w().get('[data-test="tick-all"]').trigger('click')
    await flush()
    await tick(1)
    // "全选" stays checked with one row off, so the next click on it unticks instead of selecting
    // all again.
    expect(w().get('[data-test="tick-all"] .van-checkbox__icon').classes()).toContain('van-checkbox__icon--checked')
    await draw()
    expect(sent(srv)[0]).toMatchObject({ value: [{ id: 1, num: 1 }, { id: 3, num: 1 }] })
    await tick(1)
    await w().get('[data-test="tick-all"]').trigger('click')
    await flush()
    expect(w().findAll('[data-test="tick"] .van-checkbox__icon--checked')).toEqual([])
    await draw()
    expect(toast).toHaveBeenLastCalledWith('请先选择优惠券')
    // Still the one job from the first draw; the second stopped at the toast.
    expect(srv.callsTo(JOB)).toHaveLength(1)
  })

  test('nothing ticked: "请先选择优惠券" and no question; "取消" sends nothing', async () => {
    const srv = server()
    await open()
    await draw()
    expect(toast).toHaveBeenLastCalledWith('请先选择优惠券')
    expect(modal).not.toHaveBeenCalled()
    vi.mocked(modal).mockResolvedValue(false)
    await tick(0)
    await draw()
    expect(srv.callsTo(JOB)).toEqual([])
  })

  test('on 200: "发券成功", 800 ms later updateData with the id as a number, then back', async () => {
    server()
    const seen: unknown[] = []
    const on = (id: unknown) => seen.push(id)
    $on('updateData', on)
    await open()
    await tick(0)
    // Switched on only after mounting and ticking, so just the issuing runs on the fake clock.
    vi.useFakeTimers()
    await w().get('[data-test="draw"]').trigger('click')
    await vi.advanceTimersByTimeAsync(1)
    expect(toast).toHaveBeenLastCalledWith('发券成功')
    // 1 + 780 = 781 ms is still short of the 800 ms delay; the next 20 make 801 and pass it.
    await vi.advanceTimersByTimeAsync(780)
    expect(seen).toEqual([])
    expect(navigateBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(20)
    expect(seen).toEqual([811])
    expect(navigateBack).toHaveBeenCalledTimes(1)
    $off('updateData', on)
  })

  test('a refused job keeps the page with its ticks and counts and shows no "发券成功"', async () => {
    const srv = server(bad('优惠券不存在或已停止发放'))
    await open()
    await count(1, 2)
    await tick(1)
    await draw()
    // Real time beyond the 800 ms delay, so a return scheduled despite the refusal would have
    // happened by now.
    await new Promise((r) => setTimeout(r, 900))
    expect(sent(srv)).toHaveLength(1)
    // The full list of toasts holds the refusal alone, which rules out "发券成功" at any moment.
    expect(vi.mocked(toast).mock.calls.map((c) => c[0])).toEqual(['优惠券不存在或已停止发放'])
    expect(navigateBack).not.toHaveBeenCalled()
    expect(w().findAll('[data-test="tick"]')[1].find('.van-checkbox__icon--checked').exists()).toBe(true)
    expect((w().findAll('[data-test="count"] input')[1].element as HTMLInputElement).value).toBe('2')
  })

  test('two taps on "确认" while the job is out send one job', async () => {
    const h = held()
    const srv = server(h.handler)
    await open()
    await tick(0)
    await draw()
    // The first job is still unanswered here, so this second round must not send another.
    await draw()
    expect(srv.callsTo(JOB)).toHaveLength(1)
    h.release(ok(null, '发放成功'))
    await flush()
  })
})
