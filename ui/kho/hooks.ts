/*
 * Lets components read the shared stores through useStore, with small derivations on top: one
 * job's progress, the split queue, and the machine load with its polling.
 */
import { useEffect, useMemo } from 'react'
import { useStore } from './useStore'
import { khoDieuHuong } from './navigation'
import { khoDuAn, splitQueue } from './khoDuAn'
import { khoTaiKhoan } from './khoTaiKhoan'
import { khoTienDo } from './khoTienDo'
import { khoTaiNguyen, watchMachineLoad } from './khoTaiNguyen'
import type { ProgressRecord } from '../../core/contract/contract'

export const useNavigation = () => useStore(khoDieuHuong)
export const useProjects = () => useStore(khoDuAn)
export const useAccounts = () => useStore(khoTaiKhoan)

export function useJobProgress(ten: string | null | undefined): ProgressRecord | null {
  const all = useStore(khoTienDo)
  return ten ? (all.get(ten) ?? null) : null
}

export function useQueueSplit() {
  const { ds } = useStore(khoDuAn)
  // Split again only when the ds array itself is replaced.
  return useMemo(() => splitQueue(ds), [ds])
}

/** The machine load; while any view uses it, the shared 4 s poll runs. */
export function useMachineLoad() {
  const value = useStore(khoTaiNguyen)
  // What watchMachineLoad returns becomes the effect's cleanup, so unmounting ends this view's
  // share of the poll.
  useEffect(() => watchMachineLoad(), [])
  return value
}
