// Push channel against the demo server in Chromium: one connection per store chosen, heartbeats, reconnection,
// and the voice clip heard through a recording player.
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, type E2E, useE2E } from './support/server'
import { recordingPhone, until, type Recorded } from './support/tools'
import { voiceMessage, VOICE_CLIP_PATH } from '../server/areas/20-push'
import { DEMO_STORE_ID, OTHER_STORE_ID } from '../server/areas/10-auth'
import { toTab } from './support/start'
import { tapAt } from './support/reach'

/**
 * The tests watch the channel from both ends: the server's list of connections with their queries
 * and heartbeats, and the page's own record of sockets opened and clips played. Each starts with
 * phone(), which resets the server and opens the app already signed in. Reconnection is provoked
 * by dropping or refusing connections and timed against a period of about 10 s. Checks that
 * nothing more happens wait 11 s, just over one period, so a stray retry would have shown.
 */
let run: E2E
/**
 * Filled in the callback, because the full address is known only once the server has its url.
 */
let clip = ''
useE2E((r) => {
  run = r
  clip = r.url + VOICE_CLIP_PATH
})

const live = () => run.control.wsConnections().filter((c) => c.live)
/** The live connections made after connection `id` (a dropped one may still count as live for a moment). */
const liveAfter = (id: number) => () => live().filter((c) => c.id > id)
/**
 * Read afresh from the page on each call; until() calls it repeatedly while waiting.
 */
const plays = (page: Page) => page.evaluate(() => (window as unknown as Recorded).__plays)
const sockets = (page: Page) => page.evaluate(() => (window as unknown as Recorded).__wsAt)

/** A fresh phone signed in to store `storeId` (or to the tenant only) of the demo tenant. */
async function phone(storeId: number | null, before?: () => void): Promise<{ page: Page; token: string }> {
  run.control.reset()
  before?.()
  const page = await recordingPhone(run)
  const { token, account } = run.control.signIn('shop')
  const stored: Record<string, unknown> = { siteroot: run.url, token, uniacid: 1, user_info: account, storeInfo: account.apply }
  if (storeId !== null) Object.assign(stored, { storeId, store: { id: storeId, name: '演示餐厅' } })
  await openApp(page, run.url, stored)
  return { page, token }
}

describe('push channel', () => {
  test('a signed-in launch makes one connection, beats every 10 s, plays num + 1 times, and reconnects after a drop', async () => {
    const { page, token } = await phone(DEMO_STORE_ID)
    const [conn] = await until('a connection', live, (l) => l.length === 1)
    expect(conn.authorized).toBe(true)
    expect(conn.query).toEqual({ Authorization: `Bearer ${token}`, uniacid: '1', storeId: String(DEMO_STORE_ID) })

    // Waits up to 14 s, since the first beat is due only about 10 s after opening.
    const beat = await until('a heartbeat', () => run.control.wsConnections()[0], (c) => c.heartbeats >= 1, 14000)
    const firstBeat = Date.now() - beat.openedAt
    // The bounds sit around 10 s, with more room above because noticing the beat takes time as
    // well.
    expect(firstBeat).toBeGreaterThan(9000)
    expect(firstBeat).toBeLessThan(12500)

    // push returns the number of connections it reached, so 1 here also confirms that there is no
    // second one.
    expect(run.control.push('success')).toBe(1)
    run.control.push({ msgType: 'login' })
    // Neither a message of another type nor text that is not JSON may play a clip or break the
    // channel; the voice message after them must still work.
    run.control.push('not json')
    expect(run.control.push(voiceMessage(run.url, 2))).toBe(1)
    // The message carries num 2, and num + 1 gives three plays.
    expect(await until('three plays', () => plays(page), (p) => p.length >= 3)).toEqual([clip, clip, clip])
    // Leaves time for a fourth play to show up before the count is checked again.
    await page.waitForTimeout(500)
    expect(await plays(page)).toHaveLength(3)

    // the store changed while connected: the next connection carries what is stored then
    await page.evaluate((id) => localStorage.setItem('storeId', String(id)), OTHER_STORE_ID)
    const dropped = Date.now()
    // 1006 is the WebSocket code for an abnormal closure, so the app sees a lost connection rather
    // than an orderly end.
    run.control.dropWs(1006)
    const [again] = await until('a new connection', liveAfter(conn.id), (l) => l.length === 1, 12000)
    expect(again.openedAt - dropped).toBeLessThan(11000)
    expect(again.query).toEqual({ Authorization: `Bearer ${token}`, uniacid: '1', storeId: String(OTHER_STORE_ID) })
    // Counts closed connections too: the first and its one replacement, with no extra attempt
    // accepted in between.
    expect(run.control.wsConnections()).toHaveLength(2)
    expect(run.console.join('\n')).not.toContain(token)
  }, 60000)

  test('while the server refuses for 35 s the app tries about every 10 s, then keeps exactly one connection', async () => {
    const { page } = await phone(DEMO_STORE_ID)
    const [conn] = await until('a connection', live, (l) => l.length === 1)
    const before = (await sockets(page)).length
    // Set before the drop, so that even the first reconnection attempt meets a refusal.
    run.control.refuseWs(35000)
    const refusedAt = Date.now()
    run.control.dropWs(1006)
    await until('a connection accepted again', liveAfter(conn.id), (l) => l.length === 1, 50000)
    const attempts = (await sockets(page)).slice(before)
    // slice(1) shifts the index by one, so attempts[i] is the attempt before t. Attempts at 10, 20
    // and 30 s give gaps of 10 and 10.
    const gaps = attempts.slice(1).map((t, i) => t - attempts[i])
    // Tries about 10 s apart during 35 s of refusal: a first one after 10 s gives 10, 20, 30 and
    // the accepted 40, which is four. A first one right after the drop makes it five.
    expect(attempts.length).toBeGreaterThanOrEqual(4)
    expect(attempts.length).toBeLessThanOrEqual(5)
    for (const g of gaps) expect(Math.abs(g - 10000)).toBeLessThan(1500)
    expect(attempts[0] - refusedAt).toBeLessThan(11000)
    await page.waitForTimeout(11000)
    expect(live()).toHaveLength(1)
    // The page opened no further socket during the wait, so the retry timer stopped once a
    // connection was accepted.
    expect((await sockets(page)).length - before).toBe(attempts.length)
  }, 90000)

  test('choosing another store leaves one connection; signing out closes it and a later push plays nothing', async () => {
    const { page, token } = await phone(DEMO_STORE_ID)
    await until('a connection', live, (l) => l.length === 1)

    await tapAt(page.locator('.home-store'))
    await tapAt(page.getByText('演示餐厅（解放路店）'))
    // The count alone would already be met by the old store's connection, so the store id is
    // checked with it.
    const [now] = await until('the new store’s connection', live, (l) => l.length === 1 && l[0].query.storeId === String(OTHER_STORE_ID))
    expect(now.query.Authorization).toBe(`Bearer ${token}`)
    expect(run.control.wsConnections().filter((c) => c.query.storeId === String(DEMO_STORE_ID)).every((c) => !c.live)).toBe(true)
    // Only the new store's connection receives the push; a leftover one would make this 2 and
    // could sound the clip twice.
    expect(run.control.push(voiceMessage(run.url))).toBe(1)
    expect(await until('one play', () => plays(page), (p) => p.length >= 1)).toEqual([clip])

    await toTab(page, 'mine')
    await tapAt(page.getByText('退出登录'))
    await tapAt(page.getByRole('button', { name: '确定' }))
    await until('the connection closed', live, (l) => l.length === 0)
    // No connection is left to receive the message, so nothing is delivered.
    expect(run.control.push(voiceMessage(run.url))).toBe(0)
    await page.waitForTimeout(11000)
    expect(live()).toHaveLength(0)
    expect(await plays(page)).toEqual([clip])
  }, 60000)

  test('a server refusing connections for the first 8 s: the channel is connected within 20 s of it coming up', async () => {
    // Taken before the refusal begins, so the measured delay comes out slightly longer than the
    // real one and the limit stays strict.
    const started = Date.now()
    await phone(DEMO_STORE_ID, () => run.control.refuseWs(8000))
    // Waits up to 30 s, which covers the 8 s of refusal and the 20 s allowed after it.
    const [conn] = await until('a connection', live, (l) => l.length === 1 && l[0].authorized, 30000)
    expect(conn.openedAt - (started + 8000)).toBeLessThan(20000)
  }, 45000)

  test('a channel refused for its token brings the sign-in page within 40 s', async () => {
    const { page } = await phone(DEMO_STORE_ID)
    await until('a connection', live, (l) => l.length === 1)
    // the home tab's own reads are done, so only the channel can find out
    await until('the home loaded', () => run.control.requests({ path: '/channel/statistics' }).length, (n) => n >= 1)
    await page.waitForTimeout(1000)
    // the sign-in ends on the server: every token is forgotten and the connection dropped
    run.control.reset()
    const ended = Date.now()
    await page.locator('[data-top="1"][data-page="pages/login/index"]').waitFor({ timeout: 40000 })
    expect(Date.now() - ended).toBeLessThan(40000)
    // the channel's one question came first, then the sign-in page's own reads
    expect(run.control.requests().map((r) => `${r.method} ${r.path}`)[0]).toBe('GET /channel/config')
    // After the sign-in page appears the count must stay the same for over one retry period: the
    // channel stops trying with a token that was refused.
    const made = run.control.wsConnections().length
    await page.waitForTimeout(11000)
    expect(run.control.wsConnections()).toHaveLength(made)
  }, 70000)
})
