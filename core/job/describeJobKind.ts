import type { BootRecord, JobRecord } from '../contract/contract'

/** The kind line of a hub card: what the project was made from, and its kind's name. */
export function describeJobKind(job: Pick<JobRecord, 'kieu' | 'tuAnh' | 'tuGiong' | 'giaiThich' | 'thamChieu'>, kd: Pick<BootRecord, 'kieu' | 'kieuAnh' | 'kieuGiong' | 'kieuGT'>): string {
  if (job.kieu === 'sb') return 'Video AI'
  if (job.kieu === 'om') return 'Video AI (sản xuất tự động)'
  const [base, catalogue] = job.tuAnh
    ? ['Video từ ảnh', kd.kieuAnh]
    : job.tuGiong
      ? ['Video từ ghi âm', kd.kieuGiong]
      : job.giaiThich
        ? ['Video giải thích', kd.kieuGT]
        : job.thamChieu
          ? ['Edit giống video mẫu', kd.kieu]
          : ['Edit video đã quay', kd.kieu]
  if (job.thamChieu) return base
  const name = job.kieu ? catalogue?.[job.kieu]?.ten : undefined
  return name ? `${base} · ${name}` : base
}
