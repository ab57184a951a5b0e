/*
 * Shows the form for a new video's idea, length and voice over a draft that its parent owns.
 * Values come in through draft, and each control answers with a one-field patch through sua, so
 * nothing is kept here between renders. Length has two inputs, preset cards and a free number box,
 * both writing the same dai field. Out-of-range lengths are let into the draft and only flagged
 * below the box, so typing is not interrupted halfway through a number.
 */
import { videoAiDurations, ideaExamples, validLength, type DraftEdit, type VideoAiDraft } from './videoAiDraft'
import { planStoryboard } from '../../core/storyboard/planStoryboard'
import { maxLength, minLength } from '../../core/storyboard/sceneTables'
import { currentBrand } from '../kho/brand'
import { BieuTuong, joinClasses } from '../chung'
import { OptionCards } from './OptionCards'
import { VideoAiSection } from './VideoAiSection'
import { VoicePicker } from './VoicePicker'
import { exampleChip } from './museTables'

/** A typed length: whole seconds, halves up; anything not a number is 0. */
export function typedLength(text: string): number {
  // Number ignores spaces at the ends and reads forms such as '1e2' as 100.
  const n = Number(text)
  // '7.5' gives 8, '-2.5' gives -2 and '1e999', which is Infinity, gives 0. No range is applied
  // here; validLength judges the result in the form.
  return text.trim() === '' || !Number.isFinite(n) ? 0 : Math.floor(n + 0.5)
}

/**
 * A length of 0 stands for an empty box: clearing the input sends '' through typedLength as 0, and
 * 0 is drawn as '' again, so no stray zero appears under the cursor.
 */
export function IdeaColumn({ draft, sua }: { draft: VideoAiDraft; sua: DraftEdit }) {
  // Widened to number[] so that includes accepts whatever length was typed. The free box is marked
  // as chosen only when no card matches; typing a preset's exact number therefore lights up that
  // card instead.
  const preset = (videoAiDurations as readonly number[]).includes(draft.dai)
  return (
    <>
      <p className="mo">{`Muse viết kịch bản, vẽ storyboard và làm hình từng cảnh. ${currentBrand().tenNgan} đọc lời bằng giọng bạn chọn rồi ghép thành video dọc.`}</p>
      <VideoAiSection tieuDe="Ý tưởng video" mo="Một hai câu là đủ: chủ đề, người xem, điều muốn họ nhớ.">
        <textarea
          className="o-nhap"
          rows={5}
          aria-label="Ý tưởng video"
          autoFocus
          placeholder={`Vd: ${ideaExamples[0]}`}
          value={draft.yeuCau}
          onChange={(e) => sua({ yeuCau: e.target.value })}
        />
        {draft.yeuCau.trim() === '' ? (
          <div className="vai-thu">
            <span className="mo-3">Thử với</span>
            {ideaExamples.map((ex) => (
              <button key={ex} type="button" className="chip" onClick={() => sua({ yeuCau: ex })}>
                {exampleChip(ex, /[,.?]/)}
              </button>
            ))}
          </div>
        ) : null}
      </VideoAiSection>
      <VideoAiSection tieuDe="Thời lượng" mo="Khung dọc 9:16. Mỗi tờ storyboard 9 cảnh; dài hơn 54 giây thì thêm tờ.">
        <div className="vai-hang vai-thoi-luong">
          <OptionCards
            nhan="Thời lượng"
            ds={videoAiDurations.map((n) => [n, `${n} giây`, `${planStoryboard(n).soO} cảnh`] as const)}
            chon={draft.dai}
            doi={(dai) => sua({ dai })}
          />
          <label className={joinClasses('vai-tuy-chon', !preset && 'chon')}>
            <span className="truong-nhan">Tuỳ chọn</span>
            <span className="vai-hang">
              <input
                className="o-nhap"
                type="number"
                aria-label="Thời lượng tuỳ chọn (giây)"
                min={minLength}
                max={maxLength}
                step={1}
                value={draft.dai === 0 ? '' : draft.dai}
                onChange={(e) => sua({ dai: typedLength(e.target.value) })}
              />
              <span className="mo-3">giây</span>
            </span>
          </label>
        </div>
        {!validLength(draft.dai) ? (
          <p className="vai-loi" role="alert">
            Thời lượng từ 10 đến 180 giây.
          </p>
        ) : null}
      </VideoAiSection>
      <VideoAiSection tieuDe="Giọng đọc" mo="Lời của mọi cảnh được đọc bằng một giọng. Bấm nút phát để nghe thử.">
        <VoicePicker chon={draft.giongTts} doi={(giongTts) => sua({ giongTts })} />
      </VideoAiSection>
      <VideoAiSection tieuDe="Phong cách">
        <div className="the ngang vai-phong-cach">
          <BieuTuong ten="phim" />
          <div>
            <strong>Điện ảnh kiểu trailer · mặc định</strong>
            <p className="mo-3">Mở bằng cảnh gây tò mò, các cảnh minh hoạ điện ảnh nối nhau theo lời kể, màu phim, chuyển cảnh và nhạc trailer.</p>
          </div>
        </div>
      </VideoAiSection>
    </>
  )
}
