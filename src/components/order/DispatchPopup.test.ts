/*
 * Checks which delivery types and channels the dispatch popup draws, which it preselects and what
 * a confirm sends. The store rule and the order's own type are passed in through `openWith`; the
 * small readers then turn the drawn radios into label lists that the tests compare in order.
 * `confirm` clicks the button and returns what was emitted, so a refused confirm shows as
 * undefined together with a toast. Feedback is mocked, so the toast is only recorded.
 */
import { describe, expect, test, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import DispatchPopup from './DispatchPopup.vue'
import { DETAIL_CHANNELS } from './dispatch'
import { setStorageSync } from '@/platform/storage'
import { toast } from '@/platform/feedback'
import type { DeliveryStoreRule } from '@/types/order'

vi.mock('@/platform/feedback')

/**
 * Code 0 carries another label here than in the detail list, so the first detail entry is cut off
 * and replaced before the extra codes are appended.
 */
const LIST_CHANNELS = [
  { code: 0, label: '门店自配送' },
  ...DETAIL_CHANNELS.slice(1),
  { code: 4, label: '真省钱' },
  { code: 5, label: 'Zunebo' },
  { code: 6, label: '顺丰同城' },
]

let wrapper: VueWrapper | null = null

/**
 * `open` is reached by a cast because the wrapper's type does not expose it. The two ticks let the
 * popup render before a caller reads its radios.
 */
async function openWith(order: { deliveryType?: number | string; deliveryStoreRule?: DeliveryStoreRule | null; address?: object | null }, channels = DETAIL_CHANNELS) {
  wrapper = mount(DispatchPopup, { props: { channels }, attachTo: document.body })
  ;(wrapper.vm as unknown as { open(o: unknown): void }).open(order)
  await nextTick()
  await nextTick()
  return wrapper
}

const radios = (w: VueWrapper, prefix: string) =>
  w.findAll(`[data-test^="${prefix}-"]`).map((r) => ({ text: r.text(), checked: r.attributes('aria-checked') === 'true' }))
const texts = (w: VueWrapper, prefix: string) => radios(w, prefix).map((r) => r.text)
const checked = (w: VueWrapper, prefix: string) => radios(w, prefix).filter((r) => r.checked).map((r) => r.text)

/**
 * `emitted` gathers events over the wrapper's whole life, so one entry after a second confirm also
 * proves that the first one sent nothing.
 */
async function confirm(w: VueWrapper) {
  await w.find('[data-test="dispatch-confirm"]').trigger('click')
  return w.emitted('confirm') as unknown[][] | undefined
}

describe('dispatch popup drawing rules', () => {
  // Columns: rule type, order type, drawn types, drawn channels, preselected channel. The rule
  // alone decides the type radios: 1 gives both, 2 only own delivery. Channels depend on both:
  // order type 2 under rule 1 draws 0 and 3, under rule 2 it draws 0 to 3.
  test.each([
    [1, 1, ['平台配送', '门店自配送'], ['麦芽田聚合配送', '码科配送'], ['麦芽田聚合配送']],
    [1, 2, ['平台配送', '门店自配送'], ['商家自配送', '外送帮'], []],
    [2, 2, ['门店自配送'], ['商家自配送', '麦芽田聚合配送', '码科配送', '外送帮'], ['麦芽田聚合配送']],
    [2, 1, ['门店自配送'], ['麦芽田聚合配送', '码科配送'], ['麦芽田聚合配送']],
  ])('rule type %i, order type %i', async (ruleType, orderType, types, channels, chosen) => {
    const w = await openWith({ deliveryType: orderType, deliveryStoreRule: { deliveryType: ruleType, channel: [1, 2, 3] } })
    expect(texts(w, 'type')).toEqual(types)
    expect(texts(w, 'channel')).toEqual(channels)
    expect(checked(w, 'channel')).toEqual(chosen)
  })

  // Rule 2 draws only the own-delivery radio, so the order's type 1 has no radio to mark.
  test('order type 1 under a store rule 2 opens with no type radio selected', async () => {
    const w = await openWith({ deliveryType: 1, deliveryStoreRule: { deliveryType: 2, channel: [1, 2, 3] } })
    expect(checked(w, 'type')).toEqual([])
  })

  test('codes sent as text compare as numbers', async () => {
    const w = await openWith({ deliveryType: '2', deliveryStoreRule: { deliveryType: '1', channel: ['3'] } })
    expect(texts(w, 'type')).toEqual(['平台配送', '门店自配送'])
    expect(texts(w, 'channel')).toEqual(['商家自配送', '外送帮'])
  })

  // Channel 1 is offered but not drawn for order type 2 under rule 1. Were it kept, a confirm
  // would send a channel the user cannot see; instead the confirm is refused until 0 is tapped.
  test('a preselected channel whose radio is not drawn is dropped (rule 1, order 2, channels [1])', async () => {
    const w = await openWith({ deliveryType: 2, deliveryStoreRule: { deliveryType: 1, channel: [1] } })
    expect(texts(w, 'channel')).toEqual(['商家自配送'])
    expect(checked(w, 'channel')).toEqual([])
    expect(await confirm(w)).toBeUndefined()
    expect(toast).toHaveBeenCalledWith('请选择配送渠道')
    await w.find('[data-test="channel-0"]').trigger('click')
    expect(await confirm(w)).toEqual([[{ deliveryType: 2, channel: 0 }]])
  })

  // Channel 0 is falsy yet a real choice, so the check for a missing channel must not treat it as
  // empty.
  test('nothing offered: platform type draws no channel, own type chooses 0 which can be sent', async () => {
    const w = await openWith({ deliveryType: 1, deliveryStoreRule: { deliveryType: 1, channel: [] } })
    expect(texts(w, 'channel')).toEqual([])
    expect(await confirm(w)).toBeUndefined()
    expect(toast).toHaveBeenCalledWith('请选择配送渠道')
    await w.find('[data-test="type-2"]').trigger('click')
    expect(checked(w, 'channel')).toEqual(['商家自配送'])
    expect(await confirm(w)).toEqual([[{ deliveryType: 2, channel: 0 }]])
  })

  test('an order without a rule offers no outer channel and no platform delivery', async () => {
    const w = await openWith({ deliveryType: 2, deliveryStoreRule: null, address: null })
    expect(texts(w, 'type')).toEqual(['门店自配送'])
    expect(texts(w, 'channel')).toEqual(['商家自配送'])
  })

  // Changing the type picks the channel anew: offered [2, 3] gives 2, although 2 was not drawn
  // while own delivery was chosen.
  test('choosing platform delivery again preselects the first offered outer channel', async () => {
    const w = await openWith({ deliveryType: 2, deliveryStoreRule: { deliveryType: 1, channel: [2, 3] } })
    await w.find('[data-test="type-1"]').trigger('click')
    expect(checked(w, 'channel')).toEqual(['码科配送'])
    expect(await confirm(w)).toEqual([[{ deliveryType: 1, channel: 2 }]])
  })

  // The empty `appId` leaves channel 1 with its default label, while 2 and 3 take theirs from the
  // settings, which are stored before the popup is mounted.
  test('labels of 1-3 follow deliverySetting when non-empty', async () => {
    setStorageSync('setInfo', { deliverySetting: { appId: '', appId2: '自家码科', wsbName: '帮帮送' } })
    const w = await openWith({ deliveryType: 2, deliveryStoreRule: { deliveryType: 2, channel: [1, 2, 3] } })
    expect(texts(w, 'channel')).toEqual(['商家自配送', '麦芽田聚合配送', '自家码科', '帮帮送'])
  })

  // Code 6 is the only offered channel and still stays unchecked, so the user has to tap it before
  // confirming.
  test('the list popup: channels 4-10 only for own delivery and never preselected', async () => {
    const w = await openWith({ deliveryType: 2, deliveryStoreRule: { deliveryType: 2, channel: [6] } }, LIST_CHANNELS)
    expect(texts(w, 'channel')).toEqual(['门店自配送', '顺丰同城'])
    expect(checked(w, 'channel')).toEqual([])
    await w.find('[data-test="channel-6"]').trigger('click')
    expect(await confirm(w)).toEqual([[{ deliveryType: 2, channel: 6 }]])
  })

  // If the description were drawn as HTML, the `<i>` marks would vanish from the text that is read
  // back.
  test('shows the address and contact as text', async () => {
    const w = await openWith({
      deliveryType: 2,
      deliveryStoreRule: { deliveryType: 2, channel: [] },
      address: { address: '人民路1号', description: '3栋<i>201</i>', contact: '张三', call: '先生', mobile: '13900000000' },
    })
    expect(w.find('[data-test="dispatch-address"]').text()).toBe('人民路1号 3栋<i>201</i>')
    expect(w.find('.dp-contact').text()).toBe('张三（先生）13900000000')
  })
})
