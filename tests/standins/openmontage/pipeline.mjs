// Stand-in for the production pipeline, speaking the adapter's line protocol (backend/adapters/pipeline.ts)
// in its project folder (the working folder). It walks its gates, each waiting for an answer; with
// Muse on, it writes a Muse plan before the scene-plan gate; then it "renders" the final video (a
// copy of the first clip it finds, else of a fixture) and waits for change requests until stdin ends.
// Its board is a static page on a loopback port of its own.
// Scripted by the environment: THU_OM_CONG the gates (comma list), THU_OM_LOI a gate at which it
// fails, THU_OM_CANH the number of Muse scenes, THU_OM_VIDEO the video to copy as the result,
// THU_OM_CHAM milliseconds of work before each gate.
import fs from 'node:fs'
import http from 'node:http'
import path from 'node:path'
import readline from 'node:readline'

const here = path.dirname(new URL(import.meta.url).pathname)
const gates = (process.env.THU_OM_CONG || 'research,script,scene_plan').split(',').filter(Boolean)
const failAt = process.env.THU_OM_LOI || ''
const sceneCount = Number(process.env.THU_OM_CANH || 2)
const video = process.env.THU_OM_VIDEO || path.join(here, '..', '..', 'fixtures', 'mau-tung-giay.mp4')
const stateFile = 'trang_thai.json'
const workMs = Number(process.env.THU_OM_CHAM || 0)

const say = (o) => process.stdout.write(JSON.stringify(o) + '\n')
const readState = () => {
  try {
    return JSON.parse(fs.readFileSync(stateFile, 'utf8'))
  } catch {
    return null
  }
}
let state = readState()
const save = () => fs.writeFileSync(stateFile, JSON.stringify(state, null, 1))
const gateList = () => [...gates.map((g, i) => ({ giaiDoan: g, trangThai: i < state.xong ? 'completed' : i === state.xong ? 'awaiting_human' : 'pending' })), { giaiDoan: 'compose', trangThai: state.final ? 'completed' : 'pending' }]

const board = http.createServer((req, res) => {
  const items = state ? gateList().map((g) => `<li data-cong="${g.giaiDoan}">${g.giaiDoan}: ${g.trangThai}</li>`).join('') : ''
  res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' })
  res.end(`<!doctype html><meta charset="utf-8"><title>Bảng OpenMontage</title><body style="font:14px sans-serif;background:#fff"><h1 id="bang">Bảng tiến độ</h1><ol>${items}</ol></body>`)
})
await new Promise((r) => board.listen(0, '127.0.0.1', r))
say({ su: 'bang', url: `http://127.0.0.1:${board.address().port}/` })

const lines = readline.createInterface({ input: process.stdin })
const queue = []
let waiter = null
lines.on('line', (l) => {
  let msg
  try {
    msg = JSON.parse(l)
  } catch {
    return
  }
  if (waiter) {
    const w = waiter
    waiter = null
    w(msg)
  } else queue.push(msg)
})
lines.on('close', () => {
  board.close()
  process.exit(0)
})
const nextMessage = () => (queue.length ? Promise.resolve(queue.shift()) : new Promise((r) => (waiter = r)))

const start = await nextMessage()
if (start.lenh !== 'chay') {
  process.stderr.write('stand-in pipeline: the first line must be {"lenh":"chay"}\n')
  process.exit(2)
}
if (!state) {
  state = { yeuCau: start.yeuCau, muse: !!start.muse, xong: 0, final: null }
  save()
  say({ su: 'tin', chu: `Đã nhận yêu cầu: ${start.yeuCau}` })
}
say({ su: 'cong', cong: gateList(), coDuAn: true })

const writeMusePlan = () => {
  fs.mkdirSync('muse/clip', { recursive: true })
  if (fs.existsSync('muse/canh.json')) return
  const canh = Array.from({ length: sceneCount }, (_, i) => ({
    id: `c${String(i + 1).padStart(2, '0')}`,
    loi_thoai: `Cô gái: câu thoại số ${i + 1}`,
    loi_nhac: `A girl in a cafe, shot ${i + 1}`,
    khung: '9:16',
    giay: 4,
  }))
  fs.writeFileSync('muse/canh.json', JSON.stringify({ canh, ghiChu: 'Kịch bản thử' }, null, 1))
  say({ su: 'muse' })
}

while (state.xong < gates.length) {
  const gate = gates[state.xong]
  say({ su: 'viec', chu: `đang làm ${gate}` })
  if (workMs) await new Promise((r) => setTimeout(r, workMs))
  if (gate === failAt) {
    say({ su: 'loi', chu: `hỏng ở ${gate}` })
    process.exit(1)
  }
  if (gate === 'scene_plan' && state.muse) writeMusePlan()
  say({ su: 'cong', cong: gateList(), coDuAn: true })
  say({ su: 'tin', chu: `Xong phần ${gate}, mời bạn duyệt.` })
  say({ su: 'cho', giaiDoan: gate, tomTat: `Đang chờ duyệt ${gate}` })
  const answer = await nextMessage()
  if (answer.lenh !== 'tra-loi') continue
  if (answer.duyet) {
    state.xong++
    save()
  } else say({ su: 'tin', chu: `Đã sửa ${gate} theo: ${answer.noiDung}` })
}

const clips = fs.existsSync('muse/clip') ? fs.readdirSync('muse/clip').filter((f) => f.endsWith('.mp4')).sort() : []
say({ su: 'viec', chu: `ghép ${clips.length} clip` })
fs.copyFileSync(clips.length ? path.join('muse/clip', clips[0]) : video, 'final.mp4')
state.final = 'final.mp4'
save()
say({ su: 'cong', cong: gateList(), coDuAn: true })
for (;;) {
  say({ su: 'xong', final: 'final.mp4', tomTat: `Video xong với ${clips.length} clip Muse.` })
  const answer = await nextMessage()
  if (answer.lenh === 'tra-loi' && answer.noiDung) say({ su: 'tin', chu: `Đã sửa theo: ${answer.noiDung}` })
}
