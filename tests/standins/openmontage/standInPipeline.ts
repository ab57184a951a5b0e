/**
 * An installation of the stand-in pipeline: a folder whose `.venv` Python runs `pipeline.mjs` with
 * this Node, with the script's settings (`THU_OM_*`) baked in.
 */
import fs from 'node:fs'
import path from 'node:path'

const script = path.join(import.meta.dirname, 'pipeline.mjs')
const quoted = (s: string) => `'${s.replace(/'/g, `'\\''`)}'`

export interface StandInPipelineScript {
  /** The gates, in order (default research, script, scene_plan). */
  cong?: readonly string[]
  /** The gate at which it fails. */
  loi?: string
  /** Number of Muse scenes (default 2). */
  canh?: number
  /** Milliseconds of work before each gate. */
  cham?: number
}

export function installStandInPipeline(dir: string, s: StandInPipelineScript = {}): string {
  const bin = path.join(dir, '.venv', 'bin')
  fs.mkdirSync(bin, { recursive: true })
  const env = [
    s.cong ? `export THU_OM_CONG=${quoted(s.cong.join(','))}` : '',
    s.loi ? `export THU_OM_LOI=${quoted(s.loi)}` : '',
    s.canh !== undefined ? `export THU_OM_CANH=${s.canh}` : '',
    s.cham !== undefined ? `export THU_OM_CHAM=${s.cham}` : '',
  ].filter(Boolean)
  const python = path.join(bin, 'python')
  fs.writeFileSync(python, ['#!/bin/sh', ...env, `exec ${quoted(process.execPath)} ${quoted(script)}`, ''].join('\n'))
  fs.chmodSync(python, 0o755)
  return dir
}
