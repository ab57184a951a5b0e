/*
 * Collects a description, frame and reference images, and asks Muse for one or more pictures. Each
 * requested picture becomes its own tile in the caller's list `ds`, is drawn by a separate call
 * and turns into a finished or failed tile when that call settles. Images from earlier visits are
 * loaded separately and appended by `galleryOf`, which leaves out files the current tiles already
 * show. The form itself lives in the caller's draft and changes through `sua`.
 */
import { useEffect, useRef, useState } from 'react'
import type { MusePicture, PictureFrame } from '../../core/contract/operationRecords'
import { errorText } from '../../core/format/errorText'
import { fileUrl } from '../../core/format/fileUrl'
import { maxSceneImages } from '../../core/storyboard/sceneTables'
import { api } from '../kho/api'
import { currentBrand } from '../kho/brand'
import { useSecondTick } from '../kho/useSecondTick'
import { Button, TrongRong } from '../chung'
import { Metric } from './Metric'
import { MuseImageTile, type ImageTileRecord } from './MuseImageTile'
import { OptionCards } from './OptionCards'
import { VideoAiSection } from './VideoAiSection'
import { aspectChoices, exampleChip, imagePromptExamples } from './museTables'
import { pickImages } from './pickImages'
import { baseName } from './ReferenceImageChip'
import type { DraftEdit, VideoAiDraft } from './videoAiDraft'

/**
 * Takes a function of the current list instead of a new list, because several drawings settle
 * independently and each must patch the latest state without undoing the others.
 */
export type GalleryUpdate = (change: (ds: readonly ImageTileRecord[]) => readonly ImageTileRecord[]) => void

export interface MuseImagePanelProps {
  draft: VideoAiDraft
  sua: DraftEdit
  ds: readonly ImageTileRecord[]
  setDs: GalleryUpdate
  /**
   * Handed to the finished tiles, whose button passes back the whole record.
   */
  dung: (o: ImageTileRecord) => void
  thoat: () => void
}

/**
 * Lives outside the component, so it keeps counting when the panel is closed and opened again.
 */
let tileCounter = 0
/**
 * Tiles made in one click can share a millisecond; the counter still separates them, ending in 0,
 * 1, 2 and 3 for the first four.
 */
const tileKey = () => `o${Date.now().toString(36)}${(tileCounter++).toString(36)}`

/** The tiles of this visit, then the earlier images that are not among them. */
export function galleryOf(ds: readonly ImageTileRecord[], earlier: readonly MusePicture[]): ImageTileRecord[] {
  // Tiles still drawing or failed without a file add nothing to the set. With own files `a.png`
  // and none, and earlier files `a.png` and `b.png`, only `b.png` is appended.
  const own = new Set(ds.map((o) => o.f).filter(Boolean))
  // Entries that are null or have no file are skipped. The file path doubles as the tile key, and
  // the empty frame does no harm because a finished tile with a file does not use it.
  const old = earlier
    .filter((p) => p?.f && !own.has(p.f))
    .map((p): ImageTileRecord => ({ k: p.f, trangThai: 'xong', batDau: 0, khung: '', moTa: p.moTa ?? '', anh: [], f: p.f }))
  return [...ds, ...old]
}

export function MuseImagePanel({ draft, sua, ds, setDs, dung, thoat }: MuseImagePanelProps) {
  const [earlier, setEarlier] = useState<readonly MusePicture[]>([])
  // A ref rather than a variable inside the effect, because `reloadEarlier` is also called from
  // drawing replies long after mounting.
  const live = useRef(true)
  // Anything other than an array counts as an empty list, while a failed call keeps the images
  // already shown.
  const reloadEarlier = () => {
    api.anhMuseGanDay().then(
      (list) => live.current && setEarlier(Array.isArray(list) ? list : []),
      () => undefined,
    )
  }
  useEffect(() => {
    // Set again on every effect run: when React repeats effects on the same instance, as Strict
    // Mode does in development, the cleanup has already turned it off.
    live.current = true
    reloadEarlier()
    return () => {
      live.current = false
    }
  }, [])

  // Counted over this visit's tiles, as earlier images enter the gallery already finished.
  const drawing = ds.filter((o) => o.trangThai === 'dang').length
  // Tiles work out their elapsed time from the clock while rendering, so a tick is needed as long
  // as one is being drawn and is pointless afterwards.
  useSecondTick(drawing > 0)

  // The reply finds its tile by `k`, not by position, because newer tiles may have been put in
  // front meanwhile. If the tile is no longer in the list, the map changes nothing.
  const draw = (o: ImageTileRecord) => {
    api.museTaoAnh({ moTa: o.moTa, anh: o.anh, khung: o.khung as PictureFrame }).then(
      (r) => {
        setDs((cur) => cur.map((x) => (x.k === o.k ? { ...x, trangThai: 'xong', f: r.f, loi: undefined } : x)))
        // The new file may now appear in the earlier list too; `galleryOf` hides that copy as long
        // as its path equals the tile's.
        reloadEarlier()
      },
      (err) => setDs((cur) => cur.map((x) => (x.k === o.k ? { ...x, trangThai: 'loi', loi: errorText(err) } : x))),
    )
  }
  const make = () => {
    const now = Date.now()
    // Each tile keeps the description, frame and references as they were at the click, so later
    // edits to the draft affect neither this request nor a retry of it.
    const tiles: ImageTileRecord[] = Array.from({ length: draft.anhSo }, () => ({
      k: tileKey(),
      trangThai: 'dang',
      batDau: now,
      khung: draft.anhKhung,
      moTa: draft.anhMoTa.trim(),
      anh: [...draft.anhRefs],
    }))
    // The tiles enter the list before the calls start, so each reply has a record to update. The
    // newest batch comes first.
    setDs((cur) => [...tiles, ...cur])
    tiles.forEach(draw)
  }
  // Reuses the stored request and the same key, so the tile changes in place instead of adding
  // another. The start time is renewed so that the elapsed time begins at zero.
  const retry = (o: ImageTileRecord) => {
    const again: ImageTileRecord = { ...o, trangThai: 'dang', batDau: Date.now(), loi: undefined }
    setDs((cur) => cur.map((x) => (x.k === o.k ? again : x)))
    draw(again)
  }
  const addRefs = async () => {
    const paths = await pickImages()
    // The function form appends to the draft as it stands once the picker closes, not as it was
    // when opened. The cut keeps the front of the list: with a limit of 4, three images plus two
    // picked ones keep the three and the first new one. An empty pick changes nothing.
    if (paths.length) sua((d) => ({ anhRefs: [...d.anhRefs, ...paths].slice(0, maxSceneImages) }))
  }

  const gallery = galleryOf(ds, earlier)
  // Includes finished images of earlier visits, so the heading can show more than this visit
  // produced.
  const done = gallery.filter((o) => o.trangThai === 'xong').length
  // The first file among this visit's tiles wins, then the first earlier one; with neither, the
  // folder button is not shown.
  const firstFile = ds.find((o) => o.f)?.f ?? earlier.find((p) => p?.f)?.f
  // A description of spaces alone counts as empty: the example chips stay visible and the create
  // button stays disabled.
  const described = draft.anhMoTa.trim() !== ''
  // Entries are pairs of value and label; the first word of the label becomes the caption of the
  // frame figure in the aside.
  const aspect = aspectChoices.find(([v]) => v === draft.anhKhung)
  const tenNgan = currentBrand().tenNgan

  return (
    <div className="vai-than">
      <div className="vai-cot-chinh">
        <p className="mo">
          Mô tả ảnh bạn cần, thêm ảnh tham chiếu nếu muốn giữ đúng người hay sản phẩm. Ảnh xong có thể dùng ngay làm khung mở đầu cho một cảnh video.
        </p>
        <VideoAiSection tieuDe="Mô tả ảnh" mo="Ai hoặc cái gì, ở đâu, ánh sáng, góc chụp, phong cách.">
          <textarea
            className="o-nhap"
            rows={4}
            aria-label="Mô tả ảnh"
            autoFocus
            placeholder={`Vd: ${imagePromptExamples[0]}`}
            value={draft.anhMoTa}
            onChange={(e) => sua({ anhMoTa: e.target.value })}
          />
          {!described ? (
            <div className="vai-thu">
              <span className="mo-3">Thử với</span>
              {imagePromptExamples.map((ex) => (
                <button key={ex} type="button" className="chip" onClick={() => sua({ anhMoTa: ex })}>
                  {exampleChip(ex, /[,.]/)}
                </button>
              ))}
            </div>
          ) : null}
        </VideoAiSection>
        <VideoAiSection tieuDe="Ảnh tham chiếu" mo="Không bắt buộc. Tối đa 4 ảnh người, sản phẩm hoặc bối cảnh cần giữ giống.">
          <div className="vai-anh-chung">
            {draft.anhRefs.map((p, j) => (
              <div key={`${p}#${j}`} className="vai-chip-anh">
                <img src={fileUrl(p)} alt={baseName(p)} title={baseName(p)} />
                <Button co="nho" vuong bieuTuong="x" aria-label="Bỏ ảnh" onClick={() => sua((d) => ({ anhRefs: d.anhRefs.filter((_, y) => y !== j) }))} />
              </div>
            ))}
            {draft.anhRefs.length < maxSceneImages ? (
              <Button co="lon" bieuTuong="cong" onClick={() => void addRefs()}>
                Ảnh tham chiếu
              </Button>
            ) : null}
          </div>
        </VideoAiSection>
        <VideoAiSection tieuDe="Khung và số lượng">
          <div className="vai-hai-cot">
            <div className="truong">
              <span className="truong-nhan">Khung ảnh</span>
              <OptionCards nhan="Khung ảnh" ds={aspectChoices} chon={draft.anhKhung} doi={(anhKhung) => sua({ anhKhung })} />
            </div>
            <div className="truong">
              <span className="truong-nhan">Số ảnh mỗi lần</span>
              <OptionCards nhan="Số ảnh" ds={[1, 2, 3, 4].map((n) => [n, `${n} ảnh`] as const)} chon={draft.anhSo} doi={(anhSo) => sua({ anhSo })} />
            </div>
          </div>
        </VideoAiSection>
        <VideoAiSection
          tieuDe={gallery.length ? `Ảnh đã tạo · ${done}` : 'Ảnh đã tạo'}
          mo={gallery.length ? 'Lưu dạng PNG trong thư mục thành phẩm, mục anh-muse.' : 'Ảnh Muse vẽ sẽ hiện ở đây, kể cả ảnh của những lần trước.'}
          phai={
            firstFile ? (
              <Button co="nho" bieuTuong="thu-muc" onClick={() => void api.moFinder(firstFile)}>
                Mở thư mục
              </Button>
            ) : null
          }
        >
          {gallery.length ? (
            <div className="vai-anh-luoi">
              {gallery.map((o) => (
                <MuseImageTile key={o.k} o={o} dung={dung} thuLai={() => retry(o)} />
              ))}
            </div>
          ) : (
            <TrongRong gon bieuTuong="anh" tieuDe="Chưa có ảnh nào">
              Mô tả ảnh rồi bấm Tạo ảnh.
            </TrongRong>
          )}
        </VideoAiSection>
      </div>
      <aside className="the vai-ben" aria-label="Ảnh sẽ tạo">
        <h3>Ảnh sẽ tạo</h3>
        <div className="vai-so-lieu">
          <Metric nhan="Ảnh" gia={String(draft.anhSo)} />
          <Metric nhan={aspect ? aspect[1].split(' ')[0] : 'Khung'} gia={draft.anhKhung} />
          <Metric nhan="Ảnh mẫu" gia={String(draft.anhRefs.length)} />
        </div>
        <div className="vai-khung-mau">
          {Array.from({ length: draft.anhSo }, (_, i) => (
            <span key={i} className={`vai-khung-o ${draft.anhKhung === '16:9' ? 'ngang' : draft.anhKhung === '1:1' ? 'vuong' : 'doc'}`} />
          ))}
        </div>
        <ol className="vai-buoc">
          <li>
            <strong>Muse vẽ song song</strong>
            <span>Mỗi ảnh một lượt, thường khoảng một phút</span>
          </li>
          <li>
            <strong>{`${tenNgan} tự kiểm`}</strong>
            <span>Ảnh trùng ảnh cũ hoặc sai khung thì xin vẽ lại</span>
          </li>
          <li>
            <strong>Lưu PNG</strong>
            <span>Dùng ngay làm khung mở đầu cho cảnh video</span>
          </li>
        </ol>
        {drawing > 0 ? (
          <p className="vai-dang-ve" role="status">
            <span className="nut-xoay" aria-hidden="true" />
            {`Đang vẽ ${drawing} ảnh…`}
          </p>
        ) : null}
        <Button loai="chinh" co="lon" rong bieuTuong="lap-lanh" disabled={!described} onClick={make}>
          {described ? `Tạo ${draft.anhSo} ảnh` : 'Mô tả ảnh để bắt đầu'}
        </Button>
        <Button loai="tran" rong onClick={thoat}>
          Huỷ
        </Button>
      </aside>
    </div>
  )
}
