/** The status card of a job: plain data in, plain data out. */

import type { JobRecord } from '../contract/contract'
import { makeJobAction, type JobAction } from './jobActions'
import {
  DAY,
  asRecord,
  asText,
  buocGoc,
  buocInfo,
  jobFlow,
  laTaoMoi,
  type JobFlow,
  type JobInput,
  type JobStage,
} from './jobSteps'

export type JobState = 'moi' | 'cho-luot' | 'cho-tai' | 'chay' | 'ngat' | 'dung' | 'loi' | 'cho-ban' | 'san-sang' | 'xong'

/**
 * `bo-qua` marks the cut in an edit job for which laTaoMoi holds.
 */
export type StageState = 'xong' | 'cho' | 'dang' | 'loi' | 'bo-qua'

export interface JobStageEntry {
  readonly ma: JobStage
  readonly ten: string
  readonly tinh: StageState
}

/**
 * `chiSo` is the position of `chang` in `cacChang`, and `pt` is null, not 0, when there is no
 * percentage to show.
 */
export interface JobStatusCard {
  readonly day: JobFlow
  readonly cacChang: readonly JobStageEntry[]
  readonly chang: JobStage
  readonly chiSo: number
  readonly tinh: JobState
  readonly nhan: string
  readonly canBan: boolean
  readonly pt: number | null
  readonly hanhDong: readonly JobAction[]
  readonly goiY: string | null
}

/** A job as the page keeps it in its lists: the record plus its status card. */
export type ListedJob = JobRecord & { readonly viec: JobStatusCard }

const NEEDS_USER: ReadonlySet<JobState> = new Set<JobState>(['cho-ban', 'loi', 'ngat', 'dung'])

/**
 * Takes the stage from the step table, then corrects three steps whose stage depends on the flow
 * or the record: a finished job, a download and a join after the conversation. A download shows at
 * the stage it holds up, so `choTaiTiep` "xuat" gives `xuat`.
 */
function stageOf(flow: JobFlow, base: string, j: ReturnType<typeof asRecord>): JobStage {
  const stages = DAY[flow]
  let stage: JobStage = buocInfo(base)?.chang ?? stages[0].ma
  if (base === 'xong') stage = flow === 'edit' ? 'xuat' : 'xong'
  else if (base === 'cho-tai') stage = j.choTaiTiep === 'dung' ? 'dung' : j.choTaiTiep === 'xuat' ? 'xuat' : 'nap'
  else if (base === 'ghep' && j.troChuyenXong) stage = 'hieu'
  // A step may belong to another flow: `dung` in a storyboard job falls back to `kich-ban`. The
  // result is thus in the flow's list, and the index tinhViec looks up from it is not -1.
  return stages.some((s) => s.ma === stage) ? stage : stages[0].ma
}

function percentOf(base: string, state: JobState, j: ReturnType<typeof asRecord>): number | null {
  // An interrupted export shows no percentage even if `xuatPT` still holds one. A running one is
  // held to 0…100, so 130 gives 100.
  if (base === 'xuat' && state === 'chay' && typeof j.xuatPT === 'number' && Number.isFinite(j.xuatPT)) {
    return Math.min(100, Math.max(0, j.xuatPT))
  }
  if (base === 'sb-video') {
    // Values that are not records are left out of the total too: one finished scene beside a text
    // and a null counts as 1 of 1, so 100.
    const scenes = Object.values(asRecord(j.sbViec)).filter((v) => v !== null && typeof v === 'object' && !Array.isArray(v))
    if (scenes.length > 0) {
      const done = scenes.filter((v) => (v as { trangThai?: unknown }).trangThai === 'xong').length
      return Math.round((done / scenes.length) * 100)
    }
  }
  return state === 'xong' ? 100 : null
}

/**
 * Each state yields a list with exactly one primary button.
 */
function actionsOf(state: JobState, flow: JobFlow, base: string, job: JobInput): JobAction[] {
  const j = asRecord(job)
  const act = makeJobAction
  const primary = { chinh: true } as const
  const sanSang = Boolean(j.sanSang)
  switch (state) {
    case 'loi':
      return flow === 'sb'
        ? [act('mo', job, { chu: 'Mở để thử lại', chinh: true })]
        : [act('chay-lai', job, primary), act('mo', job)]
    case 'ngat':
    case 'dung':
      return flow === 'sb'
        ? [act('mo', job, { chu: 'Mở để chạy tiếp', chinh: true })]
        : [act('chay-tiep', job, primary), act('mo', job)]
    case 'chay': {
      const list = [act('mo', job, primary)]
      if (base === 'tro-chuyen' || base === 'xem-nhanh') list.push(act('bat-dau', job))
      if (flow !== 'sb') list.push(act('dung', job))
      return list
    }
    case 'cho-ban':
      // Both buttons are offered either way; `sanSang` only decides which one is primary.
      if (base === 'tro-chuyen') return [act('tra-loi', job, { chinh: !sanSang }), act('bat-dau', job, { chinh: sanSang })]
      if (base === 'duyet') return [act('duyet', job, primary), act('mo', job)]
      return [act('mo', job, { chu: 'Mở để xem', chinh: true })]
    case 'cho-luot':
      return [act('mo', job, primary), act('chay-tiep', job, { chu: 'Chạy ngay' })]
    case 'san-sang':
      return [act('xuat', job, primary), act('mo', job)]
    case 'xong': {
      const hasFile = typeof asRecord(j.ketQua).file === 'string' && asRecord(j.ketQua).file !== ''
      const list = hasFile ? [act('mo-video', job, primary), act('mo', job)] : [act('mo', job, primary)]
      if (flow === 'edit') list.push(act('xuat', job, { chu: 'Xuất lại' }))
      return list
    }
    case 'moi':
    case 'cho-tai':
      return [act('mo', job, primary)]
  }
}

/**
 * Holds no text for `moi` and `chay`, which therefore get null, nor for `cho-ban`, which hintOf
 * answers by step before it looks here.
 */
const HINT: { readonly [S in JobState]?: string } = {
  loi: 'Bấm Chạy lại để thử lại',
  ngat: 'App bị đóng giữa chừng — bấm Chạy tiếp để làm nốt',
  dung: 'Bấm Chạy tiếp để làm nốt phần còn lại',
  'cho-luot': 'Đang chờ tới lượt — dự án trước xong sẽ tự chạy',
  'cho-tai': 'App đang tải phần cần thiết — xong sẽ tự chạy tiếp',
  'san-sang': 'Xem lại rồi bấm Xuất để ra video',
  xong: 'Video đã xong — mở xem hoặc nhờ AI sửa thêm',
}

function hintOf(state: JobState, flow: JobFlow, base: string, job: JobInput): string | null {
  const j = asRecord(job)
  if (flow === 'sb' && (state === 'loi' || state === 'ngat')) return 'Mở dự án để làm lại bước còn dở'
  if (state === 'cho-ban') {
    if (base === 'tro-chuyen') {
      if (!j.sanSang) return 'Trả lời vài câu để AI bắt đầu dựng'
      return laTaoMoi(job) ? 'AI đã đủ ý — bấm Tạo video để AI dựng' : 'AI đã đủ ý — bấm Bắt đầu edit để AI dựng'
    }
    if (base === 'duyet') return 'Xem và duyệt các đoạn AI định cắt'
    if (base === 'sb-duyet') return 'Xem storyboard rồi bấm tạo video'
    if (base === 'sb-cho-sua') return 'Có cảnh chưa đạt — mở để tạo lại'
    return 'Mở dự án để xem phần đang chờ bạn'
  }
  if (state === 'xong' && flow !== 'edit') return 'Video đã xong — mở để xem'
  return HINT[state] ?? null
}

/** The status card of a job; anything that is not a record counts as an empty one. */
export function tinhViec(job: JobInput): JobStatusCard {
  const j = asRecord(job)
  const step = asText(j.buoc)
  // `step` tells how the job stands and `base` which work that concerns: `da-dung` with `dungO`
  // "dung" has base `dung`, so the stage still follows the building step.
  const base = buocGoc(job)
  const entry = buocInfo(base)
  const running = Boolean(j.dangChay)
  const failed = step.endsWith('-loi')
  const stopped = step === 'da-dung'
  // A conversation counts as work only when `choKhach` is false. Otherwise one that waits for the
  // user's answer, with nothing running, would be reported as interrupted.
  const work = Boolean(entry?.viec) && (base !== 'tro-chuyen' || j.choKhach === false)
  const flow = jobFlow(job)

  const stage = stageOf(flow, base, j)
  const stages = DAY[flow]
  const chiSo = stages.findIndex((s) => s.ma === stage)

  let state: JobState
  // The order decides: a failure outranks the running flag, while a stop gives way to it, so a
  // stopped job that runs again falls through to the rules for its base step.
  if (failed) state = 'loi'
  else if (stopped && !running) state = 'dung'
  else if (work) state = running ? 'chay' : 'ngat'
  else if (base === 'tro-chuyen') state = running ? 'chay' : 'cho-ban'
  else if (running) state = 'chay'
  else state = entry?.nghi ?? 'moi'

  let label = entry ? entry.nhan : step === '' ? 'Mới tạo' : step
  if (state === 'loi') label = 'Gặp lỗi — cần chạy lại'
  else if (state === 'dung') label = 'Đã dừng — bấm Chạy tiếp'
  else if (state === 'ngat') label = j.biNgat ? 'Bị ngắt khi đóng app' : 'Bị ngắt giữa chừng'
  else if (state === 'cho-ban' && base === 'tro-chuyen') label = j.sanSang ? 'AI đã đủ ý — chờ bạn bắt đầu' : 'Chờ bạn trả lời AI'
  else if (state === 'chay' && !work && base !== 'tro-chuyen') {
    // Reached when something runs on a step that is not work itself, where the table's label, such
    // as waiting for cut approval, would no longer fit.
    label = j.dangCat ? 'Đang cắt video' : base === '' ? 'Đang chuẩn bị' : flow === 'sb' ? 'Muse đang làm' : 'Đang xử lý'
  }

  const skipCut = flow === 'edit' && laTaoMoi(job)
  const cacChang = stages.map((s, i): JobStageEntry => {
    // Position decides all but the current stage: with `chiSo` 3, stages 0 to 2 are done, 4 and
    // later wait, and only stage 3 takes its mark from the job's state.
    let tinh: StageState = i < chiSo ? 'xong' : i > chiSo ? 'cho' : state === 'loi' ? 'loi' : state === 'xong' ? 'xong' : 'dang'
    // Set after the position rule, so the cut reads as skipped even once the job is past it.
    if (skipCut && s.ma === 'cat') tinh = 'bo-qua'
    return { ma: s.ma, ten: s.ten, tinh }
  })

  return {
    day: flow,
    cacChang,
    chang: stage,
    chiSo,
    tinh: state,
    nhan: label,
    canBan: NEEDS_USER.has(state),
    pt: percentOf(base, state, j),
    hanhDong: actionsOf(state, flow, base, job),
    goiY: hintOf(state, flow, base, job),
  }
}
