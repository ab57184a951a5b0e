/*
 * Pins the palette's behaviour from single scores up to whole result lists. The scoring cases fold
 * and split a query as `buildPaletteResults` does and call `scoreCommand` directly, so exact
 * totals can be compared. The highlight and listing cases go through `buildPaletteResults` and
 * read its rows.
 */
import { describe, expect, it } from 'vitest'
import { buildPaletteResults, recentGroupName } from './buildPaletteResults'
import { highlightPieces } from './highlight'
import type { PaletteCommand } from './paletteCommand'
import { matchesToken, scoreCommand } from './scoreCommand'
import { foldedText } from './preparedName'
import { foldAccents } from '../format/foldAccents'

const cmd = (ma: string, ten: string, more: Partial<PaletteCommand> = {}): PaletteCommand => ({ ma, ten, nhom: 'Đi tới', chay: () => {}, ...more })
const goProjects = cmd('di-toi:du-an', 'Đi tới Dự án', { tuKhoa: 'du an' })

function score(c: PaletteCommand, query: string) {
  const tokens = foldAccents(query).split(/\s+/).filter(Boolean)
  return scoreCommand(c, tokens, tokens.join(' '))
}

function listed(commands: PaletteCommand[], cau: string, ganDay: string[] = []) {
  return buildPaletteResults(commands, cau, ganDay)
}

describe('scoring', () => {
  // Token scores add up, then the whole-query bonus is added and 0.15 per name character, up to
  // 60, is taken off. 'di toi du an' equals its folded name: 100 + 68.5 + 66.5 + 65 + 300 − 1.8 =
  // 598.2. A group-name match, or an unmatched token on a `luonHien` command, returns at once, so
  // 5 and 1000 carry no length deduction.
  it.each([
    // both tokens at word starts (66.5 + 65), their join after a space (+60), 12 characters (−1.8)
    ['du an', goProjects, 189.7],
    ['Dự Án', goProjects, 189.7],
    // the initials d·t
    ['dt', goProjects, 35 - 1.8],
    // name start (100) and the whole name's start (+150)
    ['đi', goProjects, 248.2],
    ['di toi du an', goProjects, 100 + 68.5 + 66.5 + 65 + 300 - 1.8],
    // anywhere inside a word only from three letters on
    ['toi', cmd('a', 'Xuất tới máy'), 67.5 - 1.8],
    ['uat', cmd('a', 'Xuất tới máy'), 40 - 1.8],
    ['ua', cmd('a', 'Xuất tới máy'), null],
    // keywords, then secondary text
    ['setting', cmd('a', 'Đi tới Tài khoản', { tuKhoa: 'tai khoan, cai dat, setting' }), 20 - 2.4],
    ['dang chay', cmd('a', 'Mở dự án: Vlog', { phu: 'Đang chạy' }), 15 + 15 - 2.1],
    // no token left unmatched by a group name that is the whole query
    ['tạo mới', cmd('a', 'Edit video', { nhom: 'Tạo mới' }), 5],
    ['tao moi', cmd('a', 'Edit video', { nhom: 'Tạo mới' }), 5],
    ['xyz', cmd('a', 'Đi tới Dự án', { luonHien: true }), 1000],
    ['di', cmd('a', 'Đi tới Dự án', { luonHien: true }), 1248.2],
    ['xyz', goProjects, null],
  ])('%s against %o scores %s', (query, c, want) => {
    const got = score(c, query)
    if (want === null) expect(got).toBeNull()
    else expect(got!.diem).toBeCloseTo(want, 6)
  })

  // The two-letter 'ap' must open a word, so it finds 'khoa api' but not 'bo tap'; from three
  // letters on, any position counts.
  it.each([
    ['khoa api', 'ap', true],
    ['tap', 'ap', false],
    ['tap', 'tap', true],
    ['bo tap', 'ap', false],
    ['bo tap', 'apx', false],
    ['', 'a', false],
  ])('keyword %s matches token %s: %s', (text, token, want) => {
    expect(matchesToken(foldedText(text), token)).toBe(want)
  })

  it('recent commands rank 5 higher with a query', () => {
    // The recent command gets 189.7 + 5 = 194.7; the other, although listed first, gets 191.5 −
    // 2.4 = 189.1 for its 16 characters.
    const r = listed([cmd('khac', 'Đi tới Dự án mới'), goProjects], 'du an', ['di-toi:du-an'])
    const first = r.chonDuoc[0]
    expect(first.loai === 'lenh' && first.lenh.ma).toBe('di-toi:du-an')
  })
})

describe('highlight', () => {
  const marked = (name: string, query: string) => {
    const r = listed([cmd('x', name)], query)
    const item = r.chonDuoc[0]
    if (item?.loai !== 'lenh') throw new Error('no match')
    return highlightPieces(name, item.doan).filter((p) => p.danh).map((p) => p.chu)
  }

  // 'di di' finds the same two letters twice and merges them into one piece, while 'tới dự' keeps
  // two because the space between them belongs to neither range.
  it.each([
    ['Đi tới Dự án', 'dt', ['Đ', 't']],
    ['Đi tới Dự án', 'du an', ['Dự', 'án']],
    ['Đi tới Dự án', 'tới dự', ['tới', 'Dự']],
    // a name written with combining marks: the marks go with their letter
    ['Đi te\u0301 tu\u031B\u0300', 'tu', ['tu\u031B\u0300']],
    ['Đi tới Dự án', 'di di', ['Đi']],
  ])('%s for %s marks %o', (name, query, want) => {
    expect(marked(name, query)).toEqual(want)
  })
})

describe('listing', () => {
  const groupOf = (n: number, nhom: string) => Array.from({ length: n }, (_, i) => cmd(`${nhom}:${i}`, `Lệnh ${i}`, { nhom }))

  it('without a query: recent first, groups by the order table, long groups cut at 9', () => {
    // 'bo-roi' names no command and is dropped; 'giao-dien:doi' moves to the recent group, which
    // leaves 'Giao diện' without rows and so without a heading. 'Tài khoản' is not in the order
    // table and sorts at 50, after 'Dự án' at 40.
    const r = listed(
      [...groupOf(11, 'Dự án'), cmd('giao-dien:doi', 'Đổi giao diện', { nhom: 'Giao diện' }), ...groupOf(10, 'Tạo mới'), cmd('k', 'Kiểm lại', { nhom: 'Tài khoản' })],
      '   ',
      ['bo-roi', 'giao-dien:doi'],
    )
    expect(r.nhom.map((g) => [g.ten, g.muc.length, g.them])).toEqual([
      [recentGroupName, 1, 0],
      ['Tạo mới', 10, 0],
      ['Dự án', 9, 2],
      ['Tài khoản', 1, 0],
    ])
    expect(r.chonDuoc.map((i) => i.chiSo)).toEqual(r.chonDuoc.map((_, i) => i))
    expect(r.ai).toBeNull()
    expect(r.khongKhop).toBe(false)
  })

  it('with a query: sorted by score, grouped in order of first appearance, at most 50', () => {
    // 'Dự án' equals the query: 100 + 68.5 + 300 − 0.75 = 467.75. The sixty 'Khác' names start
    // with it and get about 316.6, so they fill the other 49 places, and 'Mở dự án A', at 194,
    // falls past the cut.
    const r = listed([cmd('a', 'Mở dự án A', { nhom: 'Dự án' }), cmd('b', 'Dự án', { nhom: 'Đi tới' }), ...groupOf(60, 'Khác').map((c) => ({ ...c, ten: `Dự án ${c.ma}` }))], 'du an')
    expect(r.nhom[0].ten).toBe('Đi tới')
    // the AI hint is not a selectable row
    expect(r.chonDuoc.length).toBe(50)
    expect(r.nhom.every((g) => g.them === 0)).toBe(true)
  })

  it('a later command with the same id replaces the earlier one in its place', () => {
    // `Map.set` on a key already present changes the value but not its position, so 'Ba' takes the
    // place of 'Một'.
    const r = listed([cmd('a', 'Một'), cmd('b', 'Hai'), cmd('a', 'Ba')], '')
    expect(r.chonDuoc.map((i) => i.loai === 'lenh' && i.lenh.ten)).toEqual(['Ba', 'Hai'])
  })

  it('the AI row: the handler label, the default label, or the disabled hint', () => {
    const commands = [goProjects]
    const hint = buildPaletteResults(commands, ' abc ', [])
    expect(hint.ai).toEqual({ loai: 'ai-mo', chu: 'Mở một dự án rồi gõ lời nhờ AI sửa ở đây', chiSo: -1 })
    expect(hint.chonDuoc).toEqual([])
    expect(hint.khongKhop).toBe(true)

    const labelled = buildPaletteResults(commands, ' abc ', [], { ai: { nhan: (q) => `Sửa: ${q}`, chay: () => {} } })
    expect(labelled.ai).toEqual({ loai: 'ai', chu: 'Sửa: abc', cau: 'abc', chiSo: 0 })
    const errors: unknown[] = []
    // A throwing label costs only the text: the error goes to `baoLoi` and the row is still built.
    const thrown = buildPaletteResults(commands, ' abc ', [], { ai: { nhan: () => { throw new Error('x') }, chay: () => {} }, baoLoi: (e) => errors.push(e) })
    expect(thrown.ai).toMatchObject({ loai: 'ai', chu: 'Nhờ Trợ lý AI: abc' })
    expect(errors).toHaveLength(1)
    // 'du' matches one command, which takes index 0, so the AI row takes 1.
    const withCommands = buildPaletteResults(commands, 'du', [], { ai: { nhan: () => '', chay: () => {} } })
    expect(withCommands.chonDuoc.map((i) => i.chiSo)).toEqual([0, 1])
  })
})
