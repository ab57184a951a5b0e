/*
 * Checks the request text without ffmpeg or files: the frame map is filled by hand for one note,
 * so the other shows the form without a picture.
 */
import { describe, expect, it } from 'vitest'
import { noteFrame, notesRequest } from './notesTurn'

/**
 * `as const` keeps the status a literal instead of widening it to string.
 */
const note = (id: number, t: number, noiDung: string) => ({ id, t, noiDung, trangThai: 'moi' as const })

describe('the request of a notes turn', () => {
  it('names every note with its time, and its frame where one was made', () => {
    const a = note(1700000000001, 12.34, '  Chữ to quá ')
    const b = note(1700000000002, 75, 'Cắt bớt đoạn này')
    const text = notesRequest([a, b], new Map([[a.id, noteFrame(a)]]))
    expect(text.split('\n').slice(1)).toEqual([
      '- 0:12.3 (12.34 giây): Chữ to quá — khung hình: kem/gop-y-1700000000001.jpg',
      '- 1:15.0 (75 giây): Cắt bớt đoạn này',
    ])
  })
})
