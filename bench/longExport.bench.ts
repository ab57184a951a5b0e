/**
 * A long export against a short one: the 30 s talking-head plan of the export bench and the same
 * plan repeated over 10 minutes, exported through the bridge. For each, the peak memory of the back
 * end and everything it started (browsers, encoders), summed as PSS so pages shared between
 * processes count once, and the longest wait between two whole percents of progress; where the
 * longest few waits fall (time, percent, the job's step, the time left shown before and after), and
 * how steadily the time left counts down; the 10-minute file is read back by ffprobe (size, rate,
 * length, sound).
 *
 * Needs `npm run build` first. Takes some minutes: `npm run bench -- longExport`.
 */
import { execFileSync } from 'node:child_process'
import fs from 'node:fs'
import path from 'node:path'
import { launchApp, repoRoot } from '../tests/e2e/harness'
import { exportProject, subtitles, talkingHead, type SeenProgress } from './export.bench'
import { machineLoad } from './sceneSeek'

const ffmpeg = (args: string[]) => execFileSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args])

/** Every process under `root`, itself included. */
function tree(root: number): number[] {
  const children = new Map<number, number[]>()
  for (const name of fs.readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue
    try {
      // The command may hold spaces and brackets: the parent is the second field after the last ")".
      const stat = fs.readFileSync(`/proc/${name}/stat`, 'utf8')
      const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1])
      children.set(ppid, [...(children.get(ppid) ?? []), Number(name)])
    } catch {
      // gone meanwhile
    }
  }
  const out: number[] = []
  const walk = (pid: number) => {
    out.push(pid)
    for (const c of children.get(pid) ?? []) walk(c)
  }
  walk(root)
  return out
}

function pssBytes(pid: number): number {
  try {
    const m = /^Pss:\s+(\d+) kB/m.exec(fs.readFileSync(`/proc/${pid}/smaps_rollup`, 'utf8'))
    return m ? Number(m[1]) * 1024 : 0
  } catch {
    return 0
  }
}

/** Samples the tree's summed PSS every half second until stopped; gives the peak. */
function peakMemory(root: number): { stop(): number } {
  let peak = 0
  const timer = setInterval(() => {
    peak = Math.max(peak, tree(root).reduce((sum, pid) => sum + pssBytes(pid), 0))
  }, 500)
  return {
    stop: () => {
      clearInterval(timer)
      return peak
    },
  }
}

/** The talking-head plan and its subtitles, its 30 s pattern repeated to fill `seconds`. */
function repeated(seconds: number) {
  const times = Math.ceil(seconds / 30)
  const shift = <T extends { t: number }>(items: readonly T[], by: number) => items.map((i) => ({ ...i, t: i.t + by }))
  const plan = {
    hook: talkingHead.hook,
    chuNhan: Array.from({ length: times }, (_, k) => shift(talkingHead.chuNhan, 30 * k)).flat(),
    zoom: Array.from({ length: times }, (_, k) => shift(talkingHead.zoom, 30 * k)).flat(),
    chuyen: Array.from({ length: times }, (_, k) => shift(talkingHead.chuyen, 30 * k)).flat(),
  }
  const lines = Array.from({ length: times }, (_, k) => subtitles.map((l, i) => ({ ...l, s: l.s + 30 * k, e: l.e + 30 * k, text: `Câu ${k * subtitles.length + i + 1} của bài` }))).flat()
  return { plan, lines }
}

/**
 * The longest few waits between whole percents, each with where it falls and the time left shown
 * at its start and end; then the time left's largest jump between two reports (a steady count
 * loses what time passed, so the jump is its change plus the time between) and its longest silence.
 */
function progressLines(done: { percents: [number, number][]; steps: string[]; records: SeenProgress[] }): string[] {
  const left = done.records.filter((r) => r.conLai !== undefined)
  const leftAt = (t: number) => left.filter((r) => r.t <= t).at(-1)
  const shown = (r: SeenProgress | undefined) => (r ? `${r.conLai} s (reported at ${r.t.toFixed(1)} s${r.viecCon ? `, "${r.viecCon}"` : ''})` : 'none')
  const waits = done.percents.slice(1).map(([to, toPt], i) => ({ from: done.percents[i][0], fromPt: done.percents[i][1], to, toPt, step: done.steps[i + 1] }))
  const longest = [...waits].sort((a, b) => b.to - b.from - (a.to - a.from)).slice(0, 4)
  const lines = longest.map((w) => `    wait ${(w.to - w.from).toFixed(1)} s from ${w.from.toFixed(1)} s to ${w.to.toFixed(1)} s into the export, ${w.fromPt} % → ${w.toPt} % (step ${w.step}); time left ${shown(leftAt(w.from))} → ${shown(leftAt(w.to))}`)
  const jumps = left.slice(1).map((r, i) => ({ r, before: left[i], jump: r.conLai! - left[i].conLai! + (r.t - left[i].t) }))
  const jump = jumps.reduce<(typeof jumps)[number] | null>((a, j) => (!a || Math.abs(j.jump) > Math.abs(a.jump) ? j : a), null)
  const silence = jumps.reduce((a, j) => Math.max(a, j.r.t - j.before.t), 0)
  const median = jumps.map((j) => Math.abs(j.jump)).sort((a, b) => a - b)[Math.floor(jumps.length / 2)] ?? 0
  lines.push(
    jump
      ? `    time left: ${left.length} reports; largest jump ${jump.jump > 0 ? '+' : ''}${jump.jump.toFixed(1)} s (${jump.before.conLai} s at ${jump.before.t.toFixed(1)} s, ${jump.before.pt} % → ${jump.r.conLai} s at ${jump.r.t.toFixed(1)} s, ${jump.r.pt} %), median ${median.toFixed(1)} s; longest time without a report ${silence.toFixed(1)} s`
      : `    time left: ${left.length} reports`,
  )
  return lines
}

const gib = (b: number) => `${(b / 2 ** 30).toFixed(2)} GiB`

export default async function run(): Promise<void> {
  const app = await launchApp()
  try {
    const home = app.backend.home
    const footage = path.join(home, 'nen.mp4')
    ffmpeg(['-stream_loop', '-1', '-i', path.join(repoRoot, 'tests/fixtures/noi-chuyen-doc.mp4'), '-t', '601', '-c', 'copy', footage])
    console.log(`long export, s01 talking head 1080×1920 at 30 fps, ${machineLoad()}`)
    const results: { seconds: number; peak: number }[] = []
    for (const [label, seconds] of [['30 s', 30], ['10 min', 600]] as const) {
      const { plan, lines } = repeated(seconds)
      const memory = peakMemory(app.backend.proc.pid!)
      const done = await exportProject(app, `Dài ${seconds}`, 's01', seconds, (d) => fs.linkSync(footage, path.join(d, 'nen.mp4')), plan, lines)
      const peak = memory.stop()
      results.push({ seconds, peak })
      const gaps = done.percents.slice(1).map(([t], i) => t - done.percents[i][0])
      console.log(`  ${label}: ${((seconds * 30) / done.seconds).toFixed(1)} frames/s, ${done.seconds.toFixed(0)} s; peak memory ${gib(peak)} (back end, browsers and encoders, PSS); longest wait between whole percents ${Math.max(...gaps).toFixed(1)} s, median ${gaps.sort((a, b) => a - b)[Math.floor(gaps.length / 2)].toFixed(1)} s`)
      for (const line of progressLines(done)) console.log(line)
      if (seconds === 600) {
        const probe = JSON.parse(execFileSync('ffprobe', ['-v', 'error', '-count_packets', '-print_format', 'json', '-show_format', '-show_streams', done.file], { encoding: 'utf8' })) as {
          format: { duration: string; size: string }
          streams: { codec_type: string; codec_name: string; width?: number; height?: number; r_frame_rate?: string; nb_read_packets?: string; duration?: string; sample_rate?: string; channels?: number }[]
        }
        const v = probe.streams.find((s) => s.codec_type === 'video')!
        const a = probe.streams.find((s) => s.codec_type === 'audio')
        console.log(`  ffprobe of the 10-minute file: ${v.codec_name} ${v.width}×${v.height} at ${v.r_frame_rate}, ${v.nb_read_packets} frames over ${Number(v.duration).toFixed(3)} s; sound ${a ? `${a.codec_name} ${a.sample_rate} Hz ${a.channels} ch over ${Number(a.duration).toFixed(3)} s` : 'none'}; file ${Number(probe.format.duration).toFixed(3)} s, ${(Number(probe.format.size) / 2 ** 20).toFixed(0)} MiB`)
      }
    }
    console.log(`  peak memory, 10 min against 30 s: ${(results[1].peak / results[0].peak).toFixed(2)} ×`)
  } finally {
    await app.close()
  }
}
