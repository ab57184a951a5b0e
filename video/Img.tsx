import { useLayoutEffect, useRef, useState, type ImgHTMLAttributes } from 'react'
import { holdRender } from './holdRender'

export type ImgProps = Omit<ImgHTMLAttributes<HTMLImageElement>, 'src'> & { src: string }

/** An image that holds rendering until it is decoded; one that fails draws nothing. */
export function Img({ src, onLoad, onError, ...rest }: ImgProps) {
  const ref = useRef<HTMLImageElement>(null)
  const [failed, setFailed] = useState<string | null>(null)
  const hold = useRef<(() => void) | null>(null)

  useLayoutEffect(() => {
    const el = ref.current
    if (!el || failed === src) return
    if (el.complete && el.naturalWidth > 0) return
    const release = holdRender(`ảnh ${src}`)
    hold.current = release
    return () => {
      release()
      hold.current = null
    }
  }, [src, failed])

  if (failed === src) return null
  return (
    <img
      ref={ref}
      src={src}
      {...rest}
      onLoad={(e) => {
        const el = e.currentTarget
        const release = hold.current
        hold.current = null
        // "load" can fire before the picture is decoded; capture only once it can be drawn.
        const decoded = typeof el.decode === 'function' ? el.decode().catch(() => {}) : Promise.resolve()
        void decoded.then(() => release?.())
        onLoad?.(e)
      }}
      onError={(e) => {
        console.error('[video] không tải được ảnh', src)
        hold.current?.()
        hold.current = null
        setFailed(src)
        onError?.(e)
      }}
    />
  )
}
