import fs from 'node:fs'
import path from 'node:path'
import { startServer, type RunningServer } from '../backend/server'
import { type AppSettings, writeSettings } from '../backend/settings'
import { startMuseStandIn } from './standins/muse/museStandIn'

/**
 * A test back end on the application folder `home` with the Muse stand-in on a loopback port (its
 * address written to `muse-thu.txt` there), the login window without a screen, the stand-in speech
 * engine and no online speech service. It closes both on SIGTERM.
 */
export async function startMuseBackend(home: string, settings: Partial<AppSettings> = {}): Promise<RunningServer> {
  const muse = await startMuseStandIn()
  fs.writeFileSync(path.join(home, 'muse-thu.txt'), muse.url)
  await writeSettings(home, { thuMucXuat: path.join(home, 'thanh-pham'), ...settings })
  const server = await startServer({
    home,
    laThu: true,
    options: {
      muse: { url: muse.url, headless: true, browser: process.env.TORNEA_BROWSER ?? '/usr/bin/chromium' },
      speech: { online: false, espeak: path.resolve('tests/standins/tts/espeak-ng') },
    },
    logger: { info() {}, error() {} },
  })
  process.on('SIGTERM', () => void Promise.all([server.close(), muse.close()]).then(() => process.exit(0)))
  return server
}
