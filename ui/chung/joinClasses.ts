/** The parts that are not empty, missing or false, joined by single blanks. */
export function joinClasses(...parts: Array<string | false | null | undefined | 0>): string {
  return parts.filter(Boolean).join(' ')
}
