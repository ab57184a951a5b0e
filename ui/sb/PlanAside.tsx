/*
 * Shows what a video draft would produce and lets the user start it or leave. The draft and its
 * precomputed figures feed the metrics, the sheet preview, a step list that depends on the draft
 * mode, and the label of the start button. It holds no state of its own. The start button stays
 * disabled while busy and until canStart accepts the draft.
 */
import { maxScenes } from '../../core/storyboard/sceneTables'
import { currentBrand } from '../kho/brand'
import { Button } from '../chung'
import { Metric } from './Metric'
import { StoryboardSheets } from './StoryboardSheets'
import { canStart, type DraftFigures, type VideoAiDraft } from './videoAiDraft'

export interface PlanAsideProps {
  draft: VideoAiDraft
  f: DraftFigures
  busy: boolean
  error: string
  start: () => void
  leave: () => void
}

type Step = readonly [string, string]

/**
 * Mode 'tu-nhap' gives four steps built from the filled scenes; any other mode gives five built
 * from f.plan. The titles double as React keys, so they must stay distinct within one list.
 */
function stepsOf(d: VideoAiDraft, f: DraftFigures, tenNgan: string): Step[] {
  const review = d.duyetTruoc ? 'Bạn xem lại trước khi tạo video' : 'Bỏ qua, tạo video ngay'
  if (d.cheDo === 'tu-nhap') {
    // With n = 3 and f.speaking = 2 the clip step reads "Muse tạo 3 cảnh song song, cùng một
    // giọng". With one speaking scene the voice part is dropped, and n = 0 gives a text without a
    // count.
    const n = f.filled.length
    return [
      ['Ảnh tham chiếu', f.missingImage > 0 && d.museVe ? `Muse vẽ ${f.missingImage} ảnh còn thiếu, cùng phong cách với ảnh chung` : 'Dùng ảnh bạn đã chọn'],
      ['Duyệt các cảnh', review],
      ['Tạo từng cảnh video', n === 0 ? 'Muse tạo các cảnh song song, cùng một giọng' : `Muse tạo ${n} cảnh song song${f.speaking > 1 ? ', cùng một giọng' : ''}`],
      ['Kiểm lời và ghép', `${tenNgan} nghe lời từng cảnh, ghép kèm phụ đề và nhạc`],
    ]
  }
  return [
    ['Viết kịch bản', `Kiểu trailer, ${f.plan.soO} câu thoại vừa nhịp nói`],
    ['Vẽ storyboard và đọc lời', `${f.plan.to} tờ, mỗi ô một góc máy; giọng ${d.giongTts} đọc lời trên máy`],
    ['Duyệt lời từng ô', d.duyetTruoc ? 'Bạn xem và sửa trước khi tạo video' : 'Bỏ qua, tạo video ngay'],
    ['Tạo từng cảnh video', `Muse làm hình và giọng cho ${f.plan.soO} cảnh`],
    ['Ghép video', `${tenNgan} lồng giọng đọc, phụ đề và nhạc, ghép kiểu điện ảnh`],
  ]
}

/**
 * Doubles as a hint: with no filled scene, or a blank idea in the other mode, it names what is
 * still needed. It does not gate the click; canStart does, so a change to one should be checked
 * against the other.
 */
function startLabel(d: VideoAiDraft, f: DraftFigures): string {
  if (d.cheDo === 'tu-nhap') return f.filled.length ? `Bắt đầu với ${f.filled.length} cảnh` : 'Thêm ít nhất một cảnh'
  return d.yeuCau.trim() ? 'Bắt đầu tạo video' : 'Nhập ý tưởng để bắt đầu'
}

/** What the start will build, and the start itself. */
export function PlanAside({ draft, f, busy, error, start, leave }: PlanAsideProps) {
  return (
    <aside className="the vai-ben" aria-label="Bản dựng dự kiến">
      <h3>Bản dựng dự kiến</h3>
      <div className="vai-so-lieu">
        <Metric nhan="Giây" gia={f.seconds ? String(f.seconds) : '—'} />
        <Metric nhan="Cảnh" gia={f.scenes ? String(f.scenes) : '—'} />
        <Metric nhan="Khung dọc" gia="9:16" />
      </div>
      <StoryboardSheets soCanh={Math.min(f.scenes, maxScenes)} anh={f.sheetImages} />
      <ol className="vai-buoc">
        {stepsOf(draft, f, currentBrand().tenNgan).map(([title, line]) => (
          <li key={title}>
            <strong>{title}</strong>
            <span>{line}</span>
          </li>
        ))}
      </ol>
      {error ? (
        <p className="vai-loi" role="alert">
          {error}
        </p>
      ) : null}
      <Button loai="chinh" co="lon" rong bieuTuong="lap-lanh" dangChay={busy} disabled={busy || !canStart(draft, f)} onClick={start}>
        {busy ? 'Đang tạo…' : startLabel(draft, f)}
      </Button>
      <Button loai="tran" rong onClick={leave}>
        Huỷ
      </Button>
    </aside>
  )
}
