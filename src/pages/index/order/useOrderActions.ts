// What the orders tab's cards do: status changes asked and posted one at a time, refunds on the unknown-outcome
// road, the points-mall pickup code (`hexiao`: 核销, verifying it), and the list's dispatch popup.
import type { Ref } from 'vue'
import { beg, apiPath, useFlight, type ApiKey, type Track } from '@/network'
import { navigateTo, reLaunch } from '@/platform/nav'
import { modal, toast } from '@/platform/feedback'
import { scanCode } from '@/platform/scanner'
import { QUESTION_TITLE, REFUSAL_QUESTION, type OrderAction } from '@/common/orderActions'
import { useRefundFlight } from '@/common/moneyFlight'
import type { DispatchChoice, TakeoutOrder } from '@/types/order'
import type { InStoreOrder } from '@/types/instore'
import type { PayBillOrder, PointsMallOrder, StoredValueOrder } from '@/types/orderList'

interface DispatchHandle {
  open(order: TakeoutOrder): void
  close(): void
}

const arg = (v: unknown): string => encodeURIComponent(String(v ?? ''))

/** The words a card posts on its order's own path (endpoint key), with the question asked first (none: at once). */
type Posts = Partial<Record<OrderAction, [key: ApiKey, question?: string]>>

const TAKEOUT_POSTS: Posts = {
  receiving: ['received'],
  maked: ['maked'],
  completeing: ['complete', '你确定确认取单吗'],
  completeOrder: ['complete', '你确定完成订单吗'],
}

const INSTORE_POSTS: Posts = {
  receiving: ['inStoreReceived', '你确定立即接单吗'],
  maked: ['inStoreMaked', '你确定制作完成吗'],
  completeOrder: ['inStoreComplete', '你确定完成订单吗'],
  cltable: ['inStoreComplete', '你确定清台吗'],
  refusal: ['inOClose', '你确定拒单吗'],
}

/** `reload` reads the list again after every answer; `dispatchRef` is the list's dispatch popup. */
export function useOrderActions(reload: () => void, dispatchRef: Ref<DispatchHandle | null>) {
  const flight = useFlight()

  async function post(track: Track, url: string | undefined, data?: Record<string, unknown>): Promise<void> {
    const res = await beg.request(track({ url, method: 'POST', data }))
    reload()
    if (res) toast(res.msg)
  }

  /** Asks (when a question is given), posts, reloads and shows the server's answer. One at a time. */
  function act(url: string | undefined, question?: string, data?: Record<string, unknown>): Promise<void> {
    // an id that can't be one path segment sends nothing and asks nothing
    if (!url) return Promise.resolve()
    return flight.run(async (track) => {
      if (question && !(await modal({ title: QUESTION_TITLE, content: question }))) return
      await post(track, url, data)
    })
  }

  // A refund whose reply was lost is looked for on its order before it may be sent again; one refund at a time.
  let refundOf = { key: '', read: undefined as string | undefined }
  const refundFlight = useRefundFlight({
    key: () => refundOf.key,
    read: () => refundOf.read,
    onDone: () => {
      toast('退款成功')
      reload()
    },
  })

  function refund(url: string | undefined, read: string | undefined): Promise<void> {
    if (!url || refundFlight.busy.value) return Promise.resolve()
    refundOf = { key: 'refund:' + url, read }
    return refundFlight.run(async (track) => {
      if (!(await modal({ title: QUESTION_TITLE, content: '你确定退款吗' }))) return
      await post(track, url)
      return true
    })
  }

  function callNumber(order: { takeScreen?: { id?: number } | null }): Promise<void> {
    return act(apiPath('call', order.takeScreen?.id))
  }

  /** A takeout card's word. */
  async function op(word: OrderAction, order: TakeoutOrder): Promise<void> {
    const posted = TAKEOUT_POSTS[word]
    if (posted) return act(apiPath(posted[0], order.id), posted[1])
    switch (word) {
      case 'refundOrder':
        return refund(apiPath('refund', order.id), apiPath('orderList', order.id))
      case 'call':
        return callNumber(order)
      case 'refusal':
        if (await modal({ ...REFUSAL_QUESTION })) {
          await navigateTo(`/pages/order/refusal?id=${arg(order.id)}&scene=${arg(order.scene)}&storeId=${arg(order.storeId)}`)
        }
        return
      case 'comDelivery':
        return open(order)
    }
  }

  /** An in-store card's word. */
  async function handOp(word: OrderAction, order: InStoreOrder): Promise<void> {
    const posted = INSTORE_POSTS[word]
    if (posted) return act(apiPath(posted[0], order.id), posted[1])
    if (word === 'call') return callNumber(order)
    if (word === 'addOrder') await reLaunch('/pages/order/orderMeal/index?id=' + arg(order.table?.id))
  }

  /** A pay-bill card's word. */
  function payOp(word: OrderAction, order: PayBillOrder): Promise<void> | undefined {
    if (word === 'orderPrint') return act(apiPath('printOrder', order.id), undefined, { scene: 4 })
    if (word === 'refundOrder') return refund(apiPath('ppRefund', order.orderSn), apiPath('personPay', order.id))
    return undefined
  }

  /** A stored-value card's word. */
  function svOp(word: OrderAction, order: StoredValueOrder): Promise<void> | undefined {
    if (word === 'orderPrint') return act(apiPath('printOrder', order.id), undefined, { scene: 5 })
    return undefined
  }

  /** A points-mall (`jf`: 积分) card's word. */
  function jfop(word: OrderAction, order: PointsMallOrder): Promise<void> | undefined {
    if (word !== 'comDelivery') return undefined
    // the scan is part of the flight, so a second tap while the camera is open does nothing
    return flight.run(async (track) => {
      const code = await scanCode()
      if (!code) return
      await verify(track, code, order)
    })
  }

  function verify(track: Track, code: string, order: PointsMallOrder): Promise<void> {
    return post(track, apiPath('pointVerification', order.orderSn), { code })
  }

  /** Sends the verification of a points-mall order with a decoded pickup code. */
  function hexiao(code: string, order: PointsMallOrder): Promise<void> {
    if (!code) return Promise.resolve()
    return flight.run((track) => verify(track, code, order))
  }

  // ---- the list's dispatch popup ----

  let dispatchOrder: TakeoutOrder | null = null

  function open(order: TakeoutOrder): void {
    dispatchOrder = order
    dispatchRef.value?.open(order)
  }

  function save(choice: DispatchChoice): Promise<void> {
    const order = dispatchOrder
    if (!order) return Promise.resolve()
    return flight.run(async (track) => {
      const res = await beg.request(track({ url: apiPath('delivery', order.id), method: 'POST', data: { ...choice } }))
      dispatchRef.value?.close()
      reload()
      if (res) toast(res.msg)
    })
  }

  return { flight, op, handOp, payOp, svOp, jfop, hexiao, open, save }
}
