import { useState, type DragEvent, type ReactNode } from 'react'
import type { FilePickResult } from '../../core/contract/contract'
import { finishDropListing, type DroppedItem } from '../../core/format/dropListing'
import { errorText } from '../../core/format/errorText'
import { api } from '../kho/api'
import { baoNoi } from '../kho/toastStore'
import { joinClasses } from './joinClasses'

export interface VungThaProps {
  /** Receives the media listed from the drop, with what was skipped and whether it was one folder. */
  onTep: (listing: FilePickResult) => void
  children?: ReactNode
  /** The compact form. */
  nho?: boolean
}

const hasFiles = (e: DragEvent) => Array.from(e.dataTransfer?.types ?? []).includes('Files')

/** A drop zone: dropped files become paths on disk, and the back end lists the media among them. */
export function VungTha({ onTep, children, nho }: VungThaProps) {
  const [over, setOver] = useState(false)

  const drop = async (e: DragEvent<HTMLDivElement>) => {
    e.preventDefault()
    e.stopPropagation()
    setOver(false)
    const items: DroppedItem[] = []
    for (const file of Array.from(e.dataTransfer?.files ?? [])) {
      const path = api.duongDanTep?.(file)
      if (path) items.push({ path, name: file.name })
    }
    if (!items.length) return
    let listing: FilePickResult
    try {
      listing = await api.lietKeTep(items.map((d) => d.path))
    } catch (err) {
      baoNoi(`Chưa đọc được tệp vừa thả: ${errorText(err)}`, { loai: 'loi' })
      return
    }
    onTep(finishDropListing(items, listing))
  }

  return (
    <div
      className={joinClasses('vung-tha', nho && 'nho', over && 'vao')}
      onDragEnter={(e) => {
        if (!hasFiles(e)) return
        e.preventDefault()
        setOver(true)
      }}
      onDragOver={(e) => {
        if (!hasFiles(e)) return
        e.preventDefault()
        e.dataTransfer.dropEffect = 'copy'
        if (!over) setOver(true)
      }}
      onDragLeave={(e) => {
        // moving onto a child is not leaving the zone
        if (e.relatedTarget instanceof Node && e.currentTarget.contains(e.relatedTarget)) return
        setOver(false)
      }}
      onDrop={(e) => void drop(e)}
    >
      {children}
    </div>
  )
}
