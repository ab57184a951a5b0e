import fs from 'node:fs'
import fsp from 'node:fs/promises'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

const here = path.dirname(fileURLToPath(import.meta.url))
const helpers = ['state.mjs', 'claude.mjs', 'claudeRun.mjs', 'codex.mjs', 'antigravity.mjs']

/**
 * A folder holding the stand-ins of the named agent tools, for a PATH of its own, and the account
 * state they answer from. Only the named tools are "installed".
 */
export async function standInAgents(dir: string, tools: readonly ('claude' | 'codex' | 'antigravity')[], state: Record<string, unknown> = {}) {
  const bin = path.join(dir, 'bin')
  await fsp.mkdir(bin, { recursive: true })
  for (const f of helpers) await fsp.copyFile(path.join(here, f), path.join(bin, f))
  for (const t of tools) await fsp.copyFile(path.join(here, t), path.join(bin, t))
  for (const t of tools) await fsp.chmod(path.join(bin, t), 0o755)
  const stateFile = path.join(dir, 'tai-khoan.json')
  await fsp.writeFile(stateFile, JSON.stringify(state))
  return {
    bin,
    // a speech model the preparation fetches comes from loopback, where nothing answers
    env: { PATH: bin, HOME: dir, TORNEA_THU_NODE: process.execPath, TORNEA_THU_TAI_KHOAN: stateFile, TORNEA_MO_HINH_NGHE_URL: 'http://127.0.0.1:9/' } as NodeJS.ProcessEnv,
    state: (): Record<string, any> => JSON.parse(fs.readFileSync(stateFile, 'utf8')),
    setState: (s: Record<string, unknown>) => fs.writeFileSync(stateFile, JSON.stringify(s)),
    /** Each call of a stand-in: its tool name, then its arguments. */
    calls: (): string[][] => {
      try {
        return fs.readFileSync(`${stateFile}.calls`, 'utf8').split('\n').filter(Boolean).map((l) => JSON.parse(l))
      } catch {
        return []
      }
    },
  }
}
