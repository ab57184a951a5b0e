/*
 * Mounts the whole edit workspace on a fake bridge and checks which view fills the centre as job
 * records arrive. A test sets the bridge's answers, mounts, then pushes records or clicks, and
 * reads the result from the page. Timers are faked, so promises and delays advance only when a
 * test moves the clock. The last three groups call the layout's helper functions directly, without
 * rendering.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { bridge } from '../../tests/fakeBridge'
import type { JobRecord, ProjectDocument } from '../../core/contract/contract'
import { khoTaiKhoan } from '../../ui/kho/khoTaiKhoan'
import { EditWorkspace } from '../workspace/EditWorkspace'
import { switchAgentFor } from './RerunButtons'
import { stageStripFigures } from './EditStageStrip'
import { flowProjectName } from './AiFlowHost'
import { tinhViec } from '../../core/job/jobStatus'

const app: JobRecord = { ten: 'p1', tenHien: 'Quán cà phê', kieu: 's05', buoc: 'san-sang' }
/**
 * Moving the fake clock by 0 ms lets settled promises and due timers run inside act, so the page
 * is up to date before the next check.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(0))

// Replaces the font loading API with stubs whose fonts load at once, so rendering does not depend
// on real font files.
beforeAll(() => {
  vi.stubGlobal('FontFace', class { load() { return Promise.resolve(this) } })
  Object.defineProperty(document, 'fonts', { configurable: true, value: { add() {}, addEventListener() {}, removeEventListener() {} } })
})
afterAll(() => vi.unstubAllGlobals())
beforeEach(() => vi.useFakeTimers())
// Unmounting comes before the return to real timers, so that cleanup still clears its timers on
// the fake clock that made them.
afterEach(() => {
  cleanup()
  vi.useRealTimers()
})

/**
 * The answers are set before rendering because the workspace asks for them as it mounts. doc is
 * spread last, so a test can replace the default app record as well as add fields.
 */
async function mount(doc: Partial<ProjectDocument>) {
  bridge.answer('docDuAn', { app, phienBan: 1, ...doc })
  bridge.answer('nhatKy', '')
  bridge.answer('tienDo', null)
  render(<EditWorkspace ten="p1" kd={{ kieu: { s05: { ten: 'Tài liệu' } } }} ve={() => {}} />)
  await flush()
}

/**
 * Reads the visible view from the page: the player stage means preview, the named region means
 * flow tab, and anything else, such as the waiting view, is khac.
 */
const centre = () => {
  if (document.querySelector('[data-player-stage]')) return 'xem-truoc'
  if (screen.queryByRole('region', { name: 'Luồng AI' })) return 'luong'
  return 'khac'
}
/**
 * Builds each record from the base app, so a field set by one push, such as dangChay, is gone in
 * the next unless it is repeated.
 */
const push = async (rec: Partial<JobRecord>) => {
  act(() => bridge.emit('onJob', { ...app, ...rec }))
  await flush()
}

describe('WorkspaceLayout', () => {
  // The document fields that make the preview available; mounting without them lands on the flow
  // tab.
  const withVideo = { coNen: true, job: { skill: 's05', fps: 30, duration: 6, width: 1920, height: 1080 } }

  it('opens the flow tab for a build and returns to the preview 4.2 s after san-sang', async () => {
    bridge.answer('luuDuAn', { ok: true })
    await mount(withVideo)
    expect(centre()).toBe('xem-truoc')
    expect(screen.getByText('1920 × 1080 · 30 HÌNH/GIÂY')).toBeTruthy()
    expect(screen.getByText('Tài liệu · ngang · 0:06')).toBeTruthy()
    await push({ dangChay: true, buoc: 'dung' })
    expect(centre()).toBe('luong')
    await push({ dangChay: false, buoc: 'san-sang' })
    // flush moves the clock by 0 ms, so the full 4200 ms still lies ahead here: 4199 keeps the
    // flow tab and one more brings the preview.
    await act(() => vi.advanceTimersByTimeAsync(4199))
    expect(centre()).toBe('luong')
    await act(() => vi.advanceTimersByTimeAsync(1))
    expect(centre()).toBe('xem-truoc')
  })

  it('a cut keeps the preview, with the cut shown over it', async () => {
    await mount(withVideo)
    // the push at san-sang reloads the document, which the back end also shows as cutting
    bridge.answer('docDuAn', { app: { ...app, dangChay: true, dangCat: true }, phienBan: 1, ...withVideo })
    // running turns true as it does for a build, but dangCat marks the run as a cut, so the centre
    // must not switch.
    await push({ dangChay: true, dangCat: true, buoc: 'san-sang' })
    expect(centre()).toBe('xem-truoc')
    expect(document.querySelector('.xem-truoc-ban')?.textContent).toMatch(/^Đang cắt video \d+%…$/)
  })

  it('without video shows the flow tab with the preview choice disabled; an s09 explainer in conversation shows the map note', async () => {
    await mount({})
    expect(centre()).toBe('luong')
    expect((screen.getByRole('radio', { name: /Xem trước/ }) as HTMLButtonElement).disabled).toBe(true)
    cleanup()
    // The reset drops the earlier answers, so the log and progress answers have to be given again
    // before the second mount.
    bridge.reset()
    bridge.answer('docDuAn', { app: { ...app, kieu: 's09', buoc: 'tro-chuyen', giaiThich: true }, phienBan: 1 })
    bridge.answer('nhatKy', '')
    bridge.answer('tienDo', null)
    render(<EditWorkspace ten="p1" kd={{}} ve={() => {}} />)
    await flush()
    expect(screen.getByText('VIDEO NGUỒN')).toBeTruthy()
    expect(screen.getByText(/^Video bản đồ dự án: chưa cần tệp nào\./)).toBeTruthy()
  })

  it('a skill without a template shows the AI waiting view', async () => {
    // Compared with the preview cases only app.kieu differs; job.skill stays s05 and the video is
    // still there, so the kind of the record decides the view.
    await mount({ ...withVideo, app: { ...app, kieu: 's10' } })
    expect(centre()).toBe('khac')
    expect(document.querySelector('.ai-cho')).toBeTruthy()
  })

  it('the flow mode hosts the AI flow tab in the measured scroll area', async () => {
    await mount(withVideo)
    fireEvent.click(screen.getByRole('radio', { name: /Luồng AI/ }))
    // Searching inside the named region proves the nesting: the scroll area lies within it, and
    // the flow view within the scroll area.
    const area = screen.getByRole('region', { name: 'Luồng AI' }).querySelector('.bd-o-cu')
    expect(area?.querySelector('.luong')).toBeTruthy()
    expect(area?.textContent).toContain('Quán cà phê')
  })

  it('shows the cut review while the job waits at duyet, and removes it when the job builds on', async () => {
    // The cuts to review come from a separate call, answered before mounting since the dialog
    // opens with the first document.
    bridge.answer('duLieuDuyet', { cat: [{ i: 0, s: 1, e: 2, ly_do: 'Khoảng lặng' }], tong: 10 })
    await mount({ app: { ...app, buoc: 'duyet' } })
    expect(screen.getByRole('dialog').textContent).toContain('Duyệt các đoạn AI sẽ cắt bỏ')
    await push({ buoc: 'dung', dangChay: true })
    expect(screen.queryByRole('dialog')).toBeNull()
  })

  it('the user switch goes to the flow tab and back', async () => {
    await mount(withVideo)
    fireEvent.click(screen.getByRole('radio', { name: /Luồng AI/ }))
    expect(centre()).toBe('luong')
    // The way back is a button named exactly "Xem trước", not the radio in the view switch.
    fireEvent.click(screen.getByRole('button', { name: 'Xem trước' }))
    expect(centre()).toBe('xem-truoc')
  })

  it('the rerun asks for the other agent first, then runs again', async () => {
    khoTaiKhoan.dat({ ...khoTaiKhoan.lay(), agents: [{ ten: 'codex', dangNhap: true }] })
    // Held open so the test can look at the moment between the two calls. The record has no agent,
    // which counts as claude, so codex is the one offered.
    const change = bridge.hold('doiModel')
    bridge.answer('chayLai', null)
    await mount({ app: { ...app, buoc: 'dung-loi', loi: 'Claude: hết hạn mức tuần này', effort: 'cao' } })
    // The button may appear in more than one place on the page, so the first is taken.
    fireEvent.click(screen.getAllByRole('button', { name: 'Dùng Codex & chạy lại' })[0])
    await flush()
    // With the agent change still pending, no rerun may have been sent.
    expect(bridge.callsOf('chayLai')).toHaveLength(0)
    change.resolve(null)
    await flush()
    expect(bridge.callsOf('doiModel')[0].doi).toEqual({ ten: 'p1', agent: 'codex', effort: 'cao' })
    expect(bridge.callsOf('chayLai')).toHaveLength(1)
  })
})

// Rows without an agent are treated as claude jobs. In the first, antigravity heads the order of
// preference; in the second it is the job's own agent, so claude comes next.
describe('switchAgentFor', () => {
  const loggedIn = new Set(['claude', 'codex', 'antigravity'])
  it.each<[string, Partial<JobRecord>, ReadonlySet<string>, string | null]>([
    ['its own agent out of quota: the first other logged in', { loi: 'Claude đã hết hạn mức' }, loggedIn, 'antigravity'],
    ['an error naming no agent', { agent: 'antigravity', loi: 'Chưa đăng nhập' }, loggedIn, 'claude'],
    ['an error naming another agent', { agent: 'codex', loi: 'Claude: phiên đăng nhập đã hết' }, loggedIn, null],
    ['no other agent logged in', { loi: 'hết hạn mức' }, new Set(['claude']), null],
    ['an error that is not about the account', { loi: 'Không đọc được video' }, loggedIn, null],
    ['a stopped job', { loi: 'hết hạn mức', biNgat: true }, loggedIn, null],
  ])('%s', (_, job, accounts, want) => {
    expect(switchAgentFor({ ten: 'p', ...job }, accounts)).toBe(want)
  })
})

describe('stageStripFigures', () => {
  // Starts from a real card and overrides only the overall state and the stages, giving each stage
  // just the state named in the row.
  const card = (tinh: string, stages: string[]) => ({ ...tinhViec({ ten: 'p' }), tinh, cacChang: stages.map((t, i) => ({ ma: 'nap', ten: `c${i}`, tinh: t })) }) as ReturnType<typeof tinhViec>
  it.each<[string, ReturnType<typeof tinhViec>, number]>([
    ['before any stage has started', card('moi', ['cho', 'cho', 'cho']), 0],
    ['at a failed stage, skipped ones left out', card('loi', ['xong', 'bo-qua', 'loi', 'cho']), 2],
    ['when all are done', card('xong', ['xong', 'bo-qua', 'xong']), 2],
  ])('%s the current stage is %d', (_, c, so) => {
    // In the failed row the skipped stage is removed first, leaving xong, loi, cho, so the failed
    // stage is number 2 rather than 3.
    expect(stageStripFigures(c, { ten: 'p' }, undefined).so).toBe(so)
  })
  // Both records are given a progress of 10; only at step xuat does the record's own 40 win.
  it('takes the export percent at step xuat, else the progress record', () => {
    const j = { ten: 'p', buoc: 'xuat', dangChay: true, xuatPT: 40 }
    expect(stageStripFigures(tinhViec(j), j, 10).pt).toBe(40)
    const k = { ten: 'p', buoc: 'dung', dangChay: true }
    expect(stageStripFigures(tinhViec(k), k, 10).pt).toBe(10)
  })
})

// Only the last extension is cut, so "Quay thử.v2.mp4" keeps its ".v2".
describe('flowProjectName', () => {
  it.each<[string, Partial<JobRecord>, string]>([
    ['the display name first', { tenHien: 'Quán', nguon: '/v/a.mp4' }, 'Quán'],
    ['else the source file without its extension', { nguon: '/v/Quay thử.v2.mp4' }, 'Quay thử.v2'],
    ['else the job name', {}, 'p'],
  ])('%s', (_, job, want) => {
    expect(flowProjectName({ ten: 'p', ...job }, 'p')).toBe(want)
  })
})
