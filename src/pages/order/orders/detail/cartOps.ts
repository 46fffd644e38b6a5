// The table order's menus and what they do to the cart: the whole order's operations (give, move or merge the
// table, discounts, free of charge, wipe-zero), a line's (give, discount, pack, cancel a discount), the + and −
// of a line, packing and clearing. One operation is out at a time; the preview is read again after each.
import { computed, ref, type Ref } from 'vue'
import { api, beg } from '@/network'
import { useFlight } from '@/network/flight'
import { navigateTo, redirectTo } from '@/platform/nav'
import { actionSheet, modal } from '@/platform/feedback'
import { num, text } from '@/common/reply'
import { cartChange, changeCart, clearCart, packAll, packLine } from '@/common/cart'
import type { CartLine } from '@/types/table'
import type { TablePreview } from './preview'

/** The dialogs the operations open (the page's template refs). */
export interface OpDialogs {
  give: Ref<{ open(line?: CartLine): void } | null>
  dis: Ref<{ open(line?: CartLine): void } | null>
  disOrder: Ref<{ open(): void } | null>
  freeOf: Ref<{ open(): void } | null>
  turntable: Ref<{ open(word: string): void } | null>
}

const WIPE: [string, string][] = [['抹分', 'F'], ['抹角', 'J'], ['抹元', 'Y'], ['任意金额', 'R']]
const HINT_TITLE = '温馨提示'
const BACK_TEXT: Record<string, string> = { backGive: '你确定取消赠菜吗', backDis: '你确定取消打折吗', backSub: '你确定取消立减吗' }

export function useCartOps(preview: TablePreview, dialogs: OpDialogs) {
  const { form, context, formKey, checkOut } = preview
  const showMenu = ref(false)
  // singleShow / cName: the menu of the current line at index cName; singleDisShow / cDisName: of a discounted line
  const singleShow = ref(false)
  const cName = ref(0)
  const singleDisShow = ref(false)
  const cDisName = ref(0)
  // cForm: the line a line menu acts on; coinRy: the "任意金额" wipe-zero dialog is open
  const cForm = ref<CartLine | null>(null)
  const coinRy = ref(false)
  const customMoney = ref('')
  const opFlight = useFlight()

  // the dialogs act on the cart: a live table names its cart by its `id` (a quick order by 0), never by an order
  const cartCtx = computed(() => ({ id: form.value?.id ?? 0, diningType: form.value?.diningType, storeId: form.value?.storeId }))

  function czClose(): void {
    showMenu.value = false
    singleShow.value = false
    singleDisShow.value = false
  }

  function toggleMenu(): void {
    showMenu.value = !showMenu.value
  }

  function tapLine(l: CartLine, i: number): void {
    cName.value = i
    cForm.value = l
    singleShow.value = !singleShow.value
    singleDisShow.value = false
    showMenu.value = false
  }

  function tapDisLine(l: CartLine, i: number): void {
    if (num(l.discountType) === 6) return
    cDisName.value = i
    cForm.value = l
    singleDisShow.value = !singleDisShow.value
    singleShow.value = false
    showMenu.value = false
  }

  /** One operation request (single-flight), then the preview again. */
  function operate(url: string | undefined, data: Record<string, unknown>, after?: () => void): void {
    void opFlight.run(async (track) => {
      const res = await beg.request(track({ url, method: 'POST', data }))
      if (!res) return
      after?.()
      void checkOut()
    })
  }

  // handOp / handsOrder / handDisOrder: the words of the order's, a current line's and a discounted line's menu
  function handOp(word: string): void {
    showMenu.value = false
    switch (word) {
      case 'give':
        void navigateTo(
          '/pages/order/orders/give?diningType=' + encodeURIComponent(text(form.value?.diningType)) + '&storeId=' + encodeURIComponent(text(preview.store.storeId)) + '&id=' + encodeURIComponent(text(form.value?.id)),
        )
        return
      case 'turntable':
      case 'parallel':
        dialogs.turntable.value?.open(word)
        return
      case 'discountOrder':
        dialogs.disOrder.value?.open()
        return
      // cancleWipe: the word of "取消折/免"; the server's type `manualDiscountd` cancels the whole-order discount
      case 'cancleWipe':
        operate(api.cancelDiscount, { ...context(), type: 'manualDiscountd' })
        return
      case 'freeOf':
        dialogs.freeOf.value?.open()
        return
      case 'coin':
        void coin()
    }
  }

  function pack(line: CartLine): void {
    void opFlight.run(async (track) => {
      const res = await packLine(line, track)
      if (!res) return
      czClose()
      void checkOut()
    })
  }

  function handsOrder(word: string): void {
    const line = cForm.value
    if (!line) return
    if (word === 'pack') return pack(line)
    singleShow.value = false
    if (word === 'give') dialogs.give.value?.open(line)
    else if (word === 'discount') dialogs.dis.value?.open(line)
  }

  function handDisOrder(word: string): void {
    const line = cForm.value
    if (!line) return
    if (word === 'pack') return pack(line)
    const question = BACK_TEXT[word]
    if (!question) return
    void opFlight.run(async (track) => {
      if (!(await modal({ title: HINT_TITLE, content: question }))) return
      const res = await beg.request(track({ url: api.give, method: 'POST', data: { goods: [{ id: line.id, num: line.num }], type: 'back', ...context() } }))
      if (!res) return
      singleDisShow.value = false
      void checkOut()
    })
  }

  /** + and − : one request per tap, by the line's kind; no floor in the client. */
  function step(line: CartLine, n: number, discounted: boolean): void {
    const k = formKey()
    if (!k) return
    if (discounted && num(line.discountType) < 6) {
      void beg.request({ url: api.give, method: 'POST', data: { goods: [{ id: line.id, num: n }], type: 'give', ...context() } }).then((res) => {
        if (res) void checkOut()
      })
      return
    }
    void changeCart(() => cartChange(line, n, k)).then(({ reply }) => {
      if (reply) void checkOut()
    })
  }

  async function coin(): Promise<void> {
    const at = await actionSheet(WIPE.map((w) => w[0]))
    if (at < 0) return
    const type = WIPE[at][1]
    if (type === 'R') coinRy.value = true
    else operate(api.inStoreWipeZero, { ...context(), type })
  }

  function customWipe(): void {
    operate(api.inStoreWipeZero, { ...context(), type: 'custom', discount: customMoney.value }, () => {
      coinRy.value = false
    })
  }

  function undoWipe(): void {
    operate(api.cancelDiscount, { ...context(), type: 'wipeZero' })
  }

  function choosePackaging(value: number): void {
    const k = formKey()
    if (!k) return
    void opFlight.run(async (track) => {
      const res = await packAll(value, k, track)
      if (!res) return
      preview.packaging.value = value
      void checkOut()
    })
  }

  function clearAll(): void {
    const k = formKey()
    if (!k) return
    void opFlight.run(async (track) => {
      if (!(await modal({ title: '提示', content: '清空当前购物车将重新点餐' }))) return
      const res = await clearCart(k, track)
      if (!res) return
      void redirectTo(preview.diningType.value === 6 ? '/pages/order/orderMeal/index?diningType=6' : '/pages/order/orderMeal/index?id=' + encodeURIComponent(text(form.value?.id)))
    })
  }

  return {
    showMenu, singleShow, cName, singleDisShow, cDisName, coinRy, customMoney, opFlight, cartCtx,
    czClose, toggleMenu, tapLine, tapDisLine, handOp, handsOrder, handDisOrder, step, customWipe, undoWipe, choosePackaging, clearAll,
  }
}
