// Drawing rules and preselection of the delivery dispatch popup.
import type { DeliveryStoreRule, DispatchChannel } from '@/types/order'
import { num } from '@/common/reply'
import { getRecord } from '@/platform/storage'

export const PLATFORM = 1
export const OWN = 2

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
  const setting = getRecord('setInfo').deliverySetting
  const names = setting && typeof setting === 'object' ? (setting as Record<string, unknown>) : {}
  return channels.map((c) => {
    const key = SETTING_KEYS[c.code]
    const named = key ? names[key] : undefined
    return typeof named === 'string' && named !== '' ? { code: c.code, label: named } : c
  })
}

export interface DispatchState {
  ruleType: number
  offered: number[]
  type: number | null
}

export function ruleOf(rule: DeliveryStoreRule | null | undefined): { ruleType: number; offered: number[] } {
  const offered = Array.isArray(rule?.channel) ? rule.channel.map(num).filter((n) => Number.isFinite(n)) : []
  return { ruleType: num(rule?.deliveryType), offered }
}

export function typeDrawn(type: number, s: DispatchState): boolean {
  return type === OWN || (type === PLATFORM && s.ruleType === PLATFORM)
}

export function channelDrawn(code: number, s: DispatchState): boolean {
  if (code === 0) return s.type === OWN
  if (!s.offered.includes(code)) return false
  if (code === 1 || code === 2) return s.ruleType === OWN || s.type === PLATFORM
  return s.type === OWN
}

/** The first of 1, 2, 3 the store offers, or null. */
export function firstOuter(offered: number[]): number | null {
  return [1, 2, 3].find((c) => offered.includes(c)) ?? null
}

/**
 * Channel chosen when the popup opens. A preselected channel whose radio is not drawn for the chosen type is
 * dropped, so "确定" never sends a channel nobody saw selected.
 */
export function preselect(s: DispatchState, channels: DispatchChannel[]): number | null {
  const first = firstOuter(s.offered)
  if (first === null) return null
  const drawn = channels.some((c) => c.code === first) && channelDrawn(first, s)
  return drawn ? first : null
}
