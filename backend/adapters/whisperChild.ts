/**
 * The speech engine's own process: the native whisper.cpp binding runs here, so a crash in it ends
 * this process and never the back end. Arguments: model file, 16 kHz mono WAV, output JSON file.
 * Writes the engine's segments (one token each, times in milliseconds).
 */
import fsp from 'node:fs/promises'
import os from 'node:os'
import { initWhisper } from '@fugood/whisper.node'

const [model, wav, out] = process.argv.slice(2)
const context = await initWhisper({ filePath: model, useGpu: false })
try {
  const { promise } = context.transcribeFile(wav, {
    language: 'vi',
    // one token a segment gives each token its own times; the caller joins them into words
    maxLen: 1,
    tokenTimestamps: true,
    maxThreads: Math.max(1, Math.min(8, os.availableParallelism() - 1)),
  })
  const r = await promise
  if (r.isAborted) process.exit(3)
  await fsp.writeFile(out, JSON.stringify(r.segments))
} finally {
  await context.release()
}
