/*
 * Mounts the refusal and refund pages against a faked network and checks what they send, what they
 * show and when they go back. Each test sets the server's replies with fakeBeg first, opens the
 * page, clicks through it, then reads the recorded requests and the mocked toast, modal and
 * navigateBack. Going back waits 500 ms, so tests either step a fake clock or wait 520 ms of real
 * time. The last group loses the refund's reply and follows the page as it reads the order again.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { mountPage, flush } from '@/test/mountPage'
import { fakeBeg, held, noReply, ok, bad } from '@/test/fakeBeg'
import { navigateBack } from '@/platform/nav'
import { modal, toast } from '@/platform/feedback'
import Refusal from './refusal.vue'
import Refund from './refund.vue'
import { STORE_ID } from '@/test/ids'

// Vitest hoists vi.mock above the imports, so the pages already get the mocked modules when they
// load.
vi.mock('@/platform/nav')
vi.mock('@/platform/feedback')

let wrapper: VueWrapper | null = null
afterEach(() => {
  // One test installs fake timers and leaves them on; the later ones wait on a real setTimeout
  // that would never fire under them.
  vi.useRealTimers()
})

/**
 * The id and storeId given here are the ones the tests expect back: id 7 in the path refund/7, and
 * store '3' as text, as a query holds it.
 */
async function openRefusal(scene: string) {
  const m = await mountPage(Refusal, { route: 'pages/order/refusal', query: { id: '7', scene, storeId: '3' } })
  wrapper = m.wrapper
  return m.wrapper
}
const labels = (w: VueWrapper) => w.findAll('.reason').map((r) => r.text())
async function choose(w: VueWrapper, label: string) {
  await w.get(`[data-test="reason-${label}"]`).trigger('click')
  await flush()
}
async function submit(w: VueWrapper) {
  await w.get('[data-test="submit"]').trigger('click')
  await flush()
}

describe('refusal page', () => {
  // Scene 2 lacks the three delivery reasons that scene 1 has, so six remain of nine. The
  // comparison fixes their order as well.
  test.each([
    ['1', ['用户信息错误', '商品已经售完', '门店已经打烊', '门店现在太忙', '商品单点不送', '配送出现问题', '超出配送范围', '暂无骑手接单', '其他原因']],
    ['2', ['用户信息错误', '商品已经售完', '门店已经打烊', '门店现在太忙', '商品单点不送', '其他原因']],
  ])('scene %s offers its reasons', async (scene, expected) => {
    fakeBeg()
    expect(labels(await openRefusal(scene))).toEqual(expected)
  })

  test('"暂无骑手接单" sends "骑手无人接单" with the store id, toasts, and goes back 500 ms later', async () => {
    const server = fakeBeg({ 'POST /channel/order/refund/:id': ok(null, '拒单成功') })
    const w = await openRefusal('1')
    await choose(w, '暂无骑手接单')
    // The clock is faked only after mounting and choosing, so those steps run on real timers.
    // Advancing by 0 then lets the pending promises run: the reply arrives and the 500 ms wait
    // starts at fake time 0.
    vi.useFakeTimers()
    await w.get('[data-test="submit"]').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(server.last('POST /channel/order/refund/:id')).toMatchObject({ path: '/channel/order/refund/7', data: { storeId: '3', refundCause: '骑手无人接单' } })
    expect(toast).toHaveBeenCalledWith('拒单成功')
    // 499 ms must not go back and the one after it must, which pins the delay at exactly 500 ms.
    await vi.advanceTimersByTimeAsync(499)
    expect(navigateBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  test('no reason, or "其他原因" left empty, is refused with "请输入原因"', async () => {
    const server = fakeBeg()
    const w = await openRefusal('2')
    await submit(w)
    expect(toast).toHaveBeenCalledWith('请输入原因')
    await choose(w, '其他原因')
    expect(w.get('[data-test="other-input"] textarea').attributes('placeholder')).toBe('选填')
    await submit(w)
    // The count shows that the second submit was refused too; the text alone would already be
    // satisfied by the first toast.
    expect(toast).toHaveBeenCalledTimes(2)
    expect(server.calls).toHaveLength(0)
  })

  test('typed text is sent for "其他原因" and dropped when a preset is chosen afterwards', async () => {
    const server = fakeBeg({ 'POST /channel/order/refund/:id': ok() })
    const w = await openRefusal('2')
    await choose(w, '其他原因')
    await w.get('[data-test="other-input"] textarea').setValue('顾客要求')
    await choose(w, '门店现在太忙')
    expect(w.find('[data-test="other-card"]').exists()).toBe(false)
    await submit(w)
    expect(server.last()?.data).toEqual({ storeId: '3', refundCause: '门店现在太忙' })
    // Emptied so that the second half starts with no recorded request and cannot pass on the first
    // page's post.
    server.calls.length = 0
    wrapper?.unmount()
    const w2 = await openRefusal('2')
    await choose(w2, '其他原因')
    await w2.get('[data-test="other-input"] textarea').setValue('顾客要求')
    await submit(w2)
    expect(server.last()?.data).toEqual({ storeId: '3', refundCause: '顾客要求' })
  })

  test('a 400 reply is toasted and the page still goes back; a double tap sends once', async () => {
    const h = held()
    const server = fakeBeg({ 'POST /channel/order/refund/:id': h.handler })
    const w = await openRefusal('1')
    await choose(w, '用户信息错误')
    await submit(w)
    await submit(w)
    // Checked while the first reply is still held, which is when a second tap could send again.
    expect(server.calls).toHaveLength(1)
    h.release(bad('订单已退款'))
    await flush()
    expect(toast).toHaveBeenCalledWith('订单已退款')
    await new Promise((r) => setTimeout(r, 520))
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  test('a page left within the 500 ms does not take the page below with it', async () => {
    fakeBeg({ 'POST /channel/order/refund/:id': ok() })
    const w = await openRefusal('2')
    await choose(w, '商品已经售完')
    await submit(w)
    w.unmount()
    // This page is already unmounted, so the shared variable lets go of it.
    wrapper = null
    // Waits past the 500 ms; checked any sooner, the expectation would hold even if the page still
    // went back.
    await new Promise((r) => setTimeout(r, 520))
    expect(navigateBack).not.toHaveBeenCalled()
  })
})

describe('refund page', () => {
  test('asks, then posts the full refund with the store id and the optional reason', async () => {
    const server = fakeBeg({ 'POST /channel/order/refund/:id': ok(null, '退款成功') })
    const m = await mountPage(Refund, { route: 'pages/order/refund', query: { id: '9', storeId: String(STORE_ID) } })
    wrapper = m.wrapper
    await submit(m.wrapper)
    expect(server.last()).toMatchObject({ path: '/channel/order/refund/9', data: { storeId: String(STORE_ID) } })
    expect(toast).toHaveBeenCalledWith('退款成功')
    await m.wrapper.get('[data-test="reason-input"] textarea').setValue('菜品问题')
    // navigateBack is mocked, so the page stays mounted. `send` stays busy until the delayed
    // return is over, so a second submit is accepted only after this wait.
    await new Promise((r) => setTimeout(r, 520))
    await submit(m.wrapper)
    expect(server.last()?.data).toEqual({ storeId: String(STORE_ID), reason: '菜品问题' })
  })

  test('a cancelled question sends nothing', async () => {
    // A falsy answer makes `send` return before it builds a request.
    vi.mocked(modal).mockResolvedValue(false)
    const server = fakeBeg()
    const m = await mountPage(Refund, { route: 'pages/order/refund', query: { id: '9', storeId: String(STORE_ID) } })
    wrapper = m.wrapper
    await submit(m.wrapper)
    expect(server.calls).toHaveLength(0)
  })
})

describe('a refund whose reply is lost', () => {
  const modals = () => vi.mocked(modal).mock.calls.map((c) => [c[0].title, c[0].content])

  // The last column tells whether the page asks a question; the one that does not needs a reason
  // chosen before it submits.
  test.each([
    ['refund page', 'pages/order/refund', Refund, '31', true],
    ['refusal page', 'pages/order/refusal', Refusal, '32', false],
  ])('%s: "退款结果未知", the order read again; found refunded it is shown as done and the page goes back', async (_n, route, page, id, question) => {
    // The post moves the order from state 6 to 8 and then loses its reply, so the read that
    // follows finds the refund done.
    let state = 6
    const server = fakeBeg({
      'POST /channel/order/refund/:id': () => ((state = 8), noReply()),
      'GET /channel/order/:id': () => ok({ id: Number(id), state }),
    })
    const m = await mountPage(page, { route, query: { id, scene: '1', storeId: String(STORE_ID) } })
    wrapper = m.wrapper
    if (!question) await choose(m.wrapper, '门店已经打烊')
    await submit(m.wrapper)
    await flush()
    expect(modals()).toContainEqual(['退款结果未知', '网络异常，结果未知，请核对订单后再操作'])
    expect(server.callsTo('GET /channel/order/:id')).toHaveLength(1)
    // These words come from the page's own callback, since no server message ever arrived.
    expect(toast).toHaveBeenCalledWith('退款成功')
    expect(toast).not.toHaveBeenCalledWith('网络异常，请稍后重试')
    await new Promise((r) => setTimeout(r, 520))
    expect(navigateBack).toHaveBeenCalled()
    expect(server.callsTo('POST /channel/order/refund/:id')).toHaveLength(1)
  })

  test('not found refunded: the next tap asks once more before sending again', async () => {
    const server = fakeBeg({ 'POST /channel/order/refund/:id': noReply(), 'GET /channel/order/:id': ok({ id: 33, state: 6 }) })
    const m = await mountPage(Refund, { route: 'pages/order/refund', query: { id: '33', storeId: String(STORE_ID) } })
    wrapper = m.wrapper
    await submit(m.wrapper)
    await flush()
    expect(navigateBack).not.toHaveBeenCalled()
    // mockClear forgets the questions asked so far but keeps the mock's usual answer; only the
    // next question is declined.
    vi.mocked(modal).mockClear().mockResolvedValueOnce(false)
    await submit(m.wrapper)
    // Exactly one question: declining the repeat warning ends the attempt, and the count of posts
    // stays at 1.
    expect(modals()).toEqual([['温馨提示', '上次退款结果未知，请核对订单后再操作。确定再次退款吗']])
    expect(server.callsTo('POST /channel/order/refund/:id')).toHaveLength(1)
  })
})
