/**
 * Creating a project from a 1 GB source: the answer comes once the source is read and the job is
 * queued, while the copy into the project goes on in the background.
 */
import { execFileSync } from 'node:child_process'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { projectTestContext } from '../backend/ops/projects/testContext'
import { storeOf } from '../backend/store'
import { standInAgent } from '../tests/standInAgent'
import { mediaTools } from '../tests/mediaTools'

const sourceGiB = 1

export default async function run(): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tornea-bench-nguon-'))
  const source = path.join(dir, 'Buổi quay dài.mp4')
  // A real clip with its index at the front, padded to the size: ffprobe reads the index only.
  execFileSync((await mediaTools()).ffmpeg, ['-v', 'error', '-y', '-f', 'lavfi', '-i', 'testsrc=size=1280x720:rate=30:duration=5', '-f', 'lavfi', '-i', 'sine=duration=5', '-shortest', '-movflags', '+faststart', source])
  const block = Buffer.alloc(16 * 1024 * 1024)
  const fd = fs.openSync(source, 'a')
  while (fs.fstatSync(fd).size < sourceGiB * 1024 ** 3) fs.writeSync(fd, block)
  fs.closeSync(fd)

  const t = await projectTestContext({ agents: standInAgent() })
  const t0 = performance.now()
  const ten = await t.ok('taoJob', { nguon: [source], kieu: 's01', huong: 'giu', duyetTay: true })
  const answered = performance.now() - t0
  for (;;) {
    if ((await storeOf(t.ctx).readJob(ten)).daNap) break
    await new Promise((r) => setTimeout(r, 20))
  }
  const copied = performance.now() - t0
  console.log(`taoJob, ${sourceGiB} GiB source   answered ${answered.toFixed(0).padStart(6)} ms   copy done ${copied.toFixed(0).padStart(6)} ms`)
  await t.cleanup()
  fs.rmSync(dir, { recursive: true, force: true })
}
