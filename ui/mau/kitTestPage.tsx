/**
 * A test-only page that mounts the base kit inside the new styling area, for the browser tests of
 * the kit and its style sheet. tests/e2e/ui-kit.test.ts bundles it and injects it into a page of the real server.
 */
import { useState } from 'react'
import { createRoot } from 'react-dom/client'
import { BieuTuong, Button, Cau, CongTac, FormField, StatusDot, TheNhan, VachChia, VachDo, iconNames } from '../chung'

/**
 * The test shares one number with the page through the window. Only the button with the id `ban`
 * adds to it, and that button is drawn with `dangChay`, so the count tells whether presses on a
 * busy button reach its handler.
 */
const w = window as unknown as { __dem: number }
// Set before rendering, since adding one to undefined would give NaN and no later press could
// repair it.
w.__dem = 0

/**
 * The icon grid is drawn twice from `iconNames()`, first with `dac` false under the id
 * `bieu-tuong`, then with `dac` true under `bieu-tuong-dac`, so a newly registered icon appears in
 * both without a change here. Twelve columns of 96 px with eleven gaps of 6 px make 1218 px, and
 * the page padding adds 48, so a window narrower than 1266 px cannot show a whole row.
 */
function KitPage() {
  // The only state on the page. `CongTac` gets both the value and the setter, so the switch moves
  // only through this state; the checkbox and the radio use `defaultChecked` and keep their own.
  const [bat, setBat] = useState(false)
  // Buttons that show just an icon carry an `aria-label`, because they have no text to be named
  // by. The ids on buttons, inputs and sections are fixed handles, so renaming one breaks whatever
  // looks it up. The track blocks use their list entry as both class and label: 'zoom' gives the
  // class `khoi-tr zoom` and the text zoom.
  return (
    <div className="moi nen-app" style={{ padding: 24 }}>
      <section id="nut" style={{ display: 'flex', gap: 12, alignItems: 'center', flexWrap: 'wrap', marginTop: 40 }}>
        <Button id="goi-y" bieuTuong="luu" data-goi-y="Lưu bản này">
          Lưu
        </Button>
        <Button id="ban" dangChay bieuTuong="luu" onClick={() => w.__dem++}>
          Đang lưu
        </Button>
        <Button id="nut-nho" co="nho" loai="tran" bieuTuong="cong">
          Nhỏ
        </Button>
        <Button id="nut-thuong">Thường</Button>
        <Button id="nut-lon" co="lon" loai="chinh" bieuTuong="phat">
          Lớn
        </Button>
        <Button loai="do" bieuTuong="xoa">
          Xoá
        </Button>
        <Button loai="do" className="chinh">
          Xoá hẳn
        </Button>
        <Button vuong bieuTuong="them" aria-label="Thêm" data-goi-y="Thêm" data-goi-y-o="duoi" />
        <Button tron loai="chinh" vuong co="lon" aria-label="Phát">
          <BieuTuong ten="phat" dac />
        </Button>
        <Button className="bat" bieuTuong="nam-cham">
          Bám
        </Button>
        <Button disabled>Tắt</Button>
        <CongTac bat={bat} doi={setBat} nhan="Tự lưu" id="cong-tac" />
        <Cau song />
      </section>
      <section id="hien-thi" style={{ display: 'flex', gap: 12, alignItems: 'center', flexWrap: 'wrap', marginTop: 16 }}>
        <TheNhan loai="nhan" song>
          Đang chạy
        </TheNhan>
        <TheNhan loai="cho">Cần bạn</TheNhan>
        <TheNhan loai="tot" bieuTuong="tich">
          Đã xong
        </TheNhan>
        <TheNhan loai="loi" vuong>
          Lỗi
        </TheNhan>
        <TheNhan loai="tin" nho>
          Tin
        </TheNhan>
        <TheNhan>Sẵn sàng</TheNhan>
        <StatusDot />
        <StatusDot loai="cho" />
        <StatusDot loai="loi" />
        <StatusDot loai="nhan" song />
        <StatusDot loai="tat" />
        <span className="so" style={{ fontSize: 22 }}>
          01:23.4
        </span>
        <span className="nhan-do">RAM</span>
        <div style={{ width: 160 }}>
          <VachDo gt={64} />
          <div style={{ height: 8 }} />
          <VachChia gt={40} loai="cho" />
        </div>
        <FormField nhan="Tên dự án" goiY="Tên hiện trong danh sách">
          <input id="o-ten" className="o-nhap" placeholder="Ví dụ: Vlog Đà Lạt" />
        </FormField>
      </section>
      <section id="be-mat" style={{ display: 'flex', gap: 12, alignItems: 'center', flexWrap: 'wrap', marginTop: 16 }}>
        <div className="kinh dem">kinh</div>
        <div className="the ngang">
          <span className="o-bt">
            <BieuTuong ten="phim" />
          </span>
          the ngang
        </div>
        <div className="the chon dem">the chon</div>
        <span className="chip bat">Vui</span>
        <span className="chip">
          Buồn <span className="so-dem">3</span>
        </span>
        <input type="checkbox" className="o-tick" defaultChecked aria-label="Chọn" />
        <input type="radio" className="o-tick" defaultChecked aria-label="Một" />
        {['', 'phude', 'nhan', 'zoom', 'nhac', 'sfx'].map((t) => (
          <span key={t} className={`khoi-tr ${t}`}>
            {t || 'video'}
          </span>
        ))}
      </section>
      {[false, true].map((dac) => (
        <section
          key={String(dac)}
          id={dac ? 'bieu-tuong-dac' : 'bieu-tuong'}
          style={{ display: 'grid', gridTemplateColumns: 'repeat(12, 96px)', gap: 6, marginTop: 24 }}
        >
          {iconNames().map((n) => (
            <div key={n} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4, padding: '8px 2px' }}>
              <BieuTuong ten={n} className="mau-bt" dac={dac} />
              <span className="mo-3" style={{ fontSize: 11, textAlign: 'center', lineHeight: 1.1 }}>
                {n}
              </span>
            </div>
          ))}
        </section>
      ))}
    </div>
  )
}

// The host page must already hold an element with the id `goc`; the `!` does not check for it, and
// `createRoot` throws on null.
createRoot(document.getElementById('goc')!).render(<KitPage />)
