/*
 * Holds the state of the whole screen and hands it down: the children read `draft` and change it
 * through `sua`, and the figures are worked out anew from it on each render. The mode in
 * `draft.cheDo` picks either the image panel or a form with the plan beside it. A leave can start
 * from the screen's cancel or from a move elsewhere, and both ask `confirmLeaveVideoAi`. A
 * successful start leaves without asking, then opens the new project.
 */
import { useCallback, useEffect, useRef, useState } from 'react'
import { errorText } from '../../core/format/errorText'
import { api } from '../kho/api'
import { currentBrand } from '../kho/brand'
import { datChanRoi } from '../kho/navigation'
import { hoi } from '../kho/toastStore'
import { Tab } from '../chung'
import { IdeaColumn } from './IdeaColumn'
import { MuseAccountBanner } from './MuseAccountBanner'
import { MuseImagePanel, type GalleryUpdate } from './MuseImagePanel'
import type { ImageTileRecord } from './MuseImageTile'
import { PlanAside } from './PlanAside'
import { SceneListEditor } from './SceneListEditor'
import { SwitchRow } from './SwitchRow'
import { VideoAiSection } from './VideoAiSection'
import { confirmLeaveVideoAi } from './confirmLeaveVideoAi'
import { draftFigures, imageForScene, newVideoAiDraft, storyboardRequest, type DraftEdit, type VideoAiDraft, type VideoAiMode } from './videoAiDraft'

export interface TaoSBProps {
  dong: () => void
  mo: (ten: string) => void
}

const titles: Record<VideoAiMode, string> = {
  muse: 'Tạo video từ một ý tưởng',
  'tu-nhap': 'Tạo video từ kịch bản của bạn',
  anh: 'Tạo ảnh bằng Muse',
}

/** The screen `video-ai`: a storyboard video from an idea or from the user's scenes, or still images. */
export function TaoSB({ dong, mo }: TaoSBProps) {
  const [draft, setDraft] = useState<VideoAiDraft>(newVideoAiDraft)
  // Kept here because the image panel unmounts in the other modes; its tiles would be lost with
  // it.
  const [gallery, setGallery] = useState<readonly ImageTileRecord[]>([])
  const [busy, setBusy] = useState(false)
  const [error, setError] = useState('')
  // Takes a part, or a function of the newest draft when the change depends on it. The merge is
  // shallow: a list in the part replaces the whole list.
  const sua: DraftEdit = useCallback((part) => setDraft((d) => ({ ...d, ...(typeof part === 'function' ? part(d) : part) })), [])
  const setDs: GalleryUpdate = useCallback((change) => setGallery((g) => change(g)), [])
  const f = draftFigures(draft)

  // The leave rule reads the screen as it is when asked, from wherever the move comes.
  const state = useRef({ drawing: false, typed: false })
  // Rewritten on each render, because the guard below is registered once and would otherwise keep
  // the values of the first render.
  state.current = { drawing: gallery.some((o) => o.trangThai === 'dang'), typed: f.typed }
  const release = useRef<() => void>(() => undefined)
  useEffect(() => {
    release.current = datChanRoi(() => confirmLeaveVideoAi(state.current, hoi))
    return () => release.current()
  }, [])
  const leaveNow = () => {
    // The guard goes first, so that a move made by `dong` does not raise the question. The unmount
    // cleanup calls this again, so a second release must do no harm.
    release.current()
    dong()
  }
  const leave = () => {
    void confirmLeaveVideoAi(state.current, hoi).then((ok) => ok && leaveNow())
  }

  const start = async () => {
    setBusy(true)
    setError('')
    try {
      // Nothing closes until the back end has returned the project's name, so a refusal leaves the
      // draft on screen.
      const ten = await api.taoSb(storyboardRequest(draft))
      // Over the hub, so that closing the project goes back there.
      leaveNow()
      mo(ten)
    } catch (err) {
      setError(errorText(err))
      // Freed only on failure: after a success the screen is being left, and a free button would
      // allow a second start.
      setBusy(false)
    }
  }

  return (
    <section className="moi man man-video-ai" data-man-tam="video-ai">
      <header className="vai-dau">
        <div className="nhan-do">Video AI</div>
        <h1>{titles[draft.cheDo]}</h1>
      </header>
      <MuseAccountBanner />
      <Tab
        nhan="Cách tạo video"
        ds={[
          { ma: 'muse', ten: 'Từ một ý tưởng', bieuTuong: 'lap-lanh' },
          { ma: 'tu-nhap', ten: 'Tự nhập từng cảnh', bieuTuong: 'but' },
          { ma: 'anh', ten: 'Tạo ảnh', bieuTuong: 'anh' },
        ]}
        chon={draft.cheDo}
        doi={(m) => sua({ cheDo: m as VideoAiMode })}
      />
      {draft.cheDo === 'anh' ? (
        <MuseImagePanel draft={draft} sua={sua} ds={gallery} setDs={setDs} dung={(o) => o.f && sua((d) => imageForScene(d, { f: o.f!, moTa: o.moTa }))} thoat={leave} />
      ) : (
        <div className="vai-than">
          <div className="vai-cot-chinh">
            {draft.cheDo === 'muse' ? (
              <IdeaColumn draft={draft} sua={sua} />
            ) : (
              <>
                <p className="mo">{`Bạn viết từng cảnh và chọn ảnh tham chiếu. Muse tạo từng cảnh có giọng nói, ${currentBrand().tenNgan} kiểm lời rồi ghép.`}</p>
                <SceneListEditor draft={draft} sua={sua} />
              </>
            )}
            <VideoAiSection tieuDe="Trước khi tạo video">
              <SwitchRow
                bat={draft.duyetTruoc}
                doi={(duyetTruoc) => sua({ duyetTruoc })}
                tieuDe={draft.cheDo === 'muse' ? 'Cho tôi xem và sửa lời từng ô' : 'Cho tôi xem lại các cảnh'}
                mo="Dừng sau storyboard để bạn chỉnh, rồi mới tốn lượt tạo video."
              />
              {draft.cheDo === 'tu-nhap' ? (
                <SwitchRow
                  bat={draft.museVe}
                  doi={(museVe) => sua({ museVe })}
                  tieuDe="Muse vẽ ảnh cho cảnh chưa có ảnh"
                  mo={
                    f.missingImage > 0
                      ? `${f.missingImage} cảnh đang thiếu ảnh. Muse vẽ cùng phong cách, cùng nhân vật với ảnh chung.`
                      : 'Hiện cảnh nào cũng đã có ảnh.'
                  }
                />
              ) : null}
            </VideoAiSection>
          </div>
          <PlanAside draft={draft} f={f} busy={busy} error={error} start={() => void start()} leave={leave} />
        </div>
      )}
    </section>
  )
}
