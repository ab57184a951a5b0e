export interface QueueChipText {
  /** The first line, long and short. */
  dai: string
  ngan: string
  /** The second line, in the waiting colour when `phuCho`. */
  phu: string
  phuCho: boolean
}

/** The queue chip's lines from t running, a waiting and n needing the user. */
export function queueChipText(t: number, a: number, n: number): QueueChipText {
  const [dai, ngan] =
    t > 0 ? [`${t} việc đang chạy`, `${t} chạy`] : n > 0 ? [`${n} việc cần bạn`, `${n} cần bạn`] : a > 0 ? [`${a} việc đang chờ`, `${a} chờ`] : ['Chưa có việc chạy', 'Rảnh']
  const parts = [t > 0 && a > 0 ? `${a} chờ` : '', t > 0 && n > 0 ? `${n} cần bạn` : '', t === 0 && n > 0 && a > 0 ? `${a} chờ` : ''].filter(Boolean)
  const phu = parts.length ? parts.join(' · ') : t + a + n > 0 ? 'Bấm để xem' : 'Hàng đợi trống'
  return { dai, ngan, phu, phuCho: t > 0 && n > 0 }
}
