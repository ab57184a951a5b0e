/*
 * Works out how a set of picked or dropped files changes a new-project draft, depending on the
 * draft's mode and on which kinds of file arrived. Results are partial changes that the caller
 * spreads over the draft; the draft passed in is never assigned to. A key present with the value
 * undefined therefore clears the old value, while an absent key leaves it alone, and that is how
 * an earlier notice in `baoTep` disappears. The two functions at the end undo a wrong guess about
 * a sound file by moving it between narration and background music.
 */
import type { FilePickResult, PickedFile } from '../contract/contract'
import { describeSkippedFiles } from '../format/describeSkippedFiles'
import { notMediaMessage } from '../format/mediaFiles'
import { looksLikeVoiceMemo } from './looksLikeVoiceMemo'
import { keptPhotos, mergeFilesByPath, type DraftChange, type NewProjectDraft } from './newProjectDraft'

export const wizardNotices = {
  noRecording: 'Chưa có tệp ghi âm — chọn mp3, wav, m4a… hoặc video có tiếng',
  firstRecordingOnly: 'Chế độ này dùng một tệp ghi âm — đã lấy tệp đầu tiên.',
  toVoice: 'Bạn chọn tệp ghi âm (không có video) nên app chuyển sang "Video từ ghi âm".',
  photosFollowSample:
    'Thư mục chỉ có ảnh — app vẫn làm THEO VIDEO MẪU: ảnh của bạn được dựng theo nhịp cảnh, kiểu chữ, màu và nhạc của mẫu. Chọn video mẫu ở bước 2.',
  toPhoto: 'Bạn chọn ảnh (không có video) nên app chuyển sang "Làm video từ ảnh".',
  noPhoto: 'Chưa có ảnh nào — chọn tệp .jpg, .png, .webp, .heic, .psd…',
  skippedVideos: (n: number) => `Bỏ qua ${n} video (chế độ này dùng ảnh + nhạc).`,
  recordingIsMusic: 'Đã chuyển sang "Làm video từ ảnh": tệp âm thanh làm nhạc nền.',
  musicIsNarration: 'Đã chuyển sang "Video từ ghi âm": tệp này làm giọng đọc, ảnh của bạn làm hình minh hoạ.',
} as const

/**
 * Null becomes undefined, so merging the change also clears a notice left by an earlier pick.
 */
const skipped = (r: FilePickResult) => describeSkippedFiles(r) ?? undefined

/**
 * How picked or dropped files change the draft: the change to merge, or null when nothing changes.
 * With `add` the files join those already chosen; without it they replace them.
 */
export function filesIntoDraft(d: NewProjectDraft, r: FilePickResult | null | undefined, add = false): DraftChange | null {
  if (!r) return null
  const files = r.tep ?? []
  const photos = files.filter((f) => f.loai === 'anh')
  const sounds = files.filter((f) => f.loai === 'am')
  const videos = files.filter((f) => f.loai === 'video')

  if (d.cheDo === 'gt') return null

  // `add` is not consulted in this mode: a new recording replaces the old one, and photos join
  // `anhKem` either way.
  if (d.cheDo === 'giong') {
    const recordings = files.filter((f) => f.loai === 'am' || f.loai === 'video')
    if (!recordings.length) {
      // The photos illustrate the recording already chosen; `media` is left out of the change so
      // that it survives.
      if (photos.length && d.media?.length) return { anhKem: mergeFilesByPath(d.anhKem, photos), baoTep: undefined }
      return { baoTep: wizardNotices.noRecording }
    }
    return {
      media: [recordings[0]],
      anhKem: mergeFilesByPath(d.anhKem, photos),
      thuMuc: r.thuMuc,
      laThuMuc: false,
      baoTep: recordings.length > 1 ? wizardNotices.firstRecordingOnly : undefined,
    }
  }

  // Only a fresh pick without videos may switch the mode. With `add`, or with one video among the
  // files, control falls through to the general case at the end.
  if ((d.cheDo === 'xuong' || d.cheDo === 'mau') && !add && !videos.length && (photos.length || sounds.length)) {
    // Sound alone is narration. Beside photos the name of the first sound decides: "Ghi âm 1.m4a"
    // with two photos gives a voice video, "song.mp3" with the same photos gives a photo video.
    if (sounds.length && (!photos.length || looksLikeVoiceMemo(sounds[0]))) {
      return {
        cheDo: 'giong',
        buoc: 1,
        kieu: 's08',
        huong: 'doc',
        thuMuc: r.thuMuc,
        laThuMuc: false,
        media: [sounds[0]],
        anhKem: photos,
        chon: [],
        baoTep: wizardNotices.toVoice,
      }
    }
    const followSample = d.cheDo === 'mau' || !!d.thamChieu
    // At least one photo exists here, since sound without photos has returned above. Every sound
    // is kept as music, and exclusions made for the previous files are reset.
    return {
      cheDo: 'anh',
      buoc: 1,
      kieu: 's06',
      huong: 'doc',
      dai: 0,
      thuMuc: r.thuMuc,
      laThuMuc: !!r.laThuMuc,
      media: photos,
      amKem: sounds,
      chon: [],
      boAnh: [],
      theoMau: followSample,
      baoTep: followSample ? wizardNotices.photosFollowSample : wizardNotices.toPhoto,
    }
  }

  if (d.cheDo === 'anh') {
    // Music from earlier picks stays when adding, or when only sound arrives; a fresh pick with
    // photos starts the music list again.
    const music = mergeFilesByPath(add || !photos.length ? d.amKem : [], sounds)
    const notice = videos.length ? wizardNotices.skippedVideos(videos.length) : skipped(r)
    if (!photos.length) {
      if (d.media?.some((f) => f.loai === 'anh') && sounds.length) return { amKem: music, baoTep: notice }
      // PSD errors get the skipped-files description, because "no photo" would hide why the chosen
      // files were not taken.
      return { baoTep: r.loiPsd?.length ? skipped(r) : wizardNotices.noPhoto }
    }
    return {
      media: mergeFilesByPath(add ? d.media : [], photos),
      amKem: music,
      chon: [],
      thuMuc: add ? d.thuMuc : r.thuMuc,
      laThuMuc: add ? false : !!r.laThuMuc,
      baoTep: notice,
    }
  }

  const before = add ? (d.media ?? []) : []
  const list = mergeFilesByPath(before, files)
  // The merged list is tested, not the pick, so adding a sound to a draft that already holds a
  // video passes.
  if (!list.some((f) => f.loai === 'video' || f.loai === 'anh')) return { baoTep: notMediaMessage }
  const known = new Set(before.map((f) => f.duong))
  // Only paths not yet in the draft become selected, so a clip the user deselected stays that way.
  // With a and b listed and only b selected, adding c and a gives b, c.
  const newVideos = list.filter((f) => f.loai === 'video' && !known.has(f.duong)).map((f) => f.duong)
  return {
    media: list,
    chon: [...(add ? (d.chon ?? []) : []), ...newVideos],
    thuMuc: add ? d.thuMuc : r.thuMuc,
    laThuMuc: add ? false : !!r.laThuMuc,
    baoTep: skipped(r),
  }
}

/** Voice mode: the recording is music after all, so the photos make a photo video over it. */
export function recordingIsMusic(d: NewProjectDraft): DraftChange {
  // `slice` yields an empty music list when no recording exists, and `anhKem` is emptied because
  // its photos have moved to `media`.
  return {
    cheDo: 'anh',
    buoc: 1,
    kieu: 's06',
    huong: 'doc',
    dai: 0,
    media: d.anhKem ?? [],
    amKem: (d.media ?? []).slice(0, 1),
    anhKem: [],
    boAnh: [],
    baoTep: wizardNotices.recordingIsMusic,
  }
}

/** Photo mode: one music file is the narration, so the kept photos illustrate a voice video. */
export function musicIsNarration(d: NewProjectDraft, file: PickedFile): DraftChange {
  return {
    cheDo: 'giong',
    buoc: 1,
    kieu: 's08',
    huong: 'doc',
    media: [file],
    anhKem: keptPhotos(d),
    amKem: [],
    baoTep: wizardNotices.musicIsNarration,
  }
}
