import type { TemplateRecord } from '../../footage/TemplateRecord'
import { WhiteboardExplainerVideo } from './WhiteboardExplainerVideo'

/** The whiteboard explainer (s07); its frame, rate and length come from the composition inputs. */
export const templateS07: TemplateRecord = {
  id: 'S07',
  component: WhiteboardExplainerVideo,
  macDinh: {
    skill: 's07',
    canh: [
      {
        tu: 0,
        dat: 72,
        pt: [
          { loai: 'que', x: 35, y: 72, tt: 'vay', mat: 'vui' },
          { loai: 'vat', ten: 'bong-den', x: 68, y: 50, co: 20 },
          { loai: 'chu', text: 'Người que', x: 50, y: 22, co: 10, gach: true },
        ],
      },
    ],
  },
}
