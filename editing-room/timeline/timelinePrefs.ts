/** The timeline's stored preferences: its height and whether snapping is on. Storage may fail; defaults apply then. */

const heightKey = 'tl-cao'
const snapKey = 'tl-bam'
export const minHeight = 140

function read(key: string): string | null {
  try {
    return localStorage.getItem(key)
  } catch {
    return null
  }
}

function write(key: string, value: string | null): void {
  try {
    if (value === null) localStorage.removeItem(key)
    else localStorage.setItem(key, value)
  } catch {
    // the preference is simply not kept
  }
}

/** 40% of the window, between 270 and 440 px. */
export function defaultHeight(windowHeight: number): number {
  return Math.min(440, Math.max(270, Math.round(0.4 * windowHeight)))
}

/** The stored height (null when none), applied as at most 60% of the window. */
export function storedHeight(windowHeight: number): number | null {
  const v = Number(read(heightKey))
  return Number.isFinite(v) && v > 0 ? Math.min(Math.round(v), 0.6 * windowHeight) : null
}

export function storeHeight(h: number | null): void {
  write(heightKey, h === null ? null : String(Math.round(h)))
}

/** The live height while dragging the handle. */
export function draggedHeight(atPress: number, pressY: number, y: number, windowHeight: number): number {
  return Math.round(Math.max(minHeight, Math.min(0.6 * windowHeight, atPress + pressY - y)))
}

export function snapStored(): boolean {
  return read(snapKey) !== '0'
}

export function storeSnap(on: boolean): void {
  write(snapKey, on ? '1' : '0')
}
