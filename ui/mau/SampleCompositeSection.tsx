/*
 * Combines kit pieces into larger arrangements with made-up data: job cards, a row of meters, a
 * form and two drop areas. The cards take partial job records, which SampleJobCard passes through
 * the status model to get its labels and buttons. Two values can change while the page is open:
 * the mood chosen in the chips, kept here, and the switch, which the parent owns and passes in
 * with its setter. The text fields and the select use default values, so the browser holds
 * whatever is typed and nothing here reads it back.
 */
import { useState } from 'react'
import type { JobInput } from '../../core/job/jobStatus'
import { BieuTuong, Button, CongTac, FormField, Phim, SoDo, TrongRong } from '../chung'
import { SampleJobCard } from './SampleJobCard'
import { SampleSection } from './SampleLayout'
import { sampleLandscapePicture, samplePortraitPicture } from './samplePictures'

/**
 * The pairs are the stored value and the visible label. The value is also the React key, so it
 * must be unique, and 'vui' must stay in the list for a chip to be selected at the start.
 */
const moods = [
  ['vui', 'Vui'],
  ['am', 'Ấm áp'],
  ['manh', 'Mạnh mẽ'],
  ['lang', 'Lắng'],
  ['hai', 'Hài'],
] as const
/**
 * Accepts any object and only changes its type; nothing is checked or filled in at run time. A
 * misspelt field in a sample therefore compiles and reaches the status model as it is.
 */
const job = (j: object) => j as JobInput

/** The kit put together as the app uses it: a job card, a form, chips, a switch, an empty state. */
export function SampleCompositeSection({ sw1, setSw1 }: { sw1: boolean; setSw1: (on: boolean) => void }) {
  // Holds exactly one value, so choosing a chip releases the previous one. After a click on 'am',
  // only the chip whose ma equals 'am' gets the class 'chip bat' and aria-pressed true.
  const [mood, setMood] = useState('vui')
  // The first card gives its percentage twice: xuatPT: 64 goes into the record for the status
  // model, and pt={64} goes to the card's bars, so keep the two equal. The meters likewise take
  // the printed text in so and the number in gt separately, as in so="42" with gt={42}; the last
  // two print a figure without a gt.
  return (
    <SampleSection ma="ghep" ten="Cụm ghép thật" ta="SampleJobCard · SoDo · FormField · chip · CongTac · TrongRong · goc-ngam · nen-luoi · Phim">
      <div className="mau-luoi ba">
        <SampleJobCard ten="Vlog Đà Lạt" j={job({ ten: 'a', kieu: 's01', buoc: 'xuat', dangChay: true, xuatPT: 64 })} pt={64} viecCon="Đang ghép phụ đề" con="còn 2 phút" src={sampleLandscapePicture} />
        <SampleJobCard ten="Phỏng vấn chị Lan" j={job({ ten: 'b', kieu: 's01', buoc: 'duyet' })} />
        <SampleJobCard ten="Review tai nghe" j={job({ ten: 'c', kieu: 's01', buoc: 'phan-tich-loi' })} />
        <SampleJobCard ten="Hướng dẫn pha cà phê" j={job({ ten: 'd', kieu: 's01', buoc: 'san-sang' })} />
        <SampleJobCard ten="Truyện cổ tích" j={job({ ten: 'e', kieu: 'sb', buoc: 'sb-anh', dangChay: true })} pt={35} />
        <SampleJobCard ten="Ảnh sản phẩm" j={job({ ten: 'f', kieu: 'om', buoc: 'xong' })} src={samplePortraitPicture} />
      </div>
      <div className="kinh dem mau-hang" style={{ flexWrap: 'nowrap' }}>
        <SoDo nhan="Claude 5 giờ" so="42" donVi="%" gt={42} vach="chia" bieuTuong="tai-khoan" />
        <SoDo nhan="Claude tuần" so="86" donVi="%" gt={86} loai="cho" vach="chia" />
        <SoDo nhan="Bộ nhớ" so="62" donVi="%" gt={62} vach="chia" bieuTuong="bo-nho" />
        <SoDo nhan="Bộ xử lý" so="23" donVi="%" gt={23} vach="chia" bieuTuong="bo-xu-ly" />
        <SoDo nhan="Đĩa trống" so="128" donVi="GB" bieuTuong="o-dia" />
        <SoDo nhan="Hàng đợi" so="3" donVi="việc" />
      </div>
      <div className="mau-luoi hai">
        <div className="kinh dem mau-o">
          <FormField nhan="Tên dự án" goiY="Tên hiện trong danh sách dự án">
            <input className="o-nhap" defaultValue="Vlog Đà Lạt" />
          </FormField>
          <FormField nhan="Khung hình">
            <select className="o-nhap" defaultValue="doc">
              <option value="doc">Dọc 9:16</option>
              <option value="ngang">Ngang 16:9</option>
            </select>
          </FormField>
          <FormField nhan="Đường dẫn" loi="Thư mục không tồn tại">
            <input className="o-nhap loi" defaultValue="/khong-co" />
          </FormField>
          <FormField nhan="Ghi chú cho AI">
            <textarea className="o-nhap" rows={2} defaultValue="Cắt bớt đoạn im lặng." />
          </FormField>
          <div className="mau-hang" role="group" aria-label="Tâm trạng">
            {moods.map(([ma, ten]) => (
              <button key={ma} type="button" className={ma === mood ? 'chip bat' : 'chip'} aria-pressed={ma === mood} onClick={() => setMood(ma)}>
                {ten}
              </button>
            ))}
          </div>
          <div className="dong-cong-tac">
            <span>Tự xuất khi xong</span>
            <CongTac bat={sw1} doi={setSw1} nhan="Tự xuất khi xong" />
          </div>
          <div className="mau-hang" style={{ justifyContent: 'flex-end' }}>
            <Button loai="tran">Để sau</Button>
            <Button loai="chinh">Bắt đầu</Button>
          </div>
        </div>
        <div className="mau-o">
          <TrongRong bieuTuong="du-an" tieuDe="Chưa có dự án nào" hanhDong={<><Button loai="chinh" bieuTuong="them">Tạo dự án</Button><Button>Mở thư mục</Button></>}>
            Thả video vào đây hoặc bấm Tạo dự án để bắt đầu.
          </TrongRong>
          <div className="goc-ngam nen-luoi dem" style={{ display: 'grid', placeItems: 'center', gap: 8, minHeight: 160 }}>
            <BieuTuong ten="tai-len" co="to" />
            <span>Thả video vào đây</span>
            <Phim k="mod+o" />
          </div>
        </div>
      </div>
    </SampleSection>
  )
}
