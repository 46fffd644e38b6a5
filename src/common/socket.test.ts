/*
 * Checks the channel's address, its frame parsing and its reconnection on a fake platform socket
 * and a fake clock. The socket tests write the sign-in to storage, create a Socket, then drive the
 * newest fake connection with open, drop and frame while the clock passes the 10 s ticks, at which
 * the socket sends a heartbeat or connects again. Storage has to be filled first, because creating
 * a Socket connects at once with the stored values in its address.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { fake } from '@/test/fakeSocket'
import { setStorageSync } from '@/platform/storage'
import { log } from '@/platform/log'
import { Socket, channelUrl, parseFrame } from './socket'
import { STORE_ID } from '@/test/ids'

vi.mock('@/platform/socket', async () => (await import('@/test/fakeSocket')).platformSocket)

/**
 * Holds +, /, = and &, which mean something in a query string, so an address built without
 * percent-encoding would read back as a different token.
 */
const TOKEN = 'tok+en/=&x'

function signIn(storeId: unknown = STORE_ID, uniacid: unknown = 1) {
  setStorageSync('token', TOKEN)
  setStorageSync('uniacid', uniacid)
  setStorageSync('storeId', storeId)
}

let logged: unknown[][]
beforeEach(() => {
  vi.useFakeTimers()
  fake.reset()
  // A new array for each test, so that a search through the log lines sees only the current
  // test's. Each entry is the full argument list of one call.
  logged = []
  for (const level of ['info', 'warn', 'error'] as const) vi.spyOn(log, level).mockImplementation((...a) => void logged.push(a))
})
afterEach(() => {
  vi.useRealTimers()
})

describe('channel address', () => {
  // The scheme becomes wss for http as well, and the port is kept. The last row has "http" in its
  // host name, which must survive the change of scheme.
  test.each([
    ['https://shop.example.com', 'wss://shop.example.com/ws'],
    ['http://127.0.0.1:5443', 'wss://127.0.0.1:5443/ws'],
    ['https://http.example.com', 'wss://http.example.com/ws'],
  ])('%s → %s', (siteroot, url) => {
    expect(channelUrl(siteroot)).toBe(url)
  })

  test('the query carries the stored values percent-encoded, read again at every connection', () => {
    signIn(7, 3)
    const s = new Socket({ url: 'wss://h/ws' })
    const first = fake.last()
    expect(first.url).toBe(`wss://h/ws?Authorization=Bearer%20${encodeURIComponent(TOKEN)}&uniacid=3&storeId=7`)
    expect(first.query).toEqual({ Authorization: `Bearer ${TOKEN}`, uniacid: '3', storeId: '7' })
    first.open()
    // Changed while the first connection is open, so only the address built at the tick after the
    // drop can hold it. Its & and = must come back as part of one value.
    setStorageSync('storeId', 'a&b=c')
    first.drop()
    vi.advanceTimersByTime(10000)
    expect(fake.last().query.storeId).toBe('a&b=c')
    s.close()
  })
})

describe('frames', () => {
  // Being valid JSON is not enough: a list, a number and null are dropped too. A type the app may
  // not know, such as "other", still passes, so choosing by type is left to the callback.
  test.each([
    ['success', null],
    ['not json {', null],
    ['{"msgType":"login"}', null],
    ['[1,2]', null],
    ['42', null],
    ['null', null],
    ['{"type":"voice","msg":{"num":1}}', { type: 'voice', msg: { num: 1 } }],
    ['{"type":"other"}', { type: 'other' }],
  ])('%s', (data, msg) => {
    expect(parseFrame(data)).toEqual(msg)
  })

  test('only message objects reach the callback, and only from the current connection', () => {
    signIn()
    const s = new Socket({ url: 'wss://h/ws' })
    const got: unknown[] = []
    s.onMessage((m) => got.push(m))
    const first = fake.last()
    first.open()
    for (const f of ['success', '{"msgType":"login"}', 'oops', '{"type":"voice"}']) first.frame(f)
    expect(got).toEqual([{ type: 'voice' }])

    first.drop()
    vi.advanceTimersByTime(10000)
    const second = fake.last()
    second.open()
    // This frame has no type and still arrives, so a missing type is not what keeps the login
    // frame out.
    second.frame('{"n":2}')
    expect(got).toEqual([{ type: 'voice' }, { n: 2 }])
    expect(first.detached).toBe(true)
    s.close()
  })
})

describe('state machine', () => {
  test('open: one heartbeat every 10 s on the current connection', () => {
    signIn()
    const s = new Socket({ url: 'wss://h/ws' })
    const t = fake.last()
    // Nothing is sent while connecting. The rhythm starts at the open, here 3 s after creation, so
    // the first heartbeat is due 13 s after creation, not 10 s.
    vi.advanceTimersByTime(3000)
    expect(t.sent).toEqual([])
    t.open()
    vi.advanceTimersByTime(9999)
    expect(t.sent).toEqual([])
    vi.advanceTimersByTime(1)
    expect(t.sent).toEqual(['heartbeat'])
    // Two more ticks, which brings the total to three.
    vi.advanceTimersByTime(20000)
    expect(t.sent).toEqual(['heartbeat', 'heartbeat', 'heartbeat'])
    expect(fake.tasks).toHaveLength(1)
    s.close()
  })

  test('dropped by the server: the next tick reconnects after detaching and closing the old connection', () => {
    signIn()
    const s = new Socket({ url: 'wss://h/ws' })
    const first = fake.last()
    first.open()
    // The drop does not restart the rhythm: 4000 + 5999 + 1 ms is the 10 s tick counted from the
    // open.
    vi.advanceTimersByTime(4000)
    first.drop(1006)
    expect(logged).toContainEqual(['连接失败', { code: 1006 }])
    expect(logged).toContainEqual(['服务未开启'])
    vi.advanceTimersByTime(5999)
    expect(fake.tasks).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(fake.tasks).toHaveLength(2)
    expect(first.detached).toBe(true)
    expect(fake.live()).toEqual([fake.last()])
    s.close()
  })

  test('a connection still connecting at a tick is replaced, never kept beside the new one', () => {
    signIn()
    const s = new Socket({ url: 'wss://h/ws' })
    fake.last().open()
    fake.last().drop(1000)
    vi.advanceTimersByTime(10000)
    // Made at the 10 s tick and never answered. No close event will come for it, so the next tick
    // itself has to detach and close it before connecting again.
    const stuck = fake.last()
    expect(stuck.state).toBe('connecting')
    vi.advanceTimersByTime(10000)
    expect(stuck.state).toBe('closed')
    expect(stuck.detached).toBe(true)
    expect(fake.live()).toHaveLength(1)
    s.close()
  })

  test('server refusing for 35 s: one attempt per 10 s, then one open connection with a fresh rhythm', () => {
    signIn()
    const s = new Socket({ url: 'wss://h/ws' })
    fake.last().open()
    fake.last().drop(1006)
    // The attempts at 10, 20 and 30 s fall before this and are dropped; the one at 40 s opens, and
    // no further attempt follows.
    const refusingUntil = 35000
    const attempts: number[] = []
    for (let now = 1000; now <= 60000; now += 1000) {
      // A higher count after the step shows that a tick made a connection, which then gets its
      // answer at once.
      const before = fake.tasks.length
      vi.advanceTimersByTime(1000)
      if (fake.tasks.length > before) {
        attempts.push(now)
        if (now < refusingUntil) fake.last().drop(1006)
        else fake.last().open()
      }
      expect(fake.live().length).toBeLessThanOrEqual(1)
    }
    expect(attempts).toEqual([10000, 20000, 30000, 40000])
    const open = fake.last()
    expect(open.state).toBe('open')
    // heartbeat re-timed from the open at 40 s: ticks at 50 s and 60 s
    expect(open.sent).toEqual(['heartbeat', 'heartbeat'])
    s.close()
  })

  // Neither case ever has an open event, so the 10 s run from the creation of the socket. A rhythm
  // started only by an open would leave both without a retry.
  test.each([
    ['closes before it opened', () => fake.last().drop(1006)],
    ['stays connecting', () => undefined],
  ])('a first connection that %s is retried every 10 s', (_name, firstFate) => {
    signIn()
    const s = new Socket({ url: 'wss://h/ws' })
    firstFate()
    vi.advanceTimersByTime(9999)
    expect(fake.tasks).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(fake.tasks).toHaveLength(2)
    expect(fake.live()).toEqual([fake.last()])
    s.close()
  })

  test('a server refusing for the first 8 s: connected at the first tick after it came up, then heartbeats', () => {
    signIn()
    const s = new Socket({ url: 'wss://h/ws' })
    fake.last().drop(1006)
    vi.advanceTimersByTime(8000)
    // Reaches the tick at 10 s, the first after the 8 s of refusal; the heartbeat then comes 10 s
    // after this second connection opens.
    vi.advanceTimersByTime(2000)
    fake.last().open()
    expect(fake.tasks).toHaveLength(2)
    vi.advanceTimersByTime(10000)
    expect(fake.last().sent).toEqual(['heartbeat'])
    s.close()
  })

  test('a refused connection request is logged and retried at the next tick', () => {
    signIn()
    // The request itself fails here, so no connection exists that could report a close. The retry
    // must therefore come from the timer alone.
    fake.refuseNext = 'SyntaxError'
    const s = new Socket({ url: 'wss://h/ws' })
    expect(fake.tasks).toHaveLength(0)
    expect(logged).toContainEqual(['创建socket失败：', 'SyntaxError'])
    vi.advanceTimersByTime(10000)
    expect(fake.tasks).toHaveLength(1)
    s.close()
  })

  test('a refused request during reconnection is retried at the next tick', () => {
    signIn()
    const s = new Socket({ url: 'wss://h/ws' })
    fake.last().open()
    fake.last().drop()
    fake.refuseNext = 'SyntaxError'
    vi.advanceTimersByTime(10000)
    // The tick did try, but a refused request leaves no connection behind, so the count stays at 1
    // until the tick at 20 s.
    expect(fake.tasks).toHaveLength(1)
    vi.advanceTimersByTime(10000)
    expect(fake.tasks).toHaveLength(2)
    s.close()
  })

  test('close() from the app ends the channel: connection closed, no heartbeat, no reconnection', () => {
    signIn()
    const s = new Socket({ url: 'wss://h/ws' })
    const got: unknown[] = []
    s.onMessage((m) => got.push(m))
    const t = fake.last()
    t.open()
    s.close()
    expect(t.state).toBe('closed')
    // Sent after close to show that the callback is cut off; the 100 s that follow would hold ten
    // ticks.
    t.frame('{"type":"voice"}')
    vi.advanceTimersByTime(100000)
    expect(fake.tasks).toHaveLength(1)
    expect(t.sent).toEqual([])
    expect(got).toEqual([])
  })

  test('no log line carries the token', () => {
    signIn()
    const s = new Socket({ url: 'wss://h/ws' })
    fake.last().open()
    fake.last().drop(1006)
    vi.advanceTimersByTime(10000)
    fake.last().drop(4001)
    s.close()
    expect(logged.length).toBeGreaterThan(0)
    // Both spellings are searched for, because the address carries the encoded token and a search
    // for the raw one would miss it.
    expect(JSON.stringify(logged)).not.toContain(encodeURIComponent(TOKEN))
    expect(JSON.stringify(logged)).not.toContain(TOKEN)
  })
})

describe('a channel refused again and again asks whether the sign-in holds', () => {
  /** Runs `ms` in 1 s steps; each new connection meets `fate` (the server's answer to it). */
  function runFor(ms: number, fate: (at: number) => 'open' | 'refuse' | 'openThenClose'): void {
    for (let now = 1000; now <= ms; now += 1000) {
      const before = fake.tasks.length
      vi.advanceTimersByTime(1000)
      if (fake.tasks.length > before) {
        // Asked once per new connection, with the time of its attempt, so a server can change its
        // answer as the clock moves on.
        const f = fate(now)
        if (f === 'refuse') fake.last().drop(1006)
        else if (f === 'open') fake.last().open()
        else {
          fake.last().open()
          fake.last().drop(4001)
        }
      }
    }
  }

  // With failures at 0, 10 and 20 s the question comes at the 30 s tick; failures at 30, 40 and 50
  // s bring it again at 60 s. A server back after 15 s fails only twice, at 0 and 10 s, and is
  // never asked about. A connection that opens and closes at once counts like a refused one.
  test.each([
    { name: 'a token the server closes at once (4001)', first: 'openThenClose' as const, fate: () => 'openThenClose' as const, asked: [30000, 60000] },
    { name: 'a server that never answers', first: 'refuse' as const, fate: () => 'refuse' as const, asked: [30000, 60000] },
    { name: 'a server back after 15 s', first: 'refuse' as const, fate: (at: number) => (at < 15000 ? 'refuse' as const : 'open' as const), asked: [] },
    { name: 'a channel that works', first: 'open' as const, fate: () => 'open' as const, asked: [] },
  ])('$name: asked at $asked', ({ first, fate, asked }) => {
    signIn()
    const at: number[] = []
    // Date.now follows the fake clock, so the differences are exact.
    const start = Date.now()
    const s = new Socket({ url: 'wss://h/ws', onRefused: () => at.push(Date.now() - start) })
    // The first connection gets its answer here, because runFor only answers those made during its
    // own steps.
    if (first === 'refuse') fake.last().drop(1006)
    else if (first === 'open') fake.last().open()
    else {
      fake.last().open()
      fake.last().drop(4001)
    }
    runFor(65000, fate)
    expect(at).toEqual(asked)
    expect(fake.live().length).toBeLessThanOrEqual(1)
    s.close()
  })

  test('a sign-out during the question ends the attempts', () => {
    signIn()
    // Closes the socket from inside its own callback, so the tick that asked must not leave a live
    // connection behind.
    const s: Socket = new Socket({ url: 'wss://h/ws', onRefused: () => s.close() })
    fake.last().drop(1006)
    runFor(30000, () => 'refuse')
    // Counted after the question at 30 s, so the 60 s that follow must add nothing.
    const made = fake.tasks.length
    vi.advanceTimersByTime(60000)
    expect(fake.tasks).toHaveLength(made)
    expect(fake.live()).toEqual([])
  })
})
