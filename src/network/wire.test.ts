// @vitest-environment happy-dom
import { afterAll, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest'
import { startDemoServer, type DemoServer } from '../../server/index'
import { beg, requestConfig, NO_REPLY_TEXT, type Outcome, type RequestOptions } from '@/network'
import * as nav from '@/platform/nav'
import * as feedback from '@/platform/feedback'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { STORE_ID } from '@/test/ids'

// The request client against the demo server over real HTTP: what the app puts on the wire.

let server: DemoServer
let token = ''

// One server serves the whole suite. Port 0 lets the system pick a free port, so the address is
// known only once this has resolved; the tests take it from `server.url`.
beforeAll(async () => {
  server = await startDemoServer({ protocol: 'http', port: 0, test: true, quiet: true })
})
afterAll(async () => {
  // The `?.` covers a start that failed: `server` is then still unset, and closing it would hide
  // the first error behind a second one.
  await server?.close()
})
beforeEach(() => {
  // Reset comes before signing in, so whatever it clears can't include this test's token. The
  // store is then filled with what the identity headers and the server address are read from.
  server.control.reset()
  token = server.control.signIn('shop').token
  setStorageSync('siteroot', server.url)
  setStorageSync('token', token)
  setStorageSync('uniacid', 1)
  setStorageSync('storeId', STORE_ID)
  setStorageSync('user_info', { id: 2, mobile: '13800000002' })
  // A 401 relaunches the sign-in page; the stub keeps that from navigating and records the path
  // for the sign-out test.
  vi.spyOn(nav, 'reLaunch').mockResolvedValue(true)
})

/** Sends one request; settles with its outcome and, when the caller resumed, the value. */
async function send(opts: RequestOptions): Promise<{ outcome: Outcome; resumed: boolean; value: unknown }> {
  let resumed = false
  let value: unknown
  // Waits on `onSettled`, not on the request's own promise: after a failure, a sign-out or no
  // reply that promise stays pending for good, and awaiting it would hang the test. `onSettled`
  // stands after the spread, so one passed in `opts` is replaced.
  const outcome = await new Promise<Outcome>((resolve) => {
    void beg.request({ ...opts, onSettled: resolve }).then((v) => {
      resumed = true
      value = v
    })
  })
  // The client calls `onSettled` just before it resolves the caller. One timer turn lets the
  // pending `then` run first; without it `resumed` could still be false for a request that did get
  // its reply.
  await new Promise((r) => setTimeout(r, 0))
  return { outcome, resumed, value }
}

describe('on the wire', () => {
  test('a forced reply reaches the caller; method, path, headers and body are as sent', async () => {
    server.control.force({ method: 'PUT', path: '/channel/goods/3', code: 200, msg: '修改成功', data: { id: 3 } })
    const r = await send({ url: '/channel/goods/3', method: 'put', data: { name: '红烧肉', price: '12.00' } })
    expect(r).toEqual({ outcome: 'reply', resumed: true, value: { code: 200, msg: '修改成功', data: { id: 3 } } })
    const [req] = server.control.requests({ path: '/channel/goods/3' })
    expect(req).toMatchObject({ method: 'PUT', path: '/channel/goods/3', body: { name: '红烧肉', price: '12.00' } })
    // Node lower-cases incoming header names, so the client's own `contentType` arrives as
    // `contenttype`, apart from the standard `content-type`. Stored numbers arrive as text:
    // uniacid 1 becomes '1'.
    expect(req.headers).toMatchObject({
      contenttype: requestConfig.contentType,
      apptype: 'store',
      uniacid: '1',
      storeid: String(STORE_ID),
      authorization: 'Bearer ' + token,
      'content-type': 'application/json',
    })
  })

  test('a POST without data sends {}; a GET without data sends no query; GET data joins a query in the path', async () => {
    // `times: 3` covers the three sends below, one forced answer each.
    server.control.force({ path: '/channel/order/*', code: 200, times: 3 })
    await send({ url: '/channel/order/received/3', method: 'POST' })
    await send({ url: '/channel/order/list' })
    await send({ url: '/channel/order/list?storeId=' + STORE_ID, data: { pageNo: 1, pageSize: 10, state: '' } })
    // The whole list is compared, so an extra or missing request fails too. `state: ''` must stay
    // in the query as an empty value, not be dropped.
    expect(server.control.requests().map((q) => [q.method, q.path, q.query, q.body])).toEqual([
      ['POST', '/channel/order/received/3', {}, {}],
      ['GET', '/channel/order/list', {}, {}],
      ['GET', '/channel/order/list', { storeId: String(STORE_ID), pageNo: '1', pageSize: '10', state: '' }, {}],
    ])
  })

  test('a forced 500 shows its message and never resumes the caller', async () => {
    const shown = vi.spyOn(requestConfig, 'tokenErrorMessage')
    server.control.force({ path: '/channel/goods', code: 500, msg: '服务器忙' })
    const r = await send({ url: '/channel/goods', method: 'POST', data: { name: 'x' } })
    expect(r).toMatchObject({ outcome: 'failed', resumed: false })
    expect(shown).toHaveBeenCalledWith('服务器忙')
  })

  test('a request with an unknown token is answered 401 and signs out', async () => {
    // Replaces the good token before sending. The request is thus sent under 'stale', which is
    // still the stored token when the 401 comes back; if the two differed, `endSignIn` would
    // return without clearing anything.
    setStorageSync('token', 'stale')
    const r = await send({ url: '/channel/order' })
    expect(r).toMatchObject({ outcome: 'signedOut', resumed: false })
    // Only the token and the store are forgotten, and a removed key reads as ''. The server
    // address and uniacid stay for the next sign-in.
    expect([getStorageSync('token'), getStorageSync('storeId'), getStorageSync('uniacid'), getStorageSync('siteroot')]).toEqual(['', '', 1, server.url])
    expect(nav.reLaunch).toHaveBeenCalledWith('/pages/login/index')
  })

  test.each([
    ['a dropped connection', { noReply: true }, 'noReply'],
    ['a body that is not JSON', { notJson: true }, 'noReply'],
  ])('%s never resumes, keeps the sign-in and says the network failed', async (_n, spec, outcome) => {
    const toast = vi.spyOn(feedback, 'toast')
    // the browser reports the hang-up on its console
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    server.control.force({ path: '/channel/order', ...spec })
    const r = await send({ url: '/channel/order' })
    expect(r).toMatchObject({ outcome, resumed: false })
    // Only an envelope with code 401 may end the sign-in; an unknown outcome must leave the token
    // alone.
    expect(getStorageSync('token')).toBe(token)
    expect(toast).toHaveBeenCalledWith(NO_REPLY_TEXT)
  })
})
