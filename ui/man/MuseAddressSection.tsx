/*
 * Edits one setting, the Muse address, as a draft laid over the saved value. The input shows the
 * draft if there is one and the saved address otherwise; saving goes through saveSettings, which
 * is given setKd, and a successful save discards the draft.
 */
import { useState } from 'react'
import type { BootRecord } from '../../core/contract/contract'
import { Button } from '../chung/Button'
import { FormField } from '../chung/FormField'
import { saveSettings } from './saveSettings'
import { SettingsSectionHeader } from './SettingsSectionHeader'

/** Where the Video AI screens reach Muse: the same setting the back end reads. */
export function MuseAddressSection({ kd, setKd }: { kd: BootRecord; setKd: (kd: BootRecord) => void }) {
  const saved = kd.cauHinh?.museDiaChi ?? ''
  // Null means untouched. An empty string is a real edit, the way to remove the address, so the
  // fallback below has to be ?? and not ||.
  const [typed, setTyped] = useState<string | null>(null)
  const [saving, setSaving] = useState(false)
  const now = typed ?? saved
  // Only the typed side is trimmed: adding a trailing space to the saved address does not enable
  // the button.
  const changed = now.trim() !== saved

  const save = async () => {
    setSaving(true)
    // An empty field is saved as well and gets the message for a removed address.
    const ok = await saveSettings({ museDiaChi: now.trim() }, setKd, now.trim() ? 'Đã lưu địa chỉ Muse' : 'Đã bỏ địa chỉ Muse')
    setSaving(false)
    // After a failed save the typed text stays in the field, so the user can try again without
    // retyping it.
    if (ok) setTyped(null)
  }

  return (
    <section className="kinh dem cd-muc cd-muse" aria-labelledby="cd-muse">
      <SettingsSectionHeader id="cd-muse" bt="lap-lanh" ten="Video AI" phu="Dịch vụ Muse vẽ cảnh và làm video cho màn Video AI." />
      <FormField nhan="Địa chỉ Muse" goiY="Địa chỉ web của Muse mà bạn dùng, bắt đầu bằng https://">
        <input
          className="o-nhap"
          aria-label="Địa chỉ Muse"
          type="url"
          inputMode="url"
          spellCheck={false}
          autoComplete="off"
          placeholder="https://"
          value={now}
          onChange={(e) => setTyped(e.target.value)}
          onKeyDown={(e) => {
            // There is no form element to submit, so Enter is handled here under the same
            // conditions that enable the button.
            if (e.key === 'Enter' && changed && !saving) void save()
          }}
        />
      </FormField>
      <div className="cd-chan">
        <Button loai="chinh" bieuTuong="luu" dangChay={saving} disabled={!changed || saving} onClick={() => void save()}>
          Lưu địa chỉ
        </Button>
      </div>
    </section>
  )
}
