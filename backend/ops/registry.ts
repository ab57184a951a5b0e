import type { Logger } from '../log'
import type { PushHub } from '../pushes'
import type { Uploads } from '../uploads'
import { UserError, bridgeErrors, diskFullText, genericErrorText, isDiskFull } from '../errors'

/** What every operation handler may use. Areas reach each other only through these. */
export interface OpContext {
  readonly home: string
  readonly push: PushHub
  readonly uploads: Uploads
  readonly log: Logger
  readonly laThu: boolean
  readonly version: string
  /** Values the shell or a test sets for one launch (ports, platform overrides, outside tools). */
  readonly options: Readonly<Record<string, unknown>>
}

export type OpHandler = (doi: unknown, ctx: OpContext) => unknown

/** `danhSachJob` travels on `danh-sach-job`. */
export function channelOf(name: string): string {
  return name.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase())
}

export type OpOutcome = { ket: unknown } | { loi: string }

export class OpRegistry {
  private readonly byChannel = new Map<string, { name: string; handler: OpHandler }>()

  define(name: string, handler: OpHandler): this {
    const kenh = channelOf(name)
    if (this.byChannel.has(kenh)) throw new Error(`operation ${name} defined twice`)
    this.byChannel.set(kenh, { name, handler })
    return this
  }

  has(name: string): boolean {
    return this.byChannel.has(channelOf(name))
  }

  /** Member names of `window.api`: only what is implemented, so optional members stay absent. */
  names(): string[] {
    return [...this.byChannel.values()].map((e) => e.name)
  }

  async call(kenh: string, doi: unknown, ctx: OpContext): Promise<OpOutcome> {
    const entry = this.byChannel.get(kenh)
    if (!entry) return { loi: bridgeErrors.unknownChannel(kenh) }
    try {
      const ket = await entry.handler(doi, ctx)
      return { ket: ket === undefined ? null : ket }
    } catch (err) {
      if (err instanceof UserError) return { loi: err.message }
      if (isDiskFull(err)) return { loi: diskFullText(null) }
      ctx.log.error(`thao tác ${entry.name} lỗi`, err)
      return { loi: genericErrorText }
    }
  }
}
