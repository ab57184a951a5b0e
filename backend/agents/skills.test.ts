import fsp from 'node:fs/promises'
import os from 'node:os'
import path from 'node:path'
import { afterEach, expect, it } from 'vitest'
import { homePath } from '../home'
import { updateSettings } from '../settings'
import { builtInSkill, skillFor } from './skills'

let home = ''
afterEach(() => fsp.rm(home, { recursive: true, force: true }))

it('keeps the skill documents in the skills folder of the settings: a missing one is written there, a changed one is used', async () => {
  home = await fsp.mkdtemp(path.join(os.tmpdir(), 'tornea-skill-'))
  expect(await skillFor(home, 's02')).toBe(builtInSkill('s02'))
  expect(await fsp.readFile(homePath(home, 'skills', 's02', 'SKILL.md'), 'utf8')).toContain('`chuTo`')

  const own = path.join(home, 'skill-cua-toi')
  await updateSettings(home, { skills: own })
  await fsp.mkdir(path.join(own, 's01'), { recursive: true })
  await fsp.writeFile(path.join(own, 's01', 'SKILL.md'), 'Mẫu của tôi')
  expect(await skillFor(home, 's01')).toBe('Mẫu của tôi')
  // An unknown template reads the talking-head document, never a path of its own.
  expect(await skillFor(home, '../s01')).toBe('Mẫu của tôi')
})
