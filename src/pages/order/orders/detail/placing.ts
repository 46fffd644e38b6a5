// Placing the table order and paying it. A table order (type 4) is placed first and then paid by its bill; a
// quick or counted order is placed and paid in one request. A placing whose reply was lost blocks the next one
// until staff checked the order; a lost payment is looked for before the same control may send again.
import { computed, type Ref } from 'vue'
import { api, apiPath, beg, type Outcome, type RequestOptions } from '@/network'
import { useFlight } from '@/network/flight'
import { paidOf, PAY_UNKNOWN_TITLE, readRecord, settledRead, UNKNOWN_TEXT, useMoneyFlight, type Found } from '@/common/moneyFlight'
import { redirectTo, switchTab } from '@/platform/nav'
import { modal, toast } from '@/platform/feedback'
import { scanCode } from '@/platform/scanner'
import { throttle } from '@/common/handutil'
import { record, text, yuan } from '@/common/reply'
import { isPaid } from '@/components/pay/payment'
import type { PayRequest } from '@/types/pay'
import type { Envelope } from '@/types/shell'
import type { CheckoutPreview } from '@/types/table'
import type { TablePay, TablePreview } from './preview'

export const HOME = '/pages/index/index'
const PLACE_UNKNOWN_TITLE = '下单结果未知'

export function usePlacing(preview: TablePreview, payDialog: Ref<{ open(pay: TablePay): void } | null>, vipUser: Ref<boolean>) {
  const { form, carList, orderInfo, pay, payVip, previewType, placed } = preview
  const placeFlight = useFlight()
  /** a placing whose reply was lost: nothing is placed again until staff checked the order */
  let uncertain = false

  function billSn(): string {
    return text(orderInfo.value.prentOrderSn) || text(orderInfo.value.orderSn)
  }

  /** A lost payment of a placed order: the order read again tells whether it was paid. */
  async function orderPaid(): Promise<Found> {
    const o = await readRecord(apiPath('inStoreOrder', billSn()), { storeId: preview.store.storeId })
    return paidOf(o)
  }

  /** A lost placing with payment: the cart read again is empty once the order was placed and paid. */
  async function cartPlaced(): Promise<Found> {
    const res = await settledRead(preview.previewAsk())
    const read = res ? (record(res.data) as CheckoutPreview | null) : null
    if (!read) return 'unknown'
    preview.takePreview(read)
    return (read.goodsList ?? []).length === 0 ? 'done' : 'notDone'
  }

  const payFlight = useMoneyFlight({
    key: () => (previewType.value === 4 ? 'inPay:' + billSn() : 'inOrder:' + text(form.value?.diningType) + ':' + text(form.value?.id)),
    title: PAY_UNKNOWN_TITLE,
    recheck: () => (previewType.value === 4 ? orderPaid() : cartPlaced()),
    onDone: () => {
      toast('订单已支付')
      void switchTab(HOME)
    },
    againText: () => `上次收款结果未知，请核对后再收款。确定收款${yuan(pay.money)}吗`,
  })
  const busy = computed(() => placeFlight.busy.value || payFlight.busy.value)

  function placeKey(): { diningType: unknown; tableId: unknown } {
    return { diningType: form.value?.diningType, tableId: form.value?.id }
  }

  /** Tracks a placing: a lost reply is reported once, by the modal alone, and blocks the next send. */
  function watchOutcome<O extends RequestOptions>(options: O): O {
    return {
      ...options,
      silentNoReply: true,
      onSettled: (outcome: Outcome) => {
        options.onSettled?.(outcome)
        if (outcome === 'noReply') {
          uncertain = true
          void modal({ title: PLACE_UNKNOWN_TITLE, content: UNKNOWN_TEXT, showCancel: false })
        }
      },
    }
  }

  function refuseWhileUncertain(): boolean {
    if (!uncertain) return false
    void modal({ title: PLACE_UNKNOWN_TITLE, content: UNKNOWN_TEXT, showCancel: false })
    return true
  }

  function openPay(): void {
    pay.money = text(carList.value.money)
    preview.dialog.opened = true
    payDialog.value?.open(pay)
  }

  function placedInfo(res: Envelope | false): Record<string, unknown> | null {
    const data = res && res.code === 200 ? record(res.data) : null
    return data && text(data.orderSn) ? data : null
  }

  /** Places the order (once), then `then` with what the server placed. */
  function place(then: () => void): void {
    void placeFlight.run(async (track) => {
      const res = await beg.request(track(watchOutcome({ url: api.inOrder, method: 'POST', data: placeKey() })))
      const info = placedInfo(res)
      if (!info) return
      orderInfo.value = info
      then()
    })
  }

  function savePay(): void {
    if (busy.value || refuseWhileUncertain()) return
    if (previewType.value !== 4 || placed.value) return openPay()
    place(openPay)
  }

  const saveOrder = throttle(() => {
    if (busy.value || refuseWhileUncertain()) return
    place(() => void switchTab(HOME))
  }, 500)

  async function changePay(value: unknown): Promise<void> {
    if (payFlight.busy.value) return
    if (value === 'authCode') {
      vipUser.value = false
      pay.payType = 'authCode'
      const code = await scanCode()
      // a cancelled scan, or one that returns while a payment is out, does nothing
      if (!code || payFlight.busy.value) return
      pay.authCode = code
      goPay('loading...')
    } else if (value === 'balance') {
      pay.payType = 'balance'
      if (!('id' in payVip.value) || !payVip.value.id) vipUser.value = true
    } else if (value === 'cash') {
      vipUser.value = false
      pay.payType = 'cash'
    } else {
      pay.costomPayId = value as PayRequest['costomPayId']
      pay.payType = 'costomPay'
    }
  }

  function payBody(): Record<string, unknown> {
    const { money, payType, authCode, payUserId, printSwitch, costomPayId } = pay
    return { money, payType, authCode, payUserId, printSwitch, costomPayId }
  }

  function goPay(mask?: string): void {
    if (previewType.value !== 4) return fastOrder(mask)
    if (payFlight.busy.value) return
    const sn = billSn()
    void payFlight.run(async (track) => {
      const res = await beg.request(track({ url: apiPath('inPay', sn), method: 'POST', data: payBody(), mask }))
      if (!res) return false
      toast(res.msg)
      if (!isPaid(res)) return false
      void switchTab(HOME)
      return true
    })
  }

  const fastOrder = throttle((args: [string?]) => {
    if (payFlight.busy.value) return
    pay.diningType = form.value?.diningType
    pay.tableId = form.value?.id
    void payFlight.run(async (track) => {
      const data = { ...payBody(), diningType: pay.diningType, tableId: pay.tableId }
      const res = await beg.request(track({ url: api.inOrder, method: 'POST', data, mask: args[0] }))
      const info = placedInfo(res)
      if (!info) return false
      orderInfo.value = info
      const sn = text(info.prentOrderSn) || text(info.orderSn)
      void redirectTo('/pages/order/indetail?id=' + encodeURIComponent(sn) + '&type=inStore')
      return true
    })
  }, 500)

  return { payFlight, busy, savePay, saveOrder, changePay, goPay }
}
