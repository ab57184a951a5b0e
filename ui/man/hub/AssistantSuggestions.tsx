/*
 * Turns the job list and the agent accounts into ranked suggestions through goiY, and shows the
 * first one large with up to three more below it. The large one has a project layout when its job
 * is found in the list, a plain text layout when it is not, and an all-is-well message when there
 * are no suggestions. Both the large button and the small ones go through runRow, which picks
 * between login, the file picker and a job action.
 */
import type { AgentAccount } from '../../../core/contract/contract'
import { goiY, type ListedJob, type Suggestion } from '../../../core/job/jobStatus'
import { jobDisplayName } from '../../../core/format/displayNames'
import { jobCoverUrl } from '../jobAddresses'
import { moDuAn } from '../../kho/navigation'
import { BiaDuAn, BieuTuong, Button, Cau } from '../../chung'
import { connectAgent } from './connectAgent'
import { runHubJobAction } from './runHubJobAction'
import { failureCause } from '../queueTexts'

/**
 * Keyed by a suggestion's ma. A key missing here falls back to "phai" on the large button and
 * "thong-tin" in the list.
 */
export const suggestionIcons: Readonly<Record<string, string>> = {
  loi: 'canh-bao', 'cho-ban': 'tro-chuyen', 'chay-tiep': 'lai', xuat: 'xuat', 'dang-nhap': 'tai-khoan', tao: 'tai-len',
}

export interface AssistantSuggestionsProps {
  ds: readonly ListedJob[]
  agents: readonly AgentAccount[]
  /** The hub's file picker. */
  chonTep: () => void
}

/** The "Trợ lý AI" panel: the next step worth taking, then up to three more. */
export function AssistantSuggestions({ ds, agents, chonTep }: AssistantSuggestionsProps) {
  const rows = goiY(ds, { agents })
  // An empty result leaves main undefined and rest empty. Of six rows, the first is main, the next
  // three are listed and the last two are not shown.
  const [main, ...rest] = rows
  // Undefined both for a suggestion without a project and for one whose project is not in ds, so
  // callers must handle a missing job.
  const jobOf = (s: Suggestion) => (s.ten ? ds.find((j) => j.ten === s.ten) : undefined)

  const runRow = (s: Suggestion) => {
    // Login is tested first because a login row without a project name would otherwise match the
    // next test and open the file picker.
    if (s.hanhDong.ma === 'dang-nhap') {
      // Takes the first account with coCai set, or 'claude' when none has it. connectAgent reports
      // its own failure, so the promise can be dropped.
      void connectAgent(agents.find((a) => a.coCai)?.ten ?? 'claude')
      return
    }
    if (s.hanhDong.ma === 'tao' || !s.ten) {
      chonTep()
      return
    }
    // The login and create actions have returned by now and s.ten is known to be set; the cast
    // only tells the compiler so and checks nothing at run time.
    void runHubJobAction(s.ten, s.hanhDong as Parameters<typeof runHubJobAction>[1])
  }

  const mainJob = main ? jobOf(main) : undefined
  return (
    <aside className="hub-tro-ly kinh" aria-label="Trợ lý AI gợi ý bước kế tiếp">
      <div className="hub-tro-ly-dau hang">
        <Cau song={ds.some((j) => j.viec.tinh === 'chay')} />
        <span>
          <strong>Trợ lý AI</strong>
          <small>Gợi ý bước kế tiếp</small>
        </span>
      </div>
      {!main ? (
        <div className="hub-goi-y-chinh">
          <strong>Mọi việc đang ổn.</strong>
          <p>Không có gì cần bạn lúc này. Thả thêm video để AI làm tiếp.</p>
          <Button loai="chinh" bieuTuong="tai-len" onClick={chonTep}>Chọn video</Button>
        </div>
      ) : mainJob ? (
        <div className="hub-goi-y-chinh">
          <div className="hang">
            {mainJob.bia ? <BiaDuAn src={jobCoverUrl(mainJob)} ten={mainJob.ten} tiLe="doc" co="nho" /> : null}
            <span className="hub-goi-y-chu">
              <Button co="nho" loai="tran" className="hub-goi-y-ten" onClick={() => moDuAn(mainJob.ten)}>{jobDisplayName(mainJob)}</Button>
              <strong>{mainJob.viec.nhan}</strong>
              <small>{main.chu}</small>
              {failureCause(mainJob) ? (
                <small className="ly-do-loi cat-chu" data-goi-y={failureCause(mainJob)}>
                  {failureCause(mainJob)}
                </small>
              ) : null}
            </span>
          </div>
          <div className="hang">
            <Button loai="chinh" bieuTuong={suggestionIcons[main.ma] ?? 'phai'} onClick={() => runRow(main)}>{main.hanhDong.chu || 'Mở'}</Button>
            {main.hanhDong.ma !== 'mo' ? <Button onClick={() => moDuAn(mainJob.ten)}>Mở dự án</Button> : null}
          </div>
        </div>
      ) : (
        <div className="hub-goi-y-chinh">
          <strong>{main.chu}</strong>
          <p>{main.phu}</p>
          <Button loai="chinh" bieuTuong={suggestionIcons[main.ma] ?? 'phai'} onClick={() => runRow(main)}>
            {main.ma === 'tao' ? 'Chọn video' : main.hanhDong.chu || 'Mở'}
          </Button>
        </div>
      )}
      {rest.length ? (
        <ul className="hub-goi-y-ds">
          {rest.slice(0, 3).map((s) => {
            // A row whose job is not found still shows its text and button, just without the
            // project name.
            const job = jobOf(s)
            return (
              <li key={`${s.ma}-${s.ten ?? ''}`} className="hang">
                <BieuTuong ten={suggestionIcons[s.ma] ?? 'thong-tin'} co="nho" />
                <span className="hub-goi-y-chu">
                  <span className="cat-chu" data-goi-y={s.chu}>{s.chu}</span>
                  {job ? <small className="cat-chu">{jobDisplayName(job)}</small> : null}
                </span>
                <Button co="nho" loai="tran" onClick={() => runRow(s)}>{s.hanhDong.chu || 'Mở'}</Button>
              </li>
            )
          })}
        </ul>
      ) : null}
    </aside>
  )
}
