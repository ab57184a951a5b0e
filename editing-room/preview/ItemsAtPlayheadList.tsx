/*
 * Lists the blocks found at the current frame as buttons, with a short message when there are
 * none. It holds no state: the caller passes the blocks and the selection, and a click hands back
 * a fresh `BlockRef`. The same component serves as a side list and, with `noi`, inside a pop-over.
 */
import { trackLabel, type BlockRef } from '../../core/plan'
import { joinClasses } from '../../ui/chung'
import type { ItemAtTime } from './itemsAtTime'
import { trackColourClass } from './trackColourClass'

export interface ItemsAtPlayheadListProps {
  ds: readonly ItemAtTime[]
  chon: BlockRef | null
  chonKhoi: (b: BlockRef) => void
  /** Drawn inside a pop-over. */
  noi?: boolean
}

/**
 * Rows stop here and a line below counts the remainder: 11 blocks give eight buttons and "và 3
 * khối khác".
 */
const shownAtMost = 8

/** The blocks at the current frame, each a button that selects it. */
export function ItemsAtPlayheadList({ ds, chon, chonKhoi, noi }: ItemsAtPlayheadListProps) {
  return (
    <aside className={joinClasses('dang-co', noi && 'noi')} aria-label="Đang có ở khung này">
      <span className="dang-co-nhan">ĐANG CÓ Ở KHUNG NÀY</span>
      {ds.length === 0 ? (
        <p className="dang-co-trong">Không có khối nào ở mốc này.</p>
      ) : (
        <ul>
          {ds.slice(0, shownAtMost).map((x) => {
            // Track and index are compared together, since an index alone repeats across tracks.
            // With `chon` null the first comparison fails, so `chon.i` is not read.
            const on = chon?.track === x.track && chon.i === x.i
            return (
              <li key={`${x.track}:${x.i}`}>
                <button type="button" className={joinClasses('dang-co-muc', on && 'chon')} aria-pressed={on} title="Bấm để chọn khối này" onClick={() => chonKhoi({ track: x.track, i: x.i })}>
                  <span className={joinClasses('dang-co-vach', trackColourClass(x.track))} />
                  <span className="dang-co-ray">{trackLabel(x.track)}</span>
                  {x.ten ? <span className="dang-co-ten">{x.ten}</span> : null}
                </button>
              </li>
            )
          })}
        </ul>
      )}
      {ds.length > shownAtMost ? <p className="dang-co-them">và {ds.length - shownAtMost} khối khác</p> : null}
    </aside>
  )
}
