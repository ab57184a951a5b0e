/** The keyboard and focus rules that the overlays and the kit share. */

const notTyping = new Set(['checkbox', 'radio', 'button', 'submit', 'reset', 'color', 'file', 'image'])

function isEditable(el: Element): boolean {
  if ((el as HTMLElement).isContentEditable) return true
  const attr = el.getAttribute('contenteditable')
  return attr !== null && attr !== 'false'
}

/** Whether keys typed at the element go into text. Without an argument: the focused element. */
export function isTypingTarget(el: EventTarget | null | undefined = document.activeElement): boolean {
  if (!(el instanceof Element)) return false
  if (el instanceof HTMLTextAreaElement || el instanceof HTMLSelectElement) return true
  if (el instanceof HTMLInputElement) return !notTyping.has(el.type)
  return isEditable(el)
}

const dialogNotText = new Set(['checkbox', 'radio', 'button', 'submit', 'range', 'color'])

/** A field that Escape inside a dialog first leaves, before it closes the dialog. */
export function isDialogTextField(el: Element | null | undefined): boolean {
  if (!el) return false
  if (el instanceof HTMLTextAreaElement || el instanceof HTMLSelectElement) return true
  if (el instanceof HTMLInputElement) return !dialogNotText.has(el.type)
  return isEditable(el)
}

const focusableSelector = [
  'a[href]',
  'area[href]',
  'button:not(:disabled)',
  'input:not(:disabled):not([type="hidden"])',
  'select:not(:disabled)',
  'textarea:not(:disabled)',
  'summary',
  '[tabindex]:not([tabindex="-1"])',
].join(',')

// not every selector engine returns a selector list in document order
const inDocumentOrder = (a: Node, b: Node) => (a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1)

const rendered = (el: Element) => (typeof el.checkVisibility === 'function' ? el.checkVisibility() : true)

/** The elements of a container that Tab may reach, in document order. */
export function focusableElements(container: Element): HTMLElement[] {
  const active = document.activeElement
  return Array.from(container.querySelectorAll<HTMLElement>(focusableSelector))
    .filter((el) => el === active || rendered(el))
    .sort(inDocumentOrder)
}

/** Keeps Tab and Shift+Tab inside the container, wrapping at both ends. True when it acted. */
export function trapTabFocus(e: KeyboardEvent, container: HTMLElement | null | undefined): boolean {
  if (e.key !== 'Tab' || !container) return false
  e.preventDefault()
  const list = focusableElements(container)
  if (!list.length) {
    container.focus({ preventScroll: true })
    return true
  }
  const i = list.indexOf(document.activeElement as HTMLElement)
  const next = e.shiftKey ? (i <= 0 ? list.length - 1 : i - 1) : i < 0 || i === list.length - 1 ? 0 : i + 1
  list[next].focus({ preventScroll: true })
  return true
}

/** Gives focus back to an element that still stands in the page; never throws. */
export function restoreFocus(el: Element | null | undefined): void {
  try {
    if (!el || !el.isConnected || el === document.body) return
    ;(el as HTMLElement).focus?.({ preventScroll: true })
  } catch {
    // focus is a courtesy: a failure leaves it where it is
  }
}
