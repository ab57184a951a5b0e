/**
 * Shortcut combos ("mod+shift+z", "?", "f2") and how a key press matches one. Key presses are plain
 * records so that the rules stay free of the page; the page passes its keyboard events as they are.
 */

import { isMac } from '../platform/platform'

export interface KeyCombo {
  readonly mod: boolean
  readonly ctrl: boolean
  readonly meta: boolean
  readonly alt: boolean
  readonly shift: boolean
  /** The canonical key name. */
  readonly phim: string
  /** A single character other than a to z and 0 to 9: a symbol key such as "?" or "/". */
  readonly kyTu: boolean
}

/** What a keyboard event tells about one press. */
export interface KeyPress {
  readonly key: string
  readonly code?: string
  readonly ctrlKey: boolean
  readonly metaKey: boolean
  readonly altKey: boolean
  readonly shiftKey: boolean
}

export const keyNameAliases: Readonly<Record<string, string>> = {
  esc: 'escape',
  del: 'delete',
  return: 'enter',
  spacebar: 'space',
  ' ': 'space',
  plus: '+',
  arrowleft: 'left',
  arrowright: 'right',
  arrowup: 'up',
  arrowdown: 'down',
  pgup: 'pageup',
  pgdn: 'pagedown',
}

/** Presses that alone never make a shortcut. */
export const modifierOnlyKeys: readonly string[] = ['Shift', 'Control', 'Alt', 'Meta', 'AltGraph', 'CapsLock', 'Dead', 'Process', 'Unidentified']

const aliased = (name: string) => (Object.prototype.hasOwnProperty.call(keyNameAliases, name) ? keyNameAliases[name] : name)

/** The combo's pieces: every modifier word, then the key; the plus key written as "+" or a trailing "++". */
export function comboPieces(combo: string): string[] {
  const s = combo.trim()
  if (s === '+') return ['+']
  if (s.endsWith('++')) return [...s.slice(0, -2).split('+'), '+']
  return s.split('+')
}

const cache = new Map<string, KeyCombo>()

export function parseKeyCombo(combo: string): KeyCombo {
  const known = cache.get(combo)
  if (known) return known
  const pieces = comboPieces(combo.toLowerCase())
  const key = aliased(pieces.pop() ?? '')
  const flags = { mod: false, ctrl: false, meta: false, alt: false, shift: false }
  for (const word of pieces) {
    if (word === 'mod') flags.mod = true
    else if (word === 'ctrl' || word === 'control') flags.ctrl = true
    else if (word === 'meta' || word === 'cmd' || word === 'command') flags.meta = true
    else if (word === 'alt' || word === 'option') flags.alt = true
    else if (word === 'shift') flags.shift = true
  }
  const parsed: KeyCombo = { ...flags, phim: key, kyTu: key.length === 1 && !/[a-z0-9]/.test(key) }
  cache.set(combo, parsed)
  return parsed
}

/** The key value of a press, lower-cased and through the aliases. */
export function eventKeyName(key: string): string {
  return aliased(String(key ?? '').toLowerCase())
}

export const keyCodeNames: Readonly<Record<string, string>> = {
  Space: 'space',
  Slash: '/',
  Backslash: '\\',
  Comma: ',',
  Period: '.',
  Semicolon: ';',
  Quote: "'",
  BracketLeft: '[',
  BracketRight: ']',
  Minus: '-',
  Equal: '=',
  Backquote: '`',
  NumpadAdd: '+',
  NumpadSubtract: '-',
}

/** The key's name from its place on the keyboard, whatever the layout prints on it; "" when unknown. */
export function physicalKeyName(code: string | undefined): string {
  if (!code) return ''
  let m = /^Key([A-Z])$/.exec(code)
  if (m) return m[1].toLowerCase()
  m = /^(?:Digit|Numpad)([0-9])$/.exec(code)
  if (m) return m[1]
  return Object.prototype.hasOwnProperty.call(keyCodeNames, code) ? keyCodeNames[code] : ''
}

/** Whether a press matches a combo; `mac` says whether "mod" means Command (else Control), this platform unless told. */
export function matchesKeyCombo(press: KeyPress, combo: string, mac: boolean = isMac()): boolean {
  const c = parseKeyCombo(combo)
  if (press.ctrlKey !== (c.ctrl || (c.mod && !mac))) return false
  if (press.metaKey !== (c.meta || (c.mod && mac))) return false
  if (press.altKey !== c.alt) return false
  const name = eventKeyName(press.key)
  // "?" matches whether or not the layout needs Shift for it
  if (c.kyTu && !c.shift && name === c.phim) return true
  if (press.shiftKey !== c.shift) return false
  if (name === c.phim || (c.phim === 'delete' && name === 'backspace')) return true
  const key = String(press.key ?? '')
  const asciiChar = key.length === 1 && key.charCodeAt(0) < 128
  if (!asciiChar || (press.shiftKey && !/^[a-z]$/.test(c.phim)) || /^[0-9]$/.test(c.phim)) {
    const physical = physicalKeyName(press.code)
    return physical !== '' && physical === c.phim
  }
  return false
}
