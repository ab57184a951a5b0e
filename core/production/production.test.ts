/*
 * Checks the production screen's rules as plain functions: syllable ranges, the chat drawn from
 * log lines, gate chips, the prompt, state and caption of a Muse scene, and which board address
 * may be framed. Most groups are tables of an input and its expected result, so a new rule usually
 * means a new row. Nothing is rendered and no bridge is called.
 */
import { describe, expect, it } from 'vitest'
import type { MuseScene, SceneTaskState } from '../contract/contract'
import { productionChat } from './productionChat'
import { embeddableBoard, finishText } from './productionScreen'
import { gateChip } from './productionStageLabels'
import { productionSyllableRange, syllableTone } from './productionSyllableRange'
import { musePromptText, tileAspect, tileCaption, tileState } from './museSceneRules'

describe('syllable guide of a Muse scene', () => {
  // The bounds are 3.5 and 3.75 syllables a second, rounded: 6 s gives 21 and 22.5, which becomes
  // 23; 10 s gives 35 and 37.5, which becomes 38. A missing length counts as 8 s, hence the same
  // range as the first row.
  it.each([
    [8, [28, 30]],
    [6, [21, 23]],
    [4, [14, 15]],
    [10, [35, 38]],
    [undefined, [28, 30]],
  ])('%s s speaks %j syllables', (giay, range) => {
    expect(productionSyllableRange(giay)).toEqual(range)
  })

  // The range for 6 s is 21 to 23 and the margin is 2, so 19 and 25 are the last counts still
  // near; 18 and 26 fall outside.
  it.each([
    [18, 'thieu'],
    [19, 'gan'],
    [20, 'gan'],
    [21, 'dat'],
    [23, 'dat'],
    [25, 'gan'],
    [26, 'thua'],
  ])('a 6 s scene with %i syllables is %s', (count, tone) => {
    expect(syllableTone(count, productionSyllableRange(6))).toBe(tone)
  })
})

describe('chat of the run', () => {
  it('keeps the messages, outcomes and failures, without stamps or markers', () => {
    const log = [
      '[09:00:01] === Bắt đầu sản xuất',
      '[09:00:02] › Đọc quy trình research',
      '[09:00:03] 💬 Mình đã tìm hiểu chủ đề.',
      '[09:00:04] 🙋 chọn phương án 2',
      '[09:00:05] LỖI: Không chạy được bước assets',
      '[09:00:06] XONG LƯỢT: Đã viết kịch bản',
      '[09:00:07] XONG: Video đã xong',
      '[09:00:08] › tool: Bash(ls)',
    ]
    // Eight lines give five messages in log order. The first two and the last hold none of the
    // kept markers and are skipped; only the 🙋 line is the user's.
    expect(productionChat(log)).toEqual([
      { ban: false, chu: 'Mình đã tìm hiểu chủ đề.' },
      { ban: true, chu: 'chọn phương án 2' },
      { ban: false, chu: '⚠️ Không chạy được bước assets' },
      { ban: false, chu: 'Đã viết kịch bản' },
      { ban: false, chu: 'Video đã xong' },
    ])
  })
})

describe('gate chips', () => {
  // `voice_over` is not in the label table, so the chip shows the key itself. The tick belongs to
  // `completed` alone, and a state such as `pending` falls through to `khac`.
  it.each([
    [{ giaiDoan: 'research', trangThai: 'completed' }, '✓ Nghiên cứu', 'qua'],
    [{ giaiDoan: 'scene_plan', trangThai: 'awaiting_human' }, 'Phân cảnh', 'hien'],
    [{ giaiDoan: 'compose', trangThai: 'pending' }, 'Ghép & render', 'khac'],
    [{ giaiDoan: 'voice_over', trangThai: 'completed' }, '✓ voice_over', 'qua'],
  ])('%j reads %s', (gate, chu, trang) => {
    expect(gateChip(gate)).toEqual({ chu, trang })
  })
})

describe('Muse scenes', () => {
  // The spoken line and the aspect each add a line only when the scene has them, and the aspect
  // text is copied as written, extra words included.
  it.each<[string, MuseScene, string]>([
    ['all fields', { id: 'c01', loi_nhac: 'A girl at a pottery wheel', loi_thoai: 'Gốm đẹp quá', khung: '9:16' }, 'A girl at a pottery wheel\nNhân vật nói: "Gốm đẹp quá"\nKhung 9:16.'],
    ['no line', { id: 'c02', loi_nhac: 'Kiln at dusk', khung: '16:9 ngang' }, 'Kiln at dusk\nKhung 16:9 ngang.'],
    ['no aspect', { id: 'c03', loi_nhac: 'Close-up', loi_thoai: 'Xin chào' }, 'Close-up\nNhân vật nói: "Xin chào"'],
  ])('the copied prompt with %s', (_, scene, text) => {
    expect(musePromptText(scene)).toBe(text)
  })

  // The speaker's name before the colon and the double space after it must not reach the caption.
  const scene: MuseScene = { id: 'c01', loi_thoai: 'Cô gái (Lan):  Gốm Bát Tràng có từ thế kỷ mười bốn' }
  // The first row has both a clip and a failed task: the clip wins and the error is not shown. A
  // queue place of 0 is still a place, so a plain truth test on `xepHang` would break that row.
  // Without a task message the caption falls back to the spoken line, then to the prompt cut at 90
  // characters.
  it.each<[string, MuseScene, SceneTaskState | undefined, string, string]>([
    ['clip', { ...scene, clip: '/p/c01.mp4' }, { trangThai: 'loi', loi: 'hết lượt' }, 'xong', 'Gốm Bát Tràng có từ thế kỷ mười bốn'],
    ['failed', scene, { trangThai: 'loi', loi: 'Muse từ chối lời nhắc' }, 'loi', 'Muse từ chối lời nhắc'],
    ['being made', scene, { trangThai: 'dang', tin: 'Đang dựng hình' }, 'dang', 'Đang dựng hình'],
    ['sent, no place', scene, { trangThai: 'cho' }, 'dang', 'Gốm Bát Tràng có từ thế kỷ mười bốn'],
    ['sent, in line', scene, { trangThai: 'cho', xepHang: 3, tin: 'Thứ 3 trong hàng' }, 'hang', 'Thứ 3 trong hàng'],
    ['sent, first in line', scene, { trangThai: 'cho', xepHang: 0 }, 'hang', 'Gốm Bát Tràng có từ thế kỷ mười bốn'],
    ['no task', { id: 'c02', loi_nhac: 'x'.repeat(120) }, undefined, 'chua', 'x'.repeat(90)],
  ])('a tile with %s', (_, s, task, state, caption) => {
    expect([tileState(s, task), tileCaption(s, task)]).toEqual([state, caption])
  })

  // The aspect is free text, so words count as well as ratios, and a missing one is drawn upright.
  it.each([
    ['16:9', '16:9'],
    ['khung ngang', '16:9'],
    ['1:1', '1:1'],
    ['Vuông', '1:1'],
    ['9:16', '9:16'],
    [undefined, '9:16'],
  ])('aspect %s is drawn %s', (khung, aspect) => {
    expect(tileAspect(khung)).toBe(aspect)
  })

  it('finish text names the clips dropped', () => {
    expect(finishText(3, 5)).toBe('Đã thả 3/5 clip Muse vào muse/clip/ — dùng các clip này làm cảnh rồi dựng tiếp.')
  })
})

describe('board address', () => {
  // Over https any host passes; over plain http only this machine's own names do. The host is
  // compared whole, so `localhost.example.org` does not pass for `localhost`, and an @ before the
  // host or a backslash anywhere is refused before that comparison.
  it.each([
    ['http://127.0.0.1:8765/board', true],
    ['http://localhost:3000/', true],
    ['http://[::1]:9000/x', true],
    ['https://board.example.org/p/1', true],
    ['http://example.org/board', false],
    ['http://127.0.0.1@example.org/', false],
    ['http://localhost.example.org/', false],
    ['http://127.0.0.1\\@example.org/', false],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['', false],
  ])('%s framed: %s', (address, ok) => {
    expect(embeddableBoard(address) !== null).toBe(ok)
  })
})
