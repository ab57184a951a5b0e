/*
 * Edits the text and times of one subtitle line, plus the subtitle visibility switch when the
 * skill is s01. Typed text takes two paths: into a local draft that the area displays, and through
 * setSubtitleText into the plan on every change.
 */
import { useState } from 'react'
import type { SubtitleLine } from '../../core/contract/contract'
import { setSubtitleLineEnd, shiftSubtitleLine, subtitleEditText } from '../../core/plan'
import { SubtitleVisibilityToggle, TimeRangeFields } from './FormPieces'
import type { InspectorProps } from './inspectorProps'
import { setSubtitleText } from './subtitleText'

/** A subtitle line: its text (stars mark emphasis) and its times. */
export function SubtitleLinePanel({ line, p }: { line: SubtitleLine; p: InspectorProps }) {
  // While the area has the focus it shows the text as typed, blanks included.
  const [typed, setTyped] = useState<string | null>(null)
  const locked = !p.coTheSua
  // Entering a new start moves the line by the difference: from 4 to 5.5 is a shift of 1.5. The
  // end is passed on as an absolute time.
  return (
    <>
      {p.skill === 's01' ? <SubtitleVisibilityToggle plan={p.kh} length={p.tong} phuDeTat={p.phuDeTat} disabled={locked} datKh={(kh) => p.datKh(kh)} /> : null}
      <label className="tt-truong">
        <span className="tt-nhan">Nội dung phụ đề</span>
        <textarea
          aria-label="Nội dung phụ đề"
          rows={3}
          disabled={locked}
          value={typed ?? subtitleEditText(line)}
          onFocus={(e) => setTyped(e.target.value)}
          onBlur={() => setTyped(null)}
          onChange={(e) => {
            // Without the draft, the area would show subtitleEditText(line) again after each
            // keystroke, and anything that conversion alters would change under the cursor.
            // Leaving the field drops the draft and shows the stored text.
            setTyped(e.target.value)
            p.datMuc(setSubtitleText(line, e.target.value), 'chu')
          }}
        />
        <small className="tt-goi-y">Mẹo: bọc chữ trong *dấu sao* để chữ đó nổi bật màu.</small>
      </label>
      <TimeRangeFields
        start={line.s}
        end={line.e}
        disabled={locked}
        setStart={(v) => p.datMuc(shiftSubtitleLine(line, v - line.s), 'bat-dau')}
        setEnd={(v) => p.datMuc(setSubtitleLineEnd(line, v), 'ket-thuc')}
      />
    </>
  )
}
