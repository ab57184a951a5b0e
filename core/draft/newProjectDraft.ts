import type { AgentAccount, AgentKey, FrameShape, PickedFile, SpeedChoice } from '../contract/contract'

/** The five ways a project comes into being. */
export type CreateMode = 'xuong' | 'mau' | 'anh' | 'giong' | 'gt'

export type Narrator = 'nu' | 'nam'

/** Everything the new-project wizard edits; every change is a partial record merged over it. */
export interface NewProjectDraft {
  readonly cheDo: CreateMode
  readonly buoc: number
  readonly kieu: string
  readonly huong: FrameShape
  readonly dai?: number
  readonly giong?: Narrator
  readonly k4?: boolean
  readonly agent?: AgentKey
  /** Empty: the agent's default; a single blank: a custom name still being typed. */
  readonly model?: string
  readonly effort?: string
  readonly tocDo?: SpeedChoice
  readonly media?: readonly PickedFile[]
  readonly thuMuc?: string
  readonly laThuMuc?: boolean
  /** Anything but false joins the selected clips. */
  readonly gop?: boolean
  /** Selected videos in join order. */
  readonly chon?: readonly string[]
  readonly anhKem?: readonly PickedFile[]
  readonly amKem?: readonly PickedFile[]
  /** Photos and music the user left out. */
  readonly boAnh?: readonly string[]
  readonly thamChieu?: string
  readonly theoMau?: boolean
  readonly congThuc?: string
  readonly tenCongThuc?: string
  readonly ghiChu?: string
  /** The notes exactly as a quick-start template gave them. */
  readonly ghiChuThe?: string
  readonly loaiVideo?: string
  readonly moLoai?: string
  readonly huongDan?: string
  readonly chuDe?: string
  readonly tuXemSau?: boolean
  readonly duyetTay?: boolean
  readonly tuXuat?: boolean
  readonly baoTep?: string
  readonly baoMau?: string
}

export type DraftChange = Partial<NewProjectDraft>

/** Local storage key of the agent of the last successful create. */
export const lastAgentKey = 'ai-chon-gan-nhat'

export const isEditMode = (m: CreateMode) => m === 'xuong' || m === 'mau'

const agentKeys: readonly string[] = ['claude', 'codex', 'antigravity']

/** The remembered agent while it is logged in, else Claude when logged in, else the first logged-in one. */
export function defaultAgent(agents: readonly AgentAccount[], remembered?: string | null): AgentKey | undefined {
  const ready = agents.filter((a) => a.dangNhap)
  if (remembered && agentKeys.includes(remembered) && ready.some((a) => a.ten === remembered)) return remembered as AgentKey
  if (ready.some((a) => a.ten === 'claude')) return 'claude'
  return ready[0]?.ten
}

export interface NewDraftInput {
  readonly cheDo: CreateMode
  readonly media?: readonly PickedFile[]
  readonly thuMuc?: string
  readonly laThuMuc?: boolean
  readonly agent?: AgentKey
  readonly baoTep?: string
}

const startKind: Record<CreateMode, string> = { xuong: 's01', mau: 's01', anh: 's06', giong: 's08', gt: 's06' }

/** A fresh draft with the values every new project starts from. */
export function newProjectDraft({ cheDo, media = [], thuMuc, laThuMuc, agent, baoTep }: NewDraftInput): NewProjectDraft {
  const edit = isEditMode(cheDo)
  return {
    cheDo,
    buoc: edit && media.length ? 2 : 1,
    kieu: startKind[cheDo],
    huong: edit ? 'giu' : 'doc',
    dai: cheDo === 'gt' ? 60 : 0,
    giong: 'nu',
    k4: false,
    ...(agent ? { agent } : {}),
    media,
    ...(thuMuc ? { thuMuc } : {}),
    laThuMuc: !!laThuMuc,
    gop: true,
    chon: media.filter((f) => f.loai === 'video').map((f) => f.duong),
    anhKem: [],
    amKem: [],
    ...(baoTep ? { baoTep } : {}),
  }
}

/** Photos of a photo draft that the user kept. */
export const keptPhotos = (d: NewProjectDraft): PickedFile[] =>
  (d.media ?? []).filter((f) => f.loai === 'anh' && !(d.boAnh ?? []).includes(f.duong))

/** The list followed by the added files whose path it does not hold yet. */
export function mergeFilesByPath(list: readonly PickedFile[] | undefined, added: readonly PickedFile[]): PickedFile[] {
  const out = [...(list ?? [])]
  const seen = new Set(out.map((f) => f.duong))
  for (const f of added) {
    if (seen.has(f.duong)) continue
    seen.add(f.duong)
    out.push(f)
  }
  return out
}

/**
 * A thinking effort only counts while the agent offers the choice: one picked for another agent
 * would otherwise ride along unseen after a switch to Antigravity.
 */
export const effectiveEffort = (d: Pick<NewProjectDraft, 'agent' | 'effort'>): string => (d.agent === 'antigravity' ? '' : (d.effort ?? ''))

/** The auto-export flag: the draft's tick, else the setting's default (on unless false). */
export const autoExport = (d: Pick<NewProjectDraft, 'tuXuat'>, tuXuatMacDinh?: boolean): boolean =>
  (d.tuXuat ?? tuXuatMacDinh) !== false

/** Editing like a sample video: no recipe, and a sample set or the sample mode. */
export const isSampleLedEdit = (d: Pick<NewProjectDraft, 'cheDo' | 'congThuc' | 'thamChieu'>): boolean =>
  isEditMode(d.cheDo) && !d.congThuc && (!!d.thamChieu || d.cheDo === 'mau')

/** The changes that make `path` the sample video. */
export function applyReferenceVideo(d: NewProjectDraft, path: string): DraftChange {
  const change: { -readonly [K in keyof NewProjectDraft]?: NewProjectDraft[K] } = { thamChieu: path, baoMau: undefined }
  if (d.kieu === 's02') change.kieu = 's01'
  const preset = (d.ghiChuThe ?? '').trim()
  if (preset && (d.ghiChu ?? '').trim() === preset) {
    const notes = d.loaiVideo ? `Loại video: ${d.loaiVideo}.` : ''
    change.ghiChu = notes
    change.ghiChuThe = notes
  }
  return change
}

/** Narrator names the back end's voices go by. */
export const narratorNames: Record<Narrator, string> = { nu: 'Hoài My', nam: 'Nam Minh' }
