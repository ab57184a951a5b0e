/*
 * Tests the parts around the screens: chip texts, memory levels, navigation rail, accounts chip,
 * leaving a project, app-wide commands and the frame's header. Most tests fill the shared stores
 * directly, render one component and read the DOM, while the fake bridge plays the backend where a
 * request is involved. Since those stores outlive a test, the setup puts them back to the hub, no
 * jobs and no accounts before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { bridge } from '../../tests/fakeBridge'
import type { AgentAccount, JobRecord, QuotaReport } from '../../core/contract/contract'
import { khoDuAn, themViec } from '../kho/khoDuAn'
import { khoTaiKhoan } from '../kho/khoTaiKhoan'
import { dongDuAn, khoDieuHuong, moDuAn } from '../kho/navigation'
import { dsLenh } from '../kho/lenh/commandRegistry'
import { dsPhim } from '../kho/phim/shortcutRegistry'
import { AccountsChip } from './AccountsChip'
import { AppFrame } from './AppFrame'
import { leaveChecks, leaveCheckMs, leaveProjectThenRun, projectStillOpenText } from './leaveProjectThenRun'
import { memoryLevel } from './machineLevels'
import { NavRail } from './NavRail'
import { queueChipText } from './queueChipText'
import { registerGlobalCommands } from './registerGlobalCommands'
import { WorkspacePlaceholder } from './WorkspacePlaceholder'

const GiB = 2 ** 30
const kd = { phienBan: '2.1.0', cauHinh: {} }
/**
 * Each record passes through themViec because the store holds listed jobs, not raw records. The
 * spread comes after kieu, so a test can override the default type.
 */
const setJobs = (jobs: Partial<JobRecord>[]) => khoDuAn.dat({ ds: jobs.map((j) => themViec({ kieu: 's01', ...j } as JobRecord)), daNap: true })
const setAccounts = (agents: AgentAccount[], hanMuc: Record<string, QuotaReport> = {}) => khoTaiKhoan.dat({ agents, hanMuc, dangDo: {}, daNap: true })

beforeEach(() => {
  khoDieuHuong.dat({ man: 'trung-tam', mo: null })
  setJobs([])
  khoTaiKhoan.dat({ agents: [], hanMuc: {}, dangDo: {}, daNap: false })
})
// Only some tests switch to fake timers; restoring here keeps them from leaking into the next test
// even when an assertion fails halfway.
afterEach(() => {
  cleanup()
  vi.useRealTimers()
})

describe('queue and machine words', () => {
  it.each([
    [0, 0, 0, 'Chưa có việc chạy', 'Rảnh', 'Hàng đợi trống', false],
    [0, 2, 0, '2 việc đang chờ', '2 chờ', 'Bấm để xem', false],
    [1, 2, 1, '1 việc đang chạy', '1 chạy', '2 chờ · 1 cần bạn', true],
    [0, 3, 1, '1 việc cần bạn', '1 cần bạn', '3 chờ', false],
    [2, 0, 0, '2 việc đang chạy', '2 chạy', 'Bấm để xem', false],
  ])('queue chip for t=%s a=%s n=%s', (t, a, n, dai, ngan, phu, phuCho) => {
    // The first line goes to running jobs, then to those needing the user, then to waiting ones;
    // what is left over moves to the second. For 1, 2, 1 that gives "1 việc đang chạy" above "2
    // chờ · 1 cần bạn", and the waiting colour because both t and n are above zero. For 0, 3, 1
    // the user's job already holds the first line, so the flag stays false.
    expect(queueChipText(t, a, n)).toEqual({ dai, ngan, phu, phuCho })
  })

  it.each([
    [1.4, 50, 'het'],
    [2.5, 70, 'cao'],
    [4, 92, 'cao'],
    [4, 93, 'het'],
    [4, 84, ''],
    [undefined, 30, ''],
  ])('memory with %s GB free at %s percent is "%s"', (free, pt, want) => {
    // Either measure alone can raise the level: 2.5 GB free gives "cao" although 70 percent is
    // harmless, and 93 percent gives "het" although 4 GB are free. An undefined free amount counts
    // as unlimited, which leaves the decision to the percentage.
    expect(memoryLevel({ tong: 16 * GiB, trong: free === undefined ? undefined : free * GiB, pt })).toBe(want)
  })
})

describe('rail', () => {
  // Running jobs take the number, and jobs needing the user take it only when nothing runs. With 3
  // and 2 the badge reads 3, while the dot and the tooltip still tell of the other 2.
  it.each([
    [0, 2, '2', true, '2 việc cần bạn'],
    [3, 2, '3', true, '3 việc đang chạy · 2 việc cần bạn'],
    [1, 0, '1', false, '1 việc đang chạy'],
  ])('queue badge with %s running and %s needing the user', (running, needYou, so, dot, tip) => {
    // A job counts as running through dangChay, and as needing the user through the step 'duyet'.
    // The prefixes c and d keep the names distinct.
    setJobs([
      ...Array.from({ length: running }, (_, i) => ({ ten: `c${i}`, buoc: 'dung', dangChay: true })),
      ...Array.from({ length: needYou }, (_, i) => ({ ten: `d${i}`, buoc: 'duyet' })),
    ])
    render(<NavRail man="hang-doi" gon={false} hep={false} kd={kd} />)
    const badge = document.querySelector('[data-man="hang-doi"] .kh-huy-hieu')!
    expect([badge.textContent, badge.classList.contains('cho'), !!badge.querySelector('.kh-huy-hieu-cham'), badge.getAttribute('title')]).toEqual([so, dot, dot, tip])
    // The projects badge counts all the jobs, so 3 running and 2 needing the user give 5.
    expect(document.querySelector('[data-man="du-an"] .kh-huy-hieu')?.textContent).toBe(String(running + needYou))
    expect(screen.getByRole('button', { name: 'Hàng đợi' }).getAttribute('aria-current')).toBe('page')
  })

  it('collapsed: icons only, tooltips, corner badges without the dot; narrow: no collapse button', () => {
    setJobs([{ ten: 'd', buoc: 'duyet' }])
    const { rerender } = render(<NavRail man="du-an" gon={true} hep={false} kd={kd} />)
    expect(screen.getByRole('button', { name: 'Dự án' }).getAttribute('data-goi-y')).toBe('Dự án')
    // The job at 'duyet' would bring the dot in the wide rail; the collapsed corner badge leaves
    // it out.
    expect(document.querySelector('[data-man="hang-doi"] .kh-huy-hieu.goc .kh-huy-hieu-cham')).toBeNull()
    expect(screen.getByRole('button', { name: 'Mở rộng thanh điều hướng' }).getAttribute('aria-expanded')).toBe('false')
    // The pattern matches the expand label seen above, so it would find the button if the narrow
    // rail still had one.
    rerender(<NavRail man="du-an" gon={true} hep={true} kd={kd} />)
    expect(screen.queryByRole('button', { name: /thanh điều hướng/ })).toBeNull()
    expect(screen.getByTitle('TORNEA bản 2.1.0').textContent).toBe('Bản 2.1.0')
  })
})

describe('accounts chip', () => {
  it('Claude shows two gauges; a window already reset reads 0 with no reset time; secondary agents show their highest percent', () => {
    const now = Date.now()
    // Each agent covers another case. Claude has a window whose reset time passed a minute ago,
    // one reported above 100 percent and a third that gets no gauge. Codex has two plain windows,
    // and antigravity is logged in without any report.
    setAccounts(
      [
        { ten: 'claude', dangNhap: true, coCai: true },
        { ten: 'codex', dangNhap: true, coCai: true },
        { ten: 'antigravity', dangNhap: true, coCai: true },
      ],
      {
        claude: {
          cuaSo: [
            { ten: 'Phiên 5 giờ', phanTram: 85, hoiLuc: new Date(now - 60_000).toISOString() },
            { ten: 'Cả tuần', phanTram: 135, hoiLuc: new Date(now + 3600_000).toISOString() },
            { ten: 'Opus', phanTram: 10 },
          ],
        },
        codex: { cuaSo: [{ ten: 'A', phanTram: 20 }, { ten: 'B', phanTram: 81.6 }] },
      },
    )
    render(<AccountsChip />)
    const gauges = [...document.querySelectorAll('[data-agent="claude"] .tk-cua-so')]
    // The 85 percent of the first window no longer holds after its reset, so it reads 0 and shows
    // no reset time. The second is capped from 135 to 100 and keeps its time, which lies an hour
    // ahead.
    expect(gauges.map((g) => [g.querySelector('.dhc-so')!.textContent, g.querySelector('.tk-cua-so-ten')!.textContent, !!g.querySelector('.tk-hoi')])).toEqual([
      ['0', '5 giờ', false],
      ['100', 'Tuần', true],
    ])
    expect(gauges[1].querySelector('.dong-ho-cung')!.classList.contains('loi')).toBe(true)
    // The tooltip still names the reset time that the gauge itself leaves out.
    expect(gauges[0].querySelector('[role="img"]')!.getAttribute('title')).toMatch(/^Phiên 5 giờ: đã dùng 0% · hồi lúc \d\d:\d\d /)
    const codex = document.querySelector('[data-agent="codex"]')!
    // The higher of 20 and 81.6 is taken and rounded to 82.
    expect([codex.querySelector('.tk-pt')?.textContent, codex.querySelector('.tk-pt')?.classList.contains('cho')]).toEqual(['82%', true])
    const anti = document.querySelector('[data-agent="antigravity"]')!
    expect([anti.querySelector('.tk-pt'), anti.getAttribute('title')]).toEqual([null, 'Antigravity: đã kết nối'])
    expect(document.querySelector('.tk-chu-y')).toBeNull()
  })

  // The three rows separate a failed measurement, an agent that is installed but not logged in,
  // and one that is neither.
  it.each<[AgentAccount, QuotaReport | undefined, string]>([
    [{ ten: 'claude', dangNhap: true }, { loi: 'Không đo được' }, 'chưa có số đo'],
    [{ ten: 'claude', coCai: true }, undefined, 'Chưa đăng nhập'],
    [{ ten: 'claude' }, undefined, 'Chưa kết nối'],
  ])('Claude %o with %o reads %s', (agent, report, text) => {
    setAccounts([agent], report ? { claude: report } : {})
    render(<AccountsChip />)
    expect(document.querySelector('[data-agent="claude"] .tk-trang-thai')?.textContent).toBe(text)
    // The attention mark depends on the login alone, so a logged-in agent without figures does not
    // raise it.
    expect(!!document.querySelector('.tk-chu-y')).toBe(!agent.dangNhap)
  })

  it('"Kiểm lại" stays disabled until the reload is done, then measures the logged-in agents', async () => {
    setAccounts([])
    // Holding the reply keeps the request pending, which is what makes the busy button observable.
    const reload = bridge.hold('trangThaiAgent')
    bridge.answer('hanMuc', { cuaSo: [] })
    render(<AccountsChip />)
    fireEvent.click(screen.getByRole('button', { name: 'Tài khoản AI' }))
    expect(screen.getByText('Chưa đọc được tình trạng tài khoản AI. Bấm Kiểm lại.')).toBeTruthy()
    fireEvent.click(screen.getByRole('button', { name: 'Kiểm lại' }))
    const busy = screen.getByRole('button', { name: 'Đang kiểm…' }) as HTMLButtonElement
    expect(busy.disabled).toBe(true)
    // A second click on the disabled button must not send another request; the single
    // trangThaiAgent call counted below proves it.
    fireEvent.click(busy)
    await act(async () => reload.resolve([{ ten: 'claude', dangNhap: true }, { ten: 'codex' }]))
    // the popover's own button comes first; the agents' blocks have theirs
    expect((screen.getAllByRole('button', { name: 'Kiểm lại' })[0] as HTMLButtonElement).disabled).toBe(false)
    expect(bridge.callsOf('trangThaiAgent')).toHaveLength(1)
    // Codex came back without a login, so only claude is measured.
    expect(bridge.callsOf('hanMuc').map((c) => c.doi)).toEqual(['claude'])
  })
})

describe('leaving the open project', () => {
  it('runs at once with no project; without a back control it closes the project first', async () => {
    const ran: string[] = []
    // The action records the open project at the moment it runs. The second call has 'p' open and
    // no back control in the document, so 'none' shows that the project was closed before the
    // action.
    await leaveProjectThenRun(() => ran.push(khoDieuHuong.lay().mo ?? 'none'))
    moDuAn('p')
    await leaveProjectThenRun(() => ran.push(khoDieuHuong.lay().mo ?? 'none'))
    expect(ran).toEqual(['none', 'none'])
  })

  it('presses the back control and waits; when the project stays open the action does not run and the promise says so', async () => {
    vi.useFakeTimers()
    // A bare room with the class and the button label that mark the back control. Its first
    // handler only counts presses and leaves the project open, which forces the wait to run out.
    const room = document.body.appendChild(document.createElement('div'))
    room.className = 'kh-buong'
    const back = room.appendChild(document.createElement('button'))
    back.setAttribute('aria-label', 'Về danh sách dự án')
    let presses = 0
    back.onclick = () => presses++
    moDuAn('p')
    const ran = vi.fn()
    const stuck = leaveProjectThenRun(ran)
    // The handler is attached before the clock moves, so the rejection is never left unhandled.
    const outcome = stuck.catch((e: Error) => e.message)
    // The full wait is leaveCheckMs times leaveChecks. One millisecond short of it nothing has
    // run, and the last millisecond brings the rejection.
    vi.advanceTimersByTime(leaveCheckMs * leaveChecks - 1)
    expect(ran).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(await outcome).toBe(projectStillOpenText)

    // a back control that saves first and closes a little later
    back.onclick = () => void setTimeout(dongDuAn, 200)
    // Project 'p' is still open from the failed attempt, so this call presses the back control
    // again. The promise passes on the value the action returns.
    const done = leaveProjectThenRun(() => 'chạy')
    vi.advanceTimersByTime(leaveCheckMs * 3)
    expect(await done).toBe('chạy')
    // The counting handler was replaced before the second attempt, so presses stays at 1, and the
    // action of the failed attempt has still not run.
    expect([presses, ran.mock.calls.length]).toEqual([1, 0])
    // The room was added by hand, so cleanup would not remove it and later tests would find its
    // back control.
    room.remove()
  })
})

describe('app-wide commands', () => {
  it('screens, create kinds, the project source without the open project, and shortcuts only with no project open', () => {
    setJobs([{ ten: 'a', tenHien: 'Vlog A', buoc: 'duyet' }, { ten: 'b', buoc: '' }])
    const remove = registerGlobalCommands()
    // Asks the registry afresh on every call, because the project commands and the visibility of
    // others depend on the stores at that moment.
    const byId = (id: string) => dsLenh('').find((c) => c.ma === id)
    expect(byId('di-toi:tai-khoan')).toMatchObject({ ten: 'Đi tới Tài khoản', phim: 'mod+6', tuKhoa: 'tai khoan, cai dat, setting, thu muc, khoa api' })
    expect(byId('di-toi:hang-doi')?.tuKhoa).toBe('hang doi')
    expect(byId('tao:xuong')).toMatchObject({ nhom: 'Tạo mới', phim: 'mod+n', tuKhoa: 'moi, tao, cat lang, phu de, chu noi bat, nhac' })
    expect(byId('tao:gt')?.phim).toBeUndefined()
    // The label uses the display name, while the keyword stays the raw name 'a'.
    expect(byId('du-an:mo:a')).toMatchObject({ ten: 'Mở dự án: Vlog A', phu: 'Chờ bạn duyệt đoạn cắt', tuKhoa: 'a' })
    // The entry is fetched once and its hien called twice, which shows that the condition is
    // evaluated on each call and not fixed at registration.
    const mod5 = dsPhim().find((p) => p.phim === 'mod+5')!
    expect(mod5.hien!()).toBe(true)
    act(() => moDuAn('a'))
    expect(byId('du-an:mo:a')).toBeUndefined()
    expect(byId('du-an:mo:b')).toBeDefined()
    expect(byId('khung:ray')).toBeUndefined()
    expect(mod5.hien!()).toBe(false)
    remove()
    // The one command left does not come from this registration, so the remover must not touch it.
    expect(dsLenh('').map((c) => c.ma)).toEqual(['tro-giup:phim-tat'])
    expect(dsPhim().some((p) => p.phim === 'mod+5')).toBe(false)
  })
})

describe('frame', () => {
  it('tells the window its header height, and titles the project strip with the raw name until the record arrives', () => {
    bridge.answer('thanhTieuDe', null)
    // The test DOM does no layout, so the header height has to be supplied. 72.4 is sent as the
    // whole number 72.
    const heights = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ height: 72.4 } as DOMRect)
    render(<AppFrame kd={kd} setKd={() => {}} workspace={WorkspacePlaceholder} />)
    expect(bridge.callsOf('thanhTieuDe').map((c) => c.doi)).toEqual([{ cao: 72 }])
    // A measured height of 0 is not passed on; the window is told 40 instead.
    heights.mockReturnValue({ height: 0 } as DOMRect)
    act(() => moDuAn('vlog-moi'))
    expect(bridge.callsOf('thanhTieuDe').map((c) => c.doi)).toEqual([{ cao: 72 }, { cao: 40 }])
    expect(document.querySelector('.kh-tieu-de-ten')?.textContent).toBe('vlog-moi')
    // Once the record is in the store, its display name replaces the raw one without the project
    // being reopened.
    act(() => setJobs([{ ten: 'vlog-moi', tenHien: 'Vlog mới' }]))
    expect(document.querySelector('.kh-tieu-de-ten')?.textContent).toBe('Vlog mới')
    expect(document.querySelector('.khung')?.getAttribute('data-man')).toBe('buong-dung')
    // The spy sits on the shared prototype and would otherwise still answer in later tests.
    heights.mockRestore()
  })

  it('a missing or failing title-bar operation is ignored', () => {
    bridge.remove('thanhTieuDe')
    render(<AppFrame kd={kd} setKd={() => {}} workspace={WorkspacePlaceholder} />)
    cleanup()
    bridge.reset()
    bridge.fail('thanhTieuDe', 'hỏng')
    expect(() => render(<AppFrame kd={kd} setKd={() => {}} workspace={WorkspacePlaceholder} />)).not.toThrow()
  })
})
