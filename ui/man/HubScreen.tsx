import { useEffect, useState } from 'react'
import type { ScreenProps } from '../khung/screenProps'
import type { CreateKind } from '../kho/navigation'

type Request = { kind: CreateKind; files?: unknown; draft?: Record<string, unknown> }

/**
 * The home screen's stand-in: it publishes the wizard opener `__moTao` only while it is shown,
 * which is what the rest of the app relies on. The wizard itself comes with the projects screens.
 */
export function HubScreen(_props: ScreenProps) {
  const [last, setLast] = useState<Request | null>(null)
  useEffect(() => {
    const g = globalThis as { __moTao?: (kind: CreateKind, files?: unknown, draft?: Record<string, unknown>) => void }
    const opener = (kind: CreateKind, files?: unknown, draft?: Record<string, unknown>) => setLast({ kind, files, draft })
    g.__moTao = opener
    return () => {
      if (g.__moTao === opener) delete g.__moTao
    }
  }, [])
  return (
    <section className="man man-trung-tam" data-man-tam="trung-tam">
      <h1>Trung tâm</h1>
      {last && (
        <p data-yeu-cau-tao={last.kind}>Tạo dự án mới ({last.kind}): trình tạo dự án chưa có trong bản này.</p>
      )}
    </section>
  )
}
