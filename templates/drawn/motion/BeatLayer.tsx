import { AbsoluteFill } from '../../../video'
import { isRecord } from '../../footage/planValues'
import type { BeatTimeline } from './beatTimeline'
import { BeatContainer } from './BeatContainer'
import { BeatView } from './BeatView'
import { HookCard } from './HookCard'
import { motionTimings } from './motionKit'
import { MotionSubtitles } from './MotionSubtitles'
import { useCurrentSeconds, useMotion } from './MotionContext'
import { TopicHeader } from './TopicHeader'

/** The last beat whose start has passed at `t`, or -1 before the first. */
export function currentBeatIndex(tl: BeatTimeline, t: number): number {
  let current = -1
  tl.nhip.forEach((n, k) => {
    if (n.t0 <= t) current = k
  })
  return current
}

/** Subtitles may show at `t` once the hook card is gone, when the beat then playing shows them. */
export function subtitlesAllowed(tl: BeatTimeline, plan: Readonly<Record<string, unknown>>, t: number): boolean {
  if (tl.hook && t < tl.hook.t1) return false
  const k = currentBeatIndex(tl, t)
  return k === -1 ? plan.phuDeBat !== false : tl.nhip[k].coPhuDe
}

/** The hook card, the beats playing now (a later one over an earlier one), the header and the subtitles. */
export function BeatLayer({ p }: { p: Readonly<Record<string, unknown>> }) {
  const { tl } = useMotion()
  const now = useCurrentSeconds()
  const hook = isRecord(p.hook) ? p.hook : {}
  const active = tl.nhip.filter((n) => n.t0 - 0.04 <= now && now < n.t1 + motionTimings.chongLan + 0.05)
  return (
    <AbsoluteFill>
      {tl.hook && now < tl.hook.t1 + 0.3 ? <HookCard chu={hook.chu} nho={hook.nho} t1={tl.hook.t1} /> : null}
      {active.map((n) => (
        <BeatContainer key={n.stt} t1={n.t1} coPhuDe={n.coPhuDe}>
          <BeatView n={n} />
        </BeatContainer>
      ))}
      <TopicHeader chuDe={p.chuDe} so={currentBeatIndex(tl, now)} tongNhip={tl.nhip.length} />
      <MotionSubtitles hien={(t) => subtitlesAllowed(tl, p, t)} />
    </AbsoluteFill>
  )
}
