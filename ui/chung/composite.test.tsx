/*
 * Checks the shared interface pieces by rendering them, firing DOM events and reading back roles,
 * accessible names, classes and text. The groups run from meters and choices through placeholders,
 * search and messages to floating layers and the drop zone. Controlled pieces such as the search
 * field and the popover get a small host component that holds their state, so a callback really
 * changes what is drawn. The drop zone tests script the replies of the fake bridge and then look
 * at the recorded calls and the toast store. Cleanup after every test matters, because many
 * queries search the whole document and expect a single match.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { useState } from 'react'
import { bridge } from '../../tests/fakeBridge'
import { tinhViec, type JobInput } from '../../core/job/jobStatus'
import { dismissToast, mountToastHost, toastStore } from '../kho/toastStore'
import {
  BangNoi,
  BiaDuAn,
  DongHoCung,
  HopThoai,
  KhungXuong,
  Menu,
  OTim,
  Phim,
  SoDo,
  Tab,
  ThanhBao,
  ThanhChang,
  ThanhTienDo,
  VungTha,
  nameHash,
} from './index'

// The `Phim` test puts a platform on `globalThis`; removing it here keeps Mac key symbols out of
// the tests that expect `Ctrl`.
afterEach(() => {
  cleanup()
  delete (globalThis as { __kd?: unknown }).__kd
  vi.restoreAllMocks()
})

describe('measuring', () => {
  // A missing value must stay distinct from zero: `clampPercent` turns `undefined` into 0, so the
  // dash has to be chosen before clamping. The other rows cover clamping at both ends (140 gives
  // 100, -3 gives 0) and rounding (63.6 gives 64).
  it.each<[number | undefined, string, string]>([
    [undefined, '–', 'RAM chưa rõ'],
    [140, '100', 'RAM 100%'],
    [63.6, '64', 'RAM 64%'],
    [-3, '0', 'RAM 0%'],
  ])('DongHoCung %s shows %s, named %j', (gt, shown, name) => {
    render(<DongHoCung gt={gt} nhan="RAM" />)
    expect(screen.getByRole('img', { name }).textContent).toBe(shown)
  })

  it('DongHoCung takes its tooltip as its name', () => {
    render(<DongHoCung gt={5} tieuDe="Đĩa còn trống" />)
    expect(screen.getByRole('img').getAttribute('aria-label')).toBe('Đĩa còn trống')
  })

  // A progress bar without `aria-valuenow` is how ARIA expresses unknown progress. The rerender
  // keeps the same component, so the move from unknown to known is covered too, with 41.6 rounded
  // to 42 in both the attribute and the text.
  it('ThanhTienDo without a value has no current value and no percent, even with a label', () => {
    const { rerender } = render(<ThanhTienDo nhan="Đang nghe" />)
    const bar = screen.getByRole('progressbar')
    expect(bar.getAttribute('aria-valuenow')).toBeNull()
    expect(bar.className).toContain('chua-ro')
    expect(screen.queryByText(/%/)).toBeNull()
    rerender(<ThanhTienDo nhan="Đang xuất" gt={41.6} />)
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('42')
    expect(screen.getByText('42%')).toBeTruthy()
    rerender(<ThanhTienDo nhan="Đang xuất" gt={41.6} hienSo={false} />)
    expect(screen.queryByText('42%')).toBeNull()
  })

  // Zero is a real value and still gets a bar; only a missing `gt` or an unrecognised `vach` draws
  // none.
  it.each<[object, string | null]>([
    [{ gt: 0 }, 'vach-chia'],
    [{ gt: 50, vach: 'manh' }, 'vach'],
    [{ gt: 50, vach: 'khac' }, null],
    [{}, null],
  ])('SoDo %j draws bar %s', (props, bar) => {
    const { container } = render(<SoDo nhan="RAM" so="12" donVi="GB" {...props} />)
    // Only the first class is compared, so the bar's own class must come before its modifiers.
    // With no bar, the optional chain yields `undefined`, which becomes `null` to match the table.
    expect(container.querySelector('.vach-chia, .vach')?.className.split(' ')[0] ?? null).toBe(bar)
  })

  it('ThanhChang leaves out skipped stages, marks an error stage current, and draws nothing without stages', () => {
    const card = tinhViec({ ten: 'a', kieu: 's01', buoc: 'dung-loi' } as JobInput)
    // Changes one stage in a copy, leaving `card` intact so that its length can serve as the
    // expected count plus one.
    const withSkip = { ...card, cacChang: card.cacChang.map((s, i) => (i === 4 ? { ...s, tinh: 'bo-qua' as const } : s)) }
    render(<ThanhChang viec={withSkip} gon />)
    const strip = screen.getByRole('list', { name: `Chặng: ${card.nhan}` })
    expect(strip.querySelectorAll('li')).toHaveLength(card.cacChang.length - 1)
    const current = strip.querySelector('[aria-current="step"]') as HTMLElement
    // The job stands at `dung-loi`, so the failed stage itself carries the current mark, not the
    // one before or after it.
    expect(current.title).toBe('Dựng')
    expect(strip.className).toContain('loi')
    cleanup()
    const { container } = render(<ThanhChang viec={{ ...card, cacChang: [] }} />)
    expect(container.innerHTML).toBe('')
  })
})

describe('choices', () => {
  it('Tab: only the selected tab is a Tab stop; a click reports its key', () => {
    const doi = vi.fn()
    render(<Tab nhan="Phần" chon="b" doi={doi} ds={[{ ma: 'a', ten: 'A' }, { ma: 'b', ten: 'B', dem: 3 }, { ma: 'c', goiY: 'Khác', tat: true }]} />)
    // Only `b` is chosen, so it alone has tab index 0; arrow keys are what reach the others. This
    // is the same choice `rovingTabStop` makes for an enabled chosen item.
    expect(screen.getAllByRole('tab').map((t) => t.tabIndex)).toEqual([-1, 0, -1])
    // Item `c` has no `ten`, so its hint has to supply the accessible name.
    expect(screen.getByRole('tab', { name: 'Khác' })).toBeTruthy()
    fireEvent.click(screen.getByRole('tab', { name: 'A' }))
    expect(doi).toHaveBeenCalledWith('a')
  })

  it('Menu: choice items keep the check mark space; a click runs the action, then tells the menu', () => {
    // Both callbacks write to one list, because two separate mocks would not show which ran first.
    const order: string[] = []
    render(
      <Menu
        nhan="Việc"
        chon={(ma) => order.push(`chon ${ma}`)}
        muc={[
          { nhom: 'Giao diện' },
          { ma: 'toi', ten: 'Tối', chon: true },
          { ma: 'sang', ten: 'Sáng', chon: false, chay: () => order.push('chay sang') },
          { ke: true },
          { ma: 'doi-ten', ten: 'Đổi tên', phim: 'f2', phu: 'bị che' },
          { ma: 'xoa', ten: 'Xoá', do: true, tat: true },
        ]}
      />,
    )
    // Setting `chon` at all, even to false, makes an entry a radio item; entries without it stay
    // plain menu items.
    const [dark, light] = screen.getAllByRole('menuitemradio')
    expect([dark.getAttribute('aria-checked'), light.getAttribute('aria-checked')]).toEqual(['true', 'false'])
    // The unchosen item keeps its check icon, merely hidden, so labels stay aligned when the
    // choice moves.
    expect(light.querySelector('svg')!.getAttribute('class')).toContain('an')
    expect(dark.tabIndex).toBe(0)
    expect(screen.getByRole('menuitem', { name: /Đổi tên/ }).querySelector('.phim-nhom')!.textContent).toBe('F2')
    // A shortcut takes the place of the secondary text when an entry has both.
    expect(screen.queryByText('bị che')).toBeNull()
    expect(screen.getByRole('separator')).toBeTruthy()
    fireEvent.click(light)
    expect(order).toEqual(['chay sang', 'chon sang'])
  })
})

describe('placeholders', () => {
  it('nameHash follows hash × 31 + code modulo 2^32, one UTF-16 unit per character', () => {
    // BigInt arithmetic is exact, so it exposes any precision lost in the 32-bit version.
    // Spreading walks by code point while `charCodeAt(0)` reads one unit, so the emoji contributes
    // just its first surrogate. For 'a' the result is 0 × 31 + 97 = 97.
    const reference = (t: string) => [...t].reduce((h, ch) => (h * 31n + BigInt(ch.charCodeAt(0))) % 2n ** 32n, 0n)
    for (const t of ['', 'a', 'Vlog Đà Lạt — tập 12 rất dài để tràn số', '🎬 phim']) expect(BigInt(nameHash(t))).toBe(reference(t))
  })

  it('BiaDuAn falls back to a colour fixed by the name when the picture fails, and tries a new picture again', () => {
    const { container, rerender } = render(<BiaDuAn ten="Vlog" src="/a.jpg" nhan="s01" />)
    // The load failure is fired by hand, since the test DOM is not relied on to fetch the picture.
    fireEvent.error(container.querySelector('img')!)
    const tile = container.querySelector('.bia')!
    // The remainder 0 to 5 plus one selects `m1` to `m6`. 'Vlog' hashes to 2669358, which leaves
    // 0, hence `m1`.
    expect(tile.className).toContain(`m${(nameHash('Vlog') % 6) + 1}`)
    expect(container.querySelector('img')).toBeNull()
    expect(screen.getByText('s01').className).toBe('bia-nhan')
    // A failure belongs to the address that failed; remembering it as a plain flag would keep the
    // new picture from showing.
    rerender(<BiaDuAn ten="Vlog" src="/b.jpg" />)
    expect(container.querySelector('img')!.getAttribute('src')).toBe('/b.jpg')
  })

  it('KhungXuong draws its lines, the last one shorter, hidden from assistive technology', () => {
    const { container } = render(<KhungXuong dong={3} rong={200} />)
    const lines = [...container.querySelectorAll<HTMLElement>('.xuong')]
    // The numeric width becomes pixels for all but the last line, which has its own percentage.
    expect(lines.map((l) => l.style.width)).toEqual(['200px', '200px', '62%'])
    expect(container.firstElementChild!.getAttribute('aria-hidden')).toBe('true')
  })
})

describe('search and messages', () => {
  // The outer `onKeyDown` plays the page's own key handling, so a key that `OTim` stops never
  // reaches it.
  function Search({ onPage }: { onPage: () => void }) {
    const [q, setQ] = useState('mèo')
    return (
      <div onKeyDown={onPage}>
        <OTim giaTri={q} doi={setQ} phim="mod+f" />
      </div>
    )
  }

  it('OTim: the first Escape empties the field and stops there; the second reaches the page', () => {
    const onPage = vi.fn()
    render(<Search onPage={onPage} />)
    const field = screen.getByRole('searchbox', { name: 'Tìm…' })
    fireEvent.keyDown(field, { key: 'Escape' })
    expect((field as HTMLInputElement).value).toBe('')
    expect(onPage).not.toHaveBeenCalled()
    expect(screen.queryByRole('button', { name: 'Xoá chữ đang tìm' })).toBeNull()
    expect(document.querySelector('.phim-nhom')!.textContent).toBe('CtrlF')
    // The field is now empty, so there is nothing to clear and Escape must bubble, for instance to
    // close a surrounding layer.
    fireEvent.keyDown(field, { key: 'Escape' })
    expect(onPage).toHaveBeenCalledTimes(1)
    fireEvent.change(field, { target: { value: 'chó' } })
    fireEvent.click(screen.getByRole('button', { name: 'Xoá chữ đang tìm' }))
    expect((field as HTMLInputElement).value).toBe('')
  })

  // An `alert` is announced at once, while a `status` waits its turn; only errors interrupt, and a
  // missing kind counts as an ordinary message.
  it.each<[string | undefined, string]>([
    ['loi', 'alert'],
    ['cho', 'status'],
    [undefined, 'status'],
  ])('ThanhBao of kind %s has the %s role', (loai, role) => {
    render(<ThanhBao loai={loai as 'loi'} tieuDe="Tiêu đề" />)
    expect(screen.getByRole(role).textContent).toBe('Tiêu đề')
  })

  it('Phim labels follow the platform', () => {
    ;(globalThis as { __kd?: unknown }).__kd = { nenTang: 'darwin' }
    // The platform has to be set before this render, as the labels are read from it: `mod` becomes
    // ⌘, and each key gets its own element in the order written.
    render(<Phim k="mod+shift+z" />)
    expect([...document.querySelectorAll('.phim')].map((k) => k.textContent)).toEqual(['⌘', '⇧', 'Z'])
  })
})

describe('floating layers', () => {
  // The opener sits inside the `neo` anchor with the panel, and the first button sits outside it;
  // that difference decides which presses close the panel.
  function Popover() {
    const [mo, setMo] = useState(true)
    return (
      <>
        <button>ngoài</button>
        <div className="neo">
          <button onClick={() => setMo(true)}>mở</button>
          <BangNoi mo={mo} dong={() => setMo(false)}>
            <button>trong</button>
          </BangNoi>
        </div>
      </>
    )
  }

  it('BangNoi closes on a press outside its anchor, and on Escape with focus back to the opener', () => {
    render(<Popover />)
    fireEvent.mouseDown(screen.getByText('trong'))
    // A press on the opener must not count as outside, or the panel would close on the press and
    // the following click would open it again.
    fireEvent.mouseDown(screen.getByText('mở'))
    expect(screen.queryByRole('dialog')).toBeTruthy()
    fireEvent.mouseDown(screen.getByText('ngoài'))
    expect(screen.queryByRole('dialog')).toBeNull()
    fireEvent.click(screen.getByText('mở'))
    // Focus is moved into the panel first, so finding it on the opener later proves that closing
    // put it there.
    screen.getByText('trong').focus()
    // The event is built by hand so `defaultPrevented` can be read afterwards; without
    // `cancelable`, `preventDefault` would have no effect.
    const e = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true })
    act(() => void window.dispatchEvent(e))
    expect(e.defaultPrevented).toBe(true)
    expect(screen.queryByRole('dialog')).toBeNull()
    expect(document.activeElement?.textContent).toBe('mở')
  })

  it.each<[string, React.ReactNode, string]>([
    ['the body first', <input aria-label="tên" />, 'tên'],
    ['else a footer button, not the close button', null, 'Lưu'],
  ])('HopThoai puts focus on %s', (_, body, focused) => {
    render(
      <HopThoai tieuDe="Hộp" dong={() => {}} chan={<button>Lưu</button>}>
        {body}
      </HopThoai>,
    )
    // The label is read first because an input has no text content; the footer button has no label
    // and falls through to its text.
    expect(document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.textContent).toBe(focused)
  })

  it('HopThoai: a press on the backdrop calls the latest dong; a press inside the box does not', () => {
    const first = vi.fn()
    const latest = vi.fn()
    const { rerender } = render(<HopThoai tieuDe="Hộp" dong={first} />)
    // Swaps the callback while the box is open. A handler that captured `dong` at mount would call
    // `first` and give [1, 0].
    rerender(<HopThoai tieuDe="Hộp" dong={latest} />)
    fireEvent.mouseDown(screen.getByRole('dialog'))
    fireEvent.mouseDown(document.querySelector('.hop-nen')!)
    expect([first.mock.calls.length, latest.mock.calls.length]).toEqual([0, 1])
    expect(screen.getByRole('dialog', { name: 'Hộp' }).getAttribute('aria-modal')).toBe('true')
  })
})

describe('drop zone', () => {
  // Looks the zone up at the moment of dropping, so a test must have rendered one before calling
  // this.
  const drop = (files: File[]) => fireEvent.drop(document.querySelector('.vung-tha')!, { dataTransfer: { files, types: ['Files'] } })

  it('passes on the listing with what was skipped; a failed listing shows an error toast instead', async () => {
    const unmount = mountToastHost()
    const onTep = vi.fn()
    render(<VungTha onTep={onTep} />)
    // Two paths are sent but the reply lists only `a.mp4`, so `b.txt` is worked out as the one
    // skipped file.
    bridge.answerOnce('lietKeTep', { tep: [{ duong: '/tai-len/thu/a.mp4', ten: 'a.mp4', loai: 'video' }] })
    // The async `act` lets the chain of bridge replies settle before the assertions run.
    await act(async () => void drop([new File(['x'], 'a.mp4'), new File(['y'], 'b.txt')]))
    expect(bridge.callsOf('lietKeTep')[0].doi).toEqual(['/tai-len/thu/a.mp4', '/tai-len/thu/b.txt'])
    expect(onTep).toHaveBeenCalledWith(expect.objectContaining({ boQua: 1, boQuaTen: ['b.txt'], laThuMuc: false }))

    bridge.failOnce('lietKeTep', 'Không tìm thấy tệp “c.mp4”.')
    await act(async () => void drop([new File(['x'], 'c.mp4')]))
    // The count is still one from the first drop, so the failed listing did not reach `onTep`.
    expect(onTep).toHaveBeenCalledTimes(1)
    expect(toastStore.lay().bao).toEqual([expect.objectContaining({ loai: 'loi', chu: 'Chưa đọc được tệp vừa thả: Không tìm thấy tệp “c.mp4”.' })])
    // The toast store is module state that outlives the rendered components, so leftovers must be
    // dismissed here.
    for (const t of toastStore.lay().bao) dismissToast(t.id, true)
    unmount()
  })

  it('with no path left nothing else happens', async () => {
    const onTep = vi.fn()
    render(<VungTha onTep={onTep} />)
    // This answers the path lookup, the step before listing, so the drop has to end before
    // `lietKeTep` is called.
    bridge.answer('duongDanTep', '')
    await act(async () => void drop([new File(['x'], 'a.mp4')]))
    expect(bridge.callsOf('lietKeTep')).toEqual([])
    expect(onTep).not.toHaveBeenCalled()
  })

  it('lights up while files are dragged over and goes off when they leave', () => {
    render(<VungTha onTep={() => {}} nho />)
    const zone = document.querySelector('.vung-tha')!
    fireEvent.dragEnter(zone, { dataTransfer: { types: ['Files'] } })
    expect(zone.className).toBe('vung-tha nho vao')
    // `relatedTarget` is where the pointer went; the body lies outside the zone, so this counts as
    // truly leaving.
    fireEvent.dragLeave(zone, { relatedTarget: document.body })
    expect(zone.className).toBe('vung-tha nho')
  })
})
