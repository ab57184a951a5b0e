import { useNavigation } from '../kho/hooks'
import type { BootRecord } from '../../core/contract/contract'

const filterAliases: Record<string, string> = {
  'can-ban': 'can-ban',
  canban: 'can-ban',
  'dang-chay': 'dang-chay',
  chay: 'dang-chay',
  'san-sang': 'san-sang',
  'da-xuat': 'da-xuat',
  xong: 'da-xuat',
  loi: 'loi',
}

/** The filter a navigation parameter `{loc}` asks the projects screen to show first. */
export function firstFilter(thamSo: unknown): string {
  const loc = thamSo && typeof thamSo === 'object' ? (thamSo as { loc?: unknown }).loc : undefined
  return (typeof loc === 'string' && filterAliases[loc]) || 'tat-ca'
}

/** The projects screen's stand-in: it honours the filter parameter. */
export function ProjectsScreen(_props: { kd: BootRecord }) {
  const { thamSo } = useNavigation()
  return (
    <section className="man man-du-an" data-man-tam="du-an" data-loc={firstFilter(thamSo)}>
      <h1>Dự án</h1>
    </section>
  )
}
