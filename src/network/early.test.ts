import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { getText, setStorageSync } from '@/platform/storage'
import { dropEarly } from '@/platform/early'
import { flush } from '@/test/mountPage'
import { OTHER_STORE_ID, STORE_ID } from '@/test/ids'
import { sendEarly } from './early'

// The home tab's figures request sent by the page's early script, before the app's code has come: the request
// client hands its answer to the home tab's identical request and handles it by its own rules.

const seen = vi.hoisted(() => ({ toasts: [] as string[], relaunch: [] as string[] }))
vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  toast: (text: unknown) => void (text && seen.toasts.push(String(text))),
}))
vi.mock('@/platform/nav', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/nav')>()),
  reLaunch: (url: string) => (seen.relaunch.push(url), Promise.resolve(true)),
}))

const { beg, NO_REPLY_TEXT } = await import('@/network')

interface Sent {
  url: string
  method: string
  headers: Record<string, string>
}

/** The browser's fetch: records what goes on the wire; each answer is released by the test. */
function wire() {
  const sent: Sent[] = []
  const answers: ((body: string) => void)[] = []
  vi.stubGlobal(
    'fetch',
    vi.fn((url: string, init: RequestInit) => {
      sent.push({ url, method: String(init.method), headers: { ...(init.headers as Record<string, string>) } })
      return new Promise<Response>((resolve) => answers.push((body) => resolve(new Response(body, { status: 200 }))))
    }),
  )
  return {
    sent,
    answer(i: number, body: unknown): void {
      answers[i](typeof body === 'string' ? body : JSON.stringify(body))
    },
  }
}

const FIGURES = '/channel/statistics'
const figures = (money: string) => ({ code: 200, msg: 'ok', data: { toDay: { money } } })

function signedIn(): void {
  setStorageSync('siteroot', 'https://shop.example')
  setStorageSync('token', 'tk1')
  setStorageSync('uniacid', 1)
  setStorageSync('storeId', STORE_ID)
}

/** The home tab's own request: what it resumed with, or 'never'. */
function homeAsks(): { result: () => unknown } {
  let result: unknown = 'never'
  void beg.request({ url: FIGURES }).then((r) => (result = r))
  return { result: () => result }
}

beforeEach(() => {
  seen.toasts = []
  seen.relaunch = []
  signedIn()
})
afterEach(() => {
  dropEarly()
  vi.unstubAllGlobals()
})

describe('the early figures request', () => {
  test('puts on the wire exactly what the client puts: address, method and the five identity headers', async () => {
    const w = wire()
    sendEarly({ url: FIGURES })
    dropEarly()
    homeAsks()
    expect(w.sent).toHaveLength(2)
    expect(w.sent[0]).toEqual(w.sent[1])
    expect(w.sent[0]).toEqual({
      url: 'https://shop.example/channel/statistics',
      method: 'GET',
      headers: { contentType: 'application/json', appType: 'store', uniacid: '1', storeId: String(STORE_ID), Authorization: 'Bearer tk1' },
    })
  })

  test("the home tab's identical request takes its answer and sends nothing; the next one asks the server", async () => {
    const w = wire()
    sendEarly({ url: FIGURES })
    const home = homeAsks()
    expect(w.sent).toHaveLength(1)
    w.answer(0, figures('128.50'))
    await flush()
    expect(home.result()).toEqual(figures('128.50'))
    const pull = homeAsks()
    expect(w.sent).toHaveLength(2)
    w.answer(1, figures('130.00'))
    await flush()
    expect(pull.result()).toEqual(figures('130.00'))
  })

  test.each([
    ['another token', 'token', 'tk2'],
    ['another store', 'storeId', OTHER_STORE_ID],
    ['another tenant', 'uniacid', 2],
    ['another server', 'siteroot', 'https://other.example'],
  ])('a request made under %s does not take it: it asks the server itself', async (_n, key, value) => {
    const w = wire()
    sendEarly({ url: FIGURES })
    setStorageSync(key, value)
    const home = homeAsks()
    expect(w.sent).toHaveLength(2)
    w.answer(0, figures('1.00'))
    await flush()
    expect(home.result()).toBe('never')
    w.answer(1, figures('2.00'))
    await flush()
    expect(home.result()).toEqual(figures('2.00'))
  })

  test('a 401 answer ends the sign-in as any 401 does, and the caller is not resumed', async () => {
    const w = wire()
    sendEarly({ url: FIGURES })
    const home = homeAsks()
    w.answer(0, { code: 401, msg: '登录已过期', data: null })
    await flush()
    expect(home.result()).toBe('never')
    expect([getText('token'), getText('storeId'), getText('uniacid'), getText('siteroot')]).toEqual(['', '', '1', 'https://shop.example'])
    expect(seen.relaunch).toEqual(['/pages/login/index'])
  })

  test('an answer that is no envelope is no reply: its caller is not resumed', async () => {
    const w = wire()
    sendEarly({ url: FIGURES })
    const home = homeAsks()
    w.answer(0, '<html>bad gateway</html>')
    await flush()
    expect(home.result()).toBe('never')
    expect(seen.toasts).toEqual([NO_REPLY_TEXT])
  })

  test('once the first screen is out an answer not taken is forgotten, and nothing is sent without a server address', async () => {
    const w = wire()
    sendEarly({ url: FIGURES })
    dropEarly()
    homeAsks()
    expect(w.sent).toHaveLength(2)
    setStorageSync('siteroot', '')
    sendEarly({ url: FIGURES })
    expect(w.sent).toHaveLength(2)
  })
})
