// `claude -p … --output-format stream-json --verbose`: one JSON event a line, as the real tool
// prints them. It reads the brief of the step from the project (its working folder), runs the
// project's tools the way an agent would, and writes the files that step asks for.
import { spawnSync } from 'node:child_process'
import fs from 'node:fs'
import path from 'node:path'

const out = (ev) => process.stdout.write(JSON.stringify(ev) + '\n')
const arg = (args, name) => {
  const i = args.indexOf(name)
  return i >= 0 ? args[i + 1] : undefined
}

export const retakeCut = { s: 6.53, e: 10.74, ly_do: 'Câu nói lại — giữ lần sau', loi: 'Mẹo thứ nhất, à, mẹo thứ nhất là luôn quay theo chiều dọc.' }
// The plan comes from the worked example of the template's document, as a real agent would write it.
const skillExample = () => JSON.parse(/```json\n([\s\S]*?)\n```/.exec(fs.readFileSync(path.join('ai', 'SKILL.md'), 'utf8'))[1])
const withRequest = (plan, request) => (plan.hook ? { ...plan, hook: 'dong1' in plan.hook ? { ...plan.hook, dong1: request } : { ...plan.hook, chu: request } } : plan)
const subtitles = [{ s: 0, e: 2.5, text: 'Xin chào các bạn' }]

export async function runPrint(args, me) {
  if (arg(args, '--output-format') === 'stream-json' && !args.includes('--verbose')) {
    console.error('Error: When using --print, --output-format=stream-json requires --verbose')
    process.exit(1)
  }
  const session = arg(args, '--resume') ?? `phien-${process.pid}`
  const model = arg(args, '--model') ?? 'claude-sonnet-4-5'
  const brief = fs.readFileSync(path.join('ai', 'nhiem_vu.md'), 'utf8')
  const step = /^Bước: (\S+)$/m.exec(brief)?.[1]
  const request = /^## Yêu cầu\n([\s\S]*?)\n\n/m.exec(brief)?.[1]
  out({ type: 'system', subtype: 'init', session_id: session, model, cwd: process.cwd(), tools: ['Bash', 'Read', 'Write'] })
  let n = 0
  const say = (text) => out({ type: 'assistant', session_id: session, message: { role: 'assistant', model, content: [{ type: 'text', text }] } })
  const use = (name, input) => {
    const id = `toolu_${++n}`
    out({ type: 'assistant', session_id: session, message: { role: 'assistant', model, content: [{ type: 'tool_use', id, name, input }] } })
    return id
  }
  const result = (id, content, is_error = false) =>
    out({ type: 'user', session_id: session, message: { role: 'user', content: [{ type: 'tool_result', tool_use_id: id, content, is_error }] } })
  const bash = (command) => {
    const id = use('Bash', { command, description: 'Chạy công cụ của dự án' })
    const [bin, ...rest] = command.split(' ')
    const r = spawnSync(bin, rest, { encoding: 'utf8' })
    result(id, (r.stdout || '') + (r.stderr || ''), r.status !== 0)
    return r
  }
  const write = (file, value) => {
    const id = use('Write', { file_path: path.join(process.cwd(), file), content: JSON.stringify(value) })
    fs.writeFileSync(file, JSON.stringify(value))
    result(id, `File created successfully at: ${file}`)
  }
  use('Read', { file_path: path.join(process.cwd(), 'ai', 'nhiem_vu.md') })

  if (me.runFails) {
    out({ type: 'result', subtype: 'error_during_execution', is_error: true, session_id: session, result: me.runFails, total_cost_usd: 0 })
    process.exit(1)
  }
  let answer = 'Xong.'
  if (step === 'phan-tich') {
    const heard = bash('tools/bin/nghe')
    if (heard.status !== 0) say(heard.stdout.trim())
    // a test that watches the step live asks the agent to think a while after listening
    if (me.cham?.[step]) await new Promise((r) => setTimeout(r, me.cham[step]))
    // Like an editor it keeps the short breaths and cuts only the two longest pauses, and the retake.
    const pauses = JSON.parse(fs.readFileSync('cat.json', 'utf8'))
    const longest = [...pauses].sort((a, b) => b.e - b.s - (a.e - a.s)).slice(0, 2)
    write('cat.json', [...longest, retakeCut])
    answer = 'Đã ghi đề xuất cắt vào cat.json.'
  } else if (step === 'dung' || step === 'sua') {
    if (me.faceTrack) bash('tools/bin/mat')
    if (step === 'dung') bash('tools/bin/khung --still 1')
    if (!me.skipFiles) {
      const plan = skillExample()
      write('ai/ke_hoach.json', step === 'sua' ? withRequest(plan, request ?? '') : plan)
      write('ai/phu_de.json', subtitles)
    }
    answer = step === 'sua' ? `Đã sửa tiêu đề mở đầu thành “${request}”.` : 'Đã dựng xong: cắt **các khoảng lặng** và câu nói lại.'
  } else if (step === 'tro-chuyen') {
    answer = request ? `Đã ghi nhận: ${request}. [SAN_SANG]` : 'Bạn muốn video dài bao lâu? [GOI_Y: 30 giây | 60 giây]'
  } else if (step === 'tu-xem') {
    write('ai/tu_xem.json', { ban: [{ so: 1, loi: [] }], chon: 1 })
    answer = 'Không thấy lỗi.'
  }
  say(answer)
  out({ type: 'rate_limit_event', rate_limit_info: { status: 'allowed', unifiedWindows: { five_hour: { utilization: 0.25, resetsAt: 1893456000 } } } })
  out({ type: 'result', subtype: 'success', is_error: false, session_id: session, num_turns: n, result: answer, total_cost_usd: 0.01 })
}
