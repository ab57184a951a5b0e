/*
 * Turns a combo text into the labels drawn on key caps, one per piece. `comboPieces` does the
 * splitting, so a plus key survives as its own piece, and the `labels` table picks the Mac or
 * other wording.
 */
import { isMac } from '../platform/platform'
import { comboPieces } from './keyCombo'

const labels: Readonly<Record<string, readonly [mac: string, other: string]>> = {
  mod: ['⌘', 'Ctrl'],
  shift: ['⇧', 'Shift'],
  alt: ['⌥', 'Alt'],
  enter: ['↵', '↵'],
  escape: ['Esc', 'Esc'],
  esc: ['Esc', 'Esc'],
  space: ['Phím cách', 'Phím cách'],
  home: ['Fn ←', 'Home'],
  end: ['Fn →', 'End'],
  backspace: ['⌫', 'Del'],
  delete: ['⌫', 'Del'],
  tab: ['Tab', 'Tab'],
  left: ['←', '←'],
  right: ['→', '→'],
  up: ['↑', '↑'],
  down: ['↓', '↓'],
}

/** The key-cap labels of a combo, as the platform's keyboards print them (this platform unless told). */
export function keyComboLabels(combo: string, mac: boolean = isMac()): string[] {
  const out: string[] = []
  for (const raw of comboPieces(String(combo ?? ''))) {
    const piece = raw.trim()
    if (!piece) continue
    const lower = piece.toLowerCase()
    // Without a table entry, a single character is upper-cased and a longer name has only its
    // first letter raised, so "pageUp" gives "PageUp".
    if (Object.prototype.hasOwnProperty.call(labels, lower)) out.push(labels[lower][mac ? 0 : 1])
    else if ([...piece].length === 1) out.push(piece.toUpperCase())
    else out.push(piece[0].toUpperCase() + piece.slice(1))
  }
  return out
}
