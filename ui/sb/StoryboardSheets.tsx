/*
 * Draws a plan of `soCanh` scenes as sheets of `cellsPerSheet` cells, filled in scene order with a
 * picture or a number. The count is floored and kept at 0 or above first, and both the label and
 * the cells work from that result.
 */
import { fileUrl } from '../../core/format/fileUrl'
import { cellsPerSheet } from '../../core/storyboard/planStoryboard'
import { joinClasses } from '../chung'

export interface StoryboardSheetsProps {
  soCanh: number
  /** Image by scene index; a missing entry shows the scene's number. */
  anh?: readonly (string | null | undefined)[]
}

const sheetsDrawn = 4

export function StoryboardSheets({ soCanh, anh = [] }: StoryboardSheetsProps) {
  const n = Math.max(0, Math.floor(soCanh))
  // One sheet is drawn even for 0 scenes, and four at most; the label still gives the full count.
  const sheets = Math.max(1, Math.ceil(n / cellsPerSheet))
  return (
    <div className="vai-to-ds" role="img" aria-label={`${n} cảnh trên ${sheets} tờ storyboard`}>
      {Array.from({ length: Math.min(sheets, sheetsDrawn) }, (_, s) => (
        <div key={s} className="vai-to">
          {Array.from({ length: cellsPerSheet }, (_, i) => {
            const idx = s * cellsPerSheet + i
            const pic = anh[idx]
            return (
              <div key={i} className={joinClasses('vai-o', idx < n && 'co')}>
                {idx < n ? pic ? <img src={fileUrl(pic)} alt="" /> : <span>{idx + 1}</span> : null}
              </div>
            )
          })}
        </div>
      ))}
    </div>
  )
}
