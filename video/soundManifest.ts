/** The sounds of a render, for mixing after the frames are captured. */
export interface SoundEntry {
  src: string
  /** Absolute frame at which the sound starts. */
  firstFrame: number
  /** Frames cut from the start of the file (a looping sound loops the part after them). */
  startFrom: number
  /** Frames of the trimmed sound already played at `firstFrame` (a sequence that starts before its parent). */
  skipFrames: number
  loop: boolean
  /** Volume 0..1 for each frame from `firstFrame`; its length is how long the sound lasts. */
  volumes: number[]
}

/** A sound of the manifest with its volume curve kept where it changes: what a render page hands its driver. */
export interface SoundChanges extends Omit<SoundEntry, 'volumes'> {
  /** Frames the sound lasts. */
  length: number
  /** [frame counted from `firstFrame`, volume] at the first frame and at every frame whose volume differs from the one before. */
  volumes: [number, number][]
}

/**
 * `s` with its volumes as their changes: a cue left playing to the video's end has a volume for
 * each of its frames, and a long video's pages would otherwise hand the driver many megabytes of them.
 */
export function soundChanges(s: SoundEntry): SoundChanges {
  const { volumes, ...rest } = s
  const changes: [number, number][] = []
  volumes.forEach((v, i) => {
    if (i === 0 || !Object.is(v, volumes[i - 1])) changes.push([i, v])
  })
  return { ...rest, length: volumes.length, volumes: changes }
}

export interface SoundManifest {
  fps: number
  durationInFrames: number
  sounds: SoundEntry[]
}

export interface SoundRecord {
  src: string
  firstFrame: number
  startFrom: number
  skipFrames: number
  loop: boolean
  length: number
  /** Volume at a frame counted from `firstFrame`. */
  volumeAt: (offset: number) => number
  /** The frame being drawn, counted from `firstFrame`, and the volume drawn with it. */
  offset: number
}

/** @internal */
export interface SoundRecorder {
  record(r: SoundRecord): void
  /** Called once per commit of the composition, after every sound of it recorded. */
  endPass(): void
  manifest(): SoundManifest
}

/**
 * Sounds are collected as frames are drawn: the first time one is seen its whole volume curve
 * is computed, and each drawn frame writes its own value over it. The driver draws every frame
 * before it asks, so the manifest is then complete.
 */
export function createSoundRecorder(fps: number, durationInFrames: number): SoundRecorder {
  const entries = new Map<string, SoundEntry>()
  const seenThisPass = new Map<string, number>()
  return {
    record(r) {
      const base = `${r.src}|${r.firstFrame}|${r.startFrom}|${r.skipFrames}|${r.loop}`
      // Two equal sounds at one time are two sounds: number them within the pass.
      const n = (seenThisPass.get(base) ?? 0) + 1
      seenThisPass.set(base, n)
      const key = `${base}#${n}`
      let entry = entries.get(key)
      if (!entry) {
        const length = Math.max(0, Math.floor(r.length))
        const volumes = new Array<number>(length)
        for (let i = 0; i < length; i++) volumes[i] = r.volumeAt(i)
        entry = { src: r.src, firstFrame: r.firstFrame, startFrom: r.startFrom, skipFrames: r.skipFrames, loop: r.loop, volumes }
        entries.set(key, entry)
      }
      if (r.offset >= 0 && r.offset < entry.volumes.length) entry.volumes[r.offset] = r.volumeAt(r.offset)
    },
    endPass() {
      seenThisPass.clear()
    },
    manifest: () => ({
      fps,
      durationInFrames,
      sounds: [...entries.values()].sort((a, b) => a.firstFrame - b.firstFrame).map((e) => ({ ...e, volumes: [...e.volumes] })),
    }),
  }
}
