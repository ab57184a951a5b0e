/*
 * Shows the content of an opened recipe file and lets the user import it under a chosen name or
 * drop it. Both outcomes go through the same api call, `nhapCongThuc`, and carry the preview's
 * `ma`: one with `huy` set, the other with the name and the Skill decision. The name and the
 * choice feed `importProblem`, whose text fills the footer and keeps the import button disabled
 * while there is one. During an import, cancelling and editing are locked, and the dialog is left
 * through `done` on success or `close` on cancel.
 */
import { useState } from 'react'
import type { RecipeImportPreview } from '../core/contract/operationRecords'
import { errorText } from '../core/format/errorText'
import { maxRecipeNameLength } from '../core/recipe/recipeLimits'
import { Button, FormField, HopThoai, ThanhBao } from '../ui/chung'
import { api } from '../ui/kho/api'
import { baoNoi } from '../ui/kho/toastStore'
import { formatFileSize } from './formatFileSize'
import { importProblem, importStartName, importSummary, type SkillChoice } from './importDialogState'

/**
 * The preview of a recipe file from someone else: everything the AI would read from it, shown as
 * text, before anything is kept. The screen gives each preview its own key, so a new one starts
 * afresh.
 */
export function RecipeImportDialog({ preview, close, done }: { preview: RecipeImportPreview; close: () => void; done: () => void }) {
  // The suggested name is computed once, when the dialog mounts, so the user's typing is not
  // overwritten by later renders.
  const [ten, setTen] = useState(() => importStartName(preview))
  // Null means that the user has not decided yet. There is no preselected answer: a file with a
  // Skill needs an explicit 'kem' or 'bo', while a file without one can be imported with the
  // choice still null.
  const [choice, setChoice] = useState<SkillChoice>(null)
  const [importing, setImporting] = useState(false)
  // Recomputed on each render from the current name and choice, so the message and the button
  // follow the input without any state of their own.
  const problem = importProblem(preview, ten, choice)
  const skill = preview.skill

  // Used for the cancel button and for closing the dialog alike, so either way the other side is
  // told that this preview is no longer wanted.
  const cancel = () => {
    // Once an import has been sent, a cancel for the same `ma` could cross with it, so it is
    // ignored until the import has answered.
    if (importing) return
    // The cancel is sent without waiting for its answer. Starting from a resolved promise turns a
    // synchronous throw into a rejection, and the catch drops both kinds of error, because a
    // failed cancel must not keep the dialog open.
    Promise.resolve()
      .then(() => api.nhapCongThuc({ ma: preview.ma, huy: true }))
      .catch(() => undefined)
    close()
  }
  const run = async () => {
    // The same two conditions disable the button. Checking them here as well means that a second
    // call during an import, or one with a problem pending, sends nothing.
    if (problem || importing) return
    setImporting(true)
    try {
      // `boSkill` is true when the file has a Skill and the choice is anything but 'kem'. So 'bo'
      // gives true and 'kem' gives false, and a file without a Skill gives false whatever the
      // choice. An undecided choice would leave the Skill out rather than let it in.
      const r = await api.nhapCongThuc({ ma: preview.ma, ten: ten.trim(), boSkill: !!skill && choice !== 'kem' })
      // Shows the name that came back, which may differ from the one asked for, and falls back to
      // the trimmed input when the answer carries none.
      baoNoi(`Đã nhập công thức “${r?.ten ?? ten.trim()}”`, { loai: 'tot' })
      // Unlocked before `done` is called, so the dialog is not stuck in its importing state if the
      // parent keeps it mounted.
      setImporting(false)
      done()
    } catch (err) {
      // The dialog stays open after a failure, with the name and the choice kept, so a retry sends
      // the same `ma` again.
      baoNoi(`Chưa nhập được: ${errorText(err)}`, { loai: 'loi', giay: 8 })
      setImporting(false)
    }
  }
  // Attached files are split by what they carry. One with text in `chu` is listed as a document,
  // and an empty string still counts as text, so an empty document is listed too. Without a Skill
  // or an attachment list the result is an empty array, and nothing is drawn.
  const docs = skill?.tepXem?.filter((f) => typeof f.chu === 'string') ?? []
  // The prefix check limits the pictures to image data held in the preview itself. An ordinary web
  // address in `anh` is left out, so showing the preview does not make the browser load anything
  // from the network for it. The cover image is drawn under the same condition.
  const pictures = skill?.tepXem?.filter((f) => typeof f.anh === 'string' && f.anh.startsWith('data:image/')) ?? []

  return (
    <HopThoai
      tieuDe="Nhập công thức"
      rong
      dong={cancel}
      chan={
        <>
          <span className="ct-chan-loi" title={preview.tenTep}>
            {problem ?? preview.tenTep ?? ''}
          </span>
          <Button disabled={importing} onClick={cancel}>
            Huỷ
          </Button>
          <Button loai="chinh" bieuTuong="tai-xuong" disabled={!!problem || importing} dangChay={importing} onClick={() => void run()}>
            {importing ? 'Đang nhập…' : 'Nhập công thức'}
          </Button>
        </>
      }
    >
      <ThanhBao loai="cho" tieuDe="Chỉ nhập công thức từ người bạn tin">
        Công thức này là chỉ dẫn do người khác viết. AI trong app sẽ đọc và làm theo trên máy bạn, không hỏi lại từng bước. Mọi thứ AI sẽ đọc từ tệp này đều nằm bên dưới (lời dặn, ghi chú, số đo, Skill, tài liệu và ảnh đi kèm): hãy xem kỹ. Thấy chỗ nào bảo AI xoá tệp, tải phần mềm hay gửi thông tin đi đâu thì đừng nhập.
      </ThanhBao>
      <div className="ct-nhap-dau">
        {preview.anh && preview.anh.startsWith('data:image/') ? <img className="ct-nhap-bia" src={preview.anh} alt="" /> : <span className="ct-nhap-bia trong" aria-hidden="true" />}
        <div className="ct-nhap-ten">
          <FormField nhan="Tên công thức">
            <input value={ten} maxLength={maxRecipeNameLength} disabled={importing} onChange={(e) => setTen(e.target.value)} />
          </FormField>
          <small className="ct-goi-y">{importSummary(preview)}</small>
        </div>
      </div>
      {preview.canhBao?.length ? <ThanhBao loai="tin">{preview.canhBao.join(' ')}</ThanhBao> : null}
      <section className="ct-phan">
        <h3 className="ct-phan-ten">Lời dặn ({preview.luat?.length ?? 0})</h3>
        {preview.luat?.length ? (
          <ol className="ct-nhap-luat" tabIndex={0} aria-label="Các lời dặn trong tệp">
            {preview.luat.map((l, i) => (
              <li key={i}>{l}</li>
            ))}
          </ol>
        ) : (
          <p className="ct-goi-y">Công thức này không có lời dặn nào.</p>
        )}
      </section>
      {typeof preview.thamChieu === 'string' && preview.thamChieu ? (
        <section className="ct-phan">
          <h3 className="ct-phan-ten">Ghi chú về video mẫu</h3>
          <p className="ct-goi-y">Người gửi lưu công thức từ một video làm theo video mẫu; đây là ghi chú về phong cách của video mẫu đó. AI sẽ đọc phần này.</p>
          <pre className="ct-pre">{preview.thamChieu}</pre>
        </section>
      ) : null}
      {preview.duLieu ? (
        <section className="ct-phan">
          <h3 className="ct-phan-ten">Số đo phong cách</h3>
          <p className="ct-goi-y">Nhịp cắt, mật độ chữ, màu, phông, nhạc lấy từ video của người gửi. App đã lọc, chỉ còn con số và tên kiểu dáng.</p>
          <details>
            <summary>Xem nguyên phần số đo AI sẽ đọc</summary>
            <pre className="ct-pre">{preview.duLieu}</pre>
          </details>
        </section>
      ) : null}
      {skill ? (
        <section className="ct-phan">
          <h3 className="ct-phan-ten">Skill đi kèm</h3>
          <p className="ct-goi-y">Bản hướng dẫn cách edit do người gửi viết. Nếu nhập, AI sẽ đọc và làm theo mỗi lần bạn dùng công thức này.</p>
          <p className="ct-hd-chu">
            <strong>{skill.ten || 'Skill đi kèm'}</strong> {formatFileSize(skill.kichThuoc ?? 0)}
            {(skill.soTep ?? 0) > 0 ? ` · kèm ${skill.soTep} tệp tài liệu, ảnh mẫu` : ''}
          </p>
          <pre className="ct-pre">{skill.vanBan ?? ''}</pre>
          {docs.map((f) => (
            <details key={f.duong}>
              <summary>{`Tài liệu đi kèm: ${f.duong} (${formatFileSize(f.kichThuoc ?? 0)})`}</summary>
              <pre className="ct-pre">{f.chu}</pre>
            </details>
          ))}
          {pictures.length ? (
            <div className="ct-nhap-anh" role="group" aria-label="Ảnh đi kèm Skill">
              {pictures.map((f) => (
                <figure key={f.duong}>
                  <img src={f.anh} alt="" />
                  <figcaption>{f.duong}</figcaption>
                </figure>
              ))}
            </div>
          ) : null}
          <div className="ct-nhap-chon" role="radiogroup" aria-label="Nhập Skill">
            <label className={choice === 'kem' ? 'o-chon chon' : 'o-chon'}>
              <input type="radio" className="o-tick" name={`skill-${preview.ma}`} checked={choice === 'kem'} disabled={importing} onChange={() => setChoice('kem')} />
              <strong>Nhập kèm Skill này</strong>
              <small>Tôi đã đọc và tin người gửi. AI sẽ đọc và làm theo Skill này.</small>
            </label>
            <label className={choice === 'bo' ? 'o-chon chon' : 'o-chon'}>
              <input type="radio" className="o-tick" name={`skill-${preview.ma}`} checked={choice === 'bo'} disabled={importing} onChange={() => setChoice('bo')} />
              <strong>Không nhập Skill</strong>
              <small>Chỉ lấy lời dặn và các số đo phong cách.</small>
            </label>
          </div>
        </section>
      ) : null}
    </HopThoai>
  )
}
