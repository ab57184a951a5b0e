import type { MachineStatus } from '../../core/contract/contract'

const gib = 2 ** 30

export type MachineLevel = 'het' | 'cao' | ''

/** Memory: "het" under 1.5 GB free or from 93 % use, "cao" under 3 GB free or from 85 %. */
export function memoryLevel(ram: MachineStatus['ram']): MachineLevel {
  const free = typeof ram?.trong === 'number' && Number.isFinite(ram.trong) ? ram.trong / gib : Infinity
  const pt = typeof ram?.pt === 'number' && Number.isFinite(ram.pt) ? ram.pt : 0
  if (free < 1.5 || pt >= 93) return 'het'
  if (free < 3 || pt >= 85) return 'cao'
  return ''
}

export function cpuLevel(cpu: MachineStatus['cpu']): MachineLevel {
  return typeof cpu?.pt === 'number' && cpu.pt >= 95 ? 'cao' : ''
}

/** Under 5 GB free on the projects' disk. */
export function diskNearlyFull(dia: MachineStatus['dia']): boolean {
  return typeof dia?.trong === 'number' && dia.trong < 5 * gib
}
