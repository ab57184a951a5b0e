import os from 'node:os'
import path from 'node:path'

/** The application folder: `$TORNEA_HOME`, else the platform's data folder + `/tornea`. */
export function appHome(env: NodeJS.ProcessEnv = process.env, platform: NodeJS.Platform = process.platform): string {
  if (env.TORNEA_HOME) return path.resolve(env.TORNEA_HOME)
  const home = os.homedir()
  if (platform === 'darwin') return path.join(home, 'Library', 'Application Support', 'tornea')
  if (platform === 'win32') return path.join(env.APPDATA || path.join(home, 'AppData', 'Roaming'), 'tornea')
  return path.join(env.XDG_DATA_HOME || path.join(home, '.local', 'share'), 'tornea')
}

/** Fixed folders inside the application folder. */
export const homeLayout = {
  settings: 'cau-hinh.json',
  brand: 'thuong-hieu.json',
  projects: 'du-an',
  recipes: 'cong-thuc',
  uploads: 'tai-len',
  logs: 'nhat-ky',
  browserProfile: 'trinh-duyet',
  runs: 'so-luot.jsonl',
  quotaReadings: 'han-muc',
  tools: 'cong-cu',
  /** The skill documents of the templates, unless the settings name another folder. */
  skills: 'skill',
  updates: 'cap-nhat',
  /** Where running exports name their work folders (beside the export, outside this folder). */
  exportWork: 'dang-xuat',
  /** Loudness peaks of project sounds, for the timeline's waveforms (a cache: safe to delete). */
  waveforms: 'song-am',
  /** The running back end's socket (see homeLock.ts). */
  lock: 'dang-chay.sock',
} as const

export function homePath(home: string, key: keyof typeof homeLayout, ...rest: string[]): string {
  return path.join(home, homeLayout[key], ...rest)
}

/** The application folder that holds a project folder (`<home>/du-an/<ten>`). */
export function homeOfProject(projectDir: string): string {
  return path.dirname(path.dirname(path.resolve(projectDir)))
}

/** Whether `p` lies inside `folder` (and is not the folder itself). */
export function isInside(folder: string, p: string): boolean {
  const rel = path.relative(folder, path.resolve(p))
  return !!rel && !rel.startsWith('..') && !path.isAbsolute(rel)
}
