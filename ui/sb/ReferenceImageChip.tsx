/*
 * Shows one reference image as a thumbnail with a role selector and a remove button. It changes
 * nothing itself: both actions go to callbacks, and the parent passes the updated image back.
 */
import { fileUrl } from '../../core/format/fileUrl'
import { imageRoleLabels, type ImageRole } from '../../core/storyboard/sceneTables'
import type { ReferenceImage } from '../../core/storyboard/sceneDraft'
import { Button } from '../chung'

export interface ReferenceImageChipProps {
  anh: ReferenceImage
  vaiDs: readonly ImageRole[]
  doi: (vai: ImageRole) => void
  xoa: () => void
}

/**
 * Cuts after whichever separator comes last, so 'a\b/c.png' gives 'c.png'. With neither present
 * both searches return -1, the slice starts at 0 and the whole string is kept.
 */
export const baseName = (p: string) => p.slice(Math.max(p.lastIndexOf('/'), p.lastIndexOf('\\')) + 1)

export function ReferenceImageChip({ anh, vaiDs, doi, xoa }: ReferenceImageChipProps) {
  const name = baseName(anh.duong)
  return (
    <div className="vai-chip-anh">
      <img src={fileUrl(anh.duong)} alt={name} title={name} />
      <select className="o-nhap nho" aria-label="Vai trò ảnh" value={anh.vai} onChange={(e) => doi(e.target.value as ImageRole)}>
        {vaiDs.map((v) => (
          <option key={v} value={v}>
            {imageRoleLabels[v]}
          </option>
        ))}
      </select>
      <Button co="nho" vuong bieuTuong="x" aria-label="Bỏ ảnh" onClick={xoa} />
    </div>
  )
}
