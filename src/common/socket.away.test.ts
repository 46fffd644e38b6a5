/*
 * Plays a long outage against Socket on a fake platform socket and a fake clock. The test takes
 * the server's part: after each step it looks at the newest connection and drops or opens it, then
 * compares the attempt times and the frames heard. The last test closes the socket during the
 * outage and expects no further attempt.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { fake } from '@/test/fakeSocket'
import { setStorageSync } from '@/platform/storage'
import { log } from '@/platform/log'
import { Socket } from './socket'
import { STORE_ID } from '@/test/ids'

vi.mock('@/platform/socket', async () => (await import('@/test/fakeSocket')).platformSocket)

beforeEach(() => {
  vi.useFakeTimers()
  fake.reset()
  for (const level of ['info', 'warn', 'error'] as const) vi.spyOn(log, level).mockImplementation(() => undefined)
  setStorageSync('token', 'tk')
  setStorageSync('uniacid', 1)
  setStorageSync('storeId', STORE_ID)
})
afterEach(() => {
  vi.useRealTimers()
})

// The connection drops 3 s after it opened and the server refuses every attempt for 60 s after the drop.
describe.each([1000, 1001, 1006])('dropped with code %i, server away for 60 s', (code) => {
  test('one attempt every 10 s, never two live connections, alerts resume on the new one, none after close', () => {
    const s = new Socket({ url: 'wss://h/ws' })
    const heard: unknown[] = []
    s.onMessage((m) => heard.push(m))
    const first = fake.last()
    first.open()
    vi.advanceTimersByTime(3000)
    first.drop(code)
    const back = 3000 + 60000
    const attempts: number[] = []
    for (let now = 3000; now < 100000; ) {
      // The clock moves before the look, so a connection made by the 10 s tick is noted as 10000
      // exactly.
      vi.advanceTimersByTime(500)
      now += 500
      if (fake.last() !== first && fake.last().state === 'connecting') {
        attempts.push(now)
        // The server is back at 63000: the attempt at 60000 is still dropped, the one at 70000
        // opens.
        if (now < back) fake.last().drop(1006)
        else fake.last().open()
      }
      expect(fake.live().length).toBeLessThanOrEqual(1)
    }
    // ticks keep the rhythm of the first open: 10 s, 20 s, …; the one at 70 s finds the server back
    expect(attempts).toEqual([10000, 20000, 30000, 40000, 50000, 60000, 70000])
    const now = fake.last()
    expect(now.state).toBe('open')
    expect(fake.tasks.slice(0, -1).every((t) => t.state === 'closed' && t.detached)).toBe(true)

    // A late frame on the dropped connection must stay unheard, so only n 1 arrives.
    first.frame('{"type":"voice","n":0}')
    now.frame('{"type":"voice","n":1}')
    expect(heard).toEqual([{ type: 'voice', n: 1 }])

    s.close()
    now.frame('{"type":"voice","n":2}')
    vi.advanceTimersByTime(60000)
    expect(heard).toHaveLength(1)
    // Seven attempts plus the first connection make 8; a timer left running after close would add
    // more.
    expect(fake.tasks).toHaveLength(attempts.length + 1)
  })
})

test('an app close while the server is away ends the attempts at once', () => {
  const s = new Socket({ url: 'wss://h/ws' })
  fake.last().open()
  fake.last().drop(1001)
  vi.advanceTimersByTime(10000)
  fake.last().drop(1006)
  s.close()
  vi.advanceTimersByTime(60000)
  // The first connection and the attempt at 10 s, nothing after close.
  expect(fake.tasks).toHaveLength(2)
  expect(fake.live()).toEqual([])
})
