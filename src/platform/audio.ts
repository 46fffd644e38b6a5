// Background audio player for order alerts. One player is made at launch.

export interface BackgroundAudio {
  title: string
  src: string
  play(): void
  stop(): void
  onCanplay(fn: () => void): void
  onEnded(fn: () => void): void
  onError(fn: (err: unknown) => void): void
}

export function createBackgroundAudio(): BackgroundAudio {
  let el: HTMLAudioElement | null = null
  const media = (): HTMLAudioElement | null => {
    if (!el && typeof Audio !== 'undefined') el = new Audio()
    return el
  }
  const player: BackgroundAudio = {
    title: '',
    get src() {
      return media()?.src ?? ''
    },
    set src(v: string) {
      const m = media()
      if (m) m.src = v
    },
    play() {
      void media()?.play()?.catch(() => undefined)
    },
    stop() {
      media()?.pause()
    },
    onCanplay(fn) {
      media()?.addEventListener('canplay', fn)
    },
    onEnded(fn) {
      media()?.addEventListener('ended', fn)
    },
    onError(fn) {
      media()?.addEventListener('error', fn)
    },
  }
  return player
}
