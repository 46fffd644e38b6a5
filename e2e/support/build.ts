// Builds the app once per e2e run as a test build (mode "e2e", into dist-e2e): the same code as production plus
// the scanner's test hook, which a production build does not carry.
import { build } from 'vite'

export const E2E_DIST = 'dist-e2e'

export default async function setup(): Promise<void> {
  await build({ mode: 'e2e', logLevel: 'warn', build: { outDir: E2E_DIST, emptyOutDir: true } })
}
