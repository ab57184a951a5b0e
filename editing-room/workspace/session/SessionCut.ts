/** The workspace's cuts of the video itself: the back end cuts and takes a cut back; the session saves first and reloads after. */

import { errorText } from '../../../core/format/errorText'
import { secondsText } from '../../../core/format/secondsText'
import { api } from '../../../ui/kho/api'
import { baoNoi, hoi } from '../../../ui/kho/toastStore'
import { shortcutLabel } from '../../layout/shortcutLabel'
import { SessionInsert } from './SessionInsert'

/**
 * Both operations follow one path: check the lock, save pending edits through `luuNgay` and stop
 * if that does not succeed, raise `ownReload`, call the back end, then reload the project so the
 * session holds the new state. A rejected call is turned into a reply with `loi`, so failures run
 * through the same branches as ordinary answers. `ownReload` covers the call and the awaited
 * reloads, and `finally` lowers it on every exit, early returns and throws included.
 */
export abstract class SessionCut extends SessionInsert {
  /** Cuts pieces [start, end] of the output axis out of the video; the back end does the work. */
  async catDoan(pieces: readonly (readonly [number, number])[]): Promise<void> {
    const f = this.flags
    if (!f.editable) {
      baoNoi(f.lockText)
      return
    }
    const why = this.state.lay().doc?.catVideo?.lyDo
    if (why) {
      baoNoi(why)
      return
    }
    if (!(await this.luuNgay())) return
    this.update(() => ({ selectedSegment: null }))
    this.ownReload = true
    try {
      let reply: Record<string, unknown>
      try {
        // `this.version` is read after the save has finished, so the request carries the version
        // known at that point rather than the one from when the method was entered. A null reply
        // becomes an empty object, which keeps the field checks below valid.
        reply = ((await api.catLai({ ten: this.ten, xoa: pieces, phienBan: this.version })) ?? {}) as unknown as Record<string, unknown>
      } catch (err) {
        reply = { loi: errorText(err) }
      }
      if (reply.ok) {
        this.update(() => ({ splitPoints: [] }))
        await this.reloadProject()
        // A missing or non-numeric count becomes 0, which leaves the clause about removed items
        // out of the message.
        const mat = Number(reply.mat) || 0
        baoNoi(
          `Đã cắt bỏ ${secondsText(Number(reply.bo) || 0)} — còn ${secondsText(Number(reply.con) || 0)}` +
            (mat !== 0 ? ` · ${mat} chữ/thẻ nằm trong đoạn bỏ đã được gỡ` : '') +
            `. ${shortcutLabel('mod+z')} để lấy lại`,
        )
      } else if (reply.xungDot) {
        await this.reloadProject()
        baoNoi('AI vừa cập nhật dự án — đã tải bản mới, hãy cắt lại')
      } else if (reply.dangChay) baoNoi(this.flags.lockText)
      else if (typeof reply.loi === 'string') baoNoi(reply.loi)
    } finally {
      this.ownReload = false
    }
  }

  /** Takes the last cut back; asks first when the back end says edits made after it would go. */
  async hoanTacCat(ep = false): Promise<void> {
    const f = this.flags
    if (!f.editable) {
      baoNoi(f.lockText)
      return
    }
    if (!(await this.luuNgay())) return
    this.ownReload = true
    try {
      let reply: Record<string, unknown>
      try {
        reply = ((await api.hoanTacCat({ ten: this.ten, ep })) ?? {}) as unknown as Record<string, unknown>
      } catch (err) {
        reply = { loi: errorText(err) }
      }
      if (reply.canXacNhan) {
        // The flag is lowered while the question is open, because the user may take long to answer
        // and AI updates arriving meanwhile should still be announced. On yes the method starts
        // again with `ep` true, so the lock check and the save are repeated against the state at
        // that moment, and the flag is raised anew.
        this.ownReload = false
        const yes = await hoi({
          tieuDe: 'Hoàn tác lần cắt video?',
          noiDung: 'Sau lần cắt này bạn đã sửa thêm trên timeline. Hoàn tác cắt sẽ bỏ luôn các chỗ sửa đó.',
          nutChinh: 'Vẫn hoàn tác',
          nutPhu: 'Thôi',
          nguyHiem: true,
        })
        if (yes) await this.hoanTacCat(true)
        return
      }
      if (reply.ok) {
        this.update(() => ({ splitPoints: [], selectedSegment: null }))
        await this.reloadProject()
        baoNoi('Đã lấy lại phần video vừa cắt')
      } else if (reply.dangChay) baoNoi(this.flags.lockText)
      else if (typeof reply.loi === 'string') {
        baoNoi(reply.loi)
        void this.reloadProject()
      }
    } finally {
      this.ownReload = false
    }
  }
}
