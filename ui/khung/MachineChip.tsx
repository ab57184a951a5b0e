/*
 * Turns one machine status into compact load meters and a panel of details that opens on hover or
 * focus. Percentages go through pct, while the levels from machineLevels become classes and,
 * through tone, colours for the bars. The readings come from the caller; the only state kept here
 * is whether the panel is open.
 */
import { useState } from 'react'
import type { MachineStatus } from '../../core/contract/contract'
import { formatGigabytes } from '../../core/format/formatGigabytes'
import { VachDo } from '../chung/VachDo'
import { joinClasses } from '../chung/joinClasses'
import { cpuLevel, diskNearlyFull, memoryLevel, type MachineLevel } from './machineLevels'

/**
 * Level 'het' gives 'loi' and 'cao' gives 'cho'; the remaining levels give no tone.
 */
const tone = (level: MachineLevel) => (level === 'het' ? 'loi' : level === 'cao' ? 'cho' : '')
/**
 * A missing or non-numeric reading becomes 0, and 41.6 becomes 42. The result is not limited to
 * 100.
 */
const pct = (n: number | null | undefined) => Math.round(Number(n) || 0)

/**
 * The level reaches both the wrapper's class and the bar's tone, so the two agree.
 */
function Meter({ nhan, pt, level, className }: { nhan: string; pt: number; level: MachineLevel; className?: string }) {
  return (
    <span className={joinClasses('tm-do', level, className)}>
      <span className="tm-do-dau">
        <span className="tm-nhan">{nhan}</span>
        <span className="tm-so so">{pt}%</span>
      </span>
      <VachDo gt={pt} loai={tone(level)} />
    </span>
  )
}

function Row({ ten, gt, phu }: { ten: string; gt: string; phu?: string }) {
  return (
    <div className="tm-dong">
      <span className="tm-dong-ten">{ten}</span>
      <span className="tm-dong-gt">
        <span className="so">{gt}</span>
        {phu ? <span className="tm-dong-phu">{phu}</span> : null}
      </span>
    </div>
  )
}

/** Memory, processor and graphics load, with the details on hover or focus. */
export function MachineChip({ tn }: { tn: MachineStatus }) {
  const [open, setOpen] = useState(false)
  // This one level colours the chip and the RAM meter, and also decides whether the low-memory
  // advice appears in the panel.
  const mem = memoryLevel(tn.ram)
  const ram = pct(tn.ram?.pt)
  const cpu = pct(tn.cpu?.pt)
  // Null means there is no graphics reading and leaves the meter out; a card at 0 still shows 0%.
  const gpu = tn.gpu ? pct(tn.gpu.pt) : null
  const label = `Máy này: RAM ${ram}%, CPU ${cpu}%${gpu !== null ? `, GPU ${gpu}%` : ''}`
  // The panel derives used memory as total minus free: 16 GB in total with 6 GB free reads as 10 /
  // 16 GB.
  const total = tn.ram?.tong ?? 0
  const free = tn.ram?.trong ?? 0
  const g = tn.gpu
  // The tabIndex makes this div focusable, so the keyboard can open the panel as well as the
  // mouse.
  return (
    <div
      className={joinClasses('tt-cum tt-may', mem)}
      tabIndex={0}
      aria-label={label}
      onMouseEnter={() => setOpen(true)}
      onMouseLeave={() => setOpen(false)}
      onFocus={() => setOpen(true)}
      onBlur={() => setOpen(false)}
    >
      <Meter nhan="RAM" pt={ram} level={mem} />
      <Meter nhan="CPU" pt={cpu} level={cpuLevel(tn.cpu)} />
      {gpu !== null ? <Meter nhan="GPU" pt={gpu} level="" className="tm-gpu" /> : null}
      {open ? (
        <div className="tm-chi-tiet">
          <h3>Máy này</h3>
          <Row ten="Bộ nhớ (RAM)" gt={`${formatGigabytes(total - free)} / ${formatGigabytes(total)} GB`} phu={`còn trống ${formatGigabytes(free)} GB`} />
          <Row ten="Bộ xử lý (CPU)" gt={`${cpu}%`} phu={tn.cpu?.loi ? `${tn.cpu.loi} luồng` : undefined} />
          {g ? (
            <Row
              ten="Card hình (GPU)"
              gt={`${gpu}%`}
              phu={[g.ten, g.vramTong ? `${formatGigabytes(g.vramDung ?? 0)} / ${formatGigabytes(g.vramTong)} GB` : ''].filter(Boolean).join(' · ') || undefined}
            />
          ) : null}
          {tn.dia ? <Row ten="Ổ đĩa lưu dự án" gt={`còn ${formatGigabytes(tn.dia.trong ?? 0)} GB`} phu={`trên ${formatGigabytes(tn.dia.tong ?? 0)} GB`} /> : null}
          {mem ? (
            <p className={joinClasses('tm-luu-y', tone(mem))}>Bộ nhớ trống còn ít. Đóng bớt ứng dụng khác để dựng và xuất video mượt hơn.</p>
          ) : null}
          {diskNearlyFull(tn.dia) ? <p className="tm-luu-y cho">Ổ đĩa sắp đầy. Xoá bớt dự án cũ hoặc video đã xuất để có chỗ lưu.</p> : null}
        </div>
      ) : null}
    </div>
  )
}
