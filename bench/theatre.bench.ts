/**
 * The theatre's simulation step on the manual clock: 60 s of engine time on a 1,040 × 300 card
 * (16 cursors) while a live scene of 20 units brings blocks home and side tasks keep the swarm busy.
 * Prints the mean step as a share of one 60 fps frame (16.7 ms); the budget is 5 %.
 */
import { blockScene, fakeDocument, keptBlocks, makeTheatre, showAxis } from '../tests/theatreStage'
import { buoc } from '../ui/san-khau/may/buoc'

const STEP = 1000 / 60
const FRAME = 1000 / 60
const BUDGET = 0.05

function runOnce(): { mean: number; p95: number; busy: number; placed: number } {
  const e = makeTheatre({ hat: 7 })
  e.datCo(1040, 300, 1)
  e.datTrangThai({ tinh: 'chay', chang: 'dung', loai: 'edit' })
  e.datDuLieu(keptBlocks(20))
  showAxis(e, 'ra')
  blockScene(e, 1)
  const times = new Float64Array(Math.round(60_000 / STEP))
  let busy = 0
  for (let i = 0; i < times.length; i++) {
    const t0 = performance.now()
    buoc(e, STEP)
    times[i] = performance.now() - t0
    busy += e.thongKe.soDangLam
  }
  const sorted = times.slice().sort()
  const mean = times.reduce((a, b) => a + b, 0) / times.length
  const placed = e.vat.filter((v) => v.canh === 'ghep' && v.tt === 'dat').length
  return { mean, p95: sorted[Math.floor(0.95 * sorted.length)], busy: busy / times.length, placed }
}

export default async function run(): Promise<void> {
  const g = globalThis as unknown as { document?: Document }
  const before = g.document
  g.document = fakeDocument()
  try {
    runOnce() // warm up the compiler
    const { mean, p95, busy, placed } = runOnce()
    console.log('theatre, manual clock, 60 s of engine time, 1,040×300 card, 16 cursors, a live scene of 20 units, after one warm-up run')
    console.log('  measured: one simulation step (buoc: tiles, scene hand-out, assignment, cursor moves, separation, ghosts, effects)')
    console.log('  budget: 5 % of one frame at 60 fps (16.7 ms)')
    console.log(
      `  mean step ${`${mean.toFixed(4)} ms`.padStart(10)}   ${((mean / FRAME) * 100).toFixed(2)} % of the frame (budget ${BUDGET * 100} %)   p95 ${((p95 / FRAME) * 100).toFixed(2)} %   (${busy.toFixed(1)} cursors busy on average, ${placed}/20 blocks placed)`,
    )
  } finally {
    g.document = before
  }
}
