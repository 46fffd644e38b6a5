/*
 * Keeps the reminder events as data and builds a starting rule from them. defaultReminders walks
 * the tabs in order and files every entry under its key, switched off and with its default text.
 */
import type { ReminderEntry } from '@/types/device'

// The ten events a voice box speaks for, by tab, with their default texts (placeholders are filled by the server).

export interface ReminderKind {
  /**
   * Must be unique across the tabs: the map built below is flat, so a repeated key would replace
   * the earlier entry.
   */
  key: string
  label: string
  content: string
}

export const REMINDER_TABS: { title: string; entries: ReminderKind[] }[] = [
  {
    title: '自提/外卖订单',
    entries: [
      { key: 'newOrder', label: '新订单提醒', content: '您有新的订单，请及时处理' },
      { key: 'receive', label: '自动接单提醒', content: '系统已为您自动接单了' },
      { key: 'appointment', label: '预订单提醒', content: '预订单快到时间了，请及时处理' },
      { key: 'refundApply', label: '退款订单提醒', content: '有用户申请订单退款了，请及时处理' },
      { key: 'deliveryAbnormal', label: '配送异常订单提醒', content: '有订单配送异常，请及时处理' },
    ],
  },
  {
    title: '店内订单',
    entries: [
      { key: 'inStoreNewOrder', label: '桌台新订单提醒', content: '{$tabel}的顾客点了新订单，请及时处理' },
      { key: 'invoicing', label: '结账提醒', content: '{$tabel}的订单已结账完成' },
      { key: 'waiter', label: '呼叫服务员', content: '桌号{$tableName}呼叫服务员，请及时处理' },
      { key: 'call', label: '快餐叫号提醒', content: '{$pickNo}快餐订单，请到服务台取餐' },
    ],
  },
  {
    title: '当面付订单',
    entries: [{ key: 'pay', label: '收款提醒', content: '微信收款100元' }],
  },
]

/**
 * Builds new objects on every call, so a caller may change its copy without touching the table.
 */
export function defaultReminders(): Record<string, ReminderEntry> {
  const out: Record<string, ReminderEntry> = {}
  for (const tab of REMINDER_TABS) for (const e of tab.entries) out[e.key] = { state: 0, content: e.content }
  return out
}
