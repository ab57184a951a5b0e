/*
 * Checks how usage reports from Claude Code and Codex become the quota windows shown to the user.
 * Both parts compare whole results, with Vietnamese window names, percentages and ISO reset times.
 * The functions are called directly on literal input, with no tool run and no files.
 */
import { describe, expect, it } from 'vitest'
import { readingFromClaudeEvent } from './quotaReadings'
import { codexWindows } from './codex'
import { windowName } from './AgentTool'

/**
 * In Unix seconds, as the tools report resets; `iso` multiplies by 1000 because `Date` takes
 * milliseconds.
 */
const at = 1_785_689_400
const iso = (s: number) => new Date(s * 1000).toISOString()

describe("Claude Code's rate-limit events", () => {
  // Fractions become percentages with one decimal: 0.812 is rounded to 812 thousandths, then
  // divided by 10 to give 81.2. An event of another type gives null, while a rate-limit event
  // without utilization still gives a reading, with no windows.
  it.each([
    [
      'both windows of a current tool',
      { type: 'rate_limit_event', rate_limit_info: { status: 'allowed', rateLimitType: 'five_hour', resetsAt: at, unifiedWindows: { five_hour: { utilization: 0.14, resetsAt: at }, seven_day: { utilization: 1, resetsAt: at + 7200 } } } },
      { luc: 5, cuaSo: [{ ten: 'Phiên 5 giờ', phanTram: 14, hoiLuc: iso(at) }, { ten: 'Cả tuần', phanTram: 100, hoiLuc: iso(at + 7200) }] },
    ],
    ['one window with its utilization', { type: 'rate_limit_event', rate_limit_info: { status: 'allowed_warning', rateLimitType: 'seven_day', resetsAt: at, utilization: 0.812 } }, { luc: 5, cuaSo: [{ ten: 'Cả tuần', phanTram: 81.2, hoiLuc: iso(at) }] }],
    ['an older tool: no percentages', { type: 'rate_limit_event', rate_limit_info: { status: 'allowed', rateLimitType: 'five_hour', resetsAt: at } }, { luc: 5, cuaSo: [], capNhatCli: true }],
    ['another event', { type: 'result', total_cost_usd: 0.1 }, null],
    ['nothing', null, null],
  ])('%s', (_name, event, reading) => {
    // The fixed 5 replaces the current time, which makes `luc` predictable.
    expect(readingFromClaudeEvent(event, 5)).toEqual(reading)
  })
})

describe("Codex's windows", () => {
  it('names windows by their length and drops empty ones', () => {
    expect(codexWindows({ primary: { usedPercent: 25, windowDurationMins: 15, resetsAt: at }, secondary: null })).toEqual([{ ten: '15 phút', phanTram: 25, hoiLuc: iso(at) }])
    expect(codexWindows(null)).toEqual([])
    // Lengths are in minutes: 10080 is 7 × 1440, a whole week, and 300 is five hours. An unknown
    // length gets the general name.
    expect([300, 10080, 1440, 120, undefined].map(windowName)).toEqual(['Phiên 5 giờ', 'Cả tuần', '1 ngày', '2 giờ', 'Hạn mức'])
  })
})
