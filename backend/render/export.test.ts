/*
 * Checks the export's helpers that need neither a browser nor a running encoder. The file-name
 * tests work in real temporary folders, since a reservation rests on exclusive file creation and
 * on the size, device and inode found later. Reservations live in one map keyed by full path, so a
 * fresh folder per test keeps them apart, while inside a test the order of calls matters: files
 * left by one step are what the next one meets. The remaining tests hand plain values to the
 * calculations behind progress, subtitles, sound and split drawing, and compare exact results.
 */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { bareFileName, freeExportPath, placeExport, releaseExportPath, srtOf } from './exportFiles'
import { framingCommands } from '../adapters/ffmpeg'
import { RecentPictures, exportPercent, grainFrame, mergeManifests, outputSize, paintBox, poolSize, unionOf, volumeChanges, type ExportSteps, type SoundEntry } from './exportVideo'
import { qualityVerdict, subtitleCheck } from './qualityCheck'

// Both slash kinds split the name on any platform, so a Windows path is reduced to its last part
// on Linux too. Refused characters go first, then dots and blanks at the ends; ".." is left empty
// by that and falls back to "video", as does a value that is no string.
describe('export file names', () => {
  it.each([
    ['quay 01_edit', 'quay 01_edit'],
    ['../../etc/passwd', 'passwd'],
    ['C:\\Users\\a\\b', 'b'],
    ['a:b*c?"<>|', 'abc'],
    ['..', 'video'],
    ['  .ẩn. ', 'ẩn'],
    ['', 'video'],
    [42, 'video'],
  ])('%j is kept inside the folder as %j', (given, bare) => {
    expect(bareFileName(given)).toBe(bare)
  })

  it('takes the next free name when the video or its subtitles are there', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'xuat-'))
    fs.writeFileSync(path.join(dir, 'a.mp4'), '')
    fs.writeFileSync(path.join(dir, 'a (2).srt'), '')
    expect(await freeExportPath(dir, 'a', 'mp4', false)).toBe(path.join(dir, 'a (2).mp4'))
    // The call before has created "a (2).mp4", so this one must go on to 3. Without subtitles the
    // lone "a (2).srt" was no obstacle.
    expect(await freeExportPath(dir, 'a', 'mp4', true)).toBe(path.join(dir, 'a (3).mp4'))
    expect(await freeExportPath(dir, 'a', 'mov', true)).toBe(path.join(dir, 'a.mov'))
  })

  it('gives exports started at once under one name a name each', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'xuat-'))
    const names = await Promise.all(Array.from({ length: 6 }, () => freeExportPath(dir, 'cùng', 'mp4', true)))
    expect(new Set(names).size).toBe(6)
    // Six videos and six .srt files: a call that loses the exclusive create of a video moves to
    // the next number without touching that name's .srt.
    expect(fs.readdirSync(dir).length).toBe(12)
  })

  it('never moves a finished export over a file put under its name meanwhile', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'xuat-'))
    // Stands in for a finished render in the same folder. Placing it renames it, which is why no
    // ".lam-" file shows up in the listing further down.
    const made = (text: string) => {
      const p = path.join(dir, `.lam-${text}`)
      fs.writeFileSync(p, text)
      return p
    }
    const mine = await freeExportPath(dir, 'a', 'mp4', false)
    expect(await placeExport(made('một'), mine, false)).toBe(mine)
    expect(fs.readFileSync(mine, 'utf8')).toBe('một')

    const taken = await freeExportPath(dir, 'b', 'mp4', true)
    fs.rmSync(taken)
    // The new file has content, so its size alone ends the reservation, even if the file system
    // hands it the inode number just freed.
    fs.writeFileSync(taken, 'của người dùng')
    const moved = await placeExport(made('hai'), taken, true)
    expect(moved).toBe(path.join(dir, 'b (2).mp4'))
    expect([fs.readFileSync(taken, 'utf8'), fs.readFileSync(moved, 'utf8')]).toEqual(['của người dùng', 'hai'])
    // "b.srt" was still an empty reservation and is given back when the export moves on. "b
    // (2).srt" stays, empty: placing moves the video, and the subtitles are written afterwards by
    // the caller.
    expect(fs.readdirSync(dir).sort()).toEqual(['a.mp4', 'b (2).mp4', 'b (2).srt', 'b.mp4'])
    const srtTaken = await freeExportPath(dir, 'e', 'mp4', true)
    // Here the video's reservation is intact and the .srt's is not. The pair counts as one, so the
    // empty "e.mp4" is removed as well and both names move to "e (2)".
    fs.writeFileSync(path.join(dir, 'e.srt'), 'phụ đề của người dùng')
    expect(await placeExport(made('ba'), srtTaken, true)).toBe(path.join(dir, 'e (2).mp4'))
    expect([fs.existsSync(srtTaken), fs.readFileSync(path.join(dir, 'e.srt'), 'utf8')]).toEqual([false, 'phụ đề của người dùng'])

    // A failed export gives its name back, but not a file the user made there.
    const failed = await freeExportPath(dir, 'c', 'mp4', false)
    await releaseExportPath(failed)
    expect(fs.existsSync(failed)).toBe(false)
    const kept = await freeExportPath(dir, 'd', 'mp4', false)
    // Writing in place keeps device and inode, so the size check is what saves this file from
    // removal.
    fs.writeFileSync(kept, 'của người dùng')
    await releaseExportPath(kept)
    expect(fs.readFileSync(kept, 'utf8')).toBe('của người dùng')
  })

  it('keeps long names within what file systems take, in whole letters', () => {
    // The limit is in UTF-8 bytes, not letters. With composed letters a repeat takes 15 bytes, so
    // thirteen of them (195) and "Tiế" (5) reach exactly 200, and no letter is split.
    const name = bareFileName('Tiếng Việt '.repeat(40))
    expect(Buffer.byteLength(name)).toBeLessThanOrEqual(200)
    expect(name.startsWith('Tiếng Việt Tiếng')).toBe(true)
    expect(name).not.toMatch(/\s$/)
  })
})

describe('an export\'s percent', () => {
  // Defaults describe the moment all 300 frames are made; a null `soundAtFrames` means the sound
  // does not count towards the percent yet.
  const at = (over: Partial<ExportSteps>) => exportPercent({ frames: 300, split: true, probed: 300, made: 300, sound: 0, soundAtFrames: null, ...over })

  // [share of the sound mixed, percent], from the moment the last frame is made.
  it.each([
    { case: 'a split export still mixing its sound when its last frame is made', split: true, mixed: 0.4, after: [[0.4, 95], [0.7, 97], [1, 99]] },
    { case: 'an export that mixes its sound after its frames', split: false, mixed: 0, after: [[0, 91], [0.5, 95], [1, 99]] },
    { case: 'a split export whose sound was mixed before its last frame', split: true, mixed: 1, after: [[1, 99]] },
  ])('moves on with the sound once the frames are made, from where they left it: $case', ({ split, mixed, after }) => {
    const framesDone = at({ split, sound: mixed })
    expect(framesDone).toBe(split ? 95 : 91)
    // From here the sound still unmixed fills the stretch up to 99. With 0.4 mixed at the last
    // frame, 0.7 gives 95 + 4 × 0.3 / 0.6 = 97; with nothing left to mix the percent goes straight
    // to 99.
    const shown = after.map(([sound]) => at({ split, sound, soundAtFrames: mixed }))
    expect(shown).toEqual(after.map(([, pt]) => pt))
    expect(shown[0]).toBeGreaterThanOrEqual(framesDone)
  })
})

describe('subtitles and the check', () => {
  const words = [
    { w: 'Xin', s: 0.1, e: 0.4 },
    { w: 'chào!', s: 0.5, e: 0.9 },
    { w: 'bạn', s: 1.2, e: 1.5 },
  ]

  it('writes cues in time order, drops empty ones and cuts the last at the end', () => {
    // The blank cue is dropped before numbering, so the numbers stay 1 and 2. The cue without text
    // takes its words joined by spaces, and the end at 9 s becomes the video's 2 s.
    const srt = srtOf([{ s: 1.1, e: 9, text: 'bạn' }, { s: 0.05, e: 1, words: words.slice(0, 2) }, { s: 1, e: 1.05, text: ' ' }], 2)
    expect(srt).toBe('1\n00:00:00,050 --> 00:00:01,000\nXin chào!\n\n2\n00:00:01,100 --> 00:00:02,000\nbạn\n')
  })

  // "bạn" is in the transcript, but from 1.2 s, after the line has ended at 1 s, so that line does
  // not match.
  it.each([
    ['the words spoken, without case and punctuation', [{ s: 0, e: 1, text: 'xin chào' }], words, 'khop'],
    ['a word that is not spoken there', [{ s: 0, e: 1, text: 'Xin chào bạn' }], words, 'lech'],
    ['lines without a transcript', [{ s: 0, e: 1, text: 'Xin' }], [], 'lech'],
    ['no subtitles at all', [], [], 'khong-co'],
    ['only empty lines', [{ s: 0, e: 1, text: ' ' }], words, 'khong-co'],
  ] as const)('%s', (_, lines, spoken, check) => {
    expect(subtitleCheck(lines, spoken)).toBe(check)
  })

  // Loudness and subtitles must both pass: -23 is 9 away from -14 where 2 is allowed. Having no
  // subtitles fails nothing, having no sound does.
  it.each([
    [-14.3, 'khop', 'ĐẠT — âm lượng -14,3 LUFS (chuẩn -14 ±2), phụ đề khớp lời'],
    [-23, 'khop', 'CHƯA QUA — âm lượng -23,0 LUFS (chuẩn -14 ±2), phụ đề khớp lời'],
    [-14, 'lech', 'CHƯA QUA — âm lượng -14,0 LUFS (chuẩn -14 ±2), phụ đề chưa khớp lời'],
    [-14, 'khong-co', 'ĐẠT — âm lượng -14,0 LUFS (chuẩn -14 ±2), không có dòng phụ đề nào'],
    [null, 'khop', 'CHƯA QUA — video không có tiếng, phụ đề khớp lời'],
  ] as const)('loudness %s with subtitles %s reads %j', (lufs, check, verdict) => {
    expect(qualityVerdict(lufs, check)).toBe(verdict)
  })
})

describe('frames and sounds', () => {
  // The short side gets the asked lines, whichever side it is. In the last row 1001 × 0.72 =
  // 720.72 is rounded to the even 720.
  it.each([
    [1080, 1920, 720, 720, 1280],
    [1920, 1080, 2160, 3840, 2160],
    [360, 640, 1080, 1080, 1920],
    [1000, 1001, 720, 720, 720],
  ])('%i×%i at %ip is %i×%i', (w, h, lines, ow, oh) => {
    expect(outputSize(w, h, lines)).toEqual({ width: ow, height: oh })
  })

  const GB = 1024 ** 3
  // The smallest limit wins: 2 GB holds two shares of 700 MB, and 20 frames at 15 a browser need
  // two. One core and no free memory both give 0, which is raised to 1.
  it.each([
    ['one browser per two cores', 8, 16 * GB, 900, 4],
    ['at most 8', 32, 64 * GB, 900, 8],
    ['about 700 MB of free memory each', 16, 2 * GB, 900, 2],
    ['no more than the frames need', 16, 16 * GB, 20, 2],
    ['always one', 1, 0, 1, 1],
  ])('draws with %s', (_, cores, free, frames, browsers) => {
    expect(poolSize(cores, free, frames)).toBe(browsers)
  })

  it('keeps volume changes only, clamped to 0..1', () => {
    // At 10 fps frame 2 is 0.2 s. 0.50001 is within 0.0001 of the volume before and is dropped;
    // NaN counts as 0, which the clamped -1 had already set.
    expect(volumeChanges([[0, 1], [2, 0.5], [3, 0.50001], [4, 2], [5, -1], [7, Number.NaN]], 10)).toEqual([[0, 1], [0.2, 0.5], [0.4, 1], [0.5, 0]])
  })

  it('lists a sound seen by several pages once, and two equal sounds at one time twice', () => {
    const s = (src: string, firstFrame = 0): SoundEntry => ({ src, firstFrame, startFrom: 0, skipFrames: 0, loop: false, length: 1, volumes: [[0, 1]] })
    // Equal sounds are counted per page and the highest count is kept: "ding.wav" is seen twice
    // and once, which makes two, not three.
    const merged = mergeManifests([[s('nen.mp4'), s('ding.wav', 30), s('ding.wav', 30)], [s('nen.mp4'), s('ding.wav', 30)], [s('cash.wav', 90)]])
    expect(merged.map((m) => `${m.src}@${m.firstFrame}`)).toEqual(['nen.mp4@0', 'ding.wav@30', 'ding.wav@30', 'cash.wav@90'])
  })
})

describe('a split export\'s encoder input', () => {
  const box = (x: number, width: number) => ({ x, y: 2 * x, width, height: 2 * width })

  it('moves the framing only where the box changes, between the frames, and not at all for one box', () => {
    // The boxes change at frames 3 and 5, and the commands fall half a frame earlier: 2.5 / 30 =
    // 0.083333 and 4.5 / 30 = 0.15.
    expect(framingCommands([box(0, 720), box(0, 720), null, box(4, 730), box(4, 730), box(6, 740)], 30)).toBe(
      '0.083333 [enter] scale@s w 730, scale@s h 1460, crop@f x 4, crop@f y 8;\n0.150000 [enter] scale@s w 740, scale@s h 1480, crop@f x 6, crop@f y 12;\n',
    )
    // Frames drawn whole keep the framing they find; a framing that never moves needs no command.
    expect(framingCommands([null, box(0, 720), null, box(0, 720)], 30)).toBe('')
  })

  it('repeats the grain\'s tile from its offset, at its opacity, across edges and past the frame', () => {
    // A 4 × 4 tile whose pixel (x, y) is 10x + y.
    const tile = Buffer.from(Array.from({ length: 16 }, (_, i) => 10 * (i % 4) + Math.floor(i / 4)))
    // Output pixel (0, 0) lies before the offset (1, 3), so it wraps to tile column 3, row 1:
    // value 31, halved and rounded to 16.
    const frame = grainFrame(tile, 4, 0.5, 1, 3, 6, 2)
    const at = (x: number, y: number) => frame[y * 6 + x]
    // Output (x, y) takes the tile's ((x - 1) mod 4, (y - 3) mod 4).
    expect([at(0, 0), at(1, 0), at(4, 0), at(5, 0), at(0, 1), at(3, 1)]).toEqual([31, 1, 31, 1, 32, 22].map((v) => Math.round(v * 0.5)))
    expect(frame.length).toBe(12)
  })

  // Edges are rounded outwards to even pixels: 101 to 401 becomes 100 to 402, so 302 wide. At the
  // frame's far corner the 16-pixel minimum is kept by moving the box back, to 1080 - 16 = 1064.
  it.each([
    ['what is painted, widened to even pixels', [{ left: 101, top: 1503, width: 300, height: 201 }], { left: 100, top: 1502, width: 302, height: 202 }],
    ['boxes far apart as one', [{ left: 40, top: 100, width: 200, height: 80 }, null, { left: 500, top: 1700, width: 100, height: 60 }], { left: 40, top: 100, width: 560, height: 1660 }],
    ['a box past the frame cut to it', [{ left: 1000, top: 1900, width: 200, height: 200 }], { left: 1000, top: 1900, width: 80, height: 20 }],
    ['nothing painted as the smallest box', [null, null], { left: 0, top: 0, width: 16, height: 16 }],
    ['a sliver of a box at least 16 a side', [{ left: 1079, top: 1919, width: 1, height: 1 }], { left: 1064, top: 1904, width: 16, height: 16 }],
  ] as const)('reads back %s', (_, painted, box) => {
    expect(paintBox(unionOf(painted), { width: 1080, height: 1920 })).toEqual(box)
  })

  it('keeps the pictures of the last few page looks, the oldest let go first', () => {
    const recent = new RecentPictures(2)
    const [a, b, c] = ['a', 'b', 'c'].map((k) => Buffer.from(k))
    recent.set('a', a)
    recent.set('b', b)
    // Asked for, a look is the newest again.
    expect(recent.get('a')).toBe(a)
    // A third picture exceeds the size of 2. Reading "a" had put it behind "b" in the map's
    // insertion order, so "b" is the one dropped.
    recent.set('c', c)
    expect([recent.get('a'), recent.get('b'), recent.get('c')]).toEqual([a, undefined, c])
  })
})
