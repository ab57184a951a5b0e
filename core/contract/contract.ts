/**
 * Records that only the back end builds and the page reads. Keys are the back end's own (it writes
 * the same keys in its files); a record may carry keys not named here, which the page ignores.
 * Times inside projects are seconds on the output axis; clock times are Unix ms; paths are absolute
 * unless called job-relative ("/"-separated, under the project's folder).
 */

export type AgentKey = 'claude' | 'codex' | 'antigravity'

/** Template id `s01`..`s09`, or the storyboard (`sb`) and production (`om`) flows. */
export type JobKind = string

/** `giu` keeps the source's frame, `doc` portrait, `vuong` square, `ngang` landscape. */
export type FrameShape = 'giu' | 'doc' | 'vuong' | 'ngang'

export type SpeedChoice = 'nhanh' | 'can-bang' | 'ky'

export type MediaKind = 'video' | 'anh' | 'am'

// ---------------------------------------------------------------------------------------------
// Job record

export interface JobResult {
  readonly file?: string
  /** Contains "ĐẠT" when the loudness and subtitle check passed. */
  readonly nghiemThu?: string
}

export interface JobStepMark {
  /** Start time, Unix ms. */
  readonly t: number
  readonly b: string
  /** A waiting step. */
  readonly cho?: boolean
}

export interface SelfReviewFault {
  readonly ma?: string
  /** "cao" for a serious fault. */
  readonly muc_do?: string
  readonly giay?: number
  readonly mo_ta?: string
}

export interface SelfReviewHandling {
  readonly ma?: string
  readonly giay?: number
  readonly that?: boolean
  readonly da_sua?: string
  readonly ly_do?: string
}

export interface SelfReviewRound {
  /** 1 = the first build, n = the (n − 1)-th fix. */
  readonly so: number
  readonly soi?: { readonly diem?: number; readonly loi?: readonly SelfReviewFault[] }
  readonly xuLy?: readonly SelfReviewHandling[]
  /** `ketLuan`: `moi` the new one is better, `cu` the old one, anything else no better. */
  readonly soCap?: { readonly ketLuan?: string; readonly lan?: readonly { readonly ly_do?: string }[] }
  readonly ghiChu?: string
  /** The version's video, relative to the project folder. */
  readonly video?: string
}

export interface SelfReviewState {
  readonly dang?: string
  readonly ban?: readonly SelfReviewRound[]
  /** The version in use; 1 when absent. */
  readonly chon?: number
}

export type SceneTaskStateName = 'cho' | 'dang' | 'loi' | 'xong'

/** Per-scene task state of the storyboard (`sbViec`) and production (`museViec`) flows. */
export interface SceneTaskState {
  readonly trangThai?: SceneTaskStateName | string
  readonly tin?: string
  readonly loi?: string
  /** Lip-sync match 0..1. */
  readonly khop?: number
  readonly clipLuc?: number
  /** Place in Muse's queue. */
  readonly xepHang?: number
}

export type PipelineStage =
  | 'research'
  | 'proposal'
  | 'idea'
  | 'script'
  | 'scene_plan'
  | 'assets'
  | 'edit'
  | 'compose'
  | 'publish'

export interface PipelineGate {
  readonly giaiDoan: PipelineStage | string
  /** "completed", "awaiting_human" or another value. */
  readonly trangThai?: string
}

export interface MuseScene {
  readonly id: string
  /** Vietnamese line. */
  readonly loi_thoai?: string
  /** English prompt. */
  readonly loi_nhac?: string
  readonly khung?: string
  readonly giay?: number
  readonly clip?: string
  readonly anh_tham_chieu?: readonly string[]
}

export interface MusePlan {
  readonly canh?: readonly MuseScene[]
  readonly ghiChu?: string
}

export interface ProductionState {
  readonly cong?: readonly PipelineGate[]
  readonly muse?: MusePlan
  readonly final?: string
  /** The pipeline's project exists. */
  readonly coDuAn?: boolean
}

/** The status record of one project. Every field but `ten` may be missing. */
export interface JobRecord {
  readonly ten: string
  readonly tenHien?: string
  readonly nguon?: string
  /** More than one means the joined file `goc/ghep.mp4` exists. */
  readonly nguonDs?: readonly string[]
  readonly anhDs?: readonly string[]
  readonly chuDe?: string
  readonly yeuCau?: string
  readonly kieu?: JobKind
  /** One of the step ids of the job status model; a failed step ends in "-loi". */
  readonly buoc?: string
  /** With `da-dung`: the step at which the job was stopped. */
  readonly dungO?: string
  /** With `sb-loi`: `kichban`, `anh`, `video` or `ghep`. */
  readonly loiBuoc?: string
  readonly dangChay?: boolean
  readonly dangCat?: boolean
  readonly biNgat?: boolean
  readonly choKhach?: boolean
  readonly sanSang?: boolean
  /** In `cho-tai`: the stage that resumes after the download. */
  readonly choTaiTiep?: 'dung' | 'xuat' | string
  readonly troChuyen?: boolean
  readonly troChuyenXong?: boolean
  readonly tuAnh?: boolean
  readonly tuGiong?: boolean
  readonly giaiThich?: boolean
  readonly thamChieu?: string
  readonly congThuc?: string
  readonly bienTheCua?: string
  readonly bienThe?: string
  readonly agent?: AgentKey
  readonly model?: string
  readonly effort?: string
  readonly tocDo?: SpeedChoice | string
  readonly modelDang?: string
  readonly k4?: boolean
  readonly tuXuat?: boolean
  readonly tuXemSau?: boolean
  readonly duyetTay?: boolean
  readonly tuDuyetCat?: boolean
  /** 0..100 while exporting. */
  readonly xuatPT?: number
  readonly ketQua?: JobResult
  readonly ketQuaJob?: string
  readonly bia?: string
  readonly coNen?: boolean
  readonly coFinal?: boolean
  readonly coClip1?: boolean
  readonly loi?: string
  readonly capNhat?: number
  readonly mocBuoc?: readonly JobStepMark[]
  readonly tuXem?: SelfReviewState
  readonly goiY?: readonly string[]
  /** False when the sources were not joined. */
  readonly gop?: boolean
  /** Source length in seconds. */
  readonly goc_dur?: number
  /** The AI's summary, with double-asterisk bold. */
  readonly tomTat?: string
  /** The AI's open question. */
  readonly cauHoi?: string
  // storyboard flow
  readonly sbViec?: Readonly<Record<string, SceneTaskState>>
  readonly tin?: string
  readonly soO?: number
  readonly giayCanh?: number
  readonly ghepLuc?: number
  readonly anhLuc?: number
  /** Syllable range [low, high] of a spoken line. */
  readonly at?: readonly [number, number]
  readonly dai?: number
  readonly cheDo?: string
  readonly tuNhap?: boolean
  // production flow
  readonly pipeline?: string
  readonly muse?: boolean
  readonly om?: ProductionState
  readonly museViec?: Readonly<Record<string, SceneTaskState>>
  readonly tuDuyet?: boolean
}

// ---------------------------------------------------------------------------------------------
// Project document

/** The edit plan; its overlay kinds and fields belong to the plan model. */
export type EditPlanRecord = Readonly<Record<string, unknown>>

export interface TranscriptWord {
  readonly w: string
  readonly s: number
  readonly e: number
}

export interface SubtitleLine {
  readonly id?: number | string
  readonly s: number
  readonly e: number
  readonly text?: string
  readonly words?: readonly TranscriptWord[]
  /** Indices of the emphasised words. */
  readonly nhan?: readonly number[]
}

/** Face box as fractions 0..1 of the source frame. */
export interface FaceSample {
  readonly t: number
  readonly x: number
  readonly y: number
  readonly w: number
  readonly h: number
}

export type FaceTrack = readonly FaceSample[]

export interface ImageCredit {
  /** Job-relative path that a scene names. */
  readonly file?: string
  readonly tac_gia?: string
  readonly nguon?: string
  readonly giay_phep?: string
  readonly tieu_de?: string
  readonly w?: number
  readonly h?: number
}

/** One kept piece of the source, sorted by output start. */
export interface CutMapPiece {
  readonly ra_s: number
  readonly goc_s: number
  readonly goc_e: number
}

export type CutMap = readonly CutMapPiece[]

export interface CutAvailability {
  /** Why cutting is not available; set means no cutting. */
  readonly lyDo?: string
  /** Number of cuts that can be undone. */
  readonly hoanTac?: number
}

export interface StyleCapabilities {
  readonly ghim?: boolean
  readonly volBroll?: boolean
}

export interface MediaEntry {
  readonly duong: string
  readonly loai: MediaKind
  readonly rel?: string
  readonly ten?: string
  readonly tuLieu?: boolean
  readonly nguon?: boolean
  readonly thamChieu?: boolean
}

export type ReviewNoteState = 'moi' | 'da-gui' | 'xong'

export interface ReviewNote {
  readonly id: number
  readonly t: number
  readonly noiDung: string
  readonly trangThai: ReviewNoteState
  readonly tao?: number
}

/** Base composition inputs; any template key may ride along. */
export interface JobProps {
  readonly skill?: string
  readonly fps?: number
  readonly width?: number
  readonly height?: number
  readonly duration?: number
  readonly nen?: string
  readonly nen_w?: number
  readonly nen_h?: number
  readonly [templateKey: string]: unknown
}

export interface StoryboardPicture {
  readonly f: string
  readonly vai?: string
}

export interface StoryboardScene {
  readonly id: string
  /** "canh" narration, "dan" a character speaks. */
  readonly loai?: 'canh' | 'dan' | string
  readonly loi_thoai?: string
  readonly loi_nhac?: string
  readonly anh?: string
  readonly clip?: string
  readonly may?: string
  readonly may_chon?: unknown
  readonly noi_tiep?: unknown
}

export interface StoryboardScript {
  readonly tu_nhap?: boolean
  readonly canh?: readonly StoryboardScene[]
  readonly anh_chung?: readonly StoryboardPicture[]
}

export interface ProjectDocument {
  readonly app: JobRecord
  readonly job?: JobProps
  readonly keHoach?: EditPlanRecord
  readonly phuDe?: readonly SubtitleLine[]
  readonly words?: readonly TranscriptWord[]
  readonly mat?: FaceTrack
  readonly nguonAnh?: readonly ImageCredit[]
  readonly mapCat?: CutMap
  readonly catVideo?: CutAvailability
  readonly xuongCo?: StyleCapabilities
  readonly media?: readonly MediaEntry[]
  readonly nhacRieng?: readonly string[]
  readonly nhacDs?: readonly string[]
  readonly sfxDs?: readonly string[]
  readonly gopY?: readonly ReviewNote[]
  readonly phienBan?: number
  readonly banNen?: number
  readonly nenXem?: string
  readonly dangTaoXem?: boolean
  readonly coNen?: boolean
  readonly laAnh?: boolean
  readonly coBan?: boolean
  readonly sb?: boolean
  readonly om?: boolean
  // storyboard projects
  readonly kichBan?: StoryboardScript
  readonly nhanVat?: string
  readonly storyboards?: readonly string[]
  readonly final?: string
  // production projects: the address of the pipeline's progress board
  readonly board?: string
  /** Why part of the project could not be read (a damaged file); the rest of the document stands. */
  readonly canhBao?: string
}

// ---------------------------------------------------------------------------------------------
// Start record

export interface AppSettings {
  readonly xuong?: string
  readonly skills?: string
  readonly thuMucXuat?: string
  /** Reviewer AI; "claude" when absent. */
  readonly mat?: 'claude' | 'gemini'
  /** On unless false. */
  readonly tuXuatMacDinh?: boolean
  /** Where the video AI service Muse answers (http or https). */
  readonly museDiaChi?: string
}

export interface KindInfo {
  readonly ten: string
  readonly mo?: string
}

/** [value, label]. */
export type Choice = readonly [string, string]

export interface BootRecord {
  readonly phienBan?: string
  readonly cauHinh?: AppSettings
  readonly kieu?: Readonly<Record<string, KindInfo>>
  readonly kieuAnh?: Readonly<Record<string, KindInfo>>
  readonly kieuGiong?: Readonly<Record<string, KindInfo>>
  readonly kieuGT?: Readonly<Record<string, KindInfo>>
  readonly modelDs?: Readonly<Record<string, readonly Choice[]>>
  readonly effortDs?: readonly Choice[]
  readonly kiemXuong?: boolean
  readonly omPipe?: Readonly<Record<string, { readonly ten: string }>>
  /** Added by the page from the reply of `thanhTieuDe({})`. */
  readonly nenTang?: string
}

// ---------------------------------------------------------------------------------------------
// Accounts, progress, queue, machine

export interface AgentAccount {
  readonly ten: AgentKey
  readonly dangNhap?: boolean
  readonly coCai?: boolean
  readonly email?: string
  readonly ghiChu?: string
  readonly goi?: string
}

export interface QuotaWindow {
  readonly ten: string
  readonly phanTram?: number
  /** ISO date-time. */
  readonly hoiLuc?: string
}

export interface QuotaReport {
  readonly cuaSo?: readonly QuotaWindow[]
  readonly email?: string
  /** max, pro, plus, team, business, enterprise, edu, free or api. */
  readonly goi?: string
  readonly luc?: number | string
  /** "lan-chay" when the numbers come from the last run. */
  readonly nguon?: string
  readonly loi?: string
  /** The installed command-line tool is too old to measure. */
  readonly capNhatCli?: boolean
}

export interface ProgressRecord {
  readonly ten: string
  readonly pt?: number
  readonly daChay?: number
  readonly conLai?: number
  /** "uoc-luong" when the numbers are estimates. */
  readonly nguon?: string
  readonly viecCon?: string
}

export interface QueueItem extends JobRecord {
  readonly tienDo?: ProgressRecord
}

export interface QueueSnapshot {
  readonly dangChay?: readonly QueueItem[]
  readonly canBan?: readonly QueueItem[]
  readonly cho?: readonly QueueItem[]
  readonly dungHang?: boolean
}

export interface MachineStatus {
  readonly ram?: { readonly tong?: number; readonly trong?: number; readonly pt?: number }
  /** `loi`: number of processor threads. */
  readonly cpu?: { readonly pt?: number | null; readonly loi?: number }
  readonly gpu?: {
    readonly pt?: number
    readonly ten?: string
    readonly vramDung?: number
    readonly vramTong?: number
  } | null
  readonly dia?: { readonly tong?: number; readonly trong?: number } | null
  readonly nenTang?: string
}

// ---------------------------------------------------------------------------------------------
// Preparation, update, window

export type PreparationItemState = 'dang' | 'loi' | 'xong' | 'chua-can' | string

export interface PreparationItem {
  /** "claude" is the Claude Code tool. */
  readonly id: string
  readonly ten?: string
  readonly trang?: PreparationItemState
  readonly pt?: number
  readonly loi?: string
}

export interface PreparationStatus {
  readonly bat?: boolean
  readonly pt?: number
  readonly chinhXong?: boolean
  readonly ds: readonly PreparationItem[]
}

export type UpdateStateName = 'kiem' | 'moi-nhat' | 'co-moi' | 'dang-tai' | 'san-sang' | 'dang-cai' | 'loi'

export interface UpdateRelease {
  /** May end in "-" and a 14-digit stamp (see `releaseLabel`). */
  readonly ban?: string
  readonly size?: number
  readonly ghiChu?: string
}

export interface UpdateState {
  readonly trang?: UpdateStateName
  readonly moi?: UpdateRelease
  readonly da?: number
  readonly tong?: number
  readonly loi?: string
  readonly loiCaiTruoc?: string
  /** From `capNhatCai` only. */
  readonly canhBao?: string
}

export interface WindowState {
  /** Hidden or minimised. */
  readonly an?: boolean
  /** False when the window has lost focus. */
  readonly tieuDiem?: boolean
}

// ---------------------------------------------------------------------------------------------
// Files and log

export interface PickedFile {
  readonly duong: string
  readonly ten: string
  readonly loai: MediaKind
}

export interface FilePickResult {
  readonly tep: readonly PickedFile[]
  readonly thuMuc?: string
  readonly laThuMuc?: boolean
  /** "<name>: <reason>" per unreadable Photoshop file. */
  readonly loiPsd?: readonly string[]
  /** From a drop: how many items were not media, and their names. */
  readonly boQua?: number
  readonly boQuaTen?: readonly string[]
}

/** "chu" a message of the AI, "ban" of the user, "nk" a plain log line, anything else technical. */
export type LogKind = 'chu' | 'ban' | 'nk' | string

export interface LogEvent {
  readonly ten: string
  /** One entry without its time stamp. */
  readonly text: string
  readonly loai?: LogKind
}

// ---------------------------------------------------------------------------------------------
// Pushes

export interface PreviewReady {
  readonly ten: string
}

/** Payload of each push. */
export interface PushPayloads {
  readonly onJob: JobRecord
  readonly onTienDo: ProgressRecord
  readonly onLog: LogEvent
  readonly onNenXem: PreviewReady
  readonly onCapNhat: UpdateState
  readonly onChuanBi: PreparationStatus
  readonly onCuaSo: WindowState
}

export type PushName = keyof PushPayloads

export const PUSH_NAMES: readonly PushName[] = [
  'onJob',
  'onTienDo',
  'onLog',
  'onNenXem',
  'onCapNhat',
  'onChuanBi',
  'onCuaSo',
]
