import { drawOn, getPathLength } from '../../../video'

/** A chart line drawn on to the fraction `p` of its length. */
export function ChartLinePath({ d, p, mau }: { d: string; p: number; mau: string }) {
  return <path d={d} fill="none" stroke={mau} strokeWidth={8} strokeLinecap="round" strokeLinejoin="round" {...drawOn(getPathLength(d), p)} />
}
