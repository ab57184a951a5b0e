import type { FilePickResult } from '../contract/contract'
import { mediaFilePattern } from './mediaFiles'

/** One dropped item that has a path on disk. */
export interface DroppedItem {
  readonly path: string
  readonly name: string
}

const fileEnding = /\.[A-Za-z0-9_]{1,5}$/

const isBelow = (file: string, folder: string) => file.startsWith(folder + '/') || file.startsWith(folder + '\\')

/**
 * The back end's listing of a drop, with what the drop zone tells beside it: the items that were
 * left out for not being media, and whether the drop was one folder. A name that looks like a
 * file's ("Đà Lạt.2024") may still be a folder: when media were listed from inside it, it was.
 */
export function finishDropListing(items: readonly DroppedItem[], listing: FilePickResult): FilePickResult {
  const tep = listing.tep ?? []
  const boQuaTen = items
    .filter((d) => fileEnding.test(d.name) && !mediaFilePattern.test(d.name) && !tep.some((f) => isBelow(f.duong, d.path)))
    .map((d) => d.name)
  const only = items.length === 1 ? items[0] : null
  const laThuMuc = !!only && (tep.length > 0 ? !tep.some((f) => f.duong === only.path) : !fileEnding.test(only.name))
  return { ...listing, tep, boQua: boQuaTen.length, boQuaTen, laThuMuc }
}
