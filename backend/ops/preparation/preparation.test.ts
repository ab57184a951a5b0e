import fs from 'node:fs'
import fsp from 'node:fs/promises'
import path from 'node:path'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { opTestContext } from '../testContext'
import { registerPreparation, preparationOf } from '.'
import { prepErrors } from './parts'
import { speechModelDir, speechModelErrors } from '../../adapters/speechModel'
import { startModelHost, type ModelHost } from '../../../tests/standins/modelHost'
import { standInAgents } from '../../../tests/standins/agents/standInAgents'
import { endLaunch } from '../../launchEnd'
import { agentsOf } from '../../agents'
import { npmErrors } from '../../adapters/npmInstall'
import { playwrightErrors } from '../../adapters/playwrightInstall'

/**
 * Set by machine() and not by a hook, so a test must call machine() before it touches `t`; the
 * teardown would otherwise run on the context of the test before.
 */
let t: Awaited<ReturnType<typeof opTestContext>>
let host: ModelHost
beforeAll(async () => {
  host = await startModelHost()
})
afterAll(() => host.close())
afterEach(async () => {
  endLaunch(t.ctx)
  await t.cleanup()
})

async function machine(opts: { tools: Parameters<typeof standInAgents>[1]; whisper?: boolean; browser?: boolean; env?: Record<string, string>; noFfmpeg?: boolean; modelAt?: string }) {
  const options: Record<string, unknown> = { speechModel: host.model(opts.modelAt ?? '') }
  // The ffmpeg part counts as present only with both ffmpeg and ffprobe, so both are null here.
  if (opts.noFfmpeg) options.shippedFfmpeg = { ffmpeg: null, ffprobe: null }
  t = await opTestContext(registerPreparation, options)
  const agents = await standInAgents(t.home, opts.tools)
  // openai-whisper needs no model of ours
  if (opts.whisper) await fsp.writeFile(path.join(agents.bin, 'whisper'), '#!/bin/sh\n', { mode: 0o755 })
  // `opts.env` comes last so a test can override any setting. process.execPath merely gives a file
  // that surely exists and can be executed; the other browser path has nothing behind it.
  const env: NodeJS.ProcessEnv = {
    ...agents.env,
    TORNEA_NPM: path.resolve('tests/standins/npm'),
    TORNEA_PLAYWRIGHT_CLI: path.resolve('tests/standins/playwrightInstall.mjs'),
    TORNEA_BROWSER: opts.browser ? process.execPath : path.join(t.home, 'khong-co-trinh-duyet'),
    ...opts.env,
  }
  // The env needs `t.home`, which exists only after the context is made, so it is added to the
  // options object afterwards. The caller gets this same env object and can change it between
  // rounds.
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
    // Antigravity is `chua-can` and left out of the percentage: five parts at 100 give 500 / 5 =
    // 100. Parts found at the first look are updated quietly, so nothing is pushed while the card
    // is inactive.
    expect(s).toMatchObject({ bat: false, chinhXong: true, pt: 100 })
    expect(byId(s)).toEqual({ ffmpeg: 'xong', claude: 'xong', 'trinh-duyet': 'xong', nghe: 'xong', codex: 'xong', antigravity: 'chua-can' })
    expect(t.pushes.filter((p) => p.day === 'onChuanBi')).toEqual([])
  })

  it('fetches Claude Code, an export browser and the speech model, with progress', async () => {
    const { agents } = await machine({ tools: [] })
    const first = await t.ok('chuanBi')
    expect(first.ds.map((i: any) => i.id)).toEqual(['ffmpeg', 'claude', 'trinh-duyet', 'nghe', 'codex', 'antigravity'])
    const s = await settled()
    expect(byId(s)).toEqual({ ffmpeg: 'xong', claude: 'xong', 'trinh-duyet': 'xong', nghe: 'xong', codex: 'chua-can', antigravity: 'chua-can' })
    expect(s).toMatchObject({ bat: true, chinhXong: true, pt: 100 })
    expect(fs.readFileSync(path.join(speechModelDir(t.home), 'm.bin')).equals(host.body)).toBe(true)
    const pushed = t.pushes.filter((p) => p.day === 'onChuanBi').map((p) => p.du)
    const browserPts = pushed.map((p) => p.ds.find((i: any) => i.id === 'trinh-duyet')).filter((i) => i.trang === 'dang').map((i) => i.pt)
    // The 0 is set before the fetch begins. The 100 still belongs to `dang`, since `xong` comes
    // only after the part has been looked for again.
    expect(browserPts).toEqual([0, 10, 40, 75, 100])
    const speechPts = pushed.map((p) => p.ds.find((i: any) => i.id === 'nghe')).filter((i) => i.trang === 'dang').map((i) => i.pt)
    expect(speechPts[0]).toBe(0)
    expect(speechPts.length).toBeGreaterThan(2)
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
    // Claude Code is a main part, so its failure alone keeps this false; the browser is an extra
    // and does not count.
    expect(s.chinhXong).toBe(false)
    // These two switches made the installers fail. A retry takes up only the parts in `loi`, here
    // claude and the browser.
    delete env.TORNEA_THU_NPM_LOI
    delete env.TORNEA_THU_PW_LOI
    await t.ok('chuanBiThuLai')
    s = await settled()
    expect(byId(s)).toMatchObject({ claude: 'xong', 'trinh-duyet': 'xong' })
    expect(s).toMatchObject({ bat: true, chinhXong: true, pt: 100 })
  })

  it.each([
    ['a model host that is not there', 'khong-co/', speechModelErrors.network],
    ['a model whose bytes do not match', 'lech/', speechModelErrors.damaged],
  ])('says so on the card for %s, and leaves no model behind', async (_case, modelAt, loi) => {
    await machine({ tools: ['claude'], browser: true, modelAt })
    await t.ok('chuanBi')
    const s = await settled()
    // An exact match also shows that the percent is gone: an update keeps only id and ten from the
    // old item.
    expect(s.ds.find((i: any) => i.id === 'nghe')).toEqual({ id: 'nghe', ten: 'Bộ nghe lời nói', trang: 'loi', loi })
    expect(s).toMatchObject({ bat: true, chinhXong: true })
    // readdirSync throws on a missing folder, so the folder must exist and hold no partial or
    // mismatched file.
    expect(fs.readdirSync(speechModelDir(t.home))).toEqual([])
  })

  it('reports a machine without ffmpeg', async () => {
    await machine({ tools: ['claude'], whisper: true, browser: true, noFfmpeg: true })
    await t.ok('chuanBi')
    const s = await settled()
    // ffmpeg has no fetch, so it goes to `loi` during the first look, with its own sentence.
    expect(s.ds[0]).toEqual({ id: 'ffmpeg', ten: 'FFmpeg', trang: 'loi', loi: prepErrors.ffmpeg })
    expect(s).toMatchObject({ bat: true, chinhXong: false })
  })
})
