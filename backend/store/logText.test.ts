/*
 * Checks that chat and user entries get their emoji, `nk` gets nothing, `x` falls through to `› `,
 * and a status prefix leaves any marked kind bare.
 */
import { describe, expect, it } from 'vitest'
import { logMarker } from './logText'

describe('log markers', () => {
  it.each([
    ['Mình cắt gọn đoạn đầu.', 'chu', '\u{1F4AC} '],
    ['Cho nhạc nhẹ hơn', 'ban', '\u{1F64B} '],
    ['Đang nghe video', 'nk', ''],
    ['Đang nghe video', 'x', '› '],
    ['LỖI: hết hạn mức', 'chu', ''],
    ['XONG bản dựng', 'ban', ''],
    ['=== Bước 2', 'x', ''],
    ['XUẤT XONG: /v/a.mp4', 'chu', ''],
  ] as const)('%j of kind %s gets %j', (text, loai, marker) => {
    expect(logMarker(text, loai)).toBe(marker)
  })
})
