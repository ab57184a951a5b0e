/**
 * A failed bridge call's error as a sentence for the user. The bridge wraps the back end's text in
 * "Error invoking remote method '<channel>': ", and that text may begin with an error class name.
 */

const WRAPPER = /^Error invoking remote method '[^']*':\s*/
const CLASS_PREFIX = /^[A-Za-z]*Error(?:\s*\[[^\]]*\])?:\s*/
const CLASS_AFTER_WRAPPER = /^Error invoking remote method '[^']*':\s*(?:[A-Za-z]*Error:\s*)?/
const PLAIN_ERROR_PREFIX = /^Error:\s*/

/**
 * The message of whatever was thrown. An object without a text message gives empty rather than
 * "[object Object]", so the caller's "unknown error" text shows instead.
 */
export function errorMessage(err: unknown): string {
  if (err === null || err === undefined) return ''
  if (typeof err === 'object' || typeof err === 'function') {
    if (!('message' in err)) return ''
    const message = (err as { message: unknown }).message
    if (message === null || message === undefined || typeof message === 'object') return ''
    return String(message)
  }
  return String(err)
}

/** For every screen: wrapper, class name and bracketed code removed, trimmed; "Lỗi không rõ" when empty. */
export function errorText(err: unknown): string {
  const text = errorMessage(err).replace(WRAPPER, '').replace(CLASS_PREFIX, '').trim()
  return text || 'Lỗi không rõ'
}

/** For job actions: the wrapper and a class name right after it; not trimmed; "Chưa làm được" when empty. */
export function jobActionErrorText(err: unknown): string {
  return errorMessage(err).replace(CLASS_AFTER_WRAPPER, '') || 'Chưa làm được'
}

/** For palette commands: the wrapper, then a leading "Error:"; trimmed; empty stays empty. */
export function paletteErrorText(err: unknown): string {
  return errorMessage(err).replace(WRAPPER, '').replace(PLAIN_ERROR_PREFIX, '').trim()
}
