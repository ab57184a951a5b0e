/** Text as searches compare it: no accents, lower case, "đ" read as "d". */
export function foldAccents(text: string | null | undefined): string {
  return (text ?? '')
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/đ/g, 'd')
}
