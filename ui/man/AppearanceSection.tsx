import { moBangPhim } from '../kho/phim/shortcutSheet'
import { switchTheme, type Theme } from '../kho/theme'
import { useTheme } from '../kho/useTheme'
import { Button } from '../chung/Button'
import { NhomNut } from '../chung/NhomNut'
import { Phim } from '../chung/Phim'
import { SettingsSectionHeader } from './SettingsSectionHeader'

const themes = [
  { ma: 'sang', ten: 'Sáng', bieuTuong: 'sang' },
  { ma: 'toi', ten: 'Tối', bieuTuong: 'toi' },
]

export function AppearanceSection() {
  const theme = useTheme()
  return (
    <section className="kinh dem cd-muc cd-giao-dien" aria-labelledby="cd-giao-dien">
      <SettingsSectionHeader id="cd-giao-dien" bt="sang" ten="Giao diện" phu="Sáng cho phòng nhiều ánh sáng, Tối cho đỡ chói khi làm việc lâu." />
      <NhomNut rong nhan="Giao diện Sáng hoặc Tối" ds={themes} chon={theme} doi={(ma) => switchTheme(ma as Theme)} />
      <div className="cd-phim">
        <div>
          <div className="cd-dong-ten">Phím tắt</div>
          <div className="mo-3">Mở nhanh các màn, ra lệnh cho Trợ lý AI, tạo dự án mới.</div>
        </div>
        <Button bieuTuong="ban-phim" onClick={() => moBangPhim()}>
          Xem phím tắt <Phim k="?" />
        </Button>
      </div>
    </section>
  )
}
