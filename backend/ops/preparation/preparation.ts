import type { PreparationItem, PreparationStatus } from '../../../core/contract/contract'
import { UserError } from '../../errors'
import type { PrepPart } from './parts'

const genericFailure = 'Tải phần này chưa được — bấm Thử lại.'

type Item = { -readonly [K in keyof PreparationItem]: PreparationItem[K] }

/**
 * The first-run preparation of one launch: every part is looked for, the missing ones the app may
 * fetch are fetched one after another, with progress; a failed part waits for a retry.
 */
export class Preparation {
  private items: Item[]
  private started = false
  private running: Promise<void> | null = null
  /** Something had to be prepared in this launch: the card is active from then on. */
  private active = false
  private readonly abort = new AbortController()

  constructor(
    private readonly parts: PrepPart[],
    private readonly push: (s: PreparationStatus) => void,
  ) {
    this.items = parts.map((p) => ({ id: p.id, ten: p.ten, trang: 'cho' }))
  }

  stop(): void {
    this.abort.abort()
  }

  /** The status as it is; the first ask starts the preparation. */
  status(): PreparationStatus {
    if (!this.started) {
      this.started = true
      void this.run(this.parts)
    }
    return this.snapshot()
  }

  /** Looks again for every part that failed, and fetches again the ones it may. */
  async retry(): Promise<PreparationStatus> {
    if (!this.started) return this.status()
    await this.running
    const failed = this.parts.filter((p) => this.item(p.id).trang === 'loi')
    void this.run(failed)
    return this.snapshot()
  }

  /** Resolves when the current round is over (tests, shutdown). */
  async settled(): Promise<PreparationStatus> {
    while (this.running) await this.running
    return this.snapshot()
  }

  private item(id: string): Item {
    return this.items.find((i) => i.id === id)!
  }

  private snapshot(): PreparationStatus {
    const counted = this.items.filter((i) => i.trang !== 'chua-can')
    const pctOf = (i: Item) => (i.trang === 'xong' ? 100 : i.trang === 'dang' ? (i.pt ?? 0) : 0)
    const pt = counted.length ? Math.round(counted.reduce((sum, i) => sum + pctOf(i), 0) / counted.length) : 100
    const chinhXong = this.parts.filter((p) => p.main).every((p) => this.item(p.id).trang === 'xong')
    return { bat: this.active, pt, chinhXong, ds: this.items.map((i) => ({ ...i })) }
  }

  private update(id: string, change: Partial<Item>, quiet = false): void {
    this.items = this.items.map((i) => (i.id === id ? { id: i.id, ten: i.ten, ...change } : i))
    if (change.trang === 'dang' || change.trang === 'loi') this.active = true
    if (!quiet || this.active) this.push(this.snapshot())
  }

  private run(parts: PrepPart[]): Promise<void> {
    const round = (async () => {
      if (this.running) await this.running
      // Look for everything first, so the list is right before the first download starts.
      const toFetch: PrepPart[] = []
      for (const p of parts) {
        const there = await p.present().catch(() => false)
        if (there) this.update(p.id, { trang: 'xong' }, true)
        else if (p.fetch) {
          toFetch.push(p)
          this.update(p.id, { trang: 'cho' })
          this.active = true
        } else if (p.missing) this.update(p.id, { trang: 'loi', loi: p.missing })
        else this.update(p.id, { trang: 'chua-can' }, true)
      }
      for (const p of toFetch) {
        if (this.abort.signal.aborted) return
        this.update(p.id, { trang: 'dang', pt: 0 })
        let lastPt = 0
        try {
          await p.fetch!((pt) => {
            // One push per whole percent is plenty for the card.
            if (Math.floor(pt) === lastPt) return
            lastPt = Math.floor(pt)
            this.update(p.id, { trang: 'dang', pt: lastPt })
          }, this.abort.signal)
          const there = await p.present().catch(() => false)
          this.update(p.id, there ? { trang: 'xong' } : { trang: 'loi', loi: genericFailure })
        } catch (err) {
          this.update(p.id, { trang: 'loi', loi: err instanceof UserError ? err.message : genericFailure })
        }
      }
    })()
    const tracked = round.finally(() => {
      if (this.running === tracked) this.running = null
    })
    this.running = tracked
    return tracked
  }
}
