/** Unsent chat text per project name; lives as long as the page, across projects and tabs. */
const drafts = new Map<string, string>()

export const chatDrafts = {
  get: (ten: string): string => drafts.get(ten) ?? '',
  set(ten: string, text: string): void {
    if (text === '') drafts.delete(ten)
    else drafts.set(ten, text)
  },
}
