/*
 * Shows a channel bar while a call-to-action is active and plays a pointer clicking its buttons.
 * The plan's time is turned into a local time, and the entrance, button states, pointer path and
 * exit all follow from that and the shared `subscribeTimings`. Because the pointer's stops and the
 * buttons' reactions read the same timings, each button changes just as the pointer lands. No
 * state is stored, so seeking to a frame gives the same picture as playing up to it.
 */
import { Bell, ThumbsUp } from 'lucide-react'
import { useVideoConfig } from '../../../video'
import { clamp01, isRecord, listOf, num } from '../planValues'
import { ClickCursor } from './ClickCursor'
import { SubscribeButton } from './SubscribeButton'
import { progress, subscribeTimings as T, tutorialEasings as E, tutorialPalette as P } from './theme'
import { useTime } from './useTime'

const barW = 860
/**
 * The pointer's button stops use y 52, half this height; changing the bar's size means moving the
 * stops too.
 */
const barH = 104

/** Where the pointer is on the bar (bar coordinates) at local time `l`: it rests at each stop and flies to the next in the 0.55 s before it, arcing upward. */
export function cursorAt(l: number): { x: number; y: number } {
  // Each stop is arrival time, x, y, and they must stay in time order for the search below. The
  // first and last lie outside the 860 by 104 bar, so the pointer comes in from beyond it and
  // leaves again.
  const stops: [number, number, number][] = [
    [0, 980, 140],
    [T.bamThich, 470, 52],
    [T.bamDangKy, 640, 52],
    [T.bamChuong, 800, 52],
    [T.het, 990, 160],
  ]
  let i = 0
  // Ends on the last stop already reached; a time before the first stop keeps index 0.
  while (i + 1 < stops.length && stops[i + 1][0] <= l) i++
  const [, x, y] = stops[i]
  const next = stops[i + 1]
  // Past the final stop there is no next one, so the pointer stays where it is.
  if (!next || l < next[0] - 0.55) return { x, y }
  const p = E.camera(progress(l, next[0] - 0.55, next[0]))
  // The sine is zero at both ends, so the arc does not shift the landing point. Halfway from 470
  // to 640 at y 52, the pointer is at x 555, y 28.
  return { x: x + (next[1] - x) * p, y: y + (next[2] - y) * p - 24 * Math.sin(Math.PI * p) }
}

/** The first call-to-action whose bar is up at the time. */
function ctaAt(items: unknown, time: number): number | null {
  for (const v of listOf(items)) {
    const t = isRecord(v) ? num(v.t) : undefined
    // The window runs 0.05 s past the end of the 0.3 s fade-out, so the bar is already invisible
    // when it is removed. If windows overlap, list order decides, not the earlier time.
    if (t !== undefined && time >= t && time <= t + T.het + 0.35) return t
  }
  return null
}

/**
 * Spreading the trimmed name splits it by code point, so a first character outside the basic plane
 * is not cut in half. A blank name gives an empty circle.
 */
export function Avatar({ name, size, font }: { name: string; size: number; font: number }) {
  return (
    <div
      style={{
        flex: `0 0 ${size}px`,
        width: size,
        height: size,
        borderRadius: '50%',
        background: `linear-gradient(135deg, ${P.nhan}, ${P.tim})`,
        color: '#fff',
        fontWeight: 900,
        fontSize: font,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {([...name.trim()][0] ?? "").toUpperCase()}
    </div>
  )
}

/** The channel name a plan gives, or the default one. */
export function channelName(kenh: unknown): string {
  // A name of only spaces counts as missing; otherwise the name is returned untrimmed.
  return typeof kenh === 'string' && kenh.trim() !== '' ? kenh : 'Kênh của bạn'
}

/** A bar with the channel, like, subscribe and bell buttons that a pointer clicks in turn. */
export function SubscribeCallToAction({ items, kenh, doc }: { items: unknown; kenh: unknown; doc: boolean }) {
  const time = useTime()
  const { width } = useVideoConfig()
  const t = ctaAt(items, time)
  if (t === null) return null
  const l = time - t
  const vin = E.vao(clamp01(l / 0.45))
  const out = 1 - E.ra(progress(l, T.het, T.het + 0.3))
  const liked = l >= T.bamThich
  // A single swell to 1.35 at 0.15 s after the like; the clamp holds it at rest size before and
  // after.
  const thumb = 1 + 0.35 * Math.max(0, Math.sin(Math.PI * clamp01((l - T.bamThich) / 0.3)))
  const rung = l >= T.bamChuong
  // The swing starts at up to 22 degrees and dies out in 0.9 s. Without the `Math.max` the factor
  // would turn negative and the bell would swing ever wider.
  const swing = rung ? 22 * Math.sin(26 * (l - T.bamChuong)) * Math.max(0, 1 - (l - T.bamChuong) / 0.9) : 0
  // Progress from 0 up to 1 through the 0.35 s after a click, or null between clicks. The lower
  // bound must include 0 so the effect begins on the very moment of the press.
  const click = [T.bamThich, T.bamDangKy, T.bamChuong].map((c) => (l - c) / 0.35).find((p) => p >= 0 && p < 1) ?? null
  const pointer = cursorAt(l)
  const name = channelName(kenh)
  return (
    <div
      style={{
        position: 'absolute',
        left: doc ? (width - barW) / 2 : 40,
        top: doc ? 28 : 936,
        width: barW,
        height: barH,
        opacity: Math.min(vin, out),
        transform: `translateY(${(1 - vin) * 40}px) scale(${0.9 + 0.1 * vin})`,
        transformOrigin: 'bottom left',
      }}
    >
      <div
        style={{
          width: '100%',
          height: '100%',
          boxSizing: 'border-box',
          borderRadius: 999,
          background: 'rgba(12,17,32,0.86)',
          border: `1px solid ${P.vien}`,
          boxShadow: '0 20px 50px rgba(0,0,0,.45)',
          display: 'flex',
          alignItems: 'center',
          gap: 18,
          padding: '0 22px 0 18px',
        }}
      >
        <Avatar name={name} size={68} font={32} />
        <div style={{ flex: '0 1 290px', minWidth: 0, fontWeight: 700, fontSize: 28, color: '#fff', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{name}</div>
        <div
          style={{
            height: 64,
            padding: '0 22px',
            borderRadius: 999,
            display: 'flex',
            alignItems: 'center',
            gap: 10,
            flex: '0 0 auto',
            background: liked ? P.xanh : 'rgba(255,255,255,.12)',
            color: '#fff',
            fontWeight: 700,
            fontSize: 24,
          }}
        >
          <ThumbsUp size={28} color="#fff" fill={liked ? '#fff' : 'none'} style={{ transform: `rotate(${liked ? -8 : 0}deg) scale(${thumb})` }} />
          Thích
        </div>
        <SubscribeButton time={l} press={T.bamDangKy} />
        <div
          style={{
            flex: '0 0 64px',
            width: 64,
            height: 64,
            borderRadius: '50%',
            background: 'rgba(255,255,255,.12)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Bell size={30} color="#fff" fill={rung ? '#fff' : 'none'} style={{ transform: `rotate(${swing}deg)`, transformOrigin: '50% 20%' }} />
        </div>
      </div>
      <ClickCursor x={pointer.x} y={pointer.y} click={click} />
    </div>
  )
}
