/*
 * Checks how a project's loosely typed text style becomes a complete theme, and how that theme's
 * fonts, colours and decorations turn into CSS. The later groups cover text cut at its stars,
 * typed out over time, and moved in and out of the frame. Theme cases use toMatchObject, which
 * leaves unlisted fields unchecked, while toEqual pins the whole result.
 */
import { describe, expect, it } from 'vitest'
import { fontStacks } from '../fontStacks'
import { splitAccentText, typedCount, typedPieces } from './accentText'
import { resolveColour } from './colours'
import { hexToRgba, overlayTheme, resolveFont, resolveOverlayTheme, textStyleVariant } from './overlayTheme'
import { enterExitProgress, entranceStyle } from './textMotion'

describe('overlay theme', () => {
  it('takes the text style over the tokens', () => {
    // The card colour #102030 is read as 16, 32, 48 and given the fixed opacity 0.82. "serif" is a
    // key of the font stacks and becomes its stack, while "Arial" is not and is used as a family
    // name.
    const t = resolveOverlayTheme({ mauNhan: '#FF5FA2', mauChu: '#EEEEEE', fontTo: 'serif', fontDam: 'Arial', nenThe: '#102030', kieuChu: 'neon', hieuUng: 'go' })
    expect(t).toMatchObject({ nhan: '#FF5FA2', chu: '#EEEEEE', fontTo: fontStacks.serif, fontDam: 'Arial', the: 'rgba(16,32,48,0.82)', kieuChu: 'neon', hieuUng: 'go' })
    expect(t.bong).toBe(overlayTheme.bong)
  })

  // A field that is empty or not text counts as absent, so a bad value falls back on its own
  // without discarding the rest of the style.
  it.each([
    ['no style', undefined, { nhan: '#FFD23F', the: 'rgba(14,14,18,0.74)', fontTo: fontStacks.sans, kieuChu: 'dam', hieuUng: 'bat' }],
    ['a three-digit card colour, used unchanged and opaque', { nenThe: '#123' }, { the: '#123' }],
    ['empty and unusable fields keep the tokens', { mauNhan: '', fontTo: 3, kieuChu: null }, { nhan: '#FFD23F', fontTo: fontStacks.sans, kieuChu: 'dam' }],
  ])('%s', (_, pc, expected) => {
    expect(resolveOverlayTheme(pc)).toMatchObject(expected)
  })

  it.each([
    ['serif', 'x', fontStacks.serif],
    ['Arial', 'x', 'Arial'],
    ['', 'x', 'x'],
    [undefined, 'x', 'x'],
    // Only the stacks' own keys, never an inherited name.
    ['toString', 'x', 'toString'],
  ])('the font %j resolves to %s', (v, fallback, font) => {
    expect(resolveFont(v, fallback)).toBe(font)
  })

  // The pairs FF, D2 and 3F read as 255, 210 and 63. Anything but six hex digits passes through,
  // so an rgba colour keeps its own 0.4 instead of taking the 0.5 asked for.
  it.each([
    ['#FFD23F', 0.5, 'rgba(255,210,63,0.5)'],
    ['ffd23f', 1, 'rgba(255,210,63,1)'],
    ['#FD3', 0.5, '#FD3'],
    ['vang', 0.5, 'vang'],
    ['rgba(1,2,3,0.4)', 0.5, 'rgba(1,2,3,0.4)'],
  ])('%s at %s is %s', (colour, opacity, out) => {
    expect(hexToRgba(colour, opacity)).toBe(out)
  })

  // An unknown name is passed on as written; the fallback replaces the empty one.
  it.each([
    ['do', '#E0303F'],
    ['xanh-la', '#3DDC64'],
    ['#123456', '#123456'],
    ['tim-nhat', 'tim-nhat'],
    ['', '#FFD23F'],
  ])('the colour %j is %s', (name, colour) => {
    expect(resolveColour(name, '#FFD23F')).toBe(colour)
  })

  it('decorates text by the style: outline, neon glow, a box per line, or the standard shadow', () => {
    // At half scale the outline of 4 becomes 2px and the box padding of 4 and 18 becomes 2px and
    // 9px. The neon's 22px glow is the outermost one, 44 * 0.5. The standard shadow is a
    // ready-made string and is not scaled.
    const k = 0.5
    expect(textStyleVariant({ kieuChu: 'vien', bong: 'b' }, '#FF0000', k)).toMatchObject({ WebkitTextStroke: '2px #000', paintOrder: 'stroke fill', textShadow: '0 2.5px 0 rgba(0,0,0,0.55)' })
    const neon = textStyleVariant({ kieuChu: 'neon', bong: 'b' }, '#FF0000', k)
    expect(neon.color).toBe('#FFFFFF')
    expect(neon.textShadow).toContain('0 0 22px rgba(255,0,0,0.6)')
    expect(textStyleVariant({ kieuChu: 'neon', bong: 'b' }, 'red', k).textShadow).toContain('rgba(255,255,255,0.6)')
    expect(textStyleVariant({ kieuChu: 'hop', bong: 'b' }, '#FF0000', k)).toMatchObject({ background: '#FF0000', color: '#111', padding: '2px 9px', boxDecorationBreak: 'clone' })
    expect(textStyleVariant({ kieuChu: 'dam', bong: 'b' }, '#FF0000', k)).toEqual({ textShadow: 'b' })
  })
})

describe('accented text', () => {
  // Text without stars is accented as a whole, whereas a starred text accents just the starred
  // parts. Spaces stay with the pieces, so joining them gives the text back without its stars.
  it.each([
    ['Giá *tốt nhất* khu vực', [['Giá ', false], ['tốt nhất', true], [' khu vực', false]]],
    ['không có sao', [['không có sao', true]]],
    ['*mở đầu* và *kết*', [['mở đầu', true], [' và ', false], ['kết', true]]],
    ['**', []],
    ['', []],
  ])('%j', (text, pieces) => {
    expect(splitAccentText(text).map((p) => [p.chu, p.nhan])).toEqual(pieces)
  })

  it('types out across the pieces, at least over the shortest time', () => {
    const pieces = splitAccentText('ab *cd* e')
    expect(typedPieces(pieces, 4).map((p) => p.chu)).toEqual(['ab ', 'c'])
    // 10 characters at 0.04 s each would take 0.4 s; never faster than 0.35 s.
    expect([0, 0.1, 0.2, 0.4, 1].map((x) => typedCount(10, x, 0.04, 0.35))).toEqual([0, 3, 5, 10, 10])
    // Four characters at 0.04 s would take 0.16 s, so the minimum of 0.35 s applies. At 0.1 s that
    // is 4 * 0.1 / 0.35 = 1.14 characters, expected as 2: a character already begun counts.
    expect([0.1, 0.35].map((x) => typedCount(4, x, 0.04, 0.35))).toEqual([2, 4])
  })
})

describe('entrances and exits', () => {
  // The exit starts at 2.78 s, between frames 83 and 84 at 30 frames a second. Frame 87 is 2.9 s,
  // 0.12 s into it, which leaves about 0.838.
  it.each([
    [83, 1],
    // 0.22 s before the end it starts to leave, slowly at first (ease-in cubic); gone at the end.
    [87, 1 - (0.12 / 0.22) ** 3],
    [90, 0],
    [95, 0],
  ])('at frame %s of an item ending at 3 s, %s of it is left', (frame, ra) => {
    expect(enterExitProgress(frame, 30, 2, 3).ra).toBeCloseTo(ra, 6)
  })

  it('springs in from the start frame, rounded', () => {
    // The start of 2.02 s is frame 60.6, rounded to 61, so the spring is still at 0 there.
    expect(enterExitProgress(61, 30, 2.02, 5).vao).toBe(0)
    expect(enterExitProgress(75, 30, 2.02, 5).vao).toBeGreaterThan(0.8)
  })

  // The typing entrance "go" expects an empty style: it adds no movement or fade of its own.
  it.each([
    ['bat', 0, { transform: 'translateY(20px) scale(0.86)', opacity: 0 }],
    ['bat', 1, { transform: 'translateY(0px) scale(1)', opacity: 1 }],
    ['truot', 0.5, { transform: 'translateY(17.5px)', opacity: 0.7 }],
    ['mo', 0.5, { opacity: 0.5, filter: 'blur(3.5px)' }],
    ['go', 0.2, {}],
  ])('%s at %s', (kind, p, style) => {
    expect(entranceStyle(kind, p, 0.5)).toEqual(style)
  })
})
