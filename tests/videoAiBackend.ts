/**
 * A back end for the Video AI screen's browser test, on the application folder given as the first
 * argument: the Muse stand-in on a loopback port (its address written to `muse-thu.txt` in that
 * folder, for the test to script it), the login window without a screen, the stand-in speech engine
 * and no online speech service. Prints the launch address as the shell does.
 */
import fs from 'node:fs'
import path from 'node:path'
import { startServer } from '../backend/server'
import { writeSettings } from '../backend/settings'
import { startMuseStandIn } from './standins/muse/museStandIn'

const [home] = process.argv.slice(2)
const muse = await startMuseStandIn()
fs.writeFileSync(path.join(home, 'muse-thu.txt'), muse.url)
await writeSettings(home, { thuMucXuat: path.join(home, 'thanh-pham') })
const server = await startServer({
  home,
  laThu: true,
  options: {
    muse: { url: muse.url, headless: true, browser: process.env.TORNEA_BROWSER ?? '/usr/bin/chromium' },
    speech: { online: false, espeak: path.resolve('tests/standins/tts/espeak-ng') },
  },
  logger: { info() {}, error() {} },
})
process.stdout.write(`${server.launchUrl}\n`)
process.on('SIGTERM', () => void Promise.all([server.close(), muse.close()]).then(() => process.exit(0)))
