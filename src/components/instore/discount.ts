// The line and whole-order discount dialogs (`disGoods`, `disOrder`): type, value and reason in the discount
// sheet, sent once, on the unknown-outcome road when the reply is lost. `bind` hands the state to `DiscountSheet`.
import { computed, ref } from 'vue'
import type { ApiKey, Envelope } from '@/network'
import { useAdjustFlight } from '@/common/moneyFlight'
import type { OperationContext } from '@/types/instore'
import { sendOperation, useReasons } from './context'

/** What one confirm discounts: the opened record (undefined: the context's own order) and its goods entry. */
export interface DiscountTarget {
  opened?: { orderSn?: string } | null
  goods: Record<string, unknown>
}

export function useDiscount(opts: {
  v: () => OperationContext | null
  /** names the flight, with the order or table */
  flightKey: string
  /** the placed order's endpoint and the table checkout's */
  keys: [ApiKey, ApiKey]
  /** what a confirm sends for; null sends nothing */
  target(): DiscountTarget | null
  /** a reply came (200 or 400) for `target` */
  answered(res: Envelope, target: DiscountTarget): void
}) {
  const show = ref(false)
  const type = ref<'discount' | 'sub'>('discount')
  const value = ref('')
  const reason = ref('')
  const reasons = useReasons('goodsDiscount')
  // a discount whose reply was lost is sent again only after a second question
  const flight = useAdjustFlight({ key: () => opts.flightKey + ':' + String(opts.v()?.orderSn || opts.v()?.id || '') })

  function confirm(): void {
    const target = opts.target()
    if (!target) return
    void flight.run(async (track) => {
      const fields = { goods: [target.goods], type: type.value, discount: value.value, reason: reason.value }
      const res = await sendOperation(track, opts.v(), opts.keys, fields, 'opened' in target ? target.opened : opts.v())
      if (!res) return
      opts.answered(res, target)
      return true
    })
  }

  const bind = computed(() => ({
    show: show.value,
    'onUpdate:show': (v: boolean) => (show.value = v),
    type: type.value,
    'onUpdate:type': (v: 'discount' | 'sub') => (type.value = v),
    value: value.value,
    'onUpdate:value': (v: string) => (value.value = v),
    reason: reason.value,
    'onUpdate:reason': (v: string) => (reason.value = v),
    chips: reasons.value,
    busy: flight.busy.value,
    onConfirm: confirm,
  }))

  return {
    bind,
    open: () => (show.value = true),
    close: () => (show.value = false),
    /** empties the value and the reason (the chosen type stays) */
    clear: () => {
      value.value = ''
      reason.value = ''
    },
  }
}
