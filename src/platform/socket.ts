// WebSocket connections for the push channel. A browser WebSocket cannot carry headers, so callers put what the
// server needs into the address's query. Nothing here logs the address: it carries the sign-in token.

export const SOCKET_TIMEOUT = 60000

export interface SocketClose {
  code: number
}

export interface SocketTask {
  /** Sends a text frame; false when the connection is not open (a browser would drop it silently). */
  send(data: string): boolean
  close(code?: number): void
  onOpen(fn: () => void): void
  onClose(fn: (ev: SocketClose) => void): void
  onError(fn: (err: unknown) => void): void
  /** Text frames only. */
  onMessage(fn: (data: string) => void): void
  /** Removes every handler given above, so a dropped connection reaches nobody any more. */
  detach(): void
}

export type ConnectResult = { ok: true; task: SocketTask } | { ok: false; error: string }

export interface ConnectOptions {
  url: string
  /** A connection not open by then is closed (close code 1006). */
  timeout?: number
}

export function connectSocket(opts: ConnectOptions): ConnectResult {
  let ws: WebSocket
  try {
    ws = new WebSocket(opts.url)
  } catch (e) {
    // The browser's message repeats the address, so only the kind of error leaves this module.
    return { ok: false, error: e instanceof Error ? e.name : 'Error' }
  }
  let handlers: {
    open?: () => void
    close?: (ev: SocketClose) => void
    error?: (err: unknown) => void
    message?: (data: string) => void
  } = {}
  let closeSeen = false
  const fireClose = (code: number) => {
    if (closeSeen) return
    closeSeen = true
    clearTimeout(timer)
    handlers.close?.({ code })
  }
  const timer = setTimeout(() => {
    if (ws.readyState !== WebSocket.CONNECTING) return
    ws.close()
    fireClose(1006)
  }, opts.timeout ?? SOCKET_TIMEOUT)

  ws.addEventListener('open', () => {
    clearTimeout(timer)
    handlers.open?.()
  })
  ws.addEventListener('close', (ev) => fireClose(ev.code))
  ws.addEventListener('error', () => handlers.error?.({ type: 'error' }))
  ws.addEventListener('message', (ev: MessageEvent) => {
    if (typeof ev.data === 'string') handlers.message?.(ev.data)
  })

  const task: SocketTask = {
    send(data) {
      if (ws.readyState !== WebSocket.OPEN) return false
      try {
        ws.send(data)
        return true
      } catch {
        return false
      }
    },
    close(code) {
      clearTimeout(timer)
      try {
        if (code === undefined) ws.close()
        else ws.close(code)
      } catch {
        ws.close()
      }
    },
    onOpen(fn) {
      handlers.open = fn
    },
    onClose(fn) {
      handlers.close = fn
    },
    onError(fn) {
      handlers.error = fn
    },
    onMessage(fn) {
      handlers.message = fn
    },
    detach() {
      handlers = {}
    },
  }
  return { ok: true, task }
}
