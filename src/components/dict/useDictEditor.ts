import { ref, type Ref } from 'vue'
import { beg, apiPath, type ApiKey } from '@/network'
import { useFlight } from '@/network/flight'
import { toast } from '@/platform/feedback'
import { deepCopy } from '@/common/handutil'
import { usePictureLists, type PictureLists } from '@/common/pictures'
import { useStore } from '@/store'

// The logic of a dictionary editor dialog: `open(row)` edits a deep copy (every field the server gave goes back),
// `open()` starts the member's empty form; "确定" checks, sends PUT {id} or POST with the current storeId, and
// only after code 200 toasts, resets, hides and calls `saved`. A refusal keeps the dialog with what was typed.

export interface DictEditorOptions<F extends object> {
  key: ApiKey
  /** the member's empty form, made fresh on each use */
  empty: () => F
  titles: { add: string; edit: string }
  /** the first failed check's message, or '' when the form may be sent */
  check: (form: F) => string
  /**
   * The field holding the row's one picture (an icon, an item's image): an upload list "1" is set from it on
   * every opening and emptied on closing; the save waits for its upload and sends its address ("" when none).
   */
  picture?: keyof F & string
  /** runs before sending (e.g. the upload checks); false stops the save */
  prepare?: (form: F) => boolean
  /** the body sent; the whole form by default */
  body?: (form: F) => Record<string, unknown>
  saved: () => void
}

export interface DictEditor<F extends object> {
  show: Ref<boolean>
  title: Ref<string>
  form: Ref<F>
  rowId: Ref<unknown>
  busy: Ref<boolean>
  /** the upload list of `picture` (empty without one) */
  pics: PictureLists<'1'>
  open(row?: unknown): void
  close(): void
  save(): void
}

export const hasId = (row: unknown): row is { id: unknown } =>
  !!row && typeof row === 'object' && (row as { id?: unknown }).id !== undefined && (row as { id?: unknown }).id !== null && (row as { id?: unknown }).id !== ''

export function useDictEditor<F extends object>(opts: DictEditorOptions<F>): DictEditor<F> {
  const show = ref(false)
  const title = ref(opts.titles.add)
  const form = ref(opts.empty()) as Ref<F>
  const rowId = ref<unknown>('')
  const flight = useFlight()
  const store = useStore()
  const pics = usePictureLists(['1'] as const)
  const field = opts.picture

  function open(row?: unknown): void {
    if (hasId(row)) {
      title.value = opts.titles.edit
      form.value = deepCopy(row) as F
      rowId.value = row.id
    } else {
      title.value = opts.titles.add
      form.value = opts.empty()
      rowId.value = ''
    }
    if (field) pics.fill('1', [form.value[field]])
    show.value = true
  }

  function close(): void {
    form.value = opts.empty()
    if (field) pics.fill('1', [])
    show.value = false
  }

  function save(): void {
    // a tap on the closing dialog after a save was answered sends nothing more
    if (!show.value) return
    void flight.run(async (track) => {
      const msg = opts.check(form.value)
      if (msg) {
        toast(msg)
        return
      }
      if (field) {
        if (!pics.canSave()) return
        ;(form.value as Record<string, unknown>)[field] = pics.urls('1').at(-1) ?? ''
      }
      if (opts.prepare && !opts.prepare(form.value)) return
      const f = form.value as F & { id?: unknown; storeId?: unknown }
      f.storeId = store.storeId
      const editing = f.id !== undefined && f.id !== null && f.id !== ''
      const body: Record<string, unknown> = opts.body ? opts.body(form.value) : { ...(form.value as Record<string, unknown>) }
      const res = await beg.request(
        track({ url: editing ? apiPath(opts.key, f.id) : apiPath(opts.key), method: editing ? 'PUT' : 'POST', data: body }),
      )
      if (!res || res.code !== 200) return
      toast(res.msg)
      close()
      opts.saved()
    })
  }

  return { show, title, form, rowId, busy: flight.busy, pics, open, close, save }
}

/** Empty in the sense of a required field: "", null or missing (a typed "0" and the number 0 are values). */
export const blank = (v: unknown): boolean => v === undefined || v === null || (typeof v === 'string' && v.trim() === '')
