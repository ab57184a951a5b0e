/*
 * Edits the spoken line and the picture prompt of one scene, saving a box when it loses focus.
 * Typed text stays in local state until `useSceneFieldSave` sends it, and the plan that comes back
 * goes to the parent through `daLuu`. The parent then passes down a new scene, which refreshes the
 * boxes. Next to the line stands a syllable count set against the range for the scene's length.
 */
import { useEffect, useState } from 'react'
import type { MusePlan, MuseScene } from '../../core/contract/contract'
import { errorText } from '../../core/format/errorText'
import { countSyllables } from '../../core/storyboard/countSyllables'
import { productionSyllableRange, syllableTone, syllableToneHints } from '../../core/production/productionSyllableRange'
import { api } from '../kho/api'
import { type SceneTextField, useSceneFieldSave } from './useSceneFieldSave'

export interface MuseSceneLineEditorProps {
  ten: string
  canh: MuseScene
  /**
   * Disables both boxes; the count and hint stay visible.
   */
  khoa: boolean
  daLuu: (muse: MusePlan) => void
}

export function MuseSceneLineEditor({ ten, canh, khoa, daLuu }: MuseSceneLineEditorProps) {
  const [line, setLine] = useState(canh.loi_thoai ?? '')
  const [prompt, setPrompt] = useState(canh.loi_nhac ?? '')
  const { status, save: saveField } = useSceneFieldSave(ten, canh, { send: (e) => api.omMuseSua(e), done: daLuu, savedText: 'Đã lưu ✓', errorOf: errorText })

  // One effect per field, so that a stored change to the line does not wipe unsaved typing in the
  // prompt, and the other way round.
  useEffect(() => setLine(canh.loi_thoai ?? ''), [canh.loi_thoai])
  useEffect(() => setPrompt(canh.loi_nhac ?? ''), [canh.loi_nhac])

  // The edited field's text goes first and the other box's current text second, so the two calls
  // swap their arguments.
  const save = (field: SceneTextField) => (field === 'loi_thoai' ? saveField(field, line, prompt) : saveField(field, prompt, line))

  const range = productionSyllableRange(canh.giay)
  // Counted from the local text, so the figure and its tone follow the typing before anything is
  // saved.
  const count = countSyllables(line)
  const tone = syllableTone(count, range)
  // Affects the displayed text only: a missing, zero or negative length shows as 8 s, while the
  // range above is worked out from the raw value.
  const seconds = typeof canh.giay === 'number' && canh.giay > 0 ? canh.giay : 8

  return (
    <div className="om-loi">
      <label className="om-loi-truong">
        <span className="truong-nhan">
          Lời nói <small className="mo-3">(tiếng Việt, Muse đọc)</small>
        </span>
        <textarea className="o-nhap" rows={3} disabled={khoa} value={line} onChange={(e) => setLine(e.target.value)} onBlur={() => void save('loi_thoai')} />
      </label>
      <p className="om-loi-dem">
        <span className="om-loi-luu" role="status">
          {status}
        </span>
        <span className="om-am-tiet" data-tone={tone}>{`${count} âm tiết`}</span>{' '}
        <span className="mo-3">{`· cảnh ${seconds}s nên ${range[0]}–${range[1]}${syllableToneHints[tone]}`}</span>
      </p>
      <details className="om-loi-nhac">
        <summary>Mô tả hình gửi Muse (tiếng Anh)</summary>
        <textarea
          className="o-nhap"
          rows={5}
          aria-label="Mô tả hình gửi Muse (tiếng Anh)"
          disabled={khoa}
          value={prompt}
          onChange={(e) => setPrompt(e.target.value)}
          onBlur={() => void save('loi_nhac')}
        />
      </details>
    </div>
  )
}
