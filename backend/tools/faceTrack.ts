import fsp from 'node:fs/promises'
import os from 'node:os'
import path from 'node:path'
import { createRequire } from 'node:module'
import type { Ffmpeg } from '../adapters/ffmpeg'
import type { FaceSample } from '../../core/contract/contract'

/**
 * The face track of a video: frames sampled by ffmpeg, each searched with the tiny face detector
 * that the face-api package ships with its weights (nothing is downloaded), on its WebAssembly backend.
 */

/** Samples a second: a face moves little in half a second, and a long video stays quick. */
export const faceSampleRate = 2
const sampleWidth = 640

const require = createRequire(import.meta.url)

type FaceApi = typeof import('@vladmandic/face-api')
let loaded: Promise<FaceApi> | null = null

function faceApi(): Promise<FaceApi> {
  loaded ??= (async () => {
    const api = require('@vladmandic/face-api/dist/face-api.node-wasm.js') as FaceApi
    // The plain JavaScript backend: no native library, nothing fetched.
    const tf = api.tf as unknown as { setBackend(name: string): Promise<boolean>; ready(): Promise<void>; env(): { set(k: string, v: boolean): void } }
    // Its advice to install a native backend would reach the agent's log as the tool's output.
    tf.env().set('PROD', true)
    await tf.setBackend('wasm')
    await tf.ready()
    const models = path.join(path.dirname(require.resolve('@vladmandic/face-api/package.json')), 'model')
    await api.nets.tinyFaceDetector.loadFromDisk(models)
    return api
  })()
  return loaded
}

const round3 = (n: number) => Math.round(n * 1000) / 1000

/** The biggest face of each sampled frame, as fractions of the frame; frames without one are left out. */
export async function trackFaces(ff: Ffmpeg, video: string, size: { width: number; height: number }, signal?: AbortSignal): Promise<FaceSample[]> {
  const w = sampleWidth
  const h = Math.max(2, Math.round((size.height / size.width) * w / 2) * 2)
  const tmp = await fsp.mkdtemp(path.join(os.tmpdir(), 'tornea-mat-'))
  try {
    const raw = path.join(tmp, 'khung.rgb')
    const count = await ff.sampledFrames(video, raw, { fps: faceSampleRate, width: w, height: h }, { signal })
    const bytes = await fsp.readFile(raw)
    const api = await faceApi()
    const options = new api.TinyFaceDetectorOptions({ inputSize: 416, scoreThreshold: 0.5 })
    const out: FaceSample[] = []
    for (let i = 0; i < count; i++) {
      signal?.throwIfAborted()
      const frame = bytes.subarray(i * w * h * 3, (i + 1) * w * h * 3)
      const input = api.tf.tensor3d(new Uint8Array(frame), [h, w, 3])
      try {
        const found = await api.detectAllFaces(input as never, options)
        const best = found.map((d) => d.box).sort((a, b) => b.width * b.height - a.width * a.height)[0]
        if (best) out.push({ t: round3(i / faceSampleRate), x: round3(best.x / w), y: round3(best.y / h), w: round3(best.width / w), h: round3(best.height / h) })
      } finally {
        input.dispose()
      }
    }
    return out
  } finally {
    await fsp.rm(tmp, { recursive: true, force: true })
  }
}
