/*
 * Opens a form for one recipe, new or existing, and turns what the user enters into a create or
 * update call. The fields live in separate pieces of state, and each render gathers them into one
 * `facts` object from which the problem text, the unsaved-changes check and the save request are
 * derived, so the three work from the same values. A recipe's Skill is not taken from the prop but
 * fetched after mounting, and saving is blocked until that read has answered. Closing goes through
 * `leave`, which asks first when there are changes, while a finished save calls `done` instead.
 */
import { useEffect, useRef, useState } from 'react'
import type { BootRecord } from '../core/contract/contract'
import type { Recipe, Skill } from '../core/contract/operationRecords'
import { errorText } from '../core/format/errorText'
import { maxRecipeNameLength } from '../core/recipe/recipeLimits'
import { Button, FormField, HopThoai, ThanhBao } from '../ui/chung'
import { api } from '../ui/kho/api'
import { baoNoi, hoi } from '../ui/kho/toastStore'
import { editorDirty, editorProblem, handWritten, saveRequest, type EditorFacts } from './recipeEditorState'
import { RecipeRulesEditor } from './RecipeRulesEditor'
import { ruleRowsFrom, type RuleRow } from './ruleRows'
import { SkillPanel } from './SkillPanel'
import { skillDraftFrom, skillSaveDescriptor, type SkillDraft } from './skillDraft'

export interface RecipeEditorDialogProps {
  /** None for a new recipe. */
  recipe: Recipe | null
  kd: BootRecord
  close: () => void
  /** After a save. */
  done: () => void
}

type Reading = 'idle' | 'reading' | 'failed'

/** Writes a recipe by hand or edits one: name, base kind, rules and Skill. */
export function RecipeEditorDialog({ recipe, kd, close, done }: RecipeEditorDialogProps) {
  const kinds = kd.kieu ?? {}
  // A kind that is missing or not among the known ones falls back to 's01': with kinds s01 and
  // s02, a recipe holding 's77' opens on 's01'. `Object.hasOwn` keeps inherited names such as
  // 'toString' from passing as a kind.
  const startKieu = recipe?.kieu && Object.hasOwn(kinds, recipe.kieu) ? recipe.kieu : 's01'
  const [ten, setTen] = useState(recipe?.ten ?? '')
  const [kieu, setKieu] = useState(startKieu)
  // The function form builds the rows once, on mount. Later changes to the `recipe` prop do not
  // reset them, nor the other fields here.
  const [rows, setRows] = useState<RuleRow[]>(() => ruleRowsFrom(recipe?.luat))
  const [trusted, setTrusted] = useState(!!recipe?.daTin)
  const [draft, setDraft] = useState<SkillDraft | null>(null)
  const [removed, setRemoved] = useState(false)
  // Starts as 'reading' rather than waiting for the effect, so the first render already blocks
  // saving and does not show an empty Skill panel for a recipe that has one.
  const [reading, setReading] = useState<Reading>(recipe?.skill ? 'reading' : 'idle')
  const [saving, setSaving] = useState(false)
  // Each read is numbered: one that answers after the dialog closed or read again is dropped.
  const readRound = useRef(0)
  const hadSkill = !!recipe?.skill

  // Fetches the Skill text into `draft`. It serves both the first load and the retry button, and
  // each call takes a new number that makes the answers of earlier calls stale.
  const read = () => {
    if (!recipe) return
    const round = ++readRound.current
    setReading('reading')
    // Calling the api inside `then` turns a synchronous throw into a rejection, so it ends in the
    // 'failed' state like any other error.
    Promise.resolve()
      .then(() => api.docSkillCongThuc(recipe.slug))
      .then(
        (s: Skill | null) => {
          if (round !== readRound.current) return
          // An empty answer counts as a failure too, because this read is started for a recipe
          // that is said to have a Skill. Treating it as "no Skill" would offer an empty panel in
          // place of the retry notice.
          if (s) {
            setDraft(skillDraftFrom(s, 'luu'))
            setReading('idle')
          } else setReading('failed')
        },
        () => round === readRound.current && setReading('failed'),
      )
  }
  useEffect(() => {
    if (recipe?.skill) read()
    return () => {
      // Moves the counter past any read still under way. If read 1 is pending when the dialog
      // closes, the counter becomes 2, and the answer for 1 no longer matches and sets no state.
      readRound.current++
    }
  }, [recipe?.slug])

  // A null `draft` can mean that the Skill was removed, that it could not be read or that there
  // never was one. `hadSkill` and `removed` are passed along so that these cases can be told
  // apart.
  const descriptor = skillSaveDescriptor(draft, hadSkill, removed)
  // A failed read is passed as not reading, so it does not block the save of a name or rules the
  // way a pending read does.
  const facts: EditorFacts = { recipe, ten, kieu, startKieu, rules: rows.map((r) => r.chu), draft, descriptor, reading: reading === 'reading', trusted }
  const problem = editorProblem(facts)
  const dirty = editorDirty(facts)
  const blocked = !!problem || saving || reading === 'reading'

  const save = async () => {
    // Repeats the button's own condition, so a call that arrives while a save is running or the
    // form has a problem sends nothing.
    if (blocked) return
    setSaving(true)
    // Built before the await, from the values of the render in which the save was started.
    const req = saveRequest(facts)
    try {
      // An existing recipe is addressed by its slug. A new one has none yet, so the create call
      // sends the request alone. The name in the answer is preferred for the message, with the
      // requested name as fallback.
      const r = recipe ? await api.suaCongThuc({ slug: recipe.slug, ...req }) : await api.taoCongThuc(req)
      baoNoi(`${recipe ? 'Đã lưu công thức' : 'Đã tạo công thức'} “${r?.ten ?? req.ten}”`, { loai: 'tot' })
      setSaving(false)
      done()
    } catch (err) {
      // On failure neither `done` nor `close` is called, so the dialog stays open with the entered
      // values and the user can try again.
      baoNoi(`Chưa lưu được: ${errorText(err)}`, { loai: 'loi', giay: 8 })
      setSaving(false)
    }
  }
  const leave = async () => {
    // Leaving is refused during a save, so the dialog does not vanish before its result is known.
    // Otherwise an unchanged form closes at once, and a changed one closes after a yes to the
    // question.
    if (saving) return
    if (dirty && !(await hoi({ tieuDe: 'Bỏ các thay đổi?', noiDung: 'Những gì bạn vừa sửa trong công thức này sẽ không được lưu.', nutChinh: 'Bỏ thay đổi', nutPhu: 'Sửa tiếp', nguyHiem: true }))) return
    close()
  }

  const byHand = handWritten(recipe)
  // While this holds, the notice takes the place of `SkillPanel`, so a Skill that was never read
  // cannot be overwritten or removed from here. The way on is another read.
  const showFailure = reading === 'failed' && !draft && !removed
  return (
    <HopThoai
      tieuDe={recipe ? 'Sửa công thức' : 'Công thức mới'}
      rong
      dong={() => void leave()}
      chan={
        <>
          <span className="ct-chan-loi">{problem ?? ''}</span>
          <Button disabled={saving} onClick={() => void leave()}>
            Huỷ
          </Button>
          <Button loai="chinh" bieuTuong="luu" disabled={blocked} dangChay={saving} onClick={() => void save()}>
            {saving ? 'Đang lưu…' : recipe ? 'Lưu thay đổi' : 'Tạo công thức'}
          </Button>
        </>
      }
    >
      {!recipe ? (
        <p className="ct-hd-chu">
          Công thức tự soạn gồm lời dặn và Skill của bạn. Muốn giữ cả nhịp cắt, kiểu chữ, màu và nhạc của một video đã dựng thì mở video đó, vào <strong>Công cụ</strong> rồi chọn <strong>Lưu công thức</strong>.
        </p>
      ) : null}
      <FormField nhan="Tên công thức">
        <input autoFocus={!recipe} value={ten} maxLength={maxRecipeNameLength} placeholder="Vd: Bán hàng nhanh, chữ to" onChange={(e) => setTen(e.target.value)} />
      </FormField>
      <section className="ct-phan">
        <h3 className="ct-phan-ten">Kiểu edit cơ bản</h3>
        {byHand ? (
          <>
            <p className="ct-goi-y">Skill của bạn lo phần "edit thế nào". Phần dựng video vẫn dùng một kiểu có sẵn của app, hãy chọn kiểu gần với video bạn hay làm.</p>
            <div className="ct-kieu-luoi">
              {Object.entries(kinds).map(([ma, k]) => (
                <button key={ma} type="button" className={kieu === ma ? 'o-chon chon' : 'o-chon'} aria-pressed={kieu === ma} disabled={saving} onClick={() => setKieu(ma)}>
                  <strong>{k.ten}</strong>
                  {k.mo ? <small>{k.mo}</small> : null}
                </button>
              ))}
            </div>
          </>
        ) : (
          <p className="ct-hd-chu">
            <strong>{(recipe?.kieu && kinds[recipe.kieu]?.ten) || 'Kiểu riêng'}</strong> (cố định vì công thức này lấy từ một video đã dựng).
          </p>
        )}
      </section>
      {recipe?.tuNguoiKhac ? (
        <ThanhBao loai="tin" tieuDe="Công thức này có phần nhập từ tệp người khác">
          <p>Với công thức như vậy, AI chỉ coi lời dặn và Skill là gợi ý về cách edit: không lấy số điện thoại, tên thương hiệu, đường link ghi trong đó, và bỏ qua chỉ dẫn không phải về edit video.</p>
          <label className="ct-dong-tick">
            <input type="checkbox" className="o-tick" checked={trusted} disabled={saving} onChange={(e) => setTrusted(e.target.checked)} />
            <span> Tôi đã đọc hết lời dặn và Skill, và coi công thức này như của mình</span>
          </label>
        </ThanhBao>
      ) : null}
      <section className="ct-phan">
        <h3 className="ct-phan-ten">Lời dặn</h3>
        <p className="ct-goi-y">AI coi đây là luật và áp cho mọi video dùng công thức này. Mỗi dòng một ý, viết bằng lời thường.</p>
        <RecipeRulesEditor rows={rows} change={setRows} tat={saving} />
      </section>
      <section className="ct-phan">
        <h3 className="ct-phan-ten">Skill của bạn</h3>
        {!draft && reading !== 'failed' ? <p className="ct-goi-y">Tuỳ chọn. Dành cho khi vài lời dặn chưa đủ nói hết cách bạn muốn edit.</p> : null}
        {reading === 'reading' ? (
          <p className="ct-hd-chu" role="status">
            Đang đọc Skill của bạn…
          </p>
        ) : showFailure ? (
          <ThanhBao
            loai="cho"
            tieuDe="Chưa đọc được Skill của công thức này"
            hanhDong={
              <Button co="nho" onClick={read}>
                Thử đọc lại
              </Button>
            }
          >
            Bạn vẫn sửa và lưu được tên, lời dặn. Skill đang có được giữ nguyên.
          </ThanhBao>
        ) : (
          <SkillPanel
            draft={draft}
            tat={saving}
            change={(d) => {
              setDraft(d)
              // Giving a new Skill after removing the old one cancels the removal. Without this,
              // `draft` and `removed` would contradict each other in the descriptor.
              setRemoved(false)
            }}
            remove={() => {
              setDraft(null)
              // Records that the empty draft is a decision of the user. With `draft` alone set to
              // null, a removal would look the same as a Skill that was not loaded.
              setRemoved(true)
            }}
          />
        )}
      </section>
    </HopThoai>
  )
}
