/*
 * Reads palettes through fake probe elements carrying a shared dark token set, and compares them
 * with values worked out by the same colour helpers. Variants spread that set and replace one or
 * two entries, so a difference in the palette comes from the replaced token. The record of tokens
 * already warned about belongs to the module under test and outlives a single test, so the tests
 * are not fully independent of each other.
 */
import { describe, expect, it, vi } from 'vitest'
import { darkTokens, fakeProbe } from '../../../tests/theatreStage'
import { mixColour } from './mixColour'
import { parseColourText } from './parseColourText'
import { readTheatrePalette } from './readTheatrePalette'
import { saturateColour } from './saturateColour'

const tok = (name: string) => parseColourText(darkTokens[name])!

describe('readTheatrePalette', () => {
  it('reads every token, the strengths and the glass background, and leaves the probe as it was', () => {
    const probe = fakeProbe()
    const M = readTheatrePalette(probe)!
    expect(M.sang).toBe(false)
    // The channels stay unrounded in t; only the texts in s have whole channels.
    expect(M.t['nhan-nen']).toEqual([255, 255 * 0.478431, 255 * 0.239216, 0.12])
    expect(M.s['kinh-lom']).toBe('rgba(0,0,0,0.26)')
    expect([M.doDam, M.chuKhoi]).toEqual([0.2, 0.72])
    // kinh-lom (black at 26 %) over nen-1
    expect(M.nen).toEqual([20 * 0.74, 18 * 0.74, 23 * 0.74, 1])
    expect(probe.style.color).toBe('')
  })

  it('orders the twelve cursor colours, mixes two of them and makes all opaque', () => {
    const M = readTheatrePalette(fakeProbe())!
    // The alpha is replaced by 1, not blended over a background.
    const opaque = (c: number[]) => [c[0], c[1], c[2], 1]
    expect(M.conTro).toEqual(
      [
        tok('nhan-400'),
        tok('bia-mau-2'),
        tok('bia-mau-6'),
        tok('bia-mau-5'),
        tok('bia-mau-3'),
        tok('bia-mau-4'),
        mixColour(tok('bia-mau-2'), tok('bia-mau-3'), 0.5),
        tok('nhan-300'),
        tok('bia-mau-1'),
        mixColour(tok('bia-mau-5'), tok('nhan-400'), 0.5),
        tok('chu-2'),
        tok('chu-3'),
      ].map(opaque),
    )
  })

  it('in the light theme saturates and darkens the ten lively cursor colours only', () => {
    const light = { ...darkTokens, 'chu-1': 'rgb(27, 25, 23)', 'bia-mau-2': 'rgba(12, 111, 120, 0.5)' }
    const M = readTheatrePalette(fakeProbe(light, { light: true }))!
    expect(M.sang).toBe(true)
    const chu1 = parseColourText(light['chu-1'])!
    // The saturated colour has weight 0.74 and the text colour the remaining 0.26.
    const expected = mixColour(saturateColour(parseColourText(light['bia-mau-2'])!, 1.7), chu1, 0.74)
    M.conTro[1].slice(0, 3).forEach((v, i) => expect(v).toBeCloseTo(expected[i], 9))
    // Mixing alone would give an alpha of 0.5 × 0.74 + 1 × 0.26 = 0.63; the last step makes it 1.
    expect(M.conTro[1][3]).toBe(1)
    // The two dim colours are added after the light theme adjustment, so index 10 is the plain
    // token.
    expect(M.conTro[10]).toEqual(tok('chu-2'))
  })

  it('signs the palette so that only a change of colour or strength gives a new signature', () => {
    const a = readTheatrePalette(fakeProbe())!.chuKy
    expect(readTheatrePalette(fakeProbe())!.chuKy).toBe(a)
    expect(readTheatrePalette(fakeProbe({ ...darkTokens, ke: 'rgba(255, 255, 255, 0.09)' }))!.chuKy).not.toBe(a)
    expect(readTheatrePalette(fakeProbe(darkTokens, { doDam: '13' }))!.chuKy).not.toBe(a)
  })

  it('falls back on the strengths and fails whole when a token does not read as a colour', () => {
    // Neither text parses to a finite number, so 20 and 72 are used and divided by 100.
    const M = readTheatrePalette(fakeProbe(darkTokens, { doDam: 'x', chu: '' }))!
    expect([M.doDam, M.chuKhoi]).toEqual([0.2, 0.72])
    const probe = fakeProbe({ ...darkTokens, 'tr-nhac': 'oklch(0.8 0.1 140)' })
    expect(readTheatrePalette(probe)).toBeNull()
    // The colour is cleared in a finally block, so the early null return restores the probe too.
    expect(probe.style.color).toBe('')
  })

  it('names the token that does not read, once', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // This must be a token no earlier test has broken: one that was already warned about would
    // stay silent here.
    const probe = fakeProbe({ ...darkTokens, 'tr-sfx': 'hotpink-ish' })
    readTheatrePalette(probe)
    // The second reading fails in the same way but adds no warning.
    readTheatrePalette(probe)
    expect(warn.mock.calls).toEqual([['Sân khấu: màu --tr-sfx của giao diện không đọc được']])
    warn.mockRestore()
  })
})
