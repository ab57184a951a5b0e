import { fileBaseName } from '../../core/plan'

/** A sound of the application's library, as the back end serves it. */
export function sfxPreviewUrl(name: string): string {
  return `/assets/sfx/${encodeURIComponent(name)}.wav`
}

/** A stock music file (`chung/nhac/<file>` in a plan). */
export function stockMusicUrl(file: string): string {
  return `/assets/nhac/${encodeURIComponent(fileBaseName(file))}`
}

/** A file of the project, under its address `/job/<ten>@<banNen>`. */
export function projectFileUrl(base: string, rel: string): string {
  return `${base}/${rel.split('/').map(encodeURIComponent).join('/')}`
}
