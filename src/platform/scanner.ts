import { log } from './log'
import { toast } from './feedback'
import { closeWithPage } from './nav'

// Camera-only code scanner: any code type, no picking from the album. A full-screen camera view with a cancel
// button; the browser's own BarcodeDetector decodes where it exists, else the ZXing decoder, which is loaded only
// when a scan starts. Test builds (unit tests, the e2e build) let tests feed a decoded text through a window hook;
// a production build has none, so no script in the page can answer a pending pay-code scan.

declare global {
  interface Window {
    /** Resolves the pending scan with this text (null = cancelled). False when no scan is pending. */
    __merchantScan?: (text: string | null) => boolean
  }
}

interface DetectedCode {
  rawValue: string
}
interface NativeDetector {
  detect(source: HTMLVideoElement): Promise<DetectedCode[]>
}
interface NativeDetectorClass {
  new (opts?: { formats: string[] }): NativeDetector
  getSupportedFormats?: () => Promise<string[]>
}

interface Session {
  promise: Promise<string | null>
  finish(text: string | null): void
}

let current: Session | null = null

/**
 * The longest code taken, in characters. Pay, member, coupon and pickup codes are a few dozen characters and a
 * sign-in code a few hundred; anything longer is refused here, once for every scan place, so it is never sent.
 */
export const MAX_CODE_LENGTH = 1024
export const CODE_TOO_LONG_TEXT = '码内容过长，无法识别'

/** Decided when the app is built: the production build drops the hook and its name. */
const TEST_BUILD = import.meta.env.MODE === 'test' || import.meta.env.MODE === 'e2e'

function install(): void {
  if (!TEST_BUILD || typeof window === 'undefined') return
  window.__merchantScan = (text) => {
    if (!current) return false
    current.finish(typeof text === 'string' ? text : null)
    return true
  }
}
install()

/** True while a scan waits for a code. */
export function isScanning(): boolean {
  return current !== null
}

/**
 * Resolves the decoded text, or null when cancelled or refused (longer than MAX_CODE_LENGTH, with a toast).
 * A call while a scan is open joins that scan.
 */
export function scanCode(): Promise<string | null> {
  if (current) return current.promise
  install()
  let resolve!: (v: string | null) => void
  const promise = new Promise<string | null>((r) => (resolve = r))
  const view = createView()
  let stopped = false
  let stopDecoder: (() => void) | null = null
  let stream: MediaStream | null = null

  const session: Session = {
    promise,
    finish(text) {
      if (stopped) return
      stopped = true
      current = null
      try {
        stopDecoder?.()
      } catch {}
      stream?.getTracks().forEach((t) => t.stop())
      view.root.remove()
      if (text !== null && text.length > MAX_CODE_LENGTH) {
        log.warn('scanner: code refused, length', text.length)
        toast(CODE_TOO_LONG_TEXT)
        resolve(null)
        return
      }
      resolve(text)
    },
  }
  current = session
  view.cancel.addEventListener('click', () => session.finish(null))
  const release = closeWithPage(() => session.finish(null))
  void promise.then(release)

  void (async () => {
    try {
      stream = await openCamera()
      if (stopped) {
        stream.getTracks().forEach((t) => t.stop())
        return
      }
      view.video.srcObject = stream
      try {
        await view.video.play()
      } catch {}
      stopDecoder = await startDecoder(view.video, stream, (text) => session.finish(text))
      if (stopped) stopDecoder()
    } catch (e) {
      log.warn('scanner: camera unavailable', e)
      if (!stopped) view.message.textContent = '无法打开摄像头，请检查相机权限'
    }
  })()
  return promise
}

async function openCamera(): Promise<MediaStream> {
  const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined
  if (!media?.getUserMedia) throw new Error('no camera access')
  return media.getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false })
}

function nativeDetectorClass(): NativeDetectorClass | null {
  const c = (globalThis as { BarcodeDetector?: NativeDetectorClass }).BarcodeDetector
  return typeof c === 'function' ? c : null
}

/** Starts decoding frames; calls onCode once with the first non-empty text. Returns the stop function. */
async function startDecoder(video: HTMLVideoElement, stream: MediaStream, onCode: (text: string) => void): Promise<() => void> {
  const Native = nativeDetectorClass()
  if (Native) {
    const formats = (await Native.getSupportedFormats?.().catch(() => [])) ?? []
    const detector = formats.length ? new Native({ formats }) : new Native()
    let live = true
    let timer: ReturnType<typeof setTimeout> | null = null
    const tick = async (): Promise<void> => {
      if (!live) return
      try {
        if (video.readyState >= 2) {
          const hit = (await detector.detect(video)).find((c) => c.rawValue)
          if (hit && live) {
            live = false
            onCode(hit.rawValue)
            return
          }
        }
      } catch {}
      if (live) timer = setTimeout(() => void tick(), 150)
    }
    void tick()
    return () => {
      live = false
      if (timer) clearTimeout(timer)
    }
  }
  const { BrowserMultiFormatReader } = await import('@zxing/browser')
  const reader = new BrowserMultiFormatReader()
  let done = false
  let controls: { stop(): void } | null = null
  controls = await reader.decodeFromStream(stream, video, (result) => {
    const text = result?.getText()
    if (done || !text) return
    done = true
    controls?.stop()
    onCode(text)
  })
  const started = controls
  if (done) started.stop()
  return () => started.stop()
}

interface View {
  root: HTMLElement
  video: HTMLVideoElement
  cancel: HTMLButtonElement
  message: HTMLElement
}

function createView(): View {
  const root = document.createElement('div')
  root.className = 'code-scanner'
  root.setAttribute('role', 'dialog')
  root.setAttribute('aria-label', '扫码')
  root.dataset.testid = 'scanner'
  Object.assign(root.style, {
    position: 'fixed', inset: '0', zIndex: '3000', background: '#000', display: 'flex',
    flexDirection: 'column', alignItems: 'center', justifyContent: 'center',
  })
  const video = document.createElement('video')
  video.setAttribute('playsinline', '')
  video.muted = true
  Object.assign(video.style, { position: 'absolute', inset: '0', width: '100%', height: '100%', objectFit: 'cover' })
  const frame = document.createElement('div')
  Object.assign(frame.style, {
    position: 'relative', width: '64vw', height: '64vw', border: '2px solid rgba(255,255,255,0.85)', borderRadius: '8px',
    boxShadow: '0 0 0 100vmax rgba(0,0,0,0.45)',
  })
  const message = document.createElement('div')
  message.className = 'code-scanner-message'
  message.textContent = '将二维码/条码放入框内，即可自动扫描'
  Object.assign(message.style, { position: 'relative', marginTop: '24px', color: '#fff', fontSize: '14px', textAlign: 'center', padding: '0 24px' })
  const cancel = document.createElement('button')
  cancel.type = 'button'
  cancel.className = 'code-scanner-cancel'
  cancel.textContent = '取消'
  Object.assign(cancel.style, {
    position: 'absolute', left: '50%', bottom: 'calc(40px + env(safe-area-inset-bottom))', transform: 'translateX(-50%)',
    minWidth: '120px', height: '40px', border: '1px solid #fff', borderRadius: '20px', background: 'transparent',
    color: '#fff', fontSize: '16px',
  })
  root.append(video, frame, message, cancel)
  document.body.appendChild(root)
  return { root, video, cancel, message }
}
