/*
 * Shows the machine's condition in settings as four gauges and a written verdict. One reading from
 * useMachineLoad feeds both: the gauges derive their own percentages here, while assessMachine
 * judges the same raw record. Until a reading exists a skeleton takes their place, and a part that
 * cannot be measured keeps its tile with a dash, so the layout stays the same.
 */
import { formatGigabytes } from '../../core/format/formatGigabytes'
import { useMachineLoad } from '../kho/hooks'
import { KhungXuong } from '../chung/KhungXuong'
import { SoDo } from '../chung/SoDo'
import { ThanhBao } from '../chung/ThanhBao'
import { assessMachine } from './assessMachine'
import { meterTone } from './meterTone'
import { SettingsSectionHeader } from './SettingsSectionHeader'

export function MachineStatusSection() {
  const m = useMachineLoad()
  // Built once for both the loading and the loaded branch; the id given here is the one that
  // aria-labelledby names on either section.
  const header = <SettingsSectionHeader id="cd-may" bt="may" ten="Tình trạng máy" phu="Số đo cập nhật vài giây một lần khi cửa sổ đang mở." />
  if (!m)
    return (
      <section className="kinh dem cd-muc cd-may" aria-labelledby="cd-may" aria-busy="true">
        {header}
        <KhungXuong dong={3} />
      </section>
    )
  const verdict = assessMachine(m)
  // A missing or non-numeric reading becomes NaN and then 0, so this gauge has no unknown state.
  // The tone is still worked out from the raw value.
  const ramPt = Math.round(Number(m.ram?.pt) || 0)
  const cpuPt = m.cpu?.pt
  // Keeps a real 0% apart from no reading: 0 passes and is shown as a number, while null,
  // undefined and NaN lead to the dash without a unit.
  const cpuKnown = cpuPt !== null && cpuPt !== undefined && Number.isFinite(cpuPt)
  // Without a graphics reading the tile stays, and its text depends on the platform: on darwin it
  // explains that memory is shared with the chip.
  const gpu = m.gpu
  const disk = m.dia
  // Used share, not free share: 500 in total with 75 free gives 425 / 500 = 85. A total of zero or
  // none gives null, which selects the unmeasured tile and avoids a division by zero. The rounded
  // figure is also what meterTone receives, so the colour matches the number shown.
  const diskPt = disk?.tong ? Math.round(((disk.tong - (Number(disk.trong) || 0)) / disk.tong) * 100) : null
  return (
    <section className="kinh dem cd-muc cd-may" aria-labelledby="cd-may">
      {header}
      <div className="cd-may-o">
        <SoDo
          bieuTuong="bo-nho"
          nhan="Bộ nhớ RAM"
          so={ramPt}
          donVi="%"
          gt={ramPt}
          vach="chia"
          loai={meterTone(m.ram?.pt, 80, 92)}
          phu={`Còn trống ${formatGigabytes(m.ram?.trong ?? 0)} / ${formatGigabytes(m.ram?.tong ?? 0)} GB`}
        />
        <SoDo
          bieuTuong="bo-xu-ly"
          nhan="Bộ xử lý"
          so={cpuKnown ? Math.round(cpuPt) : '–'}
          donVi={cpuKnown ? '%' : undefined}
          gt={cpuKnown ? cpuPt : null}
          vach="chia"
          loai={meterTone(cpuPt, 85, 95)}
          phu={m.cpu?.loi ? `${m.cpu.loi} luồng xử lý` : undefined}
        />
        {gpu ? (
          <SoDo
            bieuTuong="man-hinh"
            nhan="Card đồ hoạ"
            so={Math.round(Number(gpu.pt) || 0)}
            donVi="%"
            gt={Number(gpu.pt) || 0}
            vach="chia"
            phu={[gpu.ten, gpu.vramTong ? `${formatGigabytes(gpu.vramDung ?? 0)} / ${formatGigabytes(gpu.vramTong)} GB` : ''].filter(Boolean).join(' · ')}
          />
        ) : (
          <SoDo
            bieuTuong="man-hinh"
            nhan="Card đồ hoạ"
            so="–"
            phu={m.nenTang === 'darwin' ? 'Máy Mac dùng chung bộ nhớ với chip, không có card rời để đo' : 'Không đo được card đồ hoạ'}
          />
        )}
        {diskPt !== null && disk ? (
          <SoDo
            bieuTuong="o-dia"
            nhan="Ổ đĩa lưu video"
            so={diskPt}
            donVi="% đã dùng"
            gt={diskPt}
            vach="chia"
            loai={meterTone(diskPt, 85, 95)}
            phu={`Còn trống ${formatGigabytes(disk.trong ?? 0)} / ${formatGigabytes(disk.tong ?? 0)} GB`}
          />
        ) : (
          <SoDo bieuTuong="o-dia" nhan="Ổ đĩa lưu video" so="–" phu="Không đo được ổ đĩa" />
        )}
      </div>
      <ThanhBao loai={verdict.loai} tieuDe={verdict.tieuDe}>
        {verdict.chu}
      </ThanhBao>
    </section>
  )
}
