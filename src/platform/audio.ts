// Background audio player for order alerts. One player is made at launch; the media session (where the browser
// has one) shows its title on the lock screen.

export interface AudioError {
  errMsg: string
  errCode: number
}

export interface BackgroundAudio {
  title: string
  src: string
  play(): void
  stop(): void
  onCanplay(fn: () => void): void
  onEnded(fn: () => void): void
  onError(fn: (err: AudioError) => void): void
}

// A few milliseconds of silence, played inside the first tap: browsers let an element play later only after it
// has played once during a user gesture.
const SILENCE =
  'data:audio/wav;base64,UklGRiwAAABXQVZFZm10IBAAAAABAAEAQB8AAEAfAAABAAgAZGF0YQgAAACAgICAgICAgA=='

const GESTURES = ['pointerdown', 'touchend', 'click']

function setSessionTitle(title: string): void {
  try {
    const session = globalThis.navigator?.mediaSession
    if (session && typeof MediaMetadata !== 'undefined') session.metadata = new MediaMetadata({ title })
  } catch {
    // no media session: the title only lives on the player
  }
}

export function createBackgroundAudio(): BackgroundAudio {
  const el: HTMLAudioElement | null = typeof Audio !== 'undefined' ? new Audio() : null
  let title = ''
  // True while the unlock clip plays: its events are not the app's.
  let unlocking = false

  const unlock = () => {
    for (const type of GESTURES) document.removeEventListener(type, unlock, true)
    if (!el || !el.paused) return
    // A clip whose play was refused before this tap stays refused: unlocking must not sound it late.
    const own = el.getAttribute('src')
    unlocking = true
    el.muted = true
    if (!own) el.src = SILENCE
    const done = () => {
      if (!unlocking) return
      unlocking = false
      el.pause()
      el.muted = false
      if (own) el.currentTime = 0
      else if (el.getAttribute('src') === SILENCE) {
        el.removeAttribute('src')
        el.load()
      }
    }
    Promise.resolve(el.play()).then(done, done)
  }
  if (el && typeof document !== 'undefined') {
    for (const type of GESTURES) document.addEventListener(type, unlock, true)
  }

  const on = (type: string, fn: (ev: Event) => void) => {
    el?.addEventListener(type, (ev) => {
      if (!unlocking) fn(ev)
    })
  }

  return {
    get title() {
      return title
    },
    set title(v: string) {
      title = v
      setSessionTitle(v)
    },
    get src() {
      return el?.getAttribute('src') ?? ''
    },
    set src(v: string) {
      if (!el) return
      if (unlocking) {
        unlocking = false
        el.muted = false
      }
      el.src = v
    },
    play() {
      // A refused play (no gesture yet) is reported through the error callback's path by the element, or not at
      // all; it must never become an unhandled rejection.
      void Promise.resolve(el?.play()).catch(() => undefined)
    },
    stop() {
      el?.pause()
    },
    onCanplay(fn) {
      on('canplay', () => fn())
    },
    onEnded(fn) {
      on('ended', () => fn())
    },
    onError(fn) {
      on('error', () => fn({ errMsg: el?.error?.message ?? '', errCode: el?.error?.code ?? 0 }))
    },
  }
}
