import { Info } from 'lucide-react'
import { overlayTheme } from './overlayTheme'
import { iconNamed } from './iconSet'

/** An icon of the set in dark ink, for accent tiles; an unknown name draws the info icon. */
export function InfoCardIcon({ ten, co }: { ten: unknown; co: number }) {
  const Icon = iconNamed(ten) ?? Info
  return <Icon size={co} color={overlayTheme.toi} strokeWidth={2.4} />
}
