import { useMemo } from 'react'
import { AbsoluteFill, Sequence, useCurrentFrame, useVideoConfig } from '../../../video'
import { isRecord, listOf, num, text } from '../planValues'
import { easedProgress } from '../s09/mapGeometry'
import { MapLocationVideo } from '../s09/MapLocationVideo'
import { mapInsertScenes } from './mapInsertScenes'

export interface MapInsertTrackProps {
  /** Satellite-map inserts (`chenBanDo`). */
  ds: unknown
  /** The map data they share (`banDoVT`). */
  banDo: unknown
  /** The project name shown; the map data's own when absent. */
  tenDuAn?: string
}

/** Where a talking-head video cuts away to a satellite map of the project. */
export function MapInsertTrack({ ds, banDo, tenDuAn }: MapInsertTrackProps) {
  const { fps } = useVideoConfig()
  const items = listOf(ds)
  if (items.length === 0 || !isRecord(banDo) || !Array.isArray(banDo.diem)) return null
  return (
    <>
      {items.map((item, n) => {
        if (!isRecord(item)) return null
        const s = num(item.s)
        const e = num(item.e)
        if (s === undefined || e === undefined) return null
        const from = Math.round(s * fps)
        const dai = Math.max(1, Math.round(e * fps) - from)
        return (
          <Sequence key={n} name={`Bản đồ vệ tinh ${n + 1}`} from={from} durationInFrames={dai}>
            <MapInsertItem item={item} banDo={banDo} dai={dai} tenDuAn={tenDuAn} />
          </Sequence>
        )
      })}
    </>
  )
}

/** One insert: a short s09 scene list drawn in insert mode, fading in and out over 8 frames. */
export function MapInsertItem({ item, banDo, dai, tenDuAn }: { item: Record<string, unknown>; banDo: Record<string, unknown>; dai: number; tenDuAn?: string }) {
  const frame = useCurrentFrame()
  const { fps } = useVideoConfig()
  const L = dai / fps
  const inputs = useMemo(() => {
    const duAn = isRecord(banDo.du_an) ? banDo.du_an : {}
    return {
      skill: 's09',
      ten: '',
      duration: L,
      banDo,
      canh: mapInsertScenes(item, banDo, L),
      chuDe: item.chuDe,
      duAn: { ten: tenDuAn ?? text(duAn.ten) ?? '', phu: item.phu },
      chen: true,
      sfxHeSo: 0.5,
    }
  }, [item, banDo, L, tenDuAn])
  const opacity = Math.min(easedProgress(frame, 0, 8), 1 - easedProgress(frame, dai - 8, dai))
  return (
    <AbsoluteFill style={{ opacity }}>
      <MapLocationVideo {...inputs} />
    </AbsoluteFill>
  )
}
