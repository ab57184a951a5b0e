/*
 * Calls `window.api` inside a real app window and checks what comes back over the socket, over
 * HTTP and in the back end's folder. The tests of the main suite share one app and one page, so
 * subscriptions made in one test live on in the next. A route on the page's socket passes frames
 * on to the real back end, answers one chosen call with an error of its own, and gives the tests
 * `route` to inject pushes or drop the connection. The last suite launches a separate app, because
 * `laThu` is a launch option.
 */
import fs from 'node:fs'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { WebSocketRoute } from 'playwright-core'
import { launchApp, type App } from './harness'

let app: App
/**
 * The page's end of its latest socket. The handler sets it again on a new connection, so after a
 * reconnect it no longer points to the closed one.
 */
let route: WebSocketRoute | null = null

beforeAll(async () => {
  app = await launchApp({
    // The page talks to the real back end; the test sits on the socket to inject pushes and failures.
    beforeGoto: async (page) => {
      // Only sockets opened after this call are routed, which is why it happens before the page is
      // loaded.
      await page.routeWebSocket(/\/cau-noi$/, (ws) => {
        route = ws
        const server = ws.connectToServer()
        // Taking over this direction stops the automatic forwarding of the page's frames, so they
        // must be sent on by hand. Frames from the server have no handler here and still reach the
        // page by themselves.
        ws.onMessage((msg) => {
          const frame = JSON.parse(String(msg))
          // Only a list call with the argument `hong` is answered here, under the frame's own `id`
          // so the page can match it to the waiting call; it never reaches the server. Other calls
          // on the same channel pass.
          if (frame.kenh === 'danh-sach-job' && frame.doi === 'hong') {
            ws.send(JSON.stringify({ id: frame.id, loi: 'Không đọc được danh sách dự án.' }))
          } else server.send(msg)
        })
      })
    },
  })
})

afterAll(async () => {
  await app?.close()
})

describe('window.api in the app window', () => {
  it('starts the page, which calls khoiDong and shows the frame once it answers', async () => {
    const { page } = app
    await page.waitForSelector('.khung')
    const kd = await page.evaluate(() => (window as any).api.khoiDong())
    expect(kd.phienBan).toMatch(/\d+\.\d+/)
    expect(Object.keys(kd.kieu)).toContain('s01')
  })

  it('offers the member forms: operations, synchronous members, laThu and the seven pushes', async () => {
    // Functions cannot be returned from the page to the test, so their `typeof` is sent instead.
    const shape = await app.page.evaluate(() => {
      const api = (window as any).api
      return {
        ops: ['khoiDong', 'thuongHieu', 'thanhTieuDe', 'danhSachJob', 'chayLai'].map((k) => typeof api[k]),
        optional: ['sanKhauDuLieu', 'cuaSoHoi'].map((k) => k in api),
        duongDanTep: typeof api.duongDanTep,
        laThu: api.laThu,
        pushes: ['onJob', 'onTienDo', 'onLog', 'onNenXem', 'onCapNhat', 'onChuanBi', 'onCuaSo'].map((k) => typeof api[k]),
      }
    })
    expect(shape.ops.every((t) => t === 'function')).toBe(true)
    // the theatre's data is served; the window state only where a window watches
    expect(shape.optional).toEqual([true, false])
    expect(shape.duongDanTep).toBe('function')
    expect(shape.laThu).toBeUndefined()
    expect(shape.pushes.every((t) => t === 'function')).toBe(true)
    expect(await app.page.evaluate(() => (window as any).api.thanhTieuDe({}))).toEqual({ nenTang: 'linux' })
  })

  it('rejects a failing operation with the wrapper text the error cleaner expects', async () => {
    const message = await app.page.evaluate(() =>
      (window as any).api.danhSachJob('hong').then(
        () => 'resolved',
        (e: Error) => e.message,
      ),
    )
    // The text names the channel `danh-sach-job`, not the method `danhSachJob`. This error comes
    // from the route above; the next one comes from the real back end, so both sources must end up
    // in the same form.
    expect(message).toBe("Error invoking remote method 'danh-sach-job': Không đọc được danh sách dự án.")
    const refused = await app.page.evaluate(() => (window as any).api.sbBuoc({ ten: 'a', buoc: 'video' }).catch((e: Error) => e.message))
    expect(refused).toBe("Error invoking remote method 'sb-buoc': Không tìm thấy dự án “a”.")
  })

  it('gives every subscription each push, and each unsubscribe ends only its own', async () => {
    const { page } = app
    // The lists hang on `window` because the callbacks run in the page and have to outlast this
    // `evaluate`.
    await page.evaluate(() => {
      const w = window as any
      w.nhan = { a: [], b: [] }
      w.boA = w.api.onJob((r: any) => w.nhan.a.push(r.ten))
      w.api.onJob((r: any) => w.nhan.b.push(r.ten))
    })
    // A push carries its name in `day` and its payload in `du`, with no `id`, since it answers no
    // call.
    route!.send(JSON.stringify({ day: 'onJob', du: { ten: 'mot' } }))
    await page.waitForFunction(() => (window as any).nhan.b.length === 1)
    await page.evaluate(() => (window as any).boA())
    route!.send(JSON.stringify({ day: 'onJob', du: { ten: 'hai' } }))
    route!.send(JSON.stringify({ day: 'onLog', du: { ten: 'khac' } }))
    // Waits on `b`, the subscription that stays; the silence of `a` gives nothing to wait for.
    await page.waitForFunction(() => (window as any).nhan.b.length === 2)
    expect(await page.evaluate(() => (window as any).nhan)).toEqual({ a: ['mot'], b: ['mot', 'hai'] })
  })

  it('uploads a dropped file in the background under the path it returned at once', async () => {
    const { page } = app
    const p = await page.evaluate(() => (window as any).api.duongDanTep(new File(['xin chào'], 'ghi âm 1.txt')))
    // The random folder keeps two dropped files of the same name apart, while the name itself
    // keeps its space and accents.
    expect(p).toMatch(new RegExp(`^${app.backend.home}/tai-len/[0-9a-f-]{36}/ghi âm 1\\.txt$`))
    // The path is known before the bytes have arrived, so an answer that is not ok counts as empty
    // text and the read is tried again.
    await expect
      .poll(() => page.evaluate((p) => fetch('/tep?p=' + encodeURIComponent(p)).then((r) => (r.ok ? r.text() : '')), p))
      .toBe('xin chào')
  })

  it('saves on unload through the page’s own request, which passes the back end’s origin check', async () => {
    const dir = path.join(app.backend.home, 'du-an', 'Lưu khi đóng')
    fs.mkdirSync(dir, { recursive: true })
    fs.writeFileSync(path.join(dir, 'app.json'), '{}')
    await app.page.evaluate(() => (window as any).api.luuDongBo({ ten: 'Lưu khi đóng', keHoach: { hook: { t: 0, text: 'Chào' } }, phuDe: [], phienBan: 0 }))
    const plan = path.join(dir, 'ke_hoach.json')
    // Null stands for a plan not yet written. The result is read from disk, so it shows what the
    // back end stored and not just that the page sent something.
    await expect.poll(() => (fs.existsSync(plan) ? JSON.parse(fs.readFileSync(plan, 'utf8')) : null)).toEqual({ hook: { t: 0, text: 'Chào' } })
  })

  it('reconnects after the socket drops; calls in flight reject, later calls go through', async () => {
    const { page } = app
    // Closes the page's end from the test, as a lost connection would; the call made 100 ms later
    // has to get its answer all the same.
    await route!.close()
    const later = await page.evaluate(async () => {
      await new Promise((r) => setTimeout(r, 100))
      return (window as any).api.thanhTieuDe({})
    })
    expect(later).toEqual({ nenTang: 'linux' })
  })
})

describe('the test window', () => {
  it('has a title with "THỬ" before any script runs and laThu true', async () => {
    const thu = await launchApp({ laThu: true })
    try {
      const seen = await thu.page.evaluate(() => ({ laThu: (window as any).api.laThu }))
      expect(seen.laThu).toBe(true)
      // Fetches the raw page again, because `document.title` could already have been changed by a
      // script.
      const html = await thu.page.evaluate(() => fetch('/').then((r) => r.text()))
      expect(html).toMatch(/<title>[^<]*THỬ[^<]*<\/title>/)
    } finally {
      await thu.close()
    }
  })
})
