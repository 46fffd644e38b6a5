// The push channel: one WebSocket connection to the business server while a store is chosen. The heartbeat drives
// reconnection: a tick whose send fails starts a new connection, so a dropped or refused channel retries every
// 10 s. The channel keeps at most one connection: a new attempt first detaches and closes the one before it.
import { connectSocket, SOCKET_TIMEOUT, type SocketTask } from '@/platform/socket'
import { getText } from '@/platform/storage'
import { log } from '@/platform/log'

export const HEARTBEAT_MS = 10000

export interface SocketOptions {
  /** The channel address without its query. */
  url: string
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

  constructor(config: SocketOptions) {
    this.$config = config
    this.init()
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
    this._timeOutHeartBeat = setInterval(() => {
      if (!this.sTask?.send('heartbeat')) this._reconnect()
    }, HEARTBEAT_MS)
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
