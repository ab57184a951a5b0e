/*
 * Derives what the wizard shows from the draft alone: page titles, header, blocking reason, button
 * text and footer. Nothing is stored here, so each result is recomputed from cheDo, buoc and the
 * fields filled so far. The mode sets the number of pages, and the footer compares buoc with that
 * number to choose between going on and creating. The blocking reason joins the page's own check
 * with the agent's login state, the page coming first.
 */
import type { AgentAccount } from '../contract/contract'
import { isBatch } from './createRequests'
import { agentDisplayName } from '../format/displayNames'
import { isEditMode, keptPhotos, type CreateMode, type NewProjectDraft } from './newProjectDraft'

export const isGeneratedMode = (m: CreateMode) => m === 'anh' || m === 'giong' || m === 'gt'

/**
 * Must equal the number of titles wizardStepTitles returns for the mode: one for 'gt', three for
 * the edit modes, two for the rest.
 */
export const lastPage = (m: CreateMode) => (m === 'gt' ? 1 : isEditMode(m) ? 3 : 2)

/** The page titles of the wizard's header. */
export function wizardStepTitles(d: Pick<NewProjectDraft, 'cheDo' | 'theoMau'>): string[] {
  switch (d.cheDo) {
    case 'xuong':
      return ['Chọn video', 'Kiểu edit', 'Xác nhận']
    case 'mau':
      return ['Video của bạn', 'Video mẫu', 'Xác nhận']
    case 'anh':
      return ['Chọn ảnh', d.theoMau ? 'Video mẫu & nội dung' : 'Nội dung & kiểu']
    case 'giong':
      return ['Chọn ghi âm', 'Kiểu & nội dung']
    case 'gt':
      return ['Nội dung & kiểu']
  }
}

export const createKindIcons: Readonly<Record<CreateMode, string>> = { xuong: 'keo', mau: 'dich', anh: 'anh', giong: 'mic', gt: 'sach' }

export const createKindDescriptions: Readonly<Record<CreateMode, string>> = {
  xuong: 'Bạn đã có video quay sẵn: AI cắt gọn, thêm chữ và nhạc',
  mau: 'AI làm video của bạn giống một video mẫu bạn thích',
  anh: 'Từ ảnh của bạn thành video có chữ, chuyển cảnh và nhạc',
  giong: 'Từ một tệp ghi âm thành video có hình minh hoạ',
  gt: 'Chỉ cần chủ đề: AI viết lời, đọc và dựng video',
}

export interface WizardHeader {
  readonly icon: string
  readonly title: string
  readonly description: string
}

export function wizardHeader(d: NewProjectDraft): WizardHeader {
  const followSample = d.cheDo === 'anh' && !!d.theoMau
  const s09 = d.cheDo === 'gt' && d.kieu === 's09'
  // Only the two edit titles use this, so loaiVideo on a photo draft does not show. 'Tuyển dụng'
  // gives "Edit video đã quay · Tuyển dụng".
  const withType = (t: string) => (d.loaiVideo ? `${t} · ${d.loaiVideo}` : t)
  const title = {
    anh: followSample ? 'Làm video từ ảnh · giống video mẫu' : 'Làm video từ ảnh',
    giong: 'Video từ ghi âm',
    gt: s09 ? 'Video bản đồ dự án · AI đọc' : 'Video giải thích · AI đọc',
    xuong: withType('Edit video đã quay'),
    mau: withType('Edit giống video mẫu'),
  }[d.cheDo]
  // followSample and s09 need different modes, so they cannot both hold and the order of the tests
  // is free.
  const description = followSample
    ? 'Ảnh của bạn dựng thành video giống kiểu video mẫu: nhịp cảnh, kiểu chữ, màu, nhạc'
    : s09
      ? 'Chỉ cần tên dự án: AI tra vị trí, tiện ích, đọc lời và dựng video'
      : createKindDescriptions[d.cheDo]
  return { icon: followSample ? 'dich' : createKindIcons[d.cheDo], title, description }
}

/** Why the current page cannot lead on, or null when it is ready. */
export function pageReason(d: NewProjectDraft): string | null {
  switch (d.cheDo) {
    case 'anh': {
      const photos = (d.media ?? []).filter((f) => f.loai === 'anh')
      // An empty list is told apart from one whose photos were all left out, since the user must
      // add in one case and select in the other.
      if (!photos.length) return 'Hãy thêm ít nhất 1 ảnh'
      if (!keptPhotos(d).length) return 'Hãy chọn ít nhất 1 ảnh'
      // Page 1 must pass without a sample, or the user could never reach the page where it is
      // chosen.
      if (d.theoMau && d.buoc >= 2 && !d.thamChieu) return 'Hãy chọn video mẫu'
      return null
    }
    case 'giong':
      return d.media?.length ? null : 'Hãy chọn tệp ghi âm'
    case 'gt':
      return (d.chuDe ?? '').trim() ? null : 'Hãy ghi chủ đề / nội dung video'
    // Covers both edit modes. A missing video is reported before a missing selection, as nothing
    // can be selected without one.
    default: {
      if (!(d.media ?? []).some((f) => f.loai === 'video')) return 'Hãy thêm ít nhất 1 video'
      if (!(d.chon ?? []).length) return 'Hãy bấm chọn ít nhất 1 video'
      // A saved recipe can stand in for the sample video.
      if (d.cheDo === 'mau' && d.buoc === 2 && !d.thamChieu && !d.congThuc) return 'Hãy chọn video mẫu (hoặc một công thức đã lưu)'
      return null
    }
  }
}

export interface AgentNote {
  /** Null while some agent is logged in and the draft names one. */
  readonly reason: string | null
  readonly hint: string
  readonly anyLoggedIn: boolean
}

/**
 * The hint is filled in even when reason is null, so callers should test reason first, as
 * reasonText does.
 */
export function agentNote(d: Pick<NewProjectDraft, 'agent'>, agents: readonly AgentAccount[]): AgentNote {
  if (agents.some((a) => a.dangNhap)) {
    return { reason: d.agent ? null : 'Chưa chọn AI thực hiện', hint: 'Mở “Tuỳ chọn nâng cao” để chọn AI.', anyLoggedIn: true }
  }
  return {
    reason: d.agent ? `Chưa kết nối ${agentDisplayName(d.agent)}` : 'Chưa kết nối AI nào',
    hint: 'Đóng hộp này (có thể giữ nháp) rồi bấm “Kết nối” ở Trung tâm.',
    anyLoggedIn: false,
  }
}

/** The page's reason, else the agent's reason with its hint, else nothing. */
export function reasonText(page: string | null, agent: AgentNote): string {
  if (page) return page
  return agent.reason ? `${agent.reason} — ${agent.hint}` : ''
}

/**
 * The generated modes return before the batch test, so clip counts appear only for edits.
 */
export function createButtonText(d: NewProjectDraft): string {
  if (d.cheDo === 'anh') return 'Nạp ảnh & trò chuyện với AI'
  if (d.cheDo === 'giong') return 'Nạp ghi âm & trò chuyện với AI'
  if (d.cheDo === 'gt') return 'Trò chuyện với AI'
  if (isBatch(d)) return `Để AI dựng lần lượt ${(d.chon ?? []).length} clip`
  return 'Nạp video & trò chuyện với AI'
}

export type FooterLayout =
  | { readonly kind: 'next'; readonly primary: true; readonly text: 'Tiếp tục' }
  | { readonly kind: 'create'; readonly busyText: string }
  | { readonly kind: 'edit-early'; readonly create: boolean; readonly primaryNext: boolean }

/** What leads on from the current page. */
export function footerLayout(d: NewProjectDraft): FooterLayout {
  const last = lastPage(d.cheDo)
  // Photo and voice drafts go on from page 1 and create on page 2; an explainer has one page and
  // creates at once.
  if (isGeneratedMode(d.cheDo)) return d.buoc >= last ? { kind: 'create', busyText: 'Đang tạo…' } : { kind: 'next', primary: true, text: 'Tiếp tục' }
  if (d.buoc >= last) return { kind: 'create', busyText: 'Đang tạo…' }
  // An undefined gop counts as joining, as it does in the draft.
  const joining = d.gop !== false
  // Joined edits may be created before the last page: from page 1 in 'xuong', but from page 2 in
  // 'mau', where the sample is chosen.
  const create = joining && (d.buoc === 2 || d.cheDo === 'xuong')
  // Going on is the main button whenever early creation is not offered: with joining off, or on
  // page 1 of 'mau'.
  return { kind: 'edit-early', create, primaryNext: !joining || (d.cheDo === 'mau' && d.buoc === 1) }
}
