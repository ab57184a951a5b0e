/*
 * Drives a whole engine by hand: statuses and data are fed in, go pushes its clock forward, and
 * the tests read the log of scene starts, the waiting queue and the item states, where 'dat' is
 * placed and 'an' hidden. Two groups of tables check the choice of scene and the pacing of
 * hand-outs. The last group follows the script through forward jumps, steps back, late data,
 * sustaining, export, replay and finale. The running scene is in e.canh and never in e.hang, so
 * queue checks list only what comes after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { keptBlocks, makeTheatre } from '../../../tests/theatreStage'
import { choPhep } from './chayCanh'
import { coCanh, maCanh } from './sceneScript'
import type { TheatreData, TheatreStatus } from './theatreInput'
import { taoCanh } from './theatreScene'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The extra fields are spread last, so they can replace the defaults, the job kind included.
 */
const run = (chang: string, extra: Partial<TheatreStatus> = {}): TheatreStatus => ({ tinh: 'chay', chang, loai: 'edit', ...extra })

/** A manual-clock engine on a wide card that records every scene start and sustain. */
function stage(data: TheatreData = {}, size: [number, number] = [720, 220]) {
  const log: string[] = []
  const ends: number[] = []
  const e = makeTheatre({
    hat: 11,
    // A plus sign marks the report that a scene has begun to sustain, as opposed to its start.
    khiDoi: ({ canh, duyTri }) => log.push(duyTri ? `${canh}+` : canh),
    khiKetThuc: () => ends.push(e.now),
  })
  // The size comes before any status because the script does nothing while there is no layout.
  e.datCo(size[0], size[1], 1)
  e.datDuLieu(data)
  const go = (ms: number) => e.tuaDen(e.now + ms)
  return { e, log, ends, go }
}

describe('choosing scenes', () => {
  // A rebuild wins over every sub-task, and a sub-task wins over the stage; an unknown stage falls
  // back to 'ghep'. In the last row the sub-task picks 'chon-cat', which a voice job then turns
  // into 'nghe'.
  it.each([
    [run('nap'), 'ghep-clip'],
    [run('hieu'), 'nghe'],
    [run('cat'), 'chon-cat'],
    [run('dung'), 'ghep'],
    [run('xem'), 'kiem'],
    [run('xuat'), 'xuat'],
    [run('zzz'), 'ghep'],
    [run('dung', { viecCon: 'phu-de' }), 'phu-de'],
    [run('dung', { viecCon: 'sua' }), 'sua'],
    [run('dung', { viecCon: 'sua', dungLai: true }), 'dung-lai'],
    [run('hieu', { loai: 'anh' }), 'hoi'],
    [run('cat', { loai: 'giai-thich' }), 'hoi'],
    [run('cat', { loai: 'giong' }), 'nghe'],
    [run('hieu', { loai: 'giong', viecCon: 'chon-cat' }), 'nghe'],
  ])('%o plays %s', (s, ma) => expect(maCanh(s)).toBe(ma))

  it.each([
    ['edit', 'chon-cat', true],
    ['giong', 'chon-cat', false],
    ['anh', 'nghe', false],
    ['anh', 'phu-de', false],
    ['giong', 'phu-de', true],
    ['anh', 'ghep', true],
  ])('a %s job plays %s: %s', (kind, ma, yes) => expect(coCanh(kind, ma)).toBe(yes))
})

describe('pacing', () => {
  it.each([
    // live, 20 items, 60 s left: half within 2.2 s, then creeping, the last 5 % held back
    [true, null, 20, 60, 2200, 11],
    [true, null, 20, 60, 30_000, 16],
    [true, null, 20, 60, 10_000_000, 19],
    [true, null, 8, null, 10_000_000, 8],
    [true, null, 0, null, 5000, 0],
    // quick: everything at once; timed: all out at 70 % of its length
    [false, null, 12, null, 0, 12],
    [false, 2000, 10, null, 700, 5],
    [false, 2000, 10, null, 1400, 10],
  ])('live %s, length %s, %i items, %s s left, after %i ms: %i', (song, dur, M, conLai, ms, allowed) => {
    const { e } = stage()
    e.datTrangThai(run('dung', { conLai }))
    const sc = taoCanh('ghep', song, dur)
    sc.M = M
    // The start is moved back instead of the clock forward. With a length of 2000 ms the hand-out
    // window is 1400 ms, so after 700 ms half of the 10 items may be out.
    sc.t0 = e.now - ms
    expect(choPhep(e, sc)).toBe(allowed)
  })
})

describe('the script', () => {
  it('from loading to cutting the skipped scenes play out quickly before the live one', () => {
    const { e, log, go } = stage({ daiNguon: 30, catDeXuat: [{ s: 3, e: 4 }] })
    e.datTrangThai(run('nap'))
    go(500)
    e.datTrangThai(run('cat'))
    // The running 'ghep-clip' is switched to quick, the scene in between is queued as quick, and
    // only the target is live.
    expect(e.hang.map((s) => [s.ma, s.song])).toEqual([
      ['nghe', false],
      ['chon-cat', true],
    ])
    go(20_000)
    expect(log.slice(0, 3)).toEqual(['ghep-clip', 'nghe', 'chon-cat'])
    expect(e.canh?.ma).toBe('chon-cat')
    expect(e.canh?.song).toBe(true)
  })

  it('a jump from joining to export keeps three scenes waiting and completes the older ones at once', () => {
    const { e, log, go } = stage(keptBlocks(6))
    e.datTrangThai(run('nap'))
    go(300)
    e.datTrangThai(run('xuat'))
    // Seven scenes are queued from 'nghe' to 'xuat'; the first four are taken off again and their
    // items placed at once, so they never reach the log.
    expect(e.hang.map((s) => s.ma)).toEqual(['chu', 'kiem', 'xuat'])
    go(40_000)
    expect(log).toEqual(['ghep-clip', 'chu', 'kiem', 'xuat'])
    // the scenes before the export scene show done, the blocks of the output among them
    expect(e.vat.filter((v) => v.canh === 'ghep').every((v) => v.tt === 'dat')).toBe(true)
  })

  it('a photo job looks through its pictures and never queues listening, cutting or subtitles', () => {
    const { e, log, go } = stage({ anh: ['a.jpg', 'b.jpg', 'c.jpg'] })
    e.datTrangThai(run('nap', { loai: 'anh' }))
    go(300)
    e.datTrangThai(run('dung', { loai: 'anh' }))
    expect(e.hang.map((s) => s.ma)).toEqual(['ghep'])
    go(30_000)
    e.datTrangThai(run('xuat', { loai: 'anh' }))
    // Subtitles are skipped for photos, which leaves exactly three scenes, so none is dropped from
    // the queue.
    expect(e.hang.map((s) => s.ma)).toEqual(['chu', 'kiem', 'xuat'])
    go(40_000)
    expect(log).toEqual(['ghep-clip', 'ghep', 'ghep+', 'chu', 'kiem', 'xuat'])
  })

  it('going back starts the earlier scene live with the work before it shown done', () => {
    const { e, log, go } = stage({ daiNguon: 20, cau: [{ s: 1, e: 3 }, { s: 10, e: 12 }] })
    e.datTrangThai(run('dung'))
    go(1000)
    e.datTrangThai(run('hieu'))
    expect(e.hang).toEqual([])
    // 'nghe' lies before 'ghep' in the scene order, so the queue is emptied and the scene starts
    // afresh. It uses the source axis, so the model is rebuilt and everything hidden before the
    // earlier work is placed again.
    expect([e.canh?.ma, e.canh?.song, e.truc]).toEqual(['nghe', true, 'nguon'])
    expect(e.vat.filter((v) => v.canh === 'ghep-clip').map((v) => v.tt)).toEqual(['dat'])
    expect(e.vat.filter((v) => v.canh === 'nghe').map((v) => v.tt)).toEqual(['an', 'an'])
    go(7000)
    expect(e.vat.filter((v) => v.canh === 'nghe').map((v) => v.tt)).toEqual(['dat', 'dat'])
    expect(log).toEqual(['ghep', 'nghe'])
  })

  it('data that arrives under a running build scene is planned again and brought home', () => {
    const { e, log, go } = stage()
    e.datTrangThai(run('dung'))
    go(1000)
    e.datDuLieu(keptBlocks(5))
    const sc = e.canh!
    // Replanning resets the hand-out count and moves the start at least 2400 ms into the past, so
    // the pacing lets new items out without a fresh wait. M adds up the items of all groups and is
    // 5 however they are grouped.
    expect([sc.M, sc.giao, e.now - sc.t0 >= 2400]).toEqual([5, 0, true])
    go(15_000)
    expect(e.vat.filter((v) => v.canh === 'ghep').map((v) => [v.khoa, v.tt])).toEqual(Array.from({ length: 5 }, (_, i) => [`giu-${i}`, 'dat']))
    // 'ghep' is logged once because replanning keeps the running scene and does not start it
    // again.
    expect(log).toEqual(['ghep', 'ghep+'])
  })

  it('a change of the sub-task within a rebuild changes what it does, not the scene', () => {
    const { e, log, go } = stage(keptBlocks(4))
    e.datTrangThai(run('dung', { dungLai: true, viecCon: 'ghep' }))
    go(500)
    const sc = e.canh
    e.datTrangThai(run('dung', { dungLai: true, viecCon: 'phu-de' }))
    // The target is still 'dung-lai', so the same scene object stays and only its tr.op follows
    // the sub-task.
    expect([e.canh, sc?.tr.op, log]).toEqual([sc, 'phu-de', ['dung-lai']])
  })

  it.each([
    [8, 8, 0],
    [20, 19, 1],
  ])('a live cutting scene with %i marks hands out %i and sustains with %i held back', (n, out, held) => {
    // Each mark is half a second long and starts two seconds after the one before, so none overlap
    // and the last ends inside the source of 2n seconds.
    const cuts = Array.from({ length: n }, (_, i) => ({ s: 2 * i + 0.5, e: 2 * i + 1 }))
    const { e, log, go } = stage({ daiNguon: 2 * n, catDeXuat: cuts })
    e.datTrangThai(run('cat', { conLai: 10 }))
    go(90_000)
    const sc = e.canh!
    expect([sc.ma, sc.vatGiao, sc.duyTri, e.thongKe.duyTri]).toEqual(['chon-cat', out, true, true])
    expect(e.vat.filter((v) => v.canh === 'chon-cat' && v.tt === 'an')).toHaveLength(held)
    expect(log).toEqual(['chon-cat', 'chon-cat+'])
    // This scene hides the playhead when it starts, so it must have been shown again later.
    expect(e.dau.hien).toBe(true)
  })

  // Without a percentage the bar wraps: 2500 of 5000 ms is 0.5, and 5500 ms is 500 ms into the
  // second round, 0.1.
  it.each([
    [40, [0.4, 0.4]],
    [null, [0.5, 0.1]],
  ])('the export bar with %s %% eases to its value, without one fills every 5 s', (xuatPT, [at2500, at5500]) => {
    const { e, go } = stage(keptBlocks(3))
    e.datTrangThai(run('xuat', { xuatPT }))
    // Clock and scene start are both set to zero, so the time passed to go is also the time within
    // the scene.
    e.now = 0
    e.canh!.t0 = 0
    go(2500)
    expect(e.xuatV.v).toBeCloseTo(at2500, 1)
    go(3000)
    expect(e.xuatV.v).toBeCloseTo(at5500, 1)
    expect([e.xuatV.hien, e.dau.hien]).toEqual([true, true])
  })

  it('a replay of a job with only kept pieces plays its four scenes and ends once', () => {
    const { e, log, ends, go } = stage(keptBlocks(5))
    e.datTrangThai({ tinh: 'xong', chang: 'xuat', loai: 'edit' })
    e.xemLai()
    expect(e.dangXemLai()).toBe(true)
    go(10_000)
    // With no removed parts, subtitles or overlays in the data, those replay scenes are left out.
    // The four lengths add up to 600 + 2400 + 1000 + 1200 = 5200 ms, well within the 10 seconds.
    expect(log).toEqual(['vao-nguon', 'ghep', 'phat', 'ket'])
    expect(ends).toHaveLength(1)
    expect([e.dangXemLai(), e.canh, e.vat.every((v) => v.tt === 'dat')]).toEqual([false, null, true])
  })

  it('a replay waits for a layout, and is refused under reduced motion', () => {
    const { e } = stage(keptBlocks(2))
    e.datGiamChuyenDong(true)
    e.xemLai()
    expect(e.dangXemLai()).toBe(false)
    // This engine is given no size.
    const bare = makeTheatre()
    bare.xemLai()
    expect(bare.dangXemLai()).toBe(false)
  })

  it('a finishing job plays the finale, which never reports a replay end', () => {
    const { e, log, ends, go } = stage(keptBlocks(4))
    e.datTrangThai(run('xuat'))
    go(1000)
    e.datTrangThai({ tinh: 'xong', chang: 'xuat', loai: 'edit' })
    expect([e.manKet, e.truc]).toEqual([true, 'ra'])
    go(1000)
    // The play-through lasts 2200 ms, so at 1000 ms the celebration has not begun; at 2500 ms it
    // has.
    expect(e.mung).toBeNull()
    go(1500)
    expect(e.mung).not.toBeNull()
    go(3000)
    expect(log).toEqual(['xuat', 'phat', 'mung'])
    // The end callback is called only when a replay closes, so the finale leaves the list empty.
    expect([ends, e.manKet, e.canh]).toEqual([[], false, null])
  })

  it('a job that finishes while its card is hidden goes straight to the still', () => {
    const { e, log, go } = stage(keptBlocks(4))
    e.datTrangThai(run('xuat'))
    go(500)
    // The card is hidden before the final status arrives, so no finale scene is started or logged.
    e.datThay(false)
    e.datTrangThai({ tinh: 'xong', chang: 'xuat', loai: 'edit' })
    expect([e.manKet, e.canh]).toEqual([false, null])
    expect(log).toEqual(['xuat'])
  })
})
