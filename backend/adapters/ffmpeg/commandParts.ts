import path from 'node:path'

// Every path goes in as a file, never as a pattern or an address: "%d" in a name stays "%d".
export const asFile = (p: string) => `file:${p}`

/**
 * How a still picture is read: as one image and never as the numbered sequence "%d" would make of
 * its name; a GIF has its own reader, which knows no such patterns, and is looped whole.
 */
export function stillInput(source: string): string[] {
  if (path.extname(source).toLowerCase() === '.gif') return ['-stream_loop', '-1', '-i', asFile(source)]
  return ['-f', 'image2', '-pattern_type', 'none', '-loop', '1', '-i', asFile(source)]
}

/** One frame of a picture (a GIF's first), read as the file it is named. */
export function pictureInput(source: string): string[] {
  if (path.extname(source).toLowerCase() === '.gif') return ['-i', asFile(source)]
  return ['-f', 'image2', '-pattern_type', 'none', '-i', asFile(source)]
}

// One picture under exactly the name given, never a numbered sequence.
export function jpegOut(quality: number): string[] {
  return ['-q:v', String(quality), '-f', 'image2', '-update', '1', '-c:v', 'mjpeg']
}

export function videoOut(fps: number, crf: number): string[] {
  // A keyframe every second: the preview and the timeline seek in the base render all the time.
  return ['-c:v', 'libx264', '-preset', 'veryfast', '-crf', String(crf), '-g', String(Math.round(fps)), '-pix_fmt', 'yuv420p']
}

export function audioOut(bitrate: string): string[] {
  return ['-c:a', 'aac', '-b:a', bitrate, '-ar', '48000']
}

/** A value inside a filter graph, quoted: ffmpeg reads ":" and "\\" there as syntax. */
export function filterValue(v: string): string {
  return v.replace(/\\/g, '/').replace(/'/g, "'\\''").replace(/:/g, '\\:')
}

/** Seconds in a filter graph. */
export const sec = (n: number) => Math.max(0, n).toFixed(4)
