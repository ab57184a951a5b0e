/**
 * A test-only page with the theatre card of the AI flow tab on the real bridge, in a viewer area like
 * the editing room's. The browser test sets the card's props through `__sk`, runs a manual-clock
 * engine through `__skTay` and checks the theme's colours through `__skMau`.
 */
import { useEffect, useState } from 'react'
import { createRoot } from 'react-dom/client'
import type { TheatrePanelProps } from '../luong/theatrePanelProps'
import { computeTheatreLayout } from './may/computeTheatreLayout'
import { readTheatrePalette } from './may/readTheatrePalette'
import { TheatreCanvas } from './may/TheatreCanvas'
import type { TheatreData, TheatreStatus } from './may/theatreInput'
import { TheatrePanel } from './TheatrePanel'

const w = window as unknown as {
  __sk?: (p: TheatrePanelProps | null) => void
  __skTay: (o: { W: number; H: number; dpr: number; hat: number; tt: TheatreStatus; d: TheatreData; t: number }) => string
  __skMau: () => boolean
}

function Page() {
  const [props, setProps] = useState<TheatrePanelProps | null>(null)
  useEffect(() => {
    w.__sk = setProps
  }, [])
  return (
    <div className="moi nen-app" style={{ padding: 16 }}>
      <div className="bd-o-cu" style={{ width: 1040, height: 640, overflow: 'auto' }}>
        <div className="luong" style={{ maxWidth: 'none', padding: 0 }}>
          {props ? <TheatrePanel {...props} /> : null}
        </div>
      </div>
    </div>
  )
}

w.__skTay = ({ W, H, dpr, hat, tt, d, t }) => {
  const canvas = document.createElement('canvas')
  const probe = document.createElement('span')
  document.body.append(probe)
  const e = new TheatreCanvas({ canvas, dauDoMau: probe, hat, dongHo: 'tay', layKhung: () => null, ngheKhung: () => () => {}, thoiLuong: () => 0 })
  e.datCo(W, H, dpr)
  e.datTrangThai(tt)
  e.datDuLieu(d)
  e.tuaDen(t)
  const url = canvas.toDataURL()
  e.huy()
  probe.remove()
  return url
}

w.__skMau = () => {
  const probe = document.createElement('span')
  document.body.append(probe)
  const ok = readTheatrePalette(probe) !== null
  probe.remove()
  return ok
}

createRoot(document.getElementById('goc')!).render(<Page />)

/** The layout the engine uses for a card of that size, for pixel samples. */
;(window as unknown as { __skBoCuc: typeof computeTheatreLayout }).__skBoCuc = computeTheatreLayout
