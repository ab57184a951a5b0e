/**
 * The workspace's shortcuts, palette commands, jump-to-time source and palette AI handler. Built once
 * for the workspace's life: every action reads the session's current state when it runs.
 */

import { formatClock, formatTimecode } from '../../core/format/clock'
import type { AiRequestHandler, PaletteCommand } from '../../core/palette/paletteCommand'
import type { ShortcutEntry } from '../../ui/kho/phim/shortcutRegistry'
import { baoNoi } from '../../ui/kho/toastStore'
import type { WorkspaceSession } from './WorkspaceSession'

/** What the layout opens on the workspace's behalf. */
export interface WorkspaceOpeners {
  /**
   * The ids name the dialogs that the shortcuts and palette commands below ask for; the layout
   * must handle each of them.
   */
  openDialog(id: 'xuat' | 'dung-ct' | 'bien-the' | 'luu-ct' | 'xem-cat'): void
}

/**
 * ARIA roles that count as controls even when the element is a plain div or span.
 */
const controlRoles = new Set(['button', 'tab', 'switch', 'radio', 'menuitem', 'option', 'slider'])

/** A control that shows keyboard focus keeps its own keys (space presses a button, arrows move a slider). */
export function isFocusedControl(el: Element | null = document.activeElement): boolean {
  // With nothing focused the active element is the body, which must not hold back the shortcuts.
  if (!el || el === document.body) return false
  let ring = false
  try {
    // An engine that doesn't know this selector throws on it; the catch then treats the element as
    // showing no focus ring, so shortcuts keep working.
    ring = el.matches(':focus-visible')
  } catch {
    ring = false
  }
  // A button focused by a mouse click usually shows no ring, so space still plays the video after
  // a click on it; after tabbing to the same button, space presses it.
  if (!ring) return false
  if (/^(BUTTON|A|INPUT|SELECT|TEXTAREA|SUMMARY)$/.test(el.tagName)) return true
  return controlRoles.has(el.getAttribute('role') ?? '')
}

/** The player exists: the project has video and the composition's length is known. */
const hasPlayer = (ws: WorkspaceSession) => ws.flags.hasVideo && ws.playhead.lengthSeconds > 0

/**
 * Builds the key table. A handler that returns false declines the key and leaves it to the page,
 * while one that returns undefined claims it. This is why paste returns false on an empty
 * clipboard, and why duplicate with nothing selected returns undefined, keeping the browser's own
 * mod+d from running. Entries with a hien condition depend on it being true at that moment.
 */
export function workspaceShortcuts(ws: WorkspaceSession, open: WorkspaceOpeners): ShortcutEntry[] {
  const ph = ws.playhead
  // Makes a handler that moves the playhead by d seconds, or declines the key while a control has
  // keyboard focus. The one-frame keys call this inside their own handler, so they use the frame
  // rate known at the press: at 30 fps the step is 1/30 second. Building them up front would
  // freeze an earlier rate.
  const seekBy = (d: number) => () => {
    if (isFocusedControl()) return false
    ph.tua(ph.seconds + d)
  }
  // Takes a function, not a number, because the video's length can change after the table is
  // built; the End key must read it at the press.
  const seekTo = (at: () => number) => () => {
    if (isFocusedControl()) return false
    ph.tua(at())
  }
  const view = 'Xem trước'
  const tl = 'Timeline'
  const project = 'Dự án'
  const player = () => hasPlayer(ws)
  return [
    { phim: 'space', moTa: 'Phát / dừng', nhom: view, hien: player, chay: () => (isFocusedControl() ? false : ph.toggle()) },
    { phim: 'k', moTa: 'Dừng', nhom: view, hien: player, chay: () => ph.pause() },
    { phim: 'l', moTa: 'Phát tới', nhom: view, hien: player, chay: () => ph.player?.play() },
    { phim: 'j', moTa: 'Lùi 2 giây', nhom: view, hien: player, chay: () => ph.tua(ph.seconds - 2) },
    { phim: 'left', moTa: 'Lùi 1 khung hình', nhom: view, chay: () => seekBy(-1 / ph.fps)() },
    { phim: 'right', moTa: 'Tới 1 khung hình', nhom: view, chay: () => seekBy(1 / ph.fps)() },
    { phim: 'shift+left', moTa: 'Lùi 1 giây', nhom: view, chay: seekBy(-1) },
    { phim: 'shift+right', moTa: 'Tới 1 giây', nhom: view, chay: seekBy(1) },
    { phim: 'home', moTa: 'Về đầu video', nhom: view, chay: seekTo(() => 0) },
    { phim: 'end', moTa: 'Về cuối video', nhom: view, chay: seekTo(() => ph.lengthSeconds) },
    { phim: 'mod+z', moTa: 'Hoàn tác', nhom: tl, chay: () => ws.hoanTac() },
    { phim: 'mod+shift+z', moTa: 'Làm lại', nhom: tl, chay: () => ws.hoanTac(true) },
    {
      phim: 'mod+c',
      moTa: 'Chép khối đang chọn',
      nhom: tl,
      // Declines when no block is selected or when page text is selected, so the browser's normal
      // copy still works on that text. Otherwise the blocks are copied and the key is claimed.
      chay: () => {
        if (ws.selectedBlocks().length === 0 || (window.getSelection()?.toString() ?? '') !== '') return false
        ws.chep()
      },
    },
    { phim: 'mod+v', moTa: 'Dán khối tại đầu phát', nhom: tl, chay: () => (ws.hasClipboard ? ws.dan() : false) },
    { phim: 'mod+d', moTa: 'Nhân đôi khối (đặt ngay sau)', nhom: tl, chay: () => (ws.selectedBlocks().length > 0 ? ws.nhanDoi() : undefined) },
    {
      phim: 'delete',
      moTa: 'Xoá khối đang chọn (mảnh video chính: cắt bỏ)',
      nhom: tl,
      // Selected blocks come first; the selected piece of the main video is cut only when no block
      // is selected. With neither, the key is left to the page. The cut's promise is discarded
      // with void, so the handler returns undefined and the key counts as handled.
      chay: () => {
        if (ws.selectedBlocks().length > 0) return ws.xoaChon()
        const seg = ws.state.lay().selectedSegment
        if (seg) return void ws.catDoan([seg])
        return false
      },
    },
    {
      phim: 'escape',
      moTa: 'Bỏ chọn',
      nhom: tl,
      // Claims Escape only when a block or a main video segment is selected, so with no selection
      // the key stays available to the page.
      chay: () => {
        const s = ws.state.lay()
        if (ws.selectedBlocks().length === 0 && !s.selectedSegment) return false
        ws.chonMot(null)
      },
    },
    { phim: 'mod+b', moTa: 'Tách khối đang chọn tại đầu phát (không chọn khối nào: tách video chính)', nhom: tl },
    { phim: 'n', moTa: 'Bật / tắt hút vào mốc', nhom: tl },
    { phim: 'mod+s', moTa: 'Lưu ngay', nhom: project, khiDangGo: true, chay: () => void ws.luuNgay() },
    {
      phim: 'mod+e',
      moTa: 'Mở hộp Xuất video',
      nhom: project,
      khiDangGo: true,
      // Read at call time, so the key follows the current lock state: no export while a job runs
      // or while cuts await approval.
      hien: () => ws.flags.xuatDuoc,
      // The dialog opens after the save has resolved, so pending edits are dealt with first; if
      // the save rejects, it doesn't open.
      chay: () => void ws.luuNgay().then(() => open.openDialog('xuat')),
    },
    { phim: 'mod+shift+h', moTa: 'Mở Lịch sử dự án', nhom: project, khiDangGo: true, chay: () => ws.lichSu() },
  ]
}

/**
 * Builds the palette entries. Each hien condition calls f() afresh, so visibility follows the
 * current flags although the list is built once. The phim values repeat keys from the shortcut
 * table and must be changed together with it. Commands without hien, such as save, carry no
 * condition of their own.
 */
export function workspaceCommands(ws: WorkspaceSession, open: WorkspaceOpeners): PaletteCommand[] {
  const nhom = 'Dự án đang mở'
  const f = () => ws.flags
  return [
    { ma: 'bd:xuat', ten: 'Xuất video', nhom, bieuTuong: 'xuat', phim: 'mod+e', tuKhoa: 'xuat, render, luu video, export', hien: () => f().xuatDuoc, chay: () => ws.luuNgay().then(() => open.openDialog('xuat')) },
    { ma: 'bd:luu', ten: 'Lưu ngay', nhom, bieuTuong: 'luu', phim: 'mod+s', tuKhoa: 'save', chay: () => ws.luuNgay() },
    { ma: 'bd:hoan-tac', ten: 'Hoàn tác', nhom, bieuTuong: 'hoan-tac', phim: 'mod+z', tuKhoa: 'undo', hien: () => f().lui, chay: () => ws.hoanTac() },
    { ma: 'bd:lam-lai', ten: 'Làm lại', nhom, bieuTuong: 'lam-lai', phim: 'mod+shift+z', tuKhoa: 'redo', hien: () => f().toi, chay: () => ws.hoanTac(true) },
    { ma: 'bd:phat', ten: 'Phát / dừng xem trước', nhom, bieuTuong: 'phat', phim: 'space', tuKhoa: 'play, pause, xem', hien: () => hasPlayer(ws), chay: () => ws.playhead.toggle() },
    { ma: 'bd:soat', ten: 'AI soát lỗi bản dựng', nhom: 'Trợ lý AI', bieuTuong: 'soat', tuKhoa: 'kiem tra, tu xem, loi', hien: () => f().coSoat, chay: () => ws.soatLoi() },
    { ma: 'bd:bien-the', ten: 'Tạo biến thể (nhiều hook / nhạc)', nhom, bieuTuong: 'lop', tuKhoa: 'ab, quang cao, hook', hien: () => f().coSoat, chay: () => open.openDialog('bien-the') },
    { ma: 'bd:luu-ct', ten: 'Lưu công thức từ video này', nhom, bieuTuong: 'cong-thuc', tuKhoa: 'phong cach, mau', hien: () => f().coSoat, chay: () => open.openDialog('luu-ct') },
    { ma: 'bd:dung-ct', ten: 'Dùng công thức đã lưu', nhom, bieuTuong: 'cong-thuc', tuKhoa: 'phong cach, ap dung', hien: () => f().duocDungCT, chay: () => open.openDialog('dung-ct') },
    { ma: 'bd:xem-cat', ten: 'Xem các đoạn đã cắt', nhom, bieuTuong: 'cat-khung', tuKhoa: 'duyet, cat bo', hien: () => f().coXemCat, chay: () => open.openDialog('xem-cat') },
    { ma: 'bd:lich-su', ten: 'Mở Lịch sử dự án', nhom, bieuTuong: 'lich-su', phim: 'mod+shift+h', tuKhoa: 'ban cu, quay lai, khoi phuc', hien: () => f().coLich, chay: () => ws.lichSu() },
    { ma: 'bd:danh-dau', ten: 'Đánh dấu bản này', nhom, bieuTuong: 'ghim', tuKhoa: 'luu moc, lich su, chup', hien: () => f().coLich && f().editable, chay: () => ws.danhDau() },
  ]
}

/**
 * Minutes and seconds take one or two digits each, with a dot or comma before decimals. Seconds
 * are not limited to 59, so "1:75" reads as 135. Two colons, as in "1:5:3", don't match.
 */
const minutesSeconds = /^(\d{1,2}):(\d{1,2}(?:[.,]\d+)?)$/
/**
 * The unit is required: a bare "12" is not taken as a time and stays an ordinary search. "giay" is
 * accepted for people typing without accents.
 */
const secondsOnly = /^(\d+(?:[.,]\d+)?)\s*(?:s|giây|giay)$/

/** A typed time in seconds: "m:ss" (with an optional decimal part) or seconds followed by "s" or "giây"; null otherwise. */
export function typedTime(query: string): number | null {
  // Lowercasing lets "12S" match, since both patterns are written in lower case.
  const q = query.trim().toLowerCase()
  // Number() doesn't read a decimal comma, so "7,5" becomes "7.5" first. The patterns allow one
  // separator, so replacing the first comma is enough.
  const num = (x: string) => Number(x.replace(',', '.'))
  const ms = minutesSeconds.exec(q)
  // "1:05" gives 1 * 60 + 5 = 65, and "0:07,5" gives 7.5.
  if (ms) return num(ms[1]) * 60 + num(ms[2])
  const s = secondsOnly.exec(q)
  return s ? num(s[1]) : null
}

/** The palette source that offers a seek to a typed time. */
export function jumpToTimeSource(ws: WorkspaceSession): (query: string) => PaletteCommand[] {
  return (query) => {
    const v = typedTime(query)
    // Compares with null explicitly because 0 is a valid target: "0:00" must still offer a jump to
    // the start.
    if (v === null || !hasPlayer(ws)) return []
    const L = ws.playhead.lengthSeconds
    // A time past the end is pulled back to the length: 120 typed for a 90 second video becomes
    // 90. The label and the seek both use this value, so the entry shows where it will go.
    const target = L > 0 ? Math.min(v, L) : v
    return [
      { ma: 'bd:di-toi', ten: `Đi tới ${formatClock(target)}`, phu: formatTimecode(target), nhom: 'Dự án đang mở', bieuTuong: 'dong-ho', luonHien: true, chay: () => ws.playhead.tua(target) },
    ]
  }
}

/** A sentence typed in the palette goes to the AI assistant, unless the AI is busy or cuts wait for review. */
export function paletteAiHandler(ws: WorkspaceSession): AiRequestHandler {
  return {
    nhan: (q) => `Nhờ Trợ lý AI: “${q}”`,
    chay: (q) => {
      // Read when the sentence is submitted, not when the handler is built, since a job may have
      // started meanwhile.
      const f = ws.flags
      // A running job is checked before the approval step, so the user is told to wait first. In
      // both cases a toast is shown and the sentence is not sent.
      if (f.running) return void baoNoi('AI đang làm việc khác — chờ xong rồi nhờ tiếp', { loai: 'cho' })
      if (f.app?.buoc === 'duyet') return void baoNoi('Hãy duyệt các đoạn cắt trước', { loai: 'cho' })
      return ws.guiAI(q)
    },
  }
}
