// Stored-wine orders as the list, the detail and the take-out read them.
import type { Ref } from 'vue'
import { api, beg } from '@/network'
import { useFlight } from '@/network/flight'
import { toast } from '@/platform/feedback'
import { text } from '@/common/reply'
import type { TakeOutBody, WineLog, WineOrder } from '@/types/wine'

/** A quantity with the drink's unit and name, separated by blanks; without a drink the quantity alone. */
export function quantity(n: unknown, o: WineOrder): string {
  return [text(n), text(o.drink?.unit), text(o.drink?.name)].filter((t) => t !== '').join(' ')
}

/** The take-out body: store, member and drink are the order's own, never the signed-in store. */
export function takeOutBody(o: WineOrder, num: string): TakeOutBody {
  return { num, storeId: o.storeId, userId: o.userId, drinksId: o.drinksId, drinksOrderId: o.id }
}

/** A log step: "存酒 6 瓶茅台 剩余 6 瓶茅台". */
export function stepTitle(l: WineLog): string {
  const what = text(l.drink?.unit) + text(l.drink?.name)
  return text(l.typeFormat) + ' ' + text(l.num) + ' ' + what + ' 剩余 ' + text(l.residue) + ' ' + what
}

interface TakeOutDialog {
  clear(): void
  close(): void
}

/**
 * Sends a take-out, one at a time. On 200 the dialog empties and closes and the reply's message shows; a refusal
 * keeps the dialog with its quantity (the client showed why). What the page shows is reloaded either way.
 */
export function useTakeOut(dialog: Ref<TakeOutDialog | null>, reload: () => void): { busy: Ref<boolean>; send(o: WineOrder, num: string): void } {
  const flight = useFlight()
  function send(o: WineOrder, num: string): void {
    void flight.run(async (track) => {
      const res = await beg.request(track({ url: api.dsLog, method: 'POST', data: { ...takeOutBody(o, num) } }))
      if (!res) return
      if (res.code === 200) {
        dialog.value?.clear()
        dialog.value?.close()
        toast(res.msg)
      }
      reload()
    })
  }
  return { busy: flight.busy, send }
}
