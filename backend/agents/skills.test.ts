/*
 * Checks which text `skillFor` returns and what it leaves on disk, using real files in a temporary
 * home folder. The first test follows the skills folder from its default place to one named in the
 * settings. The second walks one document through the cases that decide between refreshing it and
 * keeping it. Its steps build on each other, since each call may rewrite the document and the hash
 * beside it.
 */
import { createHash } from 'node:crypto'
import fsp from 'node:fs/promises'
import os from 'node:os'
import path from 'node:path'
import { afterEach, expect, it } from 'vitest'
import { homePath } from '../home'
import { updateSettings } from '../settings'
import { builtInSkill, skillFor } from './skills'

let home = ''
// Each test assigns its own `home` first, so this removes the folder that test made.
afterEach(() => fsp.rm(home, { recursive: true, force: true }))

it('keeps the skill documents in the skills folder of the settings: a missing one is written there, a changed one is used', async () => {
  home = await fsp.mkdtemp(path.join(os.tmpdir(), 'tornea-skill-'))
  expect(await skillFor(home, 's02')).toBe(builtInSkill('s02'))
  expect(await fsp.readFile(homePath(home, 'skills', 's02', 'SKILL.md'), 'utf8')).toContain('`chuTo`')

  const own = path.join(home, 'skill-cua-toi')
  // The path must be absolute, because `skillsFolder` ignores a relative one and falls back to the
  // default folder.
  await updateSettings(home, { skills: own })
  await fsp.mkdir(path.join(own, 's01'), { recursive: true })
  await fsp.writeFile(path.join(own, 's01', 'SKILL.md'), 'Mẫu của tôi')
  expect(await skillFor(home, 's01')).toBe('Mẫu của tôi')
  // An unknown template reads the talking-head document, never a path of its own.
  expect(await skillFor(home, '../s01')).toBe('Mẫu của tôi')
})

it('brings a document that still holds an older built-in text up to date, and keeps one the user changed', async () => {
  home = await fsp.mkdtemp(path.join(os.tmpdir(), 'tornea-skill-'))
  const file = (k: string) => homePath(home, 'skills', k, 'SKILL.md')
  // What the first version wrote for s01: keys the template does not draw.
  const earlier = [
    '# Mẫu s01 — Người nói chuyện',
    '',
    'Kế hoạch dựng là `ai/ke_hoach.json`: một đối tượng JSON. Mẫu này đọc các khoá sau; khoá khác bị bỏ qua.',
    'Thời gian là giây trên video đã cắt: mục điểm dùng `t`, mục có độ dài thêm `giu` (hoặc `s`/`e`).',
    '',
    '- `hook` {`t`, `giu`, `text`}: tiêu đề mở đầu, ngắn, gây tò mò.',
    '- `chuNhan` [{`t`, `giu`, `text`}]: chữ nổi bật ở ý chính.',
    '- `sfx` [{`t`, `ten`, `vol`}]: hiệu ứng âm thanh, tên trong thư viện.',
    '- `nhac` {`ten`, `vol`, `volKhongLoi`}: nhạc nền.',
    '- `the` [{`t`, `giu`, `icon`, `tieu_de`, `phu`}]: thẻ thông tin (địa chỉ, điện thoại…).',
    '- `broll` [{`t`, `giu`, `src`, `tu`}]: cảnh chèn từ tư liệu của dự án.',
    '- `chuyen` [{`t`, `kieu`}]: chuyển cảnh ở chỗ cắt.',
    '- `zoom` [{`t`, `giu`}]: phóng nhẹ vào mặt (dùng mat.json).',
    '',
    'Phụ đề là `ai/phu_de.json`: danh sách [{`s`, `e`, `text`}], mỗi dòng ngắn, theo đúng lời nói (xem `words.json`).',
    '',
  ].join('\n')
  // No hash file exists beside the document yet, so only the list of earlier built-in hashes can
  // recognise this text. The match is on the exact text, including the final newline that the last
  // empty element adds.
  await fsp.mkdir(path.dirname(file('s01')), { recursive: true })
  await fsp.writeFile(file('s01'), earlier)
  expect(await skillFor(home, 's01')).toBe(builtInSkill('s01'))
  expect(await fsp.readFile(file('s01'), 'utf8')).toContain('`dong1`')

  // A built-in text written here and later changed by a new version is refreshed too.
  await fsp.writeFile(homePath(home, 'skills', 's01', '.ban-dung-san'), createHash('sha256').update('# bản cũ').digest('hex'))
  // This text is not in the built-in list by design of the step: it is recognised because its hash
  // equals the one just written beside it.
  await fsp.writeFile(file('s01'), '# bản cũ')
  expect(await skillFor(home, 's01')).toBe(builtInSkill('s01'))

  // The previous call stored the hash of the current built-in text. With a line added, the
  // document matches neither that hash nor an earlier one, so it counts as the user's and is
  // returned unchanged.
  await fsp.writeFile(file('s01'), `${builtInSkill('s01')}\nLuôn dùng màu cam.`)
  expect(await skillFor(home, 's01')).toContain('Luôn dùng màu cam.')
})
