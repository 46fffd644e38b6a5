// @vitest-environment node
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { startDemoServer, type DemoServer } from './index'
import { pageLinks } from './static'

// The built app as the demo server hands it out: its files, never what the build or a tool leaves under a
// hidden name (the build manifest lists every file of the app).
let dir: string
let server: DemoServer

beforeAll(async () => {
  // A fresh directory for each run, so parallel runs do not share files.
  dir = mkdtempSync(path.join(tmpdir(), 'merchant-dist-'))
  mkdirSync(path.join(dir, 'assets'))
  mkdirSync(path.join(dir, '.vite'))
  writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>app</title>')
  writeFileSync(path.join(dir, 'assets', 'index-abc.js'), 'export {}')
  writeFileSync(path.join(dir, '.vite', 'manifest.json'), '{"index.html":{}}')
  writeFileSync(path.join(dir, '.env'), 'SECRET=1')
  // Started after the files are written, with the temporary directory as the built app.
  server = await startDemoServer({ protocol: 'http', quiet: true, distDir: dir })
})
// The server is closed first, so it no longer serves from the directory while that is deleted.
afterAll(async () => {
  await server.close()
  rmSync(dir, { recursive: true, force: true })
})

describe('app files', () => {
  test.each([
    ['/.vite/manifest.json', 404],
    ['/%2Evite/manifest.json', 404],
    ['/assets/../.vite/manifest.json', 404],
    ['/.env', 404],
    ['/assets/index-abc.js', 200],
  ])('%s answers %i', async (p, status) => {
    // fetch resolves "/assets/../.vite" to "/.vite" before sending, while "%2E" goes out encoded
    // and is left for the server to decode.
    const res = await fetch(server.url + p)
    expect(res.status).toBe(status)
    // The manifest holds the text "index.html", so finding it in a 404 body would mean the file's
    // content got out.
    if (status === 404) expect(await res.text()).not.toContain('index.html')
  })
})

describe('the page', () => {
  test('names its entry script and preloaded stylesheets in a Link header, as the page itself addresses them', () => {
    // The stylesheet appears as preload and as stylesheet but yields one link. The last script
    // yields none: the ">" in its address would end the bracketed part of a Link value early.
    const html = [
      '<script type="module" crossorigin src="./assets/index-A1.js"></script>',
      '<link rel="preload" as="style" crossorigin href="./assets/index-B2.css">',
      '<link rel="stylesheet" crossorigin href="./assets/index-B2.css">',
      '<script type="module" crossorigin src="./assets/x.js>; rel=preload"></script>',
    ].join('\n')
    expect(pageLinks(html)).toEqual(['<./assets/index-A1.js>; rel=modulepreload; crossorigin', '<./assets/index-B2.css>; rel=preload; as=style; crossorigin'])
  })

  test('a page with no entry script gets no Link header', async () => {
    // The index.html written above has only a title, so there is nothing to preload.
    const res = await fetch(server.url + '/')
    expect(res.status).toBe(200)
    expect(res.headers.get('link')).toBeNull()
  })
})
