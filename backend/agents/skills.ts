import fsp from 'node:fs/promises'
import path from 'node:path'
import { homePath } from '../home'
import { readSettings } from '../settings'
import { planTemplates } from '../../templates/plans'
import { skillDocument } from '../../templates/plans/skillDoc'

/**
 * The built-in skill documents, one per template, written from the template's plan schema. They
 * live in the skills folder of the settings, where the user may change them; a document missing
 * there is written anew from the built-in one.
 */

export const skillTemplates = planTemplates

export function builtInSkill(kieu: string): string {
  return skillDocument(kieu)
}

/** The skills folder: the one the settings name, else the application folder's own. */
export async function skillsFolder(home: string): Promise<string> {
  const s = await readSettings(home).catch(() => ({}) as { skills?: string })
  return s.skills && path.isAbsolute(s.skills) ? s.skills : homePath(home, 'skills')
}

/** The template's skill document, from the skills folder (written there first when missing). */
export async function skillFor(home: string, kieu: string): Promise<string> {
  const name = planTemplates.includes(kieu) ? kieu : 's01'
  const dir = path.join(await skillsFolder(home), name)
  const file = path.join(dir, 'SKILL.md')
  try {
    return await fsp.readFile(file, 'utf8')
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code !== 'ENOENT') throw err
  }
  const text = builtInSkill(name)
  await fsp.mkdir(dir, { recursive: true })
  await fsp.writeFile(file, text, { flag: 'wx' }).catch(() => undefined)
  return text
}
