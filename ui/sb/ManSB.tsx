/*
 * Shows one open storyboard project and switches between its scenes and the joined video. Each
 * render lays the host's pushed job record over the stored document and derives one set of facts,
 * which the subtitle, progress panel and centre share. Step commands go out through `api.sbBuoc`
 * and its reply is not read, so progress has to arrive through the document and the job record. A
 * failed step is written in the progress panel, while a failed reveal or handover is raised as a
 * toast.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react'
import type { JobRecord, ProjectDocument } from '../../core/contract/contract'
import type { StoryboardStep } from '../../core/contract/operationRecords'
import { errorText } from '../../core/format/errorText'
import { Button, NhomNut } from '../chung'
import { api } from '../kho/api'
import { currentBrand } from '../kho/brand'
import { baoNoi } from '../kho/toastStore'
import { useSecondTick } from '../kho/useSecondTick'
import { cleanStepMessage } from './cleanStepMessage'
import { StoryboardCentre } from './StoryboardCentre'
import { StoryboardProgressPanel } from './StoryboardProgressPanel'
import { StoryboardStageStrip } from './StoryboardStageStrip'
import { storyboardFacts, type StoryboardFacts } from './storyboardFacts'
import { useStoryboardDocument } from './useStoryboardDocument'

export interface ManSBProps {
  /**
   * Identifies the project in the api calls made here and serves as the last fallback for the
   * displayed title.
   */
  ten: string
  /** The project document as the host holds it; its job record follows the pushes. */
  da: ProjectDocument
  /**
   * Leaves the screen; run by the back button and after a successful handover.
   */
  ve: () => void
}

type View = 'sb' | 'video'

const backButtonLabel = 'Về danh sách dự án'
const secondTitleReportMs = 250

/** Tells the window how tall the top bar is, once now and once after the fonts have settled. */
function useTitleBarHeight(bar: React.RefObject<HTMLElement | null>) {
  useLayoutEffect(() => {
    // A missing or unlaid-out bar measures 0, and 0 ends the effect without a report, so the
    // window is not told to collapse its title bar.
    const cao = Math.round(bar.current?.getBoundingClientRect().height ?? 0)
    // The bridge method is optional, so a host without it simply receives no height.
    if (!cao || typeof api.thanhTieuDe !== 'function') return
    const send = () => {
      try {
        // `Promise.resolve` accepts a plain return value as well as a promise. Rejections end in
        // the `catch` callback and synchronous throws in the `try`, so a failed report cannot
        // break the screen.
        void Promise.resolve(api.thanhTieuDe!({ cao })).catch(() => undefined)
      } catch {
        // the title bar keeps its height
      }
    }
    send()
    const timer = setTimeout(send, secondTitleReportMs)
    // Leaving within 250 ms cancels the second report, which would otherwise be sent for a screen
    // that is gone.
    return () => clearTimeout(timer)
  }, [bar])
}

/**
 * Builds the line part by part and drops what is empty or zero: own scenes, 5 of them and a
 * seconds text of 8 give "Video AI · tự nhập cảnh · 5 cảnh · 8 giây mỗi cảnh", while a project
 * with none of these shows just "Video AI".
 */
function subtitle(f: StoryboardFacts): string {
  let text = 'Video AI'
  if (f.own) text += ' · tự nhập cảnh'
  if (f.scenes) text += ` · ${f.scenes} cảnh`
  if (f.secondsText) text += ` · ${f.secondsText} giây mỗi cảnh`
  return text
}

/** The screen of one open storyboard project: its scenes while Muse makes them, and the joined video. */
export function ManSB({ ten, da, ve }: ManSBProps) {
  // The centre receives `setDoc` as `saved`, so a document saved there becomes the state this
  // whole screen renders from.
  const [doc, setDoc] = useStoryboardDocument(ten, da)
  // The order matters: fields in the pushed record win, and fields it does not carry are kept from
  // the stored document.
  const app: JobRecord = { ...doc.app, ...da.app }
  const f = storyboardFacts(doc, app)
  // The initialiser runs at mount only; later automatic switches come from the effect below.
  const [view, setView] = useState<View>(() => (da.final ? 'video' : 'sb'))
  const [actionError, setActionError] = useState('')
  const [handingOver, setHandingOver] = useState(false)
  const bar = useRef<HTMLElement>(null)
  useTitleBarHeight(bar)
  useSecondTick(Boolean(app.dangChay))

  // Both parts are needed, because a joined file can be present while the job record stands at
  // another step.
  const finished = Boolean(doc.final) && app.buoc === 'xong'
  useEffect(() => {
    if (finished) setView('video')
    // a newly joined video opens by itself; only a new file or a new join switches the view back
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [doc.final, app.ghepLuc])

  // Without ids the key is left out of the request altogether; the progress panel calls it that
  // way, while the centre passes a single scene id. Errors are caught here, which is why callers
  // can discard the promise.
  const runStep = async (buoc: StoryboardStep, ids?: readonly string[]) => {
    setActionError('')
    try {
      await api.sbBuoc(ids ? { ten, buoc, ids } : { ten, buoc })
    } catch (err) {
      setActionError(cleanStepMessage(errorText(err)))
    }
  }
  // Starting from a resolved promise puts the call inside the chain, so a synchronous throw
  // reaches the same toast as a rejection.
  const reveal = (path: string) => {
    Promise.resolve()
      .then(() => api.moFinder(path))
      .catch((err) => baoNoi(cleanStepMessage(errorText(err)), { loai: 'loi' }))
  }
  const handOver = async () => {
    setHandingOver(true)
    try {
      await api.sbDuaVaoXuong({ ten })
    } catch (err) {
      // The busy mark is cleared on failure only, so the button can be pressed again; on success
      // the screen is left with the mark still set.
      setHandingOver(false)
      baoNoi(cleanStepMessage(errorText(err)), { loai: 'loi' })
      return
    }
    ve()
  }

  // `||` rather than `??` lets an empty display name or request fall through to the next choice.
  const name = app.tenHien || app.yeuCau || ten
  const tenNgan = currentBrand().tenNgan
  return (
    <section className="moi nen-app man-sb" data-man-tam="sb">
      <header ref={bar} className="sb-tren">
        <Button loai="tran" bieuTuong="trai" title="Quay lại" aria-label={backButtonLabel} onClick={ve}>
          <span className="sb-hep-an">Quay lại</span>
        </Button>
        <div className="sb-ten">
          <strong title={name}>{name}</strong>
          <small className="mo-3 sb-hep-an">{subtitle(f)}</small>
        </div>
        <StoryboardStageStrip app={app} ten={ten} pt={f.generating && f.scenes ? f.clipPercent : undefined} />
        <NhomNut
          nhan="Xem"
          chon={view}
          doi={(v) => setView(v as View)}
          ds={[
            { ma: 'sb', ten: f.own ? 'Các cảnh' : 'Storyboard', bieuTuong: 'luoi' },
            { ma: 'video', ten: 'Video', bieuTuong: 'phim-phat', tat: !doc.final, goiY: doc.final ? undefined : 'Có sau khi ghép video' },
          ]}
        />
        {doc.final ? (
          <div className="sb-tren-nut">
            <Button loai="tran" bieuTuong="thu-muc" title="Mở thư mục" onClick={() => reveal(doc.final!)}>
              <span className="sb-hep-an">Mở thư mục</span>
            </Button>
            <Button
              loai="chinh"
              bieuTuong="xuat"
              title={`Thêm chữ, logo, hotline, đổi nhạc bằng trình dựng ${tenNgan}`}
              dangChay={handingOver}
              onClick={() => void handOver()}
            >
              <span className="sb-hep-an">Edit tiếp trong {tenNgan}</span>
            </Button>
          </div>
        ) : null}
      </header>
      <div className="sb-than">
        <StoryboardProgressPanel doc={doc} app={app} facts={f} actionError={actionError} step={(b) => void runStep(b)} reveal={reveal} />
        <StoryboardCentre
          ten={ten}
          doc={doc}
          app={app}
          facts={f}
          videoView={view === 'video'}
          saved={setDoc}
          makeClip={(id) => void runStep('video', [id])}
          redraw={(id) => void runStep('ve-lai', [id])}
        />
      </div>
    </section>
  )
}
