/*
 * Lets the user attach a Skill to a recipe, look at it, edit it, replace it or take it off. The
 * draft belongs to the parent: the panel reports a whole new draft through `change` or its removal
 * through `remove`, and keeps in its own state just what is open or busy. Files, folders and
 * GitHub results pass through `skillDraftFrom`, while writing here starts from
 * `writtenSkillDraft`. Steps that would discard typed text first go through `mayReplace`. With no
 * draft it offers the four sources; with one it shows its size, origin and an optional editor.
 */
import { useLayoutEffect, useRef, useState } from 'react'
import { errorText } from '../core/format/errorText'
import { maxSkillBytes, utf8Length } from '../core/recipe/recipeLimits'
import { BieuTuong, Button, TheNhan, ThanhBao } from '../ui/chung'
import { api } from '../ui/kho/api'
import { baoNoi, hoi } from '../ui/kho/toastStore'
import { formatFileSize } from './formatFileSize'
import { GithubSkillLoader } from './GithubSkillLoader'
import { skippedFilesSentence } from './skippedFilesSentence'
import { hasUnsavedWriting, skillDraftFrom, skillDraftSize, writtenSkillDraft, type SkillDraft } from './skillDraft'

export interface SkillPanelProps {
  /**
   * Null when the recipe has no Skill, which selects the starting view.
   */
  draft: SkillDraft | null
  /**
   * Takes the complete next draft, not a patch; typing sends a copy with a new `vanBan`.
   */
  change: (d: SkillDraft) => void
  remove: () => void
  /**
   * Disables the buttons that change the Skill and the text box; the view toggle keeps working.
   */
  tat?: boolean
}

/** The recipe's Skill: pick a file or a folder, load one from GitHub or write one here; view, edit, replace or remove it. */
export function SkillPanel({ draft, change, remove, tat }: SkillPanelProps) {
  const [picking, setPicking] = useState(false)
  const [github, setGithub] = useState(false)
  const [editing, setEditing] = useState(false)
  const viewButton = useRef<HTMLButtonElement>(null)
  const editor = useRef<HTMLTextAreaElement>(null)
  // A request to focus, kept as state because after a first pick the view button does not exist
  // until the draft has been rendered. The button that was pressed is gone by then, so focus would
  // otherwise be lost.
  const [focusView, setFocusView] = useState(false)
  useLayoutEffect(() => {
    if (focusView) {
      viewButton.current?.focus()
      // Lowered again so that the next pick changes the value and runs the effect once more.
      setFocusView(false)
    }
  }, [focusView])

  // Resolves to true at once when nothing typed would be lost, otherwise to the user's answer.
  const mayReplace = async (action: string) =>
    !hasUnsavedWriting(draft) ||
    hoi({ tieuDe: 'Bỏ phần bạn vừa viết?', noiDung: `Phần hướng dẫn bạn vừa gõ hoặc sửa sẽ mất khi ${action}.`, nutChinh: 'Bỏ phần đã viết', nutPhu: 'Giữ lại', nguyHiem: true })

  const pick = async (kind: 'tep' | 'thu-muc') => {
    // Asked before the picker opens, so a refusal costs no chosen file.
    if (!(await mayReplace('thay bằng tệp khác'))) return
    setPicking(true)
    try {
      const s = await api.chonSkillRieng(kind)
      // An empty result leaves the current draft and the editor as they were.
      if (s) {
        change(skillDraftFrom(s, 'chon'))
        setEditing(false)
        setFocusView(true)
      }
    } catch (err) {
      baoNoi(`Chưa mở được tệp này: ${errorText(err)}`, { loai: 'loi', giay: 8 })
    }
    setPicking(false)
  }
  // Just opens the loader. The draft stays until the loader delivers, so cancelling there keeps
  // what was written.
  const openGithub = async () => {
    if (await mayReplace('thay bằng skill từ GitHub')) setGithub(true)
  }
  // Asks nothing, because its button is shown only while there is no draft to lose.
  const write = () => {
    change(writtenSkillDraft())
    setEditing(true)
    // The text box appears with the render these updates cause, so focusing waits for a later
    // task.
    setTimeout(() => editor.current?.focus(), 0)
  }
  const dropSkill = async () => {
    if (await mayReplace('gỡ Skill')) {
      // Both flags live in the panel and would outlast the draft, leaving the loader open in the
      // starting view.
      setEditing(false)
      setGithub(false)
      remove()
    }
  }

  const loader = github ? (
    <GithubSkillLoader
      tat={tat}
      huy={() => setGithub(false)}
      xong={(s) => {
        // Marked 'chon' like a picked file, so both sources enter the draft the same way.
        change(skillDraftFrom(s, 'chon'))
        setGithub(false)
        setEditing(false)
        baoNoi(`Đã tải skill “${s.ten || 'từ GitHub'}”. Bấm nút lưu ở cuối hộp để gắn vào công thức.`, { loai: 'tot', giay: 5 })
      }}
    />
  ) : null
  const off = tat || picking

  if (!draft)
    return (
      <div className="ct-skill">
        <p className="ct-hd-chu">
          Skill của bạn là một bản hướng dẫn do bạn viết (hoặc nhờ người viết): bạn thích mở đầu thế nào, cắt nhanh hay chậm, chữ ra sao, điều gì không được làm. AI đọc bản này mỗi lần dựng video bằng công thức.
        </p>
        <div className="ct-hang-nut">
          <Button co="nho" bieuTuong="tep" disabled={off} onClick={() => void pick('tep')}>
            Chọn tệp hướng dẫn
          </Button>
          <Button co="nho" bieuTuong="thu-muc" disabled={off} onClick={() => void pick('thu-muc')}>
            Chọn thư mục hướng dẫn
          </Button>
          <Button co="nho" bieuTuong="web" disabled={tat || github} onClick={() => void openGithub()}>
            Nạp từ GitHub
          </Button>
          <Button co="nho" bieuTuong="but" disabled={tat} onClick={write}>
            Tự viết ở đây
          </Button>
        </div>
        {loader}
        <p className="ct-goi-y">
          Chọn tệp văn bản đuôi .md hoặc .txt. Hướng dẫn có kèm tài liệu hay ảnh mẫu thì chọn cả thư mục chứa chúng (trong thư mục phải có một tệp tên SKILL.md). Đang soạn trong Word thì chép chữ, bấm "Tự viết ở đây" rồi dán vào.
        </p>
      </div>
    )

  // The limit counts UTF-8 bytes, not characters: 'ă' takes two, so Vietnamese text reaches it
  // with fewer letters than plain ASCII.
  const tooLong = utf8Length(draft.vanBan) > maxSkillBytes
  const line =
    formatFileSize(skillDraftSize(draft)) + (draft.soTep > 0 ? ` · kèm ${draft.soTep} tệp tài liệu, ảnh mẫu` : '') + (draft.tu ? ` · từ ${draft.tu}` : '')
  return (
    <div className="ct-skill co">
      <div className="ct-skill-dau">
        <BieuTuong ten="sach" />
        <div className="ct-skill-ten">
          <strong>{draft.nguonGoc === 'soan' ? 'Skill bạn tự viết' : draft.ten || 'Skill của bạn'}</strong>
          <small>{line}</small>
        </div>
        {draft.nguon === 'nhap' ? <TheNhan loai="cho" nho>Từ người khác</TheNhan> : draft.nguon === 'github' ? <TheNhan loai="tin" nho>Từ GitHub</TheNhan> : null}
      </div>
      {draft.nguonGoc !== 'soan' && draft.mo ? <p className="ct-hd-chu">{draft.mo}</p> : null}
      {draft.soBoQua > 0 ? (
        <ThanhBao loai="cho">
          {skippedFilesSentence(draft.boQua, draft.soBoQua) + '. App chỉ lấy tệp văn bản (.md, .txt, .json…) và ảnh; các loại khác, kể cả PDF, Word và tệp chương trình, không được nạp.'}
        </ThanhBao>
      ) : null}
      {editing ? (
        <label className={tooLong ? 'truong co-loi' : 'truong'}>
          <span className="truong-nhan">Nội dung hướng dẫn</span>
          <textarea
            ref={editor}
            rows={12}
            value={draft.vanBan}
            disabled={tat}
            aria-invalid={tooLong || undefined}
            placeholder="Viết bằng lời thường: bạn muốn video được edit thế nào."
            onChange={(e) => change({ ...draft, vanBan: e.target.value })}
          />
          {tooLong ? (
            <span className="truong-loi" role="alert">
              Nội dung dài quá mức cho phép. Hãy rút gọn bớt.
            </span>
          ) : (
            <span className="truong-goi-y">Viết bằng lời thường là đủ. AI sẽ làm theo hướng dẫn này khi edit; phần kỹ thuật dựng video vẫn do app lo.</span>
          )}
        </label>
      ) : null}
      <div className="ct-hang-nut">
        <Button ref={viewButton} co="nho" bieuTuong={editing ? 'thu-nho' : 'but'} onClick={() => setEditing((e) => !e)}>
          {editing ? 'Thu gọn' : 'Xem và sửa nội dung'}
        </Button>
        <Button co="nho" bieuTuong="tep" disabled={off} onClick={() => void pick('tep')}>
          Thay bằng tệp khác
        </Button>
        <Button co="nho" bieuTuong="thu-muc" disabled={off} onClick={() => void pick('thu-muc')}>
          Thay bằng thư mục
        </Button>
        <Button co="nho" bieuTuong="web" disabled={tat || github} onClick={() => void openGithub()}>
          Thay bằng skill GitHub
        </Button>
        <span className="ct-gian" />
        <Button co="nho" loai="do" bieuTuong="thung-rac" disabled={tat} onClick={() => void dropSkill()}>
          Gỡ Skill
        </Button>
      </div>
      {loader}
    </div>
  )
}
