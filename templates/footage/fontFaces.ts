import { loadFont } from '../../video'
import { planFileUrl } from './fileRefs'
import { fontWeightNames } from './fontWeightNames'

/** One face a template may draw with; the weight is one number or, for a family of many weights, "lowest highest". */
export interface FontFaceRow {
  family: string
  file: string
  weight: string
  style: 'normal' | 'italic'
}

const row = (family: string, file: string, weight: string, style: 'normal' | 'italic' = 'normal'): FontFaceRow => ({ family, file, weight, style })

/** The template faces, read from `chung/fonts/<file>` under the static-file base. */
export const fontFaceList: readonly FontFaceRow[] = [
  row('Be Vietnam Pro', 'BeVietnamPro-Regular.ttf', '400'),
  row('Be Vietnam Pro', 'BeVietnamPro-Medium.ttf', '500'),
  row('Be Vietnam Pro', 'BeVietnamPro-SemiBold.ttf', '600'),
  row('Be Vietnam Pro', 'BeVietnamPro-Bold.ttf', '700'),
  row('Be Vietnam Pro', 'BeVietnamPro-ExtraBold.ttf', '800'),
  row('Be Vietnam Pro', 'BeVietnamPro-Black.ttf', '900'),
  row('Playfair Display', 'PlayfairDisplay.ttf', '400 900'),
  row('Playfair Display', 'PlayfairDisplay-Italic.ttf', '400 900', 'italic'),
  row('Lora', 'Lora.ttf', '400 700'),
  row('Lora', 'Lora-Italic.ttf', '400 700', 'italic'),
  row('Montserrat', 'Montserrat.ttf', '100 900'),
  row('Anton', 'Anton-Regular.ttf', '400'),
  row('Oswald', 'Oswald.ttf', '200 700'),
  row('Patrick Hand', 'PatrickHand-Regular.ttf', '400'),
  row('JetBrains Mono', 'JetBrainsMono.ttf', '100 800'),
]

/**
 * The files behind each row. The shipped fonts have one static file per weight, so a row with a
 * weight range is its 400 file under the row's name plus `<Stem>-<Weight>[Italic].ttf` for every
 * other weight; registering the 400 file alone for the whole range would draw every weight as 400.
 */
export function fontFilesOf(r: FontFaceRow): FontFaceRow[] {
  const [lo, hi] = r.weight.split(' ').map(Number)
  if (hi === undefined) return [r]
  const italic = r.style === 'italic'
  const stem = r.file.replace(/(-Italic)?\.ttf$/, '')
  const out: FontFaceRow[] = []
  for (let w = lo; w <= hi; w += 100) {
    const file = w === 400 ? r.file : `${stem}-${fontWeightNames[w]}${italic ? 'Italic' : ''}.ttf`
    out.push({ ...r, file, weight: String(w) })
  }
  return out
}

// Files loaded or loading. A failed one is forgotten, so the next project's registration tries it again.
const registered = new Set<string>()

/**
 * Registers the template faces; called each time a project is opened, after the static-file base is
 * set. Faces already there are not fetched again. The loads run side by side and hold rendering
 * until ready; the call does not wait for them.
 */
export function registerFontFaces(): void {
  for (const face of fontFaceList.flatMap(fontFilesOf)) {
    if (registered.has(face.file)) continue
    const url = planFileUrl(`chung/fonts/${face.file}`)
    if (!url) continue
    registered.add(face.file)
    loadFont(face.family, url, { weight: face.weight, style: face.style }).catch((err: unknown) => {
      registered.delete(face.file)
      console.warn('font', face.file, err)
    })
  }
}
