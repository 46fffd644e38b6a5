/*
 * Drives connectSocket through a fake WebSocket, so a test decides when the network opens, closes,
 * errors or delivers data. connect builds a connection, registers the four handlers and gathers
 * what they receive into one ordered events list, which tests compare with what they played on the
 * fake. The global WebSocket and the timers are replaced before a test runs, because connectSocket
 * constructs the socket and arms its time-out in the same call.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { connectSocket, type SocketTask } from './socket'

// A browser WebSocket whose network side the test plays.
class FakeWebSocket extends EventTarget {
  /**
   * connectSocket compares readyState with constants read from the global WebSocket, which is this
   * class during a test, so the four values must exist here as statics.
   */
  static CONNECTING = 0
  static OPEN = 1
  static CLOSING = 2
  static CLOSED = 3
  static made: FakeWebSocket[] = []
  readyState = FakeWebSocket.CONNECTING
  sent: string[] = []
  closeCalls: Array<number | undefined> = []
  constructor(public url: string) {
    super()
    if (!url.startsWith('ws')) throw new DOMException(`The URL '${url}' is invalid.`, 'SyntaxError')
    FakeWebSocket.made.push(this)
  }
  send(data: string) {
    this.sent.push(data)
  }
  close(code?: number) {
    // Browsers accept 1000 or 3000 to 4999 from a caller and throw on anything else. The throw
    // comes before the call is recorded, so close(1006) leaves no trace in closeCalls.
    if (code !== undefined && code !== 1000 && (code < 3000 || code > 4999)) throw new DOMException('bad code', 'InvalidAccessError')
    this.closeCalls.push(code)
    // No close event follows by itself; a test that needs one calls serverClose.
    this.readyState = FakeWebSocket.CLOSING
  }
  serverOpen() {
    this.readyState = FakeWebSocket.OPEN
    this.dispatchEvent(new Event('open'))
  }
  serverClose(code: number) {
    this.readyState = FakeWebSocket.CLOSED
    this.dispatchEvent(Object.assign(new Event('close'), { code }))
  }
  serverMessage(data: unknown) {
    this.dispatchEvent(Object.assign(new Event('message'), { data }))
  }
}

function connect(url = 'wss://h/ws?Authorization=Bearer%20secret', timeout?: number) {
  const res = connectSocket({ url, timeout })
  if (!res.ok) throw new Error(res.error)
  const events: unknown[] = []
  const t: SocketTask = res.task
  t.onOpen(() => events.push('open'))
  t.onClose((ev) => events.push(['close', ev.code]))
  t.onError(() => events.push('error'))
  t.onMessage((d) => events.push(['message', d]))
  return { task: t, ws: FakeWebSocket.made.at(-1)!, events }
}

beforeEach(() => {
  vi.useFakeTimers()
  FakeWebSocket.made = []
  vi.stubGlobal('WebSocket', FakeWebSocket)
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('connectSocket', () => {
  test('a refused request reports the kind of error only, never the address', () => {
    const res = connectSocket({ url: 'bogus?Authorization=Bearer%20secret' })
    expect(res).toEqual({ ok: false, error: 'SyntaxError' })
  })

  test('send reports failure until open and after close', () => {
    const { task, ws } = connect()
    expect(task.send('heartbeat')).toBe(false)
    ws.serverOpen()
    expect(task.send('heartbeat')).toBe(true)
    ws.serverClose(1000)
    expect(task.send('heartbeat')).toBe(false)
    expect(ws.sent).toEqual(['heartbeat'])
  })

  test('open, text messages, error and close reach their handlers; other data is dropped', () => {
    const { ws, events } = connect()
    ws.serverOpen()
    ws.serverMessage('success')
    ws.serverMessage(new Blob(['x']))
    ws.dispatchEvent(new Event('error'))
    ws.serverClose(4001)
    expect(events).toEqual(['open', ['message', 'success'], 'error', ['close', 4001]])
  })

  test('a connection not open after the time-out is closed and reported as 1006', () => {
    const { ws, events } = connect(undefined, 60000)
    vi.advanceTimersByTime(59999)
    expect(events).toEqual([])
    vi.advanceTimersByTime(1)
    expect(ws.closeCalls).toHaveLength(1)
    expect(events).toEqual([['close', 1006]])
    // The socket's own close event arrives after the time-out has already reported 1006, and must
    // not reach the handler a second time.
    ws.serverClose(1006)
    expect(events).toEqual([['close', 1006]])
  })

  test('an open connection is not touched by the time-out', () => {
    const { ws, events } = connect(undefined, 1000)
    ws.serverOpen()
    vi.advanceTimersByTime(5000)
    expect(ws.closeCalls).toEqual([])
    expect(events).toEqual(['open'])
  })

  test('after detach nothing of the connection is heard', () => {
    const { task, ws, events } = connect()
    ws.serverOpen()
    task.detach()
    ws.serverMessage('{"type":"voice"}')
    ws.serverClose(1000)
    expect(events).toEqual(['open'])
  })

  test('close with a code the browser refuses still closes', () => {
    const { task, ws } = connect()
    // The fake refuses 1006; the task catches that and calls close again with no code, hence the
    // single undefined entry.
    task.close(1006)
    expect(ws.closeCalls).toEqual([undefined])
  })
})
