/**
 * Builds a test page's script on the fly, for compositions that the app's own render page does not
 * carry, and serves it on the back end's origin through the browser's request routing.
 */
import path from 'node:path'
import react from '@vitejs/plugin-react'
import { build } from 'vite'
import type { BrowserContext, Page } from 'playwright-core'
import { bundledOnce, repoRoot } from './harness'

/** One self-contained ES module from an entry file (relative to the repository). */
export function bundle(entry: string): Promise<string> {
  return bundledOnce('es', entry, buildModule)
}

async function buildModule(entry: string): Promise<string> {
  // The test runner's NODE_ENV would otherwise pick React's development JSX for a production bundle.
  const env = process.env.NODE_ENV
  process.env.NODE_ENV = 'production'
  const out = await build({
    configFile: false,
    mode: 'production',
    logLevel: 'silent',
    plugins: [react()],
    define: { 'process.env.NODE_ENV': '"production"' },
    build: {
      write: false,
      target: 'es2022',
      minify: false,
      lib: { entry: path.join(repoRoot, entry), formats: ['es'], fileName: 'page' },
      rollupOptions: { output: { inlineDynamicImports: true } },
    },
  }).finally(() => {
    process.env.NODE_ENV = env
  })
  const outputs = (Array.isArray(out) ? out : [out]) as { output: { type: string; code?: string }[] }[]
  const chunk = outputs.flatMap((o) => o.output).find((c) => c.type === 'chunk')
  if (!chunk?.code) throw new Error(`nothing built from ${entry}`)
  return chunk.code
}

/**
 * Opens `<origin>/<name>.html`: a render document that sets `window.__veInputs` and runs `code`.
 * The page's other requests (media, fonts) go to the back end as usual.
 */
export async function openBundledPage(context: BrowserContext, origin: string, name: string, code: string, inputs: Record<string, unknown>): Promise<Page> {
  const page = await context.newPage()
  await page.route(`${origin}/${name}.js`, (r) => r.fulfill({ contentType: 'text/javascript', body: code }))
  await page.route(`${origin}/${name}.html`, (r) =>
    r.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><html lang="vi"><head><meta charset="utf-8"><style>html,body{margin:0;background:#000;overflow:hidden}</style>
<script>window.__veInputs = ${JSON.stringify(inputs).replace(/</g, '\\u003c')}</script>
<script type="module" src="/${name}.js"></script></head><body><div id="ve"></div></body></html>`,
    }),
  )
  return page
}
