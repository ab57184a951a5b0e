/*
 * Holds the form state of the video create screen and derives from it the figures to show, whether
 * it can start, and the request to send. The draft is read-only: changes come as partial drafts to
 * merge, like the one imageForScene returns. The mode picks the path: tu-nhap works from the
 * user's scenes, the other modes from the brief and its length. Figures and request filter the
 * scenes the same way, so positions in one match the other.
 */
import type { PictureFrame, StoryboardCreateRequest } from '../../core/contract/operationRecords'
import { planStoryboard, type StoryboardPlan } from '../../core/storyboard/planStoryboard'
import { newSceneDraft, type ReferenceImage, type SceneDraft } from '../../core/storyboard/sceneDraft'
import { maxLength, maxScenes, minLength } from '../../core/storyboard/sceneTables'
import { defaultVoice } from './voiceDefaults'

export type VideoAiMode = 'muse' | 'tu-nhap' | 'anh'

/** What the create screen holds while it is shown; nothing of it is stored. */
export interface VideoAiDraft {
  readonly cheDo: VideoAiMode
  readonly yeuCau: string
  readonly dai: number
  readonly duyetTruoc: boolean
  readonly dan: string
  readonly moiDong: boolean
  /**
   * May hold empty scenes, such as the one a new draft starts with; they are filtered out before
   * counting and sending.
   */
  readonly canh: readonly SceneDraft[]
  readonly anhChung: readonly ReferenceImage[]
  readonly quyUoc: string
  readonly giong: 'nu' | 'nam'
  readonly giayCanh: number
  readonly museVe: boolean
  readonly anhMoTa: string
  readonly anhRefs: readonly string[]
  readonly anhKhung: PictureFrame
  readonly anhSo: number
  readonly giongTts: string
}

/** Merges a part into the draft; a function gets the draft as it is when the merge happens. */
export type DraftEdit = (part: Partial<VideoAiDraft> | ((d: VideoAiDraft) => Partial<VideoAiDraft>)) => void

export function newVideoAiDraft(): VideoAiDraft {
  return {
    cheDo: 'muse',
    yeuCau: '',
    dai: 60,
    duyetTruoc: true,
    dan: '',
    moiDong: false,
    canh: [newSceneDraft()],
    anhChung: [],
    quyUoc: '',
    giong: 'nu',
    giayCanh: 6,
    museVe: true,
    anhMoTa: '',
    anhRefs: [],
    anhKhung: '9:16',
    anhSo: 2,
    giongTts: defaultVoice,
  }
}

export const videoAiDurations = [30, 60, 90, 120] as const

export const ideaExamples = [
  'Vì sao bầu trời màu xanh? Giải thích dễ hiểu cho học sinh, có thí nghiệm làm tại nhà',
  'Giới thiệu quán cà phê sữa đá nhỏ ở phố cổ Hà Nội, người dẫn là cô gái trẻ',
  'Ba mẹo giữ rau tươi lâu trong tủ lạnh, quay kiểu bếp gia đình',
] as const

const blank = (s: string) => s.trim() === ''

/**
 * A spoken line alone does not fill a scene, and neither does a prompt of spaces.
 */
export const isFilled = (s: SceneDraft) => !blank(s.loi_nhac) || s.anh.length > 0
/**
 * Both ends are included; NaN fails the comparisons and counts as invalid.
 */
export const validLength = (dai: number) => dai >= minLength && dai <= maxLength

export interface DraftFigures {
  readonly validLength: boolean
  readonly filled: readonly SceneDraft[]
  readonly plan: StoryboardPlan
  readonly scenes: number
  readonly seconds: number
  /**
   * Filled scenes with a prompt and no picture, less those that continue the one before.
   */
  readonly missingImage: number
  readonly speaking: number
  /**
   * Lines up with filled by index, with undefined for a scene without a picture; empty outside
   * tu-nhap.
   */
  readonly sheetImages: readonly (string | undefined)[]
  readonly typed: boolean
}

export function draftFigures(d: VideoAiDraft): DraftFigures {
  const ok = validLength(d.dai)
  const filled = d.canh.filter(isFilled)
  // An out-of-range length is planned as 60, so there is still a plan to show while validLength
  // reports the problem.
  const plan = planStoryboard(ok ? d.dai : 60)
  const own = d.cheDo === 'tu-nhap'
  // Counted in the order sent: the first scene that goes out never continues.
  const missingImage = filled.filter((s, i) => !blank(s.loi_nhac) && s.anh.length === 0 && !(i > 0 && s.noi_tiep)).length
  return {
    validLength: ok,
    filled,
    plan,
    scenes: own ? filled.length : plan.soO,
    seconds: own ? filled.length * d.giayCanh : d.dai,
    missingImage,
    speaking: own ? filled.filter((s) => !blank(s.loi_thoai)).length : plan.soO,
    sheetImages: own ? filled.map((s) => s.anh[0]?.duong) : [],
    typed: !blank(d.yeuCau) || !blank(d.dan) || !blank(d.quyUoc) || filled.length > 0 || d.anhChung.length > 0,
  }
}

/**
 * Figures passed in must come from the same draft, since filled and validLength are read from them
 * and not worked out again.
 */
export function canStart(d: VideoAiDraft, f: DraftFigures = draftFigures(d)): boolean {
  return d.cheDo === 'tu-nhap' ? f.filled.length > 0 : !blank(d.yeuCau) && f.validLength
}

/** Texts go as typed; only filled scenes go, and the first of them never continues. */
export function storyboardRequest(d: VideoAiDraft): StoryboardCreateRequest {
  if (d.cheDo !== 'tu-nhap') return { yeuCau: d.yeuCau, dai: d.dai, duyetTruoc: d.duyetTruoc, giongTts: d.giongTts }
  return {
    cheDo: 'tu-nhap',
    duyetTruoc: d.duyetTruoc,
    canh: d.canh.filter(isFilled).map((s, i) => ({
      loi_nhac: s.loi_nhac,
      loi_thoai: s.loi_thoai,
      loai: s.loai,
      may: s.may,
      anh: s.anh.map((a) => ({ duong: a.duong, vai: a.vai })),
      noi_tiep: i > 0 && s.noi_tiep,
    })),
    anhChung: d.anhChung.map((a) => ({ duong: a.duong, vai: a.vai })),
    quyUoc: d.quyUoc,
    giong: d.giong,
    giayCanh: d.giayCanh,
    museVe: d.museVe,
  }
}

/** A drawn image opens a new own scene after the filled ones. */
export function imageForScene(d: VideoAiDraft, image: { f: string; moTa?: string }): Partial<VideoAiDraft> {
  const scene = newSceneDraft({ loi_nhac: image.moTa ?? '', anh: [{ duong: image.f, vai: 'khung-dau' }] })
  // The cut is at the end, so with maxScenes filled scenes already there the new one is left out,
  // though the mode still changes.
  return { cheDo: 'tu-nhap', canh: [...d.canh.filter(isFilled), scene].slice(0, maxScenes) }
}
