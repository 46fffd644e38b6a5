// What the in-store dialogs share: where an operation goes, how it is sent, and the preset reasons of the state store.
import { computed, type ComputedRef } from 'vue'
import { api, apiPath, beg, type ApiKey, type Envelope, type Track } from '@/network'
import { record } from '@/common/reply'
import { useStore } from '@/store'
import { toast } from '@/platform/feedback'
import { rpx } from '@/platform/layout'
import type { Code, OperationContext, ReasonList } from '@/types/instore'

export interface Target {
  /** undefined when the record's `orderSn` can't be one path segment: nothing is sent */
  url: string | undefined
  tableId: Code
}

/**
 * A placed order is changed on its own path (the opened record's `orderSn`, by default the context's) with its own
 * table (0 for a quick order); before an order exists the table being served is the only reference, so its
 * `id` goes as `tableId` (0 for a quick order without a table).
 */
export function targetOf(
  v: OperationContext | null | undefined,
  placedKey: ApiKey,
  cartKey: ApiKey,
  record: { orderSn?: string } | null | undefined = v,
): Target {
  const orderSn = record?.orderSn
  const url = orderSn ? apiPath(placedKey, orderSn) : api[cartKey]
  const tableId = v?.orderSn ? (v.tableId ?? 0) : (v?.id ?? 0)
  return { url, tableId }
}

/** The context fields sent with every goods operation and order adjustment. */
export function contextFields(v: OperationContext | null | undefined, tableId: Code): { diningType?: Code; storeId?: Code; tableId: Code } {
  return { diningType: v?.diningType, storeId: v?.storeId, tableId }
}

/**
 * Posts an operation to its target (`targetOf` with `placedKey`/`cartKey` and the opened `record`): `fields` first,
 * then the context fields.
 */
export function sendOperation(
  track: Track,
  v: OperationContext | null | undefined,
  [placedKey, cartKey]: [ApiKey, ApiKey],
  fields: Record<string, unknown>,
  opened: { orderSn?: string } | null | undefined = v,
): Promise<Envelope | false> {
  const { url, tableId } = targetOf(v, placedKey, cartKey, opened)
  return beg.request(track({ url, method: 'POST', data: { ...fields, ...contextFields(v, tableId) } }))
}

/** The texts of one preset reason list; empty until the config is loaded or when the list is missing. */
export function useReasons(list: ReasonList): ComputedRef<string[]> {
  const store = useStore()
  return computed(() => {
    const texts = record(record(store.config)?.reasonConfig)?.[list]
    return Array.isArray(texts) ? texts.filter((t): t is string => typeof t === 'string' && t !== '') : []
  })
}

/**
 * How the in-store modals draw their `DialogFrame`: `width` layout units wide, "确定", kept open by a tap on the
 * overlay, title and rows inset by `inset`, `gap` under the title; `test` prefixes the title's and cancel's
 * test ids, `okTest` and `box` name the ok button and the box.
 */
export function instoreFrame(o: { width: number; inset: number; gap: number; test: string; okTest: string; box: string }) {
  return {
    width: rpx(o.width),
    okText: '确定',
    overlayCloses: false,
    testPrefix: o.test,
    okTestId: o.okTest,
    boxTestId: o.box,
    style: { '--dlg-title-pad': `${rpx(30)} ${rpx(o.inset)} ${rpx(o.gap)}`, '--dlg-body-pad': `0 ${rpx(o.inset)} ${rpx(10)}` },
  }
}

/** True when a reason is written; otherwise says "请输入原因". */
export function reasonGiven(reason: string): boolean {
  if (reason.trim()) return true
  toast('请输入原因')
  return false
}

/** A negative entry becomes 1; anything else stays as typed. */
export function clampValue(text: string): string {
  const n = Number(text)
  return text.trim() !== '' && Number.isFinite(n) && n < 0 ? '1' : text
}
