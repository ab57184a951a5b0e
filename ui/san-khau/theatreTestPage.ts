/**
 * A test-only page with one theatre engine on the real clock in a 720 × 220 card, for the browser tests
 * of its frame loop. tests/e2e/theatre.test.ts bundles it and injects it into a page of the real server.
 * The window's focus reaches the engine as the card passes it: focus and blur events, read with document.hasFocus.
 */
import { fnv1aHash } from './may/fnv1aHash'
import { TheatreCanvas } from './may/TheatreCanvas'

const card = document.createElement('div')
card.style.cssText = 'width:720px;height:220px;position:relative'
const canvas = document.createElement('canvas')
canvas.style.cssText = 'width:720px;height:220px;display:block'
const probe = document.createElement('span')
probe.hidden = true
card.append(canvas, probe)
document.body.append(card)

const engine = new TheatreCanvas({
  canvas,
  dauDoMau: probe,
  hat: fnv1aHash('thu-san-khau'),
  dongHo: 'that',
  layKhung: () => null,
  ngheKhung: () => () => {},
  thoiLuong: () => 0,
  demThongKe: true,
})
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
