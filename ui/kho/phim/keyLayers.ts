/** An overlay's hold on the keyboard: only the topmost layer is asked. */
export interface KeyLayer {
  readonly ten: string
  /** Returns true when it handled the key. */
  readonly xuLy: (e: KeyboardEvent) => unknown
  /** Sealed: keys the handler leaves stop here too. */
  readonly kin: boolean
}

const stack: KeyLayer[] = []

/** Pushes a layer; the returned function removes it wherever it then stands. */
export function pushKeyLayer(ten: string, xuLy: KeyLayer['xuLy'], kin = false): () => void {
  const layer: KeyLayer = { ten, xuLy, kin }
  stack.push(layer)
  return () => {
    const i = stack.indexOf(layer)
    if (i >= 0) stack.splice(i, 1)
  }
}

export function topKeyLayer(): KeyLayer | null {
  return stack.length ? stack[stack.length - 1] : null
}

/** The names of the open layers, bottom first. */
export function keyLayerStack(): string[] {
  return stack.map((l) => l.ten)
}
