// The save of a settings form, and what such a form is handed: one request at a time; after a 200 only, the
// server's message and what the form does next (reload, or go back and have the page below reload). A refusal,
// which the request client shows, keeps what was typed.
import { beg, useFlight, type Track } from '@/network'
import { getPage } from '@/common/handutil'
import { record } from '@/common/reply'
import { toast } from '@/platform/feedback'

type Reply = Awaited<ReturnType<typeof beg.request>>

export function useFormSave() {
  const flight = useFlight()
  /** Sends `send(track)` unless a save is out; after a 200, toasts its message and awaits `after`. */
  function save(send: (track: Track) => Promise<Reply | undefined>, after: () => unknown): Promise<void> {
    return flight.run(async (track) => {
      const res = await send(track)
      if (!res || res.code !== 200) return
      toast(res.msg)
      await after()
    })
  }
  return { busy: flight.busy, save }
}

/** The page below the form loads again (its `fetchData`, when it has one). */
export function refreshBelow(): void {
  const below = getPage() as { fetchData?: () => unknown } | undefined
  if (typeof below?.fetchData === 'function') void below.fetchData()
}

/** A record handed on in the `form` query (JSON); {} when missing, unreadable or not a record. */
export function handedForm(form: string | undefined): Record<string, unknown> {
  try {
    return record(JSON.parse(form ?? '{}')) ?? {}
  } catch {
    return {}
  }
}
