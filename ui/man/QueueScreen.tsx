/*
 * Shows the queue in three groups, with a short list of finished jobs below and quota and machine
 * load at the side. The groups come from the queue snapshot, but each item is overlaid with the
 * matching entry of the job list; the finished jobs come from the job list alone. Placeholders
 * stand in until both sources have loaded, and after that either the idle message or the non-empty
 * groups appear. Every card gets the same reload from useQueue.
 */
import { useMemo, type ReactNode } from 'react'
import type { QueueItem } from '../../core/contract/contract'
import { themViec, type ListedJob } from '../kho/khoDuAn'
import { diToi, openCreate } from '../kho/navigation'
import { Button } from '../chung/Button'
import { joinClasses } from '../chung/joinClasses'
import { KhungXuong } from '../chung/KhungXuong'
import { ThanhBao } from '../chung/ThanhBao'
import { TrongRong } from '../chung/TrongRong'
import type { ScreenProps } from '../khung/screenProps'
import { MachineLoadColumn } from './MachineLoadColumn'
import { FinishedJobRow, NeedsYouCard, RunningJobCard, WaitingJobCard, type QueueJob } from './QueueCards'
import { QuotaColumn } from './QuotaColumn'
import { useQueue } from './useQueue'

/** A snapshot item with the job list's fields and card over it; its progress kept. */
function displayItems(items: readonly QueueItem[] | undefined, byName: ReadonlyMap<string, ListedJob>): QueueJob[] {
  // The order of the spreads matters: fields of the listed job replace the snapshot's, then the
  // snapshot's tienDo is put back on top. If the item says one step and the list another, the
  // list's step is shown with the item's progress. A job not in the list yet gets its card data
  // from themViec. No items at all gives an empty array.
  return (items ?? []).map((item) => {
    const listed = byName.get(item.ten)
    return listed ? { ...item, ...listed, tienDo: item.tienDo } : { ...themViec(item), tienDo: item.tienDo }
  })
}

/**
 * The aria-label makes the section a named region, which is how assistive technology, and the
 * screen's test, finds a group by its title.
 */
function Group({ title, tone, line, count, children }: { title: string; tone?: string; line: string; count: number; children: ReactNode }) {
  return (
    <section className="hd-nhom" aria-label={title}>
      <h2 className="dau-muc">
        {title} <span className={joinClasses('hd-dem so', tone)}>{count}</span>
      </h2>
      <p className="mo-3">{line}</p>
      <div className="hd-ds">{children}</div>
    </section>
  )
}

/** What the AI does now, what waits for the user or its turn, and what finished lately. */
export function QueueScreen(_props: ScreenProps) {
  const { snapshot, ds, daNap, reload } = useQueue()
  // Looked up by ten, so that each snapshot item finds its listed job without a search through the
  // whole list. Were two jobs to share a name, the later one would win.
  const byName = useMemo(() => new Map(ds.map((j) => [j.ten, j])), [ds])
  // Without a snapshot this is an empty array rather than undefined, so the counts below need no
  // null checks.
  const running = useMemo(() => displayItems(snapshot?.dangChay, byName), [snapshot, byName])
  const needs = useMemo(() => displayItems(snapshot?.canBan, byName), [snapshot, byName])
  const waiting = useMemo(() => displayItems(snapshot?.cho, byName), [snapshot, byName])
  // filter makes a new array, so the sort doesn't reorder ds itself. Newest first, at most five; a
  // job without capNhat counts as 0 and sinks to the end, so it is the first to be cut.
  const finished = useMemo(
    () => ds.filter((j) => j.viec.tinh === 'xong').sort((a, b) => (b.capNhat ?? 0) - (a.capNhat ?? 0)).slice(0, 5),
    [ds],
  )
  // The agents of the running jobs, each once: two jobs on claude give one entry. Jobs with no
  // agent are left out. Memoised so that QuotaColumn gets the same Set while running is unchanged.
  const inUse = useMemo(() => new Set(running.map((j) => j.agent).filter((a): a is NonNullable<typeof a> => !!a)), [running])

  // The order here is the order in the summary line.
  const counts: [number, string][] = [
    [running.length, 'đang chạy'],
    [needs.length, 'việc cần bạn'],
    [waiting.length, 'đang chờ lượt'],
  ]
  // A missing snapshot and an empty one read differently: the first says the queue is being looked
  // up, the second that nothing is running or waiting. Zero counts are dropped, so 1, 0 and 2 give
  // "1 đang chạy · 2 đang chờ lượt".
  const summary = !snapshot
    ? 'Đang xem hàng đợi…'
    : counts.some(([n]) => n > 0)
      ? counts
          .filter(([n]) => n > 0)
          .map(([n, t]) => `${n} ${t}`)
          .join(' · ')
      : 'Hiện không có việc nào đang chạy hay chờ bạn.'
  // Finished jobs don't count, so the idle message can stand above a list of recent ones. The
  // paused banner doesn't depend on this either and shows with no job at all.
  const empty = running.length + needs.length + waiting.length === 0

  return (
    <section className="man man-hang-doi" data-man-tam="hang-doi">
      <header className="man-dau">
        <div>
          <p className="nhan-do">Hàng đợi</p>
          <h1>Việc AI đang làm</h1>
          <p className="mo hd-tom-tat" aria-live="polite">
            {summary}
          </p>
        </div>
        <div className="man-cong-cu">
          <Button loai="chinh" bieuTuong="cong" onClick={() => openCreate('xuong')}>
            Dự án mới
          </Button>
        </div>
      </header>

      {snapshot?.dungHang ? (
        <ThanhBao
          loai="cho"
          tieuDe="Hàng đợi đang tạm dừng"
          hanhDong={
            <Button loai="chinh" bieuTuong="tai-khoan" onClick={() => diToi('tai-khoan')}>
              Xem tài khoản AI
            </Button>
          }
        >
          AI đã hết hạn mức hoặc tài khoản bị đăng xuất, nên các việc phía sau chưa tự chạy. Kiểm tra tài khoản, rồi bấm Chạy tiếp ở việc bị dừng.
        </ThanhBao>
      ) : null}

      <div className="hd-bo-cuc">
        <div className="hd-chinh">
          {!snapshot || !daNap ? (
            <>
              <KhungXuong kieu="the" cao={92} />
              <KhungXuong kieu="the" cao={92} />
            </>
          ) : empty ? (
            <TrongRong
              bieuTuong="hang-doi"
              tieuDe="AI đang rảnh"
              hanhDong={
                <Button loai="chinh" bieuTuong="cong" onClick={() => openCreate('xuong')}>
                  Tạo dự án mới
                </Button>
              }
            >
              Chưa có việc nào đang chạy hay cần bạn. Khi bạn tạo dự án, AI làm lần lượt từng việc và tiến độ hiện ngay ở đây.
            </TrongRong>
          ) : (
            <>
              {running.length ? (
                <Group title="Đang chạy" tone="nhan" line="AI đang làm. Bạn cứ làm việc khác, xong sẽ báo." count={running.length}>
                  {running.map((j) => (
                    <RunningJobCard key={j.ten} job={j} reload={reload} tienDo={j.tienDo} />
                  ))}
                </Group>
              ) : null}
              {needs.length ? (
                <Group title="Cần bạn" tone="cho" line="AI đang đợi bạn. Mỗi dòng nói rõ cần làm gì." count={needs.length}>
                  {needs.map((j) => (
                    <NeedsYouCard key={j.ten} job={j} reload={reload} />
                  ))}
                </Group>
              ) : null}
              {waiting.length ? (
                <Group title="Đang chờ lượt" line="AI làm lần lượt từng dự án. Tới lượt là tự chạy." count={waiting.length}>
                  {waiting.map((j, i) => (
                    <WaitingJobCard key={j.ten} job={j} reload={reload} place={i + 1} />
                  ))}
                </Group>
              ) : null}
            </>
          )}
          {daNap && finished.length ? (
            <section className="hd-nhom" aria-label="Vừa xong">
              <h2 className="dau-muc">
                Vừa xong <span className="hd-dem so">{finished.length}</span>
              </h2>
              <ul className="hd-ds-xong">
                {finished.map((j) => (
                  <FinishedJobRow key={j.ten} job={j} reload={reload} />
                ))}
              </ul>
            </section>
          ) : null}
        </div>
        <aside className="hd-ben" aria-label="Hạn mức AI và sức máy">
          <QuotaColumn inUse={inUse} />
          <MachineLoadColumn running={running.length} />
        </aside>
      </div>
    </section>
  )
}
