/*
 * Implements one interface with three sets of outside programs, one per platform, and
 * createOsAdapter picks the set. Pickers go through runProgram with no timeout, so their promise
 * stays open as long as the dialog does; the exit code and printed lines then become paths, null
 * for a cancel, or a UserError. Openers go through launchProgram instead, which stops waiting
 * after a short grace time, and opened turns a failure into a UserError. osAdapterOf is the entry
 * for a launch and shares one lazily built adapter unless the launch brings its own.
 */
import fsp from 'node:fs/promises'
import os from 'node:os'
import path from 'node:path'
import { UserError, quotedName } from '../errors'
import { moveToFreedesktopTrash } from './trash'
import { launchProgram, onPath, runProgram, type RunResult } from './programs'

/**
 * The operating system's own dialogs and trash: native pickers (zenity or kdialog on Linux,
 * AppleScript on macOS, PowerShell on Windows) and the system trash. Every program is spawned with an
 * argument list; what the page sent (titles, paths) travels as arguments or environment values, never
 * inside a script's text.
 */

export type PickKind = 'video' | 'anh' | 'am' | 'van-ban' | 'cong-thuc'

export interface PickFilesRequest {
  tieuDe: string
  /**
   * On Linux and Windows the kinds only name the filter and the extensions do the matching. On
   * macOS it is the reverse: utiOf maps the kinds to types and the extensions are not read, so a
   * newly accepted extension has to be covered on both sides.
   */
  loai: readonly PickKind[]
  /** Extensions per kind, for the filter. */
  duoi: readonly string[]
  /**
   * False limits the dialog to one file; the result is still an array, with one path in it.
   */
  nhieu: boolean
}

/**
 * Saving only asks for a path here; creating the file is left to the caller.
 */
export interface SaveFileRequest {
  tieuDe: string
  /** The proposed file name, extension included. */
  ten: string
  /** The extension, without its dot. */
  duoi: string
}

export interface OsAdapter {
  /** Chosen paths, or null when the user cancels. */
  pickFiles(req: PickFilesRequest): Promise<string[] | null>
  pickFolder(req: { tieuDe: string }): Promise<string | null>
  /** Where to write a new file: the chosen path, or null when the user cancels. */
  saveFile(req: SaveFileRequest): Promise<string | null>
  /** Moves a file or folder to the system trash. */
  trash(p: string): Promise<void>
  /** Shows the file (or folder) in the system file manager. */
  reveal(p: string): Promise<void>
  /** Opens the file with its default application. */
  openFile(p: string): Promise<void>
  /** Opens an http or https address in the default browser; the caller checks the address. */
  openUrl(url: string): Promise<void>
}

export const osErrors = {
  noPicker: 'Máy này chưa có hộp chọn tệp (cần cài zenity hoặc kdialog) — hãy kéo thả tệp vào cửa sổ.',
  noFolderPicker: 'Máy này chưa có hộp chọn thư mục (cần cài zenity hoặc kdialog) — hãy gõ đường dẫn vào ô.',
  noOpener: 'Máy này chưa có công cụ mở tệp và trang web (cần xdg-utils).',
  openFailed: (name: string) => `Không mở được “${quotedName(name)}”.`,
  pickerFailed: 'Hộp chọn tệp không mở được.',
  trashFailed: 'Không chuyển được vào thùng rác của máy.',
} as const

/**
 * PowerShell ends its lines with CRLF and the other tools with LF, so both are split. Blank lines
 * vanish: "a\r\n\r\n" gives ['a'], and output with nothing in it gives an empty array, which the
 * outcome functions turn into null.
 */
const lines = (out: string) => out.split(/\r?\n/).map((l) => l.trim()).filter(Boolean)

/**
 * The Record type makes the compiler demand a label here, and an entry in utiOf, when PickKind
 * gains a member.
 */
const kindLabel: Record<PickKind, string> = { video: 'Video', anh: 'Ảnh', am: 'Âm thanh', 'van-ban': 'Văn bản', 'cong-thuc': 'Công thức' }
const filterLabel = (req: PickFilesRequest) => req.loai.map((k) => kindLabel[k]).join(', ')
// GTK and Qt patterns match letter case exactly: offer both cases.
const globs = (req: PickFilesRequest) => req.duoi.flatMap((e) => [`*.${e.toLowerCase()}`, `*.${e.toUpperCase()}`]).join(' ')

// ── Linux ────────────────────────────────────────────────────────────────────────

async function linuxPicker(env: NodeJS.ProcessEnv, missing: string = osErrors.noPicker): Promise<{ kind: 'zenity' | 'kdialog'; bin: string }> {
  // Without an X11 or Wayland display neither program can draw a window, so this fails with the
  // caller's sentence before searching PATH.
  if (!env.DISPLAY && !env.WAYLAND_DISPLAY) throw new UserError(missing)
  // The order is the preference: kdialog is used only when zenity is not on PATH.
  for (const kind of ['zenity', 'kdialog'] as const) {
    const bin = await onPath(kind, env)
    if (bin) return { kind, bin }
  }
  throw new UserError(missing)
}

/** Runs an opener; a program that is missing or fails at once becomes the user's sentence. */
async function opened(run: () => Promise<'started' | 'failed'>, what: string): Promise<void> {
  let outcome
  try {
    outcome = await run()
  } catch (err) {
    // ENOENT means the opener itself could not be started, which needs a different sentence from
    // an opener that ran and refused its target. Other start errors pass through unchanged.
    if ((err as NodeJS.ErrnoException).code === 'ENOENT') throw new UserError(osErrors.noOpener)
    throw err
  }
  if (outcome === 'failed') throw new UserError(osErrors.openFailed(what))
}

/** zenity and kdialog answer 1 for a cancel; anything else but 0 is a failure. */
function pickerOutcome(res: RunResult): string[] | null {
  // This test must come before the general one, or each cancel would be reported as a broken
  // picker. A picker killed by a signal has code null and so counts as a failure.
  if (res.code === 1) return null
  if (res.code !== 0) throw new UserError(osErrors.pickerFailed)
  const out = lines(res.stdout)
  return out.length ? out : null
}

function linuxAdapter(env: NodeJS.ProcessEnv): OsAdapter {
  // An empty HOME falls back too, because of || rather than ??.
  const startDir = env.HOME || os.homedir()
  return {
    async pickFiles(req) {
      const picker = await linuxPicker(env)
      // The two programs write a filter in opposite order: for mp4 videos zenity gets "Video |
      // *.mp4 *.MP4" and kdialog "*.mp4 *.MP4|Video". For several files both must be told to print
      // one path per line, since pickerOutcome splits on line breaks and their default separators
      // would leave the paths joined.
      const args =
        picker.kind === 'zenity'
          ? [
              '--file-selection',
              `--title=${req.tieuDe}`,
              ...(req.nhieu ? ['--multiple', '--separator=\n'] : []),
              `--file-filter=${filterLabel(req)} | ${globs(req)}`,
              '--file-filter=Tất cả tệp | *',
            ]
          : ['--title', req.tieuDe, '--getopenfilename', startDir, `${globs(req)}|${filterLabel(req)}`, ...(req.nhieu ? ['--multiple', '--separate-output'] : [])]
      return pickerOutcome(await runProgram(picker.bin, args, env))
    },
    async pickFolder(req) {
      const picker = await linuxPicker(env, osErrors.noFolderPicker)
      const args = picker.kind === 'zenity' ? ['--file-selection', '--directory', `--title=${req.tieuDe}`] : ['--title', req.tieuDe, '--getexistingdirectory', startDir]
      return pickerOutcome(await runProgram(picker.bin, args, env))?.[0] ?? null
    },
    async saveFile(req) {
      const picker = await linuxPicker(env)
      // With HOME=/home/u and the name phim.mp4 the dialog opens on /home/u/phim.mp4, giving it
      // both the starting folder and the proposed name.
      const proposed = path.join(startDir, req.ten)
      const args =
        picker.kind === 'zenity'
          ? ['--file-selection', '--save', '--confirm-overwrite', `--title=${req.tieuDe}`, `--filename=${proposed}`, `--file-filter=*.${req.duoi}`]
          : ['--title', req.tieuDe, '--getsavefilename', proposed, `*.${req.duoi}`]
      return pickerOutcome(await runProgram(picker.bin, args, env))?.[0] ?? null
    },
    async trash(p) {
      await moveToFreedesktopTrash(p, env)
    },
    // Opening a folder is as close as xdg-utils comes to showing one item in it.
    reveal: async (p) => {
      // A path that no longer exists counts as not a folder, so its parent is opened.
      const folder = (await isFolder(p)) ? p : path.dirname(p)
      await opened(() => launchProgram('xdg-open', [folder], env), path.basename(p))
    },
    openFile: (p) => opened(() => launchProgram('xdg-open', [p], env), path.basename(p)),
    openUrl: (url) => opened(() => launchProgram('xdg-open', [url], env), url),
  }
}

async function isFolder(p: string): Promise<boolean> {
  try {
    return (await fsp.stat(p)).isDirectory()
  } catch {
    return false
  }
}

// ── macOS ────────────────────────────────────────────────────────────────────────

// `choose file of type` takes type identifiers and plain extensions alike.
const utiOf: Record<PickKind, readonly string[]> = {
  video: ['public.movie'],
  anh: ['public.image'],
  am: ['public.audio'],
  'van-ban': ['public.plain-text', 'md'],
  'cong-thuc': ['congthuc', 'public.json'],
}

/**
 * Arguments are the title, "1" or "0" for multiple selection, then the types from item 3 on. The
 * single choice is wrapped in braces to make a one-item list, so the same loop can print either
 * result one path per line.
 */
const macPickFiles = [
  'on run argv',
  'set t to item 1 of argv',
  'set kinds to {}',
  'repeat with i from 3 to count of argv',
  'set end of kinds to item i of argv',
  'end repeat',
  'if item 2 of argv is "1" then',
  'set picked to choose file with prompt t of type kinds with multiple selections allowed',
  'else',
  'set picked to {choose file with prompt t of type kinds}',
  'end if',
  'set out to ""',
  'repeat with f in picked',
  'set out to out & POSIX path of f & linefeed',
  'end repeat',
  'return out',
  'end run',
]
const macSaveFile = ['on run argv', 'return POSIX path of (choose file name with prompt (item 1 of argv) default name (item 2 of argv))', 'end run']
const macPickFolder = ['on run argv', 'return POSIX path of (choose folder with prompt (item 1 of argv))', 'end run']
const macTrash = ['on run argv', 'tell application "Finder" to delete (POSIX file (item 1 of argv))', 'end run']

/**
 * osascript joins successive -e values into one script, so a three-line script becomes six
 * arguments. What follows them reaches the script as argv.
 */
const scriptArgs = (script: string[]) => script.flatMap((l) => ['-e', l])

/** A cancelled AppleScript dialog fails with error -128. */
function macOutcome(res: RunResult): string[] | null {
  if (res.code === 0) {
    const out = lines(res.stdout)
    return out.length ? out : null
  }
  // A cancel and a real failure both exit with a nonzero code, so only the error number in stderr
  // tells them apart.
  if (/-128/.test(res.stderr)) return null
  throw new UserError(osErrors.pickerFailed)
}

function macAdapter(env: NodeJS.ProcessEnv): OsAdapter {
  return {
    async pickFiles(req) {
      return macOutcome(await runProgram('osascript', [...scriptArgs(macPickFiles), req.tieuDe, req.nhieu ? '1' : '0', ...req.loai.flatMap((k) => utiOf[k])], env))
    },
    async pickFolder(req) {
      // AppleScript ends a folder path with a slash. "/Users/u/Phim/" becomes "/Users/u/Phim",
      // while "/" stays whole because the pattern needs a character before the slash.
      return macOutcome(await runProgram('osascript', [...scriptArgs(macPickFolder), req.tieuDe], env))?.[0]?.replace(/(.)\/$/, '$1') ?? null
    },
    async saveFile(req) {
      return macOutcome(await runProgram('osascript', [...scriptArgs(macSaveFile), req.tieuDe, req.ten], env))?.[0] ?? null
    },
    async trash(p) {
      const res = await runProgram('osascript', [...scriptArgs(macTrash), p], env)
      if (res.code !== 0) throw new UserError(osErrors.trashFailed)
    },
    reveal: (p) => opened(() => launchProgram('open', ['-R', p], env), path.basename(p)),
    openFile: (p) => opened(() => launchProgram('open', [p], env), path.basename(p)),
    openUrl: (url) => opened(() => launchProgram('open', [url], env), url),
  }
}

// ── Windows ──────────────────────────────────────────────────────────────────────

const psPickFiles = [
  'Add-Type -AssemblyName System.Windows.Forms',
  '[Console]::OutputEncoding = [Text.Encoding]::UTF8',
  '$d = New-Object System.Windows.Forms.OpenFileDialog',
  '$d.Title = $env:TORNEA_TIEU_DE',
  '$d.Filter = $env:TORNEA_LOC',
  "$d.Multiselect = ($env:TORNEA_NHIEU -eq '1')",
  "if ($d.ShowDialog() -eq 'OK') { $d.FileNames -join \"`n\" }",
].join('; ')
/**
 * The output encoding is set because runProgram decodes stdout as UTF-8; in the console's own code
 * page, accented letters in a path could come back garbled.
 */
const psPickFolder = [
  'Add-Type -AssemblyName System.Windows.Forms',
  '[Console]::OutputEncoding = [Text.Encoding]::UTF8',
  '$d = New-Object System.Windows.Forms.FolderBrowserDialog',
  '$d.Description = $env:TORNEA_TIEU_DE',
  "if ($d.ShowDialog() -eq 'OK') { $d.SelectedPath }",
].join('; ')
const psSaveFile = [
  'Add-Type -AssemblyName System.Windows.Forms',
  '[Console]::OutputEncoding = [Text.Encoding]::UTF8',
  '$d = New-Object System.Windows.Forms.SaveFileDialog',
  '$d.Title = $env:TORNEA_TIEU_DE',
  '$d.FileName = $env:TORNEA_TEN',
  '$d.Filter = $env:TORNEA_LOC',
  "if ($d.ShowDialog() -eq 'OK') { $d.FileName }",
].join('; ')
const psTrash = [
  'Add-Type -AssemblyName Microsoft.VisualBasic',
  '$p = $env:TORNEA_XOA',
  "if (Test-Path -LiteralPath $p -PathType Container) { [Microsoft.VisualBasic.FileIO.FileSystem]::DeleteDirectory($p, 'OnlyErrorDialogs', 'SendToRecycleBin') }",
  "else { [Microsoft.VisualBasic.FileIO.FileSystem]::DeleteFile($p, 'OnlyErrorDialogs', 'SendToRecycleBin') }",
].join('; ')

function windowsAdapter(env: NodeJS.ProcessEnv): OsAdapter {
  const psStart = (target: string) =>
    launchProgram('powershell.exe', ['-NoProfile', '-NonInteractive', '-Command', 'Start-Process -FilePath $env:TORNEA_MO'], { ...env, TORNEA_MO: target })
  // Windows Forms dialogs need a single-threaded apartment, hence -STA. The extra values are laid
  // over a copy of the environment, so the shared env object is not changed.
  const ps = (script: string, extra: Record<string, string>) => runProgram('powershell.exe', ['-NoProfile', '-NonInteractive', '-STA', '-Command', script], { ...env, ...extra })
  // Unlike the Linux pickers, a cancelled dialog here still exits with 0 and simply prints
  // nothing, so empty output is the cancel.
  const outcome = (res: RunResult) => {
    if (res.code !== 0) throw new UserError(osErrors.pickerFailed)
    const out = lines(res.stdout)
    return out.length ? out : null
  }
  return {
    async pickFiles(req) {
      // Labels and patterns alternate: videos with mp4 and mov give "Video|*.mp4;*.mov|Tất cả
      // tệp|*.*". One case per extension is enough because Windows matches names without regard to
      // case.
      const filter = `${filterLabel(req)}|${req.duoi.map((e) => `*.${e}`).join(';')}|Tất cả tệp|*.*`
      return outcome(await ps(psPickFiles, { TORNEA_TIEU_DE: req.tieuDe, TORNEA_LOC: filter, TORNEA_NHIEU: req.nhieu ? '1' : '0' }))
    },
    async pickFolder(req) {
      return outcome(await ps(psPickFolder, { TORNEA_TIEU_DE: req.tieuDe }))?.[0] ?? null
    },
    async saveFile(req) {
      return outcome(await ps(psSaveFile, { TORNEA_TIEU_DE: req.tieuDe, TORNEA_TEN: req.ten, TORNEA_LOC: `*.${req.duoi}|*.${req.duoi}` }))?.[0] ?? null
    },
    async trash(p) {
      const res = await ps(psTrash, { TORNEA_XOA: p })
      if (res.code !== 0) throw new UserError(osErrors.trashFailed)
    },
    // explorer.exe answers 1 even when it showed the file.
    reveal: (p) => opened(() => launchProgram('explorer.exe', [`/select,${p}`], env, { ignoreExitCode: true }), path.basename(p)),
    openFile: (p) => opened(() => psStart(p), path.basename(p)),
    openUrl: (url) => opened(() => psStart(url), url),
  }
}

export function createOsAdapter(opts: { platform?: NodeJS.Platform; env?: NodeJS.ProcessEnv } = {}): OsAdapter {
  const platform = opts.platform ?? process.platform
  const env = opts.env ?? process.env
  if (platform === 'darwin') return macAdapter(env)
  if (platform === 'win32') return windowsAdapter(env)
  // Platforms other than macOS and Windows, the BSDs for instance, get the freedesktop tools.
  return linuxAdapter(env)
}

/** The adapter of one launch: a test or the shell may set `options.os`. */
export function osAdapterOf(options: Readonly<Record<string, unknown>> | undefined): OsAdapter {
  const given = options?.os as OsAdapter | undefined
  // An adapter from the options is returned without being cached, so it does not leak into other
  // launches. The default is built on first use and then kept for the whole process.
  return given ?? (defaultAdapter ??= createOsAdapter())
}
let defaultAdapter: OsAdapter | undefined
