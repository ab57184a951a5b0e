/**
 * Pause detection on a 5-minute talking-head recording (Vietnamese speech from espeak-ng, room
 * noise at −45 dBFS, the pauses of the test recordings over and over), in one run:
 *
 * - ours: the level set from the recording's own floor, then its quiet stretches (`findPauses`);
 * - beside it, as the baseline, one plain pass of ffmpeg's silencedetect at the fixed −35 dB over
 *   the same file (what the app ran before), and auto-editor's `--export json` where it is installed.
 *
 * Each prints seconds, the ratio to the baseline, and how many of the recording's pauses over
 * 0.7 s it found.
 */
import { execFileSync, spawnSync } from 'node:child_process'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { findFfmpeg } from '../backend/adapters/ffmpeg'
import { findPauses } from '../backend/jobs/cuts'
import { makeRecording } from '../tests/pauseRecordings'

const seconds = (t0: bigint) => Number(process.hrtime.bigint() - t0) / 1e9

function onPath(name: string): string | null {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    const f = path.join(dir, name)
    if (fs.existsSync(f)) return f
  }
  return null
}

/** How many of `pauses` some span of `found` lies inside (a cut inside the pause, with its padding). */
const hits = (pauses: [number, number][], found: { s: number; e: number }[]) => pauses.filter(([a, b]) => found.some((f) => f.s < b && f.e > a && f.s >= a - 0.2 && f.e <= b + 0.2)).length

export default async function pausesBench(): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tornea-bench-lang-'))
  try {
    const rec = makeRecording(dir, { name: 'dai', noiseDb: -45, repeat: 17 })
    const ff = (await findFfmpeg())!
    const info = (await ff.probe(rec.file))!
    const edges = [0, ...rec.speech.flat(), info.duration!]
    const pauses: [number, number][] = []
    for (let i = 0; i < edges.length; i += 2) if (edges[i + 1] - edges[i] > 0.7) pauses.push([edges[i], edges[i + 1]])
    process.stdout.write(`recording: ${(info.duration! / 60).toFixed(1)} min, ${pauses.length} pauses over 0.7 s, load ${fs.readFileSync('/proc/loadavg', 'utf8').split(' ').slice(0, 3).join(' ')}\n`)

    let t0 = process.hrtime.bigint()
    const base = spawnSync(ff.ffmpeg, ['-hide_banner', '-nostats', '-i', rec.file, '-map', '0:a:0', '-af', 'silencedetect=n=-35dB:d=0.5', '-f', 'null', '-'], { encoding: 'utf8' })
    const baseSecs = seconds(t0)
    const baseFound: { s: number; e: number }[] = []
    let start: number | null = null
    for (const line of base.stderr.split('\n')) {
      const s = /silence_start: (-?[\d.]+)/.exec(line)
      if (s) start = Number(s[1])
      const e = /silence_end: ([\d.]+)/.exec(line)
      if (e && start !== null) baseFound.push({ s: start, e: Number(e[1]) }), (start = null)
    }

    t0 = process.hrtime.bigint()
    const ours = await findPauses(ff, rec.file, info.duration!)
    const oursSecs = seconds(t0)

    const row = (name: string, secs: number, found: number | null) =>
      process.stdout.write(`${name.padEnd(34)} ${secs.toFixed(2).padStart(6)} s  ×${(secs / baseSecs).toFixed(2)} of the baseline${found === null ? '' : `  found ${found}/${pauses.length}`}\n`)
    row('silencedetect at −35 dB (baseline)', baseSecs, hits(pauses, baseFound))
    row('ours (level from the noise floor)', oursSecs, hits(pauses, ours))

    const editor = onPath('auto-editor')
    if (!editor) {
      process.stdout.write('auto-editor: not installed on this machine, not measured\n')
      return
    }
    const out = path.join(dir, 'auto-editor.json')
    t0 = process.hrtime.bigint()
    execFileSync(editor, [rec.file, '--export', 'json', '-o', out], { stdio: 'ignore' })
    const editorSecs = seconds(t0)
    // its timeline format differs between versions: only its time is compared
    JSON.parse(fs.readFileSync(out, 'utf8'))
    row('auto-editor --export json', editorSecs, null)
  } finally {
    fs.rmSync(dir, { recursive: true, force: true })
  }
}
