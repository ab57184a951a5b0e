/*
 * Carries a storyboard project from script through pictures and clips to one joined vertical
 * video. Each step reads the script from disk, does its work and returns the next step together
 * with job fields to set; a StepFailure ends it with a message for the user. Scenes typed by the
 * user (tu_nhap) and scenes written by Muse branch apart throughout, in how pictures are drawn and
 * who speaks the lines. Clips are made in parallel, so results are merged by scene id into the
 * current script instead of saving the copy read at the start.
 */
import fsp from 'node:fs/promises'
import { createRequire } from 'node:module'
import path from 'node:path'
import { planStoryboard, cellsPerSheet } from '../../core/storyboard/planStoryboard'
import type { SceneTaskState } from '../../core/contract/contract'
import type { MediaInfo } from '../adapters/ffmpeg'
import type { MuseClipAsk } from '../adapters/muse'
import { speechErrors } from '../adapters/textToSpeech'
import { UserError } from '../errors'
import { homeOfProject } from '../home'
import { isFile, writeFileAtomic } from '../store/atomic'
import { projectDirs, projectFiles } from '../store/layout'
import { listen, ListenError } from '../tools/listen'
import { jobErrors } from './errors'
import { StepFailure } from './stepMachine'
import type { KindSteps, Step, StepContext, StepOutcome } from './stepContext'
import { abs, sheetFile, type Script, type ScriptScene } from '../store/storyboardDocument'
import { readScript, updateScript } from './storyboardScript'
import { lineMatch } from './lineMatch'

export const storyboardStepErrors = {
  noScript: 'Chưa có kịch bản nên chưa vẽ được storyboard. Chạy lại bước viết kịch bản.',
  nothingToJoin: 'Chưa có cảnh nào có clip để ghép. Tạo các cảnh video trước.',
  previousFailed: 'Cảnh trước chưa có clip nên cảnh này chưa nối tiếp được. Tạo cảnh trước rồi tạo lại cảnh này.',
  stopped: 'Đã dừng giữa chừng — tạo lại cảnh này.',
  noVoice:
    'Chưa đọc được lời cho video: máy đang không vào được dịch vụ giọng đọc trên mạng và chưa có espeak-ng. Nối mạng, hoặc cài espeak-ng (vd: sudo apt install espeak-ng), rồi bấm Chạy lại bước này.',
  noFont: 'Thiếu phông chữ của app nên chưa in được phụ đề. Cài lại app rồi ghép lại.',
  drawFailed: (n: number, why: string) => `Muse chưa vẽ được ${n} ảnh: ${why}`,
} as const

/** What Muse is told of a scene: its prompt, then the project's conventions. */
const clipBrief = (s: ScriptScene, script: Script) => [s.loi_nhac.trim(), script.quy_uoc?.trim()].filter(Boolean).join('\n')

/** A file of the project, its folder made when missing. */
async function put(file: string, data: string | Uint8Array): Promise<void> {
  // The folder can be missing at any run, since writing a new script deletes the clip, sheet and
  // narration folders.
  await fsp.mkdir(path.dirname(file), { recursive: true })
  await writeFileAtomic(file, data)
}

/**
 * Rounds down to an even number, never below 2, because video with 4:2:0 chroma needs even sides:
 * 607.5 gives 606 and 1 gives 2.
 */
const even = (n: number) => Math.max(2, Math.floor(n / 2) * 2)
const sceneSeconds = (c: StepContext) => c.rec.giayCanh ?? planStoryboard(c.rec.dai).giay

/** A Muse-drawn picture of an own scene: the screen offers to redraw only those. */
export const musePicture = (n: number) => `${projectDirs.musePictures}/o${n}.png`
/**
 * Tells Muse's pictures from the user's by path alone, with either slash. It must keep matching
 * what musePicture builds, or a requested redraw would pass over Muse's own pictures.
 */
const isMusePicture = (p?: string) => !!p && /(^|[\\/])o[\\/]o\d+\.png$/.test(p)

/**
 * Draws the character sheet first, then the storyboard sheets one by one with that sheet as
 * reference, and cuts each into a picture per scene. The script is updated once at the end, so a
 * failure midway leaves its picture paths unchanged.
 */
async function sheetsAndCells(c: StepContext, script: Script): Promise<StepOutcome> {
  if (!script.canh.length) throw new StepFailure(storyboardStepErrors.noScript)
  const muse = c.muse()
  await c.setFields({ tin: '⏳ Muse đang vẽ tờ nhân vật…' })
  await c.log('Muse vẽ tờ nhân vật.', 'chu')
  const character = await muse.drawPicture({
    moTa: `Character sheet: ${script.nhan_vat_mo_ta || c.rec.yeuCau || ''}. Each character from the front, the side and the back, on a plain background.`,
    khung: '16:9',
    anh: [],
  })
  // drawPicture isn't given the signal, so a stop is noticed only when a picture comes back.
  // Checking before the write keeps that picture from replacing the one on disk.
  c.signal.throwIfAborted()
  await put(abs(c.dir, projectFiles.characterSheet), character)
  const ff = await c.ffmpeg()
  // With nine cells to a sheet, 20 scenes need 3 sheets, the last holding two. The prompt and the
  // cutting below both assume a 3 by 3 grid, so cellsPerSheet must not exceed 9.
  const count = Math.ceil(script.canh.length / cellsPerSheet)
  // Sheets a longer script of before had go with it.
  const old = await fsp.readdir(abs(c.dir, projectDirs.storyboardSheets)).catch(() => [] as string[])
  // With a count of 2, to-3.png is removed and to-2.png stays. Names that don't match give NaN,
  // which is never greater than the count, so the cut cells in the same folder are spared.
  await Promise.all(old.filter((n) => Number(/^to-(\d+)\.png$/.exec(n)?.[1]) > count).map((n) => fsp.rm(abs(c.dir, `${projectDirs.storyboardSheets}/${n}`), { force: true })))
  const cells = new Map<string, string>()
  for (let k = 0; k < count; k++) {
    const scenes = script.canh.slice(k * cellsPerSheet, (k + 1) * cellsPerSheet)
    await c.setFields({ tin: `⏳ Muse đang vẽ storyboard tờ ${k + 1}/${count}…` })
    const sheet = await muse.drawPicture({
      moTa: [
        'A storyboard sheet of 3 x 3 cells in reading order, each cell a 9:16 frame with its own camera angle, the characters of the character sheet.',
        ...scenes.map((s, i) => `${i + 1}. ${s.loi_nhac}`),
      ].join('\n'),
      khung: '9:16',
      anh: [abs(c.dir, projectFiles.characterSheet)],
    })
    c.signal.throwIfAborted()
    await put(abs(c.dir, sheetFile(k + 1)), sheet)
    // The index restarts at 0 on every sheet and is the cell's place in reading order. It must
    // agree with the numbering in the prompt, where the same scene is i + 1.
    for (const [i, s] of scenes.entries()) {
      const cell = `${projectDirs.storyboardSheets}/canh-${s.id}.png`
      await ff.cell(abs(c.dir, sheetFile(k + 1)), abs(c.dir, cell), { cell: i, columns: 3, rows: 3 })
      cells.set(s.id, cell)
    }
  }
  // Only scenes that got a cell are touched, and they are matched by id in the script as it now
  // stands, so the rest of the file is kept.
  await updateScript(c.store, c.ten, (s) => ({ ...s, canh: s.canh.map((x) => (cells.has(x.id) ? { ...x, anh: cells.get(x.id) } : x)) }))
  await c.log(`Muse đã vẽ ${count} tờ storyboard.`)
  return { to: 'sb-duyet', fields: { anhLuc: Date.now(), sbCanh: undefined, tin: `Muse đã vẽ ${count} tờ storyboard cho ${script.canh.length} cảnh.` } }
}

/** The pictures of own scenes that have none (or those asked for, when Muse drew them), in Muse's style of the shared pictures. */
async function ownPictures(c: StepContext, script: Script): Promise<StepOutcome> {
  const asked = c.rec.sbCanh
  // The number is taken before filtering, so a file is named by the scene's place in the script:
  // if only scene 2 lacks a picture, it becomes o2.png. Continuing scenes are left out because
  // they open on the previous clip's last frame. An asked scene whose picture the user supplied is
  // left out too, which keeps it from being replaced.
  const todo = script.canh
    .map((s, i) => ({ s, n: i + 1 }))
    .filter(({ s }) => !s.noi_tiep && s.loi_nhac.trim() && (asked?.length ? asked.includes(s.id) && (!s.anh || isMusePicture(s.anh)) : !s.anh))
  if (todo.length) {
    await c.setFields({ tin: `⏳ Muse đang vẽ ${todo.length} ảnh cho cảnh thiếu ảnh…` })
    const refs = script.anh_chung.slice(0, 4).map((p) => abs(c.dir, p.f))
    const muse = c.muse()
    const drawn = new Map<string, string>()
    const failed: string[] = []
    await Promise.all(
      todo.map(async ({ s, n }) => {
        // Each drawing catches its own error, so one failure neither rejects the whole batch nor
        // loses the pictures that succeeded.
        try {
          const png = await muse.drawPicture({ moTa: clipBrief(s, script), khung: '9:16', anh: refs })
          await put(abs(c.dir, musePicture(n)), png)
          drawn.set(s.id, musePicture(n))
        } catch (err) {
          failed.push(err instanceof Error ? err.message : String(err))
        }
      }),
    )
    c.signal.throwIfAborted()
    // Saved before the failures are raised, so a later run without a choice draws only what is
    // still missing.
    await updateScript(c.store, c.ten, (x) => ({ ...x, canh: x.canh.map((s) => (drawn.has(s.id) ? { ...s, anh: drawn.get(s.id) } : s)) }))
    if (failed.length) {
      // A throw returns no fields, so the picture time is set here for those that were drawn.
      await c.setFields({ anhLuc: Date.now() })
      throw new StepFailure(storyboardStepErrors.drawFailed(failed.length, failed[0]))
    }
    await c.log(`Muse đã vẽ ${todo.length} ảnh cho các cảnh.`)
  }
  return { to: 'sb-duyet', fields: { anhLuc: Date.now(), sbCanh: undefined, tin: todo.length ? `Muse đã vẽ ${todo.length} ảnh cho các cảnh.` : 'Các cảnh đã sẵn sàng.' } }
}

/** The first clip of a scene, or the one it continues from: the previous clip's last frame. */
async function openingFrame(c: StepContext, s: ScriptScene, prev: ScriptScene | undefined): Promise<string | undefined> {
  if (!s.noi_tiep || !prev) return s.anh ? abs(c.dir, s.anh) : undefined
  // The script is read again because the previous clip may have been made during this same run,
  // after the caller took its copy.
  const now = (await readScript(c.store, c.ten)).canh.find((x) => x.id === prev.id)
  if (!now?.clip) throw new UserError(storyboardStepErrors.previousFailed)
  const frame = `${projectDirs.clips}/${s.id}-dau.png`
  await (await c.ffmpeg()).lastFrame(abs(c.dir, now.clip), abs(c.dir, frame), c.signal)
  return abs(c.dir, frame)
}

/** How far the words heard in a clip match its line; null without a listening engine. */
async function heardMatch(c: StepContext, clip: string, line: string): Promise<number | null> {
  // A failed hearing gives null, meaning no verdict, so it can't fail a scene whose clip is
  // already saved. A stop is passed on, except when it surfaces as a ListenError, which is tested
  // first.
  try {
    const { words } = await listen(await c.ffmpeg(), clip, c.env, c.signal, homeOfProject(c.dir))
    return lineMatch(line, words.map((w) => w.w).join(' '))
  } catch (err) {
    if (err instanceof ListenError) return null
    if (c.signal.aborted) throw err
    return null
  }
}

/**
 * Marks the chosen scenes as waiting, starts them all in script order, and waits until each has
 * settled. The next step is then decided from a fresh read of the script: joining if every scene
 * has a clip and nothing failed, otherwise a pause for the user.
 */
const sbVideo: Step = async (c) => {
  const script = await readScript(c.store, c.ten)
  const asked = c.rec.sbCanh
  // Without a choice, only the scenes that lack a clip: Muse's quota is not spent on clips there are.
  const todo = new Set(script.canh.filter((s) => (asked?.length ? asked.includes(s.id) : !s.clip)).map((s) => s.id))
  const before = c.rec.sbViec ?? {}
  // Every state change replaces the scene's whole entry, so the time of its last good clip has to
  // be carried over explicitly or it would be lost.
  const kept = (id: string): SceneTaskState => (before[id]?.clipLuc ? { clipLuc: before[id].clipLuc } : {})
  const tasks: Record<string, SceneTaskState> = { ...before }
  for (const id of todo) tasks[id] = { trangThai: 'cho', ...kept(id) }
  // The choice was copied to `asked` above and is cleared here, so it applies to this run only.
  await c.setFields({ sbViec: tasks, sbCanh: undefined, tin: `⏳ Muse đang tạo ${todo.size} cảnh…` })
  await c.log(`Muse tạo ${todo.size} cảnh song song.`, 'chu')
  // Builds on the record updateJob passes in, not on `tasks`, so scenes finishing at different
  // moments don't erase each other's state.
  const setTask = (id: string, st: SceneTaskState) => c.store.updateJob(c.ten, (r) => ({ ...r, sbViec: { ...r.sbViec, [id]: st } }))
  const muse = c.muse()
  const giay = sceneSeconds(c)
  // Holds the running work by scene id, for later scenes to wait on. These promises resolve to
  // false on failure instead of rejecting, because make catches its errors.
  const done = new Map<string, Promise<boolean>>()
  const failures: string[] = []
  const make = async (s: ScriptScene, i: number): Promise<boolean> => {
    const prev = i > 0 ? script.canh[i - 1] : undefined
    // A continuing scene starts once the clip before it is made.
    if (s.noi_tiep && prev && done.has(prev.id)) await done.get(prev.id)
    try {
      c.signal.throwIfAborted()
      await setTask(s.id, { trangThai: 'dang', tin: 'Đang gửi cảnh cho Muse', ...kept(s.id) })
      const anhDau = await openingFrame(c, s, prev)
      // A scene that doesn't continue another leaves out the first of its own references: with own
      // [a, b] and shared [c] it sends b and c. The character sheet goes in front, so it survives
      // the limit of four applied below after duplicates are dropped.
      const refs = [...(s.anh_tham_chieu ?? []).slice(s.noi_tiep ? 0 : 1), ...script.anh_chung].map((p) => abs(c.dir, p.f))
      if (!script.tu_nhap && (await isFile(abs(c.dir, projectFiles.characterSheet)))) refs.unshift(abs(c.dir, projectFiles.characterSheet))
      const ask: MuseClipAsk = {
        loiNhac: clipBrief(s, script),
        // Own scenes are voiced by Muse; an idea's lines are read by the narrator when joined.
        ...(script.tu_nhap && s.loi_thoai.trim() ? { loiThoai: s.loi_thoai } : {}),
        giay,
        khung: '9:16',
        ...(anhDau ? { anhDau } : {}),
        anh: [...new Set(refs)].slice(0, 4),
        // A queue position puts the scene back to waiting, and any other message marks it as
        // working; editScene treats both as busy. The update isn't awaited and its errors are
        // dropped, so a lost progress message can't fail the clip.
        onTin: (tin, xepHang) => void setTask(s.id, { trangThai: xepHang !== undefined ? 'cho' : 'dang', tin, ...(xepHang !== undefined ? { xepHang } : {}), ...kept(s.id) }).catch(() => undefined),
      }
      const mp4 = await muse.makeClip(ask, c.signal)
      const clip = `${projectDirs.clips}/${s.id}.mp4`
      await put(abs(c.dir, clip), mp4)
      // The path enters the script only after the file is written, so a scene never points to a
      // clip that failed to save.
      await updateScript(c.store, c.ten, (x) => ({ ...x, canh: x.canh.map((y) => (y.id === s.id ? { ...y, clip } : y)) }))
      // Only own scenes with a line are checked, since those are the clips Muse was asked to
      // voice.
      const khop = script.tu_nhap && s.loi_thoai.trim() ? await heardMatch(c, abs(c.dir, clip), s.loi_thoai) : null
      // A low match warns but the scene still counts as done. At 0.5 the message says 50%; exactly
      // 0.6 passes without a warning.
      const warn = khop !== null && khop < 0.6 ? { tin: `⚠️ Lời nghe được chỉ khớp ${Math.round(khop * 100)}% với lời của cảnh — nghe lại cảnh này.` } : {}
      await setTask(s.id, { trangThai: 'xong', clipLuc: Date.now(), ...(khop !== null ? { khop: Math.round(khop * 100) / 100 } : {}), ...warn })
      return true
    } catch (err) {
      // The stop is tested first, because an abort reaches this point as an error like any other.
      // Messages meant for users pass unchanged, while the rest are cut to their first line and
      // 120 characters.
      const loi = c.signal.aborted
        ? storyboardStepErrors.stopped
        : err instanceof UserError
          ? err.message
          : jobErrors.brokeDown(String(err instanceof Error ? err.message : err).split('\n')[0].slice(0, 120))
      failures.push(loi)
      // A scene keeps its old clip; the warning says that this try did not replace it.
      const warn = s.clip ? { tin: `⚠️ Chưa tạo lại được: ${loi}` } : {}
      await setTask(s.id, { trangThai: 'loi', loi, ...warn, ...kept(s.id) }).catch(() => undefined)
      return false
    }
  }
  // Script order matters: make looks up the previous scene in `done` as soon as it is called, so
  // that scene's promise must already be stored.
  script.canh.forEach((s, i) => {
    if (todo.has(s.id)) done.set(s.id, make(s, i))
  })
  await Promise.all(done.values())
  // Raised only after all scenes have settled, so each one has had the chance to record that it
  // was stopped.
  c.signal.throwIfAborted()
  const now = await readScript(c.store, c.ten)
  // Counted over the whole script, not just the scenes asked for. Remaking one scene of three
  // still pauses here if another has no clip, and so does a failure in a scene that kept its old
  // one.
  const missing = now.canh.filter((s) => !s.clip).length
  if (failures.length || missing) {
    const tin = failures.length
      ? failures.length === todo.size
        ? `⚠️ Chưa tạo được cảnh nào: ${failures[0]}`
        : `⚠️ ${failures.length} cảnh chưa tạo được — sửa lời hoặc mô tả rồi bấm Tạo lại cảnh.`
      : `Còn ${missing} cảnh chưa có clip.`
    await c.log(tin)
    return { to: 'sb-cho-sua', fields: { tin } }
  }
  await c.log(`Đã có clip cho cả ${now.canh.length} cảnh.`)
  return { to: 'sb-ghep', fields: { tin: 'Đã có clip cho mọi cảnh — đang ghép video.' } }
}

/** The app's bold face for the subtitles: the copy the build made, else the font package's own file. */
async function subtitleFont(c: StepContext): Promise<string> {
  const copied = path.join(c.assetsDir, 'fonts', 'BeVietnamPro-Bold.ttf')
  if (await isFile(copied)) return copied
  try {
    const pkg = createRequire(import.meta.url).resolve('@expo-google-fonts/be-vietnam-pro/package.json')
    const own = path.join(path.dirname(pkg), '700Bold', 'BeVietnamPro_700Bold.ttf')
    if (await isFile(own)) return own
  } catch {
    // no package: said below
  }
  throw new StepFailure(storyboardStepErrors.noFont)
}

/** A subtitle in lines of about `most` characters, broken between words. */
export function subtitleLines(line: string, most: number): string {
  // Fills lines greedily. With a limit of 7, "mot hai ba" gives "mot hai" (3 + 1 + 3 = 7 fits) and
  // then "ba". A word longer than the limit gets a line to itself, unsplit, and blank text gives
  // an empty string.
  const out: string[] = []
  for (const word of line.trim().split(/\s+/).filter(Boolean)) {
    const last = out.at(-1)
    if (last !== undefined && last.length + 1 + word.length <= most) out[out.length - 1] = `${last} ${word}`
    else out.push(word)
  }
  return out.join('\n')
}

/**
 * Joins the scenes that have a clip, in script order, and leaves the others out. All clips are
 * probed before any speech is made, so an unreadable one stops the step early.
 */
const sbGhep: Step = async (c) => {
  const script = await readScript(c.store, c.ten)
  const scenes = script.canh.filter((s) => s.clip)
  if (!scenes.length) throw new StepFailure(storyboardStepErrors.nothingToJoin)
  const ff = await c.ffmpeg()
  await c.log(`Ghép ${scenes.length} cảnh thành video dọc.`, 'chu')
  await c.setFields({ tin: `⏳ Đang ghép ${scenes.length} cảnh…` })
  const infos: MediaInfo[] = []
  for (const s of scenes) {
    const info = await ff.probe(abs(c.dir, s.clip!), c.signal)
    if (!info?.video || !info.duration) throw new StepFailure(jobErrors.unreadable(path.basename(s.clip!)))
    infos.push(info)
  }
  // The first clip sets the frame for the whole video, capped at 1920 high and made 9:16: a height
  // of 1280 gives a width of 720.
  const H = even(Math.min(1920, infos[0].video!.height))
  const W = even((H * 9) / 16)
  const own = script.tu_nhap
  const speech = c.speech()
  // Own scenes need no narrator because their clips carry the voice. Otherwise the project's
  // chosen voice is used, or the first one listed when none is set.
  const voice = own ? null : await speech.voice(c.rec.giongTts?.trim() || (await speech.voices())[0]?.ten)
  await fsp.mkdir(abs(c.dir, projectDirs.narration), { recursive: true })
  await fsp.mkdir(abs(c.dir, projectDirs.storyboardSheets), { recursive: true })
  const font = await subtitleFont(c)
  const fontPx = Math.max(8, Math.round(H / 26))
  // Estimates a character as 0.55 of the font size wide and keeps two spare. At 720 by 1280 the
  // font is 49 px, 720 / 26.95 allows 26, and the limit becomes 24.
  const perLine = Math.max(8, Math.floor(W / (fontPx * 0.55)) - 2)
  const parts = []
  for (const [i, s] of scenes.entries()) {
    const line = s.loi_thoai.trim()
    let narration: { file: string; seconds: number } | undefined
    if (voice && line) {
      const wav = abs(c.dir, `${projectDirs.narration}/${s.id}.wav`)
      // Only the absence of any speech engine is reworded into advice for the user; other errors
      // go on unchanged.
      await speech.speak(line, voice, wav).catch((err: unknown) => {
        throw err instanceof UserError && err.message === speechErrors.noEngine ? new StepFailure(storyboardStepErrors.noVoice) : err
      })
      c.signal.throwIfAborted()
      narration = { file: wav, seconds: (await ff.duration(wav)) ?? 0 }
    }
    let subtitle: string | undefined
    // A scene without a line gets neither narration nor subtitle, but its clip is still joined.
    if (line) {
      subtitle = abs(c.dir, `${projectDirs.storyboardSheets}/phu-de-${s.id}.txt`)
      await put(subtitle, subtitleLines(line, perLine))
    }
    parts.push({ clip: abs(c.dir, s.clip!), info: infos[i], ...(narration ? { narration } : {}), ...(subtitle ? { subtitle } : {}) })
  }
  const music = path.join(c.assetsDir, 'nhac', 'nhe-nhang.mp3')
  // The clips' own sound is requested only for own scenes, where it holds the spoken lines. Music
  // is optional and simply omitted when its file is absent.
  const seconds = await ff.joinStoryboard(
    { parts, width: W, height: H, fps: 30, clipSound: own, ...((await isFile(music)) ? { music } : {}), fontFile: font },
    abs(c.dir, projectFiles.storyboardFinal),
    { signal: c.signal, onProgress: c.mediaProgress('Đang ghép video') },
  )
  const say = `✅ Đã ghép ${scenes.length} cảnh thành video ${seconds.toFixed(1).replace('.', ',')} giây.`
  // Drops the check mark and the space after it, two characters in all, so the log line starts
  // with its own prefix.
  await c.log(`XONG: ${say.slice(2)}`)
  return { to: 'xong', fields: { ghepLuc: Date.now(), coFinal: true, ketQua: { file: abs(c.dir, projectFiles.storyboardFinal) }, tin: say } }
}

/**
 * The table of steps by name. Each returns the name of the step to enter next, so the order of the
 * work lies in these return values and not in the order of the keys.
 */
export const storyboardSteps: KindSteps = {
  'sb-kichban': async (c) => {
    const before = await readScript(c.store, c.ten)
    // Own scenes are the user's: there is nothing for Muse to write.
    if (before.tu_nhap) return { to: 'sb-anh' }
    const plan = planStoryboard(c.rec.dai)
    // A scene count already on the job wins over the planned one, and it is stored again on return
    // so later runs keep it.
    const soO = c.rec.soO ?? plan.soO
    await c.setFields({ tin: '⏳ Muse đang viết kịch bản…' })
    await c.log('Muse viết kịch bản.', 'chu')
    const written = await c.muse().writeScript({ yeuCau: c.rec.yeuCau ?? '', soCanh: soO, amTiet: c.rec.at ?? plan.at, giay: sceneSeconds(c) }, c.signal)
    // Must stay ahead of the deletions below: a stop during writing then leaves the old script
    // with its pictures and clips intact.
    c.signal.throwIfAborted()
    // A new script: the pictures and clips of the old one are no longer its scenes'.
    await Promise.all([projectDirs.clips, projectDirs.storyboardSheets, projectDirs.narration].map((d) => fsp.rm(abs(c.dir, d), { recursive: true, force: true })))
    await fsp.rm(abs(c.dir, projectFiles.characterSheet), { force: true })
    await updateScript(c.store, c.ten, (s) => ({
      ...s,
      tu_nhap: false,
      canh: written.canh.map((x, i) => ({ id: `c${i + 1}`, ...x, noi_tiep: false })),
      anh_chung: [],
      nhan_vat_mo_ta: written.nhanVat,
    }))
    await c.log(`Muse đã viết ${written.canh.length} cảnh.`)
    // Task states are emptied because ids start again at c1; otherwise the new first scene would
    // show the state of the old one. The review step also relies on this to recognise a first
    // storyboard.
    return { to: 'sb-anh', fields: { sbViec: {}, soO, tin: `Muse đã viết ${written.canh.length} cảnh.` } }
  },

  'sb-anh': async (c) => {
    const script = await readScript(c.store, c.ten)
    return script.tu_nhap ? ownPictures(c, script) : sheetsAndCells(c, script)
  },

  // Without a review the first storyboard goes straight on to the clips; a later redraw waits for the user.
  'sb-duyet': async (c) => {
    const script = await readScript(c.store, c.ten)
    // Even a failed attempt at clips leaves task entries behind, so a storyboard counts as first
    // only until the video step has set a scene to work.
    const first = !script.canh.some((s) => s.clip) && Object.keys(c.rec.sbViec ?? {}).length === 0
    // Only an explicit false skips the review; an unset value waits for the user.
    if (c.rec.duyetTruoc === false && first) return { to: 'sb-video' }
    return 'end'
  },

  'sb-video': sbVideo,
  'sb-ghep': sbGhep,
}
