import path from 'node:path'

/**
 * File names inside one project folder (`du-an/<ten>/`). They are ours, not the page's: the page
 * only ever sees job-relative media paths such as `nen.mp4` or `tu_lieu/<file>`.
 *
 * JSON files are written whole and atomically (see `atomic.ts`); the log is the one file that grows
 * by appending. A folder without `app.json` is not a project.
 *
 * Plan, subtitles and version change together: a save first writes all three into `dang_luu.json`,
 * then the three files, then removes it. When `dang_luu.json` is found (a crash or a failed write
 * cut a save short), the save is finished from it before the project is read or written again, so
 * the plan and subtitles on disk always come from the same save.
 */
export const projectFiles = {
  /** The job record (`JobRecord`); every change is pushed as `onJob`. */
  job: 'app.json',
  /** The base composition inputs (`JobProps`: skill, fps, width, height, duration, nen, …). */
  props: 'job.json',
  /** The edit plan (`EditPlan`), exactly as last saved, "_" keys included. */
  plan: 'ke_hoach.json',
  /** The subtitle lines, saved together with the plan. */
  subtitles: 'phu_de.json',
  /** {`phienBan`, `banNen`}: the saved plan's version and the current base-render number. */
  version: 'phien_ban.json',
  /** A save under way: {`phienBan`, `banNen`, `keHoach`, `phuDe`?}, present only until its three files are written. */
  pendingSave: 'dang_luu.json',
  /** Spoken words with times on the output axis. */
  words: 'words.json',
  /** Face boxes over time. */
  faces: 'mat.json',
  /** Kept pieces of the source {ra_s, goc_s, goc_e}. */
  cutMap: 'map_cat.json',
  /** {`lyDo`, `hoanTac`}: whether cutting is available and how many cuts can be undone; written by the cut work. */
  cutState: 'cat_video.json',
  /** The cuts that can be undone, oldest first: each the map, plan, subtitles, words and length from before it, and the version it saved. */
  cutUndo: 'cat_lui.json',
  /** Credits of photos taken from outside sources. */
  imageCredits: 'nguon_anh.json',
  /** Review notes pinned to times. */
  notes: 'gop_y.json',
  /** The job log: one entry per line group, each beginning "[h:mm:ss] ". */
  log: 'nhat_ky.txt',
  /** The base render. */
  base: 'nen.mp4',
  /** The light preview, used in place of the base render while present. */
  lightPreview: 'nen_xem.mp4',
  /** Proposed cuts [{s, e, ly_do, loi}] in source seconds: the pauses first, then what the AI heard. */
  proposedCuts: 'cat.json',
  /** {`giu`}: the indices of the proposed cuts that are cut, as approved. */
  approvedCuts: 'cat_duyet.json',
  /** The cover picture (`bia` of the job record). */
  cover: 'bia.jpg',
  /** The photos of the project in order [{so, tep, goc}]: `so` is the number on the grid. */
  photoList: 'anh/ds.json',
  /** The numbered grid of those photos, for the AI to look at them all at once. */
  photoGrid: 'anh/luoi.jpg',
  /** [{tu, den}]: the files a project takes in when it is made, from where to which job-relative path. */
  intake: 'nap.json',
  /** A storyboard's scenes ({`tu_nhap`, `canh`, `anh_chung`, `quy_uoc`}), pictures job-relative. */
  storyboard: 'kich_ban.json',
  /** A storyboard's character sheet, drawn before its sheets. */
  characterSheet: 'storyboard/nhan_vat.png',
  /** A storyboard's joined video. */
  storyboardFinal: 'final.mp4',
  /** The joined sources of a project made of several clips. */
  joined: 'goc/ghep.mp4',
} as const

/** Sub-folders of a project folder. */
export const projectDirs = {
  /** History snapshots, one `<id>.json` each; ids sort in time order. */
  history: 'lich_su',
  /** Copies of the sources (`goc/<slug>.<ext>`, the joined `goc/ghep.mp4`). */
  sources: 'goc',
  /** The user's own footage, kept under its base names. */
  footage: 'tu_lieu',
  /** Inserted clips prepared from own footage: `broll/tl_<name>.mp4`; `broll/.nguon.json` names each clip's source. */
  broll: 'broll',
  /** The user's own music. */
  music: 'nhac_rieng',
  /** Photos of a photo or explainer project (`anh/luoi.jpg` is their numbered grid). */
  photos: 'anh',
  /** Clips of a storyboard job (`clip/<scene id>.mp4`), and the last frames continuing scenes start from. */
  clips: 'clip',
  /** Storyboard sheets (`to-<n>.png`), the scenes' cells cut from them, subtitle texts. */
  storyboardSheets: 'storyboard',
  /** Pictures Muse drew for own scenes (`anh/o/o<n>.png`). */
  musePictures: 'anh/o',
  /** Narration read for each scene (`giong/<scene id>.wav`). */
  narration: 'giong',
  /** A storyboard's video as handed to the editor. */
  handover: 'xuong',
  /** What the AI wrote for the back end to check before taking it in (`ke_hoach.json`, `phu_de.json`, `tu_xem.json`). */
  ai: 'ai',
  /** The production pipeline's own project (its state, its Muse plan `muse/canh.json` and clips `muse/clip/`). */
  production: 'om',
} as const

/** Temporary files of an atomic write start with this, so listings skip them and the start-up sweep finds those a crash left. */
export const tempPrefix = '.tam-'

/** The full path of one of a project's files. */
export function projectFile(dir: string, name: keyof typeof projectFiles): string {
  return path.join(dir, projectFiles[name])
}
