import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { defineConfig } from 'vitest/config'
import { longestFirst } from './tests/longestFirst.js'

const root = path.dirname(fileURLToPath(import.meta.url))
const dir = 'tests/e2e'
const files = fs
  .readdirSync(path.join(root, dir), { recursive: true, encoding: 'utf8' })
  .filter((f) => f.endsWith('.test.ts'))
  .map((f) => path.posix.join(dir, f.split(path.sep).join('/')))

// A file that times frames or draws, and would fail on a busy machine, says so on a line of its own:
// `// @quiet-machine: why`. Those run a few at a time once all the others are done; one that fails
// even beside those says `// @alone: why` as well, and runs after them by itself. A file that keeps
// the machine busy itself says `// @whole-machine: why`: those run one at a time beside the others,
// and `npm test` gives them the processor first.
const marked = (mark: string) => files.filter((f) => new RegExp(`^// @${mark}\\b`, 'm').test(fs.readFileSync(path.join(root, f), 'utf8')))
const alone = marked('alone')
const quiet = marked('quiet-machine').filter((f) => !alone.includes(f))
const heavy = marked('whole-machine')

// Every file runs its own back end and drives Chromium: about a core and a half each at their busiest.
const workers = Math.max(2, Math.floor((os.availableParallelism() * 2) / 3))

// The files that play on the real clock drive the full browser, not its headless build (harness.ts).
const fullBrowser = { TORNEA_TEST_FULL_BROWSER: '1' }

const common = { environment: 'node', testTimeout: 60_000, hookTimeout: 60_000 } as const

// The longest files, which a fresh clone starts first (a checkout that has run them goes by its own times).
const longest = [
  'planExamples3.test.ts',
  'planExamples.test.ts',
  'planExamples2.test.ts',
  'screenMends.test.ts',
  'screenMendsNarrow.test.ts',
  'aiFlowLive.test.ts',
  'footageTemplates.test.ts',
  'appWindow.test.ts',
  'talkingHead.test.ts',
  'whiteboard.test.ts',
  'satelliteMap.test.ts',
  'cutReview.test.ts',
  'sceneVideoTexts.test.ts',
  'storyboard.test.ts',
  'screenTutorial.test.ts',
  'wizard-pickers.test.ts',
  'motionExplainerBeats.test.ts',
  'theatrePanelStills.test.ts',
  'sceneVideos.test.ts',
  'sceneDataKinds.test.ts',
  // the clock-bound files, which run a few at a time at the end
  'previewRate.test.ts',
  'theatrePanel.test.ts',
  'theatre.test.ts',
  'compare.test.ts',
  'preview.test.ts',
].map((f) => `${dir}/${f}`)

export default defineConfig({
  // `npm test` runs these beside the unit tests: each run keeps its file times apart.
  cacheDir: 'node_modules/.vite-e2e',
  test: {
    sequence: { sequencer: longestFirst(longest) },
    projects: [
      {
        test: {
          ...common,
          name: 'e2e',
          include: [`${dir}/**/*.test.ts`],
          exclude: [...quiet, ...alone, ...heavy],
          maxWorkers: workers,
          // a worker's files in turn share its browser and its bundles (harness.ts); each still has its own back end
          isolate: false,
        },
      },
      {
        test: {
          ...common,
          name: 'e2e-heavy',
          include: heavy.length > 0 ? heavy : ['no heavy file'],
          // its reference page draws text as the one the window shows
          env: fullBrowser,
          fileParallelism: false,
          isolate: false,
          sequence: { groupOrder: 1 },
        },
      },
      {
        test: {
          ...common,
          name: 'e2e-quiet',
          include: quiet.length > 0 ? quiet : ['no quiet file'],
          // they play on the real clock as the app's window does
          env: fullBrowser,
          maxWorkers: 4,
          isolate: false,
          sequence: { groupOrder: 2 },
        },
      },
      {
        test: {
          ...common,
          name: 'e2e-alone',
          include: alone.length > 0 ? alone : ['no lone file'],
          env: fullBrowser,
          fileParallelism: false,
          isolate: false,
          sequence: { groupOrder: 3 },
        },
      },
    ],
  },
})
