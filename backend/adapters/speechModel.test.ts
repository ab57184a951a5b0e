/*
 * Exercises the model download against one test host shared by all the tests, comparing what lands
 * on disk with the bytes the host holds. The folder given to `model` picks the case being served.
 * Each download gets a fresh home, so no partial file carries over, while the request log is
 * shared and must be emptied before a test checks ranges.
 */
import fs from 'node:fs'
import fsp from 'node:fs/promises'
import os from 'node:os'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { downloadedModel, downloadModel, speechModelDir, speechModelErrors, speechModelOf } from './speechModel'
import { startModelHost, type ModelHost } from '../../tests/standins/modelHost'

let host: ModelHost
beforeAll(async () => {
  host = await startModelHost()
})
afterAll(() => host.close())

const model = (dir: string) => host.model(dir)
const body = () => host.body
const requests = () => host.requests
const freshHome = () => fsp.mkdtemp(path.join(os.tmpdir(), 'tornea-mo-hinh-'))

describe('the speech model download', () => {
  it('fetches the pinned file through a redirect, with progress, and only then names it', async () => {
    const home = await freshHome()
    const m = model('chuyen/')
    expect(await downloadedModel(home, m)).toBeNull()
    const pts: number[] = []
    const file = await downloadModel(home, m, (p) => pts.push(p), new AbortController().signal)
    expect(fs.readFileSync(file).equals(body())).toBe(true)
    expect(await downloadedModel(home, m)).toBe(file)
    expect(pts.at(-1)).toBe(100)
    // Equal to its sorted copy means progress never went backwards.
    expect(pts).toEqual([...pts].sort((a, b) => a - b))
  })

  it('goes on with a range request after the connection breaks, and the whole file checks out', async () => {
    const home = await freshHome()
    requests().length = 0
    const file = await downloadModel(home, model('cat/'), () => undefined, new AbortController().signal)
    expect(fs.readFileSync(file).equals(body())).toBe(true)
    // Nothing is on disk at first, so no range is sent. Offsets count from zero: with 100000 bytes
    // kept, the next one needed is byte 100000.
    expect(requests().map((r) => r.range)).toEqual([undefined, 'bytes=100000-'])
  })

  it('goes on from a partial file a previous launch left', async () => {
    const home = await freshHome()
    await fsp.mkdir(speechModelDir(home), { recursive: true })
    // The name must be the model's file plus `.part`, which is where downloadModel looks. It
    // hashes these 123456 bytes again before asking for the rest, so the final digest covers the
    // whole file.
    await fsp.writeFile(path.join(speechModelDir(home), 'm.bin.part'), body().subarray(0, 123_456))
    requests().length = 0
    await downloadModel(home, model(''), () => undefined, new AbortController().signal)
    expect(requests().map((r) => r.range)).toEqual(['bytes=123456-'])
    expect(fs.readFileSync(path.join(speechModelDir(home), 'm.bin')).equals(body())).toBe(true)
  })

  // Both cases must leave the folder empty: a hash mismatch deletes the finished partial file, and
  // a refused response throws before one is opened.
  it.each([
    ['bytes that do not match the pinned hash are thrown away', 'lech/', speechModelErrors.damaged],
    ['an address the host does not have', 'khong-co/', speechModelErrors.network],
  ])('%s', async (_case, dir, message) => {
    const home = await freshHome()
    await expect(downloadModel(home, model(dir), () => undefined, new AbortController().signal)).rejects.toThrow(message)
    expect(await downloadedModel(home, model(dir))).toBeNull()
    expect(fs.readdirSync(speechModelDir(home))).toEqual([])
  })

  it('never counts a partial file as the model', async () => {
    const home = await freshHome()
    await fsp.mkdir(speechModelDir(home), { recursive: true })
    // Ten bytes under the final name fail the size comparison, the only check on content made
    // here; the hash is verified during download.
    await fsp.writeFile(path.join(speechModelDir(home), 'm.bin'), body().subarray(0, 10))
    expect(await downloadedModel(home, model(''))).toBeNull()
  })

  it('takes the host from a setting, keeping the pinned file and hash', () => {
    // The setting has no trailing slash, so one is added; otherwise URL resolution would replace
    // `mo-hinh` with the file name.
    const m = speechModelOf({ TORNEA_MO_HINH_NGHE_URL: 'http://127.0.0.1:9/mo-hinh' })
    expect(m.url).toBe('http://127.0.0.1:9/mo-hinh/ggml-large-v3-turbo-q5_0.bin')
    expect(m.sha256).toBe(speechModelOf({}).sha256)
  })
})
