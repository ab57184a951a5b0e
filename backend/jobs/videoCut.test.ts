import { execFileSync } from 'node:child_process'
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { until as waitUntil } from '../../tests/until'
import { afterEach, beforeEach, expect, it } from 'vitest'
import { projectTestContext } from '../ops/projects/testContext'
import { storeOf } from '../store'
import { standInAgent } from '../../tests/standInAgent'
import { mediaTools } from '../../tests/mediaTools'

const tools = await mediaTools()
const fixture = fileURLToPath(new URL('../../tests/fixtures/nho/noi-chuyen-doc.mp4', import.meta.url))

let t: Awaited<ReturnType<typeof projectTestContext>>
beforeEach(async () => {
  t = await projectTestContext({ agents: standInAgent() })
})
afterEach(() => t.cleanup())

const until = <T>(what: () => Promise<T | false | null | undefined>) => waitUntil(what, 60_000)

/**
 * `csv=p=0` leaves the bare number in the output, so `Number` can parse it.
 */
const probeSeconds = (file: string) => Number(execFileSync(tools.ffprobe, ['-v', 'error', '-show_entries', 'format=duration', '-of', 'csv=p=0', file]).toString())
/**
 * Cuts land on whole frames, so lengths are compared to within one frame at 30 fps.
 */
const frame = 1 / 30

it('cuts the retake out of the talking-head clip, moves later items with it, and undoing the cut restores the plan byte for byte', async () => {
  const ten = await t.ok('taoJob', {
    nguon: [fixture], media: [], thamChieu: null, congThuc: null, kieu: 's01', huong: 'giu', agent: 'claude',
    model: '', effort: '', tocDo: 'can-bang', tuXuat: false, k4: false, duyetTay: true, gop: true,
  })
  const record = () => storeOf(t.ctx).readJob(ten)
  // `duyetTay` makes the analysis step stop here instead of approving its own cuts.
  await until(async () => (await record()).buoc === 'duyet')
  // Nothing cut at the review: the base render is the whole clip.
  await t.ok('duyet', { ten, giu: [] })
  // The step name alone is too early a sign: `san-sang` has a step function that still runs after
  // the move.
  await until(async () => {
    const r = await record()
    return r.buoc === 'san-sang' && !r.dangChay
  })
  const dir = path.join(t.home, 'du-an', ten)
  const nen = path.join(dir, 'nen.mp4')
  const before = await t.ok('docDuAn', ten)
  expect(before.catVideo).toEqual({ hoanTac: 0 })
  const lengthBefore = probeSeconds(nen)

  const keHoach = { chuNhan: [{ t: 2, giu: 1, text: 'câu a' }, { t: 12, giu: 1.5, text: 'câu c' }, { t: 20, giu: 1, text: 'câu d' }], mau: 'am' }
  const phuDe = [{ id: 1, s: 11.5, e: 13, text: 'câu c' }]
  const saved = await t.ok('luuDuAn', { ten, keHoach, phuDe, phienBan: before.phienBan })
  // Read after the save and before the cut, as this is the state the undo entry must bring back.
  const planBytes = fs.readFileSync(path.join(dir, 'ke_hoach.json'))

  // A stale version is turned down before anything is rendered, so the same cut can be sent again
  // below.
  expect(await t.ok('catLai', { ten, xoa: [[6.53, 10.74]], phienBan: saved.phienBan - 1 })).toEqual({ xungDot: true })
  const reply = await t.ok('catLai', { ten, xoa: [[6.53, 10.74]], phienBan: saved.phienBan })
  expect(reply).toMatchObject({ ok: true, mat: 0 })
  expect(Math.abs(reply.bo - 4.21)).toBeLessThanOrEqual(frame)

  const after = await t.ok('docDuAn', ten)
  expect(Math.abs(lengthBefore - probeSeconds(nen) - 4.21)).toBeLessThanOrEqual(frame)
  expect(after.banNen).toBe(before.banNen + 1)
  expect(after.catVideo).toEqual({ hoanTac: 1 })
  // With about 4.21 s gone, 12 moves to about 7.79 and 20 to about 15.79, while 2 lies before the
  // cut and stays.
  expect(after.keHoach.chuNhan.map((c: any) => c.t)).toEqual([2, +(12 - reply.bo).toFixed(3), +(20 - reply.bo).toFixed(3)])
  expect(after.phuDe[0].s).toBeCloseTo(11.5 - reply.bo, 3)
  expect((await t.ok('lichSuDs', ten))[0]).toMatchObject({ loai: 'truoc-cat' })

  // An edit after the cut: undoing asks first.
  await t.ok('luuDuAn', { ten, keHoach: { ...after.keHoach, mau: 'lanh' }, phuDe: after.phuDe, phienBan: after.phienBan })
  // The save above moved the version past the one kept in the undo entry, so without `ep` nothing
  // is changed.
  expect(await t.ok('hoanTacCat', { ten, ep: false })).toEqual({ canXacNhan: true })
  expect(await t.ok('hoanTacCat', { ten, ep: true })).toEqual({ ok: true })

  expect(fs.readFileSync(path.join(dir, 'ke_hoach.json')).equals(planBytes)).toBe(true)
  expect(Math.abs(probeSeconds(nen) - lengthBefore)).toBeLessThanOrEqual(frame)
  const undone = await t.ok('docDuAn', ten)
  // The undo renders the base anew, so its number goes up a second time rather than back.
  expect([undone.banNen, undone.catVideo, undone.mapCat]).toEqual([before.banNen + 2, { hoanTac: 0 }, before.mapCat])
  expect(await t.ok('hoanTacCat', { ten, ep: true })).toEqual({ loi: 'Không còn lần cắt nào để hoàn tác.' })
}, 120_000)
