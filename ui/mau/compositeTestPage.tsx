/**
 * A test-only page with the composite kit and the key dispatcher, for the browser tests of
 * tests/e2e/ui-composite.test.ts, which bundles it and injects it into a page of the real server
 * after the real bridge script.
 */
import { useState } from 'react'
import { createRoot } from 'react-dom/client'
import type { FilePickResult } from '../../core/contract/contract'
import { tinhViec, type JobInput } from '../../core/job/jobStatus'
import {
  BangNoi,
  BiaDuAn,
  Button,
  DongHoCung,
  HopThoai,
  KhungXuong,
  Menu,
  NhomNut,
  OTim,
  Phim,
  SoDo,
  Tab,
  ThanhBao,
  ThanhChang,
  ThanhTienDo,
  TrongRong,
  VungTha,
} from '../chung'
import { installKeyboard, setPaletteOpener } from '../kho/phim/keyDispatcher'

/**
 * The cast only informs the compiler and creates nothing at run time. `__bangLenh` counts palette
 * openings and `__tep` gathers what `VungTha` reports, in order of arrival.
 */
const w = window as unknown as { __bangLenh: number; __tep: FilePickResult[] }
// Both fields need their start values before the handlers can run: adding one to undefined gives
// NaN, and pushing to undefined throws.
w.__bangLenh = 0
w.__tep = []
// Called at module level and not inside a component, so re-rendering the page cannot install the
// key handling again.
installKeyboard()
// The opener only counts and shows no palette: the first call takes `__bangLenh` from 0 to 1, the
// second to 2.
setPaletteOpener(() => w.__bangLenh++)

/**
 * The parameter is a plain `object`, so the samples below may give just a few fields. The price is
 * that the compiler does not report a missing or misspelt one. `tinhViec` turns the input into the
 * value that `ThanhChang` takes as `viec`.
 */
const job = (j: object) => tinhViec(j as JobInput)
/**
 * The order matters: the page draws the item at index 2 with `gon` and `nho` set, so the running
 * cut is the compact one. A card put before it would move that form to another job. The first two
 * cover a running export at 40 and a job that is not marked as running.
 */
const cards = [
  job({ ten: 'a', kieu: 's01', buoc: 'xuat', dangChay: true, xuatPT: 40 }),
  job({ ten: 'b', kieu: 's01', buoc: 'dung-loi' }),
  job({ ten: 'c', kieu: 's01', buoc: 'cat', dangChay: true }),
]

/**
 * `as const` keeps 'wrap' as a literal type; widened to string, `flexWrap` would not fit React's
 * style type. Two sections spread this object and then set their own `alignItems`, which wins only
 * because it comes after the spread.
 */
const row = { display: 'flex', gap: 16, alignItems: 'center', flexWrap: 'wrap', marginTop: 16 } as const

/**
 * The two flags are independent and the dialogs are siblings, so the second opens while the first
 * stays mounted, and closing the second leaves the text typed in the first as it was. Closing the
 * first unmounts its uncontrolled input, so the next opening starts again from `defaultValue`.
 */
function Dialogs() {
  const [first, setFirst] = useState(false)
  const [second, setSecond] = useState(false)
  return (
    <>
      <Button id="mo-hop" onClick={() => setFirst(true)}>
        Mở hộp
      </Button>
      {first ? (
        <HopThoai
          tieuDe="Đổi tên dự án"
          dong={() => setFirst(false)}
          chan={
            <>
              <Button onClick={() => setFirst(false)}>Huỷ</Button>
              <Button id="mo-hop-hai" loai="chinh" onClick={() => setSecond(true)}>
                Mở hộp thứ hai
              </Button>
            </>
          }
        >
          <label className="truong">
            <span className="truong-nhan">Tên mới</span>
            <input id="ten-moi" className="o-nhap" defaultValue="Vlog Đà Lạt" />
          </label>
        </HopThoai>
      ) : null}
      {second ? (
        <HopThoai tieuDe="Hộp thứ hai" dong={() => setSecond(false)}>
          <p>Chỉ hộp này nhận phím.</p>
          <Button id="trong-hop-hai">Một nút</Button>
        </HopThoai>
      ) : null}
    </>
  )
}

/**
 * Both states live here and not in the menu, so the chosen theme outlasts the closing of the
 * panel. The mark on the two theme items is worked out on each render: with `theme` at 'toi' the
 * first has `chon` true and the second false, and running the second item's `chay` swaps them.
 */
function Popover() {
  // The button flips the flag from its latest value, while `dong` and the menu's `chon` set it to
  // false outright, so a repeated close does no harm.
  const [open, setOpen] = useState(false)
  const [theme, setTheme] = useState('toi')
  return (
    <div className="neo">
      <Button id="mo-menu" bieuTuong="them-doc" onClick={() => setOpen((o) => !o)}>
        Thêm
      </Button>
      <BangNoi mo={open} dong={() => setOpen(false)}>
        <Menu
          nhan="Việc với dự án"
          chon={() => setOpen(false)}
          muc={[
            { nhom: 'Dự án' },
            { ma: 'doi-ten', ten: 'Đổi tên', bieuTuong: 'but', phim: 'f2' },
            { ma: 'nhan-ban', ten: 'Nhân bản', bieuTuong: 'chep', phu: '2 bản' },
            { ke: true },
            { nhom: 'Giao diện' },
            { ma: 'toi', ten: 'Tối', chon: theme === 'toi', chay: () => setTheme('toi') },
            { ma: 'sang', ten: 'Sáng', chon: theme === 'sang', chay: () => setTheme('sang') },
            { ke: true },
            { ma: 'xoa', ten: 'Xoá dự án', bieuTuong: 'xoa', do: true },
            { ma: 'tat', ten: 'Không dùng được', tat: true },
          ]}
        />
      </BangNoi>
    </div>
  )
}

/**
 * The section ids group the samples by subject. Some values are there for their edge cases, such
 * as the dial given 140, the dial and the progress bar with no `gt`, and the disabled choices;
 * replacing them with ordinary values would drop those cases from the page.
 */
function CompositePage() {
  // These three states back controlled parts: `NhomNut`, `Tab` and `OTim` get the value and its
  // setter, so a choice shows only after it has passed through here. The start values 'doc' and
  // 'video' must match a `ma` in the lists below, or no entry would be the chosen one.
  const [frame, setFrame] = useState('doc')
  const [tab, setTab] = useState('video')
  const [q, setQ] = useState('')
  return (
    <div className="moi nen-app" style={{ padding: 24 }}>
      <section id="do" style={row}>
        <DongHoCung gt={64} nhan="RAM" />
        <DongHoCung gt={140} nhan="CPU" loai="loi" />
        <DongHoCung nhan="GPU" diu />
        <DongHoCung gt={38} tieuDe="Đĩa còn trống" lon loai="tot" />
        <div style={{ width: 220 }}>
          <ThanhTienDo gt={42} nhan="Đang xuất video — bản dọc 1080 × 1920" />
        </div>
        <div style={{ width: 160 }}>
          <ThanhTienDo nhan="Đang nghe" />
        </div>
        <div style={{ width: 120 }}>
          <ThanhTienDo gt={3} manh loai="cho" />
        </div>
        <div className="cum-do kinh dem" style={{ width: 460 }}>
          <SoDo nhan="Bộ nhớ" so="12.4" donVi="GB" gt={72} phu="của 16 GB" bieuTuong="bo-nho" />
          <SoDo nhan="Bộ xử lý" so="88" donVi="%" gt={88} loai="cho" vach="manh" />
          <SoDo nhan="Việc" so="3" co="nho" gt={0} />
        </div>
      </section>
      <section id="chang" style={{ ...row, flexDirection: 'column', alignItems: 'stretch', maxWidth: 520 }}>
        {cards.map((c, i) => (
          <ThanhChang key={i} viec={c} gon={i === 2} nho={i === 2} />
        ))}
      </section>
      <section id="chon" style={row}>
        <NhomNut
          nhan="Khung hình"
          chon={frame}
          doi={setFrame}
          ds={[
            { ma: 'giu', ten: 'Giữ gốc' },
            { ma: 'doc', ten: 'Dọc', bieuTuong: 'doc' },
            { ma: 'vuong', ten: 'Vuông', bieuTuong: 'vuong', tat: true },
            { ma: 'ngang', ten: 'Ngang', bieuTuong: 'ngang' },
          ]}
        />
        <button id="sau-nhom" className="nut nho">
          Sau nhóm
        </button>
        <div style={{ width: 360 }}>
          <Tab
            nhan="Phần"
            chon={tab}
            doi={setTab}
            ds={[
              { ma: 'video', ten: 'Video', bieuTuong: 'phim' },
              { ma: 'phu-de', ten: 'Phụ đề', dem: 12 },
              { ma: 'nhac', ten: 'Nhạc', bieuTuong: 'nhac', dem: 2 },
              { ma: 'khac', ten: 'Khác', tat: true },
            ]}
          />
        </div>
        <Popover />
        <div style={{ width: 260 }}>
          <OTim giaTri={q} doi={setQ} phim="mod+f" nhan="Tìm dự án" />
        </div>
        <Phim k="mod+shift+z" />
      </section>
      <section id="bao" style={{ ...row, alignItems: 'stretch' }}>
        <div style={{ display: 'grid', gap: 8, width: 420 }}>
          <ThanhBao tieuDe="Bản nháp">Chưa lưu thay đổi cuối.</ThanhBao>
          <ThanhBao loai="loi" tieuDe="Không xuất được" hanhDong={<Button co="nho">Thử lại</Button>}>
            Ổ đĩa đầy.
          </ThanhBao>
          <ThanhBao loai="nhan" tieuDe="AI gợi ý">
            Thêm phụ đề cho đoạn mở đầu.
          </ThanhBao>
          <ThanhBao loai="tot">Đã lưu.</ThanhBao>
        </div>
        <TrongRong bieuTuong="du-an" tieuDe="Chưa có dự án nào" hanhDong={<Button loai="chinh">Tạo dự án</Button>}>
          Thả video vào đây hoặc bấm Tạo dự án để bắt đầu.
        </TrongRong>
        <div style={{ display: 'grid', gap: 8, width: 200 }}>
          <KhungXuong dong={3} />
          <KhungXuong kieu="tron" />
          <KhungXuong kieu="the" cao={60} />
        </div>
      </section>
      <section id="bia" style={row}>
        <div style={{ width: 200 }}>
          <BiaDuAn ten="Vlog Đà Lạt" nhan="s01" toiChan />
        </div>
        <BiaDuAn ten="Phỏng vấn" co="lon" tiLe="doc" />
        <BiaDuAn ten="Review" co="vua" tiLe="vuong" />
        <BiaDuAn ten="Hỏng" co="nho" src="/khong-co.jpg" />
      </section>
      <section id="tha" style={row}>
        <Dialogs />
        <div style={{ width: 420 }}>
          <VungTha onTep={(r) => w.__tep.push(r)}>
            <TrongRong tran gon bieuTuong="tai-len" tieuDe="Thả video, ảnh hoặc ghi âm" />
          </VungTha>
        </div>
      </section>
    </div>
  )
}

// The `!` only quiets the compiler: an element with the id `goc` must exist before this script
// runs, or `createRoot` throws. Rendering comes last, once the window fields and the key handling
// are in place.
createRoot(document.getElementById('goc')!).render(<CompositePage />)
