import { defineConfig } from 'vitest/config'
import react from '@vitejs/plugin-react'
import { readFileSync } from 'node:fs'
import { longestFirst } from './tests/longestFirst'

const { version } = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }

const nodeDirs = ['backend/**/*.test.ts', 'shell/**/*.test.ts', 'bench/**/*.test.ts']

// The longest files, which a fresh clone starts first (a checkout that has run them goes by its own times).
const longest = [
  'backend/jobs/jobFlow.test.ts',
  'backend/agents/agentRuns.test.ts',
  'backend/jobs/cuts.test.ts',
  'backend/jobs/videoCut.test.ts',
  'backend/ops/videoAi/storyboardFlow.test.ts',
  'backend/adapters/ffmpeg/soundMix.test.ts',
  'backend/jobs/jobQueue.test.ts',
  'backend/adapters/ffmpeg/Ffmpeg.test.ts',
  'ui/san-khau/may/theatreSwarm.test.ts',
  'backend/jobs/jobKinds.test.ts',
  'ui/sb/TaoSB.test.tsx',
  'editing-room/timeline/TimelineEditor.test.tsx',
  'ui/luong/AiFlowView.test.tsx',
]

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
          // Component tests render whole screens in jsdom; under a full parallel run 5 s is too tight.
          testTimeout: 15_000,
          include: ['**/*.test.ts', '**/*.test.tsx'],
          exclude: [...nodeDirs, 'tests/e2e/**', 'node_modules/**'],
        },
      },
    ],
  },
})
