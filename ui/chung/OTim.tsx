import { BieuTuong } from './BieuTuong'
import { joinClasses } from './joinClasses'
import { Phim } from './Phim'

export interface OTimProps {
  giaTri: string
  doi: (text: string) => void
  /** Placeholder; default "Tìm…". */
  goiY?: string
  /** Key caps shown while the field is empty. */
  phim?: string
  /** Fully round ends. */
  tron?: boolean
  /** Focus on mount. */
  tuDong?: boolean
  className?: string
  /** Accessible name; default the placeholder. */
  nhan?: string
}

/** A search field. Escape empties it when it holds text and goes no further. */
export function OTim({ giaTri, doi, goiY = 'Tìm…', phim, tron, tuDong, className, nhan }: OTimProps) {
  return (
    <label className={joinClasses('o-tim', tron && 'tron', className)}>
      <BieuTuong ten="tim" co="nho" />
      <input
        type="search"
        value={giaTri}
        placeholder={goiY}
        aria-label={nhan ?? goiY}
        autoFocus={tuDong}
        spellCheck={false}
        onChange={(e) => doi(e.target.value)}
        onKeyDown={(e) => {
          // a dialog or popover that took this Escape already (it left the field) has the last word
          if (e.key !== 'Escape' || !giaTri || e.defaultPrevented) return
          e.preventDefault()
          e.stopPropagation()
          doi('')
        }}
      />
      {giaTri ? (
        <button type="button" className="o-tim-xoa" aria-label="Xoá chữ đang tìm" onClick={() => doi('')}>
          <BieuTuong ten="x" co="nho" />
        </button>
      ) : phim ? (
        <Phim k={phim} />
      ) : null}
    </label>
  )
}
