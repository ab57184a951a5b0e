/*
 * Pins down how raw log lines become chat messages, which activity text the newest tool lines
 * give, and how elapsed and remaining time are worded. Parser cases run as tables over a shortened
 * form of the messages, while stamps and missing export places have tests of their own. Several
 * cases guard the rule that an export line becomes a card only for a video in a permitted place.
 */
import { describe, expect, it } from 'vitest'
import { describeElapsedRemaining, latestAgentActivity, parseChatLog, type ChatMessage } from './parseChatLog'

/**
 * The result file lies outside the export folder on purpose, so the two ways an export is accepted
 * are tested separately.
 */
const places = { thuMuc: '/Users/an/Videos/Tornea', ketQua: '/jobs/a/ra/final.mp4' }
/**
 * Flattens each message to "kind:text" and joins a tool group with "|". Stamps are dropped here,
 * so these cases cannot notice a lost one.
 */
const brief = (ms: ChatMessage[]) => ms.map((m) => (m.loai === 'ky' ? `ky:${m.ky!.join('|')}` : `${m.loai}:${m.chu}`))

describe('parseChatLog', () => {
  it.each<[string, string[], string[]]>([
    ['markers and stamps', ['[9:00:01] 🙋 ngắn hơn', '[9:00:02] 💬 Được, tôi cắt', '[9:00:03] LỖI: hỏng'], ['ban:ngắn hơn', 'ai:Được, tôi cắt', 'loi:hỏng']],
    ['a summary repeating the AI message shows once', ['[1:00:00] 💬 Đã sửa tiêu đề', '[1:00:01] › Edit ke_hoach.json', '[1:00:02] XONG: Đã sửa tiêu đề'], ['ai:Đã sửa tiêu đề', 'ky:Edit ke_hoach.json']],
    ['a different summary and a turn summary', ['💬 Xem nhé', 'XONG LƯỢT: Đã đổi nhạc [GOI_Y: nhạc vui]', 'XONG:   '], ['ai:Xem nhé', 'xong:Đã đổi nhạc']],
    ['tool lines fold into one group; a run header starts another', ['💬 a', '› Read x', 'plain', '=== Lượt 2', '› Bash ls', '💬 b'], ['ai:a', 'ky:Read x|plain', 'ky:Bash ls', 'ai:b']],
    ['a suggestion tag on its own line is dropped', ['💬 Xong rồi\n[GOI_Y:Thêm nhạc]'], ['ai:Xong rồi']],
    ['blank bodies are skipped', ['[9:00:00] ', '   '], []],
    ['the back end export line of a file in the export folder', ['[9:01:00] XUẤT XONG: /Users/an/Videos/Tornea/ban cuoi.mp4 '], ['xuat:/Users/an/Videos/Tornea/ban cuoi.mp4']],
    ['the export of the job result', ['XUẤT XONG: /jobs/a/ra/final.mp4'], ['xuat:/jobs/a/ra/final.mp4']],
    ['an agent line imitating the export marker', ['› XUẤT XONG: /Users/an/Videos/Tornea/x.mp4'], ['ky:XUẤT XONG: /Users/an/Videos/Tornea/x.mp4']],
    ['an export line naming a file outside the export folder', ['XUẤT XONG: /tmp/evil.mp4'], ['ky:XUẤT XONG: /tmp/evil.mp4']],
    ['an export line naming a program in the export folder', ['XUẤT XONG: /Users/an/Videos/Tornea/run.command'], ['ky:XUẤT XONG: /Users/an/Videos/Tornea/run.command']],
    ['an export line climbing out of the export folder', ['XUẤT XONG: /Users/an/Videos/Tornea/../../x.mp4'], ['ky:XUẤT XONG: /Users/an/Videos/Tornea/../../x.mp4']],
  ])('%s', (_name, lines, want) => {
    expect(brief(parseChatLog(lines, places))).toEqual(want)
  })

  it('keeps the stamp of each message', () => {
    // The folder ends in a backslash: it is folded to "C:/Video" before the prefix test, so the
    // Windows path still matches.
    expect(parseChatLog(['[9:00:01] 🙋 a', '[10:11:12] XUẤT XONG: C:\\Video\\final.mp4'], { thuMuc: 'C:\\Video\\' })).toEqual([
      { loai: 'ban', chu: 'a', luc: '9:00:01' },
      { loai: 'xuat', chu: 'C:\\Video\\final.mp4', luc: '10:11:12' },
    ])
  })

  it('makes no card when no export place is known', () => {
    // With no folder and no result file nothing can be opened, so the line falls through to the
    // technical group instead of vanishing.
    expect(parseChatLog(['XUẤT XONG: /a/final.mp4']).map((m) => m.loai)).toEqual(['ky'])
  })
})

describe('latestAgentActivity', () => {
  // Lines are read from the end. In the first case "tool: 42" yields no text, so the walk goes on
  // to the Read line; in the third, the newer message stops it at once.
  it.each<[string[], string]>([
    [['💬 hi', '[1:00:00] › Read a/b.json', '› tool: 42'], 'Đang đọc tài liệu…'],
    [['› Render 42% of frames'], 'Đang xuất video… 42%'],
    [['› Read x', '[1:00:00] 💬 xong'], ''],
    [['› Read x', 'XONG: a'], ''],
    [['plain line'], ''],
  ])('%j gives %j', (lines, want) => {
    expect(latestAgentActivity(lines)).toBe(want)
  })
})

describe('describeElapsedRemaining', () => {
  // Under a minute the seconds round to the nearest five but not below 5: 3 gives 5 and 23 gives
  // 25. From 60 on, whole minutes are used, so 62 gives 1.
  it.each([
    [{ conLai: 3 }, 'còn 5 giây'],
    [{ conLai: 62 }, 'còn 1 phút'],
    [{ conLai: 3, nguon: 'uoc-luong' }, 'còn khoảng 5 giây'],
    [{ daChay: 75, conLai: 23 }, 'đã chạy 1:15 · còn 25 giây'],
    [{}, ''],
  ])('%j', (rec, want) => {
    expect(describeElapsedRemaining(rec)).toBe(want)
  })
})
