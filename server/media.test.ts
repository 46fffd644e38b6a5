// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { PNG } from 'pngjs'
import { encodePng, picture, PICTURE_NAMES, qrPng } from './media'
import { readQr } from './testing'

const pixels = (name: string) => PNG.sync.read(picture(name))
const hex = (d: Buffer, i: number) => '#' + [...d.subarray(i, i + 3)].map((v) => v.toString(16).padStart(2, '0')).join('').toUpperCase()
/** The colour of the picture's opaque pixels (an icon is drawn in one colour). */
function colourOf(name: string): string {
  const { data } = pixels(name)
  const seen = new Map<string, number>()
  // Four bytes make one RGBA pixel. Smoothed edge pixels have an alpha below 255 and are skipped,
  // so blending cannot disturb the count.
  for (let i = 0; i < data.length; i += 4) if (data[i + 3] === 255) seen.set(hex(data, i), (seen.get(hex(data, i)) ?? 0) + 1)
  // The most frequent colour wins; a picture with no opaque pixel makes this line throw.
  return [...seen].sort((a, b) => b[1] - a[1])[0][0]
}

describe('demo pictures', () => {
  test('every named picture is a 96-pixel PNG drawing of its own, and none is the placeholder', () => {
    const placeholder = pixels('no/such/picture.png').data.toString('base64')
    const drawn = PICTURE_NAMES.map((n) => pixels(n))
    // Index i % 4 === 3 is the alpha byte, so each picture needs at least one opaque pixel. Only
    // the height is checked, because draw() fits the height and lets the width follow the icon.
    expect(drawn.every((p) => p.height === 96 && p.data.some((v, i) => i % 4 === 3 && v === 255))).toBe(true)
    const bodies = drawn.map((p) => p.data.toString('base64'))
    expect(new Set(bodies).size).toBe(PICTURE_NAMES.length)
    expect(bodies).not.toContain(placeholder)
  })

  // The goods and avatar names are not in the picture table and take their colour from the folder
  // patterns, where the first match wins: the avatar pattern must stand before the general pay/
  // one, or the avatar would come out as #FF5A6E.
  test.each([
    ['the active tab in the theme colour', 'tab/syf.png', '#FDDA34'],
    ['the idle tab in grey', 'tab/sy.png', '#999999'],
    ['a goods picture of a seed', 'goods/combo.png', '#FF8A3D'],
    ['a member avatar', 'pay/avatar-3.png', '#3D9BFF'],
    ['an unknown name: the neutral placeholder', 'imgs/unknown.png', '#C8C8C8'],
  ])('%s (%s)', (_what, name, colour) => {
    expect(colourOf(name)).toBe(colour)
  })

  test('the same name answers the same bytes every time', () => {
    // toBe compares identity, so equal bytes in a new Buffer would fail: the second call must
    // return the cached one.
    expect(picture('icon/hb.png')).toBe(picture('icon/hb.png'))
  })
})

test('encodePng writes the pixels it is given', () => {
  const png = PNG.sync.read(encodePng(3, 2, (x, y) => [x * 100, y * 200, 7, 255]))
  expect([png.width, png.height]).toEqual([3, 2])
  // The last pixel, x = 2 and y = 1, starts at byte (1 * 3 + 2) * 4 = 20, and its colour is 2 *
  // 100, 1 * 200, 7, 255.
  expect([...png.data.subarray((1 * 3 + 2) * 4, (1 * 3 + 2) * 4 + 4)]).toEqual([200, 200, 7, 255])
})

test.each([
  ['a short text', 'VIP812'],
  // texts whose mask by the encoder's own choice leaves a false corner mark the scanner library stops at
  ['a store code the first mask hides', 'https://customer.example/h5/?uniacid=1&storeId=101&type=fastfood'],
  ['another one', 'https://customer.example/h5/?uniacid=1&storeId=172&type=personPay'],
])('qrPng draws a code the scanner library reads back: %s', (_what, text) => {
  expect(readQr(qrPng(text))).toBe(text)
})
