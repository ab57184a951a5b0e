/*
 * Pins down what the shared interface pieces hand to the page: drawn path data, class strings,
 * ARIA attributes, style variables and callback calls. The first half covers icon drawing, the
 * icon table, name lookup and the value helpers; the second half renders the controls and clicks
 * them. Drawings are compared with `iconPaths` itself, so redrawing an icon needs no edit here,
 * while class strings are compared whole, so their order matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { cleanup, fireEvent, render, screen } from '@testing-library/react'
import {
  BieuTuong,
  Button,
  CongTac,
  FormField,
  VachDo,
  clampPercent,
  circlePath,
  currentPlatform,
  hasIcon,
  iconAliases,
  iconNames,
  iconPaths,
  normaliseIconName,
  statusTone,
} from './index'

// A tree left mounted could answer the `screen` queries of the next test.
afterEach(cleanup)

/**
 * Reads only the first path, which is enough because each icon is drawn as one path.
 */
const pathOf = (container: HTMLElement) => container.querySelector('svg path')!.getAttribute('d')

describe('BieuTuong', () => {
  // The second column names a drawing, not the normalised name: `thuMuc` becomes `thu-muc`, whose
  // path equals that of `du-an`, and `nguoi` shares its path with `tai-khoan`. Names the table
  // lacks, and a missing name, fall back to `trung-tam`.
  it.each([
    ['thuMuc', 'du-an'],
    ['xoa', 'thung-rac'],
    ['tai-ve', 'tai-xuong'],
    ['nguoi', 'tai-khoan'],
    ['khong-co-ten-nay', 'trung-tam'],
    ['MapPin', 'trung-tam'],
    [undefined, 'trung-tam'],
  ])('%s draws %s', (ten, drawn) => {
    const { container } = render(<BieuTuong ten={ten} />)
    expect(pathOf(container)).toBe(iconPaths[drawn])
  })

  it('carries its size and fill classes and hides from assistive technology', () => {
    const { container } = render(<BieuTuong ten="sao" co="nho" dac className="them-lop" />)
    const svg = container.querySelector('svg')!
    // Size, fill and the caller's own class follow the base class in that order.
    expect(svg.getAttribute('class')).toBe('bt nho dac them-lop')
    expect(svg.getAttribute('aria-hidden')).toBe('true')
    expect(svg.getAttribute('viewBox')).toBe('0 0 24 24')
  })
})

describe('icon table', () => {
  // The count, the first name and the last name are fixed here, so adding or moving rows at either
  // end of the table means changing these numbers and names too.
  it('has 126 icons, each one absolute path, and every alias names one of them', () => {
    const names = iconNames()
    expect(names).toHaveLength(126)
    expect(names[0]).toBe('trung-tam')
    expect(names.at(-1)).toBe('toi')
    // Ruling out lower case rules out relative commands, which would be read from the wrong point
    // once parts are joined.
    for (const n of names) expect(iconPaths[n]).toMatch(/^M[^a-z]+$/)
    // An alias is followed once only, so one that pointed at another alias would come back as an
    // unknown name.
    for (const target of Object.values(iconAliases)) expect(names).toContain(target)
  })

  it('draws the four pairs alike and the seven round icons from the shared circle', () => {
    for (const [a, b] of [['du-an', 'thu-muc'], ['video-ai', 'lap-lanh'], ['tai-khoan', 'nguoi'], ['len', 'tai-len']])
      expect(iconPaths[a]).toBe(iconPaths[b])
    // Only the start is compared, since each icon adds its own marks after the ring.
    for (const n of ['tich-tron', 'thong-tin', 'hoi', 'dong-ho', 'muc-tieu', 'mau', 'web'])
      expect(iconPaths[n].startsWith(circlePath)).toBe(true)
  })

  // Each capital gains a hyphen, the first one included: `MapPin` turns into `-map-pin`, which
  // neither table holds. Null becomes empty text, not the word "null".
  it.each([
    ['thuMuc', 'thu-muc', true],
    ['xoa', 'thung-rac', true],
    ['them-moi', 'cong', true],
    ['MapPin', '-map-pin', false],
    ['khong-co', 'khong-co', false],
    [null, '', false],
  ])('normaliseIconName(%s) is %s', (name, normalised, known) => {
    expect(normaliseIconName(name)).toBe(normalised)
    expect(hasIcon(name)).toBe(known)
  })
})

describe('value helpers', () => {
  // Fractions pass through unrounded; a missing value or NaN counts as 0, so the style sheet never
  // receives something it cannot calculate with.
  it.each([
    [140, 100],
    [-5, 0],
    [undefined, 0],
    [null, 0],
    [42.5, 42.5],
    [Number.NaN, 0],
  ])('clampPercent(%s) is %s', (v, out) => {
    expect(clampPercent(v)).toBe(out)
  })

  // `toString` guards the own-property check: a plain lookup would find the function inherited
  // from `Object.prototype` and return it as a tone.
  it.each([
    ['xong', 'tot'],
    ['loi', 'loi'],
    ['cho-ban', 'cho'],
    ['ngat', 'cho'],
    ['dung', 'cho'],
    ['cho-luot', 'cho'],
    ['cho-tai', 'cho'],
    ['chay', 'nhan'],
    ['san-sang', ''],
    ['moi', ''],
    ['toString', ''],
    [undefined, ''],
  ])('statusTone(%s) is "%s"', (state, tone) => {
    expect(statusTone(state)).toBe(tone)
  })

  it('currentPlatform follows the start record, else the web view', () => {
    const g = globalThis as { __kd?: unknown }
    // `platform` is a read-only getter on the navigator, so it has to be spied on rather than
    // assigned.
    const platform = vi.spyOn(navigator, 'platform', 'get').mockReturnValue('MacIntel')
    try {
      // With no start record, the web view's platform decides.
      delete g.__kd
      expect(currentPlatform()).toBe('darwin')
      // a Linux web view is the non-Mac case
      platform.mockReturnValue('Linux x86_64')
      expect(currentPlatform()).toBe('win32')
      platform.mockReturnValue('MacIntel')
      // Record and web view now disagree on purpose. `linux` beside `MacIntel` must give `win32`,
      // which shows that the record wins and that anything but `darwin` falls on the non-Mac side.
      g.__kd = { nenTang: 'linux' }
      expect(currentPlatform()).toBe('win32')
      g.__kd = { nenTang: 'darwin' }
      platform.mockReturnValue('Win32')
      expect(currentPlatform()).toBe('darwin')
    } finally {
      // The record sits on the global object, so it is removed even when an expectation above
      // throws.
      delete g.__kd
      platform.mockRestore()
    }
  })
})

describe('Button', () => {
  it('lists its classes in order and passes other properties on', () => {
    render(
      <Button loai="do" co="nho" vuong tron rong className="chinh" bieuTuong="xoa" aria-label="Xoá" data-goi-y="Xoá dự án" />,
    )
    const b = screen.getByRole('button', { name: 'Xoá' })
    expect(b.className).toBe('nut do nho vuong tron rong chinh')
    // A button without a type would submit the form around it.
    expect(b.getAttribute('type')).toBe('button')
    expect(b.getAttribute('data-goi-y')).toBe('Xoá dự án')
    // The icon takes the button's `nho` size without being told.
    expect(b.querySelector('svg')!.getAttribute('class')).toBe('bt nho')
  })

  it('while busy ignores activation and shows the ring instead of its icon', () => {
    const onClick = vi.fn()
    const { rerender } = render(
      <Button dangChay bieuTuong="luu" onClick={onClick}>
        Lưu
      </Button>,
    )
    // The name must still be found while busy, so the ring may add no text of its own to it.
    const b = screen.getByRole('button', { name: 'Lưu' })
    fireEvent.click(b)
    // keyboard activation reaches a button as a click without pointer detail
    fireEvent.click(b, { detail: 0 })
    expect(onClick).not.toHaveBeenCalled()
    expect(b.getAttribute('aria-busy')).toBe('true')
    expect(b.className).toContain('dang-chay')
    expect(b.querySelector('svg')).toBeNull()
    expect(b.querySelector('.nut-xoay')).not.toBeNull()

    // Rerendering keeps the same DOM element, so `b` stays valid and the click below reaches the
    // live button.
    rerender(
      <Button bieuTuong="luu" onClick={onClick}>
        Lưu
      </Button>,
    )
    fireEvent.click(b)
    expect(onClick).toHaveBeenCalledTimes(1)
    // When idle the attribute is absent altogether, not set to "false".
    expect(b.hasAttribute('aria-busy')).toBe(false)
  })
})

describe('CongTac, FormField, VachDo', () => {
  it('CongTac reports the new value, and nothing while disabled', () => {
    const doi = vi.fn()
    const { rerender } = render(<CongTac bat nhan="Tự lưu" doi={doi} />)
    const s = screen.getByRole('switch', { name: 'Tự lưu' })
    expect(s.getAttribute('aria-checked')).toBe('true')
    fireEvent.click(s)
    // The callback gets the value to change to, so a switch that is on reports false.
    expect(doi).toHaveBeenCalledWith(false)
    rerender(<CongTac bat={false} tat nhan="Tự lưu" doi={doi} />)
    fireEvent.click(s)
    // The one call is the earlier click; the disabled switch added none.
    expect(doi).toHaveBeenCalledTimes(1)
  })

  it('FormField with an error shows only the error', () => {
    const { container, rerender } = render(
      <FormField nhan="Tên" goiY="Tên dự án" loi="Chưa có tên">
        <input />
      </FormField>,
    )
    expect(screen.getByRole('alert').textContent).toBe('Chưa có tên')
    expect(container.textContent).not.toContain('Tên dự án')
    expect(container.querySelector('label')!.className).toBe('truong co-loi')
    // Dropping the error brings the hint back and swaps `co-loi` for `hang` on the label.
    rerender(
      <FormField nhan="Tên" goiY="Tên dự án" hang>
        <input />
      </FormField>,
    )
    expect(screen.queryByRole('alert')).toBeNull()
    expect(container.textContent).toContain('Tên dự án')
    expect(container.querySelector('label')!.className).toBe('truong hang')
  })

  it('VachDo hands the clamped value and its colour to the style sheet', () => {
    const { container } = render(<VachDo gt={140} mau="#22c55e" loai="tot" />)
    const v = container.querySelector('.vach') as HTMLElement
    // Custom properties read back as text, so the clamped 140 appears as "100".
    expect(v.style.getPropertyValue('--gt')).toBe('100')
    expect(v.style.getPropertyValue('--mau-do')).toBe('#22c55e')
  })
})
