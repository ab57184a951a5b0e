/**
 * Review notes and the chat's export card in the real app with the stand-in claude: a note written
 * at the preview and sent starts an AI turn whose brief holds the note, its time and its frame; an
 * export of the project ends in the chat's card with "Mở video" and "Mở thư mục".
 */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { launchApp, repoRoot, screenshotPath, standInClaude, until, type App } from './harness'

/**
 * The name ties three places together: the folder under du-an, the field in app.json and the
 * argument of moDuAn. They must stay the same string, or the page opens another project than the
 * one written here.
 */
const ten = 'Góp ý thử'
let app: App
let tmp: string
let projectDir: string

/**
 * Reads the disk at each call and keeps nothing, so the polls below see what the app has written
 * since.
 */
const readJson = (name: string) => JSON.parse(fs.readFileSync(path.join(projectDir, name), 'utf8'))
/**
 * Made for `.catch(fail)`: it throws again with the app's logs in front, so that a timeout tells
 * what the app was doing. Returning `never` leaves the type of the awaited value unchanged.
 */
const fail = (e: unknown): never => {
  throw new Error(`${app.logs.join('\n')}\n${String(e)}`)
}

// The order matters: the project goes under the home folder, which is known only once the app is
// launched, and it must be on the disk before moDuAn opens it.
beforeAll(async () => {
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'tornea-gop-y-'))
  app = await launchApp({ env: standInClaude(tmp), viewport: { width: 1400, height: 900 } })
  projectDir = path.join(app.backend.home, 'du-an', ten)
  fs.mkdirSync(projectDir, { recursive: true })
  const write = (name: string, value: unknown) => fs.writeFileSync(path.join(projectDir, name), JSON.stringify(value))
  write('app.json', { ten, kieu: 's01', buoc: 'san-sang', agent: 'claude', tuXuat: false, capNhat: 1 })
  write('job.json', { skill: 's01', fps: 30, width: 360, height: 640, duration: 3, nen: 'nen.mp4', nen_w: 1080, nen_h: 1920 })
  write('ke_hoach.json', { hook: { t: 0, giu: 1.5, text: 'Mở đầu' }, grain: 0 })
  write('phu_de.json', [{ s: 0.2, e: 1.2, text: 'Xin chào' }])
  fs.copyFileSync(path.join(repoRoot, 'tests/fixtures/mau-tung-giay.mp4'), path.join(projectDir, 'nen.mp4'))
  // The page's `__kho` appears only after its scripts have run; calling moDuAn earlier would fail
  // on undefined.
  await app.page.waitForFunction(() => !!(window as any).__kho)
  await app.page.evaluate((t) => (window as any).__kho.moDuAn(t), ten)
}, 60_000)

// The set-up may fail before `app` or `tmp` is assigned, so both are checked; otherwise the
// clean-up's own error would come on top of the real one.
afterAll(async () => {
  await app?.close()
  if (tmp) fs.rmSync(tmp, { recursive: true, force: true })
})

describe('review notes and the export card', () => {
  it('a note written at the preview and sent starts an AI turn whose brief holds it', async () => {
    const { page } = app
    await page.getByTitle(/^Ghi chú ngay tại khung đang xem/).click()
    const field = page.getByPlaceholder(/^Chỗ này cần sửa gì\?/)
    await field.fill('Chữ mở đầu to quá, che mặt')
    await field.press('Enter')
    await page.getByRole('button', { name: 'Gửi 1 ghi chú' }).click()

    // the turn is queued before the notes count as sent; the brief names the note, its time and frame
    const brief = await until(async () => {
      const f = path.join(projectDir, 'ai', 'nhiem_vu.md')
      const text = fs.existsSync(f) ? fs.readFileSync(f, 'utf8') : ''
      // Gives false while the file is missing or belongs to another step, which keeps the poll
      // going, then the text itself, so `brief` is the very content that passed the check.
      return text.includes('Bước: sua') && text
    }, 30_000).catch(fail)
    expect(brief).toContain('Chữ mở đầu to quá, che mặt')
    // The picture's path is taken out of the brief, so the brief and the file on the disk are
    // checked to agree.
    const frame = /kem\/gop-y-\d+\.jpg/.exec(brief)?.[0]
    expect(frame).toBeTruthy()
    // FF D8 are the two bytes that open a JPEG.
    expect(fs.readFileSync(path.join(projectDir, frame!)).subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]))
    expect(readJson('gop_y.json').map((n: { trangThai: string }) => n.trangThai)).toEqual(['da-gui'])

    // the chat shows the notes as the user's message, then the agent's answer
    await page.locator('.chat-tin.ban').filter({ hasText: 'Chữ mở đầu to quá, che mặt' }).first().waitFor({ timeout: 15_000 }).catch(fail)
    await page.locator('.chat-tin.ai').filter({ hasText: 'Đã sửa' }).first().waitFor({ timeout: 30_000 }).catch(fail)
    // The next test exports this same project, so the turn has to be over: nothing running and the
    // step back at the one the set-up wrote.
    await until(async () => !readJson('app.json').dangChay && readJson('app.json').buoc === 'san-sang', 30_000).catch(fail)
    await page.screenshot({ path: screenshotPath('review-notes-sent.png') })
  }, 90_000)

  it('a finished export shows the card that opens the video and its folder', async () => {
    const { page } = app
    const outDir = path.join(app.backend.home, 'xuat ra')
    fs.mkdirSync(outDir, { recursive: true })
    const tuyChon = { tenTep: 'Bản xuất', thuMuc: outDir, doPhanGiai: 720, chatLuong: 'khuyen-dung', fps: 30, dinhDang: 'mp4', maHoa: 'h264', kemSrt: false }
    await page.evaluate((doi) => (window as any).api.xuat(doi), { ten, tuyChon })
    const done = await until(async () => {
      const r = readJson('app.json')
      // A failed export ends the wait too. The error is then reported by the check on `loi` at
      // once, not by a timeout after two minutes.
      return (r.buoc === 'xong' || r.buoc === 'xuat-loi') && !r.dangChay && r
    }, 120_000).catch(fail)
    expect(done.loi ?? null).toBeNull()
    // The card is found by the file name the app reports in app.json, not by the name asked for.
    const card = page.locator('.chat-xuat').filter({ hasText: path.basename(done.ketQua.file) })
    await card.waitFor({ timeout: 15_000 }).catch(fail)
    await expect.poll(() => card.getByRole('button', { name: 'Mở video' }).count()).toBe(1)
    expect(await card.getByRole('button', { name: 'Mở thư mục' }).count()).toBe(1)
    await page.screenshot({ path: screenshotPath('export-card.png') })
  }, 150_000)
})
