/*
 * Shows groups of CSS custom properties as swatches, followed by samples of text sizes. The swatch
 * groups come from a table that is mapped to one cell per row, with SwatchGrid turning the names
 * into coloured boxes. The text samples are written out by hand.
 */
import { SampleCell, SampleSection, SwatchGrid } from './SampleLayout'

/**
 * Each row is a cell title, also used as the React key, and the property names to draw. A name
 * needs its leading dashes because SwatchGrid puts it straight into var(): '--nhan-300' becomes
 * var(--nhan-300). A name that no stylesheet defines raises no error; its box just has no colour
 * above the printed name.
 */
const swatches: readonly (readonly [string, readonly string[]])[] = [
  ['nhấn thương hiệu', ['--nhan-300', '--nhan-400', '--nhan-500', '--nhan-600', '--nhan-700', '--nhan-800', '--nhan-chu', '--nhan-do', '--nhan-nen', '--nhan-nen-manh', '--nhan-vien', '--nhan-tren']],
  ['nền · kính · viền', ['--nen-0', '--nen-1', '--nen-san', '--be-dac', '--kinh-tren', '--kinh-con', '--kinh-re', '--kinh-lom', '--kinh-noi', '--ke', '--ke-sang', '--do-nen']],
  ['chữ · tình trạng', ['--chu-1', '--chu-2', '--chu-3', '--tt-tot', '--tt-cho', '--tt-loi', '--tt-tin', '--tt-tot-nen', '--tt-cho-nen', '--tt-loi-nen', '--tt-tin-nen', '--nut-nguy-1']],
  ['track timeline', ['--tr-video', '--tr-phude', '--tr-nhan', '--tr-zoom', '--tr-nhac', '--tr-sfx']],
]

/** The colour tokens and the type scale. */
export function SampleColoursSection() {
  // React turns a bare fontSize number into pixels, so 28 becomes 28px, while fontWeight stays
  // unitless. The sizes are inline and repeated in the visible text, so a change to one needs the
  // same change to the other.
  return (
    <SampleSection ma="mau" ten="Màu và chữ" ta="mọi màu đi qua token; thương hiệu chỉ đổi họ --nhan-*">
      <div className="mau-luoi hai">
        {swatches.map(([ten, ds]) => (
          <SampleCell key={ten} ten={ten}>
            <SwatchGrid ds={ds} />
          </SampleCell>
        ))}
        <SampleCell ten="thang chữ" rong>
          <div style={{ fontSize: 28, fontWeight: 700 }}>Tiêu đề màn 28 / 700</div>
          <div style={{ fontSize: 18, fontWeight: 700 }}>Tiêu đề mục 18 / 700</div>
          <div style={{ fontSize: 16, fontWeight: 600 }}>Tiêu đề thẻ 16 / 600</div>
          <div style={{ fontSize: 14, fontWeight: 600 }}>Nhãn nhóm 14 / 600</div>
          <div style={{ fontSize: 15 }}>Chữ thường 15 / 400: nội dung đọc được lâu.</div>
          <div style={{ fontSize: 14 }}>Chữ nhỏ 14 / 400: hộp thoại, ô nhập, danh sách dày.</div>
          <div style={{ fontSize: 13 }} className="mo">
            Chú thích 13 / 400: ghi chú phụ.
          </div>
          <div className="mau-hang so">
            <span style={{ fontSize: 34, fontWeight: 500 }}>01:23.4</span>
            <span style={{ fontSize: 22 }}>64%</span>
            <span style={{ fontSize: 20 }}>12,4 GB</span>
          </div>
          <div className="nhan-do">Nhãn đồng hồ 12</div>
        </SampleCell>
      </div>
    </SampleSection>
  )
}
