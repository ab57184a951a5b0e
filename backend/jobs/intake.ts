import fsp from 'node:fs/promises'
import path from 'node:path'
import { sourceSlug } from '../../core/format/sourceSlug'
import { projectDirs } from '../store/layout'
import { mediaKindOf } from '../store/mediaKinds'
import { cleanFileName, numberedFileName } from '../store/names'
import { takeFileAtomic } from '../store/atomic'
import { StepFailure } from './stepMachine'
import { jobErrors } from './errors'

/** One file a new project takes in: from where, to which job-relative path. */
export interface IntakeItem {
  tu: string
  den: string
}

/** Names inside one folder, each unique in the order given: `a.mp4`, `a-2.mp4`, … */
function uniqueIn(folder: string, names: readonly string[], taken: Set<string>): string[] {
  return names.map((name) => {
    let candidate = name
    for (let i = 2; taken.has(`${folder}/${candidate}`.toLowerCase()); i++) candidate = numberedFileName(name, i)
    taken.add(`${folder}/${candidate}`.toLowerCase())
    return `${folder}/${candidate}`
  })
}

export interface IntakePlan {
  items: IntakeItem[]
  /** Job-relative copies of the sources, in join order. */
  sources: string[]
  /** Job-relative copies of the photos, in order (their numbers on the grid). */
  photos: string[]
}

/**
 * Where each chosen file goes: sources to `goc/<slug>.<ext>`, photos to `anh/`, other pictures and
 * videos to `tu_lieu/`, sounds to `nhac_rieng/`; names are decided once, when the project is made, so
 * taking the files in again after an interruption copies each to the same place.
 */
export function planIntake(opts: { sources?: readonly string[]; photos?: readonly string[]; extras?: readonly string[]; music?: readonly string[] }): IntakePlan {
  const taken = new Set<string>()
  const base = (p: string) => cleanFileName(path.basename(p)) ?? 'tep'
  const sourcesIn = opts.sources ?? []
  const sources = uniqueIn(projectDirs.sources, sourcesIn.map(sourceSlug), taken)
  const photosIn = opts.photos ?? []
  const photos = uniqueIn(projectDirs.photos, photosIn.map(base), taken)
  const extras = opts.extras ?? []
  const footage = extras.filter((p) => mediaKindOf(p) !== 'am')
  const sounds = [...(opts.music ?? []), ...extras.filter((p) => mediaKindOf(p) === 'am')]
  const items: IntakeItem[] = [
    ...sourcesIn.map((tu, i) => ({ tu, den: sources[i] })),
    ...photosIn.map((tu, i) => ({ tu, den: photos[i] })),
    ...uniqueIn(projectDirs.footage, footage.map(base), taken).map((den, i) => ({ tu: footage[i], den })),
    ...uniqueIn(projectDirs.music, sounds.map(base), taken).map((den, i) => ({ tu: sounds[i], den })),
  ]
  return { items, sources, photos }
}

async function sizeOf(p: string): Promise<number | null> {
  try {
    return (await fsp.stat(p)).size
  } catch {
    return null
  }
}

/**
 * Copies what is not in yet, one file after another until `signal` stops it; a `shared` file (an
 * upload) is linked instead, taking no room twice. A copy that is there with its source's size is
 * done (copies land under their name only once whole); one whose source has gone since is kept.
 */
export async function takeIn(dir: string, items: readonly IntakeItem[], signal?: AbortSignal, shared: (p: string) => boolean = () => false): Promise<void> {
  for (const item of items) {
    signal?.throwIfAborted()
    const to = path.join(dir, ...item.den.split('/'))
    const [have, want] = await Promise.all([sizeOf(to), sizeOf(item.tu)])
    if (have === null || (want !== null && have !== want)) {
      if (want === null) throw new StepFailure(jobErrors.copyFailed(path.basename(item.tu)))
      try {
        await fsp.mkdir(path.dirname(to), { recursive: true })
        await takeFileAtomic(item.tu, to, shared(item.tu))
      } catch {
        throw new StepFailure(jobErrors.copyFailed(path.basename(item.tu)))
      }
    }
  }
}

/** The photo list of a project, numbered as on its grid. */
export function photoList(photos: readonly string[], originals: readonly string[]): { so: number; tep: string; goc: string }[] {
  return photos.map((tep, i) => ({ so: i + 1, tep, goc: originals[i] }))
}
