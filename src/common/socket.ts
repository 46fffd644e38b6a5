// The push channel: one WebSocket connection to the business server while a store is chosen. The heartbeat drives
// reconnection: a tick whose send fails starts a new connection, so a dropped or refused channel retries every
// 10 s. The heartbeat runs from the first attempt on, so a channel whose first connection never opens retries too.
// The channel keeps at most one connection: a new attempt first detaches and closes the one before it.
import { connectSocket, SOCKET_TIMEOUT, type SocketTask } from '@/platform/socket'
import { getText } from '@/platform/storage'
import { log } from '@/platform/log'

export const HEARTBEAT_MS = 10000
/** Attempts in a row that never carried a heartbeat before the channel asks whether the sign-in still holds. */
export const REFUSED_IN_A_ROW = 3

export interface SocketOptions {
  /** The channel address without its query. */
  url: string
  /**
   * Called after every REFUSED_IN_A_ROW failed attempts in a row: a server that keeps refusing may no longer
   * accept the sign-in, which only a request can tell.
   */
  onRefused?: () => void
}

export type SocketMessage = Record<string, unknown>

/** "https://shop.example" → "wss://shop.example/ws"; a plain "http" also becomes "wss". */
export function channelUrl(siteroot: string): string {
  return siteroot.replace(/https|http/, 'wss') + '/ws'
}

/** The address with the sign-in values stored now, each percent-encoded. */
export function channelAddress(url: string): string {
  const q = (v: string) => encodeURIComponent(v)
  return (
    `${url}?Authorization=${q('Bearer ' + getText('token'))}` +
    `&uniacid=${q(getText('uniacid'))}&storeId=${q(getText('storeId'))}`
  )
}

/** A frame as a message, or null for "success", unparsable text, non-objects and login frames. */
export function parseFrame(data: string): SocketMessage | null {
  if (data === 'success') return null
  let v: unknown
  try {
    v = JSON.parse(data)
  } catch {
    return null
  }
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null
  const msg = v as SocketMessage
  return msg.msgType === 'login' ? null : msg
}

export class Socket {
  $config: SocketOptions
  sTask: SocketTask | null = null
  _timeOutHeartBeat: ReturnType<typeof setInterval> | null = null
  $cb: ((msg: SocketMessage) => void) | null = null
  /** Set by close(): an app-initiated close never reconnects. */
  private ended = false
  /** Ticks in a row that found no open connection. */
  private failures = 0

  constructor(config: SocketOptions) {
    this.$config = config
    this.init()
    this._start()
  }

  init(): void {
    this.dropTask()
    if (this.ended) return
    const res = connectSocket({ url: channelAddress(this.$config.url), timeout: SOCKET_TIMEOUT })
    if (!res.ok) {
      log.error('创建socket失败：', res.error)
      return
    }
    log.info('创建socket成功')
    this.sTask = res.task
    this._onSocketOpened()
  }

  _onSocketOpened(): void {
    const task = this.sTask
    if (!task) return
    task.onOpen(() => this._reset()._start())
    task.onClose((ev) => {
      // Only the code: the event itself would carry the address with its token.
      log.warn('连接失败', { code: ev.code })
      if (ev.code === 1006) log.warn('服务未开启')
    })
    task.onError(() => log.error('socket error'))
  }

  onMessage(callback: (msg: SocketMessage) => void): void {
    this.$cb = callback
    this.sTask?.onMessage((data) => {
      const msg = parseFrame(data)
      if (msg) callback(msg)
    })
  }

  _reconnect(): void {
    this.init()
    if (this.$cb) this.onMessage(this.$cb)
  }

  _reset(): this {
    if (this._timeOutHeartBeat !== null) clearInterval(this._timeOutHeartBeat)
    this._timeOutHeartBeat = null
    return this
  }

  _start(): void {
    if (this.ended) return
    this._reset()
    this._timeOutHeartBeat = setInterval(() => this.tick(), HEARTBEAT_MS)
  }

  private tick(): void {
    if (this.sTask?.send('heartbeat')) {
      this.failures = 0
      return
    }
    this.failures += 1
    if (this.failures % REFUSED_IN_A_ROW === 0) {
      try {
        this.$config.onRefused?.()
      } catch (e) {
        log.error('onRefused failed', e)
      }
    }
    // a sign-out caused by the question above ends the channel: no further attempt
    if (!this.ended) this._reconnect()
  }

  close(): void {
    this.ended = true
    this._reset()
    this.dropTask()
  }

  /** Detaches the current connection's handlers and closes it, so nothing of it is heard again. */
  private dropTask(): void {
    const task = this.sTask
    if (!task) return
    this.sTask = null
    task.detach()
    task.close()
  }
}
