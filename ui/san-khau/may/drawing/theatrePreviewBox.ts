/*
 * Paints the preview box in layers: background, one picture fitted to the work's aspect ratio,
 * texts on the output axis, and a clock in the wide layout. A single time value chooses the
 * picture, the texts and the clock reading, so they agree. When khungAnh has nothing ready, a
 * plain panel with a dot takes the picture's place.
 */
import { formatClock } from '../../../../core/format/clock'
import { D, bietD, buocKhung, doanGiu, loaiViec, tiLe } from '../theatreModel'
import { khungGan, lamTron } from '../timeAxes'
import { veAnhPhu } from './coverImage'
import { boGoc } from './roundedRect'
import { FONT_NUMBER, type TheatreDrawer, col } from './theatreDrawer'
import { khungAnh } from './theatreFrames'
import { chuXem } from './theatreText'

/** The preview box; answers 1 when its clock was drawn. */
export function veXem(e: TheatreDrawer): number {
  const L = e.L!
  const box = L.xem
  const g = e.g!
  if (!box) return 0
  const d = e.d
  const len = D(e)
  boGoc(g, box.x, box.y, box.w, box.h, 6)
  g.fillStyle = col(e, 'nen-san')
  g.fill()
  // Without a playhead, a finished output shows a moment 30% in, at most 3 s: 2.4 s of an 8 s
  // video, 3 s of a 20 s one.
  const time = e.dau.hien ? e.dau.t : e.truc === 'ra' && e.tinhVe === 'xong' ? Math.min(0.3 * len, 3) : 0
  let pic: CanvasImageSource | null = null
  const frame = (url: string, t: number) => khungAnh(e, { url, ms: lamTron(Math.max(0, t) * 1000, buocKhung(e, url)) })
  const photos = d.anh?.length ? d.anh : null
  if (e.truc === 'ra' && d.urlNen) pic = frame(d.urlNen, Math.min(time, len - 0.1))
  else if (e.truc === 'ra' && d.urlNguon) {
    const segs = doanGiu(e)
    // Finds the kept segment that holds the output time. The end is exclusive, so a boundary
    // belongs to the next segment; outside all of them the first is used.
    const s = segs.find((g) => time >= g.raS && time < g.raS + (g.gocE - g.gocS)) ?? segs[0]
    // Turns output time into source time: with raS = 4 and gocS = 10, second 5 shows source second
    // 11.
    if (s) pic = frame(d.urlNguon, s.gocS + (time - s.raS))
  } else if (e.truc === 'nguon' && d.urlNguon) pic = frame(d.urlNguon, time)
  else if (loaiViec(e) === 'anh' && photos) pic = khungAnh(e, { url: photos[Math.min(photos.length - 1, Math.floor((time / len) * photos.length))], ms: -1 })
  else if (d.khungDung?.length) pic = khungAnh(e, { url: khungGan(d, time)!, ms: -1 })
  else if (d.anhTuLieu?.length) {
    const m = d.anhTuLieu
    // Spreads the pictures evenly over the length; the cap keeps time = len on the last one.
    pic = khungAnh(e, { url: m[Math.min(m.length - 1, Math.floor((time / len) * m.length))], ms: -1 })
  }
  const aspect = d.tiLe || 9 / 16
  const iw = box.w - 4
  const ih = box.h - 4
  // Largest fit inside 2 px margins: a 100 × 100 box at 9:16 gives 54 × 96.
  const bw = Math.min(iw, ih * aspect)
  const bh = bw / aspect
  const bx = box.x + (box.w - bw) / 2
  const by = box.y + (box.h - bh) / 2
  g.save()
  boGoc(g, bx, by, bw, bh, 3)
  if (pic) {
    g.clip()
    veAnhPhu(g, pic, bx, by, bw, bh)
  } else {
    g.fillStyle = col(e, 'kinh-con')
    g.fill()
    g.beginPath()
    g.arc(bx + bw / 2, by + bh / 2, 3, 0, 2 * Math.PI)
    g.fillStyle = col(e, 'nhan-do')
    g.fill()
  }
  g.restore()
  if (e.truc === 'ra' && bw >= 44) {
    const size = Math.max(9, bw * 0.075).toFixed(1)
    const line = d.phuDe?.find((p) => time >= p.s && time <= p.e)
    if (line) chuXem(e, line.text, bx + bw / 2, by + 0.82 * bh, bw - 6, `600 ${size}px "Be Vietnam Pro", sans-serif`, col(e, 'chu-tren-anh'))
    const text = d.chuNoi?.find((c) => c.t <= time && time - c.t <= (c.giu ?? 1.4))
    if (text) chuXem(e, text.text, bx + bw / 2, by + 0.3 * bh, bw - 6, `700 ${size}px "Be Vietnam Pro", sans-serif`, col(e, 'tr-nhan'))
  }
  if (L.cheDo === 'rong' && bietD(e)) {
    g.font = FONT_NUMBER
    g.textAlign = 'right'
    g.textBaseline = 'top'
    g.fillStyle = col(e, 'chu-3')
    g.fillText(`${formatClock(time)} / ${formatClock(len)}`, box.x + box.w, box.y + box.h + 6)
    // Other painters set the baseline but not the alignment, so it must go back to left.
    g.textAlign = 'left'
    return 1
  }
  return 0
}
