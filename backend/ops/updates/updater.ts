import fsp from 'node:fs/promises'
import path from 'node:path'
import type { UpdateState } from '../../../core/contract/contract'
import { homePath } from '../../home'
import { readSettings } from '../../settings'
import { ReleaseError, downloadRelease, fetchRelease, isNewer, sha256Of, type Release } from '../../adapters/releases'
import { cleanFileName } from '../../store/names'
import { UserError } from '../../errors'
import { readCopies } from './appCopies'

export const updateErrors = {
  noFeed: 'Chưa đặt nguồn cập nhật nên app chưa kiểm được bản mới.',
  busy: 'Đang có dự án chạy — đợi xong rồi bấm Cài (app tự đóng và mở lại, dự án giữ nguyên).',
  noInstaller: (file: string) => `Bản mới đã tải về và đúng mã kiểm tra, ở ${file}; bản app này chưa tự cài được, hãy cài tệp đó bằng tay.`,
  installFailed: 'Chưa cài được bản mới.',
  tampered: 'Tệp bản mới đã bị đổi sau khi tải nên đã bị bỏ — bấm Thử lại để tải lại.',
} as const

export interface UpdaterHost {
  readonly home: string
  readonly version: string
  /** Sends each new state to the pages (`onCapNhat`). */
  push(state: UpdateState): void
  /** Whether a project runs now: installing restarts the app. */
  busy(): Promise<boolean>
  /** Installs a verified package and restarts the app; only a launch that knows how to do so has one. */
  install?: (file: string, release: Release) => Promise<void>
}

const progressEveryMs = 250

/**
 * The update states of one launch: check the feed, download the package (verified by its hash),
 * install it. One check and one download at a time.
 */
export class Updater {
  private state: UpdateState | null = null
  private release: Release | null = null
  private checking: Promise<UpdateState> | null = null
  private downloading: Promise<void> | null = null
  private readonly abort = new AbortController()
  private lastPush = 0
  /** Why the last installed copy was left (read from the copies record at each check). */
  private previousInstall: string | undefined

  constructor(private readonly host: UpdaterHost) {}

  stop(): void {
    this.abort.abort()
  }

  /** The state as it is; the first ask starts a check. */
  async current(): Promise<UpdateState> {
    if (!this.state) void this.check()
    return this.state ?? { trang: 'kiem' }
  }

  check(): Promise<UpdateState> {
    if (this.downloading || this.state?.trang === 'dang-cai') return Promise.resolve(this.state!)
    this.checking ??= this.runCheck().finally(() => (this.checking = null))
    return this.checking
  }

  /** Downloads a found release, or installs a downloaded one; in any other state it answers the state. */
  async install(): Promise<UpdateState> {
    const s = this.state
    if (!s || !this.release) return s ?? (await this.current())
    if (s.trang === 'co-moi' || (s.trang === 'loi' && s.moi)) {
      this.startDownload(this.release)
      return this.state!
    }
    if (s.trang !== 'san-sang') return s
    if (await this.host.busy()) return { ...s, canhBao: updateErrors.busy }
    const file = this.fileOf(this.release)
    if ((await sha256Of(file).catch(() => '')) !== this.release.sha256) {
      await fsp.rm(file, { force: true })
      return this.set({ trang: 'loi', moi: s.moi, loi: updateErrors.tampered })
    }
    if (!this.host.install) return { ...s, canhBao: updateErrors.noInstaller(file) }
    this.set({ trang: 'dang-cai', moi: s.moi })
    try {
      await this.host.install(file, this.release)
    } catch (err) {
      return this.set({ trang: 'san-sang', moi: s.moi, loiCaiTruoc: err instanceof UserError ? err.message : updateErrors.installFailed })
    }
    return this.state!
  }

  private set(next: UpdateState): UpdateState {
    const state = this.previousInstall && !next.loiCaiTruoc && next.trang !== 'dang-cai' ? { ...next, loiCaiTruoc: this.previousInstall } : next
    this.state = state
    this.lastPush = Date.now()
    this.host.push(state)
    return state
  }

  private fileOf(rel: Release): string {
    const name = cleanFileName(path.basename(new URL(rel.url).pathname)) ?? 'ban-moi'
    return homePath(this.host.home, 'updates', `${cleanFileName(rel.ban) ?? 'moi'}-${name}`)
  }

  private async runCheck(): Promise<UpdateState> {
    const feed = (await readSettings(this.host.home)).nguonCapNhat
    if (typeof feed !== 'string' || !feed.trim()) return this.set({ trang: 'loi', loi: updateErrors.noFeed })
    this.previousInstall = (await readCopies(this.host.home)).loiCaiTruoc
    this.set({ trang: 'kiem' })
    let rel: Release
    try {
      rel = await fetchRelease(feed.trim())
    } catch (err) {
      return this.set({ trang: 'loi', loi: err instanceof ReleaseError ? err.message : updateErrors.noFeed })
    }
    if (!isNewer(rel.ban, this.host.version)) {
      this.release = null
      return this.set({ trang: 'moi-nhat' })
    }
    this.release = rel
    const moi = { ban: rel.ban, size: rel.size, ghiChu: rel.ghiChu }
    // A package already downloaded and still matching its hash needs no second download.
    if ((await sha256Of(this.fileOf(rel)).catch(() => '')) === rel.sha256) return this.set({ trang: 'san-sang', moi })
    return this.set({ trang: 'co-moi', moi })
  }

  private startDownload(rel: Release): void {
    const moi = { ban: rel.ban, size: rel.size, ghiChu: rel.ghiChu }
    this.set({ trang: 'dang-tai', moi, da: 0, tong: rel.size })
    this.downloading = downloadRelease(
      rel,
      this.fileOf(rel),
      (da, tong) => {
        this.state = { trang: 'dang-tai', moi, da, tong }
        if (Date.now() - this.lastPush >= progressEveryMs) this.set(this.state)
      },
      this.abort.signal,
    )
      .then(() => void this.set({ trang: 'san-sang', moi }))
      .catch((err) => void this.set({ trang: 'loi', moi, loi: err instanceof ReleaseError ? err.message : updateErrors.installFailed }))
      .finally(() => (this.downloading = null))
  }
}
