/**
 * Reference frames: a screenshot, scaled down, compared with a small committed PNG. The comparison
 * is tolerant (font hinting, decoder rounding and grain differ a little between machines) but
 * catches a block that moved, vanished or changed colour.
 */
import fs from 'node:fs'
import path from 'node:path'
import type { Page } from 'playwright-core'
import { repoRoot } from './harness'

export const referenceDir = path.join(repoRoot, 'tests', 'e2e', 'reference')

export interface FrameDifference {
  /** Mean absolute difference per channel, 0..255. */
  mean: number
  /** Share of pixels with a channel more than 48 apart. */
  share: number
}

/** TORNEA_NEW_REFERENCES=1 writes every reference frame anew (look at them before committing). */
const rewrite = process.env.TORNEA_NEW_REFERENCES === '1'

/**
 * Scales `png`, a capture of `page`, to `scale` of the frame's size in the page and compares it
 * with `reference/<name>.png`. The frame's size is the capture's over the page's pixel density, so a
 * page drawn at a lower density is compared at the same size. A missing reference is written from
 * this frame and the comparison fails, so that a new one is looked at before it is committed.
 */
export async function compareWithReference(page: Page, png: Buffer, name: string, scale = 1 / 3): Promise<FrameDifference> {
  const file = path.join(referenceDir, `${name}.png`)
  const reference = !rewrite && fs.existsSync(file) ? fs.readFileSync(file).toString('base64') : null
  const out = await page.evaluate(
    async ({ png, reference, scale }) => {
      const load = async (b64: string) => createImageBitmap(await (await fetch(`data:image/png;base64,${b64}`)).blob())
      const shot = await load(png)
      const w = Math.round((shot.width / devicePixelRatio) * scale)
      const h = Math.round((shot.height / devicePixelRatio) * scale)
      const c = new OffscreenCanvas(w, h)
      const g = c.getContext('2d')!
      g.imageSmoothingQuality = 'high'
      g.drawImage(shot, 0, 0, w, h)
      if (!reference) {
        const blob = await c.convertToBlob({ type: 'image/png' })
        const bytes = new Uint8Array(await blob.arrayBuffer())
        let s = ''
        for (const b of bytes) s += String.fromCharCode(b)
        return { written: btoa(s) }
      }
      const ref = await load(reference)
      if (ref.width !== w || ref.height !== h) return { size: `${ref.width}x${ref.height} against ${w}x${h}` }
      const a = g.getImageData(0, 0, w, h).data
      const r = new OffscreenCanvas(w, h).getContext('2d')!
      r.drawImage(ref, 0, 0)
      const b = r.getImageData(0, 0, w, h).data
      let sum = 0
      let far = 0
      for (let i = 0; i < a.length; i += 4) {
        const d = [Math.abs(a[i] - b[i]), Math.abs(a[i + 1] - b[i + 1]), Math.abs(a[i + 2] - b[i + 2])]
        sum += d[0] + d[1] + d[2]
        if (Math.max(...d) > 48) far++
      }
      return { mean: sum / ((a.length / 4) * 3), share: far / (a.length / 4) }
    },
    { png: png.toString('base64'), reference, scale },
  )
  if ('written' in out && out.written) {
    fs.mkdirSync(referenceDir, { recursive: true })
    fs.writeFileSync(file, Buffer.from(out.written, 'base64'))
    if (rewrite) return { mean: 0, share: 0 }
    throw new Error(`no reference frame ${name}: written from this run, look at it before committing it`)
  }
  if ('size' in out) throw new Error(`reference frame ${name} has another size: ${out.size}`)
  return out as FrameDifference
}
