/*
 * Shows the machine readings as a column of meters, with a warning below when machineAdvice
 * returns text. Readings come from useMachineLoad and are turned into percentages, notes and tones
 * here, while the thresholds for memory and disk live in queueTexts. Missing figures become a dash
 * or drop the row instead of showing a false zero.
 */
import type { MeterTone } from '../chung/VachDo'
import { useMachineLoad } from '../kho/hooks'
import { ThanhBao } from '../chung/ThanhBao'
import { VachDo } from '../chung/VachDo'
import { diskNearlyFull, gigabytesText, machineAdvice, memoryBusy } from './queueTexts'

/**
 * Rounds for display: 41.6 gives 42%, while null, undefined, NaN and infinity give a dash.
 */
const percentText = (pt: number | null | undefined) => (typeof pt === 'number' && Number.isFinite(pt) ? `${Math.round(pt)}%` : '–')

/**
 * An unknown reading reaches the meter as null and the text as a dash, so both agree that there is
 * no value.
 */
function Row({ label, pt, note, tone }: { label: string; pt: number | null | undefined; note?: string; tone?: MeterTone }) {
  return (
    <div className="hd-may-dong" data-dong={label}>
      <span className="hd-may-nhan">{label}</span>
      <VachDo gt={pt ?? null} loai={tone} />
      <span className="so">{percentText(pt)}</span>
      {note ? <span className="mo-3 hd-may-ghi">{note}</span> : null}
    </div>
  )
}

/** The machine's load and, when it is short of memory or disk, advice before exporting. */
export function MachineLoadColumn({ running }: { running: number }) {
  const m = useMachineLoad()
  // Nothing is drawn until there is a reading.
  if (!m) return null
  const busy = memoryBusy(m)
  const cpu = m.cpu?.pt
  const gpu = m.gpu
  // Zero stands for an unknown size and hides the disk row, which also keeps the division below
  // from dividing by zero. With 500 in total and 50 free the row shows 100 - 10 = 90% used.
  const diskTotal = m.dia?.tong ?? 0
  // The number of running jobs is part of the input, so the advice can change while the readings
  // stay the same.
  const advice = machineAdvice(m, running)
  return (
    <section className="kinh hd-cot-the" aria-label="Máy của bạn">
      <h2 className="dau-muc">Máy của bạn</h2>
      <Row label="RAM" pt={m.ram?.pt} note={`còn trống ${gigabytesText(m.ram?.trong)}`} tone={busy ? 'cho' : undefined} />
      <Row label="CPU" pt={cpu} tone={typeof cpu === 'number' && cpu >= 90 ? 'cho' : undefined} />
      {gpu ? <Row label="GPU" pt={gpu.pt} note={gpu.vramTong ? `bộ nhớ hình ${gigabytesText(gpu.vramDung)} / ${gigabytesText(gpu.vramTong)}` : undefined} /> : null}
      {diskTotal > 0 ? (
        <Row
          label="Ổ đĩa"
          pt={100 - ((m.dia?.trong ?? 0) / diskTotal) * 100}
          note={`còn trống ${gigabytesText(m.dia?.trong)}`}
          tone={diskNearlyFull(m) ? 'loi' : undefined}
        />
      ) : null}
      {advice ? <ThanhBao loai="cho">{advice}</ThanhBao> : null}
    </section>
  )
}
