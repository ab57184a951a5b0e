/*
 * Lists the voices that the back end reports, filters them by `gioi`, and lets the user choose or
 * hear one. The choice belongs to the caller through `chon` and `doi`, and listening does not
 * change it. `preview` asks for the path of a sample, plays it through the element kept in
 * `audio`, and moves the voice from `loading` to `playing`, which the buttons read.
 */
import { useEffect, useRef, useState } from 'react'
import type { VoiceEntry } from '../../core/contract/operationRecords'
import { errorText } from '../../core/format/errorText'
import { fileUrl } from '../../core/format/fileUrl'
import { api } from '../kho/api'
import { BieuTuong, NhomNut, joinClasses } from '../chung'

export interface VoicePickerProps {
  chon: string
  doi: (ten: string) => void
}

type Filter = 'tat-ca' | 'Nữ' | 'Nam'

/** The narrator voices with a sample each; one sample plays at a time. */
export function VoicePicker({ chon, doi }: VoicePickerProps) {
  const [voices, setVoices] = useState<readonly VoiceEntry[]>([])
  const [filter, setFilter] = useState<Filter>('tat-ca')
  const [loading, setLoading] = useState<string | null>(null)
  const [playing, setPlaying] = useState<string | null>(null)
  const [error, setError] = useState('')
  const audio = useRef<HTMLAudioElement | null>(null)

  useEffect(() => {
    // Turned off on unmount, so that a late reply sets no state. A failed load is passed over and
    // leaves the list empty.
    let live = true
    api.giongTtsDs().then(
      (ds) => live && setVoices(Array.isArray(ds) ? ds : []),
      () => undefined,
    )
    return () => {
      live = false
      audio.current?.pause()
    }
  }, [])

  const preview = async (ten: string) => {
    setError('')
    // A press on the voice being heard stops it and asks for no new sample.
    if (playing === ten) {
      audio.current?.pause()
      setPlaying(null)
      return
    }
    // The earlier sample stops before the next is fetched, so the wait is silent and the two do
    // not overlap.
    audio.current?.pause()
    setPlaying(null)
    setLoading(ten)
    try {
      const path = await api.giongTtsNghe(ten)
      const a = new Audio(fileUrl(path))
      audio.current = a
      // The element is compared as well as the name: the end of a sample that has since been
      // replaced must not clear the mark of the newer one.
      a.onended = () => setPlaying((p) => (p === ten && audio.current === a ? null : p))
      a.onerror = () => {
        if (audio.current !== a) return
        setPlaying(null)
        setError('Không phát được mẫu giọng này.')
      }
      await a.play()
      // Marked once playback has begun; if `play` rejects, the catch shows the reason instead.
      setPlaying(ten)
    } catch (err) {
      setError(errorText(err))
    } finally {
      // Runs after success and failure alike, since a name left here would keep the other listen
      // buttons disabled.
      setLoading(null)
    }
  }

  const shown = filter === 'tat-ca' ? voices : voices.filter((v) => v.gioi === filter)
  return (
    <div className="vai-giong">
      <div className="vai-hang">
        <NhomNut
          nhan="Lọc giọng"
          ds={[
            { ma: 'tat-ca', ten: 'Tất cả' },
            { ma: 'Nữ', ten: 'Nữ' },
            { ma: 'Nam', ten: 'Nam' },
          ]}
          chon={filter}
          doi={(m) => setFilter(m as Filter)}
        />
        <span className="mo-3">
          Đang chọn: <strong>{chon}</strong>
        </span>
      </div>
      {error ? (
        <p className="vai-loi" role="alert">
          {error}
        </p>
      ) : null}
      <div role="radiogroup" aria-label="Giọng đọc" className="vai-giong-ds">
        {shown.map((v) => {
          const isPlaying = playing === v.ten
          const isLoading = loading === v.ten
          return (
            <div key={v.ten} className={joinClasses('vai-giong-o', v.ten === chon && 'chon')}>
              <button type="button" role="radio" aria-checked={v.ten === chon} className="vai-giong-chon" onClick={() => doi(v.ten)}>
                <strong>{v.ten}</strong>
                <small>{[v.gioi, v.mien, v.kieu].filter(Boolean).join(' · ')}</small>
              </button>
              <button
                type="button"
                className="nut nho vuong vai-giong-nghe"
                aria-label={`Nghe thử giọng ${v.ten}`}
                data-goi-y={isPlaying ? 'Dừng' : 'Nghe thử'}
                disabled={loading !== null && !isLoading}
                aria-busy={isLoading || undefined}
                onClick={() => void preview(v.ten)}
              >
                {isLoading ? <span className="nut-xoay" aria-hidden="true" /> : <BieuTuong ten={isPlaying ? 'dung' : 'phat'} co="nho" />}
              </button>
            </div>
          )
        })}
      </div>
    </div>
  )
}
