// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { PNG } from 'pngjs'
import { encodePng, picture, PICTURE_NAMES, qrPng } from './media'
import { readQr } from './testing'

const text = (name: string) => picture(name).toString('utf8')

describe('demo pictures', () => {
  test('every named picture is an SVG drawing of its own, and none is the placeholder', () => {
    const placeholder = text('no/such/picture.png')
    const drawn = PICTURE_NAMES.map(text)
    expect(drawn.every((svg) => svg.startsWith('<svg') && svg.includes('<path'))).toBe(true)
    expect(new Set(drawn).size).toBe(PICTURE_NAMES.length)
    expect(drawn).not.toContain(placeholder)
  })

  test.each([
    ['the active tab in the theme colour', 'tab/syf.png', '#FDDA34'],
    ['the idle tab in grey', 'tab/sy.png', '#999999'],
    ['a goods picture of a seed', 'goods/combo.png', '#FF8A3D'],
    ['a member avatar', 'pay/avatar-3.png', '#3D9BFF'],
    ['an unknown name: the neutral placeholder', 'imgs/unknown.png', '#C8C8C8'],
  ])('%s (%s)', (_what, name, colour) => {
    expect(text(name)).toContain(`fill="${colour}"`)
  })

  test('the same name answers the same bytes every time', () => {
    expect(picture('icon/hb.png')).toBe(picture('icon/hb.png'))
  })
})

test('encodePng writes the pixels it is given', () => {
  const png = PNG.sync.read(encodePng(3, 2, (x, y) => [x * 100, y * 200, 7, 255]))
  expect([png.width, png.height]).toEqual([3, 2])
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
