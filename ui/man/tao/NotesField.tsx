/*
 * A notes text area whose wording, size, focus and chips depend on the page that shows it.
 * `lookOf` turns the page and the video style into one record of settings, and the component
 * writes to either the topic or the notes of the draft. Pressing a chip rebuilds the whole text
 * with `withChip`, sends it to the draft and then puts the caret at the end, ready for the user to
 * type on.
 */
import { useEffect, useRef } from 'react'
import type { DraftProps } from './sourceProps'
import { WizardSection } from './WizardSection'

/**
 * Order matters: a page takes its chips from the front, so a count of 3 offers brand, hotline and
 * address. The trailing ': ' is kept in the inserted text and cut only from the button's label.
 */
export const noteChips = ['Thương hiệu: ', 'Hotline: ', 'Địa chỉ: ', 'Không cần nhạc', 'Giữ nguyên toàn bộ lời nói', 'Phụ đề in hoa'] as const

/** The notes with a chip's text on a line of its own. */
export const withChip = (notes: string | undefined, chip: string) => {
  // Trims the old notes so that no blank lines pile up: 'Giá 89k\n' with 'Hotline: ' gives 'Giá
  // 89k\nHotline: '. Empty or blank notes give the chip alone.
  const kept = (notes ?? '').trim()
  return (kept ? kept + '\n' : '') + chip
}

/** Focuses a text field with the caret at its end, a moment after the change has drawn. */
export function focusAtEnd(el: HTMLTextAreaElement | null) {
  // The wait lets React put the new value into the field first; measured at once, `value.length`
  // would be that of the old text and the caret would land before the added part.
  setTimeout(() => {
    if (!el) return
    el.focus()
    el.setSelectionRange(el.value.length, el.value.length)
  }, 30)
}

type Where = 'anh' | 'giong' | 'xuong' | 'gt'

interface FieldLook {
  readonly title: string
  readonly hint: string
  readonly rows: number
  readonly focus: boolean
  readonly label: string
  /**
   * How many of `noteChips` to offer, counted from the front; 0 hides the row.
   */
  readonly chips: number
  readonly placeholder: string
}

function lookOf(where: Where, s09: boolean): FieldLook {
  switch (where) {
    case 'anh':
      return {
        title: 'Video nói về gì?',
        hint: 'Sản phẩm, thương hiệu, ưu điểm, giá, hotline… AI chỉ viết những gì bạn ghi, không tự bịa.',
        rows: 4, focus: true, label: 'Nội dung video', chips: 3,
        placeholder: 'Vd: Nước mắm Cô Ba, cá cơm Phú Quốc ủ chượp 12 tháng, chai 500 ml giá 89.000đ. Hotline 0901 234 567.',
      }
    case 'giong':
      return {
        title: 'Ghi chú cho AI',
        hint: 'Chủ đề, tên riêng viết đúng chính tả để phụ đề không sai — tuỳ chọn.',
        rows: 3, focus: false, label: 'Ghi chú cho AI', chips: 0,
        placeholder: 'Vd: Chia sẻ cách pha cà phê phin; tên quán là “Nhà Mộc”.',
      }
    case 'gt':
      return s09
        ? {
            title: 'Dự án nào?',
            hint: 'Tên dự án + khu vực là đủ — AI tự tra vị trí, chọn tiện ích, đo km. Thêm hotline / tiện ích bắt buộc nếu muốn.',
            rows: 5, focus: true, label: 'Chủ đề video', chips: 0,
            placeholder: 'Vd: Khu đô thị Sông Xanh, Thủ Đức, TP. Hồ Chí Minh. Thêm tiện ích: bệnh viện quốc tế. Hotline 09xx xxx xxx.',
          }
        : {
            title: 'Video nói về gì?',
            hint: 'Chủ đề, hoặc dán nội dung / dàn ý — thông tin riêng như giá, hotline viết đúng.',
            rows: 5, focus: true, label: 'Chủ đề video', chips: 0,
            placeholder: 'Vd: Vì sao nên tập thể dục buổi sáng? Kết: Phòng gym An Khang — hotline 0902 345 678.',
          }
    // Reached by 'xuong', the one remaining page, and the only one to offer all six chips.
    default:
      return {
        title: 'Ghi chú cho AI',
        hint: 'Tên riêng viết đúng chính tả để phụ đề không sai.',
        rows: 3, focus: false, label: 'Ghi chú cho AI', chips: 6,
        placeholder: 'Vd: Thương hiệu: Tiệm bánh Mây. Hotline: 0903 456 789.',
      }
  }
}

/** The notes for the AI (or an explainer's topic), with quick chips where the page offers them. */
export function NotesField({ moi, doi, where }: DraftProps & { where: Where }) {
  const ref = useRef<HTMLTextAreaElement>(null)
  const look = lookOf(where, moi.kieu === 's09')
  // An explainer's text is stored as `chuDe`, that of the other pages as `ghiChu`, so one does not
  // overwrite the other.
  const topic = where === 'gt'
  const value = (topic ? moi.chuDe : moi.ghiChu) ?? ''
  const write = (v: string) => doi(topic ? { chuDe: v } : { ghiChu: v })

  // Takes the focus on mount for looks that ask for it, and again only if that setting changes,
  // not on each keystroke.
  useEffect(() => {
    if (look.focus) ref.current?.focus()
  }, [look.focus])

  return (
    <WizardSection tieuDe={look.title} goiY={look.hint}>
      <textarea
        ref={ref}
        className="o-nhap tao-ghi-chu"
        rows={look.rows}
        aria-label={look.label}
        placeholder={look.placeholder}
        value={value}
        onChange={(e) => write(e.target.value)}
      />
      {look.chips ? (
        <div className="hang tao-chip">
          {noteChips.slice(0, look.chips).map((chip) => (
            <button
              key={chip}
              type="button"
              className="chip"
              onClick={() => {
                // Builds on `ghiChu` while `write` picks its target by page. The two agree because
                // both 'gt' looks have 0 chips; giving them chips would need `value` here.
                write(withChip(moi.ghiChu, chip))
                focusAtEnd(ref.current)
              }}
            >
              + {chip.replace(/: $/, '')}
            </button>
          ))}
        </div>
      ) : null}
    </WizardSection>
  )
}
