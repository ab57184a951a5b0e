/*
 * Turns job records and the AI account list into at most eight suggestion rows for the hub. Each
 * job passes through `tinhViec`, whose state picks a priority and row id from `BY_STATE`, while
 * its card supplies the text and the action. General rows, for logging in or creating a first
 * project, join the same list before one final sort. The functions keep no state between calls.
 */
import type { AgentAccount } from '../contract/contract'
import type { JobAction } from './jobActions'
import { tinhViec, type JobState } from './jobCard'
import { asRecord, asText, type JobInput } from './jobSteps'

/** The action of a general row (log in, create): not tied to a job. */
export interface SuggestionAction {
  readonly ma: string
  readonly chu: string
  readonly kenh: string | null
  readonly chinh: boolean
}

export interface Suggestion {
  readonly ma: string
  readonly chu: string
  readonly phu: string
  /** Absent for the two general rows. */
  readonly ten?: string
  readonly hanhDong: JobAction | SuggestionAction
}

export interface SuggestionOptions {
  readonly agents?: readonly AgentAccount[] | null
}

/**
 * Priority, where a lower number comes first, then the row id. A state left out of this table
 * gives no row.
 */
const BY_STATE: { readonly [S in JobState]?: readonly [number, string] } = {
  loi: [1, 'loi'],
  'cho-ban': [2, 'cho-ban'],
  ngat: [3, 'chay-tiep'],
  dung: [3, 'chay-tiep'],
  'san-sang': [4, 'xuat'],
}

const MAX_ROWS = 8

/** The hub's suggestions: what needs the user first, newest first within a priority. */
export function goiY(jobs: readonly JobInput[] | null | undefined, options: SuggestionOptions = {}): Suggestion[] {
  const records = (Array.isArray(jobs) ? jobs : []).filter(
    (j): j is NonNullable<JobInput> => j !== null && typeof j === 'object' && !Array.isArray(j),
  )
  const rows: { uuTien: number; luc: number; row: Suggestion }[] = []

  const agents = Array.isArray(options?.agents) ? options.agents : []
  // An empty or missing account list adds no row; only a list where nobody is logged in does.
  // Priority 0 keeps that row ahead of the cut at `MAX_ROWS`.
  if (agents.length > 0 && !agents.some((a) => Boolean(asRecord(a).dangNhap))) {
    rows.push({
      uuTien: 0,
      luc: 0,
      row: {
        ma: 'dang-nhap',
        chu: 'Kết nối tài khoản AI để bắt đầu',
        phu: 'Đăng nhập Claude, Codex hoặc Antigravity — AI dùng tài khoản của bạn',
        hanhDong: { ma: 'dang-nhap', chu: 'Đăng nhập', kenh: 'dang-nhap', chinh: true },
      },
    })
  }

  for (const job of records) {
    const card = tinhViec(job)
    const kind = BY_STATE[card.tinh]
    if (!kind) continue
    const j = asRecord(job)
    const action = card.hanhDong.find((a) => a.chinh) ?? card.hanhDong[0]
    // A missing or non-finite `capNhat` counts as 0, since NaN would break the sort's subtraction.
    rows.push({
      uuTien: kind[0],
      luc: typeof j.capNhat === 'number' && Number.isFinite(j.capNhat) ? j.capNhat : 0,
      row: {
        ma: kind[1],
        chu: card.goiY ?? card.nhan,
        phu: asText(j.tenHien) || asText(j.ten),
        ten: asText(j.ten),
        hanhDong: action,
      },
    })
  }

  if (records.length === 0) {
    rows.push({
      uuTien: 5,
      luc: 0,
      row: {
        ma: 'tao',
        chu: 'Thả video đầu tiên vào để bắt đầu',
        phu: 'AI tự cắt chỗ thừa, thêm phụ đề và dựng thành video hoàn chỉnh',
        hanhDong: { ma: 'tao', chu: 'Tạo dự án', kenh: null, chinh: true },
      },
    })
  }

  // For example, priority and time pairs (2, 20), (1, 5), (1, 9) come out as (1, 9), (1, 5), (2,
  // 20).
  return rows
    .sort((a, b) => a.uuTien - b.uuTien || b.luc - a.luc)
    .slice(0, MAX_ROWS)
    .map((r) => r.row)
}
