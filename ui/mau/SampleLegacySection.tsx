/*
 * Draws samples from bare HTML elements and class names, without importing any kit component, so
 * their look depends wholly on the stylesheet. Nearly everything is static. The exceptions are the
 * template picker, which keeps its choice in state, and the details element, which the browser
 * opens and closes by itself.
 */
import { useState } from 'react'
import { SampleCell, SampleSection } from './SampleLayout'

/**
 * Pairs of a stored value and a visible label. The value is compared with the state, printed in
 * bold and used as the React key, so it must be unique.
 */
const templates = [
  ['s01', 'Nói chuyện'],
  ['s02', 'Hướng dẫn'],
  ['s03', 'Review'],
  ['s04', 'Vlog'],
] as const

/** The older classes that have newer forms, as they still draw. */
export function SampleLegacySection() {
  // Must start on a value from templates; with any other, no tile would be marked until the first
  // click.
  const [template, setTemplate] = useState('s01')
  // A tile's class and its aria-pressed come from the same test, ma === template, so what is seen
  // and what is announced stay together: after a click on 's03', that tile has 'o-chon chon' and
  // the other three fall back to 'o-chon'. The class names are also printed in the cell titles and
  // in some samples, so renaming a class in the stylesheet means changing the markup and that text
  // too.
  return (
    <SampleSection ma="cu" ten="Lớp cũ đã có bản mới" ta="nhan (nhan-chay, nhan-cho, nhan-xong, nhan-loi, nhan-san) · buoc-nho · xoay · dang-tai · luoi-chon o-chon · vung-tha · chi-tiet · canh · hang gian mo nho do mono cat-chu">
      <div className="mau-luoi">
        <SampleCell ten="nhan · buoc-nho">
          <div className="mau-hang">
            <span className="nhan nhan-chay">
              <span className="cham-nhay" /> Đang chạy
            </span>
            <span className="nhan nhan-cho">Chờ</span>
            <span className="nhan nhan-xong">Xong</span>
            <span className="nhan nhan-loi">Lỗi</span>
            <span className="nhan nhan-san">Sẵn sàng</span>
          </div>
          <div className="mau-hang">
            <span className="buoc-nho qua">1</span>
            <span className="buoc-nho dang">2</span>
            <span className="buoc-nho">3</span>
          </div>
        </SampleCell>
        <SampleCell ten="xoay · dang-tai">
          <div className="mau-hang">
            <span className="xoay nho" />
            <span className="xoay" />
            <span className="xoay lon" />
          </div>
          <div className="dang-tai">
            <span className="xoay" /> Đang tải…
          </div>
        </SampleCell>
        <SampleCell ten="luoi-chon o-chon">
          <div className="luoi-chon">
            {templates.map(([ma, ten]) => (
              <button key={ma} type="button" className={ma === template ? 'o-chon chon' : 'o-chon'} aria-pressed={ma === template} onClick={() => setTemplate(ma)}>
                <strong>{ma}</strong> {ten}
              </button>
            ))}
          </div>
        </SampleCell>
        <SampleCell ten="vung-tha · chi-tiet · canh">
          <div className="vung-tha">vung-tha</div>
          <div className="vung-tha vao">vung-tha vao</div>
          <div className="vung-tha nho">vung-tha nho</div>
          <details className="chi-tiet">
            <summary>chi-tiet</summary>
            Nội dung ẩn.
          </details>
          <p className="canh">canh: lưu ý trước khi xoá.</p>
        </SampleCell>
        <SampleCell ten="tiện ích">
          <div className="hang gian">
            <span>hang gian</span>
            <span className="mo">mo</span>
            <span className="nho">nho</span>
            <span className="do">do</span>
            <span className="mono">mono</span>
          </div>
          <span className="cat-chu" style={{ maxWidth: 200 }}>
            cat-chu: một dòng rất dài bị cắt bằng dấu ba chấm ở cuối
          </span>
        </SampleCell>
      </div>
    </SampleSection>
  )
}
