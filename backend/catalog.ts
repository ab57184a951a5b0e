/** The back end's catalogues of kinds, models and efforts, in the order the wizard shows them. */

type KindInfo = { ten: string; mo: string }

/**
 * Keys such as `s01` keep the order they are written in, so moving an entry changes the order
 * shown.
 */
export const editKinds: Record<string, KindInfo> = {
  s01: { ten: 'Người nói chuyện', mo: 'Tiêu đề mở đầu, chữ nhấn, thẻ thông tin, cảnh chèn và bản đồ' },
  s02: { ten: 'Phong cách đậm', mo: 'Phụ đề karaoke và chữ lớn theo nhịp nói' },
  s03: { ten: 'Điện ảnh', mo: 'Tiêu đề nằm sau người nói, màu phim' },
  s04: { ten: 'Quay màn hình', mo: 'Video dài quay màn hình với phóng to, chú thích và ô webcam' },
  s09: { ten: 'Bản đồ vệ tinh', mo: 'Giới thiệu dự án bất động sản trên ảnh vệ tinh' },
}

/**
 * The type accepts any string as a key, so a lookup with an unknown kind compiles but gives
 * undefined.
 */
export const photoKinds: Record<string, KindInfo> = {
  s05: { ten: 'Video từ ảnh · Tài liệu', mo: 'Kể chuyện chậm rãi qua từng bức ảnh' },
  s06: { ten: 'Video từ ảnh · Nổi bật', mo: 'Nhịp nhanh, chữ lớn, chuyển cảnh mạnh' },
}

export const voiceKinds: Record<string, KindInfo> = {
  s07: { ten: 'Ghi âm → bảng trắng', mo: 'Người que vẽ tay minh hoạ lời nói' },
  s08: { ten: 'Ghi âm → chữ chuyển động', mo: 'Chữ và hình chuyển động theo giọng đọc' },
}

/**
 * Keys repeat across these catalogues with other labels: `s06` is also a photo kind, `s07` and
 * `s08` voice kinds, and `s09` an edit kind. A key therefore needs its own catalogue to find the
 * right label, and merging them would overwrite entries.
 */
export const explainerKinds: Record<string, KindInfo> = {
  s06: { ten: 'Video giải thích · Nổi bật', mo: 'Ảnh minh hoạ và chữ lớn theo lời đọc' },
  s07: { ten: 'Video giải thích · Bảng trắng', mo: 'Người que vẽ tay giải thích chủ đề' },
  s08: { ten: 'Video giải thích · Chữ chuyển động', mo: 'Chữ và hình chuyển động theo lời đọc' },
  s09: { ten: 'Video giải thích · Ghim bản đồ', mo: 'Giải thích một nơi chốn trên bản đồ' },
}

/**
 * Each pair holds the value and then its label. The empty value means the default: `codexArgs`
 * adds no `-m` for it.
 */
export const modelLists: Record<string, [string, string][]> = {
  claude: [
    ['', 'Mặc định'],
    ['opus', 'Opus — mạnh nhất'],
    ['sonnet', 'Sonnet — cân bằng'],
    ['haiku', 'Haiku — nhanh'],
  ],
  codex: [
    ['', 'Mặc định'],
    ['gpt-5', 'GPT-5 — mạnh'],
    ['gpt-5-mini', 'GPT-5 mini — nhanh'],
  ],
  antigravity: [['', 'Mặc định']],
}

/**
 * Value and label again; `low` reaches Codex as `model_reasoning_effort="low"`, and the empty
 * value sends no effort setting.
 */
export const effortList: [string, string][] = [
  ['', 'Mặc định'],
  ['low', 'Thấp — nhanh'],
  ['medium', 'Vừa — cân bằng'],
  ['high', 'Cao — kỹ'],
]
