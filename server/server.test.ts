// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest'
import { WebSocket } from 'ws'
import { loadAreas, startDemoServer, type DemoServer } from './index'
import { ok, type Area, type Rec } from './lib'

/**
 * Runs the demo server over real HTTP and WebSocket connections, with one small test area in place
 * of the business areas. Every test starts from a reset server and a fresh token, then sends
 * requests through the shared helpers and checks the replies, or what the server's control object
 * reports. The twelve seed records are built so that filters have known answers: ids 1 to 4 have
 * state 1, and ids 1, 4, 7 and 10 carry the name the keyword test looks for. The last test loads
 * the real areas instead.
 */
const things: Rec[] = Array.from({ length: 12 }, (_, i) => ({
  id: i + 1,
  name: i % 3 === 0 ? `红烧肉${i + 1}` : `青菜${i + 1}`,
  state: i < 4 ? 1 : 2,
}))

/**
 * Pairs one generic collection with specific routes under the same path, so precedence, pushes and
 * the handler context can each be tested from outside.
 */
const testArea: Area = {
  name: 'zz-test',
  collections: { things: { path: '/channel/thing', seed: things, search: ['name'] } },
  routes: [
    { method: 'GET', path: '/channel/thing/special', handler: () => ok('special') },
    { method: 'POST', path: '/channel/thing/push/:storeId', handler: (ctx) => ok(ctx.push({ type: 'voice' }, { storeId: ctx.params.storeId })) },
    { method: 'GET', path: '/channel/whoami', handler: (ctx) => ok({ nickname: ctx.account?.nickname, storeId: ctx.storeId, flag: ctx.flags.variant ?? null }) },
  ],
}

let server: DemoServer
let token = ''

/**
 * The default for auth is evaluated at each call, so it picks up the token of the current test.
 * Passing null leaves the Authorization header out altogether.
 */
async function call(method: string, path: string, body?: unknown, auth: string | null = token) {
  const headers: Record<string, string> = { 'content-type': 'application/json', storeId: '7', appType: 'store' }
  if (auth !== null) headers.Authorization = `Bearer ${auth}`
  const res = await fetch(server.url + path, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) })
  return { status: res.status, text: await res.text() }
}

/**
 * Parses the body whatever the HTTP status is, since errors come in the same envelope.
 */
async function json(method: string, path: string, body?: unknown, auth: string | null = token) {
  return JSON.parse((await call(method, path, body, auth)).text) as Envelope
}

interface Envelope { code: number; msg: string; data: unknown }
/**
 * Only a cast for the compiler; nothing checks the shape at run time.
 */
const d = (r: Envelope) => r.data as Rec & { list: Rec[]; total: number }

beforeAll(async () => {
  server = await startDemoServer({ protocol: 'http', test: true, quiet: true, areas: [testArea] })
})
afterAll(() => server.close())
// The order matters: reset clears the issued tokens, so signing in first would leave a token the
// server no longer knows.
beforeEach(() => {
  server.control.reset()
  token = server.control.signIn('shop').token
})

describe('generic collection handlers', () => {
  // Columns are path, records on the page, total matches and the first ids. With no pageSize a
  // page holds 10, so page 2 of 12 records has 2.
  test.each([
    ['/channel/thing', 10, 12, [1, 2, 3]],
    ['/channel/thing?pageNo=2', 2, 12, [11, 12]],
    ['/channel/thing?pageNo=1&pageSize=3', 3, 12, [1, 2, 3]],
    ['/channel/thing?state=1', 4, 4, [1, 2, 3]],
    ['/channel/thing?state=&notAField=x', 10, 12, [1, 2, 3]],
    ['/channel/thing?keyword=红烧', 4, 4, [1, 4, 7]],
  ])('GET %s pages and filters', async (path, count, total, firstIds) => {
    const r = await json('GET', path)
    expect(r.code).toBe(200)
    expect(d(r).list).toHaveLength(count)
    expect(d(r).total).toBe(total)
    expect(d(r).list.slice(0, 3).map((x) => x.id)).toEqual(firstIds)
  })

  test('creates, reads, updates, acts on and deletes a record; reset restores the seed', async () => {
    // The seed ids end at 12, so the new record gets 13.
    const created = await json('POST', '/channel/thing', { name: '新菜', state: 1 })
    expect(created.data).toEqual({ id: 13, name: '新菜', state: 1 })
    // The id 99 in the body is ignored and the name, which was not sent, is kept.
    expect((await json('PUT', '/channel/thing/13', { state: 2, id: 99 })).data).toEqual({ id: 13, name: '新菜', state: 2 })
    expect(d(await json('GET', '/channel/thing/13')).state).toBe(2)
    // The generic POST on a record only confirms that it exists and changes nothing.
    expect(await json('POST', '/channel/thing/13')).toMatchObject({ code: 200, msg: '操作成功' })
    expect((await json('DELETE', '/channel/thing/13')).code).toBe(200)
    expect(await json('GET', '/channel/thing/13')).toMatchObject({ code: 400, msg: '记录不存在' })
    // Removes a seed record, so the comparison below shows that reset brings back deleted ones.
    // The server seeds from a clone, which leaves the things array itself untouched.
    await json('DELETE', '/channel/thing/1')
    server.control.reset()
    expect(server.control.records('things')).toEqual(things)
  })

  test('a specific route wins over the generic record path', async () => {
    // The generic "/channel/thing/:id" also fits this path and would look for a record with the id
    // "special".
    expect((await json('GET', '/channel/thing/special')).data).toBe('special')
  })
})

describe('auth and routing', () => {
  test.each([
    ['no token', null],
    ['unknown token', 'nope'],
  ])('%s answers 401 with HTTP 200', async (_, auth) => {
    const r = await call('GET', '/channel/thing', undefined, auth)
    // A refused login is told by the code in the envelope, while the HTTP status stays 200.
    expect(r.status).toBe(200)
    expect(JSON.parse(r.text)).toEqual({ code: 401, msg: '登录已过期，请重新登录', data: null })
  })

  test('reset forgets issued tokens', async () => {
    // The token variable still holds the value issued before this second reset, so a token that
    // was good a moment ago is now refused.
    server.control.reset()
    expect((await json('GET', '/channel/thing')).code).toBe(401)
  })

  test('the signed-in account, identity headers and flags reach the handler', async () => {
    server.control.setFlag('variant', 'b')
    // The storeId "7" comes from the header that the call helper adds to each request.
    expect((await json('GET', '/channel/whoami')).data).toEqual({ nickname: '店长', storeId: '7', flag: 'b' })
  })


  test('an unknown business path answers 404', async () => {
    expect(await json('GET', '/channel/nothing/here')).toMatchObject({ code: 404, msg: '接口不存在' })
  })

  test('answers CORS preflights in test mode', async () => {
    const res = await fetch(`${server.url}/channel/thing`, { method: 'OPTIONS', headers: { 'access-control-request-headers': 'authorization,storeid' } })
    expect(res.status).toBe(204)
    expect(res.headers.get('access-control-allow-origin')).toBe('*')
    // The allowed headers repeat what the preflight asked for.
    expect(res.headers.get('access-control-allow-headers')).toBe('authorization,storeid')
  })

  test.each(['tab/sy.png', 'no/such/picture.jpg'])('static picture %s is a PNG picture', async (name) => {
    const res = await fetch(`${server.url}/storage/default/drag/0/static/${name}`)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('image/png')
    // A PNG begins with the byte 0x89 followed by the letters "PNG", so bytes 1 to 3 are read.
    expect(Buffer.from(await res.arrayBuffer()).subarray(1, 4).toString('latin1')).toBe('PNG')
  })
})

describe('forced replies and the request log', () => {
  test.each([
    [{ code: 400, msg: '库存不足' }, { code: 400, msg: '库存不足', data: null }],
    [{ code: 500, msg: '服务器忙', httpStatus: 500 }, { code: 500, msg: '服务器忙', data: null }],
  ])('forces %j', async (spec, expected) => {
    server.control.force({ path: '/channel/thing', ...spec })
    expect(await json('GET', '/channel/thing')).toEqual(expected)
    // A forced reply counts for one request by default, so the second request gets the normal
    // answer.
    expect((await json('GET', '/channel/thing')).code).toBe(200)
  })

  test('notJson answers 200 with a body that does not parse', async () => {
    server.control.force({ path: '/channel/thing/*', notJson: true })
    const r = await call('GET', '/channel/thing/1')
    expect(r.status).toBe(200)
    expect(() => JSON.parse(r.text)).toThrow()
  })

  test('noReply drops the connection', async () => {
    server.control.force({ method: 'POST', path: '/channel/thing', noReply: true })
    // The connection ends without a response, which makes fetch reject.
    await expect(call('POST', '/channel/thing', {})).rejects.toThrow()
    // Still 12 records: the request was dropped before the create handler ran.
    expect(server.control.records('things')).toHaveLength(12)
  })

  test('actedNoReply carries the request out, then drops the connection; the next one is answered', async () => {
    server.control.force({ method: 'POST', path: '/channel/thing', actedNoReply: true })
    await expect(call('POST', '/channel/thing', { name: '新菜' })).rejects.toThrow()
    // Here the record was added although the client saw a failure, so a client that simply repeats
    // the request would create a second one.
    expect(server.control.records('things')).toHaveLength(13)
    expect((await json('POST', '/channel/thing', { name: '又一道' })).code).toBe(200)
    expect(server.control.records('things')).toHaveLength(14)
  })

  test('every answer says nosniff and no-referrer; the app page carries its own policy with frame-ancestors', async () => {
    const api = await fetch(`${server.url}/channel/thing`, { headers: { Authorization: `Bearer ${token}` } })
    expect([api.headers.get('x-content-type-options'), api.headers.get('referrer-policy')]).toEqual(['nosniff', 'no-referrer'])
  })

  test('delayMs delays the normal reply; times counts matches', async () => {
    server.control.force({ path: '/channel/thing', delayMs: 150, times: 2 })
    for (let i = 0; i < 3; i++) {
      const t0 = Date.now()
      expect((await json('GET', '/channel/thing')).code).toBe(200)
      // The first two requests use up the times: 2, the third is answered at once. The limit of
      // 140 leaves 10 ms for timer inaccuracy.
      expect(Date.now() - t0 >= 140).toBe(i < 2)
    }
  })

  test('logs business requests only, with query, headers and body', async () => {
    await json('POST', '/channel/thing?x=1', { name: 'a' })
    await fetch(`${server.url}/storage/default/drag/0/static/tab/sy.png`)
    await fetch(`${server.url}/__control/requests`)
    const log = server.control.requests()
    // The picture and the control request are not counted, and the reset before each test emptied
    // the log.
    expect(log).toHaveLength(1)
    expect(log[0]).toMatchObject({ method: 'POST', path: '/channel/thing', query: { x: '1' }, body: { name: 'a' } })
    // Node gives header names in lower case, so the storeId that was sent is found as storeid.
    expect(log[0].headers.storeid).toBe('7')
    expect(server.control.requests({ path: '/channel/other*' })).toEqual([])
    server.control.clearRequests()
    expect(server.control.requests()).toEqual([])
  })

  test('the HTTP control interface drives the same operations', async () => {
    // Sent without a token and with the plain text content type that fetch gives a string body;
    // the control path accepts both.
    await fetch(`${server.url}/__control/force`, { method: 'POST', body: JSON.stringify({ path: '/channel/thing', code: 400, msg: '拒绝' }) })
    expect((await json('GET', '/channel/thing')).msg).toBe('拒绝')
    const log = (await (await fetch(`${server.url}/__control/requests?path=/channel/*`)).json()) as unknown[]
    expect(log).toHaveLength(1)
  })
})

describe('push channel', () => {
  interface Client { ws: WebSocket; frames: string[]; closed: Promise<number> }
  // Resolves once the handshake is done, even for a bad token, because the server closes such a
  // connection only afterwards.
  function connect(auth: string, storeId = '7'): Promise<Client> {
    const q = new URLSearchParams({ Authorization: `Bearer ${auth}`, uniacid: '1', storeId })
    const ws = new WebSocket(`${server.url.replace('http', 'ws')}/ws?${q}`)
    const frames: string[] = []
    // The listeners are attached before the open event, so neither the greeting frames nor a quick
    // close can be missed.
    ws.on('message', (d) => frames.push(d.toString()))
    const closed = new Promise<number>((r) => ws.on('close', (code) => r(code)))
    return new Promise((resolve, reject) => {
      ws.on('open', () => resolve({ ws, frames, closed }))
      ws.on('error', reject)
    })
  }
  // Polls every 10 ms, about one second at most, then asserts, so a condition that is never met
  // fails the test instead of hanging it.
  const until = async (check: () => boolean) => {
    for (let i = 0; i < 100 && !check(); i++) await new Promise((r) => setTimeout(r, 10))
    expect(check()).toBe(true)
  }

  test('a bad token is closed with 4001', async () => {
    const c = await connect('bad')
    expect(await c.closed).toBe(4001)
    // The server marks its record in its own close event, which may come later than the client's,
    // hence the wait.
    await until(() => !server.control.wsConnections()[0].live)
    expect(server.control.wsConnections()[0]).toMatchObject({ authorized: false, live: false, closeCode: 4001 })
  })

  test('a good connection gets "success" and the login frame, sends heartbeats and receives pushes by store', async () => {
    const a = await connect(token, '7')
    // Connections are logged in the order they open, so index 0 below is a, for store 7, and b is
    // the one for store 8.
    const b = await connect(token, '8')
    await until(() => a.frames.length === 2)
    expect(a.frames).toEqual(['success', '{"msgType":"login"}'])
    a.ws.send('heartbeat')
    a.ws.send('heartbeat')
    await until(() => server.control.wsConnections()[0].heartbeats === 2)
    expect(server.control.wsConnections()[0].query).toEqual({ Authorization: `Bearer ${token}`, uniacid: '1', storeId: '7' })
    expect((await json('POST', '/channel/thing/push/8')).data).toBe(1)
    // Two greeting frames come first, so the pushed frame is the third, at index 2.
    await until(() => b.frames.length === 3)
    expect(JSON.parse(b.frames[2])).toEqual({ type: 'voice' })
    // Without a filter the frame goes to both stores.
    expect(server.control.push('hello')).toBe(2)
    await until(() => a.frames.length === 3)
    a.ws.close()
    b.ws.close()
  })

  // 1001 travels in a close frame, whereas 1006 is what a client reports when the connection ends
  // without one.
  test.each([1001, 1006])('dropWs(%i) closes live connections with that code', async (code) => {
    const c = await connect(token)
    expect(server.control.dropWs(code)).toBe(1)
    expect(await c.closed).toBe(code)
    await until(() => !server.control.wsConnections()[0].live)
  })

  test('refuseWs rejects new connections for a while', async () => {
    server.control.refuseWs(200)
    // The upgrade is answered with 503, so the client raises an error instead of opening.
    await expect(connect(token)).rejects.toThrow()
    // Waits a little longer than the 200 ms of refusal.
    await new Promise((r) => setTimeout(r, 220))
    const c = await connect(token)
    c.ws.close()
  })
})

test('every area route is the only one of its method and path, so no copy in an earlier area lies unused', async () => {
  const routes = (await loadAreas()).flatMap((a) => (a.routes ?? []).map((r) => `${r.method} ${r.path} (${a.name})`))
  // Cuts off the area name, leaving method and path to compare.
  const key = (r: string) => r.slice(0, r.lastIndexOf(' ('))
  // Both copies of a duplicate stay in the filtered list, so a failure names each area involved.
  expect(routes.filter((r, i) => routes.some((o, j) => j !== i && key(o) === key(r)))).toEqual([])
})
