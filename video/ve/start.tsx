/**
 * Render-mode page (`/ve/<anything>`): mounts one registered composition for export and exposes
 * `window.__ve` = {config, seek(frame) → Promise, manifest()}.
 *
 * Address: `?c=<composition id>`; the inputs are `window.__veInputs` when the driver set it before
 * the page loaded, else the JSON of the query value `i`, else {}. `&player=1` shows the same
 * composition in the player instead (for comparing preview and export). The export driver may also
 * set `window.__veKhung`, the address its videos take their decoded pictures from, and
 * `window.__veTach`, a split export (its encoder draws the main footage under the page).
 */
import { mountRenderPage, type RenderHandle } from '../render/renderPage'

declare global {
  interface Window {
    __ve?: RenderHandle | { error: string }
    __veInputs?: Record<string, unknown>
    /** Set by the export driver: where videos take their decoded pictures from. */
    __veKhung?: string
    /** Set by the export driver: a split export, its encoder drawing the main footage under the page. */
    __veTach?: boolean
  }
}

function readInputs(params: URLSearchParams): Record<string, unknown> {
  if (window.__veInputs && typeof window.__veInputs === 'object') return window.__veInputs
  const raw = params.get('i')
  if (!raw) return {}
  const parsed: unknown = JSON.parse(raw)
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) throw new Error('Dữ liệu vào (i) phải là một đối tượng JSON')
  return parsed as Record<string, unknown>
}

async function start() {
  const container = document.getElementById('ve')
  if (!container) return
  const params = new URLSearchParams(location.search)
  const id = params.get('c') ?? ''
  try {
    // The test composition is its own chunk, loaded only when asked for.
    if (id === 'thu') await import('./testComposition')
    const inputs = readInputs(params)
    if (params.get('player') === '1') {
      const { mountPlayerPage } = await import('./playerPage')
      mountPlayerPage(container, id, inputs)
    } else {
      window.__ve = mountRenderPage(container, id, inputs, typeof window.__veKhung === 'string' ? window.__veKhung : undefined, window.__veTach === true)
    }
  } catch (e) {
    const message = e instanceof Error ? e.message : String(e)
    console.error('[video]', message)
    window.__ve = { error: message }
  }
}

void start()
