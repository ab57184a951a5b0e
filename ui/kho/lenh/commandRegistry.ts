import { useEffect, type DependencyList } from 'react'
import type { AiRequestHandler, CommandSource, PaletteCommand } from '../../../core/palette/paletteCommand'

export type { AiRequestHandler, CommandSource, PaletteCommand }

export const paletteLog = '[bảng lệnh]'

const commands = new Set<PaletteCommand>()
const sources = new Set<CommandSource>()
const listeners = new Set<{ fn: () => void }>()
let aiSlot: AiRequestHandler | null = null
let version = 0

function changed() {
  version++
  for (const l of [...listeners]) l.fn()
}

function remover(take: () => void): () => void {
  let done = false
  return () => {
    if (done) return
    done = true
    take()
    changed()
  }
}

/** Adds the commands; the returned function removes exactly these records. */
export function dangKyLenh(list: readonly PaletteCommand[]): () => void {
  const added = list.filter((c) => !commands.has(c))
  for (const c of added) commands.add(c)
  changed()
  return remover(() => added.forEach((c) => commands.delete(c)))
}

export function dangKyNguonLenh(source: CommandSource): () => void {
  const fresh = !sources.has(source)
  sources.add(source)
  changed()
  return remover(() => fresh && sources.delete(source))
}

/** Sets the AI request slot; the last one set wins, null clears it. */
export function datXuLyLoi(handler: AiRequestHandler | null): void {
  aiSlot = handler ?? null
  changed()
}

export function aiRequestHandler(): AiRequestHandler | null {
  return aiSlot
}

/** Raised at every addition or removal of a command or a source and at every change of the AI slot. */
export function commandRegistryVersion(): number {
  return version
}

export function subscribeCommands(listener: () => void): () => void {
  const entry = { fn: listener }
  listeners.add(entry)
  return () => {
    listeners.delete(entry)
  }
}

function visible(c: PaletteCommand): boolean {
  if (!c.hien) return true
  try {
    return !!c.hien()
  } catch {
    return false
  }
}

/** The visible registered commands, in registration order. */
export function registeredCommands(): PaletteCommand[] {
  return [...commands].filter(visible)
}

/** The visible commands that the sources give for the query, source by source. */
export function sourcedCommands(query: string): PaletteCommand[] {
  const out: PaletteCommand[] = []
  for (const source of [...sources]) {
    let list: unknown
    try {
      list = source(query)
    } catch (err) {
      console.error(paletteLog, 'nguồn lệnh hỏng', err)
      continue
    }
    if (Array.isArray(list)) for (const c of list as PaletteCommand[]) if (c && visible(c)) out.push(c)
  }
  return out
}

export function dsLenh(query = ''): PaletteCommand[] {
  return [...registeredCommands(), ...sourcedCommands(query)]
}

/** Registers the commands while the component is mounted, again whenever `deps` change; without `deps`, once. */
export function useCommands(list: readonly PaletteCommand[], deps?: DependencyList): void {
  useEffect(() => dangKyLenh(list), deps ?? [])
}
