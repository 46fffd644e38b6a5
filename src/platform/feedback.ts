import { nextTick, reactive } from 'vue'
import type { ToastWrapperInstance } from 'vant'
import { closeWithPage } from './nav'
import { loadOnce } from './loadOnce'

// Toasts, modal confirmations, the blocking loading indicator and the bottom action sheet.
// Every text is drawn as plain text, never as HTML. Their drawing code comes once the first screen is out (or
// with the first one shown); what is shown or closed before it has come is done in order when it comes.

type ToastCode = typeof import('./toast')
let toastCode: ToastCode | null = null
let toastLoad: Promise<ToastCode> | null = null

function loadToast(): Promise<ToastCode> {
  toastLoad ??= import('./toast').then(
    (m) => (toastCode = m),
    (e: unknown) => {
      // a network that failed once is asked again by the next toast
      toastLoad = null
      throw e
    },
  )
  return toastLoad
}

/** Runs at once when the toast's code is here, else in order once it has come. */
function withToast(draw: (t: ToastCode) => void): void {
  if (toastCode) draw(toastCode)
  else loadToast().then(draw, () => undefined)
}

/** Closing: nothing to close while no toast has ever been asked for (its code is not fetched for it). */
function closeWithToast(close: (t: ToastCode) => void): void {
  if (toastCode || toastLoad) withToast(close)
}

export type ToastIcon = 'none' | 'success' | 'error' | 'loading'

let lastToast: ToastWrapperInstance | null = null

// Vant draws a toast as an unnamed dialog; for assistive technology it is a status message.
function markToastsAsStatus(): void {
  void nextTick(() => {
    if (typeof document === 'undefined') return
    for (const el of document.querySelectorAll('.van-toast[role="dialog"]')) {
      el.setAttribute('role', 'status')
      el.setAttribute('aria-live', 'polite')
    }
  })
}

export function toast(text: unknown, opts: { icon?: ToastIcon; duration?: number } = {}): void {
  const message = typeof text === 'string' ? text : typeof text === 'number' ? String(text) : ''
  if (!message) return
  const icon = opts.icon ?? 'none'
  withToast((t) => {
    lastToast?.close()
    lastToast = t.showToast({
      message,
      type: icon === 'success' ? 'success' : icon === 'error' ? 'fail' : icon === 'loading' ? 'loading' : 'text',
      duration: opts.duration ?? 1500,
      forbidClick: false,
    })
    markToastsAsStatus()
  })
}

export function hideToast(): void {
  closeWithToast(() => {
    lastToast?.close()
    lastToast = null
  })
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
}

/**
 * Resolves true when confirmed, false when cancelled. A question (with "取消") is its page's: a navigation that takes
 * the page away cancels it. A message (`showCancel: false`) stays until it is read, over whatever screen comes next.
 */
export async function modal(opts: ModalOptions): Promise<boolean> {
  const base = {
    title: opts.title ?? '',
    message: opts.content ?? '',
    confirmButtonText: opts.confirmText ?? '确定',
    cancelButtonText: opts.cancelText ?? '取消',
    confirmButtonColor: '#333',
    allowHtml: false,
  }
  let dismiss: (v: boolean) => void = () => undefined
  const dismissed = new Promise<boolean>((r) => (dismiss = r))
  const question = opts.showCancel !== false
  // the page is the one on top now, while the modal's code may still be on its way
  let closeShown: () => void = () => undefined
  const release = question
    ? closeWithPage(() => {
        closeShown()
        dismiss(false)
      })
    : () => undefined
  try {
    const code = await Promise.race([loadDialog(), dismissed.then(() => null)])
    if (!code) return false
    closeShown = code.closeDialog
    const answered = (question ? code.showConfirmDialog(base) : code.showDialog(base)).then(
      () => true,
      () => false,
    )
    return await Promise.race([answered, dismissed])
  } finally {
    release()
  }
}

// a network that failed once is asked again by the next question
const loadDialog = loadOnce(() => import('./dialog'))

/** The code of toasts, the modal and the action sheet, asked for once the first screen is out. */
export function loadFeedbackCode(): Promise<unknown> {
  return Promise.all([loadToast(), loadDialog(), import('./ActionSheetHost.vue')])
}

let loadingToast: ToastWrapperInstance | null = null
let loadingCount = 0

/** A loading indicator that blocks touches until hideLoading. Nested calls are counted. */
export function showLoading(text = '加载中'): void {
  loadingCount++
  withToast((t) => {
    loadingToast?.close()
    loadingToast = t.showLoadingToast({ message: text, forbidClick: true, duration: 0 })
    markToastsAsStatus()
  })
}

export function hideLoading(): void {
  loadingCount = Math.max(0, loadingCount - 1)
  if (loadingCount === 0) {
    closeWithToast(() => {
      // shown again meanwhile: that indicator stays
      if (loadingCount > 0) return
      loadingToast?.close()
      loadingToast = null
    })
  }
}

export function closeAllFeedback(): void {
  loadingCount = 0
  closeWithToast((t) => {
    t.closeToast(true)
    loadingToast = null
    lastToast = null
  })
}

export interface SheetItem {
  name: string
  value?: string | number
}

export const sheetState = reactive({
  show: false,
  items: [] as SheetItem[],
  cancelText: '取消',
  resolve: null as null | ((index: number) => void),
})

/** Bottom action sheet; resolves the chosen index, or -1 when dismissed or when a navigation takes its page away. */
export function actionSheet(items: (string | SheetItem)[], cancelText = '取消'): Promise<number> {
  sheetState.resolve?.(-1)
  return new Promise((resolve) => {
    const release = closeWithPage(() => settleSheet(-1))
    sheetState.items = items.map((i) => (typeof i === 'string' ? { name: i } : i))
    sheetState.cancelText = cancelText
    sheetState.resolve = (index) => {
      release()
      resolve(index)
    }
    sheetState.show = true
  })
}

export function settleSheet(index: number): void {
  const r = sheetState.resolve
  sheetState.resolve = null
  sheetState.show = false
  r?.(index)
}
