/** The four member forms of `window.api`. The operations are typed one by one in the operation table. */

export type Unsubscribe = () => void
export type PushSubscription<T = unknown> = (callback: (record: T) => void) => Unsubscribe

export interface BridgeApi {
  [operation: string]: unknown
  duongDanTep?: (file: File | Blob) => string
  luuDongBo?: (record: unknown) => void
  laThu?: boolean
  onJob?: PushSubscription
  onTienDo?: PushSubscription
  onLog?: PushSubscription
  onNenXem?: PushSubscription
  onCapNhat?: PushSubscription
  onChuanBi?: PushSubscription
  onCuaSo?: PushSubscription
}
