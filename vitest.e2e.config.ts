/*
 * Runs build.ts first, then the e2e tests in at most four child processes.
 */
import { defineConfig } from 'vitest/config'

/**
 * Timeouts are in milliseconds, so 60000 allows one minute.
 */
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/support/build.ts'],
    testTimeout: 60000,
    hookTimeout: 60000,
    pool: 'forks',
    poolOptions: { forks: { maxForks: 4, minForks: 1 } },
  },
})
