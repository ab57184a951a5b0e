import { randomBytes } from 'node:crypto'
import type http from 'node:http'
import type { Ffmpeg, PictureReader, PictureTrack } from '../adapters/ffmpeg'

/**
 * The pictures of an export's videos, decoded by ffmpeg in order and handed to the render pages,
 * which draw them in place of seeking a video element: a browser decodes a sought video again from
 * its last keyframe for every frame, ffmpeg reading straight on decodes each picture once.
 *
 * A page asks `GET /khung-video/<feed>/<page>?src=<address>&t=<seconds>&e=<element>` and gets the
 * picture shown at that time as planar 4:2:0 bytes, its sizes in `X-Khung` ("w h shownW shownH") and
 * its colours in `X-Khung-Mau` (as a browser's video frame takes them). The same address with
 * `xong` (and no `t`) tells that the element is gone.
 */

export const pictureFeedPath = '/khung-video/'

/** The last picture shown at or before `t` (the first one before the video starts). */
export function pictureIndexAt(times: readonly number[], t: number): number {
  let lo = 0
  let hi = times.length - 1
  if (hi < 0 || t < times[0]) return 0
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1
    if (times[mid] <= t) lo = mid
    else hi = mid - 1
  }
  return lo
}

/** Decoders a page keeps open, the most recently asked. */
const lanesPerPage = 4

/** Pictures further ahead than this are reached by a new seek rather than decoded through. */
const readThrough = 90

/** One video as one element of one page sees it: a decoder that only moves forward, restarted on a jump. */
class PictureLane {
  private reader: PictureReader | null = null
  private next = 0
  /** The last two pictures given: a page that fetched ahead may still ask for the one before. */
  private recent: { index: number; picture: Buffer }[] = []
  private queue: Promise<unknown> = Promise.resolve()

  constructor(
    private readonly ffmpeg: Ffmpeg,
    private readonly file: string,
    readonly track: PictureTrack,
  ) {}

  /** The picture shown at `t`; requests are answered one after another. */
  at(t: number): Promise<Buffer> {
    const run = this.queue.then(() => this.pictureAt(t))
    // The queue only orders the requests: it keeps none of their pictures.
    this.queue = run.then(
      () => {},
      () => {},
    )
    return run
  }

  private async pictureAt(t: number): Promise<Buffer> {
    const index = pictureIndexAt(this.track.times, t)
    const kept = this.recent.find((r) => r.index === index)
    if (kept) return kept.picture
    if (!this.reader || index < this.next || index > this.next + readThrough) {
      this.reader?.close()
      this.reader = this.ffmpeg.decodePictures(this.file, this.track, this.track.times[index])
      this.next = index
    }
    let picture = await this.reader.take()
    while (this.next < index) {
      this.next++
      picture = await this.reader.take()
    }
    this.next++
    this.recent = [{ index, picture }, ...this.recent.slice(0, 1)]
    return picture
  }

  close(): void {
    this.reader?.close()
    this.reader = null
    // A request still waiting may keep the lane a while; its pictures are let go now.
    this.recent = []
  }
}

/** Closes the lane under `key`, once it is made, and forgets it. */
function dropLane(lanes: Map<string, Promise<PictureLane | null>>, key: string): void {
  void lanes.get(key)?.then((l) => l?.close())
  lanes.delete(key)
}

export interface PictureFeed {
  /** The address prefix of page `i`'s pictures. */
  base(i: number): string
  /** Lets page `i`'s decoders go, as when its page is closed. */
  forget(i: number): void
  close(): void
}

/** The open feeds of running exports, answered by the server for the export's own pages. */
export class PictureFeeds {
  private readonly feeds = new Map<string, { ffmpeg: Ffmpeg; fileOf(src: string): string | null; lanes: Map<string, Promise<PictureLane | null>>; tracks: Map<string, Promise<PictureTrack | null>> }>()

  open(ffmpeg: Ffmpeg, fileOf: (src: string) => string | null): PictureFeed {
    const token = randomBytes(12).toString('hex')
    const feed = { ffmpeg, fileOf, lanes: new Map<string, Promise<PictureLane | null>>(), tracks: new Map<string, Promise<PictureTrack | null>>() }
    this.feeds.set(token, feed)
    return {
      base: (i) => `${pictureFeedPath}${token}/${i}`,
      forget: (i) => {
        for (const key of [...feed.lanes.keys()]) if (key.startsWith(`${i}|`)) dropLane(feed.lanes, key)
      },
      close: () => {
        this.feeds.delete(token)
        for (const lane of feed.lanes.values()) void lane.then((l) => l?.close())
        feed.lanes.clear()
      },
    }
  }

  /** Answers a request under `pictureFeedPath`. */
  async serve(res: http.ServerResponse, url: URL): Promise<void> {
    const m = /^\/khung-video\/([0-9a-f]+)\/(\d+)$/.exec(url.pathname)
    const feed = m ? this.feeds.get(m[1]) : undefined
    const src = url.searchParams.get('src') ?? ''
    const t = Number(url.searchParams.get('t'))
    const key = m ? `${m[2]}|${url.searchParams.get('e') ?? ''}|${src}` : ''
    // An element leaving its page lets its decoder go: a long export mounts one at every transition.
    if (m && feed && url.searchParams.has('xong')) {
      dropLane(feed.lanes, key)
      res.writeHead(204, { 'Cache-Control': 'no-store' })
      return void res.end()
    }
    if (!m || !feed || !src || !Number.isFinite(t)) return refuse(res, 404, 'Không có khung hình này.')
    let lane = feed.lanes.get(key)
    if (lane) {
      // Kept in the order of use.
      feed.lanes.delete(key)
    } else {
      const file = feed.fileOf(src)
      // A long video's track takes a while to read: it is read once an export, not once an element.
      let track = file ? feed.tracks.get(file) : undefined
      if (file && !track) {
        track = feed.ffmpeg.pictureTrack(file)
        feed.tracks.set(file, track)
      }
      lane = file && track ? track.then((t) => (t ? new PictureLane(feed.ffmpeg, file, t) : null)) : Promise.resolve(null)
      // A page mounts a new element each time a video comes back (a split export's footage at every
      // transition): the decoders of elements long unasked are let go, or a long export gathers them.
      const page = [...feed.lanes.keys()].filter((k) => k.startsWith(`${m[2]}|`))
      for (const old of page.slice(0, Math.max(0, page.length - (lanesPerPage - 1)))) dropLane(feed.lanes, old)
    }
    feed.lanes.set(key, lane)
    const found = await lane
    if (!found) return refuse(res, 404, 'Không đọc được video này.')
    let picture: Buffer
    try {
      picture = await found.at(t)
    } catch {
      return refuse(res, 500, 'Không giải mã được khung hình của video.')
    }
    const { width, height, displayWidth, displayHeight, colour } = found.track
    res.writeHead(200, {
      'Content-Type': 'application/octet-stream',
      'Content-Length': picture.length,
      'Cache-Control': 'no-store',
      'X-Khung': `${width} ${height} ${displayWidth} ${displayHeight}`,
      'X-Khung-Mau': JSON.stringify(colour),
    })
    res.end(picture)
  }
}

function refuse(res: http.ServerResponse, code: number, text: string) {
  res.writeHead(code, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' })
  res.end(text)
}
