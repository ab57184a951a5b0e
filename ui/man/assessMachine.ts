import type { MachineStatus } from '../../core/contract/contract'
import { formatGigabytes } from '../../core/format/formatGigabytes'

const gib = 2 ** 30

export interface MachineVerdict {
  loai: 'loi' | 'cho' | 'tot'
  tieuDe: string
  chu: string
}

/** Whether this machine is fit to export now, first rule that applies. */
export function assessMachine(m: MachineStatus): MachineVerdict {
  const disk = m.dia
  if (disk?.tong) {
    const free = Number(disk.trong) || 0
    const f = free / gib
    if (f < 5)
      return {
        loai: 'loi',
        tieuDe: 'Ổ đĩa gần đầy',
        chu: `Chỉ còn ${formatGigabytes(free)} GB trống ở ổ chứa video. Mỗi video xuất cần vài GB, nên hãy dọn bớt hoặc đổi thư mục lưu sang ổ khác.`,
      }
    if (f < 15)
      return {
        loai: 'cho',
        tieuDe: 'Ổ đĩa sắp đầy',
        chu: `Còn ${formatGigabytes(free)} GB trống ở ổ chứa video. Nên dọn bớt trước khi xuất nhiều video.`,
      }
  }
  const ramPt = Number(m.ram?.pt) || 0
  const ramFree = m.ram?.trong
  if (ramPt >= 90 || (ramFree !== undefined && ramFree / gib < 1.5))
    return {
      loai: 'cho',
      tieuDe: 'Máy đang khá đầy',
      chu: 'Nên đóng bớt ứng dụng (trình duyệt nhiều thẻ, phần mềm chỉnh ảnh, video) trước khi xuất để video ra nhanh và không bị đứng.',
    }
  const total = (Number(m.ram?.tong) || 0) / gib
  if (total < 8)
    return {
      loai: 'cho',
      tieuDe: 'Máy hơi yếu để dựng video',
      chu: 'Xuất 720p vẫn ổn. Xuất 1080p có thể chậm; nên đóng hết ứng dụng khác khi xuất.',
    }
  return {
    loai: 'tot',
    tieuDe: 'Máy đủ sức xuất 1080p',
    chu:
      total >= 16 && m.gpu
        ? 'Bộ nhớ và card đồ hoạ dư sức, video sẽ xuất nhanh. Xuất 4K vẫn được nhưng lâu hơn.'
        : 'Bộ nhớ đủ dùng. Xuất 4K vẫn được nhưng sẽ chậm hơn.',
  }
}
