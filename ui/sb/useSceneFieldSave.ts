import { useEffect, useRef, useState } from 'react'
import type { SceneFieldEdit } from '../../core/contract/operationRecords'

export type SceneTextField = 'loi_thoai' | 'loi_nhac'

interface SceneTexts {
  readonly id: string
  readonly loi_thoai?: string
  readonly loi_nhac?: string
}

export interface SceneFieldSaving<R> {
  send(edit: SceneFieldEdit): Promise<R>
  done(reply: R): void
  /** The status once saved, shown for 1.5 s. */
  savedText: string
  errorOf(err: unknown): string
}

const savedShowsMs = 1500

/**
 * Saves one spoken line or picture prompt of a scene when its box loses the focus. Nothing is sent
 * while both boxes still hold the scene's values, so leaving an untouched box costs no request.
 */
export function useSceneFieldSave<R>(ten: string, canh: SceneTexts, how: SceneFieldSaving<R>) {
  const [status, setStatus] = useState('')
  const clearTimer = useRef<ReturnType<typeof setTimeout>>(undefined)
  useEffect(() => () => clearTimeout(clearTimer.current), [])

  const save = async (field: SceneTextField, value: string, other: string) => {
    const otherField: SceneTextField = field === 'loi_thoai' ? 'loi_nhac' : 'loi_thoai'
    if (value === (canh[field] ?? '') && other === (canh[otherField] ?? '')) return
    clearTimeout(clearTimer.current)
    setStatus('Đang lưu…')
    try {
      const edit: SceneFieldEdit = field === 'loi_thoai' ? { ten, id: canh.id, loi_thoai: value } : { ten, id: canh.id, loi_nhac: value }
      how.done(await how.send(edit))
      setStatus(how.savedText)
      clearTimer.current = setTimeout(() => setStatus(''), savedShowsMs)
    } catch (err) {
      setStatus(how.errorOf(err))
    }
  }
  return { status, save }
}
