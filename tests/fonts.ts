/** The font files in assets/fonts/, for tests that draw text with them before any build has run. */
export { copyFonts } from '../assets/fonts/copy'
