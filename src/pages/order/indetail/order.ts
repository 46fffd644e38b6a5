// The in-store order as the detail page reads it: the record (loaded again after every change) and what the
// layout draws from it: dining type, state, pay mode, table, counts and the action bar's buttons.
import { computed, ref } from 'vue'
import { apiPath, beg } from '@/network'
import { useStore } from '@/store'
import { isRecord, num } from '@/common/reply'
import { shownEntries } from '@/components/OpBubble/entries'
import type { InStoreOrder } from '@/types/instore'

/**
 * A button of the action bar; its `word` is handed to the order's dispatch, which either acts at
 * once or asks first.
 */
export interface BarButton {
  label: string
  word: string
  filled?: boolean
}

export function useInStoreOrder() {
  const store = useStore()
  const order = ref<InStoreOrder | null>(null)
  const orderSn = ref('')

  // `sn` is unknown so that a caller may pass whatever it holds: anything but a non-empty string
  // falls back to `orderSn`. With no number at all, no request is sent.
  async function fetchData(sn: unknown = orderSn.value): Promise<void> {
    const id = typeof sn === 'string' && sn ? sn : orderSn.value
    if (!id) return
    const res = await beg.request({ url: apiPath('inStoreOrder', id), method: 'GET', data: { storeId: store.storeId } })
    // a reply without an order leaves the page as it was
    if (res && isRecord(res.data) && 'id' in res.data) order.value = res.data as unknown as InStoreOrder
  }

  const o = computed(() => order.value)
  const diningType = computed(() => num(o.value?.diningType))
  const state = computed(() => num(o.value?.state))
  const payMode = computed(() => num(o.value?.payType))
  const unpaid = computed(() => num(o.value?.isPay) === 0)
  const isQuick = computed(() => diningType.value === 6)
  const hasTable = computed(() => !!o.value?.table?.id)
  const tableLabel = computed(() => (o.value?.table?.type?.name ?? '') + (o.value?.table?.name ?? ''))
  // Also false before the order has loaded, which keeps the action bar empty until then.
  const live = computed(() => state.value >= 1 && state.value <= 5)

  // The order's own minutes win when they are a finite number of 0 or more, so 0 counts as a
  // value. With -1 on the order and 25 on the table the result is 25; with neither usable it is 0.
  const minutes = computed(() => {
    const own = num(o.value?.minutes)
    if (Number.isFinite(own) && own >= 0) return own
    const t = num(o.value?.table?.minutes)
    return Number.isFinite(t) ? t : 0
  })

  // Counts lines, not portions: one line with a `num` of 3 adds 1. Type 6 keeps its lines in
  // `goods`, the other types in `subGoods`.
  const kinds = computed(() => (isQuick.value ? (o.value?.goods ?? []).length : (o.value?.subGoods ?? []).length))
  // True only when the selling total is strictly above the amount: 58 against 50 gives true, 50
  // against 50 false. A total that is not a number gives false.
  const struckTotal = computed(() => {
    const sell = num(o.value?.sellMoney)
    const money = num(o.value?.money)
    return Number.isFinite(sell) && Number.isFinite(money) && sell > money
  })
  const showPreBill = computed(() => diningType.value === 4 && payMode.value === 2 && unpaid.value)
  const showOps = computed(() => [4, 5, 6].includes(diningType.value))
  const hasUser = computed(() => !!(o.value?.user && (o.value.user.nickname || o.value.user.mobile)))

  // The order of the rows is the order of the buttons. For state 3, type 4 and pay mode 2 without
  // `addFood`, the bar holds 打印订单 and 结账并清台; with `addFood` set, 继续加菜 takes the place of 打印订单. The
  // states of 叫号 and 完成订单 are the same, so types 5 and 6 show both at state 4.
  const actionBar = computed<BarButton[]>(() => {
    const ord = o.value
    if (!ord || !live.value) return []
    const s = state.value
    const t = diningType.value
    const t56 = t === 5 || t === 6
    return shownEntries<BarButton>([
      [!ord.addFood && (s === 1 || s === 3 || s === 5), { label: '打印订单', word: 'orderPrint' }],
      [s === 2, { label: '取消订单', word: 'canceling' }],
      [s === 2, { label: '立即接单', word: 'receiving', filled: true }],
      [s === 3 && t56, { label: '制作完成', word: 'maked', filled: true }],
      [s === 4 && t56, { label: '叫号', word: 'callNum' }],
      [!!ord.addFood, { label: '继续加菜', word: 'addOrder' }],
      [s === 3 && t === 4 && payMode.value === 2, { label: '结账并清台', word: 'checkout', filled: true }],
      [s === 3 && t === 4 && payMode.value === 1, { label: '完成并清台', word: 'cltable', filled: true }],
      [s === 4 && t56, { label: '完成订单', word: 'completeOrder', filled: true }],
    ])
  })

  return {
    store, order, orderSn, fetchData,
    o, diningType, state, unpaid, isQuick, hasTable, tableLabel, live, minutes, kinds, struckTotal, showPreBill, showOps, hasUser, actionBar,
  }
}

export type InStoreOrderState = ReturnType<typeof useInStoreOrder>
