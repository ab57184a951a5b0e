/*
 * Lays out the button variants in labelled cells, nearly all of them fixed markup with no click
 * handler. The exception is the pair of NhomNut groups, which share one piece of state: both read
 * the same chosen frame and both write it back through the same setter, so a choice made in one
 * group shows in the other. Their options come from a list held outside the component.
 */
import { useState } from 'react'
import { BieuTuong, Button, NhomNut, Phim } from '../chung'
import { SampleCell, SampleSection } from './SampleLayout'

/**
 * The ma is what the chosen value is compared by, so it must be unique and one of them must match
 * the initial state below. The first entry has no bieuTuong, which shows an option with text alone
 * beside options with an icon.
 */
const frames = [
  { ma: 'giu', ten: 'Giữ gốc' },
  { ma: 'doc', ten: 'Dọc', bieuTuong: 'doc' },
  { ma: 'vuong', ten: 'Vuông', bieuTuong: 'vuong' },
  { ma: 'ngang', ten: 'Ngang', bieuTuong: 'ngang' },
]

/** Every button kind and size, the button group, and key caps. */
export function SampleButtonsSection() {
  // Starts on 'doc', the second entry of frames, and is shared by both groups.
  const [frame, setFrame] = useState('doc')
  // The second NhomNut gets a mapped copy of frames in which only 'vuong' gains tat: true. The
  // spread builds a new object for that entry, so the shared list is untouched and the first group
  // can still offer 'vuong'; setting tat on the original would change both. Buttons that hold only
  // an icon carry an aria-label, because they have no text for a screen reader to announce.
  return (
    <SampleSection ma="nut" ten="Nút" ta="Button (chinh, thường, tran; nho, lon; vuong, tron; do, dangChay, rong) · NhomNut · nut-chu · nut-x · Phim">
      <div className="mau-luoi">
        <SampleCell ten="ba cấp">
          <div className="mau-hang">
            <Button loai="chinh" bieuTuong="phat">
              Chính
            </Button>
            <Button>Thường</Button>
            <Button loai="tran">Trần</Button>
          </div>
        </SampleCell>
        <SampleCell ten="ba cỡ: nho 32 · thường 38 · lon 46">
          <div className="mau-hang">
            <Button co="nho">Nhỏ</Button>
            <Button>Thường</Button>
            <Button co="lon">Lớn</Button>
          </div>
        </SampleCell>
        <SampleCell ten="vuong · tron · bat">
          <div className="mau-hang">
            <Button vuong bieuTuong="them" aria-label="Thêm" data-goi-y="Thêm" />
            <Button vuong bieuTuong="cai-dat" aria-label="Cài đặt" data-goi-y="Cài đặt" />
            <Button tron vuong co="lon" loai="chinh" aria-label="Phát">
              <BieuTuong ten="phat" dac />
            </Button>
            <Button className="bat" bieuTuong="nam-cham">
              Bám
            </Button>
            <Button tron vuong co="nho" bieuTuong="x" aria-label="Đóng" />
          </div>
        </SampleCell>
        <SampleCell ten="do · do tran · do chinh">
          <div className="mau-hang">
            <Button loai="do" bieuTuong="thung-rac">
              Xoá
            </Button>
            <Button loai="do" className="tran">
              Bỏ
            </Button>
            <Button loai="do" className="chinh">
              Xoá hẳn
            </Button>
          </div>
        </SampleCell>
        <SampleCell ten="dangChay · disabled · rong lon">
          <div className="mau-hang">
            <Button dangChay bieuTuong="luu">
              Đang lưu
            </Button>
            <Button disabled>Tắt</Button>
          </div>
          <Button rong co="lon" loai="chinh">
            Xuất video
          </Button>
        </SampleCell>
        <SampleCell ten="NhomNut">
          <NhomNut nhan="Khung hình" ds={frames} chon={frame} doi={setFrame} />
          <NhomNut nhan="Khung hình rộng" rong lon ds={frames.map((f) => (f.ma === 'vuong' ? { ...f, tat: true } : f))} chon={frame} doi={setFrame} />
        </SampleCell>
        <SampleCell ten="nut-chu · nut-x · gợi ý dưới · Phim">
          <div className="mau-hang">
            <button type="button" className="nut-chu">
              Xem tất cả
            </button>
            <button type="button" className="nut-x" aria-label="Đóng">
              <BieuTuong ten="x" co="nho" />
            </button>
            <Button co="nho" data-goi-y="Gợi ý nằm dưới" data-goi-y-o="duoi">
              Gợi ý dưới
            </Button>
          </div>
          <div className="mau-hang">
            {['mod+k', 'mod+shift+e', 'space', 'esc', '?'].map((k) => (
              <Phim key={k} k={k} />
            ))}
          </div>
        </SampleCell>
      </div>
    </SampleSection>
  )
}
