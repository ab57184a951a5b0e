import { useEffect, useState } from 'react'
import type { ProjectDocument } from '../../core/contract/contract'
import { api } from '../kho/api'

export const reloadWaitMs = 500

/**
 * The screen's own copy of the project document: the host's first one, then each reload, which
 * waits until the job has been quiet for a moment so that a burst of pushes costs one reload.
 */
export function useStoryboardDocument(ten: string, da: ProjectDocument) {
  const [doc, setDoc] = useState(da)
  const capNhat = da.app?.capNhat
  useEffect(() => {
    let live = true
    const timer = setTimeout(() => {
      api.docDuAn(ten).then(
        (next) => {
          if (live && next && typeof next === 'object') setDoc(next)
        },
        // a failed reload keeps the copy the screen has; the next job change tries again
        () => {},
      )
    }, reloadWaitMs)
    return () => {
      live = false
      clearTimeout(timer)
    }
  }, [ten, capNhat])
  const replace = (next: ProjectDocument | null | undefined) => {
    if (next && typeof next === 'object') setDoc(next)
  }
  return [doc, replace] as const
}
