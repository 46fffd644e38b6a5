import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest'
import type { AudioError, BackgroundAudio } from '@/platform/audio'
import { STORE_ID } from '@/test/ids'

vi.mock('@/platform/socket', async () => (await import('@/test/fakeSocket')).platformSocket)
vi.mock('@/platform/audio', () => ({ createBackgroundAudio: () => makePlayer() }))
vi.mock('@/platform/nav', async (orig) => ({
  ...(await orig<typeof import('@/platform/nav')>()),
  reLaunch: vi.fn(() => Promise.resolve(true)),
}))

// A player that records each play; the test decides when the clip can play and when it ends.
interface FakePlayer extends BackgroundAudio {
  played: string[]
  stopped: number
  handlers: { canplay: Array<() => void>; ended: Array<() => void>; error: Array<(e: AudioError) => void> }
  loaded(): void
  ended(): void
}
let players: FakePlayer[] = []
function makePlayer(): FakePlayer {
  const p: FakePlayer = {
    title: '',
    src: '',
    played: [],
    stopped: 0,
    handlers: { canplay: [], ended: [], error: [] },
    play: () => void p.played.push(p.src),
    stop: () => void (p.stopped += 1),
    onCanplay: (fn) => void p.handlers.canplay.push(fn),
    onEnded: (fn) => void p.handlers.ended.push(fn),
    onError: (fn) => void p.handlers.error.push(fn),
    loaded: () => p.handlers.canplay.forEach((f) => f()),
    ended: () => p.handlers.ended.forEach((f) => f()),
  }
  players.push(p)
  return p
}

const CLIP = 'https://h/storage/default/drag/0/static/voice/order.wav'
const voice = (msg: Record<string, unknown>) => JSON.stringify({ type: 'voice', msg: { voiceUrl: CLIP, ...msg } })

async function launch(stored: Record<string, unknown> = { token: 't', uniacid: 1, storeId: STORE_ID, siteroot: 'https://h' }) {
  vi.resetModules()
  const storage = await import('@/platform/storage')
  for (const [k, v] of Object.entries(stored)) storage.setStorageSync(k, v)
  const { fake } = (await import('@/platform/socket')) as unknown as typeof import('@/test/fakeSocket').platformSocket
  fake.reset()
  const app = await import('@/app')
  const bus = await import('@/platform/bus')
  app.onLaunch()
  const player = players.at(-1)!
  /** Plays through a whole alert: load, then end each play, at most `limit` times. */
  const playOut = (limit = 20) => {
    player.loaded()
    for (let i = 0; i < limit; i++) player.ended()
  }
  return { app, bus, fake, player, playOut }
}

// Each launch re-runs the app's modules afresh; their first compile (the whole app graph) is paid here, once and
// outside any test's time limit, instead of inside the first test, where a loaded machine runs past the limit and
// the still-running launch then adds a player to the next test.
beforeAll(async () => {
  await Promise.all([import('@/app'), import('@/platform/bus'), import('@/platform/storage'), import('@/test/fakeBeg'), import('@/platform/feedback')])
}, 60000)

beforeEach(() => {
  vi.useFakeTimers()
  players = []
})
afterEach(() => {
  vi.useRealTimers()
})

describe('launch', () => {
  test('with token, tenant and store stored: one player titled "订单提醒" and one connection', async () => {
    const { fake, player, app } = await launch()
    expect(players).toHaveLength(1)
    expect(player.title).toBe('订单提醒')
    expect(fake.tasks).toHaveLength(1)
    expect(fake.last().url.startsWith('wss://h/ws?')).toBe(true)
    expect(app.getApp().socket).not.toBeNull()
  })

  test.each([
    ['nothing', {}],
    ['a token alone', { token: 't', siteroot: 'https://h' }],
    ['a token and a tenant', { token: 't', uniacid: 1, siteroot: 'https://h' }],
  ])('with %s stored: a player, no connection until socketInit', async (_n, stored) => {
    const { fake, bus } = await launch(stored)
    expect(players).toHaveLength(1)
    expect(fake.tasks).toHaveLength(0)
    bus.$emit('socketInit')
    expect(fake.tasks).toHaveLength(1)
  })
})

describe('voice alerts', () => {
  test.each([
    ['num 2', 3, { num: 2 }],
    ['num "2" as text', 3, { num: '2' }],
    ['num 0', 1, { num: 0 }],
    ['no num', 1, {}],
    ['negative num', 1, { num: -3 }],
    ['num not a number', 1, { num: 'abc' }],
    ['num null', 1, { num: null }],
  ])('%s plays the clip %i time(s)', async (_n, times, msg) => {
    const { fake, player, playOut } = await launch()
    fake.last().open()
    fake.last().frame(voice(msg))
    playOut()
    expect(player.played).toEqual(Array(times).fill(CLIP))
  })

  test.each([
    ['"success"', 'success'],
    ['a login frame', '{"msgType":"login","type":"voice","msg":{"voiceUrl":"x"}}'],
    ['a non-JSON frame', 'voice!'],
    ['another type', JSON.stringify({ type: 'order', msg: { voiceUrl: CLIP } })],
    ['a voice message without a clip', JSON.stringify({ type: 'voice', msg: { num: 1 } })],
  ])('%s plays nothing', async (_n, frame) => {
    const { fake, player, playOut } = await launch()
    fake.last().open()
    fake.last().frame(frame)
    playOut()
    expect(player.played).toEqual([])
    expect(player.src).toBe('')
  })

  test('a second message during repeats replaces the first at once and counts afresh', async () => {
    const { fake, player } = await launch()
    fake.last().open()
    fake.last().frame(voice({ num: 5 }))
    player.loaded()
    player.ended()
    expect(player.played).toHaveLength(2)
    fake.last().frame(JSON.stringify({ type: 'voice', msg: { voiceUrl: 'https://h/b.wav', num: 1 } }))
    expect(player.src).toBe('https://h/b.wav')
    player.loaded()
    for (let i = 0; i < 10; i++) player.ended()
    expect(player.played).toEqual([CLIP, CLIP, 'https://h/b.wav', 'https://h/b.wav'])
  })

  test('a player error is logged and ends the alert', async () => {
    const { fake, player } = await launch()
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    fake.last().open()
    fake.last().frame(voice({ num: 3 }))
    player.handlers.error.forEach((f) => f({ errMsg: 'decode', errCode: 3 }))
    player.loaded()
    player.ended()
    expect(player.played).toEqual([])
    expect(err).toHaveBeenCalledWith('播放失败', 'decode', 3)
  })

  test('handlers are attached once however often the channel is opened', async () => {
    const { fake, player, bus } = await launch()
    bus.$emit('socketInit')
    bus.$emit('socketInit')
    expect(player.handlers.canplay).toHaveLength(1)
    expect(player.handlers.ended).toHaveLength(1)
    fake.last().open()
    fake.last().frame(voice({ num: 1 }))
    player.loaded()
    player.ended()
    player.ended()
    expect(player.played).toEqual([CLIP, CLIP])
  })

  test('a reconnection never makes one message sound twice', async () => {
    const { fake, player, playOut } = await launch()
    const first = fake.last()
    first.open()
    first.drop(1006)
    vi.advanceTimersByTime(10000)
    fake.last().open()
    fake.last().frame(voice({}))
    first.frame(voice({}))
    playOut()
    expect(player.played).toEqual([CLIP])
  })
})

describe('channel lifetime', () => {
  test('a second socketInit closes the earlier channel: exactly one live connection, one heartbeat stream', async () => {
    const { fake, bus, player, playOut } = await launch()
    const first = fake.last()
    first.open()
    bus.$emit('socketInit')
    expect(first.state).toBe('closed')
    expect(first.detached).toBe(true)
    const second = fake.last()
    second.open()
    vi.advanceTimersByTime(30000)
    expect(fake.live()).toEqual([second])
    expect(fake.tasks).toHaveLength(2)
    expect(second.sent).toEqual(['heartbeat', 'heartbeat', 'heartbeat'])
    second.frame(voice({}))
    playOut()
    expect(player.played).toEqual([CLIP])
  })

  test('socketClose closes the channel for good and silences a running alert', async () => {
    const { fake, bus, player, app } = await launch()
    const t = fake.last()
    t.open()
    t.frame(voice({ num: 4 }))
    player.loaded()
    bus.$emit('socketClose')
    expect(t.state).toBe('closed')
    expect(player.stopped).toBe(1)
    expect(app.getApp().socket).toBeNull()
    player.ended()
    t.frame(voice({}))
    player.loaded()
    vi.advanceTimersByTime(120000)
    expect(fake.tasks).toHaveLength(1)
    expect(player.played).toEqual([CLIP])
  })

  test('a signed-out launch hears nothing, and socketClose without a channel is harmless', async () => {
    const { fake, bus, player } = await launch({})
    bus.$emit('socketClose')
    vi.advanceTimersByTime(60000)
    expect(fake.tasks).toHaveLength(0)
    expect(player.played).toEqual([])
  })
})

describe('a channel refused again and again', () => {
  async function refusedThrice(reply: import('@/test/fakeBeg').FakeReply) {
    const run = await launch()
    const { fakeBeg } = await import('@/test/fakeBeg')
    const server = fakeBeg({ 'GET /channel/config': reply })
    const feedback = await import('@/platform/feedback')
    const toast = vi.spyOn(feedback, 'toast').mockImplementation(() => undefined)
    const nav = await import('@/platform/nav')
    const refuse = () => {
      run.fake.last().open()
      run.fake.last().drop(4001)
    }
    refuse()
    for (let i = 0; i < 3; i++) {
      await vi.advanceTimersByTimeAsync(10000)
      if (i < 2) refuse()
    }
    return { ...run, server, toast, reLaunch: vi.mocked(nav.reLaunch) }
  }

  test('a token the server no longer accepts: one read, its 401 ends the sign-in and the channel', async () => {
    const { server, fake, reLaunch } = await refusedThrice({ code: 401, msg: '登录已过期，请重新登录' })
    expect(server.callsTo('GET /channel/config')).toHaveLength(1)
    expect(reLaunch).toHaveBeenCalledWith('/pages/login/index')
    const made = fake.tasks.length
    await vi.advanceTimersByTimeAsync(60000)
    expect(fake.tasks).toHaveLength(made)
    expect(fake.live()).toEqual([])
  })

  test('a server that is merely down: the read gets no reply, nothing is shown, the retries go on', async () => {
    const { server, fake, reLaunch, toast } = await refusedThrice({ fake: 'noReply' })
    expect(server.callsTo('GET /channel/config')).toHaveLength(1)
    expect(toast).not.toHaveBeenCalled()
    expect(reLaunch).not.toHaveBeenCalled()
    const made = fake.tasks.length
    await vi.advanceTimersByTimeAsync(10000)
    expect(fake.tasks).toHaveLength(made + 1)
  })
})
