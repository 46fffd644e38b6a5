// Pictures the demo server serves by name, drawn from the Material Design Icons set, QR codes, and the alert clip.
// The pictures are PNG, as their names say: a browser decodes an SVG picture on the page's own thread, a PNG
// one beside it.
import { icons } from '@iconify-json/mdi'
import { getIconData, iconToHTML, iconToSVG, replaceIDs } from '@iconify/utils'
import { BarcodeFormat, BinaryBitmap, DecodeHintType, HybridBinarizer, MultiFormatReader, RGBLuminanceSource } from '@zxing/library'
import { PNG } from 'pngjs'
import { Resvg } from '@resvg/resvg-js'
import { encode } from 'uqr'

const THEME = '#FDDA34'
const IDLE = '#999999'
const NEUTRAL = '#C8C8C8'

// One table: picture name → icon and colour. The tab bar's pictures come in both states; a tile's picture
// keeps the colour of its kind. A name several tiles share is drawn for the first of them.
const PICTURES: Record<string, { icon: string; colour: string }> = {
  'tab/sy.png': { icon: 'home-outline', colour: IDLE },
  'tab/syf.png': { icon: 'home', colour: THEME },
  'tab/dd.png': { icon: 'clipboard-list-outline', colour: IDLE },
  'tab/ddf.png': { icon: 'clipboard-list', colour: THEME },
  'tab/gzt.png': { icon: 'view-dashboard-outline', colour: IDLE },
  'tab/gztf.png': { icon: 'view-dashboard', colour: THEME },
  'tab/wd.png': { icon: 'account-outline', colour: IDLE },
  'tab/wdf.png': { icon: 'account', colour: THEME },

  'icon/yhq.png': { icon: 'cash-register', colour: '#FF8A3D' }, // offline payment
  'icon/hb.png': { icon: 'table-chair', colour: '#33C27F' }, // table ordering
  'icon/gwc.png': { icon: 'cart', colour: '#FF5A6E' }, // quick order
  'icon/hygl.png': { icon: 'account-group', colour: '#3D9BFF' }, // members
  'icon/yj.png': { icon: 'clipboard-text', colour: '#A46BFF' }, // orders
  'icon/yhk.png': { icon: 'ticket-percent', colour: '#FF5A6E' }, // coupon check
  'icon/spgl.png': { icon: 'food', colour: '#FF8A3D' }, // goods
  'icon/xx.png': { icon: 'pail', colour: '#1FB5C2' }, // bucket deposits
  'icon/qb.png': { icon: 'chart-bar', colour: '#3D9BFF' }, // statistics
  'icon/xiangji.png': { icon: 'apps', colour: '#A46BFF' }, // more functions
  'icon/daka.png': { icon: 'bullhorn', colour: '#FF8A3D' }, // calling numbers
  'icon/sy.png': { icon: 'table-furniture', colour: '#33C27F' }, // tables
  'icon/liaotian.png': { icon: 'clipboard-check', colour: '#1FB5C2' }, // check records
  'icon/kecheng.png': { icon: 'message-star', colour: '#FF5A6E' }, // reviews
  'icon/youxi.png': { icon: 'chart-line', colour: '#3D9BFF' }, // statistics (workbench)
  'icon/tognzhi.png': { icon: 'store-cog', colour: '#33C27F' }, // store settings
  'icon/jilu.png': { icon: 'qrcode', colour: '#A46BFF' }, // promotion codes
  'icon/shoucang.png': { icon: 'printer', colour: '#1FB5C2' }, // hardware
  'icon/gengduo.png': { icon: 'bank', colour: '#FF8A3D' }, // store account

  'imgs/my/1.png': { icon: 'update', colour: '#3D9BFF' }, // check for updates
  'imgs/my/2.png': { icon: 'information', colour: '#33C27F' }, // about
  'imgs/my/3.png': { icon: 'store-cog', colour: '#FF8A3D' }, // store settings
  'imgs/my/4.png': { icon: 'help-circle', colour: '#A46BFF' }, // help
  'imgs/my/5.png': { icon: 'message-draw', colour: '#FF5A6E' }, // feedback
  'imgs/loading.gif': { icon: 'loading', colour: THEME },
  'imgs/rec1.jpg': { icon: 'label', colour: '#3D9BFF' }, // label printer
  'imgs/rec2.jpg': { icon: 'speaker', colour: '#33C27F' }, // voice box
  'imgs/rec3.jpg': { icon: 'printer-pos', colour: '#FF8A3D' }, // receipt printer
  'logo.png': { icon: 'storefront', colour: THEME },
}

// Seeded records' pictures by folder: goods show food, people a person, payment channels a ticket.
const FOLDERS: Array<[RegExp, { icon: string; colour: string }]> = [
  [/^goods\/noodle\.png$/, { icon: 'noodles', colour: '#FF8A3D' }],
  [/^goods\//, { icon: 'food', colour: '#FF8A3D' }],
  [/^pay\/avatar-[^/]+$/, { icon: 'account-circle', colour: '#3D9BFF' }],
  [/^pay\//, { icon: 'ticket', colour: '#FF5A6E' }],
  [/^upload\//, { icon: 'image', colour: '#1FB5C2' }],
]

const PLACEHOLDER = { icon: 'image-outline', colour: NEUTRAL }

const SIZE = 96

function draw(icon: string, colour: string): Buffer {
  const data = getIconData(icons, icon)
  if (!data) throw new Error(`no icon "${icon}" in the icon set`)
  const svg = iconToSVG(data, { height: SIZE })
  const body = replaceIDs(svg.body).replaceAll('currentColor', colour)
  const text = iconToHTML(body, { xmlns: 'http://www.w3.org/2000/svg', ...svg.attributes })
  return new Resvg(text, { fitTo: { mode: 'height', value: SIZE } }).render().asPng()
}

const cache = new Map<string, Buffer>()

/** The picture a name stands for, as PNG; any other name answers a neutral placeholder. */
export function picture(name: string): Buffer {
  const cached = cache.get(name)
  if (cached) return cached
  const pick = PICTURES[name] ?? FOLDERS.find(([re]) => re.test(name))?.[1] ?? PLACEHOLDER
  const png = draw(pick.icon, pick.colour)
  cache.set(name, png)
  return png
}

/** Every name the table draws, for checks that no two look alike. */
export const PICTURE_NAMES = Object.keys(PICTURES)

export const PICTURE_TYPE = 'image/png'

type RGBA = [number, number, number, number]

/** Encodes an RGBA picture as PNG; `pixel` gives the colour at each point (for pictures an area computes). */
export function encodePng(width: number, height: number, pixel: (x: number, y: number) => RGBA): Buffer {
  const png = new PNG({ width, height })
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) png.data.set(pixel(x, y), (y * width + x) * 4)
  }
  return PNG.sync.write(png)
}

const BLACK: RGBA = [0, 0, 0, 255]
const WHITE: RGBA = [255, 255, 255, 255]

/**
 * The text of a QR picture (PNG bytes) as the app's scanner library reads it from a camera frame: luminance,
 * binarizer, the multi-format reader looking for QR codes; null when it finds none.
 */
export function readQr(png: Buffer): string | null {
  const { width, height, data } = PNG.sync.read(png)
  const lum = new Uint8ClampedArray(width * height)
  for (let i = 0; i < lum.length; i++) lum[i] = (data[i * 4] * 299 + data[i * 4 + 1] * 587 + data[i * 4 + 2] * 114) / 1000
  const bitmap = new BinaryBitmap(new HybridBinarizer(new RGBLuminanceSource(lum, width, height)))
  try {
    return new MultiFormatReader().decode(bitmap, new Map([[DecodeHintType.POSSIBLE_FORMATS, [BarcodeFormat.QR_CODE]]])).getText()
  } catch {
    return null
  }
}

const qrCache = new Map<string, Buffer>()

/**
 * A QR code of the text as PNG: error correction M, the standard quiet zone of 4 modules, each module 8 pixels
 * square. For about one text in fifty the mask the encoder picks leaves a pattern in the data that the scanner
 * library takes for a corner mark, and it finds no code; then the next mask that reads back is drawn instead.
 */
export function qrPng(text: string): Buffer {
  const cached = qrCache.get(text)
  if (cached) return cached
  const scale = 8
  for (const maskPattern of [-1, 0, 1, 2, 3, 4, 5, 6, 7]) {
    const { size, data } = encode(text, { ecc: 'M', border: 4, maskPattern })
    const png = encodePng(size * scale, size * scale, (x, y) => (data[Math.floor(y / scale)][Math.floor(x / scale)] ? BLACK : WHITE))
    if (readQr(png) === text) {
      qrCache.set(text, png)
      return png
    }
  }
  throw new Error(`no QR mask reads back as "${text}"`)
}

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
