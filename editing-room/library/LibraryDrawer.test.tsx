/*
 * Tests the drawer and the footage panel through what a user sees and does, with `bridge`
 * answering the back-end calls. Callbacks such as `them`, `datKh` and `setNgan` are mocks, so the
 * props stay as first given and a click never changes what is rendered through them. Toasts and
 * questions live in the shared `toastStore`, which is why each test mounts a host and empties the
 * store afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { bridge } from '../../tests/fakeBridge'
import type { EditPlan } from '../../core/plan'
import { dismissToast, mountToastHost, toastStore } from '../../ui/kho/toastStore'
import { FootagePanel } from './FootagePanel'
import { LibraryDrawer, type LibraryDrawerProps } from './LibraryDrawer'
import { dragDataType } from './setDragPayload'

const toasts = () => toastStore.lay().bao.map((t) => t.chu)
let unmountToasts = () => {}
/**
 * Sources given to `play()`, in order. The array is emptied in place before each test, as the fake
 * class below pushes to this same one.
 */
const played: string[] = []
beforeEach(() => {
  unmountToasts = mountToastHost()
  played.length = 0
  // Replaces the global `Audio` so that no real playback is attempted. `play()` resolves at once
  // and nothing calls `onended`, so a started sound stays in the playing state.
  vi.stubGlobal(
    'Audio',
    class {
      onended: (() => void) | null = null
      constructor(readonly src: string) {}
      play() {
        played.push(this.src)
        return Promise.resolve()
      }
      pause() {}
    },
  )
})
afterEach(() => {
  // Unmounting comes first, while the fake `Audio` is still in place and the toast host still
  // mounted.
  cleanup()
  vi.unstubAllGlobals()
  unmountToasts()
  for (const t of toastStore.lay().bao) dismissToast(t.id, true)
  // Answers any open question with no, so that code waiting on it can finish and the next test
  // starts without it.
  for (const q of toastStore.lay().hoi) q.xong(false)
})

/**
 * Renders the drawer with working defaults; `over` is spread last, so a test names only what
 * differs. The playhead at 65 seconds is what gives the `1:05` in the add buttons' label.
 */
function mount(over: Partial<LibraryDrawerProps> = {}) {
  const them = vi.fn()
  const datKh = vi.fn()
  const setNgan = vi.fn()
  const props: LibraryDrawerProps = {
    ngan: 'am',
    setNgan,
    coSoat: false,
    chiTroLy: false,
    panels: { ai: <p>trợ lý</p>, lich: <p>lịch sử</p> },
    them,
    t: 65,
    tat: false,
    sfxDs: ['whoosh', 'pop', 'tieng-la'],
    nhacDs: ['chung/nhac/nhe-nhang.mp3'],
    nhacRieng: [],
    ten: 'p1',
    base: '/job/p1@2',
    taiLai: vi.fn().mockResolvedValue(undefined),
    kh: {},
    datKh,
    mocCat: [2, 4],
    dsChuyen: [{ t: 2 }, { t: 4, kieu: 'flash' }, { t: 6, kieu: 'xoay' }],
    hoTro: true,
    skill: 's01',
    ...over,
  }
  const view = render(<LibraryDrawer {...props} />)
  return { props, view, them, datKh, setNgan }
}

/**
 * Has just the fields the drag code touches. `setData` stores each text under its type in `data`,
 * where a test can read the payload back.
 */
const dataTransfer = () => {
  const data: Record<string, string> = {}
  return { data, setData: (k: string, v: string) => (data[k] = v), effectAllowed: '', types: [] as string[], files: [] as File[] }
}

describe('rail', () => {
  it('moves with the arrows, wrapping, and keeps only the open tab in the Tab order', () => {
    const { setNgan } = mount({ ngan: 'ai' })
    const tabs = screen.getAllByRole('tab')
    // Roving tabindex: six tabs without the self-review one, and only the open tab, here the
    // first, can be reached with Tab.
    expect(tabs.map((t) => t.getAttribute('tabindex'))).toEqual(['0', '-1', '-1', '-1', '-1', '-1'])
    // Up from index 0 wraps to the last tab: (0 + 5) % 6 = 5.
    fireEvent.keyDown(tabs[0], { key: 'ArrowUp' })
    expect(setNgan).toHaveBeenLastCalledWith('lich')
    // Starts from `ai` again, not from `lich`, because the mocked `setNgan` left the prop
    // unchanged: (0 + 1) % 6 = 1.
    fireEvent.keyDown(tabs[0], { key: 'ArrowDown' })
    expect(setNgan).toHaveBeenLastCalledWith('media')
    expect(screen.getByText('trợ lý')).toBeTruthy()
  })

  it('shows the assistant for a library tab in assistant-only mode', () => {
    // Asks for a tab that this mode doesn't offer, so the drawer has to fall back to the
    // assistant.
    mount({ ngan: 'am', chiTroLy: true })
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['Trợ lý AI', 'Lịch sử'])
    expect(screen.getByText('trợ lý')).toBeTruthy()
  })
})

describe('sounds', () => {
  it('plays a sound from the library, adds it at the playhead and drags it as a sound cue', async () => {
    const { them } = mount()
    expect(screen.getByText('3 tiếng · kéo lên timeline hoặc bấm +')).toBeTruthy()
    // This sound is shown under its bare file name.
    expect(screen.getByText('tieng-la')).toBeTruthy()
    const row = document.querySelector('[data-sfx="whoosh"]')!
    const listen = row.querySelector('button[aria-label="Nghe thử"]')!
    // The async `act` lets the promise from `play()` settle before the label is checked.
    await act(async () => fireEvent.click(listen))
    expect(played).toEqual(['/assets/sfx/whoosh.wav'])
    expect(listen.getAttribute('aria-label')).toBe('Dừng nghe')
    // Every sound row carries the same label, so the index picks the first row, which is `whoosh`.
    fireEvent.click(screen.getAllByRole('button', { name: 'Thêm tại 1:05' })[0])
    expect(them).toHaveBeenCalledWith({ loai: 'sfx', ten: 'whoosh' })
    const dt = dataTransfer()
    // Dragging must carry the same payload as the add button hands over.
    fireEvent.dragStart(row, { dataTransfer: dt })
    expect(JSON.parse(dt.data[dragDataType])).toEqual({ loai: 'sfx', ten: 'whoosh' })

    // The search term is a Vietnamese word, not a file name, so the match has to come from more
    // than the names in `sfxDs`. One of the three rows remains.
    fireEvent.change(screen.getByRole('searchbox', { name: 'Tìm hiệu ứng âm thanh' }), { target: { value: 'bốp' } })
    expect(document.querySelectorAll('[data-sfx]')).toHaveLength(1)
  })

  it('uses a stock track keeping the music’s volumes, or turns music off', () => {
    const { datKh } = mount({ kh: { nhac: { file: 'nhac_rieng/a.mp3', vol: 0.1, s: 2, fadeCuoi: 1 } }, nhacRieng: ['nhac_rieng/a.mp3'] })
    expect(document.querySelector('.dang-dung')!.textContent).toContain('a.mp3')
    // The track in use has a badge instead of a button, which leaves two `Dùng` buttons: the
    // no-music row first and the stock track last.
    fireEvent.click(screen.getAllByRole('button', { name: 'Dùng' }).at(-1)!)
    expect(datKh).toHaveBeenLastCalledWith({ nhac: { file: 'chung/nhac/nhe-nhang.mp3', vol: 0.1, s: 2, fadeCuoi: 1 } })
    fireEvent.click(screen.getAllByRole('button', { name: 'Dùng' })[0])
    // Turning music off stores null instead of deleting the key.
    expect(datKh).toHaveBeenLastCalledWith({ nhac: null })
  })

  it('adds the user’s own music, and says why when that fails, changing nothing', async () => {
    const { datKh, props } = mount()
    bridge.answerOnce('themNhac', 'nhac_rieng/moi.mp3')
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Thêm nhạc của bạn…' })))
    // The plan had no music, so the two default volumes come along with the new file.
    expect(datKh).toHaveBeenLastCalledWith({ nhac: { vol: 0.06, volKhongLoi: 0.14, file: 'nhac_rieng/moi.mp3' } })
    expect(props.taiLai).toHaveBeenCalled()
    // Forgets the first, successful call, so the check below speaks only of the failed attempt.
    datKh.mockClear()
    bridge.failOnce('themNhac', 'Tệp không phải âm thanh')
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Thêm nhạc của bạn…' })))
    expect(datKh).not.toHaveBeenCalled()
    expect(toasts().join()).toContain('Tệp không phải âm thanh')
  })
})

describe('effects and text', () => {
  it('counts the transitions by kind, names the nearest cut, and sets a colour filter', () => {
    // `chuyen` is not a name the drawer compares with, so this also checks that it opens the
    // effects tab. The playhead at 3 is equally far from the cuts at 2 and 4, and the earlier one
    // is expected.
    const { them, datKh } = mount({ ngan: 'chuyen', t: 3 })
    expect(screen.getByText(/2 mối cắt · .* \(0:02\)$/)).toBeTruthy()
    // The text is the label followed by its badge. The 2 comes from the item marked `flash` and
    // the one without a kind, which counts as the default.
    expect(screen.getByTitle('Loé trắng nhanh — hợp đổi ý').textContent).toBe('Chớp trắng2')
    fireEvent.click(screen.getByTitle('Xoay nhẹ + phóng'))
    expect(them).toHaveBeenCalledWith({ loai: 'chuyen', kieu: 'xoay' })
    // The plan has no `mau`, so the unfiltered tile is the pressed one.
    expect(screen.getByRole('button', { name: 'Gốc (không chỉnh)' }).getAttribute('aria-pressed')).toBe('true')
    fireEvent.click(screen.getByRole('button', { name: 'Điện ảnh' }))
    expect(datKh).toHaveBeenCalledWith({ mau: 'contrast(1.1) saturate(0.9) brightness(0.98)' })
  })

  it('without cut points the tiles are off and say why', () => {
    mount({ ngan: 'hieu', mocCat: [] })
    expect(screen.getByText('Video chưa có mối cắt nào để đặt chuyển cảnh.')).toBeTruthy()
    // Editing is not locked here; the empty list of cuts alone disables the tile.
    expect((screen.getByTitle('Xoay nhẹ + phóng') as HTMLButtonElement).disabled).toBe(true)
  })

  it('adds a text preset with its default fields', () => {
    const { them } = mount({ ngan: 'chu' })
    fireEvent.click(screen.getByRole('button', { name: 'Thẻ hotline' }))
    expect(them).toHaveBeenCalledWith({ loai: 'chu', track: 'the', mau: { giu: 3.2, icon: 'Phone', tieu_de: 'Hotline', phu: '0900 000 000' } })
  })
})

describe('FootagePanel', () => {
  // One file of each sort: `own` can be removed and inserted, while `ref` is a reference video and
  // allows neither. Only `own` has a `rel`.
  const own = { duong: '/du-an/p1/tu_lieu/bep.mp4', rel: 'tu_lieu/bep.mp4', loai: 'video' as const, tuLieu: true, ten: 'bep.mp4' }
  const ref = { duong: '/du-an/p1/mau/mau.mp4', loai: 'video' as const, thamChieu: true, ten: 'mau.mp4' }
  function footage(kh: EditPlan = {}) {
    const them = vi.fn()
    const taiLai = vi.fn().mockResolvedValue(undefined)
    render(<FootagePanel ten="p1" media={[own, ref]} them={them} tat={false} taiLai={taiLai} hoTroVideo kh={kh} />)
    return { them, taiLai }
  }

  it('imports through the back end, busy meanwhile, and reloads when files came in', async () => {
    const { taiLai } = footage()
    // Holds the back end's answer open, so the busy state can be seen before it is released below.
    const held = bridge.hold('themTuLieu')
    fireEvent.click(screen.getByRole('button', { name: 'Nhập tư liệu' }))
    expect((screen.getByRole('button', { name: 'Đang nhập…' }) as HTMLButtonElement).disabled).toBe(true)
    await act(async () => held.resolve(['/du-an/p1/tu_lieu/a.png']))
    expect(taiLai).toHaveBeenCalled()
    expect(screen.getByRole('button', { name: 'Nhập tư liệu' })).toBeTruthy()
  })

  it('says when an import fails, and leaves the list as it was', async () => {
    const { taiLai } = footage()
    bridge.failOnce('themTuLieu', 'Ổ đĩa đầy')
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Nhập tư liệu' })))
    expect(taiLai).not.toHaveBeenCalled()
    expect(toasts().join()).toContain('Chưa nhập được tư liệu')
    // The button has its idle label back, which shows that the busy flag is cleared after a
    // failure too.
    expect(screen.getByRole('button', { name: 'Nhập tư liệu' })).toBeTruthy()
  })

  it('asks before removing a file the plan still uses, and removes nothing when told no', async () => {
    // The plan names the file as `broll/tl_bep.mp4`, not by its path in `tu_lieu`, and this must
    // still count as use.
    footage({ broll: [{ s: 1, e: 2, src: 'broll/tl_bep.mp4' }] })
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Bỏ khỏi tư liệu' })))
    const [q] = toastStore.lay().hoi
    expect(q.t.tieuDe).toBe('Bỏ “bep.mp4” khỏi tư liệu?')
    // `xong(false)` is the user's no; the removal must then never reach the back end.
    await act(async () => q.xong(false))
    expect(bridge.callsOf('xoaTuLieu')).toEqual([])
  })

  it('removes an unused file at once and says when that fails', async () => {
    // The default plan is empty, so no question is asked and the request goes out on the click.
    const { taiLai } = footage()
    bridge.failOnce('xoaTuLieu', 'Tệp đang mở')
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Bỏ khỏi tư liệu' })))
    expect(bridge.callsOf('xoaTuLieu')[0].doi).toEqual({ ten: 'p1', duong: own.duong })
    expect(taiLai).not.toHaveBeenCalled()
    expect(toasts().join()).toContain('Chưa bỏ được tệp khỏi tư liệu')
  })

  it('inserts own footage but not a reference video', () => {
    const { them } = footage()
    // Both files are videos and the template takes video, so a single button means the reference
    // video was left out.
    expect(screen.getAllByRole('button', { name: 'Chèn tại đầu phát' })).toHaveLength(1)
    fireEvent.click(screen.getByRole('button', { name: 'Chèn tại đầu phát' }))
    expect(them).toHaveBeenCalledWith({ loai: 'media', duong: own.duong, loaiTep: 'video', rel: own.rel, ten: 'bep.mp4' })
    expect(screen.getByText('Mẫu')).toBeTruthy()
  })
})
