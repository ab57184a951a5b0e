/*
 * Checks the shortcut helpers from parsing to display: combo grammar, matching of key presses,
 * key-cap labels and the grouped, filterable shortcut sheet. Key presses are plain objects built
 * by `press`, so no page is needed. Most cases pass the platform as an explicit flag; the last
 * block leaves it out and sets a global record instead, which exercises the default arguments.
 */
import { describe, expect, it } from 'vitest'
import { matchesKeyCombo, parseKeyCombo, physicalKeyName, type KeyPress } from './keyCombo'
import { keyComboLabels } from './keyComboLabels'
import { groupShortcutsForSheet } from './shortcutSheetGroups'

/**
 * The empty `code` makes `physicalKeyName` return "", so the fallback to the physical key cannot
 * match unless a case names a code.
 */
const press = (key: string, mods: Partial<KeyPress> = {}): KeyPress => ({ key, code: '', ctrlKey: false, metaKey: false, altKey: false, shiftKey: false, ...mods })

describe('combo grammar', () => {
  it.each([
    ['mod+k', { mod: true, phim: 'k', kyTu: false }],
    [' Mod+Shift+Z ', { mod: true, shift: true, phim: 'z' }],
    ['control+option+cmd+x', { ctrl: true, alt: true, meta: true, phim: 'x' }],
    ['hyper+esc', { mod: false, phim: 'escape' }],
    ['?', { phim: '?', kyTu: true }],
    ['+', { phim: '+', kyTu: true }],
    ['mod++', { mod: true, phim: '+' }],
    ['shift+arrowleft', { shift: true, phim: 'left' }],
    ['pgdn', { phim: 'pagedown' }],
    ['mod+1', { mod: true, phim: '1', kyTu: false }],
  ])('%j', (combo, expected) => {
    // Only the listed fields are compared. "hyper+esc" shows that an unknown modifier word sets no
    // flag, and "mod++" that a trailing "++" is read as the plus key after "mod".
    expect(parseKeyCombo(combo)).toMatchObject(expected)
  })

  it('parses each string once', () => {
    // `toBe` compares identity: the second call must return the cached object, not an equal copy.
    expect(parseKeyCombo('mod+shift+p')).toBe(parseKeyCombo('mod+shift+p'))
  })
})

describe('matching a press', () => {
  // Each row holds the combo, the press, the Mac flag and the expected result. In the "shift+/"
  // row with the "?" press, the names differ, but Shift is held and the combo's key is no letter,
  // so the code "Slash" decides and gives "/". "delete" accepts Backspace, yet "backspace" does
  // not accept Delete.
  it.each<[string, KeyPress, boolean, boolean]>([
    ['mod+k', press('k', { ctrlKey: true }), false, true],
    ['mod+k', press('k', { metaKey: true }), false, false],
    ['mod+k', press('k', { metaKey: true }), true, true],
    ['mod+k', press('k', { ctrlKey: true }), true, false],
    ['mod+k', press('k', { ctrlKey: true, shiftKey: true }), false, false],
    ['mod+k', press('k', { ctrlKey: true, altKey: true }), false, false],
    ['ctrl+k', press('k', { ctrlKey: true }), true, true],
    // a symbol key matches with or without Shift, unless the combo names Shift
    ['?', press('?', { shiftKey: true }), false, true],
    ['?', press('?'), false, true],
    ['shift+/', press('/'), false, false],
    ['delete', press('Backspace'), false, true],
    ['backspace', press('Delete'), false, false],
    ['escape', press('Escape'), false, true],
    ['space', press(' '), false, true],
    ['shift+left', press('ArrowLeft', { shiftKey: true }), false, true],
    ['left', press('ArrowLeft', { shiftKey: true }), false, false],
    ['f2', press('F2'), false, true],
    // a layout whose letters are not Latin, and digits through the physical key
    ['mod+k', press('л', { code: 'KeyK', ctrlKey: true }), false, true],
    ['mod+1', press('&', { code: 'Digit1', ctrlKey: true }), false, true],
    ['mod+1', press('1', { code: 'Numpad1', ctrlKey: true }), false, true],
    // a Latin letter of another layout is that letter, not the key it sits on
    ['mod+k', press('j', { code: 'KeyK', ctrlKey: true }), false, false],
    ['shift+/', press('?', { code: 'Slash', shiftKey: true }), false, true],
    ['x', press('Unidentified', { code: 'IntlRo' }), false, false],
  ])('%s against %j (mac %s) is %s', (combo, p, mac, expected) => {
    expect(matchesKeyCombo(p, combo, mac)).toBe(expected)
  })

  it.each([
    ['KeyQ', 'q'],
    ['Digit7', '7'],
    ['Numpad0', '0'],
    ['Backquote', '`'],
    ['NumpadAdd', '+'],
    ['ShiftLeft', ''],
    [undefined, ''],
  ])('physical %s is %j', (code, name) => {
    // An unknown or missing code gives "", which `matchesKeyCombo` treats as no match.
    expect(physicalKeyName(code)).toBe(name)
  })
})

describe('key-cap labels', () => {
  it.each<[string, boolean, string[]]>([
    ['mod+shift+z', true, ['⌘', '⇧', 'Z']],
    ['mod+shift+z', false, ['Ctrl', 'Shift', 'Z']],
    ['alt+enter', true, ['⌥', '↵']],
    ['space', false, ['Phím cách']],
    ['f2', false, ['F2']],
    ['esc', true, ['Esc']],
    ['home', true, ['Fn ←']],
    ['end', false, ['End']],
    ['delete', false, ['Del']],
    ['backspace', true, ['⌫']],
    ['shift+left', false, ['Shift', '←']],
    ['mod++', false, ['Ctrl', '+']],
    ['+', true, ['+']],
    ['?', false, ['?']],
    ['mod+/', true, ['⌘', '/']],
    ['pageUp', false, ['PageUp']],
  ])('%s (mac %s)', (combo, mac, caps) => {
    expect(keyComboLabels(combo, mac)).toEqual(caps)
  })
})

describe('sheet grouping', () => {
  // The repeated "mod+z" entry tests that a combo is listed once. The "k" entry comes after
  // another group has begun, yet must join the earlier "Phát hoặc dừng" row.
  const entries = [
    { phim: 'mod+k', moTa: 'Mở bảng lệnh để tìm mọi việc cần làm', nhom: 'Chung' },
    { phim: '?', moTa: 'Xem tất cả phím tắt', nhom: 'Chung' },
    { phim: 'mod+/', moTa: 'Xem tất cả phím tắt', nhom: 'Chung' },
    { phim: 'space', moTa: 'Phát hoặc dừng', nhom: 'Xem trước' },
    { phim: 'mod+z', moTa: 'Hoàn tác', nhom: 'Sửa' },
    { phim: 'mod+z', moTa: 'Hoàn tác', nhom: 'Sửa' },
    { phim: 'k', moTa: 'Phát hoặc dừng', nhom: 'Xem trước' },
  ]

  it('groups in order of first appearance, one row per description, each combo once', () => {
    expect(groupShortcutsForSheet(entries, '', false)).toEqual([
      {
        nhom: 'Chung',
        dong: [
          { moTa: 'Mở bảng lệnh để tìm mọi việc cần làm', phim: ['mod+k'] },
          { moTa: 'Xem tất cả phím tắt', phim: ['?', 'mod+/'] },
        ],
      },
      { nhom: 'Xem trước', dong: [{ moTa: 'Phát hoặc dừng', phim: ['space', 'k'] }] },
      { nhom: 'Sửa', dong: [{ moTa: 'Hoàn tác', phim: ['mod+z'] }] },
    ])
  })

  // The queries reach different parts of an entry: "phím cách" matches the cap label of "space",
  // "ctrl z" the non-Mac label of "mod", and "chung bang" takes one word from the group and one
  // from the description. For "hoàn xem", each word occurs in some entry but no entry has both, so
  // nothing is left.
  it.each<[string, string[]]>([
    ['phim tat', ['Xem tất cả phím tắt']],
    ['  XEM   tắt ', ['Xem tất cả phím tắt']],
    ['phím cách', ['Phát hoặc dừng']],
    ['ctrl z', ['Hoàn tác']],
    ['chung bang', ['Mở bảng lệnh để tìm mọi việc cần làm']],
    ['hoàn xem', []],
  ])('the filter %j keeps %j', (q, rows) => {
    const got = groupShortcutsForSheet(entries, q, false).flatMap((g) => g.dong.map((r) => r.moTa))
    expect(got).toEqual(rows)
  })

  it('a filtered row keeps only the combos that match', () => {
    // Filtering runs on each entry before rows are gathered, so "?" drops out although it shares
    // its description with "mod+/".
    expect(groupShortcutsForSheet(entries, 'mod+/', false)).toEqual([{ nhom: 'Chung', dong: [{ moTa: 'Xem tất cả phím tắt', phim: ['mod+/'] }] }])
  })
})

describe('called as the key functions are named: the platform comes from the start record', () => {
  // Sets the platform record while `run` executes. The `finally` puts the old value back even when
  // an expectation throws, so one case cannot affect the next. `run` must be synchronous, because
  // the record is restored as soon as it returns.
  const withPlatform = (nenTang: string, run: () => void) => {
    const g = globalThis as { __kd?: unknown }
    const before = g.__kd
    g.__kd = { nenTang }
    try {
      run()
    } finally {
      g.__kd = before
    }
  }
  it.each<[string, string[], boolean]>([
    ['darwin', ['⌘', '⇧', 'Z'], true],
    ['win32', ['Ctrl', 'Shift', 'Z'], false],
    ['linux', ['Ctrl', 'Shift', 'Z'], false],
  ])('on %s', (nenTang, caps, commandIsMod) =>
    withPlatform(nenTang, () => {
      // With the flag omitted, the default `isMac()` is evaluated at each call, after the record
      // has been set.
      expect(keyComboLabels('mod+shift+z')).toEqual(caps)
      expect(keyComboLabels('space')).toEqual(['Phím cách'])
      expect(keyComboLabels('f2')).toEqual(['F2'])
      // Command is held here, so "mod+k" matches only where "mod" means Command; elsewhere
      // `metaKey` must be false.
      expect(matchesKeyCombo(press('k', { metaKey: true }), 'mod+k')).toBe(commandIsMod)
      expect(matchesKeyCombo(press('Backspace'), 'delete')).toBe(true)
      const rows = groupShortcutsForSheet(
        [
          { phim: '?', moTa: 'Xem tất cả phím tắt', nhom: 'Chung' },
          { phim: 'mod+/', moTa: 'Xem tất cả phím tắt', nhom: 'Chung' },
          { phim: 'mod+z', moTa: 'Hoàn tác', nhom: 'Sửa' },
        ],
        'phim tat',
      )
      // The result is the same on each platform, since the query words come from the description,
      // not from the caps.
      expect(rows).toEqual([{ nhom: 'Chung', dong: [{ moTa: 'Xem tất cả phím tắt', phim: ['?', 'mod+/'] }] }])
    }),
  )
})
