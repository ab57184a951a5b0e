/*
 * Edits three folder paths and saves them together. The saved settings in kd give the starting
 * values, typed holds just the fields the user has touched, and the two are merged on each render
 * for display, for comparison and for saving. Typing and the folder picker both end in the same
 * setter, so a picked folder is also unsaved until the save button is pressed.
 */
import { useState } from 'react'
import type { BootRecord } from '../../core/contract/contract'
import { api } from '../kho/api'
import { Button } from '../chung/Button'
import { FormField } from '../chung/FormField'
import { defaultExportFolder } from './defaultExportFolder'
import { saveSettings } from './saveSettings'
import { SettingsSectionHeader } from './SettingsSectionHeader'

type Folders = { out: string; tools: string; skills: string }

// an empty folder field means the app's own tools and skill documents, which a fresh install uses
const builtInText = 'Để trống: dùng bản có sẵn của app'

function FolderInput({ label, hint, value, set, placeholder }: { label: string; hint: string; value: string; set: (v: string) => void; placeholder?: string }) {
  // An empty result from the picker leaves the field alone, as does a failed call, so neither can
  // wipe a path already typed.
  const pick = async () => {
    try {
      const p = await api.chonThuMuc()
      if (p) set(p)
    } catch {
      // the field keeps what it had
    }
  }
  return (
    <FormField nhan={label} goiY={hint}>
      <div className="hang">
        <input className="o-nhap" aria-label={label} spellCheck={false} placeholder={placeholder} value={value} onChange={(e) => set(e.target.value)} />
        <Button type="button" bieuTuong="thu-muc" onClick={() => void pick()}>
          Chọn…
        </Button>
      </div>
    </FormField>
  )
}

export function FoldersSection({ kd, setKd }: { kd: BootRecord; setKd: (kd: BootRecord) => void }) {
  // Worked out again on each render, so a new kd shows up at once in the fields the user hasn't
  // edited.
  const first: Folders = { out: defaultExportFolder(kd.cauHinh), tools: kd.cauHinh?.xuong ?? '', skills: kd.cauHinh?.skills ?? '' }
  // A missing key means not edited, while an empty string is a real edit: clearing tools stores ''
  // and overrides the saved path in the merge below.
  const [typed, setTyped] = useState<Partial<Folders>>({})
  const [saving, setSaving] = useState(false)
  const now: Folders = { ...first, ...typed }
  // Compares values, not whether a key was typed: changing a path and typing the old one back
  // counts as unchanged and disables saving again.
  const changed = now.out !== first.out || now.tools !== first.tools || now.skills !== first.skills
  const set = (k: keyof Folders) => (v: string) => setTyped((t) => ({ ...t, [k]: v }))

  // The edits are dropped only after a successful save; on failure they stay in the fields for
  // another try. The export folder is trimmed and can't be blank, because the save button is
  // disabled for it, while the other two may be sent empty.
  const save = async () => {
    setSaving(true)
    const ok = await saveSettings({ xuong: now.tools, skills: now.skills, thuMucXuat: now.out.trim() }, setKd, 'Đã lưu thư mục')
    setSaving(false)
    if (ok) setTyped({})
  }

  return (
    <section className="kinh dem cd-muc cd-thu-muc" aria-labelledby="cd-thu-muc">
      <SettingsSectionHeader id="cd-thu-muc" bt="thu-muc" ten="Thư mục" phu="Nơi app cất video bạn xuất và các công cụ nó dùng." />
      <FolderInput
        label="Thư mục lưu video xuất"
        hint="AI tự xuất video xong sẽ lưu vào đây. Hộp Xuất cũng mở sẵn thư mục này."
        value={now.out}
        set={set('out')}
      />
      <details className="chi-tiet">
        <summary>Thư mục cài đặt (chỉ đổi khi cần)</summary>
        <FolderInput label="Xưởng công cụ edit" hint="Nơi chứa các công cụ cắt, ghép, xuất video." placeholder={builtInText} value={now.tools} set={set('tools')} />
        <FolderInput
          label="Thư mục skill"
          hint="Nơi chứa các hướng dẫn có sẵn mà AI đọc để làm đúng kiểu edit. Muốn AI edit theo cách riêng của bạn thì không cần đổi ô này: mở màn Công thức và gắn skill của bạn vào một công thức."
          placeholder={builtInText}
          value={now.skills}
          set={set('skills')}
        />
      </details>
      <div className="cd-chan">
        {changed ? (
          <>
            <span className="mo-3">Bạn đã sửa thư mục, bấm Lưu để áp dụng.</span>
            <Button loai="tran" onClick={() => setTyped({})}>
              Hoàn lại
            </Button>
          </>
        ) : null}
        <Button loai="chinh" bieuTuong="luu" dangChay={saving} disabled={!changed || saving || !now.out.trim()} onClick={() => void save()}>
          Lưu thư mục
        </Button>
      </div>
    </section>
  )
}
