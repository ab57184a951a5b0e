/*
 * Draws a grid with one tile for each name that iconNames returns, so an icon added to that list
 * appears here without an edit.
 */
import { BieuTuong, iconNames } from '../chung'
import { SampleSection } from './SampleLayout'

/** Every icon the kit knows. */
export function SampleIconsSection() {
  // The count in the heading and the tiles both come from iconNames(), so they agree. The name
  // serves as React key, icon and caption.
  return (
    <SampleSection
      ma="bieu-tuong"
      ten="Biểu tượng"
      ta={
        <>
          <code className="mono">{'<BieuTuong ten="..." />'}</code> · {iconNames().length} hình · nhận cả tên cũ (thuMuc, xoa, sua, choi…)
        </>
      }
    >
      <div className="mau-bt-luoi">
        {iconNames().map((n) => (
          <div key={n} className="mau-bt-o">
            <BieuTuong ten={n} co="to" />
            <span>{n}</span>
          </div>
        ))}
      </div>
    </SampleSection>
  )
}
