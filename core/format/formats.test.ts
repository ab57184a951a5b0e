/*
 * Pins the exact texts and numbers that the small format helpers return, from clock times and
 * sizes to error sentences, search text and file slugs. Nearly all of it is tables of input and
 * expected output, one test per row, so a failure names the row that broke. The blocks share no
 * state and can run in any order. Times that depend on the present are given a fixed moment, and
 * one block feeds values of the wrong type or extreme size to show that they still give a plain
 * text.
 */
import { describe, expect, it } from 'vitest'
import { agentActivityText } from '../job/agentActivityText'
import { formatClock, formatClockTenths, formatTimecode, round3 } from './clock'
import { coversDuration } from './coversDuration'
import { deepCopy } from './deepCopy'
import { agentDisplayName, jobDisplayName } from './displayNames'
import { errorText, jobActionErrorText, paletteErrorText } from './errorText'
import { fileUrl } from './fileUrl'
import { foldAccents } from './foldAccents'
import { formatMegabytes } from './formatMegabytes'
import { audioFilePattern, imageFilePattern, mediaFilePattern, videoFilePattern } from './mediaFiles'
import { releaseLabel } from './releaseLabel'
import { sourceSlug } from './sourceSlug'
import { timeAgo } from './timeAgo'

describe('clock formats', () => {
  // Rounding comes before the split: 75.25 is 752.5 tenths, rounded to 753, so 1:15.3, and 59.96
  // becomes 600 tenths, a full minute. Minutes are not folded into hours, hence 60:00.0.
  it.each<[number | undefined, string]>([
    [0, '0:00.0'],
    [75.25, '1:15.3'],
    [59.96, '1:00.0'],
    [0.04, '0:00.0'],
    [-3, '0:00.0'],
    [undefined, '0:00.0'],
    [NaN, '0:00.0'],
    [9.96, '0:10.0'],
    [5.25, '0:05.3'],
    [3599.95, '60:00.0'],
  ])('formatClockTenths(%s) = %s', (s, text) => {
    expect(formatClockTenths(s)).toBe(text)
  })

  // 59.5 rounds up to 60 whole seconds before the split, so it carries into the minute instead of
  // reading 0:60.
  it.each<[number | undefined, string]>([
    [59.5, '1:00'],
    [59.6, '1:00'],
    [605, '10:05'],
    [-1, '0:00'],
    [undefined, '0:00'],
  ])('formatClock(%s) = %s', (s, text) => {
    expect(formatClock(s)).toBe(text)
  })

  // 65.999 is 6599.9 hundredths, rounded to 6600, so 01:06.00. Two digits are the least width for
  // minutes, not a limit: 6000 seconds keep all three digits of 100.
  it.each<[number | undefined, string]>([
    [0, '00:00.00'],
    [5.25, '00:05.25'],
    [65.999, '01:06.00'],
    [754.5, '12:34.50'],
    [6000, '100:00.00'],
    [NaN, '00:00.00'],
  ])('formatTimecode(%s) = %s', (s, text) => {
    expect(formatTimecode(s)).toBe(text)
  })

  it('rounds plan times to the millisecond', () => {
    expect(round3(1.23456)).toBe(1.235)
    expect(round3(0.1 + 0.2)).toBe(0.3)
  })
})

describe('sizes and versions', () => {
  // 1,572,864 bytes are exactly one and a half units of 1,048,576, and the half rounds up to 2.
  // One byte short of a unit still rounds to 1.
  it.each<[number | undefined, string]>([
    [0, '0 MB'],
    [undefined, '0 MB'],
    [1_572_864, '2 MB'],
    [1_048_575, '1 MB'],
  ])('formatMegabytes(%s) = %s', (b, text) => {
    expect(formatMegabytes(b)).toBe(text)
  })

  // Only a suffix of exactly 14 digits is read as a stamp, shown as day/month and hour:minute
  // without the seconds. With 12 or 15 digits the version stays as written.
  it.each<[string | undefined, string]>([
    ['2.3.1-20250314091502', '2.3.1 (14/03 09:15)'],
    ['2.3.1', '2.3.1'],
    ['2.3.1-202503140915', '2.3.1-202503140915'],
    ['2.3.1-120250314091502', '2.3.1-120250314091502'],
    [undefined, ''],
  ])('releaseLabel(%s) = %s', (v, text) => {
    expect(releaseLabel(v)).toBe(text)
  })
})

describe('timeAgo', () => {
  // Built from local parts (month 2 is March), as is the January date below, so the expected texts
  // hold in every time zone and on whatever day the tests run.
  const now = new Date(2025, 2, 14, 12, 0, 0).getTime()
  // Units are cut down, not rounded: 23 hours 59 minutes reads as 23 hours. A time an hour ahead
  // reads as just now, and 0 counts as no time at all.
  it.each<[number | undefined, string]>([
    [undefined, ''],
    [0, ''],
    [now - 59_000, 'vừa xong'],
    [now + 3_600_000, 'vừa xong'],
    [now - 61_000, '1 phút trước'],
    [now - 59 * 60_000, '59 phút trước'],
    [now - (23 * 60 + 59) * 60_000, '23 giờ trước'],
    [new Date(2025, 0, 5, 8, 0).getTime(), '5/1/2025'],
  ])('timeAgo(%s)', (t, text) => {
    expect(timeAgo(t, now)).toBe(text)
  })
})

describe('formats given what no caller should send', () => {
  const now = new Date(2025, 2, 14, 12, 0, 0).getTime()
  // The type never fits every parameter, so a value of the wrong type gets past the compiler and
  // reaches the function at run time.
  const odd = (v: unknown) => v as never
  // Each call is wrapped in a function and runs inside its own test, so a throw fails that row
  // alone and not the building of the table. The huge values check that no digit is lost: 2^60
  // seconds are 19215358410114116 minutes and 16 seconds, and 2^80 bytes divided by 2^20 are 2^60.
  it.each<[string, () => unknown, string]>([
    ['releaseLabel of a number', () => releaseLabel(odd(231)), ''],
    ['releaseLabel of an object', () => releaseLabel(odd({ v: '1' })), ''],
    ['releaseLabel of a stamp in month 13', () => releaseLabel('2.3.1-20251314091502'), '2.3.1-20251314091502'],
    ['releaseLabel of a stamp at 25:61', () => releaseLabel('2.3.1-20250314256102'), '2.3.1-20250314256102'],
    ['releaseLabel of a stamp on day 0', () => releaseLabel('2.3.1-20250300091502'), '2.3.1-20250300091502'],
    ['timeAgo of a time before 1970', () => timeAgo(-5_000, now), ''],
    ['timeAgo past the last date there is', () => timeAgo(-9e15, now), ''],
    ['timeAgo far in the future', () => timeAgo(9e15, now), 'vừa xong'],
    ['timeAgo of text', () => timeAgo(odd('1741950000000'), now), ''],
    ['formatMegabytes of a negative size', () => formatMegabytes(-5_000_000), '0 MB'],
    ['formatMegabytes of text', () => formatMegabytes(odd('5000000')), '0 MB'],
    ['formatMegabytes of a huge size', () => formatMegabytes(2 ** 80), '1152921504606846976 MB'],
    ['formatMegabytes of infinity', () => formatMegabytes(Infinity), '0 MB'],
    ['formatClockTenths of a huge time', () => formatClockTenths(2 ** 60), '19215358410114116:16.0'],
    ['formatClockTenths of the largest number', () => /^\d+:[0-5]\d\.\d$/.test(formatClockTenths(Number.MAX_VALUE)), 'true'],
    ['formatClockTenths of text', () => formatClockTenths(odd('75')), '0:00.0'],
    ['formatClockTenths of infinity', () => formatClockTenths(-Infinity), '0:00.0'],
    ['formatClock of a huge time', () => formatClock(2 ** 60), '19215358410114116:16'],
  ])('%s', (_, run, text) => {
    // String() lets the row that returns a boolean from a pattern test share the table with the
    // rows that return text.
    expect(String(run())).toBe(text)
  })
})

describe('deepCopy and fileUrl', () => {
  it('copies through JSON', () => {
    const rec = { a: [1, { b: 2 }], f: () => 1, u: undefined }
    const copy = deepCopy(rec)
    expect(copy).toEqual({ a: [1, { b: 2 }] })
    // Equal content is not enough: the nested array must be a new object, or a change to the copy
    // would reach the original.
    expect(copy.a).not.toBe(rec.a)
  })

  it('encodes the whole path as one query value', () => {
    // Slash, "&", "#" and spaces are all encoded. A bare "&" would start another parameter and a
    // bare "#" would end the query, cutting the path short.
    expect(fileUrl('/Video của tôi/a&b #1.mp4')).toBe('/tep?p=%2FVideo%20c%E1%BB%A7a%20t%C3%B4i%2Fa%26b%20%231.mp4')
    expect(fileUrl('C:\\v\\a.mp4')).toBe('/tep?p=C%3A%5Cv%5Ca.mp4')
  })
})

describe('media file patterns', () => {
  // The ending must follow a dot and close the name, so "mp4" and "a.mp4.txt" match nothing. Case
  // is ignored.
  it.each<[string, 'video' | 'anh' | 'am' | null]>([
    ['a.MP4', 'video'],
    ['clip.m2ts', 'video'],
    ['a.mp4.txt', null],
    ['photo.JPEG', 'anh'],
    ['scan.tif', 'anh'],
    ['raw.CR3', 'anh'],
    ['voice.aif', 'am'],
    ['memo.3ga', 'am'],
    ['mp4', null],
    ['notes.md', null],
  ])('%s', (name, kind) => {
    const found = videoFilePattern.test(name) ? 'video' : imageFilePattern.test(name) ? 'anh' : audioFilePattern.test(name) ? 'am' : null
    expect(found).toBe(kind)
    // The combined pattern must match exactly when one of the three does, so an ending added to
    // one kind has to reach it too.
    expect(mediaFilePattern.test(name)).toBe(kind !== null)
  })
})

describe('names', () => {
  // Claude is the fallback, so a missing key gives the same name as "claude".
  it.each<[string | undefined, string]>([
    ['codex', 'Codex'],
    ['antigravity', 'Antigravity'],
    ['claude', 'Claude'],
    [undefined, 'Claude'],
  ])('agentDisplayName(%s)', (key, name) => {
    expect(agentDisplayName(key)).toBe(name)
  })

  // The order is tenHien, then the last part of nguon, then ten. The Windows path shows that
  // backslashes cut the name as well.
  it.each<[Parameters<typeof jobDisplayName>[0], string]>([
    [{ ten: 'a', tenHien: 'Phim hè' }, 'Phim hè'],
    [{ ten: 'a', nguon: 'C:\\Users\\Lan\\Videos\\quay 1.mp4' }, 'quay 1.mp4'],
    [{ ten: 'a', nguon: '/home/lan/b.mov' }, 'b.mov'],
    [{ ten: 'du-an-1' }, 'du-an-1'],
    [null, ''],
  ])('jobDisplayName(%j)', (job, name) => {
    expect(jobDisplayName(job)).toBe(name)
  })
})

describe('error texts', () => {
  // Rebuilds the bridge's wrapper as the patterns expect it: a quoted channel, a colon, then the
  // back end's text.
  const wrap = (text: string) => new Error(`Error invoking remote method 'luu-du-an': ${text}`)

  // The wrapper and the class name are removed in separate steps, so an unwrapped "RangeError: "
  // goes too, and so does a bracketed code after the class name.
  it.each<[unknown, string]>([
    [wrap('Error: Không lưu được dự án.'), 'Không lưu được dự án.'],
    [wrap('TypeError [ERR_INVALID_ARG]: Sai dữ liệu.'), 'Sai dữ liệu.'],
    [wrap('UserError: Dự án đang chạy.'), 'Dự án đang chạy.'],
    [new Error('RangeError: Quá giới hạn.'), 'Quá giới hạn.'],
    [wrap('  Mất kết nối  '), 'Mất kết nối'],
    [new Error(''), 'Lỗi không rõ'],
    [wrap(''), 'Lỗi không rõ'],
    [undefined, 'Lỗi không rõ'],
    [null, 'Lỗi không rõ'],
    ['Chỉ là chữ', 'Chỉ là chữ'],
    // a thrown object without a message must not read "[object Object]"
    [{ code: 5 }, 'Lỗi không rõ'],
    [{ message: { nested: true } }, 'Lỗi không rõ'],
    [{ message: 'Có lỗi' }, 'Có lỗi'],
  ])('errorText(%s)', (err, text) => {
    expect(errorText(err)).toBe(text)
  })

  // A class name goes only right after a wrapper, and only without a bracketed code. The wrapper
  // pattern also eats the spaces behind it, so leading space is lost while trailing space stays.
  it.each<[unknown, string]>([
    [wrap('UserError: Không chạy được.'), 'Không chạy được.'],
    [wrap('TypeError [X]: a'), 'TypeError [X]: a'],
    [new Error('TypeError: giữ nguyên'), 'TypeError: giữ nguyên'],
    [wrap(' có khoảng trắng '), 'có khoảng trắng '],
    [wrap(''), 'Chưa làm được'],
    [{}, 'Chưa làm được'],
  ])('jobActionErrorText(%s)', (err, text) => {
    expect(jobActionErrorText(err)).toBe(text)
  })

  // Only a plain "Error:" is removed, so "TypeError:" stays. No fallback sentence is added: blank
  // text comes back empty.
  it.each<[unknown, string]>([
    [wrap('Error: Không mở được.'), 'Không mở được.'],
    [wrap('TypeError: giữ'), 'TypeError: giữ'],
    [wrap('   '), ''],
    [{}, ''],
  ])('paletteErrorText(%s)', (err, text) => {
    expect(paletteErrorText(err)).toBe(text)
  })
})

describe('coversDuration', () => {
  // The bar is 90 % of the total but at least 0.5 s. For a total of 10, [-5, 4] and [4, 9] count 4
  // + 5 = 9 and just pass, while [-3, 8.9] counts 8.9 and fails. With a total of 0.3 even a full
  // cover is below 0.5, so it can't pass.
  it.each<[unknown[] | undefined, number | undefined, boolean]>([
    [[], 10, false],
    [undefined, 10, false],
    [[[0, 9]], 10, true],
    [[[0, 8.9]], 10, false],
    [[[-5, 4], [4, 9]], 10, true],
    [[[0, 20]], 10, true],
    [[[-3, 8.9]], 10, false],
    [[[0, 5], [0, 4]], 10, true],
    [[[0, 5], 'x', [1], [4, 'a']], 10, false],
    [[[0, 0.5]], 0, true],
    [[[0, 0.4]], undefined, false],
    [[[0, 0.4]], 0.3, false],
    // exactly 90 %, though 0.9 * 13 is not exactly 11.7 in binary
    [[[0, 11.7]], 13, true],
    [[[0, 11.69]], 13, false],
    // three numbers are not a pair
    [[[0, 10, 1]], 10, false],
  ])('%j over %s: %s', (pairs, total, covers) => {
    expect(coversDuration(pairs, total)).toBe(covers)
  })
})

describe('agentActivityText', () => {
  // A tool name counts only as a whole word: "Read" becomes an activity text, "Reader mode on" is
  // shown as it is. Several rows expect the empty text, and ordinary sentences lose their **
  // marks.
  it.each<[string, string]>([
    ['[1:02:03] › Read /Users/lan/du-an/ke_hoach.json', 'Đang đọc tài liệu…'],
    ['Glob **/*.md', 'Đang đọc tài liệu…'],
    ['Reader mode on', 'Reader mode on'],
    ['BASH ls', 'Đang chạy công cụ…'],
    ['$ ffprobe x', 'Đang chạy công cụ…'],
    ['MultiEdit plan', 'Đang ghi kế hoạch…'],
    ['web_search bản đồ', 'Đang tra cứu trên mạng…'],
    ['TodoWrite 3 việc', 'Đang sắp xếp công việc…'],
    ['Render 42% xong 10/24 khung', 'Đang xuất video… 42%'],
    ['Âm lượng đạt -14 LUFS', ''],
    ['Khung hình 30fps', ''],
    ['Đã lưu notes.md', ''],
    ['status: đang chạy', ''],
    ['Ghi chú: hai chữ trước dấu hai chấm', 'Ghi chú: hai chữ trước dấu hai chấm'],
    ['Mình đã tìm được **ba** đoạn hay', 'Mình đã tìm được ba đoạn hay'],
    ['  [12:00:01] Xin chào  ', '[12:00:01] Xin chào'],
    ['', ''],
  ])('%s', (line, text) => {
    expect(agentActivityText(line)).toBe(text)
  })
})

describe('foldAccents', () => {
  // Decomposing strips accents but leaves "đ" whole, since it has no combining mark. It is
  // replaced after lowercasing, which is how "Đ" becomes "d" too.
  it.each([
    ['Xem tất cả phím tắt', 'xem tat ca phim tat'],
    ['ĐƯỜNG Đi', 'duong di'],
    [undefined, ''],
    ['Tiếng Việt ở đây', 'tieng viet o day'],
  ])('%j → %j', (text, folded) => {
    expect(foldAccents(text)).toBe(folded)
  })
})

describe('sourceSlug', () => {
  // Only the last dot sets off the ending, so "ảnh.tar.GZ" turns its first dot into a hyphen. The
  // stem is cut to 40 characters without counting the ending, and a stem with nothing usable
  // becomes "video".
  it.each([
    ['/Users/an/Phim/Buổi học Đà Lạt #1.MOV', 'buoi-hoc-da-lat-1.mov'],
    ['C:\\Video\\  Quay màn hình (2).mp4', 'quay-man-hinh-2.mp4'],
    ['/x/Đòi hướng.mp4', 'doi-huong.mp4'],
    ['/x/ảnh.tar.GZ', 'anh-tar.gz'],
    ['/x/!!!.mp4', 'video.mp4'],
    ['/x/không đuôi', 'khong-duoi'],
    [`/x/${'a'.repeat(50)}.mkv`, `${'a'.repeat(40)}.mkv`],
  ])('%s → %s', (nguon, slug) => {
    expect(sourceSlug(nguon)).toBe(slug)
  })
})
