/*
 * Tests the machine status operation against the computer it runs on, and its two helpers against
 * fixed input. Real readings differ between machines, so those checks only compare ranges and
 * relations. The processor and graphics helpers get prepared numbers and a fake command, which
 * allows exact results.
 */
import fsp from 'node:fs/promises'
import path from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { opTestContext } from '../testContext'
import { registerMachine } from '.'
import { cpuPercent, nvidiaGpu } from '../../adapters/machine'

let t: Awaited<ReturnType<typeof opTestContext>>
// Optional call, because the table of processor cases never opens a context.
afterEach(() => t?.cleanup())

describe('machine status', () => {
  it('reads memory, processor threads, the projects disk and the platform from this machine', async () => {
    t = await opTestContext((reg) => registerMachine(reg))
    const m = await t.ok('taiNguyen')
    expect(m.ram.tong).toBeGreaterThan(0)
    expect(m.ram.trong).toBeGreaterThan(0)
    expect(m.ram.trong).toBeLessThanOrEqual(m.ram.tong)
    expect(m.ram.pt).toBeGreaterThanOrEqual(0)
    expect(m.cpu.loi).toBeGreaterThan(0)
    // Null is allowed: a share needs two readings that lie apart.
    expect(m.cpu.pt === null || (m.cpu.pt >= 0 && m.cpu.pt <= 100)).toBe(true)
    // The projects folder does not exist yet: its disk is the one of the nearest folder that does.
    expect(m.dia.tong).toBeGreaterThan(m.dia.trong)
    expect(m.nenTang).toBe(process.platform)
    // A second reading soon after uses the first as its earlier point.
    expect((await t.ok('taiNguyen')).cpu.loi).toBe(m.cpu.loi)
  })

  // In the first case idle time grows by 50 while the total grows by 100, so half was busy. In the
  // last nothing moved, and null avoids dividing by zero.
  it.each([
    [{ idle: 100, total: 200 }, { idle: 150, total: 300 }, 50],
    [{ idle: 0, total: 0 }, { idle: 0, total: 100 }, 100],
    [{ idle: 5, total: 10 }, { idle: 5, total: 10 }, null],
  ])('processor share between two readings %o → %o is %s', (a, b, pt) => {
    expect(cpuPercent(a, b)).toBe(pt)
  })

  it('reads an NVIDIA card through nvidia-smi, and knows no graphics without it', async () => {
    t = await opTestContext(() => {})
    // PATH holds only this folder, so a real nvidia-smi on the machine is not found and the first
    // reading must be null.
    const bin = path.join(t.home, 'bin')
    await fsp.mkdir(bin)
    expect(await nvidiaGpu({ PATH: bin })).toBeNull()
    await fsp.writeFile(path.join(bin, 'nvidia-smi'), '#!/bin/sh\necho "NVIDIA GeForce RTX 3060, 37, 2048, 12288"\n', { mode: 0o755 })
    // The command's memory figures are in MiB and the result is in bytes: 2048 becomes 2147483648.
    expect(await nvidiaGpu({ PATH: bin })).toEqual({ ten: 'NVIDIA GeForce RTX 3060', pt: 37, vramDung: 2048 * 2 ** 20, vramTong: 12288 * 2 ** 20 })
  })

  it('has no window query unless the launch can watch the window', async () => {
    t = await opTestContext((reg) => registerMachine(reg))
    expect(t.registry.has('cuaSoHoi')).toBe(false)
    // A second context that afterEach does not know of, hence the cleanup by hand at the end.
    const watched = await opTestContext((reg) => registerMachine(reg, { cuaSo: { current: () => ({ an: true, tieuDiem: false }) } }))
    expect(await watched.ok('cuaSoHoi')).toEqual({ an: true, tieuDiem: false })
    await watched.cleanup()
  })
})
