/*
 * Drives the delivery settings page through its rendered controls against a fake server and
 * compares the texts on screen with the requests that were recorded. The rule handed to open
 * answers the GET, and the PUT answers with success until a test swaps its handler. Feedback is
 * mocked, so messages are read from the toast mock. The ticking test takes over the clock once the
 * page is mounted, and real timers return after every test.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { mountPage, flush } from '@/test/mountPage'
import { fakeBeg, bad, held, ok } from '@/test/fakeBeg'
import { toast } from '@/platform/feedback'
import { setStorageSync } from '@/platform/storage'
import Delivery from './index.vue'

vi.mock('@/platform/feedback')

let wrapper: VueWrapper | null = null
// Runs after a failing test too, so a faked clock cannot reach the next one.
afterEach(() => {
  vi.useRealTimers()
})

const GET = 'GET /channel/delivery/store/:id'
const PUT = 'PUT /channel/delivery/store/:id'
/**
 * The id 31 differs from the 0 in the load path, so the save path shows which of the two was used.
 * serverNote stands for a field the page has no control for.
 */
const RULE = {
  id: 31,
  store: { name: '人民路店', address: '人民路1号' },
  name: '规则',
  desc: '说明',
  callType: 2,
  priceAreaData: [{ a: 1 }],
  serverNote: 'keep',
  deliveryType: 1,
  channel: [],
  estimate: 2,
  receivingMinutes: 0,
}

/**
 * Passing null really loads no rule, because the default replaces only undefined.
 */
async function open(rule: unknown = RULE) {
  const server = fakeBeg({ [GET]: ok(rule), [PUT]: ok(null, '保存成功') })
  const m = await mountPage(Delivery, { route: 'pages/work/delivery/index' })
  wrapper = m.wrapper
  return { server, w: m.wrapper }
}
const channels = (w: VueWrapper) => w.findAll('[data-test="channel"] .van-checkbox').map((c) => c.text())
/**
 * Flushes after the click so the request and the redraw it causes are done before the next check.
 * The ticking test clicks without it and moves the clock by hand.
 */
async function tap(el: { trigger(e: string): Promise<void> }) {
  await el.trigger('click')
  await flush()
}

describe('delivery settings', () => {
  test('loads "/channel/delivery/store/0"; without setInfo the platform list is 1, 2, 4 and the own list ten channels', async () => {
    const { server, w } = await open()
    expect(server.calls.map((c) => `${c.method} ${c.path}`)).toEqual(['GET /channel/delivery/store/0'])
    expect(channels(w)).toEqual(['麦芽田聚合配送', '码科配送', '真省钱配送'])
    await tap(w.get('[data-test="deliveryType"] .van-radio:nth-child(2)'))
    expect(channels(w)).toHaveLength(10)
    expect(channels(w)[9]).toBe('闪送配送')
    expect(w.get('[data-test="store"]').text()).toContain('人民路店')
  })

  test('names come from deliverySetting when not empty; code 0 is never offered', async () => {
    // The empty wsbName must leave 外送帮 in third place, while appId and ssName replace the first
    // and the last name.
    setStorageSync('setInfo', { deliverySetting: { appId: '达达聚合', wsbName: '', ssName: '闪送同城' } })
    const { w } = await open({ ...RULE, deliveryType: 2 })
    expect(channels(w)).toEqual(['达达聚合', '码科配送', '外送帮', '真省钱配送', '趣来达配送', '顺丰同城配送', '蜂鸟即配配送', 'UU跑腿配送', '达达配送', '闪送同城'])
  })

  test('the call order follows the ticking order, 50 ms later; a kept code keeps its minutes, a new one gets 3', async () => {
    const { w } = await open()
    vi.useFakeTimers()
    const box = (code: number) => w.get(`[data-test="channel"] [data-value="${code}"]`)
    // Code 4 is ticked before code 1, the reverse of their order on screen, so the rows can only
    // match if they follow the ticks.
    await box(4).trigger('click')
    await box(1).trigger('click')
    // At 49 ms the table must still be missing; the single millisecond below completes the 50.
    await vi.advanceTimersByTimeAsync(49)
    expect(w.find('[data-test="callOrder"] [data-test="tr"]').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    const rows = () => w.findAll('[data-test="callOrder"] [data-test="tr"]').map((r) => r.findAll('[role="cell"]').slice(0, 2).map((c) => c.text()))
    expect(rows()).toEqual([['1', '真省钱配送'], ['2', '麦芽田聚合配送']])
    // The first row is code 4. Its 9 is lost when the code is unticked, so ticking it again gives
    // 3; had the 9 been remembered, the last check would read 3 and 9.
    await w.get('[data-test="callOrder"] [data-test="tr"] input').setValue('9')
    await box(4).trigger('click')
    await vi.advanceTimersByTimeAsync(50)
    expect(rows()).toEqual([['1', '麦芽田聚合配送']])
    await box(4).trigger('click')
    await vi.advanceTimersByTimeAsync(50)
    expect(w.findAll('[data-test="callOrder"] [data-test="tr"] input').map((i) => (i.element as HTMLInputElement).value)).toEqual(['3', '3'])
  })

  test('switching the delivery way empties the ticks and hides the call order', async () => {
    const { w } = await open({ ...RULE, channel: [1], deliveryData: [{ level: 1, minutes: 5, type: 1, name: 'x' }] })
    expect(w.find('[data-test="callOrder"]').exists()).toBe(true)
    await tap(w.get('[data-test="deliveryType"] .van-radio:nth-child(2)'))
    expect(w.find('[data-test="callOrder"]').exists()).toBe(false)
    expect(w.findAll('[data-test="channel"] .van-checkbox__icon--checked')).toHaveLength(0)
  })

  test('a stored estimate 2 reads "关闭"; switched on, the save PUTs estimate 1 with the fields the screen does not show', async () => {
    const { server, w } = await open()
    expect(w.get('[data-test="estimate"]').text()).toContain('关闭')
    await tap(w.get('[data-test="estimate"] .van-switch'))
    expect(w.get('[data-test="estimate"]').text()).toContain('开启')
    await tap(w.get('[data-test="save"]'))
    // The load went to id 0, but the save goes to 31, the id inside the loaded rule.
    const put = server.last(PUT)
    expect(put?.path).toBe('/channel/delivery/store/31')
    expect(put?.data).toMatchObject({ estimate: 1, name: '规则', desc: '说明', callType: 2, priceAreaData: [{ a: 1 }], serverNote: 'keep', receivingMinutes: 0 })
    expect(toast).toHaveBeenCalledWith('保存成功')
    // One GET from opening the page and one more after the successful save.
    expect(server.callsTo(GET)).toHaveLength(2)
  })

  test('a stored item-count condition shows its number in the item box; priceType 3 hides range, condition and fee', async () => {
    const { w } = await open({ ...RULE, startRule: { type: 2, value: 20 } })
    expect((w.get('[data-test="startValue2"] input').element as HTMLInputElement).value).toBe('20')
    expect((w.get('[data-test="startValue"] input').element as HTMLInputElement).value).toBe('0')
    // The first page is removed before the second is mounted; open then points wrapper at the new
    // one.
    wrapper?.unmount()
    const second = await open({ ...RULE, priceType: 3 })
    expect(second.w.get('[data-test="priceType"] .van-radio:nth-child(3)').attributes('aria-checked')).toBe('true')
    for (const part of ['range', 'startRule', 'fee']) expect(second.w.find(`[data-test="${part}"]`).exists()).toBe(false)
  })

  test('a refused save keeps the edits, shows the message once and sends no GET; a double tap sends once', async () => {
    const h = held()
    const { server, w } = await open()
    // Swapped in after loading, this handler keeps the PUT unanswered until release, so the second
    // tap lands while the first request is still pending.
    server.on(PUT, h.handler)
    await tap(w.get('[data-test="estimate"] .van-switch'))
    await tap(w.get('[data-test="save"]'))
    await tap(w.get('[data-test="save"]'))
    expect(server.callsTo(PUT)).toHaveLength(1)
    h.release(bad('配送范围过大'))
    await flush()
    // Comparing the whole list of messages makes a repeated toast fail, which a plain check for
    // the call would let through.
    expect(vi.mocked(toast).mock.calls.map((c) => c[0])).toEqual(['配送范围过大'])
    expect(server.callsTo(GET)).toHaveLength(1)
    expect(w.get('[data-test="estimate"]').text()).toContain('开启')
  })

  test('no loaded rule: "保存" sends nothing', async () => {
    const { server, w } = await open(null)
    await tap(w.get('[data-test="save"]'))
    expect(server.callsTo(PUT)).toHaveLength(0)
  })
})
