// Finds Debian's chromium for the end-to-end tests; installs it when missing and we may (root), else stops clearly.
import { execFileSync, spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'

export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH
  // A CHROMIUM_PATH that names no existing file is ignored without a message, and the search goes
  // on through PATH.
  if (fromEnv && existsSync(fromEnv)) return fromEnv
  for (const name of ['chromium', 'chromium-browser']) {
    const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' })
    const p = r.stdout.trim()
    if (r.status === 0 && p) return p
  }
  return null
}

// Holds when node runs the script by its absolute path, so importing findChromium neither installs
// anything nor exits.
if (import.meta.url === `file://${process.argv[1]}`) {
  let found = findChromium()
  if (!found) {
    // getuid does not exist on Windows; the optional call then gives undefined and the install is
    // skipped.
    if (process.getuid?.() === 0) {
      console.log('chromium not found: installing Debian chromium with apt-get')
      execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit' })
      execFileSync('apt-get', ['install', '-y', '-qq', 'chromium'], { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } })
      // A failing apt-get throws above, so this second search runs only after both commands
      // succeeded.
      found = findChromium()
    }
    if (!found) {
      console.error('End-to-end tests need Chromium: install it (apt-get install chromium) or set CHROMIUM_PATH to its executable.')
      process.exit(1)
    }
  }
  console.log(`chromium: ${found}`)
}
