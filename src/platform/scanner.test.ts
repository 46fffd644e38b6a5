import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { CODE_TOO_LONG_TEXT, MAX_CODE_LENGTH, isScanning, scanCode } from './scanner'

const toasts = vi.hoisted(() => [] as unknown[])
vi.mock('./feedback', () => ({ toast: (t: unknown) => toasts.push(t) }))

const zxing = vi.hoisted(() => ({
  loaded: false,
  onResult: null as null | ((r: { getText(): string } | undefined) => void),
  stop: vi.fn(),
}))
vi.mock('@zxing/browser', () => {
  zxing.loaded = true
  return {
    BrowserMultiFormatReader: class {
      /**
       * Keeps the callback so that a test can act as the decoder and deliver results when it
       * likes.
       */
      async decodeFromStream(_s: unknown, _v: unknown, cb: (r: { getText(): string } | undefined) => void) {
        zxing.onResult = cb
        return { stop: zxing.stop }
      }
    },
  }
})

const track = { stop: vi.fn() }
const stream = { getTracks: () => [track] } as unknown as MediaStream
/**
 * A timer turn comes after the promise callbacks already pending, so the steps behind a resolved
 * getUserMedia have run by then.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))
const view = () => document.querySelector<HTMLElement>('[data-testid="scanner"]')

function giveCamera(ok = true): void {
  Object.defineProperty(navigator, 'mediaDevices', {
    configurable: true,
    value: { getUserMedia: vi.fn(() => (ok ? Promise.resolve(stream) : Promise.reject(new Error('denied')))) },
  })
}

beforeEach(() => {
  track.stop.mockReset()
  zxing.stop.mockReset()
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
  // The stream is a plain object, not a real MediaStream, so the setter is replaced and nothing is
  // assigned to the video element.
  vi.spyOn(HTMLMediaElement.prototype, 'srcObject', 'set').mockImplementation(() => undefined)
  giveCamera()
})
afterEach(() => {
  window.__merchantScan?.(null)
  // Left in place, the fake detector would be picked up by later tests in place of the ZXing path.
  delete (globalThis as { BarcodeDetector?: unknown }).BarcodeDetector
})

describe('scanCode', () => {
  test('without a native detector the ZXing decoder is loaded only once a scan starts', async () => {
    expect(zxing.loaded).toBe(false)
    const p = scanCode()
    // The decoder arrives through an asynchronous import, so the test waits until its callback has
    // been handed over.
    await vi.waitFor(() => expect(zxing.onResult).not.toBeNull())
    expect(zxing.loaded).toBe(true)
    // A frame without a code gives undefined and must leave the scan pending; the next call
    // delivers the text.
    zxing.onResult!(undefined)
    zxing.onResult!({ getText: () => 'COUPON-1' })
    expect(await p).toBe('COUPON-1')
    expect(zxing.stop).toHaveBeenCalled()
    expect(view()).toBeNull()
  })

  test('opens a full-screen camera view; cancel resolves null, closes the view and the camera', async () => {
    const p = scanCode()
    await tick()
    expect(view()).not.toBeNull()
    expect(isScanning()).toBe(true)
    const cancel = view()!.querySelector('button')!
    expect(cancel.textContent).toBe('取消')
    cancel.click()
    expect(await p).toBeNull()
    expect(view()).toBeNull()
    expect(track.stop).toHaveBeenCalled()
    expect(navigator.mediaDevices.getUserMedia).toHaveBeenCalledWith({ video: { facingMode: { ideal: 'environment' } }, audio: false })
  })

  test('the test hook feeds the pending scan; with none pending it reports false', async () => {
    expect(window.__merchantScan!('x')).toBe(false)
    const p = scanCode()
    // A second call during a scan shares its outcome: one code fed in resolves both promises.
    const again = scanCode()
    expect(window.__merchantScan!('A/B 1')).toBe(true)
    expect(await p).toBe('A/B 1')
    expect(await again).toBe('A/B 1')
    expect(isScanning()).toBe(false)
  })

  test('without camera access the view says so and stays cancellable', async () => {
    giveCamera(false)
    const p = scanCode()
    await tick()
    await tick()
    expect(view()!.textContent).toContain('无法打开摄像头')
    view()!.querySelector('button')!.click()
    expect(await p).toBeNull()
  })

  test('the native detector decodes any format when the browser has one', async () => {
    // The first look finds nothing and later ones give an empty value before the real one, so the
    // scan has to keep looking and pass over empty values.
    const detect = vi.fn().mockResolvedValueOnce([]).mockResolvedValue([{ rawValue: '' }, { rawValue: '6901234567892' }])
    const made: unknown[] = []
    ;(globalThis as { BarcodeDetector?: unknown }).BarcodeDetector = class {
      static getSupportedFormats = () => Promise.resolve(['qr_code', 'ean_13', 'code_128'])
      constructor(opts: unknown) {
        made.push(opts)
      }
      detect = detect
    }
    // 4 is HAVE_ENOUGH_DATA, the state of a video with frames to read.
    vi.spyOn(HTMLMediaElement.prototype, 'readyState', 'get').mockReturnValue(4)
    // An earlier test left its callback here; cleared, it shows at the end whether ZXing was used.
    zxing.onResult = null
    // Only the timeouts are faked, and the async advance lets promises settle between them.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const p = scanCode()
      await vi.advanceTimersByTimeAsync(400)
      expect(await p).toBe('6901234567892')
    } finally {
      vi.useRealTimers()
    }
    expect(made).toEqual([{ formats: ['qr_code', 'ean_13', 'code_128'] }])
    expect(zxing.onResult).toBeNull()
    expect(track.stop).toHaveBeenCalled()
  })


  test.each([
    ['a code of the longest length', 'A'.repeat(MAX_CODE_LENGTH), true],
    ['control characters, quotes and tags', '\u0000\u001f\t\n"\'<b>x</b>', true],
    ['a path and an encoded slash', '../x%2F', true],
    ['emoji', '🍜😀', true],
    ['one character too many', 'A'.repeat(MAX_CODE_LENGTH + 1), false],
    ['a 10 kB text', 'x'.repeat(10 * 1024), false],
  ])('%s: taken unchanged = %s; a longer one is refused with a message', async (_, code, taken) => {
    toasts.length = 0
    const p = scanCode()
    // True even for a code that is too long: the hook reports that a scan was pending, while the
    // refusal shows as null and a toast.
    expect(window.__merchantScan?.(code)).toBe(true)
    expect(await p).toBe(taken ? code : null)
    expect(toasts).toEqual(taken ? [] : [CODE_TOO_LONG_TEXT])
    expect(view()).toBeNull()
    expect(isScanning()).toBe(false)
  })
})
