/*
 * Checks the timeline editor through its rendered DOM: setup mounts it with mocked callbacks,
 * simulated pointer, key and drag events act on it, and the assertions read either the callbacks'
 * arguments or the drawn elements. The props stay fixed after a mount, so a reported change does
 * not come back as new items and a second gesture in the same test starts from the original
 * positions. Unzoomed, 100 px make a second with the default length, so pointer travel reads as
 * hundredths of a second. Tests that mount twice call cleanup in between.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { bridge } from '../../tests/fakeBridge'
import type { PlanItem, TimelineTrack } from '../../core/plan'
import { TimelineEditor, type TimelineEditorProps } from './TimelineEditor'

// jsdom has no canvas; strips simply draw nothing
beforeAll(() => {
  HTMLCanvasElement.prototype.getContext = (() => null) as unknown as HTMLCanvasElement['getContext']
})
// The snapping choice is kept in localStorage, so a test that turns it off would affect the next
// one without the clear.
afterEach(() => {
  cleanup()
  localStorage.clear()
})

/**
 * The text block runs from 1 s to 2 s, which is 100 px to 200 px; the sound sits at 3 s, 300 px.
 */
const items: Record<string, PlanItem[]> = {
  chuNhan: [{ t: 1, giu: 1, text: 'Chào' }],
  sfx: [{ t: 3, ten: 'pop', vol: 0.5 }],
}

/** 832 px of lanes over 8.32 s: 100 px a second. */
function setup(over: Partial<TimelineEditorProps> = {}) {
  // jsdom does no layout, so the scroll area's clientWidth is 0 and the editor falls back to a
  // width of 1000 px; the fixed scale rests on that.
  const tracks: TimelineTrack[] = Object.entries(items).map(([key, list]) => ({ key, ten: key, items: list }))
  const p: TimelineEditorProps = {
    tracks,
    tong: 8.32,
    t: 0,
    tua: vi.fn(),
    chon: null,
    setChon: vi.fn(),
    nhieu: [],
    chonThem: vi.fn(),
    coTheSua: true,
    // Looks items up in the constant above even when over.tracks replaces the rows.
    layMuc: (track, i) => items[track]?.[i],
    datMuc: vi.fn(),
    datNhieu: vi.fn(),
    thayMuc: vi.fn(),
    themMuc: vi.fn(),
    onTha: vi.fn(),
    xoaChon: vi.fn(),
    mapCat: [
      { ra_s: 0, goc_s: 0, goc_e: 4 },
      { ra_s: 4, goc_s: 5, goc_e: 9.32 },
    ],
    mocCat: [4],
    diemTach: [],
    setDiemTach: vi.fn(),
    chonVideo: null,
    setChonVideo: vi.fn(),
    catVideo: {},
    catDoan: vi.fn(),
    hoanTacCat: vi.fn(),
    words: [{ w: 'xin', s: 0.62, e: 0.9 }],
    gopY: [],
    nen: null,
    goc: '/job/p1@0',
    baoKhoa: vi.fn(),
    bao: vi.fn(),
    boThem: ['ghim'],
    ...over,
  }
  render(<TimelineEditor {...p} />)
  return p
}

/**
 * The assertion hides a missing block: for a key that is not drawn this is null at run time, which
 * the zoom test relies on.
 */
const block = (key: string) => document.querySelector<HTMLElement>(`[data-khoi="${key}"]`)!

/** A press at x, moves through the given xs, and a release, with the modifier keys given. */
function drag(el: Element, from: number, xs: number[], keys: { altKey?: boolean; shiftKey?: boolean } = {}) {
  // The press lands on the element, but moves and release go to window, where a drag is followed
  // once the pointer leaves the block. With an empty xs the release falls back to from, which
  // makes a plain click.
  fireEvent.pointerDown(el, { clientX: from, button: 0, ...keys })
  for (const x of xs) fireEvent.pointerMove(window, { clientX: x, ...keys })
  fireEvent.pointerUp(window, { clientX: xs[xs.length - 1] ?? from })
}

describe('TimelineEditor gestures', () => {
  it('moves a block by the dragged time, snapping onto a block edge unless Alt is held, and commits once on release', () => {
    const p = setup()
    // Sent step by step, because drag would release before the preview can be read.
    fireEvent.pointerDown(block('chuNhan:0'), { clientX: 100, button: 0 })
    // 2 px is too short to count as a drag, so the block stays at 100 px.
    fireEvent.pointerMove(window, { clientX: 102 })
    expect(block('chuNhan:0').style.left).toBe('100px')
    // 1.95 s later its end (1.95 + 2 = 3.95) is not near anything, its start 2.95 is 5 px from the sound at 3
    fireEvent.pointerMove(window, { clientX: 295 })
    expect(block('chuNhan:0').style.left).toBe('300px')
    expect(block('chuNhan:0').textContent).toContain('0:03.0')
    expect(p.datMuc).not.toHaveBeenCalled()
    fireEvent.pointerUp(window, { clientX: 295 })
    expect(p.datMuc).toHaveBeenCalledTimes(1)
    expect(p.datMuc).toHaveBeenCalledWith('chuNhan', 0, { t: 3, giu: 1, text: 'Chào' })
    expect(p.setChon).toHaveBeenCalledWith({ track: 'chuNhan', i: 0 })

    // The mocked datMuc left the item at 1 s, so this drag begins at 100 px again; with Alt the
    // result is the unsnapped 1 + 1.95 = 2.95.
    drag(block('chuNhan:0'), 100, [295], { altKey: true })
    expect(p.datMuc).toHaveBeenLastCalledWith('chuNhan', 0, { t: 2.95, giu: 1, text: 'Chào' })
  })

  it('stretches from the handle, selects with shift, and moves a multi-selection as one change', () => {
    const p = setup({ nhieu: ['chuNhan:0', 'sfx:0'] })
    // The handle sits at the block's end, 200 px. The last move decides: 140 is -0.6 s, which
    // takes giu from 1 to 0.4.
    drag(block('chuNhan:0').querySelector('.tl-khoi-mep')!, 200, [150, 140])
    expect(p.datMuc).toHaveBeenCalledWith('chuNhan', 0, { t: 1, giu: 0.4, text: 'Chào' })

    drag(block('sfx:0'), 300, [], { shiftKey: true })
    expect(p.chonThem).toHaveBeenCalledWith('sfx', 0)

    // -50 px is -0.5 s for both blocks: 1 becomes 0.5 and 3 becomes 2.5, reported in a single
    // call.
    drag(block('chuNhan:0'), 100, [50])
    expect(p.datNhieu).toHaveBeenCalledTimes(1)
    expect(p.datNhieu).toHaveBeenCalledWith([
      { track: 'chuNhan', i: 0, moi: { t: 0.5, giu: 1, text: 'Chào' } },
      { track: 'sfx', i: 0, moi: { t: 2.5, ten: 'pop', vol: 0.5 } },
    ])
    // a group press that never moved selects the pressed block alone
    drag(block('sfx:0'), 300, [301])
    expect(p.setChon).toHaveBeenLastCalledWith({ track: 'sfx', i: 0 })
    expect(p.datNhieu).toHaveBeenCalledTimes(1)
  })

  it('while locked moves nothing and tells why once', () => {
    const p = setup({ coTheSua: false })
    // Three moves belong to one gesture, so the lock message is expected once and not per move.
    drag(block('chuNhan:0'), 100, [103, 110, 130])
    expect(p.baoKhoa).toHaveBeenCalledTimes(1)
    expect(p.datMuc).not.toHaveBeenCalled()
    expect(document.querySelector('.tl-xen')).toBeNull()
    expect(screen.getByRole('button', { name: 'Xoá mục đang chọn' }).hasAttribute('disabled')).toBe(true)
  })

  it('trims the start of a segment into one cut, snapping to a word, and cuts nothing under 0.1 s', () => {
    const p = setup()
    const left = document.querySelector('.tl-xen.trai')!
    fireEvent.pointerDown(left, { clientX: 0, button: 0 })
    // 0.59 s lies 3 px from the word that starts at 0.62, so the cut ends there; the label rounds
    // it to 0,6.
    fireEvent.pointerMove(window, { clientX: 59 })
    expect(document.querySelector('.tl-bo')!.textContent).toBe('Bỏ 0,6s')
    fireEvent.pointerUp(window, { clientX: 59 })
    expect(p.setChonVideo).toHaveBeenCalledWith([0, 4])
    expect(p.catDoan).toHaveBeenCalledTimes(1)
    expect(p.catDoan).toHaveBeenCalledWith([[0, 0.62]])

    // 5 px at the end of the second segment is 0.05 s, below the 0.1 s minimum, so the call count
    // stays at 1.
    drag(document.querySelectorAll('.tl-xen.phai')[1], 832, [827])
    expect(p.catDoan).toHaveBeenCalledTimes(1)
  })

  it('splits the selected item or the main video at the playhead with mod+B, and toggles snapping with N outside text fields', () => {
    // A chosen item takes the split ahead of the main video: 1 s to 2 s is divided at 1.5 into two
    // parts of 0.5.
    const p = setup({ chon: { track: 'chuNhan', i: 0 }, t: 1.5 })
    fireEvent.keyDown(window, { key: 'b', ctrlKey: true })
    expect(p.thayMuc).toHaveBeenCalledWith('chuNhan', 0, [
      { t: 1, giu: 0.5, text: 'Chào' },
      { t: 1.5, giu: 0.5, text: 'Chào' },
    ])
    // Both mounts listen for keys on window and the button queries expect one match, so the first
    // tree has to go before the second mount.
    cleanup()

    const q = setup({ t: 2.5 })
    fireEvent.click(screen.getByRole('button', { name: 'Tách tại đầu phát' }))
    expect(q.setDiemTach).toHaveBeenCalledWith([2.5])
    const snap = () => screen.getByRole('button', { name: /^Hút vào mốc/ }).getAttribute('aria-pressed')
    fireEvent.keyDown(window, { key: 'n' })
    expect([snap(), localStorage.getItem('tl-bam')]).toEqual(['false', '0'])
    // The key event bubbles from the input up to window, where the editor skips it because its
    // target takes text.
    const input = document.body.appendChild(document.createElement('input'))
    input.focus()
    fireEvent.keyDown(input, { key: 'n' })
    expect(snap()).toBe('false')
    // cleanup removes rendered trees, not elements appended by hand.
    input.remove()
  })

  it('leaves its keys alone while a modal dialog is open', () => {
    const p = setup({ chon: { track: 'chuNhan', i: 0 }, t: 1.5 })
    // Added after the mount: the editor looks for an open dialog when a key arrives, not when it
    // is set up.
    const dialog = document.body.appendChild(document.createElement('div'))
    dialog.setAttribute('aria-modal', 'true')
    fireEvent.keyDown(window, { key: 'b', ctrlKey: true })
    fireEvent.keyDown(window, { key: 'n' })
    expect(p.thayMuc).not.toHaveBeenCalled()
    expect(screen.getByRole('button', { name: /^Hút vào mốc/ }).getAttribute('aria-pressed')).toBe('true')
    dialog.remove()
  })

  it('cuts a chosen segment with Xoá, and tells the reason when the video cannot be cut', () => {
    const p = setup({ chonVideo: [4, 8.32] })
    fireEvent.click(screen.getByRole('button', { name: 'Xoá mục đang chọn' }))
    expect(p.catDoan).toHaveBeenCalledWith([[4, 8.32]])
    cleanup()

    const q = setup({ catVideo: { lyDo: 'Video này chưa có bản gốc để cắt' }, t: 2 })
    expect(screen.getByText('Chưa cắt được video này')).toBeTruthy()
    expect(screen.getByRole('button', { name: 'Tách tại đầu phát' }).hasAttribute('disabled')).toBe(true)
    // The shortcut reaches split even though the button is disabled, and that path reports the
    // reason through bao.
    fireEvent.keyDown(window, { key: 'b', metaKey: true })
    expect(q.bao).toHaveBeenCalledWith('Video này chưa có bản gốc để cắt')
    expect(q.setDiemTach).not.toHaveBeenCalled()
  })

  it('inserts a drawer payload or dropped files at the drop time, and nothing for a payload that is not valid', () => {
    const p = setup()
    const area = document.querySelector('.tl-cuon')!
    // jsdom has no drag events: a mouse event carrying the drag data stands in
    const send = (type: string, text: string, files: File[] = []) => {
      // Of the 344 px, 144 lie before the lanes' zero; the other 200 px make the 2 s expected
      // below.
      const ev = new MouseEvent(type, { bubbles: true, cancelable: true, clientX: 344 })
      // A MouseEvent has no dataTransfer, so one is attached. The editor checks types to accept a
      // drag, and reads getData and files on the drop.
      Object.defineProperty(ev, 'dataTransfer', { value: { types: files.length ? ['Files'] : ['application/x-xuong'], getData: () => text, files, dropEffect: 'none' } })
      // A raw dispatch is not wrapped the way fireEvent is, so act flushes the state change before
      // the next query.
      act(() => void area.dispatchEvent(ev))
    }
    send('dragover', '')
    expect(document.querySelector('.tl-duong-tha')!.textContent).toBe('0:02.0')
    send('drop', '{"loai":"sfx","ten":"ting"}')
    expect(p.onTha).toHaveBeenCalledWith({ loai: 'sfx', ten: 'ting' }, 2)
    expect(document.querySelector('.tl-duong-tha')).toBeNull()

    // Broken JSON, then a duong that is a number: neither reaches onTha, which leaves the count at
    // 1.
    send('drop', '{"loai":')
    send('drop', '{"loai":"media","duong":1,"loaiTep":"video"}')
    expect(p.onTha).toHaveBeenCalledTimes(1)

    bridge.answer('duongDanTep', '/tai-len/1/clip.mp4')
    send('drop', '', [new File(['x'], 'clip.mp4')])
    expect(p.onTha).toHaveBeenLastCalledWith({ loai: 'tep', teps: ['/tai-len/1/clip.mp4'] }, 2)
  })

  it('adds a transition through the drop when there are cut points, else at the playhead', () => {
    // The cut point is at 4, yet onTha receives the playhead's own 3.9; finding the cut is left to
    // the receiver.
    const p = setup({ t: 3.9 })
    fireEvent.click(screen.getByRole('button', { name: 'Thêm' }))
    fireEvent.click(screen.getByRole('menuitem', { name: /Chuyển cảnh/ }))
    expect(p.onTha).toHaveBeenCalledWith({ loai: 'chuyen', kieu: 'flash' }, 3.9)
    cleanup()

    const q = setup({ mocCat: [], mapCat: [] })
    fireEvent.click(screen.getByRole('button', { name: 'Thêm' }))
    fireEvent.click(screen.getByRole('menuitem', { name: /Chuyển cảnh/ }))
    expect(q.themMuc).toHaveBeenCalledWith('chuyen')
    expect(q.onTha).not.toHaveBeenCalled()
  })
})

describe('TimelineEditor view', () => {
  it('zooms from 100% and keeps the zoom inside 1 to 40, laying out only the blocks near the view', async () => {
    setup()
    const readout = () => document.querySelector('.tl-muc-phong')!.textContent
    fireEvent.click(screen.getByRole('button', { name: 'Thu nhỏ' }))
    expect(readout()).toBe('100%')
    // 1.5 to the 12th power is about 130, so the clicks run past the limit and the readout stops
    // at 40 times.
    for (let k = 0; k < 12; k++) fireEvent.click(screen.getByRole('button', { name: 'Phóng to' }))
    expect(readout()).toBe('4000%')
    // At 40 px a second the block at 1 s lies far right of the view, until the view gets there.
    expect(block('chuNhan:0')).toBeNull()
    const area = document.querySelector<HTMLElement>('.tl-cuon')!
    // The no-op setter keeps the editor's own writes to scrollLeft from replacing 3800. At zoom 40
    // a second takes 4000 px, so the block at 1 s falls inside this view.
    Object.defineProperty(area, 'scrollLeft', { configurable: true, get: () => 3800, set: () => {} })
    fireEvent.scroll(area)
    // The scroll is measured in an animation frame, so the block appears a little after the event.
    await waitFor(() => expect(block('chuNhan:0')?.style.left).toBe('4000px'), { timeout: 5000 })
  })

  it('shows the zoom row only with the advanced rows, and a hint row for an empty b-roll track while editable', async () => {
    const tracks: TimelineTrack[] = [
      { key: 'broll', ten: 'broll', items: [] },
      { key: 'zoom', ten: 'zoom', items: [{ t: 1, z: 1.2 }] },
    ]
    // The zoom track is an advanced row with one item, the (1) in the button's name; the empty
    // broll track calls up the hint row.
    setup({ tracks })
    expect(document.querySelector('[data-hang="zoom"]')).toBeNull()
    expect(document.querySelector('[data-hang="goi-y"]')!.textContent).toContain('Kéo video hoặc ảnh từ Tư liệu (hoặc File Explorer) thả vào đây để chèn lên cảnh')
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Hiện hàng nâng cao (1)' })))
    expect(document.querySelector('[data-hang="zoom"]')).not.toBeNull()
  })
})
