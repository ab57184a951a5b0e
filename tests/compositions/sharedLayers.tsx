/**
 * A render page of the shared template layers, for the browser tests: the framed and zoomed source
 * with its face box outlined, vignette, karaoke subtitles, grain, sound cues and the music bed.
 * Set up as a template's render page is: the static-file base, the template fonts, then the mount.
 */
import { AbsoluteFill, registerComposition, setStaticBase } from '../../video'
import { mountRenderPage, type RenderHandle } from '../../video/render/renderPage'
import { DuckedMusicBed, FilmGrainLayer, KaraokeSubtitles, SfxCueLayer, VignetteLayer, ZoomedSourceVideo, compositionMetadataOf, registerFontFaces } from '../../templates/footage'

declare global {
  interface Window {
    __ve?: RenderHandle | { error: string }
    __veInputs?: Record<string, unknown>
  }
}

function SharedLayers(p: Record<string, unknown>) {
  return (
    <AbsoluteFill style={{ background: '#000' }}>
      <ZoomedSourceVideo src={p.nen} vw={p.nen_w} vh={p.nen_h} zoom={p.zoom} mat={p.mat}>
        {(box) => (box ? <div style={{ position: 'absolute', left: box.x, top: box.y, width: box.w, height: box.h, boxSizing: 'border-box', border: '3px solid #00ff66' }} /> : null)}
      </ZoomedSourceVideo>
      <VignetteLayer manh={p.vignette} />
      <KaraokeSubtitles lines={p.phuDe} kieu={p.phuDeKieu} />
      <FilmGrainLayer manh={p.grain} />
      <SfxCueLayer cues={p.sfx} />
      <DuckedMusicBed nhac={p.nhac} words={p.words} tong={p.duration} />
    </AbsoluteFill>
  )
}

registerComposition('lop', { component: SharedLayers, fps: 30, width: 1080, height: 1920, durationInFrames: 150, calculateMetadata: compositionMetadataOf })

try {
  const inputs = window.__veInputs ?? {}
  setStaticBase(String(inputs.base ?? ''))
  registerFontFaces()
  window.__ve = mountRenderPage(document.getElementById('ve')!, 'lop', inputs)
} catch (e) {
  window.__ve = { error: e instanceof Error ? e.message : String(e) }
}
