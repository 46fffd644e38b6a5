// The in-store order's menus and what their words do: the operation bubble of the order and of a goods line,
// the action bar, prints and calls, the questions before a status change or a refund, and the dialogs opened.
// Every change is the server's; the order is read again after it.
import { ref, type Ref } from 'vue'
import { apiPath, beg, type ApiKey } from '@/network'
import { useFlight } from '@/network/flight'
import { navigateTo, redirectTo } from '@/platform/nav'
import { modal, toast } from '@/platform/feedback'
import { useRefundFlight } from '@/common/moneyFlight'
import { QUESTION_TITLE } from '@/common/orderActions'
import type { InStoreGoodsLine, InStoreOrder } from '@/types/instore'
import { goodsMenuOpens, SCENE_CHECKOUT_BILL, SCENE_PRE_BILL } from './menus'
import type { InStoreOrderState } from './order'

/**
 * A word's question text and the API key that `ask` posts to once the user says yes.
 */
interface Question {
  content: string
  key: ApiKey
}

/**
 * Keyed by the words of the menu and the action bar; `ask` does nothing for a word without an
 * entry here. `completeOrder` and `cltable` post to the same key and differ only in their
 * question.
 */
const QUESTIONS: Record<string, Question> = {
  orderPrint: { content: '你确定打印该订单吗', key: 'printOrder' },
  canceling: { content: '你确定取消订单吗', key: 'inOClose' },
  receiving: { content: '你确定立即接单吗', key: 'inStoreReceived' },
  maked: { content: '你确定制作完成吗', key: 'inStoreMaked' },
  completeOrder: { content: '你确定完成订单吗', key: 'inStoreComplete' },
  cltable: { content: '你确定清台吗', key: 'inStoreComplete' },
  refundOrder: { content: '你确定退款吗', key: 'inRefund' },
  cx: { content: '你确定撤销吗', key: 'backTb' },
}

type Opens<T> = Ref<{ open(what: T): void } | null>

/** The dialogs the words open (the page's template refs), and the checkout's money side. */
export interface OrderDialogs {
  give: Opens<InStoreGoodsLine>
  dis: Opens<InStoreGoodsLine>
  refound: Opens<InStoreGoodsLine>
  disOrder: Opens<InStoreOrder>
  freeOf: Opens<InStoreOrder>
  turntable: Opens<string>
  checkout: Ref<{ wipeZero(): Promise<void>; cancelDiscount(type: 'wipeZero' | 'manualDiscountd'): void; checkout(): void } | null>
}

export function useOrderOps(inStore: InStoreOrderState, dialogs: OrderDialogs) {
  const { o, fetchData } = inStore
  const showMenu = ref(false)
  const showGoodsMenu = ref(false)
  const chosenLine = ref<InStoreGoodsLine | null>(null)
  const statusFlight = useFlight()
  // a refund whose reply was lost is looked for on the order before it may be sent again
  const refundFlight = useRefundFlight({
    // These are functions so that the order number is read when the flight needs it: `orderSn`
    // starts as an empty string and is filled in later.
    key: () => 'inRefund:' + inStore.orderSn.value,
    read: () => apiPath('inStoreOrder', inStore.orderSn.value),
    data: () => ({ storeId: inStore.store.storeId }),
    onDone: () => afterReply('退款成功'),
  })

  // ---- menus ----

  let lineTapped = false

  // Lowers the flag `tapLine` raised and leaves the menus alone for that one call. Without it, a
  // tap on a goods line that also reaches the page would close the menu it has just opened.
  function pageTap(): void {
    if (lineTapped) {
      lineTapped = false
      return
    }
    showMenu.value = false
    showGoodsMenu.value = false
  }

  function toggleMenu(): void {
    showGoodsMenu.value = false
    showMenu.value = !showMenu.value
  }

  // The goods menu and the order menu exclude each other. When `goodsMenuOpens` says no, the flag
  // stays down, so a page tap that follows closes the menus as usual.
  function tapLine(line: InStoreGoodsLine): void {
    const ord = o.value
    if (!ord || !goodsMenuOpens(ord)) return
    lineTapped = true
    showMenu.value = false
    if (showGoodsMenu.value) {
      showGoodsMenu.value = false
      return
    }
    chosenLine.value = line
    showGoodsMenu.value = true
  }

  // Compares ids and not objects, because `fetchData` replaces the whole order and the same line
  // then is a different object.
  function isChosen(line: InStoreGoodsLine): boolean {
    return showGoodsMenu.value && !!chosenLine.value && chosenLine.value.id === line.id
  }

  // ---- dispatch ----

  function afterReply(msg: string): void {
    // The order is read again without waiting, so the toast does not depend on that second reply.
    showMenu.value = false
    void fetchData()
    toast(msg)
  }

  function ask(word: string): void {
    const ord = o.value
    const q = QUESTIONS[word]
    if (!ord || !q) return
    const money = word === 'refundOrder'
    // The question is asked inside the flight's callback, so the flight spans the waiting for an
    // answer as well as the request. A refund goes through its own flight; the other words share
    // `statusFlight` with the undoing of a returned line.
    void (money ? refundFlight : statusFlight).run(async (track) => {
      if (!(await modal({ title: QUESTION_TITLE, content: q.content }))) return
      // Undo is addressed by table and the other words by order: with table id 12 and order id
      // 340, `cx` posts to 12 and `receiving` to 340. `tableId` steps in when the order has no
      // table record.
      const segment = word === 'cx' ? (ord.table?.id ?? ord.tableId) : ord.id
      const data = word === 'orderPrint' ? { scene: SCENE_CHECKOUT_BILL, order_type: 7 } : { scene: ord.scene }
      const res = await beg.request(track({ url: apiPath(q.key, segment), method: 'POST', data }))
      if (!res) return
      afterReply(res.msg)
      // The callback gives true only for a refund that got a result; a declined question or an
      // empty result ends it with undefined, before the order is read again.
      return money
    })
  }

  /** Prints and calls go out at once, without a question. */
  async function postNow(key: ApiKey, data: Record<string, unknown>): Promise<void> {
    const ord = o.value
    if (!ord) return
    const res = await beg.request({ url: apiPath(key, ord.id), method: 'POST', data })
    if (res) afterReply(res.msg)
  }

  // Sends the order number and table id along with scene 6, while the menu's own 预结单 entry goes
  // through `orderPrints` and sends the scene alone.
  function printPreBill(): void {
    const ord = o.value
    if (!ord) return
    void postNow('printOrder', { scene: SCENE_PRE_BILL, orderSn: ord.orderSn, tableId: ord.tableId })
  }

  // handInOrder: the words of the order's menu and action bar; handsOrder: of a goods line's menu
  function handInOrder(word: string, arg?: number): void {
    const ord = o.value
    if (!ord) return
    switch (word) {
      case 'checkout':
        dialogs.checkout.value?.checkout()
        return
      case 'addOrder':
        // The ordering page gets the table's id, not the order's; with neither a table record nor
        // a `tableId` the parameter is empty.
        void redirectTo('/pages/order/orderMeal/index?id=' + encodeURIComponent(String(ord.table?.id ?? ord.tableId ?? '')))
        return
      case 'give':
      case 'backFood':
      case 'partRefundOrder':
        showMenu.value = false
        // One page serves the three words and tells them apart by `type`, so the word itself is
        // part of the address and must match what that page expects.
        void navigateTo('/pages/order/orders/give?orderSn=' + encodeURIComponent(ord.orderSn) + '&type=' + word)
        return
      case 'turntable':
      case 'parallel':
        dialogs.turntable.value?.open(word)
        return
      case 'coin':
        showMenu.value = false
        void dialogs.checkout.value?.wipeZero()
        return
      case 'discountOrder':
        showMenu.value = false
        dialogs.disOrder.value?.open(ord)
        return
      case 'cancleWipe':
        showMenu.value = false
        // Despite its name, this word lifts the whole-order discount and not the wipe-zero; the
        // menu offers it only while `manualDiscount` is set.
        dialogs.checkout.value?.cancelDiscount('manualDiscountd')
        return
      case 'freeOf':
        showMenu.value = false
        dialogs.freeOf.value?.open(ord)
        return
      case 'orderPrints':
        // `arg` is the print scene carried by the tapped entry, for example 3 for 结账单.
        void postNow('printOrder', { scene: arg })
        return
      case 'callNum':
        void postNow('callNum', { scene: ord.scene })
        return
      default:
        // Words such as `receiving`, `refundOrder` and `cx` arrive here, and an unknown word ends
        // quietly in `ask`.
        ask(word)
    }
  }

  function handsOrder(word: string): void {
    const ord = o.value
    const line = chosenLine.value
    // Hiding the menu does not clear `chosenLine`, and `line` was read beforehand, so the dialogs
    // and the request below still have their line.
    showGoodsMenu.value = false
    if (!ord || !line) return
    if (word === 'give') dialogs.give.value?.open(line)
    else if (word === 'discount') dialogs.dis.value?.open(line)
    else if (word === 'backFood') dialogs.refound.value?.open(line)
    else if (word === 'cancelbackFood') {
      void statusFlight.run(async (track) => {
        if (!(await modal({ title: QUESTION_TITLE, content: '你确定取消退菜吗' }))) return
        // This has its own question because the body differs from what `ask` sends: it names the
        // line with its full `num`, so a line of 2 is taken back as 2 and not one at a time.
        const res = await beg.request(
          track({
            url: apiPath('giveOrder', ord.orderSn),
            method: 'POST',
            data: { goods: [{ id: line.id, num: line.num }], type: 'back', storeId: ord.storeId, tableId: ord.tableId, diningType: ord.diningType },
          }),
        )
        if (res) void fetchData()
      })
    }
  }

  return { showMenu, showGoodsMenu, statusFlight, pageTap, toggleMenu, tapLine, isChosen, printPreBill, handInOrder, handsOrder }
}
