// The page policy and headers: the built page carries its policy, the demo server repeats it as a header that
// also forbids framing, and a production build has no scanner test hook. (Every e2e file runs under the policy:
// the harness fails a file whose pages had anything refused.)
import { describe, expect, test } from 'vitest'
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { build } from 'vite'
import { type E2E, useE2E } from './support/server'
import { E2E_DIST } from './support/build'
import { policyOf } from '../build/csp'

let run: E2E
useE2E((r) => (run = r))

const scriptsOf = (dir: string) =>
  readdirSync(path.join(dir, 'assets'))
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(path.join(dir, 'assets', f), 'utf8'))

describe('page policy', () => {
  test('the page carries a strict policy; the server sends it with frame-ancestors, nosniff and no-referrer', async () => {
    const res = await run.context.request.get(run.url + '/', { ignoreHTTPSErrors: true })
    const meta = policyOf(await res.text())
    expect(meta).toContain("script-src 'self'")
    expect(meta).not.toMatch(/unsafe-eval|script-src[^;]*unsafe-inline/)
    expect(meta).toContain("object-src 'none'")
    expect(meta).toContain("base-uri 'none'")
    expect(meta).toMatch(/style-src 'self' 'sha256-[A-Za-z0-9+/=]+'/)
    expect(res.headers()['content-security-policy']).toBe(`${meta}; frame-ancestors 'none'`)
    expect(res.headers()['x-content-type-options']).toBe('nosniff')
    expect(res.headers()['referrer-policy']).toBe('no-referrer')
  })

  test('the start screen paints under the policy: its inline style is allowed by its hash', async () => {
    const page = await run.context.newPage()
    await page.goto(run.url)
    const bg = await page.evaluate(() => getComputedStyle(document.body).backgroundColor)
    expect(bg).toBe('rgb(248, 248, 248)')
    await page.close()
  })
})

describe('scanner test hook', () => {
  test('the test build has it; a production build does not', async () => {
    expect(scriptsOf(E2E_DIST).some((s) => s.includes('__merchantScan'))).toBe(true)
    const out = mkdtempSync(path.join(tmpdir(), 'merchant-prod-'))
    try {
      await build({ logLevel: 'warn', build: { outDir: out, emptyOutDir: true } })
      expect(scriptsOf(out).some((s) => s.includes('__merchantScan'))).toBe(false)
    } finally {
      rmSync(out, { recursive: true, force: true })
    }
  }, 120000)
})
