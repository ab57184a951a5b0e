/*
 * Pins the text helpers that turn raw log lines and durations into what the user reads. Captions
 * depend on an ordered chain of checks, with path stripping as the last resort, so a row can
 * change result when a check moves. The path, shortening and duration helpers are also tested
 * directly, since their edge cases hardly show through a caption.
 */
import { describe, expect, it } from 'vitest'
import { formatWorkDuration } from './formatWorkDuration'
import { humanizeLogLine } from './humanizeLogLine'
import { shortenText } from './shortenText'
import { stripPaths } from './stripPaths'

describe('humanizeLogLine', () => {
  // An empty caption means the line is dropped. "Đã ghi /a/b/ke_hoach.json" ends that way because
  // a file name survives stripping, while the folder sentence reads on as plain words.
  it.each<[string, string, string]>([
    ['final export', 'XUẤT XONG: /Users/an/Videos/final.mp4', 'Đã xuất video final.mp4'],
    ['final export on Windows', 'XUẤT XONG: C:\\Video\\ban cuoi.mp4', 'Đã xuất video ban cuoi.mp4'],
    ['a built file', 'XONG ~/du-an/a/nen.mp4', 'Đã dựng xong tệp video'],
    ['a finished render', '› Render 100% (120/120)', 'Xuất video xong'],
    ['a loudness check', '💬 Độ to -14 LUFS, đạt', 'Đã kiểm tra hình, tiếng và độ to'],
    ['an acceptance check', 'XONG: Nghiệm thu ĐẠT', 'Đã kiểm tra hình, tiếng và độ to'],
    ['a tool line', '› Bash ffmpeg -i /a/b/c.mp4', 'Đang chạy công cụ…'],
    ['export progress', '› Render 40% frame 12', 'Đang xuất video… 40%'],
    ['a plain sentence', '💬 Mình đã nghe xong **toàn bộ**', 'Mình đã nghe xong toàn bộ'],
    ['a technical line without paths', 'Đo 30 fps rồi', ''],
    ['a "key: value" line with a path', 'nguon: /a/b/c', ''],
    ['a sentence naming a folder', 'Đã lưu ảnh vào ~/du-an/anh/ xong', 'Đã lưu ảnh vào anh xong'],
    ['a sentence still naming a file', 'Đã ghi /a/b/ke_hoach.json', ''],
    ['a path that stays stripped', '/tmp/a/b chạy lại', 'b chạy lại'],
    ['a lone path start', 'chia đôi / ghép lại', ''],
    ['a failure marker', 'LỖI: không mở được /a/b/x', 'không mở được x'],
  ])('%s', (_, line, caption) => {
    expect(humanizeLogLine(line)).toBe(caption)
  })
})

describe('stripPaths', () => {
  // A slash alone does not make a path: "và/hoặc" must survive, while "kiem/khung/01.png" shrinks
  // to its last part.
  it.each<[string, string]>([
    ['mở /Users/an/a b/c.mp4', 'mở a b/c.mp4'],
    ['xem (~/x/y.png), rồi', 'xem (y.png), rồi'],
    ['khung kiem/khung/01.png đẹp', 'khung 01.png đẹp'],
    ['và/hoặc vẫn giữ', 'và/hoặc vẫn giữ'],
    ['thư mục "/a/b/"', 'thư mục "b"'],
    ['**đậm** /a/b', 'đậm b'],
  ])('%s', (text, out) => {
    expect(stripPaths(text)).toBe(out)
  })
})

describe('shortenText', () => {
  it('cuts to n characters with an ellipsis, counting emoji as one', () => {
    expect(shortenText('a'.repeat(46))).toBe('a'.repeat(46))
    // The ellipsis takes one of the 46 places, so 45 letters remain.
    expect(shortenText('a'.repeat(47))).toBe('a'.repeat(45) + '…')
    // Each emoji is two UTF-16 units; slicing the string directly could split one in half.
    expect(shortenText('🎬🎬🎬🎬', 3)).toBe('🎬🎬…')
    expect(shortenText(undefined)).toBe('')
  })
})

describe('formatWorkDuration', () => {
  // Seconds are shown only below five minutes: 299 gives 4 minutes 59, but 359 gives just 5
  // minutes. Fractions round down, and negative or NaN input reads as zero.
  it.each<[number, string]>([
    [-5, '0 giây'],
    [NaN, '0 giây'],
    [59.9, '59 giây'],
    [60, '1 phút'],
    [61, '1 phút 1 giây'],
    [299, '4 phút 59 giây'],
    [300, '5 phút'],
    [359, '5 phút'],
    [3599, '59 phút'],
    [3600, '1 giờ'],
    [3660, '1 giờ 1 phút'],
    [7200 + 59, '2 giờ'],
  ])('%s s reads %s', (s, text) => {
    expect(formatWorkDuration(s)).toBe(text)
  })
})
