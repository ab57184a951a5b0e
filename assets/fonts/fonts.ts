import { fontWeightNames } from '../../templates/footage/fontWeightNames'

/**
 * The font files the app serves (`/font/<file>` for the interface, `chung/fonts/<file>` for templates)
 * and where each comes from. The npm packages ship one static file per weight; a family that the
 * templates register as one variable file (`PlayfairDisplay.ttf`, weights 400 to 900) gets its
 * 400 instance under that name and every other weight beside it as `<Stem>-<Weight>.ttf`.
 * Plain data: read by the copy script and by anything that registers faces.
 */

export interface FontFile {
  /** Name in assets/fonts/. */
  file: string
  family: string
  weight: number
  style: 'normal' | 'italic'
  /** npm package and the path of the file inside it. */
  pkg: string
  source: string
}

interface FamilySource {
  family: string
  pkg: string
  /** File-name stem, the same in the package and here. */
  stem: string
  weights: [number, number]
  italic?: boolean
  /** Named as one variable file: the 400 instance is `<stem>.ttf` (`<stem>-Italic.ttf`). */
  oneFile?: boolean
}

const families: FamilySource[] = [
  { family: 'Be Vietnam Pro', pkg: '@expo-google-fonts/be-vietnam-pro', stem: 'BeVietnamPro', weights: [400, 900] },
  { family: 'Playfair Display', pkg: '@expo-google-fonts/playfair-display', stem: 'PlayfairDisplay', weights: [400, 900], italic: true, oneFile: true },
  { family: 'Lora', pkg: '@expo-google-fonts/lora', stem: 'Lora', weights: [400, 700], italic: true, oneFile: true },
  { family: 'Montserrat', pkg: '@expo-google-fonts/montserrat', stem: 'Montserrat', weights: [100, 900], oneFile: true },
  { family: 'Anton', pkg: '@expo-google-fonts/anton', stem: 'Anton', weights: [400, 400] },
  { family: 'Oswald', pkg: '@expo-google-fonts/oswald', stem: 'Oswald', weights: [200, 700], oneFile: true },
  { family: 'Patrick Hand', pkg: '@expo-google-fonts/patrick-hand', stem: 'PatrickHand', weights: [400, 400] },
  { family: 'JetBrains Mono', pkg: '@expo-google-fonts/jetbrains-mono', stem: 'JetBrainsMono', weights: [100, 800], oneFile: true },
]

function fileName(f: FamilySource, weight: number, italic: boolean): string {
  if (f.oneFile && weight === 400) return `${f.stem}${italic ? '-Italic' : ''}.ttf`
  const w = fontWeightNames[weight]
  if (!italic) return `${f.stem}-${w}.ttf`
  return `${f.stem}-${weight === 400 ? '' : w}Italic.ttf`
}

function rowsOf(f: FamilySource): FontFile[] {
  const rows: FontFile[] = []
  for (let weight = f.weights[0]; weight <= f.weights[1]; weight += 100) {
    for (const italic of f.italic ? [false, true] : [false]) {
      const dir = `${weight}${fontWeightNames[weight]}${italic ? '_Italic' : ''}`
      rows.push({
        file: fileName(f, weight, italic),
        family: f.family,
        weight,
        style: italic ? 'italic' : 'normal',
        pkg: f.pkg,
        source: `${dir}/${f.stem}_${dir}.ttf`,
      })
    }
  }
  return rows
}

export const fontFiles: readonly FontFile[] = families.flatMap(rowsOf)
