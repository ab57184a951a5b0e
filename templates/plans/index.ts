import { z } from 'zod'
import { problemsOf, type PlanProblem } from './planProblems'
import { s01Example, s01Plan } from './s01'
import { s02Example, s02Plan } from './s02'
import { s03Example, s03Plan } from './s03'
import { s04Example, s04Plan } from './s04'
import { s05Example, s05Plan, s06Example, s06Plan } from './scenes'
import { s07Example, s07Plan } from './s07'
import { s08Example, s08Plan } from './s08'
import { s09Example, s09Plan } from './s09'
import { subtitleFile } from './shared'

export { problemLine, problemPlace, problemsOf, type PlanProblem } from './planProblems'
import type { S01Plan } from './s01'
import type { S02Plan } from './s02'
import type { S03Plan } from './s03'
import type { S04Plan } from './s04'
import type { S05Plan, S06Plan } from './scenes'
import type { S07Plan } from './s07'
import type { S08Plan } from './s08'
import type { S09Plan } from './s09'
export type { S01Plan, S02Plan, S03Plan, S04Plan, S05Plan, S06Plan, S07Plan, S08Plan, S09Plan }
export { poseKeys, propKeys } from './s07'

/** One template's plan: its schema, how it counts time, and the worked example of its document. */
export interface PlanSchema {
  readonly ten: string
  readonly schema: z.ZodType
  /** What the template shows, in a sentence. */
  readonly mo: string
  /** How times are read, for the document. */
  readonly thoiGian: string
  /** Inputs the app fills in; the AI does not write them. */
  readonly tuDien: readonly string[]
  readonly example: Readonly<Record<string, unknown>>
}

const footageTime =
  'Mọi thời gian là giây trên video đã cắt (`nen.mp4`, cùng trục với `words.json`). Mục điểm đọc `t` (và `giu` là độ dài); mục có khoảng đọc `s`/`e` (bắt đầu/kết thúc).'
const frameInputs = ['width', 'height', 'fps', 'duration', 'skill', 'base'] as const
const footageInputs = [...frameInputs, 'nen', 'nen_w', 'nen_h', 'mat', 'words', 'phuDe'] as const
const s01Inputs = [...footageInputs, 'banDoVT'] as const
const s04Inputs = [...footageInputs, 'cam', 'cam_w', 'cam_h', 'sfxCo'] as const
const sceneInputs = [...frameInputs, 'moc', 'words', 'phuDe', 'nguonAnh', 'giong', 'sfxCo'] as const
const s07Inputs = [...frameInputs, 'phuDe', 'words', 'giong', 'sfxCo'] as const
const s08Inputs = [...frameInputs, 'phuDe', 'words', 'giong', 'sfxCo', 'nguonAnh'] as const
const s09Inputs = [...frameInputs, 'moc', 'words', 'nguonAnh', 'giong', 'chen'] as const

/** The keys of a plan type, without the index signature of its loose object. */
type KnownKeys<T> = keyof { [K in keyof T as string extends K ? never : K]: 0 }

/**
 * What a template's composition reads: the keys of its plan and the inputs the app fills in, each
 * still unchecked, since drawing stays lenient (an item that cannot be drawn is skipped, never
 * thrown on). A key a template reads that its schema lacks does not compile.
 */
export type PlanInputs<P, A extends readonly string[]> = { readonly [K in KnownKeys<P> | A[number]]?: unknown }
export type S01Inputs = PlanInputs<S01Plan, typeof s01Inputs>
export type S02Inputs = PlanInputs<S02Plan, typeof footageInputs>
export type S03Inputs = PlanInputs<S03Plan, typeof footageInputs>
export type S04Inputs = PlanInputs<S04Plan, typeof s04Inputs>
export type S05Inputs = PlanInputs<S05Plan, typeof sceneInputs>
export type S06Inputs = PlanInputs<S06Plan, typeof sceneInputs>
export type S07Inputs = PlanInputs<S07Plan, typeof s07Inputs>
export type S08Inputs = PlanInputs<S08Plan, typeof s08Inputs>
export type S09Inputs = PlanInputs<S09Plan, typeof s09Inputs>

export const planSchemas: Readonly<Record<string, PlanSchema>> = {
  s01: {
    ten: 'Người nói chuyện',
    schema: s01Plan,
    mo: 'Video người nói: tiêu đề, chữ nổi bật, thẻ, cảnh chèn, ghim, chuyển cảnh và phóng nhẹ trên video đã cắt.',
    thoiGian: footageTime,
    tuDien: s01Inputs,
    example: s01Example,
  },
  s02: { ten: 'Phong cách đậm', schema: s02Plan, mo: 'Chữ to bật theo nhịp nói, thẻ minh hoạ cạnh mặt, phụ đề đậm.', thoiGian: footageTime, tuDien: footageInputs, example: s02Example },
  s03: {
    ten: 'Điện ảnh',
    schema: s03Plan,
    mo: 'Màu phim ấm, tiêu đề nằm sau người nói, nhãn vàng thanh lịch.',
    thoiGian: `${footageTime} Tiêu đề sau người đọc \`t\`/\`den\`.`,
    tuDien: footageInputs,
    example: s03Example,
  },
  s04: {
    ten: 'Quay màn hình',
    schema: s04Plan,
    mo: 'Bản quay màn hình: phóng vào vùng, vẽ tay, thẻ tóm tắt, chương, lời mời đăng ký, màn kết. Vị trí `x`, `y`, `w`, `h` là phần 0–1 của bản ghi.',
    thoiGian: `${footageTime} Chương, lời mời và chỗ nối đọc \`t\`.`,
    tuDien: s04Inputs,
    example: s04Example,
  },
  s05: {
    ten: 'Video từ ảnh · Tài liệu',
    schema: s05Plan,
    mo: 'Video tài liệu từ ảnh và giọng đọc: một danh sách cảnh nối nhau, chữ kể chậm.',
    thoiGian:
      'Mỗi cảnh bắt đầu ở `tu` (số giây trên video, hoặc mốc lời nói như "m3", "m3.e", "m3@chữ+0.2") và kéo tới cảnh sau; cảnh đầu luôn từ 0. Các lớp phủ (`hook`, `chuNhan`, `the`, `chuyen`) đọc `t`/`giu` hay `s`/`e` như video người nói.',
    tuDien: sceneInputs,
    example: s05Example,
  },
  s06: {
    ten: 'Video từ ảnh · Nổi bật',
    schema: s06Plan,
    mo: 'Video nổi bật, nhịp nhanh, chữ lớn; như tài liệu, thêm cảnh thẻ kho mã.',
    thoiGian:
      'Mỗi cảnh bắt đầu ở `tu` (số giây trên video, hoặc mốc lời nói như "m3", "m3.e", "m3@chữ+0.2") và kéo tới cảnh sau; cảnh đầu luôn từ 0. Các lớp phủ đọc `t`/`giu` hay `s`/`e`.',
    tuDien: sceneInputs,
    example: s06Example,
  },
  s07: {
    ten: 'Bảng trắng',
    schema: s07Plan,
    mo: 'Video bảng trắng vẽ tay: mỗi trang một cảnh với người que, đồ vật, chữ, bong bóng thoại, mũi tên, hình. Vị trí `x`, `y` là phần trăm khung; cỡ tính bằng u (1% cạnh ngắn).',
    thoiGian:
      'Thời gian là giây trên video. `tu` của trang và `luc`/`het` của phần tử là số giây trên video, hoặc "+1.5" (1,5 giây sau đầu trang), hoặc "#12" (lúc chữ thứ 12 của phụ đề bắt đầu; "#12e" lúc nó kết thúc, "#12+0.3" sau đó 0,3 giây). Phần tử không có `luc` lần lượt hiện sau nhau.',
    tuDien: s07Inputs,
    example: s07Example,
  },
  s08: {
    ten: 'Chữ chuyển động',
    schema: s08Plan,
    mo: 'Video giải thích bằng chữ chuyển động: các nhịp nối nhau theo giọng đọc.',
    thoiGian:
      'Mốc `tu`/`den`/`luc` tính theo giọng đọc: số giây của giọng đọc (video dời thêm `hook.chen`), "#<chỉ số chữ>" (lúc chữ đó bắt đầu), hoặc một cụm lời nói chép đúng từ phụ đề (thêm ">" để lấy lúc cụm nói xong). Nhịp kéo tới nhịp sau; `den` chỉ rút ngắn nhịp. Tiếng động `sfx` cũng tính theo giọng đọc.',
    tuDien: s08Inputs,
    example: s08Example,
  },
  s09: {
    ten: 'Bản đồ vệ tinh',
    schema: s09Plan,
    mo: 'Video bản đồ vệ tinh quanh một dự án: bay từ toàn cảnh tới dự án và từng điểm, xen thẻ mở, thẻ ảnh, thẻ kết.',
    thoiGian: 'Mỗi cảnh bắt đầu ở `tu` (số giây trên video hoặc mốc lời nói) và kéo tới cảnh sau; cảnh đầu luôn từ 0.',
    tuDien: s09Inputs,
    example: s09Example,
  },
}

export const planTemplates = Object.keys(planSchemas)

/** The schema a template's plan is checked with; an unknown template is the talking head. */
export function planSchemaOf(kieu: string | null | undefined): PlanSchema {
  return (kieu && Object.hasOwn(planSchemas, kieu) ? planSchemas[kieu] : planSchemas.s01)
}

function check(schema: z.ZodType, value: unknown): PlanProblem[] {
  const r = schema.safeParse(value)
  return r.success ? [] : problemsOf(r.error, value)
}

/** What does not fit in a plan an agent wrote; empty when it fits. The plan itself is never changed. */
export function checkPlan(kieu: string | null | undefined, plan: unknown): PlanProblem[] {
  if (plan === null || typeof plan !== 'object' || Array.isArray(plan)) return [{ key: '', can: 'một đối tượng JSON', nhan: Array.isArray(plan) ? 'danh sách' : JSON.stringify(plan) ?? 'không có' }]
  return check(planSchemaOf(kieu).schema, plan)
}

/** What does not fit in the subtitle lines an agent wrote (`ai/phu_de.json`). */
export function checkSubtitles(lines: unknown): PlanProblem[] {
  // The file is a list: a problem's first step is the line's index.
  return check(subtitleFile, lines).map((p) => (p.key === '' ? p : { ...p, key: 'phuDe', i: Number(p.key) }))
}

export { subtitleFile }
