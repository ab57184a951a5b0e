import { BieuTuong } from './BieuTuong'
import { joinClasses } from './joinClasses'
import { Phim } from './Phim'
import { rovingFocusKeys } from './rovingFocusKeys'

export interface MenuItem {
  ma: string
  ten: string
  bieuTuong?: string
  /** A combo shown as key caps at the right. */
  phim?: string
  /** Side text at the right, when there is no combo. */
  phu?: string
  /** Dangerous. */
  do?: boolean
  /** Given: a choice item, checked when true. */
  chon?: boolean
  tat?: boolean
  chay?: () => void
}

/** A separator {ke}, a group title {nhom}, or an item; told apart by the key the record holds. */
export type MenuEntry = { ke: true } | { nhom: string } | MenuItem

export interface MenuProps {
  muc: readonly MenuEntry[]
  /** Called with the item's `ma` after its own action. */
  chon?: (ma: string) => void
  nhan?: string
  className?: string
}

const isItem = (e: MenuEntry): e is MenuItem => 'ma' in e

export function Menu({ muc, chon, nhan, className }: MenuProps) {
  const items = muc.filter(isItem)
  const stop = (items.find((it) => it.chon && !it.tat) ?? items.find((it) => !it.tat))?.ma
  return (
    <div
      role="menu"
      aria-label={nhan}
      className={joinClasses('menu', className)}
      onKeyDown={(e) => rovingFocusKeys(e, e.currentTarget, '[role^="menuitem"]')}
    >
      {muc.map((e, i) => {
        if ('ke' in e) return <div key={`ke-${i}`} role="separator" className="menu-ke" />
        if ('nhom' in e)
          return (
            <div key={`nhom-${i}`} role="presentation" className="menu-nhom nhan-do">
              {e.nhom}
            </div>
          )
        const choice = e.chon !== undefined
        return (
          <button
            key={e.ma}
            type="button"
            role={choice ? 'menuitemradio' : 'menuitem'}
            aria-checked={choice ? e.chon : undefined}
            disabled={e.tat}
            tabIndex={e.ma === stop ? 0 : -1}
            className={joinClasses('menu-muc', e.do && 'do', choice && e.chon && 'chon')}
            onClick={() => {
              e.chay?.()
              chon?.(e.ma)
            }}
          >
            {e.bieuTuong ? (
              <BieuTuong ten={e.bieuTuong} co="nho" />
            ) : choice ? (
              <BieuTuong ten="tich" co="nho" className={e.chon ? undefined : 'an'} />
            ) : null}
            <span className="menu-ten cat-chu">{e.ten}</span>
            {e.phim ? <Phim k={e.phim} /> : e.phu ? <span className="menu-phu">{e.phu}</span> : null}
          </button>
        )
      })}
    </div>
  )
}
