import { describe, expect, it } from 'vitest'
import { computeSceneTimings } from './sceneTiming'
import { documentaryTheme, highlightTheme, mergeSceneTheme } from './sceneThemes'

const starts = (props: Record<string, unknown>, theme: { ten: string; chongMo: number } = highlightTheme) =>
  computeSceneTimings(props, theme, 30).map((t) => t.s)

describe('computeSceneTimings', () => {
  it.each<[string, Record<string, unknown>, number]>([
    ['snaps to the nearest beat within 0.3 s', { beats: [2.0, 2.75] }, 2.0],
    ['keeps its anchor when both beats are 0.5 s away', { beats: [1.75, 2.75] }, 2.25],
    ['takes the earlier beat on a tie', { beats: [2.0, 2.5] }, 2.0],
    ['ignores beats when the scene says so', { beats: [2.0], khopNhip: false }, 2.25],
  ])('%s', (_, extra, want) => {
    const { khopNhip, ...rest } = extra
    const props = { duration: 10, canh: [{}, { tu: 2.25, ...(khopNhip === false ? { khopNhip } : {}) }], ...rest }
    expect(starts(props)[1]).toBe(want)
  })

  it('never snaps under the documentary theme, nor the first scene', () => {
    expect(starts({ duration: 10, beats: [2.0], canh: [{ tu: 0.2 }, { tu: 2.25 }] }, documentaryTheme)).toEqual([0, 2.25])
    expect(starts({ duration: 10, beats: [0.1], canh: [{ tu: 4, lech: 1 }] })).toEqual([0])
  })

  it('clamps anchors: at least 0.5 s after the previous start, at most 0.5 s before the end', () => {
    expect(starts({ duration: 10, canh: [{}, { tu: 0.1 }, { tu: 20 }] })).toEqual([0, 0.5, 9.5])
    // the minimum length wins over the end limit
    expect(starts({ duration: 1, canh: [{}, { tu: 0.8 }, { tu: 0.9 }] })).toEqual([0, 0.5, 1])
  })

  it('starts a scene without a usable anchor 3 s after the previous one, plus its offset', () => {
    expect(starts({ duration: 20, canh: [{}, {}, { tu: 'khong-co', lech: 1 }, { tu: 'mo.e', lech: -0.5 }], moc: [{ id: 'mo', s: 1, e: 15 }] })).toEqual([0, 3, 7, 14.5])
  })

  it('gives frames with the overlap on every scene but the last', () => {
    expect(computeSceneTimings({ duration: 10, canh: [{ kieu: 'a' }, { tu: 4 }] }, documentaryTheme, 30)).toEqual([
      { c: { kieu: 'a' }, s: 0, e: 4, from: 0, dur: 136 },
      { c: { tu: 4 }, s: 4, e: 10, from: 120, dur: 180 },
    ])
    expect(computeSceneTimings({ canh: [{}] }, documentaryTheme, 30)).toEqual([{ c: {}, s: 0, e: 5, from: 0, dur: 150 }])
  })

  it('is empty without scenes and reads a merged theme', () => {
    expect(computeSceneTimings({ canh: [] }, highlightTheme, 30)).toEqual([])
    expect(computeSceneTimings(null, null, 30)).toEqual([])
    const theme = mergeSceneTheme(documentaryTheme, { ten: 'noi-bat' })
    expect(theme.chongMo).toBe(16)
    expect(starts({ duration: 10, beats: [2.0], canh: [{}, { tu: 2.25 }] }, theme)[1]).toBe(2.0)
  })
})
