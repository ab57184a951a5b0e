import { holdRender } from './holdRender'
import { fontsChanged } from './measureText'

export interface FontOptions {
  /** A CSS weight, or a range "100 900" for a variable font. */
  weight?: string
  style?: 'normal' | 'italic'
}

/**
 * Fetches a font file, adds the face to the page's fonts and holds rendering until it is ready.
 * A failure releases the hold and rejects; the caller decides how to report it.
 */
export async function loadFont(family: string, url: string, options: FontOptions = {}): Promise<void> {
  const release = holdRender(`font ${family} ${url}`)
  try {
    const face = new FontFace(family, `url(${JSON.stringify(url)})`, { weight: options.weight ?? 'normal', style: options.style ?? 'normal' })
    await face.load()
    document.fonts.add(face)
    // Before the hold is released, so the frame is drawn again with the face before capture.
    fontsChanged()
  } finally {
    release()
  }
}
