/**
 * A test-only page with one theatre engine on the real clock in a 720 × 220 card, for the browser tests
 * of its frame loop. tests/e2e/theatre.test.ts bundles it and injects it into a page of the real server.
 * The window's focus reaches the engine as the card passes it: focus and blur events, read with document.hasFocus.
 */
import type { TheatreCanvas } from './may/TheatreCanvas'
import { mountPageTheatre } from './mountPageTheatre'

const engine = mountPageTheatre(720, 220, 'thu-san-khau', 'position:relative')
engine.datCo(720, 220, 1)
engine.datTrangThai({ tinh: 'chay', chang: 'dung', loai: 'edit' })
engine.datDuLieu({})

const focus = () => engine.datCuaSo({ tieuDiem: document.hasFocus() })
window.addEventListener('focus', focus)
window.addEventListener('blur', focus)
document.addEventListener('visibilitychange', () => engine.datCuaSo({ an: document.hidden }))
focus()

const w = window as unknown as { __sanKhau: TheatreCanvas['thongKe'] }
w.__sanKhau = engine.thongKe
