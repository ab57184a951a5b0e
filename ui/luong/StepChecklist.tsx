/*
 * Lists the user-facing steps with an icon, a name, a second line and the state in words, under a
 * count of finished steps. The second line follows the log for steps under way and is a fixed
 * description for steps still waiting.
 */
import { BieuTuong } from '../chung'
import { humanizeLogLine } from './humanizeLogLine'
import { shortenText } from './shortenText'
import { stepRowStateLabels, type ChecklistRow, type StepState } from './stepRowStates'

/**
 * Steps in state 'cho' and 'trong' share the plain ring; 'dang' gets its own class.
 */
function StateIcon({ state }: { state: StepState }) {
  if (state === 'xong') return <BieuTuong ten="tich-tron" />
  if (state === 'doi') return <BieuTuong ten="ngung" />
  if (state === 'loi') return <BieuTuong ten="canh-bao" />
  return <span className={state === 'dang' ? 'luong-xoay' : 'luong-vong'} aria-hidden="true" />
}

function secondLine(row: ChecklistRow): string | null {
  if (row.tinh === 'xong') return null
  if (row.tinh === 'trong') return 'Không nghe được lời nào trong video'
  if (row.tinh !== 'cho') {
    // Log text is made readable first and then cut to 54 characters. When nothing readable
    // remains, the fixed description below stands in.
    const caption = shortenText(humanizeLogLine(row.dong), 54)
    if (caption) return caption
  }
  return row.mo
}

/** The user-facing steps of the job's flow, each with its state. */
export function StepChecklist({ rows }: { rows: readonly ChecklistRow[] }) {
  // Counts 'xong' alone, so a step that heard no speech ('trong') stays out of the total done.
  const done = rows.filter((r) => r.tinh === 'xong').length
  return (
    <section className="kinh luong-khoi" aria-label="Từng bước AI làm">
      <h3 className="dau-muc">
        Từng bước AI làm
        <span className="so mo-3" data-goi-y="Số bước đã xong">{`${done}/${rows.length}`}</span>
      </h3>
      <ul className="luong-buoc">
        {rows.map((row) => {
          const line = secondLine(row)
          return (
            <li key={row.ten} className={row.tinh}>
              <StateIcon state={row.tinh} />
              <div className="gian">
                <div className="luong-buoc-ten">{row.ten}</div>
                {line ? <div className="mo-3 cat-chu">{line}</div> : null}
              </div>
              <span className="luong-buoc-tinh">{stepRowStateLabels[row.tinh]}</span>
            </li>
          )
        })}
      </ul>
    </section>
  )
}
