// A stand-in for the phone's Chinese font. The test machine has none, and Chromium draws each Chinese character
// as a narrow missing-glyph box: a row of Chinese text comes out a third of its width on a phone, so nothing that
// depends on text width (a tab row, a table column, a link's touch area) can be judged. This font draws every
// character of the Chinese, Japanese and full-width blocks as a hollow square one em wide, with a line height
// like a phone's Chinese font, and registers under the app's own font name ("PingFang SC", named in the app's
// and Vant's font lists), so it is used wherever a phone would use its Chinese font.

const RANGES: [number, number][] = [
  [0x2e80, 0x2fdf],
  [0x3000, 0x312f],
  [0x3190, 0x31ff],
  [0x3400, 0x4dbf],
  [0x4e00, 0x9fff],
  [0xf900, 0xfaff],
  [0xfe30, 0xfe4f],
  [0xff01, 0xff60],
  [0xffe0, 0xffe6],
]

const EM = 1000
const ASCENT = 1060
const DESCENT = 340

class Bytes {
  private parts: number[] = []
  u8(v: number): this {
    this.parts.push(v & 0xff)
    return this
  }
  u16(v: number): this {
    return this.u8(v >> 8).u8(v)
  }
  i16(v: number): this {
    return this.u16(v < 0 ? v + 0x10000 : v)
  }
  u32(v: number): this {
    return this.u16(Math.floor(v / 0x10000) & 0xffff).u16(v & 0xffff)
  }
  tag(t: string): this {
    for (const c of t) this.u8(c.charCodeAt(0))
    return this
  }
  zeros(n: number): this {
    for (let i = 0; i < n; i++) this.u8(0)
    return this
  }
  get length(): number {
    return this.parts.length
  }
  done(): Uint8Array {
    return Uint8Array.from(this.parts)
  }
}

function checksum(data: Uint8Array): number {
  let sum = 0
  for (let i = 0; i < data.length; i += 4) sum = (sum + (((data[i] << 24) >>> 0) + ((data[i + 1] ?? 0) << 16) + ((data[i + 2] ?? 0) << 8) + (data[i + 3] ?? 0))) >>> 0
  return sum
}

function square(): Uint8Array {
  // outer contour clockwise, inner counter-clockwise: a hollow square
  const pts: [number, number][] = [
    [100, -80],
    [100, 800],
    [900, 800],
    [900, -80],
    [160, -20],
    [840, -20],
    [840, 740],
    [160, 740],
  ]
  const b = new Bytes().i16(2).i16(100).i16(-80).i16(900).i16(800).u16(3).u16(7).u16(0)
  for (let i = 0; i < pts.length; i++) b.u8(0x01)
  let x = 0
  for (const [px] of pts) {
    b.i16(px - x)
    x = px
  }
  let y = 0
  for (const [, py] of pts) {
    b.i16(py - y)
    y = py
  }
  while (b.length % 4) b.u8(0)
  return b.done()
}

function build(): Uint8Array {
  const glyph = square()
  const tables: Record<string, Uint8Array> = {}
  tables['head'] = new Bytes()
    .u32(0x00010000).u32(0x00010000).u32(0).u32(0x5f0f3cf5).u16(0x000b).u16(EM)
    .zeros(16)
    .i16(100).i16(-80).i16(900).i16(800)
    .u16(0).u16(8).i16(2).i16(0).i16(0)
    .done()
  tables['hhea'] = new Bytes()
    .u32(0x00010000).i16(ASCENT).i16(-DESCENT).i16(0).u16(EM).i16(0).i16(0).i16(900)
    .i16(1).i16(0).i16(0).zeros(8).i16(0).u16(2)
    .done()
  tables['maxp'] = new Bytes().u32(0x00010000).u16(2).u16(8).u16(2).u16(0).u16(0).u16(2).zeros(16).done()
  tables['hmtx'] = new Bytes().u16(EM).i16(0).u16(EM).i16(100).done()
  tables['glyf'] = glyph
  tables['loca'] = new Bytes().u16(0).u16(0).u16(glyph.length / 2).done()
  const groups = new Bytes()
  for (const [a, z] of RANGES) groups.u32(a).u32(z).u32(1)
  tables['cmap'] = new Bytes().u16(0).u16(1).u16(3).u16(10).u32(12)
    .u16(13).u16(0).u32(16 + RANGES.length * 12).u32(0).u32(RANGES.length)
    .done()
  tables['cmap'] = Uint8Array.from([...tables['cmap'], ...groups.done()])
  const family = 'PingFang SC'
  const nameIds = [1, 2, 4, 6]
  const values = [family, 'Regular', family, 'PingFangSC-Regular']
  const strings = new Bytes()
  const records = new Bytes()
  for (let i = 0; i < nameIds.length; i++) {
    const start = strings.length
    for (const c of values[i]) strings.u16(c.charCodeAt(0))
    records.u16(3).u16(1).u16(0x409).u16(nameIds[i]).u16(strings.length - start).u16(start)
  }
  tables['name'] = Uint8Array.from([...new Bytes().u16(0).u16(nameIds.length).u16(6 + nameIds.length * 12).done(), ...records.done(), ...strings.done()])
  tables['OS/2'] = new Bytes()
    .u16(4).i16(EM).u16(400).u16(5).u16(0)
    .i16(650).i16(600).i16(0).i16(75).i16(650).i16(600).i16(0).i16(350).i16(50).i16(300)
    .i16(0).zeros(10)
    .u32(0).u32(0x28000000).u32(0).u32(0)
    .tag('NONE').u16(0x40).u16(0x2e80).u16(0xffe6)
    .i16(ASCENT).i16(-DESCENT).i16(0).u16(ASCENT).u16(DESCENT)
    .u32(0x00040000).u32(0)
    .i16(500).i16(700).u16(0).u16(0x20).u16(0)
    .done()
  tables['post'] = new Bytes().u32(0x00030000).u32(0).i16(-100).i16(50).zeros(20).done()

  const tags = Object.keys(tables).sort()
  const n = tags.length
  const pow = 2 ** Math.floor(Math.log2(n))
  const dir = new Bytes().u32(0x00010000).u16(n).u16(pow * 16).u16(Math.log2(pow)).u16(n * 16 - pow * 16)
  let offset = 12 + n * 16
  const body: number[] = []
  for (const t of tags) {
    const data = tables[t]
    dir.tag(t).u32(checksum(data)).u32(offset).u32(data.length)
    body.push(...data)
    while (body.length % 4) body.push(0)
    offset = 12 + n * 16 + body.length
  }
  const font = Uint8Array.from([...dir.done(), ...body])
  // head.checkSumAdjustment makes the whole file sum to the magic number
  const headAt = 12 + n * 16 + tags.slice(0, tags.indexOf('head')).reduce((s, t) => s + Math.ceil(tables[t].length / 4) * 4, 0)
  const adjust = (0xb1b0afba - checksum(font)) >>> 0
  font.set([adjust >>> 24, (adjust >>> 16) & 0xff, (adjust >>> 8) & 0xff, adjust & 0xff], headAt + 8)
  return font
}

/** The font file, base64. */
export const CJK_FONT = Buffer.from(build()).toString('base64')

/** Init script: registers the stand-in font before the app's code runs. */
export function installCjkFont(base64: string): void {
  try {
    const bin = atob(base64)
    const bytes = new Uint8Array(bin.length)
    for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i)
    const face = new FontFace('PingFang SC', bytes.buffer, { unicodeRange: 'U+2E80-2FDF, U+3000-312F, U+3190-31FF, U+3400-4DBF, U+4E00-9FFF, U+F900-FAFF, U+FE30-FE4F, U+FF01-FF60, U+FFE0-FFE6' })
    ;(document.fonts as unknown as { add(f: FontFace): void }).add(face)
  } catch {
    // a document without fonts (about:blank before its first load) gets none
  }
}
