/*
 * Brings files from the chat into a project and describes each stored copy for the page. A request
 * takes one of three routes: a pasted picture as a data URL, paths the page names, or the system's
 * file picker when it names none. All of them end in the store's storeFiles, which puts the files
 * under the attachment folder. The `rel` returned here is what a later chat request sends back.
 */
import fsp from 'node:fs/promises'
import os from 'node:os'
import path from 'node:path'
import type { OpContext } from '../registry'
import { UserError } from '../../errors'
import { osAdapterOf } from '../../adapters/os'
import { storeOf } from '../../store'
import { extensionsOf, mediaKindOf } from '../../store/mediaKinds'
import { checkedPath, pathList } from '../inputs'

/** Files the user sends along in the chat, kept in the project for the AI to read. */
export const attachmentDir = 'kem'

/** Documents the AI can read beside media. */
const documentExtensions = ['pdf', 'doc', 'docx', 'txt', 'md', 'rtf', 'csv', 'xlsx', 'pptx', 'psd']
/**
 * Anchored at the end and case-blind: "Brief.PDF" matches, "brief.pdf.zip" does not.
 */
const documentPattern = new RegExp(`\\.(${documentExtensions.join('|')})$`, 'i')
/** A pasted picture larger than this is refused: a screenshot is far smaller. */
const pastedMost = 25 * 1024 * 1024
/**
 * Also the list of accepted pictures: a data URL of another type finds no extension and is
 * refused.
 */
const pastedKinds: Record<string, string> = { 'image/png': 'png', 'image/jpeg': 'jpg', 'image/webp': 'webp', 'image/gif': 'gif' }

export const attachmentErrors = {
  notTaken: (name: string) => `${name}: AI không đọc được loại tệp này`,
  badPaste: 'Ảnh dán vào không đọc được.',
  tooLarge: 'Ảnh dán vào lớn quá (tối đa 25 MB).',
} as const

export interface ChatAttachment {
  rel: string
  ten: string
  loai: string
  duong: string
}

/**
 * `rel` uses forward slashes on every platform, because the chat request later tests it for the
 * prefix "kem/". Documents have no media kind and get 'khac'.
 */
function describe(dir: string, stored: string): ChatAttachment {
  const ten = path.basename(stored)
  return { rel: path.relative(dir, stored).split(path.sep).join('/'), ten, loai: mediaKindOf(ten) ?? 'khac', duong: stored }
}

/** `dinhKemChat`: the user's files copied into the project; the ones the AI cannot use are named in `loi`. */
export async function attachToChat(ctx: OpContext, ten: string, r: Record<string, unknown>): Promise<{ kem: ChatAttachment[]; loi?: string[] } | null> {
  const store = storeOf(ctx)
  await store.readJob(ten)
  const dir = store.folderOf(ten)
  // A pasted picture wins over `teps` when a request carries both.
  if (typeof r.anhDan === 'string') {
    const m = /^data:(image\/[a-z]+);base64,([A-Za-z0-9+/=\s]+)$/.exec(r.anhDan)
    const ext = m ? pastedKinds[m[1]] : undefined
    if (!m || !ext) throw new UserError(attachmentErrors.badPaste)
    const bytes = Buffer.from(m[2], 'base64')
    // The limit applies to the decoded bytes; the base64 text is about a third longer.
    if (bytes.length > pastedMost) throw new UserError(attachmentErrors.tooLarge)
    if (bytes.length === 0) throw new UserError(attachmentErrors.badPaste)
    // storeFiles takes paths, so the bytes go through a temporary folder, which the finally block
    // removes even when storing fails.
    const tmp = await fsp.mkdtemp(path.join(os.tmpdir(), 'tornea-dan-'))
    try {
      const staged = path.join(tmp, `anh-dan-${Date.now()}.${ext}`)
      await fsp.writeFile(staged, bytes)
      const [stored] = await store.storeFiles(ten, attachmentDir, [staged])
      return { kem: [describe(dir, stored)] }
    } finally {
      await fsp.rm(tmp, { recursive: true, force: true })
    }
  }
  let chosen: string[]
  if (r.teps === undefined) {
    const picked = await osAdapterOf(ctx.options).pickFiles({
      tieuDe: 'Chọn tệp gửi kèm cho AI',
      loai: ['video', 'anh', 'am'],
      duoi: [...extensionsOf.video, ...extensionsOf.anh, ...extensionsOf.am, ...documentExtensions],
      nhieu: true,
    })
    // Null tells the page that the user picked nothing, unlike an empty `kem` with names in `loi`.
    if (!picked || picked.length === 0) return null
    chosen = picked
  } else chosen = pathList(r.teps)
  const take: string[] = []
  const loi: string[] = []
  // All paths are checked before any is stored. A missing file or a folder throws and ends the
  // request with nothing copied, while an unsupported type only adds a line to `loi`.
  for (const p of chosen) {
    const { path: file } = await checkedPath(ctx, p)
    if (mediaKindOf(file) || documentPattern.test(file)) take.push(file)
    else loi.push(attachmentErrors.notTaken(path.basename(file)))
  }
  const stored = take.length ? await store.storeFiles(ten, attachmentDir, take) : []
  return { kem: stored.map((s) => describe(dir, s)), ...(loi.length ? { loi } : {}) }
}
