/*
 * Plays up to three exported videos in step: one pane, the master, gives the time, and the others
 * are held to it. Play, pause, seek and step go through playableVideos to the video elements kept
 * in a ref, while the playing flag starts a frame loop that copies the master's time into the
 * slider and clock. Each pane reports its length, size or load error back through setFact, and
 * these facts decide which panes can play and which one leads. Keyboard shortcuts reach the same
 * controls as the buttons, through a ref refreshed on each render.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react'
import type { ListedJob } from '../../core/job/jobStatus'
import { isTypingTarget } from '../kho/phim/focus'
import { useShortcuts, type ShortcutEntry } from '../kho/phim/shortcutRegistry'
import { Button } from '../chung/Button'
import { Phim } from '../chung/Phim'
import { TrongRong } from '../chung/TrongRong'
import { compareClockText } from './compareFormats'
import { CompareVersionPane, type PaneFacts } from './CompareVersionPane'
import { compareFrameStep, endRest, masterIndex, pauseAll, playAll, seekAll, syncFrame } from './compareSync'
import { fetchFileSize } from './fetchFileSize'
import { compareResultUrl } from './jobAddresses'

/**
 * The index ties everything together: pane 0 is A and answers to key 1, pane 2 is C and answers to
 * key 3. The length has to match the slice(0, 3) below, or a pane would get no letter.
 */
export const compareLetters = ['A', 'B', 'C'] as const

/** In a text field other than a slider: arrows and space belong to the field. */
function inTextField(el: Element | null): boolean {
  // A range input has no text to edit, so it is let through: with the slider focused, the arrows
  // step by frame and space plays or pauses.
  return isTypingTarget(el) && !(el instanceof HTMLInputElement && el.type === 'range')
}

/** Up to three exported versions side by side, played from one clock; one of them audible. */
export function CompareVersionsView({ projects, close }: { projects: readonly ListedJob[]; close: () => void }) {
  // Memoised because the file size effect and the shortcut registration both depend on panes; a
  // new array on each render would fetch the sizes again every time.
  const panes = useMemo(
    () => projects.slice(0, 3).map((job, i) => ({ job, letter: compareLetters[i], url: compareResultUrl(job) })),
    [projects],
  )
  // Runs parallel to panes by index. An empty object means nothing is known yet: no length, no
  // size and no load error.
  const [facts, setFacts] = useState<PaneFacts[]>(() => panes.map(() => ({})))
  const [playing, setPlaying] = useState(false)
  const [current, setCurrent] = useState(0)
  // Starts on the first pane that has an address. When none has one this is -1, which matches no
  // pane, so every video stays muted.
  const [audible, setAudible] = useState(() => panes.findIndex((p) => p.url))
  const [aspect, setAspect] = useState<number | null>(null)
  // Keyed by the job's ten, which also keys the rendered panes, so two panes must not share it. A
  // ref rather than state, because adding an element needs no new render.
  const videos = useRef(new Map<string, HTMLVideoElement>())
  const root = useRef<HTMLElement>(null)
  const playButton = useRef<HTMLButtonElement>(null)

  // A pane drops out of playing, seeking and choosing the master as soon as its video reports a
  // load error, even though it has an address.
  const playable = panes.map((p, i) => !!p.url && !facts[i]?.loiTai)
  const master = masterIndex(
    facts.map((f) => f.dai),
    playable,
  )
  // Stays 0 until the master's length is known. The slider is disabled during that time and seek
  // applies no upper limit.
  const total = master >= 0 ? (facts[master]?.dai ?? 0) : 0
  const anyPlayable = master >= 0

  // Merges into the one entry, so a size that arrives late doesn't erase a length already set.
  // Working from the previous state lets several panes report before the next render without
  // losing each other's facts.
  const setFact = useCallback((i: number, f: PaneFacts) => setFacts((all) => all.map((x, j) => (j === i ? { ...x, ...f } : x))), [])
  const videoAt = (i: number) => videos.current.get(panes[i].job.ten) ?? null
  // Skips playable panes whose element is not in the map, so the callers can use the list without
  // null checks.
  const playableVideos = () => panes.flatMap((_, i) => (playable[i] ? [videoAt(i)].filter((v): v is HTMLVideoElement => !!v) : []))

  useEffect(() => {
    // The optional calls let this pass when there is no such ancestor, or when the element has no
    // scrollTo.
    root.current?.closest('.kh-noi-dung')?.scrollTo?.(0, 0)
    // Cleared in the cleanup below, so a size that comes back after the view closed or the panes
    // changed is dropped.
    let live = true
    panes.forEach((p, i) => {
      if (!p.url) return
      void fetchFileSize(p.url).then((size) => {
        if (live) setFact(i, { coByte: size })
      })
    })
    const all = videos.current
    return () => {
      live = false
      for (const v of all.values()) v.pause()
    }
  }, [panes, setFact])

  // only the audible pane is heard
  useEffect(() => {
    // No dependency list on purpose: it runs after every render, so a video element that was put
    // in the map later is muted too, not just those present when audible changed.
    panes.forEach((p, i) => {
      const v = videos.current.get(p.job.ten)
      if (v) v.muted = i !== audible
    })
  })

  // Each frame asks for the next one, until syncFrame returns null or the cleanup cancels it. The
  // dependencies are playing and master alone: setCurrent renders on each frame, and depending on
  // helpers made anew per render would tear down and restart the loop every time.
  useEffect(() => {
    if (!playing || master < 0) return
    let frame = 0
    const tick = () => {
      const m = videoAt(master)
      if (!m) return
      const others = playableVideos().filter((v) => v !== m)
      const s = syncFrame(m, others)
      // Null ends playback here: no further frame is requested, and the button goes back to its
      // play state.
      if (s === null) {
        setPlaying(false)
        return
      }
      setCurrent(s)
      frame = requestAnimationFrame(tick)
    }
    frame = requestAnimationFrame(tick)
    return () => cancelAnimationFrame(frame)
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [playing, master])

  const seek = (t: number) => {
    // Keeps the target inside the video. With a total of 10, a seek to 12 lands on 10 and one to
    // -0.5 lands on 0.
    const to = Math.max(0, total > 0 ? Math.min(t, total) : t)
    seekAll(playableVideos(), to)
    setCurrent(to)
  }
  const pause = () => {
    pauseAll(playableVideos())
    setPlaying(false)
  }
  // Must set the flag as well as start the videos, since the frame loop runs from playing and not
  // from the elements' own events.
  const play = () => {
    const all = playableVideos()
    if (all.length === 0) return
    const m = videoAt(master)
    // At the end, or within endRest of it, play starts over from 0. Without this the loop could
    // find the master finished and stop again at once.
    if (m && m.currentTime >= total - endRest) seek(0)
    playAll(all)
    setPlaying(true)
  }
  const toggle = () => (playing ? pause() : play())
  const step = (d: number) => {
    // Reads the master's own time, as current holds the value of the last rendered frame. From 3
    // seconds a step of -1 seeks to 2; from 0.4 it would give -0.6, which seek raises to 0.
    const m = videoAt(master)
    pause()
    seek((m ? m.currentTime : current) + d)
  }

  // the shortcuts are registered once; they reach this render's controls through the ref
  const live = useRef({ toggle, step, close })
  // A handler that held the first render's toggle would see playing as false for good, and a
  // second press of space would call play again instead of pausing.
  live.current = { toggle, step, close }
  const stepKey = (d: number) => (e: KeyboardEvent) => {
    if (inTextField(e.target as Element)) return false
    live.current.step(d)
  }
  const shortcuts: ShortcutEntry[] = [
    {
      phim: 'space',
      moTa: 'Phát / dừng cả các bản',
      nhom: 'So sánh',
      khiDangGo: true,
      chay: (e) => {
        const t = e.target as Element | null
        // Space natively presses a focused button, so other buttons keep it. The play button is
        // let through to the shared toggle.
        if (t instanceof HTMLButtonElement && t !== playButton.current) return false
        if (inTextField(t)) return false
        live.current.toggle()
      },
    },
    { phim: 'left', moTa: 'Lùi một khung hình', nhom: 'So sánh', khiDangGo: true, chay: stepKey(-compareFrameStep) },
    { phim: 'right', moTa: 'Tiến một khung hình', nhom: 'So sánh', khiDangGo: true, chay: stepKey(compareFrameStep) },
    { phim: 'shift+left', moTa: 'Lùi một giây', nhom: 'So sánh', khiDangGo: true, chay: stepKey(-1) },
    { phim: 'shift+right', moTa: 'Tiến một giây', nhom: 'So sánh', khiDangGo: true, chay: stepKey(1) },
    ...compareLetters.map((letter, i) => ({
      phim: String(i + 1),
      moTa: `Nghe bản ${letter}`,
      nhom: 'So sánh',
      chay: () => {
        // A version without an address can't become the audible one, which would leave the whole
        // comparison silent. setAudible needs no ref because React keeps state setters stable.
        if (!panes[i]?.url) return false
        setAudible(i)
      },
    })),
    { phim: 'escape', moTa: 'Về danh sách dự án', nhom: 'So sánh', chay: () => live.current.close() },
  ]
  // The digit handlers read panes directly rather than through the live ref, so the entries have
  // to be renewed when panes changes.
  useShortcuts(shortcuts, [panes])

  const n = panes.length
  return (
    <section ref={root} className="man man-so-sanh" data-man-tam="so-sanh" style={{ ['--ti-le' as string]: aspect ?? 16 / 9 }}>
      <header className="ss-dau-trang">
        <Button loai="tran" bieuTuong="mui-ten-trai" onClick={close}>
          Danh sách dự án
        </Button>
        <h1>So sánh {n} bản</h1>
        <p className="mo">Các bản phát cùng một lúc, cùng một thời điểm. Chỉ một bản có tiếng, bấm “Nghe bản này” để đổi.</p>
        <p className="ss-phim mo-3">
          <span><Phim k="space" /> phát / dừng</span>
          <span><Phim k="left" /> <Phim k="right" /> từng khung</span>
          <span><Phim k="shift+left" /> <Phim k="shift+right" /> một giây</span>
          <span><Phim k="1" /> <Phim k="2" /> <Phim k="3" /> chọn bản nghe</span>
          <span><Phim k="escape" /> về danh sách</span>
        </p>
      </header>

      {!anyPlayable ? (
        <TrongRong bieuTuong="so-sanh" tieuDe="Chưa có bản nào đã xuất để so sánh" hanhDong={<Button onClick={close}>Về danh sách dự án</Button>}>
          Mở từng dự án, bấm Xuất để ra video, rồi quay lại đây. Bản chưa xuất không xem được.
        </TrongRong>
      ) : null}

      <div className={`ss-cac-ban so-${n}`}>
        {panes.map((p, i) => (
          <CompareVersionPane
            key={p.job.ten}
            job={p.job}
            letter={p.letter}
            url={p.url}
            facts={facts[i] ?? {}}
            lengthOfA={facts[0]?.dai}
            audible={audible === i}
            threePanes={n === 3}
            videoRef={(el) => {
              // A null element removes the entry; videoAt then gives null and the controls pass
              // over that pane.
              if (el) videos.current.set(p.job.ten, el)
              else videos.current.delete(p.job.ten)
            }}
            onLength={(d, w, h) => {
              // The first pane to report a real size fixes the frame shape for all: 1920 by 1080
              // gives about 1.78, and a later upright video leaves it alone. Zero sizes are
              // ignored, since they can't give a usable ratio. Until then 16:9 is used.
              setFact(i, { dai: d })
              if (w > 0 && h > 0) setAspect((a) => a ?? w / h)
            }}
            onLoadError={() => setFact(i, { loiTai: true })}
            onVideoClick={toggle}
            onListen={() => setAudible(i)}
          />
        ))}
      </div>

      <div className="kinh-noi ss-dieu-khien" role="group" aria-label="Điều khiển chung">
        <Button co="nho" vuong bieuTuong="ve-dau" aria-label="Về đầu" data-goi-y="Về đầu" disabled={!anyPlayable} onClick={() => (pause(), seek(0))} />
        <Button co="nho" vuong bieuTuong="trai" aria-label="Lùi một khung hình" data-goi-y="Lùi một khung hình (←)" disabled={!anyPlayable} onClick={() => step(-compareFrameStep)} />
        <Button
          ref={playButton}
          loai="chinh"
          bieuTuong={playing ? 'dung' : 'phat'}
          aria-label={playing ? 'Dừng cả các bản' : 'Phát cả các bản'}
          disabled={!anyPlayable}
          onClick={toggle}
        >
          {playing ? 'Dừng' : 'Phát'}
        </Button>
        <Button co="nho" vuong bieuTuong="phai" aria-label="Tiến một khung hình" data-goi-y="Tiến một khung hình (→)" disabled={!anyPlayable} onClick={() => step(compareFrameStep)} />
        <span className="so ss-gio" data-gio-hien>{compareClockText(current)}</span>
        <input
          type="range"
          className="truot ss-tua"
          min={0}
          max={total > 0 ? total : 1}
          step={0.001}
          value={current}
          disabled={total <= 0}
          aria-label="Tua chung cho cả các bản"
          aria-valuetext={`${compareClockText(current)} trên ${compareClockText(total)}`}
          onChange={(e) => seek(Number(e.currentTarget.value))}
        />
        <span className="so mo-3 ss-gio" data-gio-tong>{compareClockText(total)}</span>
        <span className="so mo-3 ss-khung-so" data-goi-y="Số thứ tự khung hình">
          khung {Math.round(current * 30)}
        </span>
      </div>
    </section>
  )
}
