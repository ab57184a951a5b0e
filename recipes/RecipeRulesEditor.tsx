/*
 * Edits a list of rules that belongs to the parent: each change builds a new array and hands it to
 * `change`, and nothing about the text is kept here. What the component does keep is where the
 * focus should go next. An edit that adds or removes a row stores a target, and a layout effect
 * moves the focus once the parent has passed the new rows back and they are in the page.
 */
import { useLayoutEffect, useRef, useState, type ClipboardEvent, type KeyboardEvent } from 'react'
import { normalizeRecipeRules } from '../core/recipe/normalizeRecipeRules'
import { maxRecipeRules, maxRuleLength } from '../core/recipe/recipeLimits'
import { Button } from '../ui/chung'
import { baoNoi } from '../ui/kho/toastStore'
import { pastedRules, pasteRows, ruleRow, type RuleRow } from './ruleRows'

/** A numbered list of rules, one input each: Enter adds a row, Backspace in an empty row removes it, a pasted list becomes rows. */
export function RecipeRulesEditor({ rows, change, tat }: { rows: readonly RuleRow[]; change: (rows: RuleRow[]) => void; tat?: boolean }) {
  // Keyed by row id rather than position, so an entry still points to the right input after rows
  // are inserted or removed above it.
  const inputs = useRef(new Map<number, HTMLInputElement>())
  const addButton = useRef<HTMLButtonElement>(null)
  // The row (by id) or the add button (-1) to focus once the new rows are drawn.
  const [focus, setFocus] = useState<number | null>(null)
  // A new row's input does not exist while the key handler runs. A layout effect runs after the
  // inputs are in the page and their refs are set, but before painting, so the focus does not
  // visibly jump.
  useLayoutEffect(() => {
    if (focus === null) return
    if (focus === -1) addButton.current?.focus()
    else inputs.current.get(focus)?.focus()
    // Cleared so that a later request for the same target is again a change of state and runs the
    // effect.
    setFocus(null)
  }, [focus])

  // Counts every row, blank and repeated ones included, unlike the counter below the list, which
  // counts the rules left after normalizing.
  const full = rows.length >= maxRecipeRules
  const set = (next: RuleRow[], focusId?: number) => {
    change(next)
    if (focusId !== undefined) setFocus(focusId)
  }
  const remove = (i: number) => {
    const next = rows.filter((_, j) => j !== i)
    // Focus goes to the row above. Removing index 2 of three rows focuses index 1, removing index
    // 0 focuses the row that moves up into its place, and removing the last remaining row focuses
    // the add button.
    set(next, next.length === 0 ? -1 : next[Math.max(0, i - 1)].id)
  }
  const onKey = (e: KeyboardEvent<HTMLInputElement>, i: number) => {
    if (e.key === 'Enter') {
      e.preventDefault()
      // Enter that confirms an input method's composition must not add a row, which matters when
      // typing Vietnamese, nor must a held key add one per repeat.
      if (e.nativeEvent.isComposing || e.repeat || full) return
      const row = ruleRow()
      set([...rows.slice(0, i + 1), row, ...rows.slice(i + 1)], row.id)
    } else if (e.key === 'Backspace' && rows[i].chu === '' && !e.nativeEvent.isComposing) {
      e.preventDefault()
      remove(i)
    }
  }
  const onPaste = (e: ClipboardEvent<HTMLInputElement>, i: number) => {
    const lines = pastedRules(e.clipboardData.getData('text'))
    // When the text does not count as a list, the browser's normal paste goes ahead.
    if (!lines) return
    e.preventDefault()
    const out = pasteRows(rows, i, lines)
    if (out.cut) baoNoi('Chỉ nhận tối đa ' + maxRecipeRules + ' lời dặn, phần dư đã được bỏ.', { loai: 'cho' })
    // If there is no row at the returned position, the id is undefined and `set` leaves the focus
    // alone.
    set(out.rows, out.rows[out.focus]?.id)
  }

  return (
    <div className="ct-luat">
      <ol className="ct-luat-ds">
        {rows.map((r, i) => (
          <li key={r.id} className="ct-luat-dong">
            <span className="ct-luat-so" aria-hidden="true">
              {i + 1}
            </span>
            <input
              ref={(el) => {
                // React calls this with the element when it is attached and with null when it is
                // detached, so removed rows do not stay in the map.
                if (el) inputs.current.set(r.id, el)
                else inputs.current.delete(r.id)
              }}
              value={r.chu}
              maxLength={maxRuleLength}
              disabled={tat}
              placeholder="Vd: chữ không che mặt người nói"
              aria-label={`Lời dặn ${i + 1}`}
              onChange={(e) => set(rows.map((x) => (x.id === r.id ? { ...x, chu: e.target.value } : x)))}
              onKeyDown={(e) => onKey(e, i)}
              onPaste={(e) => onPaste(e, i)}
            />
            <Button co="nho" loai="tran" vuong bieuTuong="x" disabled={tat} data-goi-y="Xoá lời dặn này" aria-label={`Xoá lời dặn ${i + 1}`} onClick={() => remove(i)} />
          </li>
        ))}
      </ol>
      <div className="ct-luat-chan">
        <Button
          ref={addButton}
          co="nho"
          bieuTuong="cong"
          disabled={full || tat}
          onClick={() => {
            const row = ruleRow()
            set([...rows, row], row.id)
          }}
        >
          Thêm lời dặn
        </Button>
        <span className="ct-luat-dem">
          {normalizeRecipeRules(rows.map((r) => r.chu)).length} / {maxRecipeRules}
        </span>
      </div>
      {full ? <p className="ct-goi-y">{'Đã đủ ' + maxRecipeRules + ' dòng. Xoá bớt dòng trống hoặc dòng trùng để thêm ý mới.'}</p> : null}
    </div>
  )
}
