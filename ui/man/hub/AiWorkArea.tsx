/*
 * Renders the hub's work section in one of three forms, chosen in order: placeholders until the
 * project list has loaded, a three-step introduction when it is empty, and otherwise job cards.
 * The cards are split by aiWorkColumns into those that need the user and those running or waiting.
 * The suggestions panel stands beside both loaded forms and gets the same list. Nothing is kept in
 * state here, so each render follows from the props.
 */
import type { AgentAccount, BootRecord } from '../../../core/contract/contract'
import type { JobListState } from '../../kho/khoDuAn'
import { diToi } from '../../kho/navigation'
import { BieuTuong, Button, KhungXuong } from '../../chung'
import { aiWorkColumns } from './aiWorkColumns'
import { AssistantSuggestions } from './AssistantSuggestions'
import { HubJobCard } from './HubJobCard'

export interface AiWorkAreaProps {
  kd: BootRecord
  projects: JobListState
  agents: readonly AgentAccount[]
  brand: string
  chonTep: () => void
}

/**
 * Each row is number, title and text. The number also serves as the React key, so it must stay
 * unique.
 */
const firstRunSteps = [
  ['01', 'Thả video bạn đã quay', 'Vào ô phía trên, hoặc bấm Chọn tệp. Chỉ có ảnh hay ghi âm cũng được.'],
  ['02', 'Trả lời vài câu của Trợ lý AI', 'Video để làm gì, giữ đoạn nào, có hotline hay giá không.'],
  ['03', 'Xem lại rồi xuất', 'AI tự cắt, lên chữ, chèn nhạc. Bạn sửa bằng lời rồi bấm Xuất.'],
] as const

/** What the AI is doing and what waits for the user, beside the assistant's suggestions. */
export function AiWorkArea({ kd, projects, agents, brand, chonTep }: AiWorkAreaProps) {
  const { ds, daNap } = projects
  // This test must come before the one for an empty list: a list that has not loaded yet would
  // otherwise greet a returning user with the first-run steps.
  if (!daNap) {
    return (
      <section className="hub-muc hub-viec" aria-busy="true" aria-label="Đang tải việc của AI">
        <div className="hub-viec-cot">
          <KhungXuong kieu="the" cao={96} />
          <KhungXuong kieu="the" cao={96} />
        </div>
        <KhungXuong kieu="the" cao={240} />
      </section>
    )
  }
  // Built once because both layouts below place the same panel.
  const suggestions = <AssistantSuggestions ds={ds} agents={agents} chonTep={chonTep} />
  if (!ds.length) {
    return (
      <section className="hub-muc" aria-labelledby="hub-tu-day">
        <h2 id="hub-tu-day" className="hub-muc-ten">Bắt đầu từ đây</h2>
        <div className="hub-viec">
          <div className="hub-lan-dau kinh">
            <span className="hub-nhan-nho">{`Lần đầu dùng ${brand}?`}</span>
            <h3>Ba bước là có video</h3>
            <ol className="hub-buoc-ds">
              {firstRunSteps.map(([n, t, m]) => (
                <li key={n}>
                  <span className="hub-buoc-so">{n}</span>
                  <strong>{t}</strong>
                  <small>{m}</small>
                </li>
              ))}
            </ol>
          </div>
          {suggestions}
        </div>
      </section>
    )
  }

  // With 6 jobs that need the user, 3 others running and 2 waiting, this shows 4 and 1 cards,
  // goingCount is 5, and hidden is 11 - 4 - 1 = 6, so the button reads "Xem thêm 6 việc". Projects
  // in none of these groups leave total at 0: the button goes away and the idle line shows. That
  // line also shows beside needs-you cards when nothing runs or waits.
  const c = aiWorkColumns(ds)
  return (
    <section className="hub-muc" aria-labelledby="hub-viec-ai">
      <h2 id="hub-viec-ai" className="hub-muc-ten">Việc của AI</h2>
      <div className="hub-viec">
        <div className="hub-viec-cot">
          {c.needsYou.length ? (
            <>
              <h3 className="hub-nhom-ten hang">
                Cần bạn <span className="so-dem cho">{c.needsYouCount}</span>
              </h3>
              {c.needsYou.map((j) => (
                <HubJobCard key={j.ten} job={j} kd={kd} />
              ))}
            </>
          ) : null}
          <div className="hub-nhom-ten hang">
            <h3>
              Đang chạy {c.goingCount ? <span className="so-dem nhan">{c.goingCount}</span> : null}
            </h3>
            {c.total > 0 ? (
              <Button co="nho" loai="tran" onClick={() => diToi('hang-doi')}>
                {c.hidden > 0 ? `Xem thêm ${c.hidden} việc` : 'Mở Hàng đợi'}
              </Button>
            ) : null}
          </div>
          {c.going.length ? (
            c.going.map((j) => <HubJobCard key={j.ten} job={j} kd={kd} />)
          ) : (
            <p className="hub-ranh hang">
              <BieuTuong ten="tich-tron" co="nho" />
              <span>AI đang rảnh. Thả video vào ô phía trên hoặc chọn một kiểu bên dưới để giao việc mới.</span>
            </p>
          )}
        </div>
        {suggestions}
      </div>
    </section>
  )
}
