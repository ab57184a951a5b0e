/**
 * A bench-only page: one theatre on the real clock in a 1,040 × 300 card at pixel ratio 2, with a live
 * "ghep" scene bringing 16 kept pieces home. `__an` hides the card and `__dung` stops the job; the page
 * counts its frame requests in `__raf`.
 */
import { mountPageTheatre } from './mountPageTheatre'

const w = window as unknown as { __sanKhau: unknown; __an: () => void; __dung: () => void }
const engine = mountPageTheatre(1040, 300, 'ban-do')
engine.datCo(1040, 300, 2)
engine.datTrangThai({ tinh: 'chay', chang: 'dung', loai: 'edit', conLai: 120 })
engine.datDuLieu({
  daiNguon: 16 * 2.5,
  doanGiu: Array.from({ length: 16 }, (_, i) => ({ raS: 2 * i, gocS: 2.5 * i, gocE: 2.5 * i + 2 })),
  phuDe: Array.from({ length: 12 }, (_, i) => ({ s: 2.6 * i, e: 2.6 * i + 2.2, text: `Dòng ${i + 1}` })),
})
w.__sanKhau = engine.thongKe
w.__an = () => engine.datThay(false)
w.__dung = () => {
  engine.datThay(true)
  engine.datTrangThai({ tinh: 'dung', chang: 'dung', loai: 'edit', dungO: 'dung' })
}
