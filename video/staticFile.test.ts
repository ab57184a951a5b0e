/*
 * Checks how relative paths are joined to the static base and which paths are refused.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { setStaticBase, staticFile } from './staticFile'

// The base is module state, so it is reset to keep one test's value out of the next.
afterEach(() => setStaticBase(''))

describe('staticFile', () => {
  it('joins the path to the base, encoding each segment', () => {
    // Only trailing slashes are cut from the base; its "%20" is not encoded a second time.
    setStaticBase('/job/Quán%20cà%20phê@2/')
    expect(staticFile('chung/fonts/BeVietnamPro-Bold.ttf')).toBe('/job/Quán%20cà%20phê@2/chung/fonts/BeVietnamPro-Bold.ttf')
    expect(staticFile('anh/ảnh #1?.jpg')).toBe('/job/Quán%20cà%20phê@2/anh/%E1%BA%A3nh%20%231%3F.jpg')
    expect(staticFile('./goc//a.mp4')).toBe('/job/Quán%20cà%20phê@2/goc/a.mp4')
  })

  it('reads even a web address under the base: only some template fields keep "http" references, and they skip staticFile', () => {
    setStaticBase('/job/a@0')
    // The empty segment between the two slashes is dropped, leaving one.
    expect(staticFile('http://x.vn/nhac.mp3')).toBe('/job/a@0/http%3A/x.vn/nhac.mp3')
  })

  it.each([['../cau-hinh.json'], ['anh/../../x'], ['/etc/passwd'], ['\\\\máy\\chia-sẻ'], ['C:\\Windows'], ['a\0b'], ['']])('refuses %j', (p) => {
    expect(() => staticFile(p)).toThrow(/staticFile/)
  })
})
