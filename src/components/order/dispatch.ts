// Drawing rules and preselection of the delivery dispatch popup.
import type { DeliveryStoreRule, DispatchChannel } from '@/types/order'
import { num, record } from '@/common/reply'
import { getRecord } from '@/platform/storage'

/** `deliveryType` 1 (平台配送): a delivery platform's riders carry the order */
export const DELIVERY_BY_PLATFORM = 1
/** `deliveryType` 2 (门店自配送): the store delivers, by its own riders or a channel it booked */
export const DELIVERY_BY_STORE = 2

/** Channels of the takeout detail's popup. */
export const DETAIL_CHANNELS: DispatchChannel[] = [
  { code: 0, label: '商家自配送' },
  { code: 1, label: '麦芽田聚合配送' },
  { code: 2, label: '码科配送' },
  { code: 3, label: '外送帮' },
]

// Channels 1-3 may carry the names the platform configured.
const SETTING_KEYS: Record<number, string> = { 1: 'appId', 2: 'appId2', 3: 'wsbName' }

/** The channel labels, with channels 1-3 renamed by `setInfo.deliverySetting` when it holds a non-empty text. */
export function channelLabels(channels: DispatchChannel[]): DispatchChannel[] {
  const names = record(getRecord('setInfo').deliverySetting) ?? {}
  return channels.map((c) => {
    const key = SETTING_KEYS[c.code]
    const named = key ? names[key] : undefined
    return typeof named === 'string' && named !== '' ? { code: c.code, label: named } : c
  })
}

export interface DispatchState {
  /** the `deliveryType` of the store's rule (`deliveryStoreRule`) */
  ruleType: number
  /** the channel codes the store's rule offers */
  offered: number[]
  /** the `deliveryType` chosen in the popup */
  type: number | null
}

/** The store's rule read safely: its type (NaN when missing) and the channels it offers. */
export function ruleOf(rule: DeliveryStoreRule | null | undefined): { ruleType: number; offered: number[] } {
  const offered = Array.isArray(rule?.channel) ? rule.channel.map(num).filter((n) => Number.isFinite(n)) : []
  return { ruleType: num(rule?.deliveryType), offered }
}

/** The store's own delivery is always offered; the platform's only when the store's rule names it. */
export function typeDrawn(type: number, s: DispatchState): boolean {
  return type === DELIVERY_BY_STORE || (type === DELIVERY_BY_PLATFORM && s.ruleType === DELIVERY_BY_PLATFORM)
}

/** Channel 0 is the store's own riders; 1 and 2 go with the platform or a store rule; the rest with the store. */
export function channelDrawn(code: number, s: DispatchState): boolean {
  if (code === 0) return s.type === DELIVERY_BY_STORE
  if (!s.offered.includes(code)) return false
  if (code === 1 || code === 2) return s.ruleType === DELIVERY_BY_STORE || s.type === DELIVERY_BY_PLATFORM
  return s.type === DELIVERY_BY_STORE
}

/** The first of the renameable channels 1, 2, 3 the store offers, or null. */
function firstRenameable(offered: number[]): number | null {
  return [1, 2, 3].find((c) => offered.includes(c)) ?? null
}

/**
 * Channel chosen when the popup opens. A preselected channel whose radio is not drawn for the chosen type is
 * dropped, so "确定" never sends a channel nobody saw selected.
 */
export function preselect(s: DispatchState, channels: DispatchChannel[]): number | null {
  const first = firstRenameable(s.offered)
  if (first === null) return null
  const drawn = channels.some((c) => c.code === first) && channelDrawn(first, s)
  return drawn ? first : null
}
