/** What the card hands the theatre engine: its options, the job's status and the job's media and plan. */

/** A picture: a still image when `ms` is below 0, else the frame of the video at `ms` milliseconds. */
export interface TheatrePicture {
  url: string
  ms: number
}

/** The shared video-frame cache, as the engine uses it. */
export interface TheatreFrameServices {
  /** A frame of the video at (or near) that time, or none; the flag allows a missing frame to be requested. */
  layKhung: (url: string, ms: number, request: boolean) => CanvasImageSource | null | undefined
  /** Subscribes to the arrival of new frames of that video; answers the unsubscribe function. */
  ngheKhung: (url: string, callback: () => void) => () => void
  /** The video's duration in seconds as far as known, 0 when not. */
  thoiLuong: (url: string) => number
  /** When it answers false, no missing frame of that video is requested. */
  choTua?: (url: string) => boolean
}

export interface TheatreOptions extends TheatreFrameServices {
  canvas: HTMLCanvasElement
  /** A hidden element inside the card through which the theme's colours are read. */
  dauDoMau: HTMLElement
  giamChuyenDong?: boolean
  /** Unsigned 32-bit seed; 1 when absent. */
  hat?: number
  /** "that": real time from the display's frame callback; "tay": the host advances time with `tuaDen`. */
  dongHo?: 'that' | 'tay'
  /** Called when a replay ends or is stopped. */
  khiKetThuc?: () => void
  /** Called when a scene starts and when a live scene enters sustain mode. */
  khiDoi?: (change: { canh: string; duyTri: boolean }) => void
  /** Each drawn frame also updates the counters of the statistics. */
  demThongKe?: boolean
}

export type TheatreJobKind = 'edit' | 'anh' | 'giong' | 'giai-thich'

export interface TheatreStatus {
  /** "chay", "san-sang", "xong", "cho-ban", "dung", "ngat", "loi", "trao-doi" or another state. */
  tinh: string
  /** Stage code: "nap", "hieu", "cat", "dung", "xem", "xuat". */
  chang?: string
  /** The theatre scene of the job's current sub-task. */
  viecCon?: string | null
  loai?: TheatreJobKind | string
  /** The stage at which the job stopped. */
  dungO?: string | null
  /** The plan is being rebuilt while the old timeline shows. */
  dungLai?: boolean
  /** Seconds left, as estimated. */
  conLai?: number | null
  /** Export percent 0..100. */
  xuatPT?: number | null
}

export interface TimeSpan {
  s: number
  e: number
}

export interface KeptSegment {
  /** Output start. */
  raS: number
  /** Source start and end. */
  gocS: number
  gocE: number
}

/** Every field optional; times in seconds on the source or the output axis. */
export interface TheatreData {
  urlNguon?: string | null
  urlNen?: string | null
  clipNguon?: { url: string; dai?: number | null }[] | null
  anh?: string[] | null
  daiNguon?: number | null
  catDeXuat?: TimeSpan[] | null
  catDuyet?: TimeSpan[] | null
  doanGiu?: KeptSegment[] | null
  daiRa?: number | null
  khungDung?: { t: number; url: string }[] | null
  anhTuLieu?: string[] | null
  tiLe?: number | null
  cau?: TimeSpan[] | null
  phuDe?: (TimeSpan & { text: string })[] | null
  chuNoi?: { t: number; giu?: number | null; text: string; hook?: boolean | null }[] | null
  zoom?: number[] | null
  sfx?: number[] | null
  coNhac?: boolean | null
}
