/**
 * The assistant chat against the real back end and the stand-in agent: a typed request shows as
 * the user's message, the agent's answer arrives through the log push, and a file dropped on the
 * send box goes through the real upload and is sent with the request.
 */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { bundleTestPage, launchApp, screenshotPath, standInClaude, type App } from './harness'

const ten = 'Gốm Bát Tràng'
let app: App
let script: string
let projectDir: string
let tmp: string

async function openChat(): Promise<Page> {
  const page = await app.context.newPage()
  page.on('pageerror', (e) => app.logs.push(`pageerror: ${e.message}`))
  await page.route('**/ui/dist/app.js', (route) => route.fulfill({ status: 200, contentType: 'text/javascript; charset=utf-8', body: script }))
  await page.goto(`${app.backend.base}/#${encodeURIComponent(ten)}`)
  await page.getByRole('textbox', { name: 'Nhắn Trợ lý AI' }).waitFor()
  return page
}

beforeAll(async () => {
  script = await bundleTestPage('editing-room/chatTestPage.tsx')
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'tornea-chat-'))
  app = await launchApp({ env: standInClaude(tmp) })
  projectDir = path.join(app.backend.home, 'du-an', ten)
  fs.mkdirSync(projectDir, { recursive: true })
  fs.writeFileSync(path.join(projectDir, 'app.json'), JSON.stringify({ ten, kieu: 's01', buoc: 'tro-chuyen', agent: 'claude', capNhat: 1 }))
  fs.writeFileSync(path.join(projectDir, 'job.json'), JSON.stringify({ skill: 's01', fps: 30, duration: 10 }))
}, 60_000)

afterAll(async () => {
  await app?.close()
  if (tmp) fs.rmSync(tmp, { recursive: true, force: true })
})

describe('assistant chat', () => {
  it('sends a typed request with a dropped attachment, and shows the agent answer from the log push', async () => {
    const page = await openChat()
    const panel = page.locator('section.chat-ai')
    const dataTransfer = await page.evaluateHandle(() => {
      const dt = new DataTransfer()
      dt.items.add(new File([new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10])], 'logo xưởng.png', { type: 'image/png' }))
      return dt
    })
    await page.dispatchEvent('.chat-o-gui textarea', 'dragenter', { dataTransfer })
    expect(await panel.getAttribute('class')).toContain('vao')
    await page.dispatchEvent('.chat-o-gui textarea', 'drop', { dataTransfer })
    const chip = page.getByRole('list', { name: 'Tệp gửi kèm' }).getByRole('listitem').filter({ hasText: 'logo xưởng.png' })
    await chip.waitFor({ timeout: 10_000 }).catch((e) => {
      throw new Error(app.logs.join('\n') + String(e))
    })
    expect(await panel.getAttribute('class')).not.toContain('vao')

    const box = page.getByRole('textbox', { name: 'Nhắn Trợ lý AI' })
    await box.fill('Video dài 60 giây, đăng TikTok')
    await page.screenshot({ path: screenshotPath('chat-before-send.png') })
    await box.press('Enter')
    expect(await box.inputValue()).toBe('')

    const mine = page.locator('.chat-tin.ban')
    await expect.poll(() => mine.first().textContent(), { timeout: 15_000 }).toContain('Video dài 60 giây, đăng TikTok')
    // the back end names each attachment it received with the request under the request's text
    expect(await mine.first().textContent()).toContain('📎 kem/logo xưởng.png')
    const answer = page.locator('.chat-tin.ai').filter({ hasText: 'Đã ghi nhận: Video dài 60 giây, đăng TikTok' })
    await answer.first().waitFor({ timeout: 30_000 }).catch((e) => {
      throw new Error(app.logs.join('\n') + String(e))
    })
    // the agent's answer tag is never drawn
    expect(await answer.first().textContent()).not.toContain('SAN_SANG')
    await page.screenshot({ path: screenshotPath('chat-answered.png') })

    expect(fs.readFileSync(path.join(projectDir, 'kem', 'logo xưởng.png')).subarray(0, 4)).toEqual(Buffer.from([137, 80, 78, 71]))
    // sent once: the chip row is empty after the send
    expect(await page.getByRole('list', { name: 'Tệp gửi kèm' }).count()).toBe(0)
    await page.close()
  }, 90_000)
})
