import { formatClock } from '../../core/format/clock'
import { maCanh, theatreSceneOfStage } from './may/sceneScript'
import type { TheatreData, TheatreStatus } from './may/theatreInput'
import type { TheatrePanelProps } from '../luong/theatrePanelProps'
import { theatreSceneForStep } from './theatreSceneForStep'

const editStages = ['nap', 'hieu', 'cat', 'dung', 'xem', 'xuat']

/** The engine's status record from the card's props. */
export function theatreStatus(p: TheatrePanelProps): TheatreStatus & { tenChang: string; dangChay: boolean; pt: number | null } {
  return {
    chang: p.chang,
    tinh: p.tinh,
    viecCon: theatreSceneForStep(p.viecCon, p.buoc),
    loai: p.loai,
    tenChang: p.tenChang,
    dangChay: p.dangChay,
    pt: p.pt,
    conLai: p.conLai,
    xuatPT: p.xuatPT,
    dungO: p.dungO && editStages.includes(p.dungO) ? p.dungO : null,
    dungLai: p.coNen && p.dangChay && p.buoc === 'dung' && p.tinh === 'chay',
  }
}

export interface CaptionInput {
  p: TheatrePanelProps
  d: TheatreData
  xemLai: boolean
  /** The live scene is holding for the back end. */
  giu: boolean
}

const count = (list: readonly unknown[] | null | undefined) => list?.length ?? 0

function runningCaption({ p, d, giu }: CaptionInput): string {
  if (p.dangCat) return 'Đang cắt video theo timeline'
  const s = theatreStatus(p)
  if (s.dungLai) return 'Đang dựng lại bản mới. Timeline bên dưới là bản cũ cho tới khi xong.'
  const scene = s.viecCon ?? theatreSceneOfStage[p.chang] ?? null
  const hold = (text: string) => (giu ? `${text} · AI đang xử lý, có thể vài phút` : text)
  switch (scene) {
    case 'ghep-clip': {
      const n = p.nguonDs.split('\n').filter(Boolean).length
      return hold(n > 1 ? `Đang ghép ${n} clip` : 'Đang nạp video')
    }
    case 'nghe':
      return hold(p.loai === 'anh' ? 'AI đang xem ảnh của bạn' : `Đang nghe lời nói${d.cau?.length ? ` · ${d.cau.length} câu` : ''}`)
    case 'chon-cat':
      return hold(d.catDeXuat?.length ? `Đánh dấu ${d.catDeXuat.length} đoạn định cắt: lặng, ậm ừ, nói lại` : 'Tìm chỗ lặng, ậm ừ, nói lại')
    case 'ghep': {
      const n = (d.doanGiu ?? []).filter((g) => g.gocE - g.gocS >= 0.25).length
      return hold(n ? `Ghép ${n} đoạn giữ lại` : p.loai === 'anh' ? 'Đang xếp ảnh thành cảnh' : 'Đang cắt ghép video')
    }
    case 'phu-de':
      return hold(d.phuDe?.length ? `Làm phụ đề · ${d.phuDe.length} dòng` : 'Đang làm phụ đề')
    case 'chu': {
      const known = d.chuNoi || d.zoom || d.sfx
      return hold(known ? `Đặt ${count(d.chuNoi)} lớp chữ, ${count(d.zoom) + count(d.sfx)} hiệu ứng` : 'Đang lên chữ, hiệu ứng, nhạc')
    }
    case 'kiem':
      return p.tuXemDang ? p.tuXemDang.slice(0, 60) : 'Đang kiểm tra khung hình'
    case 'sua':
      return 'AI đang sửa theo yêu cầu'
    case 'xuat':
      return p.xuatPT !== null ? `Đang xuất video… ${Math.round(p.xuatPT)}%` : 'Đang xuất video…'
    default:
      return 'AI đang làm việc'
  }
}

/** The card's caption: the replay, what the running job does, or where the job stands. */
export function theatreCaption(c: CaptionInput): string {
  const { p, d } = c
  if (c.xemLai) return 'Xem lại cách AI dựng video này (tua nhanh)'
  switch (p.tinh) {
    case 'chay':
      return runningCaption(c)
    case 'cho-ban':
      return d.catDeXuat?.length ? `Chờ bạn duyệt ${d.catDeXuat.length} đoạn AI định cắt` : 'Chờ bạn duyệt đoạn cắt'
    case 'dung':
      return `Đã dừng ở chặng ${p.tenChang}. Phần đã làm vẫn còn.`
    case 'ngat':
      return `Bị ngắt ở chặng ${p.tenChang}. Bấm Chạy tiếp để làm nốt.`
    case 'loi':
      // the error and what to do about it stand once, in the banner and the title above
      return `Dừng ở chặng ${p.tenChang}`
    case 'san-sang':
      // the flow card's title already says the AI is done: the caption adds what it made
      return d.daiRa ? `Bản dựng dài ${formatClock(d.daiRa)}` : 'Bản dựng đã sẵn sàng để xem'
    case 'xong':
      return 'Video đã xuất xong'
    case 'trao-doi':
      return 'Chưa bắt đầu edit. Trả lời Trợ lý rồi bấm Bắt đầu edit.'
    default:
      return p.nhanViec || 'Chưa có việc nào đang chạy'
  }
}

/** The caption for screen readers: a trailing percent, which changes too often to be read, becomes "…". */
export function spokenCaption(caption: string): string {
  return caption.replace(/…?\s*\d+%$/, '…')
}

/** What the live region follows: state, stage, scene and replay. */
export function spokenKey(p: TheatrePanelProps, xemLai: boolean): string {
  return [p.tinh, p.chang, maCanh(theatreStatus(p)), xemLai].join('|')
}
