/** Coordinates: 2 decimals at most, trailing zeros dropped. */
const coord = (v: number) => String(Math.round(v * 100) / 100)

// Numbers each absolute command takes per group, and which of them are x and y coordinates.
const groups: Record<string, string> = { M: 'xy', L: 'xy', T: 'xy', H: 'x', V: 'y', C: 'xyxyxy', S: 'xyxy', Q: 'xyxy', A: 'rrnnnxy' }

/**
 * A prop design moved into place: every point scaled by `scale` and shifted by (dx, dy). Designs
 * use absolute commands only; numbers after any other command are dropped, and an incomplete
 * group at the end of a command is dropped too.
 */
export function transformPathData(d: string, scale: number, dx: number, dy: number): string {
  const tokens = d.match(/[A-Za-z]|-?(?:\d+\.?\d*|\.\d+)(?:e-?\d+)?/g) ?? []
  const out: string[] = []
  let i = 0
  while (i < tokens.length) {
    const letter = tokens[i++]
    if (!/[A-Za-z]/.test(letter)) continue
    out.push(letter)
    const nums: number[] = []
    while (i < tokens.length && !/^[A-Za-z]$/.test(tokens[i])) nums.push(Number(tokens[i++]))
    const shape = groups[letter]
    if (!shape) continue
    for (let g = 0; g + shape.length <= nums.length; g += shape.length) {
      const parts: string[] = []
      for (let k = 0; k < shape.length; k++) {
        const v = nums[g + k]
        const role = shape[k]
        parts.push(role === 'x' ? coord(v * scale + dx) : role === 'y' ? coord(v * scale + dy) : role === 'r' ? (v * scale).toFixed(2) : String(v))
      }
      out.push(parts.join(' '))
    }
  }
  return out.join(' ')
}
