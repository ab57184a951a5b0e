/*
 * Draws a modal search box whose rows come from buildPaletteResults, fed with the registered
 * commands, the commands sourced for the query, the recent ones and the AI handler. The state that
 * drives it is the text `cau` and the index `chon` into `chonDuoc`; the rest is derived on render.
 * Keys arrive through a layer pushed at mount, which reads the latest render through `live`. Moves
 * and typing ask for scrolling through `scrollWanted`, and a layout effect serves the request
 * after the render.
 */
import { useCallback, useEffect, useId, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react'
import { buildPaletteResults } from '../../core/palette/buildPaletteResults'
import type { PaletteItem } from '../../core/palette/paletteCommand'
import {
  aiRequestHandler,
  commandRegistryVersion,
  paletteLog,
  registeredCommands,
  sourcedCommands,
  subscribeCommands,
} from '../kho/lenh/commandRegistry'
import { dongBangLenh } from '../kho/lenh/paletteState'
import { readRecentCommands } from '../kho/lenh/recentCommands'
import { runPaletteItem } from '../kho/lenh/runSafely'
import { pushKeyLayer } from '../kho/phim/keyLayers'
import { BieuTuong } from './BieuTuong'
import { Cau } from './Cau'
import { PaletteRow } from './PaletteRow'
import { Phim } from './Phim'

export interface CommandPaletteProps {
  cauDau: string
}

const pageStep = 7
const longQuery = 28

/** Brings `el` into view inside `box` with the least scrolling. */
function reveal(box: HTMLElement, el: HTMLElement) {
  const b = box.getBoundingClientRect()
  const r = el.getBoundingClientRect()
  // Scrolls only by the overshoot: a row whose top is at 80 in a box whose top is at 100 moves
  // scrollTop back by 20. A row already fully visible moves nothing.
  if (r.top < b.top) box.scrollTop -= b.top - r.top
  else if (r.bottom > b.bottom) box.scrollTop += r.bottom - b.bottom
}

/** The searchable list of everything the user can do from here. */
export function CommandPalette({ cauDau }: CommandPaletteProps) {
  const listId = useId()
  const rowId = (i: number) => `${listId}-${i}`
  // `cauDau` only seeds the field; a later change of the prop does not replace what the user
  // typed.
  const [cau, setCau] = useState(cauDau)
  const [chon, setChon] = useState(0)
  // Read once at mount, so the recent list stays the same while the palette is open.
  const [ganDay] = useState(readRecentCommands)
  const version = useSyncExternalStore(subscribeCommands, commandRegistryVersion)
  // taken at mount and again whenever the registry changes; the sources are asked per query
  const registered = useMemo(() => registeredCommands(), [version])
  const trimmed = cau.trim()
  // Keyed by the trimmed text: adding a space after a word does not ask the sources again.
  const sourced = useMemo(() => sourcedCommands(trimmed), [trimmed, version])
  const ai = aiRequestHandler()
  const result = useMemo(
    () => buildPaletteResults([...registered, ...sourced], cau, ganDay, { ai, baoLoi: (err) => console.error(paletteLog, err) }),
    [registered, sourced, cau, ganDay, ai],
  )
  const count = result.chonDuoc.length
  // `chon` may outlive the list it was set for. With chon 9 and 4 results the selection is 3; with
  // no results it is 0, and `count` must be checked before using it.
  const selected = count ? Math.min(Math.max(chon, 0), count - 1) : 0

  const fieldRef = useRef<HTMLInputElement>(null)
  const listRef = useRef<HTMLDivElement>(null)
  // Set by key moves and typing but not by hover, otherwise the list would scroll under the
  // pointer and select yet another row.
  const scrollWanted = useRef(false)
  // The key layer is created once and would otherwise keep seeing the values of the first render.
  const live = useRef({ result, selected, cau })
  live.current = { result, selected, cau }

  const run = useCallback((item: PaletteItem) => runPaletteItem(item), [])
  const hover = useCallback((i: number) => setChon(i), [])

  const move = (to: number) => {
    scrollWanted.current = true
    setChon(to)
  }

  // Focuses before the first paint and puts the caret after any prefilled text, so typing
  // continues it.
  useLayoutEffect(() => {
    const field = fieldRef.current!
    field.focus({ preventScroll: true })
    field.setSelectionRange(field.value.length, field.value.length)
  }, [])

  // Returns true for the keys the palette claims, even when the list is empty and there is nothing
  // to move to.
  useEffect(
    () =>
      pushKeyLayer('bang-lenh', (e) => {
        const { result, selected, cau } = live.current
        const n = result.chonDuoc.length
        // Wraps at both ends: with n = 5, down from 4 gives (4 + 1 + 5) % 5 = 0 and up from 0
        // gives 4. Adding n keeps the remainder from going negative.
        const step = (d: 1 | -1) => {
          if (n) move((selected + d + n) % n)
        }
        switch (e.key) {
          case 'ArrowDown':
            step(1)
            return true
          case 'ArrowUp':
            step(-1)
            return true
          case 'PageDown':
            // Paging stops at the ends instead of wrapping: from 4 in a list of 8, min(7, 4 + 7)
            // gives 7.
            if (n) move(Math.min(n - 1, selected + pageStep))
            return true
          case 'PageUp':
            if (n) move(Math.max(0, selected - pageStep))
            return true
          case 'Home':
          case 'End':
            // With Shift these keys extend the text selection in the field, so they are not
            // claimed as list moves.
            if (e.shiftKey) return false
            if (n) move(e.key === 'Home' ? 0 : n - 1)
            return true
          case 'Tab':
            // Tab walks the list instead of the controls; focus returns to the field if it had
            // strayed.
            if (document.activeElement !== fieldRef.current) fieldRef.current?.focus({ preventScroll: true })
            step(e.shiftKey ? -1 : 1)
            return true
          case 'Enter': {
            // A held Enter would otherwise run the command again on each repeat.
            if (e.repeat || e.altKey) return true
            // Ctrl or Cmd with Enter takes the AI item whatever row is selected; if there is no
            // usable one, the selected row runs as with plain Enter.
            const target = (e.ctrlKey || e.metaKey) && result.ai?.loai === 'ai' ? result.ai : result.chonDuoc[selected]
            if (target) runPaletteItem(target)
            return true
          }
          case 'Escape':
            // Escape works in two steps: the first clears the text, the next closes. The untrimmed
            // text is tested, so a lone space counts as something to clear.
            if (cau) {
              scrollWanted.current = true
              setCau('')
              setChon(0)
            } else dongBangLenh()
            return true
          default:
            return false
        }
      }),
    [],
  )

  // Has no dependency list on purpose: it runs after every render, and the flag, cleared at once,
  // lets it act once per request.
  useLayoutEffect(() => {
    if (!scrollWanted.current) return
    scrollWanted.current = false
    const box = listRef.current
    if (!box) return
    const row = document.getElementById(rowId(selected))
    // The first row scrolls fully to the top so its group heading shows too; the last one scrolls
    // to the very bottom, showing whatever follows it.
    if (selected === 0 || !row) box.scrollTop = 0
    else if (selected === count - 1) box.scrollTop = box.scrollHeight
    else {
      // The first row of a group has the heading just before it. The row is revealed last, so it
      // wins if the box cannot fit both.
      const heading = row.previousElementSibling
      if (heading instanceof HTMLElement && heading.classList.contains('bl-nhom-ten')) reveal(box, heading)
      reveal(box, row)
    }
  })

  // The old index would point at an unrelated row of the new results, so the selection restarts at
  // the top.
  const onType = (value: string) => {
    scrollWanted.current = true
    setCau(value)
    setChon(0)
  }

  // a press anywhere in the box but the field keeps the focus in the field
  const keepFocus = (e: { target: EventTarget; preventDefault: () => void }) => {
    // Cancelling mousedown stops the focus change but not the click, so buttons and rows still
    // work.
    if (e.target !== fieldRef.current) e.preventDefault()
  }

  const active = count ? rowId(selected) : undefined
  // An item with a negative `chiSo` is outside the selection order; it takes a fixed id so it
  // cannot clash with a numbered row.
  const rows = (items: readonly PaletteItem[]) =>
    items.map((item) => (
      <PaletteRow
        key={item.loai === 'lenh' ? item.lenh.ma : item.loai}
        id={item.chiSo >= 0 ? rowId(item.chiSo) : `${listId}-ai-mo`}
        item={item}
        chon={item.chiSo === selected && count > 0}
        tro={hover}
        chay={run}
      />
    ))

  let empty: string | null = null
  // A query of more than 28 characters is not quoted back, which keeps the message short.
  if (result.khongKhop) empty = result.cau.length > longQuery ? 'Không có lệnh nào khớp câu này.' : `Không có lệnh nào khớp “${result.cau}”.`
  else if (!result.cau && result.nhom.length === 0) empty = 'Chưa có lệnh nào ở màn này.'

  return (
    <div
      className="bl-nen"
      onMouseDown={(e) => {
        // Presses inside the box bubble up to here, so only one on the backdrop itself closes.
        if (e.target === e.currentTarget) dongBangLenh()
      }}
    >
      <div className="bang-lenh" role="dialog" aria-modal="true" aria-label="Bảng lệnh" data-lop-phu="" onMouseDown={keepFocus}>
        <div className="bl-o">
          <BieuTuong ten="tim" />
          <input
            ref={fieldRef}
            value={cau}
            onChange={(e) => onType(e.target.value)}
            placeholder="Gõ lệnh, tên dự án, hoặc nói điều bạn muốn…"
            aria-label="Gõ lệnh, tên dự án, hoặc lời nhờ Trợ lý AI"
            role="combobox"
            aria-expanded="true"
            aria-controls={listId}
            aria-autocomplete="list"
            aria-activedescendant={active}
            spellCheck={false}
            autoComplete="off"
            autoCorrect="off"
            autoCapitalize="off"
          />
          <button type="button" className="bl-dong-nut" tabIndex={-1} aria-label="Đóng bảng lệnh" onClick={dongBangLenh}>
            <Phim k="esc" />
          </button>
        </div>
        <div ref={listRef} id={listId} className="bl-ds" role="listbox" aria-label="Các lệnh">
          {result.nhom.map((g) => (
            <div key={g.ten} className="bl-nhom" role="group" aria-label={g.ten}>
              <div className="bl-nhom-ten" aria-hidden="true">
                {g.ten}
              </div>
              {rows(g.muc)}
              {g.them > 0 ? <div className="bl-them">và {g.them} mục nữa · gõ vài chữ để tìm</div> : null}
            </div>
          ))}
          {empty ? <p className="bl-trong">{empty}</p> : null}
          {result.ai ? (
            <div className="bl-nhom" role="group" aria-label="Trợ lý AI">
              <div className="bl-nhom-ten" aria-hidden="true">
                Trợ lý AI
              </div>
              {rows([result.ai])}
            </div>
          ) : null}
        </div>
        <div className="bl-chan">
          <span>
            <Phim k="up" />
            <Phim k="down" /> chọn
          </span>
          <span>
            <Phim k="enter" /> chạy
          </span>
          <span>
            <Phim k="esc" /> {cau ? 'xoá câu' : 'đóng'}
          </span>
          <FootAi coXuLy={ai !== null} coCau={result.cau !== ''} />
        </div>
        <div className="an-di" role="status" aria-live="polite">
          {result.khongKhop ? 'Không có lệnh nào khớp' : `${count} mục`}
        </div>
      </div>
    </div>
  )
}

/**
 * The hint depends on both flags: a handler with text shows the send combo, a handler without text
 * invites typing, no handler and no text asks to open a project, and no handler with text shows
 * nothing.
 */
function FootAi({ coXuLy, coCau }: { coXuLy: boolean; coCau: boolean }) {
  if (coXuLy)
    return coCau ? (
      <span className="bl-chan-ai">
        <Phim k="mod+enter" /> gửi thẳng cho Trợ lý AI
      </span>
    ) : (
      <span className="bl-chan-ai">
        <Cau nho /> Gõ câu bất kỳ để nhờ Trợ lý AI
      </span>
    )
  return coCau ? null : <span className="bl-chan-ai">Mở một dự án để nhờ Trợ lý AI sửa bằng lời</span>
}
