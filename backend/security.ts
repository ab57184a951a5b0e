/*
 * Decides whether a request comes from the application's own page by comparing its Host, Origin,
 * cookie or key with values held for one launch. The accepted hosts and origins contain the port,
 * so setPort has to run once it is known; until then both sets are empty and hostOk and originOk
 * refuse everything.
 */
import crypto from 'node:crypto'
import type { IncomingMessage } from 'node:http'

export const cookieName = 'tornea_k'

export function newSecret(): string {
  return crypto.randomBytes(32).toString('hex')
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  // timingSafeEqual throws on buffers of different length, so the byte lengths are compared first.
  return x.length === y.length && crypto.timingSafeEqual(x, y)
}

export function readCookie(req: IncomingMessage, name: string): string | null {
  const raw = req.headers.cookie
  if (!raw) return null
  for (const part of raw.split(';')) {
    // Splits at the first equals sign, so a value may hold further ones; a part without a name is
    // skipped.
    const i = part.indexOf('=')
    if (i > 0 && part.slice(0, i).trim() === name) return part.slice(i + 1).trim()
  }
  return null
}

/** Rules of one launch: the secret and the only hosts and origins the page can come from. */
export class Gate {
  private hosts: Set<string> = new Set()
  private origins: Set<string> = new Set()

  constructor(readonly secret: string) {}

  setPort(port: number): void {
    this.hosts = new Set([`127.0.0.1:${port}`, `localhost:${port}`])
    this.origins = new Set([...this.hosts].map((h) => `http://${h}`))
  }

  /** A foreign Host means a rebound DNS name pointing at us. */
  hostOk(req: IncomingMessage): boolean {
    const host = (req.headers.host ?? '').toLowerCase()
    return this.hosts.has(host)
  }

  secretOk(value: string | null | undefined): boolean {
    return typeof value === 'string' && sameText(value, this.secret)
  }

  cookieOk(req: IncomingMessage): boolean {
    return this.secretOk(readCookie(req, cookieName))
  }

  originOk(req: IncomingMessage): boolean {
    const origin = req.headers.origin
    return typeof origin === 'string' && this.origins.has(origin.toLowerCase())
  }

  setCookieHeader(): string {
    return `${cookieName}=${this.secret}; HttpOnly; SameSite=Strict; Path=/`
  }
}
