/**
 * A test-only page that shows the AI flow tab inside a viewer area like the editing room's, with
 * props that the browser test sets through `__luong`; the buttons' presses land in `__bam`.
 */
import { useEffect, useState } from 'react'
import { createRoot } from 'react-dom/client'
import { AiFlowView, type AiFlowViewProps } from '../luong/AiFlowView'

type Props = Omit<AiFlowViewProps, 'onXem' | 'onXuat' | 'onMoVideo'>
const w = window as unknown as { __luong?: (p: Props) => void; __bam: string[] }
w.__bam = []

function FlowPage() {
  const [props, setProps] = useState<Props | null>(null)
  useEffect(() => {
    w.__luong = setProps
  }, [])
  if (!props) return null
  return (
    <div className="moi nen-app">
      <div className="bd-o-cu">
        <AiFlowView
          {...props}
          onXem={() => w.__bam.push('xem')}
          onXuat={() => w.__bam.push('xuat')}
          onMoVideo={(p) => w.__bam.push(`mo:${p}`)}
        />
      </div>
    </div>
  )
}

createRoot(document.getElementById('goc')!).render(<FlowPage />)
