// Stand-in for playwright's browser installer (`install chromium`): prints its progress the way the
// real one does and lays a Chromium executable under PLAYWRIGHT_BROWSERS_PATH.
import fs from 'node:fs'
import path from 'node:path'

const [cmd, what] = process.argv.slice(2)
if (cmd !== 'install' || what !== 'chromium') process.exit(2)
for (const pt of [0, 10, 40, 75, 100]) {
  process.stdout.write(`|${'■'.repeat(pt / 10)}${' '.repeat(10 - pt / 10)}| ${String(pt).padStart(3)}% of 150.1 MiB\n`)
  await new Promise((r) => setTimeout(r, 10))
  if (pt === 40 && process.env.TORNEA_THU_PW_LOI) {
    console.error('Error: Download failure, code=1')
    process.exit(1)
  }
}
const dir = path.join(process.env.PLAYWRIGHT_BROWSERS_PATH, 'chromium-1200', 'chrome-linux')
fs.mkdirSync(dir, { recursive: true })
fs.writeFileSync(path.join(dir, 'chrome'), '#!/bin/sh\n', { mode: 0o755 })
