// Faults around the sign-in in Chromium: several 401 replies at once, push channel drops with the alerts coming
// back, and no token left behind after sign-out or cache clearing. The whole-suite leak check itself lives in
// support/server.ts (close()); its rules are tabled here.
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { leaks, type E2E, useE2E } from './support/server'
import { recordingPhone, until, type Recorded } from './support/tools'
import { openTab, toTab } from './support/start'
import { voiceMessage, VOICE_CLIP_PATH } from '../server/areas/20-push'
import { DEMO_STORE_ID } from '../server/areas/10-auth'
import { tapAt } from './support/reach'

const plays = (p: Page) => p.evaluate(() => (window as unknown as Recorded).__plays.length)
const toasts = (p: Page) => p.evaluate(() => (window as unknown as Recorded).__toasts)
/** The app's WebSockets that are connecting or open. */
const appSockets = (p: Page) => p.evaluate(() => (window as unknown as Recorded).__ws.filter((s) => s.readyState <= 1).length)
/**
 * Counts readyState 1 (OPEN) alone, while appSockets also takes 0 (CONNECTING). The drop test
 * waits on this one before closing a socket, and uses the wider count to look for a second socket
 * on its way up.
 */
const appOpen = (p: Page) => p.evaluate(() => (window as unknown as Recorded).__ws.filter((s) => s.readyState === 1).length)

let run: E2E
let clip = ''
// The server's address is known only once this callback runs, so run and clip are filled here;
// read them inside a test or hook, not while the module loads.
useE2E((r) => {
  run = r
  clip = r.url + VOICE_CLIP_PATH
})

/**
 * The server's side of the channel, over all connections it lists and not just one page's. The
 * browser's side is appSockets; the tests check both, since one end can still count a socket that
 * the other has given up.
 */
const live = () => run.control.wsConnections().filter((c) => c.live)
const top = (p: Page) => p.locator('[data-top="1"]')

/** Every value of the page's key-value store (and session store and cookies) that holds the token. */
const holding = (p: Page, token: string) =>
  p.evaluate((t) => {
    // This body runs in the browser and cannot see the test's variables, so the token comes in as
    // the argument t.
    const out: string[] = []
    for (const s of [localStorage, sessionStorage])
      for (let i = 0; i < s.length; i++) {
        const k = s.key(i) ?? ''
        // Matches by substring in both key and value, so a token buried in a JSON record or after
        // "Bearer " is found too. The key name is reported, which tells a failing test where the
        // copy sits.
        if (k.includes(t) || (s.getItem(k) ?? '').includes(t)) out.push(k)
      }
    if (document.cookie.includes(t)) out.push('cookie')
    return out
  }, token)
/**
 * Gives the raw stored text, or null for an absent key. Text values are stored as JSON, so
 * siteroot has to be compared with its quotes on.
 */
const stored = (p: Page, key: string) => p.evaluate((k) => localStorage.getItem(k), key)

/** A fresh phone signed in to the first store of the demo tenant, push channel open. */
async function phone(): Promise<{ page: Page; token: string; account: Record<string, unknown> }> {
  run.control.reset()
  const page = await recordingPhone(run)
  const { token, account } = await openTab(run, 'home', { page, addRoles: ['waisong'] })
  // Exactly one, not at least one: a connection left over from an earlier page would also count,
  // and the tests below take the single entry of live() as this phone's.
  await until('the push channel', live, (l) => l.length === 1)
  return { page, token, account }
}

describe('the leak check over the whole suite', () => {
  const T = 'a1b2c3d4e5f6a1b2c3d4e5f6a1b2c3d4e5f6a1b2c3d4e5f6'
  const ws = `wss://127.0.0.1:5443/ws?Authorization=Bearer%20${T}&uniacid=1&storeId=${DEMO_STORE_ID}`
  // Each row holds a name, what the page was seen to do and the exact report expected. The token
  // may appear in a websocket address under /ws, on whichever host, and in Chromium's own error
  // line quoting that address. The same path over https, another socket path, or a further copy of
  // the token in the line is reported, with the token masked as <token>.
  test.each([
    ['the push channel address', { sockets: [ws] }, []],
    ['the push channel of another bound server', { sockets: [ws.replace('127.0.0.1:5443', 'shop.example.com')] }, []],
    ['Chromium’s own line for a failed handshake', { console: [`error: WebSocket connection to '${ws}' failed: Error during WebSocket handshake: Unexpected response code: 503`] }, []],
    ['a request with the token in its query', { urls: [`https://127.0.0.1:5443/channel/order?token=${T}`] }, ['request https://127.0.0.1:5443/channel/order?token=<token>']],
    ['a request to /ws over https', { urls: [`https://127.0.0.1:5443/ws?Authorization=${T}`] }, ['request https://127.0.0.1:5443/ws?Authorization=<token>']],
    ['a socket elsewhere', { sockets: [`wss://127.0.0.1:5443/other?t=${T}`] }, ['websocket wss://127.0.0.1:5443/other?t=<token>']],
    ['an app line', { console: [`log: token ${T}`] }, ['log: token <token>'].map((l) => 'console ' + l)],
    ['an app line that quotes the handshake form', { console: [`log: WebSocket connection to 'https://x/api?${T}' failed`] }, [`console log: WebSocket connection to 'https://x/api?<token>' failed`]],
    ['the handshake form with the token again after it', { console: [`error: WebSocket connection to '${ws}' failed: ${T}`] }, [`console error: WebSocket connection to '${ws.replace(T, '<token>')}' failed: <token>`]],
    ['lines without a token', { urls: ['https://127.0.0.1:5443/channel/order'], console: ['log: 创建socket成功'] }, []],
  ])('%s', (_name, seen, found) => {
    // The empty lists come first so that a row names only what it needs: { sockets: [ws] } leaves
    // urls and console empty.
    expect(leaks({ urls: [], sockets: [], console: [], ...seen }, [T])).toEqual(found)
  })
})

describe('sign-in ending', () => {
  /** How long the server holds each answer, so that all five are out before the first comes back. */
  const HOLD_MS = 5000
  test('five 401 replies in flight: one sign-out, one sign-in page, channel closed, binding kept', async () => {
    const { page, token, account } = await phone()
    // Taken before the reload, so slice(before) later leaves out the requests of the sign-in
    // itself.
    const before = run.control.requests().length
    // The rule has to be in place before the reload sends its first load. Its five uses go to the
    // five loads, so what the sign-in page asks for afterwards is not held or refused.
    run.control.force({ method: 'GET', path: '/channel/*', code: 401, msg: '登录已过期，请重新登录', delayMs: HOLD_MS, times: 5 })
    // five loads while the server holds every answer: the home tab's two, then the orders tab and two chips
    await page.evaluate(() => location.reload())
    await top(page).locator('.home').waitFor()
    const tab = await toTab(page, 'order')
    await tapAt(tab.locator('[data-test="kind"]', { hasText: '外送订单' }))
    await tapAt(tab.locator('[data-test="chip"]').nth(1))
    await tapAt(tab.locator('[data-test="chip"]').nth(2))
    const held = await until('five requests out', () => run.control.requests().slice(before), (r) => r.length >= 5, HOLD_MS - 500)
    // The first answer is due 5000 ms after the first request. A fifth request less than 4500 ms
    // after it therefore left while all the answers were still held; at 4600 ms the test fails, as
    // the overlap would be too close to call.
    expect(held[4].time - held[0].time).toBeLessThan(HOLD_MS - 500)

    await top(page).getByPlaceholder('请输入账号').waitFor()
    // every held answer has come back
    await page.waitForTimeout(held[4].time + HOLD_MS + 500 - Date.now())
    // each sign-in page asks for its settings once as it loads
    expect(run.control.requests({ path: '/channel/systemConfig' }).filter((r) => r.time > held[4].time)).toHaveLength(1)
    expect((await toasts(page)).filter((t) => t === '登录已过期，请重新登录')).toHaveLength(1)
    await until('the channel closed', live, (l) => l.length === 0, 3000)
    expect(await appSockets(page)).toBe(0)
    // The sign-in's own keys are gone, while the next three checks want the server address, the
    // tenant number and the account record kept.
    expect([await stored(page, 'token'), await stored(page, 'storeId')]).toEqual([null, null])
    expect(await stored(page, 'siteroot')).toBe(JSON.stringify(run.url))
    expect(await stored(page, 'uniacid')).toBe('1')
    expect(JSON.parse((await stored(page, 'user_info')) ?? 'null')).toMatchObject({ id: account.id })
    // user_info survives the sign-out, so the search covers its contents too: no kept record may
    // carry a copy of the token.
    expect(await holding(page, token)).toEqual([])
    expect(run.errors).toEqual([])
  }, 45000)

  // Each leave function ends by waiting for the screen it leads to, because the store is searched
  // right after it returns. Sign-out ends on the sign-in page, cache clearing on the 校验码 dialog.
  test.each([
    ['sign-out', async (p: Page) => {
      await toTab(p, 'mine')
      await tapAt(top(p).getByRole('button', { name: '退出登录' }))
      await tapAt(p.locator('.van-dialog', { hasText: '请确认是否退出登录吗?' }).getByRole('button', { name: '确定' }))
      await top(p).getByPlaceholder('请输入账号').waitFor()
    }],
    ['cache clearing', async (p: Page) => {
      await toTab(p, 'mine')
      await tapAt(top(p).locator('.mine-head'))
      await tapAt(top(p).getByRole('button', { name: '清除缓存' }))
      await tapAt(p.locator('.van-dialog', { hasText: '请确认是否要清除缓存并退出吗?' }).getByRole('button', { name: '确定' }))
      await p.locator('[role="dialog"][aria-label="校验码"]').waitFor()
    }],
  ])('after %s the key-value store holds no token and the channel stays closed', async (_name, leave) => {
    const { page, token } = await phone()
    // Shows that the search does find the token, and under one key only; without this the empty
    // results below would prove little.
    expect(await holding(page, token)).toEqual(['token'])
    await leave(page)
    expect(await holding(page, token)).toEqual([])
    await until('the channel closed', live, (l) => l.length === 0, 3000)
    // A reload starts the app again from what is stored, and the second after it gives a wrongly
    // kept sign-in time to open a channel.
    await page.reload()
    await page.waitForTimeout(1000)
    expect(await holding(page, token)).toEqual([])
    expect(live()).toEqual([])
  }, 30000)
})

describe('push channel drops', () => {
  test('closed with 1000, 1001 and 1006: one connection again within 10 s each time, alerts resume; none after sign-out', async () => {
    const { page } = await phone()
    let maxServer = 0
    let maxApp = 0
    for (const code of [1000, 1001, 1006]) {
      // dropped before the app saw it open, a channel would never retry (its heartbeat starts on open)
      await until('the app’s connection open', () => appOpen(page), (v) => v === 1, 5000)
      // Read before the drop: its id is what tells the old connection from its successor.
      const [was] = live()
      run.control.dropWs(code)
      const dropped = Date.now()
      // The poll also samples the highest number of connections. With old id 4, seeing 4 and 5
      // counts as one new connection; seeing 5 and 6 raises maxServer to 2, which fails the check
      // after the loop even if one of them closes later.
      await until(`a new connection after ${code}`, async () => {
        const l = live()
        maxServer = Math.max(maxServer, l.filter((c) => c.id !== was.id).length)
        maxApp = Math.max(maxApp, await appSockets(page))
        return l.filter((c) => c.id > was.id)
      }, (l) => l.length === 1, 12000)
      // The wait above gives up only at 12 s, so a reconnect after 11.5 s gets past it and fails
      // here.
      expect(Date.now() - dropped).toBeLessThan(11000)
      expect(run.control.wsConnections().find((c) => c.id === was.id)?.closeCode).toBe(code === 1006 ? 1006 : code)
      // Counted before the push, as the alert may play before push's result has been checked.
      const n = await plays(page)
      // push returns the number of connections reached: 1 here, 0 once staff have signed out.
      expect(run.control.push(voiceMessage(run.url))).toBe(1)
      await until(`the alert after ${code}`, () => plays(page), (v) => v === n + 1, 3000)
    }
    expect(maxServer).toBe(1)
    expect(maxApp).toBe(1)
    expect(live()).toHaveLength(1)

    // a long alert is still repeating when staff sign out: it stops, and nothing plays afterwards
    await page.evaluate(() => ((window as unknown as Recorded).__clipMs = 300))
    run.control.push(voiceMessage(run.url, 30))
    await toTab(page, 'mine')
    await tapAt(top(page).getByRole('button', { name: '退出登录' }))
    await tapAt(page.locator('.van-dialog', { hasText: '请确认是否退出登录吗?' }).getByRole('button', { name: '确定' }))
    await top(page).getByPlaceholder('请输入账号').waitFor()
    await until('the channel closed', live, (l) => l.length === 0, 3000)
    // Taken only after the channel has closed, so that no late message can add to it. The 1.5 s
    // wait below is five clip lengths of 300 ms, enough for a repeat still running to show up.
    const atSignOut = await plays(page)
    expect(atSignOut).toBeLessThan(3 + 31)
    expect(run.control.push(voiceMessage(run.url))).toBe(0)
    await page.waitForTimeout(1500)
    expect(await plays(page)).toBe(atSignOut)
    // Compared as sets: however many plays there were, they all used the one clip address.
    expect(new Set(await page.evaluate(() => (window as unknown as Recorded).__plays))).toEqual(new Set([clip]))
  }, 90000)
})
