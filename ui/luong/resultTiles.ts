/** The tiles of "Kết quả đến lúc này": what the AI has produced so far, per flow. */

import { formatClock } from '../../core/format/clock'
import { asRecord } from '../../core/job/jobSteps'
import type { FlowJob } from './jobPhase'
import { shortenText } from './shortenText'
import { stepFlowOf } from './stepDetectors'
import type { StepState } from './stepRowStates'

/** Figures the editing room knows about the project; each may be missing. */
export interface AiFlowStats {
  /** Sentences. */
  readonly cau?: number
  /** Words. */
  readonly chu?: number
  /** Cuts. */
  readonly cat?: number
  /** Seconds removed by the cuts. */
  readonly bo?: number
  /** Subtitle lines. */
  readonly phuDe?: number
  /** Text layers and cards. */
  readonly doHoa?: number
  /** Sound effects. */
  readonly sfx?: number
  /** Output length in seconds. */
  readonly dai?: number
}

export type ResultTileKey = 'nguon' | 'loi' | 'cat' | 'pd' | 'dh' | 'tp'

export interface ResultTile {
  readonly k: ResultTileKey
  readonly nhan: string
  /** "—" when nothing is known yet; such a tile is dimmed. */
  readonly gt: string
  readonly ghi: string
}

export const NOTHING_YET = '—'

const count = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) && v >= 0 ? Math.round(v) : null)

function fileName(path: string): string {
  return path.slice(Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\')) + 1)
}

function sourceTile(job: FlowJob): ResultTile {
  const j = asRecord(job)
  const flow = stepFlowOf(job)
  const sources = Array.isArray(j.nguonDs) ? j.nguonDs.length : 0
  let gt: string
  if (flow === 'anh') gt = Array.isArray(j.anhDs) ? `${j.anhDs.length} ảnh của bạn` : NOTHING_YET
  else if (flow === 'giai-thich') gt = typeof j.chuDe === 'string' && j.chuDe ? shortenText(j.chuDe, 26) : NOTHING_YET
  else gt = typeof j.nguon === 'string' && fileName(j.nguon) ? shortenText(fileName(j.nguon), 26) : NOTHING_YET
  const ghi =
    flow === 'anh'
      ? 'ảnh gốc'
      : flow === 'giai-thich'
        ? 'chủ đề'
        : flow === 'giong'
          ? 'file ghi âm'
          : sources > 1
            ? `${sources} clip ghép`
            : 'video gốc'
  return { k: 'nguon', nhan: 'Nguồn', gt, ghi }
}

/** `listening` is the state of the detector `nghe`, when the flow has one. */
export function resultTiles(job: FlowJob, stats: AiFlowStats, listening: StepState | undefined): ResultTile[] {
  const flow = stepFlowOf(job)
  const cau = count(stats.cau)
  const cat = count(stats.cat)
  const bo = count(stats.bo)
  const phuDe = count(stats.phuDe)
  const doHoa = count(stats.doHoa)
  const sfx = count(stats.sfx)
  const dai = typeof stats.dai === 'number' && Number.isFinite(stats.dai) && stats.dai > 0 ? stats.dai : null

  const tiles: ResultTile[] = [sourceTile(job)]
  if (flow !== 'anh') {
    const gt =
      cau !== null
        ? `${cau} câu · ${count(stats.chu) ?? 0} chữ`
        : listening === 'xong'
          ? 'đã chép xong'
          : listening === 'dang'
            ? 'đang nghe…'
            : NOTHING_YET
    tiles.push({ k: 'loi', nhan: 'Lời nói', gt, ghi: 'nghe lời + nghe kỹ' })
  }
  if (flow === 'edit') {
    tiles.push({
      k: 'cat',
      nhan: 'Đoạn cắt',
      gt: cat !== null ? `${cat} mối cắt` : NOTHING_YET,
      ghi: bo !== null ? `bỏ ${bo} giây thừa` : 'lặng, vấp, nói lại',
    })
  }
  if (flow !== 'anh') {
    tiles.push({ k: 'pd', nhan: 'Phụ đề', gt: phuDe ? `${phuDe} dòng phụ đề` : NOTHING_YET, ghi: 'chính tả, chữ nhấn' })
  }
  tiles.push({
    k: 'dh',
    nhan: 'Đồ hoạ',
    gt: doHoa !== null ? `${doHoa} lớp chữ, thẻ` : NOTHING_YET,
    ghi: sfx !== null ? `${sfx} hiệu ứng âm thanh` : 'mở đầu, chữ nổi bật',
  })
  tiles.push({
    k: 'tp',
    nhan: 'Thành phẩm',
    gt: dai !== null ? `dài ${formatClock(dai)}` : NOTHING_YET,
    ghi: asRecord(job).buoc === 'xong' ? 'đã xuất' : 'chờ xuất',
  })
  return tiles
}
