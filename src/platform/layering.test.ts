// @vitest-environment node
// Imports run one way: the platform layer and the records' types know no screen. A page, the registry, a
// component or the request client imported from here would pull the app into its own foundations.
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, test } from 'vitest'

const SRC = join(import.meta.dirname, '..')

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name)
    if (e.isDirectory()) return sources(path)
    return /\.(vue|ts)$/.test(e.name) ? [path] : []
  })
}

/** The app's own modules a file imports (static, dynamic and glob), as written. */
function appImports(file: string): string[] {
  const code = readFileSync(file, 'utf8')
  const named = [...code.matchAll(/(?:from\s+|import\s*\(\s*|import\s+|import\.meta\.glob(?:<[^>]*>)?\(\s*)['"]([^'"]+)['"]/g)].map((m) => m[1])
  return named.filter((n) => n.startsWith('@/') || n.startsWith('.'))
}

describe.each([
  ['platform', ['@/platform/', '@/types/']],
  ['types', ['@/types/']],
])('what src/%s imports', (folder, allowed) => {
  test('only its own folder and those below it: no page, no registry, nothing above', () => {
    const dir = join(SRC, folder)
    const wrong = sources(dir).flatMap((file) =>
      appImports(file)
        // tests may take the shared test helpers
        .filter((n) => !(file.endsWith('.test.ts') && n.startsWith('@/test/')))
        .filter((n) => (n.startsWith('.') ? !join(file, '..', n).startsWith(dir) : !allowed.some((a) => n.startsWith(a))))
        .map((n) => `${relative(SRC, file)}: ${n}`),
    )
    expect(wrong).toEqual([])
  })
})
