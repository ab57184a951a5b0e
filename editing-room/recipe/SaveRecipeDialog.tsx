/*
 * Saves the open video's style as a named recipe, together with rules the user can edit first. On
 * mount it fetches the project's rules into a text box, one per line; saving sends the trimmed
 * name and the parsed box to the server. The returned recipe is kept in `saved`, and its presence
 * replaces the form with a summary. Loading and saving have separate flags, as the first locks
 * only the rules box and the second the buttons.
 */
import { useEffect, useState } from 'react'
import type { JobRecord } from '../../core/contract/contract'
import type { Recipe } from '../../core/contract/operationRecords'
import { errorText } from '../../core/format/errorText'
import { Button, FormField, HopThoai, ThanhBao } from '../../ui/chung'
import { api } from '../../ui/kho/api'
import { baoNoi } from '../../ui/kho/toastStore'
import { defaultRecipeName, rulesFromBox, savedRecipeSummary } from './saveRecipeTexts'

/** "Lưu làm công thức": the open video's style, with the rules gathered from its chat. */
export function SaveRecipeDialog({ ten, app, close }: { ten: string; app: JobRecord; close: () => void }) {
  // The initializer function runs only on the first render, so later renders do not overwrite what
  // the user typed.
  const [name, setName] = useState(() => defaultRecipeName(ten, app))
  const [rules, setRules] = useState('')
  const [loadingRules, setLoadingRules] = useState(true)
  const [saving, setSaving] = useState(false)
  const [saved, setSaved] = useState<Recipe | null>(null)

  // A failed fetch is swallowed: the box keeps its current text, and `finally` still unlocks it so
  // rules can be typed by hand. Once the effect is cleaned up, `live` stops a late answer for an
  // earlier project from filling the box.
  useEffect(() => {
    let live = true
    Promise.resolve()
      .then(() => api.loiDanDuAn(ten))
      .then(
        (lines) => live && setRules((lines ?? []).join('\n')),
        () => undefined,
      )
      .finally(() => live && setLoadingRules(false))
    return () => {
      live = false
    }
  }, [ten])

  const canSave = name.trim() !== '' && !saving
  const save = async () => {
    // The disabled button does not cover the Enter key in the name field, which calls this
    // directly, so the check is repeated here.
    if (!canSave) return
    setSaving(true)
    try {
      // If the call rejects, `setSaved` is not reached, so the form stays with the name and rules
      // as typed.
      setSaved(await api.luuCongThuc({ ten, tenCT: name.trim(), luat: rulesFromBox(rules) }))
    } catch (err) {
      baoNoi(`Không lưu được: ${errorText(err)}`, { loai: 'loi' })
    }
    // Reached after success and failure alike, because the catch block does not rethrow.
    setSaving(false)
  }

  // This early return has to stay below the hooks, since React needs the same hooks to run in the
  // same order on each render.
  if (saved)
    return (
      <HopThoai tieuDe="Lưu làm công thức" dong={close} chan={<Button loai="chinh" onClick={close}>Xong</Button>}>
        <ThanhBao loai="tot" tieuDe={`Đã lưu “${saved.ten ?? name.trim()}”`}>
          {savedRecipeSummary(saved)}
        </ThanhBao>
        <p className="ct-hd-chu">
          Lần sau: <strong>Edit giống video mẫu</strong> → chọn công thức này thay cho video mẫu. AI áp nguyên phong cách, chỉ viết chữ mới theo lời video mới.
        </p>
        <p className="ct-hd-chu">
          Muốn sửa lời dặn, gắn skill của bạn hoặc gửi công thức cho người khác: mở màn <strong>Công thức</strong>.
        </p>
      </HopThoai>
    )

  return (
    <HopThoai
      tieuDe="Lưu làm công thức"
      dong={saving ? undefined : close}
      chan={
        <>
          <Button onClick={close} disabled={saving}>
            Huỷ
          </Button>
          <Button loai="chinh" bieuTuong="luu" disabled={!canSave} dangChay={saving} onClick={() => void save()}>
            {saving ? 'Đang lưu…' : 'Lưu công thức'}
          </Button>
        </>
      }
    >
      <p className="ct-hd-chu">
        Lưu phong cách của video này — kiểu phụ đề, chữ nhấn, thẻ, video chèn, phóng to, màu, nhạc và nhịp cắt — để làm video khác cùng kiểu mà không cần video mẫu. Nội dung chữ không bị chép sang video mới.
      </p>
      <FormField nhan="Tên công thức">
        <input
          autoFocus
          value={name}
          maxLength={80}
          onChange={(e) => setName(e.target.value)}
          onKeyDown={(e) => {
            // While an input method is composing, as is common when typing Vietnamese, Enter may
            // just confirm the text; saving then could store a half-typed name.
            if (e.key === 'Enter' && !e.nativeEvent.isComposing) {
              e.preventDefault()
              void save()
            }
          }}
        />
      </FormField>
      <FormField
        nhan="Lời dặn áp cho mọi video sau"
        goiY="Lấy từ những gì bạn đã nhắn AI ở dự án này. Mỗi dòng một ý — xoá dòng chỉ dành cho video này, thêm dòng nếu muốn (vd: chữ không che mặt, hotline luôn ở góc dưới)."
      >
        <textarea
          rows={6}
          value={rules}
          disabled={loadingRules}
          placeholder={loadingRules ? 'Đang lấy lời dặn…' : 'Chưa có lời dặn nào — gõ thêm nếu muốn'}
          onChange={(e) => setRules(e.target.value)}
        />
      </FormField>
    </HopThoai>
  )
}
