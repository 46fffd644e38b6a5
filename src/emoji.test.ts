// @vitest-environment node
// No emoji stands for an icon on a screen: a phone without an emoji font draws an empty box in its place. Icons
// come from the kit (van-icon). Tests may carry emoji as data.
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, test } from 'vitest'

const SRC = import.meta.dirname

// Pictographs from the arrows block on (the Latin-1 and letterlike ones, such as "©" and "™", are text), skin
// tones, flag letters, the emoji presentation selector and the keycap.
const EMOJI = /(?=\p{Extended_Pictographic})[^\p{ASCII}\u0080-\u218F]|[\p{Emoji_Modifier}\p{Regional_Indicator}\uFE0F\u20E3]/u

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name)
    if (e.isDirectory()) return sources(path)
    return /\.(vue|ts)$/.test(e.name) && !/\.test\.ts$/.test(e.name) ? [path] : []
  })
}

describe('emoji in the app', () => {
  test.each([
    ['👤', true],
    ['☑', true],
    ['🇨🇳', true],
    ['1️⃣', true],
    ['￥', false],
    ['©', false],
    ['›', false],
    ['↶', false],
    ['门店', false],
  ])('%s is taken for an emoji: %s', (text, emoji) => {
    expect(EMOJI.test(text)).toBe(emoji)
  })

  test('no screen, component or script under src/ draws one', () => {
    const found = sources(SRC).flatMap((file) =>
      readFileSync(file, 'utf8')
        .split('\n')
        .flatMap((line, i) => [...line.matchAll(new RegExp(EMOJI, 'gu'))].map((m) => `${relative(SRC, file)}:${i + 1} ${m[0]}`)),
    )
    expect(found).toEqual([])
  })
})
