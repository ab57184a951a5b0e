/**
 * The edit workspace against the real back end: an edit left less than 600 ms before the page
 * closes is saved by the unload save, and is there when the project is opened again.
 */
import fs from 'node:fs'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { bundleTestPage, launchApp, repoRoot, screenshotPath, type App } from './harness'

const ten = 'Quán cà phê sáng'

let app: App
let script: string
let projectDir: string

/**
 * The real page document of the server, with the workspace page in place of the app's script: the
 * bridge script runs first as in the app, and the page keeps the server's own (loopback) origin.
 */
async function openWorkspace(): Promise<Page> {
  const page = await app.context.newPage()
  await page.route('**/ui/dist/app.js', (route) => route.fulfill({ status: 200, contentType: 'text/javascript; charset=utf-8', body: script }))
  await page.goto(`${app.backend.base}/#${encodeURIComponent(ten)}`)
  await page.waitForSelector('#tieu-de')
  return page
}

beforeAll(async () => {
  script = await bundleTestPage('editing-room/workspaceTestPage.tsx')
  app = await launchApp()
  projectDir = path.join(app.backend.home, 'du-an', ten)
  fs.mkdirSync(projectDir, { recursive: true })
  fs.writeFileSync(path.join(projectDir, 'app.json'), JSON.stringify({ ten, kieu: 's01', buoc: 'san-sang', capNhat: 1 }))
  fs.writeFileSync(path.join(projectDir, 'job.json'), JSON.stringify({ skill: 's01', fps: 30, duration: 10 }))
  fs.writeFileSync(path.join(projectDir, 'ke_hoach.json'), JSON.stringify({ hook: { t: 0, giu: 2, text: 'Cà phê' }, _viec: 1 }))
  // a base render makes the project editable; its pictures play no part here
  fs.writeFileSync(path.join(projectDir, 'nen.mp4'), '')
})

afterAll(async () => {
  await app?.close()
})

describe('edit workspace', () => {
  it('an edit made just before the page closes is there when the project opens again', async () => {
    const page = await openWorkspace()
    expect(await page.inputValue('#tieu-de')).toBe('Cà phê')
    await page.fill('#tieu-de', 'Cà phê sữa đá')
    expect(await page.textContent('#trang-thai')).toBe('Đang lưu…')
    await page.screenshot({ path: screenshotPath('workspace-unsaved.png') })
    const editedAt = Date.now()
    await page.close()
    expect(Date.now() - editedAt).toBeLessThan(600)

    const again = await openWorkspace()
    expect(await again.inputValue('#tieu-de')).toBe('Cà phê sữa đá')
    expect(await again.textContent('#trang-thai')).toMatch(/^Đã lưu \d\d:\d\d$/)
    // the back end's own keys went back as they were
    expect(JSON.parse(fs.readFileSync(path.join(projectDir, 'ke_hoach.json'), 'utf8'))).toEqual({ hook: { t: 0, giu: 2, text: 'Cà phê sữa đá' }, _viec: 1 })

    // a later edit is saved 600 ms after it, on the version the unload save made
    await again.fill('#tieu-de', 'Trà đá')
    await again.waitForFunction(() => document.querySelector('#trang-thai')?.textContent?.startsWith('Đã lưu '))
    expect(JSON.parse(fs.readFileSync(path.join(projectDir, 'ke_hoach.json'), 'utf8')).hook.text).toBe('Trà đá')
    await again.close()
  })
})
