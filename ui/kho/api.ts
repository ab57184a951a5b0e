import type { BridgeApi } from '../../core/contract/bridge'

/**
 * The page's bridge handle, read once when modules load. `cau-noi.js` defines it before any module
 * runs; outside the app window (tests, the design sample) it is an empty object.
 */
export const api: BridgeApi = ((globalThis as { api?: BridgeApi }).api ?? {}) as BridgeApi
