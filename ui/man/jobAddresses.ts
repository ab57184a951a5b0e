import type { JobRecord } from '../../core/contract/contract'
import { fileUrl } from '../../core/format/fileUrl'
import { jobFileAddress } from '../../core/format/jobFileAddress'
import { sourceSlug } from '../../core/format/sourceSlug'

export { jobFileAddress }

/** The cover picture of a project, when it has one. */
export function jobCoverUrl(job: Pick<JobRecord, 'ten' | 'bia'>): string | undefined {
  return job.bia ? jobFileAddress(job.ten, job.bia) : undefined
}

/** The exported video a comparison plays: the copy in the project folder, else the exported file itself. */
export function compareResultUrl(job: Pick<JobRecord, 'ten' | 'ketQuaJob' | 'ketQua'>): string | null {
  if (job.ketQuaJob) return jobFileAddress(job.ten, job.ketQuaJob)
  if (job.ketQua?.file) return fileUrl(job.ketQua.file)
  return null
}

export type PreviewFields = Pick<
  JobRecord,
  'ten' | 'nguon' | 'nguonDs' | 'kieu' | 'tuAnh' | 'tuGiong' | 'giaiThich' | 'coNen' | 'coFinal' | 'coClip1' | 'ketQua' | 'ketQuaJob'
>

/** The addresses a card's hover preview tries, best first. */
export function previewCandidateUrls(job: PreviewFields): string[] {
  const out: string[] = []
  const results = () => {
    if (job.ketQuaJob) out.push(jobFileAddress(job.ten, job.ketQuaJob))
    if (job.ketQua?.file) out.push(fileUrl(job.ketQua.file))
  }
  if (job.tuAnh || job.tuGiong || job.giaiThich) {
    results()
  } else if (job.kieu === 'sb') {
    if (job.coFinal) out.push(jobFileAddress(job.ten, 'final.mp4'))
    else if (job.coClip1) out.push(jobFileAddress(job.ten, 'clip/c01.mp4'))
  } else {
    if (job.coNen) out.push(jobFileAddress(job.ten, 'nen.mp4'))
    if ((job.nguonDs?.length ?? 0) > 1) out.push(jobFileAddress(job.ten, 'goc/ghep.mp4'))
    if (job.nguon) {
      out.push(jobFileAddress(job.ten, 'goc/' + sourceSlug(job.nguon)))
      out.push(fileUrl(job.nguon))
    }
    results()
  }
  return out
}
