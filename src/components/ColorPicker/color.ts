// Colour arithmetic of the colour picker: hue/saturation (value full) with an alpha, to RGB and hex text.

export interface Rgba {
  r: number
  g: number
  b: number
  a: number
}

export interface Hsva {
  /** 0..360 */
  h: number
  /** 0..1 */
  s: number
  /** 0..1 */
  v: number
  /** 0..1 */
  a: number
}

export function hsvToRgb({ h, s, v, a }: Hsva): Rgba {
  // Wraps the hue into 0..360 (360 excluded), then scales it to a sector in 0..6: -60 becomes 300,
  // sector 5.
  const hh = (((h % 360) + 360) % 360) / 60
  const c = v * s
  const x = c * (1 - Math.abs((hh % 2) - 1))
  // m lifts the three channels to the wanted value. For h 240, s 0.5, v 1: c 0.5, x 0, m 0.5,
  // giving 128, 128, 255.
  const m = v - c
  const [r, g, b] =
    hh < 1 ? [c, x, 0] : hh < 2 ? [x, c, 0] : hh < 3 ? [0, c, x] : hh < 4 ? [0, x, c] : hh < 5 ? [x, 0, c] : [c, 0, x]
  const to = (n: number) => Math.round((n + m) * 255)
  return { r: to(r), g: to(g), b: to(b), a: Math.round(a * 100) / 100 }
}

export function rgbToHsv({ r, g, b, a }: Rgba): Hsva {
  const [rr, gg, bb] = [r / 255, g / 255, b / 255]
  const max = Math.max(rr, gg, bb)
  const min = Math.min(rr, gg, bb)
  const d = max - min
  // A grey has no hue and keeps 0, which also avoids dividing by d = 0.
  let h = 0
  if (d > 0) {
    // Adding 6 before the modulo keeps reds that lean to blue positive: -0.5 becomes 5.5, hue 330.
    if (max === rr) h = 60 * (((gg - bb) / d + 6) % 6)
    else if (max === gg) h = 60 * ((bb - rr) / d + 2)
    else h = 60 * ((rr - gg) / d + 4)
  }
  return { h, s: max === 0 ? 0 : d / max, v: max, a }
}

export function toHex({ r, g, b }: Rgba): string {
  return '#' + [r, g, b].map((n) => Math.min(255, Math.max(0, Math.round(n))).toString(16).padStart(2, '0')).join('')
}

export const rgbaText = ({ r, g, b, a }: Rgba): string => `rgba(${r}, ${g}, ${b}, ${a})`
