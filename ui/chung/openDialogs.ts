/** The open `HopThoai` boxes, bottom first; only the topmost one handles keys. */
export const openDialogs: HTMLElement[] = []

export function topDialog(): HTMLElement | null {
  return openDialogs.length ? openDialogs[openDialogs.length - 1] : null
}
