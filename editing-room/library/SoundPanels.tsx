/*
 * Panels for sound effects and for background music. Effects are cues: a row hands its name to
 * `them` or to a drag, and the timeline side places it. Music is a single setting of the plan, so
 * choosing a track replaces `nhac` through `datKh`, and a track of the user's own is first brought
 * in through `api`. Both list their files with a listen button, whose address depends on where the
 * file comes from.
 */
import { useState } from 'react'
import { errorText } from '../../core/format/errorText'
import { formatClock } from '../../core/format/clock'
import { fileBaseName, musicLabel, type MusicSettings } from '../../core/plan'
import { BieuTuong, Button } from '../../ui/chung'
import { api } from '../../ui/kho/api'
import { baoNoi } from '../../ui/kho/toastStore'
import { soundGroupsFor } from './libraryCatalogue'
import { AddAtPlayheadButton, DrawerPanelHeader, type LibraryProps } from './LibraryPieces'
import { PreviewListenButton } from './PreviewListenButton'
import { setDragPayload } from './setDragPayload'
import { projectFileUrl, sfxPreviewUrl, stockMusicUrl } from './soundUrls'

export function SoundEffectsPanel({ sfxDs, t, tat, them }: Pick<LibraryProps, 'sfxDs' | 't' | 'tat' | 'them'>) {
  const [search, setSearch] = useState('')
  // Filtered again on each keystroke, whereas the count in the header stays that of the whole
  // library.
  const groups = soundGroupsFor(sfxDs, search)
  const hint = `Thêm tại ${formatClock(t)}`
  return (
    <section className="tv-bang" aria-label="Hiệu ứng âm thanh">
      <DrawerPanelHeader ten="Hiệu ứng âm thanh" phu={`${sfxDs.length} tiếng · kéo lên timeline hoặc bấm +`} />
      <input className="tv-tim" type="search" placeholder="Tìm: vút, ting, tiền…" aria-label="Tìm hiệu ứng âm thanh" value={search} onChange={(e) => setSearch(e.target.value)} />
      {groups.map((g) => (
        <div key={g.key} className="tv-nhom">
          <small className="tv-nhom-ten">{g.nhan}</small>
          {g.ds.map(([ten, nhan]) => (
            <div key={ten} className="tv-hang" data-sfx={ten} draggable={!tat} onDragStart={(e) => setDragPayload(e, { loai: 'sfx', ten })}>
              <PreviewListenButton src={sfxPreviewUrl(ten)} />
              <span className="tv-hang-ten">{nhan}</span>
              <AddAtPlayheadButton tat={tat} goiY={hint} them={() => them({ loai: 'sfx', ten })} />
            </div>
          ))}
        </div>
      ))}
    </section>
  )
}

/** The music a file would set: the previous settings with that file, or the quiet defaults. */
export function musicWithFile(old: unknown, file: string): MusicSettings {
  // The null check is needed because `typeof null` is also `object`. `file` comes last so that it
  // overrides the old one: `{ file: 'a.mp3', vol: 0.1, s: 2 }` with `b.mp3` keeps `vol` and `s`
  // and changes only the file.
  return old && typeof old === 'object' ? { ...(old as MusicSettings), file } : { vol: 0.06, volKhongLoi: 0.14, file }
}

export function MusicPanel({ kh, datKh, tat, ten, base, nhacDs, nhacRieng, taiLai }: Pick<LibraryProps, 'kh' | 'datKh' | 'tat' | 'ten' | 'base' | 'nhacDs' | 'nhacRieng' | 'taiLai'>) {
  const [over, setOver] = useState(false)
  // Missing music, null and settings without a file all end up as null, which marks the no-music
  // row as the one in use.
  const current = kh.nhac && typeof kh.nhac === 'object' ? ((kh.nhac as MusicSettings).file ?? null) : null
  const use = (file: string) => datKh({ ...kh, nhac: musicWithFile(kh.nhac, file) })
  // Called without a path by the button and with one by a drop; `tep` is left out of the request
  // when there is none.
  const add = async (tep?: string) => {
    try {
      const rel = await api.themNhac({ ten, ...(tep ? { tep } : {}) })
      // No file came back, so the plan and the lists stay as they are.
      if (!rel) return
      // The plan takes the new track first; the reload then brings it into the list of the user's
      // own music.
      use(rel)
      await taiLai()
    } catch (err) {
      baoNoi(errorText(err), { loai: 'loi' })
    }
  }
  // Shared by own tracks, stock tracks and the no-music choice. The row in use gets a badge where
  // the others have a button, so it can't be chosen twice.
  const row = (key: string, label: string, inUse: boolean, choose: () => void, lead: React.ReactNode) => (
    <div key={key} className={`tv-hang${inUse ? ' dang-dung' : ''}`}>
      {lead}
      <span className="tv-hang-ten">{label}</span>
      {inUse ? (
        <span className="tv-huy-hieu">đang dùng</span>
      ) : (
        <Button co="nho" disabled={tat} onClick={choose}>
          Dùng
        </Button>
      )}
    </div>
  )
  return (
    <section className="tv-bang" aria-label="Nhạc nền">
      <DrawerPanelHeader ten="Nhạc nền" phu="Tự hạ nhỏ khi có lời nói, to lên khi không nói." />
      <div
        className={`tv-tha${over ? ' vao' : ''}`}
        onDragOver={(e) => {
          // While editing is locked the default is left alone, so the browser doesn't treat the
          // box as a drop target.
          if (tat) return
          e.preventDefault()
          setOver(true)
        }}
        onDragLeave={() => setOver(false)}
        onDrop={(e) => {
          e.preventDefault()
          setOver(false)
          // Only the first of several dropped files is used.
          const f = e.dataTransfer.files[0]
          if (tat || !f) return
          const tep = api.duongDanTep?.(f)
          // Without a path for the file there is nothing to send, so the drop has no effect.
          if (tep) void add(tep)
        }}
      >
        <Button rong loai="chinh" bieuTuong="nhac" disabled={tat} onClick={() => void add()}>
          Thêm nhạc của bạn…
        </Button>
        <small>hoặc kéo-thả tệp mp3 / wav / m4a vào đây</small>
      </div>
      {nhacRieng.length > 0 ? (
        <div className="tv-nhom">
          <small className="tv-nhom-ten">Nhạc của bạn</small>
          {nhacRieng.map((f) => row(f, fileBaseName(f), current === f, () => use(f), <PreviewListenButton src={projectFileUrl(base, f)} />))}
        </div>
      ) : null}
      <p className="tv-canh-bao">
        <BieuTuong ten="canh-bao" co="nho" />
        Nhạc có bản quyền (nhạc trên YouTube, Spotify…) có thể khiến video bị tắt tiếng khi đăng.
      </p>
      <div className="tv-nhom">
        <small className="tv-nhom-ten">Nhạc có sẵn (không lo bản quyền)</small>
        {row('', 'Không dùng nhạc', current === null, () => datKh({ ...kh, nhac: null }), <BieuTuong ten="tat-tieng" co="nho" />)}
        {nhacDs.map((f) => row(f, musicLabel(f), current === f, () => use(f), <PreviewListenButton src={stockMusicUrl(f)} />))}
      </div>
    </section>
  )
}
