/*
 * Turns a requested mode, picked files and extra fields into one of three openings: turned away,
 * the kept draft, or a new draft. Edit files without a video are first moved to voice or photo
 * mode, and the usability check depends on the mode that results, so that order matters. A new
 * draft layers the mode defaults, the fields set by that move, the caller's extras and the notice,
 * later ones winning.
 */
import type { AgentKey, FilePickResult } from '../contract/contract'
import { describeSkippedFiles } from '../format/describeSkippedFiles'
import { notMediaMessage } from '../format/mediaFiles'
import { wizardNotices } from './acceptWizardFiles'
import { looksLikeVoiceMemo } from './looksLikeVoiceMemo'
import { newProjectDraft, type CreateMode, type DraftChange, type NewProjectDraft } from './newProjectDraft'

export type Opening =
  /** No usable file: the drop zone shows this message and the wizard stays closed. */
  | { readonly kind: 'turnAway'; readonly message: string }
  /** The kept draft comes back as it was. */
  | { readonly kind: 'restore'; readonly draft: NewProjectDraft }
  | { readonly kind: 'new'; readonly draft: NewProjectDraft }

export interface OpeningContext {
  readonly kept?: NewProjectDraft | null
  readonly agent?: AgentKey
}

/**
 * Counts keys, not values: null and {} have no fields, but { kieu: undefined } has one and
 * prevents a restore.
 */
const hasFields = (o: object | undefined | null) => !!o && Object.keys(o).length > 0

/** Which mode the media fits, and the first draft of the wizard. */
export function openingFor(mode: CreateMode, files: FilePickResult | null | undefined, extras: DraftChange | null | undefined, ctx: OpeningContext): Opening {
  let cheDo = mode
  let listing = files ?? undefined
  let ruled: DraftChange = {}

  if (listing && cheDo === 'xuong') {
    const all = listing.tep ?? []
    if (!all.some((f) => f.loai === 'video')) {
      const photos = all.filter((f) => f.loai === 'anh')
      const recordings = all.filter((f) => f.loai === 'am')
      // Only the first recording's name is tested: photos with "ghi âm 01.m4a" open voice mode,
      // photos with "song.m4a" open photo mode with the song attached.
      if (recordings.length && (!photos.length || looksLikeVoiceMemo(recordings[0]))) {
        cheDo = 'giong'
        listing = { ...listing, tep: [recordings[0]] }
        ruled = { anhKem: photos, ...(recordings.length > 1 ? { baoTep: wizardNotices.firstRecordingOnly } : {}) }
      } else if (photos.length) {
        cheDo = 'anh'
        listing = { ...listing, tep: photos }
        ruled = { amKem: recordings }
      }
    }
  }
  const given: DraftChange = { ...ruled, ...(extras ?? {}) }

  if (listing) {
    // Sound makes a pick usable in voice mode only.
    const usable = (listing.tep ?? []).some((f) => f.loai === 'video' || f.loai === 'anh' || (cheDo === 'giong' && f.loai === 'am'))
    if (!usable) return { kind: 'turnAway', message: (listing.loiPsd?.length && describeSkippedFiles(listing)) || notMediaMessage }
    if (cheDo === 'anh') listing = { ...listing, tep: listing.tep.filter((f) => f.loai === 'anh') }
  }

  const skipped = listing ? describeSkippedFiles(listing) : null
  const notice = given.baoTep ?? skipped ?? undefined

  if (ctx.kept && ctx.kept.cheDo === cheDo && !files && !hasFields(extras)) return { kind: 'restore', draft: ctx.kept }

  const draft = newProjectDraft({ cheDo, media: listing?.tep ?? [], thuMuc: listing?.thuMuc, laThuMuc: listing?.laThuMuc, agent: ctx.agent })
  return { kind: 'new', draft: { ...draft, ...given, ...(notice ? { baoTep: notice } : {}) } }
}
