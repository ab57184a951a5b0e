import { normalizeWord } from './timeExpr'

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v)
const recordsOf = (v: unknown): Record<string, unknown>[] => (Array.isArray(v) ? v.filter((x): x is Record<string, unknown> => !!x && typeof x === 'object' && !Array.isArray(x)) : [])

/**
 * The frame (from the scene's start) at which each written word of `text` should show, two frames
 * ahead of the voice speaking it. Words are matched in order within the spoken range of the marks;
 * after the first, each looks only a few words ahead so one missing word cannot drag the rest
 * along. Nothing when there is no voice to sync with.
 */
export function wordSyncFrames(text: string, ids: unknown, p: Readonly<Record<string, unknown>>, giayDau: number, fps: number): number[] | undefined {
  if (ids === undefined || ids === null) return undefined
  if (!Array.isArray(p.words) || !Array.isArray(p.moc)) return undefined
  const marks = recordsOf(p.moc)
  const found = (Array.isArray(ids) ? ids : [ids])
    .map((id) => marks.find((m) => m.id === id && finite(m.s) && finite(m.e)))
    .filter((m): m is Record<string, unknown> => m !== undefined)
  if (found.length === 0) return undefined
  const from = found[0].s as number
  const to = found[found.length - 1].e as number
  const candidates = recordsOf(p.words).filter((w) => finite(w.s) && finite(w.e) && w.s >= from - 0.05 && w.e <= to + 0.1)
  const spoken = candidates.map((w) => normalizeWord(typeof w.w === 'string' ? w.w : ''))
  const frameAt = (seconds: number) => Math.round((seconds - giayDau) * fps)

  const frames: number[] = []
  let cursor = 0
  String(text ?? '')
    .split(/\s+/)
    .filter((w) => w !== '')
    .forEach((written, i) => {
      const want = normalizeWord(written)
      const last = i === 0 ? candidates.length : Math.min(candidates.length, cursor + 6)
      let hit = -1
      for (let k = cursor; k < last; k++) {
        if (spoken[k] === want || (want !== '' && spoken[k].startsWith(want))) {
          hit = k
          break
        }
      }
      if (hit >= 0) {
        frames.push(frameAt(candidates[hit].s as number) - 2)
        cursor = hit + 1
      } else {
        frames.push(i === 0 ? frameAt(from) : frames[i - 1] + 3)
      }
    })
  return frames
}
