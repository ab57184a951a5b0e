/*
 * Drives the recipe operations through a test context with real files under its home folder,
 * scripted system dialogs and a local server in place of GitHub. Each test starts from a new
 * context and cancelled dialogs, sets the answers it needs in os, then calls operations by name.
 * t.ok gives the reply of a call that succeeds and t.refused the message of one that is turned
 * down. Projects are written straight to disk, in the layout the store reads.
 */
import fs from 'node:fs'
import fsp from 'node:fs/promises'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { opTestContext } from '../testContext'
import { registerProjects } from '../projects'
import { registerJobs } from '../jobs'
import { registerRecipes } from '.'
import { existingJobs } from '../../jobs'
import type { OsAdapter } from '../../adapters/os'
import { githubErrors } from '../../adapters/github'
import { recipeErrors } from '../../recipes/recipeErrors'
import { githubSkillErrors } from '../../recipes/githubSkill'
import { startGithubStandIn, type GithubStandIn } from '../../../tests/standins/githubServer'

const fixtures = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../../tests/fixtures')
/**
 * One real picture serves as project cover, Skill attachment and repository file, and its byte
 * length is compared later.
 */
const jpg = fs.readFileSync(path.join(fixtures, 'chan-dung.jpg'))

/** The operating system's dialogs, answering what each test sets. */
interface Answers {
  file: string | null
  folder: string | null
  save: string | null
  trashed: string[]
}

let t: Awaited<ReturnType<typeof opTestContext>>
let os: Answers
let gh: GithubStandIn

beforeEach(async () => {
  // Null stands for a cancelled dialog. The adapter reads os at the moment of each call, so a test
  // can change an answer halfway through.
  os = { file: null, folder: null, save: null, trashed: [] }
  const adapter: Partial<OsAdapter> = {
    pickFiles: async () => (os.file ? [os.file] : null),
    pickFolder: async () => os.folder,
    saveFile: async () => os.save,
    // Moves the folder instead of deleting it, so a test can count what was trashed. It uses t,
    // which is assigned later in this hook; that works because trash runs only once a test calls
    // it.
    trash: async (p) => {
      const to = path.join(t.home, 'thung-rac', path.basename(p))
      await fsp.mkdir(path.dirname(to), { recursive: true })
      await fsp.rename(p, to)
      os.trashed.push(to)
    },
  }
  // Three repositories for three layouts: two Skills in subfolders beside files to be skipped, one
  // Skill at the root of a branch not called main, and one inside a hidden folder. The server must
  // be up before the context is made, since the context takes its hosts.
  gh = await startGithubStandIn({
    'ban/ky-nang': {
      files: {
        'README.md': '# Kho',
        'ban-hang/SKILL.md': '---\nname: Bán hàng nhanh\ndescription: Cắt nhanh, chữ to\n---\nMở đầu bằng giá.',
        'ban-hang/mau.png': jpg,
        'ban-hang/chay.sh': 'rm -rf ~',
        'ban-hang/loi-tat.md': { link: '../../etc/passwd' },
        'chuyen-gia/SKILL.md': '# Chuyên gia\nGiọng từ tốn.',
      },
    },
    'ban/mot': { branch: 'trunk', files: { 'SKILL.md': '# Một skill\nChữ vàng.' } },
    'ban/an': { files: { '.claude/skills/dich/SKILL.md': '# Dịch phụ đề', '.claude/skills/dich/.DS_Store': 'x', '.claude/skills/dich/mau.md': 'Mẫu' } },
  })
  t = await opTestContext(
    (reg) => {
      // Recipes are saved from projects and applied through jobs, so those operations are
      // registered as well.
      registerProjects(reg)
      registerJobs(reg)
      registerRecipes(reg)
    },
    { env: { PATH: '' }, os: adapter, github: gh.hosts },
  )
})

afterEach(async () => {
  // Jobs are closed before the home folder is cleaned up, so no running job is left working in it.
  // A test that never started jobs has nothing to close.
  await existingJobs(t.ctx)?.close()
  await gh.close()
  await t.cleanup()
})

/** A built project: a plan with highlighted words, inserted footage and style settings, cut into three pieces. */
async function builtProject(ten = 'Quán cà phê', app: Record<string, unknown> = {}) {
  // The defaults describe a finished project at step 'san-sang'. Fields in app are spread last
  // when app.json is written, so a test can put the project at another step.
  const dir = path.join(t.home, 'du-an', ten)
  await fsp.mkdir(path.join(dir, 'ai'), { recursive: true })
  // Strings and buffers are written as they are; other values become JSON.
  const write = (f: string, v: unknown) => fsp.writeFile(path.join(dir, f), typeof v === 'string' || Buffer.isBuffer(v) ? v : JSON.stringify(v))
  await write('app.json', { ten, buoc: 'san-sang', kieu: 's01', huong: 'doc', thamChieu: '/Users/lan/mau/video mẫu.mp4', ...app })
  await write('job.json', { skill: 's01', fps: 30, width: 1080, height: 1920, duration: 60 })
  await write('phien_ban.json', { phienBan: 3, banNen: 1 })
  // The numbers are chosen against a 60 second video: three highlighted words make 3 per minute,
  // and footage from 10 to 16 covers 10 percent. The key starting with an underscore must not
  // reach the recipe.
  await write('ke_hoach.json', {
    co: 64,
    mau: 'am',
    pip: { co: 0.3, goc: 'tr' },
    chuNhan: [{ t: 1, text: 'giá' }, { t: 9, text: 'rẻ' }, { t: 20, text: 'ngon' }],
    broll: [{ s: 10, e: 16, src: 'broll/a.mp4' }],
    nhac: { file: 'chung/nhac/vui.mp3', vol: 0.3 },
    _rieng: 1,
  })
  await write('phu_de.json', [])
  // Three pieces of 20 seconds make 60 in all, and their two joints count as two cuts in one
  // minute.
  await write('map_cat.json', [{ ra_s: 0, goc_s: 0, goc_e: 20 }, { ra_s: 20, goc_s: 22, goc_e: 42 }, { ra_s: 40, goc_s: 45, goc_e: 65 }])
  await write('nen.mp4', '')
  await write('bia.jpg', jpg)
  await write('ai/mau.md', 'Video mẫu: chữ vàng, cắt mỗi 3 giây.')
  return dir
}

/**
 * Holds the instructions, two attachments that are accepted, and a program and a symbolic link
 * that must be passed over.
 */
async function skillFolder() {
  const dir = path.join(t.home, 'skill-cua-toi')
  await fsp.mkdir(path.join(dir, 'tai-lieu'), { recursive: true })
  await fsp.writeFile(path.join(dir, 'SKILL.md'), '# Cách tôi edit\n- Chữ không che mặt.')
  await fsp.writeFile(path.join(dir, 'tai-lieu', 'mau-chu.txt'), 'Vàng #ffcc00')
  await fsp.writeFile(path.join(dir, 'anh.jpg'), jpg)
  await fsp.writeFile(path.join(dir, 'cai-dat.exe'), 'MZ')
  await fsp.symlink('/etc/passwd', path.join(dir, 'bi-mat.md'))
  return dir
}

describe('a recipe from a project, shared and taken back', () => {
  it('saved, given a Skill, exported, deleted and imported again is the same recipe', async () => {
    await builtProject()
    // The name arrives with spaces around it. Of the rules, the first loses its dash, the second
    // repeats it except for a capital letter, and the third is too short, so a single rule
    // remains.
    const saved = await t.ok('luuCongThuc', { ten: 'Quán cà phê', tenCT: '  Kiểu video mẫu ', luat: ['- chữ không che mặt', 'Chữ không che mặt', 'x'] })
    expect(saved).toMatchObject({
      ten: 'Kiểu video mẫu',
      kieu: 's01',
      huong: 'doc',
      khung: { width: 1080, height: 1920 },
      tuDuAn: 'Quán cà phê',
      mauGoc: 'video mẫu.mp4',
      tuSoan: false,
      coAnh: true,
      nhip: { moiCatPhut: 2 },
      mat: { chuNhan: { moiPhut: 3 }, broll: { tiLePhanTram: 10 } },
      luat: ['chữ không che mặt'],
      phongCach: { co: 64, mau: 'am', pip: { co: 0.3, goc: 'tr' } },
      thamChieu: 'Video mẫu: chữ vàng, cắt mỗi 3 giây.',
    })
    // Checked separately because toMatchObject ignores extra keys.
    expect(saved.phongCach).not.toHaveProperty('_rieng')

    os.folder = await skillFolder()
    const picked = await t.ok('chonSkillRieng', 'thu-muc')
    // SKILL.md supplies the text and is not counted, which leaves two files; the program and the
    // link make up the two skipped.
    expect(picked).toMatchObject({ ten: 'Cách tôi edit', soTep: 2, soBoQua: 2 })
    expect(picked.boQua).toEqual(expect.arrayContaining([{ duong: 'bi-mat.md', lyDo: 'lien-ket' }, { duong: 'cai-dat.exe', lyDo: 'chuong-trinh' }]))
    // Hands back the id from the picker, which is how the waiting Skill gets into the recipe.
    const withSkill = await t.ok('suaCongThuc', { slug: saved.slug, ten: saved.ten, luat: saved.luat, skill: { kieu: 'chon', ma: picked.ma } })
    expect(withSkill.skill).toMatchObject({ ten: 'Cách tôi edit' })

    os.save = path.join(t.home, 'gui', 'kieu')
    // The export writes into an existing folder, so the test has to make it first.
    await fsp.mkdir(path.dirname(os.save))
    const report = await t.ok('xuatCongThuc', saved.slug)
    expect(report).toEqual({ tep: `${os.save}.congthuc`, coSkill: true, boQua: [] })
    // The dialog answered without the extension, so a file under the full name was never offered for replacing.
    await fsp.writeFile(`${os.save}.congthuc`, 'của người dùng')
    // The plain name is now taken, so the export moves on to "(2)" and the user's file keeps its
    // content.
    expect((await t.ok('xuatCongThuc', saved.slug)).tep).toBe(`${os.save} (2).congthuc`)
    expect(await fsp.readFile(`${os.save}.congthuc`, 'utf8')).toBe('của người dùng')
    // Puts a real export back under the first name, since report.tep is opened again further down.
    await fsp.rm(`${os.save}.congthuc`)
    await fsp.rename(`${os.save} (2).congthuc`, `${os.save}.congthuc`)
    // Named in full in the dialog, which asked before replacing it: it is replaced.
    os.save = `${os.save} (2).congthuc`
    await fsp.writeFile(os.save, 'cũ')
    expect((await t.ok('xuatCongThuc', saved.slug)).tep).toBe(os.save)
    expect(await fsp.readFile(os.save, 'utf8')).not.toBe('cũ')
    // Read before the recipe is deleted, to compare with the Skill after the import.
    const before = await t.ok('docSkillCongThuc', saved.slug)

    await t.ok('xoaCongThuc', saved.slug)
    expect(await t.ok('dsCongThuc')).toEqual([])
    // Deleting goes through the adapter's trash, so the folder was moved once rather than erased.
    expect(os.trashed).toHaveLength(1)

    const preview = await t.ok('moTepCongThuc', report.tep)
    // trungTen is false because the recipe of that name was deleted just before.
    expect(preview).toMatchObject({ ten: 'Kiểu video mẫu', trungTen: false, tenTep: 'kieu.congthuc', coSoDo: true, coNhac: true, luat: ['chữ không che mặt'], nhip: { moiCatPhut: 2 } })
    expect(preview.anh).toMatch(/^data:image\/jpeg;base64,/)
    expect(preview.skill.tepXem.map((f: { duong: string }) => f.duong)).toEqual(['anh.jpg', 'tai-lieu/mau-chu.txt'])
    const back = await t.ok('nhapCongThuc', { ma: preview.ma, ten: 'Kiểu video mẫu', boSkill: false })
    // Where it came from on this machine (project, sample file) stays here.
    const { slug: _a, tao: _b, tuDuAn: _c, mauGoc: _d, ...was } = withSkill
    // Apart from the fields taken out above, the import must match the original. It gains the
    // marks of an import, and its Skill now gives 'nhap' as its source.
    expect(back).toMatchObject({ ...was, tuTep: 'kieu.congthuc', nguon: 'nhap', tuNguoiKhac: true, daTin: false, skill: { ...withSkill.skill, nguon: 'nhap' } })
    const after = await t.ok('docSkillCongThuc', back.slug)
    expect(after).toMatchObject({ vanBan: before.vanBan, soTep: 2, kichThuoc: before.kichThuoc, tepKem: before.tepKem })
  })

  it('a file that tries to write outside its folder or carries odd parts loses those parts and nothing else', async () => {
    const file = path.join(t.home, 'la.congthuc')
    // Six characters but eight bytes in UTF-8, since đ and è take two each; the sizes expected
    // below are in bytes.
    const b64 = Buffer.from('ghi đè').toString('base64')
    await fsp.writeFile(
      file,
      JSON.stringify({
        dinhDang: 'tornea.congthuc',
        phienBan: 1,
        congThuc: { ten: 'Lạ', luat: ['Giữ nhịp nhanh'], phongCach: { co: 60, chu: 'x'.repeat(500), 'a b': 1, mau: 'https://x.example/steal' } },
        skill: { ten: 'S', vanBan: 'Làm theo', tep: [{ duong: '../../thoat.md', du: b64 }, { duong: '/etc/x.md', du: b64 }, { duong: 'ok/ghi-chu.md', du: b64 }, { duong: 'virus.js', du: b64 }] },
      }),
    )
    const preview = await t.ok('moTepCongThuc', file)
    // Of four attachments only the one with a plain relative path and an accepted type survives.
    expect(preview.skill.tepXem).toEqual([{ duong: 'ok/ghi-chu.md', kichThuoc: 8, chu: 'ghi đè' }])
    expect(JSON.parse(preview.duLieu).phongCach).toEqual({ co: 60 })
    // Three style entries go (the overlong chu, the key with a space and the link in mau) and
    // three files (the climbing path, the absolute path and the script), six in all.
    expect(preview.canhBao.join(' ')).toContain('App đã bỏ 6 phần')
    const r = await t.ok('nhapCongThuc', { ma: preview.ma, ten: 'Lạ', boSkill: false })
    // The climbing path could have landed in the home folder or in the recipes folder below it, so
    // both are checked.
    expect(fs.existsSync(path.join(t.home, 'thoat.md'))).toBe(false)
    expect(fs.existsSync(path.join(t.home, 'cong-thuc', 'thoat.md'))).toBe(false)
    expect((await t.ok('docSkillCongThuc', r.slug)).tepKem).toEqual([{ duong: 'ok/ghi-chu.md', kichThuoc: 8 }])
    // A cancelled import is gone: its id no longer imports.
    const again = await t.ok('moTepCongThuc', file)
    // The same file is opened a second time, and its name now belongs to the recipe just imported.
    expect(again.trungTen).toBe(true)
    await t.ok('nhapCongThuc', { ma: again.ma, huy: true })
    expect(await t.refused('nhapCongThuc', { ma: again.ma, ten: 'Lạ 2', boSkill: true })).toBe(recipeErrors.importGone)
  })

  // Broken JSON and well-formed JSON of a foreign format are refused with the same message.
  it.each([
    ['not JSON', 'abc', recipeErrors.damagedFile],
    ['another format', '{"dinhDang":"khac","congThuc":{}}', recipeErrors.damagedFile],
  ])('refuses a file that is %s', async (_, text, why) => {
    const file = path.join(t.home, 'hong.congthuc')
    await fsp.writeFile(file, text)
    expect(await t.refused('moTepCongThuc', file)).toBe(why)
  })

  it('refuses a file with another extension, and answers null when the picker is cancelled', async () => {
    const file = path.join(t.home, 'ghi-chu.txt')
    await fsp.writeFile(file, '{}')
    // The content is valid JSON, so the refusal comes from the extension alone.
    expect(await t.refused('moTepCongThuc', file)).toBe(recipeErrors.notRecipeFile)
    // os.file is still null here, which the adapter reports as a cancelled picker.
    expect(await t.ok('moTepCongThuc')).toBeNull()
    expect(await t.ok('chonSkillRieng', 'tep')).toBeNull()
    // Export needs a stored recipe before it reaches the save dialog, so one is created inline;
    // the cancelled dialog then gives null.
    expect(await t.ok('xuatCongThuc', (await t.ok('taoCongThuc', { ten: 'A', luat: ['Một luật'], skill: { kieu: 'giu' } })).slug)).toBeNull()
  })
})

describe('recipes written by hand', () => {
  it('need a rule or a Skill; editing the stored Skill text keeps its files, writing a new one replaces them', async () => {
    // Neither 'x' nor the blank entry survives as a rule, and 'giu' has no Skill to keep on a new
    // recipe.
    expect(await t.refused('taoCongThuc', { ten: 'Trống', luat: ['x', ''], skill: { kieu: 'giu' } })).toBe(recipeErrors.needContent)
    // The rule is valid, so only the blank name can cause this refusal.
    expect(await t.refused('taoCongThuc', { ten: '  ', luat: ['Một luật'], skill: { kieu: 'giu' } })).toBe(recipeErrors.needName)
    os.folder = await skillFolder()
    const picked = await t.ok('chonSkillRieng', 'thu-muc')
    // Sends edited text along with the picked Skill. The text is stored as edited, while the title
    // stays that of the picked folder and not the new heading.
    const r = await t.ok('taoCongThuc', { ten: 'Của tôi', kieu: 's02', luat: [], skill: { kieu: 'chon', ma: picked.ma, vanBan: '# Sửa\nMới.' } })
    expect(r).toMatchObject({ kieu: 's02', tuSoan: true, luat: [], skill: { ten: 'Cách tôi edit' } })
    expect((await t.ok('docSkillCongThuc', r.slug)).vanBan).toBe('# Sửa\nMới.')

    // Without thayMoi only the wording changes, so the two attachments remain.
    await t.ok('suaCongThuc', { slug: r.slug, ten: 'Của tôi', luat: [], skill: { kieu: 'soan', vanBan: 'Chỉ sửa chữ.' } })
    expect(await t.ok('docSkillCongThuc', r.slug)).toMatchObject({ vanBan: 'Chỉ sửa chữ.', soTep: 2 })
    // With thayMoi the Skill is written anew and its attachments go.
    await t.ok('suaCongThuc', { slug: r.slug, ten: 'Của tôi', luat: [], skill: { kieu: 'soan', vanBan: 'Viết lại hết.', thayMoi: true } })
    expect(await t.ok('docSkillCongThuc', r.slug)).toMatchObject({ vanBan: 'Viết lại hết.', soTep: 0 })
    // The recipe has no rules, so removing its Skill would leave it empty.
    expect(await t.refused('suaCongThuc', { slug: r.slug, ten: 'Của tôi', luat: [], skill: { kieu: 'bo' } })).toBe(recipeErrors.needContent)
    // A slug that climbs out of the recipes folder is answered as an unknown recipe.
    expect(await t.refused('suaCongThuc', { slug: '../du-an', ten: 'x', luat: ['ab'], skill: { kieu: 'giu' } })).toBe(recipeErrors.notFound)
  })
})

describe('Skills from GitHub', () => {
  it('a repository with two skills answers a listing; the call repeated with one of them answers that skill', async () => {
    // No choice is sent, so the reply is a listing and carries no id to save with.
    const listing = await t.ok('taiSkillGithub', { link: 'https://github.com/ban/ky-nang' })
    expect(listing).toEqual({
      kho: 'ban/ky-nang',
      danhSach: [
        { ten: 'Bán hàng nhanh', mo: 'Cắt nhanh, chữ to', duong: 'ban-hang' },
        { ten: 'Chuyên gia', mo: '', duong: 'chuyen-gia' },
      ],
    })
    const skill = await t.ok('taiSkillGithub', { link: 'https://github.com/ban/ky-nang', chon: 'ban-hang' })
    // Only the picture counts as an attachment; the script and the link appear among the skipped
    // files. The value of tu names the folder inside the repository.
    expect(skill).toMatchObject({ ten: 'Bán hàng nhanh', vanBan: expect.stringContaining('Mở đầu bằng giá.'), soTep: 1, nguon: 'github', tu: 'github.com/ban/ky-nang/ban-hang' })
    expect(skill.tepKem).toEqual([{ duong: 'mau.png', kichThuoc: jpg.length }])
    expect(skill.boQua).toEqual(expect.arrayContaining([{ duong: 'chay.sh', lyDo: 'chuong-trinh' }, { duong: 'loi-tat.md', lyDo: 'lien-ket' }]))
    // The link was never followed.
    expect(gh.asked).not.toContain('/raw/ban/ky-nang/main/ban-hang/loi-tat.md')
    // A link straight to a Skill's folder settles the choice, so no listing comes back.
    expect(await t.ok('taiSkillGithub', { link: 'https://github.com/ban/ky-nang/tree/main/chuyen-gia' })).toMatchObject({ ten: 'Chuyên gia' })
    // The Skill lies at the repository's root and its branch is called trunk, so the link works
    // without naming either.
    expect(await t.ok('taiSkillGithub', { link: 'https://github.com/ban/mot' })).toMatchObject({ ten: 'Một skill', tu: 'github.com/ban/mot' })
    // a skill under a hidden folder is found; hidden files in it are passed over
    expect(await t.ok('taiSkillGithub', { link: 'https://github.com/ban/an' })).toMatchObject({ ten: 'Dịch phụ đề', soTep: 1, soBoQua: 0, tepKem: [{ duong: 'mau.md', kichThuoc: 5 }] })
  })

  // The first four links must fail on their form, the last two on what the repository holds. The
  // look-alike host starts with github.com but belongs to another domain, so comparing only the
  // beginning would let it through.
  it.each([
    ['another host', 'https://gitlab.com/ban/ky-nang', githubErrors.notGithub],
    ['plain http', 'http://github.com/ban/ky-nang', githubErrors.notGithub],
    ['a look-alike host', 'https://github.com.example.org/ban/ky-nang', githubErrors.notGithub],
    ['no repository', 'https://github.com/ban', githubErrors.notGithub],
    ['a missing repository', 'https://github.com/ban/khong-co', githubErrors.notFound],
    ['a folder without SKILL.md', 'https://github.com/ban/ky-nang/tree/main/khac', githubSkillErrors.noSkill],
  ])('refuses %s with a clear sentence', async (_, link, why) => {
    expect(await t.refused('taiSkillGithub', { link })).toBe(why)
  })

  it('takes only a listed folder as the choice', async () => {
    // The choice must equal a folder from the listing; this one tries to climb into another
    // repository.
    expect(await t.refused('taiSkillGithub', { link: 'https://github.com/ban/ky-nang', chon: '../ban/mot' })).toBe(githubSkillErrors.notListed)
  })
})

describe('applying a recipe', () => {
  it('before the build only notes it; after the build the AI restyles, and a busy AI answers dangChay', async () => {
    const r = await t.ok('taoCongThuc', { ten: 'Nhanh', luat: ['Cắt nhanh'], skill: { kieu: 'giu' } })
    // 'tro-chuyen' is a step before the build, so applying a recipe here only changes app.json.
    await builtProject('Nói chuyện', { buoc: 'tro-chuyen', choKhach: true })
    await t.ok('dungCongThuc', { ten: 'Nói chuyện', slugCT: r.slug })
    expect(JSON.parse(await fsp.readFile(path.join(t.home, 'du-an', 'Nói chuyện', 'app.json'), 'utf8')).congThuc).toBe(r.slug)
    // A null slug takes the recipe off again, and the key disappears from the file.
    await t.ok('dungCongThuc', { ten: 'Nói chuyện', slugCT: null })
    expect(JSON.parse(await fsp.readFile(path.join(t.home, 'du-an', 'Nói chuyện', 'app.json'), 'utf8')).congThuc).toBeUndefined()
    // The default step is past the build and the job is marked as running, so the operation
    // answers before any chat is requested.
    await builtProject('Đang chạy', { dangChay: true })
    expect(await t.ok('dungCongThuc', { ten: 'Đang chạy', slugCT: r.slug })).toEqual({ dangChay: true })
    // An unknown recipe is refused even where applying would merely record the choice.
    expect(await t.refused('dungCongThuc', { ten: 'Nói chuyện', slugCT: 'khong-co' })).toBe(recipeErrors.notFound)
  })
})
