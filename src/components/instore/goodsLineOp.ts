import { ref } from 'vue'
import { beg } from '@/network'
import { useFlight } from '@/network/flight'
import { toast } from '@/platform/feedback'
import type { OperableLine, OperationContext } from '@/types/instore'
import { contextFields, targetOf } from './context'

// One goods-line operation (give or return) on part or all of one line (single mode), or only the reason
// for a page that sends one operation for several lines (multiple mode).
export function useGoodsLineOp(
  type: 'give' | 'backFood',
  props: { mode: 'single' | 'multiple'; v: OperationContext | null },
  emit: (e: 'save', payload: string | undefined) => void,
) {
  const show = ref(false)
  const line = ref<OperableLine | null>(null)
  const count = ref(1)
  const reason = ref('')
  const flight = useFlight()

  function open(item?: OperableLine): void {
    if (item) {
      line.value = item
      count.value = Number(item.num) || 1
    }
    show.value = true
  }

  function close(): void {
    show.value = false
  }

  function confirm(): void {
    if (props.mode === 'multiple') {
      emit('save', reason.value)
      return
    }
    const item = line.value
    if (!item) return
    void flight.run(async (track) => {
      const { url, tableId } = targetOf(props.v, 'giveOrder', 'give')
      const res = await beg.request(
        track({
          url,
          method: 'POST',
          data: { goods: [{ id: item.id, num: count.value }], type, reason: reason.value, ...contextFields(props.v, tableId) },
        }),
      )
      if (!res) return
      toast(res.msg)
      close()
      reason.value = ''
      emit('save', props.v?.orderSn)
    })
  }

  return { show, line, count, reason, flight, open, close, confirm }
}
