import { ProjectStore, type StoreHost } from './ProjectStore'

const stores = new WeakMap<StoreHost, ProjectStore>()

/**
 * The one project store of a launch. Every area that touches a project goes through it, so all
 * writes to one project share one queue.
 */
export function storeOf(host: StoreHost): ProjectStore {
  let store = stores.get(host)
  if (!store) {
    const assets = host.options?.assetsDir
    store = new ProjectStore(host, typeof assets === 'string' ? assets : undefined)
    stores.set(host, store)
  }
  return store
}

export { ProjectStore, type ProjectDocument, type StoreHost, type DocumentPart, type PlanSave } from './ProjectStore'
export { countBlocks } from './SnapshotHistory'
