/*
 * Draws the top of the AI flow tab: the project name, the title and the status line, with the
 * theatre below. The words arrive finished in the model and the theatre props are passed straight
 * on, so the header decides little beyond which parts to show.
 */
import { Cau } from '../chung'
import type { AiFlowModel } from './aiFlowModel'
import { shortenText } from './shortenText'
import { TheatrePanel } from '../san-khau/TheatrePanel'
import type { TheatrePanelProps } from './theatrePanelProps'

export interface AiFlowHeaderProps {
  model: AiFlowModel
  tenDuAn?: string
  theatre: TheatrePanelProps
}

/** The status in words, over the theatre. */
export function AiFlowHeader({ model, tenDuAn, theatre }: AiFlowHeaderProps) {
  // A conversation takes precedence over the card's state in data-tinh, so it reads 'trao-doi'
  // even while the job runs.
  return (
    <section
      className="kinh luong-dau"
      aria-label="AI đang làm gì"
      data-tinh={model.conversation ? 'trao-doi' : model.card.tinh}
    >
      <div className="luong-dau-chu">
        <Cau song={model.running} />
        <div className="gian">
          <p className="nhan-do">
            Luồng AI
            {tenDuAn ? (
              <>
                {' · '}
                <span data-goi-y={tenDuAn}>{shortenText(tenDuAn, 30)}</span>
              </>
            ) : null}
          </p>
          <h2 className={model.titleTone ? `luong-tieu-de ${model.titleTone}` : 'luong-tieu-de'}>{model.title}</h2>
          <p className="mo luong-dong-trang-thai">{model.statusLine}</p>
        </div>
      </div>
      <TheatrePanel {...theatre} />
    </section>
  )
}
