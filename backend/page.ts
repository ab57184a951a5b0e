import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

const shellDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'shell')

// Painted before the style sheet arrives, so the window never flashes white.
const backgroundStyle =
  'html,body{background:#0B0D12;margin:0}html[data-giao-dien="sang"],html[data-giao-dien="sang"] body{background:#F3F4F7}'

const escapeHtml = (s: string) => s.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!)

/**
 * The page document. The test window's title says "THỬ" before any script runs. The entry scripts
 * carry no query: a chunk importing the entry by its plain address would otherwise load it twice.
 */
export function pageDocument(opts: { laThu: boolean }): string {
  const title = opts.laThu ? 'THỬ' : ''
  return `<!doctype html>
<html lang="vi" translate="no">
<head>
<meta charset="utf-8">
<meta name="google" content="notranslate">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${backgroundStyle}</style>
<link rel="stylesheet" href="/ui/dist/app.css">
<script src="/cau-noi.js"></script>
<script type="module" src="/ui/dist/app.js"></script>
</head>
<body class="cu"><div id="goc"></div></body>
</html>
`
}

/** The render-mode document: one composition, no bridge. */
export function renderDocument(): string {
  return `<!doctype html>
<html lang="vi">
<head>
<meta charset="utf-8">
<title></title>
<style>html,body{margin:0;background:transparent;overflow:hidden}</style>
<link rel="stylesheet" href="/ui/dist/ve.css">
<script type="module" src="/ui/dist/ve.js"></script>
</head>
<body><div id="ve"></div></body>
</html>
`
}

let bridgeSource: string | null = null

/** `cau-noi.js` with this launch's facts written in. */
export function bridgeScript(facts: Record<string, unknown>): string {
  bridgeSource ??= fs.readFileSync(path.join(shellDir, 'cau-noi.js'), 'utf8')
  // JSON is valid script; "<" is escaped so that no fact can close a script element.
  const json = JSON.stringify(facts).replace(/</g, '\\u003c')
  return bridgeSource.replace(/\/\*CAU_HINH\*\/[^\n]*/, json)
}
