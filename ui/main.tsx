import './css/app.css'
import { createRoot } from 'react-dom/client'
import { StrictMode, useEffect, useState } from 'react'
import { api } from '../core/api'

// Placeholder root until the real start-up lands: waits for the start record.
function App() {
  const [kd, setKd] = useState<unknown>(null)
  const [loi, setLoi] = useState<string | null>(null)
  useEffect(() => {
    const khoiDong = api.khoiDong as (() => Promise<unknown>) | undefined
    khoiDong?.().then(setKd, (e: Error) => setLoi(e.message))
  }, [])
  if (loi) return <div className="moi nen-app kh">{loi}</div>
  if (!kd)
    return (
      <div className="moi nen-app kh kh-dang-tai">
        <span className="kh-xoay" role="status" aria-label="Đang mở" />
      </div>
    )
  return <div className="moi nen-app kh" data-san-sang="1">TORNEA</div>
}

createRoot(document.getElementById('goc')!).render(
  <StrictMode>
    <App />
  </StrictMode>,
)
