// Pictures and the alert clip the demo server serves, drawn in code (no third-party artwork).
import { deflateSync } from 'node:zlib'

type RGBA = [number, number, number, number]

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(buf: Buffer): number {
  let c = 0xffffffff
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}

/** Encodes an RGBA picture; `pixel` gives the colour at each point. */
export function encodePng(width: number, height: number, pixel: (x: number, y: number) => RGBA): Buffer {
  const raw = Buffer.alloc((width * 4 + 1) * height)
  let o = 0
  for (let y = 0; y < height; y++) {
    raw[o++] = 0 // no row filter
    for (let x = 0; x < width; x++) {
      const [r, g, b, a] = pixel(x, y)
      raw[o++] = r
      raw[o++] = g
      raw[o++] = b
      raw[o++] = a
    }
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  ihdr[8] = 8 // bit depth
  ihdr[9] = 6 // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

function hex(colour: string): RGBA {
  const n = Number.parseInt(colour.slice(1), 16)
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff, 255]
}

const CLEAR: RGBA = [0, 0, 0, 0]
const SIZE = 96

/** A filled disc with a white dot: reads as an icon at tab-bar and grid sizes. */
function disc(colour: string): Buffer {
  const c = hex(colour)
  const mid = SIZE / 2
  return encodePng(SIZE, SIZE, (x, y) => {
    const d = Math.hypot(x + 0.5 - mid, y + 0.5 - mid)
    if (d < SIZE * 0.14) return [255, 255, 255, 255]
    return d < SIZE * 0.42 ? c : CLEAR
  })
}

function ring(colour: string): Buffer {
  const c = hex(colour)
  const mid = SIZE / 2
  return encodePng(SIZE, SIZE, (x, y) => {
    const d = Math.hypot(x + 0.5 - mid, y + 0.5 - mid)
    return d > SIZE * 0.3 && d < SIZE * 0.42 ? c : CLEAR
  })
}

/** Grey tile with a lighter frame: stands in for any picture the demo has no drawing for. */
function placeholder(): Buffer {
  return encodePng(SIZE, SIZE, (x, y) => {
    const edge = Math.min(x, y, SIZE - 1 - x, SIZE - 1 - y)
    return edge < 6 ? [238, 238, 238, 255] : [214, 214, 214, 255]
  })
}

const THEME = '#FDDA34'
const IDLE = '#999999'
const PALETTE = ['#FF8A3D', '#3D9BFF', '#33C27F', '#A46BFF', '#FF5A6E', '#1FB5C2']

function paletteColour(name: string): string {
  let h = 0
  for (const ch of name) h = (h * 31 + ch.charCodeAt(0)) >>> 0
  return PALETTE[h % PALETTE.length]
}

/** Named pictures under the static prefix; any other name answers the placeholder. */
export function picture(name: string): Buffer {
  const cached = cache.get(name)
  if (cached) return cached
  let png: Buffer
  const tab = /^tab\/(sy|dd|gzt|wd)(f?)\.png$/.exec(name)
  if (tab) png = disc(tab[2] ? THEME : IDLE)
  else if (name === 'imgs/loading.png') png = ring(THEME)
  else if (/^(icon|imgs\/my)\/[^/]+\.png$/.test(name)) png = disc(paletteColour(name))
  else png = placeholder()
  cache.set(name, png)
  return png
}

const cache = new Map<string, Buffer>()

/** A short two-tone beep (about 0.4 s, 16-bit mono PCM WAV). */
export function beepWav(): Buffer {
  const rate = 22050
  const samples = Math.round(rate * 0.4)
  const data = Buffer.alloc(samples * 2)
  for (let i = 0; i < samples; i++) {
    const t = i / rate
    const freq = t < 0.2 ? 880 : 1320
    const fade = Math.min(1, i / 200, (samples - i) / 200)
    data.writeInt16LE(Math.round(Math.sin(2 * Math.PI * freq * t) * 0.5 * fade * 32767), i * 2)
  }
  const head = Buffer.alloc(44)
  head.write('RIFF', 0, 'ascii')
  head.writeUInt32LE(36 + data.length, 4)
  head.write('WAVEfmt ', 8, 'ascii')
  head.writeUInt32LE(16, 16)
  head.writeUInt16LE(1, 20) // PCM
  head.writeUInt16LE(1, 22) // mono
  head.writeUInt32LE(rate, 24)
  head.writeUInt32LE(rate * 2, 28)
  head.writeUInt16LE(2, 32)
  head.writeUInt16LE(16, 34)
  head.write('data', 36, 'ascii')
  head.writeUInt32LE(data.length, 40)
  return Buffer.concat([head, data])
}
