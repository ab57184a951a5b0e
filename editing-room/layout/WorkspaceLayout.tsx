/*
 * Draws the editing screen of one open project and sends user actions to the session, the flow
 * switch or local dialog state. Document, plan and flags arrive through `ws`; a preview model is
 * derived from that state and handed, together with the session's playhead, to the drawer, centre,
 * inspector and timeline, so they work from the same plan and position. `centreViewOf` reduces the
 * document and a few flags to a view name, and `CentreBody` renders that name. Effects start the
 * playhead, keep its timing in step with the model and report run changes to the flow switch. One
 * state value decides which dialog lies on top.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react'
import type { BootRecord } from '../../core/contract/contract'
import { fileUrl } from '../../core/format/fileUrl'
import { jobStepBadge } from '../../core/job/jobStatus'
import { BangNoi, BieuTuong, Button, CongTac, Menu, NhomNut, Phim, TheNhan, ThanhBao, TrongRong, type MenuEntry } from '../../ui/chung'
import { CutReviewDialog } from '../../ui/duyet/CutReviewDialog'
import { api } from '../../ui/kho/api'
import { HistoryPanel } from '../../ui/lich/HistoryPanel'
import { moBangLenh } from '../../ui/kho/lenh/paletteState'
import { moBangPhim } from '../../ui/kho/phim/shortcutSheet'
import { switchTheme } from '../../ui/kho/theme'
import { useStore } from '../../ui/kho/useStore'
import { useNavigation } from '../../ui/kho/hooks'
import { backControlLabel, backTargetName } from '../../ui/khung/leaveProjectThenRun'
import { AssistantChatPanel } from '../chat/AssistantChatPanel'
import { brollTemplates, subtitlesHidden } from '../../core/plan'
import { FootagePanel } from '../library/FootagePanel'
import { ExportDialog } from '../export/ExportDialog'
import { ApplyRecipeDialog } from '../recipe/ApplyRecipeDialog'
import { SaveRecipeDialog } from '../recipe/SaveRecipeDialog'
import { VariantsDialog } from '../recipe/VariantsDialog'
import { PreviewView } from '../preview/PreviewView'
import type { Playhead } from '../preview/Playhead'
import { useWorkspaceKeys } from '../workspace/useWorkspaceKeys'
import { usePreviewModel } from '../preview/usePreviewModel'
import { autoExportHint } from '../workspace/autoExportText'
import { saveStatus } from '../workspace/saveStatus'
import type { useEditWorkspace } from '../workspace/useEditWorkspace'
import { conversationSteps } from '../workspace/workspaceFlags'
import { SelfReviewPanel } from '../review/SelfReviewPanel'
import { WorkspaceTimeline } from '../timeline/WorkspaceTimeline'
import { AiFlowHost } from './AiFlowHost'
import { AiWaitingView } from './AiWaitingView'
import { centreViewOf } from './centreView'
import { EditStageStrip } from './EditStageStrip'
import { FlowSwitch } from './FlowSwitch'
import { projectSubtitle, projectTitle } from './projectTitle'
import { RerunButtons } from './RerunButtons'
import { shortcutLabel } from './shortcutLabel'
import { WorkspaceDrawer, WorkspaceInspector } from './WorkspaceSidePanels'
import { isStoppedJob, stoppedJobTitle } from './stoppedJob'

/**
 * Derived from the hook's return type, so a change to what the hook returns shows up here as a
 * type error rather than as a stale copy of the shape.
 */
type Workspace = ReturnType<typeof useEditWorkspace>
/** A dialog of the room that its own part draws over the layout. */
type DialogId = 'xuat' | 'dung-ct' | 'bien-the' | 'luu-ct' | 'xem-cat'

/**
 * Builds hint text and nothing else: changing a key string passed here alters the tooltip, not the
 * key that triggers the action.
 */
const withKeys = (text: string, keys: string) => `${text} (${shortcutLabel(keys)})`

/** The open project's workspace: header, drawer, centre by step, property panel, timeline and dialogs. */
export function WorkspaceLayout({ ws, kd }: { ws: Workspace; kd: BootRecord | null }) {
  const { session, state, flags } = ws
  // The assertion has no check behind it. The caller must mount this component once the document
  // is loaded; with a null document the read of `doc.app` below throws.
  const doc = state.doc!
  const app = doc.app
  const ten = session.ten
  const step = app.buoc ?? ''
  const playhead = session.playhead
  // The short arrow form matters: whatever `start` returns is passed to React as the effect's
  // cleanup. With braces and no `return`, that cleanup would be lost on unmount or when the
  // session supplies another playhead.
  useEffect(() => playhead.start(), [playhead])
  // The initialiser is a function so that the switch is built for the mount and then kept.
  // `useState(new FlowSwitch())` would construct a fresh one at each render and throw it away.
  const [flow] = useState(() => new FlowSwitch())
  // The outer function does no work on mount; the inner one is the cleanup that disposes of the
  // switch when the screen goes away.
  useEffect(() => () => flow.dispose(), [flow])
  // Reports to the switch on mount and again when one of the three values changes, not at each
  // render. It runs after the render, so a resulting change of `flowOn` reaches the screen through
  // the store in a later render.
  useEffect(() => flow.observe(flags.running, step, flags.cutting), [flow, flags.running, step, flags.cutting])
  const { flowOn } = useStore(flow.state)
  const model = usePreviewModel(state)
  // Without metadata there is no duration to pass on, so the playhead keeps the timing it had. A
  // new rate or metadata object runs this again: 900 frames at 30 per second, for example, gives
  // the playhead a range of 30 seconds.
  useEffect(() => {
    if (model.meta) playhead.setTiming(model.fps, model.meta.durationInFrames)
  }, [playhead, model.fps, model.meta])
  // A single id rather than one flag per dialog, so opening one of these replaces another. The cut
  // review shown at step 'duyet' does not depend on this value.
  const [dialog, setDialog] = useState<DialogId | null>(null)
  // The recipe and variant dialogs hand the project to the back end: the pending edit is saved first.
  const openDialog = (id: DialogId) =>
    id === 'bien-the' || id === 'luu-ct' || (id === 'dung-ct' && !flags.inConversation) ? void session.luuNgay().then(() => setDialog(id)) : setDialog(id)
  // The hook receives the same function as the menu entries, so the cases in `openDialog` that
  // save first hold for it as well.
  useWorkspaceKeys(session, openDialog)
  const [toolsOpen, setToolsOpen] = useState(false)
  // The dialog opens after the save has resolved, so pending edits are stored before an export can
  // be started from it. If the save rejects, the dialog stays closed.
  const openExport = () => void session.luuNgay().then(() => setDialog('xuat'))

  const header = useRef<HTMLElement>(null)
  // A layout effect, because the header must be in the DOM to be measured. The empty dependency
  // list means one measurement per mount; later changes of height are not sent.
  useLayoutEffect(() => {
    // Rounded to whole pixels, so 47.6 becomes 48. A missing element counts as 0, which the next
    // condition filters out.
    const cao = Math.round(header.current?.getBoundingClientRect().height ?? 0)
    // The method is optional on `api`, hence the type check. Calling it inside `then` turns even a
    // synchronous throw into a rejection, which the empty `catch` absorbs: a failure here must not
    // stop the workspace from opening.
    if (cao > 0 && typeof api.thanhTieuDe === 'function') Promise.resolve().then(() => api.thanhTieuDe!({ cao })).catch(() => {})
  }, [])

  const status = saveStatus(flags, state.unsaved, state.lastSaved)
  // `coNen` is enough by itself. A photo project without it needs both a loaded theme and `coBan`.
  // The same value sets the `co-tl` class, draws the timeline and chooses between inspector and
  // placeholder, so these three must keep reading it together.
  const timelineShown = !!doc.coNen || (!!doc.laAnh && !!model.theme && !!doc.coBan)
  // Uses the same step list as `centreViewOf`. That keeps the source tag above the centre in line
  // with the note, photo grid or source clip shown below it; a separate list here could let the
  // two disagree.
  const talking = conversationSteps.includes(step)
  // Template and inputs are both required for a preview. With either one missing, a project that
  // has video and is neither in the flow tab nor waiting for its light copy gets 'cho'.
  const view = centreViewOf({ doc, hasVideo: flags.hasVideo, flowOn, canPreview: !!model.template && !!model.inputs })
  const title = projectTitle(app, ten)
  // Null until there is both a video and its metadata, which makes the subtitle leave out shape
  // and length. A 1080 × 1920 frame reads as 'dọc'; a length of 0 keeps the shape but drops the
  // clock.
  const video = flags.hasVideo && model.meta ? { width: model.meta.width, height: model.meta.height, length: model.length } : null
  // With an empty undo list and `hoanTac` at 2, the hint names the video cut, since no plan edit
  // is left to undo. While editing is locked, the hint gives the reason for the lock instead.
  // Whether the button works is decided separately by `flags.lui`.
  const undoHint = flags.editable ? withKeys(state.undo.length === 0 && (doc.catVideo?.hoanTac ?? 0) > 0 ? 'Hoàn tác lần cắt video' : 'Hoàn tác', 'mod+z') : flags.lockText
  const backTo = backTargetName(useNavigation().man)
  // During an export the button label doubles as the progress display: `xuatPT` of 42 reads 'Đang
  // xuất 42%', and a missing value reads as 0%.
  const exportText = step === 'xuat' ? `Đang xuất ${app.xuatPT ?? 0}%` : 'Xuất video'

  // Entries that do not fit the project are left out by spreading an empty array, which keeps the
  // order of the rest: photo projects have no self-review, variants or recipe saving. Entries that
  // fit but must wait for the lock stay listed with `tat` set. The list is rebuilt at each render,
  // so its callbacks and flags are current.
  const tools: MenuEntry[] = [
    { nhom: 'Trợ lý AI' },
    ...(!doc.laAnh ? [{ ma: 'soat', ten: 'AI soát lỗi', bieuTuong: 'soat', phu: 'Tìm lỗi rồi tự sửa', tat: !flags.editable, chay: () => void session.soatLoi() }] : []),
    ...(flags.coDungCT
      ? [{ ma: 'dung-ct', ten: 'Dùng công thức', bieuTuong: 'cong-thuc', phu: flags.duocDungCT ? 'Edit theo công thức đã lưu' : 'Đợi AI làm xong', tat: !flags.duocDungCT, chay: () => openDialog('dung-ct') }]
      : []),
    { nhom: 'Dự án' },
    ...(!doc.laAnh
      ? [
          { ma: 'bien-the', ten: 'Tạo biến thể', bieuTuong: 'lop', phu: 'Nhiều câu mở đầu / nhạc', tat: !flags.editable, chay: () => openDialog('bien-the') },
          { ma: 'luu-ct', ten: 'Lưu công thức', bieuTuong: 'luu', phu: 'Giữ phong cách', tat: !flags.editable, chay: () => openDialog('luu-ct') },
        ]
      : []),
    ...(app.tuDuyetCat ? [{ ma: 'xem-cat', ten: 'Xem các đoạn đã cắt', bieuTuong: 'cat-khung', chay: () => setDialog('xem-cat') }] : []),
    { ma: 'lich-su', ten: 'Lịch sử dự án', bieuTuong: 'lich-su', phim: 'mod+shift+h', chay: () => session.lichSu() },
    { ke: true },
    { ma: 'phim', ten: 'Phím tắt', bieuTuong: 'ban-phim', phim: '?', chay: () => moBangPhim(true) },
    { ma: 'giao-dien', ten: 'Đổi giao diện Sáng / Tối', bieuTuong: 'sang', chay: () => switchTheme() },
  ]

  // The cut review at the bottom has two ways in, and their order counts. At step 'duyet' with no
  // run active it appears by itself and gets no `dong`, so clearing `dialog` does not close it.
  // Opened as 'xem-cat' it is given `chiXem` and a way to close. Testing the step first means a
  // pending review wins over the viewing form. Panels passed as null, such as history without
  // `coLich`, have nothing to draw for this project.
  return (
    <div className={`moi nen-app bien-tap${timelineShown ? ' co-tl' : ''}`} data-buong="bien-tap" data-buoc={step}>
      <header ref={header} className="bt-dau">
        <Button co="nho" loai="tran" bieuTuong="trai" onClick={() => void session.quayLai()} aria-label={backControlLabel} data-goi-y={`Về ${backTo}`} data-goi-y-o="duoi">
          <span className="an-khi-hep">{backTo}</span>
        </Button>
        <div className="bt-ten">
          <strong title={title}>{title}</strong>
          <span className="bt-phu">{projectSubtitle(app, kd, video)}</span>
        </div>
        <EditStageStrip app={app} ten={ten} />
        <span className="trang-thai-luu" data-goi-y={status.goiY} aria-label={status.goiY}>
          {status.bieuTuong && <BieuTuong ten={status.bieuTuong} />}
          <span className="an-khi-hep">{status.chu}</span>
        </span>
        <label className="bt-tu-xuat" data-goi-y={autoExportHint(flags.autoExportOn, flags.firstBuildSelfReviews)} data-goi-y-duoi="">
          Tự xuất
          <CongTac bat={flags.autoExportOn} nhan="Tự xuất video khi AI dựng xong" doi={(on) => void session.setAutoExport(on)} />
        </label>
        <Button co="nho" loai="tran" vuong bieuTuong="hoan-tac" aria-label="Hoàn tác" data-goi-y={undoHint} disabled={!flags.editable || !flags.lui} onClick={() => session.hoanTac(false)} />
        <Button co="nho" loai="tran" vuong bieuTuong="lam-lai" aria-label="Làm lại" data-goi-y={flags.editable ? withKeys('Làm lại', 'mod+shift+z') : flags.lockText} disabled={!flags.editable || !flags.toi} onClick={() => session.hoanTac(true)} />
        <Button co="nho" bieuTuong="tim" aria-label="Mở bảng lệnh" data-goi-y={withKeys('Ra lệnh', 'mod+k')} onClick={() => moBangLenh('')}>
          <span className="an-khi-hep">Ra lệnh…</span>
          <Phim k="mod+k" />
        </Button>
        <span className="neo">
          <Button co="nho" bieuTuong="co-le" aria-haspopup="menu" aria-expanded={toolsOpen} onClick={() => setToolsOpen((o) => !o)}>
            <span className="an-khi-hep">Công cụ</span>
          </Button>
          <BangNoi mo={toolsOpen} dong={() => setToolsOpen(false)}>
            <Menu nhan="Công cụ" muc={tools} chon={() => setToolsOpen(false)} />
          </BangNoi>
        </span>
        <Button
          co="nho"
          loai="chinh"
          bieuTuong="xuat"
          dangChay={step === 'xuat'}
          disabled={!flags.xuatDuoc}
          data-goi-y={flags.xuatDuoc || step === 'xuat' ? withKeys('Xuất video', 'mod+e') : flags.lockText}
          onClick={openExport}
        >
          {exportText}
        </Button>
      </header>

      <div className="bt-giua">
        <aside className="bt-ngan" aria-label="Thư viện" data-tab={state.drawerTab}>
          <WorkspaceDrawer
            ws={ws}
            model={model}
            playhead={playhead}
            panels={{
              ai: (
                <AssistantChatPanel
                  app={app}
                  log={state.logLines}
                  guiAI={(text, kem) => session.guiAI(text, kem)}
                  ten={ten}
                  kd={kd}
                  moCat={app.tuDuyetCat ? () => setDialog('xem-cat') : undefined}
                  moCongThuc={flags.coDungCT && talking ? () => openDialog('dung-ct') : undefined}
                />
              ),
              media:
                !doc.laAnh || model.theme ? (
                  <FootagePanel
                    ten={ten}
                    media={doc.media ?? []}
                    them={(p) => void session.insertFromLibrary(p)}
                    tat={!flags.editable}
                    taiLai={() => session.refreshMedia()}
                    hoTroVideo={brollTemplates.includes(app.kieu ?? '')}
                    kh={state.plan}
                  />
                ) : null,
              soat: <SelfReviewPanel st={app.tuXem ?? {}} ten={ten} app={app} />,
              lich: flags.coLich ? (
                <HistoryPanel
                  ten={ten}
                  app={app}
                  coTheSua={flags.editable}
                  khoaChu={flags.lockText}
                  luuNgay={() => session.luuNgay()}
                  taiLai={() => session.reloadQuietly()}
                  danhDau={() => session.danhDau()}
                />
              ) : null,
            }}
          />
        </aside>
        <main className="bt-trung-tam">
          <div className="bt-trung-tam-dau">
            {talking && !flags.hasVideo ? (
              <TheNhan>VIDEO NGUỒN</TheNhan>
            ) : (
              <NhomNut
                nhan="Chế độ khung xem"
                className={flags.running ? 'ai-dang-chay' : undefined}
                chon={flowOn || !flags.hasVideo ? 'luong' : 'xem'}
                doi={(ma) => flow.choose(ma === 'luong')}
                ds={[
                  { ma: 'xem', ten: 'Xem trước', bieuTuong: 'phat', tat: !flags.hasVideo },
                  { ma: 'luong', ten: 'Luồng AI', bieuTuong: 'tia-chop' },
                ]}
              />
            )}
            {model.meta && flags.hasVideo && !flowOn ? (
              <span className="bt-khung-tag an-khi-hep">
                {model.meta.width} × {model.meta.height} · {model.meta.fps} HÌNH/GIÂY
              </span>
            ) : null}
          </div>
          <div className="bt-trung-tam-than">
            <CentreBody view={view} ws={ws} playhead={playhead} model={model} chooseFlow={(on) => flow.choose(on)} openExport={openExport} />
          </div>
        </main>
        <aside className="bt-thuoc-tinh" aria-label="Thuộc tính">
          {!timelineShown ? (
            <TrongRong bieuTuong="cai-dat" gon tieuDe="Bảng chỉnh sửa">
              {flags.hasVideo ? 'Kiểu video này sửa bằng cách nhắn Trợ lý AI.' : 'Sẽ mở khi AI dựng xong: sửa chữ, phụ đề, nhạc, màu… ngay tại đây.'}
            </TrongRong>
          ) : (
            <WorkspaceInspector ws={ws} model={model} playhead={playhead} />
          )}
        </aside>
      </div>
      {timelineShown ? <WorkspaceTimeline ws={ws} model={model} playhead={playhead} /> : null}
      <span hidden data-hop-thoai={dialog ?? ''} />
      {dialog === 'dung-ct' && <ApplyRecipeDialog ten={ten} app={app} kd={kd} beforeBuild={flags.inConversation} close={() => setDialog(null)} />}
      {dialog === 'luu-ct' && <SaveRecipeDialog ten={ten} app={app} close={() => setDialog(null)} />}
      {dialog === 'bien-the' && <VariantsDialog ten={ten} plan={state.plan} close={() => setDialog(null)} />}
      {dialog === 'xuat' && <ExportDialog app={app} length={model.length} subtitlesHidden={subtitlesHidden(state.plan.anPhuDe, model.length)} close={() => setDialog(null)} />}
      {step === 'duyet' && !flags.running ? (
        <CutReviewDialog ten={ten} app={app} />
      ) : dialog === 'xem-cat' ? (
        <CutReviewDialog ten={ten} app={app} chiXem dong={() => setDialog(null)} />
      ) : null}
    </div>
  )
}

/**
 * Takes the view name as a prop instead of working it out again, so the choice is made in one
 * place. The flow switch and the dialog state belong to the layout, which is why changes to them
 * come in as callbacks.
 */
function CentreBody({
  view,
  ws,
  playhead,
  model,
  chooseFlow,
  openExport,
}: {
  view: ReturnType<typeof centreViewOf>
  ws: Workspace
  playhead: Playhead
  model: ReturnType<typeof usePreviewModel>
  /**
   * True asks for the flow tab, false for the preview.
   */
  chooseFlow: (on: boolean) => void
  openExport: () => void
}) {
  const { session, state, flags } = ws
  const doc = state.doc!
  const app = doc.app
  const ten = session.ten
  switch (view) {
    // No file exists yet that could be shown, so a text stands in. Kind 's09' gets the map
    // wording; other kinds get the explainer wording.
    case 'ghi-chu':
      return (
        <p className="bt-ghi-chu">
          {app.kieu === 's09'
            ? 'Video bản đồ dự án: chưa cần tệp nào. Bấm Tạo video, AI sẽ tra vị trí dự án, chọn tiện ích quanh đó, đo đường đi rồi dựng video bay trên ảnh vệ tinh.'
            : 'Video giải thích: chưa cần tệp nào. Bấm Tạo video, AI sẽ tìm hiểu chủ đề, viết lời, đọc và dựng video.'}
        </p>
      )
    // The name is encoded because it becomes one path segment: 'a b' gives
    // `/job/a%20b/anh/luoi.jpg`. A missing photo list counts as 0 in the caption.
    case 'luoi-anh': {
      const n = app.anhDs?.length ?? 0
      return (
        <figure className="bt-luoi-anh">
          <img src={`/job/${encodeURIComponent(ten)}/anh/luoi.jpg`} alt={`Lưới ${n} ảnh đã nạp, có số thứ tự`} />
          <figcaption>{n} ảnh đã nạp (số đỏ = số ảnh AI nhắc tới) · trả lời Trợ lý bên trái rồi bấm Tạo video</figcaption>
        </figure>
      )
    }
    case 'nguon': {
      const clips = app.nguonDs?.length ?? 0
      // Several clips are played as one joined file from the job folder; a single clip is played
      // from its own path. Three clips give `ghep.mp4` and a caption with the count, while one
      // clip, or no list, gives `app.nguon` and no count.
      const src = clips > 1 ? `/job/${encodeURIComponent(ten)}/goc/ghep.mp4` : fileUrl(app.nguon)
      return (
        <figure className="bt-nguon">
          <video src={src} controls />
          <figcaption>
            Video nguồn{clips > 1 ? ` · ${clips} clip đã ghép` : ''} · trả lời Trợ lý bên trái rồi bấm Bắt đầu edit
          </figcaption>
        </figure>
      )
    }
    // Stopped and failed can both be true, and `stopped` is tested first for the notice's kind,
    // title and text, so a stopped job is not presented as an error. The flow itself is drawn
    // below in either case.
    case 'luong': {
      const stopped = isStoppedJob(app)
      // The check on `running` keeps an error badge from raising the notice while a run is active.
      const failed = !flags.running && jobStepBadge(app).loai === 'loi'
      return (
        <div className="bt-luong">
          {stopped || failed ? (
            <ThanhBao loai={stopped ? 'cho' : 'loi'} tieuDe={stopped ? stoppedJobTitle(app) : 'Lượt AI gặp lỗi'} hanhDong={<RerunButtons app={app} ten={ten} />}>
              {stopped ? 'Phần AI đã làm vẫn còn.' : app.loi || 'Lượt AI bị ngắt giữa chừng.'}
            </ThanhBao>
          ) : null}
          <section className="bt-luong-ai" aria-label="Luồng AI" data-buoc={app.buoc}>
            <AiFlowHost ws={ws} onXem={() => chooseFlow(false)} onXuat={openExport} />
          </section>
        </div>
      )
    }
    // Reached while the light copy is being made and `nenXem` is not yet set. Once the document
    // carries it, the next render picks another view, so no timer or button is needed here.
    case 'chuan-bi':
      return (
        <TrongRong bieuTuong="phim-phat" tieuDe="Đang chuẩn bị bản xem trước…">
          Video vừa được dựng lại. App đang làm bản nhẹ để xem và tua mượt (vài chục giây). Xuất video vẫn dùng bản gốc nét.
        </TrongRong>
      )
    // `template` and `inputs` can be asserted because this view requires `canPreview`, computed
    // from the same model in the same render.
    case 'xem-truoc':
      return (
        <PreviewView
          ws={ws}
          playhead={playhead}
          template={model.template!}
          inputs={model.inputs!}
          meta={model.meta!}
          audioTags={model.audioTags}
          tracks={model.tracks}
          length={model.length}
        />
      )
    // Stands for 'cho', but also catches names without a case: a view added to `CentreView` and
    // forgotten here would show the waiting view with no type error.
    default:
      return <AiWaitingView app={app} ten={ten} />
  }
}
