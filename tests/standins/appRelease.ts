import fs from 'node:fs'
import path from 'node:path'
import * as tar from 'tar'

/**
 * Release archives of a stand-in app folder: its package files and a `shell/main.ts` that the
 * launcher starts. The good start writes its version and arguments to `khoi-dong.txt` in the
 * application folder, tells its launcher it is up, and closes for a restart the first time.
 */

export const startLog = (home: string) => path.join(home, 'khoi-dong.txt')

export const goodStart = (ban: string) => `
import fs from 'node:fs'
import path from 'node:path'
const log = path.join(process.env.TORNEA_HOME as string, 'khoi-dong.txt')
const first = !fs.existsSync(log)
fs.appendFileSync(log, ${JSON.stringify(ban)} + ' ' + process.argv.slice(2).join(' ') + '\\n')
process.send?.({ tornea: 'san-sang' })
setTimeout(() => process.exit(first ? 75 : 0), 50)
`

export const failingStart = `throw new Error('bản hỏng')\n`

/** A release archive (.tgz, one top folder) of version `ban` whose start runs `start`. */
export async function standInRelease(work: string, ban: string, start: string): Promise<Buffer> {
  const dir = path.join(work, `nguon-${ban}`, 'tornea')
  fs.mkdirSync(path.join(dir, 'shell'), { recursive: true })
  fs.writeFileSync(path.join(dir, 'package.json'), JSON.stringify({ name: 'tornea', version: ban, private: true }))
  fs.writeFileSync(path.join(dir, 'package-lock.json'), JSON.stringify({ name: 'tornea', version: ban, lockfileVersion: 3, requires: true, packages: { '': { name: 'tornea', version: ban } } }))
  fs.writeFileSync(path.join(dir, 'shell', 'main.ts'), start)
  const file = path.join(work, `tornea-${ban}.tgz`)
  await tar.c({ gzip: true, file, cwd: path.dirname(dir) }, ['tornea'])
  return fs.readFileSync(file)
}
