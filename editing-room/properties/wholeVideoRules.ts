/** The choices and key rules of the whole-video settings. */

import { isTimedObject, type EditPlan } from '../../core/plan'

/** [key, label, font stack]; the text style stores the key, the subtitle style the stack. */
export const fontChoices: readonly (readonly [string, string, string])[] = [
  ['sans', 'Be Vietnam Pro', '"Be Vietnam Pro", sans-serif'],
  ['impact', 'Anton — đậm quảng cáo', 'Anton, "Be Vietnam Pro", sans-serif'],
  ['oswald', 'Oswald — cao gọn', 'Oswald, sans-serif'],
  ['mont', 'Montserrat — hiện đại', 'Montserrat, sans-serif'],
  ['serif', 'Playfair — sang trọng', '"Playfair Display", serif'],
  ['lora', 'Lora — thanh lịch', 'Lora, serif'],
  ['tay', 'Viết tay', '"Patrick Hand", cursive'],
  ['mono', 'Kiểu máy tính', '"JetBrains Mono", monospace'],
]

const stack = (key: string) => fontChoices.find((f) => f[0] === key)![2]

export interface StylePreset {
  readonly ten: string
  readonly mau: string
  readonly phongCach: Readonly<Record<string, string>>
  readonly phuDe: Readonly<Record<string, unknown>>
}

const preset = (ten: string, mau: string, kieuChu: string, hieuUng: string, fontTo: string, nenThe: string, nhanPhuDe: string, fontPhuDe: string, extra = {}): StylePreset => ({
  ten,
  mau,
  phongCach: { mauNhan: mau, mauChu: '#FFFFFF', kieuChu, hieuUng, fontTo, nenThe },
  phuDe: { nenChu: mau, mauNhan: nhanPhuDe, mau: '#FFFFFF', font: stack(fontPhuDe), ...extra },
})

export const subtitleStylePresets: readonly StylePreset[] = [
  preset('\u{1F7E1} Vàng cổ điển', '#FFD23F', 'dam', 'bat', 'sans', '', '#FFD23F', 'sans'),
  preset('\u{1F537} Neon công nghệ', '#22d3ee', 'neon', 'truot', 'impact', '#0f172a', '#67e8f9', 'mont'),
  preset('\u{1F534} Bán hàng nổi bật', '#ef4444', 'hop', 'bat', 'impact', '#7f1d1d', '#fca5a5', 'sans'),
  preset('\u26AA Tối giản sang', '#f5f0e6', 'dam', 'mo', 'serif', '#1c1917', '#e7d7b5', 'serif', { inHoa: false }),
  preset('\u{1F7E3} Trẻ trung', '#c084fc', 'vien', 'go', 'oswald', '#3b0764', '#e9d5ff', 'oswald'),
]

/** A preset's name without its leading emoji. */
export function presetName(p: StylePreset): string {
  return p.ten.replace(/^\S+\s/, '')
}

/** The plan after choosing a preset: the text style replaced whole, the subtitle style merged. */
export function applyStylePreset(plan: EditPlan, p: StylePreset): EditPlan {
  const old = plan.phuDeKieu && typeof plan.phuDeKieu === 'object' && !Array.isArray(plan.phuDeKieu) ? plan.phuDeKieu : {}
  return { ...plan, phongCach: { ...p.phongCach }, phuDeKieu: { ...old, ...p.phuDe } }
}

const sectionKeys = ['nhac', 'mau', 'phuDeKieu', 'tatSfxTuDong', 'phongCach', 'zoomManh', 'vignette', 'grain']

/** The plan's settings that no section edits, in the plan's key order. */
export function otherSettingKeys(plan: EditPlan, skill: string): string[] {
  return Object.keys(plan).filter((k) => {
    const v = plan[k]
    if (sectionKeys.includes(k) || k.startsWith('_')) return false
    if (k === 'anPhuDe' && skill === 's01') return false
    if (isTimedObject(v)) return false
    if (Array.isArray(v) && v.every(isTimedObject)) return false
    return true
  })
}

const hexColour = /^#[0-9a-f]{6}$/i

/** A colour look may be written: never over the accent colour that the s04 template keeps in `mau`. */
export function colourLookWritable(plan: EditPlan, skill: string): boolean {
  return skill !== 's04' && !(typeof plan.mau === 'string' && hexColour.test(plan.mau))
}

/** The "Màu video" section: s01 always, else when the plan has a `mau` that a look may replace. */
export function colourLookOffered(plan: EditPlan, skill: string): boolean {
  return skill === 's01' || (Object.hasOwn(plan, 'mau') && colourLookWritable(plan, skill))
}
