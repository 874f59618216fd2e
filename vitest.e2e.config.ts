import { availableParallelism } from 'node:os'
import { defineConfig } from 'vitest/config'

// Browser tests: real Chromium through playwright-core, against the built app.
// A browser test mostly waits for the page: four files at once keep about two
// cores busy, so four run at once on any machine with eight cores or more,
// and fewer on a smaller one.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/servidor.ts'],
    testTimeout: 60_000,
    hookTimeout: 120_000,
    fileParallelism: true,
    maxWorkers: Math.min(4, Math.max(1, Math.floor(availableParallelism() / 2))),
  },
})
