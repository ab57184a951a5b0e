/*
 * Draws the journal entries as a list, or a sentence when there are none, with a mark while the
 * job runs. The list is scrolled to its end after the log's line count changes.
 */
import { useLayoutEffect, useRef } from 'react'
import { StatusDot } from '../chung'
import { journalTime, logTagLabels, type JournalEntry } from './journal'

export interface FlowJournalProps {
  entries: readonly JournalEntry[]
  running: boolean
  /** The number of log lines: the list jumps to its end whenever it changes. */
  lineCount: number
}

/** The latest things the AI did and said. */
export function FlowJournal({ entries, running, lineCount }: FlowJournalProps) {
  // Stays null while there are no entries, since the list is not rendered then.
  const list = useRef<HTMLOListElement>(null)
  // Runs before the browser paints, so the new end appears without a jump. Renders that add no log
  // line, such as the tick each second, leave the position of a user who scrolled up alone.
  useLayoutEffect(() => {
    const el = list.current
    if (el) el.scrollTop = el.scrollHeight
  }, [lineCount])
  return (
    <section className="kinh luong-khoi" aria-label="Nhật ký">
      <h3 className="dau-muc">
        Nhật ký
        {running ? (
          <span className="hang luong-dang-chay">
            <StatusDot loai="nhan" song />
            đang chạy
          </span>
        ) : null}
      </h3>
      {entries.length === 0 ? (
        <p className="mo-3">Chưa có gì để ghi. Khi AI làm, từng việc sẽ hiện ở đây.</p>
      ) : (
        <ol className="luong-nhat-ky" ref={list}>
          {entries.map((e, i) => (
            <li key={i} className={e.loai}>
              <span className="so mo-3">{journalTime(e.luc)}</span>
              <span className="luong-the">{logTagLabels[e.loai]}</span>
              <span className="luong-nk-chu">{e.chu}</span>
            </li>
          ))}
        </ol>
      )}
    </section>
  )
}
