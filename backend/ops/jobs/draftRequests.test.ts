/** Requests built from wizard drafts, sent to the real create operations. */
import { execFileSync } from 'node:child_process'
import fs from 'node:fs'
import path from 'node:path'
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { PickedFile } from '../../../core/contract/contract'
import { createCall } from '../../../core/draft/createRequests'
import { newProjectDraft, type NewProjectDraft } from '../../../core/draft/newProjectDraft'
import { mediaTools } from '../../../tests/mediaTools'
import { defaultScript, standInAgent } from '../../../tests/standInAgent'
import { projectTestContext } from '../projects/testContext'
import { storeOf } from '../../store'

/**
 * Found once, while the tests are being collected; the clips below are made with this ffmpeg.
 */
const tools = await mediaTools()
let media: string
let t: Awaited<ReturnType<typeof projectTestContext>>
const file = (ten: string, loai: PickedFile['loai']): PickedFile => ({ duong: path.join(media, ten), ten, loai })

// The media folder is made once and shared, since the tests only read from it. Vitest runs the
// returned function as the teardown after the last test.
beforeAll(() => {
  media = fs.mkdtempSync(path.join(process.env.TMPDIR ?? '/tmp', 'tornea-nhap-'))
  const ff = (...a: string[]) => execFileSync(tools.ffmpeg, ['-v', 'error', '-y', ...a])
  // One-second clips with picture and sound, so they are real videos yet quick to make.
  for (const n of ['a.mp4', 'b.mp4']) ff('-f', 'lavfi', '-i', 'testsrc=size=320x240:rate=30:duration=1', '-f', 'lavfi', '-i', 'sine=duration=1', '-shortest', '-c:v', 'libx264', '-c:a', 'aac', path.join(media, n))
  ff('-f', 'lavfi', '-i', 'color=c=red:size=400x300', '-frames:v', '1', path.join(media, 'anh.jpg'))
  ff('-f', 'lavfi', '-i', 'sine=duration=1', path.join(media, 'ghi âm.mp3'))
  return () => fs.rmSync(media, { recursive: true, force: true })
})

beforeEach(async () => {
  t = await projectTestContext({ agents: standInAgent(defaultScript) })
})
afterEach(() => t.cleanup())

/**
 * Functions, not values: the case table is built before beforeAll has set `media`, and path.join
 * would throw on undefined.
 */
const a = () => file('a.mp4', 'video')
const b = () => file('b.mp4', 'video')
const draft = (over: Partial<NewProjectDraft>): NewProjectDraft => ({ ...newProjectDraft({ cheDo: 'xuong', agent: 'claude' }), ...over })

describe('drafts the back end takes', () => {
  // Each row holds a title, a draft maker, the number of projects expected and the fields their
  // record must contain. In the second row the draft asks for 's02' but has a sample clip, and the
  // record is expected to hold 's01'. In the first row two chosen clips with `gop` false give two
  // projects.
  it.each([
    ['one project per clip', () => draft({ media: [a(), b(), file('anh.jpg', 'anh')], chon: [b().duong, a().duong], gop: false }), 2, {}],
    ['joined clips, kind s02 after a sample', () => draft({ media: [a(), b()], chon: [b().duong, a().duong], kieu: 's02', thamChieu: a().duong }), 1, { kieu: 's01', gop: true }],
    ['a photo video', () => ({ ...newProjectDraft({ cheDo: 'anh', agent: 'claude' }), media: [file('anh.jpg', 'anh')] }), 1, { tuAnh: true, dai: 0 }],
    ['a voice video', () => ({ ...newProjectDraft({ cheDo: 'giong', agent: 'claude' }), media: [file('ghi âm.mp3', 'am')] }), 1, { tuGiong: true }],
    ['an untouched explainer', () => ({ ...newProjectDraft({ cheDo: 'gt' }), chuDe: 'Vì sao lá rụng?' }), 1, { giaiThich: true, dai: 60, giong: 'nu', tuXuat: true }],
  ])('%s', async (_, make, count, fields) => {
    // createCall gives both the operation's name and its request, so the choice of operation is
    // tested too.
    const call = createCall(make())
    const reply = await t.ok(call.ten, call.doi)
    // A batch answers with a list of names, the other operations with a single name; both are
    // treated as a list.
    const names: string[] = Array.isArray(reply) ? reply : [reply]
    expect(names).toHaveLength(count)
    const job = await storeOf(t.ctx).readJob(names[0])
    expect(job).toMatchObject(fields)
    // the first clip in join order names the project
    if (call.ten === 'taoJob' || call.ten === 'taoLo') expect(job.nguon).toBe(call.doi.nguon[0])
  })
})
