/*
 * Runs the project operations by name through a registry, as the page's calls would, and checks
 * both the reply and what is left on disk. Before each test a fresh temporary home with one
 * project is made and shared through the variables below; afterwards the home is removed. Calls
 * expected to succeed go through `t.ok`, which unwraps the result and throws on an error reply,
 * while refusals go through `t.call` and compare the `loi` sentence. Trash and native picker come
 * from the adapter in `t.ctx.options.os`, which a test may replace before calling.
 */
import { execFileSync } from 'node:child_process'
import fs from 'node:fs'
import fsp from 'node:fs/promises'
import path from 'node:path'
import { randomUUID } from 'node:crypto'
import { PassThrough, Readable } from 'node:stream'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { projectTestContext } from './testContext'
import { createOsAdapter, osErrors } from '../../adapters/os'
import { storeOf } from '../../store'

let t: Awaited<ReturnType<typeof projectTestContext>>
let ten: string
let dir: string
let xdg: string

beforeEach(async () => {
  xdg = ''
  t = await projectTestContext()
  // The deletion test looks for the trash under this folder. The adapter built next gets it as
  // XDG_DATA_HOME, along with an empty PATH and no DISPLAY, which is the setup the no-picker test
  // relies on.
  xdg = path.join(t.home, 'xdg')
  ;(t.ctx.options as Record<string, unknown>).os = createOsAdapter({ platform: 'linux', env: { XDG_DATA_HOME: xdg, HOME: t.home, PATH: '' } })
  // Later paths are built from the name the store answers, not from the title given here.
  ten = (await storeOf(t.ctx).createProject('Buổi học #1.mp4', { kieu: 's01', buoc: 'san-sang' })).ten
  dir = path.join(t.home, 'du-an', ten)
})

afterEach(() => t.cleanup())

/**
 * Writes a file under `ngoai`, inside the test's home but beside the projects folder. A name may
 * contain folders, so `sub/cảnh 1.mp4` and `cảnh 1.mp4` can share a base name. The one-letter
 * default body is enough because these tests have media recognised by extension.
 */
function outside(name: string, body = 'x'): string {
  const p = path.join(t.home, 'ngoai', name)
  fs.mkdirSync(path.dirname(p), { recursive: true })
  fs.writeFileSync(p, body)
  return p
}

describe('own footage', () => {
  it('copies files into tu_lieu under their base names and lists them in the document', async () => {
    const a = outside('cảnh 1.mp4', 'aaa')
    const b = outside('sub/cảnh 1.mp4', 'bbb')
    const stored = await t.ok('themTuLieu', { ten, teps: [a, b] })
    // The second file finds its base name taken and gets `-2` before the extension; neither source
    // folder shows in the stored name.
    expect(stored).toEqual([path.join(dir, 'tu_lieu', 'cảnh 1.mp4'), path.join(dir, 'tu_lieu', 'cảnh 1-2.mp4')])
    expect(fs.readFileSync(stored[1], 'utf8')).toBe('bbb')
    const doc = await t.ok('docDuAn', ten)
    expect(doc.media).toHaveLength(2)
    // The length check above rules out extra entries, so together they fix the content of the list
    // while leaving its order free.
    expect(doc.media).toEqual(
      expect.arrayContaining([
        { duong: stored[0], loai: 'video', rel: 'tu_lieu/cảnh 1.mp4', ten: 'cảnh 1.mp4', tuLieu: true },
        { duong: stored[1], loai: 'video', rel: 'tu_lieu/cảnh 1-2.mp4', ten: 'cảnh 1-2.mp4', tuLieu: true },
      ]),
    )
    // Hidden working files must be gone from the folder by the time the operation has answered.
    expect(fs.readdirSync(path.join(dir, 'tu_lieu')).filter((f) => f.startsWith('.'))).toEqual([])
  })

  it('keeps both files intact when two copies of the same name into one project run at the same moment', async () => {
    // Each body repeats a single letter, so a file that mixed or truncated the two copies would
    // match neither expected body.
    const a = outside('a/cảnh.mp4', 'a'.repeat(2_000_000))
    const b = outside('b/cảnh.mp4', 'b'.repeat(2_000_000))
    // One clock reading for both: names made from the time alone would meet.
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      // Both calls start before either is awaited, so they compete for the same name.
      const [[first], [second]] = await Promise.all([t.ok('themTuLieu', { ten, teps: [a] }), t.ok('themTuLieu', { ten, teps: [b] })])
      expect(new Set([first, second]).size).toBe(2)
      // Sorted because either call may win the plain name; only the pair of bodies is fixed.
      const bodies = [fs.readFileSync(first, 'utf8'), fs.readFileSync(second, 'utf8')].sort()
      expect(bodies).toEqual(['a'.repeat(2_000_000), 'b'.repeat(2_000_000)])
      expect(fs.readdirSync(path.join(dir, 'tu_lieu')).sort()).toEqual(['cảnh-2.mp4', 'cảnh.mp4'])
    } finally {
      // Restored even when an expectation fails, or later tests would run with a frozen Date,
      // including the one that measures elapsed time.
      vi.useRealTimers()
    }
  })

  // The table is built while tests are being collected, before `beforeEach` has set `t`, so each
  // path is wrapped in a function that runs inside the test.
  it.each([
    ['a missing file', () => path.join(t.home, 'khong-co.mp4'), 'Không tìm thấy tệp “khong-co.mp4”.'],
    ['a folder', () => path.dirname(outside('x.mp4')), '“ngoai” không phải là một tệp.'],
    ['a file that is not media', () => outside('ghi-chu.txt'), 'Tệp này không phải video, ảnh hay âm thanh — hãy chọn tệp .mp4, .jpg, .mp3…'],
  ])('refuses %s with a clear message', async (_case, make, message) => {
    expect(await t.call('themTuLieu', { ten, teps: [make()] })).toEqual({ loi: message })
  })

  it('quotes at most a short part of a long name in its sentences', async () => {
    const long = `Phỏng vấn ${'rất dài '.repeat(40)}`
    // 39 characters plus the ellipsis make 40 in all; the same cut is expected for projects,
    // files, operation names and uploads.
    const cut = `${long.slice(0, 39)}…`
    expect(await t.call('docDuAn', long)).toEqual({ loi: `Không tìm thấy dự án “${cut}”.` })
    expect(await t.call('themTuLieu', { ten, teps: [path.join(t.home, long)] })).toEqual({ loi: `Không tìm thấy tệp “${cut}”.` })
    const kenh = `thao-tac-${'la'.repeat(100)}`
    expect(await t.call(kenh)).toEqual({ loi: `Ứng dụng chưa có thao tác “${kenh.slice(0, 39)}…”.` })
    // Called directly, not through the registry, so the failure is a rejection instead of a `loi`
    // reply. The stream is never written or ended, so the refusal must not wait for the body.
    await expect(t.ctx.uploads.receive(randomUUID(), long, new PassThrough())).rejects.toThrow(`Chưa tải được tệp “${cut}” vào ứng dụng.`)
  })

  // The first pair prints alike but differs in bytes: the input is in decomposed form (NFD), with
  // accents as separate combining characters. The second is a device name reserved on Windows,
  // which gets an underscore before the extension.
  it.each([
    ['Cảnh đẹp.mov'.normalize('NFD'), 'Cảnh đẹp.mov'],
    ['CON.mov', 'CON_.mov'],
  ])('keeps a dropped %j as %j and copies it from the path the page holds', async (name, stored) => {
    const id = randomUUID()
    const p = t.ctx.uploads.target(id, name)!
    await t.ctx.uploads.receive(id, name, Readable.from([Buffer.from('nội dung')]))
    expect(fs.readdirSync(path.dirname(p))).toEqual([stored])
    const [copied] = await t.ok('themTuLieu', { ten, teps: [p] })
    expect(path.basename(copied)).toBe(stored)
    expect(fs.readFileSync(copied, 'utf8')).toBe('nội dung')
    // One copy's room: the project's file is the upload's own bytes.
    expect(fs.statSync(copied).ino).toBe(fs.statSync(path.join(path.dirname(p), stored)).ino)
  })

  it.each([247, 255])('takes a dropped file whose name is %i bytes long, as long as names may be, and copies it under that name', async (bytes) => {
    // `ả` takes 3 bytes in UTF-8 and `.mov` takes 4. For 255: 251 / 3 gives 83 letters (249
    // bytes), two `a` fill the remainder, and 249 + 2 + 4 = 255. At that length, the usual Linux
    // limit, not one byte can be added to the name while storing it.
    const name = `${'ả'.repeat(Math.floor((bytes - 4) / 3))}${'a'.repeat((bytes - 4) % 3)}.mov`
    expect(Buffer.byteLength(name)).toBe(bytes)
    const id = randomUUID()
    await t.ctx.uploads.receive(id, name, Readable.from([Buffer.from('nội dung')]))
    const p = t.ctx.uploads.target(id, name)!
    expect(fs.readdirSync(path.dirname(p))).toEqual([name])
    const [copied] = await t.ok('themTuLieu', { ten, teps: [p] })
    expect(path.basename(copied)).toBe(name)
    expect(fs.readFileSync(copied, 'utf8')).toBe('nội dung')
  })

  it('waits for a dropped file to finish uploading before copying it', async () => {
    const body = new PassThrough()
    const id = randomUUID()
    const receiving = t.ctx.uploads.receive(id, 'quay.mov', body)
    body.write('nửa đầu ')
    const p = t.ctx.uploads.target(id, 'quay.mov')!
    const adding = t.ok('themTuLieu', { ten, teps: [p] })
    // Gives the operation time to run while only the first half has been written. If it did not
    // wait for the upload, it would fail here or copy a partial file.
    await new Promise((r) => setTimeout(r, 30))
    body.end('nửa sau')
    await receiving
    const [stored] = await adding
    expect(fs.readFileSync(stored, 'utf8')).toBe('nửa đầu nửa sau')
  })

  // The makers create the file they point to, so a refusal cannot be put down to a missing target.
  // `../../ngoai/leo.mp4` climbs from `du-an/<ten>` to the home and reaches a real file.
  it.each([
    ['a file outside the project', () => outside('bi-mat.mp4')],
    ['another project’s footage', () => {
      const p = path.join(t.home, 'du-an', 'Khác', 'tu_lieu', 'a.mp4')
      fs.mkdirSync(path.dirname(p), { recursive: true })
      fs.writeFileSync(p, 'x')
      return p
    }],
    ['a relative path that climbs out', () => (outside('leo.mp4'), '../../ngoai/leo.mp4')],
    ['tu_lieu reached through ..', () => (fs.writeFileSync(path.join(dir, 'nen.mp4'), 'nen'), 'tu_lieu/../nen.mp4')],
    ['the project’s own base render', () => (fs.writeFileSync(path.join(dir, 'nen.mp4'), 'nen'), path.join(dir, 'nen.mp4'))],
    ['the tu_lieu folder itself', () => path.join(dir, 'tu_lieu')],
  ])('xoaTuLieu refuses %s and deletes nothing', async (_case, make) => {
    fs.mkdirSync(path.join(dir, 'tu_lieu'), { recursive: true })
    // A neighbour that must survive, and which makes the case of the whole `tu_lieu` folder a real
    // loss if it were deleted.
    fs.writeFileSync(path.join(dir, 'tu_lieu', 'giu.mp4'), 'giu')
    const target = make()
    // Taken after `make()`, so the target itself is part of the snapshot and its removal would
    // show.
    const before = listTree(t.home)
    expect(await t.call('xoaTuLieu', { ten, duong: target })).toEqual({ loi: 'Chỉ xoá được tư liệu nằm trong thư mục tu_lieu của chính dự án này.' })
    expect(listTree(t.home)).toEqual(before)
  })

  it('xoaTuLieu removes the project’s own footage, by absolute or job-relative path', async () => {
    const [a, b] = await t.ok('themTuLieu', { ten, teps: [outside('a.mp4'), outside('b.jpg')] })
    await t.ok('xoaTuLieu', { ten, duong: a })
    await t.ok('xoaTuLieu', { ten, duong: 'tu_lieu/b.jpg' })
    expect(fs.existsSync(a) || fs.existsSync(b)).toBe(false)
  })

  it('themNhac stores an audio file under nhac_rieng and answers its job-relative path', async () => {
    // The answer is relative to the project folder, unlike `themTuLieu`, which answers absolute
    // paths.
    expect(await t.ok('themNhac', { ten, tep: outside('nhạc nền.mp3') })).toBe('nhac_rieng/nhạc nền.mp3')
    expect((await t.ok('docDuAn', ten)).nhacRieng).toEqual(['nhac_rieng/nhạc nền.mp3'])
    expect(await t.call('themNhac', { ten, tep: outside('clip.mp4') })).toEqual({ loi: '“clip.mp4” không phải tệp âm thanh.' })
  })
})

/**
 * Relative paths of everything below the root, sorted so that two listings compare equal whatever
 * order the file system gives. It compares names only; a changed file body would go unnoticed.
 */
function listTree(root: string): string[] {
  return fs.readdirSync(root, { recursive: true, encoding: 'utf8' }).sort()
}

describe('deleting a project', () => {
  it('moves the folder to the freedesktop trash with its restore information', async () => {
    fs.mkdirSync(path.join(dir, 'goc'), { recursive: true })
    fs.writeFileSync(path.join(dir, 'goc', 'buoi-hoc.mp4'), 'video')
    await t.ok('xoaDuAn', ten)
    expect(fs.existsSync(dir)).toBe(false)
    expect(fs.readFileSync(path.join(xdg, 'Trash', 'files', ten, 'goc', 'buoi-hoc.mp4'), 'utf8')).toBe('video')
    const info = fs.readFileSync(path.join(xdg, 'Trash', 'info', `${ten}.trashinfo`), 'utf8')
    const [head, pathLine, dateLine] = info.trim().split('\n')
    expect(head).toBe('[Trash Info]')
    expect(decodeURIComponent(pathLine.replace(/^Path=/, ''))).toBe(dir)
    // The path must be percent-encoded: a space is written %20 and `#` is written %23. Decoding
    // it, as above, has to give back the exact project folder.
    expect(pathLine).not.toMatch(/[ #]/)
    expect(dateLine).toMatch(/^DeletionDate=\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/)
    expect(await t.ok('danhSachJob')).toEqual([])

    // A second project of the same name gets its own place in the trash.
    const again = await storeOf(t.ctx).createProject('Buổi học #1.mp4', {})
    // Deleting freed the job name, so the clash moves to the trash, where the second entry takes
    // `.2` in both `info` and `files`.
    expect(again.ten).toBe(ten)
    await t.ok('xoaDuAn', ten)
    expect(fs.existsSync(path.join(xdg, 'Trash', 'info', `${ten}.2.trashinfo`))).toBe(true)
    expect(fs.existsSync(path.join(xdg, 'Trash', 'files', `${ten}.2`, 'app.json'))).toBe(true)
  })

  it('refuses to delete a project the AI is working on', async () => {
    // Only the stored flag is set; no AI runs. The refusal depends on this record alone.
    await storeOf(t.ctx).updateJob(ten, (r) => ({ ...r, dangChay: true }))
    expect(await t.call('xoaDuAn', ten)).toEqual({ loi: 'AI đang chạy dự án này — hãy dừng lại rồi xoá.' })
    expect(fs.existsSync(dir)).toBe(true)
  })
})

describe('renaming a project', () => {
  it('sets only the display name; the folder and job name stay', async () => {
    // Outer spaces go and the line break becomes a space, but `../` stays, since the display name
    // is never used as a path: the folder listing below is unchanged.
    await t.ok('doiTenDuAn', { ten, tenHien: '  Buổi\nhọc ../số 2  ' })
    const [listed] = await t.ok('danhSachJob')
    expect([listed.ten, listed.tenHien]).toEqual([ten, 'Buổi học ../số 2'])
    expect(fs.readdirSync(path.join(t.home, 'du-an'))).toEqual([ten])
  })

  // An undefined message means that any error sentence will do. `../ngoai` would resolve to the
  // `ngoai` folder beside `du-an`, hence the check that no `app.json` appears there.
  it.each([
    ['a blank name', () => ({ ten, tenHien: '   ' }), 'Tên hiển thị không được để trống.'],
    ['a project that is not there', () => ({ ten: 'khong-co', tenHien: 'A' }), undefined],
    ['a job name that leaves the projects folder', () => ({ ten: '../ngoai', tenHien: 'A' }), undefined],
  ])('refuses %s', async (_, doi, message) => {
    const reply = await t.call('doiTenDuAn', doi())
    expect(reply).toEqual({ loi: message ?? expect.any(String) })
    expect(fs.existsSync(path.join(t.home, 'ngoai', 'app.json'))).toBe(false)
  })
})

describe('files from the desktop', () => {
  // A 26-byte header with the fields at the offsets `photoshopProblem` reads. The bad variant
  // differs only in its signature, so it must fail on that check and not as a truncated file.
  const psdHeader = (ok: boolean) => {
    const b = Buffer.alloc(26)
    b.write(ok ? '8BPS' : 'GIF8', 0, 'latin1')
    b.writeUInt16BE(1, 4)
    b.writeUInt16BE(3, 12)
    b.writeUInt32BE(100, 14)
    b.writeUInt32BE(200, 18)
    b.writeUInt16BE(8, 22)
    b.writeUInt16BE(3, 24)
    return b
  }

  it('expands dropped folders to their media files and reports unreadable Photoshop files', async () => {
    const folder = path.join(t.home, 'tha')
    fs.mkdirSync(path.join(folder, 'con'), { recursive: true })
    fs.mkdirSync(path.join(folder, '.an'), { recursive: true })
    // `a10` against `a9` tests numeric ordering: plain text order would put `a10` first.
    // Subfolders are expanded at their own place in that order, so `con/anh.jpg` comes before
    // `tot.psd`.
    fs.writeFileSync(path.join(folder, 'a10.mp4'), 'v')
    fs.writeFileSync(path.join(folder, 'a9.MOV'), 'v')
    fs.writeFileSync(path.join(folder, 'ghi-chu.txt'), 't')
    fs.writeFileSync(path.join(folder, '.an', 'x.mp4'), 'v')
    fs.writeFileSync(path.join(folder, 'con', 'anh.jpg'), 'i')
    fs.writeFileSync(path.join(folder, 'tot.psd'), psdHeader(true))
    fs.writeFileSync(path.join(folder, 'hong.psd'), psdHeader(false))
    const single = outside('giong.m4a')
    const out = await t.ok('lietKeTep', [folder, single])
    expect(out.tep.map((f: any) => [path.relative(t.home, f.duong), f.loai])).toEqual([
      ['tha/a9.MOV', 'video'],
      ['tha/a10.mp4', 'video'],
      ['tha/con/anh.jpg', 'anh'],
      ['tha/tot.psd', 'anh'],
      ['ngoai/giong.m4a', 'am'],
    ])
    expect(out).toMatchObject({ thuMuc: folder, laThuMuc: true, loiPsd: ['hong.psd: không phải tệp Photoshop hợp lệ'] })
    expect(await t.call('lietKeTep', [path.join(t.home, 'mat.mp4')])).toEqual({ loi: 'Không tìm thấy tệp “mat.mp4”.' })
  })

  it('answers at once for a folder of links to a pipe and a device, taking only links to files', async () => {
    const folder = path.join(t.home, 'ong')
    fs.mkdirSync(folder, { recursive: true })
    execFileSync('mkfifo', [path.join(folder, 'ong.fifo')])
    fs.writeFileSync(path.join(folder, 'that.mp4'), 'v')
    // Relative targets resolve against the link's own folder. `dut.mp4` points at nothing, so its
    // stat fails and it is left out. `lien-ket.mp4` and `that.mp4` are both kept, because
    // duplicates are told apart by path, not by content.
    for (const [link, to] of [['ong.psd', 'ong.fifo'], ['ong.mp4', 'ong.fifo'], ['khong.mp4', '/dev/zero'], ['lien-ket.mp4', 'that.mp4'], ['dut.mp4', 'khong-co']]) fs.symlinkSync(to, path.join(folder, link))
    const started = Date.now()
    // Several times over: a call stuck on the pipe would hold one of the few file-system workers each time.
    for (let i = 0; i < 6; i++) {
      const out = await t.ok('lietKeTep', [folder])
      expect(out.tep.map((f: any) => path.basename(f.duong))).toEqual(['lien-ket.mp4', 'that.mp4'])
    }
    expect(Date.now() - started).toBeLessThan(1000)
  }, 5000)

  // Puts a shell script in place of the picker program; it records its arguments one per line,
  // prints the answer and exits with `code`. PATH holds only this folder, so the script must get
  // by with shell builtins. The answer travels in the environment, which spares quoting it inside
  // the script. The returned function reads the arguments and works only after the picker has run.
  async function fakePicker(name: 'zenity' | 'kdialog', answer: string, code: number) {
    const bin = path.join(t.home, 'bin')
    await fsp.mkdir(bin, { recursive: true })
    const argsFile = path.join(t.home, 'picker-args')
    await fsp.writeFile(path.join(bin, name), `#!/bin/sh\nfor a in "$@"; do printf '%s\\n' "$a"; done > "${argsFile}"\nprintf '%s' "$ANSWER"\nexit ${code}\n`, { mode: 0o755 })
    ;(t.ctx.options as Record<string, unknown>).os = createOsAdapter({ platform: 'linux', env: { PATH: bin, DISPLAY: ':0', HOME: t.home, ANSWER: answer } })
    return () => fs.readFileSync(argsFile, 'utf8').split('\n')
  }

  it('shows the native picker with an argument list and answers the picked media', async () => {
    // Quotes and `$(…)` in the name must come back unchanged, as plain characters of a path.
    const a = outside('tên có "ngoặc" $(rm -rf).mp4')
    const b = outside('ảnh.png')
    const args = await fakePicker('zenity', `${a}\n${b}\n`, 0)
    const out = await t.ok('chonTepNguon')
    expect(out.tep.map((f: any) => f.duong)).toEqual([a, b])
    expect(out).toMatchObject({ thuMuc: path.dirname(a), laThuMuc: false })
    expect(args()).toEqual(expect.arrayContaining(['--file-selection', '--multiple', '--title=Chọn video, ảnh hoặc ghi âm']))
    expect(args().find((l) => l.startsWith('--file-filter=Video'))).toMatch(/\*\.mp4 \*\.MP4/)
  })

  it.each([
    ['chonTepNguon', null],
    ['chonThuMucNguon', null],
    ['chonTepGiong', null],
    ['chonThamChieu', null],
  ])('%s answers null when the user cancels', async (op, expected) => {
    // An empty answer with exit code 1 stands for cancelling, which has to yield null and not an
    // error.
    await fakePicker('kdialog', '', 1)
    expect(await t.ok(op)).toBe(expected)
  })

  it('answers a clear message when the machine has no picker', async () => {
    expect(await t.call('chonTepNguon')).toEqual({ loi: osErrors.noPicker })
    // Without `teps` the operation turns to the picker, so it fails with the same sentence.
    expect(await t.call('themTuLieu', { ten })).toEqual({ loi: osErrors.noPicker })
  })

  it('the voice and sample pickers accept only their kind', async () => {
    const clip = outside('mau.mp4')
    await fakePicker('zenity', clip, 0)
    expect(await t.ok('chonThamChieu')).toBe(clip)
    expect(await t.call('chonTepGiong')).toEqual({ loi: '“mau.mp4” không phải tệp âm thanh.' })
  })
})
