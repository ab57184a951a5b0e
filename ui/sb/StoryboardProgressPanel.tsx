/*
 * Shows how far the clips of a storyboard have come and offers the steps that fit the current
 * state. The derived facts decide the colour and text of the progress tile and which step buttons
 * appear or are enabled. A click only passes a step name to the parent; the outcome comes back as
 * new props. Below the buttons it lists the project's images, and a click on one hands its path to
 * reveal.
 */
import type { JobRecord, ProjectDocument } from '../../core/contract/contract'
import type { StoryboardStep } from '../../core/contract/operationRecords'
import { fileUrl } from '../../core/format/fileUrl'
import { imageRoleLabels } from '../../core/storyboard/sceneTables'
import { Button, SoDo, StatusDot, ThanhBao } from '../chung'
import { hoi } from '../kho/toastStore'
import { cleanStepMessage } from './cleanStepMessage'
import { rerunStep, type StoryboardFacts } from './storyboardFacts'

export interface StoryboardProgressPanelProps {
  doc: ProjectDocument
  app: JobRecord
  facts: StoryboardFacts
  /**
   * Kept apart from the job's own message, so a failed action and a job error can be visible at
   * the same time.
   */
  actionError: string
  /** Runs a step for every scene it concerns. */
  step: (buoc: StoryboardStep) => void
  reveal: (path: string) => void
}

interface Material {
  readonly path: string
  readonly label: string
  /**
   * True adds app.anhLuc to the image address, so a picture redrawn at the same path is fetched
   * again instead of coming from the browser cache.
   */
  readonly stamped: boolean
}

/**
 * Collects shared images (only with own set), then the character sheet, then the storyboard
 * sheets. Absent lists and empty entries are skipped. Sheet numbers come from the position in the
 * list, so an empty second entry yields sheets 1 and 3.
 */
function materialsOf(doc: ProjectDocument, own: boolean): Material[] {
  const list: Material[] = []
  if (own)
    for (const p of doc.kichBan?.anh_chung ?? []) {
      if (!p?.f) continue
      // The role comes from the document and may be any string. The own-property test keeps a
      // value such as 'toString' from finding an inherited member; unknown roles get the general
      // label.
      const label = p.vai && Object.prototype.hasOwnProperty.call(imageRoleLabels, p.vai) ? imageRoleLabels[p.vai as keyof typeof imageRoleLabels] : 'Ảnh chung'
      list.push({ path: p.f, label, stamped: false })
    }
  if (doc.nhanVat) list.push({ path: doc.nhanVat, label: 'Tờ nhân vật', stamped: true })
  ;(doc.storyboards ?? []).forEach((p, i) => p && list.push({ path: p, label: `Storyboard tờ ${i + 1}`, stamped: true }))
  return list
}

/**
 * An error takes precedence even when all clips exist. The test for scenes > 0 keeps 0 of 0 from
 * counting as complete.
 */
function tileTone(f: StoryboardFacts): 'loi' | 'tot' | 'cho' | undefined {
  if (f.errorShown) return 'loi'
  if (f.scenes > 0 && f.clips === f.scenes) return 'tot'
  return f.generating ? 'cho' : undefined
}

/**
 * Six scenes with four clips give "Còn 2 cảnh chưa có clip". Comparing with >= keeps the remainder
 * from going negative.
 */
function tileLine(f: StoryboardFacts): string {
  if (!f.scenes) return 'Chưa có kịch bản'
  if (f.clips >= f.scenes) return 'Đã đủ clip cho mọi cảnh'
  return `Còn ${f.scenes - f.clips} cảnh chưa có clip`
}

export function StoryboardProgressPanel({ doc, app, facts: f, actionError, step, reveal }: StoryboardProgressPanelProps) {
  const message = cleanStepMessage(app.tin)
  // Gates all step buttons except the rerun: the clip and join buttons disappear while it is
  // false, and the ones below them are disabled.
  const idle = !f.generating && !f.locked
  // Besides showing the rerun button, this takes the primary style away from the clip button, so
  // only one primary action stands out.
  const failed = app.buoc === 'sb-loi'
  const hasScript = f.script.length > 0
  const materials = materialsOf(doc, f.own)
  // Stays empty until anhLuc is a number, which leaves the image addresses unchanged. It starts
  // with "&" because it is appended to an address that should already carry a query.
  const stamp = typeof app.anhLuc === 'number' ? `&v=${app.anhLuc}` : ''

  // Asks first because a rewrite discards the lines the user has edited. Any falsy answer leaves
  // everything as it is.
  const rewrite = async () => {
    const yes = await hoi({
      tieuDe: 'Viết lại kịch bản?',
      noiDung: 'Muse viết lại kịch bản và vẽ lại storyboard. Lời bạn đã sửa sẽ mất.',
      nutChinh: 'Viết lại',
      nutPhu: 'Giữ nguyên',
      nguyHiem: true,
    })
    if (yes) step('viet-lai')
  }

  return (
    <aside className="sb-trai" aria-label="Tiến độ">
      <SoDo
        co="lon"
        nhan="Cảnh có clip"
        so={f.clips}
        donVi={f.scenes ? `/${f.scenes}` : '/—'}
        gt={f.clipPercent}
        loai={tileTone(f)}
        vach="manh"
        phu={tileLine(f)}
      />
      {message ? (
        f.errorShown ? (
          <ThanhBao loai="loi" tieuDe="Gặp lỗi">
            {message}
          </ThanhBao>
        ) : (
          <p className="sb-tin">
            <StatusDot loai={f.generating || f.locked ? 'nhan' : 'tat'} song={f.generating || f.locked} />
            <span>{message}</span>
          </p>
        )
      ) : null}
      {actionError ? (
        <ThanhBao loai="loi" tieuDe="Chưa làm được">
          {actionError}
        </ThanhBao>
      ) : null}
      <div className="sb-trai-nut">
        {failed ? (
          <Button loai="chinh" rong bieuTuong="lam-moi" onClick={() => step(rerunStep(app.loiBuoc))}>
            Chạy lại bước này
          </Button>
        ) : null}
        {f.readyForVideo && idle && f.missing > 0 ? (
          // the back end reads a clip step without ids as "the scenes that have no clip yet"
          <Button loai={failed ? undefined : 'chinh'} rong bieuTuong="phim-phat" onClick={() => step('video')}>
            {f.clips > 0 ? `Tạo ${f.missing} cảnh còn thiếu` : `Tạo ${f.script.length} cảnh video`}
          </Button>
        ) : null}
        {f.clips > 0 && idle ? (
          <Button rong bieuTuong="noi" onClick={() => step('ghep')}>
            {doc.final ? 'Ghép lại video' : `Ghép video với ${f.clips}/${f.scenes} cảnh`}
          </Button>
        ) : null}
      </div>
      <div className="sb-trai-phu">
        {f.own ? (
          <Button
            co="nho"
            loai="tran"
            rong
            bieuTuong="lap-lanh"
            title="Muse vẽ khung mở đầu cho các cảnh chưa có ảnh nào"
            disabled={!idle || !hasScript}
            onClick={() => step('ve-lai')}
          >
            Muse vẽ ảnh cho cảnh thiếu ảnh
          </Button>
        ) : (
          <>
            <Button co="nho" loai="tran" rong bieuTuong="but" disabled={!idle} onClick={() => void rewrite()}>
              Viết lại kịch bản
            </Button>
            <Button co="nho" loai="tran" rong bieuTuong="lam-moi" disabled={!idle || !hasScript} onClick={() => step('ve-lai')}>
              Vẽ lại storyboard
            </Button>
          </>
        )}
      </div>
      {materials.length ? (
        <section className="sb-tu-lieu" aria-label="Tư liệu">
          <h3 className="nhan-do">Tư liệu</h3>
          <div className="sb-tu-lieu-ds">
            {materials.map((m) => (
              <button key={`${m.label} ${m.path}`} type="button" className="sb-tu-lieu-o" title={`${m.label} — bấm để mở thư mục`} onClick={() => reveal(m.path)}>
                <img src={fileUrl(m.path) + (m.stamped ? stamp : '')} alt="" />
                <span>{m.label}</span>
              </button>
            ))}
          </div>
        </section>
      ) : null}
    </aside>
  )
}
