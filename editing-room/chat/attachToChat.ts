import type { AttachReply, ChatAttachment } from '../../core/contract/operationRecords'
import { errorText } from '../../core/format/errorText'
import { api } from '../../ui/kho/api'
import { khoDieuHuong } from '../../ui/kho/navigation'
import { baoNoi } from '../../ui/kho/toastStore'

/** Attachments one request may carry. */
export const attachmentLimit = 20

export type AttachSource = Record<string, never> | { readonly teps: readonly string[] } | { readonly anhDan: string }

/** The list with the new attachments added after it, each path once, at most the limit. */
export function mergeAttachments(list: readonly ChatAttachment[], added: readonly ChatAttachment[]): ChatAttachment[] {
  const out = [...list]
  for (const a of added) if (a && typeof a.rel === 'string' && !out.some((b) => b.rel === a.rel)) out.push(a)
  return out.slice(0, attachmentLimit)
}

/**
 * Hands files to the back end for the next request of the project (the open one unless told);
 * resolves to what it took (none on failure).
 */
export async function attachToChat(source: AttachSource, ten: string | null = khoDieuHuong.lay().mo): Promise<readonly ChatAttachment[]> {
  if (!ten) return []
  let reply: AttachReply
  try {
    reply = await api.dinhKemChat({ ten, ...source })
  } catch (err) {
    baoNoi(`Chưa gửi kèm được: ${errorText(err)}`, { loai: 'loi' })
    return []
  }
  const refused = (reply?.loi ?? []).filter((t) => typeof t === 'string' && t !== '')
  if (refused.length > 0) baoNoi(refused.slice(0, 3).join(' · '), { loai: 'loi' })
  return Array.isArray(reply?.kem) ? reply.kem : []
}
