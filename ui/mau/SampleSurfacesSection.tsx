/*
 * Shows the surface class names of the style sheet side by side, in three cells of one grid, with
 * text on most pieces naming the class worn. Nothing here holds state or takes props, and the
 * buttons have no click handler, so the looks come from the style sheet alone.
 */
import { BieuTuong } from '../chung'
import { SampleCell, SampleSection } from './SampleLayout'

/** The surfaces: glass, cards, icon boxes, the grid background. */
export function SampleSurfacesSection() {
  // The `kinh con` and `kinh lom` blocks sit inside a `kinh` block because they are shown as
  // layers on glass, not alone. The greyed card is a real button because `disabled` has no effect
  // on a div.
  return (
    <SampleSection ma="be-mat" ten="Bề mặt" ta="kinh · dem · kinh con · kinh lom · the · the chon · the ngang · o-bt · goc-ngam (diu, vao) · nen-luoi · kinh-noi">
      <div className="mau-luoi">
        <SampleCell ten="kinh dem">
          <div className="kinh dem">
            Thẻ kính tĩnh
            <div className="kinh con dem" style={{ marginTop: 12 }}>
              kinh con
            </div>
            <div className="kinh lom dem" style={{ marginTop: 12 }}>
              kinh lom
            </div>
          </div>
        </SampleCell>
        <SampleCell ten="the · the chon · the ngang">
          <button type="button" className="the dem">the: nổi 2 px khi rê chuột</button>
          <div className="the chon dem">the chon</div>
          <div className="the ngang dem">
            <span className="o-bt">
              <BieuTuong ten="phim" />
            </span>
            the ngang với o-bt
          </div>
          <button type="button" className="the dem" disabled>
            thẻ tắt
          </button>
        </SampleCell>
        <SampleCell ten="goc-ngam · nen-luoi · kinh-noi">
          <div className="goc-ngam dem">goc-ngam</div>
          <div className="goc-ngam diu dem">goc-ngam diu</div>
          <div className="goc-ngam vao dem">goc-ngam vao</div>
          <div className="nen-luoi dem" style={{ minHeight: 60 }}>
            nen-luoi
          </div>
          <div className="kinh-noi dem">kinh-noi (chỉ cho lớp nổi)</div>
        </SampleCell>
      </div>
    </SampleSection>
  )
}
