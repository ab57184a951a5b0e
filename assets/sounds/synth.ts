/**
 * Sound synthesis for the app's own sound-effect and music libraries: oscillators, noise,
 * filters, envelopes, a small reverb and a WAV writer. Mono, one sample rate, plain arrays.
 * Used only by the authoring script; what ships are the files it writes.
 */

export const sampleRate = 22050

export type Sound = Float32Array

export const samples = (seconds: number) => Math.max(1, Math.round(seconds * sampleRate))

export function silence(seconds: number): Sound {
  return new Float32Array(samples(seconds))
}

/** Seeded numbers in [0, 1) (mulberry32): the same sounds on every run. */
export function rng(seed: number): () => number {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

export type Shape = 'sine' | 'saw' | 'square' | 'triangle'
type Curve = number | ((t: number) => number)
const at = (c: Curve, t: number) => (typeof c === 'number' ? c : c(t))

const wave: Record<Shape, (p: number) => number> = {
  sine: (p) => Math.sin(2 * Math.PI * p),
  saw: (p) => 2 * p - 1,
  square: (p) => (p < 0.5 ? 1 : -1),
  triangle: (p) => (p < 0.5 ? 4 * p - 1 : 3 - 4 * p),
}

/** An oscillator whose frequency (Hz) may glide; the phase is accumulated, so glides stay smooth. */
export function tone(seconds: number, freq: Curve, shape: Shape = 'sine', phase = 0): Sound {
  const out = silence(seconds)
  let p = phase
  for (let i = 0; i < out.length; i++) {
    out[i] = wave[shape](p)
    p += at(freq, i / sampleRate) / sampleRate
    p -= Math.floor(p)
  }
  return out
}

/** Frequency modulation: a sine carrier whose phase is pushed by a sine at `ratio` times it, by `index` radians. */
export function fm(seconds: number, freq: Curve, ratio: number, index: Curve): Sound {
  const out = silence(seconds)
  let pc = 0
  let pm = 0
  for (let i = 0; i < out.length; i++) {
    const t = i / sampleRate
    out[i] = Math.sin(2 * Math.PI * pc + at(index, t) * Math.sin(2 * Math.PI * pm))
    const f = at(freq, t)
    pc = (pc + f / sampleRate) % 1
    pm = (pm + (f * ratio) / sampleRate) % 1
  }
  return out
}

export function noise(seconds: number, seed: number): Sound {
  const r = rng(seed)
  const out = silence(seconds)
  for (let i = 0; i < out.length; i++) out[i] = r() * 2 - 1
  return out
}

export type FilterMode = 'lowpass' | 'bandpass' | 'highpass'

/**
 * A state-variable filter (trapezoidal form), stable while its cutoff moves, which the sweeps of
 * whooshes and risers need.
 */
export function filter(x: Sound, mode: FilterMode, cutoff: Curve, q = 0.707): Sound {
  const out = new Float32Array(x.length)
  let ic1 = 0
  let ic2 = 0
  const k = 1 / q
  for (let i = 0; i < x.length; i++) {
    const fc = Math.min(sampleRate * 0.45, Math.max(20, at(cutoff, i / sampleRate)))
    const g = Math.tan((Math.PI * fc) / sampleRate)
    const a1 = 1 / (1 + g * (g + k))
    const a2 = g * a1
    const a3 = g * a2
    const v3 = x[i] - ic2
    const v1 = a1 * ic1 + a2 * v3
    const v2 = ic2 + a2 * ic1 + a3 * v3
    ic1 = 2 * v1 - ic1
    ic2 = 2 * v2 - ic2
    out[i] = mode === 'lowpass' ? v2 : mode === 'bandpass' ? v1 : x[i] - k * v1 - v2
  }
  return out
}

/** Multiplies a sound by a curve of time, in place. */
export function shape(x: Sound, gain: (t: number) => number): Sound {
  for (let i = 0; i < x.length; i++) x[i] *= gain(i / sampleRate)
  return x
}

/** Envelope curves over seconds. */
export const env = {
  /** Exponential decay with time constant `tau`. */
  decay: (tau: number) => (t: number) => Math.exp(-t / tau),
  /** Linear attack over `a`, then exponential decay. */
  hit: (a: number, tau: number) => (t: number) => (t < a ? t / a : Math.exp(-(t - a) / tau)),
  /** Rises over `a`, holds, falls over `r` to end at `length`. */
  swell: (a: number, r: number, length: number) => (t: number) => Math.max(0, Math.min(1, t / a, (length - t) / r)),
  /** Rises as a power curve to the end, for risers and reversed sounds. */
  grow: (length: number, power: number) => (t: number) => Math.pow(Math.min(1, t / length), power),
}

/** Adds `x` into `into` at `atSeconds`, scaled; with `wrap`, what runs past the end continues at the start (loops). */
export function mixInto(into: Sound, x: Sound, atSeconds: number, gain = 1, wrap = false): Sound {
  const start = Math.round(atSeconds * sampleRate)
  for (let i = 0; i < x.length; i++) {
    let j = start + i
    if (wrap) j = ((j % into.length) + into.length) % into.length
    else if (j < 0 || j >= into.length) continue
    into[j] += x[i] * gain
  }
  return into
}

/** Several sounds laid side by side in one of the length of the longest placement. */
export function layer(parts: readonly { at?: number; gain?: number; sound: Sound }[]): Sound {
  const length = Math.max(...parts.map((p) => Math.round((p.at ?? 0) * sampleRate) + p.sound.length))
  const out = new Float32Array(length)
  for (const p of parts) mixInto(out, p.sound, p.at ?? 0, p.gain ?? 1)
  return out
}

export function add(...xs: Sound[]): Sound {
  return layer(xs.map((sound) => ({ sound })))
}

/** A bell: inharmonic partials, the higher ones dying sooner. */
export function bell(seconds: number, freq: number, tau: number, partials: readonly [ratio: number, gain: number][] = [[1, 1], [2.76, 0.45], [5.4, 0.22], [8.93, 0.1]]): Sound {
  return add(...partials.map(([ratio, gain]) => shape(tone(seconds, freq * ratio), (t) => gain * Math.exp(-t / (tau / Math.sqrt(ratio))))))
}

/** A plucked string (Karplus-Strong), its brightness and length set by `damp` (0..1, higher dies sooner). */
export function pluck(seconds: number, freq: number, seed: number, damp = 0.5): Sound {
  const out = silence(seconds)
  const period = Math.max(2, Math.round(sampleRate / freq))
  const r = rng(seed)
  const line = new Float32Array(period)
  for (let i = 0; i < period; i++) line[i] = r() * 2 - 1
  const decay = 0.999 - 0.012 * damp
  for (let i = 0; i < out.length; i++) {
    const j = i % period
    const v = line[j]
    out[i] = v
    line[j] = (v + line[(j + 1) % period]) * 0.5 * decay
  }
  return filter(out, 'lowpass', 7000 - 4000 * damp)
}

/** Hard clipping of a gained sound, for grit. */
export function drive(x: Sound, gain: number): Sound {
  for (let i = 0; i < x.length; i++) x[i] = Math.tanh(x[i] * gain)
  return x
}

/** Holds every n-th sample and rounds to `levels` steps: the sound of a cheap digital part. */
export function crush(x: Sound, hold: number, levels: number): Sound {
  let v = 0
  for (let i = 0; i < x.length; i++) {
    if (i % hold === 0) v = Math.round(x[i] * levels) / levels
    x[i] = v
  }
  return x
}

export function reverse(x: Sound): Sound {
  return x.slice().reverse()
}

/**
 * A small room (parallel combs into allpasses). With `loop`, the sound is taken as a loop: its tail
 * wraps around to the start, so the loop stays seamless.
 */
export function reverb(x: Sound, wet: number, size = 0.8, loop = false): Sound {
  const combs = [1557, 1617, 1491, 1422].map((d) => Math.round((d * sampleRate) / 44100))
  const passes = [556, 441].map((d) => Math.round((d * sampleRate) / 44100))
  const input = loop ? new Float32Array([...x, ...x]) : new Float32Array([...x, ...new Float32Array(samples(2 * size))])
  const sum = new Float32Array(input.length)
  for (const d of combs) {
    const buf = new Float32Array(d)
    let damp = 0
    for (let i = 0; i < input.length; i++) {
      const y = buf[i % d]
      damp = y * 0.6 + damp * 0.4
      buf[i % d] = input[i] + damp * (0.7 + 0.28 * size)
      sum[i] += y / combs.length
    }
  }
  for (const d of passes) {
    const buf = new Float32Array(d)
    for (let i = 0; i < sum.length; i++) {
      const b = buf[i % d]
      const y = -sum[i] + b
      buf[i % d] = sum[i] + b * 0.5
      sum[i] = y
    }
  }
  const out = loop ? new Float32Array(x.length) : new Float32Array(input.length)
  const offset = loop ? x.length : 0
  for (let i = 0; i < out.length; i++) out[i] = input[i + offset] * (1 - wet * 0.5) + sum[i + offset] * wet
  return out
}

/** Scales to a peak level, and shortens a tail that has faded below hearing. */
export function finish(x: Sound, peak = 0.89, trimBelow = 0.0015): Sound {
  let max = 0
  for (const v of x) max = Math.max(max, Math.abs(v))
  if (max === 0) return x
  const g = peak / max
  let end = x.length
  while (end > 1 && Math.abs(x[end - 1] * g) < trimBelow) end--
  const out = x.slice(0, Math.min(x.length, end + samples(0.01)))
  for (let i = 0; i < out.length; i++) out[i] *= g
  // No click at either end.
  const ramp = Math.min(samples(0.003), out.length >> 2)
  for (let i = 0; i < ramp; i++) {
    out[i] *= i / ramp
    out[out.length - 1 - i] *= i / ramp
  }
  return out
}

/** 16-bit PCM mono WAV. */
export function wavFile(x: Sound): Buffer {
  const data = Buffer.alloc(x.length * 2)
  for (let i = 0; i < x.length; i++) data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, x[i])) * 32767), i * 2)
  const head = Buffer.alloc(44)
  head.write('RIFF', 0, 'ascii')
  head.writeUInt32LE(36 + data.length, 4)
  head.write('WAVE', 8, 'ascii')
  head.write('fmt ', 12, 'ascii')
  head.writeUInt32LE(16, 16)
  head.writeUInt16LE(1, 20)
  head.writeUInt16LE(1, 22)
  head.writeUInt32LE(sampleRate, 24)
  head.writeUInt32LE(sampleRate * 2, 28)
  head.writeUInt16LE(2, 32)
  head.writeUInt16LE(16, 34)
  head.write('data', 36, 'ascii')
  head.writeUInt32LE(data.length, 40)
  return Buffer.concat([head, data])
}

/** A note number (69 = A4) as Hz. */
export const hz = (midi: number) => 440 * Math.pow(2, (midi - 69) / 12)
