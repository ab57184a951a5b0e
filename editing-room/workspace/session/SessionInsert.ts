/** The workspace's additions: a new item at the playhead, and what the library or a drop of files hands in. */

import { errorText } from '../../../core/format/errorText'
import { deepCopy } from '../../../core/format/deepCopy'
import { formatClockTenths } from '../../../core/format/clock'
import { audioFilePattern, imageFilePattern } from '../../../core/format/mediaFiles'
import { brollTemplates, fileBaseName, itemStart, newItemDefaults, type PlanItem } from '../../../core/plan'
import { api } from '../../../ui/kho/api'
import { baoNoi } from '../../../ui/kho/toastStore'
import { cutMarksOf } from '../../preview/cutMarks'
import type { DragPayload } from '../dragPayload'
import { appendSorted, itemAtPlayhead, newSubtitleLine, subtitleSlot } from '../planEdits'
import { SessionClipboard } from './SessionClipboard'

/**
 * Additions share one pattern: build the item, put it into a new list or object, hand the result
 * to `commitEdit`, then select the item by its index. The commit comes before the selection
 * because the index refers to the committed, sorted list. Dropped files are first stored with the
 * project and then re-enter `insertFromLibrary` as media, so they follow the same path as library
 * entries. Branches that await the back end read the state again before committing.
 */
export abstract class SessionInsert extends SessionClipboard {
  /** The video's length in seconds: the player's once known, else the document's. */
  private videoLength(): number {
    const known = this.playhead.lengthSeconds
    if (known > 0) return known
    // A missing duration converts to NaN, which the finite check rejects; 0 then stands for a
    // length that is not known.
    const d = Number((this.state.lay().doc?.job as { duration?: unknown } | undefined)?.duration)
    return Number.isFinite(d) && d > 0 ? d : 0
  }

  /** Adds a new item to a track at the playhead, and selects it. */
  themMuc(track: string): void {
    const f = this.flags
    if (!f.editable) {
      baoNoi(f.lockText)
      return
    }
    const t = this.playhead.seconds
    const L = this.videoLength()
    const s = this.state.lay()
    if (track === 'phuDe') {
      // The slot may lie away from the playhead. With lines at 0–3 and 5–8 in a 10 s video and the
      // playhead at 2, the nearest gap is 3–5, so the new line runs from 3 to 4.5 and the playhead
      // is moved to 3.1 with a notice.
      const slot = subtitleSlot(s.subtitles, t, L)
      if (!slot) {
        baoNoi('Không còn chỗ trống để thêm phụ đề — rút ngắn một dòng trước')
        return
      }
      const line = newSubtitleLine(Date.now(), slot.s, slot.e)
      const subtitles = [...s.subtitles, line].sort((a, b) => a.s - b.s)
      this.commitEdit(s.plan, subtitles)
      // `indexOf` compares by identity, which works because sorting moves the same `line` object
      // without copying it.
      this.chonMot({ track, i: subtitles.indexOf(line) })
      if (Math.abs(slot.s - t) > 0.05) {
        this.playhead.tua(slot.s + 0.1)
        baoNoi(`Chỗ đầu phát đã có phụ đề — đã thêm vào chỗ trống lúc ${formatClockTenths(slot.s)}`)
      }
      return
    }
    const list = s.plan[track]
    const last = Array.isArray(list) && list.length > 0 ? (list[list.length - 1] as PlanItem) : undefined
    // The track's last item serves as the model, so a new item takes over its settings; the
    // defaults are used only for an empty or absent list. The deep copy keeps nested objects from
    // being shared between the two items. A track with neither source gets nothing.
    const model = last ? deepCopy(last) : newItemDefaults[track] ? deepCopy(newItemDefaults[track]) : undefined
    if (!model) return
    const next = appendSorted(s.plan, track, itemAtPlayhead(track, model, t, L))
    this.commitEdit(next.plan, s.subtitles)
    this.chonMot({ track, i: next.i })
  }

  /** Inserts what the library or a drop of files hands in, at `at` (the playhead by default); nothing while locked. */
  async insertFromLibrary(p: DragPayload, at: number = this.playhead.seconds): Promise<void> {
    if (!this.flags.editable) return
    const s = this.state.lay()
    const L = this.videoLength()
    const r3 = (n: number) => Math.round(n * 1000) / 1000
    const stored = async (teps: readonly string[]) => {
      const paths = (await api.themTuLieu({ ten: this.ten, teps })) ?? []
      if (paths.length > 0) await this.refreshMedia()
      return paths
    }
    if (p.loai === 'tep') {
      // Every file of the drop is stored, but only the first returned path is placed on the
      // timeline.
      const [first] = await stored(p.teps)
      if (!first) return
      // A file that matches neither the audio nor the picture pattern is treated as video. Passing
      // `rel` along spares the audio branch a second store.
      const loaiTep = audioFilePattern.test(first) ? 'am' : imageFilePattern.test(first) ? 'anh' : 'video'
      return this.insertFromLibrary({ loai: 'media', duong: first, loaiTep, rel: `tu_lieu/${fileBaseName(first)}` }, at)
    }
    if (p.loai === 'media' && p.loaiTep === 'am') {
      let rel = p.rel
      if (!rel) {
        if (!p.duong) return
        const [first] = await stored([p.duong])
        if (!first) return
        rel = `tu_lieu/${fileBaseName(first)}`
      }
      const old = s.plan.nhac && typeof s.plan.nhac === 'object' ? (s.plan.nhac as object) : {}
      // Spread order decides what survives: the two volumes are defaults that existing music
      // settings override, while file, start, end and offset are replaced. Old music with `vol`
      // 0.1 keeps 0.1 and gains `volKhongLoi` 0.14 if it had none.
      const nhac = { vol: 0.06, volKhongLoi: 0.14, ...old, file: rel, s: r3(at), e: r3(L), batDau: 0 }
      // Storing the file may have awaited the back end, so plan and subtitles are read afresh;
      // committing the earlier `s` would drop edits made in between.
      const cur = this.state.lay()
      this.commitEdit({ ...cur.plan, nhac }, cur.subtitles)
      this.chonMot({ track: 'nhac', i: 0 })
      return
    }
    if (p.loai === 'media') {
      const skill = String((s.doc?.job as { skill?: unknown } | undefined)?.skill ?? s.doc?.app?.kieu ?? '')
      if (!brollTemplates.includes(skill)) {
        baoNoi('Kiểu edit này chưa hỗ trợ chèn video. Nhờ Trợ lý AI nếu cần.', { loai: 'cho' })
        return
      }
      const picture = p.loaiTep === 'anh'
      this.update(() => ({ busyText: `Đang chuẩn bị ${picture ? 'ảnh' : 'video'} chèn…` }))
      try {
        const clip = await api.brollTuLieu({ ten: this.ten, duong: p.duong ?? p.rel ?? '' })
        const dai = Number(clip.dai) || 0
        // A picture stays at most 3 s and a video its whole length, both cut at the video's end.
        // In a 60 s video, a picture with `dai` 5 placed at 10 ends at 13, while an 8 s clip
        // placed at 55 ends at 60 and, being over 5 s, gets `nua-tren`.
        const item = {
          s: r3(at),
          e: r3(Math.min(L, at + (picture ? Math.min(dai, 3) : dai))),
          src: clip.src,
          tu: 0,
          kieu: picture || dai <= 5 ? 'kin' : 'nua-tren',
          vao: 'mo',
          zoom: 1.05,
        }
        // The clip's preparation was awaited, so the list is built from the plan as it is now, not
        // from `s`.
        const cur = this.state.lay()
        const list = [...((Array.isArray(cur.plan.broll) ? cur.plan.broll : []) as PlanItem[]), item].sort((a, b) => itemStart(a) - itemStart(b))
        this.commitEdit({ ...cur.plan, broll: list }, cur.subtitles)
        this.chonMot({ track: 'broll', i: list.indexOf(item) })
        this.playhead.tua(at + 0.3)
        // The clip is already committed here, so the media list refreshes in the background and a
        // failure of it is ignored instead of being reported as a failed insert.
        void this.refreshMedia().catch(() => {})
      } catch (err) {
        baoNoi(`Không chuẩn bị được tệp: ${errorText(err)}`, { loai: 'loi' })
      } finally {
        this.update(() => ({ busyText: null }))
      }
      return
    }
    if (p.loai === 'sfx') {
      const cue = { t: r3(at), ten: p.ten, vol: 0.5 }
      const list = [...((Array.isArray(s.plan.sfx) ? s.plan.sfx : []) as PlanItem[]), cue].sort((a, b) => itemStart(a) - itemStart(b))
      this.commitEdit({ ...s.plan, sfx: list }, s.subtitles)
      this.chonMot({ track: 'sfx', i: list.findIndex((c) => (c as { ten?: unknown }).ten === p.ten && itemStart(c) === cue.t) })
      return
    }
    if (p.loai === 'chuyen') {
      const marks = cutMarksOf(null, s.doc?.mapCat)
      if (marks.length === 0) return
      // A transition snaps to the cut nearest `at`: with cuts at 4 and 10 and a drop at 6, it
      // lands on 4. On a tie the strict comparison keeps the one found first.
      const mark = marks.reduce((best, m) => (Math.abs(m - at) < Math.abs(best - at) ? m : best))
      // Transitions within 0.05 s of the chosen cut are dropped, so the new one replaces them
      // instead of stacking on the same cut.
      const kept = ((Array.isArray(s.plan.chuyen) ? s.plan.chuyen : []) as PlanItem[]).filter((c) => Math.abs(itemStart(c) - mark) > 0.05)
      const item = { t: mark, kieu: p.kieu }
      const list = [...kept, item].sort((a, b) => itemStart(a) - itemStart(b))
      this.commitEdit({ ...s.plan, chuyen: list }, s.subtitles)
      this.chonMot({ track: 'chuyen', i: list.indexOf(item) })
      // Playback position goes slightly ahead of the cut, clamped at 0 for a cut near the start.
      this.playhead.tua(Math.max(0, mark - 0.6))
      return
    }
    if (p.track === 'hook') {
      // The hook is a single object rather than a list, so it is replaced whole and its index is
      // 0.
      this.commitEdit({ ...s.plan, hook: deepCopy(p.mau) }, s.subtitles)
      this.chonMot({ track: 'hook', i: 0 })
      this.playhead.tua(0.5)
      return
    }
    const next = appendSorted(s.plan, p.track, { t: r3(at), ...deepCopy(p.mau) })
    this.commitEdit(next.plan, s.subtitles)
    this.chonMot({ track: p.track, i: next.i })
  }
}
