/*
 * Shows the read-only status pieces of the kit in labelled cells, in several tones and sizes. Most
 * are drawn from literal props; the stage strips are different, because their sample job records
 * go through tinhViec on render and ThanhChang receives the result, just as it does in a job card.
 * The component keeps no state, so what it draws follows from the constants here, the imported
 * pictures and the status model.
 */
import { tinhViec, type JobInput } from '../../core/job/jobStatus'
import { BiaDuAn, BieuTuong, Cau, DongHoCung, KhungXuong, SoDo, StatusDot, ThanhChang, ThanhTienDo, TheNhan, TrongRong, VachChia, VachDo } from '../chung'
import { SampleCell, SampleSection } from './SampleLayout'
import { sampleLandscapePicture, samplePortraitPicture } from './samplePictures'

/**
 * Lets the samples name only the fields they need, such as { kieu: 's01', buoc: 'duyet' }, by
 * casting without any check at run time. It must stay above stripJobs, which calls it while the
 * module loads; a const arrow function can't be used before its own line has run.
 */
const job = (j: object) => j as JobInput
/**
 * Each row holds a label, a job record and the display options for its strip. The label is the
 * React key, so two rows can't share one. An option that is left out reaches ThanhChang as
 * undefined, which is why rows with nothing to add still need an empty object: the render reads
 * o.pt, o.gon and o.nho directly. The percentage is not copied from the record: the row 'gọn' has
 * xuatPT: 40 inside its job but no pt option, so the strip gets 40 only if the status model
 * carries it.
 */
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

/** The status pieces: tags, dots, counters, progress, stage strips, covers and lists. */
export function SampleDisplaySection() {
  // Some pieces appear once without gt, such as the DongHoCung labelled 'CPU' and the ThanhTienDo
  // labelled 'Đang nghe', to show how they draw when there is no figure to give; keep those when
  // adding samples. The small covers alternate shape by position: i % 2 is 0 for 'An', which gives
  // 'vuong', and 1 for 'Bình', which gives 'doc'. Their names are the React keys and must differ.
  // The strip labels have a fixed width of 180 and flex 'none', so the strips beside them start at
  // the same left edge and share the remaining width.
  return (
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
  )
}
