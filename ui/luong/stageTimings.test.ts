/*
 * Checks the two sources of work time: step marks split into work and waiting per stage, and the
 * log's clock as the fallback. Times are passed in explicitly except where the default of the
 * current time is itself under test.
 */
import { describe, expect, it, vi } from 'vitest'
import type { JobRecord, JobStepMark } from '../../core/contract/contract'
import { aiWorkSeconds, stageTimings } from './stageTimings'

const s = 1000
/**
 * In seconds: work from 0 to 60, waiting at `duyet` from 60 to 180, then work until the job's end
 * or now.
 */
const marks: JobStepMark[] = [
  { t: 0, b: 'phan-tich' },
  { t: 60 * s, b: 'duyet' },
  { t: 180 * s, b: 'dung' },
]

describe('stageTimings', () => {
  it('splits each interval into work or waiting, in the stage of its step', () => {
    expect(stageTimings({ mocBuoc: marks, dangChay: true }, 200 * s)).toEqual({ lam: { hieu: 60, dung: 20 }, cho: { cat: 120 } })
    // the last mark of a job that does not run adds nothing
    expect(stageTimings({ mocBuoc: marks }, 999 * s)).toEqual({ lam: { hieu: 60 }, cho: { cat: 120 } })
  })

  it('given only the job, a running stage runs to the current time', () => {
    // The default for `now` is read at call time, so the clock must be faked before the call and
    // restored even if the expectation fails.
    vi.useFakeTimers({ now: 200 * s })
    try {
      expect(stageTimings({ mocBuoc: marks, dangChay: true })).toEqual({ lam: { hieu: 60, dung: 20 }, cho: { cat: 120 } })
    } finally {
      vi.useRealTimers()
    }
  })

  it('a wait at the approval counts once the next mark arrives', () => {
    const waiting: Partial<JobRecord> = { buoc: 'duyet', mocBuoc: marks.slice(0, 2) }
    // At 500 s the open wait is already 440 s long but is left out; the mark at 180 s then fixes
    // it at 120.
    expect(stageTimings(waiting, 500 * s).cho).toEqual({})
    expect(stageTimings({ ...waiting, mocBuoc: marks }, 500 * s).cho).toEqual({ cat: 120 })
  })

  it('marked waits, failed and finished steps, bad marks and clocks that run back', () => {
    // The two marks without a valid time or step are dropped first, so `phan-tich-loi` runs from
    // 10 to 25 s, giving 15. The step back from 25 to 20 s is clamped to 0, which still leaves an
    // `xuat` entry.
    const odd = [
      { t: 0, b: 'tro-chuyen', cho: true },
      { t: 10 * s, b: 'phan-tich-loi' },
      { t: 'x', b: 'dung' },
      { t: 15 * s },
      { t: 25 * s, b: 'xong' },
      { t: 20 * s, b: 'sua' },
      { t: 30 * s, b: 'xuat' },
    ] as unknown as JobStepMark[]
    expect(stageTimings({ mocBuoc: odd }, 0)).toEqual({ lam: { hieu: 15, dung: 10 }, cho: { hieu: 10, xuat: 0 } })
    expect(stageTimings({ mocBuoc: 'x' as unknown as JobStepMark[] }, 0)).toEqual({ lam: {}, cho: {} })
  })
})

describe('aiWorkSeconds', () => {
  // Built from local time because the code reads local hours, which keeps the result independent
  // of the time zone.
  const at = (h: number, m: number, sec: number) => new Date(2026, 0, 2, h, m, sec).getTime()
  // The first load line precedes the last header and is ignored, so counting starts at 23:58:30.
  const log = ['[23:40:00] 💬 Đã nạp video.', '[23:50:00] === Lượt 2 ===', 'không giờ', '[23:58:30] 💬 Đã nạp video.', '[23:59:00] › Bash', '[0:01:30] › Read a']

  it('the step marks hold the work time when they have a second or more', () => {
    // 3 + 4 = 7 reaches the one second threshold, so the log is not consulted.
    expect(aiWorkSeconds({}, { lam: { hieu: 3, dung: 4 }, cho: {} }, log, 0)).toBe(7)
  })

  // Stopped: 90 - 86310 is negative, and adding 86400 gives 180. Running until 0:02:00 gives 210.
  it.each<[string, boolean, number, number]>([
    ['a stopped job runs to its last stamped line, past midnight', false, 0, 180],
    ['a running job runs to now', true, at(0, 2, 0), 210],
  ])('%s', (_, dangChay, now, seconds) => {
    expect(aiWorkSeconds({ dangChay }, { lam: {}, cho: {} }, log, now)).toBe(seconds)
  })

  it('no stamp gives no time', () => {
    expect(aiWorkSeconds({}, { lam: {}, cho: {} }, ['a', 'b'], 0)).toBe(0)
  })
})
