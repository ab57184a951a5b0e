/** One thing the palette can run. */
export interface PaletteCommand {
  /** Unique; also the key of the recent list and of the rows. */
  readonly ma: string
  readonly ten: string
  /** The group heading. */
  readonly nhom: string
  /** Accent-free words separated by ", ". */
  readonly tuKhoa?: string
  /** Shown after the name; also searched. */
  readonly phu?: string
  readonly bieuTuong?: string
  /** A shortcut label shown as key caps; the key itself is registered with the shortcut registry. */
  readonly phim?: string
  readonly chay: () => unknown
  /** Listed only while it returns true; a throw counts as false. */
  readonly hien?: () => unknown
  /** Matches any query, comes first, is never recorded as recent. */
  readonly luonHien?: boolean
}

/** Commands for the query being typed; anything but a list counts as none. */
export type CommandSource = (query: string) => unknown

/** What a sentence typed in the palette turns into while a project is open. */
export interface AiRequestHandler {
  /** The label of the AI row. */
  nhan(query: string): string
  chay(query: string): unknown
}

/** A half-open range [start, end) of a name as written. */
export type HighlightRange = readonly [start: number, end: number]

export type PaletteItem =
  | { readonly loai: 'lenh'; readonly lenh: PaletteCommand; readonly doan: readonly HighlightRange[]; readonly chiSo: number }
  | { readonly loai: 'ai'; readonly chu: string; readonly cau: string; readonly chiSo: number }
  | { readonly loai: 'ai-mo'; readonly chu: string; readonly chiSo: -1 }

export interface PaletteGroup {
  readonly ten: string
  readonly muc: readonly PaletteItem[]
  /** How many were left out. */
  readonly them: number
}

export interface PaletteResult {
  readonly nhom: readonly PaletteGroup[]
  readonly ai: PaletteItem | null
  /** Every selectable row in display order. */
  readonly chonDuoc: readonly PaletteItem[]
  readonly khongKhop: boolean
  /** The trimmed query. */
  readonly cau: string
}
