/*
 * Draws one option of the command palette from a tagged item: a command with its matched letters
 * marked, a question for the assistant, or an inert assistant line. The row keeps no state;
 * pointer moves and clicks go back to the parent through tro and chay. A custom comparison lets
 * memo skip rows whose inputs are equal in content even when the item record is new.
 */
import { memo } from 'react'
import { highlightPieces } from '../../core/palette/highlight'
import type { PaletteItem } from '../../core/palette/paletteCommand'
import { BieuTuong } from './BieuTuong'
import { Cau } from './Cau'
import { hasIcon } from './icons'
import { joinClasses } from './joinClasses'
import { Phim } from './Phim'

export interface PaletteRowProps {
  id: string
  item: PaletteItem
  chon: boolean
  /** The pointer rests on the row. */
  tro: (chiSo: number) => void
  chay: (item: PaletteItem) => void
}

/**
 * The length test runs first, so b.doan[i] exists for each i compared; [[0,2]] against
 * [[0,2],[4,5]] fails on 1 against 2.
 */
const sameRanges = (a: PaletteItem & { loai: 'lenh' }, b: PaletteItem & { loai: 'lenh' }) =>
  a.doan.length === b.doan.length && a.doan.every((r, i) => r[0] === b.doan[i][0] && r[1] === b.doan[i][1])

// Each key press lists fresh item records; a row compares what it draws, not their identity.
function sameRow(a: PaletteRowProps, b: PaletteRowProps): boolean {
  // Callbacks are compared by identity, so a parent that passes new closures on each render
  // redraws every row.
  if (a.id !== b.id || a.chon !== b.chon || a.tro !== b.tro || a.chay !== b.chay) return false
  const x = a.item
  const y = b.item
  if (x.loai === 'lenh') return y.loai === 'lenh' && x.lenh === y.lenh && x.chiSo === y.chiSo && sameRanges(x, y)
  // cau is not drawn but must be compared, because a click hands the whole item to chay and a
  // skipped redraw would hand over the old one.
  if (x.loai === 'ai') return y.loai === 'ai' && x.chu === y.chu && x.cau === y.cau && x.chiSo === y.chiSo
  return y.loai === 'ai-mo' && x.chu === y.chu
}

/** One row of the palette; redrawn only when its own inputs change. */
export const PaletteRow = memo(function PaletteRow({ id, item, chon, tro, chay }: PaletteRowProps) {
  // Returns before the shared props are built, so this row has no index and no pointer handlers
  // and cannot be run by a click.
  if (item.loai === 'ai-mo')
    return (
      <div id={id} role="option" aria-selected={false} aria-disabled="true" className="bl-dong tat">
        <Cau nho />
        <span className="bl-ten">{item.chu}</span>
      </div>
    )
  const common = {
    id,
    role: 'option',
    'aria-selected': chon,
    className: joinClasses('bl-dong', item.loai === 'ai' && 'ai', chon && 'chon'),
    'data-chi-so': item.chiSo,
    onMouseMove: () => tro(item.chiSo),
    onClick: () => chay(item),
  } as const
  if (item.loai === 'ai')
    return (
      <div {...common} title={item.chu}>
        <Cau nho />
        <span className="bl-ten">{item.chu}</span>
        <Phim k="mod+enter" />
      </div>
    )
  const { lenh, doan } = item
  return (
    <div {...common}>
      <span className="bl-bt">
        <BieuTuong ten={lenh.bieuTuong && hasIcon(lenh.bieuTuong) ? lenh.bieuTuong : 'phai'} co="nho" />
      </span>
      <span className="bl-ten">
        {highlightPieces(lenh.ten, doan).map((p, i) => (p.danh ? <mark key={i}>{p.chu}</mark> : <span key={i}>{p.chu}</span>))}
      </span>
      {lenh.phu ? <span className="bl-phu">{lenh.phu}</span> : null}
      {lenh.phim ? <Phim k={lenh.phim} /> : null}
    </div>
  )
}, sameRow)
