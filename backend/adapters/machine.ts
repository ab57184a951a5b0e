import fsp from 'node:fs/promises'
import os from 'node:os'
import path from 'node:path'
import { onPath, runProgram } from './programs'

/** Readings of this machine for the machine panel: memory, processor, graphics and the videos' disk. */

export interface MachineReading {
  ram: { tong: number; trong: number; pt: number }
  cpu: { pt: number | null; loi: number }
  gpu: { pt?: number; ten?: string; vramDung?: number; vramTong?: number } | null
  dia: { tong: number; trong: number } | null
  nenTang: string
}

type CpuTimes = { idle: number; total: number }

function cpuTimes(): CpuTimes {
  let idle = 0
  let total = 0
  for (const c of os.cpus()) {
    const t = c.times
    idle += t.idle
    total += t.user + t.nice + t.sys + t.idle + t.irq
  }
  return { idle, total }
}

/** Busy share between two readings, or null when no time passed between them. */
export function cpuPercent(a: CpuTimes, b: CpuTimes): number | null {
  const total = b.total - a.total
  if (!(total > 0)) return null
  return Math.min(100, Math.max(0, Math.round(((total - (b.idle - a.idle)) / total) * 1000) / 10))
}

/** Free memory as the system counts it for new programs: Linux's MemAvailable (MemFree leaves out the cache it gives back). */
async function availableMemory(): Promise<number> {
  if (process.platform === 'linux') {
    try {
      const m = /^MemAvailable:\s+(\d+) kB/m.exec(await fsp.readFile('/proc/meminfo', 'utf8'))
      if (m) return Number(m[1]) * 1024
    } catch {
      // Fall back to the portable figure.
    }
  }
  return os.freemem()
}

/** The nearest folder that exists at or above `p`: the projects folder may not be made yet. */
async function existingFolder(p: string): Promise<string> {
  let dir = path.resolve(p)
  for (;;) {
    try {
      if ((await fsp.stat(dir)).isDirectory()) return dir
    } catch {
      // Not there yet: try its parent.
    }
    const up = path.dirname(dir)
    if (up === dir) return dir
    dir = up
  }
}

export async function diskOf(p: string): Promise<{ tong: number; trong: number } | null> {
  try {
    const s = await fsp.statfs(await existingFolder(p))
    return { tong: s.blocks * s.bsize, trong: s.bavail * s.bsize }
  } catch {
    return null
  }
}

const MiB = 1024 * 1024

/** NVIDIA cards report through nvidia-smi; other graphics have no portable reading, so they stay unknown. */
export async function nvidiaGpu(env: NodeJS.ProcessEnv = process.env): Promise<MachineReading['gpu']> {
  const smi = await onPath(process.platform === 'win32' ? 'nvidia-smi.exe' : 'nvidia-smi', env)
  if (!smi) return null
  try {
    const r = await runProgram(smi, ['--query-gpu=name,utilization.gpu,memory.used,memory.total', '--format=csv,noheader,nounits'], env)
    if (r.code !== 0) return null
    const [ten, pt, used, total] = (r.stdout.split(/\r?\n/)[0] ?? '').split(',').map((s) => s.trim())
    if (!ten) return null
    const num = (s: string | undefined) => (s !== undefined && Number.isFinite(Number(s)) ? Number(s) : undefined)
    const u = num(used)
    const tot = num(total)
    return { ten, pt: num(pt), vramDung: u === undefined ? undefined : u * MiB, vramTong: tot === undefined ? undefined : tot * MiB }
  } catch {
    return null
  }
}

export interface MachineProbe {
  read(): Promise<MachineReading>
}

/**
 * The processor figure needs two readings: the previous call's when it is recent enough, else a
 * second one taken a moment after the first.
 */
export function createMachineProbe(opts: { videosFolder: () => string; env?: NodeJS.ProcessEnv; gapMs?: number }): MachineProbe {
  const gap = opts.gapMs ?? 250
  let last: { at: number; times: CpuTimes } | null = null
  return {
    async read() {
      let before = last
      if (!before || Date.now() - before.at < gap) {
        before = { at: Date.now(), times: cpuTimes() }
        await new Promise((r) => setTimeout(r, gap))
      }
      const now = { at: Date.now(), times: cpuTimes() }
      last = now
      const [trong, dia, gpu] = await Promise.all([availableMemory(), diskOf(opts.videosFolder()), nvidiaGpu(opts.env)])
      const tong = os.totalmem()
      return {
        ram: { tong, trong, pt: Math.round(((tong - trong) / tong) * 100) },
        cpu: { pt: cpuPercent(before.times, now.times), loi: os.availableParallelism() },
        gpu,
        dia,
        nenTang: process.platform,
      }
    },
  }
}
