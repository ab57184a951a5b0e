/*
 * Draws ThanhBao six times in one section: four banners come from an inline table of tone, title
 * and text, and two are written out to show one with no title and one with no tone.
 */
import { Button, ThanhBao } from '../chung'
import { SampleSection } from './SampleLayout'

/** The in-page banners in each tone. */
export function SampleBannersSection() {
  // The `as const` keeps the first item of a row as a literal such as 'nhan' rather than a plain
  // string, so loai is still an exact tone when it reaches ThanhBao. It is also the React key, so
  // a tone can stand in the table once only.
  return (
    <SampleSection ma="bao" ten="Dải báo trong trang" ta="ThanhBao: nhan · cho · loi · tot · tin · trung tính">
      <div className="mau-luoi hai">
        {(
          [
            ['nhan', 'AI gợi ý', 'Thêm phụ đề cho đoạn mở đầu.'],
            ['cho', 'Cần bạn duyệt', 'Có 3 đoạn cắt chờ bạn xem.'],
            ['loi', 'Không xuất được', 'Ổ đĩa đầy.'],
            ['tot', 'Đã xuất', 'Video nằm trong thư mục thành phẩm.'],
          ] as const
        ).map(([loai, tieuDe, chu]) => (
          <ThanhBao key={loai} loai={loai} tieuDe={tieuDe} hanhDong={<Button co="nho">Xem</Button>}>
            {chu}
          </ThanhBao>
        ))}
        <ThanhBao loai="tin">Chỉ có chữ, không tiêu đề.</ThanhBao>
        <ThanhBao tieuDe="Trung tính">Không có nút.</ThanhBao>
      </div>
    </SampleSection>
  )
}
