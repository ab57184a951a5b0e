/*
 * Paints the library tiles of e.oTV at their current positions, clipped to the tile area, and
 * counts the number badges drawn. Pictures come through khungAnh, so a tile shows a plain
 * placeholder until its picture can be used. The selection stamps that veHieuUng writes are read
 * here as start times.
 */
import { clamp } from '../clamp'
import { veAnhPhu } from './coverImage'
import { boGoc } from './roundedRect'
import { FONT_CAPTION, FONT_NUMBER, type TheatreDrawer, col } from './theatreDrawer'
import { khungAnh } from './theatreFrames'
import { chu } from './theatreText'

/** The library tiles; answers the badges drawn. */
export function veThuVien(e: TheatreDrawer): number {
  const lib = e.L!.thuVien
  const g = e.g!
  if (!lib) return 0
  let n = 0
  if (lib.nhan) {
    g.font = FONT_CAPTION
    g.textBaseline = 'top'
    g.fillStyle = col(e, 'chu-3')
    g.fillText('Tư liệu', lib.x, lib.y)
  }
  g.save()
  g.beginPath()
  g.rect(lib.x - 3, lib.y + lib.oy - 3, lib.w + 6, lib.h - lib.oy + 6)
  g.clip()
  const dim = e.tinhVe === 'xong' && !e.dangHoatAnh() ? 0.8 : 1
  for (const t of e.oTV) {
    if (t.ha < 0.02) continue
    // The factors multiply: a fully shown tile with t.lay set, in a finished still, gets 1 × 0.35
    // × 0.8 = 0.28.
    g.globalAlpha = t.ha * (t.lay ? 0.35 : 1) * dim
    const pic = khungAnh(e, t.anh)
    if (pic) {
      g.save()
      boGoc(g, t.hx, t.hy, lib.tw, lib.th, 4)
      g.clip()
      veAnhPhu(g, pic, t.hx, t.hy, lib.tw, lib.th)
      g.restore()
    } else {
      boGoc(g, t.hx, t.hy, lib.tw, lib.th, 4)
      g.fillStyle = col(e, 'kinh-con')
      g.fill()
      g.fillStyle = col(e, 'ke')
      g.beginPath()
      g.moveTo(t.hx + 3, t.hy + lib.th - 3)
      g.lineTo(t.hx + lib.tw - 3, t.hy + 3)
      g.strokeStyle = col(e, 'ke')
      g.lineWidth = 1
      g.stroke()
    }
    boGoc(g, t.hx + 0.5, t.hy + 0.5, lib.tw - 1, lib.th - 1, 4)
    g.strokeStyle = col(e, 'ke')
    g.lineWidth = 1
    g.stroke()
    if (t.so && lib.tw >= 34 && lib.th >= 24) {
      const bw = chu(e, FONT_NUMBER, t.so) + 6
      // The width includes 3 px of padding on each side; a badge that would not fit is left out
      // rather than shortened.
      if (bw < lib.tw - 2) {
        const bx = t.hx + lib.tw - 2 - bw
        boGoc(g, bx, t.hy + 2, bw, 12, 3)
        g.fillStyle = col(e, 'nhan-anh-nen')
        g.fill()
        g.font = FONT_NUMBER
        g.textBaseline = 'middle'
        g.fillStyle = col(e, 'chu-tren-anh')
        g.fillText(t.so, bx + 3, t.hy + 8)
        n++
      }
    }
    // The outline lasts 2.5 s and fades in over 80 ms. Its alpha multiplies the tile's own, so a
    // half-faded tile gets a half-faded outline.
    if (t.chon && e.now - t.chon < 2500 && !t.lay) {
      g.globalAlpha *= clamp((e.now - t.chon) / 80, 0, 1)
      boGoc(g, t.hx - 1, t.hy - 1, lib.tw + 2, lib.th + 2, 5)
      g.strokeStyle = col(e, 'tt-tin-do')
      g.lineWidth = 2
      g.stroke()
    }
  }
  g.restore()
  g.globalAlpha = 1
  return n
}
