/*
 * Shows the registered shortcuts in a modal dialog, grouped and narrowed by a text filter. The
 * registry is an external store: a new version number makes the component list the shortcuts
 * again, and the filter follows. While mounted, a key layer handles Escape, mod+/, ? and Tab; it
 * is pushed once and reads the current filter and close callback through a ref. Closing is left to
 * the parent, through dong.
 */
import { Fragment, useId, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react'
import { groupShortcutsForSheet } from '../../core/keys/shortcutSheetGroups'
import { trapTabFocus } from '../kho/phim/focus'
import { pushKeyLayer } from '../kho/phim/keyLayers'
import { matchesKeyCombo } from '../kho/phim/matchesKeyCombo'
import { dsPhim, shortcutVersion, subscribeShortcuts } from '../kho/phim/shortcutRegistry'
import { isMac } from '../kho/platform'
import { BieuTuong } from './BieuTuong'
import { Phim } from './Phim'

export interface ShortcutSheetProps {
  dong: () => void
}

/** Every registered shortcut, grouped, with a filter. */
export function ShortcutSheet({ dong }: ShortcutSheetProps) {
  const titleId = useId()
  const [loc, setLoc] = useState('')
  const version = useSyncExternalStore(subscribeShortcuts, shortcutVersion)
  // version is not read inside, but as a dependency it makes dsPhim() run again after the registry
  // changes.
  const all = useMemo(() => groupShortcutsForSheet(dsPhim(), '', isMac()), [version])
  // A filter of spaces alone reuses the full list; depending on all also refreshes a filtered list
  // when the registry changes.
  const shown = useMemo(() => (loc.trim() ? groupShortcutsForSheet(dsPhim(), loc, isMac()) : all), [loc, all])
  // Counted from the full list, so the heading's total does not shrink while filtering: groups of
  // 3 and 4 rows give 7.
  const count = all.reduce((n, g) => n + g.dong.length, 0)

  const panelRef = useRef<HTMLDivElement>(null)
  const filterRef = useRef<HTMLInputElement>(null)
  const live = useRef({ loc, dong })
  // Rewritten on each render, because the key handler below is created once and would otherwise
  // keep the first render's filter and callback.
  live.current = { loc, dong }

  useLayoutEffect(() => {
    filterRef.current?.focus({ preventScroll: true })
    // The value returned by pushKeyLayer becomes the effect's cleanup, run on unmount.
    return pushKeyLayer('bang-phim', (e) => {
      if (matchesKeyCombo(e, 'escape')) {
        // With text in the filter the first Escape only clears it and the next one closes the
        // sheet.
        if (live.current.loc) setLoc('')
        else live.current.dong()
        return true
      }
      if (matchesKeyCombo(e, 'mod+/')) {
        live.current.dong()
        return true
      }
      // Closes only while the filter is empty; after that the key falls through to false, so a
      // question mark can be typed into the text.
      if (matchesKeyCombo(e, '?') && !live.current.loc) {
        live.current.dong()
        return true
      }
      if (e.key === 'Tab') return trapTabFocus(e, panelRef.current)
      return false
    })
  }, [])

  return (
    <div
      className="bp-nen"
      onMouseDown={(e) => {
        // Presses inside the panel bubble up here with another target and must not close the
        // sheet.
        if (e.target === e.currentTarget) dong()
      }}
    >
      <div ref={panelRef} className="bang-phim" role="dialog" aria-modal="true" data-lop-phu="" aria-labelledby={titleId} tabIndex={-1}>
        <div className="bp-dau">
          <h2 id={titleId}>Phím tắt</h2>
          <span className="bp-dem so">{count} phím</span>
          <label className="bp-loc">
            <BieuTuong ten="tim" co="nho" />
            <input
              ref={filterRef}
              value={loc}
              onChange={(e) => setLoc(e.target.value)}
              placeholder="Lọc theo việc hoặc theo phím…"
              aria-label="Lọc phím tắt"
              spellCheck={false}
              autoComplete="off"
            />
          </label>
          <button type="button" className="nut tran vuong nho" aria-label="Đóng bảng phím tắt" onClick={dong}>
            <BieuTuong ten="x" co="nho" />
          </button>
        </div>
        <div className="bp-than">
          {shown.length ? (
            shown.map((g) => (
              <section key={g.nhom} className="bp-nhom">
                <h3 className="nhan-do">{g.nhom}</h3>
                {g.dong.map((row) => (
                  <div key={row.moTa} className="bp-dong">
                    <span className="bp-mo-ta">{row.moTa}</span>
                    <span className="bp-phim">
                      {row.phim.map((p, i) => (
                        <Fragment key={p}>
                          {i > 0 ? <span className="bp-hoac">hoặc</span> : null}
                          <Phim k={p} />
                        </Fragment>
                      ))}
                    </span>
                  </div>
                ))}
              </section>
            ))
          ) : (
            <p className="bp-trong">Không có phím tắt nào khớp “{loc.trim()}”.</p>
          )}
        </div>
        <div className="bp-chan">
          <span>
            <Phim k="esc" /> {loc ? 'xoá ô lọc' : 'đóng'}
          </span>
          <span>
            <Phim k="mod+k" /> mở bảng lệnh để tìm mọi việc khác
          </span>
        </div>
      </div>
    </div>
  )
}
