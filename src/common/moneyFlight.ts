// A money request has three outcomes: done, refused, unknown. No reply, a time-out or a reply that is not an
// envelope is unknown: the screen says so in one modal, re-reads what tells whether it went through, and sends
// again only after that re-read has settled and staff confirm once more with the amount named. The screen's
// single flight holds through all of it.
import { getCurrentScope, onScopeDispose, ref, type Ref } from 'vue'
import { useFlight, type Track } from '@/network/flight'
import { apiPath, beg, type Envelope, type Outcome, type RequestOptions } from '@/network'
import { modal } from '@/platform/feedback'
import { log } from '@/platform/log'
import { num, record } from './reply'

export const PAY_UNKNOWN_TITLE = '收款结果未知'
export const REFUND_UNKNOWN_TITLE = '退款结果未知'
export const UNKNOWN_TEXT = '网络异常，结果未知，请核对订单后再操作'
export const AGAIN_TITLE = '温馨提示'

/** What a re-read tells: it went through, it did not, or the re-read could not tell (it failed too). */
export type Found = 'done' | 'notDone' | 'unknown'

/** A record read again for a re-check (GET url with data): the record, or null when it could not be read. */
export async function readRecord(url: string | undefined, data: Record<string, unknown> = {}): Promise<Record<string, unknown> | null> {
  if (!url) return null
  const res = await settledRead({ url, method: 'GET', data })
  return record(res?.data)
}

/** An order read again after a lost payment: paid by its `isPay` (0 not paid, another number paid); a record
 *  without a number there tells nothing, so staff are asked again rather than told it was paid. */
export function paidOf(rec: Record<string, unknown> | null): Found {
  const paid = rec ? num(rec.isPay) : Number.NaN
  return Number.isNaN(paid) ? 'unknown' : paid !== 0 ? 'done' : 'notDone'
}

/** A refund is found done when the order read again is refunded (state 8). */
export async function refundFound(url: string | undefined, data: Record<string, unknown> = {}): Promise<Found> {
  const rec = await readRecord(url, data)
  return rec ? (Number(rec.state) === 8 ? 'done' : 'notDone') : 'unknown'
}

export const REFUND_AGAIN_TEXT = '上次退款结果未知，请核对订单后再操作。确定再次退款吗'

export interface MoneyFlightOptions {
  /** names the money action across screens, so a screen opened again finds an outcome still unknown */
  key: () => string
  /** the unknown modal's title */
  title: string
  /** re-reads the record and shows what it found; resolves what it tells */
  recheck: () => Promise<Found>
  /** a payment found done: the screen moves on as after a 200 */
  onDone: () => void
  /** the question before sending again after an unknown outcome; names the amount */
  againText: () => string
}

export interface MoneyFlight {
  busy: Ref<boolean>
  /** the last send of this action ended unknown and nothing since has settled it */
  unknown: Ref<boolean>
  /**
   * Runs the job unless one is out. Its requests go through `track`; one that ends without a reply starts the
   * unknown road. The job resolves `true` when its reply settled the action (a 200 that did it).
   */
  run(job: (track: Track) => unknown): Promise<void>
  /** on showing the screen again: re-reads an outcome that is still unknown */
  recheckOnShow(): Promise<void>
}

// Outcomes still unknown, by action key (true once the modal has said so): kept while the app runs, so leaving
// the screen forgets nothing.
const unknownKeys = new Map<string, boolean>()

/** A read for a re-check: resolves the envelope of a 200, else null (refused, no reply); never hangs. */
export function settledRead<T = unknown>(options: RequestOptions): Promise<Envelope<T> | null> {
  return new Promise((resolve) => {
    void beg
      .request<T>({
        ...options,
        silentNoReply: true,
        onSettled: (outcome) => {
          if (outcome !== 'reply') resolve(null)
        },
      })
      .then((res) => resolve(res && res.code === 200 ? res : null))
  })
}

export function useMoneyFlight(opts: MoneyFlightOptions): MoneyFlight {
  const flight = useFlight()
  const unknown = ref(false)
  let gone = false
  if (getCurrentScope()) onScopeDispose(() => (gone = true))

  const sync = () => (unknown.value = unknownKeys.has(opts.key()))
  const mark = (on: boolean) => {
    const k = opts.key()
    if (on) unknownKeys.set(k, false)
    else unknownKeys.delete(k)
    unknown.value = on
  }

  async function reread(): Promise<void> {
    let found: Found = 'unknown'
    try {
      found = await opts.recheck()
    } catch (e) {
      log.error('recheck failed', e)
    }
    if (found !== 'done') return
    mark(false)
    opts.onDone()
  }

  /** The modal (once per unknown outcome) and the re-read run side by side; the flight ends when both have. */
  async function unknownRoad(): Promise<void> {
    const k = opts.key()
    const told = unknownKeys.get(k) === true
    if (unknownKeys.has(k)) unknownKeys.set(k, true)
    await Promise.all([told ? undefined : modal({ title: opts.title, content: UNKNOWN_TEXT, showCancel: false }), reread()])
  }

  function run(job: (track: Track) => unknown): Promise<void> {
    return flight.run(async () => {
      sync()
      if (unknown.value && !(await modal({ title: AGAIN_TITLE, content: opts.againText() }))) return
      const ending = await new Promise<'settled' | 'lost' | 'ended'>((resolve) => {
        const track: Track = (o) => ({
          ...o,
          silentNoReply: true,
          onSettled: (outcome: Outcome) => {
            o.onSettled?.(outcome)
            if (outcome === 'noReply') resolve('lost')
            else if (outcome !== 'reply') resolve('ended')
          },
        })
        Promise.resolve()
          .then(() => job(track))
          .then(
            (done) => {
              if (done === true) mark(false)
              resolve('settled')
            },
            (e: unknown) => {
              log.error('money action failed', e)
              resolve('ended')
            },
          )
      })
      if (ending !== 'lost') return
      mark(true)
      // a screen already left says nothing now; its next showing re-reads
      if (!gone) await unknownRoad()
    })
  }

  function recheckOnShow(): Promise<void> {
    sync()
    if (!unknown.value) return Promise.resolve()
    return flight.run(() => unknownRoad())
  }

  sync()
  return { busy: flight.busy, unknown, run, recheckOnShow }
}

/**
 * The flight of a refund: unknown outcomes are settled by reading the order again (`read`: its path, `data`: its
 * query); a refunded order counts as done.
 */
export function useRefundFlight(opts: {
  key: () => string
  read: () => string | undefined
  data?: () => Record<string, unknown>
  onDone: () => void
}): MoneyFlight {
  return useMoneyFlight({
    key: opts.key,
    title: REFUND_UNKNOWN_TITLE,
    recheck: () => refundFound(opts.read(), opts.data?.()),
    onDone: opts.onDone,
    againText: () => REFUND_AGAIN_TEXT,
  })
}

export const ADJUST_AGAIN_TEXT = '上次操作结果未知，请核对订单后再操作。确定再次提交吗'

/**
 * The flight of an order adjustment that changes what is collected (wipe-zero, discounts, free of charge). Its
 * effect can't always be told from the order, so `recheck` may only re-read and answer 'unknown': the next send
 * then waits for a second question.
 */
export function useAdjustFlight(opts: { key: () => string; recheck?: () => Promise<Found>; onDone?: () => void }): MoneyFlight {
  return useMoneyFlight({
    key: opts.key,
    title: PAY_UNKNOWN_TITLE,
    recheck: opts.recheck ?? (() => Promise.resolve('unknown')),
    onDone: opts.onDone ?? (() => undefined),
    againText: () => ADJUST_AGAIN_TEXT,
  })
}

/** The refund flight of a takeout order: the order is read again by its id. */
export function useTakeoutRefundFlight(id: () => string, storeId: () => unknown, onDone: () => void): MoneyFlight {
  return useRefundFlight({
    key: () => 'refund:' + id(),
    read: () => apiPath('orderList', id()),
    data: () => ({ storeId: storeId() }),
    onDone,
  })
}
