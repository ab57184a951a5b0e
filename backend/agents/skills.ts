import { createHash } from 'node:crypto'
import fsp from 'node:fs/promises'
import path from 'node:path'
import { homePath } from '../home'
import { readSettings } from '../settings'
import { writeFileAtomic } from '../store/atomic'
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

/** Beside each document: the hash of the built-in text last written there, to tell it from the user's own. */
const builtInMark = '.ban-dung-san'

/**
 * The built-in documents that earlier versions wrote, which taught keys the templates do not draw:
 * a file still equal to one of them was never changed by the user and is brought up to date.
 */
const earlierBuiltIns = new Set([
  '63f8de746ca35ab8fef668ee18bc49e7d4f5edaf04d570db2f4591e1b2c6d12b',
  '14e1d617df0a3afe24080d4a303010aa38329f5671e2292608c09d353b91249f',
  '0726f8a41c7c7763edf5121391ad35d7488b535428a4060f42d056db9a9301e2',
  'e47c7d946eadad6c18b7169aeac18baad5eafb706ffded91d25f354aca484685',
  'e4af56b2e8069dd65424e5d644a19a7b9b95e3e82f8a9b8796940c46df446fde',
  'b5b8a909ba28cd0d318cade48f32e40891591a3fe98c77c59a6b7f47f49727d6',
  'b1385c4dab1f6123b636e57e5f77183fd03bd8041b1f960f720c6a6e62987964',
  '6c83b7e65f917c561be4bfe37c5efd5592fd4b15963b9c1c6112da22e62e7f57',
  'df2d1d3d43c6f2cea23093aa5b34b25585c92b9cc1cfb6fe135b8d9eca5e604b',
])

const sha256 = (text: string) => createHash('sha256').update(text).digest('hex')

async function readOrNull(file: string): Promise<string | null> {
  try {
    return await fsp.readFile(file, 'utf8')
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code !== 'ENOENT') throw err
    return null
  }
}

/**
 * The template's skill document, from the skills folder. A missing one is written there from the
 * built-in one, and so is one that still holds an older built-in text; one the user changed is used.
 */
export async function skillFor(home: string, kieu: string): Promise<string> {
  const name = planTemplates.includes(kieu) ? kieu : 's01'
  const dir = path.join(await skillsFolder(home), name)
  const file = path.join(dir, 'SKILL.md')
  const mark = path.join(dir, builtInMark)
  const current = builtInSkill(name)
  const text = await readOrNull(file)
  if (text === current) return text
  if (text !== null) {
    const h = sha256(text)
    const written = (await readOrNull(mark))?.trim()
    if (h !== written && !earlierBuiltIns.has(h)) return text
  }
  await fsp.mkdir(dir, { recursive: true })
  await writeFileAtomic(file, current)
  await writeFileAtomic(mark, sha256(current))
  return current
}
