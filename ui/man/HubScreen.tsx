/*
 * Renders the landing page around one wizard opener: file picks, drops, templates and palette
 * commands all go through the object from useWizardOpener, and the new project wizard appears once
 * that object holds a draft. Accounts and projects come from shared hooks and are handed down to
 * the child panels. The clock state lives here too, so each tick redraws the screen. Two banners
 * depend on loaded state: one for no signed-in agent, one for a workshop check that did not come
 * back true.
 */
import { useEffect, useRef, useState } from 'react'
import type { ScreenProps } from '../khung/screenProps'
import { presetIcon, quickCreateGroups } from '../../core/draft/quickStart'
import { greetingFor, hubClockText } from '../../core/format/hubClock'
import { api } from '../kho/api'
import { currentBrand } from '../kho/brand'
import { useAccounts, useProjects } from '../kho/hooks'
import { useCommands } from '../kho/lenh/commandRegistry'
import { diToi, moDuAn } from '../kho/navigation'
import { Button, ThanhBao } from '../chung'
import { NewProjectWizard } from './tao/NewProjectWizard'
import { AiWorkArea } from './hub/AiWorkArea'
import { connectAgent } from './hub/connectAgent'
import { HubStart } from './hub/HubStart'
import { QuickStartTemplates } from './hub/QuickStartTemplates'
import { RecentProjects } from './hub/RecentProjects'
import { useWizardOpener } from './hub/useWizardOpener'

/**
 * Milliseconds between clock refreshes, so the time on screen can trail the real time by about 15
 * seconds.
 */
export const hubClockMs = 15_000

/**
 * Returns the time of the last tick. Each tick stores a new Date object, which React sees as a
 * change, so the calling component rerenders every time even when the visible text stays the same.
 */
export function useHubClock(): Date {
  const [now, setNow] = useState(() => new Date())
  useEffect(() => {
    const t = setInterval(() => setNow(new Date()), hubClockMs)
    // Without this cleanup the interval would go on setting state after the screen has been left.
    return () => clearInterval(t)
  }, [])
  return now
}

/** The home screen: greeting, warnings, the ways to start, the AI's work and the recent projects. */
export function HubScreen({ kd }: ScreenProps) {
  const now = useHubClock()
  const { agents, daNap: accountsLoaded } = useAccounts()
  const projects = useProjects()
  const w = useWizardOpener(agents)
  // Palette entries are registered once; they reach the current opener through this.
  const live = useRef(w)
  // Reassigned on every render, so a command run later uses the opener built from the current
  // agents rather than the one from the first render.
  live.current = w
  // The last argument is false for picked files and true for a picked folder; the palette commands
  // further down pass the same pairs and must stay in step.
  const pickFiles = () => void w.pickSourcesAndOpen(() => api.chonTepNguon(), false)
  const pickFolder = () => void w.pickSourcesAndOpen(() => api.chonThuMucNguon(), true)

  useCommands(
    [
      { ma: 'trung-tam:chon-tep', ten: 'Chọn video, ảnh hoặc ghi âm để bắt đầu', nhom: 'Tạo mới', bieuTuong: 'tai-len', tuKhoa: 'chon tep, mo tep, video, anh, ghi am', chay: () => live.current.pickSourcesAndOpen(() => api.chonTepNguon(), false) },
      { ma: 'trung-tam:chon-thu-muc', ten: 'Chọn cả thư mục để bắt đầu', nhom: 'Tạo mới', bieuTuong: 'thu-muc', tuKhoa: 'chon thu muc, folder', chay: () => live.current.pickSourcesAndOpen(() => api.chonThuMucNguon(), true) },
      ...quickCreateGroups.flatMap((g) =>
        g.templates.map(([icon, title, line, options]) => ({
          ma: `trung-tam:nhanh:${g.id}:${title}`,
          ten: `Bắt đầu nhanh: ${title}`,
          phu: line,
          nhom: 'Tạo mới',
          bieuTuong: presetIcon(icon),
          tuKhoa: 'bat dau nhanh, mau',
          // Reads the ref when the command is run, not when it is registered. Calling w directly
          // would freeze the first render's opener, because the dependency list is empty.
          chay: () => live.current.startFromTemplate(g.id, options, title, line),
        })),
      ),
    ],
    [],
  )
  // Waits for the accounts to load, so the banner does not flash while the list is still empty.
  // Once loaded, an empty list counts as no agent, and a single signed-in one is enough to hide
  // the banner.
  const noAgent = accountsLoaded && !agents.some((a) => a.dangNhap)
  const brand = currentBrand().tenNgan

  return (
    <section className="man man-trung-tam" data-man-tam="trung-tam">
      <header className="hub-chao">
        <div>
          <span className="hub-nhan-nho">Trung tâm điều hành</span>
          <h1 className="hub-loi-chao">{greetingFor(now.getHours())}. Hôm nay mình dựng gì?</h1>
        </div>
        <time className="hub-dong-ho" dateTime={now.toISOString()}>{hubClockText(now)}</time>
      </header>

      {noAgent ? (
        <ThanhBao
          loai="cho"
          bieuTuong="tai-khoan"
          tieuDe="Chưa kết nối AI nào"
          hanhDong={
            <>
              <Button co="nho" onClick={() => diToi('tai-khoan')}>Xem tài khoản</Button>
              <Button co="nho" loai="chinh" onClick={() => void connectAgent('claude')}>Kết nối Claude</Button>
            </>
          }
        >
          Bấm Kết nối, đăng nhập Claude trong cửa sổ hiện ra rồi quay lại đây. AI dùng tài khoản của bạn để làm việc.
        </ThanhBao>
      ) : null}
      {kd.kiemXuong !== true ? (
        <ThanhBao loai="loi" bieuTuong="thu-muc" tieuDe="Không thấy xưởng công cụ" hanhDong={<Button co="nho" onClick={() => diToi('tai-khoan')}>Mở Cài đặt</Button>}>
          {`Không thấy xưởng công cụ ở ${kd.cauHinh?.xuong || 'thư mục đã chọn'}. Mở Cài đặt để chọn lại.`}
        </ThanhBao>
      ) : null}

      <HubStart brand={brand} dropMessage={w.dropMessage} onDrop={(r) => w.openNewProjectWizard('xuong', r)} chonTep={pickFiles} chonThuMuc={pickFolder} open={w.openNewProjectWizard} />
      <AiWorkArea kd={kd} projects={projects} agents={agents} brand={brand} chonTep={pickFiles} />
      <RecentProjects ds={projects.ds} />
      <QuickStartTemplates startFromTemplate={w.startFromTemplate} />

      {w.draft ? <NewProjectWizard kd={kd} agents={agents} moi={w.draft} setMoi={w.setMoi} moDuAn={moDuAn} giuNhap={w.giuNhap} /> : null}
    </section>
  )
}
