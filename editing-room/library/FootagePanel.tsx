/*
 * Shows a project's media in groups and lets the user import, view, insert and remove files.
 * Imports and removals go through `api`, after which `taiLai` refreshes the `media` prop; the list
 * is never changed locally. Inserting works differently: a payload built from the entry goes to
 * `them` or onto a drag. Local state covers only the busy flag, the drop highlight, the open
 * viewer and details read from loaded media.
 */
import { useState, type DragEvent } from 'react'
import type { MediaEntry } from '../../core/contract/contract'
import { errorText } from '../../core/format/errorText'
import { formatClock } from '../../core/format/clock'
import { fileUrl } from '../../core/format/fileUrl'
import { fileBaseName, type EditPlan } from '../../core/plan'
import { BieuTuong, Button, HopThoai, currentPlatform } from '../../ui/chung'
import { api } from '../../ui/kho/api'
import { baoNoi, hoi } from '../../ui/kho/toastStore'
import type { DragPayload } from '../workspace/dragPayload'
import { planUsesFootage } from './footageUse'
import { AddAtPlayheadButton, DrawerPanelHeader } from './LibraryPieces'
import { PreviewListenButton } from './PreviewListenButton'
import { setDragPayload } from './setDragPayload'

export interface FootagePanelProps {
  readonly ten: string
  readonly media: readonly MediaEntry[]
  readonly them: (p: DragPayload) => void
  readonly tat: boolean
  readonly taiLai: () => Promise<unknown>
  /** The template accepts inserted video. */
  readonly hoTroVideo: boolean
  /** The plan, to ask before removing a file it still uses. */
  readonly kh: EditPlan
}

/**
 * Browsers announce `Files` in the types while a drag is still under way, but reveal the files
 * themselves only on drop. That is why hovering is judged by type.
 */
const hasFiles = (e: DragEvent) => Array.from(e.dataTransfer?.types ?? []).includes('Files')
const nameOf = (m: MediaEntry) => m.ten ?? fileBaseName(m.duong)
/**
 * `loai` is the payload's own tag, so the media kind travels as `loaiTep`. `rel` may be undefined.
 */
const payloadOf = (m: MediaEntry): DragPayload => ({ loai: 'media', duong: m.duong, loaiTep: m.loai, rel: m.rel, ten: nameOf(m) })

/** The project's footage: import, browse, insert, remove. */
export function FootagePanel({ ten, media, them, tat, taiLai, hoTroVideo, kh }: FootagePanelProps) {
  const [busy, setBusy] = useState(false)
  const [over, setOver] = useState(false)
  const [viewed, setViewed] = useState<MediaEntry | null>(null)
  const [lengths, setLengths] = useState<Readonly<Record<string, number>>>({})
  const [size, setSize] = useState('')

  // The button calls this without paths and a drop passes them. With none, the `teps` key is left
  // out of the request altogether.
  const importFiles = async (teps?: readonly string[]) => {
    setBusy(true)
    try {
      // A null answer counts as an empty list, and with nothing added the reload below is skipped.
      const added = (await api.themTuLieu({ ten, ...(teps ? { teps } : {}) })) ?? []
      if (added.length > 0) await taiLai()
    } catch (err) {
      baoNoi(`Chưa nhập được tư liệu: ${errorText(err)}`, { loai: 'loi' })
    } finally {
      // Runs on success and on failure, so the button can't stay stuck in its busy state.
      setBusy(false)
    }
  }
  const remove = async (m: MediaEntry) => {
    // Only a file the plan uses needs a confirmation; any other goes at once. The plan is read
    // here but not edited, so places that use the file keep their reference to it.
    if (planUsesFootage(kh, m)) {
      const yes = await hoi({
        tieuDe: `Bỏ “${nameOf(m)}” khỏi tư liệu?`,
        noiDung: 'Video đang dùng tệp này. Bỏ đi thì chỗ đang dùng sẽ không còn hình hoặc tiếng của nó.',
        nutChinh: 'Vẫn bỏ',
        nutPhu: 'Thôi',
        nguyHiem: true,
      })
      if (!yes) return
    }
    try {
      await api.xoaTuLieu({ ten, duong: m.duong })
      // Reached only when the removal succeeded; a failure leaves the list as it was and shows a
      // toast.
      await taiLai()
    } catch (err) {
      baoNoi(`Chưa bỏ được tệp khỏi tư liệu: ${errorText(err)}`, { loai: 'loi' })
    }
  }

  const own = media.filter((m) => m.tuLieu)
  // The filters set a precedence: the user's own files first, then source videos, then reference
  // videos. An entry flagged both `tuLieu` and `nguon` is therefore listed once, under the user's
  // own. Empty groups are not drawn.
  const groups: [string, MediaEntry[]][] = [
    [`Tư liệu của bạn · ${own.length}`, own],
    ['Video nguồn', media.filter((m) => m.nguon && !m.tuLieu)],
    ['Video mẫu', media.filter((m) => m.thamChieu && !m.tuLieu && !m.nguon)],
  ]
  // One rule for the tile's drag, its add button and the viewer's insert button: editing is
  // unlocked, the template takes video, and the entry is not a reference video.
  const insertable = (m: MediaEntry) => !tat && hoTroVideo && !m.thamChieu
  const pictureHint = hoTroVideo ? 'Bấm để xem · kéo xuống timeline để chèn' : 'Bấm để xem'
  // Only the user's own files can be removed; source and reference videos get no button.
  const removeButton = (m: MediaEntry) =>
    m.tuLieu ? <Button co="nho" loai="tran" vuong bieuTuong="x" aria-label="Bỏ khỏi tư liệu" data-goi-y="Bỏ khỏi tư liệu" disabled={tat} onClick={() => void remove(m)} /> : null

  // Draws a video or picture. The `#t=1` fragment asks the browser for the frame at one second as
  // the still, instead of the very first frame.
  const tile = (m: MediaEntry) => {
    const n = nameOf(m)
    // Undefined until the tile's video has reported its metadata. A missing, zero or non-finite
    // length shows no badge.
    const len = lengths[m.duong]
    return (
      <div key={m.duong} className="tv-tu-lieu" title={`${n}\n${pictureHint}`} draggable={insertable(m)} onDragStart={(e) => setDragPayload(e, payloadOf(m))}>
        <button type="button" className="tv-xem" aria-label={`Xem ${n}`} onClick={() => setViewed(m)}>
          {m.loai === 'video' ? (
            <video src={`${fileUrl(m.duong)}#t=1`} muted preload="metadata" onLoadedMetadata={(e) => setLengths((l) => ({ ...l, [m.duong]: e.currentTarget.duration }))} />
          ) : (
            <img src={fileUrl(m.duong)} alt="" />
          )}
          {len && Number.isFinite(len) ? <span className="tv-dai">{formatClock(len)}</span> : null}
          {m.thamChieu ? <span className="tv-huy-hieu">Mẫu</span> : null}
        </button>
        <span className="tv-tu-lieu-nut">
          {insertable(m) ? <AddAtPlayheadButton tat={tat} goiY="Chèn tại đầu phát" them={() => them(payloadOf(m))} /> : null}
          {removeButton(m)}
        </span>
        <span className="tv-tu-lieu-ten">{n}</span>
      </div>
    )
  }
  // Sounds skip `insertable` and depend on `tat` alone, because they go in as background music
  // even where the template takes no inserted video.
  const soundRow = (m: MediaEntry) => (
    <div key={m.duong} className="tv-hang" title="Kéo xuống timeline làm nhạc nền" draggable={!tat} onDragStart={(e) => setDragPayload(e, payloadOf(m))}>
      <PreviewListenButton src={fileUrl(m.duong)} />
      <span className="tv-hang-ten">{nameOf(m)}</span>
      <AddAtPlayheadButton tat={tat} goiY="Dùng làm nhạc nền từ đầu phát" them={() => them(payloadOf(m))} />
      {removeButton(m)}
    </div>
  )

  return (
    <section
      className={`tv-bang tv-tu-lieu-bang${over ? ' vao' : ''}`}
      aria-label="Tư liệu"
      onDragEnter={(e) => {
        if (!hasFiles(e)) return
        e.preventDefault()
        setOver(true)
      }}
      onDragOver={(e) => {
        if (!hasFiles(e)) return
        // Cancelling the default on dragover is what makes the section a drop target; without it
        // the browser would not deliver the drop here.
        e.preventDefault()
        e.dataTransfer.dropEffect = 'copy'
      }}
      onDragLeave={(e) => {
        // Leave events also bubble up when the pointer merely crosses between children. Ignoring
        // those whose new target is still inside keeps the overlay from flickering.
        if (e.relatedTarget instanceof Node && e.currentTarget.contains(e.relatedTarget)) return
        setOver(false)
      }}
      onDrop={(e) => {
        if (!hasFiles(e)) return
        e.preventDefault()
        setOver(false)
        // The back end needs paths, not `File` objects. A file that yields no path is dropped from
        // the list, and if none remains nothing is imported.
        const teps = Array.from(e.dataTransfer.files)
          .map((f) => api.duongDanTep?.(f))
          .filter((p): p is string => !!p)
        if (teps.length > 0) void importFiles(teps)
      }}
    >
      <DrawerPanelHeader ten="Tư liệu" phu="Video, ảnh, nhạc để chèn vào video" />
      <div className="tv-nhap">
        <Button co="nho" loai="chinh" bieuTuong="tai-len" dangChay={busy} disabled={busy} onClick={() => void importFiles()}>
          {busy ? 'Đang nhập…' : 'Nhập tư liệu'}
        </Button>
        <small>hoặc kéo-thả video, ảnh, nhạc từ {currentPlatform() === 'darwin' ? 'Finder' : 'File Explorer'} vào đây</small>
      </div>
      {!hoTroVideo ? <p className="tv-ghi-chu">Kiểu edit này chưa hỗ trợ chèn video lên timeline — nhạc thì vẫn kéo xuống được.</p> : null}
      {groups.map(([caption, list]) =>
        list.length > 0 ? (
          <div key={caption} className="tv-nhom">
            <small className="tv-nhom-ten">{caption}</small>
            <div className="tv-luoi tv-luoi-88">{list.filter((m) => m.loai !== 'am').map(tile)}</div>
            {list.filter((m) => m.loai === 'am').map(soundRow)}
          </div>
        ) : null,
      )}
      {over ? (
        <div className="tv-tha-phu">
          <BieuTuong ten="tai-len" />
          Thả để thêm vào tư liệu
        </div>
      ) : null}
      {viewed ? (
        <HopThoai
          tieuDe={nameOf(viewed)}
          dong={() => {
            setViewed(null)
            // `size` describes the viewed file, so it is cleared with it. Otherwise the next file
            // would show the old dimensions until its own had loaded.
            setSize('')
          }}
          chan={
            <>
              <span className="tv-xem-chan">
                {fileBaseName(viewed.duong)}
                {size ? ` · ${size}` : ''}
              </span>
              {insertable(viewed) ? (
                <Button
                  loai="chinh"
                  onClick={() => {
                    them(payloadOf(viewed))
                    setViewed(null)
                    setSize('')
                  }}
                >
                  Chèn tại đầu phát
                </Button>
              ) : null}
            </>
          }
        >
          {viewed.loai === 'video' ? (
            <video
              className="tv-xem-lon"
              src={fileUrl(viewed.duong)}
              controls
              autoPlay
              onLoadedMetadata={(e) => {
                const v = e.currentTarget
                // A 65-second file of 1920 by 1080 gives `1:05 · 1920×1080`. Pictures set only the
                // dimensions.
                setSize(`${formatClock(v.duration)} · ${v.videoWidth}×${v.videoHeight}`)
              }}
            />
          ) : (
            <img className="tv-xem-lon" src={fileUrl(viewed.duong)} alt={nameOf(viewed)} onLoad={(e) => setSize(`${e.currentTarget.naturalWidth}×${e.currentTarget.naturalHeight}`)} />
          )}
        </HopThoai>
      ) : null}
    </section>
  )
}
