import { computed, ref } from 'vue'
import { useFlight } from '@/network'
import { toast } from '@/platform/feedback'
import type { OperableLine, OperationContext } from '@/types/instore'
import { sendOperation } from './context'

// One goods-line operation (give or return) on part or all of one line (single mode), or only the reason
// for a page that sends one operation for several lines (multiple mode). `bind` hands it to `GoodsOpModal`.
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
      const res = await sendOperation(track, props.v, ['giveOrder', 'give'], { goods: [{ id: item.id, num: count.value }], type, reason: reason.value })
      if (!res) return
      toast(res.msg)
      close()
      reason.value = ''
      emit('save', props.v?.orderSn)
    })
  }

  const bind = computed(() => ({
    show: show.value,
    'onUpdate:show': (v: boolean) => (show.value = v),
    count: count.value,
    'onUpdate:count': (v: number) => (count.value = v),
    reason: reason.value,
    'onUpdate:reason': (v: string) => (reason.value = v),
    single: props.mode === 'single',
    name: line.value?.name || line.value?.goods?.name || '',
    max: Number(line.value?.num) || 1,
    busy: flight.busy.value,
    onConfirm: confirm,
  }))

  return { open, close, bind }
}
