import path from 'node:path'

/** Names Windows keeps for its devices, in any case, with or without an extension. */
const deviceName = /^(con|prn|aux|nul|com[1-9]|lpt[1-9])(?=\s*(\..*)?$)/i

export function isReservedName(name: string): boolean {
  return deviceName.test(name)
}

/**
 * The form in which a name becomes a file or folder: NFC, so one name is one entry on every file
 * system, and a Windows device name gets a suffix ("CON.mp4" is stored as "CON_.mp4").
 */
export function storedName(name: string): string {
  return name.normalize('NFC').replace(deviceName, '$1_')
}

/**
 * A name the page sent that becomes a file: reduced to a bare file name (no folders, no control
 * characters, none of the characters Windows refuses), or null when nothing usable is left.
 */
export function cleanFileName(name: string): string | null {
  const base = name.split(/[\\/]/).pop() ?? ''
  const clean = base
    .replace(/[\u0000-\u001f\u007f<>:"|?*]/g, '')
    .replace(/[. ]+$/, '')
    .trim()
  if (!clean || clean === '.' || clean === '..' || clean.startsWith('.')) return null
  return storedName(clean.normalize('NFC').slice(0, 180))
}

/** Job names: letters, digits, spaces and hyphens of the source's name; never a path separator. */
export function jobNameBase(source: string): string {
  const stem = path.basename(source.replace(/\\/g, '/')).replace(/\.[^.]*$/, '')
  const clean = stem
    .normalize('NFC')
    .replace(/[_.]+/g, ' ')
    .replace(/[^\p{L}\p{N} -]+/gu, '')
    .replace(/\s+/g, ' ')
    .trim()
    .slice(0, 60)
    .trim()
  return clean || 'Dự án'
}

/** `name`, else `name 2`, `name 3`, … : the first that `taken` refuses. */
export async function firstFreeName(name: string, taken: (candidate: string) => Promise<boolean>, join = (n: string, i: number) => `${n} ${i}`): Promise<string> {
  if (!(await taken(name))) return name
  for (let i = 2; ; i++) {
    const candidate = join(name, i)
    if (!(await taken(candidate))) return candidate
  }
}

/** A file name made unique in a folder: `clip.mp4`, `clip-2.mp4`, … */
export function numberedFileName(name: string, i: number): string {
  const ext = path.extname(name)
  return `${name.slice(0, name.length - ext.length)}-${i}${ext}`
}
