import fsp from 'node:fs/promises'
import path from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { opTestContext } from '../testContext'
import { registerPreparation, preparationOf } from '.'
import { prepErrors } from './parts'
import { standInAgents } from '../../../tests/standins/agents/standInAgents'
import { endLaunch } from '../../launchEnd'
import { agentsOf } from '../../agents'
import { npmErrors } from '../../adapters/npmInstall'
import { playwrightErrors } from '../../adapters/playwrightInstall'

let t: Awaited<ReturnType<typeof opTestContext>>
afterEach(async () => {
  endLaunch(t.ctx)
  await t.cleanup()
})

async function machine(opts: { tools: Parameters<typeof standInAgents>[1]; whisper?: boolean; browser?: boolean; env?: Record<string, string>; noFfmpeg?: boolean }) {
  const options: Record<string, unknown> = {}
  if (opts.noFfmpeg) options.shippedFfmpeg = { ffmpeg: null, ffprobe: null }
  t = await opTestContext(registerPreparation, options)
  const agents = await standInAgents(t.home, opts.tools)
  if (opts.whisper) await fsp.writeFile(path.join(agents.bin, 'whisper-cli'), '#!/bin/sh\n', { mode: 0o755 })
  const env: NodeJS.ProcessEnv = {
    ...agents.env,
    TORNEA_NPM: path.resolve('tests/standins/npm'),
    TORNEA_PLAYWRIGHT_CLI: path.resolve('tests/standins/playwrightInstall.mjs'),
    TORNEA_BROWSER: opts.browser ? process.execPath : path.join(t.home, 'khong-co-trinh-duyet'),
    ...opts.env,
  }
  options.env = env
  return { env, agents }
}

const byId = (s: any) => Object.fromEntries(s.ds.map((i: any) => [i.id, i.trang]))
const settled = () => preparationOf(t.ctx).settled()

describe('first-run preparation', () => {
  it('stays inactive on a machine that already has everything', async () => {
    await machine({ tools: ['claude', 'codex'], whisper: true, browser: true })
    await t.ok('chuanBi')
    const s = await settled()
    expect(s).toMatchObject({ bat: false, chinhXong: true, pt: 100 })
    expect(byId(s)).toEqual({ ffmpeg: 'xong', claude: 'xong', 'trinh-duyet': 'xong', nghe: 'xong', codex: 'xong', antigravity: 'chua-can' })
    expect(t.pushes.filter((p) => p.day === 'onChuanBi')).toEqual([])
  })

  it('fetches Claude Code and an export browser through their installers, with progress, and says what the user must install', async () => {
    const { agents } = await machine({ tools: [] })
    const first = await t.ok('chuanBi')
    expect(first.ds.map((i: any) => i.id)).toEqual(['ffmpeg', 'claude', 'trinh-duyet', 'nghe', 'codex', 'antigravity'])
    const s = await settled()
    expect(byId(s)).toEqual({ ffmpeg: 'xong', claude: 'xong', 'trinh-duyet': 'xong', nghe: 'loi', codex: 'chua-can', antigravity: 'chua-can' })
    expect(s.ds.find((i: any) => i.id === 'nghe')?.loi).toBe(prepErrors.speech)
    expect(s).toMatchObject({ bat: true, chinhXong: true })
    const pushed = t.pushes.filter((p) => p.day === 'onChuanBi').map((p) => p.du)
    const browserPts = pushed.map((p) => p.ds.find((i: any) => i.id === 'trinh-duyet')).filter((i) => i.trang === 'dang').map((i) => i.pt)
    expect(browserPts).toEqual([0, 10, 40, 75, 100])
    // The Claude Code the preparation installed is the one the accounts now find.
    expect(await agentsOf(t.ctx).tools.claude.find()).toContain(path.join('cong-cu', 'claude'))
    expect(agents.calls().some((c) => c[0] === 'npm')).toBe(true)
  })

  it('marks failed downloads, and fetches them again on a retry', async () => {
    const { env } = await machine({ tools: [], whisper: true, env: { TORNEA_THU_NPM_LOI: '1', TORNEA_THU_PW_LOI: '1' } })
    await t.ok('chuanBi')
    let s = await settled()
    expect(s.ds.filter((i: any) => i.trang === 'loi').map((i: any) => [i.id, i.loi])).toEqual([
      ['claude', npmErrors.failed('Claude Code')],
      ['trinh-duyet', playwrightErrors.failed],
    ])
    expect(s.chinhXong).toBe(false)
    delete env.TORNEA_THU_NPM_LOI
    delete env.TORNEA_THU_PW_LOI
    await t.ok('chuanBiThuLai')
    s = await settled()
    expect(byId(s)).toMatchObject({ claude: 'xong', 'trinh-duyet': 'xong' })
    expect(s).toMatchObject({ bat: true, chinhXong: true, pt: 100 })
  })

  it('reports a machine without ffmpeg', async () => {
    await machine({ tools: ['claude'], whisper: true, browser: true, noFfmpeg: true })
    await t.ok('chuanBi')
    const s = await settled()
    expect(s.ds[0]).toEqual({ id: 'ffmpeg', ten: 'FFmpeg', trang: 'loi', loi: prepErrors.ffmpeg })
    expect(s).toMatchObject({ bat: true, chinhXong: false })
  })
})
