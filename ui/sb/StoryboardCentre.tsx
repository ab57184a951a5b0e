/*
 * Fills the centre of the storyboard view with one of three things, tested in this order: the
 * joined video, placeholders while the script is empty, or one card per scene. It keeps no state;
 * the document, the job record and the facts derived from them come in as props. Card actions and
 * saved documents go straight to the parent's callbacks. A request for the video view without a
 * joined file falls through to the other two.
 */
import type { JobRecord, ProjectDocument } from '../../core/contract/contract'
import { fileUrl } from '../../core/format/fileUrl'
import { KhungXuong } from '../chung'
import { StoryboardSceneCard } from './StoryboardSceneCard'
import { placeholderCount, type StoryboardFacts } from './storyboardFacts'

export interface StoryboardCentreProps {
  ten: string
  doc: ProjectDocument
  app: JobRecord
  facts: StoryboardFacts
  /** The joined video is shown. */
  videoView: boolean
  saved: (doc: ProjectDocument | null | undefined) => void
  makeClip: (id: string) => void
  redraw: (id: string) => void
}

/**
 * Generating wins over the recorded step, so the clip heading shows whatever the step says. A step
 * that matches none of the cases, including an empty one, ends in the plain title.
 */
function heading(f: StoryboardFacts, step: string): string {
  if (f.generating) return 'Muse đang tạo các cảnh'
  if (step === 'sb-anh') return f.own ? 'Muse đang vẽ ảnh tham chiếu' : 'Muse đang vẽ storyboard'
  if (step === 'sb-duyet') return f.own ? 'Xem lại các cảnh' : 'Xem và sửa lời từng cảnh'
  if (step === 'xong') return 'Video đã xong'
  return f.own ? 'Các cảnh' : 'Storyboard'
}

/**
 * Stands in for the cards while there is no script. A running job gets skeletons; a stopped or
 * failed one gets empty cards, with the explanation on the first card only so it is not repeated
 * across the grid.
 */
function Placeholders({ app, facts: f }: { app: JobRecord; facts: StoryboardFacts }) {
  const failed = app.buoc === 'sb-loi'
  // Failure overrides dangChay, so the failed wording does not appear above skeletons that suggest
  // work in progress.
  const loading = Boolean(app.dangChay) && !failed
  const title = failed ? 'Chưa có kịch bản' : f.own ? 'Đang chuẩn bị các cảnh' : 'Muse đang viết kịch bản'
  // Ends with a space because the hint is appended directly. Six scenes with a secondsText of 8
  // give "6 cảnh · mỗi cảnh khoảng 8 giây. "; a count of 0 leaves it empty.
  const planned = f.scenes ? `${f.scenes} cảnh · mỗi cảnh khoảng ${f.secondsText} giây. ` : ''
  const hint = failed ? 'Bấm Chạy lại bước này ở cột bên trái.' : 'Thường mất dưới một phút, rồi Muse vẽ storyboard.'
  const note = failed
    ? 'Kịch bản chưa viết được nên chưa có hình. Chạy lại bước này ở cột bên trái.'
    : 'Hình các cảnh hiện khi Muse viết xong kịch bản và vẽ storyboard.'
  return (
    <>
      <div className="sb-giua-dau">
        <h2>{title}</h2>
        <p className="mo-3">{f.scenes ? planned + hint : hint}</p>
      </div>
      <div className="sb-luoi">
        {Array.from({ length: placeholderCount(f.scenes) }, (_, i) =>
          loading ? (
            <div key={i} className="sb-the cho-tai" aria-hidden="true">
              <div className="sb-the-hinh">
                <KhungXuong kieu="the" className="sb-the-xuong" />
                <span className="sb-the-so">{i + 1}</span>
              </div>
              <div className="sb-the-than">
                <KhungXuong dong={3} />
              </div>
            </div>
          ) : (
            <div key={i} className="sb-the trong">
              <div className="sb-the-hinh">
                <span className="sb-the-trong mo-3">Chưa có hình</span>
                <span className="sb-the-so">{i + 1}</span>
              </div>
              {i === 0 ? <p className="sb-the-tin mo-3">{note}</p> : null}
            </div>
          ),
        )}
      </div>
    </>
  )
}

export function StoryboardCentre({ ten, doc, app, facts: f, videoView, saved, makeClip, redraw }: StoryboardCentreProps) {
  if (videoView && doc.final) {
    // Used in both the key and the URL. When the video is joined again at the same path, the new
    // key makes React mount a fresh player and the new URL avoids a cached copy. Appending with
    // "&" relies on fileUrl returning an address that already has a query part.
    const stamp = app.ghepLuc ?? 0
    return (
      <div className="sb-giua sb-xem-video">
        <video key={stamp} className="sb-video" src={`${fileUrl(doc.final)}&v=${stamp}`} controls />
      </div>
    )
  }
  if (!f.script.length)
    return (
      <div className="sb-giua">
        <Placeholders app={app} facts={f} />
      </div>
    )
  // The header and the cards take the same range, so the advice and the marking agree. With f.own
  // set, a scene that continues the previous one gets an empty drawing label, as its opening frame
  // comes from the scene before it.
  const [lo, hi] = f.syllables
  return (
    <div className="sb-giua">
      <div className="sb-giua-dau">
        <h2>{heading(f, app.buoc ?? '')}</h2>
        <p className="mo-3">
          {`${f.scenes} cảnh · mỗi cảnh khoảng ${f.secondsText} giây · lời nói ${lo}–${hi} âm tiết`}
          {f.generating ? ' · các cảnh tạo song song, mỗi cảnh khoảng 1,5–3 phút' : ''}
        </p>
      </div>
      <div className="sb-luoi">
        {f.script.map((scene, i) => (
          <StoryboardSceneCard
            key={scene.id}
            ten={ten}
            canh={scene}
            i={i}
            viec={app.sbViec?.[scene.id]}
            AT={f.syllables}
            tuNhap={f.own}
            dangVe={f.own && scene.noi_tiep ? '' : f.drawingLabel}
            khoa={f.locked}
            daLuu={saved}
            taoLai={makeClip}
            veLai={redraw}
          />
        ))}
      </div>
    </div>
  )
}
