/*
 * Drives a TheatreCanvas through its public calls and checks its exposed fields, with timers faked
 * throughout. The sizing and status groups step the engine by hand or only inspect its state. The
 * frame loop group replaces the display's frame requests with a queue, so two clocks are moved
 * separately: timers through vi and frames through frame(ts). An engine waiting on a timer gets no
 * frame until that timer has been run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { darkTokens, fakeProbe, keptBlocks, makeTheatre, showAxis, startScene } from '../../../tests/theatreStage'
import type { TheatreCanvas } from './TheatreCanvas'
import { viecSoat } from './theatreTasks'

/**
 * A status that lets the engine animate; its stage is not one of the two that cap the rate, so 60
 * applies.
 */
const running = { tinh: 'chay', chang: 'dung', loai: 'edit' }

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('sizing', () => {
  it.each([
    [3, 2],
    [0, 1],
    [undefined, 1],
    [1.5, 1.5],
  ])('a pixel ratio of %s is used as %d', (ratio, used) => {
    // The ratio is held between 1 and 2, with 0 and undefined read as 1. For a ratio of 3 the 720
    // by 220 card gets a 1440 by 440 canvas, and the static layer must match its width.
    const e = makeTheatre()
    e.datCo(720.4, 219.6, ratio)
    expect([e.W, e.H, e.dpr, e.cv.width, e.cv.height, e.tinhCv.width]).toEqual([720, 220, used, Math.round(720 * used), Math.round(220 * used), Math.round(720 * used)])
    expect(e.thongKe.cheDo).toBe('rong')
  })

  it('a call with the same rounded size and ratio changes and schedules nothing', () => {
    const e = makeTheatre()
    e.datCo(720, 220, 1)
    const L = e.L
    const con = e.con.slice()
    // Drops the still draw scheduled by the first call, so a count of 0 afterwards shows that the
    // second call added none.
    vi.clearAllTimers()
    e.datCo(720.2, 219.8, 1)
    expect(vi.getTimerCount()).toBe(0)
    expect(e.L).toBe(L)
    expect(e.con).toEqual(con)
  })

  it('scales the cursors and their trails with the card', () => {
    const e = makeTheatre()
    e.datCo(720, 220, 1)
    const c = e.con[0]
    // Copied first because the cursor is scaled in place. The factors are 1440/720 = 2 across and
    // 110/220 = 0.5 down.
    const [x, y] = [c.x, c.y]
    e.datCo(1440, 110, 1)
    expect([c.x, c.y]).toEqual([2 * x, y / 2])
    expect([...c.lsX]).toEqual(Array(8).fill(2 * x))
  })

  it('builds nothing without a palette, and the swarm as soon as one reads', () => {
    const tokens = { ...darkTokens, ke: 'nonsense' }
    const probe = fakeProbe(tokens)
    const e = makeTheatre({ dauDoMau: probe })
    e.datCo(720, 220, 1)
    expect([e.M, e.con.length]).toEqual([null, 0])
    // Stepping stops without a palette, so engine time stays at 0 although a layout exists.
    e.tuaDen(1000)
    expect(e.now).toBe(0)
    // The probe was given this same object, so changing it here is what the next docLaiMau reads.
    tokens.ke = darkTokens.ke
    e.docLaiMau()
    expect(e.con).toHaveLength(12)
  })
})

describe('status', () => {
  it('a change of the estimate or the export percent alone restarts nothing; another state resets', () => {
    const e = makeTheatre()
    e.datCo(720, 220, 1)
    e.datTrangThai({ ...running, conLai: 60 })
    e.datDuLieu(keptBlocks(6))
    showAxis(e, 'ra')
    const sc = startScene(e, 'kiem', (s) => Array.from({ length: 4 }, () => ({ so: 1, tao: () => void viecSoat(e, s, (p) => ((p.x = 300), (p.y = 150))) })))
    e.tuaDen(400)
    // Remembers the task objects themselves, so the later checks can tell kept tasks from replaced
    // ones. The length check stops an empty list from passing trivially.
    const busy = e.con.filter((c) => c.viec).map((c) => c.viec)
    expect(busy.length).toBeGreaterThan(0)
    // The estimate and percent are not part of the key the engine compares, so only the stored
    // status changes.
    e.datTrangThai({ ...running, conLai: 10, xuatPT: 40 })
    expect(e.canh).toBe(sc)
    expect(e.con.filter((c) => c.viec).map((c) => c.viec)).toEqual(busy)
    expect(e.tt!.conLai).toBe(10)

    // Here the state part of the key differs and is neither running nor finished, so the scene,
    // queue and tasks are dropped and the old tasks end up marked done.
    e.datTrangThai({ tinh: 'dung', chang: 'dung', loai: 'edit' })
    expect([e.canh, e.viec.length, e.ma.length, e.hu.length]).toEqual([null, 0, 0, 0])
    expect(e.con.every((c) => c.viec === null && c.di === null)).toBe(true)
    expect(busy.every((t) => t!.xong)).toBe(true)
  })

  it('a photo job has no subtitle lane, and other kinds bring it back', () => {
    const e = makeTheatre()
    e.datCo(720, 220, 1)
    // The engine compares the lane's presence with the job kind and rebuilds layout and model when
    // they disagree.
    e.datTrangThai({ tinh: 'chay', loai: 'anh' })
    expect(e.L!.lan.phude).toBeUndefined()
    expect(e.vat.some((v) => v.lan === 'phude')).toBe(false)
    e.datTrangThai({ tinh: 'chay', loai: 'giong' })
    expect(e.L!.lan.phude).toBeDefined()
  })

  it('new data never takes back progress already shown', () => {
    const e = makeTheatre()
    e.datCo(720, 220, 1)
    e.datTrangThai({ ...running, chang: 'nap' })
    // Filters the model again on each call, since new data may rebuild it.
    const sentences = () => e.vat.filter((v) => v.canh === 'nghe')
    for (const v of sentences().slice(0, 5)) v.tt = 'dat'
    // Nine sentences, one every 4 s. The engine counted five placed items for this scene
    // beforehand, so the five earliest are placed again and four stay hidden.
    e.datDuLieu({ daiNguon: 40, cau: Array.from({ length: 9 }, (_, i) => ({ s: 4 * i, e: 4 * i + 2 })) })
    expect(sentences().map((v) => v.tt)).toEqual(['dat', 'dat', 'dat', 'dat', 'dat', 'an', 'an', 'an', 'an'])
  })

  it('subscribes once per video for frame arrivals until destroyed', () => {
    const offs: string[] = []
    const subs: string[] = []
    const e = makeTheatre({
      ngheKhung: (url) => {
        subs.push(url)
        return () => offs.push(url)
      },
    })
    e.datDuLieu({ urlNguon: 'a.mp4', urlNen: 'b.mp4', clipNguon: [{ url: 'a.mp4' }, { url: 'c.mp4' }] })
    // New data is merged over the old, so all three addresses are offered again; the repeats must
    // not subscribe twice.
    e.datDuLieu({ urlNguon: 'a.mp4' })
    expect(subs).toEqual(['a.mp4', 'b.mp4', 'c.mp4'])
    e.huy()
    // A second destroy returns at once, so no unsubscribe function runs twice.
    e.huy()
    expect(offs).toEqual(['a.mp4', 'b.mp4', 'c.mp4'])
    expect([e.thongKe.daHuy, e.thongKe.dangChay, e.con.length, e.tinhCv.width]).toEqual([true, false, 0, 0])
  })
})

/** A display whose frames the test hands out one by one. */
function fakeDisplay() {
  // Ids start at 1 because the engine reads 0 as no request pending.
  let next = 1
  const waiting = new Map<number, (ts: number) => void>()
  vi.stubGlobal('requestAnimationFrame', (cb: (ts: number) => void) => {
    waiting.set(next, cb)
    return next++
  })
  vi.stubGlobal('cancelAnimationFrame', (id: number) => waiting.delete(id))
  return {
    get pending() {
      return waiting.size
    },
    /** Runs the frame callbacks waiting at time ts. */
    frame(ts: number) {
      const cbs = [...waiting.values()]
      // Emptied before the callbacks run, so a request made during this frame waits for the next
      // one.
      waiting.clear()
      for (const cb of cbs) cb(ts)
    },
  }
}

function realClock(): TheatreCanvas {
  // With this clock the engine requests display frames itself. No status is set yet, so sizing
  // schedules only a still draw.
  const e = makeTheatre({ dongHo: 'that' })
  e.datCo(720, 220, 1)
  return e
}

describe('the frame loop', () => {
  it('asks for frames only while it may animate, and a still draw otherwise', () => {
    const d = fakeDisplay()
    const e = realClock()
    expect([d.pending, e.thongKe.dangChay]).toEqual([0, false])
    e.datTrangThai(running)
    expect([d.pending, e.raf > 0, e.thongKe.dangChay]).toEqual([1, true, true])
    e.datThay(false)
    expect([d.pending, e.raf, e.thongKe.dangChay]).toEqual([0, 0, false])
    e.datThay(true)
    e.datCuaSo({ tieuDiem: false })
    // an unfocused window only lowers the rate
    expect(d.pending).toBe(1)
    e.datGiamChuyenDong(true)
    expect(d.pending).toBe(0)
  })

  it('steps 60 frames a second of engine time, the first one 1/60 s and none longer than 50 ms', () => {
    const d = fakeDisplay()
    const e = realClock()
    e.datTrangThai(running)
    d.frame(1000)
    expect(e.now).toBeCloseTo(1000 / 60, 9)
    d.frame(1016.7)
    expect(e.now).toBeCloseTo(1000 / 60 + 16.7, 9)
    // The gap is 1983.3 ms, but the step is cut to 50 ms.
    d.frame(3000)
    expect(e.now).toBeCloseTo(1000 / 60 + 16.7 + 50, 9)
    expect(e.thongKe.soKhung).toBe(3)
  })

  it('steps down to 30 when frames stay late, stays there when they come fast again, and then to 15', () => {
    const d = fakeDisplay()
    const e = realClock()
    e.datTrangThai(running)
    let ts = 1000
    d.frame(ts)
    // Each frame is 50 − 16.7 = 33.3 ms late, which brings the smoothed lateness above 16. The
    // level also needs more than 120 measured frames, and the first frame is not measured, hence
    // 121.
    for (let i = 0; i < 121; i++) d.frame((ts += 50))
    expect([e.fpsHaCap, e.thongKe.fps]).toEqual([30, 30])
    // At 30 only every second of these is processed, with no lateness, and nothing in the engine
    // raises the level again.
    for (let i = 0; i < 600; i++) d.frame((ts += 1000 / 60))
    expect([e.fpsHaCap, e.thongKe.fps]).toEqual([30, 30])
    for (let i = 0; i < 200; i++) d.frame((ts += 100))
    expect(e.fpsHaCap).toBe(15)
    for (let i = 0; i < 300; i++) d.frame((ts += 200))
    expect(e.fpsHaCap).toBe(15)
  })

  it('at 30 on a 60 Hz display every second frame is skipped', () => {
    const d = fakeDisplay()
    const e = realClock()
    e.datTrangThai({ ...running, chang: 'hieu' })
    let ts = 1000
    d.frame(ts)
    for (let i = 0; i < 20; i++) d.frame((ts += 1000 / 60))
    // A frame closer than 33.3 − 4 = 29.3 ms is early: 16.7 ms is skipped and 33.3 ms passes. That
    // makes the first frame plus 10 of the 20.
    expect(e.thongKe.soKhung).toBe(11)
    expect(e.thongKe.fps).toBe(30)
  })

  it('unfocused it runs at 12 on a timer, early frames are not processed, and focus brings 60 back', () => {
    const d = fakeDisplay()
    const e = realClock()
    e.datTrangThai(running)
    d.frame(1000)
    d.frame(1016)
    e.datCuaSo({ tieuDiem: false })
    d.frame(1100)
    // below 30 the next frame is asked for by a timer, not at once
    expect([d.pending, e.raf]).toEqual([0, -1])
    expect(e.thongKe.fps).toBe(12)
    vi.advanceTimersByTime(1000 / 12 - 8)
    expect(d.pending).toBe(1)
    const frames = e.thongKe.soKhung
    // Only 50 ms after the last processed frame, under the 79.3 ms needed at 12, so the engine
    // waits another 83.3 − 50 − 4 = 29.3 ms.
    d.frame(1150)
    expect(e.thongKe.soKhung).toBe(frames)
    expect(e.raf).toBe(-1)
    vi.advanceTimersByTime(1000 / 12 - 50 - 4)
    d.frame(1184)
    expect(e.thongKe.soKhung).toBe(frames + 1)
    e.datCuaSo({ tieuDiem: true })
    // Focus does not replace a timer already waiting, so it has to run before a frame can be
    // delivered.
    vi.runOnlyPendingTimers()
    d.frame(1200)
    expect(e.thongKe.fps).toBe(60)
  })

  it('a long sustain caps the rate at 15', () => {
    const d = fakeDisplay()
    const e = realClock()
    e.datTrangThai(running)
    const sc = startScene(e, 'ghep', () => [])
    sc.duyTri = true
    // Backdates the sustain to just over its 180 000 ms limit instead of simulating three minutes.
    sc.tDuyTri = e.now - 180_001
    d.frame(1000)
    // The rate is published only from the second frame on, when there is an interval to measure.
    d.frame(1100)
    expect(e.thongKe.fps).toBe(15)
    sc.song = false
    vi.runOnlyPendingTimers()
    d.frame(1200)
    expect(e.thongKe.fps).toBe(60)
  })

  it('keeps the step and draw times: their mean and 95th percentile every 30 frames', () => {
    const d = fakeDisplay()
    const e = realClock()
    e.datTrangThai(running)
    // frame i takes i ms: the clock is read before and after each step and draw
    let clock = 0
    let calls = 0
    // Even calls read the clock and odd calls advance it. In frame i the second read is call 2i,
    // so it adds i ms; this relies on exactly two reads per frame.
    vi.stubGlobal('performance', { now: () => (calls++ % 2 === 0 ? clock : (clock += Math.ceil(calls / 2))) })
    let ts = 1000
    for (let i = 0; i < 59; i++) d.frame((ts += 1000 / 60))
    // After 59 frames the figures still date from frame 30: the mean of 1 to 30 is 15.5.
    expect(e.thongKe.msTB).toBe(15.5)
    d.frame((ts += 1000 / 60))
    expect(e.msN).toBe(60)
    expect(e.thongKe.msTB).toBe(30.5)
    // Index floor(0.95 × 60) = 57 of the sorted times 1 to 60 holds 58.
    expect(e.thongKe.msP95).toBe(58)
  })
})
