// Where a pointer is within the element that handles its event, as fractions 0..1 of its width and height.
// Serves drawn controls (the colour picker's area and sliders); no screen measures elements itself.

export interface Fraction {
  x: number
  y: number
}

const clamp = (n: number) => (Number.isFinite(n) ? Math.min(1, Math.max(0, n)) : 0)

export function pointerFraction(e: { clientX: number; clientY: number; currentTarget: EventTarget | null }): Fraction {
  const el = e.currentTarget
  if (!el || typeof (el as Element).getBoundingClientRect !== 'function') return { x: 0, y: 0 }
  const r = (el as Element).getBoundingClientRect()
  return {
    x: r.width > 0 ? clamp((e.clientX - r.left) / r.width) : 0,
    y: r.height > 0 ? clamp((e.clientY - r.top) / r.height) : 0,
  }
}

/** Keeps a drag's moves on the element that began it, also when the finger leaves it. */
export function capturePointer(e: { pointerId?: number; currentTarget: EventTarget | null }): void {
  const el = e.currentTarget as (Element & { setPointerCapture?: (id: number) => void }) | null
  if (el && typeof e.pointerId === 'number') {
    try {
      el.setPointerCapture?.(e.pointerId)
    } catch {}
  }
}
