/*
 * Edits one scene of the draft as a controlled card: a field change builds a whole new scene
 * object and hands it up, so the card keeps no copy of its own. The first image doubles as the
 * opening frame; without one, the frame area shows either a reference to the previous scene or an
 * add button. The spoken line is measured in syllables against the range for the scene length,
 * which marks it but blocks nothing.
 */
import { fileUrl } from '../../core/format/fileUrl'
import { countSyllables } from '../../core/storyboard/countSyllables'
import type { SceneDraft } from '../../core/storyboard/sceneDraft'
import { cameraMoves, imageRoles, maxSceneImages, syllableRange } from '../../core/storyboard/sceneTables'
import { BieuTuong, Button, joinClasses } from '../chung'
import { ReferenceImageChip } from './ReferenceImageChip'

export interface SceneCardProps {
  canh: SceneDraft
  /** Index in the list. */
  i: number
  giayCanh: number
  /**
   * Receives the complete next scene, not just the changed fields.
   */
  sua: (next: SceneDraft) => void
  xoa: () => void
  /**
   * Reached from the empty frame, or from the button below the images, which shows only while
   * there is at least one image and fewer than maxSceneImages.
   */
  themAnh: () => void
}

/**
 * Images are changed and removed by position, not by path, so the same file added twice stays two
 * separate entries. Their keys combine path and position for the same reason.
 */
export function SceneCard({ canh, i, giayCanh, sua, xoa, themAnh }: SceneCardProps) {
  const n = i + 1
  // Merges into the scene of the current render. Two calls from one render would not add up: the
  // second object would lack the change made by the first.
  const set = (part: Partial<SceneDraft>) => sua({ ...canh, ...part })
  const [lo, hi] = syllableRange(giayCanh)
  const count = countSyllables(canh.loi_thoai)
  // A line without syllables is a silent scene and is not marked. If the range were 11 to 13,
  // counts of 10 and 14 would be off, while 11 and 13 would not.
  const off = count > 0 && (count < lo || count > hi)
  // Undefined when the scene has no images. The reference to the previous frame then also needs i
  // > 0, so a noi_tiep flag left on a scene that became the first one has no effect here.
  const first = canh.anh[0]
  return (
    <article className="vai-canh" aria-label={`Cảnh ${n}`}>
      <div className="vai-canh-khung">
        {first ? (
          <img src={fileUrl(first.duong)} alt={`Khung mở đầu cảnh ${n}`} />
        ) : i > 0 && canh.noi_tiep ? (
          <span className="vai-canh-noi mo-3">{`Khung cuối cảnh ${n - 1}`}</span>
        ) : (
          <button type="button" className="vai-canh-them" aria-label={`Thêm khung mở đầu cảnh ${n}`} onClick={themAnh}>
            <BieuTuong ten="cong" />
            <span>Khung đầu</span>
          </button>
        )}
      </div>
      <div className="vai-canh-than">
        <div className="vai-canh-dau">
          <strong>{`Cảnh ${n}`}</strong>
          <select className="o-nhap nho" aria-label={`Ai nói ở cảnh ${n}`} value={canh.loai} onChange={(e) => set({ loai: e.target.value as SceneDraft['loai'] })}>
            <option value="canh">Giọng kể</option>
            <option value="dan">Nhân vật nói vào máy</option>
          </select>
          <select className="o-nhap nho" aria-label={`Chuyển động máy cảnh ${n}`} value={canh.may} onChange={(e) => set({ may: e.target.value })}>
            <option value="">Máy: Muse tự chọn</option>
            {Object.entries(cameraMoves).map(([k, v]) => (
              <option key={k} value={k}>{`Máy: ${v}`}</option>
            ))}
          </select>
          {i > 0 ? (
            <label className="vai-noi-tiep" title="Lấy khung cuối của cảnh trước làm khung mở đầu cảnh này (tạo sau khi cảnh trước xong)">
              <input type="checkbox" checked={canh.noi_tiep} onChange={(e) => set({ noi_tiep: e.target.checked })} />
              Nối tiếp cảnh trước
            </label>
          ) : null}
          <Button co="nho" loai="do" bieuTuong="thung-rac" aria-label={`Xoá cảnh ${n}`} title="Xoá cảnh" onClick={xoa}>
            Xoá
          </Button>
        </div>
        <textarea
          className="o-nhap"
          rows={2}
          aria-label={`Mô tả hình cảnh ${n}`}
          placeholder="Mô tả hình: ai, làm gì, ở đâu, ánh sáng, góc máy…"
          value={canh.loi_nhac}
          onChange={(e) => set({ loi_nhac: e.target.value })}
        />
        <div className="vai-canh-loi">
          <input
            className="o-nhap"
            aria-label={`Lời nói cảnh ${n}`}
            placeholder="Lời nói tiếng Việt (để trống là cảnh không lời)"
            value={canh.loi_thoai}
            onChange={(e) => set({ loi_thoai: e.target.value })}
          />
          <span className={joinClasses('vai-am-tiet', off && 'lech')} title={`Cảnh ${giayCanh} giây nên nói ${lo}–${hi} âm tiết`}>
            {count > 0 ? `${count} âm tiết` : 'Không lời'}
          </span>
        </div>
        {canh.anh.length > 0 ? (
          <div className="vai-canh-anh">
            {canh.anh.map((a, j) => (
              <ReferenceImageChip
                key={`${a.duong}#${j}`}
                anh={a}
                vaiDs={imageRoles}
                doi={(vai) => set({ anh: canh.anh.map((x, y) => (y === j ? { ...x, vai } : x)) })}
                xoa={() => set({ anh: canh.anh.filter((_, y) => y !== j) })}
              />
            ))}
            {canh.anh.length < maxSceneImages ? (
              <Button co="nho" bieuTuong="cong" onClick={themAnh}>
                Ảnh tham chiếu
              </Button>
            ) : null}
          </div>
        ) : null}
      </div>
    </article>
  )
}
