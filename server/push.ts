// The push channel /ws: token check, the greeting frames, heartbeats counted, frames sent by store or tenant.
import type { IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocketServer, type WebSocket } from 'ws'
import type { PushFilter, Rec } from './lib'

/**
 * Accepts WebSocket upgrades on /ws, records each completed connection and sends frames to the
 * authorized ones. A completed upgrade is logged first; only when its token resolves to an account
 * does it enter the socket map that pushes and drops walk. Log and map share one record object, so
 * the close and message handlers update what the log reports. No connection can arrive until the
 * channel is attached to an HTTP server.
 */
export interface WsConnectionInfo {
  id: number
  query: { Authorization: string; uniacid: string; storeId: string }
  authorized: boolean
  live: boolean
  openedAt: number
  closedAt: number | null
  closeCode: number | null
  heartbeats: number
  /** Frames other than "heartbeat" that the app sent. */
  received: string[]
}

export class PushChannel {
  private readonly wss = new WebSocketServer({ noServer: true })
  /**
   * Holds authorized connections only, by record id; the close handler takes them out.
   */
  private readonly sockets = new Map<number, { ws: WebSocket; info: WsConnectionInfo }>()
  private log: WsConnectionInfo[] = []
  /**
   * Not set back on reset, so ids stay unique and a late close event of an older socket cannot
   * remove a newer one from the map.
   */
  private seq = 0
  private refuseUntil = 0

  constructor(private readonly bearer: (value: string | undefined) => Rec | null) {}

  /** Answers the server's upgrade requests for /ws. */
  attach(server: { on(event: 'upgrade', listener: (req: IncomingMessage, socket: Duplex, head: Buffer) => void): unknown }): void {
    server.on('upgrade', (req, socket, head) => this.upgrade(req, socket, head))
  }

  private upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    const url = new URL(req.url ?? '/', 'http://localhost')
    if (url.pathname !== '/ws' || Date.now() < this.refuseUntil) {
      socket.end('HTTP/1.1 503 Service Unavailable\r\nConnection: close\r\nContent-Length: 0\r\n\r\n')
      socket.destroy()
      return
    }
    this.wss.handleUpgrade(req, socket, head, (ws) => {
      const q = url.searchParams
      const account = this.bearer(q.get('Authorization') ?? undefined)
      const info: WsConnectionInfo = {
        id: ++this.seq,
        query: { Authorization: q.get('Authorization') ?? '', uniacid: q.get('uniacid') ?? '', storeId: q.get('storeId') ?? '' },
        authorized: !!account,
        live: true,
        openedAt: Date.now(),
        closedAt: null,
        closeCode: null,
        heartbeats: 0,
        received: [],
      }
      // Logged before the account check, so a connection with a bad token is on record too, with
      // its close code.
      this.log.push(info)
      ws.on('close', (code) => {
        info.live = false
        info.closedAt = Date.now()
        info.closeCode = code
        this.sockets.delete(info.id)
      })
      // The handshake is complete by now, so the client sees an open followed by a close with
      // 4001, a code from the range left to applications.
      if (!account) {
        ws.close(4001, 'unauthorized')
        return
      }
      this.sockets.set(info.id, { ws, info })
      ws.on('message', (data) => {
        const frame = data.toString()
        if (frame === 'heartbeat') info.heartbeats++
        else info.received.push(frame)
      })
      ws.send('success')
      ws.send(JSON.stringify({ msgType: 'login' }))
    })
  }

  /** Sends a frame to the live connections the filter picks; returns how many. */
  readonly push = (frame: string | object, filter: PushFilter = {}): number => {
    const data = typeof frame === 'string' ? frame : JSON.stringify(frame)
    let sent = 0
    for (const { ws, info } of this.sockets.values()) {
      // An absent filter field matches every connection, while "" matches those that sent no
      // storeId.
      if (filter.storeId !== undefined && info.query.storeId !== filter.storeId) continue
      if (filter.uniacid !== undefined && info.query.uniacid !== filter.uniacid) continue
      ws.send(data)
      sent++
    }
    return sent
  }

  /** Closes the live connections with the code (1005, 1006 and 1015 end them abruptly). */
  drop(code = 1000): number {
    const live = [...this.sockets.values()]
    for (const { ws } of live) {
      // These three codes are reserved and may not be sent in a close frame, so the socket is cut
      // instead and the peer reports 1006.
      if (code === 1005 || code === 1006 || code === 1015) ws.terminate()
      else ws.close(code)
    }
    return live.length
  }

  refuse(ms: number): void {
    this.refuseUntil = Date.now() + ms
  }

  connections(): WsConnectionInfo[] {
    // Copies down to the query and the received list, so a caller holds a snapshot that later
    // frames do not change.
    return this.log.map((i) => ({ ...i, query: { ...i.query }, received: [...i.received] }))
  }

  /** Ends every connection and forgets them, refusals lifted. */
  reset(): void {
    this.refuseUntil = 0
    for (const { ws } of this.sockets.values()) ws.terminate()
    this.sockets.clear()
    this.log = []
  }

  close(): void {
    for (const { ws } of this.sockets.values()) ws.terminate()
    this.wss.close()
  }
}
