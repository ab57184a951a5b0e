/*
 * Follows log lines through tagging, captioning and collapsing into journal entries. The entries
 * are built from the newest line backwards but returned oldest first, so expected arrays read in
 * log order. Lines with an empty caption vanish before repeats are compared.
 */
import { describe, expect, it } from 'vitest'
import { journalEntries, journalTime } from './journal'

describe('journalEntries', () => {
  // The header and the "mat.json" line yield nothing, so seven lines give five entries.
  it('tags and captions each kind of line, dropping stamped headers and silent lines', () => {
    expect(
      journalEntries([
        '[9:00:00] === Lượt 1 ===',
        '[9:00:01] 💬 Mình lưu ở /a/b/ke_hoach.json',
        '[9:00:02] 🙋 Cắt **ngắn** thôi',
        '[9:00:03] LỖI: không mở được /a/b/c.mp4',
        '[9:00:04] XUẤT XONG: /a/b/final.mp4',
        '[9:00:05] › Read /a/SKILL.md',
        '[9:00:06] › ghi mat.json xong',
      ]),
    ).toEqual([
      { luc: '9:00:01', loai: 'ai', chu: 'Mình lưu ở ke_hoach.json' },
      { luc: '9:00:02', loai: 'ban', chu: 'Cắt ngắn thôi' },
      { luc: '9:00:03', loai: 'loi', chu: 'không mở được c.mp4' },
      { luc: '9:00:04', loai: 'xong', chu: 'Đã xuất video final.mp4' },
      { luc: '9:00:05', loai: 'lenh', chu: 'Đang đọc tài liệu…' },
    ])
  })

  it('export progress and repeats collapse to their latest line', () => {
    // Going back, 100% stays, 40% folds into it and 10% folds into 40%, since each line is
    // compared with the one after it even when that one was dropped.
    const lines = ['› Render 10%', '› Render 40%', '› Render 100%', '› Read a', '› Grep b', '› Read c']
    expect(journalEntries(lines).map((e) => e.chu)).toEqual(['Xuất video xong', 'Đang đọc tài liệu…'])
    // Lines marked 💬 take the path-stripping route, yet collapse the same way because only
    // captions are compared.
    expect(journalEntries(['💬 Đang xuất video… 10%', '💬 Đang xuất video… 40%', '💬 Xuất video xong']).map((e) => e.chu)).toEqual([
      'Xuất video xong',
    ])
  })

  it('keeps the last 9 of the last 150 lines', () => {
    const lines = Array.from({ length: 300 }, (_, i) => `💬 câu ${i}`)
    const entries = journalEntries(lines)
    // Nine entries from 300 lines are numbers 291 to 299.
    expect(entries.map((e) => e.chu)).toEqual(Array.from({ length: 9 }, (_, i) => `câu ${291 + i}`))
    // The only speaking line is the 151st from the end, just outside the window.
    expect(journalEntries([...lines.slice(0, 1), ...Array(150).fill('› 25 fps')])).toEqual([])
  })
})

describe('journalTime', () => {
  it.each([
    ['9:05:07', '9:05'],
    ['09:05:07', '09:05'],
    ['', ''],
  ])('%s shows %s', (stamp, shown) => {
    expect(journalTime(stamp)).toBe(shown)
  })
})
