import { useRef } from 'react'
import type { BootRecord } from '../../core/contract/contract'
import { NhomNut } from '../chung/NhomNut'
import { saveSettings } from './saveSettings'
import { SettingsSectionHeader } from './SettingsSectionHeader'

const choices = [
  { ma: 'claude', ten: 'Claude' },
  { ma: 'gemini', ten: 'Gemini' },
]

export function ReviewerAiSection({ kd, setKd }: { kd: BootRecord; setKd: (kd: BootRecord) => void }) {
  const shown = kd.cauHinh?.mat ?? 'claude'
  // a ref: two presses within one render must still send one save
  const saving = useRef(false)

  const choose = async (ma: string) => {
    if (saving.current || ma === shown || (ma !== 'claude' && ma !== 'gemini')) return
    saving.current = true
    await saveSettings({ mat: ma }, setKd, `Đã chọn ${ma === 'gemini' ? 'Gemini' : 'Claude'} để soát lỗi`)
    saving.current = false
  }

  return (
    <section className="kinh dem cd-muc cd-soat" aria-labelledby="cd-soat">
      <SettingsSectionHeader id="cd-soat" bt="soat" ten="AI soát lỗi" phu="AI nào xem lại video khi bạn bấm nút AI soát lỗi." />
      <NhomNut rong nhan="Chọn AI soát lỗi" ds={choices} chon={shown} doi={(ma) => void choose(ma)} />
      <p className="mo-3">
        {shown === 'gemini'
          ? 'Gemini xem video thật. Cần mở sẵn app Antigravity.'
          : 'Claude xem khung hình từng giây và nghe lại lời nói. Chỉ cần tài khoản Claude.'}
      </p>
    </section>
  )
}
