/*
 * Shows form controls in labelled cells, mixing two ways of holding a value. The search box, the
 * switches and the first slider are controlled: their value comes from state or props and changes
 * only when a setter runs. The plain text fields, selects, ticks and colour pickers start from a
 * default and are then left to the browser. The first switch belongs to the parent, which also
 * lets it stay in step with another section given the same pair of props.
 */
import { useState } from 'react'
import { CongTac, OTim } from '../chung'
import { SampleCell, SampleSection } from './SampleLayout'

/** The fields, selects, search box, ticks, switches, slider and chips. */
export function SampleInputsSection({ sw1, setSw1 }: { sw1: boolean; setSw1: (on: boolean) => void }) {
  // Drives two switches, 'Công tắc hai' and 'Tự lưu', so turning either one on turns on the other.
  const [sw2, setSw2] = useState(false)
  // Feeds only the first OTim. The second has a fixed text and a doi that does nothing, so typing
  // can't change the value it is given.
  const [search, setSearch] = useState('')
  // Kept as a number from 0 to 100, matching min and max on the input, and printed beside the
  // slider.
  const [slider, setSlider] = useState(64)
  // An input reports its value as text even when its type is range, so the handler converts it:
  // dragging to 70 gives '70', and Number turns that into 70 before it is stored. The two radio
  // inputs share the name 'mau-radio', which is what makes them exclude each other; a further
  // radio with that name would join the same group. The third switch is passed tat and no doi,
  // since it stands for a switch that can't be used.
  return (
    <SampleSection ma="nhap" ten="Nhập liệu" ta="o-nhap (nho, lon so, dang-go, loi, disabled) · select · textarea · OTim · o-tick · CongTac · dong-cong-tac · truot · input color · chip (bat, so-dem, tinh) · hop-tich">
      <div className="mau-luoi">
        <SampleCell ten="o-nhap">
          <input className="o-nhap" placeholder="Bình thường" />
          <input className="o-nhap nho" placeholder="nho" />
          <input className="o-nhap lon so" defaultValue="00:01:23.4" />
          <input className="o-nhap dang-go" defaultValue="đang gõ" />
          <input className="o-nhap loi" defaultValue="lỗi" />
          <input className="o-nhap" disabled defaultValue="tắt" />
        </SampleCell>
        <SampleCell ten="select · textarea · OTim">
          <select className="o-nhap" defaultValue="b">
            <option value="a">Một</option>
            <option value="b">Hai</option>
          </select>
          <textarea className="o-nhap" rows={2} defaultValue="Văn bản nhiều dòng" />
          <OTim giaTri={search} doi={setSearch} phim="mod+f" nhan="Tìm dự án" goiY="Tìm dự án…" />
          <OTim giaTri="phỏng vấn" doi={() => {}} tron nhan="Tìm tròn" />
        </SampleCell>
        <SampleCell ten="o-tick · CongTac · dong-cong-tac">
          <div className="mau-hang">
            <input type="checkbox" className="o-tick" defaultChecked aria-label="Ô chọn bật" />
            <input type="checkbox" className="o-tick" aria-label="Ô chọn tắt" />
            <input type="radio" name="mau-radio" className="o-tick" defaultChecked aria-label="Một" />
            <input type="radio" name="mau-radio" className="o-tick" aria-label="Hai" />
          </div>
          <div className="mau-hang">
            <CongTac bat={sw1} doi={setSw1} nhan="Công tắc một" />
            <CongTac bat={sw2} doi={setSw2} nhan="Công tắc hai" />
            <CongTac bat tat nhan="Công tắc tắt" />
          </div>
          <div className="dong-cong-tac">
            <span>Tự lưu</span>
            <CongTac bat={sw2} doi={setSw2} nhan="Tự lưu" />
          </div>
        </SampleCell>
        <SampleCell ten="truot · màu">
          <label className="mau-hang">
            <span>Âm lượng nhạc</span>
            <input type="range" className="truot" min={0} max={100} value={slider} aria-label="Âm lượng nhạc" onChange={(e) => setSlider(Number(e.target.value))} />
            <span className="so">{slider}</span>
          </label>
          <input type="range" className="truot" disabled defaultValue={30} aria-label="Thanh trượt tắt" />
          <div className="mau-hang">
            <input type="color" defaultValue="#ff7a5c" aria-label="Màu nhấn" />
            <input type="color" defaultValue="#2b6cff" aria-label="Màu phụ" />
          </div>
        </SampleCell>
        <SampleCell ten="chip · hop-tich">
          <div className="mau-hang">
            <button type="button" className="chip bat">
              Đang chọn
            </button>
            <button type="button" className="chip">
              Có số <span className="so-dem">3</span>
            </button>
            <button type="button" className="chip" disabled>
              Tắt
            </button>
            <span className="chip tinh">tĩnh</span>
          </div>
          <label className="hop-tich">
            <input type="checkbox" className="o-tick" defaultChecked />
            <span>Thêm phụ đề tự động</span>
          </label>
        </SampleCell>
      </div>
    </SampleSection>
  )
}
