import fsp from 'node:fs/promises'
import type { ProductionState } from '../../core/contract/contract'
import { pipelineErrors, type Pipeline, type PipelineAnswer, type PipelineWait } from '../adapters/pipeline'
import { resolveInside } from '../files'
import type { DocumentPart } from '../store/ProjectStore'
import type { JobRecord } from '../store/records'
import { musePlanDoneText, type Production } from './production'
import { StepFailure } from './stepMachine'
import type { KindSteps, StepContext, StepOutcome } from './stepContext'

/** A production project's document: marked as one, with the board of its pipeline while that runs. */
export function productionDocumentPart(pipeline: Pipeline): DocumentPart {
  return async (ten, _dir, doc) => {
    if (doc.app.kieu !== 'om') return {}
    const board = pipeline.boardOf(ten)
    return { om: true, ...(board ? { board } : {}) }
  }
}

function setOm(c: StepContext, patch: Partial<ProductionState>): Promise<JobRecord> {
  return c.store.updateJob(c.ten, (r) => ({ ...r, om: { ...r.om, ...patch } }))
}

/**
 * Auto-run's answer at a gate: the scenes still without a clip go to Muse first and the pipeline
 * builds on once they are all in; any other gate is approved as it stands. Null when some clip
 * failed: the user decides then.
 */
async function autoAnswer(c: StepContext, p: Production, wait: PipelineWait): Promise<PipelineAnswer | null> {
  const missing = ((await p.readPlan(c.ten))?.canh ?? []).filter((s) => !s.clip)
  if (missing.length === 0) {
    await c.log(`Tự chạy: tự duyệt bước ${wait.su === 'cho' ? wait.giaiDoan : ''}.`)
    return { duyet: true, noiDung: '' }
  }
  await c.log(`Tự chạy: gửi ${missing.length} cảnh sang Muse.`)
  c.progress({ viecCon: 'Muse đang tạo cảnh' })
  await p.makeClips(c.ten, missing, c.signal)
  await p.museSettled(c.ten)
  c.signal.throwIfAborted()
  const scenes = (await p.readPlan(c.ten))?.canh ?? []
  if (scenes.some((s) => !s.clip)) return null
  return { duyet: true, noiDung: musePlanDoneText(scenes.length, scenes.length) }
}

/**
 * The pipeline runs until it waits for the user (`om-cho`) or has the video (`xong`); an answer the
 * user gave meanwhile is handed to it first. It keeps running while it waits, so the next run goes
 * on with the same program; a new one takes up from its folder.
 */
async function running(c: StepContext, p: Production): Promise<StepOutcome> {
  const found = await p.pipeline.find()
  if ('loi' in found) throw new StepFailure(found.loi)
  await c.holdTurn()
  const folder = p.folderOf(c.ten)
  let session = p.pipeline.live(c.ten)
  if (!session) {
    await c.log('Đang chạy OpenMontage…')
    session = await p.pipeline.start(c.ten, found, folder, {
      yeuCau: c.rec.yeuCau ?? c.rec.tenHien ?? c.ten,
      pipeline: c.rec.pipeline ?? null,
      muse: !!c.rec.muse,
    })
  }
  // A stop ends the program; what it has done stays in its folder.
  const onAbort = () => void p.pipeline.stop(c.ten)
  c.signal.addEventListener('abort', onAbort, { once: true })
  try {
    for (;;) {
      const ev = await session.next(c.signal)
      switch (ev.su) {
        case 'bang':
          break
        case 'cong':
          await setOm(c, { cong: ev.cong, coDuAn: ev.coDuAn })
          break
        case 'tin':
          await c.log(ev.chu, 'chu')
          break
        case 'viec':
          await c.log(ev.chu)
          c.progress({ viecCon: ev.chu.slice(0, 120) })
          break
        case 'muse':
          await p.takePlan(c.ten)
          break
        case 'loi':
          await p.pipeline.stop(c.ten)
          throw new StepFailure(pipelineErrors.failed(ev.chu))
        case 'het':
          throw new StepFailure(pipelineErrors.ended(ev.why))
        case 'cho':
        case 'xong': {
          const rec = await c.store.readJob(c.ten)
          if (rec.omTraLoiCho) {
            session.answer(rec.omTraLoiCho)
            await c.store.updateJob(c.ten, (r) => ({ ...r, omTraLoiCho: undefined }))
            c.progress({ viecCon: 'AI đang làm tiếp' })
            break
          }
          const tomTat = ev.tomTat ? { tomTat: ev.tomTat } : {}
          if (ev.su === 'xong') {
            const final = ev.final ? resolveInside(folder, ev.final) : null
            const made = final && (await fsp.stat(final).then((st) => st.isFile(), () => false)) ? final : null
            await c.log(`XONG: ${ev.tomTat ?? 'Video đã xong.'}`)
            return { to: 'xong', fields: { ...tomTat, om: { ...rec.om, ...(made ? { final: made } : {}) }, ...(made ? { ketQua: { file: made } } : {}) } }
          }
          const auto = rec.tuDuyet ? await autoAnswer(c, p, ev) : null
          if (auto) {
            session.answer(auto)
            break
          }
          return { to: 'om-cho', fields: tomTat }
        }
      }
    }
  } finally {
    c.signal.removeEventListener('abort', onAbort)
  }
}

/** The production flow's one work step, run with the launch's production; `om-cho`, `om-loi` and `xong` are rests. */
export function productionSteps(production: Production): KindSteps {
  return { 'om-chay': (c) => running(c, production) }
}
