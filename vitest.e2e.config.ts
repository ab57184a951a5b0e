import { defineConfig } from 'vitest/config'

// Browser tests drive the built app in the system Chromium; one file at a time keeps ports and CPU calm.
export default defineConfig({
  test: {
    name: 'e2e',
    environment: 'node',
    include: ['tests/e2e/**/*.test.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    fileParallelism: false,
  },
})
