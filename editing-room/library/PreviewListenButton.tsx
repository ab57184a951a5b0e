/*
 * Keeps the current audio element in a ref, while the `playing` state drives the label and icon.
 */
import { useEffect, useRef, useState } from 'react'
import { BieuTuong } from '../../ui/chung'

/** "Nghe thử": plays `src` once in its own audio element; a second click stops it. */
export function PreviewListenButton({ src }: { src: string }) {
  const [playing, setPlaying] = useState(false)
  const audio = useRef<HTMLAudioElement | null>(null)
  // The element is not in the page, so unmounting the button would not silence it by itself.
  useEffect(() => () => audio.current?.pause(), [])
  const click = (e: React.MouseEvent) => {
    e.stopPropagation()
    if (playing) {
      audio.current?.pause()
      setPlaying(false)
      return
    }
    audio.current?.pause()
    const a = new Audio(src)
    audio.current = a
    a.onended = () => setPlaying(false)
    setPlaying(true)
    // `play()` rejects when the browser refuses or can't load the sound; the button then returns
    // to idle.
    Promise.resolve(a.play()).catch(() => setPlaying(false))
  }
  return (
    <button
      type="button"
      className="nghe-thu"
      aria-label={playing ? 'Dừng nghe' : 'Nghe thử'}
      title={playing ? 'Dừng nghe' : 'Nghe thử'}
      aria-pressed={playing || undefined}
      data-src={src}
      onClick={click}
    >
      <BieuTuong ten={playing ? 'dung' : 'phat'} co="nho" />
    </button>
  )
}
