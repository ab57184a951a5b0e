/**
 * A small observable value. Identity is the change test: records are replaced, never changed in
 * place, so `dat` with the same object (or a function returning its argument) tells nobody.
 */
export interface Store<T> {
  lay(): T
  dat(next: T | ((current: T) => T)): void
  nghe(listener: () => void): () => void
  soNguoiNghe(): number
}

export function createStore<T>(initial: T): Store<T> {
  let value = initial
  // A Set keeps subscription order, and one listener added twice still counts once per `nghe` call.
  const listeners = new Set<{ fn: () => void }>()
  return {
    lay: () => value,
    dat(next) {
      const v = typeof next === 'function' ? (next as (c: T) => T)(value) : next
      if (Object.is(v, value)) return
      value = v
      for (const l of [...listeners]) l.fn()
    },
    nghe(fn) {
      const entry = { fn }
      listeners.add(entry)
      return () => {
        listeners.delete(entry)
      }
    },
    soNguoiNghe: () => listeners.size,
  }
}
