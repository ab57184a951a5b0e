import fsp from 'node:fs/promises'
import path from 'node:path'
import { homePath } from '../home'
import { readSettings } from '../settings'

/**
 * The built-in skill documents, one per template: what the template shows and the plan keys it
 * reads. They live in the skills folder of the settings, where the user may change them; a
 * document missing there is written anew from the built-in one.
 */

const timing = 'Thời gian là giây trên video đã cắt: mục điểm dùng `t`, mục có độ dài thêm `giu` (hoặc `s`/`e`).'

const shared = [
  '- `hook` {`t`, `giu`, `text`}: tiêu đề mở đầu, ngắn, gây tò mò.',
  '- `chuNhan` [{`t`, `giu`, `text`}]: chữ nổi bật ở ý chính.',
  '- `sfx` [{`t`, `ten`, `vol`}]: hiệu ứng âm thanh, tên trong thư viện.',
  '- `nhac` {`ten`, `vol`, `volKhongLoi`}: nhạc nền.',
]

const templateKeys: Record<string, { ten: string; keys: string[] }> = {
  s01: {
    ten: 'Người nói chuyện',
    keys: [
      ...shared,
      '- `the` [{`t`, `giu`, `icon`, `tieu_de`, `phu`}]: thẻ thông tin (địa chỉ, điện thoại…).',
      '- `broll` [{`t`, `giu`, `src`, `tu`}]: cảnh chèn từ tư liệu của dự án.',
      '- `chuyen` [{`t`, `kieu`}]: chuyển cảnh ở chỗ cắt.',
      '- `zoom` [{`t`, `giu`}]: phóng nhẹ vào mặt (dùng mat.json).',
    ],
  },
  s02: { ten: 'Phong cách đậm', keys: [...shared, '- `chuTo` [{`t`, `giu`, `text`}]: chữ lớn theo nhịp nói.', '- `nhan` [{`t`, `text`}]: điểm nhấn.'] },
  s03: { ten: 'Điện ảnh', keys: [...shared, '- `sauNguoi` [{`t`, `giu`, `text`}]: tiêu đề nằm sau người nói (cần mat.json).'] },
  s04: {
    ten: 'Quay màn hình',
    keys: [...shared, '- `zoom` [{`t`, `giu`, `x`, `y`}]: phóng vào vùng màn hình.', '- `ve` [{`t`, `giu`}]: khoanh vùng.', '- `chuong` [{`t`, `text`}]: chương.'],
  },
  s05: { ten: 'Video từ ảnh · Tài liệu', keys: [...shared, '- `canh` [{`anh`, `t`, `giu`, `text`}]: mỗi cảnh một ảnh, chữ kể chậm.'] },
  s06: { ten: 'Video từ ảnh · Nổi bật', keys: [...shared, '- `canh` [{`anh`, `t`, `giu`, `text`}]: cảnh nhanh, chữ lớn.', '- `chuyen` [{`t`, `kieu`}]: chuyển cảnh mạnh.'] },
  s07: { ten: 'Bảng trắng', keys: [...shared, '- `canh` [{`t`, `giu`, `text`, `minhHoa`}]: hình vẽ tay theo từng ý.'] },
  s08: { ten: 'Chữ chuyển động', keys: [...shared, '- `canh` [{`t`, `giu`, `text`}]: chữ và hình theo giọng đọc.'] },
  s09: { ten: 'Bản đồ vệ tinh', keys: [...shared, '- `chenBanDo` [{`t`, `giu`, `text`}]: cảnh bản đồ vệ tinh.', '- `banDo` [{`t`, `giu`, `text`}]: ghim trên bản đồ.'] },
}

export const skillTemplates = Object.keys(templateKeys)

export function builtInSkill(kieu: string): string {
  const t = templateKeys[kieu] ?? templateKeys.s01
  return [
    `# Mẫu ${kieu in templateKeys ? kieu : 's01'} — ${t.ten}`,
    '',
    'Kế hoạch dựng là `ai/ke_hoach.json`: một đối tượng JSON. Mẫu này đọc các khoá sau; khoá khác bị bỏ qua.',
    timing,
    '',
    ...t.keys,
    '',
    'Phụ đề là `ai/phu_de.json`: danh sách [{`s`, `e`, `text`}], mỗi dòng ngắn, theo đúng lời nói (xem `words.json`).',
    '',
  ].join('\n')
}

/** The skills folder: the one the settings name, else the application folder's own. */
export async function skillsFolder(home: string): Promise<string> {
  const s = await readSettings(home).catch(() => ({}) as { skills?: string })
  return s.skills && path.isAbsolute(s.skills) ? s.skills : homePath(home, 'skills')
}

/** The template's skill document, from the skills folder (written there first when missing). */
export async function skillFor(home: string, kieu: string): Promise<string> {
  const name = kieu in templateKeys ? kieu : 's01'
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
