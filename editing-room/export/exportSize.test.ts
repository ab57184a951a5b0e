/*
 * Pins the size estimate to worked figures and checks the file name and path helpers on their edge
 * cases.
 */
import { describe, expect, it } from 'vitest'
import { exportSizeMb, firstExportName, shortenHomePath } from './exportSize'

const base = { doPhanGiai: 1080, fps: 30, chatLuong: 'khuyen-dung', maHoa: 'h264' } as const

describe('export estimate and names', () => {
  // The first row is (9000 + 192) × 60 / 8 / 1000 = 68.94. The last uses an unknown quality, which
  // counts as factor 1.
  it.each([
    [{}, 68.94],
    [{ maHoa: 'h265' }, 41.94],
    [{ doPhanGiai: 2160 }, 271.44],
    [{ fps: 60 }, 103.75],
    [{ doPhanGiai: 720, fps: 24, chatLuong: 'thap' }, 15.87],
    [{ chatLuong: 'khac' }, 68.94],
  ])('60 s with %j is %f MB', (over, mb) => {
    expect(exportSizeMb(60, { ...base, ...over } as typeof base)).toBeCloseTo(mb, 2)
  })

  // Both slash kinds split the path, and only the last extension is removed.
  it.each([
    ['/a/b/quay 01.mov', 'x', 'quay 01_edit'],
    ['C:\\v\\clip.final.mp4', 'x', 'clip.final_edit'],
    [undefined, 'Dự án', 'Dự án_edit'],
    [undefined, undefined, 'video_edit'],
  ])('%s / %s starts as %s', (nguon, ten, name) => {
    expect(firstExportName(nguon, ten)).toBe(name)
  })

  it.each([
    ['/Users/lan/Movies/a.mp4', '~/Movies/a.mp4'],
    ['/Users/lan', '~'],
    ['/home/lan/a.mp4', '/home/lan/a.mp4'],
  ])('%s reads %s', (p, shown) => expect(shortenHomePath(p)).toBe(shown))
})
