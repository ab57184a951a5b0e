/**
 * Records that travel with single bridge operations, and the reply forms the page tells apart.
 * The shared records (job, project, start record, …) are in `contract`.
 */

import type {
  AgentKey,
  AppSettings,
  FrameShape,
  MediaKind,
  SpeedChoice,
  SubtitleLine,
  EditPlanRecord,
} from './contract'

// ---------------------------------------------------------------------------------------------
// Reply forms

/** Done. */
export type Done = true | { readonly ok: true }
/** Refused: the AI is working on the project. */
export type AiBusy = false | { readonly dangChay: true }
export interface AiBusyRecord {
  readonly dangChay: true
}
/** Refused: a newer version is saved than the caller's `phienBan`. */
export interface VersionConflict {
  readonly xungDot: true
}
/** Needs the user's confirmation: the caller repeats the call with `ep: true`. */
export interface NeedsConfirmation {
  readonly canXacNhan: true
}
/** The history snapshot belongs to another cut of the video. */
export interface OtherCut {
  readonly khacNen: true
}
/** Nothing new to do. */
export interface NothingNew {
  readonly trung: true
}
/** Refused, with a message for the user. */
export interface Refused {
  readonly loi: string
}
export interface OkRecord {
  readonly ok: true
}
/** The reply is not read: only whether the call settles or fails counts. */
export type Ignored = unknown

// ---------------------------------------------------------------------------------------------
// Project document and plan

export interface SaveRequest {
  readonly ten: string
  readonly keHoach: EditPlanRecord
  readonly phuDe: readonly SubtitleLine[]
  readonly phienBan?: number
}

export type SaveReply = true | { readonly ok: true; readonly phienBan?: number } | VersionConflict | AiBusy

/** [start, end] in output seconds. */
export type TimeRange = readonly [number, number]

export interface CutRequest {
  readonly ten: string
  readonly xoa: readonly TimeRange[]
  readonly phienBan?: number
}

export interface CutResult {
  readonly ok: true
  /** Seconds removed. */
  readonly bo?: number
  /** Seconds left. */
  readonly con?: number
  /** Text items and cards removed with the cut parts. */
  readonly mat?: number
}

export type CutReply = CutResult | VersionConflict | AiBusyRecord | Refused

export type UndoCutReply = NeedsConfirmation | OkRecord | AiBusyRecord | Refused

export interface TheatreReply {
  readonly xuat?: string
  readonly anh?: {
    readonly khung?: readonly { readonly t: number; readonly p: string; readonly v?: number }[]
    readonly tuLieu?: readonly { readonly p: string; readonly v?: number }[]
  }
  readonly keHoach?: {
    readonly hook?: { readonly s: number; readonly e: number; readonly text?: string }
    readonly chuNhan: readonly { readonly t: number; readonly giu?: number; readonly text?: string }[]
    readonly zoom?: readonly number[]
    readonly sfx?: readonly number[]
    readonly nhac?: unknown
  }
  readonly job?: { readonly w?: number; readonly h?: number; readonly duration?: number }
  readonly tongGoc?: number
  readonly catDeXuat?: readonly { readonly s: number; readonly e: number }[]
  readonly catFile?: readonly { readonly s: number; readonly e: number }[]
  readonly doanGiu?: readonly { readonly raS: number; readonly gocS: number; readonly gocE: number }[]
  readonly cau?: readonly { readonly s: number; readonly e: number }[]
  readonly phuDe?: readonly { readonly s: number; readonly e: number; readonly text?: string }[]
}

export type HistoryKind = 'tu-dong' | 'truoc-ai' | 'tay' | 'truoc-khoi-phuc' | 'truoc-cat'

export interface HistorySnapshot {
  readonly id: string
  readonly luc: number
  readonly loai: HistoryKind | string
  readonly nhan?: string
  readonly soKhoi?: number
  readonly soDongPhuDe?: number
  readonly khacNen?: boolean
}

export type SnapshotReply = OkRecord | NothingNew | Refused
export type RestoreReply = OkRecord | AiBusyRecord | OtherCut | Refused

export interface InsertedClip {
  /** Job-relative clip. */
  readonly src: string
  /** Its length in seconds. */
  readonly dai: number
}

// ---------------------------------------------------------------------------------------------
// Jobs and queue

export interface CutCandidate {
  readonly i: number
  /** Source seconds. */
  readonly s: number
  readonly e: number
  readonly ly_do?: string
  /** Words inside the cut. */
  readonly loi?: string
}

export interface CutReviewData {
  readonly cat: readonly CutCandidate[]
  readonly tong?: number
}

export interface ChatAttachment {
  /** Job-relative path: the key, never twice in a list. */
  readonly rel: string
  readonly ten: string
  readonly loai: MediaKind | string
  readonly duong?: string
}

export interface EditRequest {
  readonly ten: string
  readonly yeuCau: string
  /** Only when not empty. */
  readonly kem?: readonly ChatAttachment[]
}

export interface ModelChange {
  readonly ten: string
  readonly agent?: AgentKey
  readonly model?: string
  readonly effort?: string
  readonly tocDo?: SpeedChoice
}

export type AttachRequest =
  | { readonly ten: string }
  | { readonly ten: string; readonly teps: readonly string[] }
  | { readonly ten: string; readonly anhDan: string }

export interface AttachReply {
  readonly kem: readonly ChatAttachment[]
  /** Texts for files not taken. */
  readonly loi?: readonly string[]
}

// ---------------------------------------------------------------------------------------------
// Create requests

interface CreateCommon {
  /** Absent when the draft names none. */
  readonly agent?: AgentKey
  readonly model: string
  readonly effort: string
  readonly tocDo: SpeedChoice
  readonly tuXuat: boolean
  readonly kieu: string
  readonly huong: FrameShape
}

export interface CreateEditRequest extends CreateCommon {
  /** Chosen videos in join order. */
  readonly nguon: readonly string[]
  readonly media: readonly string[]
  readonly thamChieu: string | null
  readonly congThuc: string | null
  readonly k4?: boolean
  readonly ghiChu?: string
  readonly tuXemSau?: boolean
  readonly duyetTay: boolean
  /** True for `taoJob` (one joined project); not sent with `taoLo`. */
  readonly gop?: true
}

export interface CreatePhotoRequest extends CreateCommon {
  readonly anh: readonly string[]
  readonly nhac: readonly string[]
  /** Seconds; 0 = automatic. */
  readonly dai: number
  readonly ghiChu: string
  readonly thamChieu: string | null
  readonly loaiVideo: string
  readonly huongDan: string
}

export interface CreateVoiceRequest extends CreateCommon {
  readonly tep: string
  readonly anh: readonly string[]
  readonly ghiChu: string
}

export interface CreateExplainerRequest extends CreateCommon {
  readonly chuDe: string
  /** Seconds, default 60. */
  readonly dai: number
  readonly giong: 'nu' | 'nam'
}

export interface VariantRequest {
  readonly ten: string
  /** 2 to 6. */
  readonly soBan: number
  readonly doiHook: boolean
  readonly doiNhac: boolean
}

// ---------------------------------------------------------------------------------------------
// Accounts

export interface ApiKeyStatus {
  readonly co?: boolean
  readonly bat?: boolean
  /** The key's last characters; the key itself never reaches the page. */
  readonly duoi?: string
}

export type ApiKeyRequest =
  | { readonly bat: boolean }
  | { readonly khoa: string; readonly bat: true }
  | { readonly bo: true }

export interface MonthlyApiCost {
  /** "YYYY-MM". */
  readonly thang?: string
  readonly soLuot?: number
  /** US dollars charged to the key. */
  readonly khoaApi?: number
  /** Estimated US dollars of the plan's runs at API prices. */
  readonly goi?: number
}

export interface ClaudeUpdateReply {
  readonly ok?: boolean
  readonly loi?: string
}

// ---------------------------------------------------------------------------------------------
// Video AI and production

export interface MuseLoginStatus {
  /** Absent when not confirmed. */
  readonly dangNhap?: boolean
  readonly loi?: string
}

export type PictureFrame = '9:16' | '1:1' | '16:9'

export interface MusePictureRequest {
  readonly moTa: string
  readonly anh: readonly string[]
  readonly khung: PictureFrame
}

export interface MusePicture {
  readonly f: string
  readonly moTa?: string
}

export interface VoiceEntry {
  readonly ten: string
  readonly gioi?: 'Nữ' | 'Nam' | string
  readonly mien?: string
  readonly kieu?: string
}

export interface StoryboardPictureRef {
  readonly duong: string
  readonly vai?: string
}

export interface StoryboardSceneDraft {
  readonly loi_nhac: string
  readonly loi_thoai: string
  readonly loai: string
  readonly may?: string
  readonly anh: readonly StoryboardPictureRef[]
  readonly noi_tiep?: unknown
}

export type StoryboardCreateRequest =
  | {
      readonly yeuCau: string
      readonly dai: number
      readonly duyetTruoc: boolean
      readonly giongTts?: string
    }
  | {
      readonly cheDo: 'tu-nhap'
      readonly duyetTruoc: boolean
      readonly canh: readonly StoryboardSceneDraft[]
      readonly anhChung: readonly StoryboardPictureRef[]
      readonly quyUoc?: string
      readonly giong?: string
      readonly giayCanh?: number
      readonly museVe?: boolean
    }

export type StoryboardStep = 'video' | 'ghep' | 've-lai' | 'viet-lai'

export interface StoryboardStepRequest {
  readonly ten: string
  readonly buoc: StoryboardStep
  /** Absent for every scene. */
  readonly ids?: readonly string[]
}

/** One field of one scene: the spoken line or the picture prompt. */
export type SceneFieldEdit =
  | { readonly ten: string; readonly id: string; readonly loi_thoai: string }
  | { readonly ten: string; readonly id: string; readonly loi_nhac: string }

export interface JobOnly {
  readonly ten: string
}

// ---------------------------------------------------------------------------------------------
// Recipes and skills

export interface SkippedFile {
  readonly duong: string
  readonly lyDo?: string
}

export interface Recipe {
  readonly slug: string
  readonly ten?: string
  readonly kieu?: string
  readonly huong?: string
  readonly dai?: number
  readonly khung?: { readonly width?: number; readonly height?: number }
  readonly tao?: number
  readonly tuDuAn?: string
  readonly mauGoc?: string
  readonly tuTep?: string
  /** "nhap" when imported. */
  readonly nguon?: string
  readonly tuSoan?: boolean
  /** False when there is no cover at `/cong-thuc/<slug>.jpg`. */
  readonly coAnh?: boolean
  readonly nhip?: { readonly moiCatPhut?: number }
  readonly mat?: { readonly chuNhan?: { readonly moiPhut?: number }; readonly broll?: { readonly tiLePhanTram?: number } }
  readonly luat?: readonly string[]
  readonly skill?: { readonly nguon?: string; readonly ten?: string; readonly mo?: string }
  readonly daTin?: boolean
  readonly tuNguoiKhac?: boolean
  readonly phongCach?: unknown
  readonly nhac?: unknown
  readonly thamChieu?: unknown
}

export interface Skill {
  readonly ma?: string
  readonly ten?: string
  readonly mo?: string
  readonly vanBan?: string
  readonly soTep?: number
  readonly kichThuoc?: number
  readonly tepKem?: readonly unknown[]
  readonly boQua?: readonly SkippedFile[]
  readonly soBoQua?: number
  readonly tu?: string
  /** `github`, `nhap` or other. */
  readonly nguon?: string
}

export interface SkillRepoListing {
  readonly kho: string
  readonly danhSach: readonly { readonly ten: string; readonly mo?: string; readonly duong: string }[]
}

export type SkillSaveDescriptor =
  | { readonly kieu: 'giu' }
  | { readonly kieu: 'bo' }
  | { readonly kieu: 'soan'; readonly vanBan: string; readonly thayMoi?: true }
  | { readonly kieu: 'chon'; readonly ma: string; readonly vanBan?: string }

export interface RecipeSaveRequest {
  readonly ten: string
  readonly luat: readonly string[]
  /** Hand-written recipes only. */
  readonly kieu?: string
  readonly skill: SkillSaveDescriptor
  /** Only when parts came from someone else. */
  readonly tinTuong?: boolean
}

export interface RecipeExportReport {
  readonly tep: string
  readonly coSkill?: boolean
  readonly boQua?: readonly SkippedFile[]
}

export interface RecipeImportPreview {
  /** Id of this import, sent back to import or cancel. */
  readonly ma: string
  readonly ten?: string
  readonly trungTen?: boolean
  readonly tenTep?: string
  readonly anh?: string
  readonly tenKieu?: string
  readonly coSoDo?: boolean
  readonly nhip?: { readonly moiCatPhut?: number }
  readonly coNhac?: boolean
  readonly canhBao?: readonly string[]
  readonly luat?: readonly string[]
  readonly thamChieu?: unknown
  readonly duLieu?: string
  readonly skill?: {
    readonly ten?: string
    readonly kichThuoc?: number
    readonly soTep?: number
    readonly vanBan?: string
    readonly tepXem?: readonly {
      readonly duong: string
      readonly kichThuoc?: number
      readonly chu?: string
      readonly anh?: string
    }[]
  }
}

export type RecipeImportRequest =
  | { readonly ma: string; readonly ten: string; readonly boSkill: boolean }
  | { readonly ma: string; readonly huy: true }

export interface UseRecipeRequest {
  readonly ten: string
  /** Null removes the recipe. */
  readonly slugCT: string | null
}

/** {`dangChay`} when the AI is busy; anything else means it took the recipe. */
export type UseRecipeReply = AiBusyRecord | unknown

// ---------------------------------------------------------------------------------------------
// Export

export type Resolution = 720 | 1080 | 1440 | 2160
export type ExportQuality = 'thap' | 'khuyen-dung' | 'cao'
export type ExportFps = 24 | 25 | 30 | 50 | 60

export interface ExportOptions {
  readonly doPhanGiai: Resolution
  readonly chatLuong: ExportQuality
  readonly fps: ExportFps
  readonly dinhDang: 'mp4' | 'mov'
  readonly maHoa: 'h264' | 'h265'
  readonly kemSrt: boolean
  readonly thuMuc: string
  /** A warning about the folder. */
  readonly canhBao?: string
}

export interface ExportRequest {
  readonly ten: string
  readonly tuyChon: Omit<ExportOptions, 'canhBao'> & { readonly tenTep: string }
}

export interface ToggleRequest {
  readonly ten: string
  readonly bat: boolean
}

// ---------------------------------------------------------------------------------------------
// Settings and the application

export type SettingsChange = Pick<AppSettings, 'xuong' | 'skills' | 'thuMucXuat'> | Pick<AppSettings, 'mat'> | Pick<AppSettings, 'museDiaChi'>

/** {`toi`} dark title-bar colours, {} at start, or {`cao`} the header height in pixels. */
export type TitleBarRequest = { readonly toi: boolean } | { readonly cao: number } | Record<string, never>

export interface TitleBarReply {
  readonly nenTang?: string
}

/** Part of the brand record; the brand module reads it field by field. */
export type BrandReply = { readonly [field: string]: unknown }

/** A file object from a drop, a paste or a file input. */
export interface DroppedFile {
  readonly name: string
}
