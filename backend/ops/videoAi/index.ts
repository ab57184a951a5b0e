/*
 * Registers the Video AI operations: the Muse login and drawing, the speech voices and the
 * storyboard projects. Most handlers only look up the service for the context and pass the request
 * on, so the checks of those requests lie in the functions they call. Drawing a picture is checked
 * here in full before Muse is asked. Handing a storyboard over joins two job functions, the first
 * giving the copied video that the second turns into an edit project.
 */
import path from 'node:path'
import type { PictureFrame } from '../../../core/contract/operationRecords'
import { maxSceneImages } from '../../../core/storyboard/sceneTables'
import type { OpRegistry } from '../registry'
import { museErrors, museOf } from '../../adapters/muse'
import { speechOf } from '../../adapters/textToSpeech'
import { UserError } from '../../errors'
import { jobsOf } from '../../jobs'
import { createEditJobs } from '../../jobs/create'
import { createStoryboardJob, storyboardInput } from '../../jobs/createStoryboard'
import { editScene, handoverCopy, runStoryboardStep } from '../../jobs/storyboardControl'
import { editInput } from '../jobs'
import { projectErrors } from '../../store/errors'
import { mediaKindOf } from '../../store/mediaKinds'
import { checkedPath, isRecord } from '../inputs'
import { drawAndKeep, earlierPictures } from './musePictures'

const frames: readonly PictureFrame[] = ['9:16', '1:1', '16:9']

/**
 * The picture limit in the text comes from the same constant that the check uses, so the message
 * stays right when the limit changes.
 */
export const videoAiErrors = {
  noDescription: 'Hãy mô tả ảnh cần vẽ.',
  badFrame: 'Khung ảnh chỉ là 9:16, 1:1 hoặc 16:9.',
  tooManyRefs: `Tối đa ${maxSceneImages} ảnh tham chiếu.`,
  notAnImage: (name: string) => `“${name}” không phải ảnh.`,
} as const

export function registerVideoAi(reg: OpRegistry): void {
  // Only the value `rieng` is accepted, and nothing is switched: the answer is the current Muse
  // status, as from `museRiengKiem`.
  reg.define('museRiengCheDo', (doi, ctx) => {
    if (doi !== 'rieng') throw new UserError(museErrors.badModeRequest)
    return museOf(ctx).check()
  })
  reg.define('museRiengMoChrome', (_doi, ctx) => museOf(ctx).openLogin())
  reg.define('museRiengKiem', (_doi, ctx) => museOf(ctx).check())

  // The checks run from cheap to costly: the shape of the request, the description, the frame and
  // the number of pictures come before any path is looked at, and Muse is asked last.
  reg.define('museTaoAnh', async (doi, ctx) => {
    if (!isRecord(doi)) throw new UserError(projectErrors.badRequest)
    const moTa = typeof doi.moTa === 'string' ? doi.moTa.trim() : ''
    if (!moTa) throw new UserError(videoAiErrors.noDescription)
    // `find` returns the matching constant and not the request's own value, so `khung` gets the
    // narrow type. A value that is no string matches nothing and is refused.
    const khung = frames.find((f) => f === doi.khung)
    if (!khung) throw new UserError(videoAiErrors.badFrame)
    // A missing `anh` means no pictures. Anything else that is not an array, `null` included,
    // becomes `null` here and is refused as a bad request.
    const refs = doi.anh === undefined ? [] : Array.isArray(doi.anh) ? doi.anh : null
    if (!refs) throw new UserError(projectErrors.badRequest)
    if (refs.length > maxSceneImages) throw new UserError(videoAiErrors.tooManyRefs)
    const anh: string[] = []
    // Paths are checked one after another, so the error names the first bad picture in the user's
    // order. Only the path returned by `checkedPath` goes on to Muse.
    for (const r of refs) {
      const { path: p } = await checkedPath(ctx, r)
      if (mediaKindOf(p) !== 'anh') throw new UserError(videoAiErrors.notAnImage(path.basename(p)))
      anh.push(p)
    }
    return { f: await drawAndKeep(museOf(ctx), ctx.home, { moTa, khung, anh }) }
  })
  reg.define('anhMuseGanDay', (_doi, ctx) => earlierPictures(ctx.home))

  reg.define('giongTtsDs', (_doi, ctx) => speechOf(ctx).voices())
  reg.define('giongTtsNghe', (doi, ctx) => speechOf(ctx).sample(doi))

  // The request is parsed before the job is created. Path checking is passed in as a function, so
  // the job code can resolve picture paths without knowing the context.
  reg.define('taoSb', (doi, ctx) =>
    createStoryboardJob(jobsOf(ctx), storyboardInput(doi), async (p) => (await checkedPath(ctx, p)).path),
  )
  reg.define('sbBuoc', (doi, ctx) => runStoryboardStep(jobsOf(ctx), doi))
  reg.define('sbSua', (doi, ctx) => editScene(jobsOf(ctx), doi))
  // The editor takes the joined video in as a new edit project, as a dropped video would be.
  reg.define('sbDuaVaoXuong', async (doi, ctx) => {
    // A request that is no record still reaches `handoverCopy`, with `undefined` as the name, so
    // the refusal of a missing name is left to that function.
    const copy = await handoverCopy(jobsOf(ctx), isRecord(doi) ? doi.ten : undefined)
    // One source goes in, so the first name in the returned list is the new project.
    const [ten] = await createEditJobs(jobsOf(ctx), await editInput(ctx, { nguon: [copy] }), false)
    return ten
  })
}
