/*
 * Drives the whole `TaoSB` screen through its visible labels, with back-end replies scripted on
 * the fake bridge. `show` scripts the replies that the tests share and renders; the small helpers
 * after it change mode, type, and read the plan beside the form. `dong` and `mo` write to one
 * `order` list, so that a test can check which came first. The question and navigation stores
 * outlive a single render, so the hooks around each test put them back to a known state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react'
import { bridge } from '../../tests/fakeBridge'
import { diToi, khoDieuHuong } from '../kho/navigation'
import { mountToastHost, toastStore } from '../kho/toastStore'
import { TaoSB } from './TaoSB'
import { defaultVoice } from './voiceDefaults'

let unmountHost: () => void
const order: string[] = []
/**
 * `void` makes the mock return undefined instead of the list's new length.
 */
const dong = vi.fn(() => void order.push('dong'))
const mo = vi.fn((ten: string) => void order.push(`mo ${ten}`))

function show() {
  // Scripted before the render, because parts of the screen ask the bridge as soon as they mount.
  bridge.answer('museRiengCheDo', { dangNhap: true })
  bridge.answer('giongTtsDs', [{ ten: defaultVoice, gioi: 'Nữ', mien: 'Bắc', kieu: 'Phong cách tin tức' }])
  bridge.answer('anhMuseGanDay', [])
  return render(<TaoSB dong={dong} mo={mo} />)
}

const tile = (label: string) => screen.getByText(label, { selector: '.vai-so span' }).nextElementSibling!.textContent
/**
 * Found by its place in the plan, not by name: the label changes with the state, from a hint about
 * what is missing to the start text and the busy text.
 */
const startButton = () => within(screen.getByRole('complementary', { name: 'Bản dựng dự kiến' })).getAllByRole('button')[0] as HTMLButtonElement
const question = () => toastStore.lay().hoi[0]
const mode = (name: string) => fireEvent.click(screen.getByRole('tab', { name }))
const type = (label: string, value: string) => fireEvent.change(screen.getByLabelText(label), { target: { value } })

beforeEach(() => {
  unmountHost = mountToastHost()
  // Emptied in place, because the mocks push to this same array. `mockClear` below drops their
  // recorded calls and keeps what they do.
  order.length = 0
  dong.mockClear()
  mo.mockClear()
  khoDieuHuong.dat({ man: 'video-ai', mo: null })
})
afterEach(() => {
  // A question that a test left open is answered with no while the host is still mounted, so that
  // it does not wait on into the next test.
  for (const q of toastStore.lay().hoi) q.xong(false)
  cleanup()
  unmountHost()
})

describe('idea mode', () => {
  it('a length out of range disables the start and plans for 60 s; a cleared one shows a dash', async () => {
    show()
    type('Ý tưởng video', 'Mèo')
    type('Thời lượng tuỳ chọn (giây)', '9')
    expect(screen.getByRole('alert').textContent).toContain('Thời lượng từ 10 đến 180 giây.')
    expect((startButton() as HTMLButtonElement).disabled).toBe(true)
    // The 9 is what was typed, while the plan falls back to 60 s and its 18 scenes.
    expect([tile('Giây'), tile('Cảnh')]).toEqual(['9', '18'])
    expect(screen.getByRole('img', { name: '18 cảnh trên 2 tờ storyboard' })).toBeTruthy()
    type('Thời lượng tuỳ chọn (giây)', '')
    expect(tile('Giây')).toBe('—')
    expect((screen.getByLabelText('Thời lượng tuỳ chọn (giây)') as HTMLInputElement).value).toBe('')
    // Half a second over the limit is rounded for display, so 180.5 reads 181.
    type('Thời lượng tuỳ chọn (giây)', '180.5')
    expect(tile('Giây')).toBe('181')
    // a preset after a custom length marks the preset, not the field
    fireEvent.click(screen.getByRole('radio', { name: /90 giây/ }))
    expect(screen.getByRole('radio', { name: /90 giây/ }).getAttribute('aria-checked')).toBe('true')
    expect(screen.getByText('Tuỳ chọn').closest('label')!.classList.contains('chon')).toBe(false)
    expect((startButton() as HTMLButtonElement).disabled).toBe(false)
    expect(startButton().textContent).toContain('Bắt đầu tạo video')
  })

  it('sends the idea untrimmed, closes the screen and then opens the project', async () => {
    show()
    type('Ý tưởng video', '  Vì sao trời xanh ')
    // Holding the reply keeps the request pending, so that the busy label can be seen before it
    // resolves.
    const held = bridge.hold('taoSb')
    fireEvent.click(startButton())
    expect(startButton().textContent).toContain('Đang tạo…')
    await act(async () => held.resolve('Vì sao trời xanh'))
    // The spaces around the idea go out as typed. The fields left untouched are sent too, with 60
    // s, the stop for approval and the default voice.
    expect(bridge.callsOf('taoSb')[0].doi).toEqual({ yeuCau: '  Vì sao trời xanh ', dai: 60, duyetTruoc: true, giongTts: defaultVoice })
    expect(order).toEqual(['dong', 'mo Vì sao trời xanh'])
  })

  it('a refused start shows the cleaned sentence and lets the user try again', async () => {
    show()
    type('Ý tưởng video', 'Mèo')
    // Just the next call fails. The `UserError:` in front must not reach the user, only the
    // sentence after it.
    bridge.failOnce('taoSb', 'UserError: Muse đang bảo trì.')
    fireEvent.click(startButton())
    expect(await screen.findByText('Muse đang bảo trì.')).toBeTruthy()
    expect((startButton() as HTMLButtonElement).disabled).toBe(false)
    expect(dong).not.toHaveBeenCalled()
  })
})

describe('own scenes', () => {
  it('counts and sends only filled scenes; the first sent never continues', async () => {
    show()
    mode('Tự nhập từng cảnh')
    expect(startButton().textContent).toContain('Thêm ít nhất một cảnh')
    // Scene 1 gets speech alone and scene 3 only spaces, so of the three just scene 2 counts: 1
    // scene, 6 s.
    type('Lời nói cảnh 1', 'chỉ có lời')
    fireEvent.click(screen.getByRole('button', { name: /Thêm cảnh/ }))
    type('Mô tả hình cảnh 2', ' Cô gái mở cửa ')
    // `getByLabelText` throws on more than one match, so this also shows that just one of the two
    // scenes offers the switch.
    fireEvent.click(screen.getByLabelText('Nối tiếp cảnh trước'))
    fireEvent.click(screen.getByRole('button', { name: /Thêm cảnh/ }))
    type('Mô tả hình cảnh 3', '   ')
    expect(startButton().textContent).toContain('Bắt đầu với 1 cảnh')
    expect([tile('Giây'), tile('Cảnh')]).toEqual(['6', '1'])
    // the scene that continues is the first one sent: it counts as missing its picture
    expect(screen.getByText('1 cảnh đang thiếu ảnh. Muse vẽ cùng phong cách, cùng nhân vật với ảnh chung.')).toBeTruthy()
    bridge.answer('taoSb', 'Cô gái')
    fireEvent.click(startButton())
    // An empty async `act` lets the reply and the state changes after it settle before the request
    // is read.
    await act(async () => {})
    const sent = bridge.callsOf('taoSb')[0].doi as any
    // `noi_tiep` was switched on in the form but goes out false, as no scene is sent before this
    // one. The prompt keeps its outer spaces.
    expect(sent.canh).toEqual([{ loi_nhac: ' Cô gái mở cửa ', loi_thoai: '', loai: 'canh', may: '', anh: [], noi_tiep: false }])
    expect(sent).toMatchObject({ cheDo: 'tu-nhap', giong: 'nu', giayCanh: 6, museVe: true, duyetTruoc: true })
  })

  it('picks only the images of a pick, in order; a cancelled pick changes nothing', async () => {
    show()
    mode('Tự nhập từng cảnh')
    // A null reply is a cancelled pick: the scene must still offer the button for its opening
    // frame.
    bridge.answerOnce('chonTepNguon', null)
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Thêm khung mở đầu cảnh 1' })))
    expect(screen.getByRole('button', { name: 'Thêm khung mở đầu cảnh 1' })).toBeTruthy()
    // The video is skipped, so `/b.png` is the first image and becomes the opening frame, and
    // `/c.jpg` becomes a reference.
    bridge.answerOnce('chonTepNguon', {
      tep: [
        { duong: '/a.mp4', ten: 'a.mp4', loai: 'video' },
        { duong: '/b.png', ten: 'b.png', loai: 'anh' },
        { duong: '/c.jpg', ten: 'c.jpg', loai: 'anh' },
      ],
    })
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Thêm khung mở đầu cảnh 1' })))
    expect(screen.getByAltText('Khung mở đầu cảnh 1').getAttribute('src')).toBe('/tep?p=%2Fb.png')
    expect(screen.getAllByLabelText('Vai trò ảnh').map((s) => (s as HTMLSelectElement).value)).toEqual(['khung-dau', 'tham-khao'])
    // An image is enough for a scene to count, since no prompt was typed here.
    expect(startButton().textContent).toContain('Bắt đầu với 1 cảnh')
  })

  it('splits a pasted script, keeping scenes that have a prompt', async () => {
    show()
    mode('Tự nhập từng cảnh')
    type('Mô tả hình cảnh 1', 'Có sẵn')
    // The blank line parts two scenes: the first has prompt `Biển` and speech `Sóng` without its
    // quotes, the second is `Núi`. With the scene that already has a prompt they make 3.
    type('Dán kịch bản', 'Cảnh 1: Biển\nLời: "Sóng"\n\nNúi')
    fireEvent.click(screen.getByRole('button', { name: 'Tách thành 2 cảnh' }))
    expect((screen.getByLabelText('Dán kịch bản') as HTMLTextAreaElement).value).toBe('')
    expect(screen.getByText('Các cảnh · 3')).toBeTruthy()
    expect((screen.getByLabelText('Mô tả hình cảnh 2') as HTMLTextAreaElement).value).toBe('Biển')
    expect((screen.getByLabelText('Lời nói cảnh 2') as HTMLInputElement).value).toBe('Sóng')
    expect((screen.getByRole('button', { name: 'Tách thành cảnh' }) as HTMLButtonElement).disabled).toBe(true)
  })
})

describe('leaving', () => {
  // Each row has a name, the steps that prepare the screen, and the question expected on leaving;
  // null means that the screen closes without one.
  it.each([
    ['nothing typed (an image description does not count)', async () => {
      mode('Tạo ảnh')
      type('Mô tả ảnh', 'Mèo')
    }, null],
    ['typed content', async () => type('Ý tưởng video', 'Mèo'), { nutChinh: 'Bỏ và quay về', nguyHiem: true }],
    ['a drawing under way, even with content', async () => {
      type('Ý tưởng video', 'Mèo')
      mode('Tạo ảnh')
      type('Mô tả ảnh', 'Mèo')
      // One hold for each of the two images, so that both are still being drawn when the leave is
      // asked.
      bridge.hold('museTaoAnh')
      bridge.hold('museTaoAnh')
      fireEvent.click(screen.getByRole('button', { name: 'Tạo 2 ảnh' }))
    }, { nutChinh: 'Quay về' }],
  ])('with %s', async (_name, prepare, asked) => {
    show()
    await prepare()
    fireEvent.click(screen.getAllByRole('button', { name: 'Huỷ' })[0])
    await act(async () => {})
    if (!asked) return expect(dong).toHaveBeenCalledOnce()
    expect(question().t).toMatchObject({ tieuDe: 'Quay về Trung tâm?', ...asked })
    // `toMatchObject` checks just the keys it is given, so the missing danger mark needs a check
    // of its own.
    if (!('nguyHiem' in asked)) expect(question().t.nguyHiem).toBeFalsy()
    await act(async () => question().xong(true))
    expect(dong).toHaveBeenCalledOnce()
  })

  it('the rail and shortcuts go through the same question, and staying keeps the draft', async () => {
    show()
    type('Ý tưởng video', 'Mèo')
    // `diToi` moves without the screen's own buttons, so the question can come only from the guard
    // that the screen registered.
    act(() => diToi('hang-doi'))
    await act(async () => {})
    expect(question().t.noiDung).toBe('Nội dung đang nhập sẽ bị bỏ.')
    await act(async () => question().xong(false))
    expect(khoDieuHuong.lay().man).toBe('video-ai')
    expect((screen.getByLabelText('Ý tưởng video') as HTMLTextAreaElement).value).toBe('Mèo')
    // A refused move leaves the guard in place: the second attempt asks again, and a yes lets it
    // through.
    act(() => diToi('hang-doi'))
    await act(async () => question().xong(true))
    expect(khoDieuHuong.lay().man).toBe('hang-doi')
  })
})

describe('an image for a scene', () => {
  it('opens a new own scene after the filled ones', async () => {
    show()
    mode('Tự nhập từng cảnh')
    type('Mô tả hình cảnh 1', 'Đầu')
    // This second scene stays blank. The image later lands in scene 2 and the count is 2, not 3,
    // so the blank one is not kept beside it.
    fireEvent.click(screen.getByRole('button', { name: /Thêm cảnh/ }))
    mode('Tạo ảnh')
    type('Mô tả ảnh', 'Ly cà phê')
    fireEvent.click(screen.getByRole('radio', { name: '1 ảnh' }))
    bridge.answer('museTaoAnh', { f: '/anh-muse/ly.png' })
    bridge.answer('anhMuseGanDay', [{ f: '/anh-muse/ly.png', moTa: 'Ly cà phê' }])
    fireEvent.click(screen.getByRole('button', { name: 'Tạo 1 ảnh' }))
    fireEvent.click(await screen.findByRole('button', { name: 'Dùng cho cảnh' }))
    // Using the image also takes the screen from the image mode to the user's own scenes.
    expect(screen.getByRole('heading', { name: 'Tạo video từ kịch bản của bạn' })).toBeTruthy()
    expect(screen.getByText('Các cảnh · 2')).toBeTruthy()
    expect((screen.getByLabelText('Mô tả hình cảnh 2') as HTMLTextAreaElement).value).toBe('Ly cà phê')
    expect(screen.getByAltText('Khung mở đầu cảnh 2').getAttribute('src')).toBe('/tep?p=%2Fanh-muse%2Fly.png')
  })
})
