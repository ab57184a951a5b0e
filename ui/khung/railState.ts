import { createStore } from '../../core/store'

export const railStorageKey = 'kh-ray'

function storedCollapsed(): boolean {
  try {
    return localStorage.getItem(railStorageKey) === 'gon'
  } catch {
    return false
  }
}

/** Whether the user collapsed the rail; a narrow window collapses it whatever this holds. */
export const railCollapsedStore = createStore<boolean>(storedCollapsed())

export function doiRay(): void {
  const next = !railCollapsedStore.lay()
  try {
    localStorage.setItem(railStorageKey, next ? 'gon' : 'rong')
  } catch {
    // kept until the page closes
  }
  railCollapsedStore.dat(next)
}
