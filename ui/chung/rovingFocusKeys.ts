import type { KeyboardEvent as ReactKeyboardEvent } from 'react'

const arrowSteps: Readonly<Record<string, number>> = { ArrowRight: 1, ArrowDown: 1, ArrowLeft: -1, ArrowUp: -1 }

const enabled = (el: HTMLElement) => !(el as HTMLButtonElement).disabled && el.getAttribute('aria-disabled') !== 'true'

/**
 * Arrow keys move focus among the container's items, skipping disabled ones and wrapping; Home and
 * End go to the first and last. The key's default is kept when no item is enabled.
 */
export function rovingFocusKeys(e: ReactKeyboardEvent | KeyboardEvent, container: HTMLElement, itemSelector: string): void {
  const items = Array.from(container.querySelectorAll<HTMLElement>(itemSelector))
  if (e.key === 'Tab') {
    // from an item the arrows reached, Tab leaves the group as it would from its one stop
    const stop = items.find((el) => el.tabIndex === 0)
    if (stop && document.activeElement !== stop && items.includes(document.activeElement as HTMLElement)) stop.focus()
    return
  }
  const step = arrowSteps[e.key]
  if (step === undefined && e.key !== 'Home' && e.key !== 'End') return
  const usable = items.filter(enabled)
  if (!usable.length) return
  e.preventDefault()
  let target: HTMLElement
  if (e.key === 'Home') target = usable[0]
  else if (e.key === 'End') target = usable[usable.length - 1]
  else {
    const from = items.indexOf(document.activeElement as HTMLElement)
    const len = items.length
    // from outside the list, the first step lands on the first (or, going back, the last) item
    const base = from >= 0 ? from : step > 0 ? -1 : len
    target = usable[0]
    for (let n = 1; n <= len; n++) {
      const i = (((base + step * n) % len) + len) % len
      if (enabled(items[i])) {
        target = items[i]
        break
      }
    }
  }
  target.focus()
}

/** The one item that Tab reaches: the chosen one, else the first enabled one. */
export function rovingTabStop<T extends { ma?: string; tat?: boolean }>(ds: readonly T[], chon: string | undefined): string | undefined {
  return ds.some((it) => it.ma === chon && !it.tat) ? chon : ds.find((it) => !it.tat)?.ma
}
