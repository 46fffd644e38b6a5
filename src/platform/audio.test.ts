/*
 * Tests the background audio player on stubbed media elements, so nothing really sounds. The setup
 * replaces play, pause and load, records what was played, and keeps the created elements, so a
 * test can fire media events on an element the player itself does not expose. `tap` sets off the
 * player's unlock and `tick` lets it finish; what a test does between the two happens while the
 * unlock is still running.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { createBackgroundAudio } from './audio'

interface PlayCall {
  src: string | null
  muted: boolean
}

let plays: PlayCall[]
let audios: HTMLAudioElement[]
beforeEach(() => {
  plays = []
  audios = []
  const RealAudio = globalThis.Audio
  vi.stubGlobal(
    'Audio',
    class extends RealAudio {
      constructor() {
        super()
        audios.push(this)
      }
    },
  )
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
    // Source and muted state are copied at the moment of the call, since the player changes both
    // again once the unlock ends.
    plays.push({ src: this.getAttribute('src'), muted: this.muted })
    return Promise.resolve()
  })
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined)
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined)
})
afterEach(() => {
  // players of this test stop listening for their first tap
  tap()
  vi.unstubAllGlobals()
})

/**
 * A zero timeout runs after the pending promise callbacks, so the unlock's clean-up is done when
 * this resolves.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))
const tap = () => document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }))

describe('background audio', () => {
  test('the title goes to the media session where there is one', () => {
    class Meta {
      constructor(public init: { title: string }) {}
    }
    const session = { metadata: null as unknown }
    vi.stubGlobal('MediaMetadata', Meta)
    vi.stubGlobal('navigator', { ...navigator, mediaSession: session })
    const player = createBackgroundAudio()
    player.title = '订单提醒'
    expect(player.title).toBe('订单提醒')
    expect(session.metadata).toEqual(new Meta({ title: '订单提醒' }))
  })

  test('without a media session the title is kept on the player', () => {
    vi.stubGlobal('navigator', {})
    const player = createBackgroundAudio()
    expect(() => (player.title = '订单提醒')).not.toThrow()
    expect(player.title).toBe('订单提醒')
  })

  test('the first tap unlocks the player silently; its events reach no handler; later taps do nothing', async () => {
    const player = createBackgroundAudio()
    const heard: string[] = []
    player.onCanplay(() => heard.push('canplay'))
    player.onEnded(() => heard.push('ended'))
    tap()
    const el = audios[0]
    // Both events are fired before `tick`, while the player is still unlocking, so its handlers
    // must not hear them.
    el.dispatchEvent(new Event('canplay'))
    el.dispatchEvent(new Event('ended'))
    await tick()
    expect(plays).toEqual([{ src: expect.stringMatching(/^data:audio\/wav/), muted: true }])
    expect(el.getAttribute('src')).toBeNull()
    expect(el.muted).toBe(false)
    // The first tap removed the player's gesture listeners, so the count of plays stays at one.
    tap()
    await tick()
    expect(plays).toHaveLength(1)
    expect(heard).toEqual([])

    player.src = 'https://h/a.wav' // happy-dom reports canplay on setting src
    el.dispatchEvent(new Event('ended'))
    expect(heard).toEqual(['canplay', 'ended'])
  })

  test('a clip refused before the first tap is not sounded by the unlock', async () => {
    const player = createBackgroundAudio()
    player.src = 'https://h/a.wav'
    tap()
    await tick()
    const el = audios[0]
    // With a clip already set, the unlock plays that clip muted instead of the silent one, then
    // pauses and rewinds it to 0.
    expect(plays).toEqual([{ src: 'https://h/a.wav', muted: true }])
    expect(el.muted).toBe(false)
    expect(el.currentTime).toBe(0)
    expect(player.src).toBe('https://h/a.wav')
  })

  test('a clip set while unlocking plays aloud and its events are heard', async () => {
    const player = createBackgroundAudio()
    const heard: string[] = []
    player.onCanplay(() => heard.push('canplay'))
    tap()
    // Setting a source during the unlock ends it and unmutes the element, so the pending clean-up
    // returns early and leaves the new clip alone.
    player.src = 'https://h/a.wav'
    const el = audios[0]
    await tick()
    player.play()
    expect(heard).toEqual(['canplay'])
    expect(plays.at(-1)).toEqual({ src: 'https://h/a.wav', muted: false })
    expect(el.getAttribute('src')).toBe('https://h/a.wav')
  })

  test('errors report the media error message and code', () => {
    const player = createBackgroundAudio()
    const errors: unknown[] = []
    player.onError((e) => errors.push(e))
    const el = audios[0]
    // A media element's error property is read-only, so it is defined on the instance.
    Object.defineProperty(el, 'error', { value: { message: 'MEDIA_ERR_DECODE', code: 3 } })
    el.dispatchEvent(new Event('error'))
    expect(errors).toEqual([{ errMsg: 'MEDIA_ERR_DECODE', errCode: 3 }])
  })

  test('a refused play never becomes an unhandled rejection', async () => {
    // There is no assertion here: Vitest itself reports an unhandled rejection as an error, which
    // is what would expose a missing catch.
    vi.mocked(HTMLMediaElement.prototype.play).mockImplementation(() => Promise.reject(new DOMException('no gesture', 'NotAllowedError')))
    const player = createBackgroundAudio()
    player.src = 'https://h/a.wav'
    player.play()
    await tick()
  })
})
