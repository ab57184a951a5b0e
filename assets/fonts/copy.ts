/** Copies the font files of `fontFiles` out of their npm packages into assets/fonts/. Run before every build. */
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { fontFiles } from './fonts'

const here = path.dirname(fileURLToPath(import.meta.url))
const root = path.resolve(here, '..', '..')

export function copyFonts(dest = here): number {
  let copied = 0
  const missing: string[] = []
  for (const f of fontFiles) {
    const src = path.join(root, 'node_modules', f.pkg, f.source)
    const out = path.join(dest, f.file)
    let srcSize: number
    try {
      srcSize = fs.statSync(src).size
    } catch {
      missing.push(`${f.pkg}/${f.source}`)
      continue
    }
    // Same size means the same release of the same file: skip it so rebuilds stay quick.
    if (fs.existsSync(out) && fs.statSync(out).size === srcSize) continue
    fs.copyFileSync(src, out)
    copied++
  }
  if (missing.length) throw new Error(`font files missing (run npm install):\n  ${missing.join('\n  ')}`)
  return copied
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const n = copyFonts()
  process.stdout.write(`fonts: ${n} copied, ${fontFiles.length} in assets/fonts\n`)
}
