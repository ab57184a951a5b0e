import { useEffect, useState } from 'react'
import { tinhViec, type JobInput } from '../../core/job/jobStatus'
import { applyTheme, currentTheme, themeStorageKey, type Theme } from '../kho/theme'
import {
  BangNoi,
  BiaDuAn,
  BieuTuong,
  Button,
  Cau,
  CongTac,
  DongHoCung,
  FormField,
  HopThoai,
  iconNames,
  KhungXuong,
  Menu,
  NhomNut,
  OTim,
  Phim,
  SoDo,
  StatusDot,
  Tab,
  ThanhBao,
  ThanhChang,
  ThanhTienDo,
  TheNhan,
  TrongRong,
  VachChia,
  VachDo,
} from '../chung'
import { SampleJobCard } from './SampleJobCard'
import { SampleCell, SampleSection, SwatchGrid } from './SampleLayout'
import { sampleLandscapePicture, samplePortraitPicture } from './samplePictures'
import { sampleScopeCss } from './sampleScopeCss'

const frames = [
  { ma: 'giu', ten: 'Giữ gốc' },
  { ma: 'doc', ten: 'Dọc', bieuTuong: 'doc' },
  { ma: 'vuong', ten: 'Vuông', bieuTuong: 'vuong' },
  { ma: 'ngang', ten: 'Ngang', bieuTuong: 'ngang' },
]
const moods = [
  ['vui', 'Vui'],
  ['am', 'Ấm áp'],
  ['manh', 'Mạnh mẽ'],
  ['lang', 'Lắng'],
  ['hai', 'Hài'],
] as const
const templates = [
  ['s01', 'Nói chuyện'],
  ['s02', 'Hướng dẫn'],
  ['s03', 'Review'],
  ['s04', 'Vlog'],
] as const
const swatches: readonly (readonly [string, readonly string[]])[] = [
  ['nhấn thương hiệu', ['--nhan-300', '--nhan-400', '--nhan-500', '--nhan-600', '--nhan-700', '--nhan-800', '--nhan-chu', '--nhan-do', '--nhan-nen', '--nhan-nen-manh', '--nhan-vien', '--nhan-tren']],
  ['nền · kính · viền', ['--nen-0', '--nen-1', '--nen-san', '--be-dac', '--kinh-tren', '--kinh-con', '--kinh-re', '--kinh-lom', '--kinh-noi', '--ke', '--ke-sang', '--do-nen']],
  ['chữ · tình trạng', ['--chu-1', '--chu-2', '--chu-3', '--tt-tot', '--tt-cho', '--tt-loi', '--tt-tin', '--tt-tot-nen', '--tt-cho-nen', '--tt-loi-nen', '--tt-tin-nen', '--nut-nguy-1']],
  ['track timeline', ['--tr-video', '--tr-phude', '--tr-nhan', '--tr-zoom', '--tr-nhac', '--tr-sfx']],
]
const job = (j: object) => j as JobInput
const stripJobs: readonly [string, JobInput, { gon?: boolean; nho?: boolean; pt?: number }][] = [
  ['edit đang chạy', job({ kieu: 's01', buoc: 'dung', dangChay: true }), { pt: 64 }],
  ['chờ duyệt', job({ kieu: 's01', buoc: 'duyet' }), {}],
  ['lỗi', job({ kieu: 's01', buoc: 'phan-tich-loi' }), {}],
  ['đã xong', job({ kieu: 's01', buoc: 'xong' }), {}],
  ['storyboard đang chạy', job({ kieu: 'sb', buoc: 'sb-anh', dangChay: true }), { pt: 35 }],
  ['sản xuất đang chạy, nhỏ', job({ kieu: 'om', buoc: 'om-chay', dangChay: true }), { nho: true }],
  ['gọn', job({ kieu: 's01', buoc: 'xuat', dangChay: true, xuatPT: 40 }), { gon: true }],
  ['gọn, nhỏ', job({ kieu: 'sb', buoc: 'sb-video', dangChay: true }), { gon: true, nho: true }],
]
const sortOrders = [
  ['moi', 'Mới sửa gần đây'],
  ['ten', 'Tên A → Z'],
  ['tao', 'Ngày tạo'],
] as const

function useScrollingDocument() {
  useEffect(() => {
    const els = [document.documentElement, document.body, document.getElementById('goc')].filter((e): e is HTMLElement => !!e)
    for (const e of els) Object.assign(e.style, { height: 'auto', minHeight: '100%', overflow: 'visible' })
  }, [])
}

/** Every shared component and style class of the kit, as the app draws them, in either theme. */
export function DesignSamplePage() {
  const [theme, setTheme] = useState<Theme>(currentTheme())
  const [tab, setTab] = useState('tu-lieu')
  const [frame, setFrame] = useState('doc')
  const [sw1, setSw1] = useState(true)
  const [sw2, setSw2] = useState(false)
  const [search, setSearch] = useState('')
  const [slider, setSlider] = useState(64)
  const [mood, setMood] = useState('vui')
  const [template, setTemplate] = useState('s01')
  const [dialog, setDialog] = useState(false)
  const [sortOpen, setSortOpen] = useState(false)
  useScrollingDocument()

  useEffect(() => {
    const watch = new MutationObserver(() => setTheme(currentTheme()))
    watch.observe(document.documentElement, { attributes: true, attributeFilter: ['data-giao-dien'] })
    return () => watch.disconnect()
  }, [])

  const chooseTheme = (t: string) => {
    const next: Theme = t === 'sang' ? 'sang' : 'toi'
    try {
      localStorage.setItem(themeStorageKey, next)
    } catch {
      // the choice still shows; it is only not kept
    }
    applyTheme(next)
    setTheme(next)
  }

  return (
    <div className="mau-trang" data-trang-mau="1">
      <style>{sampleScopeCss}</style>
      <header className="mau-dau">
        <div>
          <div className="nhan-do">Zevo Media · hệ thiết kế</div>
          <h1>Buồng lái — mẫu thành phần</h1>
          <p className="mo">Mọi thành phần dùng chung, đúng như app sẽ vẽ. Đổi chủ đề để soát cả hai.</p>
        </div>
        <NhomNut
          nhan="Chủ đề"
          chon={theme}
          doi={chooseTheme}
          ds={[
            { ma: 'toi', ten: 'Tối', bieuTuong: 'toi' },
            { ma: 'sang', ten: 'Sáng', bieuTuong: 'sang' },
          ]}
        />
      </header>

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

      <SampleSection ma="be-mat" ten="Bề mặt" ta="kinh · dem · kinh con · kinh lom · the · the chon · the ngang · o-bt · goc-ngam (diu, vao) · nen-luoi · kinh-noi">
        <div className="mau-luoi">
          <SampleCell ten="kinh dem">
            <div className="kinh dem">
              Thẻ kính tĩnh
              <div className="kinh con dem" style={{ marginTop: 12 }}>
                kinh con
              </div>
              <div className="kinh lom dem" style={{ marginTop: 12 }}>
                kinh lom
              </div>
            </div>
          </SampleCell>
          <SampleCell ten="the · the chon · the ngang">
            <button type="button" className="the dem">the: nổi 2 px khi rê chuột</button>
            <div className="the chon dem">the chon</div>
            <div className="the ngang dem">
              <span className="o-bt">
                <BieuTuong ten="phim" />
              </span>
              the ngang với o-bt
            </div>
            <button type="button" className="the dem" disabled>
              thẻ tắt
            </button>
          </SampleCell>
          <SampleCell ten="goc-ngam · nen-luoi · kinh-noi">
            <div className="goc-ngam dem">goc-ngam</div>
            <div className="goc-ngam diu dem">goc-ngam diu</div>
            <div className="goc-ngam vao dem">goc-ngam vao</div>
            <div className="nen-luoi dem" style={{ minHeight: 60 }}>
              nen-luoi
            </div>
            <div className="kinh-noi dem">kinh-noi (chỉ cho lớp nổi)</div>
          </SampleCell>
        </div>
      </SampleSection>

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

      <SampleSection ma="hien-thi" ten="Hiển thị" ta="TheNhan · StatusDot · so-dem · DongHoCung · VachDo · VachChia · SoDo · ThanhChang · Cau · ThanhTienDo · KhungXuong · khoi-tr · TrongRong · BiaDuAn · ds-ke dong · dau-muc · chữ">
        <div className="mau-luoi">
          <SampleCell ten="TheNhan">
            <div className="mau-hang">
              <TheNhan loai="nhan" song>
                Đang chạy
              </TheNhan>
              <TheNhan loai="cho">Cần bạn</TheNhan>
              <TheNhan loai="tot" bieuTuong="tich">
                Đã xong
              </TheNhan>
              <TheNhan loai="loi">Lỗi</TheNhan>
              <TheNhan loai="tin">Sẵn sàng</TheNhan>
              <TheNhan>Đang chờ</TheNhan>
              <TheNhan loai="loi" vuong>
                Vuông
              </TheNhan>
              <TheNhan loai="tot" nho>
                Nhỏ
              </TheNhan>
            </div>
          </SampleCell>
          <SampleCell ten="StatusDot · so-dem">
            <div className="mau-hang">
              <StatusDot />
              <StatusDot loai="cho" />
              <StatusDot loai="loi" />
              <StatusDot loai="tin" />
              <StatusDot loai="nhan" song />
              <StatusDot loai="tat" />
              <span className="so-dem">2</span>
              <span className="so-dem">12</span>
            </div>
          </SampleCell>
          <SampleCell ten="DongHoCung">
            <div className="mau-hang">
              <DongHoCung gt={42} nhan="RAM" />
              <DongHoCung gt={30} nhan="GPU" diu />
              <DongHoCung gt={86} nhan="5 giờ" loai="cho" />
              <DongHoCung gt={100} nhan="Tuần" loai="loi" />
              <DongHoCung nhan="CPU" />
              <DongHoCung gt={64} lon nhan="Đĩa" />
            </div>
          </SampleCell>
          <SampleCell ten="VachDo · VachChia">
            <VachDo gt={64} />
            <VachDo gt={88} loai="cho" />
            <VachChia gt={40} />
            <VachChia gt={96} loai="loi" />
          </SampleCell>
          <SampleCell ten="SoDo: nho · thường · lon">
            <div className="mau-hang" style={{ alignItems: 'stretch' }}>
              <SoDo co="nho" nhan="Nhỏ" so="3" />
              <SoDo nhan="Thường" so="62" donVi="%" gt={62} vach="chia" />
              <SoDo co="lon" nhan="Lớn" so="12,4" donVi="GB" gt={72} vach="manh" loai="cho" />
            </div>
          </SampleCell>
          <SampleCell ten="ThanhChang" rong>
            {stripJobs.map(([ten, j, o]) => (
              <div key={ten} className="mau-hang" style={{ flexWrap: 'nowrap' }}>
                <span className="mo-3" style={{ width: 180, flex: 'none' }}>
                  {ten}
                </span>
                <div style={{ flex: 1 }}>
                  <ThanhChang viec={tinhViec(j)} pt={o.pt} gon={o.gon} nho={o.nho} />
                </div>
              </div>
            ))}
          </SampleCell>
          <SampleCell ten="Cau · ThanhTienDo">
            <div className="mau-hang">
              <Cau nho />
              <Cau />
              <Cau lon song />
            </div>
            <ThanhTienDo gt={42} nhan="Đang xuất video" />
            <ThanhTienDo nhan="Đang nghe" />
            <ThanhTienDo gt={100} loai="tot" nhan="Xong" />
            <ThanhTienDo gt={60} loai="loi" nhan="Lỗi" />
            <ThanhTienDo gt={30} manh />
          </SampleCell>
          <SampleCell ten="KhungXuong · khoi-tr">
            <div className="mau-hang">
              <KhungXuong kieu="tron" />
              <div style={{ flex: 1 }}>
                <KhungXuong dong={3} />
              </div>
            </div>
            <KhungXuong kieu="the" cao={60} />
            <div className="mau-hang">
              {['', 'phude', 'nhan', 'zoom', 'nhac', 'sfx'].map((t) => (
                <span key={t} className={`khoi-tr ${t}`}>
                  {t || 'video'}
                </span>
              ))}
              <span className="khoi-tr chon">chọn</span>
            </div>
          </SampleCell>
          <SampleCell ten="TrongRong gọn">
            <TrongRong gon bieuTuong="tim" tieuDe="Không tìm thấy">
              Thử từ khác.
            </TrongRong>
          </SampleCell>
          <SampleCell ten="BiaDuAn" rong>
            <div className="mau-bia">
              <BiaDuAn ten="Vlog Đà Lạt" src={sampleLandscapePicture} nhan="s01" toiChan>
                <span className="mau-hang" style={{ position: 'absolute', bottom: 8, left: 8, color: '#fff' }}>
                  Chú thích dưới
                </span>
              </BiaDuAn>
              <BiaDuAn ten="Dọc" tiLe="doc" co="vua" src={samplePortraitPicture} bieuTuong="phat" />
              <BiaDuAn ten="Vuông" tiLe="vuong" co="vua" />
              <div className="mau-hang">
                {['An', 'Bình', 'Chi', 'Dũng', 'Giang', 'Hà'].map((n, i) => (
                  <BiaDuAn key={n} ten={n} tiLe={i % 2 ? 'doc' : 'vuong'} co="nho" />
                ))}
              </div>
            </div>
          </SampleCell>
          <SampleCell ten="ds-ke dong · dau-muc">
            <div className="dau-muc">
              Dự án gần đây <span className="so-dem">3</span>
              <button type="button" className="nut-chu">
                Xem tất cả
              </button>
            </div>
            <div className="ds-ke">
              <div className="dong chon">Vlog Đà Lạt</div>
              <div className="dong">Phỏng vấn</div>
              <div className="dong" aria-disabled="true">
                <BieuTuong ten="khoa" co="nho" /> Đã khoá
              </div>
            </div>
          </SampleCell>
          <SampleCell ten="chữ">
            <span className="mo">mo: chữ phụ</span>
            <span className="mo-3">mo-3: chú thích</span>
            <a href="#mau">liên kết</a>
            <span className="so">01:23.4</span>
            <span className="mono">mono: s01/keHoach.json</span>
            <span className="nhan-do">nhãn đồng hồ</span>
          </SampleCell>
        </div>
      </SampleSection>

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
              <Button onClick={() => setDialog(true)}>Mở hộp thoại thật</Button>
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

      {dialog ? (
        <HopThoai
          tieuDe="Hộp thoại thật"
          dong={() => setDialog(false)}
          chan={
            <>
              <Button loai="tran" onClick={() => setDialog(false)}>
                Thôi
              </Button>
              <Button loai="chinh" onClick={() => setDialog(false)}>
                Đồng ý
              </Button>
            </>
          }
        >
          <p>
            Đây là <code className="mono">HopThoai</code> của <code className="mono">ui/chung</code> vẽ trong vùng mới: giữ Tab trong hộp, đóng bằng Esc và
            trả con trỏ về nút đã mở nó.
          </p>
          <FormField nhan="Thử gõ vào đây">
            <input className="o-nhap" placeholder="Esc lần đầu bỏ con trỏ khỏi ô, lần hai đóng hộp" />
          </FormField>
        </HopThoai>
      ) : null}
    </div>
  )
}
