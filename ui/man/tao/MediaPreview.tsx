import { useState } from 'react'
import { fileUrl } from '../../../core/format/fileUrl'

/**
 * A muted still of a local video at 1 s. Metadata-only preload makes the browser ask the file
 * server for byte ranges around that frame instead of the whole file.
 */
export function VideoPreview({ duong, className }: { duong: string; className?: string }) {
  return <video className={className ?? 'tao-xem'} src={`${fileUrl(duong)}#t=1`} muted playsInline preload="metadata" aria-hidden="true" tabIndex={-1} />
}

/** A local photo; one that fails to load leaves its tile empty. */
export function PhotoPreview({ duong }: { duong: string }) {
  const [broken, setBroken] = useState(false)
  if (broken) return null
  return <img className="tao-xem" src={fileUrl(duong)} alt="" loading="lazy" decoding="async" onError={() => setBroken(true)} />
}
