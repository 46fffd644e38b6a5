// The table order's checkout preview: the server's lines, fees, discounts, coupons, notes and member for a
// table's or a quick order's cart (a live table names its cart by its `id`, a quick order by 0). Every change
// is a request; the preview is read again after it.
import { computed, reactive, ref } from 'vue'
import { api, apiPath, beg, useLatest } from '@/network'
import { useStore } from '@/store'
import { num, record, text } from '@/common/reply'
import type { PayRequest, PayVip } from '@/types/pay'
import type { CartKey, CartLine, CheckoutPreview, OrderContext } from '@/types/table'

/** The page's one pay request: the payment dialog holds it by reference. */
export type TablePay = PayRequest & { diningType?: unknown; tableId?: unknown }

export function useTablePreview() {
  const store = useStore()
  const form = ref<OrderContext | null>(null)
  // carList: the checkout preview (lines, fees, discounts, coupons); isRemark: a whole-order note is set
  const carList = ref<CheckoutPreview>({})
  const packaging = ref(0)
  const couponId = ref(0)
  const params = reactive({ userId: 0, notes: '' })
  const isRemark = ref(false)
  const payVip = ref<PayVip>({})
  const orderInfo = ref<Record<string, unknown>>({})
  const pay = reactive<TablePay>({ money: '', payType: 0, authCode: 0, payUserId: 0, printSwitch: 2, costomPayId: 0 })
  /** the payment dialog has been opened: while nothing is placed it shows, and sends, the amount to charge */
  const dialog = { opened: false }
  // reloads overlap (a member, the notes, a show): only the latest reply is drawn
  const latest = useLatest()

  const diningType = computed(() => num(form.value?.diningType))
  const previewType = computed(() => num(carList.value.diningType))
  const placed = computed(() => !!orderInfo.value.orderSn)
  const drawn = computed(() => Array.isArray(carList.value.goodsList))
  const general = computed<CartLine[]>(() => carList.value.generalGoods ?? [])
  const discounted = computed<CartLine[]>(() => carList.value.discountsGoods ?? [])
  const struck = computed(() => num(carList.value.lineMoney) > num(carList.value.totalMoney))
  const plusRows = computed(() => (carList.value.discountsPlus ?? []).filter((d) => d.type === 'wipeZero' || d.type === 'manualDiscount'))
  const notesOptions = computed(() => {
    const list = store.config.reasonConfig?.orderNotes
    return Array.isArray(list) ? list.map(text).filter(Boolean) : []
  })

  function context(): { diningType: unknown; storeId: unknown; tableId: unknown } {
    return { diningType: form.value?.diningType, storeId: form.value?.storeId, tableId: form.value?.id }
  }

  /** The cart's key for the cart module. */
  function formKey(): CartKey | null {
    const f = form.value
    if (!f) return null
    return { storeId: f.storeId ?? '', tableId: f.id ?? 0, diningType: f.diningType ?? '' }
  }

  function previewAsk() {
    return { url: api.checkout, method: 'GET' as const, data: { ...context(), userId: params.userId, notes: params.notes, check: 'false' } }
  }

  function takePreview(data: unknown): void {
    const p = (record(data) as CheckoutPreview | null) ?? {}
    carList.value = p
    packaging.value = num(p.packaging) === 1 ? 1 : 0
    if (dialog.opened && !placed.value) pay.money = text(p.money)
  }

  async function checkOut(): Promise<void> {
    if (!form.value) return
    const isLatest = latest.next()
    const res = await beg.request(previewAsk())
    if (!res || !isLatest()) return
    takePreview(res.data)
    couponId.value = num(carList.value.couponId) || 0
    const notes = text(carList.value.prentOrder?.notes)
    if (notes) {
      params.notes = notes
      isRemark.value = true
    }
  }

  /** The table of the query, or a quick order of this store. False when the table could not be read. */
  async function readForm(tableId: string | undefined): Promise<boolean> {
    if (!tableId) {
      form.value = { diningType: 6, storeId: store.storeId ?? '', id: 0 }
      return true
    }
    const res = await beg.request({ url: apiPath('inTabel', tableId), method: 'GET' })
    if (!res) return false
    form.value = (record(res.data) as OrderContext | null) ?? {}
    return true
  }

  /** The coupon page's answer (`payorder`): the chosen coupon set on the cart, then the preview again. */
  // `payorder`: the event the coupon page answers with; `hbInfo` (红包) the coupon chosen, `type` 1 this page
  function onPayorder(payload: unknown): void {
    const p = record(payload)
    if (!p || !('hbInfo' in p) || num(p.type) !== 1) return
    couponId.value = num(record(p.hbInfo)?.id) || 0
    void beg.request({ url: api.cCoupon, method: 'POST', data: { ...context(), userId: params.userId, couponId: couponId.value } }).then((res) => {
      if (res) void checkOut()
    })
  }

  /** The whole order's notes: the reply is the new preview. */
  function saveNotes(): void {
    if (params.notes) isRemark.value = true
    const isLatest = latest.next()
    void beg.request({ url: api.goodsAllRemark, method: 'POST', data: { notes: params.notes, ...context() } }).then((res) => {
      if (res && isLatest()) takePreview(res.data)
    })
  }

  return {
    store, form, carList, packaging, couponId, params, isRemark, payVip, orderInfo, pay, dialog,
    diningType, previewType, placed, drawn, general, discounted, struck, plusRows, notesOptions,
    context, formKey, previewAsk, takePreview, checkOut, readForm, onPayorder, saveNotes,
  }
}

export type TablePreview = ReturnType<typeof useTablePreview>
