import fsp from 'node:fs/promises'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

/**
 * The commands the agent runs inside a project: `tools/bin/nghe` (word timings), `tools/bin/mat`
 * (the face track) and `tools/bin/khung` (test frames). Each is a small launcher of this back end's
 * own tool program, written anew before every run so it always names the installed version.
 */

export const projectToolNames = ['nghe', 'mat', 'khung'] as const

const cli = fileURLToPath(new URL('./cli.ts', import.meta.url))

/** A path as one word for the shell, whatever it holds. */
const quoted = (s: string) => `'${s.replaceAll("'", `'\\''`)}'`

function launcher(tool: string): string {
  const tsx = import.meta.resolve('tsx')
  return `#!/bin/sh\nexec ${quoted(process.execPath)} --import ${quoted(tsx)} ${quoted(cli)} ${tool} "$@"\n`
}

export async function installProjectTools(dir: string): Promise<void> {
  const bin = path.join(dir, 'tools', 'bin')
  await fsp.mkdir(bin, { recursive: true })
  for (const t of projectToolNames) {
    const file = path.join(bin, t)
    await fsp.writeFile(file, launcher(t), { mode: 0o755 })
    await fsp.chmod(file, 0o755)
  }
}
