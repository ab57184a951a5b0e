export const topBarClusterClass = 'tt-cum'
export const commandClusterClass = 'tt-lenh'
export const commandButtonClass = 'tt-lenh-nut'
export const commandLabelClass = 'tt-lenh-chu'

const maxLevel = 7
const levelClasses = [2, 3, 4, 5, 6, 7] as const

function setLevel(header: HTMLElement, level: number) {
  header.classList.toggle('b0', level === 0)
  for (const n of levelClasses) header.classList.toggle(`b${n}`, level >= n)
}

/**
 * Drops the top bar's detail step by step until it fits: the clusters end inside the header, and
 * the command button keeps its label unclipped (from level 5, where it has no label, keeps 4 px
 * of room). The bar never wraps; it stays at the last level when nothing fits.
 */
export function compactTopBar(header: HTMLElement): void {
  const clusters = Array.from(header.children).filter((el) => el.classList.contains(topBarClusterClass))
  const command = clusters.find((el) => el.classList.contains(commandClusterClass))
  const button = command?.querySelector(`.${commandButtonClass}`)
  const label = button?.querySelector(`.${commandLabelClass}`)
  if (!clusters.length || !command || !button || !label) return
  for (let level = 0; level <= maxLevel; level++) {
    setLevel(header, level)
    const shown = clusters.filter((el) => el.getClientRects().length > 0)
    const last = shown[shown.length - 1] ?? clusters[clusters.length - 1]
    const fits = last.getBoundingClientRect().right <= header.getBoundingClientRect().right + 0.5
    const buttonFine =
      level >= 5 ? button.getBoundingClientRect().right <= command.getBoundingClientRect().right - 4 : label.scrollWidth <= label.clientWidth
    if (fits && buttonFine) return
  }
}
