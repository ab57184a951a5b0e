/*
 * Shows layered pieces both frozen in place and working. The dialog is drawn twice over: a static
 * copy made of plain markup sits in the page, while the button below it calls openDialog so that
 * the parent can show the real one. One popover is held open so its menu can always be seen, and
 * the other opens and closes through local state. The tabs keep their own selection, which changes
 * no other content here.
 */
import { useState } from 'react'
import { BangNoi, Button, Menu, Tab, ThanhBao } from '../chung'
import { SampleCell, SampleSection } from './SampleLayout'

/**
 * Pairs of ma and label that are mapped into menu entries below; the first pair is the one drawn
 * as chosen, so their order matters.
 */
const sortOrders = [
  ['moi', 'Mới sửa gần đây'],
  ['ten', 'Tên A → Z'],
  ['tao', 'Ngày tạo'],
] as const

/** The floating layers: dialog opener, tabs, popover and menu. */
export function SampleOverlaysSection({ openDialog }: { openDialog: () => void }) {
  // Starts on the first tab's ma. The Tab component gets the setter directly as doi.
  const [tab, setTab] = useState('tu-lieu')
  // Belongs to the second popover alone. The button flips it, while a close request from BangNoi
  // or a choice in the Menu sets it to false, so repeating either does no harm.
  const [sortOpen, setSortOpen] = useState(false)
  // The static dialog has role "group" because it is ordinary page content, not a layer that takes
  // over the page. The first BangNoi has mo fixed to true and an empty dong, so a close request
  // leaves it open. In the sort menu, the mark comes from i === 0, not from state: choosing 'ten'
  // closes the menu, and on reopening 'moi' is still the marked entry.
  return (
    <SampleSection ma="lop-noi" ten="Lớp nổi" ta="HopThoai · buoc-nho · ThanhBao · Tab · BangNoi · Menu">
      <div className="mau-luoi hai">
        <SampleCell ten="HopThoai tĩnh">
          <div className="mau-hop-tinh">
            <div className="hop" role="group" aria-label="Hộp thoại mẫu">
              <div className="hop-dau">
                <h2 className="hop-tieu-de">Xuất video</h2>
                <span className="buoc-nho qua">1</span>
                <span className="buoc-nho dang">2</span>
                <span className="buoc-nho">3</span>
                <button type="button" className="hop-dong" aria-label="Đóng">
                  ✕
                </button>
              </div>
              <div className="hop-than">
                <ThanhBao loai="cho" tieuDe="Đang có việc chạy">
                  Xuất sẽ chờ việc đó xong.
                </ThanhBao>
              </div>
              <div className="hop-chan">
                <label className="mau-hang" style={{ marginRight: 'auto' }}>
                  <input type="checkbox" className="o-tick" /> Nhớ lựa chọn
                </label>
                <Button loai="tran">Thôi</Button>
                <Button loai="do" className="chinh">
                  Xoá hẳn
                </Button>
              </div>
            </div>
          </div>
          <div className="mau-hang">
            <Button onClick={() => openDialog()}>Mở hộp thoại thật</Button>
            <span className="mo-3">Esc để đóng, Tab bị giữ trong hộp</span>
          </div>
        </SampleCell>
        <SampleCell ten="Tab · BangNoi · Menu">
          <Tab
            nhan="Phần"
            chon={tab}
            doi={setTab}
            ds={[
              { ma: 'tu-lieu', ten: 'Tư liệu' },
              { ma: 'phu-de', ten: 'Phụ đề', dem: 12 },
              { ma: 'nhac', ten: 'Nhạc' },
              { ma: 'hieu-ung', ten: 'Hiệu ứng' },
              { ma: 'khac', ten: 'Khác', tat: true },
            ]}
          />
          <div className="mau-noi">
            <div className="neo" style={{ display: 'flex', justifyContent: 'flex-end' }}>
              <BangNoi mo dong={() => {}}>
                <Menu
                  nhan="Việc với dự án"
                  muc={[
                    { nhom: 'Dự án' },
                    { ma: 'mo', ten: 'Mở', bieuTuong: 'mat', phim: 'enter' },
                    { ma: 'doi-ten', ten: 'Đổi tên', bieuTuong: 'but', phim: 'f2' },
                    { ma: 'nhan-ban', ten: 'Nhân bản', bieuTuong: 'chep', phu: '2 bản' },
                    { ke: true },
                    { ma: 'xoa', ten: 'Xoá dự án', bieuTuong: 'thung-rac', do: true },
                  ]}
                />
              </BangNoi>
            </div>
            <div className="neo" style={{ position: 'absolute', left: 0, bottom: 0 }}>
              <Button bieuTuong="sap-xep" aria-expanded={sortOpen} onClick={() => setSortOpen((o) => !o)}>
                Sắp xếp
              </Button>
              <BangNoi mo={sortOpen} dong={() => setSortOpen(false)} canh="trai" tren>
                <Menu nhan="Sắp xếp" chon={() => setSortOpen(false)} muc={sortOrders.map(([ma, ten], i) => ({ ma, ten, chon: i === 0 }))} />
              </BangNoi>
            </div>
          </div>
        </SampleCell>
      </div>
    </SampleSection>
  )
}
