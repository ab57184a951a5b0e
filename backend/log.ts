import fs from 'node:fs'
import path from 'node:path'

export interface Logger {
  info(msg: string): void
  error(msg: string, err?: unknown): void
}

/**
 * The back end's own log. Callers pass channel names and error stacks, never request bodies:
 * a body may hold an API key or a login.
 */
export function createLogger(dir: string | null, echo = !process.env.VITEST): Logger {
  let stream: fs.WriteStream | null = null
  if (dir) {
    try {
      fs.mkdirSync(dir, { recursive: true })
      stream = fs.createWriteStream(path.join(dir, 'may-chu.log'), { flags: 'a' })
      stream.on('error', () => { stream = null })
    } catch {
      stream = null
    }
  }
  const write = (level: string, msg: string) => {
    const line = `${new Date().toISOString()} ${level} ${msg}\n`
    stream?.write(line)
    if (echo) process.stderr.write(line)
  }
  return {
    info: (msg) => write('info', msg),
    error: (msg, err) => write('loi ', err instanceof Error ? `${msg}: ${err.stack ?? err.message}` : err === undefined ? msg : `${msg}: ${String(err)}`),
  }
}
