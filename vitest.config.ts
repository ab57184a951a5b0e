import { defineConfig } from 'vitest/config'
import react from '@vitejs/plugin-react'
import { readFileSync } from 'node:fs'
import { longestFirst } from './tests/longestFirst.js'

const { version } = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }

const nodeDirs = ['backend/**/*.test.ts', 'shell/**/*.test.ts', 'bench/**/*.test.ts']

// Whole jobs with real ffmpeg, the longest files by far: a fresh clone starts them first.
const longest = ['backend/jobs/jobFlow.test.ts', 'backend/jobs/videoCut.test.ts', 'backend/agents/agentRuns.test.ts', 'backend/jobs/cuts.test.ts', 'backend/ops/videoAi/storyboardFlow.test.ts']

export default defineConfig({
  plugins: [react()],
  define: { __PHIEN_BAN_APP__: JSON.stringify(version) },
  test: {
    sequence: { sequencer: longestFirst(longest) },
    projects: [
      {
        extends: true,
        // Back-end tests run real ffmpeg and child processes: a busy machine needs more than 5 s.
        test: { name: 'node', environment: 'node', include: nodeDirs, testTimeout: 20_000 },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'jsdom',
          // Each file in a fresh context of a worker kept running: a new process and page for every
          // file cost more than the tests themselves.
          pool: 'vmThreads',
          // Component tests render whole screens in jsdom; under a full parallel run 5 s is too tight.
          testTimeout: 15_000,
          include: ['**/*.test.ts', '**/*.test.tsx'],
          exclude: [...nodeDirs, 'tests/e2e/**', 'node_modules/**'],
        },
      },
    ],
  },
})
