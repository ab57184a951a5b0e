import { z } from 'zod'

/**
 * The building blocks of the plan schemas. Each carries its Vietnamese description (`description`)
 * and, where the template has one, the default it draws with (`macDinh`): the skill documents are
 * written from these, so a field is explained once, where it is declared.
 *
 * Objects are loose: keys a template does not read, and the app's own keys beginning with "_",
 * pass the check untouched.
 */

type Default = string | number | boolean | readonly unknown[]

const described = <T extends z.ZodType>(s: T, mo: string, macDinh?: Default): T =>
  s.meta(macDinh === undefined ? { description: mo } : { description: mo, macDinh }) as T

/** A finite number (text such as "1.5" is not one). */
export const so = (mo: string, macDinh?: number) => described(z.number(), mo, macDinh)
/** A text; a required one may not be empty. */
export const chu = (mo: string, macDinh?: string) => described(z.string(), mo, macDinh)
export const chuCan = (mo: string) => described(z.string().min(1), mo)
export const dung = (mo: string, macDinh?: boolean) => described(z.boolean(), mo, macDinh)
/** A job-relative file, or an address beginning with "http". */
export const tep = (mo: string) => described(z.string().min(1), `${mo} (đường dẫn trong thư mục dự án)`)
export const chon = <const T extends readonly [string, ...string[]]>(values: T, mo: string, macDinh?: T[number]) =>
  described(z.enum(values), mo, macDinh)
/** A time that may also be written as an anchor text (a speech mark, a word reference). */
export const moc = (mo: string) => described(z.union([z.number(), z.string().min(1)]), mo)
export const cap = (mo: string, macDinh?: readonly [number, number]) => described(z.tuple([z.number(), z.number()]), mo, macDinh)
export const ds = <T extends z.ZodType>(item: T, mo: string) => described(z.array(item), mo)
export const vat = <S extends z.ZodRawShape>(shape: S, mo: string, check?: (it: Record<string, unknown>, ctx: z.RefinementCtx) => void) =>
  described(check ? z.looseObject(shape).superRefine(check) : z.looseObject(shape), mo)
/** Any record: structures the app builds itself (map data), read but not checked field by field. */
export const banGhi = (mo: string) => described(z.record(z.string(), z.unknown()), mo)

/** An item's end, when both ends are numbers, may not come before its start. */
export function endAfterStart(from: string, to: string) {
  return (it: Record<string, unknown>, ctx: z.RefinementCtx) => {
    const a = it[from]
    const b = it[to]
    if (typeof a === 'number' && typeof b === 'number' && b < a) {
      ctx.addIssue({ code: 'custom', path: [to], message: `phải sau \`${from}\` (${a})`, params: { can: `số ≥ ${a}` } })
    }
  }
}

export { z }
