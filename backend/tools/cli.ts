/**
 * The tools an AI agent runs inside a project folder (its working folder): `nghe` hears the words,
 * `mat` tracks the face, `khung --still <giây>` makes a test frame of the base render. Each prints
 * one line of what it did, or a sentence for the user and a non-zero exit when it could not.
 */
import fsp from 'node:fs/promises'
import path from 'node:path'
import { findFfmpeg, type Ffmpeg } from '../adapters/ffmpeg'
import { writeJsonAtomic } from '../store/atomic'
import { appHome, homeLayout, homeOfProject } from '../home'
import { projectFiles } from '../store/layout'
import { heardWords } from '../agents/briefs'
import { trackFaces } from './faceTrack'
import { listen, ListenError } from './listen'

class ToolFailure extends Error {}

/** The application folder: a project folder sits in its projects folder. */
function appFolder(): string {
  return path.basename(path.dirname(here)) === homeLayout.projects ? homeOfProject(here) : appHome(process.env)
}

const here = process.cwd()

async function ffmpeg(): Promise<Ffmpeg> {
  const ff = await findFfmpeg()
  if (!ff) throw new ToolFailure('Chưa tìm thấy ffmpeg trên máy — hãy cài ffmpeg rồi thử lại.')
  return ff
}

async function isFile(rel: string): Promise<boolean> {
  return fsp.stat(path.join(here, ...rel.split('/'))).then((s) => s.isFile(), () => false)
}

/** The video the cuts work on: the joined clips, else the first source. */
async function workingSource(): Promise<string> {
  if (await isFile(projectFiles.joined)) return projectFiles.joined
  const rec = JSON.parse(await fsp.readFile(path.join(here, projectFiles.job), 'utf8')) as { gocDs?: unknown }
  const first = Array.isArray(rec.gocDs) ? rec.gocDs.find((x) => typeof x === 'string') : undefined
  if (!first) throw new ToolFailure('Dự án này không có video nguồn.')
  return first
}

const commands: Record<string, (args: string[]) => Promise<string>> = {
  async nghe() {
    const source = await workingSource()
    try {
      const { engine, words } = await listen(await ffmpeg(), path.join(here, source), process.env, undefined, appFolder())
      await writeJsonAtomic(path.join(here, ...heardWords.split('/')), words)
      return `Chép lời bằng ${engine}: ${words.length} chữ → ${heardWords}`
    } catch (err) {
      if (err instanceof ListenError) throw new ToolFailure(err.message)
      throw err
    }
  },

  async mat() {
    const video = (await isFile(projectFiles.base)) ? projectFiles.base : await workingSource()
    const ff = await ffmpeg()
    const info = await ff.probe(path.join(here, video))
    if (!info?.video) throw new ToolFailure(`Không đọc được hình của ${video}.`)
    const track = await trackFaces(ff, path.join(here, video), info.video)
    await writeJsonAtomic(path.join(here, projectFiles.faces), track)
    return `Đã dò mặt trên ${video}: ${track.length} khung có mặt → ${projectFiles.faces}`
  },

  async khung(args) {
    const i = args.indexOf('--still')
    const at = i >= 0 ? Number(args[i + 1]) : NaN
    if (!Number.isFinite(at) || at < 0) throw new ToolFailure('Cách dùng: tools/bin/khung --still <giây>')
    if (!(await isFile(projectFiles.base))) throw new ToolFailure('Chưa có video nền nen.mp4 để xem thử khung hình.')
    const rel = `kiem/khung/khung_${at.toFixed(2)}.jpg`
    await fsp.mkdir(path.join(here, 'kiem', 'khung'), { recursive: true })
    await (await ffmpeg()).still(path.join(here, projectFiles.base), path.join(here, ...rel.split('/')), { at, maxSide: 1080 })
    return `Khung thử ở giây ${at}: ${rel}`
  },
}

const [name, ...args] = process.argv.slice(2)
const command = commands[name ?? '']
if (!command) {
  process.stderr.write(`Không có công cụ “${name ?? ''}”. Có: ${Object.keys(commands).join(', ')}\n`)
  process.exit(2)
}
command(args).then(
  (line) => process.stdout.write(line + '\n'),
  (err) => {
    process.stdout.write((err instanceof ToolFailure ? err.message : `Công cụ ${name} gặp lỗi: ${err instanceof Error ? err.message : String(err)}`) + '\n')
    process.exit(err instanceof ToolFailure ? 3 : 1)
  },
)
