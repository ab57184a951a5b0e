/** The workspace's own clipboard: copy, paste at the playhead, duplicate. */

import { shortcutLabel } from '../../layout/shortcutLabel'
import { baoNoi } from '../../../ui/kho/toastStore'
import { copyableBlocks, duplicateAt, refsOf, withPastedBlocks, type ClipboardBlock } from '../planEdits'
import { SessionEdits } from './SessionEdits'

export abstract class SessionClipboard extends SessionEdits {
  /** Copied blocks, kept for the workspace's life (not the system clipboard). */
  private clipboard: ClipboardBlock[] = []

  get hasClipboard(): boolean {
    return this.clipboard.length > 0
  }

  chep(): void {
    const refs = this.selectedBlocks()
    const blocks = copyableBlocks(this.current(), refs)
    if (blocks.length === 0) {
      if (refs.length > 0) baoNoi('Khối này không chép được')
      return
    }
    this.clipboard = blocks
    baoNoi(`Đã chép ${blocks.length} khối — ${shortcutLabel('mod+v')} để dán tại đầu phát`)
  }

  /** Pastes blocks (the clipboard by default) so that the earliest starts at `at`; they become the selection. */
  pasteBlocks(at: number = this.playhead.seconds, blocks: readonly ClipboardBlock[] = this.clipboard): void {
    if (blocks.length === 0) return
    const f = this.flags
    if (!f.editable) {
      baoNoi(f.lockText)
      return
    }
    const next = withPastedBlocks(this.current(), at, blocks, Date.now())
    this.commitEdit(next.plan, next.subtitles)
    const refs = refsOf(next.keys)
    this.update(() => ({ multiSelection: next.keys.length > 1 ? next.keys : [], selection: refs[refs.length - 1] ?? null }))
  }

  /** The paste of the keys and menus (`dan`): at the playhead, the clipboard. */
  dan(at?: number, blocks?: readonly ClipboardBlock[]): void {
    this.pasteBlocks(at, blocks)
  }

  /** Duplicates the selected blocks right after themselves; the clipboard stays as it is. */
  nhanDoi(): void {
    const refs = this.selectedBlocks()
    const blocks = copyableBlocks(this.current(), refs)
    if (blocks.length === 0) {
      if (refs.length > 0) baoNoi('Khối này không nhân đôi được')
      return
    }
    this.pasteBlocks(duplicateAt(blocks), blocks)
  }
}
