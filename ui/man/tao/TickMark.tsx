import { BieuTuong } from '../../chung'

/** The round check mark a tile shows while chosen. */
export function TickMark({ bat }: { bat: boolean }) {
  return <span className={bat ? 'tao-tick bat' : 'tao-tick'} aria-hidden="true">{bat ? <BieuTuong ten="tich" co="nho" /> : null}</span>
}
