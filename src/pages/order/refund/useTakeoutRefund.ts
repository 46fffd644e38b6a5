// The refusal and refund pages of a takeout order: both refund the whole order (POST refund/{id} with the
// store), show the server's words and go back 500 ms later; the page below reloads when shown again.
import { ref } from 'vue'
import { beg, apiPath } from '@/network'
import { useTakeoutRefundFlight } from '@/common/moneyFlight'
import { QUESTION_TITLE } from '@/common/orderActions'
import { onLoad, useBackLater } from '@/platform/page'
import { modal, toast } from '@/platform/feedback'

export function useTakeoutRefund() {
  const id = ref('')
  const storeId = ref('')
  const query = ref<Record<string, string>>({})

  const backLater = useBackLater(500)
  // a refund whose reply was lost is looked for on the order before it may be sent again
  const flight = useTakeoutRefundFlight(
    () => id.value,
    () => storeId.value,
    () => {
      toast('退款成功')
      void backLater()
    },
  )

  onLoad((q) => {
    query.value = q
    id.value = q.id ?? ''
    storeId.value = q.storeId ?? ''
  })

  /** Asks `question` first when given; `fields` go with the store id, read once the question is answered. */
  function send(fields: () => Record<string, unknown>, question?: string): void {
    // an id that can't be one path segment sends nothing
    const url = apiPath('refund', id.value)
    if (!url) return
    void flight.run(async (track) => {
      if (question && !(await modal({ title: QUESTION_TITLE, content: question }))) return
      const res = await beg.request(track({ url, method: 'POST', data: { storeId: storeId.value, ...fields() } }))
      toast(res ? res.msg : '')
      // stays busy until the page is gone, so a second tap cannot send again
      await backLater()
      return !!res && res.code === 200
    })
  }

  return { query, busy: flight.busy, send }
}
