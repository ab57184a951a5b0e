/** Limits of a recipe that the editor and the back end both hold to. */
export const maxRecipeRules = 40
export const maxRuleLength = 400
export const maxRecipeNameLength = 80
/** A Skill's text, in UTF-8 bytes. */
export const maxSkillKB = 200
export const maxSkillBytes = maxSkillKB * 1024

/** Bytes of a text in UTF-8, counted without encoding it (lone surrogates count as the 3 bytes of U+FFFD). */
export function utf8Length(text: string): number {
  let n = 0
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i)
    if (c < 0x80) n += 1
    else if (c < 0x800) n += 2
    else if (c >= 0xd800 && c <= 0xdbff && i + 1 < text.length && (text.charCodeAt(i + 1) & 0xfc00) === 0xdc00) {
      n += 4
      i++
    } else n += 3
  }
  return n
}
