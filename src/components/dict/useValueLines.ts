import type { Ref } from 'vue'
import { beg, apiPath, type ApiKey } from '@/network'
import { useFlight } from '@/network/flight'
import { modal, toast } from '@/platform/feedback'

// Value lines of the spec and attribute editors. An unsaved line goes at once; a stored value is deleted on the
// server apart from the dialog's save: question, DELETE, `saved` (the list reloads), toast, GET the row, and the
// server's row replaces the whole form (unsaved edits are dropped).

export interface ValueLinesOptions<F extends { value: V[] }, V extends { id?: unknown }> {
  form: Ref<F>
  rowId: Ref<unknown>
  key: ApiKey
  delKey: ApiKey
  question: string
  /** a new empty line */
  line: () => V
  saved: () => void
  /** after the form was replaced by the server's row */
  replaced?: (form: F) => void
  /** after a line was added or removed on the device */
  added?: () => void
  removed?: (index: number) => void
}

const stored = (v: { id?: unknown }) => v.id !== undefined && v.id !== null && v.id !== ''

export function useValueLines<F extends { value: V[] }, V extends { id?: unknown }>(opts: ValueLinesOptions<F, V>) {
  const flight = useFlight()

  function addLine(): void {
    if (!Array.isArray(opts.form.value.value)) opts.form.value.value = []
    opts.form.value.value.push(opts.line())
    opts.added?.()
  }

  function delLine(value: V, index: number): void {
    if (!stored(value)) {
      opts.form.value.value.splice(index, 1)
      opts.removed?.(index)
      return
    }
    void flight.run(async (track) => {
      if (!(await modal({ title: '温馨提示', content: opts.question }))) return
      const res = await beg.request(track({ url: apiPath(opts.delKey, value.id), method: 'DELETE' }))
      if (!res || res.code !== 200) return
      opts.saved()
      toast(res.msg)
      const row = await beg.request(track({ url: apiPath(opts.key, opts.rowId.value), method: 'GET' }))
      if (!row || row.code !== 200 || !row.data || typeof row.data !== 'object') return
      const next = row.data as F
      if (!Array.isArray(next.value)) next.value = []
      opts.form.value = next
      opts.replaced?.(next)
    })
  }

  return { addLine, delLine, busy: flight.busy }
}
