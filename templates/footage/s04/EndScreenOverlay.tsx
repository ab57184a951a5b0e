/*
 * Draws nothing until shortly before the screen's start, then brings in its parts one after
 * another and keeps them, as there is no exit. Entrances and the subscribe button run on `u`, the
 * seconds since that start, so the press time is counted from there too. The background and the
 * gentle pulse of the two frames run on the video's own time instead.
 */
import { AbsoluteFill } from '../../../video'
import { clamp01, isRecord, num, text } from '../planValues'
import { Avatar, channelName } from './SubscribeCallToAction'
import { SubscribeButton } from './SubscribeButton'
import { TutorialBackground } from './TutorialBackground'
import { endScreenTimings, tutorialEasings as E, tutorialPalette as P } from './theme'
import { useTime } from './useTime'

/** The closing screen, from its start to the end of the video: thanks, the channel with its subscribe button, two frames for what to watch next. */
export function EndScreenOverlay({ ketThuc, kenh, mau, doc }: { ketThuc: unknown; kenh: unknown; mau: string; doc: boolean }) {
  const time = useTime()
  const s = isRecord(ketThuc) ? num(ketThuc.s) : undefined
  // The record check is repeated for the type checker: a defined `s` alone does not narrow
  // `ketThuc` for the reads below.
  if (!isRecord(ketThuc) || s === undefined || time < s - 0.05) return null
  // Slightly negative during the 0.05 s of lead; the clamps below keep the entrances at their
  // start until it reaches 0.
  const u = time - s
  // Eased entrance of a part that waits `d` seconds and then takes 0.45 s: `c(0.35)` runs from
  // 0.35 to 0.8 s.
  const c = (d: number) => E.vao(clamp01((u - d) / 0.45))
  // Style for a part that fades in while moving up `px` pixels; it is spread last so that it joins
  // the part's own style.
  const rise = (d: number, px: number) => ({ opacity: c(d), transform: `translateY(${(1 - c(d)) * px}px)` })
  const name = channelName(kenh)
  const loi = text(ketThuc.loi)
  return (
    <AbsoluteFill style={{ opacity: E.vao(clamp01(u / 0.6)) }}>
      <TutorialBackground time={time} mau={mau} />
      <AbsoluteFill style={{ flexDirection: doc ? 'column' : 'row', alignItems: 'center', justifyContent: 'center', gap: doc ? 70 : 110, padding: doc ? 70 : 100, boxSizing: 'border-box' }}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 26, maxWidth: doc ? 940 : 900, alignItems: doc ? 'center' : 'flex-start', textAlign: doc ? 'center' : 'left' }}>
          <div style={{ fontWeight: 900, fontSize: doc ? 84 : 78, color: '#fff', lineHeight: 1.08, letterSpacing: -1, ...rise(0.15, 30) }}>{text(ketThuc.tieuDe) ?? 'Cảm ơn bạn đã xem!'}</div>
          {loi ? <div style={{ fontWeight: 500, fontSize: 36, color: P.chuMo, ...rise(0.35, 20) }}>{loi}</div> : null}
          <div style={{ display: 'flex', alignItems: 'center', gap: 18, marginTop: 10, ...rise(0.55, 20) }}>
            <Avatar name={name} size={80} font={38} />
            <div style={{ fontWeight: 700, fontSize: 32, color: '#fff' }}>{name}</div>
            <SubscribeButton time={u} press={endScreenTimings.bamDangKy} f={1.15} />
          </div>
        </div>
        {ketThuc.oXemTiep === false ? null : (
          <div style={{ display: 'flex', flexDirection: doc ? 'row' : 'column', gap: 34 }}>
            {['Xem tiếp', 'Video nên xem'].map((label, k) => {
              // The second frame starts 0.12 s after the first. In the pulse, adding `k` to the
              // sine's angle keeps the two from swelling in step. The frames are left out only
              // when `oXemTiep` is exactly false; a missing value keeps them.
              const r = c(0.4 + 0.12 * k)
              return (
                <div
                  key={k}
                  style={{
                    position: 'relative',
                    width: doc ? 440 : 600,
                    height: doc ? 248 : 338,
                    boxSizing: 'border-box',
                    borderRadius: 22,
                    border: '2px solid rgba(255,255,255,.22)',
                    background: 'rgba(255,255,255,.04)',
                    opacity: r,
                    transform: `translateX(${(1 - r) * 40}px) scale(${1 + 0.004 * Math.sin(1.3 * time + k)})`,
                  }}
                >
                  <div style={{ position: 'absolute', left: 0, bottom: 0, padding: 20, fontWeight: 600, fontSize: 24, color: 'rgba(255,255,255,.55)' }}>{label}</div>
                </div>
              )
            })}
          </div>
        )}
      </AbsoluteFill>
    </AbsoluteFill>
  )
}
