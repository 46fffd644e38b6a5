/*
 * Tests that a flight lets one job run at a time and frees itself even when an awaited request
 * leaves the job suspended for good. fakeBeg supplies the replies, a request's outcome gets back
 * to the flight through the onSettled that track adds, and flush lets those promise steps finish
 * before busy is read. The last block checks the fake itself.
 */
import { describe, expect, test, vi, afterEach } from 'vitest'
import { effectScope } from 'vue'
import { beg } from '@/network'
import { useFlight } from '@/network/flight'
import { fakeBeg, held, never, ok, bad, fail, signedOut, noReply } from '@/test/fakeBeg'
import { flush } from '@/test/mountPage'
import { setStorageSync } from '@/platform/storage'

afterEach(() => {
  // Restoring here, not at the end of the case, keeps fake timers out of later cases even when an
  // assertion fails midway.
  vi.useRealTimers()
})

describe('useFlight', () => {
  test('ignores a second run while the first is out, and takes runs again after it ends', async () => {
    vi.useFakeTimers()
    const flight = useFlight()
    const job = vi.fn(() => new Promise<void>((r) => setTimeout(r, 100)))
    const first = flight.run(job)
    expect(flight.busy.value).toBe(true)
    // At 30 ms the 100 ms job is still out, so the second run returns without calling it; the
    // further 80 ms reach 110 and let the first one end.
    await vi.advanceTimersByTimeAsync(30)
    await flight.run(job)
    expect(job).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(80)
    await first
    expect(flight.busy.value).toBe(false)
    void flight.run(job)
    expect(job).toHaveBeenCalledTimes(2)
  })

  test.each([
    ['a failed reply', fail('库存不足')],
    ['a 401', signedOut()],
    ['no reply', noReply()],
  ])('ends the run when a tracked request ends in %s, although the job never resumes', async (_name, reply) => {
    fakeBeg({ 'POST /channel/order/received/:id': reply })
    const flight = useFlight()
    let resumed = false
    // Not awaited: the job stays suspended at its request, so run's promise never resolves. Only
    // track's onSettled brings busy down here.
    void flight.run(async (track) => {
      await beg.request(track({ url: '/channel/order/received/3', method: 'POST' }))
      resumed = true
    })
    expect(flight.busy.value).toBe(true)
    await flush()
    expect(flight.busy.value).toBe(false)
    expect(resumed).toBe(false)
  })

  test('stays busy while a tracked request never settles', async () => {
    fakeBeg({ 'POST /channel/order/received/:id': never() })
    const flight = useFlight()
    const job = vi.fn(async (track) => {
      await beg.request(track({ url: '/channel/order/received/3', method: 'POST' }))
    })
    void flight.run(job)
    await flush()
    void flight.run(job)
    expect(flight.busy.value).toBe(true)
    expect(job).toHaveBeenCalledTimes(1)
  })

  test.each([
    ['200', ok()],
    ['400', bad('已接单')],
  ])('keeps the run until the job finishes after a %s reply', async (_n, reply) => {
    // Both replies settle as 'reply', which resumes the job, so track must not end the run. The
    // held second request is untracked and keeps the job open until release, showing that busy
    // lasts for the whole job and not just its first request.
    const h = held()
    fakeBeg({ 'POST /channel/order/received/:id': reply, 'GET /channel/order': h.handler })
    const flight = useFlight()
    const seen: boolean[] = []
    const done = flight.run(async (track) => {
      await beg.request(track({ url: '/channel/order/received/3', method: 'POST' }))
      seen.push(flight.busy.value)
      await beg.request({ url: '/channel/order' })
    })
    await flush()
    expect(seen).toEqual([true])
    expect(flight.busy.value).toBe(true)
    h.release(ok({ list: [] }))
    await done
    expect(flight.busy.value).toBe(false)
  })

  test('passes the outcome on to the caller\'s own onSettled', async () => {
    fakeBeg({ 'POST /channel/x': fail() })
    const flight = useFlight()
    const onSettled = vi.fn()
    // track puts its own onSettled over the caller's, so it has to call the caller's itself or
    // that callback would be lost.
    void flight.run((track) => beg.request(track({ url: '/channel/x', method: 'POST', onSettled })))
    await flush()
    expect(onSettled).toHaveBeenCalledWith('failed')
  })

  test('works outside a component and after its scope is gone', async () => {
    const scope = effectScope()
    const flight = scope.run(() => useFlight())!
    // Stopping a scope disposes the effects created in it, but busy is a plain ref and the current
    // run a closure variable, so both go on working.
    scope.stop()
    const job = vi.fn()
    await flight.run(job)
    expect(job).toHaveBeenCalledTimes(1)
    expect(flight.busy.value).toBe(false)
  })

  test('a job that throws still frees the flight', async () => {
    const flight = useFlight()
    // The throw happens inside run's try: finally clears busy, and the async function turns the
    // throw into a rejection for the caller.
    await expect(flight.run(() => { throw new Error('boom') })).rejects.toThrow('boom')
    expect(flight.busy.value).toBe(false)
  })
})

describe('fakeBeg', () => {
  test('routes by method and pattern, records what was sent, most literal route wins', async () => {
    setStorageSync('token', 'tk')
    const srv = fakeBeg({
      'GET /channel/order/:id': (_d, call) => ok({ id: call.params.id }),
      'GET /channel/order/detail': ok('literal'),
      'PUT /channel/goods/*': ok(),
    })
    // The encoded slash must not split the segment while matching; it is decoded only in params,
    // giving a/b.
    expect(await beg.request({ url: '/channel/order/a%2Fb' })).toMatchObject({ data: { id: 'a/b' } })
    expect(await beg.request({ url: '/channel/order/detail' })).toMatchObject({ data: 'literal' })
    await beg.request({ url: '/channel/goods/9', method: 'put', data: { name: 'x' } })
    await beg.request({ url: '/channel/order/1?storeId=5', data: { pageNo: 1 } })
    expect(srv.last()).toMatchObject({ method: 'GET', path: '/channel/order/1', query: { storeId: '5' }, data: { pageNo: 1 } })
    expect(srv.last('PUT /channel/goods/:id')).toMatchObject({ data: { name: 'x' }, headers: { Authorization: 'Bearer tk' } })
    // The three are a%2Fb, detail and 1. Calls are counted by method and path, whichever route
    // answered them, so detail counts although the literal route took it.
    expect(srv.callsTo('GET /channel/order/*')).toHaveLength(3)
  })

  // test.fails turns the result round: this case passes only because the call without a route
  // makes its body fail.
  test.fails('an unexpected request fails the test', async () => {
    fakeBeg({})
    void beg.request({ url: '/channel/nobody' })
    await flush()
  })
})
