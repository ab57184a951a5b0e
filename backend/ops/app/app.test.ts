import fsp from 'node:fs/promises'
import path from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { opTestContext } from '../testContext'
import { registerApp } from '.'
import { settingsErrors } from './settingsChange'
import { homePath } from '../../home'

type T = Awaited<ReturnType<typeof opTestContext>>
let t: T
afterEach(() => t?.cleanup())

describe('settings', () => {
  it('saves folders and the reviewer, and the next start record carries them (the back end keys stay out of it)', async () => {
    t = await opTestContext(registerApp)
    const tools = path.join(t.home, 'xuong')
    await fsp.mkdir(tools)
    await fsp.writeFile(homePath(t.home, 'settings'), JSON.stringify({ nguonCapNhat: 'https://vd/feed.json', dungKhoaApi: true }))
    await t.ok('luuCauHinh', { xuong: ` ${tools} `, skills: '', thuMucXuat: path.join(t.home, 'thanh-pham') })
    await t.ok('luuCauHinh', { mat: 'gemini' })
    const kd = await t.ok('khoiDong')
    expect(kd.cauHinh).toEqual({ xuong: tools, thuMucXuat: path.join(t.home, 'thanh-pham'), mat: 'gemini' })
    expect(kd.kiemXuong).toBe(true)
    expect(kd).toMatchObject({ phienBan: '0.1.0', omPipe: {} })
    for (const k of ['kieu', 'kieuAnh', 'kieuGiong', 'kieuGT', 'modelDs', 'effortDs']) expect(kd[k]).toBeTruthy()
    // The back end's own keys survive a save.
    expect(JSON.parse(await fsp.readFile(homePath(t.home, 'settings'), 'utf8'))).toMatchObject({ nguonCapNhat: 'https://vd/feed.json', dungKhoaApi: true })
  })

  it.each([
    ['a missing tool folder', (h: string) => ({ xuong: path.join(h, 'khong-co') }), 'Không thấy thư mục'],
    ['a relative path', () => ({ thuMucXuat: 'video/xuat' }), settingsErrors.notAbsolute('Thư mục lưu video xuất')],
    ['an export folder of spaces', () => ({ thuMucXuat: '   ' }), settingsErrors.exportFolderEmpty],
    ['a file as a folder', (h: string) => ({ skills: homePath(h, 'settings') }), 'là một tệp'],
    ['an unknown reviewer', () => ({ mat: 'gpt' }), settingsErrors.badReviewer],
    ['an unknown key', () => ({ mau: 'do' }), settingsErrors.badRequest],
    ['the reviewer mixed with folders', () => ({ mat: 'claude', skills: '' }), settingsErrors.badRequest],
    ['a Muse address that is not a web address', () => ({ museDiaChi: 'javascript:alert(1)' }), settingsErrors.badMuseAddress],
    ['a Muse address carrying a password', () => ({ museDiaChi: 'https://ban:mat-khau@muse.vd' }), settingsErrors.badMuseAddress],
    ['the Muse address mixed with folders', () => ({ museDiaChi: 'https://muse.vd', skills: '' }), settingsErrors.badRequest],
  ])('refuses %s and writes nothing', async (_name, doi, sentence) => {
    t = await opTestContext(registerApp)
    await fsp.writeFile(homePath(t.home, 'settings'), '{"mat":"claude"}')
    const loi = await t.refused('luuCauHinh', doi(t.home))
    expect(loi).toContain(sentence)
    expect(await fsp.readFile(homePath(t.home, 'settings'), 'utf8')).toBe('{"mat":"claude"}')
  })

  it('saves the Muse address for the page to show, and an empty one clears it', async () => {
    t = await opTestContext(registerApp)
    await t.ok('luuCauHinh', { museDiaChi: ' https://muse.vd/ ' })
    expect((await t.ok('khoiDong')).cauHinh).toEqual({ museDiaChi: 'https://muse.vd' })
    await t.ok('luuCauHinh', { museDiaChi: '' })
    expect((await t.ok('khoiDong')).cauHinh).toEqual({})
  })

  it('holds the tool folder on a fresh install, and fails only a chosen folder that is gone', async () => {
    t = await opTestContext(registerApp)
    expect((await t.ok('khoiDong')).kiemXuong).toBe(true)
    const tools = path.join(t.home, 'xuong')
    await fsp.mkdir(tools)
    await t.ok('luuCauHinh', { xuong: tools })
    await fsp.rm(tools, { recursive: true })
    expect((await t.ok('khoiDong')).kiemXuong).toBe(false)
  })

  it('keeps a damaged settings file aside instead of overwriting it', async () => {
    t = await opTestContext(registerApp)
    await fsp.writeFile(homePath(t.home, 'settings'), '{"xuong": "/a", ')
    await t.ok('luuCauHinh', { mat: 'gemini' })
    const names = await fsp.readdir(t.home)
    const kept = names.find((n) => n.startsWith('cau-hinh.json.hong-'))
    expect(kept).toBeTruthy()
    expect(await fsp.readFile(path.join(t.home, kept!), 'utf8')).toBe('{"xuong": "/a", ')
    expect((await t.ok('khoiDong')).cauHinh).toEqual({ mat: 'gemini' })
  })

  it('runs saves one at a time, so neither loses the other', async () => {
    t = await opTestContext(registerApp)
    await Promise.all([t.ok('luuCauHinh', { mat: 'gemini' }), t.ok('luuCauHinh', { skills: t.home })])
    expect((await t.ok('khoiDong')).cauHinh).toEqual({ mat: 'gemini', skills: t.home })
  })
})
