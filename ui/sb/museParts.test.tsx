/*
 * Tests three parts of the screen on their own: the account banner, the voice picker and the image
 * panel. Back-end replies are scripted on the fake bridge; `hold` keeps a call pending so that a
 * test can look at the state in between, and `failOnce` refuses the next call. The voice tests
 * replace media playback with a log of play and pause calls. The image tests wrap the panel in a
 * small component that keeps the draft and the tiles, which the panel takes from its parent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react'
import { useState } from 'react'
import { bridge } from '../../tests/fakeBridge'
import { MuseAccountBanner } from './MuseAccountBanner'
import { MuseImagePanel } from './MuseImagePanel'
import type { ImageTileRecord } from './MuseImageTile'
import { VoicePicker } from './VoicePicker'
import { newVideoAiDraft, type DraftEdit, type VideoAiDraft } from './videoAiDraft'

afterEach(cleanup)

describe('account banner', () => {
  // An empty or null reply leaves the sign-in unconfirmed, which reads differently from a plain
  // `dangNhap: false`. A `loi` in the reply must also show as an alert.
  it.each([
    [{}, '● Chưa xác nhận đăng nhập', 'Đăng nhập Muse để tạo video'],
    [null, '● Chưa xác nhận đăng nhập', 'Đăng nhập Muse để tạo video'],
    [{ dangNhap: false, loi: 'Chưa đăng nhập Muse.' }, '● Chưa đăng nhập Muse', 'Đăng nhập Muse để tạo video'],
    [{ dangNhap: true }, '● Đã đăng nhập Muse', 'Đã kết nối Muse của bạn'],
  ])('%j shows %s', async (reply, line, title) => {
    bridge.answer('museRiengCheDo', reply as never)
    render(<MuseAccountBanner />)
    expect(await screen.findByText(line)).toBeTruthy()
    expect(screen.getByRole('heading').textContent).toBe(title)
    expect(bridge.callsOf('museRiengCheDo')[0].doi).toBe('rieng')
    if (reply && 'loi' in reply) expect(screen.getByRole('alert').textContent).toBe(reply.loi)
  })

  it('a check replaces the status with its reply; a failed one keeps it and shows why', async () => {
    bridge.answer('museRiengCheDo', { dangNhap: false })
    render(<MuseAccountBanner />)
    await screen.findByText('● Chưa đăng nhập Muse')
    const held = bridge.hold('museRiengKiem')
    fireEvent.click(screen.getByRole('button', { name: 'Kiểm tra đăng nhập' }))
    expect(screen.getByText('Đang kiểm tra đăng nhập…')).toBeTruthy()
    // The check is still held here, and the sign-in button has to wait for it as well.
    expect((screen.getByRole('button', { name: 'Đăng nhập / tạo tài khoản Muse' }) as HTMLButtonElement).disabled).toBe(true)
    await act(async () => held.resolve({ dangNhap: true }))
    expect(screen.getByText('● Đã đăng nhập Muse')).toBeTruthy()
    // This failure follows a good check, so the signed-in line from that check has to stay next to
    // the alert.
    bridge.failOnce('museRiengMoChrome', 'Không mở được cửa sổ đăng nhập Muse: hỏng.')
    fireEvent.click(screen.getByRole('button', { name: 'Mở tài khoản Muse' }))
    expect((await screen.findByRole('alert')).textContent).toBe('Không mở được cửa sổ đăng nhập Muse: hỏng.')
    expect(screen.getByText('● Đã đăng nhập Muse')).toBeTruthy()
  })
})

describe('voice picker', () => {
  const played: string[] = []
  beforeEach(() => {
    played.length = 0
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
      // The source ends in an encoded path: `/tep?p=%2Fmau%2FLan.wav` is logged as `play
      // /mau/Lan.wav`.
      played.push(`play ${decodeURIComponent(this.src.split('p=')[1])}`)
      return Promise.resolve()
    })
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (this: HTMLMediaElement) {
      played.push(`pause ${decodeURIComponent(this.src.split('p=')[1])}`)
    })
  })
  // The spies sit on the prototype that media elements share, so they are taken off after each
  // test.
  afterEach(() => vi.restoreAllMocks())
  // Scripted in each test: the shared bridge is reset before every test, after this block's hooks.
  const voices = () => {
    bridge.answer('giongTtsDs', [
      { ten: 'Lan', gioi: 'Nữ', mien: 'Bắc', kieu: 'Phong cách tin tức' },
      { ten: 'Quân', gioi: 'Nam', mien: 'Nam', kieu: 'Phong cách kể chuyện' },
    ])
    // The path is made from the voice asked for, so that the log tells the two samples apart.
    bridge.answer('giongTtsNghe', (ten) => `/mau/${ten}.wav`)
  }

  it('plays one sample at a time; the one playing stops on a second press', async () => {
    voices()
    render(<VoicePicker chon="Lan" doi={() => {}} />)
    const lan = await screen.findByRole('button', { name: 'Nghe thử giọng Lan' })
    await act(async () => fireEvent.click(lan))
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Nghe thử giọng Quân' })))
    // No pause comes before the first play, as there is no earlier element. The second press
    // pauses Lan before Quân starts.
    expect(played).toEqual(['play /mau/Lan.wav', 'pause /mau/Lan.wav', 'play /mau/Quân.wav'])
    expect(screen.getByRole('button', { name: 'Nghe thử giọng Quân' }).getAttribute('data-goi-y')).toBe('Dừng')
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Nghe thử giọng Quân' })))
    expect(played.at(-1)).toBe('pause /mau/Quân.wav')
    expect(screen.getByRole('button', { name: 'Nghe thử giọng Quân' }).getAttribute('data-goi-y')).toBe('Nghe thử')
    // Three presses, two requests: the press that stops a sample asks for nothing.
    expect(bridge.callsOf('giongTtsNghe')).toHaveLength(2)
  })

  it('a failed sample shows why; a chosen voice hidden by the filter is still named', async () => {
    const doi = vi.fn()
    voices()
    render(<VoicePicker chon="Quân" doi={doi} />)
    bridge.failOnce('giongTtsNghe', 'Chưa đọc được giọng mẫu: cài espeak-ng.')
    const lan = await screen.findByRole('button', { name: 'Nghe thử giọng Lan' })
    await act(async () => fireEvent.click(lan))
    expect(screen.getByRole('alert').textContent).toBe('Chưa đọc được giọng mẫu: cài espeak-ng.')
    // A string name has to match in full, so this finds the filter and not the voice whose longer
    // label contains the word.
    fireEvent.click(screen.getByRole('radio', { name: 'Nữ' }))
    expect(screen.queryByRole('radio', { name: /Quân/ })).toBeNull()
    // Quân is filtered out of the list, yet the line above it takes the name from `chon`.
    expect(screen.getByText('Đang chọn:').textContent).toBe('Đang chọn: Quân')
    fireEvent.click(screen.getByRole('radio', { name: /Lan/ }))
    expect(doi).toHaveBeenCalledWith('Lan')
  })
})

describe('image panel', () => {
  function Panel({ start }: { start?: Partial<VideoAiDraft> }) {
    // `start` is spread last, so that a test can override the defaults and the mode.
    const [draft, setDraft] = useState<VideoAiDraft>({ ...newVideoAiDraft(), cheDo: 'anh', ...start })
    const [ds, setDs] = useState<readonly ImageTileRecord[]>([])
    const sua: DraftEdit = (p) => setDraft((d) => ({ ...d, ...(typeof p === 'function' ? p(d) : p) }))
    // Each change is applied to the newest list of tiles, so replies that arrive one after another
    // do not undo each other.
    return <MuseImagePanel draft={draft} sua={sua} ds={ds} setDs={(c) => setDs((g) => c(g))} dung={() => {}} thoat={() => {}} />
  }
  // Reads the grid as one entry per tile: the image source once it is finished, else the second
  // class name, such as `dang` or `loi`.
  const tiles = () => [...document.querySelectorAll('.vai-anh-luoi > *')].map((e) => (e.classList.contains('xong') ? e.querySelector('img')!.getAttribute('src') : e.classList[1]))

  it('four requests at once finish in any order, each tile alone', async () => {
    bridge.answer('anhMuseGanDay', [])
    render(<Panel start={{ anhMoTa: 'Mèo', anhSo: 4, anhKhung: '1:1', anhRefs: ['/a.png'] }} />)
    // Queued before the click, one for each of the four requests, so that `held[2]` answers the
    // third one.
    const held = [0, 1, 2, 3].map(() => bridge.hold('museTaoAnh'))
    fireEvent.click(screen.getByRole('button', { name: 'Tạo 4 ảnh' }))
    expect(bridge.callsOf('museTaoAnh').map((c) => c.doi)).toEqual(Array(4).fill({ moTa: 'Mèo', anh: ['/a.png'], khung: '1:1' }))
    expect(screen.getByText('Đang vẽ 4 ảnh…')).toBeTruthy()
    // The third request finishes first and the first one fails. Tiles keep their places, so only
    // positions 3 and 1 change while 2 and 4 stay `dang`.
    await act(async () => held[2].resolve({ f: '/c.png' }))
    await act(async () => held[0].fail('Muse chưa vẽ được ảnh: hết lượt.'))
    expect(tiles()).toEqual(['loi', 'dang', '/tep?p=%2Fc.png', 'dang'])
    await act(async () => held[3].resolve({ f: '/d.png' }))
    await act(async () => held[1].resolve({ f: '/b.png' }))
    expect(tiles()).toEqual(['loi', '/tep?p=%2Fb.png', '/tep?p=%2Fc.png', '/tep?p=%2Fd.png'])
    // `exact: false` ignores case and accepts part of the text, so `Hết lượt` finds the message
    // that ends in `hết lượt.`
    expect(screen.getByText('Hết lượt', { exact: false }).textContent).toBe('Muse chưa vẽ được ảnh: hết lượt.')
    // Of the four tiles one failed, so the heading counts 3.
    expect(screen.getByText('Ảnh đã tạo · 3')).toBeTruthy()
  })

  it('a retry sends the tile its own request after the form changed; a finished image is not listed twice', async () => {
    bridge.answer('anhMuseGanDay', [{ f: '/cu.png', moTa: 'Cũ' }])
    render(<Panel start={{ anhMoTa: ' Mèo ', anhSo: 1, anhKhung: '16:9' }} />)
    // Waits until the earlier image has loaded, so that the new tile joins a grid that already has
    // one.
    await screen.findByAltText('Cũ')
    bridge.failOnce('museTaoAnh', 'Muse bận.')
    fireEvent.click(screen.getByRole('button', { name: 'Tạo 1 ảnh' }))
    await screen.findByText('Chưa vẽ được')
    // The form moves on to another text and shape. The retry must still send `Mèo` and `16:9`,
    // with the text trimmed although it was typed with spaces.
    fireEvent.change(screen.getByLabelText('Mô tả ảnh'), { target: { value: 'Chó' } })
    fireEvent.click(screen.getByRole('radio', { name: /Dọc 9:16/ }))
    bridge.answer('museTaoAnh', { f: '/moi.png' })
    // From here the recent list names `/moi.png` as well, the same file that the retry returns.
    // The grid must show it once, ahead of the older image.
    bridge.answer('anhMuseGanDay', [{ f: '/moi.png', moTa: 'Mèo' }, { f: '/cu.png', moTa: 'Cũ' }])
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Thử lại' })))
    expect(bridge.callsOf('museTaoAnh')[1].doi).toEqual({ moTa: 'Mèo', anh: [], khung: '16:9' })
    await act(async () => {})
    expect(tiles()).toEqual(['/tep?p=%2Fmoi.png', '/tep?p=%2Fcu.png'])
  })

  it('with only earlier images, the folder button reveals the first of them', async () => {
    // Neither record has a `moTa`, so both tiles fall back to the same alt text, which is counted
    // below.
    bridge.answer('anhMuseGanDay', [{ f: '/mot.png' }, { f: '/hai.png' }])
    bridge.answer('moFinder', null)
    render(<Panel />)
    fireEvent.click(await screen.findByRole('button', { name: 'Mở thư mục' }))
    expect(bridge.callsOf('moFinder')[0].doi).toBe('/mot.png')
    expect(within(document.querySelector('.vai-anh-luoi')!).getAllByAltText('Ảnh Muse vẽ')).toHaveLength(2)
    // The draft has no description yet: the button says what is needed and cannot be pressed.
    expect((screen.getByRole('button', { name: 'Mô tả ảnh để bắt đầu' }) as HTMLButtonElement).disabled).toBe(true)
  })
})
