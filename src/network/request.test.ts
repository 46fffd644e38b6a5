import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import type { HttpRequest, HttpResult } from '@/platform/http'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { flush } from '@/test/mountPage'
import { STORE_ID, OTHER_STORE_ID } from '@/test/ids'

const wire = vi.hoisted(() => ({
  sent: [] as HttpRequest[],
  reply: null as null | ((req: HttpRequest) => Promise<HttpResult>),
}))
const seen = vi.hoisted(() => ({ toasts: [] as string[], loading: [] as string[], relaunch: [] as string[], events: [] as string[] }))

vi.mock('@/platform/http', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/http')>()
  return {
    ...real,
    httpRequest: (req: HttpRequest) => {
      wire.sent.push(req)
      return wire.reply ? wire.reply(req) : real.httpRequest(req)
    },
  }
})
vi.mock('@/platform/feedback', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/feedback')>()
  return {
    ...real,
    toast: (text: unknown) => {
      if (text) seen.toasts.push(String(text))
    },
    showLoading: (text: string) => seen.loading.push('show:' + text),
    hideLoading: () => seen.loading.push('hide'),
  }
})
vi.mock('@/platform/nav', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/nav')>()
  return { ...real, reLaunch: (url: string) => (seen.relaunch.push(url), Promise.resolve(true)) }
})

const { beg, NO_REPLY_TEXT, FAILED_TEXT } = await import('@/network')
const { $on, $off } = await import('@/platform/bus')
const { setActivePinia, createPinia } = await import('pinia')
const { useStore } = await import('@/store')

const json = (body: unknown): (() => Promise<HttpResult>) => () => Promise.resolve({ kind: 'json', status: 200, body })
const onSocketClose = () => seen.events.push('socketClose')

function signedIn(): void {
  setStorageSync('siteroot', 'https://shop.example')
  setStorageSync('token', 'tk1')
  setStorageSync('uniacid', 1)
  setStorageSync('storeId', STORE_ID)
  setStorageSync('user_info', { id: 9, mobile: '13800000000' })
}

/** Runs one request and reports whether the caller resumed, with what, and how it settled. */
async function run(opts: Parameters<typeof beg.request>[0]) {
  const outcomes: string[] = []
  let resumed = false
  let value: unknown
  void beg.request({ ...opts, onSettled: (o) => outcomes.push(o) }).then((v) => {
    resumed = true
    value = v
  })
  await flush()
  return { resumed, value, outcomes }
}

beforeEach(() => {
  wire.sent = []
  wire.reply = null
  seen.toasts = []
  seen.loading = []
  seen.relaunch = []
  seen.events = []
  $on('socketClose', onSocketClose)
  signedIn()
})
afterEach(() => {
  $off('socketClose', onSocketClose)
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

const keys = () => ['token', 'uniacid', 'storeId', 'siteroot', 'user_info'].map((k) => [k, getStorageSync(k)])

describe('reply outcomes', () => {
  const SIGNED_OUT = [['token', ''], ['uniacid', 1], ['storeId', ''], ['siteroot', 'https://shop.example'], ['user_info', { id: 9, mobile: '13800000000' }]]
  const UNCHANGED = [['token', 'tk1'], ['uniacid', 1], ['storeId', STORE_ID], ['siteroot', 'https://shop.example'], ['user_info', { id: 9, mobile: '13800000000' }]]
  const noReply = (reason: 'network' | 'timeout') => () => Promise.resolve<HttpResult>({ kind: 'noReply', reason })

  test.each([
    { name: '200 resumes with the envelope', reply: json({ code: 200, msg: 'ok', data: { id: 1 } }), resumed: true, toasts: [], outcome: 'reply', keys: UNCHANGED, relaunch: [] },
    { name: '400 shows its msg, then resumes', reply: json({ code: 400, msg: '订单已接单', data: null }), resumed: true, toasts: ['订单已接单'], outcome: 'reply', keys: UNCHANGED, relaunch: [] },
    { name: '401 signs out and shows sign-in', reply: json({ code: 401, msg: '登录已过期', data: null }), resumed: false, toasts: ['登录已过期'], outcome: 'signedOut', keys: SIGNED_OUT, relaunch: ['/pages/login/index'] },
    { name: '500 shows its msg and never resumes', reply: json({ code: 500, msg: '服务器内部错误', data: null }), resumed: false, toasts: ['服务器内部错误'], outcome: 'failed', keys: UNCHANGED, relaunch: [] },
    { name: 'a 500 with an empty msg still says it failed', reply: json({ code: 500, msg: '', data: null }), resumed: false, toasts: [FAILED_TEXT], outcome: 'failed', keys: UNCHANGED, relaunch: [] },
    { name: 'a 400 with a blank msg says it failed, then resumes', reply: json({ code: 400, msg: ' ', data: null }), resumed: true, toasts: [FAILED_TEXT], outcome: 'reply', keys: UNCHANGED, relaunch: [] },
    { name: 'a 400 without msg says it failed, then resumes', reply: json({ code: 400, data: null }), resumed: true, toasts: [FAILED_TEXT], outcome: 'reply', keys: UNCHANGED, relaunch: [] },
    { name: 'a 200 with an empty msg shows nothing', reply: json({ code: 200, msg: '', data: null }), resumed: true, toasts: [], outcome: 'reply', keys: UNCHANGED, relaunch: [] },
    { name: 'a JSON body that is no envelope counts as no reply', reply: json({ msg: '网关错误' }), resumed: false, toasts: [NO_REPLY_TEXT], outcome: 'noReply', keys: UNCHANGED, relaunch: [] },
    { name: 'a code given as text is no envelope', reply: json({ code: '200', msg: '', data: 1 }), resumed: false, toasts: [NO_REPLY_TEXT], outcome: 'noReply', keys: UNCHANGED, relaunch: [] },
    { name: "a proxy's 502 page counts as no reply", reply: () => Promise.resolve<HttpResult>({ kind: 'notJson', status: 502, text: '<html>' }), resumed: false, toasts: [NO_REPLY_TEXT], outcome: 'noReply', keys: UNCHANGED, relaunch: [] },
    { name: 'no reply changes nothing, one toast', reply: noReply('network'), resumed: false, toasts: [NO_REPLY_TEXT], outcome: 'noReply', keys: UNCHANGED, relaunch: [] },
    { name: 'a time-out changes nothing, one toast', reply: noReply('timeout'), resumed: false, toasts: [NO_REPLY_TEXT], outcome: 'noReply', keys: UNCHANGED, relaunch: [] },
    { name: 'a wire that throws counts as no reply', reply: () => Promise.reject(new TypeError('boom')), resumed: false, toasts: [NO_REPLY_TEXT], outcome: 'noReply', keys: UNCHANGED, relaunch: [] },
  ])('$name', async (c) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    wire.reply = c.reply
    const r = await run({ url: '/channel/order', method: 'POST' })
    expect(r.resumed).toBe(c.resumed)
    expect(seen.toasts).toEqual(c.toasts)
    expect(r.outcomes).toEqual([c.outcome])
    expect(keys()).toEqual(c.keys)
    expect(seen.relaunch).toEqual(c.relaunch)
    expect(seen.events).toEqual(c.outcome === 'signedOut' ? ['socketClose'] : [])
    if (c.resumed) expect(r.value).toMatchObject({ code: expect.any(Number) })
  })

  test("a save whose reply is 500 never reaches the caller's next step (leaving the page)", async () => {
    wire.reply = json({ code: 500, msg: '保存失败', data: null })
    const leave = vi.fn()
    const save = async () => {
      const res = await beg.request({ url: '/channel/goods', method: 'POST', data: { name: 'x' } })
      if (res) leave()
    }
    void save()
    await flush()
    expect(leave).not.toHaveBeenCalled()
    expect(seen.toasts).toEqual(['保存失败'])
  })

  test('a real time-out after 60000 ms ends as no reply and changes nothing', async () => {
    vi.useFakeTimers()
    vi.stubGlobal('fetch', (_url: string, init: RequestInit) =>
      new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))),
    )
    const outcomes: string[] = []
    let resumed = false
    void beg.request({ url: '/channel/order', onSettled: (o) => outcomes.push(o) }).then(() => (resumed = true))
    await vi.advanceTimersByTimeAsync(59999)
    expect(outcomes).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(outcomes).toEqual(['noReply'])
    expect(resumed).toBe(false)
    expect(seen.toasts).toEqual([NO_REPLY_TEXT])
    expect(keys()).toEqual(UNCHANGED)
  })
})

describe('what is sent', () => {
  test('a call without url resolves false and sends nothing', async () => {
    const r = await run({ url: '' })
    expect(r).toMatchObject({ resumed: true, value: false })
    expect(wire.sent).toEqual([])
  })

  test('with no stored server address nothing is sent and it ends as no reply', async () => {
    setStorageSync('siteroot', '')
    const r = await run({ url: '/channel/order' })
    expect(wire.sent).toEqual([])
    expect(r).toMatchObject({ resumed: false, outcomes: ['noReply'] })
    expect(seen.toasts).toEqual([NO_REPLY_TEXT])
  })

  test.each([
    { opts: { url: '/channel/goods/3', method: 'put' as const, data: { name: 'x' } }, method: 'PUT', data: { name: 'x' } },
    { opts: { url: '/channel/order/received/3', method: 'POST' as const }, method: 'POST', data: {} },
    { opts: { url: '/channel/order' }, method: 'GET', data: {} },
  ])('$opts.url is sent as $method to siteroot + url with data $data', async ({ opts, method, data }) => {
    wire.reply = json({ code: 200, msg: '', data: null })
    await run(opts)
    expect(wire.sent).toEqual([expect.objectContaining({ url: 'https://shop.example' + opts.url, method, data })])
  })

  test('identity headers are read at every call; a request right after setStoreId carries the new id', async () => {
    wire.reply = json({ code: 200, msg: '', data: null })
    setActivePinia(createPinia())
    await run({ url: '/channel/order' })
    useStore().setStoreId({ id: 42, name: '二店' })
    await run({ url: '/channel/order' })
    expect(wire.sent.map((r) => r.headers)).toEqual([
      { contentType: 'application/json', appType: 'store', uniacid: '1', storeId: String(STORE_ID), Authorization: 'Bearer tk1' },
      { contentType: 'application/json', appType: 'store', uniacid: '1', storeId: '42', Authorization: 'Bearer tk1' },
    ])
  })

  test('missing values are sent as empty text', async () => {
    localStorage.clear()
    setStorageSync('siteroot', 'https://shop.example')
    wire.reply = json({ code: 200, msg: '', data: null })
    await run({ url: '/channel/login', method: 'POST' })
    expect(wire.sent[0].headers).toEqual({ contentType: 'application/json', appType: 'store', uniacid: '', storeId: '', Authorization: 'Bearer ' })
  })

  test.each([
    [1, '加载中'],
    ['1', '加载中'],
    ['保存中', '保存中'],
  ])('mask %j shows "%s" until the reply, also when none comes', async (mask, text) => {
    wire.reply = json({ code: 200, msg: '', data: null })
    await run({ url: '/channel/order', mask })
    wire.reply = () => Promise.resolve({ kind: 'noReply', reason: 'network' })
    await run({ url: '/channel/order', mask })
    expect(seen.loading).toEqual(['show:' + text, 'hide', 'show:' + text, 'hide'])
  })

  test('without mask no indicator is shown', async () => {
    wire.reply = json({ code: 200, msg: '', data: null })
    await run({ url: '/channel/order' })
    expect(seen.loading).toEqual([])
  })

  test('several 401 replies in flight sign out once: one message, one relaunch, one channel close', async () => {
    wire.reply = json({ code: 401, msg: '登录已过期', data: null })
    const runs = await Promise.all(['/channel/a', '/channel/b', '/channel/c'].map((url) => run({ url })))
    expect(runs.map((r) => [r.resumed, r.outcomes])).toEqual(Array(3).fill([false, ['signedOut']]))
    expect(seen.relaunch).toEqual(['/pages/login/index'])
    expect(seen.toasts).toEqual(['登录已过期'])
    expect(seen.events).toEqual(['socketClose'])
    expect(keys()).toEqual([['token', ''], ['uniacid', 1], ['storeId', ''], ['siteroot', 'https://shop.example'], ['user_info', { id: 9, mobile: '13800000000' }]])
  })

  test('a late 401 of the old sign-in leaves a new sign-in alone', async () => {
    let answer: (r: HttpResult) => void = () => undefined
    wire.reply = () => new Promise((r) => (answer = r))
    const late = run({ url: '/channel/a' })
    setStorageSync('token', 'tk2')
    setStorageSync('storeId', OTHER_STORE_ID)
    answer({ kind: 'json', status: 200, body: { code: 401, msg: '登录已过期', data: null } })
    expect((await late).outcomes).toEqual(['signedOut'])
    await flush()
    expect([getStorageSync('token'), getStorageSync('storeId'), seen.relaunch, seen.events]).toEqual(['tk2', OTHER_STORE_ID, [], []])
  })

  test.each([
    ['no reply', () => Promise.resolve<HttpResult>({ kind: 'noReply', reason: 'network' })],
    ['a body that is no envelope', () => Promise.resolve<HttpResult>({ kind: 'notJson', status: 502, text: '<html>' })],
  ])('silentNoReply: %s shows nothing and still ends as no reply', async (_n, reply) => {
    wire.reply = reply
    const r = await run({ url: '/channel/x', silentNoReply: true })
    expect(r).toMatchObject({ resumed: false, outcomes: ['noReply'] })
    expect(seen.toasts).toEqual([])
  })

  test('silentNoReply keeps a refusal\'s message', async () => {
    wire.reply = json({ code: 400, msg: '余额不足', data: null })
    const r = await run({ url: '/channel/x', silentNoReply: true })
    expect(r.resumed).toBe(true)
    expect(seen.toasts).toEqual(['余额不足'])
  })

  test('an onSettled that throws does not change what the caller sees', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    wire.reply = json({ code: 200, msg: '', data: 5 })
    const res = await beg.request({ url: '/channel/x', onSettled: () => { throw new Error('x') } })
    expect(res).toMatchObject({ data: 5 })
  })
})
