/*
 * Fills the command palette and the shortcut registry with what can be done from anywhere: go to a
 * screen, start a project, open an existing one, and a few switches. The fixed commands are built
 * once per registration, while projects come from a source function that reads the job and
 * navigation stores each time it is called. Palette commands that navigate go through
 * leaveProjectThenRun, whereas the shortcuts are limited to times with no project open and
 * navigate directly. The caller has to keep the returned function to take the entries out again.
 */
import { jobDisplayName } from '../../core/format/displayNames'
import type { PaletteCommand } from '../../core/palette/paletteCommand'
import { khoDuAn, type ListedJob } from '../kho/khoDuAn'
import { recheckAccounts } from '../kho/khoTaiKhoan'
import { dangKyLenh, dangKyNguonLenh } from '../kho/lenh/commandRegistry'
import { diToi, khoDieuHuong, moDuAn, openCreate, type CreateKind } from '../kho/navigation'
import { dangKyPhim, type ShortcutEntry } from '../kho/phim/shortcutRegistry'
import { screens } from '../kho/screens'
import { switchTheme } from '../kho/theme'
import { leaveProjectThenRun } from './leaveProjectThenRun'
import { doiRay } from './railState'
import { isNarrowWindow } from './useNarrowWindow'

/**
 * Order matters: the first entry gets the mod+n label in the palette. The shortcut below names
 * 'xuong' itself, so label and key agree only while 'xuong' stays first.
 */
const createKinds: readonly { kind: CreateKind; label: string; icon: string; words: string }[] = [
  { kind: 'xuong', label: 'Edit video tôi đã quay', icon: 'keo', words: 'cat lang, phu de, chu noi bat, nhac' },
  { kind: 'mau', label: 'Edit giống video mẫu', icon: 'mau', words: 'bat chuoc, tham chieu, video mau' },
  { kind: 'anh', label: 'Làm video từ ảnh', icon: 'anh', words: 'hinh, slide' },
  { kind: 'giong', label: 'Video từ ghi âm', icon: 'tro-chuyen', words: 'giong noi, thu am, mp3' },
  { kind: 'gt', label: 'Video giải thích', icon: 'video-ai', words: 'chu de, thuyet minh, kien thuc' },
]

const noProjectOpen = () => khoDieuHuong.lay().mo === null

// The listed job records keep their identity between reloads of unchanged entries, so a
// project's command does too, and its palette row is not redrawn on every key press.
const projectCommands = new WeakMap<ListedJob, PaletteCommand>()

/**
 * The label and status line are fixed when the command is first built. They change only when the
 * store brings a new record object for the job, and the weak map lets the old pair go with the old
 * record.
 */
function projectCommand(job: ListedJob): PaletteCommand {
  let c = projectCommands.get(job)
  if (!c) {
    const ten = job.ten
    c = {
      ma: `du-an:mo:${ten}`,
      ten: `Mở dự án: ${jobDisplayName(job)}`,
      nhom: 'Dự án',
      phu: job.viec.nhan,
      bieuTuong: 'du-an',
      tuKhoa: ten,
      chay: () => leaveProjectThenRun(() => moDuAn(ten)),
    }
    projectCommands.set(job, c)
  }
  return c
}

/**
 * With no project open the value is null, which equals no job name, so the whole list is offered.
 */
function projectSource(): PaletteCommand[] {
  const open = khoDieuHuong.lay().mo
  return khoDuAn
    .lay()
    .ds.filter((j) => j.ten !== open)
    .map(projectCommand)
}

/** The app-wide commands, the project source and the screen shortcuts; the function returned removes all three. */
export function registerGlobalCommands(): () => void {
  // Key numbers come from the position in screens: index 5 gives mod+6. The shortcuts below use
  // the same formula, so reordering screens moves both together.
  const commands: PaletteCommand[] = [
    ...screens.map((s, i) => ({
      ma: `di-toi:${s.id}`,
      ten: `Đi tới ${s.nhan}`,
      nhom: 'Đi tới',
      bieuTuong: s.id,
      phim: `mod+${i + 1}`,
      tuKhoa: [s.id.replace(/-/g, ' '), ...(s.id === 'tai-khoan' ? ['cai dat', 'setting', 'thu muc', 'khoa api'] : [])].join(', '),
      chay: () => leaveProjectThenRun(() => diToi(s.id)),
    })),
    ...createKinds.map((k, i) => ({
      ma: `tao:${k.kind}`,
      ten: `Tạo dự án: ${k.label}`,
      nhom: 'Tạo mới',
      bieuTuong: k.icon,
      tuKhoa: `moi, tao, ${k.words}`,
      phim: i === 0 ? 'mod+n' : undefined,
      chay: () => leaveProjectThenRun(() => openCreate(k.kind)),
    })),
    {
      ma: 'giao-dien:doi',
      ten: 'Đổi giao diện Sáng / Tối',
      nhom: 'Giao diện',
      bieuTuong: 'sang',
      tuKhoa: 'sang, toi, mau nen, dark, light',
      chay: () => switchTheme(),
    },
    {
      ma: 'khung:ray',
      ten: 'Thu gọn / mở rộng thanh điều hướng',
      nhom: 'Giao diện',
      bieuTuong: 'trai',
      tuKhoa: 'menu, thanh ben, an, hien',
      hien: () => noProjectOpen() && !isNarrowWindow(),
      chay: doiRay,
    },
    {
      ma: 'tai-khoan:kiem',
      ten: 'Kiểm lại tài khoản AI',
      nhom: 'Tài khoản',
      bieuTuong: 'lai',
      tuKhoa: 'claude, codex, antigravity, han muc, dang nhap, do lai',
      chay: recheckAccounts,
    },
  ]
  // These call navigation without the leaving step because noProjectOpen restricts them to when
  // there is nothing to leave.
  const shortcuts: ShortcutEntry[] = [
    ...screens.map((s, i) => ({
      phim: `mod+${i + 1}`,
      moTa: `Đi tới ${s.nhan}`,
      nhom: 'Điều hướng',
      khiDangGo: true,
      hien: noProjectOpen,
      chay: () => diToi(s.id),
    })),
    { phim: 'mod+n', moTa: 'Tạo dự án mới (edit video đã quay)', nhom: 'Điều hướng', khiDangGo: true, hien: noProjectOpen, chay: () => openCreate('xuong') },
  ]
  const removers = [dangKyLenh(commands), dangKyNguonLenh(projectSource), dangKyPhim(shortcuts)]
  return () => removers.forEach((r) => r())
}
